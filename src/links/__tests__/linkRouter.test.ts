import * as fc from 'fast-check';

import { routeLink } from '../linkRouter';
import table from '../linkCases.json';

// The table (src/links/linkCases.json, which the native origin rules run too)
// and generated links run under both URL parsers in linkRouterParsers.test.ts.
describe('routeLink', () => {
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
