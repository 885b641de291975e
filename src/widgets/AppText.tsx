import { Text, type TextProps } from 'react-native';

import { defaultTextStyle } from '../theme';
import { scaledText } from './textScale';

/**
 * The app's only text primitive: React Native has no app-wide default font,
 * so every text goes through here and gets the theme's unless it names one.
 * The phones grow it with the system's font size; the preview with its own
 * setting (textScale).
 */
export function AppText({ style, ...rest }: TextProps) {
  return <Text {...rest} style={scaledText([defaultTextStyle, style])} />;
}
