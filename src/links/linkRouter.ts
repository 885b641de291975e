import { isHomeOrigin } from '../permissions/permissionPolicy';

/**
 * Which links the app opens. A link comes from outside (a mail, a message,
 * another app), so it is read strictly: only a page under the site's /app/
 * on exactly the home origin opens, and everything else is refused with a
 * reason that never repeats the link (it may carry a token).
 *
 * The address handed on is the URL parser's own serialization, so the web
 * view and the native permission rule read the same origin as the home
 * address: the linked page may be the view's first source, whose origin the
 * patched library takes as the home origin.
 */

/** Longer than any page address of the site; a link beyond it is not one. */
export const MAX_LINK_LENGTH = 4096;
export const LINK_PATH_PREFIX = '/app/';

export type LinkRoute = { open: string } | { refused: string };

const DEFAULT_PORTS: Record<string, number> = { 'https:': 443, 'http:': 80 };

const refuse = (reason: string): LinkRoute => ({ refused: reason });

// Percent-escapes a server may decode into a path separator after the
// check has passed the path as being under /app/.
const ENCODED_SEPARATOR = /%(?:2f|5c)/i;

/**
 * Forms in a path that a server decoding it once more (or reading it as a
 * servlet container or IIS does) may take for a step out of /app/: a NUL that
 * ends the path early, overlong UTF-8 for a dot or slash (lead bytes C0 and
 * C1, E0 below A0, F0 below 90), IIS's %u escapes, and the `..;` that
 * Tomcat reads as `..`.
 */
const DECODED_TWICE = [
  { form: /%00/, reason: 'an encoded NUL in the path' },
  { form: /%c[01]|%e0%[89][0-9a-f]|%f0%8[0-9a-f]/i, reason: 'overlong UTF-8 in the path' },
  { form: /%u/i, reason: 'a %u escape in the path' },
  { form: /(?:^|[/\\])\.\.;/, reason: 'a dot segment with a parameter' },
];

/** The path with its %XX escapes decoded once, each byte as one character. */
function decodedOnce(path: string): string {
  return path.replace(/%([0-9a-f]{2})/gi, (_, hex: string) =>
    String.fromCharCode(parseInt(hex, 16)),
  );
}

/**
 * A server that decodes the path more than once reads it again each time;
 * past this many readings a link's path is not a page's but a probe's.
 */
export const MAX_PATH_READINGS = 8;

/**
 * Characters taken for a dot: those Unicode's compatibility folding (NFKC)
 * makes one or more dots of (one- and two-dot leaders, the ellipsis, small
 * and fullwidth full stops), and those it leaves alone that IDNA or a font
 * still reads as one: ideographic and halfwidth ideographic full stops,
 * Syriac, Lisu, Vai, Kharoshthi and musical dots.
 */
const DOT_LOOKALIKES =
  /[\u2024\u2025\u2026\ufe52\uff0e\u0701\u0702\u3002\uff61\ua4f8\ua60e\u{10a50}\u{1d16d}]/u;

/** NFKC, as a server that folds Unicode reads text; left as it is where the engine has no folding. */
function nfkc(text: string): string {
  try {
    return text.normalize('NFKC');
  } catch {
    return text;
  }
}

/** The UTF-8 bytes of one code point (U+FFFD's for a lone surrogate). */
function utf8Bytes(char: string): number[] {
  try {
    return (encodeURIComponent(char).match(/%[0-9A-F]{2}|./g) ?? []).map((byte) =>
      byte.length === 3 ? parseInt(byte.slice(1), 16) : byte.charCodeAt(0),
    );
  } catch {
    return [0xef, 0xbf, 0xbd];
  }
}

/** The UTF-8 bytes of `text`, with its %XX escapes taken as the bytes they name. */
function bytesOf(text: string): number[] {
  const bytes: number[] = [];
  for (const [match, hex] of text.matchAll(/%([0-9a-f]{2})|[\s\S]/giu)) {
    if (hex !== undefined) bytes.push(parseInt(hex, 16));
    else bytes.push(...utf8Bytes(match));
  }
  return bytes;
}

