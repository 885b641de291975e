// check:native: the app's Kotlin and the patched web view's Kotlin and Java
// compile, as Gradle would build them, against compile-only stand-ins.
//
//   1. kotlinc (the kotlin-compiler package's K2JVMCompiler, run offline) compiles
//      the local modules' Kotlin (modules/*/android/src/**/*.kt) and all of
//      react-native-webview's Kotlin (the patched RNCWebViewManagerImpl.kt,
//      RNCWebViewWrapper.kt and TopShouldStartLoadWithRequestEvent.kt and the
//      events beside them), reading the library's Java sources where the
//      Kotlin calls them, as Gradle's Kotlin step does;
//   2. javac then compiles the Java the patch adds or changes against those
//      Kotlin classes and the library's other Java.
// Both see the stand-ins: androidStandIns.mjs (Java, for the Android SDK,
// AndroidX and React Native), expoStandIns.mjs (Kotlin, expo-modules-core's
// DSL, copied from its sources) and REACT_NATIVE_KOTLIN below, React Native's
// own Kotlin interfaces, compiled as they stand.
//
// Flags as the real build sets them: React Native 0.85's Gradle setup builds
// every library with the Kotlin its version catalogs name (read here, and
// pinned as language and API version: 2.1 for React Native 0.85's 2.1.20) and
// JVM target 17 (its JdkConfiguratorUtils). The compiler itself is newer
// (2.4.20); java.* comes from the JDK here, a superset of Android's. None of react-native-webview's build.gradle,
// expo-module-gradle-plugin or React Native's Gradle plugin sets
// allWarningsAsErrors (expo-modules-core sets it for itself only, behind
// EXPO_TURN_WARNINGS_INTO_ERRORS), so warnings stay warnings here too; those
// in the app's own Kotlin are listed.
//
// A self-test makes sure the compile can fail: a table of mutated copies of
// the module's definition file (SELF_TEST) must each fail with its expected
// error. All three compiles run in one JVM (CompileRuns.java).
import { execFileSync } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { STAND_INS } from './androidStandIns.mjs';
import { expoStandInSources } from './expoStandIns.mjs';

const WEBVIEW_ANDROID = 'node_modules/react-native-webview/android/src';
const MAIN_JAVA = `${WEBVIEW_ANDROID}/main/java`;
// The library's new-architecture sources (React Native 0.85 has no other),
// for its RNCWebViewModule; its view manager is held to codegen's interface
// by managerInterface.mjs.
const NEWARCH_JAVA = `${WEBVIEW_ANDROID}/newarch`;
const KOTLIN_LIB = 'node_modules/kotlin-compiler/lib';
const RN_SOURCES = 'node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react';
/** React Native's own Kotlin, compiled as it stands: nullability and all, as the library's Kotlin sees it. */
const REACT_NATIVE_KOTLIN = [
  'bridge/ActivityEventListener.kt',
  'bridge/Dynamic.kt',
  'bridge/JavaScriptModule.kt',
  'bridge/LifecycleEventListener.kt',
  'bridge/Promise.kt',
  'bridge/ReadableArray.kt',
  'bridge/ReadableMap.kt',
  'bridge/ReadableMapKeySetIterator.kt',
  'bridge/ReadableType.kt',
  'bridge/WritableArray.kt',
  'bridge/WritableMap.kt',
  'common/MapBuilder.kt',
  'modules/core/PermissionAwareActivity.kt',
  'modules/core/PermissionListener.kt',
  'uimanager/events/RCTEventEmitter.kt',
];

/**
 * Faults the compile must catch, each made in a copy of the module's
 * definition file (the one that calls ModuleDefinition): `edit` turns the
 * file's text into the faulty one, `error` is what kotlinc must say.
 */
