/**
 * Start-up, the first-run flag and the splash, value by value: each row names
 * where a value shows and what it must be, read from what the platform gets
 * (the app's name, the native views' styles and sources, the stored key, the
 * developer log).
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import Constants from 'expo-constants';

import { getFirstScreen, Root } from '../main';
import type { FirstScreen } from '../navigation/routes';
import { StorageHelper } from '../storage/StorageHelper';
import { resetPreferencesForTests } from '../storage/preferences';
import { argbOf, assetOf, hostParent, hostsOfType, styleOf } from '../test/seen';
import { AppText } from '../widgets/AppText';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
  hideAsync: jest.fn(() => Promise.resolve()),
}));
// requireActual loads the fake from inside the factory, so whatever imports AppWebView gets the
// fake and no native web view is needed.
jest.mock('../webview/AppWebView', () => jest.requireActual('../test/fakeAppWebView'));

let log: jest.SpyInstance;
// The clock is faked before anything renders, so the splash's delay runs on it. Storage is emptied
// and the preferences reset, since a flag left by one test would change what the next one reads.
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

/**
 * `seen` is a function because the rows are built before anything is on screen; the test calls it
 * once the app has started.
 */
type Row = [where: string, seen: () => unknown, mustBe: unknown];

/**
 * The empty async act lets the resolved `ready` promise reach Root, so the splash is drawn when
 * this returns. The fake clock is not moved.
 */
async function startApp(first: FirstScreen = { name: 'Onboarding' }) {
  render(<Root ready={Promise.resolve(first)} />);
  await act(async () => undefined);
}

const splash = () => screen.getByTestId('splash-screen');
const logo = () => hostsOfType(splash(), 'ViewManagerAdapter_ExpoImage')[0];

describe('start-up and the root', () => {
  // Colours are compared as one ARGB number, so the way a style writes them does not matter:
  // '#273238' is read as 0xff273238, with ff for full opacity.
  it.each<Row>([
    ["the app's name in the system's task list", () => Constants.expoConfig?.name, 'Velqora'],
    [
      'the background behind every screen: white',
      () => argbOf(styleOf(hostsOfType(screen.root, 'RNSScreenContentWrapper')[0]).backgroundColor),
      0xffffffff,
    ],
    [
      'the theme colour the splash paints: 0xFF273238',
      () => argbOf(styleOf(splash()).backgroundColor),
      0xff273238,
    ],
  ])('%s', async (_, seen, mustBe) => {
    await startApp();
    expect(seen()).toEqual(mustBe);
    // Unmounted while the fake clock is still on; afterEach puts the real one back.
    screen.unmount();
  });

  it('gives text that names no font the Poppins family', () => {
    render(<AppText>Any text</AppText>);
    expect(styleOf(screen.getByText('Any text')).fontFamily).toBe('Poppins');
  });

  it.each([
    ['never written', null, 'IS FIRST TIME USER: true'],
    ['cleared', 'false', 'IS FIRST TIME USER: false'],
  ])('logs the flag as it was read (%s)', async (_, stored, line) => {
    if (stored !== null) await AsyncStorage.setItem('isFirstTime', stored);
    // The promise is awaited only after the timers have run, so a step of the read that waits on
    // the fake clock cannot hang the test. Comparing the whole list of calls also fails on a
    // second log line.
    const chosen = getFirstScreen();
    await jest.runAllTimersAsync();
    await chosen;
    expect(log.mock.calls).toEqual([[line]]);
  });
});

describe('the first-run flag', () => {
  it('is kept under "isFirstTime", cleared as false', async () => {
    expect(await StorageHelper.getBool()).toBe(true);
    await StorageHelper.setBool();
    await jest.runAllTimersAsync();
    expect(await AsyncStorage.getAllKeys()).toEqual(['isFirstTime']);
    // The store holds text, so the flag is parsed before it is compared. A missing key gives null
    // here, which is not false and fails the test.
    expect(JSON.parse((await AsyncStorage.getItem('isFirstTime')) ?? 'null')).toBe(false);
  });
});

describe('the splash', () => {
  it.each<Row>([
    ['background: the primary colour', () => argbOf(styleOf(splash()).backgroundColor), 0xff273238],
    ['logo: assets/tavik_logo.png', () => assetOf(logo()), 'assets/tavik_logo.png'],
    [
      'logo: 200 wide (the picture fills its 200-wide box)',
      () => ({ box: styleOf(hostParent(logo())).width, picture: styleOf(logo()).width }),
      { box: 200, picture: '100%' },
    ],
    [
      'logo: centred',
      () => {
        const { alignItems, justifyContent } = styleOf(splash());
        return { alignItems, justifyContent };
      },
      { alignItems: 'center', justifyContent: 'center' },
    ],
    ['no text', () => hostsOfType(splash(), 'Text').length, 0],
    [
      'no title bar',
      () =>
        hostsOfType(screen.root, 'RNSScreenStackHeaderConfig').map((header) => header.props.hidden),
      [true],
    ],
  ])('%s', async (_, seen, mustBe) => {
    await startApp();
    expect(seen()).toEqual(mustBe);
    screen.unmount();
  });

  it('stays 4 s', async () => {
    await startApp();
    // 3999 ms and then 1 more pin the delay from both sides: a shorter one fails the first check,
    // a longer one the second.
    act(() => jest.advanceTimersByTime(3999));
    expect(screen.queryByTestId('splash-screen')).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    screen.unmount();
  });
});
