import type { ConfigContext } from 'expo/config';

import appConfig, { HomeAddressError, homeUrlFromEnvironment } from '../../app.config';

describe('home address build setting', () => {
  it.each([
    [{}, 'https://app.velqora.com/app/home'],
    [{ VELQORA_HOME_HOST: 'trade.example.com' }, 'https://trade.example.com/app/home'],
    [{ VELQORA_HOME_HOST: 'Trade.Example.com:8443' }, 'https://trade.example.com:8443/app/home'],
    [
      { VELQORA_HOME_HOST: '127.0.0.1:8080', VELQORA_HOME_SCHEME: 'http' },
      'http://127.0.0.1:8080/app/home',
    ],
    [{ VELQORA_HOME_HOST: 'localhost', VELQORA_HOME_SCHEME: 'http' }, 'http://localhost/app/home'],
    [
      { VELQORA_HOME_HOST: '[::1]:19000', VELQORA_HOME_SCHEME: 'http' },
      'http://[::1]:19000/app/home',
    ],
  ])('%j gives %s', (env, url) => {
    expect(homeUrlFromEnvironment(env)).toBe(url);
  });

  it.each([
    [{ VELQORA_HOME_HOST: 'https://velqora.com' }, /^VELQORA_HOME_HOST: .*scheme/],
    [{ VELQORA_HOME_HOST: 'velqora.com/app' }, /^VELQORA_HOME_HOST: .*path/],
    [{ VELQORA_HOME_HOST: 'velqora.com?x=1' }, /^VELQORA_HOME_HOST: .*query/],
    [{ VELQORA_HOME_HOST: 'user:pw@velqora.com' }, /^VELQORA_HOME_HOST: .*credentials/],
    [{ VELQORA_HOME_HOST: 'velqora .com' }, /^VELQORA_HOME_HOST: .*spaces/],
    [{ VELQORA_HOME_HOST: 'velqora_com' }, /^VELQORA_HOME_HOST: .*not a valid host/],
    [{ VELQORA_HOME_HOST: 'velqora.com:99999' }, /^VELQORA_HOME_HOST: .*port/],
    [
      { VELQORA_HOME_HOST: 'velqora.com', VELQORA_HOME_SCHEME: 'http' },
      /^VELQORA_HOME_SCHEME: .*loopback/,
    ],
    [
      { VELQORA_HOME_HOST: '127.0.0.1.evil.com', VELQORA_HOME_SCHEME: 'http' },
      /^VELQORA_HOME_SCHEME: .*loopback/,
    ],
    [{ VELQORA_HOME_SCHEME: 'ftp' }, /^VELQORA_HOME_SCHEME: .*not https or http/],
    [{ VELQORA_STORE_BUILD: '1' }, /^VELQORA_HOME_HOST: is required/],
  ])('%j is refused', (env, message) => {
    expect(() => homeUrlFromEnvironment(env)).toThrow(HomeAddressError);
    expect(() => homeUrlFromEnvironment(env)).toThrow(message);
  });
});

describe('app config', () => {
  it('carries the store identity and the launch screen of the brand', () => {
    const config = appConfig({ config: {} } as ConfigContext);
    expect(config).toMatchObject({
      name: 'Velqora',
      ios: { bundleIdentifier: 'com.velqora.app' },
      android: { package: 'com.velqora.app' },
      extra: { homeUrl: 'https://app.velqora.com/app/home' },
    });
    expect(config.plugins).toContainEqual([
      'expo-splash-screen',
      expect.objectContaining({
        backgroundColor: '#273238',
        image: './assets/tavik_logo.png',
        imageWidth: 200,
      }),
    ]);
  });
});
