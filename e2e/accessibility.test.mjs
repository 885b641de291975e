// The app's own screens for screen readers, keyboards, reduced motion and
// large text: axe-core on every screen and state, keyboard-only and
// reduced-motion journeys, and screenshots at 200 % text on a small phone.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import axe from 'axe-core';

import { HOME, framedApp, openLaptop, sharePreview, shot, site } from './harness.mjs';

const shared = sharePreview(before, after);
const ORIGIN = new URL(HOME).origin;
const SMALL = { width: 320, height: 568 };
const SIDEWAYS = { width: 568, height: 320 };

/**
 * The description grey and the message grey are the design's, and fall short
 * of AA on white: their contrast findings are known and kept. Every other
 * serious or critical finding fails.
 */
const FIXED_GREYS = ['rgb(158, 158, 158)', 'rgb(96, 125, 139)'];

async function openApp(browser, { viewport = { width: 390, height: 844 }, ...options } = {}) {
  const { returning = false, reducedMotion = 'no-preference', query = '' } = options;
  const context = await browser.newContext({ viewport, reducedMotion });
  if (returning) {
    await context.addInitScript(() => {
      if (window === window.top) window.localStorage.setItem('isFirstTime', 'false');
    });
  }
  const page = await context.newPage();
  const open = (path) =>
    page.goto(
      `${ORIGIN}/?${query}${path ? `${query && '&'}open=${encodeURIComponent(path)}` : ''}`,
    );
  return { context, page, open };
}

/** axe-core over the app's own document (the site's frame is the site's). */
async function audit(page, state) {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axe.source);
  const violations = await page.evaluate(async (greys) => {
    const result = await window.axe.run(
      { exclude: [['iframe[title="Velqora"]']] },
      { iframes: false, resultTypes: ['violations'] },
    );
    return result.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => ({
        id: violation.id,
        nodes: violation.nodes
          .filter((node) => {
            if (violation.id !== 'color-contrast') return true;
            const element = document.querySelector(node.target.join(' '));
            return element === null || !greys.includes(getComputedStyle(element).color);
          })
          .map((node) => node.html.slice(0, 160)),
      }))
      .filter((violation) => violation.nodes.length > 0);
  }, FIXED_GREYS);
  assert.deepEqual(violations, [], `axe on ${state}`);
}

/** Two frames: what a change draws at once is on screen by then. */
const nextFrames = (page) =>
  page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );

/** The focused element of the app's document, described; `frame` for the site's web view. */
const focused = (page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    if (active === null || active === document.body) return 'body';
    if (active.tagName === 'IFRAME') return 'frame';
    return active.getAttribute('aria-label') ?? active.textContent?.trim() ?? active.tagName;
  });

const isInside = (page, testId) =>
  page.evaluate(
    (testId) =>
      document.querySelector(`[data-testid="${testId}"]`)?.contains(document.activeElement),
    testId,
  );

/** Hidden for `seconds` of the app's clock (react-native-web's AppState follows visibility). */
async function awayFor(page, seconds) {
  const setVisibility = (state) =>
    page.evaluate((state) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      Object.defineProperty(document, 'hidden', {
        configurable: true,
        get: () => state === 'hidden',
      });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  const now = await page.evaluate(() => Date.now());
  await page.clock.setFixedTime(now);
  await setVisibility('hidden');
  await page.clock.setFixedTime(now + seconds * 1000);
  await setVisibility('visible');
}

async function onTheSite(page, open, path) {
  await open(path);
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 15000 });
}

async function lockTheApp(page) {
  const dashboard = site(page);
  await dashboard.getByRole('button', { name: 'Lock the app with Face ID' }).click();
  await dashboard.getByText('after 60 seconds away').waitFor();
  await awayFor(page, 61);
  await page.getByTestId('app-lock').waitFor();
}

/** A load of the site's documents held until `release` is called: the loading overlay stays. */
async function holdTheSite(context) {
  let release = () => undefined;
  const held = new Promise((done) => (release = done));
  await context.route('**/app/**', async (route) => {
    await held;
    await route.continue().catch(() => undefined);
  });
  return () => release();
}

/** Waits until the app's live region says `text` (it is set a frame after it is cleared). */
const announced = (page, text) =>
  page.waitForFunction(
    (text) => document.querySelector('[data-testid="announcer"]')?.textContent === text,
    text,
    { timeout: 2000 },
  );

const ERROR_TEXT = 'Oops an error occured\nCheck your internet and try again 😕 😕..';

