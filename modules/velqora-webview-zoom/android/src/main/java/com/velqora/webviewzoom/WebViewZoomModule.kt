package com.velqora.webviewzoom

import android.view.View
import android.view.ViewGroup
import android.webkit.CookieManager
import android.webkit.WebView
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class WebViewZoomModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("VelqoraWebViewZoom")

    // Android's zoomBy has no animation switch; `animated` is accepted for parity with iOS.
    AsyncFunction("zoomBy") { viewTag: Int, factor: Double, animated: Boolean ->
      val root = appContext.findView<View>(viewTag) ?: return@AsyncFunction false
      val webView = findWebView(root) ?: return@AsyncFunction false
      // WebView only accepts factors strictly between 0.01 and 100.
      webView.zoomBy(factor.toFloat().coerceIn(0.0101f, 99.9f))
      true
    }.runOnQueue(Queues.MAIN)

    // --- Cookies. The engine writes its cookie store to disk only now and
    // then, and react-native-webview flushes it only in
    // RNCWebViewClient.onPageFinished, so a login a page makes with its own
    // fetch, with no page load after it, is lost if the system ends the app
    // soon after. The app calls this when it goes to the background. Runs on
    // the module's background queue: flush() may write to disk.
    AsyncFunction("flushCookies") {
      CookieManager.getInstance().flush()
    }
  }

  private fun findWebView(view: View): WebView? {
    if (view is WebView) return view
    if (view !is ViewGroup) return null
    for (index in 0 until view.childCount) {
      findWebView(view.getChildAt(index))?.let { return it }
    }
    return null
  }
}
