// check:native, privacy: what a store build shows of the app outside it.
// - Android keeps the app out of recents thumbnails (API 33+) and sets no
//   FLAG_SECURE, so screenshots of the running app stay allowed.
// - EAS builds every profile but development as a release.
// - Nothing in the release configuration makes the app or its web contents
//   debuggable: no android:debuggable, no debuggable release build type, and
//   every WebView.setWebContentsDebuggingEnabled call that ships (the switch is
//   static, one for the whole process) is one of the known ones, each behind
//   its debug-only guard; on iOS WKWebView.inspectable follows the library's
//   prop alone, which the app passes in development only.
// - The engine check's store lookup builds against the androidx.webkit that
//   react-native-webview brings, and its floor is one the oldest supported
//   Android can still update to.
import { existsSync, readFileSync, readdirSync, realpathSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { MODULE_DIR, moduleSources } from './nativeModule.mjs';

const read = (path) => readFileSync(path, 'utf8');

/** Source files under `dir` with one of `extensions`, outside build output. */
function sourcesUnder(dir, extensions) {
  if (!existsSync(dir)) return [];
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (['build', 'node_modules', '.gradle', '.cxx'].includes(entry.name)) continue;
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...sourcesUnder(path, extensions));
    else if (extensions.some((extension) => entry.name.endsWith(extension))) found.push(path);
  }
  return found;
}

/** Code lines (not imports or comments) of `source` that mention `word`. */
function codeLinesWith(source, word) {
  return source
    .split('\n')
    .map((line, index) => ({ line: line.trim(), number: index + 1 }))
    .filter(
      ({ line }) =>
        line.includes(word) &&
        !line.startsWith('import ') &&
        !line.startsWith('//') &&
        !line.startsWith('*') &&
        !line.startsWith('/*'),
    );
}

/** The `{ ... }` block that follows the first match of `opening` in `text`, or null. */
function blockAfter(text, opening) {
  const match = opening.exec(text);
  if (!match) return null;
  let depth = 0;
  for (let index = match.index + match[0].length - 1; index < text.length; index++) {
    if (text[index] === '{') depth++;
    else if (text[index] === '}' && --depth === 0) {
      return text.slice(match.index, index + 1);
    }
  }
  return null;
}

const WEBVIEW_KT =
  'react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt';

/**
 * Every call of the static WebView.setWebContentsDebuggingEnabled that a
 * release build may contain, and what keeps it off there. `guard` must hold
 * in `guardFile` (the call's own file when not given).
 */
