import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as LaunchScreen from 'expo-splash-screen';
import { setImmediate as realSetImmediate } from 'node:timers';

import { FLAG_READ_LIMIT_MS, getFirstScreen, onboardingScreen, Root } from '../main';
import type { FirstScreen } from '../navigation/routes';
import { LAUNCH_SCREEN_LIMIT_MS } from '../launchScreen/limit';
import { SPLASH_DELAY_MS } from '../screens/SplashScreen';
import { resetPreferencesForTests } from '../storage/preferences';
import { homeUrl } from '../homeUrl';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
  hideAsync: jest.fn(() => Promise.resolve()),
}));

const never = () => new Promise<never>(() => undefined);

interface Settle {
  answer: (keys: readonly string[]) => void;
  fail: (error: Error) => void;
}

let log: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  resetPreferencesForTests();
  jest.clearAllMocks();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  log.mockRestore();
});

describe('getFirstScreen', () => {
  it.each([
    ['never written', null, { name: 'Onboarding' }, 'IS FIRST TIME USER: true'],
    ['true', 'true', { name: 'Onboarding' }, 'IS FIRST TIME USER: true'],
    ['false', 'false', { name: 'Webview', params: { url: homeUrl } }, 'IS FIRST TIME USER: false'],
  ])('flag %s', async (_, stored, expected, line) => {
    if (stored !== null) await AsyncStorage.setItem('isFirstTime', stored);
    await expect(getFirstScreen()).resolves.toEqual(expected);
    expect(log.mock.calls).toEqual([[line]]);
  });

  it.each([
    [
      'the store cannot be loaded',
      () => jest.mocked(AsyncStorage.getAllKeys).mockRejectedValueOnce(new Error('boom')),
    ],
    ['the stored flag is corrupt', () => AsyncStorage.setItem('isFirstTime', '"yes"')],
  ])('falls back to the onboarding, with no log line, when %s', async (_, breakStore) => {
    await breakStore();
    await expect(getFirstScreen()).resolves.toEqual({ name: 'Onboarding' });
    expect(log).not.toHaveBeenCalled();
  });
});

describe('start-up', () => {
  // Real timers here: React's async act does not settle under fake ones.
  it('draws nothing until the first screen is known, then the splash', async () => {
    let decide: (screen: { name: 'Onboarding' }) => void = () => undefined;
    const ready = new Promise<{ name: 'Onboarding' }>((resolve) => (decide = resolve));
    render(<Root ready={ready} />);
    expect(screen.toJSON()).toBeNull();

    await act(async () => decide({ name: 'Onboarding' }));
    expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();
  });

  describe('splash', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it.each([
      ['onboarding', { name: 'Onboarding' } as const, 'onboarding-screen'],
      [
        'web view',
        { name: 'Webview', params: { url: 'https://example.test/app/home' } } as const,
        'webview-screen',
      ],
    ])('shows the splash for exactly 4 s, then the %s in its place', async (_, first, testID) => {
      render(<Root ready={Promise.resolve(first)} />);
      await act(async () => undefined);

      act(() => jest.advanceTimersByTime(3999));
      expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();
      expect(screen.queryByTestId(testID)).toBeNull();

      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByTestId(testID)).toBeOnTheScreen();
      expect(screen.queryByTestId('splash-screen')).toBeNull();
      // Unmount under the fake clock that scheduled the screens' timers.
      screen.unmount();
    });

    it('keeps its delay through a rebuild, such as a rotation', async () => {
      const ready = Promise.resolve({ name: 'Onboarding' } as const);
      render(<Root ready={ready} />);
      await act(async () => undefined);
      act(() => jest.advanceTimersByTime(2500));
      screen.rerender(<Root ready={ready} />);
      act(() => jest.advanceTimersByTime(1500));
      expect(screen.getByTestId('onboarding-screen')).toBeOnTheScreen();
      screen.unmount();
    });

    it('does nothing when it has left the stack before its delay ends', async () => {
      const warn = jest.spyOn(console, 'warn');
      const error = jest.spyOn(console, 'error');
      render(<Root ready={Promise.resolve({ name: 'Onboarding' } as const)} />);
      await act(async () => undefined);
      screen.unmount();
      act(() => jest.advanceTimersByTime(5000));
      expect(warn).not.toHaveBeenCalled();
      expect(error).not.toHaveBeenCalled();
      warn.mockRestore();
      error.mockRestore();
    });
  });
});

