// check:native for Android downloads in the app's module: the redirect rule
// (DownloadHops, pure Java) compiled and run over a table of hops, and the
// Kotlin around it read where it hands cookies and saves the file. Called
// from scripts/check-native.mjs.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { MODULE_DIR, moduleSources } from './nativeModule.mjs';

const A = 'https://app.velqora.com';
const FILE = `${A}/app/documents/statement.pdf`;
const SESSION = 'cookie:app.velqora.com=session=s1';

const tooMany = Array.from({ length: 21 }, (_, index) => `${A}/r${index}>302:/r${index + 1}`);

// [case, what is sent and how it ends, why]
export const HOP_CASES = [
  [`${FILE} ${FILE}>200 ${SESSION}`, `GET ${FILE} [session=s1] ok ${FILE}`, 'no redirect'],
  [
    `${FILE} ${FILE}>302:/app/documents/2026-11.pdf ${SESSION}`,
    `GET ${FILE} [session=s1] GET ${A}/app/documents/2026-11.pdf [session=s1] ok ${A}/app/documents/2026-11.pdf`,
    'a redirect on the same host: that hop gets its own cookies, the same session',
  ],
  [
    `${FILE} ${FILE}>302:https://files.example-cdn.net/s/abc?sig=1 ${SESSION} cookie:files.example-cdn.net=cdn=c1`,
    `GET ${FILE} [session=s1] GET https://files.example-cdn.net/s/abc?sig=1 [cdn=c1] ok https://files.example-cdn.net/s/abc?sig=1`,
    "a redirect to another host: that host's own cookies, never the site's session",
  ],
  [
    `${FILE} ${FILE}>307://storage.example.org/f ${SESSION}`,
    `GET ${FILE} [session=s1] GET https://storage.example.org/f [-] ok https://storage.example.org/f`,
    'a scheme-relative redirect to a host without cookies: no Cookie header at all',
  ],
  [
    `${FILE} ${FILE}>301:http://app.velqora.com/app/documents/statement.pdf ${SESSION}`,
    `GET ${FILE} [session=s1] refused: a redirect from https to http`,
    'https to http is refused before anything is sent there',
  ],
  [
    `http://127.0.0.1:8080/f http://127.0.0.1:8080/f>302:https://127.0.0.1:8443/f https://127.0.0.1:8443/f>200`,
    'GET http://127.0.0.1:8080/f [-] GET https://127.0.0.1:8443/f [-] ok https://127.0.0.1:8443/f',
    'http to https is followed',
  ],
  [
    `${A}/r0 ${tooMany.join(' ')} *>200`,
    `${Array.from({ length: 21 }, (_, index) => `GET ${A}/r${index} [-]`).join(' ')} refused: too many redirects`,
    'the 21st redirect is refused (Chromium follows 20)',
  ],
  [
    `${A}/a ${A}/a>302:/b ${A}/b>302:/a`,
    `${Array.from({ length: 21 }, (_, index) => `GET ${A}/${index % 2 ? 'b' : 'a'} [-]`).join(' ')} refused: too many redirects`,
    'a redirect loop ends at the limit',
  ],
  [
    `${FILE} ${FILE}>303 ${SESSION}`,
    `GET ${FILE} [session=s1] refused: a redirect to no web address`,
    'a redirect without a Location',
  ],
  [
    `${FILE} ${FILE}>302:ftp://files.example.org/f`,
    `GET ${FILE} [-] refused: a redirect to no web address`,
    'a redirect to another scheme',
  ],
  [
    `https://user:pw@app.velqora.com/f`,
    'refused: not a web address',
    'an address with credentials is not opened',
  ],
  [
    `${FILE} ${FILE}>401 ${SESSION}`,
    `GET ${FILE} [session=s1] ok ${FILE}`,
    'an error answer ends the chain (the download reports it)',
  ],
];

