import { newPageSecret } from '../webview/pageSecret';

/**
 * The gate script's secret, a new one for every page.
 *
 * The script reaches a page as the prop injectedJavaScriptBeforeContentLoaded:
 * RNCWebViewClient.onPageStarted calls RNCWebView.callInjectedJavaScriptBeforeContentLoaded,
 * which hands the prop's text as it stands at that moment to evaluateJavascript.
 * That races the page's own scripts, so a page whose scripts win can read the
 * secret it was given; the secret must then be worth nothing beyond that page.
 *
 * So each new page's load start renews it: the app renders the prop with a
 * fresh secret, for the page after. But the prop reaches the view with a later
 * Fabric commit on the UI thread, and a page that commits in between (a script
 * redirect straight away) is handed the secret before. Hence what counts:
 *
 * - a secret among the last three handed out: the next page's (the prop now),
 *   the current page's, and the one before it (the race above);
 * - and never one older than a secret a report has already used: once a newer
 *   page has spoken, what older pages were given is worth nothing.
 *
 * A page's secret thus lives until a later page reports, or three pages on,
 * whichever comes first. What a report may do is kept small anyway (the
 * control off over an inner scroller, the keyboard padding), and it counts
 * only from the home origin's main document (isHomeDocumentSender).
 */
export class GateSecrets {
  // Oldest first; the last is the one the prop carries now.
  private issued: string[] = [newPageSecret()];
  // How many secrets were dropped from the front of `issued`.
  private dropped = 0;
  // Index (counting dropped ones) of the newest secret a report has used.
  private used = -1;

  /** What the script of the next page to start is to carry. */
  get next(): string {
    return this.issued[this.issued.length - 1];
  }

  /** At each new page (and each error page): the page after gets a fresh secret. */
  renew(): void {
    this.issued.push(newPageSecret());
    while (this.issued.length > 3) {
      this.issued.shift();
      this.dropped += 1;
    }
  }

  /** Whether a report signed with `secret` counts; if it does, older secrets are dropped. */
  accepts(secret: string): boolean {
    const at = this.issued.indexOf(secret);
    if (at < 0 || this.dropped + at < this.used) return false;
    this.used = this.dropped + at;
    return true;
  }
}
