// The preview server's small JSON endpoints (the passkey relying party, the
// push relay): how a body is read and an answer or a refusal written.
import { Buffer } from 'node:buffer';

/** A request refused with an HTTP status and a reason the client is told. */
export class Refusal extends Error {
  constructor(status, message, headers = {}) {
    super(message);
    this.status = status;
    this.headers = headers;
  }
}

export function sendJson(res, status, body, headers = {}) {
  if (res.headersSent) return;
  const text = JSON.stringify(body);
  res.writeHead(status, {
    ...headers,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

/**
 * The request's JSON body, or a Refusal: 415 for another type, 413 past
 * `maxBytes`, 400 for what does not parse (or, with `objectOnly`, is not an
 * object).
 */
export function readJson(req, { maxBytes, objectOnly = false }) {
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
      if (size <= maxBytes) chunks.push(chunk);
    });
    req.on('error', reject);
    req.on('end', () => {
      if (size > maxBytes) {
        reject(new Refusal(413, 'too large'));
        return;
      }
      const notRead = new Refusal(400, objectOnly ? 'not a JSON object' : 'not JSON');
      let body;
      try {
        body = JSON.parse(Buffer.concat(chunks).toString('utf8'));
      } catch {
        reject(notRead);
        return;
      }
      if (objectOnly && (typeof body !== 'object' || body === null || Array.isArray(body)))
        reject(notRead);
      else resolve(body);
    });
  });
}
