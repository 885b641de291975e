import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import { Image } from 'expo-image';
import type { ComponentType } from 'react';
import { AppState, DeviceEventEmitter, Platform, StyleSheet } from 'react-native';

import { main } from '../../main';
import { SPLASH_DELAY_MS } from '../../screens/SplashScreen';
import { resetPreferencesForTests } from '../../storage/preferences';
import { nativeWebView } from '../../test/nativeWebViewDouble';
import { theme } from '../../theme';
import { splashLogo } from '../../widgets/SplashPicture';
import { coversApp } from '../AppSwitcherCover';

// React Native's own AppState runs; only its native module (RCTAppState /
// AppStateModule) is doubled, and its events arrive as the native side emits them.
jest.unmock('react-native/Libraries/AppState/AppState');
jest.mock('react-native/Libraries/AppState/NativeAppState', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ initialAppState: 'active' }),
    getCurrentAppState: (answer: (state: { app_state: string }) => void) =>
      answer({ app_state: 'active' }),
    addListener: () => undefined,
    removeListeners: () => undefined,
  },
}));
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
  hideAsync: jest.fn(() => Promise.resolve()),
}));

const os = Platform.OS as 'android' | 'ios';
// The module object the app's code reads (an `import *` would be a copy).
const ExpoModulesCore = jest.requireMock<typeof import('expo-modules-core')>('expo-modules-core');

/**
 * RCTAppState.handleAppStateDidChange / AppStateModule.sendAppStateChangeEvent, which
 * reach JavaScript through RCTDeviceEventEmitter (React Native's DeviceEventEmitter).
 */
const emit = (state: string) =>
  act(() => DeviceEventEmitter.emit('appStateDidChange', { app_state: state }));

const cover = () => screen.getByTestId('app-switcher-cover', { includeHiddenElements: true });
const covered = () => StyleSheet.flatten(cover().props.style).opacity !== 0;

const hideFromRecents = jest.fn(() => Promise.resolve(true));

/** A start as the phone makes it: main(), then the root it registered, on the site. */
async function startOnTheSite() {
  main();
  const App = jest.mocked(registerRootComponent).mock.calls[0][0] as ComponentType;
  render(<App />);
  await act(() => jest.advanceTimersByTimeAsync(0));
  act(() => jest.advanceTimersByTime(SPLASH_DELAY_MS));
  expect(screen.getByTestId('webview-screen')).toBeOnTheScreen();
}

// The sequences each platform's AppState module sends.
const leaving: Record<typeof os, [string, string[]][]> = {
  // RCTAppState: WillResignActive -> inactive, DidEnterBackground -> background,
  // WillEnterForeground -> background (dropped: unchanged), DidBecomeActive -> active.
  ios: [
    ['the app switcher, then back', ['inactive', 'background', 'background', 'active']],
    ['Control Center or a system prompt, then back', ['inactive', 'active']],
  ],
  // AppStateModule: onHostPause -> background, onHostResume -> active.
  android: [['recents or home, then back', ['background', 'active']]],
};

