import { processColor, type ColorValue } from 'react-native';

/**
 * What React Navigation's native stack asks of the `color` package, given to
 * it in the bundles in the package's place (metro.config.js): whether a
 * header badge's colour is light, by the package's own YIQ test. Like the
 * package, it throws for a value that is not a colour.
 */
export default function color(value: ColorValue): { isLight(): boolean } {
  const argb = processColor(value);
  if (typeof argb !== 'number') throw new Error(`Unable to parse color from ${String(value)}`);
  const [red, green, blue] = [16, 8, 0].map((shift) => (argb >>> shift) & 255);
  return { isLight: () => (red * 2126 + green * 7152 + blue * 722) / 10000 >= 128 };
}
