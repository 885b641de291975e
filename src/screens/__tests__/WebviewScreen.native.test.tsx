/**
 * The web view screen as phones run it: the app's screen and adapter, the
 * library's own JavaScript, and at its native boundary the events its Java
 * (Android) and Objective-C (iOS) send for each page action. Each row is
 * transcribed from the library's sources (13.16.1); the comment beside each
 * native step names the class and method that sends it. The rows are the
 * adapter's specification.
 */
import { act, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Linking, Platform, RefreshControl, StyleSheet } from 'react-native';

import { nativeWebView } from '../../test/nativeWebViewDouble';
import { Below, renderStack } from '../../test/renderStack';
import type { AppWebView as AppWebViewType } from '../../webview/AppWebView';
import { errorLine, progressLine } from '../WebviewScreen';

const contract: string[] = [];
const recordedEvents = [
  'onLoadStart',
  'onProgressChanged',
  'onLoadStop',
  'onLoadError',
  'onUpdateVisitedHistory',
  'onRendererGone',
];

// The real adapter, with every contract event it hands the screen written down.
jest.mock('../../webview/AppWebView', () => {
  const actual = jest.requireActual('../../webview/AppWebView');
  const { createElement } = jest.requireActual('react');
  return {
    AppWebView(props: ComponentProps<typeof AppWebViewType>) {
      const recorded = Object.fromEntries(
        Object.entries(props).map(([name, value]) =>
          typeof value === 'function' && recordedEvents.includes(name)
            ? [
                name,
                (...args: unknown[]) => {
                  contract.push([name, ...args.map((arg) => JSON.stringify(arg))].join(' '));
                  return value(...args);
                },
              ]
            : [name, value],
        ),
      );
      return createElement(actual.AppWebView, recorded);
    },
  };
});

const os = Platform.OS as 'android' | 'ios';
const HOME = 'https://app.velqora.com/app/home';
const MARKETS = 'https://app.velqora.com/app/markets';
const PARTNER = 'https://partner.example/offer';
const FILE = 'https://app.velqora.com/app/report.pdf';

type Step =
  /** A native event for the host component's handler. */
  | { send: string; event: Record<string, unknown> }
  /** An event the last created view still sends after it left the screen. */
  | { late: string; event: Record<string, unknown> }
  /** A navigation offered to the app; `then` runs only if it was allowed. */
  | { ask: Record<string, unknown>; allowed: boolean; then?: Step[] }
  /** Something the user does outside the page. */
  | { user: 'pull' | 'back' }
  /** What the screen shows at this point. */
  | { shows: Partial<Shows> }
  /** Commands the library has sent to the native view since the row began. */
  | { sent: string[] };

interface Shows {
  loading: boolean;
  error: boolean;
  refreshing: boolean;
  screen: 'Webview' | 'Onboarding';
  /** Native web views mounted. */
  views: number;
}

// Android: RNCWebViewClient.createWebViewEvent / RNCWebChromeClient.onProgressChanged.
const android = {
  base: (url: string, loading: boolean, canGoBack = false) => ({
    target: 7,
    url,
    loading,
    title: 'Velqora',
    canGoBack,
    canGoForward: false,
  }),
  // RNCWebViewClient.doUpdateVisitedHistory: every committed main-frame navigation,
  // `loading` = progress != 100 (false after a failure: mLastLoadFailed).
  committed: (url: string, loading: boolean, canGoBack = false): Step => ({
    send: 'onLoadingStart',
    event: android.base(url, loading, canGoBack),
  }),
  // RNCWebChromeClient.onProgressChanged.
  progress: (url: string, progress: number): Step => ({
    send: 'onLoadingProgress',
    event: { ...android.base(url, progress !== 1), progress },
  }),
  // RNCWebViewClient.onPageFinished -> emitFinishEvent (skipped after a failure).
  finished: (url: string, canGoBack = false): Step => ({
    send: 'onLoadingFinish',
    event: android.base(url, false, canGoBack),
  }),
  // RNCWebViewClient.shouldOverrideUrlLoading(view, request), patched: isTopFrame is
  // request.isForMainFrame(); no navigationType.
  ask: (url: string, allowed: boolean, then: Step[] = [], isTopFrame = true): Step => ({
    ask: { ...android.base(url, false), isTopFrame },
    allowed,
    then,
  }),
  load: (url: string, canGoBack = false): Step[] => [
    android.committed(url, true, canGoBack),
    android.progress(url, 0.1),
    android.progress(url, 0.7),
    android.progress(url, 1),
    android.finished(url, canGoBack),
  ],
};