/** `bytes` read as UTF-8, what is not UTF-8 as U+FFFD, as a lax server reads it. */
function utf8(bytes: number[]): string {
  let out = '';
  for (let at = 0; at < bytes.length;) {
    const lead = bytes[at];
    const length =
      lead < 0x80
        ? 1
        : lead >= 0xc2 && lead < 0xe0
          ? 2
          : lead >= 0xe0 && lead < 0xf0
            ? 3
            : lead >= 0xf0 && lead < 0xf5
              ? 4
              : 0;
    const sequence = bytes.slice(at, at + Math.max(length, 1));
    try {
      if (length === 0 || sequence.length < length) throw new URIError();
      out += decodeURIComponent(
        sequence.map((byte) => `%${byte.toString(16).padStart(2, '0')}`).join(''),
      );
      at += length;
    } catch {
      out += '\ufffd';
      at += 1;
    }
  }
  return out;
}

/**
 * What servers may read the path as: decoded once, twice, … until the text
 * stops changing, each reading's bytes taken as UTF-8 and folded (NFKC), as
 * a server that folds Unicode reads it. `null` when it still changes after
 * MAX_PATH_READINGS.
 */
function pathReadings(path: string): { raw: string; folded: string }[] | null {
  const readings: { raw: string; folded: string }[] = [];
  let text = path;
  for (let reading = 0; reading < MAX_PATH_READINGS; reading++) {
    const raw = utf8(bytesOf(text));
    const fold = nfkc(raw);
    if (fold === text) return readings;
    readings.push({ raw, folded: fold });
    text = fold;
  }
  return null;
}

/** Whether `path`, its dot segments resolved, is still under /app/. */
function staysUnderApp(path: string): boolean {
  const segments: string[] = [];
  for (const segment of path.split(/[/\\]/).slice(1)) {
    if (segment === '..') segments.pop();
    else if (segment !== '.') segments.push(segment);
  }
  return `/${segments.join('/')}`.startsWith(LINK_PATH_PREFIX);
}

function refusedPath(path: string): string | null {
  const once = decodedOnce(path);
  for (const { form, reason } of DECODED_TWICE) {
    if (form.test(path) || form.test(once)) return reason;
  }
  if (/%(?:2e|2f|5c)/i.test(once)) return 'a doubly encoded dot or slash in the path';
  const readings = pathReadings(path);
  if (readings === null) return 'a path encoded too many times';
  for (const { raw, folded } of readings) {
    for (const { form, reason } of DECODED_TWICE) {
      if (form.test(folded)) return reason;
    }
    // The parser has resolved the link's own dot segments: any left came from decoding or folding.
    if (folded.split(/[/\\]/).some((segment) => segment === '.' || segment === '..')) {
      return 'a dot segment once decoded or folded';
    }
    if (
      DOT_LOOKALIKES.test(raw) ||
      [...raw].some((char) => char !== '.' && nfkc(char).includes('.'))
    ) {
      return 'a dot look-alike in the path';
    }
    if (!staysUnderApp(folded)) return 'a path that leaves /app/ once decoded';
  }
  return null;
}

/**
 * Escapes `part` as the URL parser writes it: non-ASCII as UTF-8, and with
 * `inQuery` a space and a backslash as well (a backslash the parser would
 * keep raw, which iOS's NSURL does not take). `null` for a lone surrogate.
 */
function escaped(part: string, inQuery: boolean): string | null {
  let out = '';
  for (const char of part) {
    const codePoint = char.codePointAt(0) ?? 0;
    if (codePoint >= 0xd800 && codePoint <= 0xdfff) return null;
    // Control characters, DEL included, stay as they are: refused below.
    // A whole code point: its UTF-8 bytes, as %XX in capitals.
    if (codePoint >= 0x80) out += encodeURIComponent(char);
    else if (inQuery && char === ' ') out += '%20';
    else if (inQuery && char === '\\') out += '%5C';
    else out += char;
  }
  return out;
}

