// The demo site's WebAuthn checks, as a relying party makes them: passkeys
// with ES256 keys and attestation "none", nothing more. Every input here comes
// from a browser and is read as hostile: lengths are checked before bytes are
// read, and anything unexpected is a VerificationError, never a crash.
import { Buffer } from 'node:buffer';
import { webcrypto } from 'node:crypto';

const { subtle } = webcrypto;

/** A ceremony that must be refused; its message is safe to show the page. */
export class VerificationError extends Error {}

const refuse = (message) => {
  throw new VerificationError(message);
};

// Authenticator data flags (WebAuthn Level 3, 6.1).
const USER_PRESENT = 0x01;
const USER_VERIFIED = 0x04;
const ATTESTED_CREDENTIAL = 0x40;
const EXTENSIONS = 0x80;

// COSE (RFC 9053): an EC2 key on P-256 for ES256.
const COSE_KTY = 1;
const COSE_ALG = 3;
const COSE_CRV = -1;
const COSE_X = -2;
const COSE_Y = -3;
const KTY_EC2 = 2;
const ALG_ES256 = -7;
const CRV_P256 = 1;

const MAX_DEPTH = 8;

/**
 * Reads one CBOR item (RFC 8949) at `offset`: `{ value, end }`. Definite
 * lengths only, as CTAP2's canonical form has them; maps come back as Map,
 * byte strings as Buffer. Floats and tags never occur in what is read here
 * and are refused.
 */
export function readCbor(bytes, offset = 0, depth = 0) {
  if (depth > MAX_DEPTH) refuse('CBOR nested too deep');
  if (offset >= bytes.length) refuse('CBOR cut short');
  const initial = bytes[offset];
  const major = initial >> 5;
  const info = initial & 0x1f;
  let at = offset + 1;
  let argument;
  if (info < 24) {
    argument = info;
  } else if (info <= 27) {
    const size = 1 << (info - 24);
    if (at + size > bytes.length) refuse('CBOR cut short');
    argument = 0;
    for (let i = 0; i < size; i += 1) argument = argument * 256 + bytes[at + i];
    if (!Number.isSafeInteger(argument)) refuse('CBOR number too large');
    at += size;
  } else {
    refuse('CBOR indefinite length or reserved value');
  }

  switch (major) {
    case 0:
      return { value: argument, end: at };
    case 1:
      return { value: -1 - argument, end: at };
    case 2:
    case 3: {
      if (at + argument > bytes.length) refuse('CBOR cut short');
      const slice = Buffer.from(bytes.subarray(at, at + argument));
      return { value: major === 2 ? slice : slice.toString('utf8'), end: at + argument };
    }
    case 4: {
      const items = [];
      for (let i = 0; i < argument; i += 1) {
        const item = readCbor(bytes, at, depth + 1);
        items.push(item.value);
        at = item.end;
      }
      return { value: items, end: at };
    }
    case 5: {
      const map = new Map();
      for (let i = 0; i < argument; i += 1) {
        const key = readCbor(bytes, at, depth + 1);
        const value = readCbor(bytes, key.end, depth + 1);
        if (map.has(key.value)) refuse('CBOR map with a repeated key');
        map.set(key.value, value.value);
        at = value.end;
      }
      return { value: map, end: at };
    }
    case 7:
      if (info === 20) return { value: false, end: at };
      if (info === 21) return { value: true, end: at };
      if (info === 22) return { value: null, end: at };
      return refuse('CBOR value not expected here');
    default:
      return refuse('CBOR tag not expected here');
  }
}

const sha256 = async (bytes) => Buffer.from(await subtle.digest('SHA-256', bytes));

/** The parsed client data; `type` is "webauthn.create" or "webauthn.get". */
export function readClientData(clientDataJSON, type) {
  let data;
  try {
    data = JSON.parse(Buffer.from(clientDataJSON).toString('utf8'));
  } catch {
    refuse('client data is not JSON');
  }
  if (typeof data !== 'object' || data === null) refuse('client data is not an object');
  if (data.type !== type) refuse(`client data is not of type ${type}`);
  if (typeof data.challenge !== 'string' || typeof data.origin !== 'string')
    refuse('client data without challenge or origin');
  return data;
}

function checkClientData(data, { challenge, origins }) {
  if (data.challenge !== challenge) refuse('wrong challenge');
  if (!origins.includes(data.origin)) refuse('wrong origin');
  // The site never asks from inside another origin's frame.
  if (data.crossOrigin === true) refuse('asked from a frame of another origin');
}

/** The authenticator data's parts (WebAuthn Level 3, 6.1), attested credential included. */
export function readAuthenticatorData(bytes) {
  if (bytes.length < 37) refuse('authenticator data cut short');
  const flags = bytes[32];
  const parsed = {
    rpIdHash: Buffer.from(bytes.subarray(0, 32)),
    flags,
    counter: bytes.readUInt32BE(33),
    credentialId: null,
    publicKey: null,
  };
  let at = 37;
  if (flags & ATTESTED_CREDENTIAL) {
    if (at + 18 > bytes.length) refuse('attested credential cut short');
    const idLength = bytes.readUInt16BE(at + 16);
    at += 18;
    if (idLength > 1023 || at + idLength > bytes.length) refuse('credential ID cut short');
    parsed.credentialId = Buffer.from(bytes.subarray(at, at + idLength));
    const key = readCbor(bytes, at + idLength);
    if (!(key.value instanceof Map)) refuse('credential public key is not a map');
    parsed.publicKey = key.value;
    at = key.end;
  }
  if (flags & EXTENSIONS) at = readCbor(bytes, at).end;
  if (at !== bytes.length) refuse('authenticator data has bytes left over');
  return parsed;
}

