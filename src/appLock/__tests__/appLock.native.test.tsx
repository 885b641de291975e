/**
 * The app lock in the whole app, started as the phone starts it (main()),
 * with React Native's own AppState fed the events each platform's native
 * module sends, and expo-local-authentication's JavaScript over a double of
 * its native module.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { BackHandler, DeviceEventEmitter, Platform } from 'react-native';

import { main } from '../../main';
import { SPLASH_DELAY_MS } from '../../screens/SplashScreen';
import { resetPreferencesForTests } from '../../storage/preferences';
import { nativeWebView } from '../../test/nativeWebViewDouble';
import { appLock, resetAppLockForTests } from '../appLock';
import { UNLOCK_PROMPT } from '../credentials';
import { UNLOCK_LABEL } from '../LockScreen';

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
jest.mock('expo-local-authentication/build/ExpoLocalAuthentication', () => ({
  __esModule: true,
  default: { getEnrolledLevelAsync: jest.fn(), authenticateAsync: jest.fn() },
}));

const os = Platform.OS as 'android' | 'ios';
const native = jest.requireMock<{
  default: { getEnrolledLevelAsync: jest.Mock; authenticateAsync: jest.Mock };
}>('expo-local-authentication/build/ExpoLocalAuthentication').default;
const ExpoModulesCore = jest.requireMock<typeof import('expo-modules-core')>('expo-modules-core');

// Android: the local module's count of activity stops (onActivityStopped).
let stops = 0;
const activityStops = jest.fn(async () => stops);

const emit = (state: string) =>
  act(() => DeviceEventEmitter.emit('appStateDidChange', { app_state: state }));

/** Away and back as each platform reports it; `hidden`: the app's screen went (Android stops). */
async function away(seconds: number, { hidden = true } = {}) {
  // iOS: inactive, then background; Android: background at onHostPause.
  if (os === 'ios') emit('inactive');
  emit('background');
  if (hidden) stops += 1;
  jest.setSystemTime(Date.now() + seconds * 1000);
  emit('active');
  await act(() => jest.advanceTimersByTimeAsync(0));
}

const lock = () => screen.queryByTestId('app-lock');

/** The prompt stays up until the test answers it. */
function promptUp(): (result: object) => Promise<void> {
  let answer: (result: object) => void = () => undefined;
  native.authenticateAsync.mockImplementationOnce(
    () => new Promise((resolve) => (answer = resolve)),
  );
  return (result) => act(async () => answer(result));
}
const stored = async () => JSON.parse((await AsyncStorage.getItem('appLock')) ?? 'null');

async function start({ armed }: { armed: number | null }) {
  await AsyncStorage.setItem('isFirstTime', 'false');
  if (armed !== null)
    await AsyncStorage.setItem('appLock', JSON.stringify({ afterSeconds: armed }));
  main();
  const App = jest.mocked(registerRootComponent).mock.calls[0][0] as ComponentType;
  render(<App />);
  await act(() => jest.advanceTimersByTimeAsync(0));
}

async function pastTheSplash() {
  await act(() => jest.advanceTimersByTimeAsync(SPLASH_DELAY_MS));
  expect(screen.getByTestId('webview-screen', { includeHiddenElements: true })).toBeOnTheScreen();
}

