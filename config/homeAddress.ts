/**
 * The home address is fixed per build: its host comes from the build
 * environment, everything else is constant. The rules are exported
 * functions so that they are unit-tested, and a bad setting stops the build
 * with one readable line instead of producing an app that opens the wrong
 * place (or cannot parse its own address).
 */

import { parse } from 'tldts';

export const HOME_HOST_VARIABLE = 'VELQORA_HOME_HOST';
export const HOME_SCHEME_VARIABLE = 'VELQORA_HOME_SCHEME';
/**
 * Set by store builds: they must name their host rather than fall back to the
 * default, and they allow no plain-http traffic at all.
 */
export const STORE_BUILD_VARIABLE = 'VELQORA_STORE_BUILD';
export const DEFAULT_HOME_HOST = 'app.velqora.com';
export const HOME_PATH = '/app/home';

export class HomeAddressError extends Error {
  name = 'HomeAddressError';
}

const LOOPBACK_NAMES = new Set(['localhost', '[::1]']);

// A DNS name or IPv4 address, or a bracketed IPv6 literal, then an optional port.
const HOST_PATTERN =
  /^((?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*)|\[[0-9a-f:.]+\])(?::(\d{1,5}))?$/i;

// URL parsers read a name whose last label is a number (decimal or 0x) as an
// IPv4 address, in any of its old short, octal and hex forms.
export const NUMERIC_LAST_LABEL = /(?:^|\.)(?:\d+|0x[0-9a-f]*)$/i;
const IPV4_OCTET = /^(?:0|[1-9]\d{0,2})$/;
// The permission rule (src/permissions/permissionPolicy.ts and its native copies)
// reads names as RFC 2396 writes them: a last label of several begins with a
// letter. DNS names are at most 253 characters.
const TOP_LABEL = /\.[a-z][a-z0-9-]*$/i;
const MAX_NAME_LENGTH = 253;

const DEFAULT_PORTS: Record<string, number> = { https: 443, http: 80 };

function fail(variable: string, problem: string): never {
  throw new HomeAddressError(`${variable}: ${problem}`);
}

function hostnameOf(host: string): string {
  return host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.split(':')[0];
}

/** This device itself: localhost, 127.0.0.0/8 (also IPv4-mapped) and ::1. */
export function isLoopbackHost(host: string): boolean {
  const name = hostnameOf(host).toLowerCase();
  if (LOOPBACK_NAMES.has(name)) return true;
  const ipv4 = name.startsWith('[::ffff:') ? null : name.split('.');
  if (ipv4)
    return ipv4.length === 4 && ipv4[0] === '127' && ipv4.every((part) => IPV4_OCTET.test(part));
  // URL parsers write an IPv4-mapped address as two hex groups: 127.x.y.z is 7fxx:yyzz.
  return /^\[::ffff:7f[0-9a-f]{2}:[0-9a-f]{1,4}\]$/.test(name);
}

/**
 * Where a store build must never point: loopback, and every name under
 * localhost, which resolvers answer with loopback whatever DNS holds (RFC 6761).
 * Plain http stays limited to isLoopbackHost: such a name is not loopback on
 * every resolver.
 */
export function isThisDevice(host: string): boolean {
  const name = hostnameOf(host).toLowerCase();
  return isLoopbackHost(host) || name.endsWith('.localhost');
}

/**
 * 0.0.0.0/8 and [::] (also IPv4-mapped): "this host" as a source address,
 * never a destination; Android connects such an address to the device itself.
 */
function isUnspecifiedHost(host: string): boolean {
  const name = hostnameOf(host).toLowerCase();
  // Checked after the parse, so an IPv4 name is four plain numbers and an
  // IPv6 literal is in the parser's form: 0.x.y.z mapped is ::ffff:XY:ZZZZ with X 0.
  return (
    /^0\.\d+\.\d+\.\d+$/.test(name) ||
    name === '[::]' ||
    /^\[::ffff:[0-9a-f]{1,2}:[0-9a-f]{1,4}\]$/.test(name)
  );
}

/**
 * Addresses a store build cannot mean: they reach only machines on the
 * network the phone happens to be on (an office's, a café's, the carrier's),
 * never the site. `name` is what a URL parser wrote (four plain numbers, or a
 * compressed lowercase IPv6 literal in brackets); an IPv4-mapped IPv6 literal
 * is judged by the IPv4 address it carries.
 */