describe('axe on every own screen and state', () => {
  it('splash, the four onboarding pages, loading, error', async () => {
    const { context, page, open } = await openApp(shared.browser);
    await open();
    await page.getByTestId('splash-screen').waitFor();
    await audit(page, 'the splash');
    assert.equal(
      await page.getByRole('heading', { name: 'Velqora' }).count(),
      1,
      'the splash has a heading',
    );
    await page.getByTestId('onboarding-screen').waitFor({ timeout: 8000 });
    for (let index = 0; index < 4; index++) {
      await page.getByRole('progressbar', { name: `Page ${index + 1} of 4` }).waitFor();
      await audit(page, `onboarding page ${index + 1}`);
      // One heading and no picture a reader stops on: the others pages are inert.
      assert.equal(await page.getByRole('heading').count(), 1);
      assert.equal(await page.getByRole('img').count(), 0);
      await page.getByTestId('next-button').click();
    }
    await context.close();

    const loading = await openApp(shared.browser, { returning: true });
    const release = await holdTheSite(loading.context);
    await loading.open();
    await loading.page.getByTestId('loading-overlay').waitFor({ timeout: 8000 });
    await loading.page.getByRole('progressbar', { name: 'Loading' }).waitFor();
    await audit(loading.page, 'the loading overlay');
    release();
    await loading.context.close();

    const failing = await openApp(shared.browser, { returning: true });
    await failing.context.route('**/app/**', (route) => route.abort('connectionrefused'));
    await failing.open();
    await failing.page.getByTestId('error-overlay').waitFor({ timeout: 8000 });
    await failing.page.getByTestId('prompt-picture').waitFor();
    await audit(failing.page, 'the error overlay');
    await announced(failing.page, ERROR_TEXT);
    assert.equal(await focused(failing.page), 'Try again');
    await failing.context.close();
  });

  it('the lock and the share sheet', async () => {
    const { context, page, open } = await openApp(shared.browser, { returning: true });
    await onTheSite(page, open, '/app/home');
    await lockTheApp(page);
    await page.getByRole('button', { name: 'Unlock' }).waitFor();
    await audit(page, 'the app lock');
    await announced(page, 'Velqora is locked');
    assert.equal(await page.getByRole('heading', { name: 'Velqora is locked' }).count(), 1);
    await page.getByRole('button', { name: 'Unlock' }).click();
    await page.getByTestId('app-lock').waitFor({ state: 'detached' });
    await context.close();

    // A new start: the lock stays armed in the first one's storage.
    const sharing = await openApp(shared.browser, { returning: true });
    await onTheSite(sharing.page, sharing.open, '/app/markets/');
    await site(sharing.page).getByRole('button', { name: 'Share the markets' }).click();
    await sharing.page.getByRole('dialog', { name: 'Share' }).waitFor();
    await audit(sharing.page, 'the share sheet');
    await sharing.context.close();
  });
});

