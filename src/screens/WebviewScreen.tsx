import { useFocusEffect, usePreventRemove, type NavigationAction } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { announce } from '../accessibility/announce';
import { beneathOverlay, overlayProps } from '../accessibility/beneath';
import { useFocusTrap, useOverlayFocus } from '../accessibility/overlayFocus';
import { homeUrl } from '../homeUrl';
import { openLinksWith } from '../links/linkInbox';
import type { ScreenProps } from '../navigation/routes';
import { theme } from '../theme';
import { capabilities } from '../capabilities';
import { AppWebView } from '../webview/AppWebView';
import type { PermissionRequest, WebViewController } from '../webview/contract';
import { decidePermission } from '../permissions/permissionPolicy';
import { PullToRefreshController } from '../pullToRefresh/PullToRefreshController';
import { buildWebViewSettings, pullToRefreshOptions } from '../webview/settings';
import { useBrowserBack } from '../webview/useBrowserBack';
import { AppPromptWidget } from '../widgets/AppPromptWidget';
import { Spinner } from '../widgets/Spinner';

export const ERROR_MESSAGE = 'Oops an error occured\nCheck your internet and try again 😕 😕..';
export const ERROR_PICTURE = 'assets/soory.svg';
/** Applied on every progress and load-stop event; the engine keeps it within its limits. */
export const ZOOM_NUDGE = 0.02;

export const progressLine = (progress: number) =>
  `--------------PROGRESS--------------------${progress}------------------`;
export const errorLine = (message: string) =>
  `----------------------------------${message}------------------`;

/**
 * Android reloads through the engine, which loads the initial address when
 * nothing has committed yet. iOS's pull never reaches JavaScript: it is the
 * library's own refresh control, which loads a new GET of the current address
 * natively (the patched RNCWebViewImpl pullToRefresh:, so a form is not sent
 * again). In the browser a pull does nothing.
 */
function refresh(controller: WebViewController | null): void {
  if (controller !== null && Platform.OS === 'android') controller.reload();
}