const DEFINITION = /^(\s*)(override fun definition\(\)[^=\n]*= ModuleDefinition \{)[ \t]*$/m;
const SELF_TEST = [
  {
    what: 'a nullability slip (an SDK return the SDK marks @Nullable, used as non-null)',
    edit: (text) =>
      text.replace(
        DEFINITION,
        '$1$2\n$1  val webViewPackageName = androidx.webkit.WebViewCompat.getCurrentWebViewPackage(appContext.reactContext!!).packageName',
      ),
    error:
      /only safe \(\?\.\) or non-null asserted \(!!\.\) calls are allowed on a nullable receiver of type 'PackageInfo\?'/i,
  },
  {
    what: "a wrong overload (Events() picks expo's enum overload, not the vararg of names)",
    edit: (text) => text.replace(DEFINITION, '$1$2\n$1  Events()'),
    error: /type mismatch: inferred type is 'Enumerable', but 'Enum<Enumerable>' was expected/i,
  },
  {
    what: 'a missing import',
    edit: (text) => text.replace(/^import expo\.modules\.kotlin\.modules\.ModuleDefinition\n/m, ''),
    error: /unresolved reference 'ModuleDefinition'/i,
  },
];

/** The .java and .kt files under android/src/main that the web view patch adds or changes. */
function patchedMainFiles(root, extension) {
  return readdirSync(join(root, 'patches'))
    .filter((name) => name.startsWith('react-native-webview+'))
    .flatMap((name) => [
      ...readFileSync(join(root, 'patches', name), 'utf8').matchAll(
        /^diff --git a\/\S+ b\/(\S+)$/gm,
      ),
    ])
    .map((match) => match[1])
    .filter((file) => file.startsWith(`${MAIN_JAVA}/`) && file.endsWith(extension));
}

function filesUnder(dir, extension) {
  let entries;
  try {
    entries = readdirSync(dir, { recursive: true });
  } catch {
    return [];
  }
  return entries
    .map((entry) => join(dir, entry))
    .filter((path) => path.endsWith(extension) && statSync(path).isFile())
    .sort();
}

/** The local modules' Kotlin: every modules/NAME/android/src/**.kt. */
function moduleKotlinFiles(root) {
  return readdirSync(join(root, 'modules'))
    .flatMap((name) => [
      ...filesUnder(join(root, 'modules', name, 'android/src'), '.kt'),
      // Plain Java beside the Kotlin (a pure rule run over its table here too), built with it.
      ...filesUnder(join(root, 'modules', name, 'android/src'), '.java'),
    ])
    .sort();
}

/**
 * The Kotlin React Native's Gradle setup builds every library with, as
 * "major.minor": the template's Kotlin Gradle plugin comes without a version,
 * so React Native's Gradle plugin's catalog decides it, and Expo sets
 * kotlinVersion (the standard library's) from React Native's own catalog.
 * The two must agree.
 */
function reactNativeKotlinVersion(root) {
  const versions = [
    'node_modules/react-native/gradle/libs.versions.toml',
    'node_modules/@react-native/gradle-plugin/gradle/libs.versions.toml',
  ].map((file) => readFileSync(join(root, file), 'utf8').match(/^kotlin\s*=\s*"([^"]+)"/m)?.[1]);
  const [full] = versions;
  const parts = full?.match(/^(\d+)\.(\d+)\./);
  if (!parts || versions.some((version) => version !== full)) {
    throw new Error(
      `React Native's catalogs name no single Kotlin version (${versions.join(', ')})`,
    );
  }
  return { full, languageVersion: `${parts[1]}.${parts[2]}` };
}

function writeStandIns(work, root) {
  const java = join(work, 'java-stand-ins');
  for (const [name, body] of Object.entries(STAND_INS)) {
    const parts = name.split('.');
    const path = join(java, ...parts) + '.java';
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, `package ${parts.slice(0, -1).join('.')};\n${body}\n`);
  }
  const expo = join(work, 'expo-stand-ins');
  for (const { path, text } of expoStandInSources(root)) {
    mkdirSync(dirname(join(expo, path)), { recursive: true });
    writeFileSync(join(expo, path), text);
  }
  return { java, expo };
}

/** kotlinc's diagnostics: [{ file, line, severity, message }]. */
function diagnostics(output) {
  return [...output.matchAll(/^(\S+\.kt):(\d+):\d+: (error|warning): (.*)$/gm)].map((match) => ({
    file: match[1],
    line: Number(match[2]),
    severity: match[3],
    message: match[4],
  }));
}

/** kotlinc's options, as the real build sets them. */
function kotlincOptions(root, { languageVersion }) {
  const lib = join(root, KOTLIN_LIB);
  return [
    '-language-version',
    languageVersion,
    '-api-version',
    languageVersion,
    // The newer compiler's note that this language version is old.
    '-Xsuppress-version-warnings',
    '-jvm-target',
    '17',
    // React Native's own Kotlin interfaces are built so (ReactAndroid's
    // -Xjvm-default=all): Java sees their default methods as Java's.
    '-jvm-default=no-compatibility',
    '-no-stdlib',
    '-no-reflect',
    '-classpath',
    // expo-modules-core hands its modules kotlinx-coroutines (an `api` dependency).
    ['kotlin-stdlib.jar', 'kotlinx-coroutines-core-jvm.jar', 'annotations-13.0.jar']
      .map((jar) => join(lib, jar))
      .join(':'),
  ];
}

