// check:native for the web view's runtime permission requests: the patch's
// PermissionQueue (pure Java) compiled and run over a table of cases, the
// interleavings among them, and every request of the web view routed through
// it. Called from scripts/check-native.mjs.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const WEBVIEW_JAVA =
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview';

// [steps, what happens, why]
export const QUEUE_CASES = [
  ['ask:chooser:CAMERA answer:1:G', 'ask#1(CAMERA) chooser=Y', "the file input's camera, granted"],
  [
    'ask:chooser:CAMERA ask:page:FINE,COARSE answer:1:G answer:2:D,G',
    'ask#1(CAMERA) chooser=Y ask#2(FINE,COARSE) page=N,Y',
    "the page's location during the chooser's camera dialog waits for it, then is asked",
  ],
  [
    'ask:page:FINE,COARSE ask:chooser:CAMERA answer:1:D,D answer:2:D',
    'ask#1(FINE,COARSE) page=N,N ask#2(CAMERA) chooser=N',
    "the chooser's camera during the page's location dialog waits for it, then is asked",
  ],
  [
    'ask:page:CAMERA,RECORD_AUDIO ask:chooser:CAMERA answer:1:G,D answer:2:G',
    'ask#1(CAMERA,RECORD_AUDIO) page=Y,N ask#2(CAMERA) chooser=Y',
    "the page's camera and microphone, then the chooser's camera",
  ],
  [
    'ask:page:CAMERA,RECORD_AUDIO empty:1',
    'ask#1(CAMERA,RECORD_AUDIO) page=N,N',
    'an answer Android gave with nothing in it refuses',
  ],
  [
    'ask:chooser:CAMERA foreign:3 answer:1:G',
    'ask#1(CAMERA) ignored chooser=Y',
    "another module's answer is not the chooser's",
  ],
  [
    'ask:chooser:CAMERA ask:page:FINE,COARSE answer:1:G answer:1:D answer:2:G,G',
    'ask#1(CAMERA) chooser=Y ask#2(FINE,COARSE) ignored page=Y,Y',
    "an answer with the first request's code is not the second's",
  ],
  [
    'offline ask:chooser:CAMERA online ask:page:FINE,COARSE answer:2:G,G',
    'ask#1(CAMERA)! chooser=N ask#2(FINE,COARSE) page=Y,Y',
    'no activity to ask: refused at once, and the next one is asked',
  ],
  [
    'ask:chooser:CAMERA ask:page:FINE,COARSE pause resume answer:2:G,G',
    'ask#1(CAMERA) chooser=N ask#2(FINE,COARSE) page=Y,Y',
    'an answer lost with the activity refuses, and the next one is asked',
  ],
  [
    'ask:chooser:CAMERA ask:page:FINE,COARSE pause answer:1:G resume answer:2:D,D',
    'ask#1(CAMERA) chooser=Y ask#2(FINE,COARSE) page=N,N',
    'an answer the activity brings back counts; the next request is not taken for lost',
  ],
  [
    'ask:a:CAMERA ask:b:CAMERA ask:c:CAMERA ask:d:CAMERA ask:e:CAMERA ask:f:CAMERA answer:1:G answer:2:G answer:3:G answer:4:G answer:5:G answer:6:G',
    'ask#1(CAMERA) a=Y ask#2(CAMERA) b=Y ask#3(CAMERA) c=Y ask#4(CAMERA) d=Y ask#5(CAMERA) e=Y ask#6(CAMERA) f=Y',
    'more requests than codes: each still asked and answered in turn',
  ],
];

function runQueue(check, root, work) {
  const classes = join(work, 'permission-queue');
  try {
    execFileSync('javac', [
      '-Xlint:all',
      '-Werror',
      '-d',
      classes,
      join(root, WEBVIEW_JAVA, 'PermissionQueue.java'),
      join(root, 'scripts/native/PermissionQueueCases.java'),
    ]);
    check(true, 'PermissionQueue.java compiles (javac)');
  } catch (error) {
    check(false, `PermissionQueue.java compiles (javac): ${String(error.stderr ?? error.message)}`);
    return;
  }
  let output;
  try {
    output = execFileSync('java', ['-cp', classes, 'PermissionQueueCases'], {
      input: [...QUEUE_CASES.map(([steps]) => steps), 'E'].map((line) => `${line}\n`).join(''),
      encoding: 'utf8',
    }).split('\n');
  } catch (error) {
    check(false, `the permission queue runs: ${error.message.split('\n')[0]}`);
    return;
  }
  const wrong = QUEUE_CASES.filter((entry, index) => output[index] !== entry[1]);
  for (const entry of wrong) {
    check(
      false,
      `permission queue: ${entry[2]} → ${output[QUEUE_CASES.indexOf(entry)]}, not ${entry[1]}`,
    );
  }
  check(
    wrong.length === 0,
    `the permission queue answers as expected in all ${QUEUE_CASES.length} cases`,
  );
  check(
    output[QUEUE_CASES.length] === '0',
    `every caller is answered exactly once in every sequence of asks, answers, lost answers and activity changes (${output[QUEUE_CASES.length]} not)`,
  );
}

export function checkPermissionQueue({ check, root }) {
  const read = (file) => {
    const path = join(root, WEBVIEW_JAVA, file);
    return existsSync(path) ? readFileSync(path, 'utf8') : '';
  };
  const chrome = read('RNCWebChromeClient.java');
  const moduleImpl = read('RNCWebViewModuleImpl.java');
  const permissions = read('WebViewPermissions.java');
  for (const [ok, what] of [
    [
      !/\.requestPermissions\(/.test(chrome) && !/\brequestPermissions\(/.test(chrome),
      "the web view's page requests (camera, microphone, location) make no request of their own",
    ],
    [
      (chrome.match(/WebViewPermissions\.ask\(/g) ?? []).length === 1 &&
        /WebViewPermissions\.askLocation\(this\.mWebView\.getThemedReactContext\(\), granted -> callback\.invoke\(origin, granted, false\)\);/.test(
          chrome,
        ),
      "the page's camera and microphone and its location are asked through the queue",
    ],
    [
      /askCameraForFileChooser[\s\S]*?WebViewPermissions\.ask\(mContext, new String\[\]\{Manifest\.permission\.CAMERA\}/.test(
        moduleImpl,
      ) && !moduleImpl.includes('FILE_INPUT_CAMERA_PERMISSION_REQUEST'),
      "the file input's CAMERA is asked through the queue",
    ],
    [
      !/\brequestPermissions\(/.test(moduleImpl) &&
        /WebViewPermissions\.ask\(mContext, new String\[\]\{Manifest\.permission\.WRITE_EXTERNAL_STORAGE\}/.test(
          moduleImpl,
        ),
      "the library's own download listener (until the app's module takes over) asks for storage through the queue",
    ],
    [
      /QUEUE\.onResult\(code, names, results, PackageManager\.PERMISSION_GRANTED\)/.test(
        permissions,
      ) && /post\(QUEUE::resumed\)/.test(permissions),
      'the queue takes each answer by its code, and looks for a lost one after the activity resumed',
    ],
  ]) {
    check(ok, what);
  }
  const work = mkdtempSync(join(tmpdir(), 'velqora-permissions-'));
  try {
    runQueue(check, root, work);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

export const nativeCheck = {
  name: 'the permission queue',
  sources: ({ check, root }) => checkPermissionQueue({ check, root }),
};
