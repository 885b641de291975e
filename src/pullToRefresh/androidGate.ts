import pullGateSource from './pullGate.generated';
import { inlineScript } from '../webview/pageScripts';
import { readMessageObject } from '../webview/pageMessage';

/**
 * Android's pull-to-refresh: React Native's RefreshControl (a
 * ReactSwipeRefreshLayout) directly around the web view. SwipeRefreshLayout
 * decides as soon as the finger passes touch slop, by asking
 * canChildScrollUp(); ReactSwipeRefreshLayout asks its first child, and the
 * patched RNCWebViewWrapper answers what its web view answers. So "the
 * document is scrolled down" is known natively, at once, with nothing from
 * the page. (The library's container View around the native view is made to
 * flatten, see AppWebView.native.tsx, so that the wrapper is that first child.)
 *
 * What the web view cannot know natively is an inner scroller of the page, or
 * a chart or slider that takes vertical drags: Chromium scrolls those itself
 * and reports nothing to the view. A script in the main frame
 * (pullGate.js) reports where the finger is, and the app turns the
 * control off while the finger is on such an element. That report crosses
 * renderer → postMessage → JavaScript → a Fabric commit, a few frames late;
 * it only ever turns the control off, and before it (or without it) a pull
 * at the document's top works.
 *
 * Compared with Hotwire Native's Android refresh layout, as we know its
 * design (its code was not consulted): it subclasses SwipeRefreshLayout
 * around its own web view and answers canChildScrollUp() from the web view's
 * scroll position, natively and synchronously, which is what the patched
 * wrapper gives ReactSwipeRefreshLayout here; pull-to-refresh is switched per
 * screen by its path configuration, here by the app's one option. For
 * scrollers inside the page, as far as we know, it too leans on a script in
 * the page telling the native side whether a touch began in a scrolled
 * element, so it would share the limit above: the first frames of a drag on
 * an inner list are decided before the page's word arrives. Two things
 * differ here: the page's word also covers drag areas
 * that are not scrollers (touch-action, data-velqora-no-pull), and since the
 * library's bridge is open to every frame of every page, a report counts only
 * from the home origin's main document with that page's own secret
 * (isHomeDocumentSender, GateSecrets).
 */
export interface GateReport {
  /** No scrollable ancestor of the touched element is scrolled away from its top. */
  elementAtTop: boolean;
  /** The touched element or an ancestor takes vertical drags itself. */
  takesVerticalDrag: boolean;
  userAgent: string;
}

/**
 * The gate script for the next page: `nonce` signs its reports, and the
 * event named `ask` (dispatched by gateResendScript) makes it send its
 * report again.
 */
export function pullGateScript(nonce: string, ask: string): string {
  return inlineScript(pullGateSource, { nonce, ask });
}

/**
 * Run in the page just after its load start has reached the app: the
 * script's first report may have come before it, and the load start
 * cleared it. Android's evaluateJavascript runs it in the main frame's
 * document of the moment, the one that has just committed.
 */
export function gateResendScript(ask: string): string {
  return `window.dispatchEvent(new Event(${JSON.stringify(ask)})); true;`;
}

/**
 * The report in a message from the page and the secret it is signed with,
 * or `null` for anything else: the library hands every page's
 * `window.ReactNativeWebView.postMessage` here.
 */
export function readGateReport(data: unknown): { secret: string; report: GateReport } | null {
  const message = readMessageObject(data);
  if (message === null) return null;
  const { gate, elementAtTop, takesVerticalDrag, userAgent } = message;
  if (
    typeof gate !== 'string' ||
    typeof elementAtTop !== 'boolean' ||
    typeof takesVerticalDrag !== 'boolean' ||
    typeof userAgent !== 'string'
  ) {
    return null;
  }
  return { secret: gate, report: { elementAtTop, takesVerticalDrag, userAgent } };
}

/**
 * The page's report only turns the control off; the document's own scroll
 * is the web view's to answer (RNCWebViewWrapper.canScrollVertically).
 */
export function allowsPull(report: GateReport | null): boolean {
  return report === null || (report.elementAtTop && !report.takesVerticalDrag);
}
