import { StatusBar } from 'expo-status-bar';
import { useEffect, useSyncExternalStore } from 'react';
import { BackHandler, Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { theme } from '../theme';
import { AppText } from '../widgets/AppText';
import { LOGO_ASPECT_RATIO, LOGO_WIDTH, SplashPicture } from '../widgets/SplashPicture';
import { appLock } from './appLock';

export const UNLOCK_LABEL = 'Unlock';
export const STAND_IN_NOTE = 'Preview: this button stands in for Face ID or a fingerprint.';

/**
 * The app lock over everything, in the splash's look: the logo where the
 * splash has it, and under it the "Unlock" button. While it is up, nothing
 * beneath it takes a touch, a key or the back key (which leaves the app, as
 * on its last screen), and screen readers stay inside it. Mounted once, beside
 * the app's screens; it follows the app's state from there.
 */
export function LockScreen() {
  const { view, unlocking, message, standIn } = useSyncExternalStore(
    appLock.subscribe,
    appLock.getSnapshot,
  );
  const up = view !== 'none';

  useEffect(() => appLock.follow(), []);

  useEffect(() => {
    if (!up) return;
    Keyboard.dismiss();
    // Registered when the lock comes up, so it is asked before the web view
    // screen's handler, which would step back through the site beneath.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      BackHandler.exitApp();
      return true;
    });
    return () => subscription.remove();
  }, [up]);

  if (!up) return null;
  return (
    <View
      testID="app-lock"
      style={StyleSheet.absoluteFill}
      accessibilityViewIsModal
      importantForAccessibility="yes">
      <StatusBar style="light" />
      <SplashPicture testID="app-lock-picture" logoLabel="Velqora is locked">
        {view === 'lock' && (
          <View style={styles.below} pointerEvents="box-none">
            <Pressable
              testID="app-lock-unlock"
              accessibilityRole="button"
              accessibilityState={{ busy: unlocking, disabled: unlocking }}
              disabled={unlocking}
              onPress={() => void appLock.unlock()}
              style={({ pressed }) => [
                styles.button,
                (pressed || unlocking) && styles.buttonPressed,
              ]}>
              <AppText style={styles.buttonLabel}>{UNLOCK_LABEL}</AppText>
            </Pressable>
            {message !== null && (
              <AppText accessibilityRole="alert" style={styles.note}>
                {message}
              </AppText>
            )}
            {standIn && <AppText style={styles.note}>{STAND_IN_NOTE}</AppText>}
          </View>
        )}
      </SplashPicture>
    </View>
  );
}

// Under the logo, which stays exactly where the splash draws it.
const LOGO_HEIGHT = LOGO_WIDTH / LOGO_ASPECT_RATIO;

const styles = StyleSheet.create({
  below: {
    position: 'absolute',
    top: '50%',
    left: 32,
    right: 32,
    marginTop: LOGO_HEIGHT / 2 + 40,
    alignItems: 'center',
  },
  // The prompt's outlined button, in white on the primary colour.
  button: {
    minWidth: 160,
    minHeight: 48,
    paddingHorizontal: 24,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: theme.colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonPressed: { backgroundColor: 'rgba(255, 255, 255, 0.15)' },
  buttonLabel: { color: theme.colors.white, fontSize: 16 },
  note: {
    marginTop: 16,
    color: theme.colors.white,
    opacity: 0.85,
    fontSize: 13,
    textAlign: 'center',
  },
});
