import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { getFirstScreen, Root } from '../main';
import { resetPreferencesForTests } from '../storage/preferences';
import { homeUrl } from '../homeUrl';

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
