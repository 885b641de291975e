import { deviceFromQuery, type Device } from './devices';

/**
 * How large the preview draws a phone in a window: its body around the
 * screen, and the scale that fits it under the header, with the back key
 * below an Android phone.
 */

export interface Body {
  /** The bezel around the screen: sides, top and bottom. */
  side: number;
  top: number;
  bottom: number;
  radius: number;
}

export function bodyOf(device: Device): Body {
  if (device.navigation === 'three-buttons') {
    // An older, smaller phone: a forehead with the earpiece and a chin.
    return { side: 12, top: 64, bottom: 56, radius: 38 };
  }
  return { side: 12, top: 12, bottom: 12, radius: device.cornerRadius + 12 };
}

/** The header's height on a window wide enough for it to take one row. */
export const HEADER_HEIGHT = 56;
const KEY_ROW_HEIGHT = 64;
export const MARGIN = 16;

/**
 * Below this the phone's text is too small to read (about 7 px at half
 * size): a window that small shows the app unframed, as a phone does.
 */
export const MIN_PHONE_SCALE = 0.5;

/** The phone's scale in a window of `width` x `height` under a header of `header`; at most 1. */
export function phoneScale(
  device: Device,
  window: { width: number; height: number },
  header = HEADER_HEIGHT,
): number {
  const body = bodyOf(device);
  const keyRow = device.os === 'android' ? KEY_ROW_HEIGHT : MARGIN;
  return Math.min(
    1,
    (window.height - header - keyRow - MARGIN) / (device.height + body.top + body.bottom),
    (window.width - 2 * MARGIN) / (device.width + 2 * body.side),
  );
}

/** Windows up to this width are phones already: the app fills them, unframed. */
export const PHONE_WIDTH_LIMIT = 500;

/**
 * Whether this page is the preview's phone frame rather than the app itself:
 * the top page of a window wider than a phone and large enough to show its
 * phone readably, unless the address asks for the app alone (`?frame=bare`).
 */
export function showsFrame(page: {
  search: string;
  width: number;
  height: number;
  isTop: boolean;
}): boolean {
  if (!page.isTop || page.width <= PHONE_WIDTH_LIMIT) return false;
  if (phoneScale(deviceFromQuery(page.search), page) < MIN_PHONE_SCALE) return false;
  return new URLSearchParams(page.search).get('frame') !== 'bare';
}