// iOS: RNCWebViewImpl baseEvent (url, title, loading, canGoBack, canGoForward).
const ios = {
  base: (url: string, loading: boolean, canGoBack = false) => ({
    url,
    title: 'Velqora',
    loading,
    canGoBack,
    canGoForward: false,
  }),
  // RNCWebViewImpl decidePolicyForNavigationAction: topShouldStartLoadWithRequest,
  // then, once allowed and for the top frame only, topLoadingStart.
  navigate: (
    from: string,
    url: string,
    navigationType: string,
    { isTopFrame = true, allowed = true, then = [] as Step[] } = {},
  ): Step => ({
    ask: {
      ...ios.base(from, false),
      mainDocumentURL: isTopFrame ? url : from,
      url,
      navigationType,
      isTopFrame,
      hasTargetFrame: true,
    },
    allowed,
    then: isTopFrame
      ? [
          { send: 'onLoadingStart', event: { ...ios.base(from, false), url, navigationType } },
          ...then,
        ]
      : then,
  }),
  // RNCWebViewImpl observeValueForKeyPath: estimatedProgress.
  progress: (url: string, progress: number): Step => ({
    send: 'onLoadingProgress',
    event: { ...ios.base(url, progress !== 1), progress },
  }),
  // RNCWebViewImpl didFinishNavigation.
  finished: (url: string, canGoBack = false): Step => ({
    send: 'onLoadingFinish',
    event: ios.base(url, false, canGoBack),
  }),
  loaded: (url: string, canGoBack = false): Step[] => [
    ios.progress(url, 0.1),
    ios.progress(url, 0.7),
    ios.progress(url, 1),
    ios.finished(url, canGoBack),
  ],
};

interface Row {
  action: string;
  /** Run before the row, after the first load; not recorded. */
  before?: { android: Step[]; ios: Step[] };
  /** `null`: the platform has no such case (its engine reports it as another row). */
  android: Step[] | null;
  ios: Step[] | null;
  /** The contract events the screen receives, per platform when they differ. */
  contract: string[] | { android: string[]; ios: string[] };
  log?: string[];
  opened?: string[];
  end: Partial<Shows>;
}

const late = (step: Step): Step => ('send' in step ? { late: step.send, event: step.event } : step);

const firstLoad = {
  android: android.load(HOME),
  ios: [ios.navigate('', HOME, 'other'), ...ios.loaded(HOME)],
};

const loadOf = (url: string) => [
  `onLoadStart "${url}"`,
  'onProgressChanged 10',
  'onProgressChanged 70',
  'onProgressChanged 100',
  `onLoadStop "${url}"`,
];
const progressLog = [progressLine(10), progressLine(70), progressLine(100)];

