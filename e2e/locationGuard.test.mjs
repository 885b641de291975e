// The iOS location guard (src/permissions/locationGuard.js) in Chromium:
// two loopback origins, the home one and a partner, whose frames are allowed
// geolocation by the browser, so that only the guard stands between a
// partner's frame and a position.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import { importAppModule } from './appModules.mjs';
import { launchBrowser } from './harness.mjs';

// The text the app ships (minified by npm run inline-scripts).
const { default: guardSource } = await importAppModule(
  'src/permissions/locationGuard.generated.ts',
);

// As src/webview/pageScripts.ts calls it, and as WebKit runs user
// scripts: not in a frame's first, empty document (Chromium would), so that
// the guard's own cover of those is what the "fresh child" rows test.
const inline = (source, config) =>
  `if (window === window.top || location.href !== 'about:blank') {\n` +
  `(${source.trim().replace(/;$/, '')})(${JSON.stringify(config)});\n}\ntrue;`;

const POSITION = { latitude: 52.52, longitude: 13.405 };

function listen(pages) {
  const server = createServer((request, response) => {
    const body = pages[new URL(request.url, 'http://x').pathname];
    response.writeHead(body === undefined ? 404 : 200, { 'content-type': 'text/html' });
    response.end(body ?? '');
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, origin: `http://127.0.0.1:${server.address().port}` }),
    ),
  );
}

// Asks for a position in the frame it is evaluated in, through `method`,
// and reports how the answer came.
async function ask({ method, where }) {
  // An iframe's first, empty document, reached at once: engines run no
  // injected script in it before the parent touches it.
  let realm = window;
  if (where === 'fresh child') {
    const frame = document.createElement('iframe');
    document.body.append(frame);
    realm = frame.contentWindow;
  }
  const geolocation = realm.navigator.geolocation;
  return new Promise((resolve) => {
    let returned = false;
    let id;
    const finish = (answer) => {
      if (id !== undefined) geolocation.clearWatch(id);
      resolve({ ...answer, async: returned, id: typeof id });
    };
    id = geolocation[method](
      (position) => finish({ position: [position.coords.latitude, position.coords.longitude] }),
      (error) =>
        finish({
          code: error.code,
          message: error.message,
          denied: error.code === error.PERMISSION_DENIED,
          engineType: error instanceof realm.GeolocationPositionError,
        }),
      { timeout: 10000 },
    );
    if (method === 'getCurrentPosition') id = undefined;
    returned = true;
  });
}

