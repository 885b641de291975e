import { Text, type TextProps } from 'react-native';

import { defaultTextStyle } from '../theme';

/**
 * The app's only text primitive: React Native has no app-wide default font,
 * so every text goes through here and gets the theme's unless it names one.
 */
export function AppText({ style, ...rest }: TextProps) {
  return <Text {...rest} style={[defaultTextStyle, style]} />;
}
