// The preview's start-up settings: what PORT and SITE_DIR accept, and how a
// bad one stops `npm run preview`.
import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { SettingError, parsePort, siteDirFrom } from '../settings.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const scratch = mkdtempSync(join(tmpdir(), 'velqora-settings-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

function folder(path, files = []) {
  const dir = join(scratch, path);
  mkdirSync(dir, { recursive: true });
  for (const file of files) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    writeFileSync(join(dir, file), 'x');
  }
  return dir;
}

describe('PORT', () => {
  for (const [raw, port] of [
    [undefined, 8080],
    ['1', 1],
    ['8104', 8104],
    ['65535', 65535],
  ]) {
    it(`${JSON.stringify(raw)} is port ${port}`, () => assert.equal(parsePort(raw), port));
  }

  for (const raw of [
    '',
    '0',
    '65536',
    '99999',
    '0x4848',
    '1e4',
    ' 18414 ',
    '18414\n',
    '08080',
    '+8080',
    '-1',
    '80.0',
    '8_080',
    'eighty',
    '٨٠٨٠',
  ]) {
    it(`${JSON.stringify(raw)} is refused`, () =>
      assert.throws(() => parsePort(raw), SettingError));
  }
});

describe('SITE_DIR', () => {
  const site = folder('site', ['app/home/index.html']);
  const fallback = folder('fallback', ['app/home/index.html']);

  it('unset: the demo site', () => assert.equal(siteDirFrom(undefined, fallback), fallback));
  it('a relative folder is taken from where the preview was started', () =>
    assert.equal(siteDirFrom('site', fallback, scratch), site));

  for (const [what, raw, message] of [
    ['empty', '', /SITE_DIR is empty/],
    ['missing', join(scratch, 'nowhere'), /does not exist/],
    ['a file', join(site, 'app/home/index.html'), /is not a folder/],
    ['without a home page', folder('bare', ['app/index.html']), /has no app\/home\/index.html/],
    ['with a folder for a home page', folder('odd/app/home/index.html'), /has no app\/home/],
  ]) {
    it(`${what} is refused`, () =>
      assert.throws(
        () => siteDirFrom(raw, fallback),
        (error) => {
          assert.ok(error instanceof SettingError);
          assert.match(error.message, message);
          return true;
        },
      ));
  }
});

describe('npm run preview with a bad setting', () => {
  for (const env of [
    { PORT: '0x4848' },
    { PORT: '' },
    { SITE_DIR: join(scratch, 'nowhere') },
    { SITE_DIR: folder('bare2', ['app/index.html']) },
    // What the person typed is quoted as a JSON string, so it cannot break the line.
    { PORT: '80\n80' },
    { SITE_DIR: join(scratch, 'two\nlines') },
  ]) {
    it(`${JSON.stringify(env)}: one line on stderr and a failed exit`, () => {
      const run = spawnSync(process.execPath, [join(here, '../run.mjs')], {
        env: { ...process.env, PORT: '8149', ...env },
        encoding: 'utf8',
        timeout: 30_000,
      });
      assert.equal(run.status, 1);
      assert.match(run.stderr, /^preview: [^\n]+\n$/);
      assert.equal(run.stdout, '');
    });
  }
});
