// npm run check:bundle-start: the store exports are tree-shaken
// (.env.production), and no phone runs here. So each platform's bundle is
// exported twice as plain JavaScript, shaken and whole (the project's
// .env.production left out), and each is started in a bare VM whose native
// side is a permissive stand-in: every module and method exists and does
// nothing, except the few a start waits on (storage, microtasks, the Fabric
// calls that build the view tree). A first run and a returning user's start
// must register the app, reach their screens and build the same native view
// trees from both bundles, with no error the whole bundle does not have too.
// What it cannot see: anything after the start, and what real native code
// answers.
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'dist/bundle-start');
const SETTLE_MS = 9000; // past the splash's 4 s, with room for its animations
const STARTS = {
  'first run': { store: [], screen: 'onboarding-screen' },
  'returning user': { store: [['isFirstTime', 'false']], screen: 'webview-screen' },
};

function exportBundle(platform, variant) {
  const dir = join(out, variant, platform);
  rmSync(dir, { recursive: true, force: true });
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--no-bytecode', '--clear', '--output-dir', dir],
    {
      cwd: root,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
      maxBuffer: 64 * 1024 * 1024,
      env: {
        ...process.env,
        CI: '1',
        ...(variant === 'whole' && { EXPO_NO_DOTENV: '1' }),
      },
    },
  );
  const said = result.stdout + result.stderr;
  if (result.status !== 0) {
    process.stderr.write(said);
    throw new Error(`expo export --platform ${platform} (${variant}) failed`);
  }
  if (/Experimental tree shaking is enabled/.test(said) !== (variant === 'shaken')) {
    throw new Error(`the ${variant} ${platform} export was not made as asked (tree shaking)`);
  }
  const bundleDir = join(dir, '_expo/static/js', platform);
  const [file] = readdirSync(bundleDir).filter((name) => name.endsWith('.js'));
  return readFileSync(join(bundleDir, file), 'utf8');
}

/**
 * Anything at all: callable, constructible, every property another stand-in;
 * what a call returns is also a promise of null.
 */
function anything(called = false) {
  return new Proxy(function standIn() {}, {
    get(_target, key) {
      if (key === 'then' || key === 'catch' || key === 'finally') {
        if (!called) return key === 'then' ? undefined : anything();
        const settled = Promise.resolve(null);
        return settled[key].bind(settled);
      }
      if (key === Symbol.toPrimitive) return () => 0;
      if (key === Symbol.iterator) return function* nothing() {};
      if (typeof key === 'symbol') return undefined;
      if (key === 'prototype') return {};
      if (key === 'length') return 0;
      return anything();
    },
    apply: () => anything(true),
    construct: () => anything(),
    has: () => true,
  });
}

/** A module of named stand-ins over anything. */
const withMembers = (members) =>
  new Proxy(members, {
    get: (target, key) =>
      key in target ? target[key] : typeof key === 'symbol' ? undefined : anything(),
  });

// Absent on purpose: React Native then takes its defaults, and expo-constants
// its embedded configuration. Every phone has KeyboardObserver: iOS's
// Keyboard (which a ScrollView loads) refuses to start without it.
const ABSENT =
  /^(EXDevLauncher|ExpoUpdates|RNC_AsyncSQLiteDBStorage|NativePerformance.*|(?!KeyboardObserver$).*Observer.*)$/;

