// check:native: the app's Swift (modules/velqora-native/ios) typechecks, as
// CocoaPods would build the pod, against stand-in modules for what Linux
// Swift lacks (scripts/native/ios/swift: UIKit, WebKit, ExpoModulesCore, and
// AppleFoundation for Apple's Foundation beyond Linux's), in the Debian root
// of iosRoot.mjs.
//
//   swiftc -typecheck -parse-as-library -swift-version N -warnings-as-errors
//
// N is the podspec's swift_version (the language mode CocoaPods passes).
// Warnings fail: in Swift 5 mode, Swift 6's actor-isolation errors are
// warnings, and they would be errors the day the pod moves to Swift 6.
//
// A self-test makes sure the typecheck can fail: each mutated copy of the
// module (SELF_TEST) must fail with its expected error first.
import { cpSync, existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { diagnosticsOf, iosRoot, runUnits, workFolder } from './iosRoot.mjs';
import { MODULE_DIR } from './nativeModule.mjs';

// In the order they import each other.
const STAND_INS = ['AppleFoundation', 'UIKit', 'WebKit', 'ExpoModulesCore'];

/**
 * An entry's position ties its parts together: entry 0 is copied to selftest0, compiled as unit
 * selftest0 and read back from that result. `edit` must change the text, and `error` is held
 * against the first error in `file`, by line.
 */
const SELF_TEST = [
  {
    what: 'a wrong type',
    file: 'VelqoraNativeModule.swift',
    edit: (text) => text.replace('{ (id: String) -> Bool in', '{ (id: Int) -> Bool in'),
    error: /cannot convert value of type 'Int' to expected argument type 'String'/,
  },
  {
    what: 'a missing argument label',
    file: 'VelqoraNativeModule.swift',
    edit: (text) => text.replace('by: factor,', 'factor,'),
    error: /missing argument label 'by:'/,
  },
  {
    what: 'a WebKit method that does not exist',
    file: 'FileDownloads.swift',
    edit: (text) => text.replace('download.cancel(nil)', 'download.pause(nil)'),
    error: /value of type 'WKDownload' has no member 'pause'/,
  },
  {
    what: 'an Expo DSL misuse (a queue for events)',
    file: 'VelqoraNativeModule.swift',
    edit: (text) => text.replace('Events("onDownload")', 'Events("onDownload").runOnQueue(.main)'),
    error: /value of type 'EventsDefinition' has no member 'runOnQueue'/,
  },
  {
    what: 'a misspelt optional delegate method',
    file: 'FileDownloads.swift',
    edit: (text) => text.replace('func downloadDidFinish(', 'func downloadDidFinsh('),
    error: /type 'FileDownloads' does not conform to protocol 'WKDownloadDelegate'/,
  },
  {
    what: "a destination handler that is not WebKit's main-actor block",
    file: 'FileDownloads.swift',
    // Without the two attributes the block has another type, so the method no longer fulfils the
    // protocol's requirement.
    edit: (text) =>
      text.replace(
        'completionHandler: @escaping @MainActor @Sendable (URL?) -> Void',
        'completionHandler: @escaping (URL?) -> Void',
      ),
    error: /type 'FileDownloads' does not conform to protocol 'WKDownloadDelegate'/,
  },
  {
    what: 'a main-actor call from off the main actor',
    file: 'FileDownloads.swift',
    // Without the assumeIsolated wrapper the call sits directly in a nonisolated closure, which is
    // the actor-isolation case the language mode and -warnings-as-errors are there to catch.
    edit: (text) =>
      text.replace('MainActor.assumeIsolated { self?.take(download) }', 'self?.take(download)'),
    error: /main actor-isolated instance method 'take' in a synchronous nonisolated context/,
  },
];

/** The language mode CocoaPods builds the pod in: its podspec's swift_version. */
function swiftVersion(podspec) {
  // Captures the major number alone, as -swift-version takes a language mode: '5.9' gives 5. From
  // a list the first entry counts, and a line that starts with a comment sign does not match.
  const declared = podspec.match(
    /^\s*s\.swift_versions?\s*=\s*\[?\s*['"](\d+)(?:\.\d+)*['"]/m,
  )?.[1];
  return declared ?? null;
}

/**
 * The ExpoModulesCore stand-in's public declarations that the installed
 * expo-modules-core no longer declares so (a DSL that moved on); each group
 * of the stand-in names its source file in a comment.
 */
function expoDrift(root, standIn) {
  // Collapses whitespace, so a declaration that the library wraps over several lines still
  // matches.
  const flat = (text) => text.replace(/\s+/g, ' ');
  // Null means that no source comment has been met yet, and lines up to there are not compared. An
  // empty string means that the named file is not installed, so every declaration in its group
  // comes out as not found.
  let source = null;
  const declarations = [];
  for (const raw of standIn.split('\n')) {
    const from = raw.match(/^\/\/ ((?:Core|Api)\/\S+\.swift)/);
    if (from) {
      const path = join(root, 'node_modules/expo-modules-core/ios', from[1]);
      source = existsSync(path) ? flat(readFileSync(path, 'utf8')) : '';
      continue;
    }
    const line = raw.trim();
    if (source === null || line.includes('(simplified')) continue;
    if (!/^(public|open|required public|extension)\b/.test(line)) continue;
    // Cuts the body off and compares only the head: `public func a() -> B { c() }` is searched for
    // as `public func a() -> B`.
    const head = flat(line.replace(/\s*\{.*$/, ''));
    declarations.push({ head, found: source.includes(head) });
  }
  return declarations;
}

export function checkIosSwift({ check, note, root }) {
  const moduleDir = join(root, MODULE_DIR, 'ios');
  const sources = readdirSync(moduleDir)
    .filter((name) => name.endsWith('.swift'))
    .sort();
  const podspec = readFileSync(join(moduleDir, 'VelqoraNative.podspec'), 'utf8');
  const mode = swiftVersion(podspec);
  // A missing version fails this check but does not stop the run; the compile then falls back to
  // mode 5.
  check(
    mode !== null,
    `the app's pod names its Swift language mode (s.swift_version: ${mode ?? 'none'})`,
  );
  const drift = expoDrift(
    root,
    readFileSync(join(root, 'scripts/native/ios/swift/ExpoModulesCore.swift'), 'utf8'),
  );
  const moved = drift.filter(({ found }) => !found);
  // An empty list fails too, since it would mean that no declaration was compared at all.
  check(
    drift.length > 0 && moved.length === 0,
    `the ExpoModulesCore stand-in declares what node_modules/expo-modules-core/ios declares (${drift.length} declarations)` +
      moved.map(({ head }) => `\n       not there: ${head}`).join(''),
  );
  // Comes before the work folder is made, so returning on an error leaves nothing to clean up.
  const prepared = iosRoot(root, note);
  if (prepared.error) {
    check(false, `the app's Swift typechecks: ${prepared.error}`);
    return;
  }
  const work = workFolder('velqora-swift-');
  try {
    cpSync(join(root, 'scripts/native/ios/swift'), join(work.dir, 'standins'), { recursive: true });
    mkdirSync(join(work.dir, 'mods'));
    cpSync(moduleDir, join(work.dir, 'module'), { recursive: true });
    // Entries whose edit left the text as it was, because the code it looks for has changed. Their
    // copies still compile, but the loop over the results reports them as failed without looking
    // at the compiler's output.
    const failedCopies = [];
    SELF_TEST.forEach((entry, index) => {
      const dir = join(work.dir, `selftest${index}`);
      // The whole module is copied, not just the edited file, because its files are typechecked
      // together.
      cpSync(moduleDir, dir, { recursive: true });
      const text = readFileSync(join(dir, entry.file), 'utf8');
      const edited = entry.edit(text);
      if (edited === text) failedCopies.push(entry);
      writeFileSync(join(dir, entry.file), edited);
    });
    const flags = `-parse-as-library -swift-version ${mode ?? 5} -warnings-as-errors -I mods`;
    // Paths are relative because runUnits starts every command in /work, where the work folder is
    // mounted.
    const typecheck = (dir) =>
      `swiftc -typecheck ${flags} ${sources.map((name) => `${dir}/${name}`).join(' ')}`;
    const stages = [
      [
        { name: 'version', command: 'swiftc --version' },
        {
          name: 'standins',
          command: STAND_INS.map(
            (name) =>
              `swiftc -emit-module ${flags} -module-name ${name} -o mods/${name}.swiftmodule standins/${name}.swift`,
          ).join(' && '),
        },
      ],
      [
        { name: 'module', command: typecheck('module') },
        ...SELF_TEST.map((entry, index) => ({
          name: `selftest${index}`,
          command: typecheck(`selftest${index}`),
        })),
      ],
    ];
    const started = Date.now();
    const results = runUnits(prepared.path, work.dir, stages);
    if (results.error) {
      check(false, `the app's Swift typechecks: ${results.error}`);
      return;
    }
    // Keeps only diagnostic lines, at most `count` of them, and shows their paths relative to the
    // work folder.
    const firstLines = (output, count = 12) =>
      output
        .split('\n')
        .filter((line) => /: (error|warning): /.test(line))
        .slice(0, count)
        .map((line) => `\n       ${line.replace(/^\/work\//, '')}`)
        .join('');
    check(
      results.standins.status === 0,
      `the Swift stand-ins build (${STAND_INS.join(', ')})${results.standins.status === 0 ? '' : firstLines(results.standins.output)}`,
    );
    if (results.standins.status !== 0) return;
    check(
      results.module.status === 0,
      `the app's Swift typechecks (${results.version.output.split('\n')[0].trim()}, -swift-version ${mode ?? 5} -warnings-as-errors; ${sources.join(', ')})` +
        (results.module.status === 0
          ? ''
          : firstLines(results.module.output) +
            '\n       (an Apple API the code needs and the stand-ins lack goes into scripts/native/ios/swift, as its header declares it)'),
    );
    SELF_TEST.forEach((entry, index) => {
      if (failedCopies.includes(entry)) {
        check(false, `the Swift self-test cannot make ${entry.what} in ${entry.file}`);
        return;
      }
      const result = results[`selftest${index}`];
      // Sorted by line, so the result does not depend on the order in which the compiler prints.
      // Errors in other files of the copy are ignored.
      const first = diagnosticsOf(result.output)
        .filter((found) => found.severity === 'error' && found.file.endsWith(`/${entry.file}`))
        .sort((a, b) => a.line - b.line)[0];
      // A non-zero exit alone is not enough: the first error must be the expected one, or the
      // fault was caught for another reason. A unit that did not run has a null status and no
      // diagnostics, so `first` is undefined and the check fails.
      check(
        result.status !== 0 && first !== undefined && entry.error.test(first.message),
        `the Swift typecheck fails on ${entry.what}: ${first?.message ?? 'no error'}`,
      );
    });
    note(`(typechecked in ${((Date.now() - started) / 1000).toFixed(1)} s)`);
  } finally {
    // Also reached by the early returns above, so the copies never outlive the check.
    work.done();
  }
}

export const nativeCheck = {
  name: "the app's Swift",
  // Works on the repository's own files and takes nothing from generateProjects, unlike the
  // `project` check in iosProject.mjs.
  sources: ({ check, note, root }) => checkIosSwift({ check, note, root }),
};
