/*
 * The origin rule. The same rule runs natively, where the engines ask
 * (react-native-webview's HomeOrigin.java and RNCHomeOrigin.c, added by
 * patches/react-native-webview+13.16.1.patch), and all three are checked
 * against one table of cases, src/permissions/permissionCases.json (`npm test` here,
 * `npm run check:native` there).
 *
 * It reads an address strictly instead of repairing it as a browser's URL
 * parser would: engines report origins in their canonical form, so anything
 * that needs repair (credentials, percent-escapes, short IPv4 forms, spaces)
 * is not an origin the home site's pages can have, and gets nothing.
 */

const DEFAULT_PORTS: Record<string, number> = { http: 80, https: 443 };

// A host as RFC 2396 (and so java.net.URI) writes it: dotted labels of
// letters, digits and inner hyphens, the last one starting with a letter
// when there are several; a dotted-quad IPv4 address; or a bracketed IPv6
// literal (compared as written, lower-cased).
const LABEL = '[a-z0-9](?:[a-z0-9-]*[a-z0-9])?';
const TOP_LABEL = '[a-z](?:[a-z0-9-]*[a-z0-9])?';
const HOSTNAME = new RegExp(`^(?:${LABEL}|(?:${LABEL}\\.)+${TOP_LABEL})\\.?$`);
const OCTET = '(?:25[0-5]|2[0-4][0-9]|1[0-9][0-9]|[1-9][0-9]|[0-9])';
const IPV4 = new RegExp(`^${OCTET}(?:\\.${OCTET}){3}$`);
const IPV6 = /^\[[0-9a-f:.]+\]$/;
const MAX_HOST_LENGTH = 255;

/**
 * "scheme://host:port" with the host in lower case and the default port
 * written out, or `null` for anything that has no such network origin
 * (malformed, opaque, file:, credentials and the like).
 */
export function originOf(url: string | null | undefined): string | null {
  if (!url || !/^[\x21-\x7e]+$/.test(url)) return null;
  const separator = url.indexOf('://');
  if (separator < 0) return null;
  const scheme = url.slice(0, separator).toLowerCase();
  const defaultPort = DEFAULT_PORTS[scheme];
  if (defaultPort === undefined) return null;
  const rest = url.slice(separator + 3);
  const end = rest.search(/[/?#]/);
  const authority = (end < 0 ? rest : rest.slice(0, end)).toLowerCase();
  const portAt = authority.startsWith('[')
    ? authority.indexOf(']') + 1
    : authority.indexOf(':') < 0
      ? authority.length
      : authority.indexOf(':');
  if (portAt <= 0) return null;
  const host = authority.slice(0, portAt);
  const portText = authority.slice(portAt);
  if (host.length > MAX_HOST_LENGTH) return null;
  if (!HOSTNAME.test(host) && !IPV4.test(host) && !IPV6.test(host)) return null;
  let port = defaultPort;
  if (portText !== '') {
    if (!/^:[0-9]{1,5}$/.test(portText)) return null;
    port = Number(portText.slice(1));
    if (port > 65535) return null;
  }
  return `${scheme}://${host}:${port}`;
}

/** Whether `url` is on exactly the same origin as `homeUrl` (scheme, host and port). */
export function isHomeOrigin(homeUrl: string | null, url: string | null | undefined): boolean {
  const home = originOf(homeUrl);
  return home !== null && originOf(url) === home;
}

/**
 * Whether a frame of `frameUrl`'s origin, inside a top document at `topUrl`,
 * is the home site's own: both of the home origin. A home frame that another
 * site's page embeds is not, nor another origin's frame on a home page. The
 * engines' rule for permission requests (iOS: RNCIsHomeFrame with WebKit's two
 * origins; Android: HomeOrigin.isHomeFrame with WebView.getUrl()), and the
 * rule for the app's own page scripts' messages.
 */
export function isHomeFrame(
  homeUrl: string | null,
  topUrl: string | null | undefined,
  frameUrl: string | null | undefined,
): boolean {
  return isHomeOrigin(homeUrl, topUrl) && isHomeOrigin(homeUrl, frameUrl);
}

/** An origin as a page reads it (`self.origin`): no default port. `null` when it has none. */
export function browserOrigin(url: string): string | null {
  const origin = originOf(url);
  return origin === null ? null : origin.replace(/^(https:\/\/.*):443$|^(http:\/\/.*):80$/, '$1$2');
}
