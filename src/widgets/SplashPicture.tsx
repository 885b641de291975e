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
 * The logo centred on the primary colour: what the splash shows, and what the
 * app switcher's cover shows in the app's place.
 */
export function SplashPicture({ testID, onLogoShown, logoLabel, children }: SplashPictureProps) {
  return (
    <View style={styles.picture} testID={testID}>
      <Image
        source={splashLogo}
        style={styles.logo}
        contentFit="contain"
        accessibilityLabel={logoLabel}
        onDisplay={onLogoShown}
        onError={onLogoShown}
      />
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
});
