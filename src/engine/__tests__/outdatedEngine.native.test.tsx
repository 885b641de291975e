import { act, render } from '@testing-library/react-native';
import { Alert, Linking, Platform, type AlertButton } from 'react-native';

import { appWebViewProps } from '../../test/appWebViewProps';
import { baseEvent, nativeWebView } from '../../test/nativeWebViewDouble';
import { AppWebView } from '../../webview/AppWebView';
import { noticeOutdatedEngine, resetEngineCheckForTests } from '../outdatedEngine';

jest.mock('../../zoom/zoom', () => ({ zoomWebViewBy: jest.fn() }));

const os = Platform.OS as 'android' | 'ios';
const HOME = 'https://app.velqora.com/app/home';
const WEBVIEW = 'com.google.android.webview';
// The module object the app's code reads (an `import *` would be a copy).
const ExpoModulesCore = jest.requireMock<typeof import('expo-modules-core')>('expo-modules-core');

// The local module's currentWebViewPackage (WebViewCompat.getCurrentWebViewPackage).
const currentWebViewPackage = jest.fn<Promise<unknown>, []>();
const userAgent = (chrome: string) =>
  `Mozilla/5.0 (Linux; Android 13; Pixel 7; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 ${chrome} Mobile Safari/537.36`;

function renderView() {
  const props = appWebViewProps(HOME);

  render(<AppWebView {...props} />);
  return props;
}

const base = baseEvent;

/**
 * A home page starts and its pull gate reports, as the script posts it: the page
 * gets the script as the prop stands at RNCWebViewClient.onPageStarted (its
 * secret), doUpdateVisitedHistory then sends the load start, and the report
 * comes through RNCWebView.onMessage -> dispatchDirectMessage with the sending
 * frame's origin as `url`.
 */
async function reportFromPage(engine: string) {
  const script = String(nativeWebView.current.props.injectedJavaScriptBeforeContentLoaded);
  const gate = /"nonce":"([a-z0-9]+)"/.exec(script)![1];
  act(() => nativeWebView.send('onLoadingStart', base(HOME, true)));
  const data = JSON.stringify({
    gate,
    elementAtTop: true,
    takesVerticalDrag: false,
    userAgent: userAgent(engine),
  });
  act(() => nativeWebView.direct('onMessage', { ...base('https://app.velqora.com'), data }));
  // The package lookup is asynchronous.
  await act(async () => undefined);
}

