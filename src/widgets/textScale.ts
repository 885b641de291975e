import type { StyleProp, TextStyle } from 'react-native';

/** The phones scale every text by the system's font size themselves (allowFontScaling). */
export const scaledText = (style: StyleProp<TextStyle>): StyleProp<TextStyle> => style;
