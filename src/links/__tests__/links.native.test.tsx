/**
 * Links reaching the app as the phones deliver them: React Native's Linking
 * (mocked by the preset) answers getInitialURL with the link the app was
 * started with and sends `url` events while it runs; the web view below is
 * the library's own JavaScript with only its native view doubled, so the
 * view's first address is its `source` and a later load is the script the
 * library injects.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { homeUrl } from '../../homeUrl';
import { Root, onboardingScreen, webviewScreen } from '../../main';
import type { FirstScreen } from '../../navigation/routes';
import { SPLASH_DELAY_MS } from '../../screens/SplashScreen';
import { resetPreferencesForTests } from '../../storage/preferences';
import { baseEvent, nativeWebView } from '../../test/nativeWebViewDouble';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
  hideAsync: jest.fn(() => Promise.resolve()),
}));

const MARKETS = 'https://app.velqora.com/app/markets';
const TRANSFER = 'https://app.velqora.com/app/transfer?amount=10#review';
const ELSEWHERE = 'https://app.velqora.com.evil.example/app/markets';
// A page of another origin the site led to (a partner, a card issuer's check).
const PARTNER = 'https://secure.partner-bank.example/3ds/challenge';

let log: jest.SpyInstance;
let sendLink: (url: string) => void;

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  resetPreferencesForTests();
  nativeWebView.reset();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.mocked(Linking.getInitialURL).mockResolvedValue(null);
  // Every listener of the url event hears a link, as Linking's emitter sends it.
  const listeners = new Set<(event: { url: string }) => void>();
  sendLink = (url) => act(() => listeners.forEach((listener) => listener({ url })));
  jest.mocked(Linking.addEventListener).mockImplementation((type, listener) => {
    const heard = listener as (event: { url: string }) => void;
    if (type === 'url') listeners.add(heard);
    return { remove: () => listeners.delete(heard) } as never;
  });
});

afterEach(() => {
  log.mockRestore();
  jest.useRealTimers();
});

async function start(first: FirstScreen, initialLink: string | null = null) {
  jest.mocked(Linking.getInitialURL).mockResolvedValue(initialLink);
  render(<Root ready={Promise.resolve(first)} />);
  await act(async () => undefined);
}

const endSplash = () => act(() => jest.advanceTimersByTime(SPLASH_DELAY_MS));
const finishOnboarding = () => {
  for (let tap = 0; tap < 4; tap++) {
    fireEvent.press(screen.getByTestId('next-button', { includeHiddenElements: true }));
  }
};
// The splash's engine warm-up view is gone by then.
const views = () => nativeWebView.instances.filter((instance) => instance.alive);
const firstAddress = () => (nativeWebView.current.props.source as { uri: string }).uri;
/** Addresses loaded through the page since it was created (the adapter's loadUrl). */
const loadedInPage = () =>
  nativeWebView
    .commandsNamed('injectJavaScript')
    .map(([script]) => /^window\.location\.assign\((".*")\); true;$/.exec(String(script))?.[1])
    .filter((quoted) => quoted !== undefined)
    .map((quoted) => JSON.parse(quoted) as string);
/**
 * A page loaded and on screen, as the engines report it: Android's
 * doUpdateVisitedHistory, onProgressChanged and onPageFinished; iOS's
 * decidePolicyForNavigationAction, estimatedProgress and didFinishNavigation.
 */
const pageOnScreen = (url: string) =>
  act(() => {
    nativeWebView.send('onLoadingStart', { ...baseEvent(url, true), navigationType: 'click' });
    nativeWebView.send('onLoadingProgress', { ...baseEvent(url, false), progress: 1 });
    nativeWebView.send('onLoadingFinish', baseEvent(url, false));
  });
const source = () => (nativeWebView.current.props.newSource as { uri: string }).uri;
const linkLines = () =>
  log.mock.calls.map(([line]) => String(line)).filter((line) => line.startsWith('LINK'));

