package com.velqora.nativemodule

import android.webkit.CookieManager

/**
 * The engine writes its cookie store to disk only now and then, and
 * react-native-webview flushes it only in RNCWebViewClient.onPageFinished, so
 * a login a page makes with its own fetch, with no page load after it, is lost
 * if the system ends the app soon after. The app calls this when it goes to
 * the background.
 */
internal fun flushCookies() {
  CookieManager.getInstance().flush()
}
