import { browserOrigin } from '../webview/origin';
import { inlineScript } from '../webview/pageScripts';
import pageApiSource from './pageApi.generated';
import type { PageAnswer } from './pageCalls';

/** The page-side name of the function that takes the page's secret and the app's answers. */
const RECEIVER = '__velqoraPageApi';

/** `window.VelqoraApp.version`: raised when a member is added or changes. */
export const PAGE_API_VERSION = 1;

export interface PageApiFeatures {
  /** window.print opens the system's print dialog. */
  print: boolean;
  /** navigator.share and canShare, where the engine has none. */
  share: boolean;
  /** navigator.clipboard.writeText through the app where the engine refuses it. */
  copy: boolean;
}

/** The page script (injected/pageApi.js) for the home origin's top documents. */
export function pageApiScript(homeUrl: string, features: PageApiFeatures): string {
  return inlineScript(pageApiSource, {
    homeOrigin: browserOrigin(homeUrl),
    receiver: RECEIVER,
    version: PAGE_API_VERSION,
    ...features,
  });
}

/**
 * What the app runs in the top document to hand the script a value. The
 * engine runs it in whatever document is on top by then, so it checks the
 * origin itself first (by `location`, which a page cannot replace): a page of
 * another origin never sees the secret, nor an answer meant for the site.
 */
function delivery(homeUrl: string, args: unknown[]): string {
  const origin = JSON.stringify(browserOrigin(homeUrl));
  const receiver = JSON.stringify(RECEIVER);
  const values = args.map((value) => JSON.stringify(value)).join(', ');
  return (
    `(function () { if (window.top === window && window.location.origin === ${origin} && ` +
    `typeof window[${receiver}] === 'function') window[${receiver}](${values}); })();\ntrue;`
  );
}

/** The page's secret, for the script's ask `request`. */
export const secretDelivery = (homeUrl: string, request: string, secret: string) =>
  delivery(homeUrl, ['secret', request, secret]);

/** The outcome of the script's call `id`. */
export const answerDelivery = (homeUrl: string, id: string, answer: PageAnswer) =>
  delivery(homeUrl, ['answer', id, answer]);
