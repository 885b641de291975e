import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  findNodeHandle,
  Keyboard,
  Linking,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewMessageEvent,
  WebViewNativeEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { usePageApi } from '../pageApi/usePageApi';
import type { AppWebViewProps, WebViewController } from './contract';
import { useCookieFlushOnBackground } from '../session/cookieFlush';
import { DownloadNotes } from '../files/DownloadNotes';
import { FilePreparing } from '../files/FilePreparing';
import { useNativeDownloads } from '../files/nativeDownloads';
import { usePageFiles } from '../files/usePageFiles';
import { locationGuardScript } from '../permissions/locationGuardScript';
import {
  engineResizesForKeyboard,
  finishesLoad,
  handoverOf,
  opensInView,
  progressPercent,
  startsNewPage,
  type Handover,
  type NativePlatform,
} from './nativeEvents';
import { isHomeDocumentSender } from './pageMessageSender';
import { joinScripts } from './pageScripts';
import { inspectionProps } from '../engine/inspection';
import { noticeOutdatedEngine } from '../engine/outdatedEngine';
import { newPageSecret } from './pageSecret';
import { originOf } from '../permissions/permissionPolicy';
import {
  allowsPull,
  gateResendScript,
  pullGateScript,
  readGateReport,
  type GateReport,
} from '../pullToRefresh/androidGate';
import { GateSecrets } from '../pullToRefresh/gateSecrets';
import { useWebAuthentication } from '../passkeys/webAuthentication';
import { zoomWebViewBy } from '../zoom/zoom';

const platform: NativePlatform = Platform.OS === 'ios' ? 'ios' : 'android';

const drawsNothing = (): ReactElement => <></>;

/**
 * The native web view behind the app's contract: wiring only. What the
 * library's events mean lives in nativeEvents.ts; camera, microphone and
 * location are answered natively (the patched library) against the origin of
 * the initial address, so nothing here switches permissions.
 */
