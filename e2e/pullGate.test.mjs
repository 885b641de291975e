// The Android pull gate (src/pullToRefresh/pullGate.js) in Chromium, the
// engine of Android's System WebView: what it reports for touches and
// scrolls on a page with nested scrollers, shadow trees and a chart-like drag
// area, and what the app takes from a page with a frame of another origin.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { importAppModule } from './appModules.mjs';
import { launchBrowser } from './harness.mjs';

const { pullGateScript, gateResendScript, readGateReport, allowsPull } = await importAppModule(
  'src/pullToRefresh/androidGate.ts',
);
const { GateSecrets } = await importAppModule('src/pullToRefresh/gateSecrets.ts');
const { isHomeDocumentSender } = await importAppModule('src/webview/pageMessageSender.ts');

const NONCE = 'n0nce4test';
const ASK = 'velqora-gate-test';
// The main frame only, as the library's ...ForMainFrameOnly default has it.
const mainFrameOnly = (script) => `if (window.top === window) {\n${script}\n}`;
const gateScript = mainFrameOnly(pullGateScript(NONCE, ASK));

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

async function openPage({ gate = true, body = fixture } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.addInitScript(bridgeScript);
  if (gate) await page.addInitScript(gateScript);
  // A real navigation, so the init scripts run before the page as on a phone.
  await page.route('http://pull-gate.test/', (route) =>
    route.fulfill({ contentType: 'text/html', body }),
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
      ['#plain', [], { elementAtTop: true, takesVerticalDrag: false }],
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

  it("reports scrolls while the finger is down, and leaves the document's own to the view", async () => {
    const { page, messages, close } = await openPage();
    await nextReport(page, messages, () => touch(page, '#slider'));
    let report = await nextReport(page, messages, () => touch(page, '#feed-item'));
    assert.equal(report.elementAtTop, true);
    // The page scrolls the inner list under the same touch, down and back up.
    report = await nextReport(page, messages, () => scrollTo(page, '#feed', 200));
    assert.equal(report.elementAtTop, false);
    report = await nextReport(page, messages, () => scrollTo(page, '#feed', 0));
    assert.equal(report.elementAtTop, true);
    // The document scrolled: RNCWebViewWrapper.canScrollVertically answers
    // for it natively; the page's report says nothing of it.
    await page.evaluate(() => window.scrollTo(0, 300));
    await nextReport(page, messages, () => touch(page, '#slider'));
    report = await nextReport(page, messages, () => touch(page, '#list'));
    assert.deepEqual(
      { ...report, gate: undefined, userAgent: undefined },
      { gate: undefined, userAgent: undefined, elementAtTop: true, takesVerticalDrag: false },
    );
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
  it('sends its report again when the app asks, after the load start cleared it', async () => {
    const { page, messages, close } = await openPage();
    const before = await nextReport(page, messages, () => touch(page, '#slider'));
    // The same report: only changes cross on their own.
    const again = await nextReport(page, messages, () => page.evaluate(gateResendScript(ASK)));
    assert.deepEqual(again, before);
    await close();
  });

  it("takes a body that scrolls for an inner scroller, but not the quirks-mode document's scroller", async () => {
    const content = `<div id="slider" style="position: fixed; bottom: 0; width: 100%; height: 60px; touch-action: pan-x">slider</div>
<div id="filler" style="height: 3000px">filler</div>`;
    // The app-shell pattern: the root clips, the body scrolls; the web view's
    // own scroll (what canScrollVertically sees) stays at 0.
    const standards = await openPage({
      body: `<!doctype html><meta name="viewport" content="width=device-width">
<style>html { height: 100%; overflow: hidden } body { height: 100%; margin: 0; overflow: auto }</style>${content}`,
    });
    await standards.page.evaluate(() => {
      document.body.scrollTop = 200;
    });
    await nextReport(standards.page, standards.messages, () => touch(standards.page, '#slider'));
    // The filler, where the screen shows it.
    const touchFiller = (page) => page.touchscreen.tap(195, 300);
    let report = await nextReport(standards.page, standards.messages, () =>
      touchFiller(standards.page),
    );
    assert.deepEqual(
      await standards.page.evaluate(() => ({
        scroller: document.scrollingElement === document.documentElement,
        rootScroll: window.scrollY,
      })),
      { scroller: true, rootScroll: 0 },
    );
    assert.equal(report.elementAtTop, false);
    await standards.close();

    // Without a doctype the body is document.scrollingElement: the document
    // itself, the view's to answer.
    const quirks = await openPage({ body: `<style>body { margin: 0 }</style>${content}` });
    await quirks.page.evaluate(() => window.scrollTo(0, 200));
    assert.equal(
      await quirks.page.evaluate(() => document.scrollingElement === document.body),
      true,
    );
    await nextReport(quirks.page, quirks.messages, () => touch(quirks.page, '#slider'));
    report = await nextReport(quirks.page, quirks.messages, () => touchFiller(quirks.page));
    assert.equal(report.elementAtTop, true);
    await quirks.close();
  });

  it('finds an inner scroller inside a shadow tree, and around slotted content', async () => {
    const { page, messages, close } = await openPage({
      body: `<!doctype html><meta name="viewport" content="width=device-width">
<style>body { margin: 0 }</style>
<velqora-feed id="feed"><div id="slotted" style="height: 40px">slotted</div></velqora-feed>
<div id="plain" style="height: 60px">plain</div>
<div id="slider" style="height: 60px; touch-action: pan-x">slider</div>
<div style="height: 2000px"></div>
<script>
  customElements.define('velqora-feed', class extends HTMLElement {
    constructor() {
      super();
      this.attachShadow({ mode: 'open' }).innerHTML =
        '<div id="scroller" style="height: 120px; overflow: auto"><slot></slot>' +
        '<div id="inside" style="height: 1000px">inside</div></div>';
    }
  });
</script>`,
    });
    const scrollShadow = (top) =>
      page.evaluate((t) => {
        document.querySelector('#feed').shadowRoot.querySelector('#scroller').scrollTop = t;
      }, top);
    for (const [selector, top, elementAtTop] of [
      ['#inside', 0, true],
      ['#inside', 10, false],
      ['#slotted', 10, false],
      ['#slotted', 0, true],
    ]) {
      await scrollShadow(top);
      await touch(page, '#slider');
      const report = await nextReport(page, messages, () => touch(page, selector));
      assert.deepEqual(
        { selector, top, elementAtTop: report.elementAtTop },
        { selector, top, elementAtTop },
      );
    }
    await close();
  });
});

describe('what the app takes from a page with a frame of another origin', () => {
  const HOME = 'http://pull-gate.test/app/home';

  it("refuses a forged report from the frame, even with the page's own secret", async () => {
    const secrets = new GateSecrets();
    const secret = secrets.next;
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
    });
    const page = await context.newPage();
    // The library's bridge in every frame (addWebMessageListener with "*"),
    // each message with its frame's origin, as onPostMessage's sourceOrigin.
    const received = [];
    await page.exposeBinding('__bridgePost', ({ frame }, data) => {
      received.push({ url: new URL(frame.url()).origin, data });
    });
    await page.addInitScript(
      `window.ReactNativeWebView = { postMessage: function (m) { window.__bridgePost(String(m)); } };`,
    );
    await page.addInitScript(mainFrameOnly(pullGateScript(secret, ASK)));
    // The worst case: the frame knows the secret, and asks for pulls to stop.
    const forged = JSON.stringify({
      gate: secret,
      elementAtTop: false,
      takesVerticalDrag: true,
      userAgent: 'Mozilla/5.0 (Linux; Android 10) Chrome/100.0.0.0 Mobile',
    });
    await page.route('http://partner.test/widget', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><p>partner</p><script>
          window.ReactNativeWebView.postMessage(${JSON.stringify(forged)});
          window.__bridgePost('posted');
        </script>`,
      }),
    );
    await page.route(HOME, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><meta name="viewport" content="width=device-width">
<style>body { margin: 0 }</style><div id="plain" style="height: 200px">plain</div>
<iframe src="http://partner.test/widget" style="width: 300px; height: 200px"></iframe>`,
      }),
    );
    const until = async (what) => {
      for (let tries = 0; !what(); tries++) {
        assert.ok(tries < 200, `nothing arrived: ${JSON.stringify(received)}`);
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    };
    await page.goto(HOME);
    await until(() => received.some((message) => message.data === 'posted'));
    // The home page's own report, for a touch on a pull-allowed spot.
    await page.touchscreen.tap(100, 50);
    await until(() => received.some((message) => message.url === 'http://pull-gate.test'));

    // As the pull-to-refresh capability takes them, the home page on screen.
    let gate = null;
    const taken = received
      .filter((message) => message.data !== 'posted')
      .map((message) => {
        const signed = readGateReport(message.data);
        const ok =
          isHomeDocumentSender(HOME, HOME, message.url) &&
          signed !== null &&
          secrets.accepts(signed.secret);
        if (ok) gate = signed.report;
        return { from: message.url, ok };
      });
    assert.ok(
      taken.some((entry) => entry.from === 'http://partner.test' && !entry.ok),
      JSON.stringify(taken),
    );
    assert.ok(
      taken.every((entry) => entry.ok === (entry.from === 'http://pull-gate.test')),
      JSON.stringify(taken),
    );
    assert.ok(taken.some((entry) => entry.ok));
    assert.equal(allowsPull(gate), true);
    await context.close();
  });
});
