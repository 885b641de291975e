// The file script (src/files/fileHandover.js) in Chromium, the
// engine of Android's System WebView: a `blob:` or `data:` link with
// `download` hands its exact bytes to the app, a file over the cap only a
// refusal, and neither a frame nor a page of another origin gets the script.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { importAppModule } from './appModules.mjs';
import { launchBrowser } from './harness.mjs';

// The text the app ships (minified by npm run inline-scripts), with the page
// channel it is handed (src/pageChannel/).
const { default: source } = await importAppModule('src/files/fileHandover.generated.ts');
const { channelScript } = await importAppModule('src/pageChannel/pageChannelScript.ts');
const HOME = 'https://bank.test';
const OTHER = 'https://widgets.test';
const RECEIVER = '__velqoraFileSecret';
const ANSWERS = '__velqoraFileAnswer';
const BUSY_TEXT = 'busy: nothing happened';
const UNANSWERED_TEXT = 'no answer';
const ASK_AGAIN_MS = 300;
const SECRET = 's3cretfortest';
const MAX = 25 * 1000 * 1000;
// As src/files/fileHandoverScript.ts calls it.
const script = () =>
  channelScript(
    source,
    {
      busyText: BUSY_TEXT,
      unansweredText: UNANSWERED_TEXT,
      answerWaitMs: 2000,
      maxBytes: MAX,
      chunkBytes: 3 * 256 * 1024,
    },
    HOME,
    { tag: 'velqoraFile', receivers: { secret: RECEIVER, answer: ANSWERS } },
    { askAgainMs: ASK_AGAIN_MS, askTries: 3 },
  );

// What Android's library gives every frame (addWebMessageListener with "*"):
// window.ReactNativeWebView.postMessage. The stand-in keeps what each frame sent.
const bridgeScript = `window.__toApp = [];
window.ReactNativeWebView = { postMessage: function (m) { window.__toApp.push(String(m)); } };`;

const homePage = `<!doctype html>
<a id="csv" download="statement export.csv">CSV</a>
<a id="data" download href="data:text/plain;base64,SGVsbG8=">data</a>
<a id="taken" download="taken.csv">taken by the page</a>
<a id="site" download href="/app/documents/statement.csv">site file</a>
<a id="far" download href="${OTHER}/tracker.csv">another origin's file</a>
<iframe id="other" src="${OTHER}/frame"></iframe>
<iframe id="same" src="${HOME}/frame"></iframe>
<script>
  const csv = new Blob(['date,amount\\n2026-11-01,"12,50 €"\\n'], { type: 'text/csv' });
  document.getElementById('csv').href = URL.createObjectURL(csv);
  const taken = document.getElementById('taken');
  taken.href = URL.createObjectURL(csv);
  taken.addEventListener('click', (event) => event.preventDefault());
</script>`;

const framePage = `<!doctype html>
<a id="frame-csv" download="frame.csv">CSV</a>
<script>
  document.getElementById('frame-csv').href = URL.createObjectURL(new Blob(['x'], { type: 'text/csv' }));
</script>`;

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

async function openPage(top = HOME, { csp = null } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(bridgeScript);
  await page.addInitScript(script());
  for (const origin of [HOME, OTHER]) {
    await page.route(`${origin}/**`, (route) =>
      route.fulfill(
        route.request().url().endsWith('.csv')
          ? {
              contentType: 'text/csv',
              body: 'a,b\n',
              headers: { 'Content-Disposition': 'attachment' },
            }
          : {
              headers: csp ? { 'Content-Security-Policy': csp } : {},
              contentType: 'text/html; charset=utf-8',
              body: new URL(route.request().url()).pathname === '/frame' ? framePage : homePage,
            },
      ),
    );
  }
  const downloads = [];
  page.on('download', (download) => downloads.push(download.suggestedFilename()));
  await page.goto(`${top}/app/home`);
  return { page, downloads, close: () => context.close() };
}

/**
 * Plays the app: answers each ask in the top document, as secretDelivery()
 * does, and each part of a file as usePageFiles does (`next` once it is
 * written; `answer` may say otherwise, or nothing with null). `lose` drops
 * a secret's answer.
 */
async function appReceives(
  page,
  until,
  enough = (seen) => seen.some(until),
  { answer = () => 'next', lose = () => false } = {},
) {
  const seen = [];
  for (let tries = 0; tries < 400; tries++) {
    const all = await page.evaluate(() => window.__toApp.splice(0));
    for (const text of all) {
      const message = JSON.parse(text);
      seen.push(message);
      if (message.velqoraFile === 'hello') {
        if (lose(message)) continue;
        await page.evaluate(
          ([receiver, request, secret]) => window[receiver](request, secret),
          [RECEIVER, message.request, SECRET],
        );
      } else if ((message.part === 'start' || message.part === 'chunk') && answer(message)) {
        await page.evaluate(
          ([answers, id, reply]) => window[answers](id, reply),
          [ANSWERS, message.id, answer(message)],
        );
      }
    }
    if (enough(seen)) return seen;
    await page.waitForTimeout(25);
  }
  throw new Error(`The app never heard what it waited for: ${JSON.stringify(seen).slice(0, 300)}`);
}

