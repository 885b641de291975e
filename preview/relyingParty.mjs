// The demo site's passkeys: the preview server's relying party. The
// ceremonies are checked by @simplewebauthn/server (client data, origin, RP ID
// hash, flags, attestation, signature, counter); what is kept here is the
// storage and the HTTP: which challenges wait for whom, the passkeys made,
// and reading each request as hostile. Each ceremony's challenge can be
// answered once, by the browser it was given to; the passkeys live in memory
// for as long as the preview runs. A sign-in that passes every check gets the
// demo session (demoSession.mjs); any refusal is a 4xx with a reason and sets
// no session.
import { Buffer } from 'node:buffer';
import { randomBytes, webcrypto } from 'node:crypto';

import {
  generateAuthenticationOptions,
  generateRegistrationOptions,
  verifyAuthenticationResponse,
  verifyRegistrationResponse,
} from '@simplewebauthn/server';
import { decodeClientDataJSON, decodeCredentialPublicKey } from '@simplewebauthn/server/helpers';

import { readJson, Refusal, sendJson } from './jsonExchange.mjs';

export const PASSKEY_PATHS = {
  createOptions: '/app/passkeys/create-options',
  create: '/app/passkeys/create',
  getOptions: '/app/passkeys/get-options',
  get: '/app/passkeys/get',
};

/** The browser a challenge was given to, so that only it can answer, and no one else push it out. */
export const CLIENT_COOKIE = 'velqora_demo_passkeys';

const CEREMONY_TIMEOUT_MS = 120_000;
// A challenge outlives the browser's own timeout a little, then goes.
const CHALLENGE_LIFETIME_MS = CEREMONY_TIMEOUT_MS + 30_000;
// One browser may have a few ceremonies open (two tabs, a retry); a new one
// pushes out that browser's own oldest, never another's.
const MAX_PENDING_PER_CLIENT = 4;
// Browsers with a ceremony open. Past this, a new one is asked to come back
// later: no waiting browser is pushed out for it.
const MAX_CLIENTS = 1024;
const MAX_BODY_BYTES = 16 * 1024;
const NAME_PATTERN = /^[\p{L}\p{N}][\p{L}\p{N} ._@-]{0,62}[\p{L}\p{N}]$|^[\p{L}\p{N}]$/u;
const BASE64URL = /^[A-Za-z0-9_-]+$/;
// ES256 only: what the phones' passkey providers make, and all the demo asks for.
const ALGORITHMS = [-7];

const refuse = (message) => {
  throw new Refusal(400, message);
};

const randomId = (bytes) => randomBytes(bytes).toString('base64url');

function cookieValue(header, name) {
  for (const part of (header ?? '').split(';')) {
    const equals = part.indexOf('=');
    if (equals > 0 && part.slice(0, equals).trim() === name) return part.slice(equals + 1).trim();
  }
  return null;
}

function text(value, what) {
  if (typeof value !== 'string' || value.length === 0 || !BASE64URL.test(value))
    refuse(`${what} is not base64url`);
  return value;
}

/**
 * What the page posted, in the form the library reads (a credential's JSON),
 * taking only the fields a ceremony has, each checked for its kind first.
 */
function credentialJson(body, fields) {
  const { response } = body;
  if (typeof response !== 'object' || response === null || Array.isArray(response))
    refuse('response is not an object');
  if (body.type !== 'public-key') refuse('type is not public-key');
  const id = text(body.id, 'id');
  const read = { clientDataJSON: text(response.clientDataJSON, 'clientDataJSON') };
  for (const field of fields) read[field] = text(response[field], field);
  if (fields.includes('signature') && response.userHandle != null)
    read.userHandle = text(response.userHandle, 'userHandle');
  return { id, rawId: id, type: 'public-key', response: read, clientExtensionResults: {} };
}

/**
 * The challenge the client data answers, read before any check spends it.
 * The site's pages ask in their own top documents: a ceremony a frame of
 * another origin asked for (which the library lets through at registration)
 * is not the site's.
 */
function answeredChallenge(clientDataJSON) {
  let clientData;
  try {
    clientData = decodeClientDataJSON(clientDataJSON);
  } catch {
    refuse('clientDataJSON is not JSON');
  }
  if (typeof clientData !== 'object' || clientData === null)
    refuse('clientDataJSON is not an object');
  if (typeof clientData.challenge !== 'string') refuse('clientDataJSON names no challenge');
  if (clientData.crossOrigin === true) refuse('asked from a frame of another origin');
  return clientData.challenge;
}

