// check:native for Android downloads in the app's module: the redirect rule
// (DownloadHops, pure Java) compiled and run over a table of hops, and the
// Kotlin around it read where it hands cookies and saves the file. Called
// from scripts/check-native.mjs.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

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
