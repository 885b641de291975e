/**
 * Notifications in the whole app, started as the phone starts it (main()):
 * a double of expo-notifications' native modules
 * (src/test/notificationsNativeDouble.ts), React Native's AppState fed the
 * native module's events, and the web view library's JavaScript over its
 * native view's double.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { DeviceEventEmitter, Platform } from 'react-native';

import { resetAppLockForTests } from '../../appLock/appLock';
import { UNLOCK_LABEL } from '../../appLock/LockScreen';
import { main } from '../../main';
import { SPLASH_DELAY_MS } from '../../screens/SplashScreen';
import { resetPreferencesForTests } from '../../storage/preferences';
import { baseEvent, nativeWebView } from '../../test/nativeWebViewDouble';
import {
  nativeNotifications,
  notificationModules,
  tapResponse,
} from '../../test/notificationsNativeDouble';
import { resetTaps } from '../pushTaps';

// React Native's own Jest setup replaces AppState with a mock. The real one is needed here,
// because the "change" listener that clears the badge has to hear the events these tests emit.
jest.unmock('react-native/Libraries/AppState/AppState');
jest.mock('react-native/Libraries/AppState/NativeAppState', () => ({
  __esModule: true,
  default: {
    // The real AppState reads this as its module loads, so the app counts as on screen before any
    // event arrives.
    getConstants: () => ({ initialAppState: 'active' }),
    getCurrentAppState: (answer: (state: { app_state: string }) => void) =>
      answer({ app_state: 'active' }),
    // On iOS the event emitter tells its native module of added and removed listeners. Empty
    // functions are enough, since the events come through DeviceEventEmitter.
    addListener: () => undefined,
    removeListeners: () => undefined,
  },
}));
// main() hands its root component to this mock instead of mounting it, and start() takes it from
// there to render it. The rest of expo stays real.
jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  registerRootComponent: jest.fn(),
}));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
  hideAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('expo-local-authentication/build/ExpoLocalAuthentication', () => ({
  __esModule: true,
  default: { getEnrolledLevelAsync: jest.fn(), authenticateAsync: jest.fn() },
}));

const os = Platform.OS as 'android' | 'ios';
const HOME = 'https://app.velqora.com/app/home';
const MARKETS = 'https://app.velqora.com/app/markets';
/**
 * The query and the fragment are there so that an exact comparison shows both survive the way from
 * the tap to the page.
 */
const TRANSFER = 'https://app.velqora.com/app/transfer?amount=10#review';
const PARTNER = 'https://secure.partner-bank.example/3ds/challenge';
const localAuthentication = jest.requireMock<{
  default: { getEnrolledLevelAsync: jest.Mock; authenticateAsync: jest.Mock };
}>('expo-local-authentication/build/ExpoLocalAuthentication').default;
const authenticate = localAuthentication.authenticateAsync;

let log: jest.SpyInstance;
/**
 * Runs on through the whole file and is not reset between tests, so each tap made by these helpers
 * gets a name of its own: tap-1, tap-2 and so on.
 */
let taps = 0;
/** A tap on a notification whose data carries `data`, as FCM's data map (Android) or local data. */
const tap = (data: unknown) =>
  act(() => nativeNotifications.tap(tapResponse(`tap-${++taps}`, data)));
/** A remote iOS notification: the APNs payload's own keys, beside `aps`. */
const apnsTap = (payload: object) =>
  act(() =>
    nativeNotifications.tap(
      tapResponse(`tap-${++taps}`, null, {
        type: 'push',
        payload: { aps: { alert: { title: 'BTC above 70,000' } }, ...payload },
      }),
    ),
  );

/**
 * Storage and the starting tap must be in place before main(), because the app reads them while it
 * starts. Without options this is a returning user with no lock and no tap.
 */
async function start({ firstRun = false, armed = false, startedBy = null as unknown } = {}) {
  if (!firstRun) await AsyncStorage.setItem('isFirstTime', 'false');
  if (armed) await AsyncStorage.setItem('appLock', JSON.stringify({ afterSeconds: 0 }));
  nativeNotifications.state.lastResponse = startedBy;
  main();
  // Index 0 is this test's component only because beforeEach clears the mock's calls.
  const App = jest.mocked(registerRootComponent).mock.calls[0][0] as ComponentType;
  render(<App />);
  // Advancing by zero moves no clock time but lets the promises already under way settle, such as
  // the storage reads.
  await act(() => jest.advanceTimersByTimeAsync(0));
}
const endSplash = () => act(() => jest.advanceTimersByTimeAsync(SPLASH_DELAY_MS));
const finishOnboarding = () => {
  for (let page = 0; page < 4; page++) {
    fireEvent.press(screen.getByTestId('next-button', { includeHiddenElements: true }));
  }
};
const firstAddress = () => (nativeWebView.current.props.source as { uri: string }).uri;
const source = () => (nativeWebView.current.props.newSource as { uri: string }).uri;
const loadedInPage = () =>
  nativeWebView
    .commandsNamed('injectJavaScript')
    .map(([script]) => /^window\.location\.assign\((".*")\); true;$/.exec(String(script))?.[1])
    .filter((quoted) => quoted !== undefined)
    .map((quoted) => JSON.parse(quoted) as string);
