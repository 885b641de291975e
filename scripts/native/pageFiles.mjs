// Files out of the page: the JavaScript asks the app's own module for iOS
// downloads by name, and a name that no longer matches the Swift only shows on
// a phone (the download then fails with its alert). Read both sides.
import { join } from 'node:path';

export function checkPageFiles({ root, read, check }) {
  const swift = read(join(root, 'modules/velqora-webview-zoom/ios/WebViewZoomModule.swift'));
  const caller = read(join(root, 'src/webview/files/savedFiles.ts'));
  const lookup = read(join(root, 'src/localModule.ts'));

  const moduleName = /Name\("([^"]+)"\)/.exec(swift)?.[1];
  const asked = /requireOptionalNativeModule<.+?>\('([^']+)'\)/.exec(lookup)?.[1];
  check(
    moduleName !== undefined && moduleName === asked,
    `the page-file downloads ask for the module Swift names (${asked} / ${moduleName})`,
  );

  // The signature JavaScript calls: (address, destination) and the promise.
  const declared =
    /AsyncFunction\("downloadWithPageCookies"\)\s*\{\s*\(address: URL, destination: URL, promise: Promise\)/.test(
      swift,
    );
  const called = /module\.downloadWithPageCookies\(\s*address,\s*received\.uri,?\s*\)/.test(caller);
  check(
    declared && called,
    'iOS downloadWithPageCookies is declared in Swift as JavaScript calls it (address, destination)',
  );
  check(
    /^import WebKit$/m.test(swift) &&
      /WKWebsiteDataStore\.default\(\)\.httpCookieStore/.test(swift),
    "iOS downloads read the web view's own cookie store (WKWebsiteDataStore.default())",
  );
}
