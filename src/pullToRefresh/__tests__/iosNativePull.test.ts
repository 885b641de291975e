/**
 * iOS's pull-to-refresh runs natively: the library's UIRefreshControl on the
 * page's scroll view calls RNCWebViewImpl pullToRefresh:, which the app's
 * patch rewrites; no JavaScript of the app runs for it (the adapter only
 * turns it on, see WebviewScreen.looks.native.test.tsx). No compiler here
 * builds Objective-C, so this reads the patched source where the refresh
 * stands, with comments taken out, and the patch that writes it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '../../..');
const library = (path: string) =>
  readFileSync(join(root, 'node_modules/react-native-webview', path), 'utf8');
const impl = library('apple/RNCWebViewImpl.m');
const pullFile = library('apple/RNCPullRefresh.m');
const bridge = library('apple/RNCWebView.mm');
const patch = readFileSync(join(root, 'patches/react-native-webview+13.16.1.patch'), 'utf8');

/** Objective-C without its // and block comments. */
const code = (source: string) => source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');

/** The body of the method whose selector starts with `head` (a pattern), comments taken out. */
function method(head: string, source = impl): string {
  const found = new RegExp(`\\n- \\([^)]*\\)\\s*${head}[^;{]*\\{`).exec(source);
  if (found === null) return '';
  let depth = 0;
  for (let index = found.index + found[0].length - 1; index < source.length; index++) {
    if (source[index] === '{') depth++;
    if (source[index] === '}' && --depth === 0) return code(source.slice(found.index, index + 1));
  }
  return '';
}

// The pull's own code lives in RNCPullRefresh.m; RNCWebViewImpl calls into it.
const pull = method('startIn:', pullFile);
const pullEntry = method('pullToRefresh:');

describe("iOS's native pull-to-refresh", () => {
  it.each<[string, () => boolean]>([
    [
      "the adapter's pullToRefreshEnabled reaches the native view",
      () =>
        /REMAP_WEBVIEW_PROP\(pullToRefreshEnabled\)/.test(bridge) &&
        /if \(pullToRefreshEnabled\) \{\s*\[self addPullToRefreshControl\];/.test(
          method('setPullToRefreshEnabled:'),
        ),
    ],
    [
      'a pull runs pullToRefresh:',
      () =>
        /addTarget:self action:@selector\(pullToRefresh:\) forControlEvents: UIControlEventValueChanged/.test(
          method('addPullToRefreshControl'),
        ),
    ],
    [
      'it hands the pull to RNCPullRefresh, never reloading itself',
      () =>
        /\[_pullRefresh startIn:_webView control:refreshControl\]/.test(pullEntry) &&
        !/reload/i.test(pullEntry),
    ],
    [
      'it asks the view for its current address',
      () => /NSURL \*address = webView\.URL;/.test(pull),
    ],
    [
      'and loads a new request carrying only that address',
      () => /\[webView loadRequest:\[NSURLRequest requestWithURL:address\]\]/.test(pull),
    ],
    ['never a reload, which would send a form again', () => pull !== '' && !/reload/i.test(pull)],
    [
      'loads nothing when the view has no address',
      () => /_navigation = address == nil \? nil : \[webView loadRequest:/.test(pull),
    ],
    [
      'stops the spinner at once only when it loaded nothing',
      () =>
        /if \(_navigation == nil\) \{\s*\[control endRefreshing\];\s*\}/.test(pull) &&
        (pull.match(/endRefreshing/g) ?? []).length === 1,
    ],
    [
      'otherwise the spinner ends when that load finishes',
      () =>
        /\[_pullRefresh endForNavigation:navigation\]/.test(
          method('webView:\\(WKWebView \\*\\)webView\\s+didFinishNavigation'),
        ),
    ],
    [
      'or fails',
      () =>
        /\[_pullRefresh endForNavigation:navigation\]/.test(
          method('webView:\\(WKWebView \\*\\)webView\\s+didFailNavigation'),
        ),
    ],
    [
      'or fails before it commits',
      () =>
        /\[_pullRefresh endForNavigation:navigation\]/.test(
          method('webView:\\(WKWebView \\*\\)webView\\s+didFailProvisionalNavigation'),
        ),
    ],
    [
      'only for the load the pull started',
      () =>
        /if \(_navigation != nil && navigation == _navigation\)/.test(
          method('endForNavigation:', pullFile),
        ),
    ],
    [
      'its indicator is opaque black unless asked for the light one',
      () =>
        /setTintColor:_refreshControlLightMode \? \[UIColor whiteColor\] : \[UIColor blackColor\]/.test(
          method('addPullToRefreshControl'),
        ),
    ],
  ])('%s', (_, holds) => {
    expect(holds()).toBe(true);
  });

  it('is what the patch writes, so a fresh install has it too', () => {
    for (const line of [
      '+  NSURL *address = webView.URL;',
      '+  _navigation = address == nil ? nil : [webView loadRequest:[NSURLRequest requestWithURL:address]];',
      '-  [self reload];',
    ]) {
      expect(patch).toContain(line);
    }
  });
});
