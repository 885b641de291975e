import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  findNodeHandle,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewNativeEvent,
} from 'react-native-webview/lib/WebViewTypes';

import type { AppWebViewProps, WebViewController } from './contract';
import { originOf } from './permissionPolicy';
import { zoomWebViewBy } from './zoom';

type GrantType = 'grantIfSameHostElseDeny' | 'deny';

/**
 * The native web view behind the app's contract. The library answers page
 * permission requests itself, by a grant type; the grant type follows the
 * screen's decision for the main document's origin, and the engine then
 * compares each request's origin with the main document's.
 */
export function AppWebView(props: AppWebViewProps) {
  const { settings, pullToRefreshController } = props;
  const webViewRef = useRef<WebView>(null);
  const hostRef = useRef<View>(null);
  const navigation = useRef<{ url: string | null; canGoBack: boolean }>({
    url: null,
    canGoBack: false,
  });
  // Engine events arrive after commit; they always see the latest handlers.
  const events = useRef(props);
  useLayoutEffect(() => {
    events.current = props;
  });

  // The view is created once with these; later renders never hand them over again.
  const [source] = useState(() => ({ uri: props.initialUrl }));
  const [nativeSettings] = useState(() => ({
    ...settings.general,
    ...(Platform.OS === 'android' ? settings.android : settings.ios),
  }));

  const [grantType, setGrantType] = useState<GrantType>(() => grantTypeFor(props.initialUrl));
  const [refreshing, setRefreshing] = useState(pullToRefreshController.isRefreshing());
  const [atTop, setAtTop] = useState(true);

  function grantTypeFor(url: string | null): GrantType {
    const decision = events.current.onPermissionRequest({
      origin: originOf(url),
      resources: ['camera', 'microphone', 'geolocation'],
    });
    return decision.action === 'grant' ? 'grantIfSameHostElseDeny' : 'deny';
  }

  useEffect(() => pullToRefreshController.subscribe(setRefreshing), [pullToRefreshController]);

  const controller = useMemo<WebViewController>(
    () => ({
      reload: () => webViewRef.current?.reload(),
      getUrl: async () => navigation.current.url,
      loadUrl: (url) => {
        if (url === null || originOf(url) === null) return;
        // The library has no public load call; a plain GET from the page does the same.
        webViewRef.current?.injectJavaScript(
          `window.location.assign(${JSON.stringify(url)}); true;`,
        );
      },
      canGoBack: async () => navigation.current.canGoBack,
      goBack: () => webViewRef.current?.goBack(),
      zoomBy: (factor, animated) =>
        zoomWebViewBy(findNodeHandle(hostRef.current), factor, animated),
    }),
    [],
  );

  useEffect(() => {
    events.current.onCreated(controller);
  }, [controller]);

  function remember(event: Pick<WebViewNativeEvent, 'url' | 'canGoBack'>) {
    navigation.current = { url: event.url || null, canGoBack: event.canGoBack };
    const next = grantTypeFor(event.url);
    setGrantType((current) => (current === next ? current : next));
  }

  function onScroll(event: { nativeEvent: { contentOffset: { y: number } } }) {
    const top = event.nativeEvent.contentOffset.y <= 0;
    setAtTop((current) => (current === top ? current : top));
  }

  function onShouldStartLoadWithRequest(request: ShouldStartLoadRequest): boolean {
    if (request.isTopFrame && grantTypeFor(request.url) === 'deny') {
      // Leaving the home site: stop granting before the new page can ask.
      setGrantType('deny');
    }
    return events.current.onNavigationRequest(request.url) ?? true;
  }

  const { enabled, color } = pullToRefreshController.options;

  return (
    <View ref={hostRef} collapsable={false} style={styles.fill}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.fill}
        // The page scrolls itself; this scroll view exists only to be pulled.
        scrollEnabled={enabled && atTop}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            enabled={enabled && atTop}
            onRefresh={() => pullToRefreshController.beginRefreshing()}
            colors={[color]}
            tintColor={color}
          />
        }>
        <WebView
          ref={webViewRef}
          style={styles.fill}
          source={source}
          {...nativeSettings}
          mediaCapturePermissionGrantType={grantType}
          pullToRefreshEnabled={false}
          onScroll={onScroll}
          onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
          onLoadStart={(event) => {
            remember(event.nativeEvent);
            events.current.onLoadStart(event.nativeEvent.url);
          }}
          onLoadProgress={(event) =>
            events.current.onProgressChanged(Math.round(event.nativeEvent.progress * 100))
          }
          onLoadEnd={(event) => {
            remember(event.nativeEvent);
            events.current.onLoadStop(event.nativeEvent.url);
          }}
          onError={(event) => {
            const { url, code, description } = event.nativeEvent;
            events.current.onLoadError(url, code, description);
          }}
          onNavigationStateChange={(event) => {
            const previous = navigation.current.url;
            remember(event);
            if (!event.loading)
              events.current.onUpdateVisitedHistory(event.url, event.url === previous);
          }}
          onRenderProcessGone={() => events.current.onRendererGone()}
          onContentProcessDidTerminate={() => events.current.onRendererGone()}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
