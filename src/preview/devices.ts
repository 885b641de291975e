/**
 * The phones the browser preview can frame the app in: logical sizes and
 * safe-area insets as the app reads them on the device (portrait), and what
 * the system draws over the app's edges.
 */

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export type Cutout =
  | { kind: 'island'; width: number; height: number; top: number }
  | { kind: 'hole'; diameter: number; top: number }
  | null;

export interface Device {
  /** As it appears in the address: `?device=<id>`. */
  id: string;
  name: string;
  os: 'ios' | 'android';
  width: number;
  height: number;
  insets: Insets;
  cutout: Cutout;
  /** The home indicator (iOS), the gesture handle, or Android's three buttons. */
  navigation: 'home-indicator' | 'gesture-handle' | 'three-buttons';
  /** Radius of the screen's corners. */
  cornerRadius: number;
}

export const DEVICES: readonly Device[] = [
  {
    // 393 x 852 points; top 59 (the status bar around the Dynamic Island), bottom 34 (home indicator).
    id: 'iphone-16',
    name: 'iPhone 16',
    os: 'ios',
    width: 393,
    height: 852,
    insets: { top: 59, right: 0, bottom: 34, left: 0 },
    cutout: { kind: 'island', width: 126, height: 37, top: 11 },
    navigation: 'home-indicator',
    cornerRadius: 55,
  },
  {
    // 412 x 915 dp; top 48 (status bar beside the punch-hole camera), bottom 24 (gesture handle).
    id: 'pixel-8',
    name: 'Pixel 8',
    os: 'android',
    width: 412,
    height: 915,
    insets: { top: 48, right: 0, bottom: 24, left: 0 },
    cutout: { kind: 'hole', diameter: 18, top: 15 },
    navigation: 'gesture-handle',
    cornerRadius: 44,
  },
  {
    // 360 x 640 dp; Android's default status bar (24) and three-button navigation bar (48).
    id: 'small-android',
    name: 'Small Android',
    os: 'android',
    width: 360,
    height: 640,
    insets: { top: 24, right: 0, bottom: 48, left: 0 },
    cutout: null,
    navigation: 'three-buttons',
    cornerRadius: 6,
  },
];

export const DEFAULT_DEVICE: Device = DEVICES[0];

/** The device an address names (`?device=`), the default one when it names none we know. */
export function deviceFromQuery(search: string): Device {
  const id = new URLSearchParams(search).get('device');
  return DEVICES.find((device) => device.id === id) ?? DEFAULT_DEVICE;
}

// Larger than any phone's inset; anything beyond is a mistyped address.
const MAX_INSET = 200;

/** `top,right,bottom,left` as whole logical pixels, as the frame hands them to the app. */
export function formatInsets({ top, right, bottom, left }: Insets): string {
  return [top, right, bottom, left].join(',');
}

/**
 * The insets an address gives the app (`?insets=top,right,bottom,left`), or
 * `null` when it gives none or anything but four whole numbers within reason.
 */
export function insetsFromQuery(search: string): Insets | null {
  const value = new URLSearchParams(search).get('insets');
  if (value === null) return null;
  const parts = value.split(',');
  if (parts.length !== 4 || !parts.every((part) => /^\d{1,3}$/.test(part))) return null;
  const [top, right, bottom, left] = parts.map(Number);
  if ([top, right, bottom, left].some((inset) => inset > MAX_INSET)) return null;
  return { top, right, bottom, left };
}