/**
 * Plays a whole page load in the native view's order: start, full progress, finish. The app learns
 * from these events which address is on screen, so a test calls this before it expects a link to
 * go into the page.
 */
const pageOnScreen = (url: string) =>
  act(() => {
    nativeWebView.send('onLoadingStart', { ...baseEvent(url, true), navigationType: 'click' });
    nativeWebView.send('onLoadingProgress', { ...baseEvent(url, false), progress: 1 });
    nativeWebView.send('onLoadingFinish', baseEvent(url, false));
  });
const linkLines = () =>
  log.mock.calls.map(([line]) => String(line)).filter((line) => line.startsWith('LINK'));
const appState = (state: string) =>
  act(() => DeviceEventEmitter.emit('appStateDidChange', { app_state: state }));

beforeEach(async () => {
  // Comes first, so that the timers the app sets later, the splash's among them, run on the fake
  // clock.
  jest.useFakeTimers();
  jest.mocked(registerRootComponent).mockClear();
  nativeWebView.reset();
  nativeNotifications.reset();
  // The modules are loaded once for the file and keep their state between tests. This and the two
  // resets below give each test a fresh start.
  resetTaps();
  await AsyncStorage.clear();
  resetPreferencesForTests();
  resetAppLockForTests();
  // mockReset also drops answers queued with mockResolvedValueOnce, so one left unused cannot
  // unlock the app in the next test.
  localAuthentication.getEnrolledLevelAsync.mockReset().mockResolvedValue(3);
  // The prompt that asks by itself as the lock shows is cancelled; the lock's button asks again.
  authenticate.mockReset().mockResolvedValue({ success: false, error: 'user_cancel' });
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// The testing library unmounts what a test rendered before this runs.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe(`a tapped notification on ${os}`, () => {
  it.each([
    ['a returning user: after the splash', false, () => undefined],
    ['a first run: from the last onboarding page', true, finishOnboarding],
  ])('at a cold start, %s, the site opens at its page', async (_, firstRun, toTheSite) => {
    await start({ firstRun, startedBy: tapResponse('cold', { url: MARKETS }) });
    expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();
    await endSplash();
    toTheSite();
    expect(firstAddress()).toBe(MARKETS);
    // The address went in as the view's first source, so no script had to move the page there.
    expect(loadedInPage()).toEqual([]);
  });

  it('at a cold start, heard both ways, opens once', async () => {
    const response = tapResponse('cold', { url: MARKETS });
    await start({ startedBy: response });
    // The same response now comes as an event too, while the splash is still up. pushSource passes
    // both to the same tap callback.
    act(() => nativeNotifications.tap(response));
    await endSplash();
    // A link still waiting would be sent once a page is on screen, so a second opening would show
    // up below.
    pageOnScreen(MARKETS);
    expect(firstAddress()).toBe(MARKETS);
    expect(loadedInPage()).toEqual([]);
  });

  it('from the background or on screen: loads in the page, the last tap last', async () => {
    await start();
    await endSplash();
    pageOnScreen(HOME);
    appState('background');
    tap({ url: TRANSFER });
    appState('active');
    tap({ url: MARKETS });
    await act(() => jest.advanceTimersByTimeAsync(0));
    // Without the lock, the second tap does not replace the first: both are loaded, in the order
    // of the taps.
    expect(loadedInPage()).toEqual([TRANSFER, MARKETS]);
  });

  it("iOS's remote notification: the url beside aps in the APNs payload", async () => {
    await start();
    await endSplash();
    pageOnScreen(HOME);
    // The notification's data is null here, so the address can be found only in the payload.
    apnsTap({ url: MARKETS });
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(loadedInPage()).toEqual([MARKETS]);
  });

  it('under the lock: nothing opens until the unlock, then the last tap', async () => {
    await start({ armed: true });
    await endSplash();
    // The page is loaded behind the lock, which leaves the lock as the one thing holding the links
    // back.
    pageOnScreen(HOME);
    expect(screen.getByTestId('app-lock')).toBeOnTheScreen();
    tap({ url: TRANSFER });
    tap({ url: MARKETS });
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(loadedInPage()).toEqual([]);
    // Queued only now, because the prompt shown with the lock has already used the default
    // cancelled answer. Queued before start(), it would have gone to that prompt.
    authenticate.mockResolvedValueOnce({ success: true });
    await act(async () => fireEvent.press(screen.getByText(UNLOCK_LABEL)));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.queryByTestId('app-lock')).toBeNull();
    // The second tap replaced the first while both waited, so TRANSFER is not opened at all.
    expect(loadedInPage()).toEqual([MARKETS]);
  });

  it('at a cold start under the lock: the site starts at home, and the page opens after the unlock', async () => {
    await start({ armed: true, startedBy: tapResponse('cold', { url: MARKETS }) });
    await endSplash();
    pageOnScreen(HOME);
    // The view starts at home although the tap named MARKETS. After the unlock the view already
    // exists, so the link arrives as a script in the page.
    expect(firstAddress()).toBe(HOME);
    authenticate.mockResolvedValueOnce({ success: true });
    await act(async () => fireEvent.press(screen.getByText(UNLOCK_LABEL)));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(loadedInPage()).toEqual([MARKETS]);
  });

  it("with another origin's page on screen: opened by the app, never handed to the page", async () => {
    await start();
    await endSplash();
    pageOnScreen(HOME);
    pageOnScreen(PARTNER);
    tap({ url: TRANSFER });
    await act(() => jest.advanceTimersByTimeAsync(0));
    // Joins all the scripts and looks for a part of the path, so the address would be found in any
    // wording, not just the one loadedInPage() matches.
    expect(nativeWebView.commandsNamed('injectJavaScript').join()).not.toContain('app/transfer');
    // The app points the view itself at the address, so the partner's page has no part in it.
    expect(source()).toBe(TRANSFER);
  });

  // Each row gives a label, the tap's data and the exact reason logged. The first host begins with
  // the app's own host name, so comparing beginnings would accept it.
  it.each([
    [
      'another host',
      { url: 'https://app.velqora.com.evil.example/app/markets' },
      'another host or port',
    ],
    ['a page outside /app/', { url: 'https://app.velqora.com/admin' }, 'not a page under /app/'],
    ['javascript:', { url: 'javascript:alert(document.cookie)' }, 'not an absolute address'],
    ['plain http', { url: 'http://app.velqora.com/app/markets' }, 'not https'],
    ['credentials', { url: 'https://user@app.velqora.com/app/markets' }, 'credentials'],
    [
      'an encoded step out',
      { url: 'https://app.velqora.com/app/%2e%2e%2fadmin' },
      'an encoded slash in the path',
    ],
    ['a url that is no string', { url: { href: MARKETS } }, 'no address'],
  ])("a hostile url (%s) opens home, with the router's line", async (_, data, reason) => {
    await start();
    await endSplash();
    // Starts away from home, so that the load of HOME is a real move.
    pageOnScreen(MARKETS);
    tap(data);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(loadedInPage()).toEqual([HOME]);
    expect(linkLines()).toEqual([`LINK NOT OPENED: ${reason}`]);
  });

  // A missing url is an ordinary notification and logs nothing, unlike a url of the wrong type,
  // which logs "no address" in the test above.
  it.each([
    ['no data', null],
    ['data without a url', { orderId: '42' }],
    ['data that is not an object', 'url=https://app.velqora.com/app/markets'],
  ])('a payload with %s opens home, quietly', async (_, data) => {
    await start({ startedBy: tapResponse('cold', data, { type: 'push', payload: null }) });
    await endSplash();
    expect(firstAddress()).toBe(HOME);
    expect(linkLines()).toEqual([]);
  });
});