let alert: jest.SpyInstance;
beforeEach(() => {
  nativeWebView.reset();
  resetEngineCheckForTests();
  currentWebViewPackage.mockReset();
  currentWebViewPackage.mockResolvedValue({
    packageName: WEBVIEW,
    versionName: '113.0.5672.162',
    label: 'Android System WebView',
  });
  jest
    .spyOn(ExpoModulesCore, 'requireOptionalNativeModule')
    .mockImplementation((name: string) =>
      name === 'VelqoraNative' ? ({ currentWebViewPackage } as never) : null,
    );
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.mocked(Linking.openURL).mockReset().mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

/** The dialog's button labelled `text`. */
function button(text: string): AlertButton {
  const buttons: AlertButton[] = alert.mock.calls[0][2];
  return buttons.find((each) => each.text === text)!;
}

(os === 'android' ? describe : () => undefined)('an outdated Android WebView', () => {
  it.each<[string, string, boolean]>([
    ['139', 'Chrome/139.0.7258.94', false],
    ['114 (the floor)', 'Chrome/114.0.5735.196', false],
    ['113', 'Chrome/113.0.5672.162', true],
    ['none', 'AppleWebKit/537.36', false],
    ['garbage', 'Chrome/abc.1.2.3', false],
    ['absurd', 'Chrome/99999999999.0.0.0', false],
  ])('engine %s: dialog %s', async (_, engine, shown) => {
    renderView();
    await reportFromPage(engine);
    expect(alert).toHaveBeenCalledTimes(shown ? 1 : 0);
    // The package is looked up only for an engine below the floor.
    expect(currentWebViewPackage).toHaveBeenCalledTimes(shown ? 1 : 0);
  });

  it('says so over the site, which loads on behind it', async () => {
    const props = renderView();
    await reportFromPage('Chrome/113.0.5672.162');
    expect(alert.mock.calls[0]).toEqual([
      'Web engine out of date',
      expect.stringContaining('Android System WebView 113, is out of date'),
      [
        { text: 'Continue', style: 'cancel' },
        { text: 'Update', onPress: expect.any(Function) },
      ],
      { cancelable: true },
    ]);
    act(() => nativeWebView.send('onLoadingProgress', { ...base(HOME, true), progress: 1 }));
    act(() => nativeWebView.send('onLoadingFinish', base(HOME)));
    expect(props.onProgressChanged).toHaveBeenCalledWith(100);
    expect(props.onLoadStop).toHaveBeenCalledWith(HOME);
    // Nothing but the gate's own question to the new page: no stop, no reload.
    expect(nativeWebView.commands).toEqual([
      {
        view: expect.any(Number),
        name: 'injectJavaScript',
        args: [expect.stringContaining('dispatchEvent')],
      },
    ]);
  });

  it.each<[string, string, boolean[], string[]]>([
    ['the Play Store app', WEBVIEW, [true], ['market://details?id=com.google.android.webview']],
    [
      'Google Play on the web when no store app takes it',
      WEBVIEW,
      [false, true],
      [
        'market://details?id=com.google.android.webview',
        'https://play.google.com/store/apps/details?id=com.google.android.webview',
      ],
    ],
    [
      'the package the system uses, Chrome here',
      'com.android.chrome',
      [true],
      ['market://details?id=com.android.chrome'],
    ],
  ])('"Update" opens %s', async (_, packageName, answers, opened) => {
    currentWebViewPackage.mockResolvedValue({ packageName, label: null });
    for (const answer of answers) {
      jest
        .mocked(Linking.openURL)
        .mockImplementationOnce(() =>
          answer ? Promise.resolve(true) : Promise.reject(new Error('no app')),
        );
    }
    renderView();
    await reportFromPage('Chrome/100.0.4896.127');
    await act(async () => button('Update').onPress?.());
    expect(jest.mocked(Linking.openURL).mock.calls.map(([url]) => url)).toEqual(opened);
  });

  it('"Continue" leaves everything as it is, and the dialog never comes back in this process', async () => {
    renderView();
    await reportFromPage('Chrome/113.0.5672.162');
    act(() => button('Continue').onPress?.());
    await reportFromPage('Chrome/113.0.5672.162');
    // A new view (after a renderer loss, or another web view screen) in the same process.
    renderView();
    await reportFromPage('Chrome/113.0.5672.162');
    expect(alert).toHaveBeenCalledTimes(1);
    expect(currentWebViewPackage).toHaveBeenCalledTimes(1);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it.each<[string, () => void]>([
    [
      'the lookup throws',
      () =>
        currentWebViewPackage.mockImplementation(() => {
          throw new Error('hidden API');
        }),
    ],
    ['the lookup rejects', () => currentWebViewPackage.mockRejectedValue(new Error('no context'))],
    ['the system names no package', () => currentWebViewPackage.mockResolvedValue(null)],
    [
      'the package name is garbage',
      () => currentWebViewPackage.mockResolvedValue({ packageName: '../x' }),
    ],
    [
      'the module has no lookup',
      () =>
        jest
          .spyOn(ExpoModulesCore, 'requireOptionalNativeModule')
          .mockImplementation(() => ({}) as never),
    ],
    [
      'there is no module',
      () =>
        jest.spyOn(ExpoModulesCore, 'requireOptionalNativeModule').mockImplementation(() => null),
    ],
  ])('no dialog, and the site as usual, when %s', async (_, breakIt) => {
    breakIt();
    const props = renderView();
    await reportFromPage('Chrome/113.0.5672.162');
    expect(alert).not.toHaveBeenCalled();
    act(() => nativeWebView.send('onLoadingFinish', base(HOME)));
    expect(props.onLoadStop).toHaveBeenCalledWith(HOME);
  });
});

(os === 'ios' ? describe : () => undefined)('iOS, whose WebKit updates with the system', () => {
  it('never looks the engine up nor says anything, whatever a user agent claims', async () => {
    // The adapter listens to no page messages on iOS; the check itself refuses too.
    noticeOutdatedEngine(userAgent('Chrome/100.0.0.0'));
    await act(async () => undefined);
    expect(currentWebViewPackage).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });
});
