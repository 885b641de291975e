/**
 * Names for files the site hands the app. The name comes from the page (a
 * `download` attribute, a blob's name) or the server (Content-Disposition, the
 * address), so it is outside input: it becomes one plain name inside the app's
 * own folder, never a path. Pure: no platform types.
 */

/** The longest name ext4 and APFS take, in bytes of UTF-8; the extension is kept whole. */
const MAX_NAME_BYTES = 255;
/** An extension longer than this is part of the name, cut with it. */
const MAX_EXTENSION = 16;

/** Types a statement, an export or a scan is likely to have, with the extension a phone expects. */
const EXTENSIONS: Record<string, string> = {
  'application/pdf': 'pdf',
  'text/csv': 'csv',
  'text/plain': 'txt',
  'text/html': 'html',
  'application/json': 'json',
  'application/xml': 'xml',
  'text/xml': 'xml',
  'application/zip': 'zip',
  'application/x-ofx': 'ofx',
  'application/vnd.ms-excel': 'xls',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'xlsx',
  'application/msword': 'doc',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/svg+xml': 'svg',
};

// RFC 9110 token characters.
const TOKEN = /^[!#$%&'*+.^_`|~0-9a-z-]+$/;
const UNKNOWN_TYPE = 'application/octet-stream';

/**
 * The bare MIME type (`text/csv;charset=utf-8` → `text/csv`), lower case; ''
 * for none. Anything but `type/subtype` of token characters (a line break
 * and a header after it, a space, a third part) is `application/octet-stream`.
 */
export function baseMimeType(type: string | null | undefined): string {
  const base = (type ?? '').split(';')[0].trim().toLowerCase();
  if (base === '') return '';
  const parts = base.split('/');
  return parts.length === 2 && TOKEN.test(parts[0]) && TOKEN.test(parts[1]) ? base : UNKNOWN_TYPE;
}

function utf8Bytes(codePoint: number): number {
  return codePoint < 0x80 ? 1 : codePoint < 0x800 ? 2 : codePoint < 0x10000 ? 3 : 4;
}

/** `text` without its lone surrogates, which no file system name can hold. */
function withoutLoneSurrogates(text: string): string {
  let out = '';
  // Iterating by code point: a pair comes as one, a lone half alone.
  for (const char of text) {
    const codePoint = char.codePointAt(0) ?? 0;
    if (codePoint < 0xd800 || codePoint > 0xdfff) out += char;
  }
  return out;
}

/** The longest start of `text` of at most `max` UTF-8 bytes, cut between code points. */
function cutToBytes(text: string, max: number): string {
  let out = '';
  let bytes = 0;
  for (const char of text) {
    bytes += utf8Bytes(char.codePointAt(0) ?? 0);
    if (bytes > max) break;
    out += char;
  }
  return out;
}

function byteLength(text: string): number {
  let bytes = 0;
  for (const char of text) bytes += utf8Bytes(char.codePointAt(0) ?? 0);
  return bytes;
}

/** The extension for a MIME type, or `null` when it names none the app knows. */
export function extensionFor(type: string | null | undefined): string | null {
  return EXTENSIONS[baseMimeType(type)] ?? null;
}

/**
 * One safe file name from what the page or server suggested.
 *
 * Path separators (`/`, `\`), control characters (C0, DEL, C1), the bidi
 * and zero-width marks that can disguise an extension, and characters file
 * systems refuse become `_`; lone surrogates go; leading dots and spaces go
 * (no hidden files, no `.` or `..`); an empty result falls back to
 * `download`. Without an extension, the type's is added. A name over 255
 * bytes of UTF-8 is cut between code points, its extension kept.
 */
export function safeFileName(suggested: string | null | undefined, type?: string | null): string {
  let name = withoutLoneSurrogates(suggested ?? '');
  // Hermes has normalize only where it is built with Intl.
  if (typeof name.normalize === 'function') name = name.normalize('NFC');
  // Only the last segment of a path counts, whichever separator it uses.
  name = name.split(/[/\\]/).pop() ?? '';
  name = name
    .replace(/[\u0000-\u001f\u007f-\u009f]/g, '_')
    .replace(/[\u200b-\u200f\u202a-\u202e\u2066-\u2069\ufeff]/g, '_')
    .replace(/[<>:"|?*]/g, '_')
    .replace(/^[.\s]+/, '')
    .replace(/[.\s]+$/, '');
  if (name === '' || /^_+$/.test(name)) name = 'download';

  const extension = extensionFor(type);
  const dot = name.lastIndexOf('.');
  if (dot <= 0 && extension !== null) name = `${name}.${extension}`;

  if (byteLength(name) > MAX_NAME_BYTES) {
    const cut = name.lastIndexOf('.');
    const tail = cut > 0 && name.length - cut <= MAX_EXTENSION + 1 ? name.slice(cut) : '';
    const head = cutToBytes(
      name.slice(0, name.length - tail.length),
      MAX_NAME_BYTES - byteLength(tail),
    );
    name = (head.replace(/[.\s]+$/, '') || 'download') + tail;
  }
  return name;
}

/** Longer than any header a server sends for a file; beyond it nothing is read. */
const MAX_DISPOSITION = 8192;

/**
 * The parameters of a Content-Disposition value, by lower-case name (names
 * are case-insensitive), quoted strings unquoted; the first of a name counts.
 */
function dispositionParameters(disposition: string): Map<string, string> {
  const parameters = new Map<string, string>();
  const parameter = /;\s*([^\s=;"]+)\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;]*))/g;
  for (const [, name, quoted, plain] of disposition.matchAll(parameter)) {
    const key = name.toLowerCase();
    if (parameters.has(key)) continue;
    parameters.set(key, quoted !== undefined ? quoted.replace(/\\(.)/g, '$1') : plain.trim());
  }
  return parameters;
}

/** An RFC 8187 ext-value (`charset'language'percent-encoded`), decoded; `null` when broken. */
function extendedValue(value: string): string | null {
  const parts = /^([^']*)'[^']*'(.*)$/.exec(value);
  if (!parts) return null;
  const [, charset, encoded] = parts;
  try {
    switch (charset.toLowerCase()) {
      case 'utf-8':
        return decodeURIComponent(encoded);
      case 'iso-8859-1':
        if (/%(?![0-9a-f]{2})/i.test(encoded)) return null;
        return encoded.replace(/%([0-9a-f]{2})/gi, (_, hex: string) =>
          String.fromCharCode(parseInt(hex, 16)),
        );
      default:
        return null;
    }
  } catch {
    return null;
  }
}

/**
 * The file name a server's Content-Disposition suggests (RFC 6266: `filename*`
 * first, in UTF-8 or ISO-8859-1 with any language tag, then `filename`), or
 * `null`. Parameter names and the charset are read in any case.
 */
export function dispositionFileName(disposition: string | null | undefined): string | null {
  if (!disposition || disposition.length > MAX_DISPOSITION) return null;
  const parameters = dispositionParameters(disposition);
  const extended = parameters.get('filename*');
  const decoded = extended === undefined ? null : extendedValue(extended);
  if (decoded !== null && decoded !== '') return decoded;
  const plain = parameters.get('filename');
  return plain === undefined || plain === '' ? null : plain;
}

/** The last segment of an address's path, decoded, or `null` when it has none. */
export function addressFileName(url: string): string | null {
  const path = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*([^?#]*)/i.exec(url)?.[1] ?? '';
  const last = path.slice(path.lastIndexOf('/') + 1);
  if (last === '') return null;
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}
