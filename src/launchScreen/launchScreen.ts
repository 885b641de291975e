import * as LaunchScreen from 'expo-splash-screen';

/**
 * Drops the system's launch screen, once our splash shows the same logo.
 * Safe to call more than once: expo-splash-screen's SplashScreenManager.hide
 * only clears a flag on Android, and on iOS returns when the launch view is
 * already gone.
 */
export function hideLaunchScreen(): void {
  // Rejects when there is no native launch screen (Expo Go reloads); nothing to do then.
  LaunchScreen.hideAsync().catch(() => undefined);
}
