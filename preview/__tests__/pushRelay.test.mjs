// The preview's stand-in for FCM and APNs over HTTP: a notification sent for
// a token reaches the phone listening with it (or waits for it); anything
// malformed is a 4xx that delivers nothing.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { createPushRelay } from '../pushRelay.mjs';
import { createPreviewServer } from '../server.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const appDir = mkdtempSync(join(tmpdir(), 'velqora-push-app-'));
const TOKEN = `preview-${'0123456789abcdef'.repeat(2)}`;
const OTHER = `preview-${'f'.repeat(32)}`;
let server;
let origin;

before(async () => {
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>');
  const push = createPushRelay();
  server = createPreviewServer({ appDir, siteDir: join(here, '../site'), demo: push });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${server.address().port}`;
});
after(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  rmSync(appDir, { recursive: true, force: true });
});

const send = (body, headers = { 'content-type': 'application/json' }) =>
  fetch(`${origin}/app/push`, {
    method: 'POST',
    headers,
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

/** A phone listening with `token`: the notifications it hears, as they come. */
function listen(token) {
  const heard = [];
  let notify = () => undefined;
  const ready = new Promise((resolve, reject) => {
    const req = request(`${origin}/app/push/events?token=${token}`, (res) => {
      let buffer = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => {
        buffer += chunk;
        let end;
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const event = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          if (event.startsWith('data: ')) {
            heard.push(JSON.parse(event.slice(6)));
            notify();
          } else resolve({ status: res.statusCode, type: res.headers['content-type'] });
        }
      });
      if (res.statusCode !== 200) resolve({ status: res.statusCode });
    });
    req.on('error', reject);
    req.end();
    listen.open.push(req);
  });
  const next = (count) =>
    new Promise((resolve) => {
      notify = () => heard.length >= count && resolve(heard);
      notify();
    });
  return { ready, heard, next };
}
listen.open = [];
after(() => listen.open.forEach((req) => req.destroy()));

describe('the preview push relay', () => {
  it('hands a notification to the phone listening with its token, and no other', async () => {
    const phone = listen(TOKEN);
    const other = listen(OTHER);
    assert.deepEqual(await phone.ready, { status: 200, type: 'text/event-stream; charset=utf-8' });
    await other.ready;
    const answer = await send({
      token: TOKEN,
      title: 'BTC / USD above 70,000',
      body: 'Up 2.4% today',
      url: '/app/markets/',
    });
    assert.equal(answer.status, 200);
    const { id } = await answer.json();
    assert.deepEqual(await phone.next(1), [
      { id, title: 'BTC / USD above 70,000', body: 'Up 2.4% today', url: '/app/markets/' },
    ]);
    assert.deepEqual(other.heard, []);
  });

  it('keeps a notification for a phone that is not listening, until it listens', async () => {
    const token = `preview-${'a'.repeat(32)}`;
    assert.equal((await send({ token, title: 'Order filled' })).status, 200);
    const phone = listen(token);
    const [notification] = await phone.next(1);
    assert.equal(notification.title, 'Order filled');
    assert.equal(notification.body, '');
    assert.equal('url' in notification, false);
  });

  for (const [what, body, headers, status] of [
    ['not JSON', '{"token":', undefined, 400],
    ['JSON that is not an object', '[1, 2]', undefined, 400],
    [
      'another content type',
      JSON.stringify({ token: TOKEN, title: 'x' }),
      { 'content-type': 'text/plain' },
      415,
    ],
    ['no title', { token: TOKEN }, undefined, 400],
    ['an empty title', { token: TOKEN, title: '' }, undefined, 400],
    ['a title too long', { token: TOKEN, title: 'x'.repeat(121) }, undefined, 400],
    ['a body that is not text', { token: TOKEN, title: 'x', body: 5 }, undefined, 400],
    [
      'a url that is not text',
      { token: TOKEN, title: 'x', url: { href: '/app/' } },
      undefined,
      400,
    ],
    ['a token of another kind', { token: 'fcm:APA91b', title: 'x' }, undefined, 400],
    ['an unknown field', { token: TOKEN, title: 'x', data: {} }, undefined, 400],
    ['more than 4 KiB', { token: TOKEN, title: 'x', body: 'y'.repeat(5000) }, undefined, 413],
  ]) {
    it(`refuses ${what} with ${status}, and delivers nothing`, async () => {
      const token = `preview-${'b'.repeat(32)}`;
      const phone = listen(token);
      await phone.ready;
      const sent =
        typeof body === 'string' ? body : { ...body, ...(body.token === TOKEN && { token }) };
      const answer = await send(sent, headers);
      assert.equal(answer.status, status);
      assert.equal(typeof (await answer.json()).error, 'string');
      // A good one after it is the first the phone hears.
      await send({ token, title: 'after' });
      assert.deepEqual(
        (await phone.next(1)).map((each) => each.title),
        ['after'],
      );
    });
  }

  it('listens only with a preview token, and only by GET; sends only by POST', async () => {
    assert.equal((await listen('nope').ready).status, 400);
    assert.equal((await fetch(`${origin}/app/push`)).status, 405);
    assert.equal(
      (await fetch(`${origin}/app/push/events?token=${TOKEN}`, { method: 'POST' })).status,
      405,
    );
  });
});
