import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { theme } from '../theme';

export const LOGO_WIDTH = 200;
/** Width over height of the logo picture (assets/src/logo.svg's canvas). */
export const LOGO_ASPECT_RATIO = 300 / 220;

/** The logo the launch screen (app.config.ts, expo-splash-screen) shows too. */
export const splashLogo: number = require('../../assets/tavik_logo.png');

interface SplashPictureProps {
  testID: string;
  /** Called once the logo is on screen, or when it cannot be drawn. */
  onLogoShown?: () => void;
  logoLabel?: string;
  children?: ReactNode;
}

/**
 * The logo alone, named for readers by `logoLabel` and, with one, the
 * screen's heading: a screen that shows only the logo is about it.
 */
export function SplashLogo({ onLogoShown, logoLabel }: Omit<SplashPictureProps, 'testID'>) {
  return (
    // The heading takes its name from the picture inside (VoiceOver and
    // TalkBack read a focusable container's children's labels; a browser a
    // heading's content).
    <View
      accessible={logoLabel !== undefined}
      accessibilityRole={logoLabel === undefined ? undefined : 'header'}
      style={styles.logo}>
      <Image
        source={splashLogo}
        style={styles.fill}
        contentFit="contain"
        accessibilityLabel={logoLabel ?? ''}
        onDisplay={onLogoShown}
        onError={onLogoShown}
      />
    </View>
  );
}

/**
 * The logo centred on the primary colour: what the splash shows, and what the
 * app switcher's cover shows in the app's place.
 */
export function SplashPicture({ testID, onLogoShown, logoLabel, children }: SplashPictureProps) {
  return (
    <View style={styles.picture} testID={testID}>
      <SplashLogo onLogoShown={onLogoShown} logoLabel={logoLabel} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  picture: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.primary,
  },
  logo: {
    width: LOGO_WIDTH,
    aspectRatio: LOGO_ASPECT_RATIO,
  },
  fill: { width: '100%', height: '100%' },
});
