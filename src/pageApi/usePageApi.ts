import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { appLock, LockRefusal } from '../appLock/appLock';
import * as notifications from '../push/notifications';
import { isHomeDocumentSender } from '../webview/pageMessageSender';
import { newPageSecret } from '../webview/pageSecret';
import { writeClipboard } from './clipboard';
import { answerDelivery, eventDelivery, pageApiScript, secretDelivery } from './pageApiScript';
import { readPageAsk, readPageCall, type PageAnswer, type PageCall } from './pageCalls';
import { printWebView } from './print';
import { shareThroughSystem } from './systemShare';

/** What the adapter wires into the web view for the site's API. */
export interface PageApi {
  /** The page script, for the home origin's top documents. */
  script: string;
  /** A new document started, or a load failed: its secret is gone. */
  pageLeft(): void;
  /** A page message; `true` when it was the API script's (answered or refused). */
  message(senderUrl: string | null | undefined, documentUrl: string | null, data: unknown): boolean;
}

const LOCKED: PageAnswer = {
  ok: false,
  name: 'NotAllowedError',
  message: 'The app is locked.',
};

/**
 * The site's API inside the app (window.VelqoraApp, print, and on Android
 * share and copy), answered through the one page-message channel: only the
 * home origin's top document is heard (isHomeDocumentSender), and only with
 * the secret the app handed that page. Nothing here throws into the
 * message handler; every call is answered once.
 *
 * @param viewTag the native view holding the web view, for print
 */
export function usePageApi(
  homeUrl: string,
  inject: (script: string) => void,
  viewTag: () => number | null | undefined,
): PageApi {
  const [api] = useState((): PageApi => {
    const android = Platform.OS === 'android';
    let secret: string | null = null;

    async function answer(call: PageCall): Promise<PageAnswer> {
      switch (call.call) {
        case 'refused':
          return { ok: false, name: call.name, message: call.message };
        case 'lock.enable':
          await appLock.enable({ afterSeconds: call.afterSeconds });
          return { ok: true };
        case 'lock.disable':
          await appLock.disable();
          return { ok: true };
        case 'lock.status':
          return { ok: true, value: await appLock.status() };
        case 'print':
          // Nothing of the page reaches a dialog over the lock.
          if (appLock.isLocked()) return LOCKED;
          appLock.sheetOpening();
          return (await printWebView(viewTag(), call.title))
            ? { ok: true }
            : { ok: false, name: 'NotSupportedError', message: 'Printing is not available.' };
        case 'share':
          if (!android)
            return { ok: false, name: 'NotSupportedError', message: 'Not offered here.' };
          if (appLock.isLocked()) return LOCKED;
          appLock.sheetOpening();
          return shareThroughSystem(call);
        case 'copy':
          if (!android)
            return { ok: false, name: 'NotSupportedError', message: 'Not offered here.' };
          if (appLock.isLocked()) return LOCKED;
          return writeClipboard(call.text);
        case 'push.permission':
          return { ok: true, value: await notifications.permission() };
        case 'push.request':
          return { ok: true, value: await notifications.request() };
        case 'push.token':
          return { ok: true, value: await notifications.token() };
        case 'push.unregister':
          await notifications.unregister();
          return { ok: true };
      }
    }

    function reply(call: PageCall) {
      answer(call)
        .catch((error: unknown): PageAnswer =>
          error instanceof LockRefusal
            ? { ok: false, name: error.reason, message: error.message }
            : notifications.isPushRefusal(error)
              ? { ok: false, name: error.name, message: error.message }
              : { ok: false, name: 'UnknownError', message: 'The app could not answer.' },
        )
        .then((outcome) => inject(answerDelivery(homeUrl, call.id, outcome)))
        .catch(() => undefined);
    }

    return {
      script: pageApiScript(homeUrl, { print: true, share: android, copy: android }),
      pageLeft() {
        secret = null;
      },
      message(senderUrl, documentUrl, data) {
        const request = readPageAsk(data);
        if (request !== null) {
          if (isHomeDocumentSender(homeUrl, documentUrl, senderUrl)) {
            secret ??= newPageSecret();
            inject(secretDelivery(homeUrl, request, secret));
          }
          return true;
        }
        const call = readPageCall(data, secret);
        if (call === null) return false;
        if (isHomeDocumentSender(homeUrl, documentUrl, senderUrl)) reply(call);
        return true;
      },
    };
  });
  // The delivery checks the document it lands in: only the home origin's top one gets it.
  // The first `inject`, as the API above keeps it.
  const [deliver] = useState(() => inject);
  useEffect(
    () =>
      notifications.onTokenChange((token) => deliver(eventDelivery(homeUrl, 'tokenchange', token))),
    [deliver, homeUrl],
  );
  return api;
}
