import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { I18nManager, StyleSheet } from 'react-native';

import { getFirstScreen } from '../../main';
import { resetPreferencesForTests } from '../../storage/preferences';
import { fakeWebView } from '../../test/fakeAppWebView';
import { renderStack } from '../../test/renderStack';
import { Indicator } from '../../widgets/Indicator';
import { NextButton, ringArcLength } from '../../widgets/NextButton';
import { onboardingPages } from '../OnboardingScreen';

jest.mock('../../webview/AppWebView', () => jest.requireActual('../../test/fakeAppWebView'));

const WIDTH = 750; // jest's window width

let log: jest.SpyInstance;
beforeEach(async () => {
  // The dots and the pager animate; under the fake clock their frames run only
  // inside the act() that advances it, never after a test has moved on.
  jest.useFakeTimers();
  await AsyncStorage.clear();
  resetPreferencesForTests();
  fakeWebView.reset();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
  jest.useRealTimers();
});

function renderOnboarding() {
  return renderStack([{ name: 'Onboarding' }]);
}

// Covered screens are hidden from accessibility, but a quick second tap still lands on them.
const next = () => screen.getByTestId('next-button', { includeHiddenElements: true });
const tapNext = () => fireEvent.press(next());
const ringArc = () =>
  (
    screen.queryByTestId('next-button-arc', { includeHiddenElements: true })?.props
      .strokeDasharray as string[] | undefined
  )?.join(' ');
const activeDot = () => {
  const dots = screen.getAllByTestId(/^indicator-dot/, { includeHiddenElements: true });
  return dots.findIndex((dot) => dot.props.testID === 'indicator-dot-active');
};
const pageLabel = () =>
  screen.getByRole('progressbar', { name: /^Page/, includeHiddenElements: true }).props
    .accessibilityLabel as string;
const arcFor = (progress: number) => `${ringArcLength(progress)} ${ringArcLength(1)}`;

describe('OnboardingScreen', () => {
  it('starts on page 0 with the first dot wide and a quarter ring', () => {
    renderOnboarding();
    expect(screen.getByRole('button', { name: 'Next' })).toBeOnTheScreen();
    expect(screen.getByText('We are one gaint trades')).toBeOnTheScreen();
    expect(activeDot()).toBe(0);
    expect(pageLabel()).toBe('Page 1 of 4');
    expect(ringArc()).toBe(arcFor(0.25));
  });

  it('shows the company copy exactly, trailing space included', () => {
    expect(onboardingPages.map(({ title }) => title)).toEqual([
      'We are one gaint trades',
      'We are innovators',
      'No hidden fees flexible repayment. ',
      'Get started',
    ]);
    expect(onboardingPages[1].description).toBe(
      'Continuous innovation helps us bring the best of Brundalor Tech to our clients.',
    );
  });

  it('takes three taps to the last page, with a full ring and the fourth dot wide', () => {
    renderOnboarding();
    tapNext();
    tapNext();
    tapNext();
    expect(activeDot()).toBe(3);
    expect(pageLabel()).toBe('Page 4 of 4');
    expect(ringArc()).toBe(arcFor(1));
    expect(fakeWebView.props).toBeNull();
  });

  it('opens the site on the fourth tap and clears the first-run flag, so the next start skips it', async () => {
    const { navigationRef } = renderOnboarding();
    for (let tap = 0; tap < 4; tap++) tapNext();
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'Webview',
      params: { url: 'https://app.velqora.com/app/home' },
    });
    // The ring stays full: the jump past the last page reports nothing.
    expect(ringArc()).toBe(arcFor(1));

    await act(async () => undefined);
    resetPreferencesForTests(); // a restart
    await expect(getFirstScreen()).resolves.toEqual({
      name: 'Webview',
      params: { url: 'https://app.velqora.com/app/home' },
    });
  });

  it('pushes one web view screen for a quick double tap on the last page', () => {
    const { navigationRef } = renderOnboarding();
    for (let tap = 0; tap < 3; tap++) tapNext();
    tapNext();
    tapNext();
    const routes = navigationRef.getRootState()?.routes.map((route) => route.name);
    expect(routes).toEqual(['Onboarding', 'Webview']);
  });

  it('after coming back from the site, a further tap opens it again and clears the flag again', async () => {
    const { navigationRef } = renderOnboarding();
    for (let tap = 0; tap < 4; tap++) tapNext();
    act(() => fakeWebView.current.onCreated(fakeWebView.controller));
    await act(async () => navigationRef.goBack());
    expect(navigationRef.getCurrentRoute()?.name).toBe('Onboarding');
    expect(activeDot()).toBe(3);

    const setItem = jest.mocked(AsyncStorage.setItem);
    setItem.mockClear();
    tapNext();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Webview');
    await act(async () => undefined);
    expect(setItem).toHaveBeenCalledWith('isFirstTime', 'false');
  });
});

