/*
 * Drives the web view screen through a fake web view and checks what it shows, logs and asks of
 * the view's controller. The tests render a navigation stack, hand over the controller with
 * created(), replay engine callbacks with fire(), then read the overlays, the controller's
 * recorded calls or the current route. The fake and its controller are shared by all the tests, so
 * they are reset before each one. Rendering has to come first, because the callbacks are read from
 * the view the screen rendered. Tests that leave out created() do so to cover the time when the
 * screen has no controller yet.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { BackHandler, Platform } from 'react-native';

import { fakeWebView } from '../../test/fakeAppWebView';
import { Below, renderStack } from '../../test/renderStack';
import { errorLine, progressLine, ZOOM_NUDGE } from '../WebviewScreen';

// Jest hoists this call above the imports, so the screen already gets the fake when it loads. The
// factory uses requireActual because a hoisted factory cannot refer to the imported bindings. It
// loads the same module as the fakeWebView import, so the tests and the screen share one fake.
jest.mock('../../webview/AppWebView', () => jest.requireActual('../../test/fakeAppWebView'));

const HOME = 'https://app.velqora.com/app/home';
const { controller } = fakeWebView;

let log: jest.SpyInstance;
beforeEach(() => {
  fakeWebView.reset();
  // Keeps the screen's log lines out of the test output while still recording them for the test
  // that compares them exactly.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

/**
 * With below set, the stack starts with Onboarding under the web view, so going back has somewhere
 * to land. Without it the web view is the only route, and leaving means leaving the app.
 */
function renderScreen({ below = false } = {}) {
  return renderStack(
    below
      ? [{ name: 'Onboarding' }, { name: 'Webview', params: { url: HOME } }]
      : [{ name: 'Webview', params: { url: HOME } }],
    { onboarding: Below },
  );
}

/**
 * Gives the screen its controller, as the engine does once the view exists. Until this runs,
 * progress nudges no zoom and back does not close the screen.
 */
function created() {
  act(() => fakeWebView.current.onCreated(controller));
}

/**
 * One engine callback written as data, so that tables and generated sequences can replay it. Only
 * the varying part is carried: the percentage or the error message. The address and error code are
 * filled in by fire().
 */
type Event = ['start'] | ['progress', number] | ['stop'] | ['error', string] | ['history'];

function fire(...events: Event[]) {
  for (const event of events) {
    // Each event gets its own act, so React applies its state changes before the next event. The
    // view is looked up again inside, so an event reaches the callbacks of the latest render
    // rather than stale ones.
    act(() => {
      const view = fakeWebView.current;
      switch (event[0]) {
        case 'start':
          return view.onLoadStart(HOME);
        case 'progress':
          return view.onProgressChanged(event[1]);
        case 'stop':
          return view.onLoadStop(HOME);
        case 'error':
          return view.onLoadError(HOME, -2, event[1]);
        case 'history':
          return view.onUpdateVisitedHistory(HOME, false);
      }
    });
  }
}

/**
 * Uses queryByTestId because it returns null for a missing overlay, where getByTestId would throw,
 * and absence is a result these tests check.
 */
function overlays() {
  return {
    loading: screen.queryByTestId('loading-overlay') !== null,
    error: screen.queryByTestId('error-overlay') !== null,
  };
}

/** Android's back key as React Native delivers it: newest listener first, until one handles it. */
function spyOnHardwareBack() {
  // Call this before rendering: only listeners added after the spy is in place are collected.
  const listeners: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
    listeners.push(listener);
    return { remove: () => undefined };
  });
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  // The spread copies the list, since reverse() works in place and would disturb the subscription
  // order. some() stops at the first listener returning exactly true; null or undefined passes the
  // press on. With listeners A then B, B is asked first and A only if B does not return true.
  // False means nobody handled the key.
  const pressHardwareBack = () => [...listeners].reverse().some((listener) => listener() === true);
  return { pressHardwareBack, exitApp };
}