const LOCAL_NETWORK_RANGES: readonly {
  kind: string;
  family: 4 | 6;
  prefix: number[];
  bits: number;
}[] = [
  { kind: 'private (10.0.0.0/8)', family: 4, prefix: [10], bits: 8 },
  { kind: 'private (172.16.0.0/12)', family: 4, prefix: [172, 16], bits: 12 },
  { kind: 'private (192.168.0.0/16)', family: 4, prefix: [192, 168], bits: 16 },
  { kind: 'link-local (169.254.0.0/16)', family: 4, prefix: [169, 254], bits: 16 },
  { kind: 'carrier-grade NAT (100.64.0.0/10)', family: 4, prefix: [100, 64], bits: 10 },
  { kind: 'link-local (fe80::/10)', family: 6, prefix: [0xfe, 0x80], bits: 10 },
  { kind: 'unique-local (fc00::/7)', family: 6, prefix: [0xfc], bits: 7 },
];

/** The address's bytes (4 or 16), or null for a name. */
function addressBytes(name: string): number[] | null {
  if (/^\d+\.\d+\.\d+\.\d+$/.test(name)) return name.split('.').map(Number);
  if (!name.startsWith('[')) return null;
  const [head, tail = ''] = name.slice(1, -1).split('::');
  const groups = (text: string) => (text === '' ? [] : text.split(':'));
  const given = [...groups(head), ...groups(tail)];
  const all = name.includes('::')
    ? [...groups(head), ...Array<string>(8 - given.length).fill('0'), ...groups(tail)]
    : given;
  return all.flatMap((group) => [parseInt(group, 16) >> 8, parseInt(group, 16) & 0xff]);
}

const IPV4_MAPPED_PREFIX = [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0xff, 0xff];

/** The local-network range `name` falls in, as words for the message, or null. */
function localNetworkKind(name: string): string | null {
  const given = addressBytes(name);
  if (given === null) return null;
  const isMapped = given.length === 16 && IPV4_MAPPED_PREFIX.every((byte, i) => given[i] === byte);
  const bytes = isMapped ? given.slice(12) : given;
  const family = bytes.length === 4 ? 4 : 6;
  const range = LOCAL_NETWORK_RANGES.find(
    (candidate) =>
      candidate.family === family &&
      candidate.prefix.every((byte, i) => {
        const mask = (0xff << (8 - Math.min(8, candidate.bits - i * 8))) & 0xff;
        return (bytes[i] & mask) === (byte & mask);
      }),
  );
  return range?.kind ?? null;
}

/**
 * Names the phones' own hosts files give the device (Android's
 * /system/etc/hosts: ip6-localhost; iOS's /etc/hosts: broadcasthost) and the
 * ones Linux hosts files add, resolved before DNS is asked. The single-label
 * ones are refused as single labels too; the message names the device.
 */
const HOSTS_FILE_NAMES = new Set([
  'ip6-localhost',
  'ip6-loopback',
  'broadcasthost',
  'localhost.localdomain',
  'localhost4',
  'localhost6',
  'localhost4.localdomain4',
  'localhost6.localdomain6',
]);

/**
 * Special-use names (the IANA registry, RFC 6761 §6), each with all names
 * under it: none is a public site's. `.arpa` holds only the internet's own
 * infrastructure (the reverse zones RFC 6761 lists, home.arpa of RFC 8375).
 */
const SPECIAL_USE_SUFFIXES: readonly [suffix: string, source: string][] = [
  ['localhost', 'RFC 6761'],
  ['localdomain', 'hosts files'],
  ['test', 'RFC 6761'],
  ['invalid', 'RFC 6761'],
  ['example', 'RFC 6761'],
  ['example.com', 'RFC 6761'],
  ['example.net', 'RFC 6761'],
  ['example.org', 'RFC 6761'],
  ['local', 'RFC 6762'],
  ['home.arpa', 'RFC 8375'],
  ['arpa', 'RFC 6761'],
  ['internal', 'ICANN, private use'],
  ['onion', 'RFC 7686'],
  ['alt', 'RFC 9476'],
];

