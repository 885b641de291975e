// A software passkey for the relying party's tests: an ES256 key made with
// WebCrypto, and the bytes a browser and an authenticator would send for it.
// Every part can be bent (`overrides`), so a test can forge what it needs.
import { Buffer } from 'node:buffer';
import { createHash, webcrypto } from 'node:crypto';

const { subtle } = webcrypto;

/** The small subset of CBOR an authenticator writes (RFC 8949, definite lengths). */
export function cbor(value) {
  const head = (major, length) => {
    if (length < 24) return Buffer.from([(major << 5) | length]);
    if (length < 0x100) return Buffer.from([(major << 5) | 24, length]);
    if (length < 0x10000) return Buffer.from([(major << 5) | 25, length >> 8, length & 0xff]);
    const bytes = Buffer.alloc(5);
    bytes[0] = (major << 5) | 26;
    bytes.writeUInt32BE(length, 1);
    return bytes;
  };
  if (typeof value === 'number') return value >= 0 ? head(0, value) : head(1, -1 - value);
  if (Buffer.isBuffer(value)) return Buffer.concat([head(2, value.length), value]);
  if (typeof value === 'string') {
    const text = Buffer.from(value, 'utf8');
    return Buffer.concat([head(3, text.length), text]);
  }
  if (value instanceof Map) {
    const parts = [head(5, value.size)];
    for (const [key, item] of value) parts.push(cbor(key), cbor(item));
    return Buffer.concat(parts);
  }
  throw new Error(`cbor: ${typeof value}`);
}

/** An ECDSA signature from WebCrypto's r||s to the DER form authenticators send. */
export function rawToDer(raw) {
  const integer = (bytes) => {
    let start = 0;
    while (start < bytes.length - 1 && bytes[start] === 0 && !(bytes[start + 1] & 0x80)) start += 1;
    let value = bytes.subarray(start);
    if (value[0] & 0x80) value = Buffer.concat([Buffer.from([0]), value]);
    return Buffer.concat([Buffer.from([0x02, value.length]), value]);
  };
  const body = Buffer.concat([integer(raw.subarray(0, 32)), integer(raw.subarray(32))]);
  return Buffer.concat([Buffer.from([0x30, body.length]), body]);
}

const sha256 = (bytes) => createHash('sha256').update(bytes).digest();
const b64 = (bytes) => Buffer.from(bytes).toString('base64url');

export function authenticatorData({ rpId, flags, counter, attested = null }) {
  const fixed = Buffer.alloc(37);
  sha256(Buffer.from(rpId)).copy(fixed, 0);
  fixed[32] = flags;
  fixed.writeUInt32BE(counter, 33);
  return attested ? Buffer.concat([fixed, attested]) : fixed;
}

/**
 * A passkey for `rpId`, used from `origin`. `create(options, overrides)` and
 * `get(options, overrides)` take the relying party's options and return the
 * JSON body a page posts back; overrides: `type`, `challenge`, `origin`,
 * `rpId`, `flags`, `counter`, `fmt`, `crossOrigin`, `sign` (the bytes signed), `y` (the
 * public key's y coordinate, for a key off its curve).
 */
export async function createAuthenticator({ rpId, origin }) {
  const keys = await subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, [
    'sign',
    'verify',
  ]);
  const jwk = await subtle.exportKey('jwk', keys.publicKey);
  const credentialId = webcrypto.getRandomValues(Buffer.alloc(16));
  let counter = 0;
  let userHandle = null;

  const clientData = (type, options, overrides) =>
    Buffer.from(
      JSON.stringify({
        type: overrides.type ?? type,
        challenge: overrides.challenge ?? options.publicKey.challenge,
        origin: overrides.origin ?? origin,
        crossOrigin: overrides.crossOrigin ?? false,
      }),
    );

  return {
    id: b64(credentialId),
    publicKey: { kty: 'EC', crv: 'P-256', x: jwk.x, y: jwk.y },
    set counter(value) {
      counter = value;
    },
    create(options, overrides = {}) {
      userHandle = options.publicKey.user?.id ?? null;
      const coseKey = new Map([
        [1, 2],
        [3, -7],
        [-1, 1],
        [-2, Buffer.from(jwk.x, 'base64url')],
        [-3, overrides.y ?? Buffer.from(jwk.y, 'base64url')],
      ]);
      const idLength = Buffer.alloc(2);
      idLength.writeUInt16BE(credentialId.length);
      const attested = Buffer.concat([Buffer.alloc(16), idLength, credentialId, cbor(coseKey)]);
      const authData = authenticatorData({
        rpId: overrides.rpId ?? rpId,
        flags: overrides.flags ?? 0x45,
        counter: overrides.counter ?? counter,
        attested,
      });
      const attestation = new Map([
        ['fmt', overrides.fmt ?? 'none'],
        ['attStmt', new Map()],
        ['authData', authData],
      ]);
      return {
        id: b64(credentialId),
        type: 'public-key',
        response: {
          clientDataJSON: b64(clientData('webauthn.create', options, overrides)),
          attestationObject: b64(cbor(attestation)),
        },
      };
    },
    async get(options, overrides = {}) {
      counter += 1;
      const data = clientData('webauthn.get', options, overrides);
      const authData = authenticatorData({
        rpId: overrides.rpId ?? rpId,
        flags: overrides.flags ?? 0x05,
        counter: overrides.counter ?? counter,
      });
      const signed = overrides.sign ?? Buffer.concat([authData, sha256(data)]);
      const raw = Buffer.from(
        await subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, keys.privateKey, signed),
      );
      return {
        id: b64(credentialId),
        type: 'public-key',
        response: {
          clientDataJSON: b64(data),
          authenticatorData: b64(authData),
          signature: b64(rawToDer(raw)),
          userHandle,
        },
      };
    },
  };
}