describe('the keyboard alone', () => {
  it('never reaches the site beneath the lock, and comes back to it after Unlock', async () => {
    const { context, page, open } = await openApp(shared.browser, { returning: true });
    await onTheSite(page, open, '/app/home');
    await lockTheApp(page);
    await page.getByRole('button', { name: 'Unlock' }).waitFor();
    assert.equal(await focused(page), 'Unlock');
    const before = await site(page)
      .locator('body')
      .evaluate(() => window.location.href);
    for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Tab']) {
      await page.keyboard.press(key);
      assert.equal(await isInside(page, 'app-lock'), true, `focus inside the lock after ${key}`);
    }
    assert.equal(
      await site(page)
        .locator('body')
        .evaluate(() => window.location.href),
      before,
    );
    // The ring is seen: a keyboard focus draws the outline.
    const ring = await page
      .getByRole('button', { name: 'Unlock' })
      .evaluate((button) => getComputedStyle(button).outlineWidth);
    assert.equal(ring, '2px');
    await page.keyboard.press('Enter');
    await page.getByTestId('app-lock').waitFor({ state: 'detached' });
    await page.waitForFunction(() => document.activeElement?.tagName === 'IFRAME');
    await context.close();
  });

  it('stays inside the error and the loading overlays; Space retries, and the focus ends on the site', async () => {
    const { context, page, open } = await openApp(shared.browser, { returning: true });
    await context.route('**/app/**', (route) => route.abort('connectionrefused'));
    await open();
    await page.getByTestId('error-overlay').waitFor({ timeout: 8000 });
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Try again',
    );
    for (const key of ['Tab', 'Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      assert.equal(await focused(page), 'Try again', `after ${key}`);
    }
    assert.equal(
      await page
        .locator('iframe[title="Velqora"]')
        .evaluate((frame) => frame.closest('[inert]') !== null),
      true,
      'the web view is inert beneath the error',
    );
    await context.unroute('**/app/**');
    const release = await holdTheSite(context);
    await page.keyboard.press('Space');
    await page.getByTestId('loading-overlay').waitFor();
    for (const key of ['Tab', 'Tab']) {
      await page.keyboard.press(key);
      assert.notEqual(await focused(page), 'frame', `the site is out of reach after ${key}`);
    }
    release();
    await site(page).getByText('Portfolio value').waitFor();
    await page.waitForFunction(() => document.activeElement?.tagName === 'IFRAME');
    await context.close();
  });

  it('the share sheet: Tab goes round its two actions, Escape closes it and hands the focus back', async () => {
    const { context, page, open } = await openApp(shared.browser, { returning: true });
    await onTheSite(page, open, '/app/markets/');
    const share = site(page).getByRole('button', { name: 'Share the markets' });
    await share.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Share' }).waitFor();
    await page.waitForFunction(() => document.activeElement?.textContent === 'Copy link');
    const round = [];
    for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      round.push(await focused(page));
    }
    assert.deepEqual(round, ['Cancel', 'Copy link', 'Cancel', 'Copy link']);
    await shot(page, 'a11y-share-sheet-focus');
    await page.keyboard.press('Escape');
    await site(page).getByText('Not shared.').waitFor();
    await page.getByTestId('preview-share-sheet').waitFor({ state: 'detached' });
    await page.waitForFunction(() => document.activeElement?.tagName === 'IFRAME');
    assert.equal(
      await site(page)
        .locator('body')
        .evaluate(() => document.activeElement?.textContent?.trim()),
      'Share the markets',
    );
    await context.close();
  });

  it('the onboarding: Tab reaches Next and nothing on the pages off screen, Enter and Space turn', async () => {
    const { context, page, open } = await openApp(shared.browser);
    await open();
    await page.getByTestId('onboarding-screen').waitFor({ timeout: 8000 });
    await page.keyboard.press('Tab');
    assert.equal(await focused(page), 'Next');
    await page.keyboard.press('Enter');
    await page.getByRole('progressbar', { name: 'Page 2 of 4' }).waitFor();
    await page.keyboard.press('Space');
    await page.getByRole('progressbar', { name: 'Page 3 of 4' }).waitFor();
    await announced(page, 'Page 3 of 4. No hidden fees flexible repayment.');
    await page.keyboard.press('Enter');
    assert.equal(await focused(page), 'Continue to Velqora', 'the last Next says what it does');
    assert.deepEqual(
      await page
        .getByTestId('onboarding-page')
        .evaluateAll((pages) => pages.map((page) => page.closest('[inert]') === null)),
      [false, false, false, true],
    );
    await page.keyboard.press('Enter');
    await site(page).getByText('Portfolio value').waitFor();
    await page.waitForFunction(() => document.activeElement?.tagName === 'IFRAME');
    await context.close();
  });
});

describe('the phone frame by keyboard', () => {
  it('"Open a link…" never drops the focus to the body after Open', async () => {
    const { context, page } = await openLaptop(shared.browser, { returning: true });
    await page.goto(`${ORIGIN}/?device=pixel-8`);
    await site(framedApp(page)).getByText('Portfolio value').waitFor({ timeout: 10000 });
    const opener = page.getByRole('button', { name: 'Open a link…' });
    await opener.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('dialog').getByRole('textbox').fill(`${ORIGIN}/app/markets`);
    await page.keyboard.press('Enter');
    await site(framedApp(page)).getByRole('heading', { name: 'Markets' }).waitFor();
    // The button, or the app where the link's page loads; never the body.
    assert.ok(
      await opener.evaluate(
        (button) =>
          document.activeElement === button ||
          document.activeElement?.matches('iframe[title^="Velqora on"]'),
      ),
    );
    await context.close();
  });
});

describe('reduced motion', () => {
  /** The width of each dot two frames after Next. */
  async function dotsAfterNext(reducedMotion) {
    const { context, page, open } = await openApp(shared.browser, { reducedMotion });
    await open();
    await page.getByTestId('onboarding-screen').waitFor({ timeout: 8000 });
    await page.getByTestId('next-button').click();
    await nextFrames(page);
    const widths = await page
      .getByTestId('indicator')
      .locator('> div')
      .evaluateAll((dots) => dots.map((dot) => dot.getBoundingClientRect().width));
    await context.close();
    return widths;
  }

  it('the dots change at once with reduced motion, and take their time without it', async () => {
    assert.deepEqual(await dotsAfterNext('reduce'), [10, 20, 10, 10]);
    const moving = await dotsAfterNext('no-preference');
    assert.ok(moving[1] < 20 && moving[0] > 10, `still moving: ${moving}`);
  });

  it('the spinner stands still, and stays a busy mark', async () => {
    const { context, page, open } = await openApp(shared.browser, {
      returning: true,
      reducedMotion: 'reduce',
    });
    const release = await holdTheSite(context);
    await open();
    const spinner = page.getByRole('progressbar', { name: 'Loading' });
    await spinner.waitFor({ timeout: 8000 });
    assert.equal(await spinner.getAttribute('aria-busy'), 'true');
    assert.equal(await spinner.getAttribute('data-testid'), 'spinner-still');
    release();
    await context.close();
  });
});

