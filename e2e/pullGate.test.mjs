// The Android pull gate (src/webview/injected/pullGate.js) in Chromium, the
// engine of Android's System WebView: what it reports for touches and
// scrolls on a page with nested scrollers and a chart-like drag area.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import { launchBrowser } from './harness.mjs';

const source = readFileSync(
  new URL('../src/webview/injected/pullGate.js', import.meta.url),
  'utf8',
);
const NONCE = 'n0nce4test';
// As src/webview/injected/inline.ts calls it.
const gateScript = `(${source.trim().replace(/;$/, '')})(${JSON.stringify({ nonce: NONCE })});\ntrue;`;

// What the library gives every frame on Android: window.ReactNativeWebView.postMessage.
// The stand-in keeps what it was given where the test can read it.
const bridgeScript = `window.__toApp = [];
window.ReactNativeWebView = { postMessage: function (m) { window.__toApp.push(String(m)); } };`;

const fixture = `<!doctype html>
<meta name="viewport" content="width=device-width">
<style>
  body { margin: 0; font: 14px sans-serif; }
  .box { height: 90px; margin: 4px; border: 1px solid #999; }
  .scroller { overflow: auto; }
  .tall { height: 1000px; }
</style>
<div id="plain" class="box">plain</div>
<div id="feed" class="box scroller"><div id="feed-item" class="tall">feed</div></div>
<div id="outer" class="box scroller" style="height: 120px">
  <div id="inner" class="box scroller"><div id="deep" class="tall">deep</div></div>
  <div class="tall"></div>
</div>
<div id="chart" class="box" style="touch-action: none"><canvas id="chart-canvas" width="300" height="60"></canvas></div>
<div id="slider" class="box" style="touch-action: pan-x">slider</div>
<div id="list" class="box" style="touch-action: pan-y">list</div>
<div id="opt-out" class="box" data-velqora-no-pull>opt-out</div>
<div style="height: 2000px"></div>`;

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

async function openPage({ gate = true } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.addInitScript(bridgeScript);
  if (gate) await page.addInitScript(gateScript);
  // A real navigation, so the init scripts run before the page as on a phone.
  await page.route('http://pull-gate.test/', (route) =>
    route.fulfill({ contentType: 'text/html', body: fixture }),
  );
  await page.goto('http://pull-gate.test/');
  const messages = () => page.evaluate(() => window.__toApp);
  return { page, messages, close: () => context.close() };
}

/** Runs `action` and returns the report it caused. */
async function nextReport(page, messages, action) {
  const count = (await messages()).length;
  await action();
  await page.waitForFunction((n) => window.__toApp.length > n, count);
  const all = await messages();
  return JSON.parse(all[all.length - 1]);
}

// Elements inside scrollers are touched where their scroller shows them.
const shownBy = { '#feed-item': '#feed', '#deep': '#inner' };
async function touch(page, selector) {
  const box = await page.locator(shownBy[selector] ?? selector).boundingBox();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + Math.min(box.height / 2, 20));
}

const scrollTo = (page, selector, top) =>
  page.evaluate(
    ([s, t]) => {
      document.querySelector(s).scrollTop = t;
    },
    [selector, top],
  );

