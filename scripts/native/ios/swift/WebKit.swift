// WebKit as the app's module uses it, with the iOS 18 SDK's signatures (the
// header each comes from is named). WebKit's classes and protocols import
// as main-actor isolated (WK_SWIFT_UI_ACTOR); @preconcurrency keeps their
// Swift 5 diagnostics as an Objective-C import gives them.
//
// Linux Swift has no @objc, so an optional protocol method the module means
// to implement would be satisfied by nothing, and a misspelt one would
// compile. Every optional method the module implements is therefore a
// requirement here: a misspelling is then a missing witness.
@_exported import UIKit

// WebKit/WKWebView.h
@preconcurrency @MainActor
open class WKWebView: UIView {}

// WebKit/WKDownload.h: WK_SWIFT_UI_ACTOR @interface WKDownload : NSObject <NSProgressReporting>
@preconcurrency @MainActor
open class WKDownload: NSObject, @preconcurrency ProgressReporting {
  open var originalRequest: URLRequest? { fatalError("stand-in") }
  open weak var webView: WKWebView? { fatalError("stand-in") }
  open weak var delegate: (any WKDownloadDelegate)?
  open var progress: Progress { fatalError("stand-in") }
  // - (void)cancel:(WK_SWIFT_UI_ACTOR void(^ _Nullable)(NSData * _Nullable resumeData))completionHandler
  open func cancel(_ completionHandler: (@MainActor @Sendable (Data?) -> Void)? = nil) {}
}

// WebKit/WKDownloadDelegate.h: WK_SWIFT_UI_ACTOR @protocol WKDownloadDelegate <NSObject>
@preconcurrency @MainActor
public protocol WKDownloadDelegate: NSObjectProtocol {
  // @required; completionHandler:(WK_SWIFT_UI_ACTOR void (^)(NSURL * _Nullable destination))
  func download(
    _ download: WKDownload, decideDestinationUsing response: URLResponse,
    suggestedFilename: String, completionHandler: @escaping @MainActor @Sendable (URL?) -> Void)
  // @optional - (void)downloadDidFinish:(WKDownload *)download
  func downloadDidFinish(_ download: WKDownload)
  // @optional - (void)download:(WKDownload *)download didFailWithError:(NSError *)error resumeData:(nullable NSData *)resumeData
  func download(_ download: WKDownload, didFailWithError error: any Error, resumeData: Data?)
}