export function AppWebView(props: AppWebViewProps) {
  const { settings, pullToRefreshController } = props;
  const webViewRef = useRef<WebView>(null);
  const hostRef = useRef<View>(null);
  // Address and history of the document on screen, from the last event that carries them.
  const navigation = useRef<{ url: string | null; canGoBack: boolean }>({
    url: null,
    canGoBack: false,
  });
  // The address the engine last named, a navigation it has only started
  // included (iOS names the next page before it commits).
  const announced = useRef<string | null>(null);
  // After the renderer is gone, whatever the dead view still sends is ignored.
  const dead = useRef(false);
  // Engine events arrive after commit; they always see the latest handlers.
  const events = useRef(props);
  useLayoutEffect(() => {
    events.current = props;
  });

  // The home origin is the initial address's for the view's whole life.
  const [homeUrl] = useState(props.initialUrl);
  // The view is created once with these; later renders never hand them over
  // again, except a link the app opens itself (see loadUrl).
  const [view, setView] = useState(() => ({ key: 0, source: { uri: props.initialUrl } }));
  const [nativeSettings] = useState(() => ({
    ...settings.general,
    ...(platform === 'android' ? settings.android : settings.ios),
  }));
  // The component's own machinery inside pages; the screen adds no scripts.
  // iOS, every frame: another origin's location request is answered before
  // WebKit prompts, as far as a user script reaches (locationGuard.js).
  const [locationGuard] = useState(() =>
    platform === 'ios' ? locationGuardScript(originOf(props.initialUrl)) : null,
  );
  // Android, the main frame: the pull gate, with a new secret for every page.
  const [gateSecrets] = useState(() => (platform === 'android' ? new GateSecrets() : null));
  const [gateAsk] = useState(() => `velqora-gate-${newPageSecret()}`);
  const [gateSecret, setGateSecret] = useState(() => gateSecrets?.next ?? null);
  // Both platforms, the home origin's top document: blob: and data: files and
  // iOS downloads reach the app (src/files/fileHandover.js checks where it runs).
  const pageFiles = usePageFiles(props.initialUrl, (script) =>
    webViewRef.current?.injectJavaScript(script),
  );
  // One native view per created web view: its tag is looked up once.
  const viewTag = useRef<number | null | undefined>(undefined);
  const hostTag = () => {
    if (viewTag.current === undefined) viewTag.current = findNodeHandle(hostRef.current);
    return viewTag.current;
  };
  // The same documents: window.VelqoraApp, print, and Android's share and copy.
  const pageApi = usePageApi(
    props.initialUrl,
    (script) => webViewRef.current?.injectJavaScript(script),
    hostTag,
  );
  // The engine's own downloads, fetched by the app's module; iOS shows each in the share sheet.
  const downloads = useNativeDownloads(pageFiles.downloaded);
  const downloadsAttached = useRef(false);
  const pageScripts = useMemo(() => {
    const own = locationGuard ?? (gateSecret !== null ? pullGateScript(gateSecret, gateAsk) : null);
    const beforeContent = joinScripts([own, pageFiles.script, pageApi.script]);
    return locationGuard !== null
      ? {
          injectedJavaScriptBeforeContentLoaded: beforeContent,
          injectedJavaScriptBeforeContentLoadedForMainFrameOnly: false,
        }
      : { injectedJavaScriptBeforeContentLoaded: beforeContent };
  }, [locationGuard, gateSecret, gateAsk, pageFiles.script, pageApi.script]);

  const [refreshing, setRefreshing] = useState(pullToRefreshController.isRefreshing());
  const [gate, setGate] = useState<GateReport | null>(null);
  // Known from the first report on; a new page runs in the same engine.
  const [engineResizes, setEngineResizes] = useState<boolean | null>(null);
  const [keyboardHeight, setKeyboardHeight] = useState(0);

  useEffect(() => pullToRefreshController.subscribe(setRefreshing), [pullToRefreshController]);
  // A login the page made stays when the system ends the app in the background.
  useCookieFlushOnBackground();

  // Android: passkeys for the site's own relying party, asked for as the view is created.
  const passkeysAtViewEvent = useWebAuthentication(hostTag);

  const controller = useMemo<WebViewController>(() => {
    return {
      reload: () => webViewRef.current?.reload(),
      getUrl: async () => navigation.current.url,
      loadUrl: (url) => {
        if (url === null || originOf(url) === null) return;
        // The document on screen, and any the engine is heading for, is of the home origin.
        const home = originOf(homeUrl);
        const showsHome =
          home !== null &&
          originOf(navigation.current.url) === home &&
          originOf(announced.current) === home;
        if (showsHome) {
          // A plain GET from the page itself: a home page's leave prompt still
          // asks, and the page left stays in the history.
          webViewRef.current?.injectJavaScript(
            `window.location.assign(${JSON.stringify(url)}); true;`,
          );
          return;
        }
        // Another origin's document would see the whole address (the Navigation
        // API's navigate event) and could cancel it. A new source is a
        // navigation the app starts (Android WebView.loadUrl, iOS WKWebView
        // loadRequest), which no page script hears. The library has no load
        // command on iOS (RNCWebView.mm loadUrl: "android only"), and a source
        // equal to the last one loads nothing on either (Fabric hands over no
        // unchanged prop; RNCWebViewImpl setSource compares): then a new view.
        setView(({ key, source }) => ({
          key: source.uri === url ? key + 1 : key,
          source: { uri: url },
        }));
      },
      canGoBack: async () => navigation.current.canGoBack,
      goBack: () => webViewRef.current?.goBack(),
      zoomBy: (factor, animated) => zoomWebViewBy(hostTag(), factor, animated),
    };
  }, [homeUrl]);

  useEffect(() => {
    events.current.onCreated(controller);
  }, [controller]);

  // Android: the module's DownloadListener on this view. The native view may
  // not be mounted when the first try runs; the view's next events try again.
  function attachDownloads() {
    if (platform !== 'android' || downloadsAttached.current) return;
    downloadsAttached.current = true;
    downloads.attach(hostTag()).then((attached) => {
      if (!attached) downloadsAttached.current = false;
    });
  }
  useEffect(attachDownloads);

  // Android engines before 139 leave the keyboard over the page: make room for it.
  const padsForKeyboard = platform === 'android' && engineResizes === false;
  useEffect(() => {
    if (!padsForKeyboard) return;
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setKeyboardHeight(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
      setKeyboardHeight(0);
    };
  }, [padsForKeyboard]);
  // The view ends where the safe area does, and React Native's height is already the
  // part above the system bars (ReactRootView.checkForKeyboardEvents: ime bottom
  // less systemBars bottom), so it is the overlap as it stands.
  const keyboardPadding = padsForKeyboard ? keyboardHeight : 0;

  function remember(event: Pick<WebViewNativeEvent, 'url' | 'canGoBack'>) {
    navigation.current = { url: event.url || null, canGoBack: event.canGoBack };
    announced.current = navigation.current.url;
  }

  function onShouldStartLoadWithRequest(request: ShouldStartLoadRequest): boolean {
    if (dead.current) return false;
    // Only the top frame's links leave for another app: a frame navigating itself
    // to tel: or a store stays in the view. Both platforms say which frame asks
    // (iOS decidePolicyForNavigationAction; Android RNCWebViewClient
    // shouldOverrideUrlLoading, patched to pass request.isForMainFrame()).
    if (request.isTopFrame !== false && !opensInView(request.url)) {
      // Phone, mail, store and app links belong to the phone; quietly nothing without one.
      handOver(handoverOf(request.url));
      return false;
    }
    const allowed = events.current.onNavigationRequest(request.url) ?? true;
    // Until the next event the document on screen may be replaced at any moment.
    if (allowed && request.isTopFrame !== false) announced.current = request.url;
    return allowed;
  }

  function handOver({ open, fallback }: Handover, next = 0) {
    if (next < open.length) {
      Linking.openURL(open[next]).catch(() => handOver({ open, fallback }, next + 1));
    } else if (fallback !== null && !dead.current) {
      controller.loadUrl(fallback);
    }
  }

  function onMessage(event: WebViewMessageEvent) {
    // Anything a page sends is outside input: an uncaught throw here would end
    // a release build.
    try {
      takeMessage(event);
    } catch {
      // Nothing of it is taken.
    }
  }

  function takeMessage(event: WebViewMessageEvent) {
    if (dead.current) return;
    const { data, url } = event.nativeEvent;
    if (pageFiles.message(url, navigation.current.url, data)) return;
    if (pageApi.message(url, navigation.current.url, data)) return;
    if (gateSecrets === null) return;
    if (!isHomeDocumentSender(homeUrl, navigation.current.url, url)) return;
    const signed = readGateReport(data);
    if (signed === null || !gateSecrets.accepts(signed.secret)) return;
    setGate(signed.report);
    setEngineResizes(engineResizesForKeyboard(signed.report.userAgent));
    noticeOutdatedEngine(signed.report.userAgent);
  }

  // What the last page's reports set goes with it, on an error page too; the
  // page after gets a new secret.
  function forgetGate(resend: boolean) {
    if (gateSecrets === null) return;
    setGate(null);
    setEngineResizes(null);
    gateSecrets.renew();
    setGateSecret(gateSecrets.next);
    if (resend) webViewRef.current?.injectJavaScript(gateResendScript(gateAsk));
  }

  const { enabled, color } = pullToRefreshController.options;

  const webView = (
    <WebView
      key={view.key}
      ref={webViewRef}
      style={styles.fill}
      source={view.source}
      {...nativeSettings}
      {...pageScripts}
      {...inspectionProps()}
      // Android: flat, so that the RefreshControl's first child is the native
      // view (see below).
      containerStyle={platform === 'android' ? styles.flatContainer : undefined}
      mediaCapturePermissionGrantType="grantIfSameHostElseDeny"
      // The screen's overlays tell of loading and errors; the library's own
      // views would show under them, and after them until its state clears.
      renderError={drawsNothing}
      renderLoading={drawsNothing}
      // iOS: the library's refresh control on the page's own scroll view, patched
      // to spin until the load it started has an outcome.
      pullToRefreshEnabled={platform === 'ios' && enabled}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onMessage={onMessage}
      onLoadStart={({ nativeEvent }) => {
        if (dead.current) return;
        passkeysAtViewEvent();
        const newPage = startsNewPage(platform, nativeEvent, navigation.current.url);
        announced.current = nativeEvent.url || null;
        // iOS announces the address before anything committed; Android after.
        if (platform === 'android' || !newPage) remember(nativeEvent);
        if (newPage) {
          pageFiles.pageLeft();
          pageApi.pageLeft();
          forgetGate(true);
          events.current.onLoadStart(nativeEvent.url);
        } else {
          events.current.onUpdateVisitedHistory(nativeEvent.url, false);
        }
      }}
      onLoadProgress={({ nativeEvent }) => {
        if (dead.current) return;
        attachDownloads();
        remember(nativeEvent);
        events.current.onProgressChanged(progressPercent(nativeEvent.progress));
      }}
      onLoad={({ nativeEvent }) => {
        // Android: a navigation the app refused (a link handed to the phone) ends
        // with ERR_ABORTED, and Chromium still calls onPageFinished with its
        // address (AwWebContentsObserver.processFailedLoad); the page stays.
        if (dead.current || !opensInView(nativeEvent.url)) return;
        remember(nativeEvent);
        if (finishesLoad(platform, nativeEvent)) {
          events.current.onLoadStop(nativeEvent.url);
        } else {
          events.current.onUpdateVisitedHistory(nativeEvent.url, false);
        }
      }}
      onError={({ nativeEvent }) => {
        if (dead.current) return;
        // Android: RNCWebViewClient.onReceivedError marks the load failed, so the
        // error page's doUpdateVisitedHistory carries loading false: no new page above.
        forgetGate(false);
        pageFiles.pageLeft();
        pageApi.pageLeft();
        events.current.onLoadError(nativeEvent.url, nativeEvent.code, nativeEvent.description);
      }}
      onFileDownload={({ nativeEvent }) => {
        // iOS: the page's navigation turned into a file (RNCWebViewImpl
        // decidePolicyForNavigationResponse answers it with a download) and the
        // library finishes no load for it: the load its navigation started ends
        // and the page stays. The file itself comes through the app's module
        // (useNativeDownloads), as WebKit downloads it.
        if (dead.current) return;
        events.current.onLoadStop(navigation.current.url ?? nativeEvent.downloadUrl);
      }}
      onRenderProcessGone={() => {
        if (dead.current) return;
        dead.current = true;
        events.current.onRendererGone();
      }}
      onContentProcessDidTerminate={() => {
        if (dead.current) return;
        dead.current = true;
        events.current.onRendererGone();
      }}
    />
  );

  return (
    <View
      ref={hostRef}
      testID="native-webview-host"
      collapsable={false}
      style={[styles.fill, { paddingBottom: keyboardPadding }]}>
      {platform === 'android' ? (
        // React Native's RefreshControl is the SwipeRefreshLayout itself
        // (ReactSwipeRefreshLayout), its children passed through. It pulls
        // when its first child cannot scroll up (canChildScrollUp asks
        // getChildAt(0); ViewGroupManager.addView puts React's children before
        // the spinner SwipeRefreshLayout adds itself). That child is the
        // library's RNCWebViewWrapper, patched to answer for its web view, as
        // long as the library's container View flattens away: with its own
        // overflow: 'hidden' it would clip, and Fabric keeps a clipping view
        // as a real one (ViewShadowNode::initialize, getClipsContentToBounds),
        // a plain ViewGroup that never scrolls.
        <RefreshControl
          style={styles.fill}
          refreshing={refreshing}
          enabled={enabled && allowsPull(gate)}
          onRefresh={() => pullToRefreshController.beginRefreshing()}
          colors={[color]}>
          {webView}
        </RefreshControl>
      ) : (
        webView
      )}
      {pageFiles.preparing !== null && <FilePreparing name={pageFiles.preparing} />}
      <DownloadNotes downloads={downloads} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  flatContainer: { flex: 1, overflow: 'visible' },
});
