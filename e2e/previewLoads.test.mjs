// A load the app's overlay announces must be a real one: in the preview,
// only a new document starts the loading overlay, so nothing leaves it up.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { ORIGIN, framedApp, openLaptop, openPhone, site, sharePreview, shot } from './harness.mjs';

/**
 * Handed the test hooks here, and read again only when a test opens its window.
 */
const shared = sharePreview(before, after);

// A link reaches a running app only through the frame's "Open a link…".
const FRAMES = [
  { device: 'iphone-16', touch: true },
  { device: 'pixel-8', touch: false },
  { device: 'small-android', touch: true },
];
const named = ({ device, touch }) => `the ${device} frame, ${touch ? 'touch' : 'mouse'}`;

async function openFramed({ device, touch }) {
  const opened = await openLaptop(shared.browser, { returning: true, touch });
  await opened.page.goto(`${ORIGIN}/?device=${device}`);
  const app = framedApp(opened.page);
  const frame = site(app);
  // The first load has ended when this returns, so an overlay seen later comes from a step of the
  // test itself.
  await frame.getByText('Portfolio value').waitFor({ timeout: 10000 });
  await app.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  const tap = (locator) => (touch ? locator.tap() : locator.click());
  return { ...opened, app, frame, tap };
}

/**
 * Returns once the button is pressed, without waiting for the link to arrive. Callers wait for its
 * effect themselves, which may be a step, a leave prompt or a load.
 */
async function sendLink({ page, tap }, link) {
  await tap(page.getByRole('button', { name: 'Open a link…' }));
  // This is an element of the page. The `dialog` events in the tests below are the browser's own
  // prompts, which no locator can find.
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox').fill(link);
  await tap(dialog.getByRole('button', { name: 'Open' }));
}

/** The site frame's address, as the app's document sees it. */
const siteAddress = (page, framed) => {
  const app = framed ? page.frames().find((frame) => frame.url().includes('frame=bare')) : page;
  // Reading the address through `contentWindow` works because the site shares the app's origin;
  // across origins the browser would throw.
  return app.evaluate(
    () => document.querySelector('iframe[title="Velqora"]').contentWindow.location.href,
  );
};

