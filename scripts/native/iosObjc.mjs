// check:native: the Objective-C the web view patch adds or changes in
// react-native-webview's apple/ folder compiles, as Xcode's clang would see
// it for the app's iOS target, against stand-in headers for Foundation,
// UIKit, WebKit and React (scripts/native/ios/objc), in the Debian root of
// iosRoot.mjs:
//
//   clang -target arm64-apple-ios16.4 -x objective-c -fobjc-arc -fsyntax-only
//     -nostdlibinc -isystem STANDINS -DRCT_NEW_ARCH_ENABLED=1 -Wall
//     -Werror=return-type
//
// The library's own code is not this project's to fix, so a changed file is
// compiled twice: as the library ships it (the patch's hunks for the file
// taken back) and as patched. Only what the patch adds fails: a diagnostic
// of the patched file that the shipped one lacks, matched by severity,
// message and the text of its source line (line numbers move). A file the
// patch adds is compiled alone, and all its diagnostics count.
//
// A self-test makes sure the comparison can fail: each mutated copy
// (SELF_TEST, each fault made in a line the patch adds to RNCWebViewImpl.m or
// in a file it adds) must add its expected diagnostic.
import { cpSync, existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { diagnosticsOf, iosRoot, runUnits, workFolder } from './iosRoot.mjs';

const LIBRARY = 'node_modules/react-native-webview';
// swiftlang's clang (17), which Debian does not put on the PATH.
const CLANG = '/usr/libexec/swift/bin/clang';
const FLAGS = [
  '-target arm64-apple-ios16.4',
  '-x objective-c',
  '-fobjc-arc',
  '-fsyntax-only',
  '-nostdlibinc',
  '-isystem /work/standins',
  '-DRCT_NEW_ARCH_ENABLED=1',
  '-Wall',
  '-Werror=return-type',
  '-ferror-limit=0',
  '-fno-caret-diagnostics',
  '-fno-color-diagnostics',
].join(' ');

// Each fault is made in the first line the patch adds that can carry it, so
// the self-test follows the patch as it changes.
const isCode = (line) => !/^\s*(\/\/|\/?\*)/.test(line);
const firstAdded = (lines, added, pattern) =>
  added.find((index) => isCode(lines[index]) && pattern.test(lines[index]));
const LOCAL = /^(\s+)(NS\w+) \*(\w+) = [^;]+;\s*$/;
const insertAfter = (lines, at, line) => [...lines.slice(0, at + 1), line, ...lines.slice(at + 1)];

const SELF_TEST = [
  {
    what: 'an ARC fault',
    edit(lines, added) {
      const at = firstAdded(lines, added, LOCAL);
      if (at === undefined) return null;
      const [, indent, , name] = lines[at].match(LOCAL);
      return insertAfter(lines, at, `${indent}[${name} release];`);
    },
    error: /ARC forbids explicit message send of 'release'/,
  },
  {
    what: 'an unknown selector',
    edit(lines, added) {
      const message = /\[(\w+) ([a-z]\w*):/;
      const at = firstAdded(lines, added, message);
      if (at === undefined) return null;
      const edited = [...lines];
      edited[at] = lines[at].replace(message, '[$1 $2Misspelt:');
      return edited;
    },
    error: /(declares the selector|no known (instance|class) method for selector) '\w+Misspelt:/,
  },
  {
    what: 'a wrong type',
    edit(lines, added) {
      const at = firstAdded(lines, added, LOCAL);
      if (at === undefined) return null;
      const [, indent, type, name] = lines[at].match(LOCAL);
      const other = type === 'NSArray' ? 'NSDictionary' : 'NSArray';
      return insertAfter(lines, at, `${indent}${other} *wrongType = ${name};`);
    },
    error:
      /incompatible pointer types initializing 'NS\w+ \*(__strong)?' with an expression of type/,
  },
  {
    what: 'a WebKit property that does not exist',
    edit(lines, added) {
      const access =
        /\b(_webView|webView|navigationAction|navigationResponse|download|origin|frame)\.([a-zA-Z]\w*)/;
      const at = firstAdded(lines, added, access);
      if (at === undefined) return null;
      const edited = [...lines];
      edited[at] = lines[at].replace(access, '$1.$2Misspelt');
      return edited;
    },
    error: /property '\w+Misspelt' not found on object of type '\w*WK\w+ \*'/,
  },
  {
    what: 'a missing return',
    edit(lines, added) {
      const at = added.find(
        (index) =>
          /^\s+return [^;]+;\s*$/.test(lines[index]) && /^\}\s*$/.test(lines[index + 1] ?? ''),
      );
      if (at === undefined) return null;
      const edited = [...lines];
      edited[at] = lines[at].replace(/^(\s+)return ([^;]+);/, '$1(void)($2);');
      return edited;
    },
    error: /non-void (method|function) does not return a value/,
  },
];

/** Indexes (from 0) of the patched file's lines that the hunks add. */
function addedLines(hunks) {
  const added = [];
  for (const hunk of hunks) {
    let index = hunk.newStart - 1;
    for (const line of hunk.lines) {
      if (line.startsWith('-')) continue;
      if (line.startsWith('+')) added.push(index);
      index++;
    }
  }
  return added.sort((a, b) => a - b);
}

/** The patch's sections for files under apple/: { file, added, hunks }. */
function appleSections(patch) {
  const sections = [];
  for (const part of patch.split(/^diff --git /m).slice(1)) {
    const file = part.match(/^a\/\S*?react-native-webview\/(apple\/\S+) /)?.[1];
    if (!file) continue;
    const hunks = [
      ...part.matchAll(/^@@ -(\d+)(?:,(\d+))? \+(\d+)(?:,(\d+))? @@.*\n((?:[ +\-\\].*\n?)*)/gm),
    ].map(([, oldStart, , newStart, , body]) => ({
      oldStart: Number(oldStart),
      newStart: Number(newStart),
      lines: body.split('\n').filter((line) => line !== '' && !line.startsWith('\\')),
    }));
    sections.push({ file, added: /^new file mode/m.test(part), hunks });
  }
  return sections;
}

/**
 * The file as the library ships it: the patched text with each hunk taken
 * back, or null when the patched text does not hold the hunk's new side.
 */
function unpatched(text, hunks) {
  const lines = text.split('\n');
  for (const hunk of [...hunks].reverse()) {
    const after = hunk.lines.filter((line) => !line.startsWith('-')).map((line) => line.slice(1));
    const before = hunk.lines.filter((line) => !line.startsWith('+')).map((line) => line.slice(1));
    const at = hunk.newStart - 1;
    if (lines.slice(at, at + after.length).join('\n') !== after.join('\n')) return null;
    lines.splice(at, after.length, ...before);
  }
  return lines.join('\n');
}

/** The hunks applied to the shipped text, as patch-package does; null when they do not fit. */
function repatched(text, hunks) {
  const lines = text.split('\n');
  for (const hunk of [...hunks].reverse()) {
    const before = hunk.lines.filter((line) => !line.startsWith('+')).map((line) => line.slice(1));
    const after = hunk.lines.filter((line) => !line.startsWith('-')).map((line) => line.slice(1));
    const at = hunk.oldStart - 1;
    if (lines.slice(at, at + before.length).join('\n') !== before.join('\n')) return null;
    lines.splice(at, before.length, ...after);
  }
  return lines.join('\n');
}

/**
 * Severity, message and source line of each diagnostic, as a count per key.
 * `work` is the folder mounted at /work, where the compiler ran.
 */
function keyed(output, work) {
  const counts = new Map();
  const sources = new Map();
  for (const found of diagnosticsOf(output)) {
    const path = found.file.startsWith('/work/')
      ? join(work, found.file.slice('/work/'.length))
      : join(work, found.file);
    if (!sources.has(path)) {
      sources.set(path, existsSync(path) ? readFileSync(path, 'utf8').split('\n') : []);
    }
    const line = (sources.get(path)[found.line - 1] ?? '').trim();
    const key = `${found.severity}: ${found.message} | ${line}`;
    const entry = counts.get(key) ?? { count: 0, found };
    entry.count++;
    counts.set(key, entry);
  }
  return counts;
}

/** What `after` says that `before` does not. */
function added(before, after) {
  return [...after].flatMap(([key, { count, found }]) =>
    count > (before.get(key)?.count ?? 0) ? [{ key, found }] : [],
  );
}

/**
 * Declaration lines of the React stand-ins (scripts/native/ios/objc/React)
 * and whether the React Native header each names on its first line still
 * holds them, whitespace aside; lines marked "(simplified" are left out.
 */
function reactDrift(root) {
  const dir = join(root, 'scripts/native/ios/objc/React');
  const flat = (text) => text.replace(/\s+/g, ' ').trim();
  return readdirSync(dir)
    .sort()
    .flatMap((name) => {
      const lines = readFileSync(join(dir, name), 'utf8').split('\n');
      const from = lines[0].match(/^\/\/ (node_modules\/react-native\/\S+\.h)/)?.[1];
      const source =
        from && existsSync(join(root, from)) ? flat(readFileSync(join(root, from), 'utf8')) : '';
      return lines
        .map((line) => line.trim())
        .filter(
          (line) =>
            /^([+-] \(|typedef |RCT_EXTERN |@interface |@protocol |@property |#define RCT|#define _RCT)/.test(
              line,
            ) && !line.includes('(simplified'),
        )
        .map((line) => ({ name, head: flat(line), found: source.includes(flat(line)) }));
    });
}

export function checkIosObjc({ check, note, root }) {
  const patchFile = readdirSync(join(root, 'patches')).find((name) =>
    name.startsWith('react-native-webview+'),
  );
  const sections = appleSections(readFileSync(join(root, 'patches', patchFile), 'utf8')).filter(
    ({ file }) => /\.(m|h)$/.test(file),
  );
  check(
    sections.some(({ file }) => file === 'apple/RNCWebViewImpl.m'),
    `the Objective-C the patch touches: ${sections.map(({ file, added: isNew }) => `${file}${isNew ? ' (new)' : ''}`).join(', ')}`,
  );
  const drift = reactDrift(root);
  const moved = drift.filter(({ found }) => !found);
  check(
    drift.length > 0 && moved.length === 0,
    `the React stand-in headers declare what node_modules/react-native/React declares (${drift.length} declarations)` +
      moved.map(({ name, head }) => `\n       not there (${name}): ${head}`).join(''),
  );
  const prepared = iosRoot(root, note);
  if (prepared.error) {
    check(false, `the patch's Objective-C compiles: ${prepared.error}`);
    return;
  }
  const work = workFolder('velqora-objc-');
  try {
    const apple = join(root, LIBRARY, 'apple');
    cpSync(join(root, 'scripts/native/ios/objc'), join(work.dir, 'standins'), { recursive: true });
    // Each unit compiles in a copy of apple/ of its own.
    const copy = (name, replace = {}) => {
      const dir = join(work.dir, name);
      cpSync(apple, join(dir, 'apple'), { recursive: true });
      for (const [file, text] of Object.entries(replace)) {
        mkdirSync(dirname(join(dir, file)), { recursive: true });
        writeFileSync(join(dir, file), text);
      }
      return dir;
    };
    const units = [];
    const pairs = [];
    for (const { file, added: isNew, hunks } of sections) {
      const patched = readFileSync(join(root, LIBRARY, file), 'utf8');
      const name = file.replace(/[/.]/g, '_');
      copy(`${name}.patched`);
      units.push({ name: `${name}.patched`, command: `${CLANG} ${FLAGS} ${name}.patched/${file}` });
      if (isNew) {
        pairs.push({ file, patched: `${name}.patched`, shipped: null });
        continue;
      }
      // Taken back and put in again, the hunks must give the installed file:
      // a comparison with the wrong "shipped" text would hide what the patch adds.
      const shipped = unpatched(patched, hunks);
      if (shipped === null || shipped === patched || repatched(shipped, hunks) !== patched) {
        check(
          false,
          `the patch's hunks for ${file} are what the installed file holds (npm ci applies them)`,
        );
        continue;
      }
      copy(`${name}.shipped`, { [file]: shipped });
      units.push({ name: `${name}.shipped`, command: `${CLANG} ${FLAGS} ${name}.shipped/${file}` });
      pairs.push({ file, patched: `${name}.patched`, shipped: `${name}.shipped` });
    }
    // The self-test's faults go into the Objective-C the patch writes: the
    // lines it adds to RNCWebViewImpl.m first, then the files it adds.
    const impl = 'apple/RNCWebViewImpl.m';
    const candidates = sections
      .filter(({ file }) => file.endsWith('.m'))
      .sort((a, b) => (b.file === impl) - (a.file === impl))
      .map(({ file, added: isNew, hunks }) => {
        const lines = readFileSync(join(root, LIBRARY, file), 'utf8').split('\n');
        return { file, lines, added: isNew ? lines.map((_, index) => index) : addedLines(hunks) };
      });
    const selfTests = SELF_TEST.map((entry, index) => {
      for (const { file, lines, added: addedAt } of candidates) {
        const edited = entry.edit(lines, addedAt);
        if (edited === null) continue;
        const name = `selftest${index}`;
        copy(name, { [file]: edited.join('\n') });
        units.push({ name, command: `${CLANG} ${FLAGS} ${name}/${file}` });
        return { name, file };
      }
      return null;
    });
    units.push({ name: 'version', command: `${CLANG} --version` });
    const started = Date.now();
    const results = runUnits(prepared.path, work.dir, [units]);
    if (results.error) {
      check(false, `the patch's Objective-C compiles: ${results.error}`);
      return;
    }
    const shown = (list) =>
      list
        .slice(0, 12)
        .map(
          ({ found }) =>
            `\n       ${found.file.replace(/^\/work\/[^/]+\//, '')}:${found.line}: ${found.severity}: ${found.message}`,
        )
        .join('');
    const compiler = results.version.output.split('\n')[0].trim();
    const shippedDiagnostics = new Map();
    for (const { file, patched, shipped } of pairs) {
      const after = keyed(results[patched].output, work.dir);
      const before = shipped ? keyed(results[shipped].output, work.dir) : new Map();
      if (shipped) shippedDiagnostics.set(file, before);
      const fresh = added(before, after);
      const ran =
        results[patched].status !== null && (!shipped || results[shipped].status !== null);
      check(
        ran && fresh.length === 0,
        `${file} compiles as patched with nothing the patch adds (${compiler}; ${
          shipped
            ? `${[...before.values()].reduce((sum, { count }) => sum + count, 0)} diagnostics of the library's own`
            : 'a new file'
        })${ran ? shown(fresh) : ': the compiler did not run'}` +
          (fresh.length > 0
            ? '\n       (an Apple API the patch needs and the stand-ins lack goes into scripts/native/ios/objc, as its header declares it)'
            : ''),
      );
    }
    SELF_TEST.forEach((entry, index) => {
      const made = selfTests[index];
      if (made === null) {
        check(
          false,
          `the Objective-C self-test cannot make ${entry.what} in a line the patch adds (${candidates.map(({ file }) => file).join(', ')})`,
        );
        return;
      }
      // Against what the check holds that file to: the shipped file's own
      // diagnostics, or none for a file the patch adds.
      const before = shippedDiagnostics.get(made.file) ?? new Map();
      const fresh = added(before, keyed(results[made.name].output, work.dir));
      const expected = fresh.find(({ found }) => entry.error.test(found.message));
      check(
        expected !== undefined,
        `the Objective-C compile fails on ${entry.what} in the patch: ${(expected ?? fresh[0])?.found.message ?? 'no error'}` +
          (expected ? ` (${made.file}: ${expected.key.split(' | ').pop()})` : ''),
      );
    });
    note(`(compiled in ${((Date.now() - started) / 1000).toFixed(1)} s)`);
  } finally {
    work.done();
  }
}

export const nativeCheck = {
  name: "the patch's Objective-C",
  sources: ({ check, note, root }) => checkIosObjc({ check, note, root }),
};
