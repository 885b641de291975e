// The preview server against a fixture site: what it serves, what it refuses,
// and that no request can bring it down. The server runs in a child process
// (as the unprivileged "nobody" when the test runs as root, since root reads a
// chmod 000 file), so the test can count its open files.
// PREVIEW_SERVER_MODULE runs the same table against another server module.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import {
  chmodSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  statSync,
  symlinkSync,
  truncateSync,
  writeFileSync,
} from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const serverModule = resolve(process.env.PREVIEW_SERVER_MODULE ?? join(here, '../server.mjs'));
const POLICY =
  'camera=(self), microphone=(self), geolocation=(self), midi=(self), encrypted-media=(self)';
const NOBODY = 65534;
const BIG_FILE_BYTES = 16 * 1024 * 1024;

const fixture = mkdtempSync(join(tmpdir(), 'velqora-preview-'));

function write(path, content = `${path}\n`) {
  const file = join(fixture, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, content);
  return file;
}

/** The fixture: an app build, a site, and things next to the site that must stay out of reach. */
function makeFixture() {
  chmodSync(fixture, 0o755);
  write('app/index.html', '<!doctype html><title>app</title>');
  write('app/_expo/static/js/web/entry.js', 'console.log(1);');
  mkdirSync(join(fixture, 'app/assets'), { recursive: true });
  write('app/.env', 'APP_SECRET=1');
  write('unbuilt/_expo/static/js/web/entry.js', 'console.log(1);');
  write('outside/secret.txt', 'outside secret');

  write('site/app/home/index.html', '<!doctype html><title>home</title><a href="statement.pdf">');
  write('site/app/slow/index.html', '<!doctype html><title>slow</title>');
  write('site/app/.env', 'SITE_SECRET=1');
  write('site/app/.git/config', '[core]');
  write('site/app/public/.hidden.html', 'hidden');
  write('site/app/empty/readme.txt');
  for (const extension of EXTENSIONS) write(`site/app/types/file.${extension[0]}`, 'x');
  chmodSync(write('site/app/locked.html', 'locked'), 0o000);
  symlinkSync(join(fixture, 'outside/secret.txt'), join(fixture, 'site/app/outside.txt'));
  symlinkSync(join(fixture, 'outside'), join(fixture, 'site/app/outside-dir'));
  symlinkSync(join(fixture, 'site/app/.env'), join(fixture, 'site/app/env.txt'));
  symlinkSync(join(fixture, 'site/app/home/index.html'), join(fixture, 'site/app/alias.html'));
  const big = write('site/app/home/statement.pdf', '');
  truncateSync(big, BIG_FILE_BYTES);
}

const INSIDE = 'inside\n';
/** A file of the site that a swapper exchanges with `make(other)`; resolves with the swapper once it runs. */
function swapping(name, make) {
  const target = write(`site/app/swap/${name}.txt`, INSIDE);
  const other = join(fixture, `site/app/swap/.${name}-other`);
  make(other);
  const swapper = spawn(process.execPath, [join(here, 'swapper.mjs'), target, other], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolveStart, reject) => {
    swapper.stdout.once('data', () => resolveStart(swapper));
    swapper.once('error', reject);
  });
}

/** GET `base` + `path` on a fresh connection: `{ status, body }`, or `{ hung: true }` after `ms`. */
function getWithin(base, path, ms) {
  return new Promise((done) => {
    const request = httpRequest(base + path, { agent: false }, (response) => {
      let body = '';
      response.setEncoding('latin1');
      response.on('data', (chunk) => (body += chunk));
      response.on('end', () => done({ status: response.statusCode, body }));
    });
    request.setTimeout(ms, () => {
      request.destroy();
      done({ hung: true });
    });
    request.on('error', (error) => done({ error: error.code }));
    request.end();
  });
}