function assembled(messages) {
  const start = messages.find((m) => m.part === 'start');
  const chunks = messages.filter((m) => m.part === 'chunk' && m.id === start.id);
  assert.ok(messages.every((m) => m.velqoraFile === 'hello' || m.velqoraFile === SECRET));
  return { ...start, bytes: Buffer.concat(chunks.map((m) => Buffer.from(m.data, 'base64'))) };
}

const ended = (m) => m.part === 'end' || m.part === 'tooLarge' || m.part === 'failed';

describe('file hand-over', () => {
  it("hands over a CSV's exact bytes, name and type, and the engine downloads nothing", async () => {
    const { page, downloads, close } = await openPage();
    await page.click('#csv');
    const file = assembled(await appReceives(page, ended));
    assert.equal(file.name, 'statement export.csv');
    assert.equal(file.type, 'text/csv');
    assert.equal(file.bytes.toString('utf8'), 'date,amount\n2026-11-01,"12,50 €"\n');
    assert.equal(file.size, file.bytes.length);
    assert.deepEqual(downloads, []);
    await close();
  });

  it('hands over a data: link, and leaves one whose click the page took', async () => {
    const { page, close } = await openPage();
    await page.click('#taken');
    await page.click('#data');
    const messages = await appReceives(page, ended);
    const file = assembled(messages);
    assert.deepEqual([file.name, file.type, file.bytes.toString()], ['', 'text/plain', 'Hello']);
    // One file crossed: the data: link's.
    assert.equal(messages.filter((m) => m.part === 'start').length, 1);
    await close();
  });

  it('hands over a 5 MB binary from a link never put in the document, byte for byte', async () => {
    const { page, close } = await openPage();
    const digest = await page.evaluate(async () => {
      const bytes = new Uint8Array(5 * 1000 * 1000);
      let seed = 7;
      for (let i = 0; i < bytes.length; i++) {
        seed = (seed * 1103515245 + 12345) >>> 0;
        bytes[i] = seed >>> 24;
      }
      const link = document.createElement('a');
      link.href = URL.createObjectURL(new Blob([bytes], { type: 'application/octet-stream' }));
      link.download = 'scan.bin';
      link.click();
      const hash = await crypto.subtle.digest('SHA-256', bytes);
      return Array.from(new Uint8Array(hash), (b) => b.toString(16).padStart(2, '0')).join('');
    });
    const file = assembled(await appReceives(page, ended));
    assert.equal(file.bytes.length, 5 * 1000 * 1000);
    assert.equal(createHash('sha256').update(file.bytes).digest('hex'), digest);
    assert.equal(file.type, 'application/octet-stream');
    await close();
  });

  it('hands over a file whose address the page revokes right after the click, as exports do', async () => {
    const { page, close } = await openPage();
    await page.evaluate(() => {
      const link = document.createElement('a');
      link.href = URL.createObjectURL(new Blob(['gone at once'], { type: 'text/plain' }));
      link.download = 'quick.txt';
      link.click();
      URL.revokeObjectURL(link.href);
    });
    const file = assembled(await appReceives(page, ended));
    assert.deepEqual([file.name, file.bytes.toString()], ['quick.txt', 'gone at once']);
    await close();
  });

  it("reads the page's files under a Content-Security-Policy that allows no fetch", async () => {
    const { page, close } = await openPage(HOME, { csp: "connect-src 'none'" });
    await page.evaluate(() => {
      for (const [href, name] of [
        [URL.createObjectURL(new Blob(['a,b\n'], { type: 'text/csv' })), 'strict.csv'],
        ['data:text/csv;charset=utf-8,caf%C3%A9%2C1', 'percent.csv'],
      ]) {
        const link = document.createElement('a');
        link.href = href;
        link.download = name;
        link.click();
      }
    });
    const messages = await appReceives(
      page,
      () => false,
      (seen) => seen.filter(ended).length === 2,
    );
    const files = messages
      .filter((m) => m.part === 'start')
      .map((start) => assembled(messages.filter((m) => m.id === start.id || m.part === 'hello')));
    assert.deepEqual(
      files.map(({ name, type, bytes }) => [name, type, bytes.toString()]),
      [
        ['strict.csv', 'text/csv', 'a,b\n'],
        ['percent.csv', 'text/csv', 'café,1'],
      ],
    );
    await close();
  });

  it('refuses 26 MB: only the refusal crosses, none of the bytes', async () => {
    const { page, close } = await openPage();
    await page.evaluate(() => {
      const link = document.createElement('a');
      link.href = URL.createObjectURL(new Blob([new Uint8Array(26 * 1000 * 1000)]));
      link.download = 'huge.bin';
      document.body.append(link);
      link.click();
    });
    const messages = await appReceives(page, ended);
    assert.deepEqual(
      messages.filter((m) => m.velqoraFile !== 'hello').map(({ part, name }) => ({ part, name })),
      [{ part: 'tooLarge', name: 'huge.bin' }],
    );
    await close();
  });

  it('runs in no frame: one of another origin can neither use it nor reach its secret', async () => {
    const { page, close } = await openPage();
    const other = page.frame({ url: `${OTHER}/frame` });
    const same = page.frame({ url: `${HOME}/frame` });
    for (const frame of [other, same]) {
      assert.equal(await frame.evaluate((name) => typeof window[name], RECEIVER), 'undefined');
      await frame.click('#frame-csv');
    }
    const reached = await other.evaluate((name) => {
      try {
        window.top[name]('x', 'stolen');
        return 'called';
      } catch (error) {
        return error.name;
      }
    }, RECEIVER);
    assert.equal(reached, 'SecurityError');
    await page.waitForTimeout(300);
    assert.deepEqual(await other.evaluate(() => window.__toApp), []);
    assert.deepEqual(await same.evaluate(() => window.__toApp), []);
    assert.deepEqual(await page.evaluate(() => window.__toApp), []);
    await close();
  });

  it("leaves the site's own download links to the engine (WebKit and Android download them)", async () => {
    const { page, downloads, close } = await openPage(HOME);
    const engineDownload = page.waitForEvent('download');
    await page.click('#far');
    await engineDownload;
    const next = page.waitForEvent('download');
    await page.click('#site');
    await next;
    await page.waitForTimeout(200);
    assert.deepEqual(await page.evaluate(() => window.__toApp), []);
    assert.equal(downloads.length, 2);
    await close();
  });

  it('does nothing in a page of another origin', async () => {
    const { page, close } = await openPage(OTHER);
    assert.equal(await page.evaluate((name) => typeof window[name], RECEIVER), 'undefined');
    await close();
  });

  it('sends each chunk only when the app asks for it', async () => {
    const { page, close } = await openPage();
    await page.evaluate(() => {
      const link = document.createElement('a');
      link.href = URL.createObjectURL(new Blob([new Uint8Array(3 * 786432 + 5)]));
      link.download = 'three.bin';
      link.click();
    });
    // The app takes the start and asks for nothing yet.
    const first = await appReceives(page, (m) => m.part === 'start', undefined, {
      answer: () => null,
    });
    await page.waitForTimeout(200);
    assert.deepEqual(await page.evaluate(() => window.__toApp), []);
    assert.equal(first.filter((m) => m.part === 'chunk').length, 0);
    // Each "next" brings one chunk, and after the last the end.
    const id = first.find((m) => m.part === 'start').id;
    const parts = [];
    for (let asked = 0; asked < 5; asked++) {
      await page.evaluate(([answers, file]) => window[answers](file, 'next'), [ANSWERS, id]);
      parts.push(
        ...(await page.evaluate(() => window.__toApp.splice(0))).map((m) => JSON.parse(m).part),
      );
    }
    assert.deepEqual(parts, ['chunk', 'chunk', 'chunk', 'chunk', 'end']);
    await close();
  });

  it('tells its user when the app is busy with another file, and sends nothing more', async () => {
    const { page, close } = await openPage();
    const dialogs = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      dialog.dismiss();
    });
    await page.click('#csv');
    const messages = await appReceives(page, (m) => m.part === 'start', undefined, {
      answer: () => 'busy',
    });
    await page.waitForTimeout(200);
    assert.deepEqual(dialogs, [BUSY_TEXT]);
    assert.deepEqual(await page.evaluate(() => window.__toApp), []);
    assert.equal(messages.filter((m) => m.part === 'chunk').length, 0);
    await close();
  });

  it('asks again when an answer is lost, and tells its user when none comes', async () => {
    const { page, close } = await openPage();
    const dialogs = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      dialog.dismiss();
    });
    let asks = 0;
    await page.click('#csv');
    // The first answer is lost: the page asks again, and the file crosses.
    const file = assembled(await appReceives(page, ended, undefined, { lose: () => asks++ === 0 }));
    assert.equal(file.name, 'statement export.csv');
    assert.equal(asks, 2);
    // No answer at all: three asks, then the user is told.
    await page.click('#csv');
    const unanswered = await appReceives(
      page,
      () => false,
      () => dialogs.length > 0,
      {
        lose: () => true,
      },
    );
    assert.equal(unanswered.filter((m) => m.velqoraFile === 'hello').length, 3);
    assert.deepEqual(dialogs, [UNANSWERED_TEXT]);
    await close();
  });

  it('takes no secret for an ask it did not send', async () => {
    const { page, close } = await openPage();
    await page.evaluate((name) => window[name]('unasked', 'planted'), RECEIVER);
    await page.click('#csv');
    const messages = await appReceives(page, ended);
    assert.ok(messages.every((m) => m.velqoraFile !== 'planted'));
    await close();
  });
});
