// npm run mutate:values: changes each value the app promises (a text, a size,
// a colour, a duration, a setting, a log line), one at a time, in a scratch
// copy of the project, and runs the tests that hold them. Every change must
// fail the run; the script lists any that passed and exits non-zero then.
// Slow (one Jest run per change), so it is not part of npm test or CI.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The root is worked out from this script's own place, one level above scripts/, so the git call
 * and the copy come out the same whatever folder the command is started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Paths are relative to the project root. Jest runs with the scratch copy as its working folder
 * and takes each path as a pattern to match, so these pick the tests in the copy, which import the
 * changed sources beside them.
 */
const looks = {
  start: 'src/__tests__/start.looks.test.tsx',
  onboarding: 'src/screens/__tests__/OnboardingScreen.looks.test.tsx',
  webview: 'src/screens/__tests__/WebviewScreen.looks.native.test.tsx',
};
/** The tests that hold the values of `file`: only those run for its changes. */
function testsOf(file) {
  // The patterns are tied to the start of the path but not to its end, so src/main matches
  // src/main.tsx and src/storage/ takes in whatever lies under that folder. A file that moves out
  // of its pattern falls through to the last return and is still tested, only more slowly.
  if (
    /^(config\/identity|src\/main|src\/storage\/|src\/screens\/SplashScreen|src\/widgets\/SplashPicture)/.test(
      file,
    )
  ) {
    return [looks.start];
  }
  // One screen and its widgets: src/widgets/Pager.tsx fails the pattern above, matches here and
  // runs the onboarding test alone. A widget put in the wrong pattern would run a test that may
  // not draw it, and its changes could then be listed as passed.
  if (
    /^src\/(screens\/OnboardingScreen|widgets\/(OnboardingItem|Pager|Indicator|NextButton))/.test(
      file,
    )
  ) {
    return [looks.onboarding];
  }
  // src/webview/settings.ts lands here through the webview/ alternative, so its long run of
  // settings costs one test file per change instead of three.
  if (/^src\/(screens\/WebviewScreen|widgets\/(AppPromptWidget|Spinner)|webview\/)/.test(file)) {
    return [looks.webview];
  }
  // Shared files match none of the patterns. A colour in src/theme.ts may show on more than one
  // screen, so it runs all the looks tests, and a failure in one of them is enough to catch the
  // change.
  return Object.values(looks);
}