const EXTENSIONS = [
  ['html', 'text/html; charset=utf-8'],
  ['htm', 'text/html; charset=utf-8'],
  ['js', 'text/javascript; charset=utf-8'],
  ['mjs', 'text/javascript; charset=utf-8'],
  ['css', 'text/css; charset=utf-8'],
  ['txt', 'text/plain; charset=utf-8'],
  ['csv', 'text/csv; charset=utf-8'],
  ['json', /^application\/json(; charset=utf-8)?$/],
  ['svg', 'image/svg+xml'],
  ['pdf', 'application/pdf'],
  ['png', 'image/png'],
  ['jpg', 'image/jpeg'],
  ['webp', 'image/webp'],
  ['woff', 'font/woff'],
  ['woff2', 'font/woff2'],
  ['ttf', 'font/ttf'],
  ['wasm', 'application/wasm'],
];

const children = new Map();
const isRoot = process.getuid?.() === 0;
/** Whether servers run as "nobody"; false once that failed (a checkout "nobody" cannot read). */
let asNobody = isRoot;

function startServer(appFolder, unprivileged) {
  const child = spawn(
    process.execPath,
    [join(here, 'serve.mjs'), serverModule, join(fixture, appFolder), join(fixture, 'site')],
    {
      stdio: ['ignore', 'pipe', 'pipe'],
      ...(unprivileged && { uid: NOBODY, gid: NOBODY }),
    },
  );
  let stderr = '';
  child.stderr.on('data', (chunk) => (stderr += chunk));
  return new Promise((resolveStart, reject) => {
    child.stdout.once('data', (chunk) => {
      const { port } = JSON.parse(String(chunk));
      resolveStart({ child, base: `http://127.0.0.1:${port}` });
    });
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`server exited with ${code}: ${stderr}`)));
  });
}

/** A live server on `appFolder`, started (or started again, after a crash) on demand. */
async function server(appFolder = 'app') {
  const running = children.get(appFolder);
  if (running && running.child.exitCode === null && running.child.signalCode === null)
    return running;
  let entry;
  try {
    entry = await startServer(appFolder, asNobody);
  } catch (error) {
    if (!asNobody) throw error;
    asNobody = false;
    entry = await startServer(appFolder, false);
  }
  children.set(appFolder, entry);
  return entry;
}

/**
 * One request with the path exactly as given (no client-side clean-up of dot
 * segments, no redirects followed, no headers added). Resolves with status,
 * headers and body text.
 */
async function get(path, { method = 'GET', headers = {}, app = 'app' } = {}) {
  const { base, child } = await server(app);
  return new Promise((done, reject) => {
    const request = httpRequest(base, { path, method, headers }, (response) => {
      let body = '';
      response.setEncoding('latin1');
      response.on('data', (chunk) => (body += chunk));
      response.on('end', () =>
        done({ status: response.statusCode, headers: new Headers(response.headers), body }),
      );
    });
    // A server that crashed on this request is let go before the next one asks for it.
    request.on('error', (error) => exited(child).then(() => reject(error)));
    request.end();
  });
}

/** Resolves once `child` has exited, or after a second if it goes on running. */
function exited(child) {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => {
    const timer = setTimeout(done, 1000);
    child.once('exit', () => {
      clearTimeout(timer);
      done();
    });
  });
}

/** The server is up and serves the site's home page. */
async function assertStillServes(app = 'app') {
  const home = await get('/app/home/', { app });
  assert.equal(home.status, 200);
  assert.match(home.body, /<title>home<\/title>/);
}

const openFiles = (pid) => readdirSync(`/proc/${pid}/fd`).length;

before(makeFixture);
after(() => {
  for (const { child } of children.values()) child.kill();
  chmodSync(join(fixture, 'site/app/locked.html'), 0o644);
  rmSync(fixture, { recursive: true, force: true });
});