describe(`the app switcher cover on ${os}`, () => {
  let log: jest.SpyInstance;
  beforeEach(async () => {
    jest.useFakeTimers();
    nativeWebView.reset();
    await AsyncStorage.setItem('isFirstTime', 'false');
    resetPreferencesForTests();
    hideFromRecents.mockClear();
    jest.mocked(registerRootComponent).mockClear();
    jest
      .spyOn(ExpoModulesCore, 'requireOptionalNativeModule')
      .mockImplementation((name: string) =>
        name === 'VelqoraNative' ? ({ hideFromRecents } as never) : null,
      );
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    screen.unmount();
    jest.useRealTimers();
    jest.restoreAllMocks();
    log.mockRestore();
  });

  it.each(leaving[os])(
    '%s: covers the app from the first state away until active',
    async (_, states) => {
      await startOnTheSite();
      expect(covered()).toBe(false);
      for (const state of states) {
        emit(state);
        expect({ state, covered: covered() }).toEqual({ state, covered: state !== 'active' });
      }
    },
  );

  it("shows the splash's picture: its logo on the primary colour, over the whole screen", async () => {
    main();
    const App = jest.mocked(registerRootComponent).mock.calls[0][0] as ComponentType;
    render(<App />);
    await act(() => jest.advanceTimersByTimeAsync(0));
    emit(os === 'ios' ? 'inactive' : 'background');
    const pictureOf = (testID: string) => {
      const host = screen.getByTestId(testID, { includeHiddenElements: true });
      const logo = host.findByType(Image);
      return {
        background: StyleSheet.flatten(host.props.style).backgroundColor,
        logo: logo.props.source,
        logoStyle: StyleSheet.flatten(logo.props.style),
      };
    };
    const splash = pictureOf('splash-screen');
    expect(splash).toMatchObject({ background: theme.colors.primary, logo: splashLogo });
    expect(pictureOf('app-switcher-picture')).toEqual(splash);
    expect(StyleSheet.flatten(cover().props.style)).toMatchObject(StyleSheet.absoluteFill);
  });

  it('never takes a touch or a screen reader, and never remounts the app under it', async () => {
    await startOnTheSite();
    const view = nativeWebView.current;
    for (const state of [...leaving[os][0][1], ...leaving[os][0][1]]) emit(state);
    expect(cover().props.pointerEvents).toBe('none');
    expect(cover().props['aria-hidden']).toBe(true);
    // The same native web view, sent nothing: the page, its focus and its keyboard stay.
    expect(nativeWebView.instances.filter((each) => each.alive)).toEqual([view]);
    expect(nativeWebView.commands).toEqual([]);
  });

  // A file the engine downloads keeps its note up while it comes.
  it('lies over the note of a file arriving, whose name it hides', async () => {
    let report: (event: object) => void = () => undefined;
    const addListener = (_event: string, listener: (event: object) => void) => {
      report = listener;
      return { remove: () => undefined };
    };
    const cancelDownload = jest.fn(async () => true);
    jest
      .spyOn(ExpoModulesCore, 'requireOptionalNativeModule')
      .mockImplementation((name: string) =>
        name === 'VelqoraNative'
          ? ({ hideFromRecents, addListener, cancelDownload } as never)
          : null,
      );
    await startOnTheSite();
    act(() => report({ id: 'a1', state: 'started', name: 'statement-2026-11.pdf' }));
    const note = screen.getByTestId('download-arriving', { includeHiddenElements: true });
    emit('inactive');
    expect(covered()).toBe(true);
    // Drawn after (over) the note, which is no native layer of its own.
    const tree = JSON.stringify(screen.toJSON());
    const at = (testID: string) => tree.indexOf(`"testID":"${testID}"`);
    expect(at('download-arriving')).toBeGreaterThan(-1);
    expect(at('app-switcher-cover')).toBeGreaterThan(at('download-arriving'));
    expect(StyleSheet.flatten(note.props.style)).not.toHaveProperty('zIndex');
    emit('active');
    expect(covered()).toBe(false);
    expect(screen.getByTestId('download-arriving', { includeHiddenElements: true })).toBe(note);
  });

  it('hides the app from the recents screen once per start (Android), whatever the app state does', async () => {
    await startOnTheSite();
    for (const state of [...leaving[os][0][1], ...leaving[os][0][1]]) emit(state);
    expect(hideFromRecents).toHaveBeenCalledTimes(os === 'android' ? 1 : 0);
  });

  it.each<[string, () => void]>([
    [
      'the module rejects',
      () => hideFromRecents.mockImplementationOnce(() => Promise.reject(new Error('no activity'))),
    ],
    [
      'the module lacks the function',
      () =>
        jest
          .spyOn(ExpoModulesCore, 'requireOptionalNativeModule')
          .mockImplementation(() => ({}) as never),
    ],
    [
      'the module cannot be loaded',
      () =>
        jest.spyOn(ExpoModulesCore, 'requireOptionalNativeModule').mockImplementation(() => {
          throw new Error('broken module');
        }),
    ],
    [
      'AppState cannot subscribe',
      () =>
        jest.spyOn(AppState, 'addEventListener').mockImplementation(() => {
          throw new Error('Cannot use AppState when `isAvailable` is false.');
        }),
    ],
  ])('starts as usual when %s, and the cover never comes up', async (_, breakIt) => {
    breakIt();
    await startOnTheSite();
    emit(os === 'ios' ? 'inactive' : 'background');
    emit('active');
    expect(covered()).toBe(false);
    await act(() => jest.advanceTimersByTimeAsync(0));
  });
});

describe('coversApp', () => {
  it.each<[string | null | undefined, boolean]>([
    ['active', false],
    ['inactive', true],
    ['background', true],
    // RCTCurrentAppState's answers for an unknown state and app extensions.
    ['unknown', false],
    ['extension', false],
    [null, false],
    [undefined, false],
  ])('%s: %s', (state, expected) => {
    expect(coversApp(state as never)).toBe(expected);
  });
});