// [file, text as it stands, what it becomes]; each text must occur once in its file.
const changes = [
  ['config/identity.ts', "APP_NAME = 'Velqora'", "APP_NAME = 'Velqora '"],
  ['src/theme.ts', "primary: '#273238'", "primary: '#273239'"],
  [
    'src/theme.ts',
    "primaryFaded: 'rgba(39, 50, 56, 0.4)'",
    "primaryFaded: 'rgba(39, 50, 56, 0.5)'",
  ],
  ['src/theme.ts', "background: '#FFFFFF'", "background: '#FFFFFE'"],
  ['src/theme.ts', "black: '#000000'", "black: '#000001'"],
  ['src/theme.ts', "white: '#FFFFFF'", "white: '#FFFFFE'"],
  ['src/theme.ts', "default: 'Poppins'", "default: 'Poppins-Regular'"],
  ['src/theme.ts', "segoe: 'Segoe'", "segoe: 'Segoe-Regular'"],
  ['src/theme.ts', "segoeMedium: 'Segoe-Medium'", "segoeMedium: 'Segoe-Bold'"],
  ['src/main.tsx', '`IS FIRST TIME USER: ${isFirstTime}`', '`IS FIRST TIME USER:${isFirstTime}`'],
  [
    'src/storage/StorageHelper.ts',
    "FIRST_TIME_KEY = 'isFirstTime'",
    "FIRST_TIME_KEY = 'isFirstRun'",
  ],
  [
    'src/storage/StorageHelper.ts',
    'preferences.setBool(FIRST_TIME_KEY, false)',
    'preferences.setBool(FIRST_TIME_KEY, true)',
  ],
  ['src/main.tsx', '{{ headerShown: false }}', '{{ headerShown: true }}'],
  ['src/storage/StorageHelper.ts', '?? true', '?? false'],
  ['src/screens/SplashScreen.tsx', 'SPLASH_DELAY_MS = 4000', 'SPLASH_DELAY_MS = 3900'],
  ['src/widgets/SplashPicture.tsx', 'LOGO_WIDTH = 200', 'LOGO_WIDTH = 210'],
  ['src/widgets/SplashPicture.tsx', "justifyContent: 'center'", "justifyContent: 'flex-start'"],
  [
    'src/widgets/SplashPicture.tsx',
    "require('../../assets/tavik_logo.png')",
    "require('../../assets/onboard1.png')",
  ],
  ['src/screens/WebviewScreen.tsx', 'try again 😕 😕..', 'try again 😕😕..'],
  ['src/screens/WebviewScreen.tsx', 'occured\\nCheck', 'occured Check'],
  [
    'src/screens/WebviewScreen.tsx',
    "ERROR_PICTURE = 'assets/soory.svg'",
    "ERROR_PICTURE = 'assets/sorry.svg'",
  ],
  ['src/screens/WebviewScreen.tsx', 'ZOOM_NUDGE = 0.02', 'ZOOM_NUDGE = 0.03'],
  [
    'src/screens/WebviewScreen.tsx',
    '`--------------PROGRESS--------------------${progress}',
    '`-------------PROGRESS--------------------${progress}',
  ],
  [
    'src/screens/WebviewScreen.tsx',
    '${progress}------------------`',
    '${progress}-----------------`',
  ],
  [
    'src/screens/WebviewScreen.tsx',
    '`----------------------------------${message}',
    '`---------------------------------${message}',
  ],
  [
    'src/screens/WebviewScreen.tsx',
    '${message}------------------`',
    '${message}-----------------`',
  ],
  ['src/screens/WebviewScreen.tsx', "console.log('created')", "console.log('created.')"],
  ['src/screens/WebviewScreen.tsx', '<Spinner size={30}', '<Spinner size={32}'],
  ['src/screens/WebviewScreen.tsx', 'strokeWidth={5}', 'strokeWidth={4}'],
  ['src/screens/WebviewScreen.tsx', 'if (progress === 100)', 'if (progress >= 99)'],
  [
    'src/screens/WebviewScreen.tsx',
    'backgroundColor: theme.colors.black',
    'backgroundColor: theme.colors.primary',
  ],
  ['src/widgets/AppPromptWidget.tsx', 'PROMPT_PICTURE_WIDTH = 150', 'PROMPT_PICTURE_WIDTH = 160'],
  ['src/widgets/AppPromptWidget.tsx', "color: '#607D8B'", "color: '#607D8C'"],
  [
    'src/widgets/AppPromptWidget.tsx',
    'fontSize: 14,\n    textAlign',
    'fontSize: 15,\n    textAlign',
  ],
  ['src/widgets/AppPromptWidget.tsx', 'gap: { height: 5 }', 'gap: { height: 8 }'],
  ['src/widgets/AppPromptWidget.tsx', 'borderRadius: 16', 'borderRadius: 12'],
  ['src/widgets/AppPromptWidget.tsx', 'padding: 20', 'padding: 16'],
  ['src/widgets/AppPromptWidget.tsx', '>Try again<', '>Try Again<'],
  ['src/widgets/AppPromptWidget.tsx', "overflow: 'hidden'", "overflow: 'visible'"],
  ['src/widgets/AppPromptWidget.tsx', 'contentFit="contain"', 'contentFit="cover"'],
  ['src/widgets/Spinner.tsx', 'stroke={color}', 'stroke="#000000"'],
  [
    'src/webview/settings.ts',
    'javaScriptEnabled: true,\n      javaScriptCan',
    'javaScriptEnabled: false,\n      javaScriptCan',
  ],
  [
    'src/webview/settings.ts',
    'javaScriptCanOpenWindowsAutomatically: false,\n      media',
    'javaScriptCanOpenWindowsAutomatically: true,\n      media',
  ],
  [
    'src/webview/settings.ts',
    'mediaPlaybackRequiresUserAction: false,\n      cache',
    'mediaPlaybackRequiresUserAction: true,\n      cache',
  ],
  [
    'src/webview/settings.ts',
    'cacheEnabled: true,\n      incognito',
    'cacheEnabled: false,\n      incognito',
  ],
  ['src/webview/settings.ts', 'incognito: false,\n      shows', 'incognito: true,\n      shows'],
  [
    'src/webview/settings.ts',
    'showsVerticalScrollIndicator: true,\n      showsH',
    'showsVerticalScrollIndicator: false,\n      showsH',
  ],
  [
    'src/webview/settings.ts',
    'showsHorizontalScrollIndicator: true,\n      scroll',
    'showsHorizontalScrollIndicator: false,\n      scroll',
  ],
  [
    'src/webview/settings.ts',
    'scrollEnabled: true,\n      allow',
    'scrollEnabled: false,\n      allow',
  ],
  [
    'src/webview/settings.ts',
    'allowFileAccessFromFileURLs: false,\n      allowU',
    'allowFileAccessFromFileURLs: true,\n      allowU',
  ],
  [
    'src/webview/settings.ts',
    'allowUniversalAccessFromFileURLs: false,\n      origin',
    'allowUniversalAccessFromFileURLs: true,\n      origin',
  ],
  [
    'src/webview/settings.ts',
    'domStorageEnabled: true,\n      third',
    'domStorageEnabled: false,\n      third',
  ],
  [
    'src/webview/settings.ts',
    'thirdPartyCookiesEnabled: true,\n      cacheMode',
    'thirdPartyCookiesEnabled: false,\n      cacheMode',
  ],
  [
    'src/webview/settings.ts',
    "cacheMode: 'LOAD_DEFAULT',\n      set",
    "cacheMode: 'LOAD_NO_CACHE',\n      set",
  ],
  [
    'src/webview/settings.ts',
    'setBuiltInZoomControls: true,\n      setD',
    'setBuiltInZoomControls: false,\n      setD',
  ],
  [
    'src/webview/settings.ts',
    'setDisplayZoomControls: false,\n      text',
    'setDisplayZoomControls: true,\n      text',
  ],
  ['src/webview/settings.ts', 'textZoom: 100,\n      allow', 'textZoom: 110,\n      allow'],
  [
    'src/webview/settings.ts',
    'allowFileAccess: true,\n      geo',
    'allowFileAccess: false,\n      geo',
  ],
  [
    'src/webview/settings.ts',
    'geolocationEnabled: true,\n      set',
    'geolocationEnabled: false,\n      set',
  ],
  [
    'src/webview/settings.ts',
    'setSupportMultipleWindows: false,\n      android',
    'setSupportMultipleWindows: true,\n      android',
  ],
  [
    'src/webview/settings.ts',
    "androidLayerType: 'hardware',\n      force",
    "androidLayerType: 'software',\n      force",
  ],
  ['src/webview/settings.ts', 'forceDarkOn: false,\n      over', 'forceDarkOn: true,\n      over'],
  [
    'src/webview/settings.ts',
    "overScrollMode: 'content',\n      nested",
    "overScrollMode: 'always',\n      nested",
  ],
  ['src/webview/settings.ts', 'bounces: true,\n      paging', 'bounces: false,\n      paging'],
  [
    'src/webview/settings.ts',
    'pagingEnabled: false,\n      direc',
    'pagingEnabled: true,\n      direc',
  ],
  [
    'src/webview/settings.ts',
    'directionalLockEnabled: false,\n      decel',
    'directionalLockEnabled: true,\n      decel',
  ],
  [
    'src/webview/settings.ts',
    "decelerationRate: 'normal',\n      content",
    "decelerationRate: 'fast',\n      content",
  ],
  [
    'src/webview/settings.ts',
    "contentInsetAdjustmentBehavior: 'never',\n      auto",
    "contentInsetAdjustmentBehavior: 'automatic',\n      auto",
  ],
  [
    'src/webview/settings.ts',
    'automaticallyAdjustContentInsets: false,\n      auto',
    'automaticallyAdjustContentInsets: true,\n      auto',
  ],
  [
    'src/webview/settings.ts',
    'automaticallyAdjustsScrollIndicatorInsets: false,\n      allows',
    'automaticallyAdjustsScrollIndicatorInsets: true,\n      allows',
  ],
  [
    'src/webview/settings.ts',
    'allowsInlineMediaPlayback: true,\n      allowsA',
    'allowsInlineMediaPlayback: false,\n      allowsA',
  ],
  [
    'src/webview/settings.ts',
    'allowsAirPlayForMediaPlayback: true,\n      allowsP',
    'allowsAirPlayForMediaPlayback: false,\n      allowsP',
  ],
  [
    'src/webview/settings.ts',
    'allowsPictureInPictureMediaPlayback: true,\n      allowsB',
    'allowsPictureInPictureMediaPlayback: false,\n      allowsB',
  ],
  [
    'src/webview/settings.ts',
    'allowsBackForwardNavigationGestures: true,\n      allowsL',
    'allowsBackForwardNavigationGestures: false,\n      allowsL',
  ],
  [
    'src/webview/settings.ts',
    'allowsLinkPreview: true,\n      hide',
    'allowsLinkPreview: false,\n      hide',
  ],
  [
    'src/webview/settings.ts',
    'hideKeyboardAccessoryView: false,\n      fraud',
    'hideKeyboardAccessoryView: true,\n      fraud',
  ],
  [
    'src/webview/settings.ts',
    'fraudulentWebsiteWarningEnabled: true,\n      limits',
    'fraudulentWebsiteWarningEnabled: false,\n      limits',
  ],
  [
    'src/webview/settings.ts',
    'limitsNavigationsToAppBoundDomains: false,\n      enable',
    'limitsNavigationsToAppBoundDomains: true,\n      enable',
  ],
  [
    'src/webview/settings.ts',
    'enableApplePay: false,\n      data',
    'enableApplePay: true,\n      data',
  ],
  [
    'src/webview/settings.ts',
    "dataDetectorTypes: 'none',\n      shared",
    "dataDetectorTypes: 'link',\n      shared",
  ],
  [
    'src/webview/settings.ts',
    'sharedCookiesEnabled: false,\n    },',
    'sharedCookiesEnabled: true,\n    },',
  ],
  [
    'src/webview/settings.ts',
    "{ enabled: true, color: '#000000' }",
    "{ enabled: true, color: '#111111' }",
  ],
  [
    'src/webview/settings.ts',
    "{ enabled: true, color: '#000000' }",
    "{ enabled: false, color: '#000000' }",
  ],
  [
    'src/screens/OnboardingScreen.tsx',
    "description: 'We have the tools, people, and resources",
    "description: 'We have the tools, people and resources",
  ],
  ['src/screens/OnboardingScreen.tsx', 'best of Brundalor Tech', 'best of Brundalor tech'],
  [
    'src/screens/OnboardingScreen.tsx',
    'in the field of bitcoin investment.',
    'in the field of bitcoin investment',
  ],
  ['src/screens/OnboardingScreen.tsx', 'simple steps It only', 'simple steps. It only'],
  ['src/screens/OnboardingScreen.tsx', "'We are one gaint trades'", "'We are one giant trades'"],
  ['src/screens/OnboardingScreen.tsx', "'We are innovators'", "'We are Innovators'"],
  [
    'src/screens/OnboardingScreen.tsx',
    "'No hidden fees flexible repayment. '",
    "'No hidden fees flexible repayment.'",
  ],
  ['src/screens/OnboardingScreen.tsx', "title: 'Get started'", "title: 'Get Started'"],
  [
    'src/screens/OnboardingScreen.tsx',
    "imagePath: 'assets/onboard3.png'",
    "imagePath: 'assets/onboard2.png'",
  ],
  ['src/screens/OnboardingScreen.tsx', 'screenSize.height * 0.75', 'screenSize.height * 0.7'],
  ['src/screens/OnboardingScreen.tsx', 'RING_STEP = 0.25', 'RING_STEP = 0.2'],
  ['src/screens/OnboardingScreen.tsx', 'paddingHorizontal: 20', 'paddingHorizontal: 24'],
  ['src/screens/OnboardingScreen.tsx', 'paddingVertical: 16', 'paddingVertical: 12'],
  [
    'src/screens/OnboardingScreen.tsx',
    "bottom: { flex: 1, justifyContent: 'flex-end' }",
    "bottom: { flex: 1, justifyContent: 'center' }",
  ],
  ['src/widgets/OnboardingItem.tsx', 'fontSize: 25', 'fontSize: 24'],
  ['src/widgets/OnboardingItem.tsx', 'fontSize: 16', 'fontSize: 15'],
  ['src/widgets/OnboardingItem.tsx', "color: '#9E9E9E'", "color: '#9E9E9F'"],
  [
    'src/widgets/OnboardingItem.tsx',
    'fontFamily: theme.fonts.segoeMedium',
    'fontFamily: theme.fonts.segoe',
  ],
  [
    'src/widgets/OnboardingItem.tsx',
    'fontFamily: theme.fonts.segoe,',
    'fontFamily: theme.fonts.default,',
  ],
  ['src/widgets/OnboardingItem.tsx', 'paddingHorizontal: 20', 'paddingHorizontal: 16'],
  ['src/widgets/OnboardingItem.tsx', 'paddingVertical: 16', 'paddingVertical: 20'],
  ['src/widgets/Pager.tsx', 'style={{ width, height }}', 'style={{ width, height: height - 1 }}'],
  ['src/widgets/Indicator.tsx', 'DOT_ANIMATION_MS = 700', 'DOT_ANIMATION_MS = 750'],
  ['src/widgets/Indicator.tsx', 'DOT_ANIMATION_MS = 700', 'DOT_ANIMATION_MS = 650'],
  ['src/widgets/Indicator.tsx', 'outputRange: [10, 20]', 'outputRange: [10, 22]'],
  ['src/widgets/Indicator.tsx', 'outputRange: [10, 20]', 'outputRange: [8, 20]'],
  [
    'src/widgets/Indicator.tsx',
    "row: { flexDirection: 'row', height: 15 }",
    "row: { flexDirection: 'row', height: 16 }",
  ],
  ['src/widgets/Indicator.tsx', 'marginHorizontal: 5', 'marginHorizontal: 4'],
  ['src/widgets/Indicator.tsx', 'marginVertical: 2', 'marginVertical: 3'],
  ['src/widgets/Indicator.tsx', 'borderRadius: 25', 'borderRadius: 5'],
  ['src/widgets/NextButton.tsx', 'NEXT_BUTTON_SIZE = 70', 'NEXT_BUTTON_SIZE = 72'],
  ['src/widgets/NextButton.tsx', 'RING_WIDTH = 4', 'RING_WIDTH = 5'],
  ['src/widgets/NextButton.tsx', 'stroke="#EEEEEE"', 'stroke="#E0E0E0"'],
  [
    'src/widgets/NextButton.tsx',
    'width: 60,\n    height: 60,\n    borderRadius: 30',
    'width: 56,\n    height: 56,\n    borderRadius: 28',
  ],
  ['src/widgets/NextButton.tsx', 'stroke={theme.colors.white}', 'stroke="#FFFFFE"'],
];