describe('a link the running app takes without a new document', () => {
  for (const where of FRAMES) {
    it(`${named(where)}: a link to the page on screen with another fragment is a step, not a load`, async () => {
      const opened = await openFramed(where);
      const { context, page, app, frame, tap } = opened;
      await tap(frame.getByRole('link', { name: 'Help', exact: true }));
      await frame.getByRole('heading', { name: 'Contact us' }).waitFor();
      await app.getByTestId('loading-overlay').waitFor({ state: 'detached' });

      await sendLink(opened, `${ORIGIN}/app/help/#fees`);
      // The wait goes down two iframes, from the page to the app and on to the site. It has to
      // come before the overlay check, since `count()` looks just once and a zero taken before the
      // link arrived would prove nothing.
      await page.waitForFunction(
        () =>
          document
            .querySelector('iframe[title^="Velqora on"]')
            .contentDocument.querySelector('iframe[title="Velqora"]').contentWindow.location
            .hash === '#fees',
      );
      // The whole address is compared, so a link that brought the fragment but changed the page
      // would fail.
      assert.equal(await siteAddress(page, true), `${ORIGIN}/app/help/#fees`);
      assert.equal(await app.getByTestId('loading-overlay').count(), 0, 'no overlay');
      await shot(page, `32-fragment-link-${where.device}`);

      // Taps reach the site, and the back key steps back within the page.
      await tap(frame.getByRole('link', { name: 'Portfolio', exact: true }));
      await frame.getByRole('heading', { name: 'Your holdings' }).waitFor();
      await app.getByTestId('loading-overlay').waitFor({ state: 'detached' });
      await page.evaluate(() => history.back());
      await frame.getByRole('heading', { name: 'Contact us' }).waitFor();
      await app.getByTestId('loading-overlay').waitFor({ state: 'detached' });
      await context.close();
    });

    it(`${named(where)}: staying in the leave prompt a link raised starts nothing`, async () => {
      const opened = await openFramed(where);
      const { context, page, app, frame, tap } = opened;
      await tap(frame.getByRole('link', { name: 'Transfer', exact: true }));
      await frame.getByLabel('Reference').fill('December savings');
      await app.getByTestId('loading-overlay').waitFor({ state: 'detached' });

      // The event's promise and the answer are both set up before the link is sent. The prompt
      // halts the page until it is answered, so a listener added later could come too late;
      // dismissing it means staying.
      const prompt = page.waitForEvent('dialog');
      page.once('dialog', (dialog) => dialog.dismiss());
      await sendLink(opened, `${ORIGIN}/app/markets`);
      assert.equal((await prompt).type(), 'beforeunload');
      // The prompt's answer has reached the page once its field takes typing again.
      await frame.getByLabel('Reference').press('End');
      // The caret is at the end after the End key, so the typing turns "December savings" into
      // "December savings 2026". A reloaded form would have lost the first part.
      await frame.getByLabel('Reference').pressSequentially(' 2026');
      assert.equal(await frame.getByLabel('Reference').inputValue(), 'December savings 2026');
      assert.equal(await app.getByTestId('loading-overlay').count(), 0, 'no overlay');
      await shot(page, `33-leave-prompt-stay-${where.device}`);

      // Left after all, the link's page loads as usual.
      page.once('dialog', (dialog) => dialog.accept());
      // The earlier handler was used up by the first prompt, so a new one accepts this one and
      // lets the page go.
      await sendLink(opened, `${ORIGIN}/app/markets`);
      await frame.getByText('SOL / USD').waitFor({ timeout: 10000 });
      await app.getByTestId('loading-overlay').waitFor({ state: 'detached' });
      await context.close();
    });
  }
});

describe('the same steps in the app alone', () => {
  // Unframed, the site's own links are the only way to such a step: they must stay steps too.
  it('a fragment of the page on screen and a stay in the leave prompt start nothing', async () => {
    // A phone-sized window shows the app unframed, so its overlay is looked up on `page` directly
    // and the site lies one iframe deep.
    const { context, page } = await openPhone(shared.browser, { returning: true, touch: true });
    await page.goto(ORIGIN);
    const frame = site(page);
    await frame.getByText('Portfolio value').waitFor({ timeout: 10000 });
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    await frame.getByRole('link', { name: 'Help', exact: true }).tap();
    await frame.getByRole('heading', { name: 'Contact us' }).waitFor();
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    await frame.getByRole('link', { name: 'Jump to fees' }).tap();
    // Waiting for the fragment makes sure that the step has happened before the overlay is
    // counted.
    await page.waitForFunction(
      () =>
        document.querySelector('iframe[title="Velqora"]').contentWindow.location.hash === '#fees',
    );
    assert.equal(await page.getByTestId('loading-overlay').count(), 0);

    await frame.getByRole('link', { name: 'Transfer', exact: true }).tap();
    await frame.getByLabel('Reference').fill('December savings');
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    page.once('dialog', (dialog) => dialog.dismiss());
    const prompt = page.waitForEvent('dialog');
    // Here a step back raises the prompt instead of a link: going from Transfer to Help would
    // unload the document with the typed text. The answer is already registered, so the prompt
    // cannot hold up the test.
    await page.evaluate(() => history.back());
    assert.equal((await prompt).type(), 'beforeunload');
    await frame.getByLabel('Reference').press('End');
    await frame.getByLabel('Reference').pressSequentially(' 2026');
    // The text could be typed on and no overlay is up, so the refused step back left the form
    // usable.
    assert.equal(await page.getByTestId('loading-overlay').count(), 0);
    await context.close();
  });
});
