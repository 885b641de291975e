package com.velqora.nativemodule

import android.app.Activity
import android.content.Context
import android.print.PrintAttributes
import android.print.PrintManager
import android.view.View

/**
 * window.print() of the site's page, which Android's WebView ignores: the
 * system's print dialog for the web view inside `root` (the React view the
 * tag names), fed by the view's own print adapter
 * (WebView.createPrintDocumentAdapter lays the page out for the paper the
 * dialog picks). PrintManager.print needs an activity's context, not the
 * application's. Returns once the dialog has been asked for; what the user
 * then prints or cancels is the print spooler's. False without a web view or
 * an activity.
 */
internal fun printWebViewIn(root: View?, activity: Activity?, jobName: String): Boolean {
  val webView = root?.let { findWebView(it) } ?: return false
  val manager = activity?.getSystemService(Context.PRINT_SERVICE) as? PrintManager ?: return false
  manager.print(jobName, webView.createPrintDocumentAdapter(jobName), PrintAttributes.Builder().build())
  return true
}
