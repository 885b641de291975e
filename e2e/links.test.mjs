import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { ORIGIN, framedApp, openLaptop, openPhone, shot, site, sharePreview } from './harness.mjs';

const shared = sharePreview(before, after);

/** The web view's first address: the site frame's own (the server then adds a folder's slash). */
const firstAddress = (app) => app.locator('iframe[title="Velqora"]').getAttribute('src');

describe('links into the app', () => {
  it('?open= at a cold start: a returning user gets the linked page after the splash', async () => {
    const { context, page, logs } = await openPhone(shared.browser, { returning: true });
    await page.goto(`${ORIGIN}/?open=/app/markets`);
    await page.getByTestId('splash-screen').waitFor();
    await site(page).getByRole('heading', { name: 'Markets' }).waitFor({ timeout: 10000 });
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    assert.equal(await firstAddress(page), `${ORIGIN}/app/markets`);
    assert.deepEqual(
      logs.filter((line) => line.startsWith('LINK')),
      [],
    );
    await shot(page, '20-link-cold-start');
    await context.close();
  });

  it('?open= on a first run: the onboarding, then its last page opens the linked page', async () => {
    const { context, page } = await openPhone(shared.browser);
    await page.goto(`${ORIGIN}/?open=/app/help`);
    await page.getByTestId('onboarding-screen').waitFor({ timeout: 8000 });
    for (let tap = 0; tap < 4; tap++) {
      await page.getByTestId('next-button').click();
      if (tap < 3) await page.getByRole('progressbar', { name: `Page ${tap + 2} of 4` }).waitFor();
    }
    await site(page).getByRole('heading', { name: 'Contact us' }).waitFor({ timeout: 10000 });
    await context.close();
  });

  it('a refused ?open= starts at home as usual, with one line', async () => {
    const { context, page, logs } = await openPhone(shared.browser, { returning: true });
    await page.goto(`${ORIGIN}/?open=${encodeURIComponent('//evil.example/app/markets')}`);
    await site(page).getByText('Portfolio value').waitFor({ timeout: 10000 });
    assert.equal(await firstAddress(page), `${ORIGIN}/app/home`);
    assert.deepEqual(
      logs.filter((line) => line.startsWith('LINK')),
      ['LINK NOT OPENED: not an absolute address'],
    );
    await context.close();
  });
});

describe('the phone frame\'s "Open a link…"', () => {
  async function openFramed(address = `${ORIGIN}/?device=pixel-8`, shows = 'Portfolio value') {
    const opened = await openLaptop(shared.browser, { returning: true });
    await opened.page.goto(address);
    const app = framedApp(opened.page);
    await site(app).getByText(shows).waitFor({ timeout: 10000 });
    await app.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    return { ...opened, app };
  }

  async function sendLink(page, link) {
    await page.getByRole('button', { name: 'Open a link…' }).click();
    const dialog = page.getByRole('dialog');
    const field = dialog.getByRole('textbox');
    await field.fill(link);
    return dialog;
  }

  it('loads the linked page in the running app, and the back key returns', async () => {
    const { context, page, app } = await openFramed();
    const dialog = await sendLink(page, `${ORIGIN}/app/markets`);
    await shot(page, '21-frame-open-a-link');
    await dialog.getByRole('button', { name: 'Open' }).click();
    await site(app).getByRole('heading', { name: 'Markets' }).waitFor({ timeout: 10000 });
    await app.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    assert.equal(await page.getByRole('dialog').count(), 0);
    await shot(page, '22-frame-linked-page');

    await page.getByTestId('back-key').click();
    await site(app).getByText('Portfolio value').waitFor({ timeout: 10000 });
    await context.close();
  });

  it('takes a path of the home origin, as ?open= does', async () => {
    const { context, page, app } = await openFramed();
    const dialog = await sendLink(page, '/app/help/');
    await dialog.getByRole('button', { name: 'Open' }).click();
    await site(app).getByRole('heading', { name: 'Contact us' }).waitFor({ timeout: 10000 });
    await context.close();
  });

  it("the page's own leave prompt applies: dismissed, the page stays", async () => {
    const { context, page, app } = await openFramed();
    await site(app).getByRole('link', { name: 'Transfer' }).click();
    await site(app).getByLabel('Reference').fill('December savings');
    await app.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    const prompt = page.waitForEvent('dialog');
    page.once('dialog', (dialog) => dialog.dismiss());
    const dialog = await sendLink(page, `${ORIGIN}/app/markets`);
    await dialog.getByRole('button', { name: 'Open' }).click();
    assert.equal((await prompt).type(), 'beforeunload');
    await page.waitForTimeout(500);
    assert.equal(await site(app).getByLabel('Reference').inputValue(), 'December savings');
    assert.equal(await site(app).getByRole('heading', { name: 'Markets' }).count(), 0);
    await context.close();
  });

  it('a refused link changes nothing; Escape closes the form', async () => {
    const { context, page, app } = await openFramed();
    const dialog = await sendLink(page, 'https://evil.example/app/markets');
    await dialog.getByRole('button', { name: 'Open' }).click();
    await page.waitForTimeout(500);
    await site(app).getByText('Portfolio value').waitFor();
    assert.equal(await app.getByTestId('loading-overlay').count(), 0);

    await sendLink(page, `${ORIGIN}/app/markets`);
    await page.keyboard.press('Escape');
    assert.equal(await page.getByRole('dialog').count(), 0);
    await page.waitForTimeout(300);
    await site(app).getByText('Portfolio value').waitFor();
    await context.close();
  });

  it('a closed app starts from the link; ?open= in the frame address starts it so too', async () => {
    const { context, page, app } = await openFramed(
      `${ORIGIN}/?device=pixel-8&open=/app/help`,
      'Contact us',
    );
    assert.equal(await firstAddress(app), `${ORIGIN}/app/help`);
    // Back through the linked page, then out of the app.
    await page.getByTestId('back-key').click();
    await page.getByTestId('phone-home-screen').waitFor();
    const dialog = await sendLink(page, `${ORIGIN}/app/markets`);
    await dialog.getByRole('button', { name: 'Open' }).click();
    await app.getByTestId('splash-screen').waitFor();
    await site(app).getByRole('heading', { name: 'Markets' }).waitFor({ timeout: 10000 });
    assert.equal(await firstAddress(app), `${ORIGIN}/app/markets`);
    await context.close();
  });
});
