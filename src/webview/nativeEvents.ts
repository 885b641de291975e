/**
 * What react-native-webview's native events mean for the app, per platform.
 * Pure: every rule here is read off the library's Java and Objective-C
 * (13.16.1); the adapter only wires them.
 */

export type NativePlatform = 'android' | 'ios';

/** The fields of a `loadingStart` event the rules look at. */
export interface LoadStart {
  url: string;
  loading: boolean;
  /** iOS only: decidePolicyForNavigationAction's navigation type. */
  navigationType?: string;
}

function withoutFragment(url: string): string {
  const hash = url.indexOf('#');
  return hash === -1 ? url : url.slice(0, hash);
}

/**
 * Whether a `loadingStart` starts a new page, or only moves within the
 * current document (a history update).
 *
 * Android sends `loadingStart` from RNCWebViewClient.doUpdateVisitedHistory,
 * i.e. for every committed main-frame navigation, `history.pushState` and
 * `replaceState` included, with `loading` = progress != 100: a same-document
 * change arrives with `loading` false and nothing after it.
 *
 * iOS sends it from decidePolicyForNavigationAction for every top-frame
 * navigation, fragment links included, and WebKit finishes no navigation for
 * those. A fragment navigation is one whose address differs from the current
 * document's in the fragment only: to an address with a fragment, or any such
 * step through history. A reload and a form submission always load.
 */
export function startsNewPage(
  platform: NativePlatform,
  event: LoadStart,
  documentUrl: string | null,
): boolean {
  if (platform === 'android') return event.loading;
  const { navigationType = 'other' } = event;
  if (documentUrl === null || !['click', 'other', 'backforward'].includes(navigationType)) {
    return true;
  }
  if (withoutFragment(event.url) !== withoutFragment(documentUrl)) return true;
  const fragmentInvolved =
    event.url.includes('#') || (navigationType === 'backforward' && documentUrl.includes('#'));
  return !fragmentInvolved;
}

/**
 * iOS's history shim (RNCWebViewImpl userContentController:didReceiveScriptMessage:,
 * message ReactNativeHistoryShim) reports pushState, replaceState and popstate
 * as a `loadingFinish` carrying a `navigationType`; didFinishNavigation's
 * `loadingFinish` carries none.
 */
export function finishesLoad(
  platform: NativePlatform,
  event: { navigationType?: string },
): boolean {
  return platform === 'android' || event.navigationType === undefined;
}

/** Schemes the view shows itself; any other top-frame address belongs to another app. */
const IN_VIEW_SCHEMES = new Set(['http:', 'https:', 'about:', 'data:', 'blob:']);

export function opensInView(url: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim());
  // An address without a scheme is relative to the page: it stays in the view.
  return scheme === null || IN_VIEW_SCHEMES.has(scheme[1].toLowerCase());
}

/**
 * Android System WebView 139 and later shrink their own viewport for the
 * keyboard; older ones need the app to make room. `null` when the user agent
 * names no Chromium.
 */
export function engineResizesForKeyboard(userAgent: string): boolean | null {
  const chrome = /\bChrome\/(\d+)\./.exec(userAgent);
  return chrome === null ? null : Number(chrome[1]) >= 139;
}

/** The library reports progress as 0 to 1; the app counts whole percent. */
export function progressPercent(progress: number): number {
  return Math.min(100, Math.max(0, Math.round(progress * 100)));
}
