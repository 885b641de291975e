package com.velqora.nativemodule

import android.app.Activity
import android.app.Application
import android.os.Bundle
import expo.modules.kotlin.AppContext

/**
 * The app lock's question to Android: was the app's screen hidden while it
 * was away? React Native's AppState says `background` at every onPause, under
 * a permission dialog or the share chooser too, where the activity is paused
 * but still on screen; only a stop (home, another app, the screen off) hides
 * it. JavaScript compares the count at two returns to `active`. A stop for a
 * configuration change (rotation) hides nothing and is not counted.
 */
internal fun countActivityStops(appContext: AppContext): Int {
  val application =
    appContext.currentActivity?.application ?: appContext.reactContext?.applicationContext as? Application
  return ActivityStops.count(application)
}

private object ActivityStops : Application.ActivityLifecycleCallbacks {
  private var registered = false
  private var stops = 0

  /** The stops so far; the first call starts counting. Main thread only. */
  fun count(application: Application?): Int {
    if (!registered && application != null) {
      application.registerActivityLifecycleCallbacks(this)
      registered = true
    }
    return stops
  }

  override fun onActivityStopped(activity: Activity) {
    if (!activity.isChangingConfigurations) stops += 1
  }

  override fun onActivityCreated(activity: Activity, savedInstanceState: Bundle?) {}
  override fun onActivityStarted(activity: Activity) {}
  override fun onActivityResumed(activity: Activity) {}
  override fun onActivityPaused(activity: Activity) {}
  override fun onActivitySaveInstanceState(activity: Activity, outState: Bundle) {}
  override fun onActivityDestroyed(activity: Activity) {}
}
