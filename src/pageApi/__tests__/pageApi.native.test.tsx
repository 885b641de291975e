/**
 * The site's API as a page meets it: the adapter's page script runs in a
 * document (src/test/pageDocument.ts), and its calls reach the app through
 * the library's JavaScript layer, with only the native halves doubled: the
 * web view's component, React Native's ShareModule, expo-clipboard's and
 * expo-local-authentication's native modules, and the app's own module.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { appLock, resetAppLockForTests } from '../../appLock/appLock';
import { resetPreferencesForTests } from '../../storage/preferences';
import { nativeWebView } from '../../test/nativeWebViewDouble';
import {
  exchange,
  load,
  openPage,
  outcome,
  runPageScript,
  senderOf,
  type PageDocument,
  type PageWindow,
} from '../../test/pageDocument';
import { renderStack } from '../../test/renderStack';

jest.mock('react-native/Libraries/Share/NativeShareModule', () => ({
  __esModule: true,
  // ShareModule.share: startActivity(chooser), then resolves sharedAction at once.
  default: { share: jest.fn(async () => ({ action: 'sharedAction' })) },
}));
jest.mock('expo-clipboard/build/ExpoClipboard', () => ({
  __esModule: true,
  clipboardEventName: 'onClipboardChanged',
  default: { setStringAsync: jest.fn(async () => true) },
}));
jest.mock('expo-local-authentication/build/ExpoLocalAuthentication', () => ({
  __esModule: true,
  default: {
    getEnrolledLevelAsync: jest.fn(async () => 3),
    authenticateAsync: jest.fn(async () => ({ success: true })),
  },
}));

const nativeShare = jest.requireMock<{ default: { share: jest.Mock } }>(
  'react-native/Libraries/Share/NativeShareModule',
).default.share;
const setString = jest.requireMock<{ default: { setStringAsync: jest.Mock } }>(
  'expo-clipboard/build/ExpoClipboard',
).default.setStringAsync;
const enrolledLevel = jest.requireMock<{ default: { getEnrolledLevelAsync: jest.Mock } }>(
  'expo-local-authentication/build/ExpoLocalAuthentication',
).default.getEnrolledLevelAsync;
const ExpoModulesCore = jest.requireMock<typeof import('expo-modules-core')>('expo-modules-core');

const os = Platform.OS as 'android' | 'ios';
const android = os === 'android';
const HOME = 'https://app.velqora.com/app/home';
const PARTNER = 'https://partner.example/offer';
const reactNative = jest.requireActual<object>('react-native');
const findNodeHandle = Object.getOwnPropertyDescriptor(reactNative, 'findNodeHandle')!;
const printWebView = jest.fn(async (_tag: number, _jobName: string) => true);

// What Android WebViews before the sanitized-write grant answer every page.
const REFUSING_CLIPBOARD =
  "Object.defineProperty(navigator, 'clipboard', { value: { writeText: () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')) } });";

function homePage(before = ''): PageDocument {
  const page = openPage(HOME, before);
  runPageScript(page);
  return page;
}

beforeEach(async () => {
  nativeWebView.reset();
  nativeShare.mockClear();
  setString.mockClear();
  printWebView.mockClear();
  enrolledLevel.mockReset().mockResolvedValue(3);
  await AsyncStorage.clear();
  resetPreferencesForTests();
  resetAppLockForTests();
  jest
    .spyOn(ExpoModulesCore, 'requireOptionalNativeModule')
    .mockImplementation((name: string) =>
      name === 'VelqoraNative' ? ({ printWebView } as never) : null,
    );
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The host view's tag, as the renderer gives it on a phone (React Native exports it through a getter).
  Object.defineProperty(reactNative, 'findNodeHandle', { configurable: true, get: () => () => 41 });
  renderStack([{ name: 'Webview', params: { url: HOME } }]);
  load(HOME);
});
afterEach(() => {
  jest.restoreAllMocks();
  Object.defineProperty(reactNative, 'findNodeHandle', findNodeHandle);
});

describe(`the site's API on ${os}`, () => {
  it('is there in a home page, with its version; iOS keeps the engine its own share', () => {
    const page = homePage();
    expect(page.window.eval('window.VelqoraApp.version')).toBe(2);
    expect(page.window.eval('typeof window.VelqoraApp.appLock.enable')).toBe('function');
    expect(page.window.eval('typeof navigator.share')).toBe(android ? 'function' : 'undefined');
    // A page cannot swap what the app gave it.
    page.window.eval('try { window.VelqoraApp = null; } catch (_) {}');
    expect(page.window.eval('window.VelqoraApp.version')).toBe(2);
  });

  it("is not there in another origin's page, nor (iOS, where it runs in every frame) in a frame", () => {
    const partner = openPage(PARTNER);
    runPageScript(partner);
    expect(partner.window.eval('typeof window.VelqoraApp')).toBe('undefined');
    expect(partner.window.eval('typeof navigator.share')).toBe('undefined');

    const top = openPage(HOME);
    top.window.document.body.innerHTML = '<iframe src="about:blank"></iframe>';
    const frame = top.window.document.querySelector('iframe')!
      .contentWindow as unknown as PageWindow;
    // WebKit's bridge is there in every frame.
    frame.ReactNativeWebView = top.window.ReactNativeWebView;
    const script = String(nativeWebView.current.props.injectedJavaScriptBeforeContentLoaded);
    frame.eval(script);
    expect(frame.eval('typeof window.VelqoraApp')).toBe('undefined');
  });

  it("answers nothing a frame or another origin's page sends, even with the page's secret", async () => {
    const page = homePage();
    // The secret, taken as the app hands it to the home page.
    await outcome(page, 'window.VelqoraApp.appLock.status()');
    const secret = nativeWebView
      .commandsNamed('injectJavaScript')
      .map(([script]) => /"secret", "[a-z0-9]+", "([a-z0-9]+)"/.exec(String(script))?.[1])
      .find((found) => found !== undefined);
    expect(secret).toBeDefined();
    const answered = nativeWebView.commandsNamed('injectJavaScript').length;
    page.posted.push(
      JSON.stringify({ velqoraPage: secret, id: 'x1', call: 'lock.disable', args: {} }),
    );
    await exchange(page, senderOf(PARTNER));
    expect(nativeWebView.commandsNamed('injectJavaScript')).toHaveLength(answered);
  });

  it("print: the system's dialog for this view, named by the page's title", async () => {
    const page = homePage();
    page.window.document.title = 'Statement November 2026';
    expect(page.window.eval('window.print()')).toBeUndefined();
    await exchange(page);
    expect(printWebView).toHaveBeenCalledTimes(1);
    expect(printWebView.mock.calls[0][1]).toBe('Statement November 2026');
    expect(printWebView.mock.calls[0][0]).toBe(41);
  });

  (android ? describe : () => undefined)('Android: share, as the Web Share API has it', () => {
    const data = "{ title: 'BTC / USD', text: 'A quote from Velqora', url: '/app/markets/' }";

    it('after a tap, hands the title and the text with the address to the share sheet', async () => {
      const page = homePage();
      page.tapped = true;
      expect(await outcome(page, `navigator.share(${data})`)).toEqual({ value: undefined });
      expect(nativeShare).toHaveBeenCalledWith(
        {
          title: 'BTC / USD',
          message: 'A quote from Velqora\nhttps://app.velqora.com/app/markets/',
        },
        undefined,
      );
    });

    it.each([
      ['no tap', false, `navigator.share(${data})`, 'NotAllowedError'],
      ['nothing to share', true, 'navigator.share({})', 'TypeError'],
      ['no data at all', true, 'navigator.share()', 'TypeError'],
      ['a script address', true, "navigator.share({ url: 'javascript:alert(1)' })", 'TypeError'],
      ['an address that does not parse', true, "navigator.share({ url: 'http://[' })", 'TypeError'],
      ['files', true, "navigator.share({ title: 'x', files: [new Blob(['a'])] })", 'TypeError'],
    ])('refuses %s with %s, and opens no sheet', async (_, tapped, call, error) => {
      const page = homePage();
      page.tapped = tapped;
      expect((await outcome(page, call)).error).toBe(error);
      expect(nativeShare).not.toHaveBeenCalled();
    });

    it('refuses a second share while the first has not finished', async () => {
      const page = homePage();
      page.tapped = true;
      const both = await outcome(
        page,
        `Promise.allSettled([navigator.share(${data}), navigator.share(${data})]).then((all) => all.map((one) => one.status === 'fulfilled' ? 'done' : one.reason.name))`,
      );
      expect(both.value).toEqual(['done', 'InvalidStateError']);
      expect(nativeShare).toHaveBeenCalledTimes(1);
    });

    it('canShare says what share would take', () => {
      const page = homePage();
      const canShare = (argument: string) => page.window.eval(`navigator.canShare(${argument})`);
      expect(canShare(data)).toBe(true);
      expect(canShare("{ text: 'x' }")).toBe(true);
      expect(canShare('{}')).toBe(false);
      expect(canShare("{ url: 'ftp://example.com/' }")).toBe(false);
      expect(canShare("{ files: [new Blob(['a'])] }")).toBe(false);
    });
  });

  (android ? describe : () => undefined)('Android: copy where the engine refuses it', () => {
    it('after a tap, writes through the system clipboard and resolves', async () => {
      const page = homePage(REFUSING_CLIPBOARD);
      page.tapped = true;
      expect(await outcome(page, "navigator.clipboard.writeText('VQ-2026-118-4471')")).toEqual({
        value: undefined,
      });
      expect(setString).toHaveBeenCalledWith('VQ-2026-118-4471', {});
    });

    it("without a tap, the engine's refusal stands", async () => {
      const page = homePage(REFUSING_CLIPBOARD);
      expect((await outcome(page, "navigator.clipboard.writeText('x')")).error).toBe(
        'NotAllowedError',
      );
      expect(setString).not.toHaveBeenCalled();
    });

    it('an engine that writes itself is left to do so', async () => {
      const page = homePage(
        "Object.defineProperty(navigator, 'clipboard', { value: { writeText: (text) => { window.__engineWrote = text; return Promise.resolve(); } } });",
      );
      page.tapped = true;
      expect(await outcome(page, "navigator.clipboard.writeText('x')")).toEqual({
        value: undefined,
      });
      expect(page.window.__engineWrote).toBe('x');
      expect(setString).not.toHaveBeenCalled();
    });
  });

  describe('the app lock', () => {
    const stored = async () => JSON.parse((await AsyncStorage.getItem('appLock')) ?? 'null');

    it('arms with the default 60 s, reports it, and disarms', async () => {
      const page = homePage();
      expect(await outcome(page, 'window.VelqoraApp.appLock.enable()')).toEqual({
        value: undefined,
      });
      expect(await stored()).toEqual({ afterSeconds: 60 });
      expect((await outcome(page, 'window.VelqoraApp.appLock.status()')).value).toEqual({
        enabled: true,
        afterSeconds: 60,
        available: true,
      });
      await outcome(page, 'window.VelqoraApp.appLock.disable()');
      expect(await stored()).toBeNull();
      expect((await outcome(page, 'window.VelqoraApp.appLock.status()')).value).toEqual({
        enabled: false,
        afterSeconds: null,
        available: true,
      });
    });

    it.each([
      ['{ afterSeconds: 3601 }', 'RangeError'],
      ['{ afterSeconds: 2.5 }', 'RangeError'],
      ["{ afterSeconds: '60' }", 'TypeError'],
      ['42', 'TypeError'],
    ])('refuses enable(%s) with %s', async (argument, error) => {
      const page = homePage();
      expect((await outcome(page, `window.VelqoraApp.appLock.enable(${argument})`)).error).toBe(
        error,
      );
      expect(await stored()).toBeNull();
    });

    it('rejects, never throws, when reading afterSeconds throws, with what the getter threw', async () => {
      const page = homePage();
      const settled = await outcome(
        page,
        `(() => {
          const options = { get afterSeconds() { throw new SyntaxError('unreadable'); } };
          try {
            return window.VelqoraApp.appLock.enable(options).then(
              () => 'resolved',
              (error) => 'rejected ' + error.name + ': ' + error.message,
            );
          } catch {
            return 'threw';
          }
        })()`,
      );
      expect(settled.value).toBe('rejected SyntaxError: unreadable');
      expect(await stored()).toBeNull();
    });

    // Calls the page makes without waiting run in its order, each settling with its own outcome.
    const ENABLE_30 = 'l.enable({ afterSeconds: 30 })';
    const ARMED_30 = { enabled: true, afterSeconds: 30, available: true };
    it.each([
      ['enable then disable', [ENABLE_30, 'l.disable()'], ['ok', 'ok'], null],
      ['disable then enable', ['l.disable()', ENABLE_30], ['ok', 'ok'], { afterSeconds: 30 }],
      [
        'enables, a refused one and a status between',
        [
          ENABLE_30,
          'l.enable({ afterSeconds: 3601 })',
          'l.status()',
          'l.disable()',
          'l.enable({ afterSeconds: 0 })',
        ],
        ['ok', 'RangeError', ARMED_30, 'ok', 'ok'],
        { afterSeconds: 0 },
      ],
      [
        '5000 alternating calls that end in disable',
        Array.from({ length: 5000 }, (_, i) => (i % 2 === 0 ? ENABLE_30 : 'l.disable()')),
        Array.from({ length: 5000 }, () => 'ok'),
        null,
      ],
    ])(
      '%s: the last call wins, in the state, the store and after a restart',
      async (_, calls, outcomes, last) => {
        const page = homePage();
        const settled = await outcome(
          page,
          `(() => {
          const l = window.VelqoraApp.appLock;
          return Promise.allSettled([${calls.join(', ')}]).then((results) =>
            results.map((r) => (r.status === 'fulfilled' ? r.value ?? 'ok' : r.reason.name)),
          );
        })()`,
        );
        expect(settled.value).toEqual(outcomes);
        const status = { enabled: last !== null, afterSeconds: last?.afterSeconds ?? null };
        expect((await outcome(page, 'window.VelqoraApp.appLock.status()')).value).toMatchObject(
          status,
        );
        expect(await stored()).toEqual(last);

        resetPreferencesForTests();
        resetAppLockForTests();
        await appLock.start();
        expect(appLock.isLocked()).toBe(last !== null);
        expect(await appLock.status()).toMatchObject(status);
      },
    );

    it('refuses to arm on a phone with no passcode or biometrics, and says why', async () => {
      enrolledLevel.mockResolvedValue(0);
      const page = homePage();
      expect(await outcome(page, 'window.VelqoraApp.appLock.enable({ afterSeconds: 0 })')).toEqual({
        error: 'NotSupportedError',
        message:
          'This phone has no passcode, fingerprint or face set up, so the app cannot be locked.',
      });
      expect(await stored()).toBeNull();
      expect((await outcome(page, 'window.VelqoraApp.appLock.status()')).value).toEqual({
        enabled: false,
        afterSeconds: null,
        available: false,
      });
    });
  });
});
