// check:native: the patched new-architecture view manager
// (android/src/newarch/.../RNCWebViewManager.java) implements the interface
// React Native's codegen makes from the library's spec at build time
// (RNCWebViewManagerInterface), the interface generated here with the same
// codegen: every method it declares, with its parameter types, and no setter
// marked @Override that it does not declare. javac would stop Gradle on
// either; the patch moves setters in this file (mediaCapturePermissionGrantType).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const read = (path) => readFileSync(path, 'utf8');
const LIBRARY = 'node_modules/react-native-webview';
const MANAGER = `${LIBRARY}/android/src/newarch/com/reactnativecommunity/webview/RNCWebViewManager.java`;

/** "Type name, @Nullable Type name" → the types alone. */
const typesOf = (parameters) =>
  parameters
    .split(',')
    .map((parameter) =>
      parameter
        .replace(/@\w+(?:\([^)]*\))?/g, '')
        .trim()
        .replace(/\s+\w+$/, ''),
    )
    .filter((type) => type !== '');

/** The interface's methods: name → parameter types after the view. */
function generatedInterface(root, work) {
  const schema = join(work, 'schema.json');
  execFileSync('node', [
    join(root, 'node_modules/@react-native/codegen/lib/cli/combine/combine-js-to-schema-cli.js'),
    schema,
    join(root, LIBRARY, 'src/RNCWebViewNativeComponent.ts'),
  ]);
  const require = createRequire(import.meta.url);
  const { generate } = require(
    join(root, 'node_modules/@react-native/codegen/lib/generators/RNCodegen.js'),
  );
  generate(
    {
      libraryName: 'RNCWebViewSpec',
      schema: JSON.parse(read(schema)),
      outputDirectory: join(work, 'out'),
      packageName: 'com.facebook.react.viewmanagers',
    },
    { generators: ['componentsAndroid'] },
  );
  const source = read(
    join(work, 'out/java/com/facebook/react/viewmanagers/RNCWebViewManagerInterface.java'),
  );
  return new Map(
    [...source.matchAll(/^\s*void (\w+)\(T view(?:, ([^)]*))?\);/gm)].map(([, name, rest]) => [
      name,
      typesOf(rest ?? ''),
    ]),
  );
}

/** The manager's public void methods on the wrapper: name → { types, override }. */
function managerMethods(source) {
  return new Map(
    [
      ...source.matchAll(
        /((?:@\w+(?:\([^)]*\))?\s*)*)public void (\w+)\(\s*(?:@\w+\s+)?RNCWebViewWrapper \w+(?:,([^)]*))?\)/g,
      ),
    ].map(([, annotations, name, rest]) => [
      name,
      { types: typesOf(rest ?? ''), override: /@Override\b/.test(annotations) },
    ]),
  );
}

export function checkManagerInterface({ check, root }) {
  const work = mkdtempSync(join(tmpdir(), 'velqora-codegen-'));
  try {
    let wanted;
    try {
      wanted = generatedInterface(root, work);
    } catch (error) {
      check(false, `codegen makes RNCWebViewManagerInterface: ${error.message.split('\n')[0]}`);
      return;
    }
    const methods = managerMethods(read(join(root, MANAGER)));
    const missing = [...wanted]
      .filter(([name, types]) => methods.get(name)?.types.join(',') !== types.join(','))
      .map(([name, types]) => `${name}(${types.join(', ')})`);
    check(
      wanted.size > 0 && missing.length === 0,
      `the new-architecture RNCWebViewManager implements all ${wanted.size} methods of its codegen interface` +
        (missing.length ? `; missing or of other types: ${missing.join('; ')}` : ''),
    );
    const stray = [...methods]
      .filter(([name, { override }]) => override && name.startsWith('set') && !wanted.has(name))
      .map(([name]) => name);
    check(
      stray.length === 0,
      `every setter it marks @Override is one the interface declares${stray.length ? ` (not: ${stray.join(', ')})` : ''}`,
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

export const nativeCheck = {
  name: "the web view manager's interface",
  sources: ({ check, root }) => checkManagerInterface({ check, root }),
};
