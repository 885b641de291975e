import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, describe, it } from 'node:test';

import {
  HOME,
  framedApp,
  openLaptop,
  openPhone,
  settled,
  sharePreview,
  shot,
  site,
} from './harness.mjs';

const TITLES = [
  'We are one gaint trades',
  'We are innovators',
  'No hidden fees flexible repayment.',
  'Get started',
];

const shared = sharePreview(before, after);

// The browser's Back button; headless Chromium has no toolbar to take Alt+Left.
const browserBack = (page) => page.evaluate(() => window.history.back());
const visible = (page, testId) => page.getByTestId(testId).isVisible();
const pageLabel = (page) =>
  page.getByRole('progressbar', { name: /^Page/ }).getAttribute('aria-label');
const ring = (page) => page.getByTestId('next-button-arc').getAttribute('stroke-dasharray');
const ringShare = async (page) => {
  const [arc, whole] = (await ring(page)).split(/[ ,]+/).map(Number);
  return Math.round((arc / whole) * 100) / 100;
};

describe('first run', () => {
  it('splash for four seconds, four pages, then the site; a reload goes straight to the site', async () => {
    const { context, page, logs } = await openPhone(shared.browser);
    await page.goto(new URL(HOME).origin);
    await page.getByTestId('splash-screen').waitFor();
    assert.equal(
      await page.getByTestId('phone').count(),
      0,
      'a phone-sized window shows the app alone',
    );
    await shot(page, '01-splash');
    await page.waitForTimeout(3000);
    assert.equal(await visible(page, 'splash-screen'), true, 'splash still up at 3 s');
    await page.getByTestId('onboarding-screen').waitFor({ timeout: 3000 });
    assert.ok(logs.includes('IS FIRST TIME USER: true'));

    for (let index = 0; index < 4; index++) {
      await page.getByText(TITLES[index], { exact: true }).waitFor();
      assert.equal(await pageLabel(page), `Page ${index + 1} of 4`);
      assert.equal(await ringShare(page), (index + 1) * 0.25);
      await settled(page.locator('[data-testid^="indicator-dot"], [data-testid="pager"] img'));
      await shot(page, `02-onboarding-${index + 1}`);
      if (index < 3) await page.getByRole('button', { name: 'Next' }).click();
    }

    await page.getByRole('button', { name: 'Continue to Velqora' }).click();
    await site(page).getByText('Portfolio value').waitFor();
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    await shot(page, '03-site');

    await page.reload();
    await page.getByTestId('splash-screen').waitFor();
    await site(page).getByText('Portfolio value').waitFor({ timeout: 8000 });
    assert.equal(await page.getByTestId('onboarding-screen').count(), 0);
    assert.ok(logs.includes('IS FIRST TIME USER: false'));
    await context.close();
  });

  it('back goes through the site first, then out of the web view to the onboarding', async () => {
    const { context, page } = await openPhone(shared.browser);
    await page.goto(new URL(HOME).origin);
    await page.getByTestId('onboarding-screen').waitFor({ timeout: 8000 });
    // Swipe through, as a user would, each swipe starting on the page's picture
    // (which a browser would otherwise drag away as an image).
    for (let swipe = 0; swipe < 3; swipe++) {
      // The page turn ends before the next picture is where the swipe starts.
      await settled(page.getByTestId('pager').locator('img'));
      const picture = await page.getByTestId('pager').locator('img').nth(swipe).boundingBox();
      const y = picture.y + picture.height / 2;
      await page.mouse.move(picture.x + picture.width - 10, y);
      await page.mouse.down();
      await page.mouse.move(picture.x + 10, y + 4, { steps: 8 });
      await page.mouse.up();
      await page.getByRole('progressbar', { name: `Page ${swipe + 2} of 4` }).waitFor();
    }
    assert.equal(await pageLabel(page), 'Page 4 of 4');
    assert.equal(await ringShare(page), 1);
    await page.getByRole('button', { name: 'Continue to Velqora' }).click();
    await site(page).getByText('Portfolio value').waitFor();

    await site(page).getByRole('link', { name: 'Markets', exact: true }).click();
    await site(page).getByText('SOL / USD').waitFor();
    await browserBack(page);
    await site(page).getByText('Portfolio value').waitFor();
    assert.equal(
      await visible(page, 'webview-screen'),
      true,
      'the site went back, the screen stayed',
    );

    await browserBack(page);
    await page.getByText('Get started', { exact: true }).waitFor();
    await page.getByTestId('webview-screen').waitFor({ state: 'detached' });
    await context.close();
  });
});