const rows: Row[] = [
  {
    action: 'first load',
    android: [],
    ios: [],
    contract: [],
    end: { loading: false, error: false },
  },
  {
    action: 'link to a page of the site',
    android: [android.ask(MARKETS, true, android.load(MARKETS, true))],
    ios: [ios.navigate(HOME, MARKETS, 'click', { then: ios.loaded(MARKETS, true) })],
    contract: loadOf(MARKETS),
    log: progressLog,
    end: { loading: false, error: false },
  },
  {
    action: 'pushState / replaceState',
    // Android: doUpdateVisitedHistory with progress 100; nothing follows.
    android: [android.committed(MARKETS, false, true)],
    // iOS: the history shim's message (userContentController:didReceiveScriptMessage:,
    // patched to carry the document's address as mainDocumentURL).
    ios: [
      {
        send: 'onLoadingFinish',
        event: {
          ...ios.base(MARKETS, false, true),
          navigationType: 'other',
          mainDocumentURL: MARKETS,
        },
      },
    ],
    contract: [`onUpdateVisitedHistory "${MARKETS}" false`],
    end: { loading: false, error: false },
  },
  {
    action: 'fragment link',
    android: [
      android.ask(`${HOME}#news`, true, [
        android.committed(`${HOME}#news`, false, true),
        // Chromium's AwWebContentsObserver.didFinishNavigationInPrimaryMainFrame
        // calls onPageFinished for a fragment navigation, as the classic WebView did.
        android.finished(`${HOME}#news`, true),
      ]),
    ],
    // No didFinishNavigation follows a same-document navigation.
    ios: [ios.navigate(HOME, `${HOME}#news`, 'click')],
    contract: {
      android: [`onUpdateVisitedHistory "${HOME}#news" false`, `onLoadStop "${HOME}#news"`],
      ios: [`onUpdateVisitedHistory "${HOME}#news" false`],
    },
    end: { loading: false, error: false },
  },
  {
    action: 'reload (of an address with a fragment)',
    before: {
      android: [android.committed(`${HOME}#news`, false, true)],
      ios: [ios.navigate(HOME, `${HOME}#news`, 'click')],
    },
    // Android: WebView.reload commits anew (doUpdateVisitedHistory, isReload).
    android: android.load(`${HOME}#news`, true),
    ios: [
      ios.navigate(`${HOME}#news`, `${HOME}#news`, 'reload', {
        then: ios.loaded(`${HOME}#news`, true),
      }),
    ],
    contract: loadOf(`${HOME}#news`),
    log: progressLog,
    end: { loading: false, error: false },
  },
  {
    action: 'pull-to-refresh',
    // Android: the app's RefreshControl; the screen reloads through the library.
    android: [
      { user: 'pull' },
      { sent: ['reload'] },
      android.committed(HOME, true),
      android.progress(HOME, 0.5),
      { shows: { refreshing: true, loading: true } },
      android.progress(HOME, 1),
      android.finished(HOME),
    ],
    // iOS: the library's refresh control (RNCWebViewImpl pullToRefresh:, patched,
    // RNCPullRefresh) loads the current address anew natively, and reports its
    // start as a reload (RNCPullRefresh takesStartOf:).
    ios: [
      ios.navigate(HOME, HOME, 'reload', {
        then: [
          ios.progress(HOME, 0.5),
          { shows: { loading: true } },
          ios.progress(HOME, 1),
          ios.finished(HOME),
        ],
      }),
    ],
    contract: [
      `onLoadStart "${HOME}"`,
      'onProgressChanged 50',
      'onProgressChanged 100',
      `onLoadStop "${HOME}"`,
    ],
    log: [progressLine(50), progressLine(100)],
    end: { loading: false, error: false, refreshing: false },
  },
  {
    action: 'pull-to-refresh on an address with a fragment',
    before: {
      android: [android.committed(`${HOME}#news`, false, true)],
      ios: [ios.navigate(HOME, `${HOME}#news`, 'click')],
    },
    android: [
      { user: 'pull' },
      { sent: ['reload'] },
      android.committed(`${HOME}#news`, true, true),
      android.progress(`${HOME}#news`, 0.5),
      { shows: { refreshing: true, loading: true } },
      android.progress(`${HOME}#news`, 1),
      android.finished(`${HOME}#news`, true),
    ],
    // iOS: the refresh loads the address as it stands, and WebKit makes that a
    // new document (FrameLoadType::Same, never a fragment scroll); the patched
    // RNCWebViewImpl reports its start as a "reload", or the same address with
    // a fragment would read as a move within the page: no loading screen, and
    // the new document would keep the old page's secrets.
    ios: [
      ios.navigate(`${HOME}#news`, `${HOME}#news`, 'reload', {
        then: [
          ios.progress(`${HOME}#news`, 0.5),
          { shows: { loading: true } },
          ios.progress(`${HOME}#news`, 1),
          ios.finished(`${HOME}#news`, true),
        ],
      }),
    ],
    contract: [
      `onLoadStart "${HOME}#news"`,
      'onProgressChanged 50',
      'onProgressChanged 100',
      `onLoadStop "${HOME}#news"`,
    ],
    log: [progressLine(50), progressLine(100)],
    end: { loading: false, error: false, refreshing: false },
  },
  {
    action: 'main-frame load failure',
    android: [
      android.ask(MARKETS, true, [
        // RNCWebViewClient.onReceivedError: a finish event first, then the error.
        android.progress(MARKETS, 0.1),
        { send: 'onLoadingFinish', event: android.base(MARKETS, false) },
        {
          send: 'onLoadingError',
          event: {
            ...android.base(MARKETS, false),
            code: -2,
            description: 'net::ERR_NAME_NOT_RESOLVED',
          },
        },
        // The error page commits; mLastLoadFailed makes `loading` false.
        android.committed(MARKETS, false, true),
      ]),
    ],
    ios: [
      ios.navigate(HOME, MARKETS, 'click', {
        then: [
          ios.progress(MARKETS, 0.1),
          // RNCWebViewImpl didFailProvisionalNavigation.
          {
            send: 'onLoadingError',
            event: {
              ...ios.base(MARKETS, false),
              didFailProvisionalNavigation: true,
              domain: 'NSURLErrorDomain',
              code: -1003,
              description: 'A server with the specified hostname could not be found.',
            },
          },
        ],
      }),
    ],
    contract: {
      // Nothing commits before the failure: no load start on Android.
      android: [
        'onProgressChanged 10',
        `onLoadStop "${MARKETS}"`,
        `onLoadError "${MARKETS}" -2 "net::ERR_NAME_NOT_RESOLVED"`,
        `onUpdateVisitedHistory "${MARKETS}" false`,
      ],
      ios: [
        `onLoadStart "${MARKETS}"`,
        'onProgressChanged 10',
        `onLoadError "${MARKETS}" -1003 "A server with the specified hostname could not be found."`,
      ],
    },
    log: {
      android: [progressLine(10), errorLine('net::ERR_NAME_NOT_RESOLVED')],
      ios: [
        progressLine(10),
        errorLine('A server with the specified hostname could not be found.'),
      ],
    }[os],
    end: { loading: false, error: true },
  },
  {
    action: 'load failing after it committed (a reload losing its connection)',
    // Android: RNCWebViewClient.onReceivedError reports the main frame's failures
    // before and after commit alike, the main-frame load failure row.
    android: null,
    ios: [
      // The library's own refresh control reloads natively (RNCWebViewImpl
      // pullToRefresh:); its spinner ends in didFailNavigation
      // (endRefreshingForNavigation:), which no test here can run.
      ios.navigate(HOME, HOME, 'reload', {
        then: [
          ios.progress(HOME, 0.5),
          { shows: { loading: true, error: false } },
          // RNCWebViewImpl didFailNavigation, patched to report like
          // didFailProvisionalNavigation (sendLoadingError:provisional:).
          {
            send: 'onLoadingError',
            event: {
              ...ios.base(HOME, false),
              didFailProvisionalNavigation: false,
              domain: 'NSURLErrorDomain',
              code: -1005,
              description: 'The network connection was lost.',
            },
          },
        ],
      }),
    ],
    contract: [
      `onLoadStart "${HOME}"`,
      'onProgressChanged 50',
      `onLoadError "${HOME}" -1005 "The network connection was lost."`,
    ],
    log: [progressLine(50), errorLine('The network connection was lost.')],
    end: { loading: false, error: true },
  },
  {
    action: 'sub-frame failure',
    // Android reports failures of the main frame only (onReceivedError's old form).
    android: [],
    // iOS: the frame's navigation is offered (isTopFrame false); its failure is not reported.
    ios: [ios.navigate(HOME, 'https://widgets.example/broken', 'other', { isTopFrame: false })],
    contract: [],
    end: { loading: false, error: false },
  },
  {
    action: 'link to another origin',
    android: [android.ask(PARTNER, true, android.load(PARTNER, true))],
    ios: [ios.navigate(HOME, PARTNER, 'click', { then: ios.loaded(PARTNER, true) })],
    contract: loadOf(PARTNER),
    log: progressLog,
    end: { loading: false, error: false },
  },
  ...(
    [
      ['tel:+441234567890', 'tel:+441234567890'],
      ['mailto:help@velqora.com', 'mailto:help@velqora.com'],
      // Read as Chrome reads it: only the address in it goes to the phone.
      ['intent://scan/#Intent;scheme=zxing;component=x.y/.Z;end', 'zxing://scan/'],
      // This app's own files and content are never shown to another app.
      ['content://com.velqora.app.fileprovider/report.pdf', null],
    ] as const
  ).map(([url, handedOver]): Row => ({
    action: `non-web link ${url.slice(0, url.indexOf(':'))}:`,
    android: [
      android.ask(url, false),
      // The refused navigation ends with ERR_ABORTED, for which Chromium
      // (AwWebContentsObserver.processFailedLoad) calls onPageFinished with its address.
      android.finished(url),
    ],
    ios: [ios.navigate(HOME, url, 'click', { allowed: false })],
    contract: [],
    opened: handedOver === null ? [] : [handedOver],
    end: { loading: false, error: false },
  })),
  {
    action: "a frame's own non-web link (tel:)",
    // Only the top frame's links go to another app; the engine loads the frame's
    // as it would (Android: a frame navigating itself asks with isTopFrame false).
    android: [android.ask('tel:+441234567890', true, [], false)],
    ios: [ios.navigate(HOME, 'tel:+441234567890', 'other', { isTopFrame: false })],
    contract: [],
    opened: [],
    end: { loading: false, error: false },
  },
  {
    action: 'download link',
    // Android: the library's DownloadListener hands the file to DownloadManager; no event.
    android: [android.ask(FILE, true)],
    // iOS: decidePolicyForNavigationResponse cancels the response and sends topFileDownload.
    ios: [
      ios.navigate(HOME, FILE, 'click', {
        then: [{ send: 'onFileDownload', event: { ...ios.base(HOME, false), downloadUrl: FILE } }],
      }),
    ],
    // The navigation's own load ends at once and the page stays; the file is
    // fetched inside the app (src/files), never handed to Safari.
    contract: { android: [], ios: [`onLoadStart "${FILE}"`, `onLoadStop "${HOME}"`] },
    opened: [],
    end: { loading: false, error: false },
  },
  {
    action: 'renderer gone / content process terminated',
    android: [
      // RNCWebViewClient.onRenderProcessGone.
      { send: 'onRenderProcessGone', event: { ...android.base(HOME, false), didCrash: true } },
      // The view leaves the hierarchy (WebViewClient.onRenderProcessGone: a view
      // whose renderer is gone must not stay), and anything it still sends is ignored.
      { shows: { error: true, loading: false, views: 0 } },
      late(android.progress(HOME, 0.3)),
      late(android.committed(HOME, true)),
      { shows: { error: true, loading: false } },
      { user: 'back' },
    ],
    ios: [
      // RNCWebViewImpl webViewWebContentProcessDidTerminate.
      { send: 'onContentProcessDidTerminate', event: ios.base(HOME, false) },
      { shows: { error: true, loading: false, views: 0 } },
      late(ios.progress(HOME, 0.3)),
      { shows: { error: true, loading: false } },
      { user: 'back' },
    ],
    contract: ['onRendererGone'],
    end: { screen: 'Onboarding' },
  },
  {
    action: 'back',
    before: {
      android: [android.ask(MARKETS, true, android.load(MARKETS, true))],
      ios: [ios.navigate(HOME, MARKETS, 'click', { then: ios.loaded(MARKETS, true) })],
    },
    android: [{ user: 'back' }, { sent: ['goBack'] }, ...android.load(HOME)],
    ios: [
      { user: 'back' },
      { sent: ['goBack'] },
      ios.navigate(MARKETS, HOME, 'backforward', { then: ios.loaded(HOME) }),
    ],
    contract: loadOf(HOME),
    log: progressLog,
    end: { loading: false, error: false, screen: 'Webview' },
  },
];

