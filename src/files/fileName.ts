/**
 * Names for files the site hands the app. The name comes from the page (a
 * `download` attribute, a blob's name) or the server (Content-Disposition, the
 * address), so it is outside input: it becomes one plain name inside the app's
 * own folder, never a path. Pure: no platform types.
 */

/** The longest name kept, in UTF-16 units; the extension is kept whole. */
const MAX_NAME = 120;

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

/** The bare MIME type (`text/csv;charset=utf-8` → `text/csv`), lower case; '' for none. */
export function baseMimeType(type: string | null | undefined): string {
  return (type ?? '').split(';')[0].trim().toLowerCase();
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
 * systems refuse become `_`; leading dots and spaces go (no hidden files, no
 * `.` or `..`); an empty result falls back to `download`. Without an
 * extension, the type's is added.
 */
export function safeFileName(suggested: string | null | undefined, type?: string | null): string {
  let name = suggested ?? '';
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

  if (name.length > MAX_NAME) {
    const cut = name.lastIndexOf('.');
    const tail = cut > 0 && name.length - cut <= 16 ? name.slice(cut) : '';
    name = name.slice(0, MAX_NAME - tail.length) + tail;
  }
  return name;
}

/**
 * The file name a server's Content-Disposition suggests (RFC 6266: `filename*`
 * with its UTF-8 percent-encoding first, then `filename`), or `null`.
 */
export function dispositionFileName(disposition: string | null | undefined): string | null {
  if (!disposition) return null;
  const extended = /filename\*\s*=\s*(?:utf-8|UTF-8)''([^;]+)/.exec(disposition);
  if (extended) {
    try {
      return decodeURIComponent(extended[1].trim());
    } catch {
      // A broken encoding: fall through to the plain form.
    }
  }
  const plain = /filename\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;]+))/.exec(disposition);
  if (!plain) return null;
  return plain[1] !== undefined ? plain[1].replace(/\\(.)/g, '$1') : plain[2].trim();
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
