import { appLock } from '../appLock/appLock';
import type { PushPermission, PushToken } from './pushPermission';
import { pushPlatform } from './pushSource';
import { receiveTap } from './pushTaps';

/**
 * `VelqoraApp.notifications` as the app answers it, on the phones and in the
 * preview alike: the page script (or the preview's API) checks the tap and
 * the arguments; this decides. The app never asks by itself: only the
 * site's `request()` shows the phone's prompt, never while the lock is up,
 * and one prompt at a time. (Promise chains, not async functions: the
 * bundle's weight is held to a budget, and each of those is a generator.)
 */

/** Why a call is refused: `name` is the error the page gets. */
export interface PushRefusal {
  pushRefusal: true;
  name: 'NotAllowedError' | 'NotSupportedError' | 'UnknownError';
  message: string;
}

export function isPushRefusal(error: unknown): error is PushRefusal {
  return (error as PushRefusal | null)?.pushRefusal === true;
}

const refuse = (name: PushRefusal['name'], message: string): Promise<never> =>
  Promise.reject<never>({ pushRefusal: true, name, message } satisfies PushRefusal);

let asking: Promise<PushPermission> | null = null;
const tokenListeners = new Set<(token: PushToken) => void>();

export function permission(): Promise<PushPermission> {
  if (!pushPlatform.available()) return Promise.resolve('unavailable');
  // A phone that cannot say cannot receive either.
  return pushPlatform.permission().catch((): PushPermission => 'unavailable');
}

export function request(): Promise<PushPermission> {
  if (appLock.isLocked()) return refuse('NotAllowedError', 'The app is locked.');
  asking ??= permission()
    .then((now) => (now === 'prompt' ? pushPlatform.request() : now))
    .then(
      (answer) => {
        asking = null;
        return answer;
      },
      () => {
        asking = null;
        return refuse('UnknownError', 'The phone could not ask.');
      },
    );
  return asking;
}

export function token(): Promise<PushToken> {
  return permission().then((now) => {
    if (now === 'unavailable')
      return refuse('NotSupportedError', 'Notifications are not set up in this app.');
    if (now !== 'granted')
      return refuse('NotAllowedError', 'Notifications are not allowed for this app.');
    return pushPlatform
      .token()
      .catch(() => refuse('UnknownError', 'The phone could not get a token.'));
  });
}

/** Sign-out: this phone's token stops receiving. Nothing to undo where push is not set up. */
export function unregister(): Promise<void> {
  if (!pushPlatform.available()) return Promise.resolve();
  return pushPlatform
    .unregister()
    .catch(() => refuse('UnknownError', 'The phone could not unregister.'));
}

/** Tells `listener` each new token until the returned function is called. */
export function onTokenChange(listener: (token: PushToken) => void): () => void {
  tokenListeners.add(listener);
  return () => tokenListeners.delete(listener);
}

/** From the app's start: taps open their page, rotated tokens reach the site. */
export function startPush(): () => void {
  try {
    return pushPlatform.start({
      tap: receiveTap,
      // Each listener is a view's delivery into its page, which never throws.
      tokenChanged: (next) => tokenListeners.forEach((listener) => listener(next)),
    });
  } catch {
    // Without the library's native side the app runs without push.
    return () => undefined;
  }
}