/**
 * A link as Android may hand it over, written the way the URL parser reads
 * it: trailing spaces dropped, non-ASCII in the path, and non-ASCII, spaces
 * and backslashes in the query and fragment, percent-encoded. The scheme and
 * host are left as written (a non-ASCII host is a look-alike, refused
 * below), and so is anything in the path the parser would change otherwise.
 */
function asParserWrites(link: string): string | null {
  const trimmed = link.replace(/ +$/, '');
  const separator = trimmed.indexOf('://');
  if (separator < 0) return trimmed;
  const authorityEnd = trimmed.slice(separator + 3).search(/[/?#\\]/);
  if (authorityEnd < 0) return trimmed;
  const pathStart = separator + 3 + authorityEnd;
  const fragmentAt = trimmed.indexOf('#', pathStart);
  const beforeFragment = fragmentAt < 0 ? trimmed.length : fragmentAt;
  const queryAt = trimmed.slice(0, beforeFragment).indexOf('?', pathStart);
  const pathEnd = queryAt < 0 ? beforeFragment : queryAt;
  const path = escaped(trimmed.slice(pathStart, pathEnd), false);
  const rest = escaped(trimmed.slice(pathEnd), true);
  if (path === null || rest === null) return null;
  return trimmed.slice(0, pathStart) + path + rest;
}

export function routeLink(link: unknown, homeUrl: string): LinkRoute {
  if (typeof link !== 'string' || link === '') return refuse('no address');
  if (link.length > MAX_LINK_LENGTH) return refuse(`longer than ${MAX_LINK_LENGTH} characters`);
  const written = asParserWrites(link);
  // Beyond what the parser escapes, systems hand links over in their encoded
  // form: leading spaces, control characters, a space in the path or a
  // non-ASCII host are not something a parser should be left to repair.
  if (written === null || !/^[\x21-\x7e]+$/.test(written)) {
    return refuse('characters a link never carries unencoded');
  }
  if (written.includes('\\')) return refuse('a backslash');
  return routeWritten(written, homeUrl);
}

function routeWritten(link: string, homeUrl: string): LinkRoute {
  const home = new URL(homeUrl);
  const separator = link.indexOf('://');
  if (separator < 0) return refuse('not an absolute address');
  if (link.slice(0, separator).toLowerCase() !== home.protocol.slice(0, -1)) {
    return refuse(`not ${home.protocol.slice(0, -1)}`);
  }
  // The authority as written, before a parser decodes or completes it
  // (%2E in a name, a default port, a trailing dot).
  const rest = link.slice(separator + 3);
  const authorityEnd = rest.search(/[/?#]/);
  const authority = (authorityEnd < 0 ? rest : rest.slice(0, authorityEnd)).toLowerCase();
  if (authority.includes('@')) return refuse('credentials');
  // The default port written out is the same address.
  const defaultPortHost =
    home.port === '' ? `${home.hostname}:${DEFAULT_PORTS[home.protocol]}` : '';
  if (authority !== home.host && authority !== defaultPortHost) {
    return refuse('another host or port');
  }

  let parsed: URL;
  try {
    parsed = new URL(link);
  } catch {
    return refuse('not an address');
  }
  if (parsed.username !== '' || parsed.password !== '') return refuse('credentials');
  if (parsed.origin !== home.origin) return refuse('another origin');
  // The parser has resolved dot segments, escaped ones too (/app/%2e%2e/).
  if (!parsed.pathname.startsWith(LINK_PATH_PREFIX)) return refuse('not a page under /app/');
  if (ENCODED_SEPARATOR.test(parsed.pathname)) return refuse('an encoded slash in the path');
  const twice = refusedPath(parsed.pathname);
  if (twice !== null) return refuse(twice);

  const open = parsed.href;
  if (open.length > MAX_LINK_LENGTH) return refuse(`longer than ${MAX_LINK_LENGTH} characters`);
  // The permission rule reads origins strictly; a first page it would not
  // read as the home origin would leave the site without its permissions.
  if (!isHomeOrigin(homeUrl, open)) return refuse('not read as the home origin');
  return { open };
}
