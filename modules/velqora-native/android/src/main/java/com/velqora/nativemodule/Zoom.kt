package com.velqora.nativemodule

import android.view.View
import android.view.ViewGroup
import android.webkit.WebView

/**
 * Zooms the web view inside `root` (the React view the tag names); false when
 * there is none. The web view library has no zoom operation of its own.
 */
internal fun zoomWebViewIn(root: View?, factor: Double): Boolean {
  val webView = root?.let { findWebView(it) } ?: return false
  // WebView only accepts factors strictly between 0.01 and 100.
  webView.zoomBy(factor.toFloat().coerceIn(0.0101f, 99.9f))
  return true
}

/** The web view inside `view` (the React view a tag names), itself included (PagePrint.kt and WebAuthentication.kt look for it too). */
internal fun findWebView(view: View): WebView? {
  if (view is WebView) return view
  if (view !is ViewGroup) return null
  for (index in 0 until view.childCount) {
    findWebView(view.getChildAt(index))?.let { return it }
  }
  return null
}
