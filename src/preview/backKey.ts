/**
 * The messages between the preview's phone frame and the app inside it: the
 * frame's Android back key, and the app telling the frame it has closed. Both
 * ends check who sent a message: the site inside the app shares the preview's
 * origin, so the origin alone does not tell the frame from a site page.
 */

export const BACK_KEY_MESSAGE = 'velqora:back-key';
export const APP_CLOSED_MESSAGE = 'velqora:app-closed';
/** The frame's "Open a link…": `{ type, url }`, a link handed to the running app. */
export const OPEN_LINK_MESSAGE = 'velqora:open-link';

type MessageType = typeof BACK_KEY_MESSAGE | typeof APP_CLOSED_MESSAGE | typeof OPEN_LINK_MESSAGE;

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
