// check:native for the site's API (src/pageApi, src/appLock): the print
// functions of the app's module are there on both platforms and do what the
// JavaScript expects of them, the app lock's Android helper counts stops, and
// the build carries the app lock's usage text and permission. No compiler
// for Kotlin or Swift here (check:native parses every module file): the
// calls they rest on are read where they stand.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { moduleSources } from './nativeModule.mjs';

/** The block of `AsyncFunction("name") { ... }` up to its `.runOnQueue(...)`. */
const functionBlock = (source, name) =>
  new RegExp(
    `AsyncFunction\\("${name}"\\)((?:(?!AsyncFunction\\()[\\s\\S])*?)\\}\\.runOnQueue\\(([^)]*)\\)`,
  )
    .exec(source)
    ?.filter((_, index) => index !== 1) ?? null;

export function checkPageApiSources({ check, root }) {
  const read = (path) => readFileSync(join(root, path), 'utf8');
  const kotlinModule = read(moduleSources.kotlinDefinition);
  const swiftModule = read(moduleSources.swiftDefinition);

  const print = read(moduleSources.kotlin('PagePrint'));
  check(
    /root\?\.let \{ findWebView\(it\) \}/.test(print) &&
      /activity\?\.getSystemService\(Context\.PRINT_SERVICE\) as\? PrintManager/.test(print) &&
      /manager\.print\(jobName, webView\.createPrintDocumentAdapter\(jobName\),/.test(print),
    "Android prints through the activity's PrintManager with the web view's own print adapter",
  );
  const androidPrint = functionBlock(kotlinModule, 'printWebView');
  check(
    androidPrint !== null &&
      /printWebViewIn\(appContext\.findView<View>\(viewTag\), appContext\.currentActivity, jobName\)/.test(
        androidPrint[0],
      ) &&
      androidPrint[1] === 'Queues.MAIN',
    'Android printWebView prints the web view its tag names, on the main thread',
  );
  const stops = read(moduleSources.kotlin('ActivityStops'));
  const androidStops = functionBlock(kotlinModule, 'activityStops');
  check(
    /registerActivityLifecycleCallbacks\(this\)/.test(stops) &&
      /override fun onActivityStopped\(activity: Activity\) \{\s*if \(!activity\.isChangingConfigurations\) stops \+= 1/.test(
        stops,
      ) &&
      androidStops !== null &&
      /countActivityStops\(appContext\)/.test(androidStops[0]) &&
      androidStops[1] === 'Queues.MAIN',
    "Android counts the app's activity stops (not rotations) for the app lock, on the main thread",
  );

  const swiftPrint = read(moduleSources.swift('PagePrint'));
  check(
    /WebViewZoom\.findWebView\(in: root\)/.test(swiftPrint) &&
      /UIPrintInteractionController\.shared/.test(swiftPrint) &&
      /controller\.printFormatter = webView\.viewPrintFormatter\(\)/.test(swiftPrint) &&
      /controller\.present\(from: anchor, in: webView, animated: true/.test(swiftPrint) &&
      !/controller\.present\(animated:/.test(swiftPrint),
    "iOS prints through UIPrintInteractionController with the web view's print formatter, presented from the web view (an iPad's popover needs a source view)",
  );
  const iosPrint = functionBlock(swiftModule, 'printWebView');
  check(
    iosPrint !== null &&
      /PagePrint\.present\(\s*self\.appContext\?\.findView\(withTag: viewTag, ofType: UIView\.self\),\s*jobName: jobName/.test(
        iosPrint[0],
      ) &&
      iosPrint[1] === '.main',
    'iOS printWebView presents for the web view its tag names, on the main thread',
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

export const nativeCheck = {
  name: "the site's API",
  sources: ({ check, root }) => checkPageApiSources({ check, root }),
  project: ({ check, android, ios }) =>
    checkPageApiBuild({ check, plistValue: ios.plistValue, manifest: android.manifest }),
};