describe(`notifications while the app runs on ${os}`, () => {
  it("show as a banner and in the list, by the app's handler", async () => {
    await start();
    await act(async () => {
      // The handler must answer with the id it was given, here n-1. tapResponse() is used just for
      // the notification inside it.
      nativeNotifications.arrive(
        'n-1',
        (tapResponse('n-1', { url: MARKETS }) as { notification: unknown }).notification,
      );
    });
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(notificationModules.handler.handleNotificationAsync).toHaveBeenCalledWith(
      'n-1',
      expect.objectContaining({ shouldShowBanner: true, shouldShowList: true }),
    );
  });

  it("clear the icon's badge when the app comes to the foreground", async () => {
    await start();
    const setBadge = notificationModules.badge.setBadgeCountAsync as jest.Mock;
    // Starting the app clears the badge once already, so that call is dropped to leave the one
    // made on the return to the foreground.
    setBadge.mockClear();
    appState('background');
    appState('active');
    expect(setBadge).toHaveBeenCalledWith(0, undefined);
  });

  it(
    os === 'android'
      ? 'Android: one channel, "Alerts", of high importance'
      : 'iOS: no channels to make',
    async () => {
      await start();
      // Comparing the whole list of calls below means a second channel, or the same one made
      // twice, would fail the test.
      const channels = notificationModules.channels.setNotificationChannelAsync as jest.Mock;
      if (os === 'android') {
        // AndroidImportance.HIGH in the library's numbering.
        expect(channels.mock.calls).toEqual([['alerts', { name: 'Alerts', importance: 6 }]]);
      } else {
        expect(channels).not.toHaveBeenCalled();
      }
    },
  );

  it('never ask for permission by themselves', async () => {
    // Starting from a tap takes the app through its start, the splash and an opened link, and none
    // of these may show the phone's prompt.
    await start({ startedBy: tapResponse('cold', { url: MARKETS }) });
    await endSplash();
    expect(notificationModules.permissions.requestPermissionsAsync).not.toHaveBeenCalled();
  });
});
