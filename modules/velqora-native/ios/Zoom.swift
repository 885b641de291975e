import UIKit
import WebKit

/// The zoom nudge on iOS. The page's zoom is pinned there: the patched
/// RNCWebViewImpl stops every pinch as it begins and puts WebKit's own zooms
/// (into a small field, a double-tap) back to the scale the page's viewport
/// lays it out at, so the nudge has nothing to change.
enum WebViewZoom {
  /// Whether `root` holds a web view, as Android's zoomBy answers; no zoom changes.
  static func zoom(_ root: UIView?, by factor: Double, animated: Bool) -> Bool {
    guard let root = root else { return false }
    return findWebView(in: root) != nil
  }

  /// The web view inside a React view (PagePrint.swift looks for it too).
  static func findWebView(in view: UIView) -> WKWebView? {
    if let webView = view as? WKWebView { return webView }
    for child in view.subviews {
      if let found = findWebView(in: child) { return found }
    }
    return nil
  }
}
