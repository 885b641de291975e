/**
 * What a screen reader (TalkBack, VoiceOver) is given by the web view screen
 * in each of its states, and by the app lock over the app: every overlay
 * hides what lies beneath it, in the one way each platform's reader honours,
 * takes the reader's focus and says what it is once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';

import { appLock, type LockSnapshot } from '../../appLock/appLock';
import { LockScreen } from '../../appLock/LockScreen';
import { UnderLock } from '../../appLock/UnderLock';
import { DownloadNotes } from '../../files/DownloadNotes';
import type { DownloadNote, NativeDownloads } from '../../files/nativeDownloads';
import { baseEvent, nativeWebView } from '../../test/nativeWebViewDouble';
import { renderStack } from '../../test/renderStack';

/**
 * The cast leaves two cases, so hiddenFromReader treats whatever is not 'android' as iOS. The name
 * also goes into each describe title, which tells the two platforms' results apart.
 */
const os = Platform.OS as 'android' | 'ios';
const HOME = 'https://app.velqora.com/app/home';
/**
 * Compared in full, line break and emoji included, both as the heading's children and as the
 * announced message.
 */
const ERROR_TEXT = 'Oops an error occured\nCheck your internet and try again 😕 😕..';

/**
 * Queries skip elements hidden from accessibility unless given this option. A query without it
 * therefore also checks that a reader can reach what it finds.
 */
const all = { includeHiddenElements: true };
/** Hidden from this platform's reader: each honours only its own prop. */
const hiddenFromReader = (props: Record<string, unknown>) =>
  os === 'android'
    ? props.importantForAccessibility === 'no-hide-descendants'
    : props.accessibilityElementsHidden === true;

/**
 * Each of these three helpers sends its event inside act, so the state updates it causes are
 * applied before the next expectation reads the tree.
 */
const finished = () => act(() => nativeWebView.send('onLoadingFinish', baseEvent(HOME, false)));
const failed = () =>
  act(() =>
    nativeWebView.send('onLoadingError', {
      ...baseEvent(HOME, false),
      code: -2,
      description: 'net::ERR_INTERNET_DISCONNECTED',
    }),
  );
const started = () => act(() => nativeWebView.send('onLoadingStart', baseEvent(HOME, true)));

let announced: jest.SpyInstance;
let focusEvents: jest.SpyInstance;

beforeEach(() => {
  // useOverlayFocus sends its focus event from a timer, 100 ms on Android and 50 ms on iOS. With a
  // fake clock the tests decide when it fires, so this must come before any render.
  jest.useFakeTimers();
  nativeWebView.reset();
  announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions');
  focusEvents = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
  // The screen's developer log is held elsewhere; here it would only be noise.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // React Native's own jest setup makes these mocks already: spyOn returns them as they are.
  announced.mockClear();
  // Calls left from an earlier test would break the exact call lists and counts expected below.
  focusEvents.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  // Puts back the real appLock methods and console.log, so one test's fixed snapshot does not
  // reach the next.
  jest.restoreAllMocks();
});

