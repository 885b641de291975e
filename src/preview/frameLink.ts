import { APP_CLOSED_MESSAGE, BACK_KEY_MESSAGE, isMessage, OPEN_LINK_MESSAGE } from './backKey';

/**
 * The app's end of the link to the preview's phone frame (browser only).
 * The frame's back key arrives as a message; the screen that shows gets it
 * first, as Android gives the hardware key to the screen on top, and when no
 * screen takes it the app closes, as it does on a phone.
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

/** Leaves the app: in the frame, the phone shows its home screen; alone, the browser goes back. */
export function leaveApp(): void {
  const frame = frameWindow();
  if (frame) frame.postMessage({ type: APP_CLOSED_MESSAGE }, window.location.origin);
  else window.history.back();
}

/** Listens for the frame's back key; nothing to listen to when the app runs alone. */
export function listenForBackKey(): () => void {
  const frame = frameWindow();
  if (!frame) return () => undefined;
  const onMessage = (event: MessageEvent) => {
    if (!isMessage(event, BACK_KEY_MESSAGE, frame, window.location.origin)) return;
    if (!handlers.some((handler) => handler())) leaveApp();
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
