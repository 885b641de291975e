/**
 * The link router under both URL parsers it meets: the phones' first (Expo
 * installs whatwg-url-minimum as the global URL, expo/src/winter/url.ts, and
 * jest-expo does the same), then Node's (node:url), which scripts and the
 * preview run. The two read some paths
 * differently: Node 20 keeps `..` after a segment that starts with a dot
 * (`/app/.x/../../etc` stays as written) where the phones' parser, and every
 * web engine, resolve it to `/etc`.
 */
import * as fc from 'fast-check';
import { URL as NodeURL } from 'node:url';
import { URL as PhoneURL } from 'whatwg-url-minimum';

import { MAX_LINK_LENGTH, routeLink } from '../linkRouter';
import table from '../linkCases.json';

interface LinkCase {
  what: string;
  home?: string;
  link: string;
  opens: string | null;
}

const globalURL = globalThis.URL;
const HOME = table.home;

const opened = (link: unknown, home = HOME) => {
  const route = routeLink(link, home);
  return 'open' in route ? route.open : null;
};

const page = 'https://app.velqora.com/app/markets?q=';
const rows: [what: string, link: unknown, home: string, opens: string | null][] = [
  ...(table.cases as LinkCase[]).map(
    ({ what, link, opens, home = HOME }) =>
      [what, link, home, opens] as [string, unknown, string, string | null],
  ),
  ['a 100 KB address', `${page}${'a'.repeat(100 * 1024)}`, HOME, null],
  [
    'one character over the limit',
    `${page}${'a'.repeat(MAX_LINK_LENGTH - page.length + 1)}`,
    HOME,
    null,
  ],
  [
    'exactly the limit',
    `${page}${'a'.repeat(MAX_LINK_LENGTH - page.length)}`,
    HOME,
    `${page}${'a'.repeat(MAX_LINK_LENGTH - page.length)}`,
  ],
  ['nothing at all', null, HOME, null],
  ['not a string', { href: 'https://app.velqora.com/app/markets' }, HOME, null],
  // What the two parsers read differently: refused under both.
  ['a dot-led segment before two steps up', 'https://app.velqora.com/app/.x/../../etc', HOME, null],
  [
    'a dot with a parameter before two steps up',
    'https://app.velqora.com/app/.;/../../etc',
    HOME,
    null,
  ],
  [
    'dots inside a name stay a name',
    'https://app.velqora.com/app/a..b/c',
    HOME,
    'https://app.velqora.com/app/a..b/c',
  ],
  [
    'a dot-led name stays a name',
    'https://app.velqora.com/app/.well-known',
    HOME,
    'https://app.velqora.com/app/.well-known',
  ],
];

// Pieces a link from outside is made of, the awkward ones included.
const scheme = fc.constantFrom('https://', 'HTTPS://', 'http://', 'https:/', 'https:///');
const authority = fc.constantFrom(
  'app.velqora.com',
  'APP.Velqora.com',
  'app.velqora.com:443',
  'app.velqora.com.',
  'app.velqora.com:8443',
  'evil.example',
  'app.velqora.com@evil.example',
  'app.velqora.com%2eevil.example',
);
const segment = fc.constantFrom(
  'app',
  'app',
  'markets',
  'home',
  'etc',
  '',
  '.',
  '..',
  '.x',
  '.;',
  '..;',
  '%2e',
  '%2E%2e',
  '.%2e',
  '%2f',
  '%5c',
  '%00',
  ';v=1',
  'a..b',
  '~me',
  'é',
  '%c0%ae',
);
const tail = fc.constantFrom('', '?q=1', '?next=/../x', '#top', '?a=%2F#b', ' ');
const path = fc.array(segment, { minLength: 1, maxLength: 7 }).map((parts) => parts.join('/'));
const link = fc.oneof(
  // Mostly the home origin's /app/, where a link is read most closely.
  fc.tuple(path, tail).map(([p, t]) => `https://app.velqora.com/app/${p}${t}`),
  fc.tuple(scheme, authority, path, tail).map(([s, a, p, t]) => `${s}${a}/${p}${t}`),
);

describe.each([
  ["the phones' (whatwg-url-minimum)", PhoneURL as unknown as typeof URL],
  ["Node's", NodeURL as unknown as typeof URL],
])('under %s URL parser', (_, Parser) => {
  beforeAll(() => {
    globalThis.URL = Parser;
  });
  afterAll(() => {
    globalThis.URL = globalURL;
  });

  it.each(rows)('%s', (__, link, home, opens) => {
    expect(opened(link, home)).toBe(opens);
    // A refusal says why, in a few words of its own.
    const route = routeLink(link, home);
    if ('refused' in route) expect(route.refused).toMatch(/^[a-z][a-z0-9 %/.-]+$/i);
  });

  it('opens a generated link only as a page under /app/ of the home origin, read alike by both parsers', () => {
    fc.assert(
      fc.property(link, (candidate) => {
        const open = opened(candidate);
        if (open === null) return;
        for (const Reader of [PhoneURL, NodeURL] as unknown as (typeof URL)[]) {
          const read = new Reader(open);
          expect({ origin: read.origin, underApp: read.pathname.startsWith('/app/') }).toEqual({
            origin: 'https://app.velqora.com',
            underApp: true,
          });
          expect(read.href).toBe(open);
        }
        // What opens is a fixed point: handed in again, it opens as it is.
        expect(opened(open)).toBe(open);
      }),
      { numRuns: 3000 },
    );
  });
});
