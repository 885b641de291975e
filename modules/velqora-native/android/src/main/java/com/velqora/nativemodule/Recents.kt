package com.velqora.nativemodule

import android.app.Activity
import android.app.Application
import android.os.Build
import android.os.Bundle
import expo.modules.kotlin.AppContext

/**
 * Android 13+ (API 33) draws a plain card in recents instead of the app's
 * last frame. Unlike FLAG_SECURE this leaves screenshots and screen recording
 * of the running app alone. The setting belongs to one activity, and a new
 * activity can come up under the same JavaScript (the old one destroyed while
 * the process lives), so every activity gets it as it resumes. Returns whether
 * the current activity was reached at once.
 */
internal fun hideFromRecents(appContext: AppContext): Boolean {
  // An if around the calls (not an early return), as Android Lint's NewApi check reads it.
  return if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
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