describe('WebviewScreen overlays', () => {
  it('opens the address it was given, with the loading overlay up', () => {
    renderScreen();
    expect(fakeWebView.current.initialUrl).toBe(HOME);
    expect(overlays()).toEqual({ loading: true, error: false });
  });

  // Each row gives a sequence and the overlays left after its last event. The rows with a failure
  // fix the precedence: stop or progress 100 ends loading but leaves the error up, while a new
  // start swaps the error for the loading overlay.
  it.each<[string, Event[], { loading: boolean; error: boolean }]>([
    [
      'progress below 100',
      [['start'], ['progress', 10], ['progress', 50], ['progress', 99]],
      { loading: true, error: false },
    ],
    [
      'progress 100',
      [['start'], ['progress', 40], ['progress', 100]],
      { loading: false, error: false },
    ],
    [
      'load stopped before progress 100',
      [['start'], ['progress', 60], ['stop']],
      { loading: false, error: false },
    ],
    [
      'a failure',
      [['start'], ['progress', 30], ['error', 'net::ERR_NAME_NOT_RESOLVED']],
      { loading: false, error: true },
    ],
    [
      'a failure, then load stopped',
      [['start'], ['error', 'x'], ['stop']],
      { loading: false, error: true },
    ],
    [
      'a failure, then progress 100',
      [['start'], ['error', 'x'], ['progress', 100]],
      { loading: false, error: true },
    ],
    ['a failure, then a new load', [['error', 'x'], ['start']], { loading: true, error: false }],
    ['a history update', [['progress', 100], ['history']], { loading: false, error: false }],
  ])('after %s', (_, events, expected) => {
    renderScreen();
    created();
    fire(...events);
    expect(overlays()).toEqual(expected);
  });

  it('writes the developer log lines exactly', () => {
    renderScreen();
    created();
    fire(['progress', 42], ['error', 'net::ERR_INTERNET_DISCONNECTED']);
    // Comparing the whole list also fails on any additional log line, including one written during
    // rendering, and fixes the order: creation, progress, error.
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      'created',
      '--------------PROGRESS--------------------42------------------',
      '----------------------------------net::ERR_INTERNET_DISCONNECTED------------------',
    ]);
    expect(progressLine(7)).toBe('--------------PROGRESS--------------------7------------------');
    expect(errorLine('m')).toBe('----------------------------------m------------------');
  });

  it('shows the error prompt with its message; "Try again" reloads and only a new load clears it', () => {
    renderScreen();
    created();
    fire(['error', 'offline']);
    expect(
      screen.getByText('Oops an error occured\nCheck your internet and try again 😕 😕..'),
    ).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The second press can only find the button if the first left the prompt up, so it shows that
    // asking for a reload does not clear the error by itself.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(controller.reload).toHaveBeenCalledTimes(2);
    expect(overlays()).toEqual({ loading: false, error: true });

    fire(['start']);
    expect(overlays()).toEqual({ loading: true, error: false });
  });

  it('nudges the zoom on progress and load stop, once the view exists', () => {
    renderScreen();
    fire(['progress', 10]);
    expect(controller.zoomBy).not.toHaveBeenCalled();
    created();
    fire(['progress', 20], ['stop']);
    // Two calls match the two events after creation, one for progress 20 and one for the stop. The
    // earlier progress 10 is dropped, not saved up and replayed when the controller arrives.
    expect(controller.zoomBy.mock.calls).toEqual([
      [ZOOM_NUDGE, false],
      [ZOOM_NUDGE, false],
    ]);
  });

  // The two requests differ only in origin, so the origin alone decides the answer. A grant hands
  // back the requested resources; a denial carries none.
  it('decides permissions for the home origin only', () => {
    renderScreen();
    const ask = fakeWebView.current.onPermissionRequest;
    expect(ask({ origin: 'https://app.velqora.com', resources: ['camera'] })).toEqual({
      action: 'grant',
      resources: ['camera'],
    });
    expect(ask({ origin: 'https://evil.example', resources: ['camera'] })).toEqual({
      action: 'deny',
    });
  });
});

describe('WebviewScreen pull-to-refresh', () => {
  // Platform.OS is shared by the whole test file, so it is put back after each test, even a failed
  // one.
  const originalOS = Platform.OS;
  afterEach(() => {
    Platform.OS = originalOS;
  });

  it.each<[string, Event]>([
    ['progress 100', ['progress', 100]],
    ['load stopped', ['stop']],
    ['load failed', ['error', 'x']],
  ])('keeps spinning until %s', (_, ending) => {
    renderScreen();
    created();
    // Finishes the first load, so the ending checked below belongs to the load that follows the
    // pull.
    fire(['progress', 100]);
    const refresher = fakeWebView.current.pullToRefreshController;
    act(() => refresher.beginRefreshing());
    // A start and partial progress must leave the spinner running; only the row's ending event may
    // stop it.
    fire(['start'], ['progress', 50]);
    expect(refresher.isRefreshing()).toBe(true);
    fire(ending);
    expect(refresher.isRefreshing()).toBe(false);
  });

  it('has a black indicator', () => {
    renderScreen();
    expect(fakeWebView.current.pullToRefreshController.options).toEqual({
      enabled: true,
      color: '#000000',
    });
  });

  it('reloads through the engine on Android, even before anything committed', async () => {
    Platform.OS = 'android';
    renderScreen();
    created();
    // The pull comes before any load event has fired. Awaiting an async act lets promise callbacks
    // finish before the calls are counted.
    await act(async () => fakeWebView.current.pullToRefreshController.beginRefreshing());
    expect(controller.reload).toHaveBeenCalledTimes(1);
    expect(controller.loadUrl).not.toHaveBeenCalled();
  });

  // iOS's pull is the library's native refresh control, which loads the current
  // address itself (src/pullToRefresh/__tests__/iosNativePull.test.ts); the
  // browser has none.
  it.each(['ios', 'web'] as const)('leaves a pull to the platform on %s', async (os) => {
    Platform.OS = os;
    renderScreen();
    created();
    // The wait matters for these negative checks: a reload issued from a promise callback would
    // otherwise arrive after the assertions.
    await act(async () => fakeWebView.current.pullToRefreshController.beginRefreshing());
    expect(controller.reload).not.toHaveBeenCalled();
    expect(controller.loadUrl).not.toHaveBeenCalled();
  });
});

