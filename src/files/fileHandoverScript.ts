import fileHandoverSource from './fileHandover.generated';
import { inlineScript } from '../webview/pageScripts';
import { originOf } from '../permissions/permissionPolicy';
import { CHUNK_BYTES, MAX_FILE_BYTES } from './fileMessages';

/** The page-side name of the function that takes the page's secret. */
const RECEIVER = '__velqoraFileSecret';

/**
 * The page script that hands `blob:` and `data:` files to the app
 * (fileHandover.js); with `siteDownloads`, also the addresses of the
 * site's own `download` links.
 */
export function fileHandoverScript(homeUrl: string, siteDownloads: boolean): string {
  return inlineScript(fileHandoverSource, {
    homeOrigin: browserOrigin(homeUrl),
    siteDownloads,
    receiver: RECEIVER,
    maxBytes: MAX_FILE_BYTES,
    chunkBytes: CHUNK_BYTES,
  });
}

/** An origin as a page reads it (`self.origin`): no default port. `null` when it has none. */
export function browserOrigin(url: string): string | null {
  const origin = originOf(url);
  return origin === null ? null : origin.replace(/^(https:\/\/.*):443$|^(http:\/\/.*):80$/, '$1$2');
}

/**
 * What the app runs in the top document to answer the script's ask `request`
 * with the page's secret. The engine
 * runs it in whatever document is on top by then, so it checks the origin
 * itself first (by `location`, which a page cannot replace, as it can
 * `self`): a page of another origin never sees the secret, whatever it has
 * named its own functions.
 */
export function secretDelivery(homeUrl: string, request: string, secret: string): string {
  const origin = JSON.stringify(browserOrigin(homeUrl));
  const receiver = JSON.stringify(RECEIVER);
  const args = [request, secret].map((value) => JSON.stringify(value)).join(', ');
  return (
    `(function () { if (window.top === window && window.location.origin === ${origin} && ` +
    `typeof window[${receiver}] === 'function') window[${receiver}](${args}); })();\ntrue;`
  );
}
