// The origin rule as the patched library runs it (HomeOrigin.java and
// RNCHomeOrigin.c), compiled here and run over the table the app's own rule
// is tested with.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PATCHED_JAVA, WEBVIEW_ANDROID } from './patchApplied.mjs';

const read = (path) => readFileSync(path, 'utf8');

export const nativeCheck = {
  name: 'the patched origin rule',
  // Turns each row of the table into one tab-separated input line and the one output line expected
  // for it, then compiles a Java and a C program and compares their answers with the table.
  sources({ check, root }) {
    const table = JSON.parse(read(join(root, 'src/permissions/permissionCases.json')));
    // The prefix keeps null apart from strings: null is `!`, an empty string is `=`, and the
    // string `!` is `=!`. A tab inside a value would shift the fields and a line break would shift
    // every later answer, so either one throws, before the temporary directory exists.
    const field = (value) => {
      if (value === null) return '!';
      if (/[\t\n\r]/.test(value)) throw new Error(`a case holds a tab or line break: ${value}`);
      return `=${value}`;
    };
    // The letter at the start of a line tells the kinds of question apart. Decisions use the
    // table's own home, while each row of `homes` brings its own. A null key is expected back as
    // `!`, and other keys come back without the `=` prefix.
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
    // The grant type rows go to the Java program alone; the C program gets the other cases.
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
    // Answers are matched by position: output line n belongs to case n. The empty string after the
    // last line break is ignored, and a program that stops early leaves undefined entries, which
    // count as wrong.
    const runTable = (language, cases, command, args) => {
      const input = cases.map((entry) => `${entry.line}\n`).join('');
      let output;
      try {
        output = execFileSync(command, args, { input, encoding: 'utf8' }).split('\n');
      } catch (error) {
        // A program that cannot start or exits with an error is reported here and not rethrown, so
        // the caller's catch does not call it a compile failure.
        check(false, `the ${language} origin rule runs: ${error.message.split('\n')[0]}`);
        return;
      }
      const wrong = cases.filter((entry, index) => output[index] !== entry.expected);
      for (const entry of wrong) {
        // `wrong` has lost the original positions, so `indexOf` finds the entry's place in `cases`
        // again to show the answer it got.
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
        // With `-Werror` a lint warning in either Java file fails the compile, and then the table
        // is not run.
        execFileSync('javac', [
          '-Xlint:all',
          '-Werror',
          '-d',
          javaClasses,
          join(root, WEBVIEW_ANDROID, PATCHED_JAVA[0]),
          join(drivers, 'HomeOriginCases.java'),
        ]);
        check(true, 'HomeOrigin.java compiles (javac)');
        runTable('Java', javaCases, 'java', ['-cp', javaClasses, 'HomeOriginCases']);
      } catch (error) {
        // The compiler's own messages are in `stderr`, a buffer here because no encoding is set;
        // the error's message stands in when there is none, as when the command is not found.
        check(false, `HomeOrigin.java compiles (javac): ${String(error.stderr ?? error.message)}`);
      }
      const apple = join(root, 'node_modules/react-native-webview/apple');
      const binary = join(work, 'home_origin_cases');
      // A separate try from the Java one, so a failure there still lets the C rule be compiled and
      // run.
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
      // Removes the classes and the binary on every way out, so both programs have to run before
      // this point.
      rmSync(work, { recursive: true, force: true });
    }
    // CocoaPods compiles only what the podspec's source_files names.
    check(
      /s\.source_files\s*=\s*"apple\/\*\*\/\*\.\{[^}]*\bc\b[^}]*\}"/.test(
        read(join(root, 'node_modules/react-native-webview/react-native-webview.podspec')),
      ),
      'the web view pod compiles its C sources (RNCHomeOrigin.c)',
    );
  },
};
