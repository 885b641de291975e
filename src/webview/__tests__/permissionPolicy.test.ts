import { decidePermission, originOf } from '../permissionPolicy';

const HOME = 'https://app.velqora.com/app/home';

describe('decidePermission', () => {
  it.each([
    ['the home origin', 'https://app.velqora.com', true],
    ['the home origin with its default port written out', 'https://app.velqora.com:443', true],
    ['the home origin in capitals', 'HTTPS://APP.VELQORA.COM', true],
    ['the home origin with a path', 'https://app.velqora.com/app/markets', true],
    ['another host', 'https://evil.example', false],
    ['another port', 'https://app.velqora.com:8443', false],
    ['another scheme', 'http://app.velqora.com', false],
    ['a subdomain', 'https://cdn.app.velqora.com', false],
    ['the parent domain', 'https://velqora.com', false],
    ['a host that only starts with the home host', 'https://app.velqora.com.evil.example', false],
    ['a look-alike with credentials', 'https://app.velqora.com@evil.example', false],
    ['the opaque origin "null"', 'null', false],
    ['no origin', null, false],
    ['an empty origin', '', false],
    ['a malformed origin', 'https//app.velqora.com', false],
    ['a file origin', 'file:///app/home', false],
  ])('%s → %s', (_, origin, granted) => {
    const decision = decidePermission(HOME, origin, ['camera', 'microphone']);
    expect(decision).toEqual(
      granted ? { action: 'grant', resources: ['camera', 'microphone'] } : { action: 'deny' },
    );
  });

  it('grants exactly the resources asked for', () => {
    expect(decidePermission(HOME, 'https://app.velqora.com', ['geolocation'])).toEqual({
      action: 'grant',
      resources: ['geolocation'],
    });
  });

  it('compares ports after normalising the home address too', () => {
    const local = 'http://127.0.0.1:80/app/home';
    expect(decidePermission(local, 'http://127.0.0.1', ['camera']).action).toBe('grant');
    expect(decidePermission(local, 'http://127.0.0.1:8080', ['camera']).action).toBe('deny');
  });
});

describe('originOf', () => {
  it.each([
    ['https://a.example/x?y#z', 'https://a.example:443'],
    ['http://a.example:8080/', 'http://a.example:8080'],
    ['about:blank', null],
    ['data:text/html,hi', null],
  ])('%s → %s', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });
});
