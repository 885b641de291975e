// Build inputs check-native.mjs reads without a compiler: the patch's Java and
// Kotlin sources, the local modules' configs against their sources, and the
// architecture the generated projects build (the patch is for one only).
import { readFileSync, readdirSync, existsSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { parse as parseSource, registerDynamicLanguage } from '@ast-grep/napi';
import kotlin from '@ast-grep/lang-kotlin';
import swift from '@ast-grep/lang-swift';
import { parse as parseJava } from 'java-parser';

registerDynamicLanguage({ kotlin, swift });
const read = (path) => readFileSync(path, 'utf8');

function filesUnder(dir, extension) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesUnder(path, extension);
    return path.endsWith(extension) ? [path] : [];
  });
}

const syntaxErrors = (language, source) =>
  parseSource(language, source)
    .root()
    .findAll({ rule: { kind: 'ERROR' } }).length;

/**
 * Every Java and Kotlin file the web view patch adds or changes, as named by
 * its diff headers (so a file another change adds is checked too), parses:
 * Java with java-parser, Kotlin with tree-sitter. Nothing compiles the
 * library's Android sources here; a syntax slip would first show in Gradle.
 */
export function checkPatchSources({ check, root }) {
  const patches = join(root, 'patches');
  for (const name of readdirSync(patches).filter((file) => file.endsWith('.patch'))) {
    const files = [
      ...read(join(patches, name)).matchAll(/^diff --git a\/\S+ b\/(\S+\.(?:java|kt))$/gm),
    ].map((match) => match[1]);
    const broken = [];
    for (const file of files) {
      const path = join(root, file);
      if (!existsSync(path)) {
        broken.push(`${file}: missing (is the patch applied?)`);
        continue;
      }
      if (file.endsWith('.java')) {
        try {
          parseJava(read(path));
        } catch (error) {
          broken.push(`${file}: ${error.message.split('\n')[0]}`);
        }
      } else {
        const errors = syntaxErrors('kotlin', read(path));
        if (errors) broken.push(`${file}: ${errors} syntax errors`);
      }
    }
    for (const entry of broken) check(false, `${name}: ${entry}`);
    check(
      files.length > 0 && broken.length === 0,
      `every Java and Kotlin file ${name} adds or changes parses (${files.length} files)`,
    );
  }
  const wrapper = read(
    join(
      root,
      'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewWrapper.kt',
    ),
  );
  check(
    /override fun canScrollVertically\(direction: Int\): Boolean =\s*webView\.canScrollVertically\(direction\)/.test(
      wrapper,
    ),
    'the patch is applied: RNCWebViewWrapper answers canScrollVertically for its web view (pull-to-refresh)',
  );
  const webView = read(
    join(
      root,
      'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebView.java',
    ),
  );
  check(
    webView.includes(
      'HomeOrigin.refuses(mediaCapturePermissionGrantType, homeUrl, getUrl(), origin)',
    ),
    'the patch is applied: Android answers permissions against the top document too (WebView.getUrl())',
  );
}

