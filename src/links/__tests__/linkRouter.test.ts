import { URL as PhoneURL } from 'whatwg-url-minimum';

import { MAX_LINK_LENGTH, routeLink } from '../linkRouter';
import table from '../linkCases.json';

interface LinkCase {
  what: string;
  home?: string;
  link: string;
  opens: string | null;
}

const opened = (link: unknown, home = table.home) => {
  const route = routeLink(link, home);
  return 'open' in route ? route.open : null;
};

describe('routeLink', () => {
  // The same table runs through the native origin rules (npm run check:native).
  it.each((table.cases as LinkCase[]).map((row) => [row.what, row] as const))(
    '%s',
    (_, { home, link, opens }) => {
      expect(opened(link, home)).toBe(opens);
    },
  );

  // The phones' URL class is not Node's: Expo installs whatwg-url-minimum
  // (expo/src/winter/url.ts).
  describe("under the phones' URL parser", () => {
    const nodeURL = globalThis.URL;
    beforeAll(() => {
      globalThis.URL = PhoneURL as unknown as typeof URL;
    });
    afterAll(() => {
      globalThis.URL = nodeURL;
    });
    it('every row of the table', () => {
      const differing = (table.cases as LinkCase[]).filter(
        ({ home, link, opens }) => opened(link, home) !== opens,
      );
      expect(differing.map(({ what }) => what)).toEqual([]);
    });
  });

  const page = 'https://app.velqora.com/app/markets?q=';
  it.each([
    ['a 100 KB address', `${page}${'a'.repeat(100 * 1024)}`, null],
    [
      'one character over the limit',
      `${page}${'a'.repeat(MAX_LINK_LENGTH - page.length + 1)}`,
      null,
    ],
    [
      'exactly the limit',
      `${page}${'a'.repeat(MAX_LINK_LENGTH - page.length)}`,
      `${page}${'a'.repeat(MAX_LINK_LENGTH - page.length)}`,
    ],
    ['nothing at all', null, null],
    ['not a string', { href: 'https://app.velqora.com/app/markets' }, null],
  ])('%s', (_, link, opens) => {
    expect(opened(link)).toBe(opens);
  });

  it('gives a reason without repeating the link, which may carry a token', () => {
    const link = 'https://evil.example/app/verify?token=s3cr3t';
    const route = routeLink(link, table.home);
    expect(route).toEqual({ refused: expect.any(String) });
    expect(JSON.stringify(route)).not.toMatch(/evil|s3cr3t/);
  });
});
