// Links into the app, for npm run check:native: the verified-link entries a
// build generates (and the builds that must have none), the files
// npm run site-association writes for the site, and the link table's opened
// addresses as the patched web view's native origin rule reads them.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expectedStatements, signInClaims } from './signIn.mjs';

/**
 * Throws on a missing file, so callers test with existsSync first where absence is a valid result.
 */
const read = (path) => readFileSync(path, 'utf8');

// --- npm run site-association

const FINGERPRINT_A = Array.from({ length: 32 }, (_, i) =>
  (i * 7 + 3).toString(16).padStart(2, '0').toUpperCase(),
).join(':');
/**
 * Runs from FF down to E0, so every pair holds a letter and the lower-case copy used below differs
 * throughout.
 */
const FINGERPRINT_B = Array.from({ length: 32 }, (_, i) =>
  (255 - i).toString(16).padStart(2, '0').toUpperCase(),
).join(':');
/**
 * Ten characters, with letters among them: the bad values below rely on both, as slice(1) must
 * leave nine and toLowerCase() must change something.
 */
const TEAM = 'A1B2C3D4E5';

/**
 * Compared as a whole string, so indentation, key order and the final newline count, and so does
 * the order of the fingerprints: A before B, in upper case, as the settings list them.
 */
const ASSET_LINKS = `[
  {
    "relation": [
      "delegate_permission/common.handle_all_urls",
      "delegate_permission/common.get_login_creds"
    ],
    "target": {
      "namespace": "android_app",
      "package_name": "com.velqora.app",
      "sha256_cert_fingerprints": [
        "${FINGERPRINT_A}",
        "${FINGERPRINT_B}"
      ]
    }
  }
]
`;
const APPLE_ASSOCIATION = `{
  "applinks": {
    "details": [
      {
        "appIDs": [
          "${TEAM}.com.velqora.app"
        ],
        "components": [
          {
            "/": "/app/*"
          }
        ]
      }
    ]
  },
  "webcredentials": {
    "apps": [
      "${TEAM}.com.velqora.app"
    ]
  }
}
`;

/**
 * Nearly every row is built from a good fingerprint with one fault, so a refusal can be put down
 * to that fault. For example, slice(3) drops the leading "03:" and leaves 31 pairs. The last row
 * repeats the fingerprint in lower case, so duplicates have to be found regardless of case.
 */
const BAD_FINGERPRINTS = [
  ['unset', undefined],
  ['empty', ''],
  ['blank', '   '],
  ['31 pairs', FINGERPRINT_A.slice(3)],
  ['33 pairs', `${FINGERPRINT_A}:00`],
  ['a pair that is not hex', FINGERPRINT_A.replace(/^../, 'G0')],
  ['a pair of one digit', FINGERPRINT_A.replace(/^../, '0')],
  ['a pair of three digits', FINGERPRINT_A.replace(/^../, '000')],
  ['dashes for colons', FINGERPRINT_A.replaceAll(':', '-')],
  ['no separators', FINGERPRINT_A.replaceAll(':', '')],
  ["keytool's label kept", `SHA256: ${FINGERPRINT_A}`],
  ['a SHA-1 fingerprint', FINGERPRINT_A.split(':').slice(0, 20).join(':')],
  ['a trailing colon', `${FINGERPRINT_A}:`],
  ['a trailing comma', `${FINGERPRINT_A},`],
  ['an empty entry', `${FINGERPRINT_A},,${FINGERPRINT_B}`],
  ['semicolons between', `${FINGERPRINT_A};${FINGERPRINT_B}`],
  ['the same twice', `${FINGERPRINT_A},${FINGERPRINT_A.toLowerCase()}`],
];
/**
 * The punctuation and non-ASCII rows keep the length at ten, so a test of length alone would let
 * them through.
 */