/** The names a class declaration of `language` has, with what it extends. */
function declaredClasses(language, source) {
  return parseSource(language, source)
    .root()
    .findAll({ rule: { kind: 'class_declaration' } })
    .map((node) => ({
      name: node
        .children()
        .find((child) => child.kind() === 'type_identifier')
        ?.text(),
      supertypes: node
        .children()
        .filter((child) => ['delegation_specifier', 'inheritance_specifier'].includes(child.kind()))
        .map((child) => child.text().replace(/\(.*$/s, '').trim()),
    }));
}

/**
 * Each local module's expo-module.config.json names classes its sources
 * declare, as Expo's autolinking writes them into the generated module
 * providers (a missing one fails the build or the launch): for Android a
 * Kotlin class of that package and name, for Apple a Swift class of that
 * name, each a Module (expo.modules.kotlin.modules.Module / ExpoModulesCore's
 * Module).
 */
export function checkModuleConfigs({ check, root }) {
  const modules = join(root, 'modules');
  for (const name of readdirSync(modules)) {
    const configPath = join(modules, name, 'expo-module.config.json');
    if (!existsSync(configPath)) continue;
    const config = JSON.parse(read(configPath));
    const kotlinClasses = filesUnder(join(modules, name, 'android'), '.kt').flatMap((file) => {
      const source = read(file);
      const packageName = parseSource('kotlin', source)
        .root()
        .find({ rule: { kind: 'package_header' } })
        ?.children()
        .find((child) => child.kind() === 'identifier')
        ?.text()
        .replace(/\s/g, '');
      return declaredClasses('kotlin', source).map((entry) => ({
        ...entry,
        name: packageName ? `${packageName}.${entry.name}` : entry.name,
        file,
      }));
    });
    const swiftClasses = filesUnder(join(modules, name, 'ios'), '.swift').flatMap((file) =>
      declaredClasses('swift', read(file)).map((entry) => ({ ...entry, file })),
    );
    const wanted = [
      ...(config.android?.modules ?? []).map((className) => ['android', className, kotlinClasses]),
      ...[...(config.apple?.modules ?? []), ...(config.ios?.modules ?? [])].map((className) => [
        'apple',
        className,
        swiftClasses,
      ]),
    ];
    check(wanted.length > 0, `${name}: expo-module.config.json names its modules`);
    for (const [platform, className, declared] of wanted) {
      const found = declared.find((entry) => entry.name === className);
      check(
        found !== undefined && found.supertypes.includes('Module'),
        `${name}: the ${platform} module ${className} is a Module class in its sources` +
          (found
            ? ` (${relative(root, found.file)}, extends ${found.supertypes.join(', ') || 'nothing'})`
            : ' (not found)'),
      );
    }
  }
}

/**
 * The generated projects build React Native's new architecture: the
 * library's android/build.gradle takes src/oldarch, whose manager the patch
 * leaves as it is (permissions would go back to the library's defaults),
 * unless the project property newArchEnabled is "true"; on iOS
 * use_react_native! sets RCT_NEW_ARCH_ENABLED=1, which the library's podspec
 * reads, unless the Podfile or its properties say otherwise.
 */
export function checkArchitecture({ check, root, scratch }) {
  const gradleProperties = read(join(scratch, 'android/gradle.properties'));
  const androidSetting = [...gradleProperties.matchAll(/^\s*newArchEnabled\s*=\s*(\S*)\s*$/gm)].map(
    (match) => match[1],
  );
  check(
    androidSetting.length === 1 && androidSetting[0] === 'true',
    `Android builds the new architecture (gradle.properties newArchEnabled=${androidSetting.join(',') || 'unset'})`,
  );
  check(
    /project\.hasProperty\("newArchEnabled"\) && project\.newArchEnabled == "true"/.test(
      read(join(root, 'node_modules/react-native-webview/android/build.gradle')),
    ),
    'the web view library chooses its Android sources by newArchEnabled as this check expects',
  );
  const podProperties = JSON.parse(read(join(scratch, 'ios/Podfile.properties.json')));
  const podfile = read(join(scratch, 'ios/Podfile'));
  const iosSetting = podProperties.newArchEnabled;
  const podfileSetsOther = /RCT_NEW_ARCH_ENABLED['"]?\]\s*=\s*['"](?!1['"])/.test(podfile);
  check(
    (iosSetting === undefined || iosSetting === 'true') && !podfileSetsOther,
    `iOS builds the new architecture too (Podfile.properties.json newArchEnabled=${iosSetting ?? 'unset'}` +
      `${podfileSetsOther ? ', the Podfile sets RCT_NEW_ARCH_ENABLED otherwise' : ''})`,
  );
  check(
    /ENV\["RCT_NEW_ARCH_ENABLED"\] = "1"/.test(
      read(join(root, 'node_modules/react-native/scripts/react_native_pods.rb')),
    ),
    "React Native's use_react_native! turns RCT_NEW_ARCH_ENABLED on for the pods",
  );
}

export const nativeCheck = {
  name: 'build inputs',
  sources({ check, root }) {
    checkPatchSources({ check, root });
    checkModuleConfigs({ check, root });
  },
  project: ({ check, root, scratch }) => checkArchitecture({ check, root, scratch }),
};