function shows(): Shows {
  const refresh = screen.UNSAFE_queryAllByType(RefreshControl)[0];
  return {
    loading: screen.queryByTestId('loading-overlay') !== null,
    error: screen.queryByTestId('error-overlay') !== null,
    refreshing: refresh ? refresh.props.refreshing === true : false,
    screen: screen.queryByTestId('webview-screen') === null ? 'Onboarding' : 'Webview',
    views: nativeWebView.instances.filter((instance) => instance.alive).length,
  };
}

let commandsSeen = 0;
async function run(steps: Step[], navigationRef: ReturnType<typeof renderStack>['navigationRef']) {
  for (const step of steps) {
    if ('send' in step) {
      act(() => nativeWebView.send(step.send, step.event));
    } else if ('late' in step) {
      const last = nativeWebView.instances[nativeWebView.instances.length - 1];
      act(() => nativeWebView.send(step.late, step.event, last));
    } else if ('ask' in step) {
      let allowed: boolean | undefined;
      act(() => {
        allowed = nativeWebView.shouldStart(os, step.ask);
      });
      expect({ url: step.ask.url, allowed }).toEqual({ url: step.ask.url, allowed: step.allowed });
      if (allowed) await run(step.then ?? [], navigationRef);
    } else if ('user' in step) {
      if (step.user === 'pull') {
        act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      } else {
        await act(async () => navigationRef.goBack());
      }
    } else if ('shows' in step) {
      expect(shows()).toMatchObject(step.shows);
    } else {
      expect(nativeWebView.commands.slice(commandsSeen).map((command) => command.name)).toEqual(
        step.sent,
      );
    }
  }
}

