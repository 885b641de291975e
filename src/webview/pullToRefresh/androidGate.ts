import pullGateSource from '../injected/pullGate.generated';
import { inlineScript } from '../injected/inline';

/**
 * Android's pull-to-refresh wraps the web view in a RefreshControl, whose
 * ReactSwipeRefreshLayout.canChildScrollUp() asks a ScrollView that never
 * scrolls: every downward drag would become a refresh. The page knows better,
 * so a script in its main frame (injected/pullGate.js) reports where the touch
 * is, and the control is enabled only at a top.
 */
export interface GateReport {
  /** The document itself is scrolled to its top. */
  documentAtTop: boolean;
  /** No scrollable ancestor of the touched element is scrolled away from its top. */
  elementAtTop: boolean;
  /** The touched element or an ancestor takes vertical drags itself. */
  takesVerticalDrag: boolean;
  userAgent: string;
}

/**
 * A per-view secret for the script's messages. Pages run in another engine and
 * cannot read this one's generator; the script keeps the value in a closure.
 */
export function newGateNonce(): string {
  let nonce = '';
  while (nonce.length < 32) nonce += Math.random().toString(36).slice(2);
  return nonce.slice(0, 32);
}

export function pullGateScript(nonce: string): string {
  return inlineScript(pullGateSource, { nonce });
}

/**
 * The report in a message from the page, or `null` for anything else: the
 * library hands every page's `window.ReactNativeWebView.postMessage` here,
 * and only the script knows the nonce.
 */
export function readGateReport(data: unknown, nonce: string): GateReport | null {
  if (typeof data !== 'string') return null;
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof message !== 'object' || message === null) return null;
  const { gate, documentAtTop, elementAtTop, takesVerticalDrag, userAgent } = message as Record<
    string,
    unknown
  >;
  if (
    gate !== nonce ||
    typeof documentAtTop !== 'boolean' ||
    typeof elementAtTop !== 'boolean' ||
    typeof takesVerticalDrag !== 'boolean' ||
    typeof userAgent !== 'string'
  ) {
    return null;
  }
  return { documentAtTop, elementAtTop, takesVerticalDrag, userAgent };
}

/** Before a page has reported, it has just started and sits at its top. */
export function allowsPull(report: GateReport | null): boolean {
  return (
    report === null || (report.documentAtTop && report.elementAtTop && !report.takesVerticalDrag)
  );
}