export function checkDownloadHops({ check, root, javaDir }) {
  const work = mkdtempSync(join(tmpdir(), 'velqora-hops-'));
  try {
    const classes = join(work, 'classes');
    try {
      execFileSync('javac', [
        '-Xlint:all',
        '-Werror',
        '-d',
        classes,
        join(javaDir, 'DownloadHops.java'),
        join(root, 'scripts/native/DownloadHopsCases.java'),
      ]);
      check(true, 'DownloadHops.java compiles (javac)');
    } catch (error) {
      check(false, `DownloadHops.java compiles (javac): ${String(error.stderr ?? error.message)}`);
      return;
    }
    const output = execFileSync('java', ['-cp', classes, 'DownloadHopsCases'], {
      input: HOP_CASES.map(([line]) => `${line}\n`).join(''),
      encoding: 'utf8',
    }).split('\n');
    const wrong = HOP_CASES.filter((entry, index) => output[index] !== entry[1]);
    for (const entry of wrong) {
      check(
        false,
        `download hops: ${entry[2]} → ${output[HOP_CASES.indexOf(entry)]}, not ${entry[1]}`,
      );
    }
    check(
      wrong.length === 0,
      `downloads follow redirects as expected in all ${HOP_CASES.length} cases`,
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/**
 * The Kotlin around the rule, where it can be read: the module's own
 * DownloadListener on the view, no DownloadManager and no other header of
 * the page's, each hop's own cookies, the file pending until its last byte.
 */
export function checkAndroidDownloads({ check, root, kotlinDir, gradle }) {
  const read = (path) => (existsSync(path) ? readFileSync(path, 'utf8') : '');
  const kotlin = (existsSync(kotlinDir) ? readdirSync(kotlinDir) : [])
    .filter((name) => name.endsWith('.kt'))
    .map((name) => read(join(kotlinDir, name)))
    .join('\n');
  const downloads = read(join(kotlinDir, 'PageDownloads.kt'));
  const hops = read(join(kotlinDir, 'HttpHops.java'));
  const filesCapability = read(join(root, 'src/files/capability.tsx'));
  for (const [ok, what] of [
    [
      /fun attach\(root: View\?\): Boolean \{[\s\S]*?webView\.setDownloadListener \{/.test(
        downloads,
      ) &&
        /AsyncFunction\("attachDownloads"\)/.test(kotlin) &&
        /downloads\.attach\(hostTag\(\)\)/.test(filesCapability),
      'the module sets its own DownloadListener on the view found by its tag, as the zoom finds it',
    ],
    [
      !/DownloadManager|addRequestHeader/.test(
        kotlin.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, ''),
      ),
      "the module's downloads give DownloadManager nothing (no Cookie header to send on every hop)",
    ],
    [
      (`${kotlin}\n${hops}`.match(/setRequestProperty\("Cookie"/g) ?? []).length === 1 &&
        /if \(cookieHeader != null\) connection\.setRequestProperty\("Cookie", cookieHeader\);/.test(
          hops,
        ) &&
        /connection\.setInstanceFollowRedirects\(false\);/.test(hops) &&
        /DownloadHops\.follow\(\s*job\.address,\s*if \(job\.withCookies\) WebViewCookies else NoCookies,\s*HttpHops\(/.test(
          downloads,
        ) &&
        /object WebViewCookies : DownloadHops\.Cookies \{\s*override fun of\(address: String\): String\? = CookieManager\.getInstance\(\)\.getCookie\(address\)\s*override fun store\(address: String, setCookie: String\) \{\s*CookieManager\.getInstance\(\)\.setCookie\(address, setCookie\)/.test(
          downloads,
        ),
      "each hop is opened with redirects off (HttpHops), sent only its own address's cookies and its Set-Cookie kept for its own address (CookieManager.getCookie and setCookie of that hop)",
    ],
    [
      /start\(address, userAgent, disposition, mimeType, \(webView as\? RNCWebView\)\?\.showsHomeDocument\(\) == true\)/.test(
        downloads,
      ) &&
        /private object NoCookies : DownloadHops\.Cookies \{\s*override fun of\(address: String\): String\? = null\s*override fun store\(address: String, setCookie: String\) \{\}/.test(
          downloads,
        ),
      "only a download the home origin's top document starts is sent the web view's cookies (the listener hears no frame, the store no SameSite)",
    ],
    [
      /if \(threads\.isShutDown\) return/.test(downloads) &&
        (downloads.match(/threads\.run \{ run\(job\) \}/g) ?? []).length === 2 &&
        !/executor\.execute|\bemit\((?!body\))/.test(downloads) &&
        /private fun report\(body: Map<String, Any\?>\) \{\s*if \(!threads\.isShutDown\) emit\(body\)/.test(
          downloads,
        ),
      'after OnDestroy a late listener or storage answer starts nothing and reports nothing (DownloadThreads, never a bare executor)',
    ],
    [
      /put\(MediaStore\.MediaColumns\.IS_PENDING, 1\)[\s\S]*?copy\(job, input, it, expected\)[\s\S]*?put\(MediaStore\.MediaColumns\.IS_PENDING, 0\)/.test(
        downloads,
      ) && downloads.includes('MediaStore.Downloads.EXTERNAL_CONTENT_URI'),
      'Android 10+: the file goes into MediaStore.Downloads, pending until its last byte is written',
    ],
    [
      /WebViewPermissions\.ask\(reactContext, arrayOf\(Manifest\.permission\.WRITE_EXTERNAL_STORAGE\)\)/.test(
        downloads,
      ) && /compileOnly project\(':react-native-webview'\)/.test(read(gradle)),
      "Android 7-9: the storage permission is asked through the web view's one permission queue",
    ],
  ]) {
    check(ok, what);
  }
}

export const nativeCheck = {
  name: 'Android downloads',
  sources({ check, root }) {
    const kotlinDir = join(root, dirname(moduleSources.kotlinDefinition));
    checkDownloadHops({ check, root, javaDir: kotlinDir });
    checkAndroidDownloads({
      check,
      root,
      kotlinDir,
      gradle: join(root, MODULE_DIR, 'android/build.gradle'),
    });
  },
};
