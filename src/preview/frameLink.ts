import { APP_CLOSED_MESSAGE, BACK_KEY_MESSAGE, isMessage, OPEN_LINK_MESSAGE } from './backKey';
import { guardTabHistory } from './tabHistory';

/**
 * The app's end of the link to the preview's phone frame (browser only).
 * The back key (the frame's keys, the browser's Back) arrives as a message;
 * the screen that shows gets it first, as Android gives the hardware key to
 * the screen on top, and when no screen takes it the app closes, as it does
 * on a phone. Alone, the app keeps the tab's history itself.
 */

/** The phone frame around this app, or null when the app runs alone. */
function frameWindow(): Window | null {
  if (typeof window === 'undefined' || window.parent === window) return null;
  try {
    // The frame is the preview's own page: same origin, so its address can be read.
    return window.parent.location.origin === window.location.origin ? window.parent : null;
  } catch {
    return null;
  }
}

/** Whether this app runs inside the preview's phone frame. */
export const insidePhoneFrame = (): boolean => frameWindow() !== null;

type BackKeyHandler = () => boolean;
const handlers: BackKeyHandler[] = [];

/** Offers the back key to `handler` (newest first) until the returned function is called. */
export function onBackKey(handler: BackKeyHandler): () => void {
  handlers.unshift(handler);
  return () => {
    const index = handlers.indexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
  };
}

let closeAlone: (() => void) | null = null;

/**
 * Leaves the app: in the frame, the phone shows its home screen; alone, the
 * app's page shows the same home screen (see `listenForBackKey`).
 */
export function leaveApp(): void {
  const frame = frameWindow();
  if (frame) frame.postMessage({ type: APP_CLOSED_MESSAGE }, window.location.origin);
  else closeAlone?.();
}

/** One press of the phone's back key: the newest screen that takes it, else the app closes. */
export function pressBackKey(): void {
  if (!handlers.some((handler) => handler())) leaveApp();
}

/**
 * Listens for the back key: in the frame, the frame's keys and the browser's
 * Back arrive from the frame; alone, the browser's Back is the key itself,
 * and `onClose` shows the phone's home screen when the app has closed.
 */
export function listenForBackKey(onClose: () => void): () => void {
  const frame = frameWindow();
  if (!frame) {
    closeAlone = onClose;
    const tab = guardTabHistory(pressBackKey);
    return () => {
      tab.stop();
      if (closeAlone === onClose) closeAlone = null;
    };
  }
  const onMessage = (event: MessageEvent) => {
    if (isMessage(event, BACK_KEY_MESSAGE, frame, window.location.origin)) pressBackKey();
  };
  window.addEventListener('message', onMessage);
  return () => window.removeEventListener('message', onMessage);
}

/** Links the frame sends while the app runs, as a phone hands one to a running app. */
export function listenForFrameLinks(receive: (link: string) => void): () => void {
  const frame = frameWindow();
  if (!frame) return () => undefined;
  const onMessage = (event: MessageEvent) => {
    if (!isMessage(event, OPEN_LINK_MESSAGE, frame, window.location.origin)) return;
    const { url } = event.data as { url?: unknown };
    receive(typeof url === 'string' ? url : '');
  };
  window.addEventListener('message', onMessage);
  return () => window.removeEventListener('message', onMessage);
}
