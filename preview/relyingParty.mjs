// The demo site's passkeys: a small relying party on the preview server.
// Each ceremony gets a challenge of its own that can be answered once; the
// credentials live in memory for as long as the preview runs. A sign-in that
// passes every check gets the demo session (demoSession.mjs); any refusal is
// a 400 and sets nothing.
import { Buffer } from 'node:buffer';
import { randomBytes } from 'node:crypto';

import {
  VerificationError,
  readClientData,
  verifyAssertion,
  verifyRegistration,
} from './webauthn.mjs';

export const PASSKEY_PATHS = {
  createOptions: '/app/passkeys/create-options',
  create: '/app/passkeys/create',
  getOptions: '/app/passkeys/get-options',
  get: '/app/passkeys/get',
};

const CEREMONY_TIMEOUT_MS = 120_000;
// A challenge outlives the browser's own timeout a little, then goes.
const CHALLENGE_LIFETIME_MS = CEREMONY_TIMEOUT_MS + 30_000;
// Anyone can ask for a challenge: keep the number waiting bounded.
const MAX_PENDING = 256;
const MAX_BODY_BYTES = 16 * 1024;
const NAME_PATTERN = /^[\p{L}\p{N}][\p{L}\p{N} ._@-]{0,62}[\p{L}\p{N}]$|^[\p{L}\p{N}]$/u;
const BASE64URL = /^[A-Za-z0-9_-]*$/;

class Refusal extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

const randomId = (bytes) => randomBytes(bytes).toString('base64url');

function fromBase64url(value, what) {
  if (typeof value !== 'string' || value.length === 0 || !BASE64URL.test(value))
    throw new Refusal(400, `${what} is not base64url`);
  return Buffer.from(value, 'base64url');
}

function readJson(req) {
  return new Promise((resolve, reject) => {
    if (!/^application\/json(;|$)/i.test(req.headers['content-type'] ?? '')) {
      reject(new Refusal(415, 'send JSON'));
      req.resume();
      return;
    }
    const chunks = [];
    let size = 0;
    // Past the limit the rest is read and dropped, so the client still gets its 413.
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
    });
    req.on('error', reject);
    req.on('end', () => {
      if (size > MAX_BODY_BYTES) {
        reject(new Refusal(413, 'too large'));
        return;
      }
      try {
        const body = JSON.parse(Buffer.concat(chunks).toString('utf8'));
        if (typeof body !== 'object' || body === null || Array.isArray(body))
          throw new Error('not an object');
        resolve(body);
      } catch {
        reject(new Refusal(400, 'not a JSON object'));
      }
    });
  });
}

function sendJson(res, status, body) {
  if (res.headersSent) return;
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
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
  /** challenge → { kind, user, expires } */
  const pending = new Map();
  /** user name → { id, name } */
  const users = new Map();
  /** credential ID (base64url) → { user, publicKey, counter } */
  const credentials = new Map();

  function issue(kind, user) {
    const time = now();
    for (const [challenge, ceremony] of pending) {
      if (ceremony.expires <= time) pending.delete(challenge);
    }
    if (pending.size >= MAX_PENDING) pending.delete(pending.keys().next().value);
    const challenge = randomId(32);
    pending.set(challenge, { kind, user, expires: time + CHALLENGE_LIFETIME_MS });
    return challenge;
  }

  /** The ceremony the client data answers, taken out so it can never be answered again. */
  function take(clientDataJSON, kind) {
    const { challenge } = readClientData(clientDataJSON, `webauthn.${kind}`);
    const ceremony = pending.get(challenge);
    if (!ceremony || ceremony.kind !== kind) throw new VerificationError('wrong challenge');
    pending.delete(challenge);
    if (ceremony.expires <= now()) throw new VerificationError('the challenge has expired');
    return { challenge, ...ceremony };
  }

  function readName(value) {
    const name = typeof value === 'string' ? value.trim() : '';
    if (!NAME_PATTERN.test(name))
      throw new Refusal(400, 'Choose a user name of letters and digits (up to 64).');
    return name;
  }

  const steps = {
    [PASSKEY_PATHS.createOptions]: async (body) => {
      const name = readName(body.name);
      // Without accounts of its own, the demo lets a name be claimed once:
      // a second passkey for a taken name would be a way into that account.
      if (users.has(name)) throw new Refusal(409, 'That name has a passkey already: sign in.');
      const user = { id: randomId(16), name };
      return {
        publicKey: {
          challenge: issue('create', user),
          rp: { id: rpId, name: 'Velqora (demo)' },
          user: { id: user.id, name, displayName: name },
          pubKeyCredParams: [{ type: 'public-key', alg: -7 }],
          authenticatorSelection: { residentKey: 'required', userVerification: 'preferred' },
          attestation: 'none',
          timeout: CEREMONY_TIMEOUT_MS,
        },
      };
    },
    [PASSKEY_PATHS.create]: async (body) => {
      const clientDataJSON = fromBase64url(body.response?.clientDataJSON, 'clientDataJSON');
      const attestationObject = fromBase64url(
        body.response?.attestationObject,
        'attestationObject',
      );
      const { challenge, user } = take(clientDataJSON, 'create');
      const credential = await verifyRegistration({
        clientDataJSON,
        attestationObject,
        challenge,
        origins,
        rpId,
      });
      if (body.id !== credential.id) throw new VerificationError('the credential ID differs');
      if (credentials.has(credential.id)) throw new VerificationError('credential known already');
      if (users.has(user.name)) throw new Refusal(409, 'That name has a passkey already: sign in.');
      users.set(user.name, user);
      credentials.set(credential.id, {
        user,
        publicKey: credential.publicKey,
        counter: credential.counter,
      });
      return { name: user.name };
    },
    [PASSKEY_PATHS.getOptions]: async () => ({
      publicKey: {
        challenge: issue('get'),
        rpId,
        // Discoverable credentials: the phone offers the passkeys it holds for the site.
        allowCredentials: [],
        userVerification: 'preferred',
        timeout: CEREMONY_TIMEOUT_MS,
      },
    }),
    [PASSKEY_PATHS.get]: async (body, res) => {
      const clientDataJSON = fromBase64url(body.response?.clientDataJSON, 'clientDataJSON');
      const authenticatorData = fromBase64url(
        body.response?.authenticatorData,
        'authenticatorData',
      );
      const signature = fromBase64url(body.response?.signature, 'signature');
      const { challenge } = take(clientDataJSON, 'get');
      const credential = typeof body.id === 'string' ? credentials.get(body.id) : undefined;
      if (!credential) throw new VerificationError('unknown passkey');
      const { userHandle } = body.response;
      if (userHandle != null && userHandle !== credential.user.id)
        throw new VerificationError('the passkey belongs to another user');
      const { counter } = await verifyAssertion({
        clientDataJSON,
        authenticatorData,
        signature,
        challenge,
        origins,
        rpId,
        credential,
      });
      credential.counter = counter;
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
    readJson(req)
      .then((body) => step(body, res))
      .then(
        (answer) => sendJson(res, 200, answer),
        (error) => {
          if (error instanceof VerificationError) {
            sendJson(res, 400, { error: error.message });
          } else if (error instanceof Refusal) {
            sendJson(res, error.status, { error: error.message });
          } else {
            console.error(`preview: passkeys: ${JSON.stringify(String(error?.message ?? error))}`);
            sendJson(res, 500, { error: 'server error' });
          }
        },
      );
    return true;
  };
}
