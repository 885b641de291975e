import {
  isMessage,
  PUSH_ANSWER_MESSAGE,
  PUSH_ASK_MESSAGE,
  PUSH_TAP_MESSAGE,
} from '../preview/backKey';
import { insidePhoneFrame } from '../preview/frameLink';
import type { PushPlatform } from './pushPlatform';
import type { PushPermission, PushToken } from './pushPermission';

/**
 * The preview's push: the phone frame stands in for the system (its own
 * permission dialog, a preview device token) and for FCM and APNs (the
 * preview server's relay, which the frame listens on). The app asks the
 * frame over postMessage, as it talks to it for the back key; a tap on a
 * notification arrives as a message while the app runs, or as the
 * `?notification=` the frame starts the app with. Alone in the window (no
 * frame) the app has no push: "unavailable".
 */

let asks = 0;
const waiting = new Map<string, { resolve(value: unknown): void; reject(error: Error): void }>();
let answering = false;

function listenForAnswers() {
  if (answering) return;
  answering = true;
  window.addEventListener('message', (event) => {
    if (!isMessage(event, PUSH_ANSWER_MESSAGE, window.parent, window.location.origin)) return;
    const { id, value, error } = event.data as { id?: unknown; value?: unknown; error?: unknown };
    const ask = typeof id === 'string' ? waiting.get(id) : undefined;
    if (ask === undefined) return;
    waiting.delete(id as string);
    if (error === undefined) ask.resolve(value);
    else ask.reject(new Error(String(error)));
  });
}

function ask(what: 'permission' | 'request' | 'token' | 'unregister'): Promise<unknown> {
  listenForAnswers();
  const id = `ask-${++asks}`;
  return new Promise((resolve, reject) => {
    waiting.set(id, { resolve, reject });
    window.parent.postMessage({ type: PUSH_ASK_MESSAGE, id, ask: what }, window.location.origin);
  });
}

const asPermission = (value: unknown): Exclude<PushPermission, 'unavailable'> =>
  value === 'granted' || value === 'prompt' ? value : 'denied';

export const pushPlatform: PushPlatform = {
  available: insidePhoneFrame,
  permission: () => ask('permission').then(asPermission),
  request: () => ask('request').then(asPermission),
  token: () => ask('token') as Promise<PushToken>,
  unregister: () => ask('unregister').then(() => undefined),

  start({ tap }) {
    if (!insidePhoneFrame()) return () => undefined;
    const started = new URLSearchParams(window.location.search).get('notification');
    if (started !== null) tap(started === '' ? undefined : started);
    const onMessage = (event: MessageEvent) => {
      if (!isMessage(event, PUSH_TAP_MESSAGE, window.parent, window.location.origin)) return;
      const { url } = event.data as { url?: unknown };
      tap(url);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  },
};