describe('files the server must not serve, and stays up after', () => {
  for (const [what, path, status, app = 'app', needs] of [
    ['a file it may not read', '/app/locked.html', 403, 'app', 'unreadable'],
    ['a folder without index.html', '/app/empty/', 404],
    // Its relative links would resolve against a folder that is not there.
    ['a file named as a folder', '/app/home/index.html/', 404],
    ['an app build without index.html, at the app page', '/', 404, 'unbuilt'],
    ['an app build without index.html, at an app route', '/markets/today', 404, 'unbuilt'],
    ['a link to a file outside the site', '/app/outside.txt', 404],
    ['a link to a folder outside the site', '/app/outside-dir/secret.txt', 404],
    ['a link to a dotfile', '/app/env.txt', 404],
    ['a dotfile of the site', '/app/.env', 404],
    ['a file in a dot folder', '/app/.git/config', 404],
    ['a dot page', '/app/public/.hidden.html', 404],
    ['an encoded dotfile', '/app/%2eenv', 404],
    ['a dotfile of the app build', '/.env', 404],
    ['an encoded climb out of the site', '/app/%2e%2e/%2e%2e/outside/secret.txt', 404],
    ['an encoded slash', '/app/home%2F..%2F..%2F..%2Foutside%2Fsecret.txt', [400, 404]],
    ['a malformed escape', '/app/%E0%A4%A', [400, 404]],
  ]) {
    it(`${what}: ${path} → ${status}`, async (t) => {
      await server(app);
      // Root reads a chmod 000 file: only a server running as "nobody" meets one.
      if (needs === 'unreadable' && isRoot && !asNobody) {
        t.skip('running as root, and the checkout is not readable for "nobody"');
        return;
      }
      const response = await get(path, { app });
      if (Array.isArray(status)) assert.ok(status.includes(response.status), `${response.status}`);
      else assert.equal(response.status, status);
      assert.doesNotMatch(response.body, /secret|SECRET|locked|hidden/);
      await assertStillServes(app);
    });
  }
});

describe('what it serves', () => {
  for (const [what, path, status, check] of [
    ['the app page', '/', 200, (r) => assert.match(r.body, /<title>app/)],
    ['an app route, as the app page', '/markets/today', 200, (r) => assert.match(r.body, /app/)],
    [
      'the app bundle',
      '/_expo/static/js/web/entry.js',
      200,
      (r) => assert.equal(r.body, 'console.log(1);'),
    ],
    [
      'a link that stays inside the site',
      '/app/alias.html',
      200,
      (r) => assert.match(r.body, /home/),
    ],
    ['a page with a delay', '/app/slow/', 200, (r) => assert.match(r.body, /slow/)],
  ]) {
    it(`${what}: ${path}`, async () => {
      const response = await get(path);
      assert.equal(response.status, status);
      check(response);
    });
  }

  for (const [path, location] of [
    ['/app/home', '/app/home/'],
    ['/app/home?tab=2&x=%20', '/app/home/?tab=2&x=%20'],
    ['/app', '/app/'],
    ['/assets', '/assets/'],
  ]) {
    it(`a folder without its slash is redirected to it: ${path} → ${location}`, async () => {
      const response = await get(path);
      assert.ok([301, 308].includes(response.status), `${response.status}`);
      assert.equal(response.headers.get('location'), location);
    });
  }

  for (const [extension, type] of EXTENSIONS) {
    it(`.${extension} is served as ${type}`, async () => {
      const response = await get(`/app/types/file.${extension}`);
      assert.equal(response.status, 200);
      const received = response.headers.get('content-type')?.toLowerCase() ?? '';
      if (type instanceof RegExp) assert.match(received, type);
      else assert.equal(received, type);
    });
  }

  for (const method of ['POST', 'PUT', 'DELETE', 'OPTIONS', 'PATCH']) {
    it(`${method} is refused with the methods it takes`, async () => {
      const response = await get('/app/home/', { method });
      assert.equal(response.status, 405);
      assert.equal(response.headers.get('allow'), 'GET, HEAD');
    });
  }

  it('HEAD answers the headers of GET without a body', async () => {
    const response = await get('/app/home/', { method: 'HEAD' });
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('content-type'), 'text/html; charset=utf-8');
    assert.equal(response.body, '');
  });

  it('answers a range and a conditional request', async () => {
    const range = await get('/app/home/statement.pdf', { headers: { Range: 'bytes=0-9' } });
    assert.equal(range.status, 206);
    assert.equal(range.body.length, 10);
    const first = await get('/app/home/');
    const etag = first.headers.get('etag');
    assert.ok(etag);
    const again = await get('/app/home/', { headers: { 'If-None-Match': etag } });
    assert.equal(again.status, 304);
  });
});

