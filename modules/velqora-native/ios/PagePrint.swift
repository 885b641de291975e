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
    return controller.present(animated: true, completionHandler: nil)
  }
}
