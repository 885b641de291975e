/*
 * Mounts the app's web view over a test double of the native library and checks both directions:
 * which props reach the engine, and how engine events change what the app does. A test renders,
 * sends events or page messages through the double, then reads the double's props, its recorded
 * commands or the rendered tree. The first group runs on either platform and picks its
 * expectations by it; the second is Android only and covers pull-to-refresh and keyboard padding.
 * There, a page's secret has to be read before its load start is sent, because the load start
 * renews it. The double is shared by all tests and reset before each.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Keyboard, Platform, RefreshControl, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appWebViewProps } from '../../test/appWebViewProps';
import { baseEvent, nativeWebView } from '../../test/nativeWebViewDouble';
import { AppWebView } from '../AppWebView';
import type { AppWebViewProps } from '../contract';
import { decidePermission } from '../../permissions/permissionPolicy';
import { PullToRefreshController } from '../../pullToRefresh/PullToRefreshController';
import { zoomWebViewBy } from '../../zoom/zoom';

// Replaces the real zoom, so a test can read the exact arguments the controller passes on. Jest
// lifts this call above the imports, so AppWebView gets the mock too.
jest.mock('../../zoom/zoom', () => ({ zoomWebViewBy: jest.fn() }));

/**
 * Read once at load, because test names and expectations are chosen while the suite is being
 * defined. One run therefore covers one platform.
 */
const os = Platform.OS as 'android' | 'ios';
const HOME = 'https://app.velqora.com/app/home';

/**
 * Mounts the view with working defaults and returns the props beside the controller, so that tests
 * can assert on the callbacks. The optional wrapper surrounds the view with context such as
 * safe-area insets.
 */
function renderView(
  overrides: Partial<AppWebViewProps> = {},
  wrapper?: ComponentType<{ children: ReactNode }>,
) {
  // Overrides are spread last and so win over the defaults, including the permission rule, which
  // is the real policy bound to HOME rather than a mock.
  const props = appWebViewProps(HOME, {
    onPermissionRequest: ({ origin, resources }) => decidePermission(HOME, origin, resources),
    ...overrides,
  });

  const utils = render(<AppWebView {...props} />, { wrapper });
  // The controller is only handed out through onCreated, which must have fired by the time render
  // returns; otherwise there is no first call and this line throws. An override of onCreated has
  // to stay a Jest mock.
  const controller = jest.mocked(props.onCreated).mock.calls[0][0];
  return { ...utils, props, controller };
}

/**
 * A function rather than a constant: props are replaced on re-render, and the secret in the script
 * changes with them, so each read must fetch the current ones.
 */
const engine = () => nativeWebView.current.props;

const base = baseEvent;

// The history test compares the whole command list, so commands left by an earlier test would
// break it.
beforeEach(() => nativeWebView.reset());

