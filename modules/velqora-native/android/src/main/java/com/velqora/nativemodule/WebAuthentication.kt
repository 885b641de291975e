package com.velqora.nativemodule

import android.view.View
import androidx.webkit.WebSettingsCompat
import androidx.webkit.WebViewFeature

/**
 * Turns WebAuthn on in the web view inside `root` (the React view the tag
 * names) for the relying parties associated with this app: those whose
 * Digital Asset Links name the app, the site's own host. Android's WebView
 * answers navigator.credentials for passkeys only once the app opts in, view by
 * view; the engine then asks the system's credential providers itself, so
 * the app needs no Credential Manager library of its own.
 *
 * true: on; false: the installed WebView lacks the feature (the page sees no
 * WebAuthn, as before); null: no web view under that tag (yet).
 */
internal fun enableWebAuthenticationIn(root: View?): Boolean? {
  val webView = root?.let { findWebView(it) } ?: return null
  // The plain if that Lint's RequiresFeature check reads (and check:native too).
  return if (WebViewFeature.isFeatureSupported(WebViewFeature.WEB_AUTHENTICATION)) {
    WebSettingsCompat.setWebAuthenticationSupport(
      webView.settings,
      WebSettingsCompat.WEB_AUTHENTICATION_SUPPORT_FOR_APP,
    )
    true
  } else {
    false
  }
}
