/**
 * How the site behaves inside the app. Built once per web view screen and
 * handed to the view once, at creation. Keys use the native web view's prop
 * names, so the native implementation passes each group through unchanged;
 * settings the engine already has as its default, or that the library does
 * not expose, are written down in comments where they belong.
 */

export interface GeneralSettings {
  javaScriptEnabled: true;
  /** Scripts may not open windows by themselves. */
  javaScriptCanOpenWindowsAutomatically: false;
  mediaPlaybackRequiresUserAction: false;
  cacheEnabled: true;
  incognito: false;
  showsVerticalScrollIndicator: true;
  showsHorizontalScrollIndicator: true;
  scrollEnabled: true;
  /** File pages may neither read other files nor reach other origins. */
  allowFileAccessFromFileURLs: false;
  allowUniversalAccessFromFileURLs: false;
  /** Every origin may be shown; each navigation is still offered to the screen first. */
  originWhitelist: string[];
}

export interface AndroidSettings {
  domStorageEnabled: true;
  // Database storage, form-data saving and the application-cache folder have no
  // prop. The library never enables database storage, so WebSettings' default
  // (off) stands; form data is saved by WebSettings' default (a no-op from
  // Android 8, where autofill took over); no application-cache folder is set.
  thirdPartyCookiesEnabled: true;
  cacheMode: 'LOAD_DEFAULT';
  /** Pinch zoom on; the on-screen zoom buttons off. */
  setBuiltInZoomControls: true;
  setDisplayZoomControls: false;
  // Wide viewport and overview mode have no prop; the library turns both on.
  /** 0 leaves the initial scale to the engine. */
  // (initialScale has no prop; the engine's default is 0.)
  textZoom: 100;
  // Font families (standard, sans-serif and serif all "sans-serif", fixed
  // "monospace", cursive, fantasy), sizes 16/16, minimum logical size 8 and
  // "UTF-8" have no props and are the engine's defaults already. The engine's
  // serif family is a serif face, not "sans-serif"; no prop can change it.
  allowFileAccess: true;
  // Content-provider URLs have no prop, and the library turns allowContentAccess
  // off when it creates the view (RNCWebViewManagerImpl.createViewInstance):
  // content: URLs do not load.
  // Automatic image loading and network loads have no prop and are on by default.
  /** Safe browsing is the engine's default and has no prop of its own. */
  geolocationEnabled: true;
  // Mixed content: left to the engine's default.
  /** Pages may not open more windows. */
  setSupportMultipleWindows: false;
  androidLayerType: 'hardware';
  // No off-screen pre-rendering and no forced dark mode are the defaults.
  forceDarkOn: false;
  overScrollMode: 'content';
  /** Scroll bars inside the content, overlaid on it. */
  // (scrollBarStyle has no prop; insideOverlay is the engine's default.)
  nestedScrollEnabled: false;
  // No request-interception handler; the app adds a renderer-loss handler (see
  // the adapter): without one a crashed renderer takes the whole app down.
}

export interface IosSettings {
  bounces: true;
  // No bounce when the content fits: the library has no alwaysBounce props;
  // WebKit's scroll view keeps its own default there. A tap on the status bar
  // scrolls to the top: UIScrollView's default, no prop.
  pagingEnabled: false;
  directionalLockEnabled: false;
  decelerationRate: 'normal';
  contentInsetAdjustmentBehavior: 'never';
  automaticallyAdjustContentInsets: false;
  automaticallyAdjustsScrollIndicatorInsets: false;
  // Zoom: no prop. The patched library stops every pinch as it begins
  // (RNCWebViewImpl scrollViewWillBeginZooming), so the page stays at the scale
  // its viewport lays it out at; WebKit's page zoom keeps its default 1.0, and
  // the viewport's user-scalable and scale limits are respected
  // (ignoresViewportScaleLimits keeps WebKit's default, NO). WebKit sets the
  // scroll view's zoom limits from the viewport, so the app sets none; the
  // zoom nudge changes nothing on iOS (the app's module answers without zooming).
  allowsInlineMediaPlayback: true;
  allowsAirPlayForMediaPlayback: true;
  allowsPictureInPictureMediaPlayback: true;
  allowsBackForwardNavigationGestures: true;
  allowsLinkPreview: true;
  // The long-press menu and the keyboard accessory bar stay (hideKeyboardAccessoryView false).
  hideKeyboardAccessoryView: false;
  fraudulentWebsiteWarningEnabled: true;
  limitsNavigationsToAppBoundDomains: false;
  enableApplePay: false;
  dataDetectorTypes: 'none';
  sharedCookiesEnabled: false;
  // Colour inversion: the view takes part (React Native's
  // accessibilityIgnoresInvertColors stays false).
  // Progressive rendering, no media-type override, dynamic selection
  // granularity and no navigation-response handler are WebKit's defaults.
}

export interface WebViewSettings {
  general: GeneralSettings;
  android: AndroidSettings;
  ios: IosSettings;
}

export function buildWebViewSettings(): WebViewSettings {
  return {
    general: {
      javaScriptEnabled: true,
      javaScriptCanOpenWindowsAutomatically: false,
      mediaPlaybackRequiresUserAction: false,
      cacheEnabled: true,
      incognito: false,
      showsVerticalScrollIndicator: true,
      showsHorizontalScrollIndicator: true,
      scrollEnabled: true,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      originWhitelist: ['*'],
    },
    android: {
      domStorageEnabled: true,
      thirdPartyCookiesEnabled: true,
      cacheMode: 'LOAD_DEFAULT',
      setBuiltInZoomControls: true,
      setDisplayZoomControls: false,
      textZoom: 100,
      allowFileAccess: true,
      geolocationEnabled: true,
      setSupportMultipleWindows: false,
      androidLayerType: 'hardware',
      forceDarkOn: false,
      overScrollMode: 'content',
      nestedScrollEnabled: false,
    },
    ios: {
      bounces: true,
      pagingEnabled: false,
      directionalLockEnabled: false,
      decelerationRate: 'normal',
      contentInsetAdjustmentBehavior: 'never',
      automaticallyAdjustContentInsets: false,
      automaticallyAdjustsScrollIndicatorInsets: false,
      allowsInlineMediaPlayback: true,
      allowsAirPlayForMediaPlayback: true,
      allowsPictureInPictureMediaPlayback: true,
      allowsBackForwardNavigationGestures: true,
      allowsLinkPreview: true,
      hideKeyboardAccessoryView: false,
      fraudulentWebsiteWarningEnabled: true,
      limitsNavigationsToAppBoundDomains: false,
      enableApplePay: false,
      dataDetectorTypes: 'none',
      sharedCookiesEnabled: false,
    },
  };
}

/** Pull-to-refresh: on, with a black indicator; size and distances are the platform's. */
export const pullToRefreshOptions = { enabled: true, color: '#000000' } as const;

/**
 * The pull-to-refresh state a screen shares with its view
 * (src/pullToRefresh/PullToRefreshController.ts): what the view reads of it.
 */
export interface PullToRefreshControl {
  readonly options: { enabled: boolean; color: string };
  isRefreshing(): boolean;
  /** A pull was released far enough. */
  beginRefreshing(): void;
  subscribe(listener: (refreshing: boolean) => void): () => void;
}
