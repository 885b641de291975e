// check:native for what crosses the web view's edge: downloads (their
// cookies, the storage permission up to Android 9), file inputs' camera
// (the CAMERA request at the tap, every path answering the page, captures
// removed, <queries> for the capture intents, iOS usage texts) and the cookie
// flush on the way to the background. Called from scripts/check-native.mjs.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parse as parseJava } from 'java-parser';
import { moduleSources } from './nativeModule.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * The plugin is loaded with require and its own constants serve as the expected values here, so a
 * change to the permission limit or the capture actions needs no second edit in this check.
 */
const { WRITE_EXTERNAL_STORAGE, WRITE_EXTERNAL_STORAGE_MAX_SDK, CAPTURE_ACTIONS } = createRequire(
  import.meta.url,
)(join(root, 'plugins/withWebViewFiles.js'));
const webviewJava = join(
  root,
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview',
);
/**
 * A missing file reads as an empty string, so a claim that looks for some text in it is reported
 * as failed instead of the whole run stopping on an exception.
 */
const read = (path) => (existsSync(path) ? readFileSync(path, 'utf8') : '');
/**
 * runJava compiles these with plain javac and adds no Android classes, so an Android import in
 * either one fails the compile claim.
 */
const PURE_JAVA = ['FileChooserPlan.java', 'CaptureFiles.java'];

// A file input's steps: accept, capture, camera (usable; declared and the
// user's answer; or no activity to ask), the steps that cannot start.
const CHOOSER_CASES = [
  [
    'image',
    'no',
    'usable',
    '-',
    'CHOOSER_WITH_CAMERA',
    'a photo field, camera granted: files and camera',
  ],
  ['image', 'yes', 'usable', '-', 'TAKE_PHOTO', 'capture, camera granted: the camera at once'],
  [
    'image',
    'yes',
    'granted',
    '-',
    'ASK_CAMERA>TAKE_PHOTO',
    'capture, not yet granted, then granted',
  ],
  ['image', 'yes', 'refused', '-', 'ASK_CAMERA>CHOOSER_ALONE', 'capture, refused: the files alone'],
  [
    'image',
    'no',
    'granted',
    '-',
    'ASK_CAMERA>CHOOSER_WITH_CAMERA',
    'a photo field, granted at the tap',
  ],
  ['image', 'no', 'refused', '-', 'ASK_CAMERA>CHOOSER_ALONE', 'a photo field, refused'],
  [
    'both',
    'yes',
    'unasked',
    '-',
    'ASK_CAMERA>CHOOSER_ALONE',
    'no activity to ask: the files alone',
  ],
  ['video', 'yes', 'usable', '-', 'TAKE_VIDEO', 'a video-only capture records video'],
  ['both', 'yes', 'usable', '-', 'TAKE_PHOTO', 'capture of photo or video takes a photo'],
  ['other', 'yes', 'refused', '-', 'CHOOSER_ALONE', 'a PDF field never asks for the camera'],
  ['other', 'no', 'usable', '-', 'CHOOSER_ALONE', 'a PDF field: files alone'],
  ['image', 'yes', 'usable', 'TAKE_PHOTO', 'TAKE_PHOTO>CHOOSER_ALONE', 'no camera app: the files'],
  [
    'image',
    'yes',
    'granted',
    'TAKE_PHOTO,CHOOSER_ALONE',
    'ASK_CAMERA>TAKE_PHOTO>CHOOSER_ALONE>CANCEL',
    'no app at all: the page is answered with no file',
  ],
  [
    'image',
    'no',
    'usable',
    'CHOOSER_WITH_CAMERA',
    'CHOOSER_WITH_CAMERA>CHOOSER_ALONE',
    'the chooser with camera fails: without it',
  ],
];
/**
 * The whole reply to the C line, its stages joined by semicolons. It is compared as one string, so
 * a change in a stage's name, order or wording in FileChooserCases.java has to be made here too.
 */
const CAPTURE_STAGES =
  'folder:webview-captures;swept:2:image-now.jpg;answered:image-a-N.jpg,image-b-N.jpg;releasedB:1:image-a-N.jpg;releasedA:1:(empty);again:0;noView:(empty);beside:true;none:null:0';

