// The demo site's passkeys over HTTP: a passkey made and used once signs in;
// a replayed, forged or misdirected answer is a 400 that sets no session.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import * as fc from 'fast-check';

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
// The relying party's clock, moved on by the test that waits for challenges to lapse.
let clock = Date.now();

before(async () => {
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>');
  const session = createDemoSession();
  const passkeys = createRelyingParty({
    rpId,
    origins: [pageOrigin],
    session,
    now: () => clock,
  });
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

/** A browser of its own: it keeps the cookies the site sets, as a browser keeps them. */
function browser() {
  const cookies = new Map();
  return async (path, body, headers = { 'content-type': 'application/json' }) => {
    const cookie = [...cookies].map(([name, value]) => `${name}=${value}`).join('; ');
    const answer = await fetch(`${origin}${path}`, {
      method: 'POST',
      headers: cookie === '' ? headers : { ...headers, cookie },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    for (const line of answer.headers.getSetCookie()) {
      const [pair] = line.split(';');
      const equals = pair.indexOf('=');
      cookies.set(pair.slice(0, equals), pair.slice(equals + 1));
    }
    return answer;
  };
}
const post = browser();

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
      ['a challenge never issued', { challenge: 'bm90LWlzc3VlZA' }, /^wrong challenge$/],
      [
        'another origin',
        { origin: 'http://127.0.0.1:8080' },
        /origin "http:\/\/127\.0\.0\.1:8080"/,
      ],
      ['another relying party', { rpId: 'localhost.evil.example' }, /RP ID/i],
      ['a sign-in without the user present', { flags: 0x04 }, /not present/],
      ['a registration for a sign-in', { type: 'webauthn.create' }, /type:? "?webauthn\.create/],
      ['a forged signature', { sign: Buffer.from('forged') }, /^wrong signature$/],
      ['a counter that went back', { counter: 0 }, /counter/],
    ];
    await post(PASSKEY_PATHS.get, await authenticator.get(await options(PASSKEY_PATHS.getOptions)));
    for (const [name, overrides, error] of cases) {
      const given = await authenticator.get(await options(PASSKEY_PATHS.getOptions), overrides);
      const answer = await post(PASSKEY_PATHS.get, given);
      assert.equal(answer.status, 400, name);
      assert.match((await answer.json()).error, error, name);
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

  it('answers 400 and keeps no passkey for each forged registration', async () => {
    const cases = [
      ['another origin', { origin: 'http://localhost:9999' }, /origin "http:\/\/localhost:9999"/],
      ['a look-alike origin', { origin: 'http://localhost:8080.evil.example' }, /origin/],
      ['a frame of another origin', { crossOrigin: true }, /frame of another origin/],
      ['a sign-in for a registration', { type: 'webauthn.get' }, /type:? "?webauthn\.get/],
      ['another relying party', { rpId: 'evil.example' }, /RP ID/i],
      ['no user present', { flags: 0x44 }, /not present/],
      ['an attestation not asked for', { fmt: 'packed' }, /./],
      ['an attestation of no known format', { fmt: 'mystery' }, /Unsupported Attestation Format/],
    ];
    for (const [what, overrides, error] of cases) {
      const name = `forged${cases.findIndex(([each]) => each === what)}`;
      const authenticator = await createAuthenticator({ rpId, origin: pageOrigin });
      const ask = await options(PASSKEY_PATHS.createOptions, { name });
      const answer = await post(PASSKEY_PATHS.create, authenticator.create(ask, overrides));
      assert.equal(answer.status, 400, what);
      assert.match((await answer.json()).error, error, what);
      // The name is still free: nothing was kept.
      assert.equal((await post(PASSKEY_PATHS.createOptions, { name })).status, 200, what);
    }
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

  it('refuses a key off its curve at registration, so no sign-in meets it', async () => {
    const authenticator = await createAuthenticator({ rpId, origin: pageOrigin });
    const made = authenticator.create(
      await options(PASSKEY_PATHS.createOptions, { name: 'emmy' }),
      {
        y: Buffer.alloc(32, 1),
      },
    );
    const answer = await post(PASSKEY_PATHS.create, made);
    assert.equal(answer.status, 400);
    assert.match((await answer.json()).error, /key/);
    const signIn = await post(
      PASSKEY_PATHS.get,
      await authenticator.get(await options(PASSKEY_PATHS.getOptions)),
    );
    assert.equal(signIn.status, 400);
    assert.deepEqual(await signIn.json(), { error: 'unknown passkey' });
  });

  it("keeps a waiting user's challenge whatever others ask for", async () => {
    const authenticator = await registered('barbara');
    const waiting = await options(PASSKEY_PATHS.getOptions);
    // Others, each a browser of its own or none at all, ask for challenges meanwhile.
    const stranger = browser();
    for (let i = 0; i < 300; i += 1) {
      const asker = i % 2 === 0 ? stranger : browser();
      assert.equal((await asker(PASSKEY_PATHS.getOptions, {})).status, 200);
    }
    const answer = await post(PASSKEY_PATHS.get, await authenticator.get(waiting));
    assert.equal(answer.status, 200);
    assert.deepEqual(await answer.json(), { name: 'barbara' });
  });

  it("answers another browser's answer as an unknown challenge", async () => {
    const authenticator = await registered('dorothy');
    const given = await authenticator.get(await options(PASSKEY_PATHS.getOptions));
    const answer = await browser()(PASSKEY_PATHS.get, given);
    assert.equal(answer.status, 400);
    assert.deepEqual(await answer.json(), { error: 'wrong challenge' });
  });

  it('answers any malformed ceremony with a 4xx and a reason, never a 5xx', async () => {
    const authenticator = await registered('frances');
    const part = fc.oneof(
      fc.constant(undefined),
      fc.constant(null),
      fc.integer(),
      fc.string({ maxLength: 40 }),
      fc.base64String({ maxLength: 120 }).map((text) => text.replace(/=+$/, '')),
      fc.array(fc.integer(), { maxLength: 3 }),
      fc.dictionary(fc.string({ maxLength: 8 }), fc.integer(), { maxKeys: 3 }),
    );
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(PASSKEY_PATHS.create, PASSKEY_PATHS.get),
        fc.record(
          {
            id: part,
            type: part,
            response: fc.oneof(
              part,
              fc.record({
                clientDataJSON: part,
                attestationObject: part,
                authenticatorData: part,
                signature: part,
                userHandle: part,
              }),
            ),
          },
          { requiredKeys: [] },
        ),
        fc.boolean(),
        async (path, body, withChallenge) => {
          if (withChallenge && typeof body.response === 'object' && body.response !== null) {
            // A real challenge of this browser's, so the checks past it are reached too.
            const ask =
              path === PASSKEY_PATHS.get
                ? await options(PASSKEY_PATHS.getOptions)
                : await options(PASSKEY_PATHS.createOptions, { name: 'someone' });
            const real =
              path === PASSKEY_PATHS.get ? await authenticator.get(ask) : authenticator.create(ask);
            body.response.clientDataJSON = real.response.clientDataJSON;
          }
          const answer = await post(path, body);
          assert.ok(answer.status >= 400 && answer.status < 500, `${answer.status}`);
          const { error } = await answer.json();
          assert.equal(typeof error, 'string');
          assert.ok(error.length > 0);
        },
      ),
      { numRuns: 300 },
    );
  });

  it('asks new browsers to come back once 1024 wait, pushing out none, until their challenges lapse', async () => {
    const authenticator = await registered('hedy');
    const waiting = await options(PASSKEY_PATHS.getOptions);
    const statuses = [];
    for (let i = 0; i < 1100; i += 1)
      statuses.push((await browser()(PASSKEY_PATHS.getOptions, {})).status);
    assert.deepEqual(new Set(statuses), new Set([200, 429]));
    const refused = await browser()(PASSKEY_PATHS.getOptions, {});
    assert.equal(refused.status, 429);
    assert.match((await refused.json()).error, /try again/);
    assert.equal(refused.headers.get('set-cookie'), null);
    // A browser with a ceremony open still asks, and the one waiting signs in.
    assert.equal((await post(PASSKEY_PATHS.getOptions, {})).status, 200);
    assert.equal((await post(PASSKEY_PATHS.get, await authenticator.get(waiting))).status, 200);

    clock += 151_000;
    assert.equal((await browser()(PASSKEY_PATHS.getOptions, {})).status, 200);
  });
});
