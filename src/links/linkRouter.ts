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

export function routeLink(link: unknown, homeUrl: string): LinkRoute {
  if (typeof link !== 'string' || link === '') return refuse('no address');
  if (link.length > MAX_LINK_LENGTH) return refuse(`longer than ${MAX_LINK_LENGTH} characters`);
  // Systems hand links over in their encoded form: raw spaces, control or
  // non-ASCII characters are not something a parser should be left to repair.
  if (!/^[\x21-\x7e]+$/.test(link)) return refuse('characters a link never carries unencoded');
  if (link.includes('\\')) return refuse('a backslash');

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

  const open = parsed.href;
  if (open.length > MAX_LINK_LENGTH) return refuse(`longer than ${MAX_LINK_LENGTH} characters`);
  // The permission rule reads origins strictly; a first page it would not
  // read as the home origin would leave the site without its permissions.
  if (!isHomeOrigin(homeUrl, open)) return refuse('not read as the home origin');
  return { open };
}
