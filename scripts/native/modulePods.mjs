// check:native for the local modules' iOS pods, as `pod install` will meet
// them: Expo's autolinking writes `pod NAME, :path => DIR` for each, and
// CocoaPods then wants DIR/NAME.podspec whose s.name is NAME, builds only what
// its source_files name, and stops when a pod asks for a newer iOS than the
// app's deployment target. None of this shows before a Mac runs pod install.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const read = (path) => readFileSync(path, 'utf8');

function filesUnder(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** A CocoaPods file pattern (`**`, `*`, `{a,b}`) as a regular expression over relative paths. */
export function podGlobToRegExp(pattern) {
  let source = '';
  for (let index = 0; index < pattern.length; index++) {
    const char = pattern[index];
    if (pattern.startsWith('**/', index)) {
      source += '(?:.*/)?';
      index += 2;
    } else if (char === '*') {
      source += '[^/]*';
    } else if (char === '{') {
      const close = pattern.indexOf('}', index);
      source += `(?:${pattern
        .slice(index + 1, close)
        .split(',')
        .map((part) => part.replace(/[.+?^$()|[\]\\]/g, '\\$&'))
        .join('|')})`;
      index = close;
    } else {
      source += char.replace(/[.+?^$()|[\]\\]/g, '\\$&');
    }
  }
  return new RegExp(`^${source}$`);
}

/** The string values of `s.FIELD = '...'` or `= ['...', "..."]` in a podspec. */
function podspecStrings(podspec, field) {
  const match = new RegExp(`^\\s*s\\.${field}\\s*=\\s*(\\[[^\\]]*\\]|'[^']*'|"[^"]*")`, 'm').exec(
    podspec,
  );
  if (!match) return [];
  return [...match[1].matchAll(/'([^']*)'|"([^"]*)"/g)].map((entry) => entry[1] ?? entry[2]);
}

const versionParts = (version) => version.split('.').map(Number);
const compareVersions = (a, b) => {
  const [left, right] = [versionParts(a), versionParts(b)];
  for (let index = 0; index < Math.max(left.length, right.length); index++) {
    const difference = (left[index] ?? 0) - (right[index] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
};

/** The app's iOS deployment target, as the generated Podfile reads it. */
function appDeploymentTarget(scratch) {
  const properties = JSON.parse(read(join(scratch, 'ios/Podfile.properties.json')));
  const fallback =
    /platform :ios, podfile_properties\['ios\.deploymentTarget'\] \|\| '([\d.]+)'/.exec(
      read(join(scratch, 'ios/Podfile')),
    )?.[1];
  return properties['ios.deploymentTarget'] ?? fallback;
}

export function checkModulePods({ check, root, scratch }) {
  const resolved = JSON.parse(
    execFileSync('npx', ['expo-modules-autolinking', 'resolve', '--platform', 'apple', '--json'], {
      cwd: scratch,
      encoding: 'utf8',
    }),
  ).modules;
  const target = appDeploymentTarget(scratch);
  check(target !== undefined, `the iOS app has a deployment target (${target ?? 'none found'})`);

  const modules = join(root, 'modules');
  for (const name of readdirSync(modules)) {
    const configPath = join(modules, name, 'expo-module.config.json');
    if (!existsSync(configPath)) continue;
    const config = JSON.parse(read(configPath));
    const classes = [...(config.apple?.modules ?? []), ...(config.ios?.modules ?? [])];
    if (classes.length === 0) continue;
    const packageName = JSON.parse(read(join(modules, name, 'package.json'))).name;
    const linked = resolved.find((entry) => entry.packageName === packageName);
    const pods = linked?.pods ?? [];
    check(
      pods.length === 1 &&
        JSON.stringify(linked.modules.map((entry) => entry.class).sort()) ===
          JSON.stringify([...classes].sort()),
      `${name}: linked on iOS as one pod with its module classes (${pods.map((pod) => pod.podName).join(', ') || 'no pod'}; ${linked?.modules.map((entry) => entry.class).join(', ') ?? 'not linked'})`,
    );
    if (pods.length !== 1) continue;
    const { podName, podspecDir } = pods[0];
    const podspecPath = join(podspecDir, `${podName}.podspec`);
    const podspec = existsSync(podspecPath) ? read(podspecPath) : '';
    const specName = podspecStrings(podspec, 'name')[0];
    check(
      specName === podName,
      `${name}: ${relative(scratch, podspecPath)} names the pod ${podName} (s.name ${specName ?? 'missing'}), as pod install looks it up`,
    );
    check(
      /^\s*s\.dependency\s+['"]ExpoModulesCore['"]/m.test(podspec),
      `${name}: the pod depends on ExpoModulesCore`,
    );
    const patterns = podspecStrings(podspec, 'source_files').map(podGlobToRegExp);
    const swiftFiles = filesUnder(podspecDir)
      .map((file) => relative(podspecDir, file))
      .filter((file) => file.endsWith('.swift'));
    const left = swiftFiles.filter((file) => !patterns.some((pattern) => pattern.test(file)));
    check(
      swiftFiles.length > 0 && left.length === 0,
      `${name}: the pod's source_files take every Swift file (${swiftFiles.join(', ')})` +
        (left.length ? `; left out: ${left.join(', ')}` : ''),
    );
    const platform = /:ios\s*=>\s*['"]([\d.]+)['"]/.exec(podspec)?.[1];
    check(
      platform !== undefined && target !== undefined && compareVersions(platform, target) <= 0,
      `${name}: the pod's iOS platform (${platform ?? 'none'}) is no newer than the app's deployment target (${target})`,
    );
  }
}

export const nativeCheck = {
  name: "the app's pods",
  project: ({ check, root, scratch }) => checkModulePods({ check, root, scratch }),
};
