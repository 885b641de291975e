import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { homeUrl } from '../../homeUrl';
import { Root } from '../../main';
import { SPLASH_DELAY_MS } from '../../screens/SplashScreen';
import { resetPreferencesForTests } from '../../storage/preferences';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
  hideAsync: jest.fn(() => Promise.resolve()),
}));

// What the hidden view does natively (react-native-webview 13.16.1's Java, written
// out in warmUp.native.tsx): RNCWebViewManagerImpl.loadSource hands about:blank to
// WebView.loadUrl, answered inside the engine; RNCWebViewClient.doUpdateVisitedHistory
// and onPageFinished and RNCWebChromeClient.onProgressChanged send its events to its own
// React tag only. Here, under each platform's preset (the library's own JavaScript for
// that platform runs): when it is there, how it is hidden, and that nothing of it
// reaches the screen.
const warms = Platform.OS === 'android';
const warmUp = () => screen.queryByTestId('engine-warm-up', { includeHiddenElements: true });

let log: jest.SpyInstance;
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  resetPreferencesForTests();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
  jest.useRealTimers();
});

it(`${warms ? 'warms' : 'does not warm'} the web engine on ${Platform.OS} while the splash is up, and never after`, async () => {
  const warn = jest.spyOn(console, 'warn');
  const error = jest.spyOn(console, 'error');
  render(<Root ready={Promise.resolve({ name: 'Webview', params: { url: homeUrl } } as const)} />);
  await act(async () => undefined);
  // Not before our splash is on screen: it must not hold back its first frame.
  expect(warmUp()).toBeNull();

  fireEvent(screen.getByLabelText('Velqora'), 'display');
  if (warms) {
    const view = warmUp();
    expect(view).toHaveProp('pointerEvents', 'none');
    expect(view).toHaveProp('importantForAccessibility', 'no-hide-descendants');
    expect(view).toHaveStyle({ opacity: 0, width: 1, height: 1, position: 'absolute' });
    // Whatever renders the engine inside is given the blank page and nothing else.
    const sources =
      view?.findAll((node: { props: { source?: unknown } }) => node.props.source !== undefined) ??
      [];
    expect(sources.length).toBeGreaterThan(0);
    for (const node of sources) expect(node.props.source).toEqual({ uri: 'about:blank' });
  } else {
    expect(warmUp()).toBeNull();
  }
  expect(log).not.toHaveBeenCalled();

  act(() => jest.advanceTimersByTime(SPLASH_DELAY_MS));
  expect(screen.getByTestId('webview-screen')).toBeOnTheScreen();
  expect(warmUp()).toBeNull();
  // The screen's own web view, once: nothing of the warm-up reached it.
  expect(log.mock.calls).toEqual([['created']]);
  expect(warn).not.toHaveBeenCalled();
  expect(error).not.toHaveBeenCalled();
  warn.mockRestore();
  error.mockRestore();
  screen.unmount();
});