/**
 * Compiles the two plain Java files together with the FileChooserCases driver, then starts Java
 * once and asks everything over standard input. Replies are matched to questions by line position
 * alone, so the driver must print exactly one line per input line, in the same order. A failed
 * compile or run is reported as a claim and ends the function, since there is nothing left to
 * compare.
 */
function runJava(check, work) {
  const classes = join(work, 'file-chooser');
  try {
    execFileSync('javac', [
      '-Xlint:all',
      '-Werror',
      '-d',
      classes,
      ...PURE_JAVA.map((file) => join(webviewJava, file)),
      join(root, 'scripts/native/FileChooserCases.java'),
    ]);
    check(true, `${PURE_JAVA.join(', ')} compile (javac)`);
  } catch (error) {
    // When javac rejects the code, stderr holds its messages; when javac cannot be started there
    // is no stderr and the error's own message is shown. With -Werror a lint warning lands here as
    // well.
    check(
      false,
      `${PURE_JAVA.join(', ')} compile (javac): ${String(error.stderr ?? error.message)}`,
    );
    return;
  }
  // Tabs separate the fields because the failing steps are themselves a comma-separated list, as
  // in TAKE_PHOTO,CHOOSER_ALONE. The 14 cases take replies 0 to 13, so E is answered at index 14
  // and C at index 15; a line added between them shifts the indexes read below.
  const lines = [
    ...CHOOSER_CASES.map(([accept, capture, camera, failing]) =>
      ['P', accept, capture, camera, failing].join('\t'),
    ),
    'E',
    'C',
  ];
  let output;
  try {
    output = execFileSync('java', ['-cp', classes, 'FileChooserCases'], {
      input: lines.map((line) => `${line}\n`).join(''),
      encoding: 'utf8',
    }).split('\n');
  } catch (error) {
    check(false, `the file chooser's steps run: ${error.message.split('\n')[0]}`);
    return;
  }
  // Index 4 of a case is the expected path. A reply that never came is undefined and counts as
  // wrong.
  const wrong = CHOOSER_CASES.filter((entry, index) => output[index] !== entry[4]);
  // After the filter the position in wrong is no longer the reply's position, so indexOf finds the
  // case again in the full table. It compares by identity, which works because each case is its
  // own array.
  for (const entry of wrong) {
    check(
      false,
      `file chooser: ${entry[5]} → ${output[CHOOSER_CASES.indexOf(entry)]}, not ${entry[4]}`,
    );
  }
  check(
    wrong.length === 0,
    `the file chooser takes the expected steps in all ${CHOOSER_CASES.length} cases`,
  );
  // The reply to E is a count printed as text, hence the comparison with the string '0'.
  check(
    output[CHOOSER_CASES.length] === '0',
    `every file input, camera answer and failing start ends in a started chooser or an answer to the page (${output[CHOOSER_CASES.length]} left unanswered)`,
  );
  check(
    output[CHOOSER_CASES.length + 1] === CAPTURE_STAGES,
    `camera captures: left-overs of earlier runs swept, unused ones removed, handed-over ones removed with their own view (${output[CHOOSER_CASES.length + 1]})`,
  );
}