describe('a link at a cold start', () => {
  it.each([
    ['a returning user: after the splash', webviewScreen, () => undefined],
    ['a first run: from the last onboarding page', onboardingScreen, finishOnboarding],
  ])('%s, the site opens at the linked page', async (_, first, toTheSite) => {
    await start(first, MARKETS);
    act(() => jest.advanceTimersByTime(SPLASH_DELAY_MS - 1));
    expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();
    endSplash();
    toTheSite();
    expect(firstAddress()).toBe(MARKETS);
    expect(views()).toHaveLength(1);
    expect(loadedInPage()).toEqual([]);
    expect(linkLines()).toEqual([]);
  });

  it('opens the address as the URL parser writes it', async () => {
    await start(webviewScreen, 'HTTPS://App.Velqora.com:443/app/a/../markets');
    endSplash();
    expect(firstAddress()).toBe(MARKETS);
  });

  it.each([
    ['another host', ELSEWHERE, 'another host or port'],
    ['a page outside /app/', 'https://app.velqora.com/apps/markets', 'not a page under /app/'],
    ['javascript:', 'javascript:alert(1)', 'not an absolute address'],
  ])('a refused link (%s) starts at home as usual, with one line', async (_, link, reason) => {
    await start(webviewScreen, link);
    endSplash();
    expect(firstAddress()).toBe(homeUrl);
    expect(linkLines()).toEqual([`LINK NOT OPENED: ${reason}`]);
  });

  it('an empty start link is no link', async () => {
    await start(webviewScreen, '');
    endSplash();
    expect(firstAddress()).toBe(homeUrl);
    expect(linkLines()).toEqual([]);
  });

  it('a start link read only after a newer link came loses to it', async () => {
    let answer: (url: string) => void = () => undefined;
    jest
      .mocked(Linking.getInitialURL)
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    render(<Root ready={Promise.resolve(webviewScreen)} />);
    await act(async () => undefined);
    sendLink(TRANSFER);
    await act(async () => answer(MARKETS));
    endSplash();
    expect(firstAddress()).toBe(TRANSFER);
  });
});