/**
 * The compiles, one after another in one JVM (CompileRuns.java): runs is
 * [{ name, tool, args, after? }]; answers { [name]: { ok, skipped, output } }.
 */
function compileRuns(root, work, runs) {
  const report = (name) => join(work, `${name}.report`);
  const args = runs.flatMap(({ name, tool, args: toolArgs, after }) => [
    '--run',
    tool,
    report(name),
    ...(after ? [`after=${after}.report`] : []),
    ...toolArgs,
  ]);
  let failure = '';
  try {
    execFileSync(
      'java',
      [
        // A short run: the quick JIT tier and the throughput collector save a few seconds.
        '-XX:TieredStopAtLevel=1',
        '-XX:+UseParallelGC',
        '-cp',
        join(root, KOTLIN_LIB, 'kotlin-compiler.jar'),
        join(root, 'scripts/native/CompileRuns.java'),
        ...args,
      ],
      { stdio: ['ignore', 'pipe', 'pipe'], maxBuffer: 64 * 1024 * 1024 },
    );
  } catch (error) {
    failure = String(error.stderr ?? error.message);
  }
  return Object.fromEntries(
    runs.map(({ name }) => {
      let exit;
      let output;
      try {
        exit = readFileSync(`${report(name)}.exit`, 'utf8');
        output = readFileSync(report(name), 'utf8');
      } catch {
        return [name, { ok: false, skipped: false, output: failure || `${name} did not run` }];
      }
      const seconds = exit === 'skipped' ? null : readFileSync(`${report(name)}.seconds`, 'utf8');
      return [name, { ok: exit === '0', skipped: exit === 'skipped', output, seconds }];
    }),
  );
}

/** Copies of the module sources, each in a package of its own, with one fault made in the definition file. */
function writeSelfTests(work, root, moduleFiles) {
  const definition = moduleFiles.find((file) => DEFINITION.test(readFileSync(file, 'utf8')));
  if (!definition) return { definition: null, dirs: [] };
  const packages = new Set(
    moduleFiles.map((file) => readFileSync(file, 'utf8').match(/^package ([^\s;]+)/m)?.[1]),
  );
  const dirs = SELF_TEST.map((entry, index) => {
    const prefix = `selftest${index}`;
    const dir = join(work, prefix);
    for (const file of moduleFiles) {
      let text = readFileSync(file, 'utf8').replace(
        /^(package|import) ([^\s;]+)/gm,
        (line, keyword, name) =>
          [...packages].some((pkg) => name === pkg || name.startsWith(`${pkg}.`))
            ? `${keyword} ${prefix}.${name}`
            : line,
      );
      if (file === definition) {
        const edited = entry.edit(text);
        if (edited === text) throw new Error(`the self-test cannot make ${entry.what} here`);
        text = edited;
      }
      const target = join(dir, relative(root, file));
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, text);
    }
    return dir;
  });
  return { definition, dirs };
}

/** Files as "modules/NAME: A.kt, B.kt", one group per module. */
function listed(root, files) {
  const byModule = new Map();
  for (const file of files) {
    const [, name] = relative(root, file).split('/');
    byModule.set(name, [...(byModule.get(name) ?? []), file.split('/').pop()]);
  }
  return [...byModule].map(([name, names]) => `modules/${name}: ${names.join(', ')}`).join('; ');
}

const indent = (lines) => lines.map((line) => `\n       ${line}`).join('');