function start(code, config, store) {
  const saved = new Map(store);
  const storage = {
    multiGet: (keys, done) =>
      done(
        null,
        keys.map((key) => [key, saved.get(key) ?? null]),
      ),
    multiSet: (pairs, done) => {
      for (const [key, value] of pairs) saved.set(key, value);
      done(null);
    },
    multiRemove: (keys, done) => {
      for (const key of keys) saved.delete(key);
      done(null);
    },
    multiMerge: (_pairs, done) => done(null),
    getAllKeys: (done) => done(null, [...saved.keys()]),
    clear: (done) => {
      saved.clear();
      done(null);
    },
  };
  const nativeModule = (name) => {
    if (ABSENT.test(name)) return null;
    if (name === 'RNCAsyncStorage' || name === 'PlatformLocalStorage') return storage;
    if (name === 'NativeMicrotasksCxx') return { queueMicrotask: (task) => queueMicrotask(task) };
    if (/FeatureFlags/.test(name)) return new Proxy({}, { get: () => () => false });
    if (name === 'NativeDOMCxx') return withMembers({ linkRootNode: () => ({}) });
    return anything();
  };
  const commits = [];
  const errors = [];
  const fabric = withMembers({
    createNode: (tag, viewName, _root, props) => ({ viewName, props, children: [] }),
    cloneNode: (node) => ({ ...node }),
    cloneNodeWithNewChildren: (node) => ({ ...node, children: [] }),
    cloneNodeWithNewProps: (node, props) => ({ ...node, props: { ...node.props, ...props } }),
    cloneNodeWithNewChildrenAndProps: (node, props) => ({
      ...node,
      props: { ...node.props, ...props },
      children: [],
    }),
    appendChild: (parent, child) => parent.children.push(child),
    createChildSet: () => [],
    appendChildToSet: (set, child) => set.push(child),
    completeRoot: (_root, set) => commits.push(set),
  });
  const context = vm.createContext({
    console: { ...console, log() {}, info() {}, warn() {}, error() {} },
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
    setImmediate,
    clearImmediate,
    queueMicrotask,
    requestAnimationFrame: (frame) => setTimeout(() => frame(performance.now()), 16),
    cancelAnimationFrame: clearTimeout,
    MessageChannel,
    performance,
    URL,
    URLSearchParams,
    TextEncoder,
    TextDecoder,
    nativePerformanceNow: () => performance.now(),
    RN$Bridgeless: true,
    RN$registerCallableModule() {},
    RN$handleException(error) {
      errors.push(String(error?.message ?? error?.name ?? error));
      return true;
    },
    __turboModuleProxy: nativeModule,
    nativeModuleProxy: new Proxy(
      {},
      { get: (_t, name) => (typeof name === 'string' ? nativeModule(name) : undefined) },
    ),
    nativeFabricUIManager: fabric,
    expo: withMembers({
      modules: new Proxy(
        {},
        {
          get: (_t, name) =>
            name === 'ExponentConstants'
              ? { manifest: config }
              : typeof name === 'string'
                ? nativeModule(name)
                : undefined,
        },
      ),
    }),
  });
  vm.runInContext('globalThis.global = globalThis; globalThis.window = globalThis;', context);
  vm.runInContext(code, context);
  const registry = context.RN$AppRegistry;
  if (!registry?.getAppKeys().includes('main')) throw new Error('the bundle registered no "main"');
  registry.runApplication('main', { rootTag: 11, initialProps: {}, fabric: true });
  return new Promise((resolve) => setTimeout(() => resolve({ commits, errors }), SETTLE_MS));
}

const draw = (node, depth = 0) =>
  `${'  '.repeat(depth)}${node.viewName}${node.props?.testID ? ` #${node.props.testID}` : ''}${
    typeof node.props?.text === 'string' ? ` ${JSON.stringify(node.props.text)}` : ''
  }\n${node.children.map((child) => draw(child, depth + 1)).join('')}`;
const trees = ({ commits }) => commits.map((set) => set.map((node) => draw(node)).join(''));

const problems = [];
for (const platform of ['android', 'ios']) {
  // What the native side embeds and expo-constants reads as the manifest.
  const config = spawnSync('npx', ['expo', 'config', '--json', '--type', 'public'], {
    cwd: root,
    encoding: 'utf8',
  }).stdout;
  const bundles = {
    shaken: exportBundle(platform, 'shaken'),
    whole: exportBundle(platform, 'whole'),
  };
  for (const [name, { store, screen }] of Object.entries(STARTS)) {
    const shaken = await start(bundles.shaken, config, store);
    const whole = await start(bundles.whole, config, store);
    const [shakenTrees, wholeTrees] = [trees(shaken), trees(whole)];
    const last = shakenTrees.at(-1) ?? '';
    const newErrors = shaken.errors.filter((error) => !whole.errors.includes(error));
    const fine =
      last.includes(`#${screen}`) &&
      JSON.stringify(shakenTrees) === JSON.stringify(wholeTrees) &&
      newErrors.length === 0;
    console.log(
      `${fine ? 'ok' : 'FAILED'}  ${platform}, ${name}: ${shakenTrees.length} commits to #${screen}` +
        `, ${shaken.errors.length} errors reported (whole bundle: ${whole.errors.length})`,
    );
    if (!fine) {
      problems.push(`${platform}, ${name}`);
      if (!last.includes(`#${screen}`)) console.log(`  the last tree:\n${last}`);
      const at = shakenTrees.findIndex((tree, i) => tree !== wholeTrees[i]);
      if (at !== -1) {
        console.log(
          `  commit ${at + 1}, shaken:\n${shakenTrees[at]}  whole:\n${wholeTrees[at] ?? ''}`,
        );
      }
      for (const error of newErrors) console.log(`  only in the shaken bundle: ${error}`);
    }
  }
}
if (problems.length > 0) {
  console.error(`the shaken bundles start differently: ${problems.join('; ')}`);
  process.exit(1);
}
