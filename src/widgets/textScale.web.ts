import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

/**
 * A browser has no system font size for an app's pixel-sized texts, so the
 * preview takes the phone's setting from its address: `?textSize=200` draws
 * every text at 200 %, as a phone set to its largest sizes does. Anything
 * else, or nothing, is 100 %.
 */
function fromAddress(): number {
  if (typeof window === 'undefined') return 1;
  const asked = new URLSearchParams(window.location.search).get('textSize');
  if (asked === null || !/^\d{2,3}$/.test(asked)) return 1;
  const percent = Number(asked);
  return percent >= 100 && percent <= 310 ? percent / 100 : 1;
}

const textScale = fromAddress();

/** The theme's default text size, where a style names none (React Native's own 14). */
const DEFAULT_SIZE = 14;

/** `style` at the preview's text size. */
export function scaledText(style: StyleProp<TextStyle>): StyleProp<TextStyle> {
  if (textScale === 1) return style;
  const flat = StyleSheet.flatten(style);
  return {
    ...flat,
    fontSize: (flat.fontSize ?? DEFAULT_SIZE) * textScale,
    ...(flat.lineHeight !== undefined && { lineHeight: flat.lineHeight * textScale }),
  };
}
