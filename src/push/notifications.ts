import { appLock } from '../appLock/appLock';
import type { PushPermission, PushToken } from './pushPermission';
import { pushPlatform } from './pushSource';
import { receiveTap } from './pushTaps';

/**
 * `VelqoraApp.notifications` as the app answers it, on the phones and in the
 * preview alike: the page script (or the preview's API) checks the tap and
 * the arguments; this decides. The app never asks by itself: only the
 * site's `request()` shows the phone's prompt, never while the lock is up,
 * and one prompt at a time.
 */

/** Why a call is refused; `name` is the error the page gets. */
export class PushRefusal extends Error {
  constructor(
    readonly reason: 'NotAllowedError' | 'NotSupportedError' | 'UnknownError',
    message: string,
  ) {
    super(message);
  }
}

export const NOT_SET_UP_MESSAGE = 'Notifications are not set up in this app.';
export const NOT_GRANTED_MESSAGE = 'Notifications are not allowed for this app.';
export const LOCKED_MESSAGE = 'The app is locked.';

let asking: Promise<PushPermission> | null = null;
const tokenListeners = new Set<(token: PushToken) => void>();

export async function permission(): Promise<PushPermission> {
  if (!pushPlatform.available()) return 'unavailable';
  try {
    return await pushPlatform.permission();
  } catch {
    // A phone that cannot say cannot receive either.
    return 'unavailable';
  }
}

export function request(): Promise<PushPermission> {
  if (appLock.isLocked()) return Promise.reject(new PushRefusal('NotAllowedError', LOCKED_MESSAGE));
  asking ??= (async () => {
    try {
      const now = await permission();
      if (now !== 'prompt') return now;
      return await pushPlatform.request();
    } catch {
      throw new PushRefusal('UnknownError', 'The phone could not ask.');
    } finally {
      asking = null;
    }
  })();
  return asking;
}

export async function token(): Promise<PushToken> {
  const now = await permission();
  if (now === 'unavailable') throw new PushRefusal('NotSupportedError', NOT_SET_UP_MESSAGE);
  if (now !== 'granted') throw new PushRefusal('NotAllowedError', NOT_GRANTED_MESSAGE);
  try {
    return await pushPlatform.token();
  } catch {
    throw new PushRefusal('UnknownError', 'The phone could not get a token from its push service.');
  }
}

/** Sign-out: this phone's token stops receiving. Nothing to undo where push is not set up. */
export async function unregister(): Promise<void> {
  if (!pushPlatform.available()) return;
  try {
    await pushPlatform.unregister();
  } catch {
    throw new PushRefusal('UnknownError', 'The phone could not unregister.');
  }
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
      tokenChanged(next) {
        for (const listener of [...tokenListeners]) {
          try {
            listener(next);
          } catch {
            // One page's delivery failing leaves the others theirs.
          }
        }
      },
    });
  } catch {
    // Without the library's native side the app runs without push.
    return () => undefined;
  }
}
