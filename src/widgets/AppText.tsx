import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { defaultTextStyle } from '../theme';
import { textScale } from './textScale';

/** The theme's default text size, where a style names none (React Native's own 14). */
const DEFAULT_SIZE = 14;

function scaled(style: TextStyle): TextStyle {
  return {
    ...style,
    fontSize: (style.fontSize ?? DEFAULT_SIZE) * textScale,
    ...(style.lineHeight !== undefined && { lineHeight: style.lineHeight * textScale }),
  };
}

/**
 * The app's only text primitive: React Native has no app-wide default font,
 * so every text goes through here and gets the theme's unless it names one.
 * The phones grow it with the system's font size; the preview with its own
 * setting (textScale).
 */
export function AppText({ style, ...rest }: TextProps) {
  const own = [defaultTextStyle, style];
  return <Text {...rest} style={textScale === 1 ? own : scaled(StyleSheet.flatten(own))} />;
}