describe('the launch screen', () => {
  /** Each frame's look until the splash alone shows: launch screen, splash, their logos' boxes. */
  const recordFrames = () => {
    // Only in the app's own document: not the phone frame's page, not the site's.
    const search = new URLSearchParams(window.location.search);
    const isApp = window === window.top ? !search.has('device') : search.get('frame') === 'bare';
    if (!isApp) return;
    const frames = (window.__launchFrames = []);
    const box = (image) => image && JSON.stringify(image.getBoundingClientRect());
    const look = () => {
      const launch = document.querySelector('#launch-screen img');
      const splash = document.querySelector('[data-testid="splash-screen"] img');
      const shown = splash?.complete && splash.naturalWidth > 0;
      frames.push({ launch: box(launch), splash: shown ? box(splash) : null });
      if (launch || !shown) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  };

  it("paints the logo on the primary colour before the app's script has run", async () => {
    const { context, page } = await openPhone(shared.browser);
    let holdScript;
    const scriptAsked = new Promise((resolve) => (holdScript = resolve));
    await context.route('**/_expo/static/js/**', (route) => holdScript(route));
    await page.goto(new URL(HOME).origin, { waitUntil: 'commit' });
    const route = await scriptAsked;
    const logo = page.locator('#launch-screen img');
    await page.waitForFunction(() => {
      const image = document.querySelector('#launch-screen img');
      return image?.complete && image.naturalWidth > 0;
    });
    await settled(logo);
    const box = await logo.boundingBox();
    assert.deepEqual(
      [
        Math.round(box.width),
        Math.round(box.x + box.width / 2),
        Math.round(box.y + box.height / 2),
      ],
      [200, 390 / 2, 844 / 2],
      'the logo, 200 wide, centred',
    );
    assert.equal(
      await page.evaluate(
        () => getComputedStyle(document.getElementById('launch-screen')).backgroundColor,
      ),
      'rgb(39, 50, 56)',
    );
    await shot(page, '00-launch-screen');
    await route.continue();
    await page.getByTestId('splash-screen').waitFor();
    await page.locator('#launch-screen').waitFor({ state: 'detached' });
    await context.close();
  });

  it("goes with a splash the back key closes before the splash's logo has shown", async () => {
    const { context, page } = await openPhone(shared.browser);
    // The splash's own copy of the logo never arrives, so the splash never takes over.
    await context.route('**/assets/assets/tavik_logo*', () => undefined);
    await page.goto(new URL(HOME).origin);
    await page.getByTestId('splash-screen').waitFor();
    await browserBack(page);
    await page.getByTestId('phone-home-screen').waitFor();
    await page.locator('#launch-screen').waitFor({ state: 'detached' });
    // The home screen, not a launch screen over it, takes the tap.
    await page.getByRole('button', { name: 'Open Velqora' }).click({ timeout: 5000 });
    await page.getByTestId('splash-screen').waitFor();
    await context.close();
  });

  for (const where of ['a phone-sized window', 'the iPhone frame']) {
    it(`${where}: the splash takes over with its logo in the launch screen's place, no frame without a logo`, async () => {
      const framed = where !== 'a phone-sized window';
      const { context, page } = framed
        ? await openLaptop(shared.browser)
        : await openPhone(shared.browser);
      await context.addInitScript(recordFrames);
      await page.goto(new URL(HOME).origin + (framed ? '/?device=iphone-16' : '/'));
      const app = framed ? framedApp(page) : page;
      await app.getByTestId('splash-screen').waitFor();
      await app.locator('#launch-screen').waitFor({ state: 'detached' });
      // The page around the phone keeps its own only until the app's page has painted.
      await page.locator('#launch-screen').waitFor({ state: 'detached' });
      const appFrame = framed
        ? page.frames().find((frame) => frame.url().includes('frame=bare'))
        : page.mainFrame();
      await appFrame.waitForFunction(() => {
        const last = window.__launchFrames?.at(-1);
        return last && !last.launch && last.splash;
      });
      const recorded = await appFrame.evaluate(() => window.__launchFrames);
      // From the launch screen's first frame (before it, the page was still arriving).
      const frames = recorded.slice(recorded.findIndex((frame) => frame.launch));
      const bare = frames.filter((frame) => !frame.launch && !frame.splash);
      assert.deepEqual(bare, [], "every frame shows the launch screen or the splash's logo");
      const both = frames.filter((frame) => frame.launch && frame.splash);
      assert.ok(both.length > 0, 'the splash drew its logo under the launch screen first');
      for (const frame of both) assert.equal(frame.splash, frame.launch, 'in the same place');
      await context.close();
    });
  }
});

describe('returning user', () => {
  it('sees the loading overlay while a page loads', async () => {
    const { context, page, logs } = await openPhone(shared.browser, { returning: true });
    await page.goto(new URL(HOME).origin);
    await site(page).getByText('Portfolio value').waitFor({ timeout: 8000 });
    await site(page).getByRole('link', { name: 'Reports' }).click();
    await page.getByTestId('loading-overlay').waitFor();
    await shot(page, '04-loading');
    // The browser turns the spinner itself: nothing warns of a missing native driver.
    assert.deepEqual(
      logs.filter((line) => line.includes('useNativeDriver')),
      [],
    );
    await site(page).getByRole('heading', { name: 'Statements' }).waitFor();
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    await context.close();
  });

  it('shows the error overlay when the site cannot be reached, and "Try again" brings it back', async () => {
    const { context, page, logs } = await openPhone(shared.browser, { returning: true });
    await context.route('**/app/**', (route) => route.abort('connectionrefused'));
    await page.goto(new URL(HOME).origin);
    await page.getByTestId('error-overlay').waitFor({ timeout: 8000 });
    await page
      .getByTestId('error-overlay')
      .getByText('Check your internet and try again')
      .waitFor();
    assert.equal(await page.getByTestId('loading-overlay').count(), 0);
    assert.ok(
      logs.some((line) => /^-{34}.+-{18}$/.test(line)),
      'the error line is logged',
    );
    await page.getByTestId('prompt-picture').waitFor();
    await page.waitForTimeout(300);
    await shot(page, '05-error');

    await context.unroute('**/app/**');
    await page.getByRole('button', { name: 'Try again' }).click();
    await site(page).getByText('Portfolio value').waitFor();
    await page.getByTestId('error-overlay').waitFor({ state: 'detached' });
    await context.close();
  });

  it('grants the camera to the home origin and denies another origin', async () => {
    const { context, page } = await openPhone(shared.browser, { returning: true });
    await page.goto(new URL(HOME).origin);
    await site(page).getByText('Portfolio value').waitFor({ timeout: 8000 });
    await site(page).getByRole('link', { name: 'Verify ID' }).click();
    await site(page).getByRole('button', { name: 'Start camera' }).click();
    await site(page).locator('#status').filter({ hasText: 'Granted' }).waitFor();
    const partner = site(page).frameLocator('#partner');
    await partner
      .locator('#status')
      .filter({ hasText: /^Denied/ })
      .waitFor();
    // Scrolled to the end, the partner's answer shows above the site's bottom bar.
    await site(page)
      .locator('body')
      .evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await shot(page, '06-permissions');
    await context.close();
  });
});

describe('the site as a phone meets it', () => {
  /** A returning user's app with the dashboard loaded and no overlay. */
  async function openSite() {
    const opened = await openPhone(shared.browser, { returning: true });
    await opened.page.goto(new URL(HOME).origin);
    await site(opened.page).getByText('Portfolio value').waitFor({ timeout: 8000 });
    await opened.page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    return opened;
  }
  const overlays = async (page) => ({
    loading: await page.getByTestId('loading-overlay').count(),
    error: await page.getByTestId('error-overlay').count(),
  });
  const NONE = { loading: 0, error: 0 };

  it('same-document steps, downloads and a dismissed leave prompt start no load', async () => {
    const { context, page } = await openSite();
    const frame = site(page);
    // Each step ends in a sign that it happened; by then a wrongly started
    // load would already show its overlay.
    const steps = [
      [
        'a download link',
        () => frame.getByRole('link', { name: 'Download statement (CSV)' }).click(),
        () => page.waitForEvent('download'),
      ],
      [
        'a statement behind the session cookie the dashboard set',
        () => frame.getByRole('link', { name: 'Statement (PDF, needs your session)' }).click(),
        async () => {
          const download = await page.waitForEvent('download');
          const bytes = await readFile(await download.path());
          assert.equal(bytes.subarray(0, 5).toString(), '%PDF-', 'the statement, not a 401');
        },
      ],
      [
        'a file the page makes itself (blob:)',
        () => frame.getByRole('button', { name: 'Export watchlist (CSV)' }).click(),
        async () => {
          const download = await page.waitForEvent('download');
          assert.equal(download.suggestedFilename(), 'velqora-watchlist.csv');
        },
      ],
      [
        'a file the browser cannot show',
        () => frame.getByRole('link', { name: 'Export for accounting (OFX)' }).click(),
        () => page.waitForEvent('download'),
      ],
      [
        'a pushState route change',
        async () => {
          await frame.getByRole('link', { name: 'Portfolio', exact: true }).click();
          await frame.getByRole('heading', { name: 'Your holdings' }).waitFor();
          await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
          await frame.getByRole('tab', { name: 'Orders' }).click();
        },
        () => frame.getByRole('heading', { name: 'Open orders' }).waitFor(),
      ],
      [
        'a fragment link',
        async () => {
          await frame.getByRole('link', { name: 'Help' }).click();
          await frame.getByRole('link', { name: 'Jump to fees' }).waitFor();
          await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
          await frame.getByRole('link', { name: 'Jump to fees' }).click();
        },
        () =>
          page.waitForFunction(
            () =>
              document.querySelector('iframe[title="Velqora"]').contentWindow.location.hash ===
              '#fees',
          ),
      ],
      [
        'a leave prompt the user dismisses',
        async () => {
          await frame.getByRole('link', { name: 'Transfer' }).click();
          await frame.getByLabel('Reference').fill('December savings');
          await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
          page.once('dialog', (dialog) => dialog.dismiss());
          await frame.getByRole('link', { name: 'Help' }).click();
        },
        async () => {
          await page.waitForEvent('dialog');
          await frame.getByLabel('Reference').waitFor();
        },
      ],
    ];
    for (const [name, act, happened] of steps) {
      const sign = happened();
      await act();
      await sign;
      assert.deepEqual(await overlays(page), NONE, name);
    }
    await context.close();
  });

  it('a link to another origin that cannot be reached shows the error overlay; "Try again" recovers', async () => {
    const { context, page } = await openSite();
    await site(page).getByRole('link', { name: 'Help' }).click();
    await site(page).getByRole('link', { name: 'See partner offers' }).click();
    await page.getByTestId('error-overlay').waitFor();
    assert.equal(await page.getByTestId('loading-overlay').count(), 0);

    // The partner's site comes back.
    await context.route('http://offers.velqora.invalid/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Partner offers of the day</h1>' }),
    );
    await page.getByRole('button', { name: 'Try again' }).click();
    await site(page).getByRole('heading', { name: 'Partner offers of the day' }).waitFor();
    await page.getByTestId('error-overlay').waitFor({ state: 'detached' });
    assert.deepEqual(await overlays(page), NONE);
    await context.close();
  });

  it('a slow answer about a page already left does not cover the page that took its place', async () => {
    const { context, page } = await openSite();
    // The partner's site fails the frame at once, but the app's question
    // whether anything answers there hangs, as it does for a host that drops packets.
    let answerProbe;
    const probeHeld = new Promise((resolve) => {
      context.route('http://offers.velqora.invalid/**', (route) => {
        if (route.request().method() !== 'HEAD') return route.abort('connectionrefused');
        answerProbe = () => route.abort('connectionrefused');
        resolve();
      });
    });
    await site(page).getByRole('link', { name: 'Help' }).click();
    await site(page).getByRole('heading', { name: 'Partner offers' }).waitFor();
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    await site(page).getByRole('link', { name: 'See partner offers' }).click();
    await probeHeld;

    // Seeing the browser's error page, the user goes back before the app has its answer.
    await browserBack(page);
    await site(page).getByRole('link', { name: 'See partner offers' }).waitFor();
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });

    const probeFailed = page.waitForEvent(
      'requestfailed',
      (request) => request.method() === 'HEAD',
    );
    answerProbe();
    await probeFailed;
    // Two frames: time for the answer's handler to run and anything it shows to be drawn.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    assert.deepEqual(await overlays(page), NONE);
    await context.close();
  });
});
