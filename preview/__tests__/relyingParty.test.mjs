// The demo site's passkeys over HTTP: a passkey made and used once signs in;
// a replayed, forged or misdirected answer is a 400 that sets no session.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import {
  SESSION_COOKIE,
  SESSION_PATH,
  STATEMENT_PATH,
  createDemoSession,
} from '../demoSession.mjs';
import { PASSKEY_PATHS, createRelyingParty } from '../relyingParty.mjs';
import { createPreviewServer } from '../server.mjs';
import { createAuthenticator } from './authenticator.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const appDir = mkdtempSync(join(tmpdir(), 'velqora-rp-app-'));
const rpId = 'localhost';
const pageOrigin = 'http://localhost:8080';
let server;
let origin;

before(async () => {
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>');
  const session = createDemoSession();
  const passkeys = createRelyingParty({ rpId, origins: [pageOrigin], session });
  server = createPreviewServer({
    appDir,
    siteDir: join(here, '../site'),
    demo: (req, res, path) => passkeys(req, res, path) || session(req, res, path),
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${server.address().port}`;
});
after(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  rmSync(appDir, { recursive: true, force: true });
});

const post = (path, body, headers = { 'content-type': 'application/json' }) =>
  fetch(`${origin}${path}`, { method: 'POST', headers, body: JSON.stringify(body) });

async function options(path, body = {}) {
  const answer = await post(path, body);
  assert.equal(answer.status, 200, path);
  return answer.json();
}

/** A passkey registered under `name`, ready to sign in. */
async function registered(name) {
  const authenticator = await createAuthenticator({ rpId, origin: pageOrigin });
  const made = authenticator.create(await options(PASSKEY_PATHS.createOptions, { name }));
  const answer = await post(PASSKEY_PATHS.create, made);
  assert.equal(answer.status, 200);
  assert.deepEqual(await answer.json(), { name });
  return authenticator;
}

const whoIs = async (cookie) =>
  (await (await fetch(`${origin}${SESSION_PATH}`, { headers: { cookie } })).json()).name;

describe('passkeys on the demo site', () => {
  it('asks for a passkey of this site, with a fresh challenge each time', async () => {
    const first = await options(PASSKEY_PATHS.createOptions, { name: 'ada' });
    const second = await options(PASSKEY_PATHS.createOptions, { name: 'ada' });
    assert.notEqual(first.publicKey.challenge, second.publicKey.challenge);
    assert.match(first.publicKey.challenge, /^[A-Za-z0-9_-]{43}$/);
    assert.deepEqual(first.publicKey.rp, { id: 'localhost', name: 'Velqora (demo)' });
    assert.deepEqual(first.publicKey.pubKeyCredParams, [{ type: 'public-key', alg: -7 }]);
    assert.equal(first.publicKey.attestation, 'none');
    const get = await options(PASSKEY_PATHS.getOptions);
    assert.equal(get.publicKey.rpId, 'localhost');
  });

  it('signs in with a registered passkey, once per challenge', async () => {
    const authenticator = await registered('grace');
    const assertion = await authenticator.get(await options(PASSKEY_PATHS.getOptions));
    const answer = await post(PASSKEY_PATHS.get, assertion);
    assert.equal(answer.status, 200);
    assert.deepEqual(await answer.json(), { name: 'grace' });
    const cookie = answer.headers.get('set-cookie');
    assert.match(cookie, new RegExp(`^${SESSION_COOKIE}=[A-Za-z0-9_-]{43}; Path=/app; HttpOnly`));
    const session = cookie.split(';')[0];
    assert.equal(await whoIs(session), 'grace');
    // The signed-in session opens the statement, and the dashboard keeps it.
    assert.equal(
      (await fetch(`${origin}${STATEMENT_PATH}`, { headers: { cookie: session } })).status,
      200,
    );
    const dashboard = await fetch(`${origin}/app/home/`, { headers: { cookie: session } });
    assert.equal(dashboard.headers.get('set-cookie'), null);

    const replayed = await post(PASSKEY_PATHS.get, assertion);
    assert.equal(replayed.status, 400);
    assert.deepEqual(await replayed.json(), { error: 'wrong challenge' });
    assert.equal(replayed.headers.get('set-cookie'), null);
  });

  it('answers 400 and sets no session for each forged sign-in', async () => {
    const authenticator = await registered('linus');
    const cases = [
      ['a challenge never issued', { challenge: 'bm90LWlzc3VlZA' }, 'wrong challenge'],
      ['another origin', { origin: 'http://127.0.0.1:8080' }, 'wrong origin'],
      ['a forged signature', { sign: Buffer.from('forged') }, 'wrong signature'],
      ['a counter that went back', { counter: 0 }, 'the counter did not go up'],
    ];
    await post(PASSKEY_PATHS.get, await authenticator.get(await options(PASSKEY_PATHS.getOptions)));
    for (const [name, overrides, error] of cases) {
      const given = await authenticator.get(await options(PASSKEY_PATHS.getOptions), overrides);
      const answer = await post(PASSKEY_PATHS.get, given);
      assert.equal(answer.status, 400, name);
      assert.deepEqual(await answer.json(), { error }, name);
      assert.equal(answer.headers.get('set-cookie'), null, name);
    }
    const unknown = await createAuthenticator({ rpId, origin: pageOrigin });
    const answer = await post(
      PASSKEY_PATHS.get,
      await unknown.get(await options(PASSKEY_PATHS.getOptions)),
    );
    assert.equal(answer.status, 400);
    assert.deepEqual(await answer.json(), { error: 'unknown passkey' });
  });

  it('refuses a registration answered twice, a taken name and a sign-in challenge', async () => {
    const authenticator = await createAuthenticator({ rpId, origin: pageOrigin });
    const made = authenticator.create(await options(PASSKEY_PATHS.createOptions, { name: 'alan' }));
    assert.equal((await post(PASSKEY_PATHS.create, made)).status, 200);
    assert.equal((await post(PASSKEY_PATHS.create, made)).status, 400);
    assert.equal((await post(PASSKEY_PATHS.createOptions, { name: 'alan' })).status, 409);

    const other = await createAuthenticator({ rpId, origin: pageOrigin });
    const getChallenge = (await options(PASSKEY_PATHS.getOptions)).publicKey.challenge;
    const crossed = other.create({ publicKey: { challenge: getChallenge } });
    const answer = await post(PASSKEY_PATHS.create, crossed);
    assert.equal(answer.status, 400);
    assert.deepEqual(await answer.json(), { error: 'wrong challenge' });
  });

  it('answers requests that are not a ceremony with their status', async () => {
    const cases = [
      ['a name with markup', () => post(PASSKEY_PATHS.createOptions, { name: '<b>x</b>' }), 400],
      ['an empty name', () => post(PASSKEY_PATHS.createOptions, { name: ' ' }), 400],
      [
        'a form post',
        () => post(PASSKEY_PATHS.getOptions, {}, { 'content-type': 'text/plain' }),
        415,
      ],
      [
        'not base64url',
        () => post(PASSKEY_PATHS.get, { id: 'x', response: { clientDataJSON: '%%' } }),
        400,
      ],
      ['a body too large', () => post(PASSKEY_PATHS.get, { pad: 'x'.repeat(20_000) }), 413],
      ['a GET', () => fetch(`${origin}${PASSKEY_PATHS.getOptions}`), 405],
      ['a POST elsewhere', () => post('/app/home/', {}), 405],
    ];
    for (const [name, request, status] of cases) {
      assert.equal((await request()).status, status, name);
    }
  });
});
