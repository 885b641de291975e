package com.velqora.webviewzoom

import android.app.Activity
import android.app.Application
import android.os.Build
import android.os.Bundle
import android.view.View
import android.view.ViewGroup
import android.webkit.CookieManager
import android.webkit.WebView
import androidx.webkit.WebViewCompat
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

    // --- Printing: window.print() of the site's page (PagePrint.kt) ---
    AsyncFunction("printWebView") { viewTag: Int, jobName: String ->
      val root = appContext.findView<View>(viewTag) ?: return@AsyncFunction false
      val webView = findWebView(root) ?: return@AsyncFunction false
      printWebView(appContext.currentActivity, webView, jobName)
    }.runOnQueue(Queues.MAIN)

    // --- The app lock: whether the app's screen was hidden (ActivityStops.kt) ---
    AsyncFunction("activityStops") {
      val application =
        appContext.currentActivity?.application ?: appContext.reactContext?.applicationContext as? Application
      ActivityStops.count(application)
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

    // --- Privacy: the recents screen and the web engine's version ---

    // Android 13+ (API 33) draws a plain card in recents instead of the app's
    // last frame. Unlike FLAG_SECURE this leaves screenshots and screen
    // recording of the running app alone. The setting belongs to one activity,
    // and a new activity can come up under the same JavaScript (the old one
    // destroyed while the process lives), so every activity gets it as it
    // resumes. Resolves whether the current activity was reached at once.
    AsyncFunction("hideFromRecents") {
      // An if around the calls (not an early return), as Android Lint's NewApi check reads it.
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
        val activity = appContext.currentActivity
        activity?.setRecentsScreenshotEnabled(false)
        val application =
          activity?.application ?: appContext.reactContext?.applicationContext as? Application
        if (!recentsHidden && application != null) {
          application.registerActivityLifecycleCallbacks(RecentsScreenshotOff)
          recentsHidden = true
        }
        activity != null
      } else {
        false
      }
    }.runOnQueue(Queues.MAIN)

    // The WebView implementation the system uses now (Android System WebView,
    // or Chrome on Android 7-9), for its store page. androidx.webkit answers
    // below API 26 too, where android.webkit.WebView.getCurrentWebViewPackage
    // does not exist. Null when the system names none.
    AsyncFunction("currentWebViewPackage") {
      val context = appContext.reactContext ?: return@AsyncFunction null
      val info = WebViewCompat.getCurrentWebViewPackage(context) ?: return@AsyncFunction null
      val label = info.applicationInfo?.let { context.packageManager.getApplicationLabel(it) }
      mapOf(
        "packageName" to info.packageName,
        "versionName" to info.versionName,
        "label" to label?.toString()
      )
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

private var recentsHidden = false

/**
 * Keeps every activity of the process out of the recents screen (API 33+),
 * from its next resume on: the current one too, should it not have been
 * reachable when JavaScript asked, and any created later.
 */
private object RecentsScreenshotOff : Application.ActivityLifecycleCallbacks {
  override fun onActivityResumed(activity: Activity) {
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
      activity.setRecentsScreenshotEnabled(false)
    }
  }

  override fun onActivityCreated(activity: Activity, savedInstanceState: Bundle?) {}
  override fun onActivityStarted(activity: Activity) {}
  override fun onActivityPaused(activity: Activity) {}
  override fun onActivityStopped(activity: Activity) {}
  override fun onActivitySaveInstanceState(activity: Activity, outState: Bundle) {}
  override fun onActivityDestroyed(activity: Activity) {}
}
