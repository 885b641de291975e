// When the preview reuses its last web build: only while nothing that goes
// into the bundle has changed.
import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import {
  chmodSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildEnvironment, buildKey, ensureWebBuild } from '../build.mjs';

const project = mkdtempSync(join(tmpdir(), 'velqora-build-'));
after(() => rmSync(project, { recursive: true, force: true }));

function write(path, content) {
  mkdirSync(dirname(join(project, path)), { recursive: true });
  writeFileSync(join(project, path), content);
}

for (const path of [
  'app.config.ts',
  'package.json',
  'package-lock.json',
  'node_modules/.package-lock.json',
  'node_modules/expo/index.js',
  'src/main.tsx',
  'src/__tests__/main.test.tsx',
  'assets/logo.png',
  'patches/react-native-webview+13.16.1.patch',
  'public/index.html',
  'preview/site/app/home/index.html',
  'e2e/journeys.test.mjs',
  'README.md',
  'jest.config.js',
]) {
  write(path, `${path} v1`);
}
const ENV = { PATH: '/usr/bin', PORT: '8080' };
const buildModule = join(dirname(fileURLToPath(import.meta.url)), '../build.mjs');
const isRoot = process.getuid?.() === 0;
const NOBODY = 65534;

/**
 * The build key of `folder`, worked out in a child process (as "nobody" when
 * the test runs as root, which reads any file), so that a walk that blocks
 * shows as a timeout rather than stopping the test.
 */
function keyInChild(folder) {
  return spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `const { buildKey } = await import(${JSON.stringify(buildModule)});
       console.log(buildKey(${JSON.stringify(folder)}, {}));`,
    ],
    { encoding: 'utf8', timeout: 20_000, ...(isRoot && { uid: NOBODY, gid: NOBODY }) },
  );
}

describe('the build key', () => {
  for (const path of [
    'src/main.tsx',
    'src/new.ts',
    'app.config.ts',
    'package-lock.json',
    'node_modules/.package-lock.json',
    'assets/logo.png',
    'patches/react-native-webview+13.16.1.patch',
    'public/index.html',
    '.env',
  ]) {
    it(`changes with ${path}`, () => {
      const before = buildKey(project, ENV);
      write(path, `${path} v2`);
      assert.notEqual(buildKey(project, ENV), before);
    });
  }

  for (const path of [
    'preview/site/app/home/index.html',
    'e2e/journeys.test.mjs',
    'src/__tests__/main.test.tsx',
    'README.md',
    'jest.config.js',
    'node_modules/expo/index.js',
    'dist/preview/web/index.html',
    'artifacts/screenshots/home.png',
    'expo-env.d.ts',
  ]) {
    it(`stays with ${path}`, () => {
      const before = buildKey(project, ENV);
      write(path, `${path} v3`);
      assert.equal(buildKey(project, ENV), before);
    });
  }

  for (const [what, env, same] of [
    ['another port', { PORT: '9000' }, true],
    ["the user's own home host", { VELQORA_HOME_HOST: 'app.velqora.com' }, true],
    ['a store build switch', { VELQORA_STORE_BUILD: '1' }, true],
    ['a public Expo variable', { EXPO_PUBLIC_FLAG: '1' }, false],
    ['NODE_ENV', { NODE_ENV: 'development' }, false],
  ]) {
    it(`${same ? 'stays with' : 'changes with'} ${what}`, () => {
      assert.equal(buildKey(project, { ...ENV, ...env }) === buildKey(project, ENV), same);
    });
  }
});

describe('the build key of a tree with more than files and folders', () => {
  const tree = mkdtempSync(join(tmpdir(), 'velqora-build-tree-'));
  after(() => rmSync(tree, { recursive: true, force: true }));
  chmodSync(tree, 0o755);
  mkdirSync(join(tree, 'src'), { recursive: true });
  writeFileSync(join(tree, 'src/main.tsx'), 'main');
  const keyOfFiles = keyInChild(tree);

  it('skips a link to a folder, a FIFO, a link to one and a dangling link', () => {
    assert.equal(keyOfFiles.status, 0, keyOfFiles.stderr);
    symlinkSync(join(tree, 'src'), join(tree, 'src/linked-folder'));
    assert.equal(spawnSync('mkfifo', [join(tree, 'src/pipe')]).status, 0);
    symlinkSync(join(tree, 'src/pipe'), join(tree, 'src/linked-pipe'));
    symlinkSync(join(tree, 'src/nowhere'), join(tree, 'src/dangling'));
    const key = keyInChild(tree);
    assert.equal(key.signal, null, 'the walk blocked');
    assert.equal(key.status, 0, key.stderr);
    assert.equal(key.stdout, keyOfFiles.stdout);
  });

  it('names the file it cannot read, on one line', (t) => {
    const probe = keyInChild(tree);
    if (isRoot && probe.status !== 0) {
      t.skip('running as root, and the checkout is not readable for "nobody"');
      return;
    }
    writeFileSync(join(tree, 'src/locked\nname.ts'), 'x');
    chmodSync(join(tree, 'src/locked\nname.ts'), 0o000);
    const key = keyInChild(tree);
    rmSync(join(tree, 'src/locked\nname.ts'));
    assert.notEqual(key.status, 0);
    const message = key.stderr.split('\n').find((line) => line.startsWith('Error: '));
    assert.match(
      message ?? key.stderr,
      /^Error: cannot read "src\/locked\\nname\.ts" for the build key: /,
    );
  });
});

describe('the build environment', () => {
  it("is the preview's own, whatever the user's shell says", () => {
    const env = buildEnvironment({
      PATH: '/usr/bin',
      VELQORA_HOME_HOST: 'app.velqora.com',
      VELQORA_HOME_SCHEME: 'https',
      VELQORA_STORE_BUILD: '1',
    });
    assert.deepEqual(
      Object.fromEntries(Object.entries(env).filter(([name]) => name.startsWith('VELQORA_'))),
      { VELQORA_HOME_HOST: '127.0.0.1', VELQORA_HOME_SCHEME: 'http', VELQORA_PREVIEW: '1' },
    );
    assert.equal(env.PATH, '/usr/bin');
  });
});

describe('a build stopped half-way', () => {
  it('leaves its scratch folder to the next start, which removes it; a running build keeps its own', () => {
    const appDir = join(project, 'dist/preview/web');
    write('dist/preview/web/index.html', 'built');
    writeFileSync(`${appDir}.key`, `${buildKey(project, ENV)}\n`);
    // A process that has ended: its number names no running preview.
    const ended = spawnSync(process.execPath, ['-e', '']).pid;
    write(`dist/preview/web.build-${ended}/index.html`, 'half');
    write(`dist/preview/web.build-${process.pid}/index.html`, 'in progress');

    assert.equal(ensureWebBuild({ root: project, appDir, env: ENV, log: () => {} }), false);
    assert.deepEqual(readdirSync(join(project, 'dist/preview')).sort(), [
      'web',
      `web.build-${process.pid}`,
      'web.key',
    ]);
  });
});
