// The preview as a person uses it, on a touch screen and on a laptop: what
// the browser around the app must not get in the way of.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  ORIGIN,
  framedApp,
  launchBrowser,
  openLaptop,
  openPhone,
  settled,
  shot,
  site,
  sharePreview,
  touchSwipe,
} from './harness.mjs';

const shared = sharePreview(before, after);

/** A first run on a phone-sized window (`device` null) or in the frame of `device`, at the onboarding. */
async function openOnboarding(device, { touch = false } = {}) {
  const opened = device
    ? await openLaptop(shared.browser, { touch })
    : await openPhone(shared.browser, { touch });
  const { page } = opened;
  // A page before the preview in the tab's history, for a Back to go to.
  await page.goto(`${ORIGIN}/app/help/`);
  await page.goto(device ? `${ORIGIN}/?device=${device}` : `${ORIGIN}/`);
  const app = device ? framedApp(page) : page;
  await app.getByTestId('onboarding-screen').waitFor({ timeout: 10000 });
  await app.getByText('We are one gaint trades', { exact: true }).waitFor();
  return { ...opened, app };
}

const shownPage = (app) =>
  app.getByRole('progressbar', { name: /^Page/ }).getAttribute('aria-label');

describe('the onboarding by touch and by keyboard', () => {
  for (const device of [null, 'iphone-16', 'small-android', 'pixel-8']) {
    const where = device ? `the ${device} frame` : 'a phone-sized window';
    it(`${where}: a swipe to the right turns back a page and never leaves the preview`, async () => {
      const { context, page, app } = await openOnboarding(device, { touch: true });
      const address = page.url();
      // In a frame, the phone's scale follows the header's height for the first frames.
      await settled(app.getByTestId('pager'));
      const box = await app.getByTestId('pager').boundingBox();
      await touchSwipe(context, page, box, -box.width * 0.6);
      await app.getByText('We are innovators', { exact: true }).waitFor();
      assert.equal(await shownPage(app), 'Page 2 of 4');

      await touchSwipe(context, page, box, box.width * 0.6);
      await page.waitForTimeout(600); // what a history swipe would take to leave
      assert.equal(page.url(), address);
      await app.getByText('We are one gaint trades', { exact: true }).waitFor();
      assert.equal(await shownPage(app), 'Page 1 of 4');
      await shot(page, `20-swipe-back-${device ?? 'phone'}`);
      await context.close();
    });
  }

  for (const device of [null, 'iphone-16']) {
    const where = device ? `the ${device} frame` : 'a phone-sized window';
    it(`${where}: the arrow keys turn the pages, no further than the first and the last`, async () => {
      const { context, page, app } = await openOnboarding(device);
      await page.keyboard.press('ArrowLeft');
      await page.waitForTimeout(400);
      assert.equal(await shownPage(app), 'Page 1 of 4');
      let shown = 'Page 1 of 4';
      for (const expected of ['Page 2 of 4', 'Page 3 of 4', 'Page 4 of 4', 'Page 4 of 4']) {
        await page.keyboard.press('ArrowRight');
        // A turn is awaited; a press that must not turn gets the time a wrong turn would take.
        if (expected !== shown) await app.getByRole('progressbar', { name: expected }).waitFor();
        else await page.waitForTimeout(400);
        assert.equal(await shownPage(app), expected);
        shown = expected;
      }
      // The last page's arrow does not open the site: that is the button's.
      assert.equal(await app.getByTestId('onboarding-screen').isVisible(), true);
      await page.keyboard.press('ArrowLeft');
      await app.getByText('No hidden fees flexible repayment.', { exact: true }).waitFor();
      assert.equal(await shownPage(app), 'Page 3 of 4');
      // Alt+Left is the browser's Back, not a page turn.
      await page.keyboard.press('Alt+ArrowRight');
      await page.waitForTimeout(400);
      assert.equal(await shownPage(app), 'Page 3 of 4');
      await shot(page, `21-arrow-keys-${device ?? 'phone'}`);
      await context.close();
    });
  }
});

describe('the error overlay', () => {
  it('a failing "Try again" replaces the failed entry: the history does not grow', async () => {
    const { context, page, logs } = await openPhone(shared.browser, { returning: true });
    await context.route('**/app/**', (route) => route.abort('connectionrefused'));
    await page.goto(ORIGIN);
    await page.getByTestId('error-overlay').waitFor({ timeout: 8000 });
    const errors = () => logs.filter((line) => /^-{34}.+-{18}$/.test(line)).length;
    const length = await page.evaluate(() => history.length);
    for (let attempt = 1; attempt <= 3; attempt += 1) {
      const before = errors();
      await page.getByRole('button', { name: 'Try again' }).click();
      for (let tries = 0; errors() === before && tries < 100; tries += 1)
        await page.waitForTimeout(100);
      assert.equal(errors(), before + 1, `try ${attempt} failed again`);
      assert.equal(await page.evaluate(() => history.length), length, `after try ${attempt}`);
    }
    await context.unroute('**/app/**');
    await page.getByRole('button', { name: 'Try again' }).click();
    await site(page).getByText('Portfolio value').waitFor();
    assert.equal(await page.evaluate(() => history.length), length);
    await context.close();
  });
});

