/**
 * The app's page scripts where they meet: the text the adapter hands the
 * engine (injectedJavaScriptBeforeContentLoaded) is run in a document (jsdom)
 * as each engine runs it, and what the page posts goes back through the
 * library's JavaScript layer (native component doubled) as each engine
 * delivers it; what the app injects in answer runs in that document again.
 * - Android: RNCWebViewClient.onPageStarted -> RNCWebView.callInjectedJavaScriptBeforeContentLoaded
 *   evaluates "(function() {\n" + script + ";\n})();" in the main frame; messages
 *   come from RNCWebView.onMessage (WebMessageListener.onPostMessage's
 *   sourceOrigin as `url`).
 * - iOS: RNCWebViewImpl setInjectedJavaScriptBeforeContentLoaded makes the
 *   text a WKUserScript at document start (every frame here); messages come
 *   from userContentController:didReceiveScriptMessage: with the frame's URL.
 */
import { act } from '@testing-library/react-native';
import { Alert, Platform } from 'react-native';

import { disk } from '../../test/fileSystemDouble';
import { baseEvent, nativeWebView } from '../../test/nativeWebViewDouble';
import {
  closePages,
  load,
  openPage,
  runPageScript,
  senderOf,
  settle,
  type PageDocument as Page,
} from '../../test/pageDocument';
import { renderStack } from '../../test/renderStack';

jest.mock('expo-file-system', () => jest.requireActual('../../test/fileSystemDouble'));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));
const { shareAsync } = jest.requireMock<{ shareAsync: jest.Mock }>('expo-sharing');

const os = Platform.OS as 'android' | 'ios';
const HOME = 'https://app.velqora.com/app/home';
const MARKETS = 'https://app.velqora.com/app/markets';
const PARTNER = 'https://partner.example/offer';
const RECEIVER = '__velqoraFileSecret';

const base = baseEvent;

/** Hands what the page posted to the app, then runs what the app injected in answer. */
function deliver(page: Page) {
  const answered = nativeWebView.commandsNamed('injectJavaScript').length;
  const messages = page.posted.splice(0);
  const sender = senderOf(page.window.location.href);
  act(() => {
    for (const data of messages) {
      const event = { ...base(sender), data };
      if (os === 'android') nativeWebView.direct('onMessage', event);
      else nativeWebView.send('onMessage', event);
    }
  });
  for (const [script] of nativeWebView.commandsNamed('injectJavaScript').slice(answered)) {
    page.window.eval(String(script));
  }
}

/** Clicks a link with `download` to a file the page made. */
async function clickExport(page: Page) {
  page.window.eval(
    `{ const link = document.createElement('a'); link.download = 'export.csv'; link.href = 'data:text/csv,a%2Cb%0A1%2C2'; document.body.append(link); link.click(); }`,
  );
  await settle();
}

/**
 * The whole hand-over of one file: the ask, the app's answer, then each part
 * as the app asks for it.
 */
async function exportFile(page: Page) {
  await clickExport(page);
  for (let round = 0; round < 20 && page.posted.length > 0; round++) deliver(page);
  await settle();
}

const gateReports = (page: Page) => page.posted.filter((message) => message.includes('"gate":'));

beforeEach(() => {
  nativeWebView.reset();
  disk.reset();
  shareAsync.mockClear();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  renderStack([{ name: 'Webview', params: { url: HOME } }]);
  load(HOME);
});
afterEach(() => {
  jest.restoreAllMocks();
  // A page's own timers (the file script's wait for an answer) die with its
  // window, not with the test.
  closePages();
});

describe(`the page scripts together on ${os}`, () => {
  it('each does its part in a home page: the file hand-over, and the gate (Android) or no location refusal (iOS)', async () => {
    const page = openPage(HOME);
    runPageScript(page);
    expect(typeof page.window[RECEIVER]).toBe('function');
    expect(gateReports(page)).toHaveLength(os === 'android' ? 1 : 0);
    page.window.eval(
      'navigator.geolocation = new Geolocation(); Geolocation.prototype.getCurrentPosition(() => {});',
    );
    expect(page.window.__engineAsked).toBe(true);
    deliver(page);
    await exportFile(page);
    await exportFile(page);
    expect(shareAsync.mock.calls.map(([uri]) => String(uri).split('/').pop())).toEqual([
      'export.csv',
      'export.csv',
    ]);
  });

  it("hands another origin's page neither the file hand-over nor, on iOS, its location", () => {
    const page = openPage(PARTNER);
    runPageScript(page);
    expect(page.window[RECEIVER]).toBeUndefined();
    page.window.eval('Geolocation.prototype.getCurrentPosition(() => {});');
    expect(page.window.__engineAsked).toBe(os === 'ios' ? undefined : true);
  });

  (os === 'android' ? it : () => undefined)(
    'keeps the file hand-over when the gate part throws (a page script replaced what it uses)',
    () => {
      // An old polyfill, run before the gate in Android's race, that refuses options objects.
      const page = openPage(
        HOME,
        "window.addEventListener = function (type, listener, options) { if (typeof options === 'object') throw new TypeError('options'); };",
      );
      runPageScript(page);
      expect(typeof page.window[RECEIVER]).toBe('function');
    },
  );

  (os === 'android' ? describe : () => undefined)('Android: the gate renewed per page', () => {
    const nonceOf = (script: string) => /"nonce":"([a-z0-9]+)"/.exec(script)![1];
    const prop = () => String(nativeWebView.current.props.injectedJavaScriptBeforeContentLoaded);

    it('hands the file script again, once, with each new gate secret, and both run', async () => {
      const first = prop();
      load(MARKETS);
      const second = prop();
      expect(nonceOf(second)).not.toBe(nonceOf(first));
      for (const script of [first, second]) {
        expect(script.split('function fileHandover(')).toHaveLength(2);
        expect(script.split('function pullGate(')).toHaveLength(2);
      }
      const page = openPage(MARKETS);
      runPageScript(page);
      expect(JSON.parse(gateReports(page)[0]).gate).toBe(nonceOf(second));
      deliver(page);
      await exportFile(page);
      expect(shareAsync).toHaveBeenCalledTimes(1);
    });

    it('routes file messages to the files and reports to the gate, and forgets both secrets at an error page', async () => {
      const page = openPage(HOME);
      runPageScript(page);
      // A gate report and a file ask in one delivery: each reaches its own reader.
      await clickExport(page);
      expect(page.posted.map((message) => JSON.parse(message).velqoraFile ?? 'gate')).toEqual([
        'gate',
        'hello',
      ]);
      deliver(page);
      const parts = page.posted.length;
      expect(parts).toBeGreaterThan(0);
      const gateBefore = nonceOf(prop());

      // The page's parts arrive only after the load failed (RNCWebViewClient.onReceivedError).
      act(() =>
        nativeWebView.send('onLoadingError', {
          ...base(MARKETS),
          code: -2,
          description: 'net::ERR_NAME_NOT_RESOLVED',
        }),
      );
      expect(nonceOf(prop())).not.toBe(gateBefore);
      deliver(page);
      await settle();
      expect(shareAsync).not.toHaveBeenCalled();
      expect(Alert.alert).not.toHaveBeenCalled();
      expect([...disk.files.keys()]).toEqual([]);
    });
  });
});
