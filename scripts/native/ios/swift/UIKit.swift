// UIKit as the app's module uses it, with the iOS 18 SDK's signatures (the
// header each comes from is named). UIKit's Objective-C classes import as
// main-actor isolated (NS_SWIFT_UI_ACTOR); @preconcurrency keeps their
// Swift 5 diagnostics as an Objective-C import gives them.
@_exported import AppleFoundation

// UIKit/UIResponder.h
@preconcurrency @MainActor
open class UIResponder: NSObject {}

// UIKit/UIView.h
@preconcurrency @MainActor
open class UIView: UIResponder {
  open var subviews: [UIView] { fatalError("stand-in") }
  open var bounds: CGRect
  public init(frame: CGRect) {
    bounds = CGRect(origin: .zero, size: frame.size)
  }
}

// UIKit/UIPrintFormatter.h
@preconcurrency @MainActor
open class UIPrintFormatter: NSObject {}
@preconcurrency @MainActor
open class UIViewPrintFormatter: UIPrintFormatter {}
extension UIView {
  // UIKit/UIPrintFormatter.h: @interface UIView(UIPrintFormatter)
  public func viewPrintFormatter() -> UIViewPrintFormatter { fatalError("stand-in") }
}

// UIKit/UIPrintInfo.h
@preconcurrency @MainActor
open class UIPrintInfo: NSObject {
  public enum OutputType: Int, @unchecked Sendable {
    case general = 0, photo, grayscale, photoGrayscale
  }
  public init(dictionary: [AnyHashable: Any]?) {}
  open var outputType: UIPrintInfo.OutputType = .general
  open var jobName: String = ""
}

// UIKit/UIPrintInteractionController.h
@preconcurrency @MainActor
open class UIPrintInteractionController: NSObject {
  public typealias CompletionHandler = (UIPrintInteractionController, Bool, (any Error)?) -> Void
  open class var isPrintingAvailable: Bool { fatalError("stand-in") }
  open class var shared: UIPrintInteractionController { fatalError("stand-in") }
  open var printInfo: UIPrintInfo?
  open var printFormatter: UIPrintFormatter?
  // Objective-C methods import with discardable results.
  @discardableResult
  open func present(
    animated: Bool, completionHandler completion: UIPrintInteractionController.CompletionHandler?
  ) -> Bool { fatalError("stand-in") }
  @discardableResult
  open func present(
    from rect: CGRect, in view: UIView, animated: Bool,
    completionHandler completion: UIPrintInteractionController.CompletionHandler?
  ) -> Bool { fatalError("stand-in") }
}
