package com.velqora.webviewzoom

import android.app.Activity
import android.content.Context
import android.print.PrintAttributes
import android.print.PrintManager
import android.webkit.WebView

/**
 * window.print() of the site's page, which Android's WebView ignores: the
 * system's print dialog, fed by the view's own print adapter
 * (WebView.createPrintDocumentAdapter lays the page out for the paper the
 * dialog picks). PrintManager.print needs an activity's context, not the
 * application's. Returns once the dialog has been asked for; what the user
 * then prints or cancels is the print spooler's.
 */
internal fun printWebView(activity: Activity?, webView: WebView, jobName: String): Boolean {
  val manager = activity?.getSystemService(Context.PRINT_SERVICE) as? PrintManager ?: return false
  manager.print(jobName, webView.createPrintDocumentAdapter(jobName), PrintAttributes.Builder().build())
  return true
}