const DEBUGGING_SITES = [
  {
    file: WEBVIEW_KT,
    call: 'WebView.setWebContentsDebuggingEnabled(true)',
    guard: /if \(ReactBuildConfig\.DEBUG\) \{\s*WebView\.setWebContentsDebuggingEnabled\(true\)/,
    why: "react-native-webview's createViewInstance, in debug builds only (ReactBuildConfig.DEBUG)",
  },
  {
    file: WEBVIEW_KT,
    call: 'RNCWebView.setWebContentsDebuggingEnabled(enabled)',
    guard:
      /fun setWebviewDebuggingEnabled\([^)]*enabled: Boolean\)\s*\{\s*RNCWebView\.setWebContentsDebuggingEnabled\(enabled\)/,
    why: 'the webviewDebuggingEnabled prop, passed in development only (inspection.native.test.tsx)',
  },
  {
    file: '@expo/log-box/android/src/main/expo/modules/logbox/ExpoLogBoxWebViewWrapper.kt',
    call: 'setWebContentsDebuggingEnabled(true)',
    guardFile: '@expo/log-box/android/src/main/expo/modules/logbox/ExpoLogBoxPackage.kt',
    guard:
      /if \(!BuildConfig\.DEBUG \|\| !BuildConfig\.EXPO_UNSTABLE_LOG_BOX\) \{\s*return emptyList\(\)/,
    why: "Expo's log box, created in debug builds with EXPO_UNSTABLE_LOG_BOX only (ExpoLogBoxPackage)",
  },
  {
    file: '@expo/dom-webview/android/src/main/java/expo/modules/webview/DomWebView.kt',
    call: 'WebView.setWebContentsDebuggingEnabled(value)',
    guardFile: 'expo/src/dom/webview-wrapper.tsx',
    guard: /webviewDebuggingEnabled: __DEV__/,
    why: "Expo's DOM components, whose wrapper passes __DEV__ (the app has none)",
  },
];

/**
 * FLAG_SECURE would black out screenshots and recordings of the running app.
 * React Native's modal only copies the activity's own flag onto its dialog.
 */
const FLAG_SECURE_SITES = [
  {
    file: 'react-native/ReactAndroid/src/main/java/com/facebook/react/views/modal/ReactModalHostView.kt',
    guard: /val flagSecureSet = isFlagSecureSet\(currentActivity\)\s*if \(flagSecureSet\) \{/,
  },
];

export function checkPrivacy({ root, scratch, check, libraryDirs }) {
  const nodeModules = join(root, 'node_modules');
  const moduleDir = join(root, MODULE_DIR);
  const definition = read(join(root, moduleSources.kotlinDefinition));
  const recents = read(join(root, moduleSources.kotlin('Recents')));
  // Where a file of a shipped library or of the app is, for the messages.
  const where = (file) => {
    const real = realpathSync(file);
    return real.startsWith(nodeModules + sep)
      ? relative(nodeModules, real)
      : relative(real.startsWith(scratch) ? scratch : root, real);
  };

  // --- recents and screenshots (Android)
  const hide =
    (/AsyncFunction\("hideFromRecents"\)\s*\{\s*hideFromRecents\(appContext\)\s*\}/.test(
      definition,
    ) &&
      blockAfter(recents, /fun hideFromRecents\(appContext: AppContext\): Boolean \{/)) ||
    '';
  check(
    /if \(Build\.VERSION\.SDK_INT >= Build\.VERSION_CODES\.TIRAMISU\) \{\s*val activity = appContext\.currentActivity\s*activity\?\.setRecentsScreenshotEnabled\(false\)/.test(
      hide,
    ) &&
      /activity\?\.setRecentsScreenshotEnabled\(false\)/.test(hide) &&
      /registerActivityLifecycleCallbacks\(RecentsScreenshotOff\)/.test(hide),
    'Android 13+ keeps the app out of recents thumbnails (setRecentsScreenshotEnabled(false), this activity and later ones)',
  );
  const later = blockAfter(recents, /override fun onActivityResumed\([^)]*\)\s*\{/) ?? '';
  check(
    /object RecentsScreenshotOff : Application\.ActivityLifecycleCallbacks/.test(recents) &&
      /Build\.VERSION\.SDK_INT >= Build\.VERSION_CODES\.TIRAMISU/.test(later) &&
      /activity\.setRecentsScreenshotEnabled\(false\)/.test(later),
    'Android activities are kept out of recents as they resume, later ones too',
  );

  const app = join(scratch, 'android/app');
  // The app's own sources and every library autolinking builds in (the app's own module among them).
  const androidDirs = [join(app, 'src'), ...libraryDirs.values()];
  const androidSources = [
    ...new Set(androidDirs.flatMap((dir) => sourcesUnder(dir, ['.kt', '.java']))),
  ];
  const sitesOf = (word) =>
    androidSources.flatMap((file) =>
      codeLinesWith(read(file), word).map((hit) => ({ ...hit, file, at: where(file) })),
    );

  const secure = sitesOf('FLAG_SECURE');
  const unknownSecure = secure.filter(
    ({ at, file }) =>
      !FLAG_SECURE_SITES.some((site) => site.file === at && site.guard.test(read(file))),
  );
  check(
    unknownSecure.length === 0,
    'Android sets no FLAG_SECURE: screenshots of the running app stay allowed' +
      unknownSecure.map(({ at, number, line }) => `\n       ${at}:${number}: ${line}`).join(''),
  );

  // --- debuggable and inspectable (Android)
  const manifests = [
    join(app, 'src/main/AndroidManifest.xml'),
    join(app, 'src/release/AndroidManifest.xml'),
    join(moduleDir, 'android/src/main/AndroidManifest.xml'),
    ...[...libraryDirs.values()].map((dir) => join(dir, 'src/main/AndroidManifest.xml')),
  ]
    .filter((path) => existsSync(path))
    // The app's own module is read in place and, through autolinking, in the scratch copy.
    .filter((path, index, all) => all.findIndex((other) => where(other) === where(path)) === index);
  const debuggableManifests = manifests.filter((path) =>
    /android:debuggable\s*=\s*"true"/.test(read(path)),
  );
  check(
    debuggableManifests.length === 0,
    `no manifest a release build merges sets android:debuggable (${manifests.length} read)` +
      debuggableManifests.map((path) => `\n       ${where(path)}`).join(''),
  );
  const gradle = read(join(app, 'build.gradle'));
  const codeOnly = gradle
    .split('\n')
    .filter((line) => !line.trim().startsWith('//'))
    .join('\n');
  const release = blockAfter(blockAfter(codeOnly, /\bbuildTypes\s*\{/) ?? '', /\brelease\s*\{/);
  check(
    release !== null && !/\b(is)?[dD]ebuggable\b\s*=?\s*true/.test(release),
    'the Android release build type is not debuggable',
  );
  check(
    !/debuggableVariants\s*=\s*\[[^\]]*release/i.test(codeOnly),
    "React Native's Gradle plugin treats no release variant as debuggable",
  );

  // EAS builds release variants unless a profile asks for a development
  // client, a debug Gradle task or the Debug configuration.
  const profiles = JSON.parse(read(join(root, 'eas.json'))).build ?? {};
  const debugProfiles = Object.entries(profiles)
    .filter(([name]) => name !== 'development')
    .filter(
      ([, profile]) =>
        profile.developmentClient === true ||
        /debug/i.test(profile.android?.gradleCommand ?? '') ||
        /debug/i.test(profile.ios?.buildConfiguration ?? ''),
    )
    .map(([name]) => name);
  const releases = Object.keys(profiles).filter((name) => name !== 'development');
  check(
    releases.includes('production') && debugProfiles.length === 0,
    `EAS builds ${releases.join(', ')} as releases` +
      (debugProfiles.length ? `; not so: ${debugProfiles.join(', ')}` : ''),
  );

  const debugging = sitesOf('setWebContentsDebuggingEnabled(');
  for (const { at, file, line, number } of debugging) {
    const site = DEBUGGING_SITES.find((known) => known.file === at && line.includes(known.call));
    const guarded =
      site !== undefined &&
      site.guard.test(read(site.guardFile ? join(nodeModules, site.guardFile) : file));
    check(
      guarded,
      `${at}:${number} ${line}: ` +
        (site
          ? `off in release builds: ${site.why}`
          : 'an unknown switch of web contents debugging'),
    );
  }
  check(
    debugging.some(({ at }) => at === WEBVIEW_KT),
    `the web contents debugging search reaches react-native-webview (${androidSources.length} sources)`,
  );

  // --- inspectable (iOS): per view, so only the site's view and the app's own code count
  const webviewApple = join(nodeModules, 'react-native-webview/apple');
  const assignments = sourcesUnder(webviewApple, ['.m', '.mm']).flatMap((file) =>
    codeLinesWith(read(file), 'inspectable').map(({ line }) => line),
  );
  const fromProp = sourcesUnder(webviewApple, ['.m', '.mm']).flatMap((file) =>
    codeLinesWith(read(file), '_webviewDebuggingEnabled =').map(({ line }) => line),
  );
  check(
    assignments.length > 0 &&
      assignments.every((line) => line === '_webView.inspectable = _webviewDebuggingEnabled;') &&
      fromProp.every((line) => line === '_webviewDebuggingEnabled = webviewDebuggingEnabled;'),
    "iOS: the site's WKWebView is inspectable only through the webviewDebuggingEnabled prop (off by default)",
  );
  const appleOwn = [
    ...sourcesUnder(join(scratch, 'ios'), ['.swift', '.m', '.mm']),
    ...sourcesUnder(join(moduleDir, 'ios'), ['.swift', '.m', '.mm']),
  ].filter((file) => codeLinesWith(read(file), 'nspectable').length > 0);
  check(
    appleOwn.length === 0,
    "iOS: the app's own code makes nothing inspectable" +
      appleOwn.map((file) => `\n       ${where(file)}`).join(''),
  );

  // --- the engine check (Android)
  const webkitWanted = /ReactNativeWebView_webkitVersion=(\S+)/.exec(
    read(join(nodeModules, 'react-native-webview/android/gradle.properties')),
  )?.[1];
  const webkitOurs = /implementation\s+["']androidx\.webkit:webkit:([^"']+)["']/.exec(
    read(join(moduleDir, 'android/build.gradle')),
  )?.[1];
  check(
    webkitWanted !== undefined && webkitOurs === webkitWanted,
    `the app's own module builds against react-native-webview's androidx.webkit (${webkitOurs} / ${webkitWanted})`,
  );
  const properties = read(join(scratch, 'android/gradle.properties'));
  const minSdk = Number(
    /^android\.minSdkVersion=(\d+)/m.exec(properties)?.[1] ??
      /^minSdk\s*=\s*"(\d+)"/m.exec(
        read(join(nodeModules, 'react-native/gradle/libs.versions.toml')),
      )?.[1],
  );
  const floor = Number(
    /export const ENGINE_FLOOR = (\d+);/.exec(read(join(root, 'src/engine/engineVersion.ts')))?.[1],
  );
  // Chrome and Android System WebView 119 were the last for Android 7.x (API 24-25).
  check(
    Number.isInteger(minSdk) && Number.isInteger(floor) && (minSdk > 25 || floor <= 119),
    `the web engine floor (${floor}) is one Android ${minSdk <= 25 ? '7' : `API ${minSdk}`} phones can update to (minSdkVersion ${minSdk})`,
  );
}

export const nativeCheck = {
  name: 'privacy',
  project: ({ check, root, scratch, android }) =>
    checkPrivacy({ root, scratch, check, libraryDirs: android.libraryDirs }),
};
