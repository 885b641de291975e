import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Keyboard, Platform, RefreshControl, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { nativeWebView } from '../../test/nativeWebViewDouble';
import { AppWebView } from '../AppWebView';
import type { AppWebViewProps } from '../contract';
import { decidePermission } from '../permissionPolicy';
import { PullToRefreshController } from '../pullToRefresh/PullToRefreshController';
import { buildWebViewSettings, pullToRefreshOptions } from '../settings';
import { zoomWebViewBy } from '../zoom';

jest.mock('../zoom', () => ({ zoomWebViewBy: jest.fn() }));

const os = Platform.OS as 'android' | 'ios';
const HOME = 'https://app.velqora.com/app/home';

function renderView(
  overrides: Partial<AppWebViewProps> = {},
  wrapper?: ComponentType<{ children: ReactNode }>,
) {
  const props: AppWebViewProps = {
    initialUrl: HOME,
    settings: buildWebViewSettings(),
    pullToRefreshController: new PullToRefreshController(pullToRefreshOptions),
    onCreated: jest.fn(),
    onLoadStart: jest.fn(),
    onProgressChanged: jest.fn(),
    onLoadStop: jest.fn(),
    onLoadError: jest.fn(),
    onNavigationRequest: () => undefined,
    onPermissionRequest: ({ origin, resources }) => decidePermission(HOME, origin, resources),
    onUpdateVisitedHistory: jest.fn(),
    onConsoleMessage: jest.fn(),
    onRendererGone: jest.fn(),
    ...overrides,
  };
  const utils = render(<AppWebView {...props} />, { wrapper });
  const controller = jest.mocked(props.onCreated).mock.calls[0][0];
  return { ...utils, props, controller };
}

const engine = () => nativeWebView.current.props;

// RNCWebViewClient.createWebViewEvent / RNCWebViewImpl baseEvent.
const base = (url: string, loading = false) => ({
  url,
  title: '',
  loading,
  canGoBack: false,
  canGoForward: false,
});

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
    expect(engine()).not.toHaveProperty(
      os === 'android' ? 'fraudulentWebsiteWarningEnabled' : 'setSupportMultipleWindows',
    );
  });

  it('carries its own page script only: the location guard in every iOS frame, the pull gate in the Android main frame', () => {
    renderView();
    const script = String(engine().injectedJavaScriptBeforeContentLoaded);
    expect({
      guard: script.includes('function locationGuard(config)'),
      gate: script.includes('function pullGate(config)'),
      everyFrame: engine().injectedJavaScriptBeforeContentLoadedForMainFrameOnly === false,
      afterLoad: engine().injectedJavaScript,
    }).toEqual({
      guard: os === 'ios',
      gate: os === 'android',
      everyFrame: os === 'ios',
      afterLoad: undefined,
    });
    if (os === 'ios') expect(script).toContain('{"homeOrigin":"https://app.velqora.com:443"}');
  });

  it('answers permissions by one constant rule, whatever the page shows', () => {
    renderView();
    const grantTypes = () => engine().mediaCapturePermissionGrantType;
    expect(grantTypes()).toBe('grantIfSameHostElseDeny');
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
      expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(os === 'android' ? 1 : 0);
      view.unmount();
    }
  });

  it('looks up the zoom target once per created view', () => {
    const findNodeHandle = jest.fn().mockReturnValue(41);
    // React Native exports it through a getter.
    const reactNative = jest.requireActual<object>('react-native');
    const original = Object.getOwnPropertyDescriptor(reactNative, 'findNodeHandle')!;
    Object.defineProperty(reactNative, 'findNodeHandle', {
      configurable: true,
      get: () => findNodeHandle,
    });
    const first = renderView();
    first.controller.zoomBy(0.02, false);
    first.controller.zoomBy(0.02, false);
    first.unmount();
    findNodeHandle.mockReturnValue(42);
    renderView().controller.zoomBy(0.02, true);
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
    expect(nativeWebView.commands.map((command) => command.name)).toEqual(['goBack', 'reload']);
  });

  it('reports progress in whole percent', () => {
    const { props } = renderView();
    act(() => nativeWebView.send('onLoadingProgress', { ...base(HOME, true), progress: 0.456 }));
    expect(props.onProgressChanged).toHaveBeenCalledWith(46);
  });
});