describe(`the web view screen for ${os}'s reader`, () => {
  // Each row gives a title, the events sent in order after mounting, and which overlay must then
  // be up. The empty list checks the screen as it first renders, which is already loading.
  it.each([
    ['loading', [], { loading: true, error: false }],
    ['showing', [finished], { loading: false, error: false }],
    ['failed', [failed], { loading: false, error: true }],
    ['failed, then a new load', [failed, started], { loading: true, error: false }],
    ['failed, then the page loaded', [failed, started, finished], { loading: false, error: false }],
  ] as const)('%s: only the overlay is in the tree', (_, steps, shows) => {
    renderStack([{ name: 'Webview', params: { url: HOME } }]);
    for (const step of steps) step();
    // The page is hidden in three of the five rows, where a lookup without `all` would throw.
    const page = screen.getByTestId('webview-box', all);
    expect(hiddenFromReader(page.props)).toBe(shows.loading || shows.error);
    // Neither platform's reader is ever told to take the web view as one element.
    expect(screen.getByTestId('native-webview', all).props.accessible).toBeUndefined();
    // Both overlays are checked in every row, so one left over from an earlier step is caught:
    // after failed and started, the error overlay must be gone and the loading one back.
    for (const [testID, up] of [
      ['loading-overlay', shows.loading],
      ['error-overlay', shows.error],
    ] as const) {
      // queryBy gives null for an absent overlay where getBy would throw. An overlay that is
      // mounted but hidden from the reader counts as absent too.
      const overlay = screen.queryByTestId(testID);
      expect(overlay !== null).toBe(up);
      if (overlay !== null)
        expect(overlay.props).toMatchObject({
          accessibilityViewIsModal: true,
          importantForAccessibility: 'yes',
        });
    }
  });

  it('loading: a busy progress bar named "Loading" that takes the focus', () => {
    renderStack([{ name: 'Webview', params: { url: HOME } }]);
    const spinner = screen.getByRole('progressbar', { name: 'Loading' });
    expect(spinner.props.accessibilityState).toEqual({ busy: true });
    // Runs only the timers already waiting, not those they set in turn, so a repeating animation
    // cannot keep the test going for ever.
    act(() => jest.runOnlyPendingTimers());
    // expect.anything() accepts any host except null and undefined; the check is that a 'focus'
    // event was sent.
    expect(focusEvents).toHaveBeenCalledWith(expect.anything(), 'focus');
  });

  it('failed: the message is the heading, said once; the picture is hidden; the focus is on "Try again"', () => {
    renderStack([{ name: 'Webview', params: { url: HOME } }]);
    failed();
    act(() => jest.runOnlyPendingTimers());
    // The text stays exactly as it is on screen.
    expect(screen.getByRole('header').props.children).toBe(ERROR_TEXT);
    // The whole call list is compared, so this also shows that the loading state before the
    // failure announced nothing.
    expect(announced.mock.calls).toEqual([[ERROR_TEXT, { queue: true }]]);
    const picture = screen.getByTestId('prompt-picture', all);
    expect(hiddenFromReader(picture.props)).toBe(true);
    expect(picture.props.accessible).toBe(false);
    const retry = screen.getByRole('button', { name: 'Try again' });
    expect(focusEvents).toHaveBeenLastCalledWith(expect.anything(), 'focus');
    // Redraws (a late load stop) say nothing again.
    act(() => nativeWebView.send('onLoadingFinish', baseEvent(HOME, false)));
    expect(announced).toHaveBeenCalledTimes(1);
    // The visible button is 40 high, its target 48.
    expect(StyleSheet.flatten(retry.props.style)).toMatchObject({ minHeight: 48 });
  });

  it('failed: on Android a hardware keyboard\'s Tab and arrows stay on "Try again"', () => {
    renderStack([{ name: 'Webview', params: { url: HOME } }]);
    failed();
    // A function, because the layout event makes the button render again with new props; an
    // element kept from before could show the old ones.
    const retry = () => screen.getByRole('button', { name: 'Try again' });
    // The test renderer does no layout, so the event is sent by hand. useOnlyFocusStop takes a
    // numeric target as the view's own tag, so 41 should come back in each link.
    fireEvent(retry(), 'layout', {
      nativeEvent: { target: 41, layout: { x: 0, y: 0, width: 120, height: 48 } },
    });
    const links = ['nextFocusForward', 'nextFocusDown', 'nextFocusUp', 'nextFocusLeft'].map(
      (name) => retry().props[name],
    );
    // Off Android the hook returns an empty object, so no link is set there.
    if (os === 'android') {
      expect(links).toEqual([41, 41, 41, 41]);
    } else expect(links).toEqual([undefined, undefined, undefined, undefined]);
    expect(retry().props.hasTVPreferredFocus).toBe(true);
  });
});

describe(`the lock for ${os}'s reader`, () => {
  // The defaults describe a lock at rest. `change` is spread last, so a test names only the fields
  // that differ.
  const snapshot = (change: Partial<LockSnapshot>): LockSnapshot => ({
    view: 'lock',
    unlocking: false,
    message: null,
    standIn: false,
    ...change,
  });

  it('is one modal place with its heading, said once, the focus on Unlock; busy while asking; a failure said once', () => {
    // The snapshot is built once and returned on every call. useSyncExternalStore needs that: a
    // new object at each read would look like a change each time and render without end.
    const shown = jest.spyOn(appLock, 'getSnapshot').mockReturnValue(snapshot({}));
    // LockScreen returns the result of follow from its effect as the cleanup, so the mock has to
    // return a function.
    jest.spyOn(appLock, 'follow').mockReturnValue(() => undefined);
    // Holds the listener React subscribes with. Calling it makes React read the snapshot again, as
    // a real store change would.
    let changed = () => undefined as void;
    jest.spyOn(appLock, 'subscribe').mockImplementation((listener) => {
      changed = listener;
      return () => undefined;
    });
    render(<LockScreen />);
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByTestId('app-lock').props).toMatchObject({
      accessibilityViewIsModal: true,
      importantForAccessibility: 'yes',
    });
    expect(screen.getByRole('header').props.accessible).toBe(true);
    expect(screen.getByLabelText('Velqora is locked')).toBeOnTheScreen();
    expect(focusEvents).toHaveBeenCalledWith(expect.anything(), 'focus');
    const unlock = () => screen.getByRole('button', { name: 'Unlock' });
    expect(unlock().props.accessibilityState).toMatchObject({ busy: false, disabled: false });

    // The new snapshot is set before the listener is called; the other way round React would read
    // the old object and skip the render.
    shown.mockReturnValue(snapshot({ unlocking: true }));
    act(() => changed());
    expect(unlock().props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    shown.mockReturnValue(snapshot({ message: 'Not recognised. Try again.' }));
    act(() => changed());
    // A new object with the same text: the screen renders again, but the announcing effect depends
    // on the message string, so nothing is said a second time.
    shown.mockReturnValue(snapshot({ message: 'Not recognised. Try again.', unlocking: false }));
    act(() => changed());
    expect(announced.mock.calls.map(([said]) => said)).toEqual([
      'Velqora is locked',
      'Not recognised. Try again.',
    ]);
  });
});

