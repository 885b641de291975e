/**
 * What the system draws over the app's edges (status bar, home indicator,
 * Android's buttons) takes the colour that stands out from what the app draws
 * beneath, as the phone's own bars would.
 */
export type Tone = 'light' | 'dark';

/** Whether the app's content at (x, y) is light or dark, read from its document. */
export function toneAt(frame: HTMLIFrameElement | null, x: number, y: number): Tone | null {
  let document: Document | null = null;
  try {
    document = frame?.contentDocument ?? null;
  } catch {
    return null;
  }
  const view = document?.defaultView;
  if (!document || !view) return null;
  for (let element = document.elementFromPoint(x, y); element; element = element.parentElement) {
    const match = /rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)/.exec(
      view.getComputedStyle(element).backgroundColor,
    );
    if (!match || Number(match[4] ?? 1) < 0.5) continue;
    const [red, green, blue] = match.slice(1, 4).map(Number);
    return 0.299 * red + 0.587 * green + 0.114 * blue < 140 ? 'dark' : 'light';
  }
  return 'light';
}

/** The colour of what the system draws over content of `tone`. */
export const ink = (tone: Tone) => (tone === 'dark' ? '#FFFFFF' : '#000000');