let log: jest.SpyInstance;
let openURL: jest.SpyInstance;
beforeEach(() => {
  nativeWebView.reset();
  contract.length = 0;
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

describe(`the web view screen on ${os}, per page action`, () => {
  const cases = rows.flatMap((row) => {
    const steps = row[os];
    return steps === null ? [] : [[row.action, row, steps] as const];
  });
  it.each(cases)('%s', async (_, row, steps) => {
    const { navigationRef } = renderStack(
      [{ name: 'Onboarding' }, { name: 'Webview', params: { url: HOME } }],
      { onboarding: Below },
    );
    await run(firstLoad[os], navigationRef);
    await run(row.before?.[os] ?? [], navigationRef);
    contract.length = 0;
    log.mockClear();
    commandsSeen = nativeWebView.commands.length;

    await run(steps, navigationRef);

    const expected = Array.isArray(row.contract) ? row.contract : row.contract[os];
    expect(contract).toEqual(expected);
    expect(log.mock.calls.map(([line]) => line)).toEqual(row.log ?? []);
    expect(openURL.mock.calls.map(([url]) => url)).toEqual(row.opened ?? []);
    expect(shows()).toMatchObject(row.end);
  });

  it('hands a non-web link over quietly when no app can open it', async () => {
    openURL.mockRejectedValue(new Error('No app'));
    const { navigationRef } = renderStack([{ name: 'Webview', params: { url: HOME } }]);
    await run(firstLoad[os], navigationRef);
    const url = 'sms:+441234567890';
    await run(
      os === 'android'
        ? [android.ask(url, false)]
        : [ios.navigate(HOME, url, 'click', { allowed: false })],
      navigationRef,
    );
    await act(async () => undefined);
    expect(shows()).toMatchObject({ loading: false, error: false });
  });

  it("loads an intent: link's web fallback in the view when no app takes it", async () => {
    openURL.mockRejectedValue(new Error('No app'));
    const { navigationRef } = renderStack([{ name: 'Webview', params: { url: HOME } }]);
    await run(firstLoad[os], navigationRef);
    commandsSeen = nativeWebView.commands.length;
    const fallback = 'https://play.google.com/store/apps/details?id=com.example.scan';
    const url = `intent://scan/#Intent;scheme=zxing;package=com.example.scan;S.browser_fallback_url=${encodeURIComponent(fallback)};end`;
    await run(
      os === 'android'
        ? [android.ask(url, false)]
        : [ios.navigate(HOME, url, 'click', { allowed: false })],
      navigationRef,
    );
    await act(async () => undefined);
    expect(openURL.mock.calls).toEqual([['zxing://scan/']]);
    // Android's pull gate also asks each new page for its report again.
    const loads = nativeWebView
      .commandsNamed('injectJavaScript')
      .filter(([script]) => String(script).includes('location'));
    expect(loads).toEqual([[`window.location.assign(${JSON.stringify(fallback)}); true;`]]);
  });
});

describe(`the web view screen's layout on ${os}`, () => {
  it('fills the safe area with the page: every box between them fills its parent, none placed or sized by hand', () => {
    renderStack([{ name: 'Webview', params: { url: HOME } }]);
    const boxes: { name: string; style: Record<string, unknown> }[] = [];
    let node = screen.getByTestId('native-webview', { includeHiddenElements: true }).parent;
    let safeArea = false;
    while (node !== null && node.props.testID !== 'webview-screen') {
      const name = typeof node.type === 'string' ? node.type : '';
      if (/SafeArea/.test(name)) safeArea = true;
      if (name !== '' && !safeArea) {
        boxes.push({ name, style: StyleSheet.flatten(node.props.style) ?? {} });
      }
      node = node.parent;
    }
    expect(safeArea).toBe(true);
    expect(boxes.length).toBeGreaterThan(0);
    for (const { name, style } of boxes) {
      expect({
        name,
        flex: style.flex,
        position: style.position,
        width: style.width,
        height: style.height,
      }).toEqual({
        name,
        flex: 1,
        position: undefined,
        width: undefined,
        height: undefined,
      });
    }
  });
});
