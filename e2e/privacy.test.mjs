import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { HOME, openPhone, sharePreview, shot, site } from './harness.mjs';

const shared = sharePreview(before, after);

/**
 * The browser's stand-in for leaving the app: react-native-web's AppState
 * follows the document's visibility, `background` while it is hidden.
 */
const setVisibility = (page, state) =>
  page.evaluate((state) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    Object.defineProperty(document, 'hidden', {
      configurable: true,
      get: () => state === 'hidden',
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);

/** The cover's opacity once the app has drawn what the new state asks of it. */
async function coverOpacity(page, expected) {
  const cover = page.getByTestId('app-switcher-cover');
  const opacity = () => cover.evaluate((element) => getComputedStyle(element).opacity);
  // The app hears of the change in the event and draws in a later task.
  for (let frames = 0; frames < 120 && (await opacity()) !== expected; frames += 1)
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  return opacity();
}

describe('the app switcher cover', () => {
  it("covers the site with the splash's picture while the app is away; the page, its field and its focus stay", async () => {
    const { context, page } = await openPhone(shared.browser, { returning: true });
    await page.goto(new URL(HOME).origin);
    await site(page).getByText('Portfolio value').waitFor({ timeout: 8000 });
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    await site(page).getByRole('link', { name: 'Transfer' }).first().click();
    const field = site(page).getByLabel('To (IBAN)');
    await field.click();
    await field.fill('GB33 BUKB');
    assert.equal(await coverOpacity(page, '0'), '0');

    await setVisibility(page, 'hidden');
    assert.equal(await coverOpacity(page, '1'), '1');
    await shot(page, '20-app-switcher-cover');
    // It takes no touch: what lies under a finger is the app.
    const under = await page.evaluate(() => document.elementFromPoint(200, 400)?.tagName);
    assert.equal(under, 'IFRAME');

    await setVisibility(page, 'visible');
    assert.equal(await coverOpacity(page, '0'), '0');
    assert.equal(await field.inputValue(), 'GB33 BUKB');
    assert.equal(await field.evaluate((input) => document.activeElement === input), true);
    await shot(page, '21-app-switcher-back');
    await context.close();
  });
});
