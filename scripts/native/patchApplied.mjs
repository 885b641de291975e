// The web view patch: for the installed version, applied, and its Java still
// Java; the patch's pieces are where the library's own code calls them.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { parse as parseJava } from 'java-parser';

const read = (path) => readFileSync(path, 'utf8');

export const WEBVIEW_ANDROID = 'node_modules/react-native-webview/android/src';
export const PATCHED_JAVA = [
  'main/java/com/reactnativecommunity/webview/HomeOrigin.java',
  'main/java/com/reactnativecommunity/webview/RNCWebView.java',
  'main/java/com/reactnativecommunity/webview/RNCWebChromeClient.java',
  'main/java/com/reactnativecommunity/webview/RNCWebViewClient.java',
  'newarch/com/reactnativecommunity/webview/RNCWebViewManager.java',
];

// (There is no Android SDK or Xcode here to compile the files they sit in;
// the Objective-C is compiled against stand-ins, iosObjc.mjs.)
const MARKERS = [
  [
    'android/src/main/java/com/reactnativecommunity/webview/RNCWebChromeClient.java',
    'refusesPermissionRequestFrom(requestOrigin',
    "Android answers camera and microphone by the requesting frame's origin",
  ],
  [
    'android/src/main/java/com/reactnativecommunity/webview/WebViewPermissions.java',
    'Manifest.permission.ACCESS_COARSE_LOCATION,\n            }, granted -> answer.given(granted[0] || granted[1]));',
    'Android asks for fine and coarse location together, and either one grants',
  ],
  [
    'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java',
    'shouldOverrideUrlLoading(view, url, request.isForMainFrame())',
    'Android navigation requests say whether the main frame asks',
  ],
  [
    'android/src/main/java/com/reactnativecommunity/webview/events/TopShouldStartLoadWithRequestEvent.kt',
    'if (!mData.hasKey("isTopFrame"))',
    "Android's fallback navigation event keeps the asking frame",
  ],
  [
    'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt',
    'view.recordHomeUrl(url)',
    'Android records the first source as the home',
  ],
  [
    'apple/RNCWebViewImpl.m',
    'RNCIsHomeFrameOrigin(_homeUrl, origin, frame.securityOrigin)',
    "iOS checks the requesting frame's origin against the home",
  ],
  [
    'apple/RNCWebViewImpl.m',
    '[_pullRefresh endForNavigation:navigation];',
    'iOS keeps the refresh spinner until its load ends',
  ],
  [
    'apple/RNCWebViewImpl.m',
    '[self sendLoadingError:error provisional:NO];',
    'iOS reports a load that fails after it committed',
  ],
];

export const nativeCheck = {
  name: 'the web view patch is applied',
  sources({ check, root }) {
    const webviewVersion = JSON.parse(
      read(join(root, 'node_modules/react-native-webview/package.json')),
    ).version;
    const patches = readdirSync(join(root, 'patches')).filter((name) =>
      name.startsWith('react-native-webview+'),
    );
    check(
      patches.length === 1 && patches[0] === `react-native-webview+${webviewVersion}.patch`,
      `the web view patch is for the installed react-native-webview ${webviewVersion} (${patches.join(', ')})`,
    );
    for (const file of PATCHED_JAVA) {
      const source = read(join(root, WEBVIEW_ANDROID, file));
      try {
        parseJava(source);
        check(true, `${file} parses as Java`);
      } catch (error) {
        check(false, `${file} parses as Java: ${error.message.split('\n')[0]}`);
      }
    }
    const webviewRoot = join(root, 'node_modules/react-native-webview');
    for (const [file, marker, what] of MARKERS) {
      check(read(join(webviewRoot, file)).includes(marker), `the patch is applied: ${what}`);
    }
  },
};
