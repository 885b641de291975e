import ExpoModulesCore
import UIKit
import WebKit

public class WebViewZoomModule: Module {
  public func definition() -> ModuleDefinition {
    Name("VelqoraWebViewZoom")

    AsyncFunction("zoomBy") { (viewTag: Int, factor: Double, animated: Bool) -> Bool in
      guard let root = self.appContext?.findView(withTag: viewTag, ofType: UIView.self),
            let webView = Self.findWebView(in: root) else {
        return false
      }
      let scrollView = webView.scrollView
      // The scroll view clamps to its own zoom limits, which the page's viewport sets.
      scrollView.setZoomScale(scrollView.zoomScale * CGFloat(factor), animated: animated)
      return true
    }.runOnQueue(.main)
  }

  private static func findWebView(in view: UIView) -> WKWebView? {
    if let webView = view as? WKWebView { return webView }
    for child in view.subviews {
      if let found = findWebView(in: child) { return found }
    }
    return nil
  }
}