describe(`the app lock on ${os}`, () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    jest.mocked(registerRootComponent).mockClear();
    nativeWebView.reset();
    await AsyncStorage.clear();
    resetPreferencesForTests();
    resetAppLockForTests();
    stops = 0;
    activityStops.mockClear();
    native.getEnrolledLevelAsync.mockReset().mockResolvedValue(3);
    native.authenticateAsync.mockReset().mockResolvedValue({ success: true });
    jest
      .spyOn(ExpoModulesCore, 'requireOptionalNativeModule')
      .mockImplementation((name: string) =>
        name === 'VelqoraNative' ? ({ activityStops } as never) : null,
      );
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    screen.unmount();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('at a cold start while armed: the splash for its 4 s, then the lock over the web view screen, which asks by itself', async () => {
    native.authenticateAsync.mockImplementation(() => new Promise(() => undefined));
    await start({ armed: 60 });
    await act(() => jest.advanceTimersByTimeAsync(SPLASH_DELAY_MS - 1));
    expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();
    expect(lock()).toBeNull();
    await pastTheSplash();
    expect(lock()).toBeOnTheScreen();
    expect(native.authenticateAsync).toHaveBeenCalledTimes(1);
    expect(native.authenticateAsync.mock.calls[0][0]).toMatchObject({
      promptMessage: UNLOCK_PROMPT,
    });
    // The passcode stays the fallback.
    expect(native.authenticateAsync.mock.calls[0][0].disableDeviceFallback).toBeFalsy();
  });

  it('at a cold start not armed: no lock', async () => {
    await start({ armed: null });
    await pastTheSplash();
    expect(lock()).toBeNull();
    expect(native.authenticateAsync).not.toHaveBeenCalled();
  });

  it('armed by the site: a short absence stays open, a long one locks, and unlocking opens', async () => {
    await start({ armed: null });
    await pastTheSplash();
    await act(() => appLock.enable({ afterSeconds: 60 }));
    expect(await stored()).toEqual({ afterSeconds: 60 });

    await away(59);
    expect(lock()).toBeNull();
    const answer = promptUp();
    await away(61);
    expect(lock()).toBeOnTheScreen();
    expect(native.authenticateAsync).toHaveBeenCalledTimes(1);
    await answer({ success: true });
    expect(lock()).toBeNull();
  });

  it('a cancelled prompt leaves the lock with its button, which asks again', async () => {
    native.authenticateAsync.mockResolvedValueOnce({ success: false, error: 'user_cancel' });
    await start({ armed: 0 });
    await pastTheSplash();
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(lock()).toBeOnTheScreen();
    expect(native.authenticateAsync).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: UNLOCK_LABEL }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(native.authenticateAsync).toHaveBeenCalledTimes(2);
    expect(lock()).toBeNull();
  });

  it('a phone that lost its passcode and biometrics unlocks and disarms', async () => {
    await start({ armed: 0 });
    native.getEnrolledLevelAsync.mockResolvedValue(0);
    await pastTheSplash();
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(lock()).toBeNull();
    expect(native.authenticateAsync).not.toHaveBeenCalled();
    expect(await stored()).toBeNull();
    await away(600);
    expect(lock()).toBeNull();
  });

  it('disarmed by the site: nothing locks any more', async () => {
    await start({ armed: 0 });
    await pastTheSplash();
    await act(() => jest.advanceTimersByTimeAsync(0));
    await act(() => appLock.disable());
    expect(await stored()).toBeNull();
    await away(3600);
    expect(lock()).toBeNull();
  });

  (os === 'android' ? it : () => undefined)(
    'Android: while up, the back key leaves the app rather than stepping back through the site',
    async () => {
      native.authenticateAsync.mockImplementation(() => new Promise(() => undefined));
      const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
      await start({ armed: 0 });
      await pastTheSplash();
      act(() => {
        DeviceEventEmitter.emit('hardwareBackPress');
      });
      expect(exitApp).toHaveBeenCalledTimes(1);
      expect(nativeWebView.commandsNamed('goBack')).toHaveLength(0);
    },
  );

  if (os === 'ios') {
    it('iOS: `inactive` alone (the Face ID prompt, Control Center) is no trip to the background', async () => {
      await start({ armed: null });
      await pastTheSplash();
      await act(() => appLock.enable({ afterSeconds: 0 }));
      emit('inactive');
      jest.setSystemTime(Date.now() + 600_000);
      emit('active');
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(lock()).toBeNull();
    });
  } else {
    it("Android: a pause the app's screen stayed up through (a permission dialog, the share chooser) does not lock", async () => {
      await start({ armed: null });
      await pastTheSplash();
      await act(() => appLock.enable({ afterSeconds: 0 }));
      await away(120, { hidden: false });
      expect(lock()).toBeNull();
      promptUp();
      await away(1);
      expect(lock()).toBeOnTheScreen();
    });
  }
});
