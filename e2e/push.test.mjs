// Notifications in the preview: the dashboard's "Price alerts" asks (the
// phone frame's own dialog), takes the phone's preview token, and sends
// itself a test alert through the preview server's stand-in for FCM and
// APNs; a tap on the alert opens the markets page through the app's link
// router, in the running app or in one that was closed.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { ORIGIN, framedApp, openLaptop, openPhone, sharePreview, shot, site } from './harness.mjs';

const shared = sharePreview(before, after);

/**
 * Gives three nested places to look: `page` holds the phone with its dialog, banner, back key and
 * home screen, `app` is the app in the phone's frame, and `dashboard` is the website inside the
 * app. The device also decides the kind of token: pixel-8 shows an FCM one.
 */
async function openFramed(device = 'iphone-16') {
  const opened = await openLaptop(shared.browser, { returning: true });
  await opened.page.goto(`${ORIGIN}/?device=${device}`);
  const app = framedApp(opened.page);
  await site(app).getByText('Portfolio value').waitFor({ timeout: 15000 });
  // The text can be there while the overlay still lies over it, and the overlay would get in the
  // way of the clicks that follow.
  await app.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  return { ...opened, app, dashboard: site(app) };
}

/** Turns the alerts on through the phone's dialog, answering it with `answer`. */
async function askAndAnswer(page, dashboard, answer) {
  await dashboard.getByRole('button', { name: 'Turn on price alerts' }).click();
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor();
  return dialog;
}

