/**
 * React Native Web's announceForAccessibility does nothing, so the browser
 * gets a live region of its own: one per document, outside the app's root so
 * an inert screen never silences it. The text is set anew after a frame, so
 * the same message twice is read twice.
 */
let region: HTMLElement | null = null;

function liveRegion(): HTMLElement {
  if (region !== null && region.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('aria-live', 'assertive');
  region.setAttribute('aria-atomic', 'true');
  region.setAttribute('data-testid', 'announcer');
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    margin: '-1px',
    padding: '0',
    overflow: 'hidden',
    clip: 'rect(0 0 0 0)',
    whiteSpace: 'nowrap',
    border: '0',
  });
  document.body.appendChild(region);
  return region;
}

/** Long after a reader has taken it: a stale message is not left for the virtual cursor to find. */
const CLEAR_AFTER_MS = 5000;
let clearing: ReturnType<typeof setTimeout> | undefined;

export function announce(message: string): void {
  const target = liveRegion();
  target.textContent = '';
  clearTimeout(clearing);
  requestAnimationFrame(() => {
    target.textContent = message;
    clearing = setTimeout(() => {
      if (target.textContent === message) target.textContent = '';
    }, CLEAR_AFTER_MS);
  });
}
