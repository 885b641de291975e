import { processColor, StyleSheet, type StyleProp } from 'react-native';
import type { screen } from '@testing-library/react-native';

/**
 * What the platform receives, read the way the values are written down:
 * colours as 0xAARRGGBB, styles flattened as the native view gets them.
 */

/** A rendered element, as the queries return it. */
export type Element = ReturnType<typeof screen.getByTestId>;

/** Every native view of `type` under `root`. */
export const hostsOfType = (root: Element, type: string): Element[] =>
  root.findAll((node: Element) => node.type === type);

/** A colour as the native side receives it (processColor), as an unsigned 0xAARRGGBB. */
export function argbOf(colour: unknown): number | null {
  if (typeof colour === 'number') return colour >>> 0;
  if (colour !== null && typeof colour === 'object' && 'payload' in colour) {
    // react-native-svg's brush: { type: 0, payload: ARGB }.
    return (colour as { payload: number }).payload >>> 0;
  }
  const processed = processColor(colour as string);
  return typeof processed === 'number' ? processed >>> 0 : null;
}

/** `argb` with its alpha replaced by `opacity` (0 to 1), as a renderer rounds it. */
export function atOpacity(argb: number, opacity: number): number {
  return ((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0;
}

/** The element's style as one object. */
export function styleOf(element: Element): Record<string, unknown> {
  return (StyleSheet.flatten(element.props.style as StyleProp<object>) ?? {}) as Record<
    string,
    unknown
  >;
}

/** A scroll view's content style (its `contentContainerStyle`) as one object. */
export function contentStyleOf(scroller: Element): Record<string, unknown> {
  return (StyleSheet.flatten(scroller.props.contentContainerStyle as StyleProp<object>) ??
    {}) as Record<string, unknown>;
}

/** The asset path an image was given (`assets/...`), from the source the native view receives. */
export function assetOf(element: Element): string {
  const [source] = element.props.source as { testUri: string }[];
  return source.testUri.slice(source.testUri.lastIndexOf('assets/'));
}

/** The nearest native view holding `element`. */
export function hostParent(element: Element): Element {
  let node = element.parent;
  while (node !== null && typeof node.type !== 'string') node = node.parent;
  if (node === null) throw new Error('no native parent');
  return node;
}