/**
 * Why `name` (as the URL parser wrote it) cannot be a store build's home
 * host, or null when it is a public domain name: no IP literal (no authority
 * certifies a private address, and verified links need a name), at least two
 * labels, no special-use name, none the device's hosts file answers.
 */
function notPublicName(name: string): string | null {
  if (name.startsWith('[') || /^\d+\.\d+\.\d+\.\d+$/.test(name)) {
    return "is an IP address; a store build needs the site's domain name, which its certificate and verified links name";
  }
  if (HOSTS_FILE_NAMES.has(name)) {
    return "is this device itself (the phones' hosts files name it); a store build needs the site's host";
  }
  if (!name.includes('.')) {
    return "is a single label, a name only a local network resolves; a store build needs the site's public domain name";
  }
  const special = SPECIAL_USE_SUFFIXES.find(
    ([suffix]) => name === suffix || name.endsWith(`.${suffix}`),
  );
  if (special) {
    const [suffix, source] = special;
    return `is under .${suffix}, a special-use name (${source}) no public site has; a store build needs the site's public domain name`;
  }
  // The public-suffix list as tldts bundles it (nothing is fetched), with its
  // private section: github.io is a suffix as co.uk is, under which anyone
  // registers a name of their own.
  const { domain, publicSuffix, isIcann, isPrivate } = parse(name, {
    allowPrivateDomains: true,
    extractHostname: false,
  });
  if (isIcann !== true && isPrivate !== true) {
    const last = name.slice(name.lastIndexOf('.') + 1);
    return `ends in .${last}, which the public-suffix list does not know; a store build needs the site's public domain name`;
  }
  if (domain === null || name === publicSuffix) {
    return "is a public suffix, under which anyone registers names; a store build needs the site's own domain name";
  }
  return null;
}

/** Whether `hostname` (as a URL parser writes it) is a public domain name: see notPublicName. */
export function isPublicDomainName(hostname: string): boolean {
  return notPublicName(hostname.toLowerCase()) === null;
}

/** Store builds: `1`/`true` on, `0`/`false`/unset off; anything else is a typo to fix. */
export function isStoreBuild(env: Record<string, string | undefined>): boolean {
  const value = env[STORE_BUILD_VARIABLE];
  if (value === undefined || value === '' || value === '0' || value === 'false') return false;
  if (value === '1' || value === 'true') return true;
  return fail(STORE_BUILD_VARIABLE, `${JSON.stringify(value)} is not 1, true, 0 or false`);
}

/**
 * Builds the home address from the build environment, or throws a
 * HomeAddressError whose message names the variable and the fault. Every
 * address it returns parses (WHATWG URL) to exactly the host and port given,
 * and the permission rule reads it as that same origin.
 */
