// When the preview reuses its last web build: only while nothing that goes
// into the bundle has changed.
import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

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
