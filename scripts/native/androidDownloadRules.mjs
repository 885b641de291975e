// check:native for the plain Java under the Android downloads, compiled
// (javac -Xlint:all -Werror) and run here:
//   - DownloadHops with HttpHops against a chain of local servers
//     (DownloadChainCases.java): each hop's Set-Cookie is kept for that hop
//     and sent on the next hop to its host, never to another; a store that
//     drops them makes the chain fail, as it did on phones;
//   - DispositionName over the file-name table JavaScript's rule is tested
//     with (src/files/dispositionCases.json);
//   - DownloadThreads: work that comes after the shut-down is dropped, not
//     thrown.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const MODULE_JAVA = 'modules/velqora-native/android/src/main/java/com/velqora/nativemodule';
const SOURCES = ['DownloadHops', 'HttpHops', 'DispositionName', 'DownloadThreads'];
const DRIVERS = ['DownloadChainCases', 'DispositionNameCases', 'DownloadThreadsCases'];

// What the servers see, hop by hop, and how the chain ends.
const CHAIN = [
  'keeps: 127.0.0.1/export [session=s1; fresh=1] | localhost/bounce [-] | localhost/signed [sso=ok] | ' +
    '127.0.0.1/file [session=s1; fresh=1] | ended 200 statement | ' +
    'store {127.0.0.1={session=s1, fresh=1}, localhost={sso=done, cdn=sig1}}',
  'drops: 127.0.0.1/export [session=s1; fresh=1] | localhost/bounce [-] | localhost/signed [-] | ' +
    'ended 403 no | store {127.0.0.1={session=s1, fresh=1}}',
];

// The name to save under, from the server's name: [Content-Disposition, name, why].
const SAVED_NAMES = [
  ['attachment; filename="statement.pdf"', 'statement.pdf', 'a plain name stays'],
  [
    "attachment; filename*=UTF-8''..%2F..%2Fevil.sh",
    'evil.sh',
    'an encoded path: its last segment',
  ],
  ['attachment; filename="C:\\\\Users\\\\me\\\\report.pdf"', 'report.pdf', 'a Windows path'],
  ['attachment; filename=".htaccess"', 'htaccess', 'no hidden file'],
  ['attachment; filename=".."', null, 'no parent folder'],
  ['attachment; filename="reports/"', null, 'a folder names nothing'],
];

const THREADS = [
  'before: started true, ran true',
  'after: started false, shut down true, ran false',
];

const escaped = (text) => text.replace(/\\/g, '\\\\').replace(/\t/g, '\\t').replace(/\n/g, '\\n');

export function checkAndroidDownloadRules({ check, root }) {
  const work = mkdtempSync(join(tmpdir(), 'velqora-download-rules-'));
  try {
    const classes = join(work, 'classes');
    const javac = (args) => execFileSync('javac', args, { stdio: ['ignore', 'pipe', 'pipe'] });
    try {
      // Java 8's library only: what Android 7 (the app's minSdk 24) has; a
      // newer JDK call (String.strip, List.of) would throw NoSuchMethodError there.
      javac([
        '--release',
        '8',
        '-Xlint:all,-options',
        '-Werror',
        '-d',
        classes,
        ...SOURCES.map((name) => join(root, MODULE_JAVA, `${name}.java`)),
      ]);
      javac([
        '-Xlint:all',
        '-Werror',
        '-cp',
        classes,
        '-d',
        classes,
        ...DRIVERS.map((name) => join(root, 'scripts/native', `${name}.java`)),
      ]);
      check(
        true,
        `the downloads' plain Java compiles against Java 8's library (javac --release 8): ${SOURCES.join(', ')}`,
      );
    } catch (error) {
      check(
        false,
        `the downloads' plain Java compiles (javac --release 8): ${String(error.stderr ?? error.message)}`,
      );
      return;
    }
    const run = (main, input = '') =>
      execFileSync('java', ['-cp', classes, main], { input, encoding: 'utf8' }).split('\n');

    const chain = run('DownloadChainCases');
    CHAIN.forEach((expected, index) => {
      check(
        chain[index] === expected,
        index === 0
          ? 'a download through a sign-in bounce keeps what each hop sets, for that hop only (local servers)' +
              (chain[index] === expected ? '' : `: ${chain[index]}`)
          : 'the same chain fails (403) when what the hops set is not kept' +
              (chain[index] === expected ? '' : `: ${chain[index]}`),
      );
    });

    const { cases } = JSON.parse(
      readFileSync(join(root, 'src/files/dispositionCases.json'), 'utf8'),
    );
    const names = run(
      'DispositionNameCases',
      cases
        .map(({ disposition }) => `${disposition === null ? '!' : escaped(disposition)}\n`)
        .join(''),
    );
    const wrong = cases.filter(
      ({ name }, index) => names[index] !== (name === null ? '!' : escaped(name)),
    );
    for (const entry of wrong) {
      check(
        false,
        `file name: ${entry.what} (${entry.disposition}) → ${names[cases.indexOf(entry)]}, not ${entry.name}`,
      );
    }
    check(
      wrong.length === 0,
      `Android names downloads as JavaScript does, filename* included, in all ${cases.length} cases`,
    );

    const saved = run(
      'DispositionNameCases',
      SAVED_NAMES.map(([disposition]) => `saved:${escaped(disposition)}\n`).join(''),
    );
    const wrongSaved = SAVED_NAMES.filter(
      ([, name], index) => saved[index] !== (name === null ? '!' : escaped(name)),
    );
    for (const [disposition, name, what] of wrongSaved) {
      check(
        false,
        `saved name: ${what} (${disposition}) → ${saved[SAVED_NAMES.findIndex((entry) => entry[0] === disposition)]}, not ${name}`,
      );
    }
    check(
      wrongSaved.length === 0,
      `Android saves under the last segment of the server's name, never a hidden file (${SAVED_NAMES.length} cases)`,
    );

    const threads = run('DownloadThreadsCases');
    check(
      THREADS.every((expected, index) => threads[index] === expected),
      `downloads that arrive after the module is gone are dropped, not thrown (${threads.slice(0, 2).join('; ')})`,
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

export const nativeCheck = {
  name: "Android downloads' rules",
  sources: ({ check, root }) => checkAndroidDownloadRules({ check, root }),
};