describe('a link while the app runs', () => {
  it('during the splash: kept, and the site opens at it', async () => {
    await start(webviewScreen);
    act(() => jest.advanceTimersByTime(2000));
    sendLink(MARKETS);
    expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();
    endSplash();
    expect(firstAddress()).toBe(MARKETS);
  });

  it('two during the splash: the last one is kept', async () => {
    await start(webviewScreen, MARKETS);
    sendLink(TRANSFER);
    sendLink(MARKETS);
    endSplash();
    expect(firstAddress()).toBe(MARKETS);
    expect(loadedInPage()).toEqual([]);
  });

  it('during the onboarding: kept until its last page opens the site', async () => {
    await start(onboardingScreen);
    endSplash();
    sendLink(TRANSFER);
    expect(screen.getByTestId('onboarding-screen')).toBeOnTheScreen();
    finishOnboarding();
    expect(firstAddress()).toBe(TRANSFER);
  });

  it('a refused one during the splash leaves the kept one', async () => {
    await start(webviewScreen, MARKETS);
    sendLink(ELSEWHERE);
    endSplash();
    expect(firstAddress()).toBe(MARKETS);
    expect(linkLines()).toEqual(['LINK NOT OPENED: another host or port']);
  });

  it('with the site shown: loads in the same view, through the page, one after another', async () => {
    await start(webviewScreen);
    endSplash();
    pageOnScreen(homeUrl);
    sendLink(MARKETS);
    sendLink(TRANSFER);
    expect(views()).toHaveLength(1);
    expect(firstAddress()).toBe(homeUrl);
    // A navigation of the page itself: its "leave this page?" prompt applies
    // and the page it left stays in the history, for the back key.
    expect(loadedInPage()).toEqual([MARKETS, TRANSFER]);
  });

  it("with another origin's page shown: opened by the app, unseen by the page, in the same view", async () => {
    await start(webviewScreen);
    endSplash();
    pageOnScreen(homeUrl);
    pageOnScreen(PARTNER);
    sendLink(TRANSFER);
    // Nothing reaches the partner's document: no script, so no navigate event.
    expect(nativeWebView.commandsNamed('injectJavaScript').join()).not.toContain('app/transfer');
    expect(views()).toHaveLength(1);
    expect(source()).toBe(TRANSFER);
    // Back to the site's own page: links go through it again.
    pageOnScreen(TRANSFER);
    sendLink(MARKETS);
    expect(loadedInPage()).toEqual([MARKETS]);
    expect(source()).toBe(TRANSFER);
  });

  it("with another origin's page shown again: the same link once more starts a new view at it", async () => {
    await start(webviewScreen);
    endSplash();
    pageOnScreen(PARTNER);
    sendLink(MARKETS);
    pageOnScreen(MARKETS);
    pageOnScreen(PARTNER);
    const before = nativeWebView.current;
    // An unchanged source would load nothing on either phone.
    sendLink(MARKETS);
    expect(nativeWebView.current).not.toBe(before);
    expect(views()).toHaveLength(1);
    expect(source()).toBe(MARKETS);
    expect(loadedInPage()).toEqual([]);
  });

  it.each([
    ['before anything loaded', []],
    ["while the view heads for another origin's page", [homeUrl]],
  ])('%s: opened by the app, not through the page', async (_, shown) => {
    await start(webviewScreen);
    endSplash();
    shown.forEach(pageOnScreen);
    if (shown.length > 0) {
      act(() =>
        nativeWebView.send('onLoadingStart', {
          ...baseEvent(PARTNER, true),
          navigationType: 'click',
        }),
      );
    }
    sendLink(MARKETS);
    expect(loadedInPage()).toEqual([]);
    expect(source()).toBe(MARKETS);
  });

  it('with the site shown: a refused one changes nothing', async () => {
    await start(webviewScreen);
    endSplash();
    pageOnScreen(homeUrl);
    sendLink('http://app.velqora.com/app/markets');
    expect(loadedInPage()).toEqual([]);
    expect(source()).toBe(homeUrl);
    expect(linkLines()).toEqual(['LINK NOT OPENED: not https']);
  });

  it("after the view's renderer died: a new view starts at the link, without the error screen", async () => {
    await start(webviewScreen);
    endSplash();
    const page = { url: homeUrl, title: 'Velqora', loading: false, canGoBack: false };
    await act(async () => {
      if (Platform.OS === 'android') {
        // RNCWebViewClient.onRenderProcessGone.
        nativeWebView.send('onRenderProcessGone', { ...page, target: 7, didCrash: true });
      } else {
        // RNCWebViewImpl webViewWebContentProcessDidTerminate.
        nativeWebView.send('onContentProcessDidTerminate', page);
      }
    });
    expect(screen.getByTestId('error-overlay')).toBeOnTheScreen();
    sendLink(MARKETS);
    expect(screen.queryByTestId('error-overlay')).toBeNull();
    expect(views()).toHaveLength(1);
    expect(firstAddress()).toBe(MARKETS);
  });

  it('behind the error screen: a new view starts at the link', async () => {
    await start(webviewScreen);
    endSplash();
    const page = { url: homeUrl, title: 'Velqora', loading: false, canGoBack: false };
    // Android: RNCWebViewClient.onReceivedError; iOS: RNCWebViewImpl didFailProvisionalNavigation.
    await act(async () =>
      nativeWebView.send(
        'onLoadingError',
        Platform.OS === 'android'
          ? { ...page, target: 7, code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' }
          : {
              ...page,
              didFailProvisionalNavigation: true,
              domain: 'NSURLErrorDomain',
              code: -1009,
              description: 'The Internet connection appears to be offline.',
            },
      ),
    );
    expect(screen.getByTestId('error-overlay')).toBeOnTheScreen();
    sendLink(MARKETS);
    expect(screen.queryByTestId('error-overlay')).toBeNull();
    expect(views()).toHaveLength(1);
    expect(firstAddress()).toBe(MARKETS);
    expect(loadedInPage()).toEqual([]);
  });
});