export function checkJvmSourcesCompile({ check, note, root }) {
  const work = mkdtempSync(join(tmpdir(), 'velqora-jvm-'));
  const started = Date.now();
  try {
    let version;
    try {
      version = reactNativeKotlinVersion(root);
    } catch (error) {
      check(false, `the Kotlin compile: ${error.message}`);
      return;
    }
    const standIns = writeStandIns(work, root);
    const moduleFiles = moduleKotlinFiles(root);
    const shared = [
      standIns.expo,
      standIns.java,
      ...REACT_NATIVE_KOTLIN.map((file) => join(root, RN_SOURCES, file)),
    ];
    const classes = join(work, 'classes');
    let selfTests;
    try {
      selfTests = writeSelfTests(work, root, moduleFiles);
    } catch (error) {
      check(false, `the Kotlin compile's self-test: ${error.message}`);
      selfTests = { definition: null, dirs: [] };
    }
    const options = kotlincOptions(root, version);
    const javaFiles = patchedMainFiles(root, '.java');
    const results = compileRuns(root, work, [
      {
        name: 'kotlin',
        tool: 'kotlinc',
        args: [
          ...options,
          '-d',
          classes,
          ...moduleFiles,
          join(root, MAIN_JAVA),
          join(root, NEWARCH_JAVA),
          ...shared,
        ],
      },
      // javac: the Java the patch adds or changes, against the library's
      // Kotlin as just compiled and its other Java.
      {
        name: 'java',
        tool: 'javac',
        after: 'kotlin',
        args: [
          '-proc:none',
          '-nowarn',
          '-d',
          join(work, 'java-classes'),
          '-classpath',
          [classes, join(root, KOTLIN_LIB, 'kotlin-stdlib.jar')].join(':'),
          // The library's own Java first, so a stand-in never hides a real class.
          '-sourcepath',
          [join(root, MAIN_JAVA), join(root, NEWARCH_JAVA), standIns.java].join(':'),
          ...javaFiles.map((file) => join(root, file)),
        ],
      },
      ...(selfTests.dirs.length > 0
        ? [
            {
              name: 'selftest',
              tool: 'kotlinc',
              args: [
                ...options,
                '-d',
                join(work, 'selftest-classes'),
                ...selfTests.dirs,
                // The module as it is too, for whatever names its package in full.
                ...moduleFiles,
                ...shared,
              ],
            },
          ]
        : []),
    ]);
    const real = results.kotlin;
    const faulty = results.selftest;

    const found = diagnostics(real.output);
    const patchedKotlin = patchedMainFiles(root, '.kt');
    const errors = found.filter((entry) => entry.severity === 'error');
    const shown = (entries) =>
      indent(
        entries
          .slice(0, 12)
          .map((entry) => `${relative(root, entry.file)}:${entry.line}: ${entry.message}`),
      );
    check(
      real.ok && moduleFiles.length > 0,
      `the Kotlin compiles (kotlinc; language and API version ${version.languageVersion}, as React Native's Kotlin ${version.full} builds it): ` +
        `${listed(root, moduleFiles) || 'no module Kotlin found'}; ` +
        `react-native-webview's Kotlin with the patch's ${patchedKotlin.map((file) => file.split('/').pop()).join(', ')}` +
        (real.ok
          ? ''
          : (errors.length > 0 ? shown(errors) : indent(real.output.split('\n').slice(0, 12))) +
            indent([
              '(a class or member the code needs and the stand-ins lack goes into scripts/native/',
              ' androidStandIns.mjs, or expoStandIns.mjs for expo-modules-core, as the real API declares it)',
            ])),
    );
    const ownWarnings = found.filter(
      (entry) => entry.severity === 'warning' && entry.file.startsWith(join(root, 'modules')),
    );
    if (ownWarnings.length > 0) {
      note(
        `warnings in the app's Kotlin (not errors in the real build either):${shown(ownWarnings)}`,
      );
    }

    if (faulty) {
      const faults = diagnostics(faulty.output).filter((entry) => entry.severity === 'error');
      SELF_TEST.forEach((entry, index) => {
        const inCopy = faults.filter((fault) => fault.file.startsWith(`${selfTests.dirs[index]}/`));
        // The fault must be the first thing kotlinc names in the copy (what
        // follows from it, such as a DSL left without its receiver, may come after).
        const first = inCopy.sort((a, b) => a.line - b.line)[0];
        check(
          !faulty.ok && first !== undefined && entry.error.test(first.message),
          `the Kotlin compile fails on ${entry.what}: ${first?.message ?? 'no error'}`,
        );
      });
    } else {
      check(false, "the Kotlin compile's self-test finds the module's ModuleDefinition file");
    }

    const java = results.java;
    check(
      java.ok && javaFiles.length > 0,
      `the patch's Java compiles against the library's Kotlin and Java and the stand-ins (javac; ${javaFiles.length} files)` +
        (java.skipped
          ? ': not compiled, the Kotlin it needs did not compile'
          : java.ok
            ? ''
            : indent(
                java.output
                  .split('\n')
                  .filter((line) => line.trim() !== '')
                  .slice(0, 12)
                  .map((line) => line.replace(`${root}/`, '')),
              )),
    );
    const times = Object.entries(results)
      .filter(([, result]) => result.seconds)
      .map(([name, result]) => `${name} ${result.seconds} s`);
    note(`(compiled in ${((Date.now() - started) / 1000).toFixed(1)} s: ${times.join(', ')})`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

export const nativeCheck = {
  name: 'the Kotlin and Java compile',
  sources: ({ check, note, root }) => checkJvmSourcesCompile({ check, note, root }),
};
