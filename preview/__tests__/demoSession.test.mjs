// The demo site's session: the dashboard sets a Path=/app cookie, and the PDF
// statement answers only with it, as the real site's does.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import {
  SESSION_COOKIE,
  STATEMENT_PATH,
  createDemoSession,
  statementPdf,
} from '../demoSession.mjs';
import { createPreviewServer } from '../server.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const appDir = mkdtempSync(join(tmpdir(), 'velqora-demo-app-'));
let server;
let origin;

before(async () => {
  mkdirSync(appDir, { recursive: true });
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>');
  server = createPreviewServer({
    appDir,
    siteDir: join(here, '../site'),
    demo: createDemoSession(),
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${server.address().port}`;
});
after(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  rmSync(appDir, { recursive: true, force: true });
});

const get = (path, cookie) =>
  fetch(`${origin}${path}`, { headers: cookie ? { cookie } : {}, redirect: 'manual' });

describe('demo session', () => {
  it('sets its cookie on the dashboard, for the site only, out of reach of page scripts', async () => {
    for (const path of ['/app/home/', '/app/home/index.html']) {
      const answer = await get(path);
      assert.match(
        answer.headers.get('set-cookie') ?? '',
        new RegExp(`^${SESSION_COOKIE}=[A-Za-z0-9_-]{24}; Path=/app; HttpOnly; SameSite=Lax`),
      );
    }
    assert.equal((await get('/app/markets/')).headers.get('set-cookie'), null);
  });

  it('answers the statement with the session only', async () => {
    const cookie = (await get('/app/home/')).headers.get('set-cookie').split(';')[0];
    const cases = [
      ['no cookie', undefined, 401],
      ['a guessed session', `${SESSION_COOKIE}=${'x'.repeat(24)}`, 401],
      ['another cookie only', 'theme=dark', 401],
      ['the session', cookie, 200],
      ['the session among others', `theme=dark; ${cookie}; lang=en`, 200],
    ];
    for (const [name, sent, status] of cases) {
      const answer = await get(STATEMENT_PATH, sent);
      assert.equal(answer.status, status, name);
      if (status === 200) {
        assert.equal(answer.headers.get('content-type'), 'application/pdf');
        assert.equal(
          answer.headers.get('content-disposition'),
          'attachment; filename="statement-2026-11.pdf"',
        );
        assert.equal(answer.headers.get('cache-control'), 'no-store');
        assert.deepEqual(Buffer.from(await answer.arrayBuffer()), statementPdf());
      }
    }
  });

  it('makes a PDF whose cross-reference table points at each object', () => {
    const pdf = statementPdf().toString('latin1');
    assert.ok(pdf.startsWith('%PDF-1.4\n') && pdf.endsWith('%%EOF\n'));
    const xref = Number(/startxref\n(\d+)\n/.exec(pdf)[1]);
    assert.equal(pdf.slice(xref, xref + 4), 'xref');
    const offsets = [...pdf.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    assert.equal(offsets.length, 5);
    offsets.forEach((offset, index) => assert.ok(pdf.startsWith(`${index + 1} 0 obj`, offset)));
  });
});
