import type { FontSource } from 'expo-font';
import type { TextStyle } from 'react-native';

/** The app-wide look. Screens read colours and fonts from here, never repeat them. */
export const theme = {
  colors: {
    primary: '#273238',
    /** The primary colour at opacity 0.4, for inactive marks on white. */
    primaryFaded: 'rgba(39, 50, 56, 0.4)',
    background: '#FFFFFF',
    text: '#000000',
    black: '#000000',
    white: '#FFFFFF',
  },
  /**
   * Family names as registered with the font loader. Each face is its own
   * family so that a weight always picks a real face and never a synthesised
   * bold.
   */
  fonts: {
    default: 'Poppins',
    segoe: 'Segoe',
    segoeMedium: 'Segoe-Medium',
  },
} as const;

/** Text that names no font of its own gets this. */
export const defaultTextStyle: TextStyle = {
  fontFamily: theme.fonts.default,
  color: theme.colors.text,
};

/** Every font face the app draws with, keyed by the family name used in styles. */
export const fontFaces: Record<string, FontSource> = {
  [theme.fonts.default]: require('../assets/fonts/Poppins-Regular.ttf'),
  [theme.fonts.segoe]: require('../assets/fonts/Segoe-Regular.ttf'),
  [theme.fonts.segoeMedium]: require('../assets/fonts/Segoe-Medium.ttf'),
};
