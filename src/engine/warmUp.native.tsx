import { Platform, StyleSheet, View } from 'react-native';

import { WarmUpWebView } from '../webview/WarmUpWebView';

/**
 * Android loads its web engine (the WebView provider and its renderer) when
 * the first web view of the process is created: hundreds of milliseconds
 * that the site's first load would otherwise pay for. One hidden view on
 * about:blank, kept while the splash is up, pays them during the splash.
 *
 * What react-native-webview 13.16.1 does with it (its Java, android/src/main):
 * - RNCWebViewManagerImpl.createViewInstance creates the RNCWebView (the
 *   engine load happens there) and configures this view's own settings only.
 * - RNCWebViewManagerImpl.loadSource: a `uri` source goes to
 *   WebView.loadUrl("about:blank"), which the engine answers itself; no
 *   request leaves the device.
 * - Events: RNCWebViewClient.doUpdateVisitedHistory sends topLoadingStart,
 *   RNCWebChromeClient.onProgressChanged topLoadingProgress, and
 *   RNCWebViewClient.onPageFinished topLoadingFinish. They are addressed to
 *   this view's React tag and end in the library's own component, since no
 *   handler is passed here; the web view screen never hears of them.
 * - Cookies: onPageFinished only reads CookieManager.getCookie("about:blank")
 *   (none) and so flushes nothing. `incognito` is never set, because
 *   RNCWebViewManagerImpl.setIncognito would remove every cookie of the app.
 * - Console: RNCWebChromeClient.onConsoleMessage drops page console lines in
 *   release builds, and with JavaScript off the page has none anyway.
 * - Dropped with the splash: RNCWebViewManagerImpl.onDropViewInstance calls
 *   RNCWebView.cleanupCallbacksAndDestroy, i.e. WebView.destroy() of this
 *   instance only; the loaded engine stays in the process.
 *
 * Not on iOS: there every view joins one shared WKProcessPool
 * (RNCWKProcessPoolManager) and, while it lives, RNCWebViewImpl listens to
 * app-wide notifications (keyboard, window visibility, where it resets the
 * status bar style), so a second view would touch the screen's own view
 * and the status bar; what it would save there (WKWebView creation) cannot
 * be measured here.
 */
export function EngineWarmUp() {
  if (Platform.OS !== 'android') return null;
  return (
    <View
      testID="engine-warm-up"
      style={styles.hidden}
      pointerEvents="none"
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden>
      <WarmUpWebView />
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 1,
    height: 1,
    opacity: 0,
  },
});
