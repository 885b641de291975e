import UIKit
import WebKit

/// Zooms the web view inside a React view; the web view library has no zoom operation.
enum WebViewZoom {
  /// False when `root` holds no web view.
  static func zoom(_ root: UIView?, by factor: Double, animated: Bool) -> Bool {
    guard let root = root, let webView = findWebView(in: root) else {
      return false
    }
    let scrollView = webView.scrollView
    // The scroll view clamps to its own zoom limits, which the page's viewport sets.
    scrollView.setZoomScale(scrollView.zoomScale * CGFloat(factor), animated: animated)
    return true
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
