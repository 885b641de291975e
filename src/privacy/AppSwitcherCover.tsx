import { useSyncExternalStore } from 'react';
import { AppState, StyleSheet, View, type AppStateStatus } from 'react-native';

import { SplashPicture } from '../widgets/SplashPicture';

/**
 * Whether the app's content is covered in this state. Only the two states in
 * which the app is on its way out (iOS: `inactive` from
 * UIApplicationWillResignActiveNotification, then `background`; Android:
 * `background` from onHostPause) cover it; anything else, `active` or a value
 * the platform should never send, shows the app, so that a cover can never
 * stay up over an app in use.
 */
export function coversApp(state: AppStateStatus | null | undefined): boolean {
  return state === 'inactive' || state === 'background';
}

// Set when AppState cannot be followed: the cover then never comes up, as it
// could not be taken down again either.
let unfollowable = false;

function subscribe(onChange: () => void): () => void {
  try {
    const subscription = AppState.addEventListener('change', onChange);
    unfollowable = false;
    return () => subscription.remove();
  } catch {
    unfollowable = true;
    return () => undefined;
  }
}

function isCovered(): boolean {
  if (unfollowable) return false;
  try {
    return coversApp(AppState.currentState);
  } catch {
    return false;
  }
}

/**
 * What the app switcher shows instead of the account: iOS takes its snapshot
 * after the app has gone `inactive`, so from then until it is `active` again
 * the splash's picture lies over everything. It is always mounted and only
 * turns opaque, so coming up costs one style change (the logo is decoded
 * already), and it lies beside the app, never around it: nothing of the app
 * remounts and the focused field keeps its focus and keyboard. It never takes
 * a touch (pointerEvents none: Android's ReactViewGroup.onInterceptTouchEvent
 * and onTouchEvent pass it on to the views beneath; iOS's
 * RCTViewComponentView.updateProps turns userInteractionEnabled off), and
 * screen readers never reach it. useSyncExternalStore renders a state change
 * at once, never deferred behind other work.
 */
export function AppSwitcherCover() {
  // AppState updates currentState before it calls its listeners.
  const covered = useSyncExternalStore(subscribe, isCovered);
  return (
    <View
      testID="app-switcher-cover"
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, !covered && styles.hidden]}
      // Android: importantForAccessibility no-hide-descendants; iOS: accessibilityElementsHidden.
      aria-hidden>
      <SplashPicture testID="app-switcher-picture" />
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { opacity: 0 },
});
