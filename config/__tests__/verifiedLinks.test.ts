import { LINK_PATH_PREFIX as ROUTED_PREFIX } from '../../src/links/linkRouter';
import { LINK_PATH_PREFIX, verifiedLinkHost } from '../verifiedLinks';

describe('verified links', () => {
  it.each([
    ['https://app.velqora.com/app/home', 'app.velqora.com'],
    ['https://trade.example-broker.co.uk/app/home', 'trade.example-broker.co.uk'],
    ['https://xn--brse-5qa.de/app/home', 'xn--brse-5qa.de'],
    // Neither system fetches the association files from another port.
    ['https://trade.example-broker.co.uk:8443/app/home', null],
    ['http://127.0.0.1:8080/app/home', null],
    ['http://localhost/app/home', null],
    ['https://localhost:8443/app/home', null],
    ['https://localhost/app/home', null],
    ['https://dev.localhost/app/home', null],
    ['https://127.0.0.1/app/home', null],
    ['https://[::1]/app/home', null],
    // The systems verify domain names.
    ['https://203.0.113.7/app/home', null],
    ['https://[2001:db8::7]/app/home', null],
    // Names of a local network or special use, which development builds may
    // point at: no public certificate, nothing to verify.
    ['https://intranet/app/home', null],
    ['https://ip6-localhost/app/home', null],
    ['https://printer.local/app/home', null],
    ['https://nas.home.arpa/app/home', null],
    ['https://metadata.google.internal/app/home', null],
    ['https://site.test/app/home', null],
    ['https://trade.example.com/app/home', null],
  ])('%s: %s', (home, host) => {
    expect(verifiedLinkHost(home)).toBe(host);
  });

  it('claims the pages the app opens, and no others', () => {
    expect(LINK_PATH_PREFIX).toBe(ROUTED_PREFIX);
  });
});
