import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { BackHandler, Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { announce } from '../accessibility/announce';
import { overlayProps } from '../accessibility/beneath';
import { useFocusTrap, useOnlyFocusStop, useOverlayFocus } from '../accessibility/overlayFocus';
import { theme } from '../theme';
import { AppText } from '../widgets/AppText';
import { FocusRingPressable } from '../widgets/FocusRingPressable';
import { LOGO_ASPECT_RATIO, LOGO_WIDTH, SplashLogo, SplashPicture } from '../widgets/SplashPicture';
import { appLock } from './appLock';

export const UNLOCK_LABEL = 'Unlock';
export const STAND_IN_NOTE = 'Preview: this button stands in for Face ID or a fingerprint.';
export const LOCKED_LABEL = 'Velqora is locked';

/**
 * The app lock over everything, in the splash's look: the logo where the
 * splash has it, and under it the "Unlock" button. While it is up, nothing
 * beneath it takes a touch, a key or the back key (which leaves the app, as
 * on its last screen), and screen readers stay inside it (the screens
 * beneath are hidden from them by UnderLock). Mounted once, beside the app's
 * screens; it follows the app's state from there.
 */
export function LockScreen() {
  const { view, unlocking, message, standIn } = useSyncExternalStore(
    appLock.subscribe,
    appLock.getSnapshot,
  );
  const up = view !== 'none';
  const locked = view === 'lock';
  const lock = useRef<View>(null);
  const unlockButton = useRef<View>(null);
  // The lock fills the screen; its first layout gives the height the splash centres in.
  const [height, setHeight] = useState(0);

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

  useOverlayFocus(locked, unlockButton);
  const onlyStop = useOnlyFocusStop(unlockButton);
  useFocusTrap(up, lock);
  useEffect(() => {
    if (locked) announce(LOCKED_LABEL);
  }, [locked]);
  // Said once as it appears (a live region would repeat it on every redraw on
  // Android, and iOS has none).
  useEffect(() => {
    if (message !== null) announce(message);
  }, [message]);

  if (!up) return null;
  return (
    <View
      ref={lock}
      testID="app-lock"
      style={StyleSheet.absoluteFill}
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
      {...overlayProps}>
      <StatusBar style="light" />
      {!locked ? (
        <SplashPicture testID="app-lock-picture" logoLabel={LOCKED_LABEL} />
      ) : (
        // Large text or a phone on its side can leave too little room under
        // the logo: the button and the notes then scroll, the logo with them.
        <ScrollView
          testID="app-lock-picture"
          style={styles.scroll}
          contentContainerStyle={[styles.column, { minHeight: height }]}>
          <View style={{ height: Math.max(0, (height - LOGO_HEIGHT) / 2) }} />
          <SplashLogo logoLabel={LOCKED_LABEL} />
          <View style={styles.below}>
            <FocusRingPressable
              ref={unlockButton}
              testID="app-lock-unlock"
              accessibilityRole="button"
              accessibilityLabel={UNLOCK_LABEL}
              accessibilityState={{ busy: unlocking, disabled: unlocking }}
              aria-busy={unlocking}
              disabled={unlocking}
              // Android: a hardware keyboard's focus leaves the page beneath for the button.
              takesFocus
              {...onlyStop}
              onPress={() => void appLock.unlock()}
              ringColor={theme.colors.white}
              style={({ pressed }) => [
                styles.button,
                (pressed || unlocking) && styles.buttonPressed,
              ]}>
              <AppText style={styles.buttonLabel}>{UNLOCK_LABEL}</AppText>
            </FocusRingPressable>
            {message !== null && (
              <AppText style={styles.note} testID="app-lock-message">
                {message}
              </AppText>
            )}
            {standIn && <AppText style={styles.note}>{STAND_IN_NOTE}</AppText>}
          </View>
        </ScrollView>
      )}
    </View>
  );
}

// Under the logo, which stays exactly where the splash draws it.
const LOGO_HEIGHT = LOGO_WIDTH / LOGO_ASPECT_RATIO;

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: theme.colors.primary },
  column: { alignItems: 'center' },
  below: {
    alignSelf: 'stretch',
    marginTop: 40,
    paddingHorizontal: 32,
    paddingBottom: 32,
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
