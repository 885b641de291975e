// The relying party's checks, over a software passkey: each check refuses
// what it is there for, and no byte sequence makes the readers fail any other way.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { describe, it } from 'node:test';
import * as fc from 'fast-check';

import {
  VerificationError,
  derToRaw,
  readAuthenticatorData,
  readCbor,
  verifyAssertion,
  verifyRegistration,
} from '../webauthn.mjs';
import { createAuthenticator, rawToDer } from './authenticator.mjs';

const rpId = 'localhost';
const origin = 'http://localhost:8080';
const origins = [origin];
const options = (challenge) => ({ publicKey: { challenge, user: { id: 'dXNlcg' } } });
const bytes = (value) => Buffer.from(value, 'base64url');

async function register(authenticator, overrides, challenge = 'create-challenge') {
  const { response } = authenticator.create(options('create-challenge'), overrides);
  return verifyRegistration({
    clientDataJSON: bytes(response.clientDataJSON),
    attestationObject: bytes(response.attestationObject),
    challenge,
    origins,
    rpId,
  });
}

async function signIn(authenticator, credential, overrides, challenge = 'get-challenge') {
  const { response } = await authenticator.get(options('get-challenge'), overrides);
  return verifyAssertion({
    clientDataJSON: bytes(response.clientDataJSON),
    authenticatorData: bytes(response.authenticatorData),
    signature: bytes(response.signature),
    challenge,
    origins,
    rpId,
    credential,
  });
}

const refused = (message) => (error) =>
  error instanceof VerificationError && error.message === message;

describe('registration', () => {
  it('keeps the passkey an honest authenticator makes', async () => {
    const authenticator = await createAuthenticator({ rpId, origin });
    const credential = await register(authenticator, {});
    assert.deepEqual(credential, {
      id: authenticator.id,
      publicKey: authenticator.publicKey,
      counter: 0,
      userVerified: true,
    });
  });

  it('refuses each fault', async () => {
    const authenticator = await createAuthenticator({ rpId, origin });
    const cases = [
      ['another challenge', {}, 'wrong challenge', 'another'],
      ['another origin', { origin: 'http://localhost:9999' }, 'wrong origin'],
      ['a look-alike origin', { origin: 'http://localhost:8080.evil.example' }, 'wrong origin'],
      ['a frame of another origin', { crossOrigin: true }, 'asked from a frame of another origin'],
      [
        'a sign-in for a registration',
        { type: 'webauthn.get' },
        'client data is not of type webauthn.create',
      ],
      ['another relying party', { rpId: 'evil.example' }, 'wrong relying party'],
      ['no user present', { flags: 0x44 }, 'no user present'],
      ['an attestation not asked for', { fmt: 'packed' }, 'attestation other than "none"'],
    ];
    for (const [name, overrides, message, challenge] of cases) {
      await assert.rejects(register(authenticator, overrides, challenge), refused(message), name);
    }
  });
});

describe('sign-in', () => {
  it('accepts a signature of the kept key and hands back the new counter', async () => {
    const authenticator = await createAuthenticator({ rpId, origin });
    const credential = await register(authenticator, {});
    assert.deepEqual(await signIn(authenticator, credential, {}), {
      counter: 1,
      userVerified: true,
    });
  });

  it('refuses each fault', async () => {
    const authenticator = await createAuthenticator({ rpId, origin });
    const kept = await register(authenticator, {});
    const other = await createAuthenticator({ rpId, origin });
    const cases = [
      ['another challenge', {}, 'wrong challenge', { challenge: 'another' }],
      ['another origin', { origin: 'http://127.0.0.1:8080' }, 'wrong origin'],
      [
        'a registration for a sign-in',
        { type: 'webauthn.create' },
        'client data is not of type webauthn.get',
      ],
      ['another relying party', { rpId: 'localhost.evil.example' }, 'wrong relying party'],
      ['no user present', { flags: 0x04 }, 'no user present'],
      ['a signature over other bytes', { sign: Buffer.from('forged') }, 'wrong signature'],
      [
        'another key',
        {},
        'wrong signature',
        { credential: { ...kept, publicKey: other.publicKey } },
      ],
      [
        'a counter that went back',
        { counter: 3 },
        'the counter did not go up',
        { credential: { ...kept, counter: 7 } },
      ],
      [
        'a counter that stood still',
        { counter: 7 },
        'the counter did not go up',
        { credential: { ...kept, counter: 7 } },
      ],
    ];
    for (const [name, overrides, message, { challenge, credential = kept } = {}] of cases) {
      await assert.rejects(
        signIn(authenticator, credential, overrides, challenge),
        refused(message),
        name,
      );
    }
  });

  it('takes a counter of 0 from an authenticator that keeps none', async () => {
    const authenticator = await createAuthenticator({ rpId, origin });
    const credential = await register(authenticator, {});
    for (let i = 0; i < 2; i += 1) {
      assert.equal((await signIn(authenticator, credential, { counter: 0 })).counter, 0);
    }
  });
});

describe('readers', () => {
  it('turns DER signatures of every shape into r||s and back', () => {
    const cases = [
      Buffer.alloc(64, 0x7f),
      Buffer.alloc(64, 0xff), // both with a leading 0x00 in DER
      Buffer.concat([Buffer.alloc(31), Buffer.from([1]), Buffer.alloc(32, 0x80)]), // r shortened
    ];
    for (const raw of cases) assert.deepEqual(derToRaw(rawToDer(raw)), raw);
  });

  it('fails on any bytes with a VerificationError only', () => {
    const onlyRefusals = (read) => (input) => {
      try {
        read(Buffer.from(input));
      } catch (error) {
        if (!(error instanceof VerificationError)) throw error;
      }
    };
    const input = fc.uint8Array({ maxLength: 200 });
    fc.assert(fc.property(input, onlyRefusals(readCbor)), { numRuns: 2000 });
    fc.assert(fc.property(input, onlyRefusals(readAuthenticatorData)), { numRuns: 2000 });
    fc.assert(fc.property(input, onlyRefusals(derToRaw)), { numRuns: 2000 });
  });

  it('refuses nesting deep enough to exhaust the stack, and indefinite lengths', () => {
    assert.throws(() => readCbor(Buffer.alloc(10_000, 0x81)), refused('CBOR nested too deep'));
    assert.throws(
      () => readCbor(Buffer.from([0x5f, 0x41, 0x00, 0xff])),
      refused('CBOR indefinite length or reserved value'),
    );
  });
});