describe(`native web view on ${os}`, () => {
  it('hands the engine the safe settings and only its own platform group', () => {
    renderView();
    expect(engine()).toMatchObject({
      newSource: { uri: HOME },
      javaScriptCanOpenWindowsAutomatically: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      ...(os === 'android'
        ? { setSupportMultipleWindows: false }
        : { fraudulentWebsiteWarningEnabled: true, sharedCookiesEnabled: false }),
    });
    // toMatchObject ignores extra props, so the absence of the other platform's setting needs its
    // own check.
    expect(engine()).not.toHaveProperty(
      os === 'android' ? 'fraudulentWebsiteWarningEnabled' : 'setSupportMultipleWindows',
    );
  });

  it('carries its own page script only: the location guard in every iOS frame, the pull gate in the Android main frame', () => {
    renderView();
    // String() turns a missing script into plain text, so the checks below report false instead of
    // throwing.
    const script = String(engine().injectedJavaScriptBeforeContentLoaded);
    // Compared as one object so that a failure shows all four answers together. everyFrame needs
    // an explicit false: a prop left undefined counts as main frame only.
    expect({
      guard: script.includes('function locationGuard('),
      gate: script.includes('function pullGate('),
      everyFrame: engine().injectedJavaScriptBeforeContentLoadedForMainFrameOnly === false,
      afterLoad: engine().injectedJavaScript,
    }).toEqual({
      guard: os === 'ios',
      gate: os === 'android',
      everyFrame: os === 'ios',
      afterLoad: undefined,
    });
    // HOME names no port, yet the guard's origin spells out the default 443.
    if (os === 'ios') expect(script).toContain('{"homeOrigin":"https://app.velqora.com:443"}');
  });

  it('answers permissions by one constant rule, whatever the page shows', () => {
    renderView();
    const grantTypes = () => engine().mediaCapturePermissionGrantType;
    expect(grantTypes()).toBe('grantIfSameHostElseDeny');
    // Moves the top frame to another host through both the navigation question and the load start,
    // so a rule that followed the current page would show up in the second read.
    act(() => {
      nativeWebView.shouldStart(os, { ...base('https://other.example/'), isTopFrame: true });
      nativeWebView.send('onLoadingStart', base('https://other.example/', true));
    });
    expect(grantTypes()).toBe('grantIfSameHostElseDeny');
  });

  it('uses the library refresh control on iOS only, and only when pull-to-refresh is on', () => {
    for (const enabled of [true, false]) {
      const view = renderView({
        pullToRefreshController: new PullToRefreshController({ enabled, color: '#000000' }),
      });
      expect({ enabled, library: engine().pullToRefreshEnabled }).toEqual({
        enabled,
        library: os === 'ios' && enabled,
      });
      // On Android the control is mounted in both passes, even with pull-to-refresh off, while on
      // iOS none is rendered by the app because the library draws its own.
      expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(os === 'android' ? 1 : 0);
      // The next pass mounts a fresh view with another controller, so the earlier one must be gone
      // first.
      view.unmount();
    }
  });

  it('looks up the zoom target once per created view', () => {
    const findNodeHandle = jest.fn().mockReturnValue(41);
    // React Native exports it through a getter.
    const reactNative = jest.requireActual<object>('react-native');
    const original = Object.getOwnPropertyDescriptor(reactNative, 'findNodeHandle')!;
    // Redefines the export itself, since a getter can't be replaced by plain assignment. The
    // original descriptor is kept for putting it back.
    Object.defineProperty(reactNative, 'findNodeHandle', {
      configurable: true,
      get: () => findNodeHandle,
    });
    const first = renderView();
    first.controller.zoomBy(0.02, false);
    first.controller.zoomBy(0.02, false);
    first.unmount();
    // The second view gets another handle, so a handle cached beyond the life of one view would
    // appear as 41 in the third zoom call.
    findNodeHandle.mockReturnValue(42);
    renderView().controller.zoomBy(0.02, true);
    // Three zooms but two lookups: the first view looks up 41 and reuses it, the second looks up
    // 42.
    expect(findNodeHandle).toHaveBeenCalledTimes(2);
    expect(jest.mocked(zoomWebViewBy).mock.calls).toEqual([
      [41, 0.02, false],
      [41, 0.02, false],
      [42, 0.02, true],
    ]);
    Object.defineProperty(reactNative, 'findNodeHandle', original);
  });

  it('answers history questions from the last event', async () => {
    const { controller } = renderView();
    // Before any event has arrived, the answer is no.
    await expect(controller.canGoBack()).resolves.toBe(false);
    act(() =>
      nativeWebView.send('onLoadingFinish', {
        ...base('https://app.velqora.com/app/b'),
        canGoBack: true,
      }),
    );
    await expect(controller.canGoBack()).resolves.toBe(true);
    await expect(controller.getUrl()).resolves.toBe('https://app.velqora.com/app/b');
    act(() => {
      controller.goBack();
      controller.reload();
    });
    // Going back and reloading are sent to the engine as commands, in call order, unlike the two
    // questions above, which are answered from the remembered event.
    expect(nativeWebView.commands.map((command) => command.name)).toEqual(['goBack', 'reload']);
  });

  it('reports progress in whole percent', () => {
    const { props } = renderView();
    // 0.456 is 45.6 percent, which rounds to 46; cutting off the fraction would give 45.
    act(() => nativeWebView.send('onLoadingProgress', { ...base(HOME, true), progress: 0.456 }));
    expect(props.onProgressChanged).toHaveBeenCalledWith(46);
  });
});

