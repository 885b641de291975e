// The Android and iOS projects a store build generates: expo prebuild in a
// scratch copy (prebuild rewrites what it touches), and what the project
// checks read from them (the merged libraries, the manifest, the Info.plist).
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createRequire } from 'node:module';

const read = (path) => readFileSync(path, 'utf8');

/** Generates the projects; `remove()` deletes them. */
export function generateProjects(root) {
  // The config loader is fetched with createRequire, as an ES module has no require of its own.
  // The host read here goes into prebuild's environment and is returned as `host`, so the checks
  // compare the projects with the value they were built from.
  const { DEFAULT_HOME_HOST } = createRequire(import.meta.url)(
    join(root, 'config/load.js'),
  ).loadConfig('homeAddress');
  const scratch = mkdtempSync(join(tmpdir(), 'velqora-native-'));
  // With `force`, a folder that is already gone is no error, so calling this twice does no harm.
  const remove = () => rmSync(scratch, { recursive: true, force: true });
  try {
    for (const entry of readdirSync(root)) {
      // Only names at the top level are skipped; a nested android or ios folder, such as a local
      // module's, is still copied. Without the root's own android and ios, prebuild generates both
      // from the config instead of updating existing ones.
      if (['node_modules', 'dist', 'artifacts', '.git', 'android', 'ios', '.expo'].includes(entry))
        continue;
      cpSync(join(root, entry), join(scratch, entry), { recursive: true });
    }
    // Linked before the first npx call, which finds expo through it. It is a link and not a copy,
    // so a write below it lands in the project's own node_modules.
    symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'));
    // A non-zero exit throws and ends in the catch below; stderr is inherited so that the reason
    // reaches the terminal.
    execFileSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
      cwd: scratch,
      stdio: ['ignore', 'ignore', 'inherit'],
      // What the stores get: the production profile's settings.
      env: {
        ...process.env,
        CI: '1',
        EXPO_NO_GIT_STATUS: '1',
        VELQORA_STORE_BUILD: '1',
        VELQORA_HOME_HOST: DEFAULT_HOME_HOST,
      },
    });

    // Android: the manifest, and each autolinked library's folder (and React
    // Native's), whose manifests Gradle merges in.
    const app = join(scratch, 'android/app');
    const manifest = read(join(app, 'src/main/AndroidManifest.xml'));
    const autolinked = JSON.parse(
      execFileSync(
        'npx',
        ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'],
        {
          cwd: scratch,
          encoding: 'utf8',
        },
      ),
    ).modules;
    // Keyed by package name, so a library that both resolvers report is listed once, with the
    // folder set last.
    const libraryDirs = new Map([
      ['react-native', join(root, 'node_modules/react-native/ReactAndroid')],
    ]);
    for (const module of autolinked) {
      for (const project of module.projects ?? [])
        libraryDirs.set(module.packageName, project.sourceDir);
    }
    const community = JSON.parse(
      execFileSync(
        'npx',
        ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'],
        { cwd: scratch, encoding: 'utf8' },
      ),
    );
    for (const [name, dependency] of Object.entries(community.dependencies)) {
      const android = dependency.platforms?.android;
      // A dependency without an Android side has no sourceDir and is left out.
      if (android?.sourceDir) libraryDirs.set(name, android.sourceDir);
    }

    const libraryManifests = [];
    // Sorted by name, so the order does not depend on which resolver found a library first.
    for (const [name, dir] of [...libraryDirs].sort(([a], [b]) => a.localeCompare(b))) {
      const libraryManifest = join(dir, 'src/main/AndroidManifest.xml');
      // A library without a manifest at this path stays in libraryDirs but gets no entry here.
      if (existsSync(libraryManifest)) libraryManifests.push([name, read(libraryManifest)]);
    }

    // iOS
    const iosDir = join(scratch, 'ios');
    // The project's file name gives the app's folder: Foo.xcodeproj means ios/Foo/Info.plist.
    const project = readdirSync(iosDir).find((name) => name.endsWith('.xcodeproj'));
    const appName = project.replace(/\.xcodeproj$/, '');
    const plist = read(join(iosDir, appName, 'Info.plist'));
    // Gives undefined when the key is absent or its value is not a string element, such as
    // `<true/>`. The key goes into the pattern unescaped, so pass plain names.
    const plistValue = (key) =>
      plist.match(new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`))?.[1];

    // The scratch folder is still on disk at this point and the returned paths lead into it, so
    // the caller runs `remove` only after its last read.
    return {
      scratch,
      remove,
      host: DEFAULT_HOME_HOST,
      android: { app, manifest, autolinked, libraryDirs, libraryManifests },
      ios: { dir: iosDir, project, appName, plist, plistValue },
    };
  } catch (error) {
    // When this function throws, the caller never receives `remove`, so the folder has to be
    // deleted here.
    remove();
    throw error;
  }
}
