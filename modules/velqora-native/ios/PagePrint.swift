import UIKit
import WebKit

/// window.print() of the site's page, which a third-party WKWebView ignores:
/// iOS's print sheet, laid out by WebKit's own print formatter for the web
/// view inside a React view. Presents the sheet and returns; what the user
/// prints or cancels is the sheet's. False without a web view or a printer
/// service.
enum PagePrint {
  static func present(_ root: UIView?, jobName: String) -> Bool {
    guard let root = root, let webView = WebViewZoom.findWebView(in: root),
          UIPrintInteractionController.isPrintingAvailable else {
      return false
    }
    let info = UIPrintInfo(dictionary: nil)
    info.outputType = .general
    info.jobName = jobName
    let controller = UIPrintInteractionController.shared
    controller.printInfo = info
    controller.printFormatter = webView.viewPrintFormatter()
    // The app runs on iPads too (supportsTablet), where the sheet is a
    // popover: present(animated:) has no place to show it from and shows
    // nothing. From the middle of the web view's top edge, where a page's
    // print button sits most often; an iPhone shows its sheet all the same.
    let bounds = webView.bounds
    let anchor = CGRect(x: bounds.midX, y: bounds.minY, width: 1, height: 1)
    return controller.present(from: anchor, in: webView, animated: true, completionHandler: nil)
  }
}