export function homeUrlFromEnvironment(env: Record<string, string | undefined>): string {
  const storeBuild = isStoreBuild(env);
  const rawHost = env[HOME_HOST_VARIABLE];
  if ((rawHost === undefined || rawHost === '') && storeBuild) {
    fail(HOME_HOST_VARIABLE, "is required for this build; set it to the site's host");
  }
  const host = rawHost === undefined || rawHost === '' ? DEFAULT_HOME_HOST : rawHost;
  const scheme = env[HOME_SCHEME_VARIABLE] || 'https';
  if (scheme !== 'https' && scheme !== 'http') {
    fail(HOME_SCHEME_VARIABLE, `"${scheme}" is not https or http`);
  }

  if (/\s/.test(host))
    fail(
      HOME_HOST_VARIABLE,
      `"${host}" contains spaces; give the host alone, e.g. ${DEFAULT_HOME_HOST}`,
    );
  if (host.includes('://'))
    fail(
      HOME_HOST_VARIABLE,
      `"${host}" contains a scheme; give the host alone and set ${HOME_SCHEME_VARIABLE} for http`,
    );
  if (host.includes('@'))
    fail(HOME_HOST_VARIABLE, `"${host}" contains credentials; give the host alone`);
  if (host.includes('/'))
    fail(HOME_HOST_VARIABLE, `"${host}" contains a path; the path is always ${HOME_PATH}`);
  if (host.includes('?') || host.includes('#'))
    fail(HOME_HOST_VARIABLE, `"${host}" contains a query or fragment; give the host alone`);

  const match = HOST_PATTERN.exec(host);
  if (!match) fail(HOME_HOST_VARIABLE, `"${host}" is not a valid host name`);
  const name = match[1]?.toLowerCase() ?? hostnameOf(host).toLowerCase();
  const port = match[2];
  // URL parsers read 00443 as 443 and drop it: the address would not be the one written.
  if (port !== undefined && /^0\d/.test(port)) {
    fail(
      HOME_HOST_VARIABLE,
      `"${host}" writes its port with a leading zero; write ${Number(port)}`,
    );
  }
  if (match[1] !== undefined && NUMERIC_LAST_LABEL.test(name)) {
    const octets = name.split('.');
    if (
      octets.length !== 4 ||
      !octets.every((octet) => IPV4_OCTET.test(octet) && Number(octet) <= 255)
    ) {
      fail(
        HOME_HOST_VARIABLE,
        `"${host}" is not an IPv4 address: four numbers 0-255, no leading zeros`,
      );
    }
  }
  if (!name.startsWith('[') && !NUMERIC_LAST_LABEL.test(name)) {
    if (name.includes('.') && !TOP_LABEL.test(name)) {
      fail(HOME_HOST_VARIABLE, `"${host}" has a last label that does not begin with a letter`);
    }
    if (name.length > MAX_NAME_LENGTH) {
      fail(HOME_HOST_VARIABLE, `"${host}" is longer than ${MAX_NAME_LENGTH} characters`);
    }
  }
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) {
    fail(HOME_HOST_VARIABLE, `"${host}" has a port outside 1-65535`);
  }

  // The app opens what a URL parser makes of the address, so that is the
  // final judge: it must read back the very host and port given.
  let parsed: URL;
  try {
    parsed = new URL(`${scheme}://${host}${HOME_PATH}`);
  } catch {
    fail(HOME_HOST_VARIABLE, `"${host}" is not a valid host`);
  }
  // Judged on the parser's form, so that every spelling of one address
  // (::ffff:10.0.0.1 and ::ffff:a00:1) meets the same answer.
  const localNetwork = storeBuild ? localNetworkKind(parsed.hostname) : null;
  if (localNetwork !== null) {
    fail(
      HOME_HOST_VARIABLE,
      `"${host}" is a ${localNetwork} address, reachable only on a local network; a store build needs the site's host`,
    );
  }
  if (parsed.hostname !== name) {
    fail(HOME_HOST_VARIABLE, `"${host}" reads as "${parsed.hostname}"; write it that way`);
  }
  const givenPort = port === undefined ? DEFAULT_PORTS[scheme] : Number(port);
  if ((parsed.port === '' ? DEFAULT_PORTS[scheme] : Number(parsed.port)) !== givenPort) {
    fail(HOME_HOST_VARIABLE, `"${host}" reads with another port (${parsed.port || 'default'})`);
  }

  if (isUnspecifiedHost(host)) {
    fail(
      HOME_HOST_VARIABLE,
      `"${host}" is an unspecified address (0.0.0.0/8, ::), which names no site`,
    );
  }
  if (storeBuild && scheme === 'http') {
    fail(HOME_SCHEME_VARIABLE, 'plain http is not allowed in a store build');
  }
  if (storeBuild && isThisDevice(host)) {
    fail(
      HOME_HOST_VARIABLE,
      `"${host}" is this device itself; a store build needs the site's host`,
    );
  }
  const notPublic = storeBuild ? notPublicName(parsed.hostname) : null;
  if (notPublic !== null) fail(HOME_HOST_VARIABLE, `"${host}" ${notPublic}`);
  if (scheme === 'http' && !isLoopbackHost(host)) {
    fail(HOME_SCHEME_VARIABLE, `plain http is only allowed for a loopback host, not "${host}"`);
  }
  // Both phones check a claimed site over https on the default port (Apple's
  // entitlement takes none): on another, a store build would open the site
  // but claim no links, share no logins and make no passkeys.
  if (storeBuild && parsed.port !== '') {
    fail(
      HOME_HOST_VARIABLE,
      `"${host}" has port ${parsed.port}; a store build's verified links, shared logins and passkeys need the site on the default port 443`,
    );
  }

  return `${scheme}://${parsed.host}${HOME_PATH}`;
}
