import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { homeUrl } from '../../homeUrl';
import { Root } from '../../main';
import { SPLASH_DELAY_MS } from '../../screens/SplashScreen';
import { resetPreferencesForTests } from '../../storage/preferences';
import { nativeWebView } from '../../test/nativeWebViewDouble';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
  hideAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('../../zoom/zoom', () => ({ zoomWebViewBy: jest.fn() }));

// react-native-webview 13.16.1 turns inspection on from this prop alone, outside
// Android debug builds (RNCWebViewManagerImpl.setWebviewDebuggingEnabled, static
// and process-wide; RNCWebViewImpl setWebviewDebuggingEnabled: WKWebView.inspectable).
const global_ = globalThis as unknown as { __DEV__: boolean };
const development = global_.__DEV__;

let log: jest.SpyInstance;
beforeEach(async () => {
  jest.useFakeTimers();
  nativeWebView.reset();
  await AsyncStorage.clear();
  resetPreferencesForTests();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  global_.__DEV__ = development;
  log.mockRestore();
  jest.useRealTimers();
});

/** Every web view the app creates on its road to the site: the warm-up (Android), then the site's. */
async function webViewsOnTheRoad() {
  render(<Root ready={Promise.resolve({ name: 'Webview', params: { url: homeUrl } } as const)} />);
  await act(() => jest.advanceTimersByTimeAsync(0));
  fireEvent(screen.getByLabelText('Velqora'), 'display');
  act(() => jest.advanceTimersByTime(SPLASH_DELAY_MS));
  expect(screen.getByTestId('webview-screen')).toBeOnTheScreen();
  const views = nativeWebView.instances.map(({ props }) => ({
    uri: (props.newSource as { uri?: string } | undefined)?.uri,
    webviewDebuggingEnabled: props.webviewDebuggingEnabled,
  }));
  // Unmount under the fake clock that scheduled the screens' timers.
  screen.unmount();
  return views;
}

const warmUp = Platform.OS === 'android' ? [{ uri: 'about:blank' }] : [];

it(`never makes a web view inspectable outside development (${Platform.OS})`, async () => {
  global_.__DEV__ = false;
  expect(await webViewsOnTheRoad()).toEqual([
    ...warmUp.map((view) => ({ ...view, webviewDebuggingEnabled: undefined })),
    { uri: homeUrl, webviewDebuggingEnabled: undefined },
  ]);
});

it(`lets developers inspect the site's view in development (${Platform.OS})`, async () => {
  global_.__DEV__ = true;
  expect(await webViewsOnTheRoad()).toEqual([
    // about:blank has nothing to inspect; on Android the engine's switch is one for the process.
    ...warmUp.map((view) => ({ ...view, webviewDebuggingEnabled: undefined })),
    { uri: homeUrl, webviewDebuggingEnabled: true },
  ]);
});
