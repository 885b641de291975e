import { isHomeDocumentSender } from '../pageMessageSender';

const HOME = 'https://app.velqora.com/app/home';

// Android: the message event's `url` is the sending frame's origin
// (RNCWebView.createRNCWebViewBridge, WebMessageListener.onPostMessage);
// iOS: the sending frame's frameInfo.request.URL (RNCWebViewImpl
// userContentController:didReceiveScriptMessage:).
describe("who may speak for the app's page scripts", () => {
  it.each<[string, string | null, string | null, boolean]>([
    ['Android: the home origin, on the home page', 'https://app.velqora.com', HOME, true],
    [
      'iOS: the home page itself',
      'https://app.velqora.com/app/markets',
      'https://app.velqora.com/app/markets',
      true,
    ],
    ['the default port written out', 'https://app.velqora.com:443', HOME, true],
    ['a frame of another origin', 'https://widgets.example', HOME, false],
    ['another port', 'https://app.velqora.com:8443', HOME, false],
    ['plain http', 'http://app.velqora.com', HOME, false],
    [
      "the home origin inside another origin's page",
      'https://app.velqora.com',
      'https://partner.example/',
      false,
    ],
    ['no sender', null, HOME, false],
    ['nothing loaded yet', 'https://app.velqora.com', null, false],
    ['a look-alike host', 'https://app.velqora.com.evil.example', HOME, false],
    ['credentials in the address', 'https://app.velqora.com@evil.example/', HOME, false],
  ])('%s', (_, sender, documentUrl, trusted) => {
    expect(isHomeDocumentSender(HOME, documentUrl, sender)).toBe(trusted);
  });
});
