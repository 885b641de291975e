// The preview's stand-in for FCM and APNs: the company's server (here, the
// demo site itself) POSTs a notification for a device token to /app/push,
// and the preview's phone frame, which holds that token, hears it on
// /app/push/events. Notifications for a token no phone is listening for wait
// (a few per token, for a while), as the real services keep them for a phone
// that is off. Tokens are the phone's own random ones; nothing is stored
// beyond memory.
import { randomBytes } from 'node:crypto';

import { readJson, Refusal, sendJson } from './jsonExchange.mjs';

export const PUSH_PATHS = { send: '/app/push', events: '/app/push/events' };

export const PREVIEW_TOKEN = /^preview-[0-9a-f]{32}$/;
const MAX_BODY_BYTES = 4 * 1024;
const MAX_TITLE_CHARS = 120;
const MAX_TEXT_CHARS = 500;
const MAX_URL_CHARS = 2048;
const MAX_WAITING_PER_TOKEN = 20;
const MAX_TOKENS_WAITING = 200;
const MAX_LISTENERS = 64;
const WAIT_MS = 10 * 60_000;
// Well inside the server's idle timeout, so a quiet stream is not cut.
const HEARTBEAT_MS = 10_000;

const isText = (value, max, { optional = false, empty = false } = {}) =>
  (optional && value === undefined) ||
  (typeof value === 'string' && value.length <= max && (empty || value !== ''));

/** The notification in a send's body, or a Refusal saying what is wrong with it. */
export function readNotification(body) {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new Refusal(400, 'send a JSON object: { token, title, body, url }');
  }
  const extra = Object.keys(body).filter((key) => !['token', 'title', 'body', 'url'].includes(key));
  if (extra.length > 0) throw new Refusal(400, `unknown field ${JSON.stringify(extra[0])}`);
  if (typeof body.token !== 'string' || !PREVIEW_TOKEN.test(body.token)) {
    throw new Refusal(400, 'token: not a preview token');
  }
  if (!isText(body.title, MAX_TITLE_CHARS)) {
    throw new Refusal(400, `title: a text of 1 to ${MAX_TITLE_CHARS} characters`);
  }
  if (!isText(body.body, MAX_TEXT_CHARS, { optional: true, empty: true })) {
    throw new Refusal(400, `body: a text of up to ${MAX_TEXT_CHARS} characters`);
  }
  // The phone's router decides what the address opens; here it only has to be text.
  if (!isText(body.url, MAX_URL_CHARS, { optional: true })) {
    throw new Refusal(400, `url: a text of up to ${MAX_URL_CHARS} characters`);
  }
  return {
    token: body.token,
    title: body.title,
    body: body.body ?? '',
    ...(body.url !== undefined && { url: body.url }),
  };
}

export function createPushRelay({ now = Date.now } = {}) {
  const listeners = new Map(); // token → Set of responses
  const waiting = new Map(); // token → [{ notification, at }]
  let listening = 0;

  function deliver(res, notification) {
    res.write(`data: ${JSON.stringify(notification)}\n\n`);
  }

  function keep(token, notification) {
    const at = now();
    for (const [key, list] of waiting) {
      const fresh = list.filter((entry) => at - entry.at < WAIT_MS);
      if (fresh.length === 0) waiting.delete(key);
      else waiting.set(key, fresh);
    }
    if (!waiting.has(token) && waiting.size >= MAX_TOKENS_WAITING) {
      // The oldest phone's waiting notifications make room.
      waiting.delete(waiting.keys().next().value);
    }
    const list = waiting.get(token) ?? [];
    list.push({ notification, at });
    waiting.set(token, list.slice(-MAX_WAITING_PER_TOKEN));
  }

  function send(req, res) {
    readJson(req, { maxBytes: MAX_BODY_BYTES })
      .then((body) => {
        const { token, ...message } = readNotification(body);
        const notification = { id: randomBytes(9).toString('base64url'), ...message };
        const phones = listeners.get(token);
        if (phones && phones.size > 0) for (const phone of phones) deliver(phone, notification);
        else keep(token, notification);
        sendJson(res, 200, { id: notification.id });
      })
      .catch((error) => {
        if (error instanceof Refusal) sendJson(res, error.status, { error: error.message });
        else sendJson(res, 500, { error: 'server error' });
      });
  }

  function listen(req, res, query) {
    const token = new URLSearchParams(query).get('token') ?? '';
    if (!PREVIEW_TOKEN.test(token)) {
      sendJson(res, 400, { error: 'token: not a preview token' });
      return;
    }
    if (listening >= MAX_LISTENERS) {
      sendJson(res, 503, { error: 'too many phones listening' });
      return;
    }
    listening++;
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
    });
    res.write(': listening\n\n');
    const phones = listeners.get(token) ?? new Set();
    phones.add(res);
    listeners.set(token, phones);
    for (const { notification } of waiting.get(token) ?? []) deliver(res, notification);
    waiting.delete(token);
    const heartbeat = setInterval(() => res.write(': still here\n\n'), HEARTBEAT_MS);
    res.once('close', () => {
      clearInterval(heartbeat);
      listening--;
      phones.delete(res);
      if (phones.size === 0) listeners.delete(token);
    });
  }

  return function handle(req, res, path) {
    if (path === PUSH_PATHS.send) {
      if (req.method !== 'POST') {
        res.writeHead(405, { Allow: 'POST', 'Content-Type': 'text/plain; charset=utf-8' });
        res.end('Method not allowed\n');
        return true;
      }
      send(req, res);
      return true;
    }
    if (path === PUSH_PATHS.events) {
      if (req.method !== 'GET') {
        res.writeHead(405, { Allow: 'GET', 'Content-Type': 'text/plain; charset=utf-8' });
        res.end('Method not allowed\n');
        return true;
      }
      const question = req.url.indexOf('?');
      listen(req, res, question === -1 ? '' : req.url.slice(question));
      return true;
    }
    return false;
  };
}
