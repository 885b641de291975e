// check:native for what the iOS web view does that a compile cannot tell
// (iosObjc.mjs and iosSwift.mjs compile it): the patched RNCWebViewImpl.m's
// pull-to-refresh, zoom and downloads (calls into the patch's own
// RNCPullRefresh.m, RNCPageScale.m and RNCDownloadHandover.m), read where
// their code stands, and the two conditions the patch and the app's pod rely
// on at pod install.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { MODULE_DIR, moduleSources } from './nativeModule.mjs';

const read = (path) => (existsSync(path) ? readFileSync(path, 'utf8') : '');

/** The body of the Objective-C method whose selector starts with `head` (a pattern). */
function method(source, head) {
  const found = new RegExp(`\\n- \\([^)]*\\)\\s*${head}[^;{]*\\{`).exec(source);
  if (found === null) return '';
  let depth = 0;
  for (let index = found.index + found[0].length - 1; index < source.length; index++) {
    if (source[index] === '{') depth++;
    if (source[index] === '}' && --depth === 0) return source.slice(found.index, index + 1);
  }
  return '';
}

function filesUnder(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** Pull-to-refresh, zoom and downloads in the patched RNCWebViewImpl.m. */
export function checkIosWebViewSources({ check, root, moduleSwift }) {
  const apple = (name) => read(join(root, 'node_modules/react-native-webview/apple', name));
  const impl = apple('RNCWebViewImpl.m');
  const refresh = apple('RNCPullRefresh.m');
  const swift = moduleSwift.map((file) => read(file)).join('\n');
  check(
    /AsyncFunction\("zoomBy"\)/.test(swift) && !/zoomScale|setZoomScale|zoom\(to:/.test(swift),
    "iOS's zoom nudge leaves the pinned zoom alone (the module's zoomBy changes no zoom scale)",
  );
  const pull = method(refresh, 'startIn:');
  check(
    /\[_pullRefresh startIn:_webView control:refreshControl\];/.test(
      method(impl, 'pullToRefresh:'),
    ) &&
      /\[webView loadRequest:\[NSURLRequest requestWithURL:address\]\]/.test(pull) &&
      /NSURL \*address = webView\.URL;/.test(pull) &&
      !/reload/i.test(pull.replace(/\/\/.*$/gm, '')),
    'iOS pull-to-refresh loads a new GET of the current address, never a reload that sends a form again',
  );
  const decide = method(
    impl,
    'webView:\\(WKWebView \\*\\)webView\\s+decidePolicyForNavigationAction',
  );
  check(
    /if \(!shouldStart\) \{\s*#if !TARGET_OS_OSX\s*\/\/[^\n]*\s*if \(isTopFrame\) \[self->_pullRefresh endForRefusedRequest:request\];/.test(
      decide,
    ) && /\[request\.URL isEqual:_address\]/.test(method(refresh, 'endForRefusedRequest:')),
    "iOS ends the refresh spinner when its load's start is refused (WebKit reports no failure then)",
  );
  check(
    /if \(\[self->_pullRefresh takesStartOf:request\]\) event\[@"navigationType"\] = @"reload";\s*#endif \/\/ !TARGET_OS_OSX\s*self->_onLoadingStart\(event\);/.test(
      decide,
    ) &&
      /if \(_navigation == nil \|\| _startReported \|\| !\[request\.URL isEqual:_address\]\) return NO;\s*_startReported = YES;/.test(
        method(refresh, 'takesStartOf:'),
      ),
    "iOS reports a pull's load as a reload, a new page, also at an address with a #fragment (once, for the refresh's own start)",
  );
  check(
    (impl.match(/\[_pullRefresh endForNavigation:navigation\];/g) ?? []).length === 3,
    'iOS ends the refresh spinner when its load finishes, fails, or fails before it committed',
  );
  const zoomStart = method(impl, 'scrollViewWillBeginZooming:');
  check(
    /scrollView\.pinchGestureRecognizer\.enabled = NO;/.test(zoomStart),
    'iOS zoom stays at the scale the page is laid out at: a pinch never begins',
  );
  check(
    /RNCHoldPageScale\(scrollView\);/.test(method(impl, 'scrollViewDidZoom:')) &&
      /CGFloat held = scrollView\.minimumZoomScale;[\s\S]*if \(held > 0 && scrollView\.zoomScale > held \+ 0\.001\) \{\s*\[scrollView setZoomScale:held animated:NO\];/.test(
        apple('RNCPageScale.m'),
      ),
    "iOS puts WebKit's own zoom (into a small field, a double-tap) back to the page's scale (scrollViewDidZoom)",
  );
  const response = method(
    impl,
    'webView:\\(WKWebView \\*\\)webView\\s+decidePolicyForNavigationResponse',
  );
  check(
    /if \(navigationResponse\.forMainFrame\) \{\s*if \(@available\(iOS 14\.5, macOS 11\.3, \*\)\) \{\s*policy = WKNavigationResponsePolicyDownload;/.test(
      response,
    ),
    "iOS lets WebKit download the page's file it already has (WKNavigationResponsePolicyDownload)",
  );
  check(
    /if \(navigationAction\.shouldPerformDownload && navigationAction\.targetFrame\.isMainFrame\) \{\s*decisionHandler\(WKNavigationActionPolicyDownload\);/.test(
      decide,
    ),
    'iOS downloads a link with `download` through WebKit, without a page load starting',
  );
  check(
    (impl.match(/RNCHandDownloadToApp\(self, download\);/g) ?? []).length === 2 &&
      /postNotificationName:@"RNCWebViewDidBecomeDownload"[\s\S]{0,200}if \(download\.delegate == nil\) \{\s*\[download cancel:nil\];/.test(
        apple('RNCDownloadHandover.m'),
      ),
    "iOS hands both kinds of download to the app's module, and cancels one nothing takes",
  );
}

/**
 * The patch applies on iOS only because react-native-webview compiles from
 * source: Expo's precompiled modules (expo-modules-autolinking's
 * external-configs/ios, and a package's own spm.config.json) would ship a
 * prebuilt framework instead. And the app's pod asks for ExpoModulesCore's
 * own iOS target.
 */
export function checkIosPods({ check, root, modules }) {
  const autolinking = join(root, 'node_modules/expo-modules-autolinking');
  const configs = filesUnder(join(autolinking, 'external-configs/ios')).filter((file) =>
    file.endsWith('spm.config.json'),
  );
  const packages = configs.map((file) =>
    relative(join(autolinking, 'external-configs/ios'), file).replace(/\/spm\.config\.json$/, ''),
  );
  const pods = configs.flatMap((file) =>
    (JSON.parse(read(file)).products ?? []).map((product) => product.podName),
  );
  const webview = join(root, 'node_modules/react-native-webview');
  const ownConfig = [webview, join(webview, 'apple'), join(webview, 'ios')].filter((dir) =>
    existsSync(join(dir, 'spm.config.json')),
  );
  check(
    configs.length > 0 &&
      !packages.includes('react-native-webview') &&
      !pods.includes('react-native-webview') &&
      ownConfig.length === 0,
    `react-native-webview compiles from source on iOS, so the patch applies: not among Expo's precompiled modules (${packages.join(', ') || 'none found'})`,
  );
  const core = /:ios\s*=>\s*'([\d.]+)'/.exec(
    read(join(root, 'node_modules/expo-modules-core/ExpoModulesCore.podspec')),
  )?.[1];
  for (const podspec of modules) {
    const target = /:ios\s*=>\s*'([\d.]+)'/.exec(read(podspec))?.[1];
    check(
      core !== undefined && target === core,
      `${relative(root, podspec)} targets iOS ${target ?? 'unset'}, ExpoModulesCore's own (${core ?? 'unknown'})`,
    );
  }
}

export const nativeCheck = {
  name: 'the iOS web view',
  sources({ check, root }) {
    checkIosWebViewSources({
      check,
      root,
      moduleSwift: [moduleSources.swiftDefinition, moduleSources.swift('Zoom')].map((file) =>
        join(root, file),
      ),
    });
    checkIosPods({
      check,
      root,
      modules: [join(root, MODULE_DIR, 'ios/VelqoraNative.podspec')],
    });
  },
};
