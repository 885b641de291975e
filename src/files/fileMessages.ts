/**
 * The messages in which the page's file script (fileHandover.js)
 * hands a `blob:` or `data:` file to the app, and their assembly. Pure: the
 * adapter checks the sender (isHomeDocumentSender) and saves what comes out.
 *
 * A file crosses in parts: `start` (name, type, size), `chunk`s of base64,
 * `end`. Nothing is kept unless every part carries the page's secret, the
 * parts add up to exactly the announced size and that size is within the cap.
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
  | { part: 'failed'; name: string }
  /** iOS: a site link with `download`, for the app to fetch. */
  | { part: 'address'; url: string };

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

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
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
  const { velqoraFile, part, id, name, type, size, url, data: chunk } = message;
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
    case 'address':
      return isText(url, 4096) ? { part, url } : null;
    default:
      return null;
  }
}

export type Outcome =
  | { kind: 'pending' }
  | { kind: 'complete'; name: string; type: string; base64: string }
  | { kind: 'tooLarge'; name: string }
  | { kind: 'failed'; name: string };

interface Transfer {
  id: string;
  name: string;
  type: string;
  size: number;
  received: number;
  chunks: string[];
  /** The last chunk had padding: nothing may follow it. */
  closed: boolean;
}

function byteLength(base64: string): number {
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return (base64.length / 4) * 3 - padding;
}

/**
 * One file at a time, held in memory until it is whole: a file over the cap
 * or broken on the way leaves nothing behind. A new `start` drops a transfer
 * that never ended; `reset` (a new page) drops it too.
 */
export class FileAssembly {
  private transfer: Transfer | null = null;

  reset(): void {
    this.transfer = null;
  }

  receive(message: Exclude<FileMessage, { part: 'address' }>): Outcome {
    switch (message.part) {
      case 'tooLarge':
      case 'failed':
        this.transfer = null;
        return { kind: message.part, name: message.name };
      case 'start':
        this.transfer = null;
        if (message.size > MAX_FILE_BYTES) return { kind: 'tooLarge', name: message.name };
        this.transfer = { ...message, received: 0, chunks: [], closed: false };
        return { kind: 'pending' };
      case 'chunk':
        return this.chunk(message.id, message.data);
      case 'end':
        return this.end(message.id);
    }
  }

  private chunk(id: string, data: string): Outcome {
    const transfer = this.transfer;
    if (transfer === null || transfer.id !== id) return { kind: 'pending' };
    const bytes = BASE64.test(data) ? byteLength(data) : -1;
    if (bytes < 0 || transfer.closed || transfer.received + bytes > transfer.size) {
      this.transfer = null;
      // Over what the page announced: the cap may not be passed by announcing less.
      return transfer.received + Math.max(bytes, 0) > MAX_FILE_BYTES
        ? { kind: 'tooLarge', name: transfer.name }
        : { kind: 'failed', name: transfer.name };
    }
    transfer.chunks.push(data);
    transfer.received += bytes;
    transfer.closed = data.endsWith('=');
    return { kind: 'pending' };
  }

  private end(id: string): Outcome {
    const transfer = this.transfer;
    if (transfer === null || transfer.id !== id) return { kind: 'pending' };
    this.transfer = null;
    if (transfer.received !== transfer.size) return { kind: 'failed', name: transfer.name };
    return {
      kind: 'complete',
      name: transfer.name,
      type: transfer.type,
      base64: transfer.chunks.join(''),
    };
  }
}