/**
 * Arguments pick changes by their position in the list, counted from 0: `0 3` runs the app's name
 * and the theme's background. Text that does not give a whole number is dropped, and if nothing is
 * left the whole list runs. The same numbers are printed with the results, so a change that passed
 * can be run again alone. Inserting an entry shifts the numbers after it.
 */
const only = process.argv.slice(2).map(Number).filter(Number.isInteger);
/**
 * Both branches give [index, change] pairs, so a partial run still prints the positions of the
 * full list. A number outside the list pairs with undefined, which the loop cannot take apart: it
 * throws there, and the finally block still removes the copy.
 */
const chosen = only.length > 0 ? only.map((index) => [index, changes[index]]) : changes.entries();

/**
 * mkdtempSync adds random characters to the prefix, so two runs at once get separate folders. The
 * script writes its changes here and only reads the working tree.
 */
const scratch = mkdtempSync(join(tmpdir(), 'velqora-values-'));
/**
 * -c lists tracked files and -o untracked ones, while --exclude-standard leaves out what git
 * ignores. New files not yet added are therefore copied too. The names come back relative to root,
 * one per line.
 */
const listed = spawnSync('git', ['ls-files', '-co', '--exclude-standard'], {
  cwd: root,
  encoding: 'utf8',
});
// git ends its output with a newline, so the split leaves an empty last piece; filter(Boolean)
// drops it, as joining it would give root itself.
for (const file of listed.stdout.split('\n').filter(Boolean)) {
  try {
    // The contents come from the working tree, not from the last commit, so uncommitted edits are
    // part of what gets tested. cpSync makes the parent folders it needs.
    cpSync(join(root, file), join(scratch, file));
  } catch {
    // A file deleted but not yet committed: nothing to copy.
  }
}
// The packages are linked, not copied or installed, which keeps the set-up short. The final rmSync
// removes the link itself and leaves the project's own node_modules in place.
symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'));

