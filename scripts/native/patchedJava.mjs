// check:native: the Java the web view patch adds or changes under
// android/src/main compiles (javac), against compile-only stand-ins for the
// Android and React Native classes it uses (androidStandIns.mjs) and the
// library's own Java beside it. A missing import, a wrong type, a call to a
// method the library's classes do not have or an unanswered checked exception
// would otherwise first show in Gradle. The newarch manager is left to the
// parse check: its interface is made by React Native's codegen at build time.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { STAND_INS } from './androidStandIns.mjs';

const MAIN_JAVA = 'node_modules/react-native-webview/android/src/main/java';

/** The .java files under android/src/main that the web view patch adds or changes. */
function patchedMainJava(root) {
  return readdirSync(join(root, 'patches'))
    .filter((name) => name.startsWith('react-native-webview+'))
    .flatMap((name) => [
      ...readFileSync(join(root, 'patches', name), 'utf8').matchAll(
        /^diff --git a\/\S+ b\/(\S+\.java)$/gm,
      ),
    ])
    .map((match) => match[1])
    .filter((file) => file.startsWith(`${MAIN_JAVA}/`));
}

export function checkPatchedJavaCompiles({ check, root }) {
  const files = patchedMainJava(root);
  const work = mkdtempSync(join(tmpdir(), 'velqora-java-'));
  try {
    const standIns = join(work, 'stand-ins');
    for (const [name, body] of Object.entries(STAND_INS)) {
      const parts = name.split('.');
      const path = join(standIns, ...parts) + '.java';
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, `package ${parts.slice(0, -1).join('.')};\n${body}\n`);
    }
    try {
      execFileSync(
        'javac',
        [
          '-proc:none',
          '-nowarn',
          '-d',
          join(work, 'classes'),
          // The library's own Java first, so a stand-in never hides a real class.
          '-sourcepath',
          [join(root, MAIN_JAVA), standIns].join(':'),
          ...files.map((file) => join(root, file)),
        ],
        { stdio: ['ignore', 'pipe', 'pipe'] },
      );
      check(
        files.length > 0,
        `the patch's Java compiles against the library's Java and stand-ins (javac; ${files.length} files)`,
      );
    } catch (error) {
      const errors = String(error.stderr ?? error.message)
        .split('\n')
        .filter((line) => line.trim() !== '')
        .slice(0, 12)
        .map((line) => `\n       ${line.replace(`${root}/`, '')}`)
        .join('');
      check(
        false,
        `the patch's Java compiles against the library's Java and stand-ins (javac)${errors}`,
      );
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
