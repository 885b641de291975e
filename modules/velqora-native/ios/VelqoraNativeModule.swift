import ExpoModulesCore
import UIKit

/// The app's own native module: the names JavaScript calls, each handed to the
/// file of its capability (Zoom.swift, Downloads.swift, PagePrint.swift).
public class VelqoraNativeModule: Module {
  public func definition() -> ModuleDefinition {
    Name("VelqoraNative")

    AsyncFunction("zoomBy") { (viewTag: Int, factor: Double, animated: Bool) -> Bool in
      WebViewZoom.zoom(
        self.appContext?.findView(withTag: viewTag, ofType: UIView.self),
        by: factor,
        animated: animated
      )
    }.runOnQueue(.main)

    AsyncFunction("printWebView") { (viewTag: Int, jobName: String) -> Bool in
      PagePrint.present(
        self.appContext?.findView(withTag: viewTag, ofType: UIView.self),
        jobName: jobName
      )
    }.runOnQueue(.main)

    AsyncFunction("downloadWithPageCookies") { (address: URL, destination: URL, promise: Promise) in
      PageDownloads.download(address, to: destination, promise: promise)
    }.runOnQueue(.main)
  }
}
