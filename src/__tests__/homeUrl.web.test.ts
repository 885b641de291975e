// The web build's home address: the preview's own origin when the build is
// marked as the preview's, the built-in address otherwise.
type Extra = Record<string, unknown> | undefined;

function homeUrlWith(extra: Extra, origin: string | undefined): string {
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'location');
  Object.defineProperty(globalThis, 'location', {
    configurable: true,
    value: origin === undefined ? undefined : { origin },
  });
  try {
    let url = '';
    jest.isolateModules(() => {
      jest.doMock('expo-constants', () => ({
        __esModule: true,
        default: { expoConfig: { extra } },
      }));
      // The address is read when the module loads, so each case loads it afresh.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      url = (require('../homeUrl.web') as typeof import('../homeUrl.web')).homeUrl;
    });
    return url;
  } finally {
    if (saved) Object.defineProperty(globalThis, 'location', saved);
    else delete (globalThis as { location?: unknown }).location;
    jest.dontMock('expo-constants');
  }
}

const BUILT_IN = 'http://127.0.0.1/app/home';

describe('the web home address', () => {
  it.each([
    [
      { homeUrl: BUILT_IN, preview: true },
      'http://127.0.0.1:8104',
      'http://127.0.0.1:8104/app/home',
    ],
    [
      { homeUrl: BUILT_IN, preview: true },
      'http://localhost:9000',
      'http://localhost:9000/app/home',
    ],
    [{ homeUrl: BUILT_IN }, 'http://127.0.0.1:8104', BUILT_IN],
    [
      { homeUrl: 'https://app.velqora.com/app/home', preview: 'true' },
      'http://127.0.0.1:8104',
      'https://app.velqora.com/app/home',
    ],
  ])('build %j served from %s opens %s', (extra, origin, expected) => {
    expect(homeUrlWith(extra, origin)).toBe(expected);
  });

  it.each([
    [
      'a preview build outside a browser page',
      { homeUrl: BUILT_IN, preview: true },
      undefined,
      /served over http/,
    ],
    [
      'a preview build opened from a file',
      { homeUrl: BUILT_IN, preview: true },
      'null',
      /served over http/,
    ],
    ['a build without a home address', {}, 'http://127.0.0.1:8104', /no home address/],
  ])('%s is refused', (_what, extra, origin, message) => {
    expect(() => homeUrlWith(extra, origin)).toThrow(message);
  });
});
