// ExpoModulesCore's module DSL as the app's module uses it, in the shapes of
// node_modules/expo-modules-core/ios (each group names its file there, and
// iosSwift.mjs holds every public declaration line to that file's text,
// except the ones marked simplified).
@_exported import AppleFoundation
import Dispatch
import UIKit

// Core/Arguments/AnyArgument.swift
public protocol AnyArgument: ~Copyable {}
extension Bool: AnyArgument {}
extension Int: AnyArgument {}
extension Double: AnyArgument {}
extension String: AnyArgument {}

// Core/Protocols/AnyDefinition.swift
public protocol AnyDefinition: ~Copyable {}

// Core/Modules/ModuleDefinition.swift
public final class ModuleDefinition: AnyDefinition {  // (simplified: an ObjectDefinition there)
  init(definitions: [AnyDefinition]) {}
}
public struct EventsDefinition: AnyDefinition {}

// Core/Modules/ModuleDefinitionBuilder.swift
@resultBuilder
public struct ModuleDefinitionBuilder {
  public static func buildBlock(_ definitions: AnyDefinition...) -> ModuleDefinition {
    return ModuleDefinition(definitions: definitions)
  }
}

// Core/AppContext.swift
public final class AppContext {  // (simplified: an NSObject with Expo's protocols there)
  public func findView<ViewType>(withTag viewTag: Int, ofType type: ViewType.Type) -> ViewType? {
    fatalError("stand-in")
  }
}

// Core/Protocols/AnyModule.swift
public protocol AnyModule: AnyObject, AnyArgument {
  init(appContext: AppContext)
  @ModuleDefinitionBuilder
  func definition() -> ModuleDefinition
}

// Core/Modules/Module.swift
open class BaseModule {
  public private(set) weak var appContext: AppContext?
  @available(*, unavailable, message: "Module's initializer cannot be overriden, use \"onCreate\" definition component instead.")
  public init() {}
  required public init(appContext: AppContext) {
    self.appContext = appContext
  }
  public func sendEvent(_ eventName: String, _ body: [String: Any?] = [:]) {}
}
public typealias Module = AnyModule & BaseModule

// Core/Functions/AsyncFunctionDefinition.swift
// (An AnyAsyncFunctionDefinition there: an internal protocol that refines AnyDefinition.)
public class AsyncFunctionDefinition<Args, FirstArgType, ReturnType>: AnyDefinition, @unchecked Sendable {  // (simplified)
  init() {}
  public func runOnQueue(_ queue: DispatchQueue?) -> Self { self }
}

// Api/Factories/ModuleFactories.swift
public func Name(_ name: String) -> AnyDefinition { fatalError("stand-in") }

// Api/Factories/ObjectFactories.swift
public func Events(_ names: String...) -> EventsDefinition { EventsDefinition() }
public func Events(_ names: [String]) -> EventsDefinition { EventsDefinition() }

// Api/Factories/EventListenersFactories.swift
public func OnCreate(@_implicitSelfCapture _ closure: @escaping () -> Void) -> AnyDefinition {
  fatalError("stand-in")
}
public func OnDestroy(@_implicitSelfCapture _ closure: @escaping () -> Void) -> AnyDefinition {
  fatalError("stand-in")
}

// Api/Factories/AsyncFunctionFactories.swift
public func AsyncFunction<R>(
  _ name: String,
  @_implicitSelfCapture _ closure: @escaping () throws -> R
) -> AsyncFunctionDefinition<(), Void, R> {
  AsyncFunctionDefinition()
}
public func AsyncFunction<R, A0: AnyArgument, each A: AnyArgument>(
  _ name: String,
  @_implicitSelfCapture _ closure: @escaping (A0, repeat each A) throws -> R
) -> AsyncFunctionDefinition<(A0, repeat each A), A0, R> {
  AsyncFunctionDefinition()
}
