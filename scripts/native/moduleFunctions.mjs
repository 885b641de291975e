// check:native: the functions the app's JavaScript asks of its own module
// (modules/velqora-native) exist where it asks for them, with the
// arguments it passes. Every caller looks a function up and does nothing when
// it is missing (src/localModule.ts), so a renamed or dropped native function
// would pass every test here and quietly do nothing on the phone.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { MODULE_NAME, moduleSources } from './nativeModule.mjs';

const read = (path) => readFileSync(path, 'utf8');
// The definitions declare every name JavaScript calls (the capability files hold the work).
const KOTLIN = moduleSources.kotlinDefinition;
const SWIFT = moduleSources.swiftDefinition;

/** Where each function is meant to exist; a new function gets its row here. */
const PLATFORMS = {
  zoomBy: ['android', 'ios'],
  flushCookies: ['android'],
  hideFromRecents: ['android'],
  currentWebViewPackage: ['android'],
  attachDownloads: ['android'],
  cancelDownload: ['android', 'ios'],
  openDownload: ['android'],
  printWebView: ['android', 'ios'],
  activityStops: ['android'],
  enableWebAuthentication: ['android'],
};

function sourcesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === '__tests__' ? [] : sourcesUnder(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

const parameterCount = (list) =>
  list
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '' && !/:\s*Promise\b/.test(part)).length;

/** name → argument count of the module's functions JavaScript declares, with the file. */
function askedByJavaScript(root) {
  const asked = new Map();
  for (const file of sourcesUnder(join(root, 'src'))) {
    const source = read(file);
    const interfaces = [
      ...source.matchAll(
        new RegExp(
          `(?:localModule|requireOptionalNativeModule)<(?:Partial<)?(\\w+)>?>\\((?:'${MODULE_NAME}')?\\)`,
          'g',
        ),
      ),
    ].map((match) => match[1]);
    for (const name of interfaces) {
      const body = new RegExp(`interface ${name} \\{([\\s\\S]*?)\\n\\}`).exec(source)?.[1] ?? '';
      for (const [, method, parameters] of body.matchAll(/^\s*(\w+)\(([^)]*)\)\s*:/gm)) {
        asked.set(method, { count: parameterCount(parameters), file: relative(root, file) });
      }
    }
  }
  return asked;
}

/** name → argument count of `AsyncFunction("name") { a: A, b: B -> ...` (Kotlin). */
function kotlinFunctions(source) {
  return new Map(
    [...source.matchAll(/\b(?:Async)?Function\("(\w+)"\)\s*\{([^\n]*)/g)].map(([, name, line]) => [
      name,
      line.includes('->') ? parameterCount(line.slice(0, line.indexOf('->'))) : 0,
    ]),
  );
}

/** name → argument count of `AsyncFunction("name") { (a: A, promise: Promise) in` (Swift). */
function swiftFunctions(source) {
  return new Map(
    [...source.matchAll(/\b(?:Async)?Function\("(\w+)"\)\s*\{([^\n]*)/g)].map(([, name, line]) => {
      const parameters = /^\s*\(([^)]*)\)[^{}]*\bin\b/.exec(line)?.[1];
      return [name, parameters === undefined ? 0 : parameterCount(parameters)];
    }),
  );
}

export function checkModuleFunctions({ check, root }) {
  const asked = askedByJavaScript(root);
  const declared = {
    android: kotlinFunctions(read(join(root, KOTLIN))),
    ios: swiftFunctions(read(join(root, SWIFT))),
  };
  check(
    asked.size > 0,
    `the app's JavaScript asks its module for ${[...asked.keys()].join(', ') || 'nothing found'}`,
  );
  for (const [name, { count, file }] of asked) {
    const platforms = PLATFORMS[name];
    if (platforms === undefined) {
      check(
        false,
        `${file} asks for ${name}, which scripts/native/moduleFunctions.mjs does not place on a platform`,
      );
      continue;
    }
    for (const platform of platforms) {
      const found = declared[platform].get(name);
      check(
        found === count,
        `${platform}: the module declares ${name} with the ${count} argument(s) ${file} passes` +
          (found === undefined
            ? ' (not declared)'
            : found === count
              ? ''
              : ` (declared with ${found})`),
      );
    }
  }
}

export const nativeCheck = {
  name: "the module's functions",
  sources: ({ check, root }) => checkModuleFunctions({ check, root }),
};
