import { appLock, LockRefusal } from '../appLock/appLock';
import * as push from '../push/notifications';
import { PAGE_API_VERSION } from './pageApiScript';

/** What the preview's share sheet shows, and how the page's promise settles. */
export interface PreviewShare {
  title?: string;
  text?: string;
  url?: string;
  /** "Copy link" (or "Copy text"): the share went to a target. */
  done(): void;
  /** "Cancel", or a tap beside the sheet. */
  cancel(): void;
}

type FrameWindow = Window & typeof globalThis;

/**
 * The site's API in the preview, put straight into the frame's document (the
 * preview serves the site on the app's own origin, so the app can reach into
 * it): window.VelqoraApp over the same app lock as on a phone, and a share
 * sheet drawn inside the phone frame. Print and copy stay the browser's own.
 * Errors are made in the frame's realm, so the page's `instanceof` holds.
 */
export function installPreviewPageApi(
  view: FrameWindow,
  homeOrigin: string,
  openShare: (share: PreviewShare) => void,
): void {
  // The site's top document is the app's frame itself; frames inside it get nothing.
  if (view.parent !== window || view.location.origin !== homeOrigin) return;
  if ('VelqoraApp' in view) return;

  const failure = (name: string, message: string): Error =>
    name === 'TypeError'
      ? new view.TypeError(message)
      : name === 'RangeError'
        ? new view.RangeError(message)
        : new view.DOMException(message, name);
  // A promise of the frame's own realm, settled by the app's.
  const settle = <T>(work: () => Promise<T>): Promise<T> =>
    new view.Promise<T>((resolve, reject) => {
      work().then(resolve, (error: unknown) =>
        reject(
          error instanceof LockRefusal
            ? failure(error.reason, error.message)
            : push.isPushRefusal(error)
              ? failure(error.name, error.message)
              : failure('UnknownError', 'The app could not answer.'),
        ),
      );
    });

  const lock = Object.freeze({
    enable: (options?: unknown) => {
      if (options !== undefined && options !== null && typeof options !== 'object') {
        return settle(() =>
          Promise.reject(new LockRefusal('TypeError', 'enable takes an object: { afterSeconds }.')),
        );
      }
      // Read once, here: what a getter throws is the page's own rejection, as on the phones.
      let afterSeconds: unknown;
      try {
        afterSeconds = (options as { afterSeconds?: unknown } | null | undefined)?.afterSeconds;
      } catch (error) {
        return view.Promise.reject(error);
      }
      return settle(() => appLock.enable({ afterSeconds }));
    },
    disable: () => settle(() => appLock.disable()),
    status: () => settle(async () => Object.assign(new view.Object(), await appLock.status())),
  });
  // Notifications: the phone frame is the phone (its dialog, its token, its
  // relay); the rules are the app's own, as on a phone. The preview's phone
  // never rotates a token, so `tokenchange` never fires here.
  const notifications = new view.EventTarget();
  for (const [name, member] of Object.entries({
    permission: () => settle(push.permission),
    request: () =>
      view.navigator.userActivation?.isActive === true
        ? settle(push.request)
        : view.Promise.reject(
            failure('NotAllowedError', 'Must be handling a user gesture to ask for notifications.'),
          ),
    token: () => settle(async () => Object.assign(new view.Object(), await push.token())),
    unregister: () => settle(push.unregister),
  })) {
    Object.defineProperty(notifications, name, { value: member });
  }
  Object.freeze(notifications);
  Object.defineProperty(view, 'VelqoraApp', {
    value: Object.freeze({ version: PAGE_API_VERSION, appLock: lock, notifications }),
  });

  // Chromium on a laptop has no navigator.share (Linux) or the system's own
  // sheet (Windows, macOS); the preview shows its phone's.
  let sharing = false;
  const shareData = (data: unknown): { title?: string; text?: string; url?: string } | string => {
    if (typeof data !== 'object' || data === null) return 'share takes an object.';
    const fields = data as Record<string, unknown>;
    const files = fields.files as { length?: number } | undefined;
    if (files !== undefined && files !== null && (files.length ?? 0) > 0) {
      return 'Files are not shared from this app.';
    }
    const shared: { title?: string; text?: string; url?: string } = {};
    if (fields.title !== undefined) shared.title = String(fields.title);
    if (fields.text !== undefined) shared.text = String(fields.text);
    if (fields.url !== undefined) {
      let url: URL;
      try {
        url = new URL(String(fields.url), view.document.baseURI);
      } catch {
        return 'The url to share is not a valid address.';
      }
      if (url.protocol !== 'https:' && url.protocol !== 'http:') {
        return 'Only http and https addresses are shared.';
      }
      shared.url = url.href;
    }
    return Object.keys(shared).length > 0 ? shared : 'share needs a title, a text or a url.';
  };
  Object.defineProperty(view.navigator, 'canShare', {
    configurable: true,
    value: (data?: unknown) => typeof shareData(data) !== 'string',
  });
  Object.defineProperty(view.navigator, 'share', {
    configurable: true,
    value: (data?: unknown): Promise<void> => {
      if (sharing) {
        return view.Promise.reject(
          failure('InvalidStateError', 'An earlier share has not yet completed.'),
        );
      }
      if (view.navigator.userActivation?.isActive !== true) {
        return view.Promise.reject(
          failure('NotAllowedError', 'Must be handling a user gesture to perform a share request.'),
        );
      }
      const checked = shareData(data);
      if (typeof checked === 'string') return view.Promise.reject(failure('TypeError', checked));
      sharing = true;
      return new view.Promise<void>((resolve, reject) => {
        openShare({
          ...checked,
          done: () => {
            sharing = false;
            resolve();
          },
          cancel: () => {
            sharing = false;
            reject(failure('AbortError', 'Share canceled'));
          },
        });
      });
    },
  });
}
