import ExpoModulesCore
import UIKit

/// The app's own native module: the names JavaScript calls, each handed to the
/// file of its capability (Zoom.swift, FileDownloads.swift, PagePrint.swift).
public class VelqoraNativeModule: Module {
  private var downloads: FileDownloads?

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

    // Files the page downloads (FileDownloads.swift): WebKit's, taken at their start.
    Events("onDownload")
    OnCreate {
      self.downloads = FileDownloads { [weak self] body in self?.sendEvent("onDownload", body) }
    }

    AsyncFunction("cancelDownload") { (id: String) -> Bool in
      self.downloads?.cancel(id) ?? false
    }.runOnQueue(.main)
  }
}
