// npm run check:native: generates the Android and iOS projects in a scratch
// copy (prebuild rewrites what it touches) and checks what a store build
// would ship, since no phone build can run on this machine.
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parse as parseSource, registerDynamicLanguage } from '@ast-grep/napi';
import kotlin from '@ast-grep/lang-kotlin';
import swift from '@ast-grep/lang-swift';
import { parse as parseJava } from 'java-parser';
import { createRequire } from 'node:module';
import {
  checkWebViewFilesInfoPlist,
  checkWebViewFilesManifest,
  checkWebViewFilesSources,
} from './native/webviewFiles.mjs';
import { checkArchitecture, checkModuleConfigs, checkPatchSources } from './native/buildInputs.mjs';
import { checkLinks, checkVerifiedLinks } from './native/links.mjs';
import { checkPrivacy } from './native/privacy.mjs';
import { checkPageFiles } from './native/pageFiles.mjs';
import { checkModulePods } from './native/modulePods.mjs';
import { checkJvmSourcesCompile } from './native/jvmCompile.mjs';
import { checkManagerInterface } from './native/managerInterface.mjs';
import { checkModuleFunctions } from './native/moduleFunctions.mjs';
import { checkWebAuthenticationSwitch } from './native/signIn.mjs';
import { MODULE_DIR, PACKAGE_NAME, moduleSources } from './native/nativeModule.mjs';
import { checkPermissionQueue } from './native/permissionQueue.mjs';
import { checkAndroidDownloads, checkDownloadHops } from './native/downloadHops.mjs';
import { checkAndroidDownloadRules } from './native/androidDownloadRules.mjs';
import { checkIosPods, checkIosWebViewSources } from './native/iosWebView.mjs';
import { checkPageApiBuild, checkPageApiSources } from './native/pageApi.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// What the generated projects must carry: the identity and the default home host the app is configured with.
const { loadConfig } = createRequire(import.meta.url)(join(root, 'config/load.js'));
const { ANDROID_PACKAGE, APP_NAME, IOS_BUNDLE_IDENTIFIER } = loadConfig('identity');
const { DEFAULT_HOME_HOST } = loadConfig('homeAddress');
const pattern = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const { OPTIONAL_FEATURES } = createRequire(import.meta.url)(
  join(root, 'plugins/withOptionalHardwareFeatures.js'),
);
const failures = [];
const check = (ok, what) => {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) failures.push(what);
};
const read = (path) => readFileSync(path, 'utf8');

// --- the web view patch: for the installed version, applied, and still Java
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
const webviewAndroid = join(root, 'node_modules/react-native-webview/android/src');
const patchedJava = [
  'main/java/com/reactnativecommunity/webview/HomeOrigin.java',
  'main/java/com/reactnativecommunity/webview/RNCWebView.java',
  'main/java/com/reactnativecommunity/webview/RNCWebChromeClient.java',
  'main/java/com/reactnativecommunity/webview/RNCWebViewClient.java',
  'newarch/com/reactnativecommunity/webview/RNCWebViewManager.java',
];
for (const file of patchedJava) {
  const source = read(join(webviewAndroid, file));
  try {
    parseJava(source);
    check(true, `${file} parses as Java`);
  } catch (error) {
    check(false, `${file} parses as Java: ${error.message.split('\n')[0]}`);
  }
}
// The patch's pieces are where the library's own code calls them (there is
// no Android SDK or Xcode here to compile the files they sit in).
const webviewRoot = join(root, 'node_modules/react-native-webview');
for (const [file, marker, what] of [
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
]) {
  check(read(join(webviewRoot, file)).includes(marker), `the patch is applied: ${what}`);
}