describe('pull gate', () => {
  it('reports each touch: at a top, scrolled away, or taking vertical drags', async () => {
    const { page, messages, close } = await openPage();
    const cases = [
      // [touched element, set-up, expected]
      ['#plain', [], { documentAtTop: true, elementAtTop: true, takesVerticalDrag: false }],
      ['#feed-item', [], { elementAtTop: true, takesVerticalDrag: false }],
      ['#feed-item', [['#feed', 120]], { elementAtTop: false }],
      [
        '#deep',
        [
          ['#feed', 0],
          ['#inner', 50],
        ],
        { elementAtTop: false },
      ],
      [
        '#deep',
        [
          ['#inner', 0],
          ['#outer', 10],
        ],
        { elementAtTop: false },
      ],
      ['#chart-canvas', [['#outer', 0]], { elementAtTop: true, takesVerticalDrag: true }],
      ['#slider', [], { takesVerticalDrag: true }],
      ['#list', [], { takesVerticalDrag: false }],
      ['#opt-out', [], { takesVerticalDrag: true }],
    ];
    for (const [selector, setUp, expected] of cases) {
      for (const [scroller, top] of setUp) await scrollTo(page, scroller, top);
      // A touch that reports otherwise first: the gate sends only changes.
      await touch(page, expected.takesVerticalDrag ? '#plain' : '#slider');
      const report = await nextReport(page, messages, () => touch(page, selector));
      assert.deepEqual(
        { selector, ...Object.fromEntries(Object.keys(expected).map((key) => [key, report[key]])) },
        { selector, ...expected },
      );
    }
    await close();
  });

  it('reports scrolls while the finger is down, and the document scroll', async () => {
    const { page, messages, close } = await openPage();
    await nextReport(page, messages, () => touch(page, '#slider'));
    let report = await nextReport(page, messages, () => touch(page, '#feed-item'));
    assert.equal(report.elementAtTop, true);
    // The page scrolls the inner list under the same touch, down and back up.
    report = await nextReport(page, messages, () => scrollTo(page, '#feed', 200));
    assert.equal(report.elementAtTop, false);
    report = await nextReport(page, messages, () => scrollTo(page, '#feed', 0));
    assert.equal(report.elementAtTop, true);
    report = await nextReport(page, messages, () => page.evaluate(() => window.scrollTo(0, 300)));
    assert.equal(report.documentAtTop, false);
    await close();
  });

  it('signs every message with its nonce and names the engine', async () => {
    const { page, messages, close } = await openPage();
    const report = await nextReport(page, messages, () => touch(page, '#slider'));
    const userAgent = await page.evaluate(() => navigator.userAgent);
    assert.equal(report.gate, NONCE);
    assert.equal(report.userAgent, userAgent);
    assert.match(userAgent, /Chrome\/\d+\./);
    assert.ok((await messages()).every((message) => JSON.parse(message).gate === NONCE));
    await close();
  });

  it('sends only changes', async () => {
    const { page, messages, close } = await openPage();
    await nextReport(page, messages, () => touch(page, '#slider'));
    const count = (await messages()).length;
    await touch(page, '#slider');
    await touch(page, '#slider');
    await nextReport(page, messages, () => touch(page, '#plain'));
    assert.equal((await messages()).length, count + 1);
    await close();
  });

  it('keeps the bridge it found, whatever the page does to it later', async () => {
    const { page, messages, close } = await openPage();
    const seenBySite = await page.evaluate(() => {
      const seen = [];
      window.ReactNativeWebView.postMessage = (message) => seen.push(message);
      window.__seen = seen;
      return seen.length;
    });
    await nextReport(page, messages, () => touch(page, '#opt-out'));
    assert.equal(seenBySite, 0);
    assert.deepEqual(await page.evaluate(() => window.__seen), []);
    await close();
  });

  it("keeps its nonce from the page's own scripts", async () => {
    const { page, messages, close } = await openPage();
    // JSON.stringify asks each object it writes for toJSON, up its prototype chain.
    await page.evaluate(() => {
      window.__stolen = [];
      // The page's own script at work, not this test's: the hook is the attack.
      // eslint-disable-next-line no-extend-native
      Object.defineProperty(Object.prototype, 'toJSON', {
        configurable: true,
        value() {
          window.__stolen.push(JSON.parse(JSON.stringify({ ...this, toJSON: undefined })));
          return this;
        },
      });
    });
    const report = await nextReport(page, messages, () => touch(page, '#opt-out'));
    assert.equal(report.gate, NONCE);
    assert.deepEqual(await page.evaluate(() => window.__stolen), []);
    await close();
  });

  it('changes nothing the page can see', async () => {
    const inspect = (page) =>
      page.evaluate(() => ({
        globals: Object.getOwnPropertyNames(window).sort(),
        bridge: Object.getOwnPropertyNames(window.ReactNativeWebView),
        html: document.documentElement.outerHTML,
      }));
    const without = await openPage({ gate: false });
    const withGate = await openPage();
    await touch(withGate.page, '#plain');
    assert.deepEqual(await inspect(withGate.page), await inspect(without.page));
    await without.close();
    await withGate.close();
  });
});
