import type { ImageSource } from 'expo-image';

/**
 * The browser's copy of the app's pictures, carried in the bundle itself as
 * the phone carries them in the app: a picture fetched from the preview's
 * server would be missing from the very error overlay that shows while the
 * server is down. Each is the asset file's text, which a test keeps equal.
 */
export const SORRY_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 160" width="200" height="160">\n  <!-- A cloud with a broken signal: the connection dropped. -->\n  <ellipse cx="100" cy="146" rx="62" ry="6" fill="#ECEFF1"/>\n  <path d="M58 118h86a26 26 0 0 0 2-52 38 38 0 0 0-72-10 30 30 0 0 0-16 62z" fill="#ECEFF1" stroke="#273238" stroke-width="5" stroke-linejoin="round"/>\n  <g fill="none" stroke="#607D8B" stroke-width="6" stroke-linecap="round">\n    <path d="M76 84a34 34 0 0 1 48 0"/>\n    <path d="M87 96a18 18 0 0 1 26 0"/>\n  </g>\n  <circle cx="100" cy="106" r="5" fill="#607D8B"/>\n  <path d="M74 70l52 42" stroke="#273238" stroke-width="6" stroke-linecap="round"/>\n</svg>\n';

const asDataUri = (svg: string) => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;

export const promptPictures: Record<string, ImageSource | number> = {
  'assets/soory.svg': { uri: asDataUri(SORRY_SVG), width: 200, height: 160 },
};
