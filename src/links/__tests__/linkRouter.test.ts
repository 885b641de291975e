import * as fc from 'fast-check';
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

  // A server that decodes and folds as often as it likes, by a method of its own.
  function laxReadings(path: string): string[] {
    const readings = [path];
    for (let round = 0; round < 12; round++) {
      let next: string;
      try {
        next = decodeURIComponent(readings[readings.length - 1]).normalize('NFKC');
      } catch {
        next = unescape(readings[readings.length - 1]).normalize('NFKC');
      }
      if (next === readings[readings.length - 1]) break;
      readings.push(next);
    }
    return readings;
  }

  it('opens no link that a server decoding and folding it again reads as out of /app/', () => {
    const piece = fc.constantFrom(
      'a',
      '.',
      '..',
      '/',
      '%2e',
      '%252e',
      '%25252e',
      '%2f',
      '%252f',
      '%25',
      '25',
      '2e',
      '\uff0e',
      '%EF%BC%8E',
      '%25EF%25BC%258E',
      '\u2024',
      '\u2025',
      '%E2%80%A4',
      '\u3002',
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 8 }), (pieces) => {
        const route = routeLink(`https://app.velqora.com/app/${pieces.join('')}`, table.home);
        if (!('open' in route)) return true;
        return laxReadings(new URL(route.open).pathname).every((reading) => {
          const segments = reading.split(/[/\\]/);
          return (
            reading.startsWith('/app/') &&
            !segments.some((segment) => segment === '.' || segment === '..') &&
            !/[\u2024\u2025\uff0e\u3002]/.test(reading)
          );
        });
      }),
      { numRuns: 5000 },
    );
  });
});