// --- the origin rule as the patched library runs it, compiled here and run
// over the table the app's own rule is tested with.
{
  const table = JSON.parse(read(join(root, 'src/permissions/permissionCases.json')));
  const field = (value) => {
    if (value === null) return '!';
    if (/[\t\n\r]/.test(value)) throw new Error(`a case holds a tab or line break: ${value}`);
    return `=${value}`;
  };
  const cases = [
    ...table.decisions.map(({ what, origin, grant }) => ({
      what: `${what} (${origin})`,
      line: `M\t${field(table.home)}\t${field(origin)}`,
      expected: grant ? 'grant' : 'deny',
    })),
    ...table.homes.map(({ what, home, origin, grant }) => ({
      what: `${what} (${home}, ${origin})`,
      line: `M\t${field(home)}\t${field(origin)}`,
      expected: grant ? 'grant' : 'deny',
    })),
    ...table.keys.map(({ url, key }) => ({
      what: `the origin of ${url}`,
      line: `K\t${field(url)}`,
      expected: key ?? '!',
    })),
  ];
  const frameCases = table.frames.map(({ what, top, frame, grant }) => ({
    what: `${what} (${top}, ${frame})`,
    line: `F\t${field(table.home)}\t${field(top)}\t${field(frame)}`,
    expected: grant ? 'grant' : 'deny',
  }));
  const javaCases = [
    ...cases,
    ...frameCases,
    ...table.grantTypes.map(({ grantType, top, origin, answer }) => ({
      what: `under ${grantType}, a request from ${origin} in ${top}`,
      line: `G\t${field(grantType)}\t${field(table.home)}\t${field(top)}\t${field(origin)}`,
      expected: answer,
    })),
  ];
  const cCases = [...cases, ...frameCases];
  const runTable = (language, cases, command, args) => {
    const input = cases.map((entry) => `${entry.line}\n`).join('');
    let output;
    try {
      output = execFileSync(command, args, { input, encoding: 'utf8' }).split('\n');
    } catch (error) {
      check(false, `the ${language} origin rule runs: ${error.message.split('\n')[0]}`);
      return;
    }
    const wrong = cases.filter((entry, index) => output[index] !== entry.expected);
    for (const entry of wrong) {
      check(
        false,
        `${language}: ${entry.what} → ${output[cases.indexOf(entry)]}, not ${entry.expected}`,
      );
    }
    check(
      wrong.length === 0,
      `the ${language} origin rule answers all ${cases.length} cases of the table`,
    );
  };
  const work = mkdtempSync(join(tmpdir(), 'velqora-origin-'));
  const drivers = join(root, 'scripts/native');
  try {
    const javaClasses = join(work, 'classes');
    try {
      execFileSync('javac', [
        '-Xlint:all',
        '-Werror',
        '-d',
        javaClasses,
        join(webviewAndroid, patchedJava[0]),
        join(drivers, 'HomeOriginCases.java'),
      ]);
      check(true, 'HomeOrigin.java compiles (javac)');
      runTable('Java', javaCases, 'java', ['-cp', javaClasses, 'HomeOriginCases']);
    } catch (error) {
      check(false, `HomeOrigin.java compiles (javac): ${String(error.stderr ?? error.message)}`);
    }
    const apple = join(root, 'node_modules/react-native-webview/apple');
    const binary = join(work, 'home_origin_cases');
    try {
      execFileSync('cc', [
        '-std=c99',
        '-Wall',
        '-Wextra',
        '-Werror',
        '-pedantic',
        '-I',
        apple,
        '-o',
        binary,
        join(apple, 'RNCHomeOrigin.c'),
        join(drivers, 'home_origin_cases.c'),
      ]);
      check(true, 'RNCHomeOrigin.c compiles (cc -Wall -Wextra -Werror)');
      runTable('C', cCases, binary, []);
    } catch (error) {
      check(false, `RNCHomeOrigin.c compiles (cc): ${String(error.stderr ?? error.message)}`);
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  // CocoaPods compiles only what the podspec's source_files names.
  check(
    /s\.source_files\s*=\s*"apple\/\*\*\/\*\.\{[^}]*\bc\b[^}]*\}"/.test(
      read(join(root, 'node_modules/react-native-webview/react-native-webview.podspec')),
    ),
    'the web view pod compiles its C sources (RNCHomeOrigin.c)',
  );
}

// --- downloads, file inputs and cookies: the patch's Java, its pure parts run here
checkWebViewFilesSources(check);
checkLinks({ root, check });

// --- the app's native module and the patched Kotlin parse (tree-sitter; no compiler here)
registerDynamicLanguage({ kotlin, swift });
const moduleSourceFiles = (dir) =>
  readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.(kt|swift)$/.test(entry.name))
    .map((entry) => join(entry.parentPath ?? entry.path, entry.name))
    .sort();
for (const [language, file] of [
  ...moduleSourceFiles(join(root, MODULE_DIR)).map((file) => [
    file.endsWith('.kt') ? 'kotlin' : 'swift',
    file,
  ]),
  [
    'kotlin',
    join(
      webviewRoot,
      'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt',
    ),
  ],
  [
    'kotlin',
    join(
      webviewRoot,
      'android/src/main/java/com/reactnativecommunity/webview/events/TopShouldStartLoadWithRequestEvent.kt',
    ),
  ],
]) {
  const tree = parseSource(language, read(file)).root();
  const broken = tree.findAll({ rule: { kind: 'ERROR' } }).length;
  check(
    broken === 0,
    `${relative(root, file)} parses as ${language}${broken ? ` (${broken} syntax errors)` : ''}`,
  );
}

checkPatchSources({ check, root });
checkJvmSourcesCompile({ check, root });
checkManagerInterface({ check, root });
checkModuleConfigs({ check, root });
checkModuleFunctions({ check, root });
checkWebAuthenticationSwitch({ check, root });
checkPageFiles({ root, check });
checkPermissionQueue({ check, root });
{
  const kotlinDir = join(root, dirname(moduleSources.kotlinDefinition));
  checkDownloadHops({ check, root, javaDir: kotlinDir });
  checkAndroidDownloads({
    check,
    root,
    kotlinDir,
    gradle: join(root, MODULE_DIR, 'android/build.gradle'),
  });
}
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
checkPageApiSources({ check, root });
checkAndroidDownloadRules({ check, root });

// --- prebuild in a scratch copy
const scratch = mkdtempSync(join(tmpdir(), 'velqora-native-'));
try {
  for (const entry of readdirSync(root)) {
    if (['node_modules', 'dist', 'artifacts', '.git', 'android', 'ios', '.expo'].includes(entry))
      continue;
    cpSync(join(root, entry), join(scratch, entry), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'));
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: scratch,
    stdio: ['ignore', 'ignore', 'inherit'],
    // What the stores get: the production profile's settings.
    env: {
      ...process.env,
      CI: '1',
      EXPO_NO_GIT_STATUS: '1',
      VELQORA_STORE_BUILD: '1',
      VELQORA_HOME_HOST: DEFAULT_HOME_HOST,
    },
  });

  checkArchitecture({ check, root, scratch });
  checkModulePods({ check, root, scratch });

  // Android
  const app = join(scratch, 'android/app');
  const manifest = read(join(app, 'src/main/AndroidManifest.xml'));
  const requested = [
    ...manifest.matchAll(
      /<uses-permission[^>]*android:name="([^"]+)"(?![^>]*tools:node="remove")/g,
    ),
  ]
    .map((match) => match[1])
    .sort();
  const allowed = [
    'android.permission.ACCESS_COARSE_LOCATION',
    'android.permission.ACCESS_FINE_LOCATION',
    'android.permission.CAMERA',
    'android.permission.INTERNET',
    'android.permission.MODIFY_AUDIO_SETTINGS',
    'android.permission.RECORD_AUDIO',
    // The app lock (expo-local-authentication's config plugin).
    'android.permission.USE_BIOMETRIC',
    'android.permission.USE_FINGERPRINT',
    // Up to Android 9 only (maxSdkVersion, checked with the downloads below).
    'android.permission.WRITE_EXTERNAL_STORAGE',
  ];
  check(
    JSON.stringify(requested) === JSON.stringify(allowed),
    `Android requests only what the web view needs: ${requested.join(', ')}`,
  );
  check(
    /android\.permission\.SYSTEM_ALERT_WINDOW"[^>]*tools:node="remove"/.test(manifest),
    'Android removes drawing over other apps',
  );
  check(
    read(join(app, 'src/main/res/values/strings.xml')).includes(
      `<string name="app_name">${APP_NAME}</string>`,
    ),
    `Android label is "${APP_NAME}"`,
  );
  const gradle = read(join(app, 'build.gradle'));
  check(
    new RegExp(`applicationId ['"]${pattern(ANDROID_PACKAGE)}['"]`).test(gradle),
    `Android package is ${ANDROID_PACKAGE}`,
  );
  const colors = read(join(app, 'src/main/res/values/colors.xml'));
  check(
    /name="splashscreen_background">#273238</i.test(colors),
    'Android launch screen colour is #273238',
  );
  check(
    readdirSync(join(app, 'src/main/res')).some(
      (dir) =>
        dir.startsWith('drawable') &&
        existsSync(join(app, 'src/main/res', dir, 'splashscreen_logo.png')),
    ),
    'Android launch screen carries the logo',
  );
  const cleartext = manifest.match(/android:usesCleartextTraffic="(\w+)"/);
  const releaseCleartext = existsSync(join(app, 'src/release/AndroidManifest.xml'))
    ? read(join(app, 'src/release/AndroidManifest.xml'))
    : '';
  check(
    !cleartext || cleartext[1] === 'false' || /usesCleartextTraffic="false"/.test(releaseCleartext),
    `Android release builds allow no cleartext traffic (main manifest: ${cleartext?.[1] ?? 'unset'})`,
  );
  const autolinking = execFileSync(
    'npx',
    ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'],
    {
      cwd: scratch,
      encoding: 'utf8',
    },
  );
  check(
    JSON.parse(autolinking).modules.some((module) => module.packageName === PACKAGE_NAME),
    `the app's own module (${PACKAGE_NAME}) is linked on Android`,
  );

  // Hardware the permissions imply is optional: Google Play shows the app
  // to devices without a camera, microphone or location hardware.
  const features = new Map(
    [...manifest.matchAll(/<uses-feature\b[^>]*>/g)].map(([tag]) => [
      tag.match(/android:name="([^"]+)"/)?.[1],
      tag.match(/android:required="([^"]+)"/)?.[1] ?? 'true',
    ]),
  );
  for (const name of OPTIONAL_FEATURES) {
    check(features.get(name) === 'false', `Android declares ${name} not required`);
  }
  const required = [...features].filter(([, value]) => value !== 'false').map(([name]) => name);
  check(required.length === 0, `Android requires no hardware (${required.join(', ') || 'none'})`);

  // What the libraries' manifests merge in, on top of the app's own list:
  // each autolinked library's main manifest and React Native's. (Maven
  // dependencies' manifests are merged by Gradle too; none of the libraries
  // here pulls one that asks for a permission, which only a Gradle build
  // could show.)
  const removed = new Set(
    [
      ...manifest.matchAll(/<uses-permission[^>]*android:name="([^"]+)"[^>]*tools:node="remove"/g),
    ].map((match) => match[1]),
  );
  const libraryDirs = new Map([
    ['react-native', join(root, 'node_modules/react-native/ReactAndroid')],
  ]);
  for (const module of JSON.parse(autolinking).modules) {
    for (const project of module.projects ?? [])
      libraryDirs.set(module.packageName, project.sourceDir);
  }
  const community = JSON.parse(
    execFileSync(
      'npx',
      ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'],
      { cwd: scratch, encoding: 'utf8' },
    ),
  );
  for (const [name, dependency] of Object.entries(community.dependencies)) {
    const android = dependency.platforms?.android;
    if (android?.sourceDir) libraryDirs.set(name, android.sourceDir);
  }
  const shipped = new Set(requested);
  const libraryManifests = [];
  for (const [name, dir] of [...libraryDirs].sort(([a], [b]) => a.localeCompare(b))) {
    const libraryManifest = join(dir, 'src/main/AndroidManifest.xml');
    if (!existsSync(libraryManifest)) continue;
    libraryManifests.push([name, read(libraryManifest)]);
    const asked = [
      ...read(libraryManifest).matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g),
    ].map((match) => match[1]);
    if (asked.length === 0) continue;
    const kept = asked.filter((permission) => !removed.has(permission));
    for (const permission of kept) shipped.add(permission);
    const dropped = asked.filter((permission) => removed.has(permission));
    console.log(
      `     ${name} merges in ${kept.join(', ') || 'nothing'}` +
        (dropped.length ? ` (removed by the app: ${dropped.join(', ')})` : ''),
    );
  }
  const shippedList = [...shipped].sort();
  check(
    JSON.stringify(shippedList) ===
      JSON.stringify([...allowed, 'android.permission.ACCESS_NETWORK_STATE'].sort()),
    `Android ships exactly these permissions: ${shippedList.join(', ')}`,
  );
  checkPrivacy({ root, scratch, check, libraryDirs });

  checkWebViewFilesManifest(check, manifest, libraryManifests);

  // iOS
  const iosDir = join(scratch, 'ios');
  const project = readdirSync(iosDir).find((name) => name.endsWith('.xcodeproj'));
  const appName = project.replace(/\.xcodeproj$/, '');
  const plist = read(join(iosDir, appName, 'Info.plist'));
  const plistValue = (key) =>
    plist.match(new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`))?.[1];
  check(plistValue('CFBundleDisplayName') === APP_NAME, `iOS display name is "${APP_NAME}"`);
  checkWebViewFilesInfoPlist(check, plist);
  const transport =
    plist.match(/<key>NSAppTransportSecurity<\/key>\s*<dict>([\s\S]*?)<\/dict>/)?.[1] ?? '';
  check(
    !/<true\/>/.test(transport),
    'iOS store builds allow no plain http (no arbitrary loads, no local networking)',
  );
  checkPageApiBuild({ check, plistValue, manifest });
  for (const key of [
    'NSCameraUsageDescription',
    'NSMicrophoneUsageDescription',
    'NSLocationWhenInUseUsageDescription',
  ]) {
    check((plistValue(key) ?? '').startsWith('Velqora uses'), `iOS explains ${key}`);
  }
  check(
    new RegExp(`PRODUCT_BUNDLE_IDENTIFIER = "?${pattern(IOS_BUNDLE_IDENTIFIER)}"?;`).test(
      read(join(iosDir, project, 'project.pbxproj')),
    ),
    `iOS bundle identifier is ${IOS_BUNDLE_IDENTIFIER}`,
  );
  const assets = join(iosDir, appName, 'Images.xcassets');
  const background = JSON.parse(
    read(join(assets, 'SplashScreenBackground.colorset/Contents.json')),
  );
  const rgb = background.colors[0].color.components;
  const hex = ['red', 'green', 'blue']
    .map((channel) =>
      Math.round(Number(rgb[channel]) * 255)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('');
  check(hex === '273238', `iOS launch screen colour is #${hex}`);
  check(
    readdirSync(join(assets, 'SplashScreenLogo.imageset')).some((name) => name.endsWith('.png')),
    'iOS launch screen carries the logo',
  );
  // Last: it generates other builds in the same scratch folder.
  checkVerifiedLinks({ scratch, check, host: DEFAULT_HOME_HOST });
} finally {
  rmSync(scratch, { recursive: true, force: true });
}

// Fonts ship as bundle assets and are registered at start-up under the app's family names.
for (const platform of ['android', 'ios']) {
  const metadata = join(root, `dist/export-${platform}/metadata.json`);
  if (!existsSync(metadata)) continue;
  const { assets } = JSON.parse(read(metadata)).fileMetadata[platform];
  const fonts = assets.filter((asset) => asset.ext === 'ttf').length;
  // Poppins, Segoe regular and medium; the app draws its icons, so no icon font.
  check(fonts === 3, `the ${platform} export carries the text fonts (${fonts} faces)`);
}

if (failures.length) {
  console.error(`\n${failures.length} native check(s) failed`);
  process.exit(1);
}
console.log('\nnative configuration ok');
