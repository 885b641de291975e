/**
 * The messages in which the page's file script (fileHandover.js)
 * hands a `blob:` or `data:` file to the app, and their assembly. Pure: the
 * adapter checks the sender (isHomeDocumentSender) and saves what comes out.
 *
 * A file crosses in parts: `start` (name, type, size), `chunk`s of base64,
 * `end`, the page sending each chunk only when the app has written the last
 * and asks for the next (fileAnswer), so no more than one is ever on its way.
 * Nothing is kept unless every part carries the page's secret, the parts add
 * up to exactly the announced size and that size is within the cap.
 */

import { readMessageObject } from '../webview/pageMessage';

/** The largest file taken: 25 MB, as phones count them. */
export const MAX_FILE_BYTES = 25 * 1000 * 1000;

/** Bytes per chunk: a multiple of 3, so each chunk's base64 carries no padding but the last. */
export const CHUNK_BYTES = 3 * 256 * 1024;

export type FileMessage =
  | { part: 'start'; id: string; name: string; type: string; size: number }
  | { part: 'chunk'; id: string; data: string }
  | { part: 'end'; id: string }
  /** The page found the file over the cap and sent none of it. */
  | { part: 'tooLarge'; name: string }
  /** The page could not read the file's bytes. */
  | { part: 'failed'; name: string };

/**
 * The script's ask for the page's secret: its ask's id, or `null` for
 * anything else. The ask carries no secret; only where it comes from counts.
 */
export function readSecretRequest(data: unknown): string | null {
  if (typeof data !== 'string' || !data.startsWith('{"velqoraFile":"hello"')) return null;
  const message = readMessageObject(data);
  if (message === null) return null;
  const { velqoraFile, request } = message;
  return velqoraFile === 'hello' && typeof request === 'string' && /^[a-z0-9]{1,16}$/.test(request)
    ? request
    : null;
}

const MAX_TEXT = 1024;

const isText = (value: unknown, max = MAX_TEXT): value is string =>
  typeof value === 'string' && value.length <= max;

/**
 * The file message in a page message, or `null` for anything else (another
 * script's message, a wrong or missing secret, a wrong shape). The secret is
 * `null` while the current page has none: then nothing is a file message.
 */
export function readFileMessage(data: unknown, secret: string | null): FileMessage | null {
  if (secret === null || typeof data !== 'string' || !data.startsWith('{"velqoraFile":')) {
    return null;
  }
  const message = readMessageObject(data);
  if (message === null) return null;
  const { velqoraFile, part, id, name, type, size, data: chunk } = message;
  if (velqoraFile !== secret) return null;
  switch (part) {
    case 'start':
      return isText(id, 64) &&
        isText(name) &&
        isText(type, 255) &&
        typeof size === 'number' &&
        Number.isSafeInteger(size) &&
        size >= 0
        ? { part, id, name, type, size }
        : null;
    case 'chunk':
      return isText(id, 64) && typeof chunk === 'string' ? { part, id, data: chunk } : null;
    case 'end':
      return isText(id, 64) ? { part, id } : null;
    case 'tooLarge':
    case 'failed':
      return isText(name) ? { part, name } : null;
    default:
      return null;
  }
}

export type Outcome =
  /** Nothing to do (a part of no transfer this page has on its way). */
  | { kind: 'none' }
  /** A new file: its empty file is made, then the page is asked for the first chunk. */
  | { kind: 'begin'; id: string; name: string; type: string }
  /** Another hand-over is on its way: the page is told, and this file goes no further. */
  | { kind: 'busy'; id: string }
  /** The chunk's bytes, checked, for the end of the file; then the next chunk is asked for. */
  | { kind: 'write'; id: string; base64: string }
  | { kind: 'complete'; id: string }
  | { kind: 'tooLarge'; id: string | null; name: string }
  | { kind: 'failed'; id: string | null; name: string };

interface Transfer {
  id: string;
  name: string;
  size: number;
  received: number;
  /** The last chunk had padding: nothing may follow it. */
  closed: boolean;
}

/** The base64 length of `bytes` bytes. */
const base64Length = (bytes: number) => Math.ceil(bytes / 3) * 4;

/** The largest chunk the page script sends. */
export const MAX_CHUNK_LENGTH = base64Length(CHUNK_BYTES);

function isBase64Digit(code: number): boolean {
  return (
    (code >= 0x41 && code <= 0x5a) || // A-Z
    (code >= 0x61 && code <= 0x7a) || // a-z
    (code >= 0x30 && code <= 0x39) || // 0-9
    code === 0x2b || // +
    code === 0x2f // /
  );
}

/**
 * The bytes in a base64 text, or -1 when it is not one. A loop rather than
 * one regular expression over the text: engines run those recursively, and
 * Hermes ends a long one with "Maximum regex stack depth".
 */
function base64Bytes(text: string): number {
  if (text.length % 4 !== 0) return -1;
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  for (let index = 0; index < text.length - padding; index++) {
    if (!isBase64Digit(text.charCodeAt(index))) return -1;
  }
  return (text.length / 4) * 3 - padding;
}

/**
 * One file at a time, never held: each chunk is checked and handed on to be
 * written at once, so what is kept is a count. A file over the cap or broken
 * on the way ends as refused (the caller drops what it wrote). While one is
 * on its way, or `busy()` says the app is still busy with the last, a new
 * `start` is answered busy; `reset` (a new page) ends the transfer.
 */
export class FileAssembly {
  private transfer: Transfer | null = null;

  constructor(private readonly busy: () => boolean = () => false) {}

  /** Whether a file is on its way from the page. */
  get receiving(): boolean {
    return this.transfer !== null;
  }

  reset(): void {
    this.transfer = null;
  }

  receive(message: FileMessage): Outcome {
    switch (message.part) {
      case 'tooLarge':
      case 'failed':
        return { kind: message.part, id: null, name: message.name };
      case 'start':
        if (this.transfer !== null || this.busy()) return { kind: 'busy', id: message.id };
        if (message.size > MAX_FILE_BYTES) {
          return { kind: 'tooLarge', id: message.id, name: message.name };
        }
        this.transfer = { ...message, received: 0, closed: false };
        return { kind: 'begin', id: message.id, name: message.name, type: message.type };
      case 'chunk':
        return this.chunk(message.id, message.data);
      case 'end':
        return this.end(message.id);
    }
  }

  private chunk(id: string, data: string): Outcome {
    const transfer = this.transfer;
    if (transfer === null || transfer.id !== id) return { kind: 'none' };
    // The length first: no more than the bytes still to come, nor than a chunk.
    const left = transfer.size - transfer.received;
    const fits = data.length <= Math.min(base64Length(left), MAX_CHUNK_LENGTH);
    const bytes = fits && !transfer.closed ? base64Bytes(data) : -1;
    if (bytes < 0 || bytes > left) {
      this.transfer = null;
      return { kind: 'failed', id, name: transfer.name };
    }
    transfer.received += bytes;
    transfer.closed = data.endsWith('=');
    return { kind: 'write', id, base64: data };
  }

  private end(id: string): Outcome {
    const transfer = this.transfer;
    if (transfer === null || transfer.id !== id) return { kind: 'none' };
    this.transfer = null;
    return transfer.received === transfer.size
      ? { kind: 'complete', id }
      : { kind: 'failed', id, name: transfer.name };
  }
}