async function checkAuthenticatorData(authData, rpId) {
  const expected = await sha256(Buffer.from(rpId, 'utf8'));
  if (!authData.rpIdHash.equals(expected)) refuse('wrong relying party');
  if (!(authData.flags & USER_PRESENT)) refuse('no user present');
}

/** An ES256 COSE key as a JWK, the form WebCrypto imports and a store keeps. */
function es256Jwk(cose) {
  const x = cose.get(COSE_X);
  const y = cose.get(COSE_Y);
  if (
    cose.get(COSE_KTY) !== KTY_EC2 ||
    cose.get(COSE_ALG) !== ALG_ES256 ||
    cose.get(COSE_CRV) !== CRV_P256 ||
    !Buffer.isBuffer(x) ||
    !Buffer.isBuffer(y) ||
    x.length !== 32 ||
    y.length !== 32
  )
    refuse('not an ES256 key');
  return { kty: 'EC', crv: 'P-256', x: x.toString('base64url'), y: y.toString('base64url') };
}

/**
 * An ECDSA signature from its DER form (what authenticators send) to the
 * r||s form WebCrypto verifies; each integer in its shortest form, as DER has it.
 */
export function derToRaw(der) {
  const fail = () => refuse('signature is not a DER ECDSA signature');
  if (der.length < 8 || der[0] !== 0x30 || der[1] !== der.length - 2) fail();
  const parts = [];
  let at = 2;
  for (let i = 0; i < 2; i += 1) {
    if (der[at] !== 0x02) fail();
    const length = der[at + 1];
    at += 2;
    if (length < 1 || length > 33 || at + length > der.length) fail();
    let value = der.subarray(at, at + length);
    if (value[0] & 0x80) fail(); // negative
    if (length > 1 && value[0] === 0 && !(value[1] & 0x80)) fail(); // not shortest
    if (value[0] === 0 && length > 1) value = value.subarray(1);
    if (value.length > 32) fail();
    parts.push(Buffer.concat([Buffer.alloc(32 - value.length), value]));
    at += length;
  }
  if (at !== der.length) fail();
  return Buffer.concat(parts);
}

/**
 * Checks a registration: client data, attestation object ("none" only) and
 * its authenticator data. Returns the credential to keep:
 * `{ id, publicKey, counter }`, `id` in base64url, `publicKey` a JWK.
 */
export async function verifyRegistration({
  clientDataJSON,
  attestationObject,
  challenge,
  origins,
  rpId,
}) {
  checkClientData(readClientData(clientDataJSON, 'webauthn.create'), { challenge, origins });
  const attestation = readCbor(attestationObject);
  if (attestation.end !== attestationObject.length || !(attestation.value instanceof Map))
    refuse('attestation object is not one CBOR map');
  const fmt = attestation.value.get('fmt');
  const statement = attestation.value.get('attStmt');
  const authDataBytes = attestation.value.get('authData');
  // The site asks for no attestation; a statement it did not ask for is not trusted either.
  if (fmt !== 'none' || !(statement instanceof Map) || statement.size !== 0)
    refuse('attestation other than "none"');
  if (!Buffer.isBuffer(authDataBytes)) refuse('attestation object without authenticator data');
  const authData = readAuthenticatorData(authDataBytes);
  await checkAuthenticatorData(authData, rpId);
  if (!authData.credentialId) refuse('no credential in the authenticator data');
  return {
    id: authData.credentialId.toString('base64url'),
    publicKey: es256Jwk(authData.publicKey),
    counter: authData.counter,
    userVerified: Boolean(authData.flags & USER_VERIFIED),
  };
}

/**
 * Checks a sign-in with a kept `credential` (`{ publicKey, counter }`):
 * client data, authenticator data, the counter and the ES256 signature over
 * authenticatorData || SHA-256(clientDataJSON). Returns the new counter.
 */
export async function verifyAssertion({
  clientDataJSON,
  authenticatorData,
  signature,
  challenge,
  origins,
  rpId,
  credential,
}) {
  checkClientData(readClientData(clientDataJSON, 'webauthn.get'), { challenge, origins });
  const authData = readAuthenticatorData(authenticatorData);
  await checkAuthenticatorData(authData, rpId);
  if (authData.credentialId) refuse('a sign-in carries no new credential');
  const key = await subtle.importKey(
    'jwk',
    credential.publicKey,
    { name: 'ECDSA', namedCurve: 'P-256' },
    false,
    ['verify'],
  );
  const signed = Buffer.concat([authenticatorData, await sha256(clientDataJSON)]);
  const valid = await subtle.verify(
    { name: 'ECDSA', hash: 'SHA-256' },
    key,
    derToRaw(signature),
    signed,
  );
  if (!valid) refuse('wrong signature');
  // Authenticators that keep no counter send 0 every time; one that counts
  // must count up, or the key may have been copied.
  if (
    (authData.counter !== 0 || credential.counter !== 0) &&
    authData.counter <= credential.counter
  )
    refuse('the counter did not go up');
  return { counter: authData.counter, userVerified: Boolean(authData.flags & USER_VERIFIED) };
}