describe('a file swapped between its check and its transfer', () => {
  for (const [what, make] of [
    [
      'for a link out of the site',
      (other) => symlinkSync(join(fixture, 'outside/secret.txt'), other),
    ],
    // Opening a FIFO waits for a writer: each one held a file-system worker for good.
    ['for a FIFO', (other) => assert.equal(spawnSync('mkfifo', [other]).status, 0)],
  ]) {
    // A server whose workers all wait on a FIFO never answers again: fail, not hang.
    it(
      `${what}: only the checked file is sent, every request is answered`,
      { timeout: 60_000 },
      async () => {
        const name = what.split(' ').at(-1).toLowerCase();
        const { base } = await server();
        const swapper = await swapping(name, make);
        const answers = [];
        try {
          // At least 40 batches; on a busy machine the swap can hide the file from
          // every one of them, so go on (bounded) until it has been served once.
          for (
            let batch = 0;
            batch < 40 || (batch < 400 && !answers.some((answer) => answer.status === 200));
            batch += 1
          ) {
            answers.push(
              ...(await Promise.all(
                Array.from({ length: 10 }, () => getWithin(base, `/app/swap/${name}.txt`, 5000)),
              )),
            );
          }
        } finally {
          swapper.kill();
          await exited(swapper);
        }
        for (const answer of answers) {
          assert.ok(!answer.hung, 'a request was never answered');
          if (answer.status === 200) assert.equal(answer.body, INSIDE);
          else assert.equal(answer.status, 404, JSON.stringify(answer));
        }
        // The swap did leave the file there to be served now and then.
        assert.ok(answers.some((answer) => answer.status === 200));
        await assertStillServes();
      },
    );
  }
});

describe('the edges of a transfer', () => {
  it('a range past the end is a 416 that says the size', async () => {
    const size = statSync(join(fixture, 'site/app/home/index.html')).size;
    const response = await get('/app/home/index.html', { headers: { Range: `bytes=${size}-` } });
    assert.equal(response.status, 416);
    assert.equal(response.headers.get('content-range'), `bytes */${size}`);
    assert.equal(response.headers.get('permissions-policy'), POLICY);
  });

  it('a file that shrinks while it is sent has its connection closed at once', async () => {
    const file = write('site/app/shrinking.bin', '');
    truncateSync(file, BIG_FILE_BYTES * 2);
    const { base } = await server();
    const outcome = await new Promise((done, reject) => {
      const request = httpRequest(`${base}/app/shrinking.bin`, (response) => {
        let received = 0;
        response.once('data', (chunk) => {
          // Hold the rest back until the file is cut short, then take it all.
          response.pause();
          received += chunk.length;
          truncateSync(file, 0);
          response.on('data', (more) => (received += more.length));
          response.resume();
        });
        response.on('close', () => done({ complete: response.complete, received }));
      });
      // Without the cut, the connection would wait for the missing bytes
      // until the server's idle timeout, far beyond this one.
      request.setTimeout(10_000, () => reject(new Error('the connection was left open')));
      request.on('error', () => {});
      request.end();
    });
    assert.equal(outcome.complete, false);
    assert.ok(outcome.received < BIG_FILE_BYTES * 2);
    await assertStillServes();
  });
});