const BAD_TEAMS = [
  ['unset', undefined],
  ['empty', ''],
  ['lower case', TEAM.toLowerCase()],
  ['9 characters', TEAM.slice(1)],
  ['11 characters', `${TEAM}0`],
  ['a space around it', ` ${TEAM}`],
  ['punctuation', 'A1B2C-D4E5'],
  ['a non-ASCII letter', 'A1B2C3D4EÉ'],
  ['the bundle identifier added', `${TEAM}.com.velqora.app`],
];

function checkSiteAssociation(root, check) {
  const script = join(root, 'scripts/site-association.mjs');
  // Runs the script in a process of its own with a fresh output folder, so files from an earlier
  // run cannot count, and answers its exit status, its stderr and the text of what it wrote.
  const run = (env) => {
    const out = mkdtempSync(join(tmpdir(), 'velqora-association-'));
    const base = { ...process.env };
    // Values inherited from the developer's shell or the CI are removed, or the "unset" rows would
    // be tested with a real setting.
    delete base.VELQORA_ANDROID_CERT_SHA256;
    delete base.VELQORA_APPLE_TEAM_ID;
    // An undefined value leaves the variable absent, which is what tells the "unset" rows from the
    // "empty" ones.
    for (const [name, value] of Object.entries(env)) if (value !== undefined) base[name] = value;
    try {
      // spawnSync returns a non-zero exit as a status, where execFileSync would throw; the
      // refusals below need that status together with stderr.
      const result = spawnSync(process.execPath, [script, out], { env: base, encoding: 'utf8' });
      const folder = join(out, '.well-known');
      // No folder gives an empty object, the result a refusal must have.
      const files = existsSync(folder)
        ? Object.fromEntries(readdirSync(folder).map((name) => [name, read(join(folder, name))]))
        : {};
      return { status: result.status, stderr: result.stderr, files };
    } finally {
      // The files are already held as strings here, so the folder can go whether or not the run
      // succeeded.
      rmSync(out, { recursive: true, force: true });
    }
  };

  // Two certificates (e.g. the upload key and Play's app signing key), the
  // second in lower case and after a space, as it may be pasted.
  const good = run({
    VELQORA_ANDROID_CERT_SHA256: `${FINGERPRINT_A}, ${FINGERPRINT_B.toLowerCase()}`,
    VELQORA_APPLE_TEAM_ID: TEAM,
  });
  check(
    good.status === 0,
    `site-association runs with good settings${good.status === 0 ? '' : `: ${good.stderr.trim()}`}`,
  );
  check(
    good.files['assetlinks.json'] === ASSET_LINKS,
    'site-association: assetlinks.json names the package and both fingerprints, for links and logins, exactly',
  );
  check(
    good.files['apple-app-site-association'] === APPLE_ASSOCIATION,
    'site-association: apple-app-site-association names TEAM.com.velqora.app for /app/* links and web credentials, exactly',
  );
  for (const parsed of Object.values(good.files)) JSON.parse(parsed);

  // The other variable is always good, so the one line of output has to name the variable that is
  // at fault.
  const refusals = [
    ...BAD_FINGERPRINTS.map(([what, value]) => [
      'VELQORA_ANDROID_CERT_SHA256',
      what,
      { VELQORA_ANDROID_CERT_SHA256: value, VELQORA_APPLE_TEAM_ID: TEAM },
    ]),
    ...BAD_TEAMS.map(([what, value]) => [
      'VELQORA_APPLE_TEAM_ID',
      what,
      { VELQORA_ANDROID_CERT_SHA256: FINGERPRINT_A, VELQORA_APPLE_TEAM_ID: value },
    ]),
  ];
  // Failures are gathered first, so a clean run reports one line instead of 26, while a bad one
  // names each value that got through.
  const wrong = [];
  for (const [variable, what, env] of refusals) {
    const { status, stderr, files } = run(env);
    const lines = stderr.split('\n').filter((line) => line !== '');
    // Node also exits with 1 on an uncaught exception, but then prints a stack trace; asking for
    // exactly one line that starts with the variable's name tells a deliberate refusal from a
    // crash.
    if (
      status !== 1 ||
      lines.length !== 1 ||
      !lines[0].startsWith(`${variable}: `) ||
      Object.keys(files).length !== 0
    ) {
      // JSON.stringify keeps a stderr of several lines on one line of the report.
      wrong.push(`${variable} ${what} (exit ${status}: ${JSON.stringify(stderr)})`);
    }
  }
  for (const entry of wrong) check(false, `site-association refuses ${entry}`);
  check(
    wrong.length === 0,
    `site-association stops with one line naming the variable, and writes nothing, for all ${refusals.length} bad values`,
  );
}

