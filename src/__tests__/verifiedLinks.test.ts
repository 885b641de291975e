import type { ConfigContext } from 'expo/config';

import appConfig, { LINK_PATH_PREFIX, verifiedLinkHost } from '../../app.config';
import { LINK_PATH_PREFIX as ROUTED_PREFIX } from '../links/linkRouter';

describe('verified links', () => {
  it.each([
    ['https://app.velqora.com/app/home', 'app.velqora.com'],
    ['https://trade.example.com/app/home', 'trade.example.com'],
    // Neither system fetches the association files from another port.
    ['https://trade.example.com:8443/app/home', null],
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
  ])('%s: %s', (home, host) => {
    expect(verifiedLinkHost(home)).toBe(host);
  });

  it('claims the pages the app opens, and no others', () => {
    expect(LINK_PATH_PREFIX).toBe(ROUTED_PREFIX);
  });

  describe('in the app config', () => {
    const saved = { ...process.env };
    afterEach(() => {
      process.env = { ...saved };
    });
    const config = (env: Record<string, string>) => {
      process.env = { ...saved, ...env };
      return appConfig({ config: {} } as ConfigContext);
    };

    it('a build for the site claims its https pages under /app/ on both systems', () => {
      const built = config({ VELQORA_STORE_BUILD: '1', VELQORA_HOME_HOST: 'trade.example.com' });
      expect(built.android?.intentFilters).toEqual([
        {
          action: 'VIEW',
          autoVerify: true,
          data: [{ scheme: 'https', host: 'trade.example.com', pathPrefix: '/app/' }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ]);
      expect(built.ios?.associatedDomains).toEqual(['applinks:trade.example.com']);
    });

    it.each([
      ['http to loopback', { VELQORA_HOME_SCHEME: 'http', VELQORA_HOME_HOST: '127.0.0.1:8080' }],
      ['https to loopback', { VELQORA_HOME_HOST: 'localhost:8443' }],
      ['another port', { VELQORA_HOME_HOST: 'trade.example.com:8443' }],
    ])('a build for %s claims nothing', (_, env) => {
      const built = config(env);
      expect(built.android?.intentFilters).toBeUndefined();
      expect(built.ios?.associatedDomains).toBeUndefined();
    });
  });
});