describe('headers on every answer', () => {
  for (const [what, path, method] of [
    ["the app's page", '/'],
    ['an app route', '/markets/today'],
    ['the app bundle', '/_expo/static/js/web/entry.js'],
    ['a site page', '/app/home/'],
    ['a site file', '/app/types/file.txt'],
    ['a missing site file', '/app/missing.html'],
    ['a refused dotfile', '/app/.env'],
    ['a redirect', '/app/home'],
    ['a refused method', '/', 'POST'],
  ]) {
    it(`${what}: ${method ?? 'GET'} ${path}`, async () => {
      const { headers } = await get(path, { method });
      assert.equal(headers.get('permissions-policy'), POLICY);
      assert.equal(headers.get('x-content-type-options'), 'nosniff');
      assert.equal(headers.get('cache-control'), 'no-store');
    });
  }
});

/** Starts a download of `path` and drops the connection once the first bytes arrive. */
function interruptedDownload(base, path) {
  return new Promise((done, reject) => {
    const request = httpRequest(base + path, (response) => {
      response.once('data', () => request.destroy());
    });
    request.on('close', done);
    request.on('error', (error) => (error.code === 'ECONNRESET' ? done() : reject(error)));
    request.end();
  });
}

describe('a burst of interrupted downloads', () => {
  it('leaves no file open and the server answering', async () => {
    const { child, base } = await server();
    await assertStillServes();
    const baseline = openFiles(child.pid);
    for (let batch = 0; batch < 10; batch += 1) {
      await Promise.all(
        Array.from({ length: 30 }, () => interruptedDownload(base, '/app/home/statement.pdf')),
      );
    }
    // Closing happens on the server's side a moment after the client hangs up.
    let open = openFiles(child.pid);
    for (let tries = 0; tries < 50 && open > baseline + 10; tries += 1) {
      await new Promise((wake) => setTimeout(wake, 100));
      open = openFiles(child.pid);
    }
    assert.ok(open <= baseline + 10, `open files: ${baseline} before, ${open} after`);
    await assertStillServes();
    const whole = await get('/app/home/statement.pdf', { method: 'HEAD' });
    assert.equal(whole.headers.get('content-length'), String(BIG_FILE_BYTES));
  });
});

/** Asks for `path` and never reads the answer; resolves once its first bytes are there. */
function neverReading(base, path) {
  return new Promise((started, reject) => {
    const request = httpRequest(base + path, { agent: false }, (response) => {
      response.pause();
      started(request);
    });
    request.on('error', (error) => (error.code === 'ECONNRESET' ? undefined : reject(error)));
    request.end();
  });
}

/** Polls `openFiles` until `done(count)` holds; fails after `seconds`. */
async function untilOpenFiles(pid, done, seconds, why) {
  for (let waited = 0; waited < seconds * 10; waited += 1) {
    const count = openFiles(pid);
    if (done(count)) return count;
    await new Promise((wake) => setTimeout(wake, 100));
  }
  assert.fail(`${why}: ${openFiles(pid)} files open`);
}

/**
 * The server's open files once the count has stopped falling: what earlier
 * tests' clients left is still being closed for a moment (on a busy machine,
 * for longer), and would otherwise be counted as this test's.
 */
async function settledOpenFiles(pid) {
  let last = openFiles(pid);
  for (let tries = 0; tries < 50; tries += 1) {
    await new Promise((wake) => setTimeout(wake, 200));
    const now = openFiles(pid);
    if (now >= last) return now;
    last = now;
  }
  return last;
}

describe('clients that ask for a file and never read it', () => {
  it('have their answers cut after the idle timeout, and their files closed', async () => {
    const { child, base } = await server();
    await assertStillServes();
    const baseline = await settledOpenFiles(child.pid);
    const clients = await Promise.all(
      Array.from({ length: 20 }, () => neverReading(base, '/app/home/statement.pdf')),
    );
    // Each holds its socket and its file while the answer waits.
    await untilOpenFiles(child.pid, (open) => open >= baseline + 40, 5, 'not all were answered');
    // The server's idle timeout (1 s in serve.mjs) is far inside the 10 s given.
    await untilOpenFiles(child.pid, (open) => open <= baseline + 2, 10, 'left open');
    await assertStillServes();
    for (const request of clients) request.destroy();
  });
});