// Android only: the gate of the app's own RefreshControl.
(os === 'android' ? describe : () => undefined)('the Android pull gate', () => {
  function nonce(): string {
    const script = String(engine().injectedJavaScriptBeforeContentLoaded);
    return /"nonce":"([a-z0-9]+)"/.exec(script)![1];
  }
  const report = (fields: object, gate = nonce()) =>
    JSON.stringify({
      gate,
      documentAtTop: true,
      elementAtTop: true,
      takesVerticalDrag: false,
      userAgent: 'Mozilla/5.0 (Linux; Android 14) Chrome/139.0.0.0 Mobile Safari/537.36',
      ...fields,
    });
  // RNCWebView.onMessage -> dispatchDirectMessage: the frame's origin as `url`.
  const post = (data: string) =>
    act(() => nativeWebView.direct('onMessage', { ...base('https://app.velqora.com'), data }));
  const pullAllowed = () => screen.UNSAFE_getByType(RefreshControl).props.enabled;

  it('runs the gate script in the main frame, before the page', () => {
    renderView();
    expect(engine().injectedJavaScriptBeforeContentLoaded).toContain('function pullGate(config)');
    expect(engine().injectedJavaScriptBeforeContentLoadedForMainFrameOnly).not.toBe(false);
    expect(engine().messagingEnabled).toBe(true);
  });

  it.each<[string, () => string, boolean]>([
    ['nothing reported yet', () => '', true],
    ['all at a top', () => report({}), true],
    ['the document scrolled down', () => report({ documentAtTop: false }), false],
    ['an inner scroller away from its top', () => report({ elementAtTop: false }), false],
    ['an element that takes vertical drags', () => report({ takesVerticalDrag: true }), false],
  ])('pulls with %s', (_, message, allowed) => {
    renderView();
    const text = message();
    if (text) post(text);
    expect(pullAllowed()).toBe(allowed);
  });

  it.each<[string, () => string]>([
    ['another nonce', () => report({ documentAtTop: true }, 'guessed')],
    ['no nonce', () => JSON.stringify({ documentAtTop: true, elementAtTop: true })],
    ['plain text', () => 'refresh'],
    ['a wrong shape', () => report({ elementAtTop: 'yes' })],
  ])("ignores the site's own messages: %s", (_, message) => {
    renderView();
    post(report({ elementAtTop: false }));
    post(message());
    expect(pullAllowed()).toBe(false);
  });

  it('forgets the last page at a new load, and ignores a dead view', () => {
    const { props } = renderView();
    post(report({ documentAtTop: false }));
    act(() => nativeWebView.send('onLoadingStart', base(HOME, true)));
    expect(pullAllowed()).toBe(true);
    post(report({ documentAtTop: false }));
    act(() => nativeWebView.send('onRenderProcessGone', { ...base(HOME), didCrash: false }));
    act(() => nativeWebView.send('onLoadingStart', base(HOME, true)));
    expect(pullAllowed()).toBe(false);
    expect(props.onLoadStart).toHaveBeenCalledTimes(1);
    expect(props.onRendererGone).toHaveBeenCalledTimes(1);
  });

  it("starts one refresh per released pull, spinning until it's ended", () => {
    const { props } = renderView();
    const refresh = jest.fn();
    props.pullToRefreshController.setRefreshAction(refresh);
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
      jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
        listeners[name] = listener as (event: unknown) => void;
        const subscription = { remove: () => delete listeners[name] };
        return subscription as unknown as ReturnType<typeof Keyboard.addListener>;
      });
    });
    afterEach(() => jest.restoreAllMocks());

    const padding = () =>
      StyleSheet.flatten(screen.getByTestId('native-webview-host').props.style).paddingBottom;

    it.each<[string, string, number]>([
      ['Android System WebView 138 (the app makes room)', 'Chrome/138.0.7204.179', 300],
      ['Android System WebView 139 (the engine makes room)', 'Chrome/139.0.7258.94', 0],
      ['an engine that names no Chromium', 'SomethingElse/1.0', 0],
    ])('%s', (_, engineName, expected) => {
      renderView();
      post(report({ userAgent: `Mozilla/5.0 (Linux; Android 13) ${engineName} Mobile` }));
      // The next page's first report may come before its load start: the engine stays known.
      act(() => nativeWebView.send('onLoadingStart', base(HOME, true)));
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
      post(report({ userAgent: 'Mozilla/5.0 (Linux; Android 12) Chrome/120.0.0.0 Mobile' }));
      act(() => listeners.keyboardDidShow?.({ endCoordinates: { height: 300, screenY: 566 } }));
      expect(padding()).toBe(300);
    });
  });
});