describe('location guard', () => {
  let home;
  let partner;
  let browser;
  let context;
  let page;

  before(async () => {
    partner = await listen({
      '/widget': '<!doctype html><title>partner</title><body>partner widget</body>',
    });
    home = await listen({
      '/app/home':
        '<!doctype html><title>home</title><body>' +
        `<iframe name="partner" allow="geolocation" src="${partner.origin}/widget"></iframe>` +
        '<iframe name="own" srcdoc="<p>own</p>"></iframe>' +
        '<iframe name="sandboxed" sandbox="allow-scripts" allow="geolocation" srcdoc="<p>x</p>"></iframe>' +
        '</body>',
    });
    browser = await launchBrowser();
    context = await browser.newContext({ geolocation: POSITION });
    await context.grantPermissions(['geolocation']);
    await context.addInitScript({ content: inline(guardSource, { homeOrigin: home.origin }) });
    page = await context.newPage();
    await page.goto(`${home.origin}/app/home`);
  });

  after(async () => {
    await browser?.close();
    home?.server.close();
    partner?.server.close();
  });

  const frame = (name) => (name === 'top' ? page.mainFrame() : page.frame({ name }));
  const position = [POSITION.latitude, POSITION.longitude];
  const denied = {
    code: 1,
    message: 'User denied Geolocation',
    denied: true,
    engineType: true,
    async: true,
  };

  for (const [what, name, where, method, answer] of [
    ['the home page keeps its position', 'top', 'self', 'getCurrentPosition', { position }],
    ['the home page keeps watching', 'top', 'self', 'watchPosition', { position, id: 'number' }],
    [
      "the home page's srcdoc frame keeps its position",
      'own',
      'self',
      'getCurrentPosition',
      { position },
    ],
    [
      "the home page's fresh child keeps its position",
      'top',
      'fresh child',
      'getCurrentPosition',
      { position },
    ],
    ["a partner's frame is refused", 'partner', 'self', 'getCurrentPosition', denied],
    [
      "a partner's frame is refused a watch",
      'partner',
      'self',
      'watchPosition',
      { ...denied, id: 'number' },
    ],
    ["a partner's fresh child is refused", 'partner', 'fresh child', 'getCurrentPosition', denied],
    [
      "a partner's fresh child is refused a watch",
      'partner',
      'fresh child',
      'watchPosition',
      { ...denied, id: 'number' },
    ],
    [
      'a sandboxed frame (opaque origin) is refused',
      'sandboxed',
      'self',
      'getCurrentPosition',
      denied,
    ],
  ]) {
    it(what, async () => {
      const result = await frame(name).evaluate(ask, { method, where });
      assert.deepEqual(result, { async: true, id: 'undefined', ...answer });
    });
  }

  it("a partner's frame cannot put the engine's functions back or wrap its own", async () => {
    await page.reload();
    const attempts = await frame('partner').evaluate(() => {
      const prototype = Geolocation.prototype;
      const tries = {
        delete: () => delete prototype.getCurrentPosition,
        define: () =>
          Object.defineProperty(prototype, 'getCurrentPosition', { value: () => 'mine' }),
        assign: () => {
          'use strict';
          prototype.watchPosition = () => 'mine';
        },
        instance: () =>
          Object.defineProperty(navigator.geolocation, 'getCurrentPosition', { value: () => 1 }),
      };
      return Object.fromEntries(
        Object.entries(tries).map(([name, attempt]) => {
          try {
            return [name, String(attempt())];
          } catch (error) {
            return [name, error.constructor.name];
          }
        }),
      );
    });
    // Defining on the instance succeeds, but only shadows the guard with
    // the page's own function; the engine's stays out of reach.
    assert.deepEqual(attempts, {
      delete: 'false',
      define: 'TypeError',
      assign: 'TypeError',
      instance: '[object Geolocation]',
    });
    const result = await frame('partner').evaluate(ask, {
      method: 'watchPosition',
      where: 'fresh child',
    });
    assert.equal(result.code, 1);
    const stillGuarded = await frame('partner').evaluate(
      () =>
        typeof Object.getOwnPropertyDescriptor(Geolocation.prototype, 'getCurrentPosition').value,
    );
    assert.equal(stillGuarded, 'function');
  });

  it('a watch cleared before its answer gets none, and a missing callback throws at once', async () => {
    // A fresh page: the one before shadowed the guard on its instance.
    await page.reload();
    const result = await frame('partner').evaluate(
      () =>
        new Promise((resolve) => {
          const geolocation = navigator.geolocation;
          let called = false;
          const id = geolocation.watchPosition(
            () => (called = true),
            () => (called = true),
          );
          geolocation.clearWatch(id);
          let thrown = null;
          try {
            geolocation.getCurrentPosition(undefined);
          } catch (error) {
            thrown = error.constructor.name;
          }
          // Refusals are answered in the order asked: once this one is,
          // the cleared watch's would have been.
          geolocation.getCurrentPosition(
            () => resolve('a position'),
            () => resolve({ called, thrown }),
          );
        }),
    );
    assert.deepEqual(result, { called: false, thrown: 'TypeError' });
  });

  it('with no home origin every frame is refused', async () => {
    const other = await browser.newContext({ geolocation: POSITION });
    await other.grantPermissions(['geolocation']);
    await other.addInitScript({ content: inline(guardSource, { homeOrigin: null }) });
    const otherPage = await other.newPage();
    await otherPage.goto(`${home.origin}/app/home`);
    const result = await otherPage.mainFrame().evaluate(ask, {
      method: 'getCurrentPosition',
      where: 'self',
    });
    await other.close();
    assert.deepEqual(result, { ...denied, id: 'undefined' });
  });
});
