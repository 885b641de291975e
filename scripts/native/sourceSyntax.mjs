// The app's native module and the patched Kotlin parse (tree-sitter). The
// Kotlin and Swift are also compiled (jvmCompile.mjs, iosSwift.mjs); a parse
// error named here is quicker to read than a compiler's cascade.
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { parse as parseSource, registerDynamicLanguage } from '@ast-grep/napi';
import kotlin from '@ast-grep/lang-kotlin';
import swift from '@ast-grep/lang-swift';
import { MODULE_DIR } from './nativeModule.mjs';

/**
 * Relative to the repository root, which sources joins in front. These are named one by one
 * because they lie outside the module folder that moduleSourceFiles walks.
 */
const WEBVIEW_KOTLIN = [
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt',
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/events/TopShouldStartLoadWithRequestEvent.kt',
];

/**
 * A recursive listing gives bare file names, so the folder comes from the entry itself:
 * parentPath, or path on Node releases without it. Sorting keeps the report's order the same from
 * run to run.
 */
const moduleSourceFiles = (dir) =>
  readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.(kt|swift)$/.test(entry.name))
    .map((entry) => join(entry.parentPath ?? entry.path, entry.name))
    .sort();

export const nativeCheck = {
  name: 'the native sources parse',
  sources({ check, root }) {
    // Has to come before the first parseSource below, which knows neither kotlin nor swift until
    // they are registered.
    registerDynamicLanguage({ kotlin, swift });
    for (const [language, file] of [
      ...moduleSourceFiles(join(root, MODULE_DIR)).map((file) => [
        file.endsWith('.kt') ? 'kotlin' : 'swift',
        file,
      ]),
      ...WEBVIEW_KOTLIN.map((file) => ['kotlin', join(root, file)]),
    ]) {
      const tree = parseSource(language, readFileSync(file, 'utf8')).root();
      // Tree-sitter recovers from bad syntax instead of throwing, so a broken file still yields a
      // tree; the ERROR nodes in it are what tells.
      const broken = tree.findAll({ rule: { kind: 'ERROR' } }).length;
      check(
        broken === 0,
        `${relative(root, file)} parses as ${language}${broken ? ` (${broken} syntax errors)` : ''}`,
      );
    }
  },
};