/**
 * spawnSync blocks until Jest has ended, which lets the loop write a change, test it and put the
 * file back with no overlap. The output is captured, not shown; callers judge by status, which is
 * 0 only when the run passed.
 */
const jest = (tests) =>
  spawnSync('npx', ['jest', '--silent', '--maxWorkers=2', ...tests], {
    cwd: scratch,
    encoding: 'utf8',
  });

/**
 * Holds both the changes no test noticed and the entries whose text could not be placed. Anything
 * in it makes the exit code 1.
 */
const survivors = [];
let tried = 0;
try {
  // The unchanged copy must pass first. A change counts as caught when its run fails, so with
  // tests that were failing already every change they cover would look caught.
  const baseline = jest(Object.values(looks));
  if (baseline.status !== 0) {
    console.log(baseline.stdout + baseline.stderr);
    throw new Error('the tests fail before any change');
  }
  for (const [index, [file, from, to]] of chosen) {
    const path = join(scratch, file);
    const original = readFileSync(path, 'utf8');
    // Two searches prove that the text occurs once; the second starts one character after the
    // first hit, so it finds a later copy even if the two overlap. An entry can run on into the
    // next line to pin its place: `fontSize: 14,\n    textAlign` fits only a fontSize that is
    // followed by textAlign.
    const at = original.indexOf(from);
    if (at < 0 || original.indexOf(from, at + 1) >= 0) {
      // A text that is gone or repeated is recorded as a failure. If it were passed over in
      // silence, a value rewritten in the source would stop being tested without anybody noticing.
      survivors.push(`${index} ${file}: "${from}" does not occur exactly once`);
      continue;
    }
    // The new text is spliced in by position, so it is taken literally; String.replace would give
    // a meaning to sequences such as $& in it.
    writeFileSync(path, original.slice(0, at) + to + original.slice(at + from.length));
    tried += 1;
    const run = jest(testsOf(file));
    // The file goes back before the next entry is read, since entries may share a file and even a
    // text. `DOT_ANIMATION_MS = 700` becomes 750 in one entry and 650 in the next: if the 750
    // stayed, the second would not find its 700. It also keeps each result down to a single
    // change.
    writeFileSync(path, original);
    // Any status other than 0 counts, including the null that spawnSync gives when the process was
    // ended by a signal or could not start. The baseline has already shown that Jest can start and
    // pass here.
    const caught = run.status !== 0;
    // JSON.stringify writes a newline in the text as \n, so a change that spans two lines still
    // prints on one.
    console.log(
      `${caught ? 'caught' : 'PASSED'} ${index} ${file}: ${JSON.stringify(from)} -> ${JSON.stringify(to)}`,
    );
    if (!caught)
      survivors.push(`${index} ${file}: ${JSON.stringify(from)} -> ${JSON.stringify(to)}`);
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}

console.log(`\n${tried - survivors.length} of ${tried} changes caught`);
if (survivors.length > 0) {
  console.log(survivors.join('\n'));
  // Setting exitCode lets Node finish writing the output and end by itself, where process.exit
  // could cut it short.
  process.exitCode = 1;
}