describe('200 % text on a 320 x 568 phone, and on its side', () => {
  /** Whether the element can be brought fully on screen (scrolling its screen as needed). */
  async function reachable(locator, viewport) {
    await locator.scrollIntoViewIfNeeded();
    const box = await locator.boundingBox();
    return (
      box !== null &&
      box.y >= 0 &&
      box.y + box.height <= viewport.height + 0.5 &&
      box.x >= 0 &&
      box.x + box.width <= viewport.width + 0.5
    );
  }

  for (const [name, viewport] of [
    ['upright', SMALL],
    ['sideways', SIDEWAYS],
  ]) {
    it(`every screen ${name}: nothing cut off, touch targets 44 and up`, async () => {
      const first = await openApp(shared.browser, { viewport, query: 'textSize=200' });
      const { page } = first;
      await first.open();
      await page.getByTestId('splash-screen').waitFor();
      await shot(page, `a11y-200-${name}-splash`);
      await page.getByTestId('onboarding-screen').waitFor({ timeout: 8000 });
      for (let index = 0; index < 4; index++) {
        await page.getByRole('progressbar', { name: `Page ${index + 1} of 4` }).waitFor();
        const shown = page.getByTestId('onboarding-page').nth(index);
        await shot(page, `a11y-200-${name}-onboarding-${index + 1}`);
        for (const text of await shown.locator('[dir="auto"]').all())
          assert.ok(await reachable(text, viewport), `page ${index + 1}'s texts reach the screen`);
        const next = await page.getByTestId('next-button').boundingBox();
        assert.ok(next.height >= 44 && next.y + next.height <= viewport.height);
        await page.getByTestId('next-button').click();
      }
      await first.context.close();

      const failing = await openApp(shared.browser, {
        viewport,
        returning: true,
        query: 'textSize=200',
      });
      await failing.context.route('**/app/**', (route) => route.abort('connectionrefused'));
      await failing.open();
      await failing.page.getByTestId('error-overlay').waitFor({ timeout: 8000 });
      await failing.page.getByTestId('prompt-picture').waitFor();
      await shot(failing.page, `a11y-200-${name}-error`);
      const retry = failing.page.getByRole('button', { name: 'Try again' });
      assert.ok(await reachable(failing.page.getByTestId('prompt-message'), viewport));
      assert.ok(await reachable(retry, viewport));
      assert.ok((await retry.boundingBox()).height >= 44);
      await failing.context.close();

      const locked = await openApp(shared.browser, {
        viewport,
        returning: true,
        query: 'textSize=200',
      });
      await onTheSite(locked.page, locked.open, '/app/home');
      await shot(locked.page, `a11y-200-${name}-site`);
      await lockTheApp(locked.page);
      await shot(locked.page, `a11y-200-${name}-lock`);
      const unlock = locked.page.getByRole('button', { name: 'Unlock' });
      const note = locked.page.getByText(
        'Preview: this button stands in for Face ID or a fingerprint.',
      );
      assert.ok(await reachable(note, viewport), 'the lock note');
      assert.ok(await reachable(unlock, viewport), 'the Unlock button');
      assert.ok((await unlock.boundingBox()).height >= 44);
      await shot(locked.page, `a11y-200-${name}-lock-scrolled`);
      await locked.context.close();

      const sharing = await openApp(shared.browser, {
        viewport,
        returning: true,
        query: 'textSize=200',
      });
      await onTheSite(sharing.page, sharing.open, '/app/markets/');
      await site(sharing.page).getByRole('button', { name: 'Share the markets' }).click();
      await sharing.page.getByRole('dialog', { name: 'Share' }).waitFor();
      await shot(sharing.page, `a11y-200-${name}-share-sheet`);
      const cancel = sharing.page.getByRole('button', { name: 'Cancel', exact: true });
      assert.ok(await reachable(cancel, viewport));
      assert.ok((await cancel.boundingBox()).height >= 44);
      await sharing.context.close();
    });
  }
});
