/**
 * The messages in which the page's API script (injected/pageApi.js) calls
 * the app, read as outside input: any page's script can post. Pure: the
 * adapter checks the sender (isHomeDocumentSender) and answers.
 */

import { readMessageObject } from '../webview/pageMessage';

/** What a page may hand over in one share or copy; far below what a system sheet carries. */
export const MAX_TEXT_CHARS = 100_000;
const MAX_TITLE_CHARS = 1000;
const MAX_URL_CHARS = 8192;

export type PageCall =
  | { id: string; call: 'lock.enable'; afterSeconds: unknown }
  | { id: string; call: 'lock.disable' }
  | { id: string; call: 'lock.status' }
  | { id: string; call: 'print'; title: string }
  | { id: string; call: 'share'; title?: string; text?: string; url?: string }
  | { id: string; call: 'copy'; text: string }
  | { id: string; call: 'push.permission' | 'push.request' | 'push.token' | 'push.unregister' }
  /** A call whose data the app does not take: answered with this error. */
  | { id: string; call: 'refused'; name: 'TypeError' | 'DataError'; message: string };

/** The outcome the page's promise settles with; `name` is the error the page throws. */
export type PageAnswer =
  { ok: true; value?: unknown } | { ok: false; name: string; message: string };

const ID = /^[a-z0-9]{1,16}$/;

/** The script's ask for the page's secret: its ask's id, or `null` for anything else. */
export function readPageAsk(data: unknown): string | null {
  if (typeof data !== 'string' || !data.startsWith('{"velqoraPage":"hello"')) return null;
  const message = readMessageObject(data);
  if (message === null) return null;
  const { velqoraPage, request } = message;
  return velqoraPage === 'hello' && typeof request === 'string' && ID.test(request)
    ? request
    : null;
}

const optionalText = (value: unknown, max: number): string | undefined | null =>
  value === undefined ? undefined : typeof value === 'string' && value.length <= max ? value : null;

/** An http(s) address as the page's script made it absolute, or `null`. */
function shareableUrl(value: string): string | null {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

const tooLarge = (id: string): PageCall => ({
  id,
  call: 'refused',
  name: 'DataError',
  message: 'The data is too large for the system sheet.',
});
const invalid = (id: string, message: string): PageCall => ({
  id,
  call: 'refused',
  name: 'TypeError',
  message,
});

/**
 * The call in a page message, or `null` for anything else: another script's
 * message, a wrong or missing secret (`null` while the page has none), a
 * wrong shape.
 */
export function readPageCall(data: unknown, secret: string | null): PageCall | null {
  if (secret === null || typeof data !== 'string' || !data.startsWith('{"velqoraPage":')) {
    return null;
  }
  const message = readMessageObject(data);
  if (message === null || message.velqoraPage !== secret) return null;
  const { id, call, args } = message;
  if (typeof id !== 'string' || !ID.test(id)) return null;
  if (typeof args !== 'object' || args === null || Array.isArray(args)) return null;
  const fields = args as Record<string, unknown>;
  switch (call) {
    case 'lock.enable':
      return { id, call, afterSeconds: fields.afterSeconds };
    case 'lock.disable':
    case 'lock.status':
    case 'push.permission':
    case 'push.request':
    case 'push.token':
    case 'push.unregister':
      return { id, call };
    case 'print': {
      const title = typeof fields.title === 'string' ? fields.title : '';
      return { id, call, title: title.slice(0, MAX_TITLE_CHARS) };
    }
    case 'share': {
      const title = optionalText(fields.title, MAX_TITLE_CHARS);
      const text = optionalText(fields.text, MAX_TEXT_CHARS);
      const url = optionalText(fields.url, MAX_URL_CHARS);
      if (title === null || text === null || url === null) return tooLarge(id);
      const address = url === undefined ? undefined : shareableUrl(url);
      if (address === null) return invalid(id, 'Only http and https addresses are shared.');
      if (title === undefined && text === undefined && address === undefined) {
        return invalid(id, 'share needs a title, a text or a url.');
      }
      return { id, call, title, text, url: address };
    }
    case 'copy': {
      const text = optionalText(fields.text, MAX_TEXT_CHARS);
      if (text === undefined) return invalid(id, 'writeText needs a text.');
      return text === null ? tooLarge(id) : { id, call, text };
    }
    default:
      return null;
  }
}

/**
 * The text Android's share sheet carries: React Native's Share on Android
 * sends a title (EXTRA_SUBJECT) and a message (EXTRA_TEXT) only, never a
 * url, so the address follows the text on a line of its own.
 */
export function shareMessage(call: { title?: string; text?: string; url?: string }): string {
  const parts = [call.text, call.url].filter(
    (part): part is string => part !== undefined && part !== '',
  );
  return parts.length > 0 ? parts.join('\n') : (call.title ?? '');
}
