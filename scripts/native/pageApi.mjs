// check:native for the site's API (src/pageApi, src/appLock): the print
// functions of the app's module are there on both platforms and do what the
// JavaScript expects of them, the app lock's Android helper counts stops, and
// the build carries the app lock's usage text and permission. No compiler
// for Kotlin or Swift here: tree-sitter parses them, and the calls they rest
// on are read where they stand.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parse as parseSource } from '@ast-grep/napi';

const MODULE = 'modules/velqora-webview-zoom';
const KOTLIN_DIR = `${MODULE}/android/src/main/java/com/velqora/webviewzoom`;

/** The block of `AsyncFunction("name") { ... }` up to its `.runOnQueue(...)`. */
const functionBlock = (source, name) =>
  new RegExp(`AsyncFunction\\("${name}"\\)[\\s\\S]*?\\}\\.runOnQueue\\(([^)]*)\\)`).exec(source);

export function checkPageApiSources({ check, root }) {
  const read = (path) => readFileSync(join(root, path), 'utf8');
  const files = [
    ['kotlin', `${KOTLIN_DIR}/PagePrint.kt`],
    ['kotlin', `${KOTLIN_DIR}/ActivityStops.kt`],
    ['swift', `${MODULE}/ios/PagePrint.swift`],
  ];
  for (const [language, file] of files) {
    const broken = parseSource(language, read(file))
      .root()
      .findAll({ rule: { kind: 'ERROR' } }).length;
    check(
      broken === 0,
      `${file} parses as ${language}${broken ? ` (${broken} syntax errors)` : ''}`,
    );
  }

  const print = read(`${KOTLIN_DIR}/PagePrint.kt`);
  check(
    /activity\?\.getSystemService\(Context\.PRINT_SERVICE\) as\? PrintManager/.test(print) &&
      /manager\.print\(jobName, webView\.createPrintDocumentAdapter\(jobName\),/.test(print),
    "Android prints through the activity's PrintManager with the web view's own print adapter",
  );
  const kotlinModule = read(`${KOTLIN_DIR}/WebViewZoomModule.kt`);
  const androidPrint = functionBlock(kotlinModule, 'printWebView');
  check(
    androidPrint !== null &&
      /findWebView\(root\)/.test(androidPrint[0]) &&
      /printWebView\(appContext\.currentActivity, webView, jobName\)/.test(androidPrint[0]) &&
      androidPrint[1] === 'Queues.MAIN',
    'Android printWebView finds the web view by its tag and prints on the main thread',
  );
  const stops = read(`${KOTLIN_DIR}/ActivityStops.kt`);
  const androidStops = functionBlock(kotlinModule, 'activityStops');
  check(
    /registerActivityLifecycleCallbacks\(this\)/.test(stops) &&
      /override fun onActivityStopped\(activity: Activity\) \{\s*if \(!activity\.isChangingConfigurations\) stops \+= 1/.test(
        stops,
      ) &&
      androidStops !== null &&
      /ActivityStops\.count\(application\)/.test(androidStops[0]) &&
      androidStops[1] === 'Queues.MAIN',
    "Android counts the app's activity stops (not rotations) for the app lock, on the main thread",
  );

  const swiftPrint = read(`${MODULE}/ios/PagePrint.swift`);
  check(
    /UIPrintInteractionController\.shared/.test(swiftPrint) &&
      /controller\.printFormatter = webView\.viewPrintFormatter\(\)/.test(swiftPrint) &&
      /controller\.present\(animated: true/.test(swiftPrint),
    "iOS prints through UIPrintInteractionController with the web view's print formatter",
  );
  const swiftModule = read(`${MODULE}/ios/WebViewZoomModule.swift`);
  const iosPrint = functionBlock(swiftModule, 'printWebView');
  check(
    iosPrint !== null &&
      /Self\.findWebView\(in: root\)/.test(iosPrint[0]) &&
      /PagePrint\.present\(webView, jobName: jobName\)/.test(iosPrint[0]) &&
      iosPrint[1] === '.main',
    'iOS printWebView finds the web view by its tag and presents on the main thread',
  );
}

/** The generated projects: the Face ID text is the app's own, and Android may use biometrics. */
export function checkPageApiBuild({ check, plistValue, manifest }) {
  check(
    (plistValue('NSFaceIDUsageDescription') ?? '').startsWith('Velqora uses Face ID'),
    "iOS explains NSFaceIDUsageDescription in the app's words (the app lock)",
  );
  check(
    /<uses-permission[^>]*android:name="android\.permission\.USE_BIOMETRIC"/.test(manifest),
    'Android asks for USE_BIOMETRIC (the app lock)',
  );
}
