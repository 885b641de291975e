import { originOf } from '../permissionPolicy';

/**
 * Whether a message from a page comes from the current document of the home
 * origin, as far as the engine says who sent it. Pure, so the same rule can
 * serve every script of the app that talks back.
 *
 * What the library hands JavaScript as the message event's `url` (13.16.1):
 * - Android, WebViewCompat.addWebMessageListener (RNCWebView.createRNCWebViewBridge,
 *   allowed origins `*`): the sender frame's origin (`sourceOrigin`), whatever
 *   frame it is. On engines without WEB_MESSAGE_LISTENER the fallback
 *   `@JavascriptInterface` RNCWebViewBridge.postMessage sends `getUrl()`, the
 *   top document's address, for every frame: there only the secret tells
 *   frames apart.
 * - iOS, RNCWebViewImpl userContentController:didReceiveScriptMessage: the
 *   sender frame's `frameInfo.request.URL` (not whether it is the main frame).
 *   `window.ReactNativeWebView.postMessage` is defined in the main frame only,
 *   but `window.webkit.messageHandlers.ReactNativeWebView` is there in every
 *   frame.
 *
 * So the sender's origin and the view's current document (the last address
 * the app was told of) must both be the home origin; a frame of another
 * origin, or any frame while another origin's page is on top, is refused.
 */
export function fromCurrentHomeDocument(
  senderUrl: string | null | undefined,
  documentUrl: string | null,
  homeUrl: string,
): boolean {
  const home = originOf(homeUrl);
  return home !== null && originOf(senderUrl) === home && originOf(documentUrl) === home;
}