/** The company's site, full screen, with loading and error overlays around it. */
export function WebviewScreen({ navigation, route }: ScreenProps<'Webview'>) {
  const { url } = route.params;

  // Renewed only when the engine lost its renderer: a new key is a fresh view,
  // which starts from here.
  const [webViewKey, setWebViewKey] = useState(0);
  const [startUrl, setStartUrl] = useState(url);
  const webViewController = useRef<WebViewController | null>(null);
  const rendererGone = useRef(false);
  // Android's WebViewClient.onRenderProcessGone: a view whose renderer is gone must
  // leave the view hierarchy; the retry creates a new one.
  const [viewDead, setViewDead] = useState(false);
  const [webViewSettings] = useState(buildWebViewSettings);
  const [pullToRefreshController] = useState(
    () => new PullToRefreshController(pullToRefreshOptions),
  );
  useEffect(
    () => pullToRefreshController.setRefreshAction(() => refresh(webViewController.current)),
    [pullToRefreshController],
  );
  const [isLoading, setIsLoading] = useState(true);
  const [isErrorState, setIsErrorState] = useState(false);
  // Mirrors a failed load for handlers that run before the next render.
  const loadFailed = useRef(false);

  const events = {
    onCreated(controller: WebViewController) {
      webViewController.current = controller;
      console.log('created');
    },
    onLoadStart() {
      loadFailed.current = false;
      setIsLoading(true);
      setIsErrorState(false);
    },
    onProgressChanged(progress: number) {
      console.log(progressLine(progress));
      webViewController.current?.zoomBy(ZOOM_NUDGE, false);
      if (progress === 100) {
        setIsLoading(false);
        pullToRefreshController.endRefreshing();
      }
    },
    onLoadStop() {
      pullToRefreshController.endRefreshing();
      webViewController.current?.zoomBy(ZOOM_NUDGE, false);
      setIsLoading(false);
    },
    onLoadError(_url: string, _code: number, message: string) {
      loadFailed.current = true;
      console.log(errorLine(message));
      setIsLoading(false);
      setIsErrorState(true);
      pullToRefreshController.endRefreshing();
    },
    onNavigationRequest: () => undefined,
    onPermissionRequest: ({ origin, resources }: PermissionRequest) =>
      decidePermission(homeUrl, origin, resources),
    // A redraw that changes nothing draws nothing new, so there is nothing to do.
    onUpdateVisitedHistory() {},
    onConsoleMessage() {},
    onRendererGone() {
      // The view is dead; keep the app up and offer the retry, which makes a new one.
      rendererGone.current = true;
      webViewController.current = null;
      setViewDead(true);
      setIsLoading(false);
      setIsErrorState(true);
      pullToRefreshController.endRefreshing();
    },
  };

  function tryAgain() {
    if (rendererGone.current) {
      rendererGone.current = false;
      setViewDead(false);
      setWebViewKey((key) => key + 1);
    } else {
      webViewController.current?.reload();
    }
  }

  // A link while the site is shown loads in the view, as the page's own
  // navigation: the page may still ask before it is left, and back returns
  // (another origin's page is never handed it: see the contract's loadUrl).
  // Behind the error screen there is no page to navigate (Android's error
  // page starts no navigation; a dead renderer none at all): a new view
  // starts at the link.
  useEffect(
    () =>
      openLinksWith((link) => {
        if (!rendererGone.current && !loadFailed.current) {
          webViewController.current?.loadUrl(link);
          return;
        }
        rendererGone.current = false;
        loadFailed.current = false;
        setStartUrl(link);
        setIsErrorState(false);
        setIsLoading(true);
        setViewDead(false);
        setWebViewKey((key) => key + 1);
      }),
    [],
  );

  /**
   * Back goes through the site's history first; without history the screen
   * may close. Before the view exists there is nothing to ask, so it stays;
   * once its renderer is gone there is nothing to ask either, and it goes.
   * Resolves to whether `leave` was called.
   */
  const requestBack = useCallback(async (leave: () => void): Promise<boolean> => {
    if (rendererGone.current) {
      leave();
      return true;
    }
    const controller = webViewController.current;
    if (controller === null) return false;
    if (await controller.canGoBack()) {
      controller.goBack();
      return false;
    }
    leave();
    return true;
  }, []);

  // Removal the screen has agreed to; while set, nothing is prevented.
  const [allowedRemoval, setAllowedRemoval] = useState<NavigationAction | null>(null);
  usePreventRemove(allowedRemoval === null, ({ data }) => {
    void requestBack(() => setAllowedRemoval(data.action));
  });
  useEffect(() => {
    // Removes this screen, so the permission never needs taking back.
    if (allowedRemoval !== null) navigation.dispatch(allowedRemoval);
  }, [allowedRemoval, navigation]);

  // As the only screen nothing is removed, so Android's back key would just
  // leave the app; ask the site first.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (navigation.canGoBack()) return false;
        void requestBack(() => BackHandler.exitApp());
        return true;
      });
      return () => subscription.remove();
    }, [navigation, requestBack]),
  );

  useBrowserBack(requestBack, navigation);

  // An overlay is all there is: the page beneath is out of every reader's
  // tree and the keyboard's reach, and the focus goes into the overlay.
  const covered = isLoading || isErrorState;
  const spinner = useRef<View>(null);
  const retryButton = useRef<View>(null);
  const errorOverlay = useRef<View>(null);
  useOverlayFocus(isLoading && !isErrorState, spinner);
  useOverlayFocus(isErrorState, retryButton);
  useFocusTrap(isErrorState, errorOverlay);
  useEffect(() => {
    if (isErrorState) announce(ERROR_MESSAGE);
  }, [isErrorState]);

  return (
    <View style={styles.screen} testID="webview-screen">
      <StatusBar style="light" />
      <SafeAreaView style={styles.safeArea}>
        <View style={styles.webViewBox} testID="webview-box" {...beneathOverlay(covered)}>
          {!viewDead && (
            <AppWebView
              key={webViewKey}
              initialUrl={startUrl}
              settings={webViewSettings}
              pullToRefreshController={pullToRefreshController}
              capabilities={capabilities}
              {...events}
            />
          )}
        </View>
        {isLoading && (
          <View style={styles.overlay} testID="loading-overlay" {...overlayProps}>
            <Spinner ref={spinner} size={30} strokeWidth={5} color={theme.colors.primary} />
          </View>
        )}
        {isErrorState && (
          <View
            ref={errorOverlay}
            style={styles.errorLayer}
            testID="error-overlay"
            {...overlayProps}>
            {/* Large text on a small screen makes the prompt taller than the screen. */}
            <ScrollView style={styles.fill} contentContainerStyle={styles.errorContent}>
              <AppPromptWidget
                message={ERROR_MESSAGE}
                svgAsset={ERROR_PICTURE}
                onPressed={tryAgain}
                buttonRef={retryButton}
              />
            </ScrollView>
          </View>
        )}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.black },
  // The page fills the safe area: nothing of it lies behind the bars, where it
  // could be neither seen nor reached.
  safeArea: { flex: 1 },
  webViewBox: { flex: 1 },
  fill: { flex: 1 },
  errorLayer: { ...StyleSheet.absoluteFill, backgroundColor: theme.colors.background },
  errorContent: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.background,
  },
});
