/*
 * Checks the pure functions that decide whether the outdated-engine dialog appears, what it says
 * and where its button leads. A user agent is reduced to a major version and compared with the
 * floor, the native module's untyped answer is narrowed to a package or null, and that package
 * feeds the store addresses and the message. Input that makes no sense must come out as null,
 * which the caller takes as a reason to show nothing. No test here touches React Native or shares
 * state, so their order is free.
 */
import {
  chromiumMajor,
  ENGINE_FLOOR,
  outdatedEngineMessage,
  readWebViewPackage,
  storePagesOf,
} from '../engineVersion';

// Android System WebView's own user agent: "wv", "Version/4.0", then Chromium's.
const webView = (chrome: string) =>
  `Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A.230805.001; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 ${chrome} Mobile Safari/537.36`;

describe("the engine's major version, and whether it is below the floor", () => {
  // Each row holds a title, a user agent, the expected major and whether it is outdated. The last
  // column is written out by hand, so moving the floor breaks the rows beside it: at 115 the 114
  // row would fail.
  it.each<[string, unknown, number | null, boolean]>([
    ['139', webView('Chrome/139.0.7258.94'), 139, false],
    ['114, the floor itself', webView('Chrome/114.0.5735.196'), 114, false],
    ['113', webView('Chrome/113.0.5672.162'), 113, true],
    ["a reduced user agent's", webView('Chrome/112.0.0.0'), 112, true],
    ['Chrome as the engine (Android 7-9)', webView('Chrome/83.0.4103.106'), 83, true],
    // None: the pre-Chromium Android browser, WebKit, nothing at all.
    [
      'none (AppleWebKit only)',
      'Mozilla/5.0 (Linux; U; Android 4.3) AppleWebKit/534.30 Mobile',
      null,
      false,
    ],
    ['none (an empty string)', '', null, false],
    ['none (not a string)', undefined, null, false],
    // Garbage and absurd figures.
    ['garbage (letters)', webView('Chrome/abc.0.0.0'), null, false],
    ['garbage (no figure)', webView('Chrome/'), null, false],
    ['garbage (a leading zero)', webView('Chrome/099.0.0.0'), null, false],
    ['absurd (zero)', webView('Chrome/0.0.0.0'), null, false],
    ['absurd (one digit)', webView('Chrome/9.0.0.0'), null, false],
    ['absurd (far too large)', webView('Chrome/99999999999.0.0.0'), null, false],
    ['absurd (four digits)', webView('Chrome/1130.0.0.0'), null, false],
    ['garbage (glued to the figure)', webView('Chrome/113abc'), null, false],
    ['another product that ends in Chrome', 'Mozilla/5.0 HeadlessChrome/100.0.0.0', null, false],
  ])('%s', (_, userAgent, major, outdated) => {
    const read = chromiumMajor(userAgent);
    // Repeats the caller's condition, null first: an unreadable version is never outdated, 113 <
    // 114 is, and 114 itself is not.
    expect({ major: read, outdated: read !== null && read < ENGINE_FLOOR }).toEqual({
      major,
      outdated,
    });
  });
});

describe("the system's WebView package, as the local module answers", () => {
  it.each<[string, unknown, ReturnType<typeof readWebViewPackage>]>([
    [
      'Android System WebView',
      {
        packageName: 'com.google.android.webview',
        versionName: '113.0.5672.162',
        label: 'Android System WebView',
      },
      { packageName: 'com.google.android.webview', label: 'Android System WebView' },
    ],
    [
      'Chrome, without a label',
      { packageName: 'com.android.chrome', versionName: '83.0.4103.106', label: null },
      { packageName: 'com.android.chrome', label: null },
    ],
    [
      'a blank label',
      { packageName: 'com.android.chrome', label: '  ' },
      { packageName: 'com.android.chrome', label: null },
    ],
    ['no package (null)', null, null],
    ['no package name', { versionName: '113.0' }, null],
    ['a name that is no package', { packageName: 'webview' }, null],
    ['a name that would change the address', { packageName: 'com.x&referrer=y' }, null],
    ['a number', 113, null],
  ])('%s', (_, answer, expected) => {
    // Compares the whole object, so a versionName carried over from the answer would fail the
    // first two rows.
    expect(readWebViewPackage(answer)).toEqual(expected);
  });
});

it('sends "Update" to the package\'s store page, the Play Store app\'s first', () => {
  // Order matters: the caller opens the second address only after the first is rejected.
  expect(storePagesOf('com.google.android.webview')).toEqual([
    'market://details?id=com.google.android.webview',
    'https://play.google.com/store/apps/details?id=com.google.android.webview',
  ]);
});

it('names the engine and its version when Android has a name for it', () => {
  // Only the start is anchored, leaving the advice after it free to change.
  expect(
    outdatedEngineMessage(113, {
      packageName: 'com.google.android.webview',
      label: 'Android System WebView',
    }),
  ).toMatch(/^This phone's web engine, Android System WebView 113, is out of date/);
  expect(outdatedEngineMessage(83, { packageName: 'com.android.chrome', label: null })).toMatch(
    /^This phone's web engine \(version 83\) is out of date/,
  );
});