// Android only: the app's own RefreshControl and its gate.
(os === 'android' ? describe : () => undefined)('the Android pull gate', () => {
  // The secret in the gate script as the prop carries it now: what the next
  // RNCWebViewClient.onPageStarted hands the page it starts.
  function nonce(): string {
    const script = String(engine().injectedJavaScriptBeforeContentLoaded);
    return /"nonce":"([a-z0-9]+)"/.exec(script)![1];
  }
  // Builds a valid "all at the top" report, with fields spread last so that a row can spoil one of
  // them. The default secret is read at call time: after startPage that is already the renewed
  // one, so a test about a particular page must pass the secret startPage returned.
  const report = (fields: object, gate = nonce()) =>
    JSON.stringify({
      gate,
      elementAtTop: true,
      takesVerticalDrag: false,
      userAgent: 'Mozilla/5.0 (Linux; Android 14) Chrome/139.0.0.0 Mobile Safari/537.36',
      ...fields,
    });
  // RNCWebView.onMessage -> dispatchDirectMessage: `url` is the sending frame's
  // origin (WebMessageListener.onPostMessage's sourceOrigin, "null" when opaque).
  const HOME_ORIGIN = 'https://app.velqora.com';
  // Messages take the double's direct route, not the event route used for load events. The act
  // wrapper applies the state change, so the result can be read straight after.
  const post = (data: string, from = HOME_ORIGIN) =>
    act(() => nativeWebView.direct('onMessage', { ...base(from), data }));
  /**
   * A page starts: RNCWebViewClient.onPageStarted evaluates the script as the
   * prop stands (its secret is returned), then doUpdateVisitedHistory sends
   * the load start (TopLoadingStartEvent, loading while progress is below 100).
   */
  function startPage(url = HOME): string {
    // Must come before the load start below; read afterwards, it would be the secret meant for the
    // next page.
    const secret = nonce();
    act(() => nativeWebView.send('onLoadingStart', base(url, true)));
    return secret;
  }
  const pullAllowed = () => screen.UNSAFE_getByType(RefreshControl).props.enabled;
  // Picks out the injected scripts that dispatch an event, which is how the app asks a page to
  // report again. Other injected scripts are not counted.
  const resends = () =>
    nativeWebView
      .commandsNamed('injectJavaScript')
      .filter(([script]) => String(script).includes('dispatchEvent'));

  /**
   * Whether Fabric keeps a host View of these props as a native view, as
   * ViewShadowNode::initialize decides (formsStackingContext / formsView);
   * a view it does not keep is flattened, its children handed to its parent.
   */
  function keptByFabric(props: Record<string, unknown>): string[] {
    // Flattening a missing style gives undefined, hence the empty object.
    const style = (StyleSheet.flatten(props.style as object) ?? {}) as Record<string, unknown>;
    // Each key names one reason for keeping the view, so a failing test prints which prop or style
    // caused it.
    const reasons = Object.entries({
      'collapsable false': props.collapsable === false,
      testID: props.testID !== undefined,
      nativeID: props.nativeID !== undefined,
      accessible: props.accessible === true,
      'pointerEvents box-only/none': ['box-only', 'none'].includes(String(props.pointerEvents)),
      'an event handler': Object.keys(props).some((name) => /^on[A-Z]/.test(name)),
      'overflow clips (getClipsContentToBounds)':
        style.overflow !== undefined && style.overflow !== 'visible',
      opacity: style.opacity !== undefined && style.opacity !== 1,
      transform: Array.isArray(style.transform) && style.transform.length > 0,
      backgroundColor:
        style.backgroundColor !== undefined && style.backgroundColor !== 'transparent',
      border: Object.keys(style).some((name) => /^border.*Width$/.test(name)),
      elevation: style.elevation !== undefined && style.elevation !== 0,
      'display none': style.display === 'none',
    });
    return reasons.filter(([, kept]) => kept).map(([reason]) => reason);
  }

  it('puts the native web view first inside the SwipeRefreshLayout, with nothing Fabric keeps between', () => {
    renderView();
    const swipe = screen.UNSAFE_root.findByType(
      'AndroidSwipeRefreshLayout' as unknown as ComponentType,
    );
    // Records host elements only (those whose type is a string), since React components have no
    // native view of their own.
    const between: { name: string; kept: string[] }[] = [];
    let node = swipe.children[0];
    // The double draws the native view (RNCWebViewWrapper) as a View with this test ID.
    while (typeof node !== 'string' && node.props.testID !== 'native-webview') {
      if (typeof node.type === 'string') {
        between.push({ name: node.type, kept: keptByFabric(node.props) });
      }
      // Follows first children only, so the web view is found only if it comes first at every
      // level. Ending on a text node stops the loop, and the check below then fails.
      node = node.children[0];
    }
    expect(typeof node === 'string' ? node : node.props.testID).toBe('native-webview');
    // The library's container View (WebView.android.tsx) is there, and flattens.
    expect(between).toEqual([{ name: 'View', kept: [] }]);
    // The refresh layout must wrap the web view directly and not through a scroll view.
    expect(screen.UNSAFE_queryAllByType('RCTScrollView' as unknown as ComponentType)).toHaveLength(
      0,
    );
  });

  it('runs the gate script in the main frame, as the page starts', () => {
    renderView();
    expect(engine().injectedJavaScriptBeforeContentLoaded).toContain('function pullGate(');
    // An undefined prop also means main frame only, so anything but an explicit false passes.
    expect(engine().injectedJavaScriptBeforeContentLoadedForMainFrameOnly).not.toBe(false);
    // The gate's reports arrive through onMessage, which needs the library's messaging turned on.
    expect(engine().messagingEnabled).toBe(true);
  });

  it.each<[string, () => string, boolean]>([
    ['nothing reported yet', () => '', true],
    ['all at a top', () => report({}), true],
    // The document's own scroll is the native view's to answer.
    ['a report that the document is scrolled', () => report({ documentAtTop: false }), true],
    ['an inner scroller away from its top', () => report({ elementAtTop: false }), false],
    ['an element that takes vertical drags', () => report({ takesVerticalDrag: true }), false],
  ])('pulls with %s', (_, message, allowed) => {
    renderView();
    startPage();
    // The rows hold functions because the secret exists only once the view is rendered, long after
    // the table is built.
    const text = message();
    if (text) post(text);
    expect(pullAllowed()).toBe(allowed);
  });

  it.each<[string, (secret: string) => string, string]>([
    ['another nonce', () => report({}, 'guessed'), HOME_ORIGIN],
    [
      'no nonce',
      () => JSON.stringify({ elementAtTop: true, takesVerticalDrag: false }),
      HOME_ORIGIN,
    ],
    ['plain text', () => 'refresh', HOME_ORIGIN],
    ['a wrong shape', (secret) => report({ elementAtTop: 'yes' }, secret), HOME_ORIGIN],
    [
      'the right secret from a frame of another origin',
      (secret) => report({}, secret),
      'https://partner.example',
    ],
    ['the right secret from a frame of an opaque origin', (secret) => report({}, secret), 'null'],
    [
      'the right secret from the home host on another port',
      (secret) => report({}, secret),
      'https://app.velqora.com:8443',
    ],
    ['the right secret over plain http', (secret) => report({}, secret), 'http://app.velqora.com'],
  ])("ignores the site's own messages: %s", (_, message, from) => {
    renderView();
    const secret = startPage();
    // A genuine report first blocks pulling. Most rows then claim that all is at the top, which
    // would allow it again if accepted, so a final false shows the message was ignored.
    post(report({ elementAtTop: false }, secret));
    post(message(secret), from);
    expect(pullAllowed()).toBe(false);
  });

  it("ignores a home frame's report while another site's page is on screen", () => {
    renderView();
    const secret = startPage('https://partner.example/embeds-velqora');
    // Secret and sender origin are both right here; only the page on screen differs. Accepting the
    // report would turn pulling off, so true means it was dropped.
    post(report({ elementAtTop: false }, secret));
    expect(pullAllowed()).toBe(true);
  });

  describe('a secret for every page', () => {
    it("hands each page a new secret, and a later page's report ends the older ones", () => {
      renderView();
      const first = startPage();
      post(report({}, first));
      const second = startPage(`${HOME}/markets`);
      expect(second).not.toBe(first);
      // Three secrets are in play: the first page's, the second page's, and the one already
      // waiting in the prop for a third.
      expect(nonce()).not.toBe(second);
      // This report is what retires the first secret; the load start alone does not, as the next
      // test shows.
      post(report({}, second));
      // What the first page was given (and its scripts may have read) is worth nothing now.
      post(report({ elementAtTop: false }, first));
      expect(pullAllowed()).toBe(true);
      // The same claim that was ignored with the first secret counts with the second, so it was
      // the secret that made the difference.
      post(report({ elementAtTop: false }, second));
      expect(pullAllowed()).toBe(false);
    });

    it('takes the secret before from a page that started before the new one reached the view', () => {
      renderView();
      const first = startPage();
      post(report({}, first));
      // The next page commits before Fabric has handed the view the renewed
      // prop: onPageStarted evaluates the script with the first page's secret.
      act(() => nativeWebView.send('onLoadingStart', base(`${HOME}/redirected`, true)));
      // The new page still holds the first secret, and no page has reported with a newer one, so
      // it is accepted.
      post(report({ elementAtTop: false }, first));
      expect(pullAllowed()).toBe(false);
    });

    it('drops a secret no page spoke with after three pages', () => {
      renderView();
      // Another site's page was handed it, and its scripts may have read it.
      const leaked = startPage('https://partner.example/');
      startPage();
      startPage(`${HOME}/a`);
      startPage(`${HOME}/b`);
      // No page has reported in this test, so the secret expires by page count alone. The sender
      // origin and the page on screen are both home, which leaves the old secret as the reason for
      // the refusal.
      post(report({ elementAtTop: false }, leaked));
      expect(pullAllowed()).toBe(true);
    });

    it('asks the page again after its load start, which cleared a report that came before it', () => {
      renderView();
      const first = startPage();
      post(report({}, first));
      // Earlier load starts may have asked already, so the check below counts from here.
      const asked = resends().length;
      // The next page's first report overtakes its load start (the message's
      // direct call reaches JavaScript before the event dispatcher's batch).
      const second = nonce();
      post(report({ elementAtTop: false }, second));
      expect(pullAllowed()).toBe(false);
      act(() => nativeWebView.send('onLoadingStart', base(`${HOME}/list`, true)));
      expect(pullAllowed()).toBe(true);
      // The app asks the page in the view for it again: the event its script listens for.
      expect(resends()).toHaveLength(asked + 1);
      const ask = /"ask":"([^"]+)"/.exec(
        String(engine().injectedJavaScriptBeforeContentLoaded),
      )![1];
      // The event name in the injected script must equal the one the gate script listens for, or
      // the page would never answer.
      expect(String(resends()[asked][0])).toContain(JSON.stringify(ask));
      // The secret stays valid across its own page's load start, so the repeated answer counts.
      post(report({ elementAtTop: false }, second));
      expect(pullAllowed()).toBe(false);
    });
  });

  it('forgets the last page at a new load and at an error page, and ignores a dead view', () => {
    const { props } = renderView();
    post(report({ elementAtTop: false }, startPage()));
    // Sent without a new report, to show that the load start alone clears the block.
    act(() => nativeWebView.send('onLoadingStart', base(HOME, true)));
    expect(pullAllowed()).toBe(true);
    post(report({ takesVerticalDrag: true }, startPage()));
    expect(pullAllowed()).toBe(false);
    // RNCWebViewClient.onReceivedError: TopLoadingErrorEvent; the error page's
    // doUpdateVisitedHistory then carries loading false (mLastLoadFailed).
    const secret = nonce();
    act(() =>
      nativeWebView.send('onLoadingError', {
        ...base(`${HOME}/down`),
        code: -2,
        description: 'net::ERR_NAME_NOT_RESOLVED',
      }),
    );
    act(() => nativeWebView.send('onLoadingStart', base(`${HOME}/down`)));
    expect(pullAllowed()).toBe(true);
    // An error page uses up a secret just as an ordinary page does.
    expect(nonce()).not.toBe(secret);
    post(report({ elementAtTop: false }, startPage()));
    act(() => nativeWebView.send('onRenderProcessGone', { ...base(HOME), didCrash: false }));
    act(() => nativeWebView.send('onLoadingStart', base(HOME, true)));
    // The load start after the renderer has gone would have cleared the block, so a pull that is
    // still refused shows the event was ignored.
    expect(pullAllowed()).toBe(false);
    // Three startPage calls and the bare load start make four. The error page's start, which is
    // not loading, and the one after the renderer has gone do not count.
    expect(props.onLoadStart).toHaveBeenCalledTimes(4);
    expect(props.onRendererGone).toHaveBeenCalledTimes(1);
  });

  it("starts one refresh per released pull, spinning until it's ended", () => {
    const { props } = renderView();
    const refresh = jest.fn();
    props.pullToRefreshController.setRefreshAction(refresh);
    // Calls the handler the native control fires when a pull is released. The refresh action is a
    // bare mock that never finishes, so the spinner stays until endRefreshing.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.UNSAFE_getByType(RefreshControl).props).toMatchObject({
      refreshing: true,
      colors: ['#000000'],
    });
    act(() => props.pullToRefreshController.endRefreshing());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  describe('keyboard', () => {
    let listeners: Record<string, (event: unknown) => void>;
    beforeEach(() => {
      listeners = {};
      // Keeps each listener by event name, so a test can play the keyboard. Removing a
      // subscription deletes its entry, and a later event then reaches nobody.
      jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
        listeners[name] = listener as (event: unknown) => void;
        const subscription = { remove: () => delete listeners[name] };
        return subscription as unknown as ReturnType<typeof Keyboard.addListener>;
      });
    });
    afterEach(() => jest.restoreAllMocks());

    // Flattened because the host's style may be an array; the padding is what lifts the page above
    // the keyboard.
    const padding = () =>
      StyleSheet.flatten(screen.getByTestId('native-webview-host').props.style).paddingBottom;

    // The Chromium major version in the reported user agent decides who makes room: at 138 the app
    // pads by the full 300, from 139 it pads by nothing. An agent without such a version is
    // treated like the newer engines.
    it.each<[string, string, number]>([
      ['Android System WebView 138 (the app makes room)', 'Chrome/138.0.7204.179', 300],
      ['Android System WebView 139 (the engine makes room)', 'Chrome/139.0.7258.94', 0],
      ['an engine that names no Chromium', 'SomethingElse/1.0', 0],
    ])('%s', (_, engineName, expected) => {
      renderView();
      const userAgent = `Mozilla/5.0 (Linux; Android 13) ${engineName} Mobile`;
      post(report({ userAgent }, startPage()));
      // The next page's first report may come before its load start, which
      // clears it; the page's answer to the app's asking again sets it anew.
      const next = nonce();
      post(report({ userAgent }, next));
      act(() => nativeWebView.send('onLoadingStart', base(`${HOME}/next`, true)));
      post(report({ userAgent }, next));
      act(() => listeners.keyboardDidShow?.({ endCoordinates: { height: 300, screenY: 500 } }));
      expect(padding()).toBe(expected);
      act(() => listeners.keyboardDidHide?.({}));
      expect(padding()).toBe(0);
    });

    it('pads by the height React Native reports, which already leaves out the bars below', () => {
      // ReactRootView.checkForKeyboardEvents (Android 11+): ime bottom less systemBars
      // bottom. The view ends at the safe area, above a 48 dp navigation bar here.
      const metrics = {
        frame: { x: 0, y: 0, width: 411, height: 914 },
        insets: { top: 24, left: 0, right: 0, bottom: 48 },
      };
      renderView({}, ({ children }) => (
        <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>
      ));
      post(
        report(
          { userAgent: 'Mozilla/5.0 (Linux; Android 12) Chrome/120.0.0.0 Mobile' },
          startPage(),
        ),
      );
      // With a window 914 high and a 48 bar, the view ends at 866; a keyboard top at 566 covers
      // exactly 300 of it. Adding the inset again would give 348, and subtracting it 252.
      act(() => listeners.keyboardDidShow?.({ endCoordinates: { height: 300, screenY: 566 } }));
      expect(padding()).toBe(300);
    });

    // Chromium 120 would make the app pad by 300, as in the test above. Zero after the page change
    // shows that the engine version is forgotten until a new page reports it.
    it.each<[string, () => void]>([
      ['a new page', () => nativeWebView.send('onLoadingStart', base(`${HOME}/next`, true))],
      [
        'an error page',
        () =>
          nativeWebView.send('onLoadingError', {
            ...base(`${HOME}/down`),
            code: -2,
            description: 'net::ERR_NAME_NOT_RESOLVED',
          }),
      ],
    ])('forgets what a report said of the engine at %s', (_, next) => {
      renderView();
      post(
        report(
          { userAgent: 'Mozilla/5.0 (Linux; Android 12) Chrome/120.0.0.0 Mobile' },
          startPage(),
        ),
      );
      act(next);
      act(() => listeners.keyboardDidShow?.({ endCoordinates: { height: 300, screenY: 566 } }));
      expect(padding()).toBe(0);
    });
  });
});