/**
 * An attestation "none" signs nothing, so the library keeps the key as
 * given: one off its curve would be kept and fail every sign-in. Only a
 * P-256 point that WebCrypto takes is stored.
 */
async function usableKey(publicKey) {
  try {
    const cose = decodeCredentialPublicKey(publicKey);
    const coordinate = (label) => Buffer.from(cose.get(label)).toString('base64url');
    if (cose.get(1) !== 2 || cose.get(-1) !== 1) return false;
    await webcrypto.subtle.importKey(
      'jwk',
      { kty: 'EC', crv: 'P-256', x: coordinate(-2), y: coordinate(-3) },
      { name: 'ECDSA', namedCurve: 'P-256' },
      false,
      ['verify'],
    );
    return true;
  } catch {
    return false;
  }
}

/**
 * `rpId`: the relying party's ID, the site's host name. `origins`: the exact
 * origins the site's pages are served from (never taken from the request).
 * `session`: the demo session, whose `signIn(res, name)` sets the cookie.
 * `now`: the clock, for the challenges' lifetime.
 *
 * Returns `handle(req, res, path)`: true when it answers the request.
 */
export function createRelyingParty({ rpId, origins, session, now = Date.now }) {
  /** client → { ceremonies: Map(challenge → { kind, user, expires }), expires } */
  const clients = new Map();
  /** user name → { id, name } */
  const users = new Map();
  /** credential ID (base64url) → { user, publicKey, counter } */
  const credentials = new Map();

  function forget(time) {
    for (const [client, entry] of clients) {
      for (const [challenge, ceremony] of entry.ceremonies) {
        if (ceremony.expires <= time) entry.ceremonies.delete(challenge);
      }
      if (entry.ceremonies.size === 0) clients.delete(client);
    }
  }

  /** Keeps `challenge` for the request's browser; a browser new to it gets its cookie. */
  function keep(req, res, challenge, kind, user) {
    const time = now();
    forget(time);
    let client = cookieValue(req.headers.cookie, CLIENT_COOKIE);
    if (client === null || !clients.has(client)) {
      if (clients.size >= MAX_CLIENTS) {
        throw new Refusal(429, 'Too many sign-ins are under way; try again in a minute.', {
          'Retry-After': String(CHALLENGE_LIFETIME_MS / 1000),
        });
      }
      client = randomId(32);
      clients.set(client, { ceremonies: new Map() });
      res.setHeader(
        'Set-Cookie',
        `${CLIENT_COOKIE}=${client}; Path=/app/passkeys; HttpOnly; SameSite=Strict; Max-Age=${CHALLENGE_LIFETIME_MS / 1000}`,
      );
    }
    const { ceremonies } = clients.get(client);
    if (ceremonies.size >= MAX_PENDING_PER_CLIENT)
      ceremonies.delete(ceremonies.keys().next().value);
    ceremonies.set(challenge, { kind, user, expires: time + CHALLENGE_LIFETIME_MS });
  }

  /** The ceremony of this browser's that the client data answers, taken so it is answered once. */
  function take(req, clientDataJSON, kind) {
    const challenge = answeredChallenge(clientDataJSON);
    const client = cookieValue(req.headers.cookie, CLIENT_COOKIE);
    const ceremonies = client === null ? undefined : clients.get(client)?.ceremonies;
    const ceremony = ceremonies?.get(challenge);
    if (!ceremony || ceremony.kind !== kind) refuse('wrong challenge');
    ceremonies.delete(challenge);
    if (ceremony.expires <= now()) refuse('the challenge has expired');
    return { challenge, ...ceremony };
  }

  /** The library's verdict; what it throws on is the page's fault, said back as the reason. */
  async function verified(check) {
    try {
      return await check();
    } catch (error) {
      return refuse(String(error?.message ?? error) || 'refused');
    }
  }

  function readName(value) {
    const name = typeof value === 'string' ? value.trim() : '';
    if (!NAME_PATTERN.test(name))
      throw new Refusal(400, 'Choose a user name of letters and digits (up to 64).');
    return name;
  }

  const steps = {
    [PASSKEY_PATHS.createOptions]: async (req, res, body) => {
      const name = readName(body.name);
      // Without accounts of its own, the demo lets a name be claimed once:
      // a second passkey for a taken name would be a way into that account.
      if (users.has(name)) throw new Refusal(409, 'That name has a passkey already: sign in.');
      const userId = randomBytes(16);
      const options = await generateRegistrationOptions({
        rpName: 'Velqora (demo)',
        rpID: rpId,
        userName: name,
        userID: userId,
        userDisplayName: name,
        timeout: CEREMONY_TIMEOUT_MS,
        attestationType: 'none',
        authenticatorSelection: { residentKey: 'required', userVerification: 'preferred' },
        supportedAlgorithmIDs: ALGORITHMS,
      });
      keep(req, res, options.challenge, 'create', { id: options.user.id, name });
      return { publicKey: options };
    },
    [PASSKEY_PATHS.create]: async (req, res, body) => {
      const response = credentialJson(body, ['attestationObject']);
      const { challenge, user } = take(req, response.response.clientDataJSON, 'create');
      const { verified: ok, registrationInfo } = await verified(() =>
        verifyRegistrationResponse({
          response,
          expectedChallenge: challenge,
          expectedOrigin: origins,
          expectedRPID: rpId,
          requireUserVerification: false,
          supportedAlgorithmIDs: ALGORITHMS,
        }),
      );
      if (!ok || !registrationInfo) refuse('the passkey could not be verified');
      const { credential } = registrationInfo;
      if (credential.id !== response.id) refuse('the credential ID differs');
      if (!(await usableKey(credential.publicKey)))
        refuse('the public key is not a usable P-256 key');
      if (credentials.has(credential.id)) refuse('credential known already');
      if (users.has(user.name)) throw new Refusal(409, 'That name has a passkey already: sign in.');
      users.set(user.name, user);
      credentials.set(credential.id, {
        user,
        publicKey: credential.publicKey,
        counter: credential.counter,
      });
      return { name: user.name };
    },
    [PASSKEY_PATHS.getOptions]: async (req, res) => {
      const options = await generateAuthenticationOptions({
        rpID: rpId,
        // Discoverable credentials: the phone offers the passkeys it holds for the site.
        allowCredentials: [],
        userVerification: 'preferred',
        timeout: CEREMONY_TIMEOUT_MS,
      });
      keep(req, res, options.challenge, 'get');
      return { publicKey: options };
    },
    [PASSKEY_PATHS.get]: async (req, res, body) => {
      const response = credentialJson(body, ['authenticatorData', 'signature']);
      const { challenge } = take(req, response.response.clientDataJSON, 'get');
      const credential = credentials.get(response.id);
      if (!credential) refuse('unknown passkey');
      const { userHandle } = response.response;
      if (userHandle !== undefined && userHandle !== credential.user.id)
        refuse('the passkey belongs to another user');
      const { verified: ok, authenticationInfo } = await verified(() =>
        verifyAuthenticationResponse({
          response,
          expectedChallenge: challenge,
          expectedOrigin: origins,
          expectedRPID: rpId,
          credential: {
            id: response.id,
            publicKey: credential.publicKey,
            counter: credential.counter,
          },
          requireUserVerification: false,
        }),
      );
      if (!ok) refuse('wrong signature');
      credential.counter = authenticationInfo.newCounter;
      session.signIn(res, credential.user.name);
      return { name: credential.user.name };
    },
  };

  return function handle(req, res, path) {
    const step = steps[path];
    if (!step) return false;
    if (req.method !== 'POST') {
      res.writeHead(405, { Allow: 'POST', 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Method not allowed\n');
      return true;
    }
    readJson(req, { maxBytes: MAX_BODY_BYTES, objectOnly: true })
      .then((body) => step(req, res, body))
      .then(
        (answer) => sendJson(res, 200, answer),
        (error) => {
          if (error instanceof Refusal) {
            // Nothing of a refused ceremony is kept: not a new browser's cookie either.
            res.removeHeader('Set-Cookie');
            sendJson(res, error.status, { error: error.message }, error.headers);
          } else {
            console.error(`preview: passkeys: ${JSON.stringify(String(error?.message ?? error))}`);
            sendJson(res, 500, { error: 'server error' });
          }
        },
      );
    return true;
  };
}
