import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { HOME, framedApp, openLaptop, openPhone, sharePreview, shot, site } from './harness.mjs';

const shared = sharePreview(before, after);
const ORIGIN = new URL(HOME).origin;

/** The browser's stand-in for leaving the app: react-native-web's AppState follows visibility. */
const setVisibility = (page, state) =>
  page.evaluate((state) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    Object.defineProperty(document, 'hidden', {
      configurable: true,
      get: () => state === 'hidden',
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);

/** Hidden for `seconds` of the app's clock: Date is moved on, nothing is waited for. */
async function awayFor(page, seconds) {
  const now = await page.evaluate(() => Date.now());
  await page.clock.setFixedTime(now);
  await setVisibility(page, 'hidden');
  await page.clock.setFixedTime(now + seconds * 1000);
  await setVisibility(page, 'visible');
}

async function onTheSite(page, path = '/app/home') {
  await page.goto(`${ORIGIN}/?open=${encodeURIComponent(path)}`);
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 15000 });
}

describe("the site's API in the preview", () => {
  it('share: a sheet inside the phone, where Cancel rejects and "Copy link" shares (touch)', async () => {
    const { context, page } = await openPhone(shared.browser, { returning: true, touch: true });
    await onTheSite(page, '/app/markets/');
    const markets = site(page);
    const button = markets.getByRole('button', { name: 'Share the markets' });
    await button.tap();
    const sheet = page.getByTestId('preview-share-sheet');
    await sheet.waitFor();
    assert.match(await sheet.innerText(), /Velqora markets[\s\S]*\/app\/markets\//);
    await shot(page, '40-share-sheet');
    await page.getByRole('button', { name: 'Cancel', exact: true }).tap();
    await markets.getByText('Not shared.').waitFor();
    await sheet.waitFor({ state: 'detached' });

    await button.tap();
    await page.getByRole('button', { name: 'Copy link' }).tap();
    await markets.getByText('Shared.').waitFor();
    await context.close();
  });

  it("window.VelqoraApp in the site's page, with its version and the lock's status", async () => {
    const { context, page } = await openPhone(shared.browser, { returning: true });
    await onTheSite(page, '/app/markets/');
    const body = site(page).locator('body');
    assert.deepEqual(
      await body.evaluate(async () => ({
        version: window.VelqoraApp.version,
        status: await window.VelqoraApp.appLock.status(),
        refused: await window.VelqoraApp.appLock
          .enable({ afterSeconds: 3601 })
          .catch((error) => error instanceof RangeError),
      })),
      {
        version: 2,
        status: { enabled: false, afterSeconds: null, available: true },
        refused: true,
      },
    );
    await context.close();
  });

  it("the lock's calls, made without waiting, run in their order: the last wins, also after a restart", async () => {
    const { context, page } = await openPhone(shared.browser, { returning: true });
    await onTheSite(page, '/app/markets/');
    const body = site(page).locator('body');
    const run = () =>
      body.evaluate(async () => {
        const lock = window.VelqoraApp.appLock;
        const calls = [lock.enable({ afterSeconds: 30 }), lock.disable()];
        for (let i = 0; i < 200; i++) calls.push(i % 2 ? lock.disable() : lock.enable());
        calls.push(lock.enable({ afterSeconds: 5 }), lock.disable());
        const unreadable = {
          get afterSeconds() {
            throw new SyntaxError('unreadable');
          },
        };
        let getter;
        try {
          getter = await lock.enable(unreadable).then(
            () => 'resolved',
            (error) => `rejected ${error.name}: ${error.message}`,
          );
        } catch {
          getter = 'threw';
        }
        const outcomes = await Promise.allSettled(calls);
        return {
          fulfilled: outcomes.every((outcome) => outcome.status === 'fulfilled'),
          getter,
          status: await lock.status(),
        };
      });
    const unlocked = { enabled: false, afterSeconds: null, available: true };
    assert.deepEqual(await run(), {
      fulfilled: true,
      getter: 'rejected SyntaxError: unreadable',
      status: unlocked,
    });
    assert.equal(await page.evaluate(() => localStorage.getItem('appLock')), 'null');

    await page.reload();
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 15000 });
    assert.equal(await page.getByTestId('app-lock').count(), 0);
    assert.deepEqual(await body.evaluate(() => window.VelqoraApp.appLock.status()), unlocked);
    await context.close();
  });

  it('the app lock: armed on the dashboard, open after a short absence, locked after one longer than afterSeconds, unlocked by the stand-in (mouse)', async () => {
    const { context, page } = await openPhone(shared.browser, { returning: true });
    await onTheSite(page);
    const dashboard = site(page);
    await dashboard.getByRole('button', { name: 'Lock the app with Face ID' }).click();
    await dashboard.getByText('after 60 seconds away').waitFor();

    await awayFor(page, 59);
    assert.equal(await page.getByTestId('app-lock').count(), 0);

    await awayFor(page, 61);
    const lock = page.getByTestId('app-lock');
    await lock.waitFor();
    await page.getByText('Preview: this button stands in for Face ID or a fingerprint.').waitFor();
    await shot(page, '41-app-lock');
    // Nothing beneath takes a click while it is up.
    const under = await page.evaluate(() => document.elementFromPoint(200, 200)?.tagName);
    assert.notEqual(under, 'IFRAME');

    await page.getByRole('button', { name: 'Unlock' }).click();
    await lock.waitFor({ state: 'detached' });
    await dashboard.getByText('Portfolio value').waitFor();

    // Turned off by the site: no lock however long the absence.
    await dashboard.getByRole('button', { name: 'Turn off the app lock' }).click();
    await dashboard.getByRole('button', { name: 'Lock the app with Face ID' }).waitFor();
    await awayFor(page, 3600);
    assert.equal(await page.getByTestId('app-lock').count(), 0);
    await context.close();
  });

  it('a start while armed: the splash, then the lock over the web view screen (in the phone frame)', async () => {
    const { context, page } = await openLaptop(shared.browser, { returning: true });
    await page.goto(ORIGIN);
    const app = framedApp(page);
    const dashboard = app.frameLocator('iframe[title="Velqora"]');
    await dashboard
      .getByRole('button', { name: 'Lock the app with Face ID' })
      .click({ timeout: 20000 });
    await dashboard.getByText('after 60 seconds away').waitFor();
    await page.reload();
    await app.getByTestId('splash-screen').waitFor({ timeout: 20000 });
    assert.equal(await app.getByTestId('app-lock').count(), 0);
    await app.getByTestId('app-lock').waitFor({ timeout: 10000 });
    await shot(page, '42-app-lock-at-start-framed');
    await app.getByRole('button', { name: 'Unlock' }).click();
    await dashboard.getByText('Portfolio value').waitFor();
    await context.close();
  });
});
