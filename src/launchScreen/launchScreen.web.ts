/**
 * The browser's stand-in for a phone's launch screen is the page's own
 * (public/index.html): the logo on the primary colour, painted with the
 * page's first frame, before the app's script has arrived.
 */
export const LAUNCH_SCREEN_ID = 'launch-screen';

/**
 * Drops it a frame after our splash's logo has loaded: by then the logo has
 * been painted beneath it, in the same place, so the hand-over shows nothing.
 */
export function hideLaunchScreen(): void {
  requestAnimationFrame(() => requestAnimationFrame(removeLaunchScreen));
}

/** At once: for a page that is not the app (the phone frame around it). */
export function removeLaunchScreen(): void {
  document.getElementById(LAUNCH_SCREEN_ID)?.remove();
}
