// Files out of the page: the JavaScript asks the app's own module for iOS
// downloads by name, and a name that no longer matches the Swift only shows on
// a phone (the download then fails with its alert). Read both sides.
import { join } from 'node:path';
import { moduleSources } from './nativeModule.mjs';

export function checkPageFiles({ root, read, check }) {
  const definition = read(join(root, moduleSources.swiftDefinition));
  const downloads = read(join(root, moduleSources.swift('Downloads')));
  const caller = read(join(root, 'src/files/savedFiles.ts'));
  const lookup = read(join(root, 'src/localModule.ts'));

  const moduleName = /Name\("([^"]+)"\)/.exec(definition)?.[1];
  const asked = /requireOptionalNativeModule<.+?>\('([^']+)'\)/.exec(lookup)?.[1];
  check(
    moduleName !== undefined && moduleName === asked,
    `the page-file downloads ask for the module Swift names (${asked} / ${moduleName})`,
  );

  // The signature JavaScript calls: (address, destination) and the promise,
  // handed whole to the downloads' own file.
  const declared =
    /AsyncFunction\("downloadWithPageCookies"\)\s*\{\s*\(address: URL, destination: URL, promise: Promise\) in\s*PageDownloads\.download\(address, to: destination, promise: promise\)/.test(
      definition,
    ) &&
    /static func download\(_ address: URL, to destination: URL, promise: Promise\)/.test(downloads);
  const called = /module\.downloadWithPageCookies\(\s*address,\s*received\.uri,?\s*\)/.test(caller);
  check(
    declared && called,
    'iOS downloadWithPageCookies is declared in Swift as JavaScript calls it (address, destination)',
  );
  check(
    /^import WebKit$/m.test(downloads) &&
      /WKWebsiteDataStore\.default\(\)\.httpCookieStore/.test(downloads),
    "iOS downloads read the web view's own cookie store (WKWebsiteDataStore.default())",
  );
}
