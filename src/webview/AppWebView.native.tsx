import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { findNodeHandle, Linking, Platform, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewMessageEvent,
  WebViewNativeEvent,
} from 'react-native-webview/lib/WebViewTypes';

import type { CapabilityHost, CapabilityProps } from './capability';
import type { AppWebViewProps, WebViewController } from './contract';
import {
  finishesLoad,
  handoverOf,
  opensInView,
  progressPercent,
  startsNewPage,
  type Handover,
  type NativePlatform,
} from './nativeEvents';
import { originOf } from './origin';
import { useCapabilities } from './useCapabilities';

const platform: NativePlatform = Platform.OS === 'ios' ? 'ios' : 'android';

/**
 * The native web view behind the app's contract: wiring only. What the
 * library's events mean lives in nativeEvents.ts; everything the view
 * carries besides the page comes from the capabilities it is handed
 * (capability.ts), which it runs in their order without knowing any.
 */
export function AppWebView(props: AppWebViewProps) {
  const { settings } = props;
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
  // One native view per created web view: its tag is looked up once.
  const viewTag = useRef<number | null | undefined>(undefined);
  const hostTag = () => {
    if (viewTag.current === undefined) viewTag.current = findNodeHandle(hostRef.current);
    return viewTag.current;
  };
  const [host] = useState((): CapabilityHost => ({
    platform,
    homeUrl: props.initialUrl,
    inject: (script) => webViewRef.current?.injectJavaScript(script),
    viewTag: hostTag,
    pullToRefresh: props.pullToRefreshController,
  }));
  // The list is handed over once, as the view's other settings are.
  const [list] = useState(props.capabilities);
  const capabilities = useCapabilities(list, host);
  const latest = useRef(capabilities);
  useLayoutEffect(() => {
    latest.current = capabilities;
  });
  // A new native web view under the host (loadUrl of the last source): what
  // the app's module set on the one before is set on it too.
  useEffect(() => {
    if (view.key === 0) return;
    for (const part of latest.current.parts) part.webViewCreated?.();
  }, [view.key]);
  const { beforeContent, afterContent, everyFrame } = capabilities;
  const pageScripts = useMemo(
    () => ({
      injectedJavaScriptBeforeContentLoaded: beforeContent,
      ...(everyFrame ? { injectedJavaScriptBeforeContentLoadedForMainFrameOnly: false } : {}),
      ...(afterContent !== null ? { injectedJavaScript: afterContent } : {}),
    }),
    [beforeContent, afterContent, everyFrame],
  );
  const capabilityProps: CapabilityProps = Object.assign(
    {},
    ...capabilities.parts.map((part) => part.props),
  );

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
      zoomBy: (factor, animated) =>
        latest.current.parts.find((part) => part.zoomBy)?.zoomBy?.(factor, animated),
    };
  }, [homeUrl]);

  useEffect(() => {
    events.current.onCreated(controller);
  }, [controller]);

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
    capabilities.message(url, navigation.current.url, data);
  }

  // What the last page was given goes with it, on an error page too.
  function pageLeft(failed: boolean) {
    for (const part of capabilities.parts) part.pageLeft?.(failed);
  }

  const webView = (
    <WebView
      key={view.key}
      ref={webViewRef}
      style={styles.fill}
      source={view.source}
      {...nativeSettings}
      {...pageScripts}
      {...capabilityProps}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onMessage={onMessage}
      onLoadStart={({ nativeEvent }) => {
        if (dead.current) return;
        for (const part of capabilities.parts) part.onLoadStart?.();
        const newPage = startsNewPage(platform, nativeEvent, navigation.current.url);
        announced.current = nativeEvent.url || null;
        // iOS announces the address before anything committed; Android after.
        if (platform === 'android' || !newPage) remember(nativeEvent);
        if (newPage) {
          pageLeft(false);
          events.current.onLoadStart(nativeEvent.url);
        } else {
          events.current.onUpdateVisitedHistory(nativeEvent.url, false);
        }
      }}
      onLoadProgress={({ nativeEvent }) => {
        if (dead.current) return;
        for (const part of capabilities.parts) part.onLoadProgress?.();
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
        pageLeft(true);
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
      style={[styles.fill, ...capabilities.parts.map((part) => part.hostStyle)]}>
      {capabilities.wrap(webView)}
      {capabilities.overlays}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
