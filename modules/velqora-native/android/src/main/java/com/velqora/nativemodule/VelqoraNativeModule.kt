package com.velqora.nativemodule

import android.view.View
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * The app's own native module: the names JavaScript calls, each handed to the
 * file of its capability (Zoom.kt, Cookies.kt, Recents.kt, EnginePackage.kt,
 * PagePrint.kt, ActivityStops.kt, WebAuthentication.kt, PageDownloads.kt).
 */
class VelqoraNativeModule : Module() {
  private var downloads: PageDownloads? = null

  override fun definition() = ModuleDefinition {
    Name("VelqoraNative")

    Events(DOWNLOAD_EVENT)
    OnCreate { downloads = PageDownloads({ appContext.reactContext }) { sendEvent(DOWNLOAD_EVENT, it) } }
    OnDestroy { downloads?.shutDown() }

    // Files the page downloads (PageDownloads.kt): the web view's listener, cancel, open.
    AsyncFunction("attachDownloads") { viewTag: Int ->
      downloads?.attach(appContext.findView<View>(viewTag)) ?: false
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("cancelDownload") { id: String -> downloads?.cancel(id) ?: false }

    AsyncFunction("openDownload") { id: String -> downloads?.open(id) ?: false }.runOnQueue(Queues.MAIN)

    // Android's zoomBy has no animation switch; `animated` is accepted for parity with iOS.
    AsyncFunction("zoomBy") { viewTag: Int, factor: Double, animated: Boolean ->
      zoomWebViewIn(appContext.findView<View>(viewTag), factor)
    }.runOnQueue(Queues.MAIN)

    // On the module's background queue: flush() may write to disk.
    AsyncFunction("flushCookies") {
      flushCookies()
    }

    AsyncFunction("hideFromRecents") {
      hideFromRecents(appContext)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("currentWebViewPackage") {
      currentWebViewPackage(appContext)
    }

    AsyncFunction("printWebView") { viewTag: Int, jobName: String ->
      printWebViewIn(appContext.findView<View>(viewTag), appContext.currentActivity, jobName)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("activityStops") {
      countActivityStops(appContext)
    }.runOnQueue(Queues.MAIN)

    // WebView settings belong to the main thread.
    AsyncFunction("enableWebAuthentication") { viewTag: Int ->
      enableWebAuthenticationIn(appContext.findView<View>(viewTag))
    }.runOnQueue(Queues.MAIN)
  }
}
