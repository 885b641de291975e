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
 * as a `loadingFinish`. Under Fabric every `loadingFinish` reaches JavaScript
 * with a navigation type (RNCWebView.mm turns a missing one into "other"), so
 * the patched shim marks its own with the document's address as
 * `mainDocumentURL`; didFinishNavigation's has none (RNCWebView.mm: "").
 */
export function finishesLoad(
  platform: NativePlatform,
  event: { mainDocumentURL?: string },
): boolean {
  return platform === 'android' || !event.mainDocumentURL;
}

/** Schemes the view shows itself; any other top-frame address belongs to another app. */
const IN_VIEW_SCHEMES = new Set(['http:', 'https:', 'about:', 'data:', 'blob:']);

export function opensInView(url: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim());
  // An address without a scheme is relative to the page: it stays in the view.
  return scheme === null || IN_VIEW_SCHEMES.has(scheme[1].toLowerCase());
}

/**
 * Schemes never handed to another app: they name files and content of this
 * app (Android's ACTION_VIEW would show them to whatever app answers) or run
 * script.
 */
const NEVER_HANDED_OVER = new Set([
  'file:',
  'content:',
  'javascript:',
  'vbscript:',
  'android-app:',
]);

/** What the phone is asked to open for a top-frame link the view does not show. */
export interface Handover {
  /** Tried in order until an app opens one. */
  open: string[];
  /** A web address the view loads when no app opened any; `null` for none. */
  fallback: string | null;
}

const SCHEME = /^[a-z][a-z0-9+.-]*$/;
const PACKAGE = /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/i;

function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/**
 * A link for another app. Most are handed over as they are (Linking.openURL:
 * on Android an ACTION_VIEW of the address, React Native's IntentModule.openURL).
 * Android's `intent:` links (`intent://HOST/PATH#Intent;scheme=S;package=P;
 * S.browser_fallback_url=U;end`) would reach no app that way; they are read
 * as Chrome reads them and only their safe part is used: the address
 * `S://HOST/PATH`, then the web fallback in the view, else the package's store
 * page. Actions, components, selectors and extras of the link are never
 * used, so a page cannot start an arbitrary part of an app.
 */
export function handoverOf(url: string): Handover {
  const trimmed = url.trim();
  const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(trimmed)?.[1].toLowerCase() ?? '';
  if (scheme !== 'intent:') {
    return { open: NEVER_HANDED_OVER.has(scheme) ? [] : [trimmed], fallback: null };
  }
  const marker = trimmed.indexOf('#Intent;');
  const body = trimmed.slice('intent:'.length, marker === -1 ? undefined : marker);
  const params = new Map<string, string>();
  if (marker !== -1) {
    for (const param of trimmed.slice(marker + '#Intent;'.length).split(';')) {
      if (param === 'end') break;
      const equals = param.indexOf('=');
      if (equals > 0) params.set(param.slice(0, equals), param.slice(equals + 1));
    }
  }
  const open: string[] = [];
  let fallback: string | null = null;
  const target = (params.get('scheme') ?? '').toLowerCase();
  if (SCHEME.test(target) && body !== '') {
    const address = `${target}:${body}`;
    if (isWebAddress(address)) fallback = address;
    else if (opensInView(address) || target === 'intent' || NEVER_HANDED_OVER.has(`${target}:`)) {
      return { open: [], fallback: null };
    } else open.push(address);
  }
  let fallbackUrl: string | null = null;
  try {
    fallbackUrl = decodeURIComponent(params.get('S.browser_fallback_url') ?? '');
  } catch {
    fallbackUrl = null;
  }
  if (fallback === null && fallbackUrl !== null && isWebAddress(fallbackUrl)) {
    fallback = fallbackUrl;
  }
  const pkg = params.get('package') ?? '';
  if (fallback === null && PACKAGE.test(pkg)) open.push(`market://details?id=${pkg}`);
  return { open, fallback };
}

/** The library reports progress as 0 to 1; the app counts whole percent. */
export function progressPercent(progress: number): number {
  return Math.min(100, Math.max(0, Math.round(progress * 100)));
}