describe('a store that never answers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['getAllKeys', () => jest.mocked(AsyncStorage.getAllKeys).mockImplementationOnce(never)],
    ['multiGet', () => jest.mocked(AsyncStorage.multiGet).mockImplementationOnce(never)],
  ])(
    '%s never settling: the onboarding once the limit is up, and a log line that says so',
    async (_, hang) => {
      hang();
      let chosen: FirstScreen | undefined;
      void getFirstScreen().then((first) => (chosen = first));
      await jest.advanceTimersByTimeAsync(FLAG_READ_LIMIT_MS - 1);
      expect(chosen).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(chosen).toEqual({ name: 'Onboarding' });
      expect(log.mock.calls).toEqual([
        ['FIRST-RUN FLAG NOT READ: no answer within 4000 ms; showing the onboarding'],
      ]);
    },
  );

  it("hears a slow phone's store that answers within the splash's length", async () => {
    await AsyncStorage.setItem('isFirstTime', 'false');
    const keys = await AsyncStorage.getAllKeys();
    jest
      .mocked(AsyncStorage.getAllKeys)
      .mockImplementationOnce(
        () => new Promise((resolve) => setTimeout(() => resolve(keys), 3900)),
      );
    const chosen = getFirstScreen();
    await jest.advanceTimersByTimeAsync(3900);
    await expect(chosen).resolves.toEqual({ name: 'Webview', params: { url: homeUrl } });
    expect(log.mock.calls).toEqual([['IS FIRST TIME USER: false']]);
  });

  it.each([
    ['an answer', (settle: Settle) => settle.answer(['isFirstTime'])],
    // Nobody waits for it any more: it must not surface as an unhandled rejection.
    ['a failure', (settle: Settle) => settle.fail(new Error('disk gone'))],
  ])('ignores %s that comes after the limit', async (_, late) => {
    await AsyncStorage.setItem('isFirstTime', 'false');
    const settle: Settle = { answer: () => undefined, fail: () => undefined };
    jest.mocked(AsyncStorage.getAllKeys).mockImplementationOnce(
      () =>
        new Promise((resolve, reject) => {
          settle.answer = resolve;
          settle.fail = reject;
        }),
    );
    const chosen = getFirstScreen();
    await jest.advanceTimersByTimeAsync(FLAG_READ_LIMIT_MS);
    late(settle);
    await jest.advanceTimersByTimeAsync(0);
    await expect(chosen).resolves.toEqual({ name: 'Onboarding' });
    expect(log.mock.calls).toEqual([
      ['FIRST-RUN FLAG NOT READ: no answer within 4000 ms; showing the onboarding'],
    ]);
    // Jest fails the test on an unhandled rejection: give Node the turn in which it reports one.
    await new Promise((resolve) => realSetImmediate(resolve));
  });

  it.each([
    ['at once when the logo is on screen', true, 0],
    [
      'at the latest after its own limit when the logo reports nothing',
      false,
      LAUNCH_SCREEN_LIMIT_MS,
    ],
  ])(
    'still gets past the launch screen: the splash, which hides it %s, then the onboarding',
    async (_, logoShows, hiddenAfter) => {
      jest.mocked(AsyncStorage.getAllKeys).mockImplementationOnce(never);
      render(<Root ready={getFirstScreen()} />);
      await act(() => jest.advanceTimersByTimeAsync(FLAG_READ_LIMIT_MS));
      expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();

      if (logoShows) fireEvent(screen.getByLabelText('Velqora'), 'display');
      act(() => jest.advanceTimersByTime(Math.max(hiddenAfter - 1, 0)));
      expect(LaunchScreen.hideAsync).toHaveBeenCalledTimes(logoShows ? 1 : 0);
      act(() => jest.advanceTimersByTime(1));
      expect(LaunchScreen.hideAsync).toHaveBeenCalled();

      act(() => jest.advanceTimersByTime(SPLASH_DELAY_MS));
      expect(screen.getByTestId('onboarding-screen')).toBeOnTheScreen();
      screen.unmount();
    },
  );

  it('a splash that leaves before its logo has shown (the app closed during it) takes the launch screen with it', async () => {
    render(<Root ready={Promise.resolve(onboardingScreen)} />);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();
    expect(LaunchScreen.hideAsync).not.toHaveBeenCalled();
    screen.unmount();
    expect(LaunchScreen.hideAsync).toHaveBeenCalled();
  });
});

describe('a store that fails every time', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('still opens the site from the onboarding, though the flag cannot be cleared', async () => {
    // Once for the start-up read, once for the onboarding's clear.
    const getAllKeys = jest.mocked(AsyncStorage.getAllKeys);
    getAllKeys.mockRejectedValueOnce(new Error('disk gone'));
    getAllKeys.mockRejectedValueOnce(new Error('disk gone'));
    render(<Root ready={getFirstScreen()} />);
    await act(async () => undefined);
    act(() => jest.advanceTimersByTime(SPLASH_DELAY_MS));

    for (let tap = 0; tap < 4; tap++) {
      fireEvent.press(screen.getByTestId('next-button', { includeHiddenElements: true }));
    }
    expect(screen.getByTestId('webview-screen')).toBeOnTheScreen();
    // Jest fails the test on an unhandled rejection: give Node the turn in which it reports one.
    await act(() => new Promise((resolve) => realSetImmediate(resolve)));
    expect(getAllKeys).toHaveBeenCalledTimes(2);
    screen.unmount();
  });
});