describe('WebviewScreen back', () => {
  async function pressBack(navigationRef: ReturnType<typeof renderScreen>['navigationRef']) {
    // Whether the site has history comes back as a promise, so the async act lets the answer
    // arrive and the navigation settle before the route is read.
    await act(async () => navigationRef.goBack());
  }

  it('steps back through the site while it has history, and stays', async () => {
    const { navigationRef } = renderScreen({ below: true });
    created();
    // Queues a single true answer, so only this press sees site history.
    controller.canGoBack.mockResolvedValueOnce(true);
    await pressBack(navigationRef);
    expect(controller.goBack).toHaveBeenCalledTimes(1);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Webview');
  });

  it('closes to the screen below once the site has no history', async () => {
    const { navigationRef } = renderScreen({ below: true });
    created();
    await pressBack(navigationRef);
    expect(controller.goBack).not.toHaveBeenCalled();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Onboarding');
    expect(screen.queryByTestId('webview-screen')).toBeNull();
  });

  it('refuses to close before the view exists', async () => {
    const { navigationRef } = renderScreen({ below: true });
    await pressBack(navigationRef);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Webview');
  });

  it('as the only screen, leaves the app on Android back without site history', async () => {
    const { pressHardwareBack, exitApp } = spyOnHardwareBack();
    renderScreen();
    created();

    controller.canGoBack.mockResolvedValueOnce(true);
    // The handler has to return true at once, before the history promise settles, so it claims the
    // key and then decides. The first press uses up the queued true and steps back in the site;
    // the second finds no history and exits the app, yet still reports the key as handled.
    await act(async () => expect(pressHardwareBack()).toBe(true));
    expect(controller.goBack).toHaveBeenCalledTimes(1);
    expect(exitApp).not.toHaveBeenCalled();

    await act(async () => expect(pressHardwareBack()).toBe(true));
    expect(exitApp).toHaveBeenCalledTimes(1);
    jest.restoreAllMocks();
  });
});

describe('WebviewScreen renderer loss', () => {
  it('stays up, shows the error, and "Try again" makes a fresh view', () => {
    renderScreen();
    created();
    fire(['progress', 100]);
    act(() => fakeWebView.current.onRendererGone());
    expect(overlays()).toEqual({ loading: false, error: true });
    // Losing the renderer does not replace the view by itself; the mount count rises from 1 to 2
    // only after "Try again".
    expect(fakeWebView.mounts).toBe(1);

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(fakeWebView.mounts).toBe(2);
    // The dead view is not asked to reload; the new one loads by itself.
    expect(controller.reload).not.toHaveBeenCalled();
    // The replacement view has to report its creation like the first one before its load events
    // are replayed.
    created();
    fire(['start']);
    expect(overlays()).toEqual({ loading: true, error: false });
  });

  it('lets back leave while the view is dead, and steps through history again once renewed', async () => {
    const { navigationRef } = renderScreen({ below: true });
    created();
    act(() => fakeWebView.current.onRendererGone());
    // The controller would claim history here, so the missing goBack call shows that a dead view's
    // history is ignored and the screen closes instead.
    controller.canGoBack.mockResolvedValue(true);
    await act(async () => navigationRef.goBack());
    expect(controller.goBack).not.toHaveBeenCalled();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Onboarding');
  });

  it('as the only screen, leaves the app on Android back while the view is dead', async () => {
    const { pressHardwareBack, exitApp } = spyOnHardwareBack();
    renderScreen();
    created();
    act(() => fakeWebView.current.onRendererGone());
    await act(async () => expect(pressHardwareBack()).toBe(true));
    expect(exitApp).toHaveBeenCalledTimes(1);
    jest.restoreAllMocks();
  });
});

describe('WebviewScreen state machine', () => {
  // Generates events in any order, including ones an engine would hardly send, such as a stop
  // without a start. Progress covers 0 to 100 inclusive, so the value that ends loading can occur.
  const event = fc.oneof(
    fc.constant<Event>(['start']),
    fc.integer({ min: 0, max: 100 }).map<Event>((p) => ['progress', p]),
    fc.constant<Event>(['stop']),
    fc.constant<Event>(['error', 'x']),
    fc.constant<Event>(['history']),
  );

  it('never shows both overlays, and drops the error only on a load start', () => {
    fc.assert(
      fc.property(fc.array(event, { maxLength: 25 }), (events) => {
        const view = renderScreen();
        created();
        let before = overlays();
        for (const next of events) {
          fire(next);
          const after = overlays();
          expect(after.loading && after.error).toBe(false);
          // Comparing neighbouring states ties a vanished error to the event just fired. For
          // error, progress 100, start, the error must survive the progress and may go only at the
          // start.
          if (before.error && !after.error) expect(next[0]).toBe('start');
          before = after;
        }
        // beforeEach does not run between generated sequences, so each one removes its own tree
        // before the next renders.
        view.unmount();
      }),
      { numRuns: 60 },
    );
  });
});
