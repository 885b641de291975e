import { isHomeFrame } from './origin';

/**
 * Whether a message posted through the library's bridge
 * (`window.ReactNativeWebView.postMessage`) may come from the app's own
 * script in a home page: the sender is of the home origin, and so is the
 * document the view shows.
 *
 * The bridge is open to every frame of every page: RNCWebView.createRNCWebViewBridge
 * registers it with WebViewCompat.addWebMessageListener(…, Set.of("*")). Its
 * onPostMessage passes the sending frame's origin (`sourceOrigin`), which
 * RNCWebView.onMessage puts in the event as `url` ("null" for an opaque
 * origin). So a frame of another origin, or a page of another origin, is
 * refused here whatever it sends. The document matters too: a home frame
 * embedded by another site's page may be made to pass on what that page gives
 * it. (On engines without WEB_MESSAGE_LISTENER the library falls back to
 * addJavascriptInterface, whose RNCWebViewBridge.postMessage sends
 * WebView.getUrl(), the top document's address, for every frame: there only the
 * per-page secret tells the app's script from the page.)
 *
 * iOS: RNCWebViewImpl userContentController:didReceiveScriptMessage: sends the
 * sending frame's frameInfo.request.URL, with no main-frame flag;
 * `window.webkit.messageHandlers.ReactNativeWebView` is there in every frame.
 * The same rule holds: a frame of another origin, or any frame while another
 * origin's page is on top, is refused.
 *
 * @param homeUrl the view's first source, whose origin is the home origin
 * @param documentUrl the address of the document on screen, as the last load event gave it
 * @param senderUrl the message event's `url`
 */
export function isHomeDocumentSender(
  homeUrl: string | null,
  documentUrl: string | null | undefined,
  senderUrl: string | null | undefined,
): boolean {
  return isHomeFrame(homeUrl, documentUrl, senderUrl);
}
