/**
 * The system's reduce-motion setting, as each phone's AccessibilityInfo
 * reports it: the dots change at once and the spinner stands still; with the
 * setting off they move as before. A change while the screen is up counts.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, StyleSheet } from 'react-native';

import { Indicator } from '../../widgets/Indicator';
import { Spinner } from '../../widgets/Spinner';

const os = Platform.OS;
const all = { includeHiddenElements: true };

let changed: (reduced: boolean) => void = () => undefined;

function systemSetting(reduced: boolean) {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduced);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    event: string,
    listener: (reduced: boolean) => void,
  ) => {
    if (event === 'reduceMotionChanged') changed = listener;
    return { remove: () => undefined };
  }) as typeof AccessibilityInfo.addEventListener);
}

const widths = () =>
  screen
    .getAllByTestId(/^indicator-dot/, all)
    .map((dot) => StyleSheet.flatten(dot.props.style).width);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe(`reduced motion on ${os}`, () => {
  it.each([
    // Setting, dot widths right after the change: at once, or still the old ones.
    [true, [10, 20, 10, 10]],
    [false, [20, 10, 10, 10]],
  ])('reduce motion %s: the dots right after the page changes are %j', async (reduced, after) => {
    systemSetting(reduced);
    render(<Indicator currentIndex={0} itemCount={4} />);
    await act(() => Promise.resolve());
    screen.rerender(<Indicator currentIndex={1} itemCount={4} />);
    expect(widths()).toEqual(after);
    act(() => jest.advanceTimersByTime(700));
    expect(widths()).toEqual([10, 20, 10, 10]);
  });

  it('the spinner turns until the setting comes on, then stands still and stays busy', async () => {
    systemSetting(false);
    render(<Spinner size={30} strokeWidth={5} color="#273238" />);
    await act(() => Promise.resolve());
    expect(screen.getByTestId('spinner-turning')).toBeOnTheScreen();
    act(() => changed(true));
    const still = screen.getByTestId('spinner-still');
    expect(still.props.accessibilityState).toEqual({ busy: true });
    expect(still.props.accessibilityRole).toBe('progressbar');
  });
});