describe('phones switched in the picker', () => {
  it("keep the site's page: the new phone opens the page the old one showed", async () => {
    const { context, page } = await openLaptop(shared.browser, { returning: true });
    await page.goto(`${ORIGIN}/?device=iphone-16`);
    await site(framedApp(page)).getByText('Portfolio value').waitFor({ timeout: 10000 });
    await site(framedApp(page)).getByRole('link', { name: 'Help' }).click();
    await site(framedApp(page)).getByRole('heading', { name: 'Contact us' }).waitFor();

    await page.getByRole('button', { name: /^Small Android/ }).click();
    await page.waitForURL(/[?&]device=small-android/);
    await site(framedApp(page)).getByRole('heading', { name: 'Contact us' }).waitFor({
      timeout: 10000,
    });
    await framedApp(page).getByTestId('loading-overlay').waitFor({ state: 'detached' });
    // Only the switch hands the page over: the frame's own address stays the phone's alone.
    assert.equal(new URL(page.url()).search, '?device=small-android');
    await shot(page, '22-switch-keeps-page');

    // Closed and opened again from its icon, the app starts at home.
    for (let step = 0; step < 2; step += 1) await page.getByTestId('back-key').click();
    await page.getByRole('button', { name: 'Open Velqora' }).click();
    await site(framedApp(page)).getByText('Portfolio value').waitFor({ timeout: 10000 });
    await context.close();
  });
});

describe('scrollbars in a desktop Chromium that draws them', () => {
  it("are a phone's thin ones, in the site's pages and the lists inside them", async () => {
    const browser = await launchBrowser({ desktopScrollbars: true });
    try {
      const { page } = await openLaptop(browser, { returning: true });
      await page.goto(`${ORIGIN}/?device=small-android`);
      const app = framedApp(page);
      await site(app).getByText('Portfolio value').waitFor({ timeout: 10000 });
      await app.getByTestId('loading-overlay').waitFor({ state: 'detached' });
      const siteFrame = () => page.frames().find((frame) => frame.url().includes('/app/'));
      const bars = () =>
        siteFrame().evaluate(() => {
          const root = document.documentElement;
          return [
            {
              what: 'the page',
              vertical: innerWidth - root.clientWidth,
              horizontal: innerHeight - root.clientHeight,
              scrolls: root.scrollHeight > root.clientHeight,
            },
            ...[...document.querySelectorAll('nav, .scroller')].map((element) => {
              const style = getComputedStyle(element);
              const border = (side) => parseFloat(style[`border${side}Width`]);
              return {
                what: `${element.tagName}.${element.className}`,
                vertical:
                  element.offsetWidth - element.clientWidth - border('Left') - border('Right'),
                horizontal:
                  element.offsetHeight - element.clientHeight - border('Top') - border('Bottom'),
                scrolls:
                  element.scrollHeight > element.clientHeight ||
                  element.scrollWidth > element.clientWidth,
              };
            }),
          ];
        });
      const home = await bars();
      assert.ok(
        home.some((bar) => bar.scrolls),
        `something scrolls on the page: ${JSON.stringify(home)}`,
      );
      for (const bar of home)
        assert.ok(bar.vertical <= 4 && bar.horizontal <= 4, JSON.stringify(bar));
      await shot(page, '23-scrollbars-home');
      await site(app).getByRole('link', { name: 'Portfolio' }).click();
      await site(app).getByRole('tab', { name: 'Activity' }).click();
      await site(app).locator('.scroller').waitFor();
      for (const bar of await bars())
        assert.ok(bar.vertical <= 4 && bar.horizontal <= 4, JSON.stringify(bar));
      await shot(page, '23-scrollbars-portfolio');
    } finally {
      await browser.close();
    }
  });
});

describe('with the preview server stopped', () => {
  it('the error overlay still shows its picture: it came with the app', async () => {
    const { context, page } = await openPhone(shared.browser, { returning: true });
    await page.goto(ORIGIN);
    await site(page).getByText('Portfolio value').waitFor({ timeout: 10000 });
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    await shared.preview.stop();
    shared.preview = null;

    await site(page).getByRole('link', { name: 'Help' }).click();
    await page.getByTestId('error-overlay').waitFor({ timeout: 10000 });
    const picture = page.getByTestId('prompt-picture');
    // Laid out at the picture's own proportions once it has loaded (200 x 160 at 150 wide).
    for (let tries = 0; tries < 50; tries += 1) {
      if ((await picture.boundingBox())?.height > 100) break;
      await page.waitForTimeout(100);
    }
    const box = await picture.boundingBox();
    assert.ok(box && Math.round(box.height) === 120, `the picture's box: ${JSON.stringify(box)}`);
    await shot(page, '24-error-server-stopped');
    await context.close();
  });
});
