package com.velqora.nativemodule

import androidx.webkit.WebViewCompat
import expo.modules.kotlin.AppContext

/**
 * The WebView implementation the system uses now (Android System WebView, or
 * Chrome on Android 7-9), for its store page. androidx.webkit answers below
 * API 26 too, where android.webkit.WebView.getCurrentWebViewPackage does not
 * exist. Null when the system names none.
 */
internal fun currentWebViewPackage(appContext: AppContext): Map<String, String?>? {
  val context = appContext.reactContext ?: return null
  val info = WebViewCompat.getCurrentWebViewPackage(context) ?: return null
  val label = info.applicationInfo?.let { context.packageManager.getApplicationLabel(it) }
  return mapOf(
    "packageName" to info.packageName,
    "versionName" to info.versionName,
    "label" to label?.toString()
  )
}
