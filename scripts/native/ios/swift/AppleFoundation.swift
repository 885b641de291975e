// What Apple's Foundation gives the module's Swift and Linux Foundation does
// not: key-value observing from Swift, ProgressReporting, and URLResponse
// (which Linux keeps in FoundationNetworking). Imported into every file, as
// Apple's Foundation would be. Signatures as the iOS 18 SDK states them.
@_exported import Foundation
@_exported import FoundationNetworking

// Foundation/NSKeyValueObserving.h: NSKeyValueObservingOptions.
public struct NSKeyValueObservingOptions: OptionSet, Sendable {
  public let rawValue: UInt
  public init(rawValue: UInt) { self.rawValue = rawValue }
  public static let new = NSKeyValueObservingOptions(rawValue: 0x01)
  public static let old = NSKeyValueObservingOptions(rawValue: 0x02)
  public static let initial = NSKeyValueObservingOptions(rawValue: 0x04)
  public static let prior = NSKeyValueObservingOptions(rawValue: 0x08)
}

// Foundation/NSKeyValueObserving.h: NSKeyValueChange.
public enum NSKeyValueChange: UInt, Sendable {
  case setting = 1, insertion, removal, replacement
}

// Apple's Swift overlay for Foundation (apple/swift, stdlib/public/Darwin/Foundation/NSObject.swift): NSKeyValueObservedChange.
public struct NSKeyValueObservedChange<Value> {
  public typealias Kind = NSKeyValueChange
  public let kind: Kind
  public let newValue: Value?
  public let oldValue: Value?
  public let indexes: IndexSet?
  public let isPrior: Bool
}

// Apple's Swift overlay for Foundation (apple/swift, stdlib/public/Darwin/Foundation/NSObject.swift): NSKeyValueObservation.
public class NSKeyValueObservation: NSObject {
  public func invalidate() {}
}

// Apple's Swift overlay for Foundation (apple/swift, stdlib/public/Darwin/Foundation/NSObject.swift): the protocol NSObject adopts
// for observe(_:options:changeHandler:).
public protocol _KeyValueCodingAndObserving {}
extension NSObject: _KeyValueCodingAndObserving {}
extension _KeyValueCodingAndObserving {
  public func observe<Value>(
    _ keyPath: KeyPath<Self, Value>,
    options: NSKeyValueObservingOptions = [],
    changeHandler: @escaping (Self, NSKeyValueObservedChange<Value>) -> Void
  ) -> NSKeyValueObservation {
    fatalError("stand-in")
  }
}