// --- the link table through the native origin rule

function checkLinkTable(root, check) {
  const table = JSON.parse(read(join(root, 'src/links/linkCases.json')));
  const opened = table.cases.filter((row) => row.opens !== null);
  // Two input lines per row, the home and then the opened address, so row 3 has its answers at
  // keys[6] and keys[7]. A row's own home wins over the table's.
  const lines = opened.flatMap((row) => [`K\t=${row.home ?? table.home}`, `K\t=${row.opens}`]);
  const input = `${lines.join('\n')}\n`;
  const webview = join(root, 'node_modules/react-native-webview');
  const drivers = join(root, 'scripts/native');
  const work = mkdtempSync(join(tmpdir(), 'velqora-links-'));
  // Both languages get the same input and are held to the same comparison. A program that exits
  // non-zero makes execFileSync throw, which the catch below turns into a failed check.
  const judge = (language, command, args) => {
    const keys = execFileSync(command, args, { input, encoding: 'utf8' }).split('\n');
    // An answer of `!` for the home counts as wrong even when the opened address gets the same
    // answer, so two equal `!` lines do not pass as one origin.
    const wrong = opened.filter(
      (row, index) => keys[2 * index] === '!' || keys[2 * index] !== keys[2 * index + 1],
    );
    for (const row of wrong)
      check(false, `${language}: ${row.opens} is not read as its home origin`);
    check(
      wrong.length === 0,
      `${language}: each of the ${opened.length} opened links of the table has its home's origin, so as the first page it keeps the permissions' home`,
    );
  };
  try {
    const classes = join(work, 'classes');
    // No classpath is passed, so the library's HomeOrigin.java has to compile with the JDK's own
    // classes; an Android import there would break this step.
    execFileSync('javac', [
      '-d',
      classes,
      join(webview, 'android/src/main/java/com/reactnativecommunity/webview/HomeOrigin.java'),
      join(drivers, 'HomeOriginCases.java'),
    ]);
    judge('Java', 'java', ['-cp', classes, 'HomeOriginCases']);
    const apple = join(webview, 'apple');
    const binary = join(work, 'home_origin_cases');
    // Built with a plain C compiler and no Apple framework, so the iOS rule can also run on a
    // machine that is not a Mac, as long as RNCHomeOrigin.c stays portable C.
    execFileSync('cc', [
      '-std=c99',
      '-I',
      apple,
      '-o',
      binary,
      join(apple, 'RNCHomeOrigin.c'),
      join(drivers, 'home_origin_cases.c'),
    ]);
    judge('C', binary, []);
  } catch (error) {
    // A missing javac, java or cc ends here too. The Java part comes first, so when it throws the
    // C part is not run.
    check(false, `the link table runs through the native origin rule: ${error.message}`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/** What needs no generated project; runs before the prebuild. */
export function checkLinks({ root, check }) {
  checkSiteAssociation(root, check);
  checkLinkTable(root, check);
}

// --- verified links in the generated projects

function verifiedFilters(manifest) {
  const activities = [...manifest.matchAll(/<activity\b([^>]*)>([\s\S]*?)<\/activity>/g)];
  // Returns filters whether verified or not, with autoVerify as a field. Categories are sorted so
  // their order in the manifest does not matter, but actions, data entries and a data tag's
  // attributes keep theirs, and the JSON comparison in checkVerifiedLinks depends on it.
  return activities.flatMap(([, attributes, body]) =>
    [...body.matchAll(/<intent-filter\b([^>]*)>([\s\S]*?)<\/intent-filter>/g)].map(
      ([, filterAttributes, filter]) => ({
        activity: attributes.match(/android:name="([^"]+)"/)?.[1],
        launchMode: attributes.match(/android:launchMode="([^"]+)"/)?.[1],
        autoVerify: /android:autoVerify="true"/.test(filterAttributes),
        actions: [...filter.matchAll(/<action android:name="([^"]+)"/g)].map((m) => m[1]),
        categories: [...filter.matchAll(/<category android:name="([^"]+)"/g)]
          .map((m) => m[1])
          .sort(),
        data: [...filter.matchAll(/<data\b([^>]*)\/>/g)].map(([, data]) =>
          Object.fromEntries(
            [...data.matchAll(/android:(\w+)="([^"]*)"/g)].map(([, key, value]) => [key, value]),
          ),
        ),
      }),
    ),
  );
}

/**
 * Filters for other schemes, and those without data such as the launcher's, drop out here, so they
 * do not disturb the comparison with a single expected filter.
 */
const webFilters = (filters) =>
  filters.filter((filter) =>
    filter.data.some((data) => data.scheme === 'https' || data.scheme === 'http'),
  );

function generated(scratch) {
  const iosDir = join(scratch, 'ios');
  // The app's name is taken from the Xcode project, since the folder with its entitlements and
  // AppDelegate carries the same name.
  const project = readdirSync(iosDir).find((name) => name.endsWith('.xcodeproj'));
  const appName = project.replace(/\.xcodeproj$/, '');
  // The entitlements file may be absent and then reads as empty; the other files are required and
  // throw when missing.
  const entitlementsPath = join(iosDir, appName, `${appName}.entitlements`);
  return {
    manifest: read(join(scratch, 'android/app/src/main/AndroidManifest.xml')),
    strings: read(join(scratch, 'android/app/src/main/res/values/strings.xml')),
    entitlements: existsSync(entitlementsPath) ? read(entitlementsPath) : '',
    pbxproj: read(join(iosDir, project, 'project.pbxproj')),
    appDelegate: read(join(iosDir, appName, 'AppDelegate.swift')),
    appName,
  };
}

/**
 * Without the key the result is an empty list, which the builds that must have no domains rely on.
 */
const associatedDomains = (entitlements) =>
  [
    ...(
      entitlements.match(
        /<key>com\.apple\.developer\.associated-domains<\/key>\s*<array>([\s\S]*?)<\/array>/,
      )?.[1] ?? ''
    ).matchAll(/<string>([^<]*)<\/string>/g),
  ].map((match) => match[1]);

/**
 * Run inside check-native's prebuild try block, after its own checks: reads
 * the store build generated there, then generates the loopback, http and IP
 * address builds in the same scratch folder.
 */
export function checkVerifiedLinks({ scratch, check, host }) {
  // Must be read before the loop below, whose prebuilds run with --clean in the same folder and
  // replace these files.
  const store = generated(scratch);
  const filters = webFilters(verifiedFilters(store.manifest));
  // The comparison is between JSON texts, so these keys must stay in the order verifiedFilters
  // writes them.
  const expected = {
    activity: '.MainActivity',
    launchMode: 'singleTask',
    autoVerify: true,
    actions: ['android.intent.action.VIEW'],
    categories: ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'],
    data: [{ scheme: 'https', host, pathPrefix: '/app/' }],
  };
  // Comparing the whole list also catches a second web filter, not just a difference in the
  // expected one.
  check(
    JSON.stringify(filters) === JSON.stringify([expected]),
    `Android: one verified link filter, https://${host}/app/ on the single-task main activity (${JSON.stringify(filters)})`,
  );
  const storeDomains = associatedDomains(store.entitlements);
  // Order counts here as well: applinks before webcredentials.
  check(
    JSON.stringify(storeDomains) === JSON.stringify([`applinks:${host}`, `webcredentials:${host}`]),
    `iOS entitlements carry applinks:${host} and webcredentials:${host}, nothing else (${storeDomains.join(', ') || 'none'})`,
  );
  const storeSignIn = signInClaims({ ...store, domains: storeDomains });
  check(
    storeSignIn.metaData === 1 && storeSignIn.statements === expectedStatements(host),
    `Android: the manifest's asset_statements points at https://${host}/.well-known/assetlinks.json (${storeSignIn.metaData} meta-data, ${storeSignIn.statements})`,
  );
  // An entitlements file takes effect through this build setting; without it the file could be
  // correct and the signed app still lack the domains.
  check(
    store.pbxproj.includes(
      `CODE_SIGN_ENTITLEMENTS = ${store.appName}/${store.appName}.entitlements;`,
    ),
    'iOS signs the app with those entitlements',
  );
  // React Native's Linking hears a universal link only through these calls.
  check(
    /RCTLinkingManager\.application\(application, continue: userActivity/.test(store.appDelegate) &&
      /RCTLinkingManager\.application\(app, open: url/.test(store.appDelegate),
    "iOS AppDelegate hands universal links to React Native's Linking",
  );

  // None of these homes is an https address with a public domain name, so there is no site against
  // which Android or iOS could verify links.
  for (const [what, env] of [
    ['a loopback build (https://localhost:8443)', { VELQORA_HOME_HOST: 'localhost:8443' }],
    [
      'an http build (http://127.0.0.1:8080)',
      { VELQORA_HOME_SCHEME: 'http', VELQORA_HOME_HOST: '127.0.0.1:8080' },
    ],
    ['an IP address build (https://203.0.113.7)', { VELQORA_HOME_HOST: '203.0.113.7' }],
  ]) {
    // Later entries win: the fixed values override the shell's, and the row's own override those.
    // The http row thereby replaces the https default, while the other two are kept from
    // inheriting another scheme.
    execFileSync('npx', ['expo', 'prebuild', '--clean', '--no-install', '--platform', 'all'], {
      cwd: scratch,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        CI: '1',
        EXPO_NO_GIT_STATUS: '1',
        VELQORA_STORE_BUILD: '0',
        VELQORA_HOME_SCHEME: 'https',
        ...env,
      },
    });
    const build = generated(scratch);
    const web = webFilters(verifiedFilters(build.manifest));
    // The second test searches the raw manifest, so an autoVerify outside the filters the patterns
    // pick out fails too.
    check(
      web.length === 0 && !/android:autoVerify/.test(build.manifest),
      `Android: ${what} has no verified or web link filter (${JSON.stringify(web)})`,
    );
    // As with the manifest, the raw text is searched too, so even a key with an empty list of
    // domains fails.
    check(
      associatedDomains(build.entitlements).length === 0 &&
        !build.entitlements.includes('associated-domains'),
      `iOS: ${what} has no associated domains (neither applinks: nor webcredentials:)`,
    );
    const signIn = signInClaims({ ...build, domains: [] });
    check(
      signIn.metaData === 0 &&
        signIn.statements === null &&
        !build.manifest.includes('asset_statements'),
      `Android: ${what} has no asset_statements`,
    );
  }
}

export const nativeCheck = {
  name: 'links into the app',
  // Needs the repository and its installed packages but no prebuild, so these checks can report
  // before the slow part starts.
  sources: ({ check, root }) => checkLinks({ root, check }),
  // Last of the project checks: it generates other builds in the same scratch folder.
  project: ({ check, scratch, host }) => checkVerifiedLinks({ scratch, check, host }),
};
