// The two roads by which the app can give the view a link, in Chromium (the
// engine of Android's System WebView), with a page of another origin on
// screen that listens for the Navigation API's `navigate` event and cancels
// every navigation it hears of:
// - through the page (`window.location.assign`, what the adapter injects
//   while a home page is on screen): the page reads the whole link and can
//   stop it;
// - started by the app (WebView.loadUrl / WKWebView loadRequest, which a new
//   source of the library's view is; Playwright's goto is the same kind of
//   navigation, started by the browser): no `navigate` event, and it opens.
// The preview's road (the app's document setting its frame's address) is
// started by another origin's document, and fires none either.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { launchBrowser } from './harness.mjs';

const HOME = 'https://bank.test';
const PARTNER = 'https://acs.partner.test';
const LINK = `${HOME}/app/transfer?token=s3cret#review`;

// Tells the test (through a request it can see) of each navigation it hears, and cancels it.
const partnerPage = `<!doctype html><p>3-D Secure</p>
<script>
  navigation.addEventListener('navigate', (event) => {
    fetch('/heard?' + encodeURIComponent(event.destination.url), { keepalive: true });
    if (event.cancelable) event.preventDefault();
  });
</script>`;

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

async function open() {
  const context = await browser.newContext();
  const page = await context.newPage();
  const heard = [];
  await page.route('https://**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.pathname === '/heard') {
      heard.push(decodeURIComponent(url.search.slice(1)));
      return route.fulfill({ status: 204 });
    }
    const body =
      url.origin === PARTNER
        ? partnerPage
        : url.pathname === '/app/frame'
          ? `<!doctype html><iframe id="view" src="${PARTNER}/acs"></iframe>`
          : '<!doctype html><p>home</p>';
    return route.fulfill({ contentType: 'text/html', body });
  });
  return { page, heard, close: () => context.close() };
}

describe("a link while another origin's page is on screen", () => {
  it('given to the page: the page reads the whole link and stops it', async () => {
    const { page, heard, close } = await open();
    await page.goto(`${PARTNER}/acs`);
    await page.evaluate((link) => window.location.assign(link), LINK);
    await page.waitForTimeout(500);
    assert.deepEqual(heard, [LINK]);
    assert.equal(page.url(), `${PARTNER}/acs`);
    await close();
  });

  it('started by the app: the page hears nothing, and the link opens', async () => {
    const { page, heard, close } = await open();
    await page.goto(`${PARTNER}/acs`);
    await page.goto(LINK);
    assert.equal(page.url(), LINK);
    assert.deepEqual(heard, []);
    await close();
  });

  it("the preview's frame given the link by the app's document: the page hears nothing", async () => {
    const { page, heard, close } = await open();
    await page.goto(`${HOME}/app/frame`);
    await page.frameLocator('#view').locator('p').waitFor();
    await page.evaluate((link) => {
      document.getElementById('view').src = link;
    }, LINK);
    await page.waitForFunction((link) => window.frames[0].location.href === link, LINK);
    assert.deepEqual(heard, []);
    await close();
  });
});
