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
});
