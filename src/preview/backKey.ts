/**
 * The messages between the preview's phone frame and the app inside it: the
 * frame's Android back key, and the app telling the frame it has closed. Both
 * ends check the sending window and its origin, which keeps out other
 * windows' messages. It does not tell the frame from a site page: the site
 * shares the preview's origin, so a page can reach the app's document and
 * dispatch a MessageEvent with any source and origin. In the preview only, a
 * site page can press the back key or close the app; on a phone the site
 * cannot reach the app at all.
 */

export const BACK_KEY_MESSAGE = 'velqora:back-key';
export const APP_CLOSED_MESSAGE = 'velqora:app-closed';
/** The frame's "Open a link…": `{ type, url }`, a link handed to the running app. */
export const OPEN_LINK_MESSAGE = 'velqora:open-link';

/** The app asks the phone about notifications: `{ type, id, ask }` (phonePush.web.ts). */
export const PUSH_ASK_MESSAGE = 'velqora:push-ask';
/** The phone's answer to an ask: `{ type, id, value }`, or `{ type, id, error }`. */
export const PUSH_ANSWER_MESSAGE = 'velqora:push-answer';
/** A notification tapped while the app runs: `{ type, url }` (`url` absent when it names none). */
export const PUSH_TAP_MESSAGE = 'velqora:push-tap';

type MessageType =
  | typeof BACK_KEY_MESSAGE
  | typeof APP_CLOSED_MESSAGE
  | typeof OPEN_LINK_MESSAGE
  | typeof PUSH_ASK_MESSAGE
  | typeof PUSH_ANSWER_MESSAGE
  | typeof PUSH_TAP_MESSAGE;

export interface ReceivedMessage {
  origin: string;
  source: unknown;
  data: unknown;
}

/** Whether `event` is a `type` message from `expectedSource` on `expectedOrigin`. */
export function isMessage(
  event: ReceivedMessage,
  type: MessageType,
  expectedSource: unknown,
  expectedOrigin: string,
): boolean {
  return (
    expectedSource !== null &&
    event.source === expectedSource &&
    event.origin === expectedOrigin &&
    typeof event.data === 'object' &&
    event.data !== null &&
    (event.data as { type?: unknown }).type === type
  );
}