describe('OnboardingScreen swipes', () => {
  /**
   * A finger put down on the pager, moved by `dx` and lifted: `duration`
   * milliseconds for the last step, so a short one is a fling.
   */
  function drag(dx: number, duration = 400) {
    const pager = screen.getByTestId('pager');
    const start = 1000;
    const touchHistory = (x: number, previousX: number, time: number, previousTime: number) => ({
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        {
          touchActive: true,
          startPageX: 400,
          startPageY: 300,
          startTimeStamp: start,
          currentPageX: x,
          currentPageY: 300,
          currentTimeStamp: time,
          previousPageX: previousX,
          previousPageY: 300,
          previousTimeStamp: previousTime,
        },
      ],
    });
    const event = (history: ReturnType<typeof touchHistory>) => ({
      nativeEvent: { touches: [{}], changedTouches: [], timestamp: history.mostRecentTimeStamp },
      touchHistory: history,
    });
    // The responder system's order: capture on touch down, claim past the slop, then moves.
    const slop = Math.sign(dx) * 10;
    const down = touchHistory(400, 400, start, start);
    const claim = touchHistory(400 + slop, 400, start + 16, start);
    const end = touchHistory(400 + dx, 400 + slop, start + 16 + duration, start + 16);
    act(() => {
      pager.props.onStartShouldSetResponderCapture(event(down));
      pager.props.onMoveShouldSetResponderCapture(event(claim));
      expect(pager.props.onMoveShouldSetResponder(event(claim))).toBe(true);
      pager.props.onResponderGrant(event(claim));
      pager.props.onResponderMove(event(end));
      pager.props.onResponderRelease(event(end));
    });
  }

  it.each([
    ['a long slow drag left turns the page', -WIDTH * 0.5, 400, 1],
    ['a short quick fling left turns the page', -60, 20, 1],
    ['a short slow drag springs back', -WIDTH * 0.1, 400, 0],
    ['a drag right on the first page stays', WIDTH * 0.5, 400, 0],
  ])('%s', (_, dx, duration, page) => {
    renderOnboarding();
    drag(dx, duration);
    expect(activeDot()).toBe(page);
  });

  it('swiping back from page 2 to 1 takes a quarter off the ring', () => {
    renderOnboarding();
    tapNext();
    tapNext();
    expect(ringArc()).toBe(arcFor(0.75));
    drag(WIDTH * 0.5);
    expect(activeDot()).toBe(1);
    expect(ringArc()).toBe(arcFor(0.5));
  });

  it('a fling moves at most one page', () => {
    renderOnboarding();
    drag(-WIDTH * 2.5, 20);
    expect(activeDot()).toBe(1);
    expect(ringArc()).toBe(arcFor(0.5));
  });

  it('swiping to the last page and tapping next opens the site and clears the flag', async () => {
    const { navigationRef } = renderOnboarding();
    for (let swipe = 0; swipe < 3; swipe++) drag(-WIDTH * 0.5);
    expect(activeDot()).toBe(3);
    expect(ringArc()).toBe(arcFor(1));
    tapNext();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Webview');
    await act(async () => undefined);
    await expect(AsyncStorage.getItem('isFirstTime')).resolves.toBe('false');
  });
});

describe('Indicator', () => {
  it('marks the current page and animates the change over 700 ms', () => {
    jest.useFakeTimers();
    const { rerender } = render(<Indicator currentIndex={0} itemCount={4} />);
    const widths = () =>
      screen.getAllByTestId(/^indicator-dot/).map((dot) => dot.props.style.width as number);
    expect(widths()).toEqual([20, 10, 10, 10]);

    rerender(<Indicator currentIndex={1} itemCount={4} />);
    act(() => jest.advanceTimersByTime(350));
    const halfway = widths();
    expect(halfway[0]).toBeGreaterThan(10);
    expect(halfway[0]).toBeLessThan(20);
    act(() => jest.advanceTimersByTime(400));
    expect(widths()).toEqual([10, 20, 10, 10]);
    screen.unmount();
    jest.useRealTimers();
  });
});

describe('NextButton arrow', () => {
  it.each([
    ['points forward in a left-to-right layout', false, undefined],
    ['is mirrored in a right-to-left layout', true, [{ scaleX: -1 }]],
  ])('%s', (_, isRTL, transform) => {
    jest.replaceProperty(I18nManager, 'isRTL', isRTL);
    render(<NextButton progress={0.25} onTap={() => undefined} />);
    const arrow = screen.getByTestId('next-button-arrow', { includeHiddenElements: true });
    expect(StyleSheet.flatten(arrow.props.style)?.transform).toEqual(transform);
  });
});

describe('NextButton ring', () => {
  it.each([
    [0.25, 0.25],
    [1, 1],
    [1.5, 1],
    [0, 0],
  ])('progress %s draws %s of the ring', (progress, share) => {
    expect(ringArcLength(progress)).toBeCloseTo(ringArcLength(1) * share);
  });
});