async function allowAlerts(page, dashboard) {
  const dialog = await askAndAnswer(page, dashboard);
  // `exact` is needed because "Don't Allow" contains "Allow" too: without it the name matches both
  // buttons and the click fails.
  await dialog.getByRole('button', { name: 'Allow', exact: true }).click();
  // The token line shows that the permission has led to a token, which the sending steps need. Its
  // wording depends on the device, hence the two forms.
  await dashboard.getByText(/This phone's APNS token: …[0-9a-f]{8}|FCM token/).waitFor();
}

/**
 * Waits for the dashboard's word that the alert was sent, not for its arrival; the caller awaits
 * the banner itself.
 */
async function sendTestAlert(page, dashboard) {
  await dashboard.getByRole('button', { name: 'Send a test alert' }).click();
  await dashboard.getByText('Test alert sent: it arrives as a notification.').waitFor();
}

describe('price alerts in the preview', () => {
  it("asks with the phone's own dialog; Don't Allow leaves them off, and nothing asks again", async () => {
    const { context, page, dashboard } = await openFramed();
    const dialog = await askAndAnswer(page, dashboard);
    assert.match(await dialog.innerText(), /Would Like to Send You Notifications/);
    // Modal: the app beneath is out of reach while the phone asks.
    assert.equal(await page.locator('iframe[title^="Velqora on"]').getAttribute('inert'), '');
    await shot(page, '50-push-permission-dialog');
    await dialog.getByRole('button', { name: "Don't Allow" }).click();
    await dashboard
      .getByText("Notifications are off for Velqora. Turn them on in the phone's settings.")
      .waitFor();
    // isHidden answers at once and is also true for a missing button, so it comes after the wait
    // for the line above, which tells that the refusal has been drawn.
    assert.equal(
      await dashboard.getByRole('button', { name: 'Turn on price alerts' }).isHidden(),
      true,
    );
    assert.equal(
      await dashboard.locator('body').evaluate(() => window.VelqoraApp.notifications.permission()),
      'denied',
    );
    await context.close();
  });

  it('allowed: a token, a test alert as a banner, and a tap on it opens the markets page (warm)', async () => {
    const { context, page, app, dashboard } = await openFramed('pixel-8');
    await allowAlerts(page, dashboard);
    assert.match(await dashboard.locator('#price-alerts-token').innerText(), /FCM token/);
    await sendTestAlert(page, dashboard);
    const banner = page.getByTestId('phone-push-banner');
    await banner.waitFor();
    assert.match(await banner.innerText(), /BTC \/ USD is above 70,000/);
    // Past its drop-in (none with reduced motion).
    await page.waitForTimeout(300);
    await shot(page, '51-push-banner');
    // The banner belongs to the phone and the heading to the site inside the app, so the test
    // follows the tap from one to the other.
    await banner.click();
    await site(app).getByRole('heading', { name: 'Markets' }).waitFor({ timeout: 10000 });
    await banner.waitFor({ state: 'detached' });
    await context.close();
  });

  it("a closed app: the alert waits in the home screen's list, and its tap starts the app at the markets page (cold)", async () => {
    const { context, page, app, dashboard } = await openFramed('pixel-8');
    await allowAlerts(page, dashboard);
    // Closed by its back key: the phone's home screen.
    await page.getByTestId('back-key').click();
    await page.getByTestId('phone-home-screen').waitFor();
    // The site's server sends while the app is closed (the token is the one the page showed).
    const token = await page.evaluate(
      () => JSON.parse(localStorage.getItem('velqora-preview:push:pixel-8')).token,
    );
    // Sent from the test's own process, so delivery doesn't hang on a script in the closed app.
    const sent = await fetch(`${ORIGIN}/app/push`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        token,
        title: 'BTC / USD is above 70,000',
        body: 'Up 2.4% today.',
        url: `${ORIGIN}/app/markets/`,
      }),
    });
    assert.equal(sent.status, 200);
    const list = page.getByRole('list', { name: 'Notifications' });
    await list.getByRole('button').first().waitFor();
    // The banner is let go before the picture and the tap, so it is the list's entry, outlasting
    // the banner, that opens the app.
    await page.getByTestId('phone-push-banner').waitFor({ state: 'detached', timeout: 15000 });
    await shot(page, '52-push-home-screen-list');
    await list.getByRole('button', { name: /BTC \/ USD is above 70,000/ }).click();
    await app.getByTestId('splash-screen').waitFor();
    await site(app).getByRole('heading', { name: 'Markets' }).waitFor({ timeout: 15000 });
    // The splash screen tells a fresh start from a return to a running app; the src tells that the
    // site's frame was given the alert's own page.
    assert.equal(
      await app.locator('iframe[title="Velqora"]').getAttribute('src'),
      `${ORIGIN}/app/markets/`,
    );
    await context.close();
  });

  it("a tap on an alert naming another site opens home, with the router's line", async () => {
    const { context, page, app, logs, dashboard } = await openFramed('pixel-8');
    await allowAlerts(page, dashboard);
    // Leaves the dashboard first: "Portfolio value" stands on it, so without this step the wait
    // after the tap would pass even if the tap did nothing.
    await dashboard.getByRole('link', { name: 'See all markets →' }).click();
    await site(app).getByRole('heading', { name: 'Markets' }).waitFor({ timeout: 10000 });
    const token = await page.evaluate(
      () => JSON.parse(localStorage.getItem('velqora-preview:push:pixel-8')).token,
    );
    // The path is that of the markets page, so a router that looked at the path alone would open
    // it; the log line checked below names the host or port as the reason.
    await fetch(`${ORIGIN}/app/push`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        token,
        title: 'Claim your prize',
        url: 'http://evil.example/app/markets',
      }),
    });
    await page.getByTestId('phone-push-banner').click();
    await site(app).getByText('Portfolio value').waitFor({ timeout: 10000 });
    assert.ok(logs.includes('LINK NOT OPENED: another host or port'), logs.join('\n'));
    await context.close();
  });

  it('a page of another origin sees none of it; the app alone has no push', async () => {
    // Here the app runs without the phone around it. Its site still has VelqoraApp, whose
    // permission() answers 'unavailable' instead of the 'denied' that follows a refusal, while the
    // partner's frame has no such object.
    const { context, page } = await openPhone(shared.browser, { returning: true });
    await page.goto(`${ORIGIN}/?open=/app/camera/`);
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 15000 });
    const partner = site(page).frameLocator('iframe').first();
    assert.equal(
      await partner.locator('body').evaluate(() => typeof window.VelqoraApp),
      'undefined',
    );
    assert.equal(
      await site(page)
        .locator('body')
        .evaluate(() => window.VelqoraApp.notifications.permission()),
      'unavailable',
    );
    await context.close();
  });
});