/** The patch's Java and Kotlin for files and cookies, before any prebuild. */
export function checkWebViewFilesSources(check) {
  for (const file of [...PURE_JAVA, 'RNCWebViewModuleImpl.java']) {
    const source = read(join(webviewJava, file));
    try {
      // Without this an absent file, read as an empty string, could pass as an empty but valid
      // Java source.
      if (source === '') throw new Error('missing');
      parseJava(source);
      check(true, `${file} parses as Java`);
    } catch (error) {
      check(false, `${file} parses as Java: ${error.message.split('\n')[0]}`);
    }
  }
  const manager = read(join(webviewJava, 'RNCWebViewManagerImpl.kt'));
  const moduleImpl = read(join(webviewJava, 'RNCWebViewModuleImpl.java'));
  const moduleDefinition = read(join(root, moduleSources.kotlinDefinition));
  const moduleCookies = read(join(root, moduleSources.kotlin('Cookies')));
  // These claims match source text, not behaviour: renaming a variable or rewrapping a statement
  // in the patch can fail one while the code still works, and the pattern then has to follow. The
  // array is built in full before the loop, so all the files are read before the first of these
  // claims is reported.
  for (const [ok, what] of [
    [
      !/addRequestHeader\(\s*"Cookie"/.test(manager) &&
        !/CookieManager\.getInstance\(\)\.getCookie/.test(manager),
      "no Cookie header is given to DownloadManager, which would send it on every redirect to any host (the library's own listener, until the app's module replaces it)",
    ],
    [
      moduleImpl.includes('plan.first(needsCameraPermission())') &&
        moduleImpl.includes('askCameraForFileChooser(plan, acceptTypes, allowMultiple, callback);'),
      'Android file inputs ask for CAMERA at the tap while it is declared and not granted',
    ],
    [
      /static void run\([\s\S]*?module\.discardCaptures\(\);\s*step = plan\.fallback\(step\);\s*\}\s*module\.cancel\(\);/.test(
        read(join(webviewJava, 'FileChooserRun.java')),
      ) &&
        /FileChooserRun\.run\(mContext\.getCurrentActivity\(\), plan, step, PICKER, new FileChooserRun\.Module\(\) \{[\s\S]*?public void cancel\(\) \{ answerFileChooser\(null\); \}/.test(
          moduleImpl,
        ),
      'Android file inputs fall back step by step and answer the page when nothing starts',
    ],
    [
      moduleImpl.includes('if (requestCode != PICKER && requestCode != PICKER_LEGACY)'),
      "Android file inputs take no other module's activity result for theirs",
    ],
    [
      moduleImpl.includes('CaptureFiles.folderIn(mContext.getExternalFilesDir(null))') &&
        /new Thread\(\(\) -> CaptureFiles\.sweep\(context\.getExternalFilesDir\(null\), startedAt\)/.test(
          moduleImpl,
        ) &&
        read(join(webviewJava, 'RNCWebView.java')).includes(
          'CaptureFiles.releaseHandedOver(this);',
        ) &&
        read(join(webviewJava, 'RNCWebChromeClient.java')).includes(
          'CaptureFiles.chooserOpenedBy(this.mWebView);',
        ),
      "Android camera captures live in their own folder, swept at start off the main thread, and each view's released with it",
    ],
    [
      read(join(webviewJava, 'RNCWebChromeClient.java')).includes(
        'if (module == null) return false;',
      ),
      'Android file inputs without the library module are left to the engine to cancel',
    ],
    [
      /AsyncFunction\("flushCookies"\)\s*\{\s*flushCookies\(\)\s*\}/.test(moduleDefinition) &&
        /fun flushCookies\(\) \{\s*CookieManager\.getInstance\(\)\.flush\(\)\s*\}/.test(
          moduleCookies,
        ) &&
        read(join(root, 'src/session/cookieFlush.ts')).includes('flushCookies'),
      "Android's app module flushes the cookie store, under the name the app calls",
    ],
  ]) {
    check(ok, what);
  }
  // A fresh folder for each run keeps classes from an earlier compile out of the class path; the
  // finally removes it even if runJava throws.
  const work = mkdtempSync(join(tmpdir(), 'velqora-files-'));
  try {
    runJava(check, work);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/**
 * Gives undefined for an absent attribute and an empty string for an empty one, a difference the
 * tools:node and maxSdkVersion tests rely on. The name goes into the pattern unescaped, and only
 * double-quoted values are found.
 */
const attribute = (tag, name) => tag.match(new RegExp(`${name}="([^"]*)"`))?.[1];

/**
 * The generated app manifest, and the library manifests Gradle merges into it
 * (name, text). The merger keeps the app's maxSdkVersion over a library entry
 * without one; one with another value (expo-file-system's 32) is a merge
 * conflict that stops the build unless the app's entry replaces it.
 */
export function checkWebViewFilesManifest(check, manifest, libraryManifests) {
  const entries = [...manifest.matchAll(/<uses-permission\b[^>]*>/g)]
    .map(([tag]) => tag)
    .filter((tag) => attribute(tag, 'android:name') === WRITE_EXTERNAL_STORAGE);
  // The length test comes first so that entries[0] exists when its attributes are read. A
  // tools:node is refused because a value such as remove would take the permission out of the
  // merged manifest. The limit is compared as text, so the plugin's constant must be a string.
  check(
    entries.length === 1 &&
      attribute(entries[0], 'android:maxSdkVersion') === WRITE_EXTERNAL_STORAGE_MAX_SDK &&
      attribute(entries[0], 'tools:node') === undefined,
    `Android declares WRITE_EXTERNAL_STORAGE once, up to API ${WRITE_EXTERNAL_STORAGE_MAX_SDK} (downloads on Android 7-9): ${entries.join(' ') || 'none'}`,
  );
  // Collects the name of a library once per entry whose limit differs from the app's. An entry
  // without a limit is no conflict, which is why undefined stands in the accepted list.
  const conflicting = libraryManifests.flatMap(([name, text]) =>
    [...text.matchAll(/<uses-permission\b[^>]*>/g)]
      .map(([tag]) => tag)
      .filter(
        (tag) =>
          attribute(tag, 'android:name') === WRITE_EXTERNAL_STORAGE &&
          ![undefined, WRITE_EXTERNAL_STORAGE_MAX_SDK].includes(
            attribute(tag, 'android:maxSdkVersion'),
          ),
      )
      .map(() => name),
  );
  // tools:replace may list several attributes: "android:label, android:maxSdkVersion" splits and
  // trims into two names, and the second one matches. With no entry at all, the empty defaults
  // lead to false.
  const replaces = (attribute(entries[0] ?? '', 'tools:replace') ?? '')
    .split(',')
    .map((name) => name.trim())
    .includes('android:maxSdkVersion');
  check(
    conflicting.length === 0 || replaces,
    `the app's limit holds over the libraries' own (${conflicting.join(', ') || 'none'}${conflicting.length ? `; tools:replace ${replaces ? 'set' : 'missing'}` : ''})`,
  );
  // Narrows in three steps, from queries to intent to action, so an action declared in an
  // activity's intent-filter does not count as queried.
  const queried = [...manifest.matchAll(/<queries>([\s\S]*?)<\/queries>/g)].flatMap(([, body]) =>
    [...body.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].flatMap(([, intent]) =>
      [...intent.matchAll(/<action\b[^>]*android:name="([^"]+)"/g)].map((match) => match[1]),
    ),
  );
  for (const action of CAPTURE_ACTIONS) {
    check(
      queried.includes(action),
      `Android 11+ can find a camera app for file inputs: <queries> lists ${action}`,
    );
  }
}

/**
 * WebKit's own file picker on iOS: its camera takes photos (camera) and
 * videos with sound (camera and microphone); its library runs outside the
 * app, so it needs no photo-library reading text. Files the site hands over
 * open in expo-sharing's UIActivityViewController, whose "Save Image" and
 * "Save Video" add to Photos: without NSPhotoLibraryAddUsageDescription iOS
 * ends the app at that tap (a TCC privacy violation).
 */
export function checkWebViewFilesInfoPlist(check, plist) {
  // Finds a key only when a string element follows it directly. An absent key and an empty text
  // both come back as an empty string, so one comparison covers the two.
  const value = (key) =>
    plist.match(new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`))?.[1] ?? '';
  for (const key of ['NSCameraUsageDescription', 'NSMicrophoneUsageDescription']) {
    check(value(key).trim() !== '', `iOS file inputs' camera (photo and video) finds ${key}`);
  }
  // The text must open with "Velqora saves" and have " save" again after "photo library": "Velqora
  // saves pictures to your photo library when you save them" passes, while "Velqora saves pictures
  // to your photo library." does not. Case matters, and the text has to stay on one line because
  // the dots match no line break.
  const saving = value('NSPhotoLibraryAddUsageDescription');
  check(
    /^Velqora saves .*photo library.* save/.test(saving),
    `iOS says why the share sheet's "Save Image" adds to Photos (NSPhotoLibraryAddUsageDescription: ${saving || 'missing'})`,
  );
  check(
    !plist.includes('<key>NSPhotoLibraryUsageDescription</key>'),
    'iOS asks for no photo library reading, which nothing in the app does',
  );
}

export const nativeCheck = {
  name: 'downloads, file inputs and cookies',
  // Takes only check, as the paths come from this module's own root. It needs no generated
  // project, whereas project below reads the manifests and the plist that a prebuild leaves.
  sources: ({ check }) => checkWebViewFilesSources(check),
  project({ check, android, ios }) {
    checkWebViewFilesManifest(check, android.manifest, android.libraryManifests);
    checkWebViewFilesInfoPlist(check, ios.plist);
  },
};
