import { originOf } from '../permissionPolicy';

// The edges of the origin rule that only the app's JavaScript copy meets; the
// shared case table (permissionCases.json) runs through the native copies too.
const label = 'a'.repeat(63);
const host255 = [label, label, label, label].join('.');

describe('originOf, at its edges', () => {
  it.each<[string, string | null]>([
    ['https://a.example:65535/', 'https://a.example:65535'],
    ['https://a.example:65536/', null],
    ['https://a.example:123456/', null],
    ['https://a.example:/', null],
    ['https://a.example:80x/', null],
    ['https://[::1]x:80/', null],
    ['https://x[.]/', null],
    ['https://a.example', 'https://a.example:443'],
    ['https://a.example?q', 'https://a.example:443'],
    ['https://a.example#top', 'https://a.example:443'],
    ['https://a.example/ x', null],
    [`https://${host255}/`, `https://${host255}:443`],
    [`https://${host255}./`, null],
  ])('%s', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });
});