describe(`download notes for ${os}'s reader`, () => {
  const note = (change: Partial<DownloadNote>): DownloadNote => ({
    id: 'a1',
    name: 'statement.pdf',
    state: 'arriving',
    fraction: null,
    ...change,
  });
  const downloads = (notes: DownloadNote[]): NativeDownloads => ({
    notes,
    attach: async () => true,
    cancel: () => undefined,
    open: () => undefined,
    dismiss: () => undefined,
  });

  it('each state said once, not each percent; the progress carries the percentage', () => {
    // Five steps but three announcements: the three arriving steps, with fractions null, 0.1 and
    // 0.5, share one.
    const steps = [
      note({}),
      note({ fraction: 0.1 }),
      note({ fraction: 0.5 }),
      note({ state: 'cancelling', fraction: 0.5 }),
      note({ state: 'saved', fraction: 1 }),
    ];
    const { rerender } = render(<DownloadNotes downloads={downloads(steps.slice(0, 1))} />);
    // Later steps go through rerender, so the same mounted component sees each change instead of
    // starting afresh.
    for (const step of steps.slice(1)) {
      rerender(<DownloadNotes downloads={downloads([step])} />);
      // The cancelling step has the fraction 0.5 as well, so the state is checked too. On the 0 to
      // 100 scale 0.5 reads as 50.
      if (step.state === 'arriving' && step.fraction === 0.5)
        expect(screen.getByRole('progressbar').props.accessibilityValue).toEqual({
          min: 0,
          max: 100,
          now: 50,
        });
    }
    expect(announced.mock.calls.map(([said]) => said)).toEqual([
      'Downloading statement.pdf…',
      'Cancelling statement.pdf…',
      'statement.pdf saved to Downloads',
    ]);
    // The last step left the note saved, and that is when both buttons are looked for. A hitSlop
    // of 8 widens the touch area by 8 on every side.
    for (const name of ['Open', 'Dismiss'])
      expect(screen.getByRole('button', { name }).props.hitSlop).toBe(8);
  });
});

describe(`the lock over the app for ${os}'s reader`, () => {
  // The lock's own store is driven by the app lock's tests; here only what it
  // does to the tree beneath, for each of its views.
  it.each([
    ['none', false],
    ['cover', true],
    ['lock', true],
  ] as const)('lock view %s: the app beneath hidden %s', (view, hidden) => {
    const { appLock } = jest.requireActual('../../appLock/appLock');
    jest.spyOn(appLock, 'getSnapshot').mockReturnValue({
      view,
      unlocking: false,
      message: null,
      standIn: false,
    });
    render(
      <UnderLock>
        <View testID="app-screens" accessible accessibilityLabel="Portfolio" />
      </UnderLock>,
    );
    expect(hiddenFromReader(screen.getByTestId('under-lock', all).props)).toBe(hidden);
    // Checks the effect as well as the prop: the child carries no hiding of its own, so the query
    // misses it only when the wrapper hides it.
    expect(screen.queryByLabelText('Portfolio') === null).toBe(hidden);
  });
});

describe(`the onboarding for ${os}'s reader`, () => {
  it('page n of 4, one page in the tree, pictures hidden, and the last Next says what it does', () => {
    renderStack([{ name: 'Onboarding' }]);
    const where = () => screen.getByRole('progressbar');
    const next = () => screen.getByTestId('next-button');
    const seen: unknown[] = [];
    for (let page = 1; page <= 4; page++) {
      // Recorded before the press, so each entry describes the page being left. The picture count
      // uses a query without `all`, so 0 means none is within the reader's reach.
      seen.push({
        where: where().props.accessibilityLabel,
        value: where().props['aria-valuenow'],
        headings: screen.getAllByRole('header').map((heading) => heading.props.children),
        pictures: screen.queryAllByRole('image').length,
        next: [next().props.accessibilityLabel, next().props.accessibilityHint],
      });
      fireEvent.press(next());
    }
    expect(seen).toEqual([
      {
        where: 'Page 1 of 4',
        value: 1,
        headings: ['We are one gaint trades'],
        pictures: 0,
        next: ['Next', 'Shows page 2 of 4'],
      },
      {
        where: 'Page 2 of 4',
        value: 2,
        headings: ['We are innovators'],
        pictures: 0,
        next: ['Next', 'Shows page 3 of 4'],
      },
      {
        where: 'Page 3 of 4',
        value: 3,
        headings: ['No hidden fees flexible repayment. '],
        pictures: 0,
        next: ['Next', 'Shows page 4 of 4'],
      },
      {
        where: 'Page 4 of 4',
        value: 4,
        headings: ['Get started'],
        pictures: 0,
        next: ['Continue to Velqora', 'Opens the Velqora site'],
      },
    ]);
    // Four presses give three announcements: the first page is not announced on opening, and the
    // press on page 4 adds none. Page 3's heading ends in a space that the spoken text does not
    // have.
    expect(announced.mock.calls.map(([said]) => said)).toEqual([
      'Page 2 of 4. We are innovators',
      'Page 3 of 4. No hidden fees flexible repayment.',
      'Page 4 of 4. Get started',
    ]);
  });
});
