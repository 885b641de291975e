/*
 * Checks that an address is reduced to scheme, host and any non-default port, the form a page's
 * own origin takes.
 */
import { browserOrigin } from '../origin';

describe('browserOrigin: an origin as a page reads it', () => {
  // Port 443 disappears under https but stays under http. Addresses without a web origin, or that
  // don't parse, give `null`.
  it.each<[string, string | null]>([
    ['https://app.velqora.com/app/home', 'https://app.velqora.com'],
    ['https://app.velqora.com:443/app/home', 'https://app.velqora.com'],
    ['https://app.velqora.com:8443/app/home', 'https://app.velqora.com:8443'],
    ['http://127.0.0.1:80/app/home', 'http://127.0.0.1'],
    ['http://127.0.0.1:8080/app/home', 'http://127.0.0.1:8080'],
    // Only the scheme's own default port goes.
    ['https://app.velqora.com:80/', 'https://app.velqora.com:80'],
    ['http://app.velqora.com:443/', 'http://app.velqora.com:443'],
    ['https://[::1]/', 'https://[::1]'],
    ['file:///etc/hosts', null],
    ['not an address', null],
  ])('%s: %p', (url, origin) => {
    expect(browserOrigin(url)).toBe(origin);
  });
});
