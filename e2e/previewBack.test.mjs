// The browser's Back in the preview is the phone's back key, and nothing
// else: not a step of a hidden app, not a way out of the preview, not a
// sideways swipe. Each journey runs unframed and in the frames, by touch
// and with a mouse.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  ORIGIN,
  framedApp,
  openLaptop,
  openPhone,
  settled,
  shot,
  site,
  sharePreview,
  touchSwipe,
} from './harness.mjs';

const shared = sharePreview(before, after);

// Where the app runs: unframed on a phone-sized window, or in a phone frame.
const WHERE = [
  { device: null, touch: true },
  { device: null, touch: false },
  { device: 'iphone-16', touch: true },
  { device: 'pixel-8', touch: false },
  { device: 'small-android', touch: true },
];
/**
 * Gives each entry of WHERE its own part of a file name, such as `unframed-mouse` or
 * `iphone-16-touch`, so the runs of one test do not overwrite each other's pictures.
 */
const shotName = ({ device, touch }) => `${device ?? 'unframed'}-${touch ? 'touch' : 'mouse'}`;
const named = ({ device, touch }) =>
  `${device ? `the ${device} frame` : 'unframed'}, ${touch ? 'touch' : 'mouse'}`;

/**
 * The preview in a tab that showed another page before it (for a Back that
 * would leave to go to); `returning` skips the onboarding.
 */
async function openPreview({ device, touch }, { returning = true } = {}) {
  // The window's size goes with the choice: a frame needs the laptop-sized window, and the
  // unframed app gets a phone-sized one.
  const opened = device
    ? await openLaptop(shared.browser, { returning, touch })
    : await openPhone(shared.browser, { returning, touch });
  const { page } = opened;
  // Puts an entry below the preview's. Without it Back might have nowhere to go, and the checks
  // that the preview is still shown would pass without testing anything.
  await page.goto(`${ORIGIN}/app/help/`);
  await page.goto(device ? `${ORIGIN}/?device=${device}` : `${ORIGIN}/`);
  const app = device ? framedApp(page) : page;
  // Playwright's tap() throws in a context without touch, so the gesture has to follow the same
  // `touch` the context was opened with.
  const tap = (locator) => (touch ? locator.tap() : locator.click());
  // Tests go on using `app` and `frame` after reloads and new starts. That works because
  // Playwright's locators look their element up at each use.
  return { ...opened, app, tap, frame: site(app) };
}

/** The site's dashboard shown and settled. */
async function atHome({ app, frame }) {
  // The text comes first: before the site has begun to load there may be no overlay yet, and the
  // wait for its absence would pass too early.
  await frame.getByText('Portfolio value').waitFor({ timeout: 10000 });
  await app.getByTestId('loading-overlay').waitFor({ state: 'detached' });
}

/** Follows the site's link `name` until `shows` is on screen and the load has ended. */
async function follow({ app, frame, tap }, name, shows) {
  // `first()` is needed where the site has several links of one name: Playwright refuses to act on
  // a locator with more than one match.
  await tap(frame.getByRole('link', { name, exact: true }).first());
  await frame.getByText(shows, { exact: true }).first().waitFor({ timeout: 10000 });
  await app.getByTestId('loading-overlay').waitFor({ state: 'detached' });
}

/** The browser's Back, as its toolbar button steps the tab's history. */
async function browserBack(page) {
  const cdp = await page.context().newCDPSession(page);
  // The step is taken from the browser's own list of entries. With the help page at index 0 and
  // the preview at index 1, Back goes to entry 0 and leaves the preview, unless the app has put an
  // entry of its own in between.
  const { currentIndex, entries } = await cdp.send('Page.getNavigationHistory');
  // At the oldest entry there is nothing to step to, and the call does nothing, like a disabled
  // Back button.
  if (currentIndex > 0)
    await cdp.send('Page.navigateToHistoryEntry', { entryId: entries[currentIndex - 1].id });
  await cdp.detach();
  // The step's events reach the documents it touches before the next look.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 100)));
}

/**
 * The length covers the tab's joint history, steps made inside iframes included, so entries added
 * by the app or the site count as well.
 */
const historyLength = (page) => page.evaluate(() => history.length);
/**
 * The preview is at the root and the site under /app/, so the path tells them apart. page.url() is
 * the top document's address: steps inside the frames do not change it, and the device in the
 * query is ignored here.
 */
const inPreview = (page) => new URL(page.url()).pathname === '/';

/** The phone's home screen, drawn by the frame or, unframed, by the app's page. */
const homeScreen = (page) => page.getByTestId('phone-home-screen');

describe("the browser's Back where the phone has no such step", () => {
  for (const where of WHERE) {
    it(`${named(where)}: during the splash and the onboarding it is the back key, which closes the app`, async () => {
      const opened = await openPreview(where, { returning: false });
      const { context, page, app, tap } = opened;
      await app.getByTestId('splash-screen').waitFor();
      // The splash passes by itself, so Back has to come as soon as it is seen.
      await browserBack(page);
      await homeScreen(page).waitFor();
      assert.ok(inPreview(page), `still in the preview: ${page.url()}`);
      await shot(page, `30-back-splash-${shotName(where)}`);

      await tap(page.getByRole('button', { name: 'Open Velqora' }));
      // The second start is left to run on to the onboarding, so both stages get a Back of their
      // own.
      await app.getByTestId('onboarding-screen').waitFor({ timeout: 10000 });
      await browserBack(page);
      await homeScreen(page).waitFor();
      assert.ok(inPreview(page), `still in the preview: ${page.url()}`);
      await context.close();
    });

    it(`${named(where)}: at the last screen it closes the app to the home screen, where it does nothing`, async () => {
      const opened = await openPreview(where);
      const { context, page, app, tap } = opened;
      await atHome(opened);
      // One step into the site, so the first Back has a page to return to and the second has none.
      await follow(opened, 'Markets', 'SOL / USD');
      await browserBack(page);
      await opened.frame.getByText('Portfolio value').waitFor();
      assert.equal(await app.getByTestId('webview-screen').count(), 1, 'the screen stayed');

      await browserBack(page);
      await homeScreen(page).waitFor();
      // One press would not be enough: a home screen guarded by a single spare entry would survive
      // the first and leave the preview on a later one.
      for (let press = 0; press < 3; press += 1) {
        await browserBack(page);
        assert.ok(inPreview(page), `press ${press + 1}: still in the preview: ${page.url()}`);
        assert.equal(await homeScreen(page).count(), 1);
      }
      await shot(page, `31-back-closed-${shotName(where)}`);

      // Opened again, it starts anew, and Back closes it as before.
      await tap(page.getByRole('button', { name: 'Open Velqora' }));
      await app.getByTestId('splash-screen').waitFor();
      await atHome(opened);
      // A single Back closes the app again: the new start must not inherit steps of the earlier
      // run.
      await browserBack(page);
      await homeScreen(page).waitFor();
      assert.ok(inPreview(page));
      await context.close();
    });
  }

  // Keeps the three framed entries of WHERE, as the Home button pressed below belongs to the
  // phone's frame.
  for (const where of WHERE.filter(({ device }) => device)) {
    it(`${named(where)}: with the app put away it does nothing, and the app comes back as it was`, async () => {
      const opened = await openPreview(where);
      const { context, page, app, tap } = opened;
      await atHome(opened);
      await follow(opened, 'Markets', 'SOL / USD');
      await tap(page.getByRole('button', { name: 'Home' }));
      await homeScreen(page).waitFor();
      for (let press = 0; press < 3; press += 1) await browserBack(page);
      assert.ok(inPreview(page));
      assert.equal(await homeScreen(page).count(), 1);

      await tap(page.getByRole('button', { name: 'Open Velqora' }));
      // Markets still showing means that the three presses did not move the hidden site. Its one
      // step back is left, and the next Back takes it.
      await opened.frame.getByText('SOL / USD').waitFor();
      assert.equal(await app.getByTestId('splash-screen').count(), 0, 'the app was only put away');
      await browserBack(page);
      await opened.frame.getByText('Portfolio value').waitFor();
      await browserBack(page);
      await homeScreen(page).waitFor();
      await context.close();
    });
  }
});

describe('the history a reload or a phone switch leaves', () => {
  for (const where of WHERE) {
    it(`${named(where)}: reloads replace the current entry; Back at home closes the app at once`, async () => {
      const opened = await openPreview(where);
      const { context, page } = opened;
      await atHome(opened);
      // Measured once the site has loaded, so entries made during the start are already counted.
      const length = await historyLength(page);
      for (let reload = 0; reload < 3; reload += 1) {
        await page.reload();
        await atHome(opened);
      }
      // A start that pushed an entry at each load would be three over by now, and the Back below
      // would step through those leftovers before it closed the app.
      assert.equal(await historyLength(page), length, 'the reloads added no entry');
      await browserBack(page);
      await homeScreen(page).waitFor();
      assert.ok(inPreview(page));
      await context.close();
    });
  }

  it('phone switches replace the current entry; Back on the new phone closes the app', async () => {
    const opened = await openPreview({ device: 'iphone-16', touch: false });
    const { context, page } = opened;
    await atHome(opened);
    // Taken at the dashboard, before the step to Markets. The count after the switches must equal
    // this one, so that step must not add to it in the end either.
    const length = await historyLength(page);
    await follow(opened, 'Markets', 'SOL / USD');
    // A full round that ends on the phone it began with, so each click is a real change of phone,
    // and Markets has to be handed over three times.
    for (const name of [/^Pixel 8/, /^Small Android/, /^iPhone 16/]) {
      await page.getByRole('button', { name }).click();
      await page.waitForURL((url) => url.searchParams.get('device') !== null);
      await site(framedApp(page)).getByText('SOL / USD').waitFor({ timeout: 10000 });
      await framedApp(page).getByTestId('loading-overlay').waitFor({ state: 'detached' });
    }
    assert.equal(new URL(page.url()).searchParams.get('device'), 'iphone-16');
    assert.equal(await historyLength(page), length, 'the switches added no entry');
    // The new phone's app started at the page the old one showed: nothing to go back to.
    await browserBack(page);
    await homeScreen(page).waitFor();
    // Back must not bring an earlier phone's address back either.
    assert.equal(new URL(page.url()).searchParams.get('device'), 'iphone-16');
    await context.close();
  });
});

describe('Back under the error screen, with the site unreachable', () => {
  // Entries 1 to 3 of WHERE: unframed with a mouse, the iPhone by touch and the Pixel with a
  // mouse.
  for (const where of WHERE.slice(1, 4)) {
    it(`${named(where)}: the screen follows the step; "Try again" reloads the page backed to`, async () => {
      const opened = await openPreview(where);
      const { context, page, app, frame, tap } = opened;
      await atHome(opened);
      await follow(opened, 'Markets', 'SOL / USD');
      await follow(opened, 'Help', 'Contact us');

      // Set up only after three pages have loaded. The pattern covers the site's addresses under
      // /app/, not the preview's own page at the root.
      await context.route('**/app/**', (route) => route.abort('connectionrefused'));
      // Not `follow`, which would wait for the text of a page that cannot arrive.
      await tap(frame.getByRole('link', { name: 'Portfolio', exact: true }));
      await app.getByTestId('error-overlay').waitFor({ timeout: 10000 });

      // The steps so far are home, Markets, Help and the failed Portfolio. This one leads to Help,
      // which must not load either while the route still aborts, so the error screen has to be
      // there.
      await browserBack(page);
      await app.getByTestId('error-overlay').waitFor({ timeout: 10000 });
      // Lifted before the retry, which must now load Help, the page backed to, and not Portfolio,
      // the one that failed first.
      await context.unroute('**/app/**');
      await tap(app.getByRole('button', { name: 'Try again' }));
      await frame.getByText('Contact us', { exact: true }).waitFor({ timeout: 10000 });
      await app.getByTestId('error-overlay').waitFor({ state: 'detached' });
      await app.getByTestId('loading-overlay').waitFor({ state: 'detached' });

      // No page skipped, none repeated.
      await browserBack(page);
      await frame.getByText('SOL / USD').waitFor({ timeout: 10000 });
      await browserBack(page);
      await frame.getByText('Portfolio value').waitFor({ timeout: 10000 });
      await browserBack(page);
      await homeScreen(page).waitFor();
      await context.close();
    });
  }
});

describe('a sideways swipe on a site page', () => {
  for (const where of WHERE) {
    const how = where.touch ? 'a touch swipe' : "a mouse's sideways wheel";
    it(`${named(where)}: ${how} to the right is never the browser's Back`, async () => {
      const opened = await openPreview(where);
      const { context, page, app, frame } = opened;
      const swipeRight = async () => {
        // The swipe uses fixed coordinates, so the frame must have stopped moving before it is
        // measured.
        await settled(page.locator('iframe').first());
        const box = await page.locator('iframe').first().boundingBox();
        // In a frame the phone's screen is the measure, otherwise the site's iframe. For touch,
        // the box is shifted so that its middle lies 170 px from the view's left edge whatever the
        // width: a view 400 wide at x = 100 gives a box starting at 70, with its middle at 270.
        const view = where.device ? await page.getByTestId('phone-screen').boundingBox() : box;
        // From near the left edge, as a thumb swipes back.
        if (where.touch)
          await touchSwipe(context, page, { ...view, x: view.x - view.width / 2 + 170 }, 250);
        else {
          // Wheel events go to whatever is under the pointer, so it is first put in the middle of
          // the view. Six turns of -120 scroll 720 px to the left, the wheel's equivalent of a
          // swipe to the right.
          await page.mouse.move(view.x + view.width / 2, view.y + view.height / 2);
          for (let turn = 0; turn < 6; turn += 1) await page.mouse.wheel(-120, 0);
        }
        await page.waitForTimeout(600); // what a history swipe would take to leave
      };
      await atHome(opened);
      await follow(opened, 'Markets', 'SOL / USD');
      // At Markets there is a page to go back to, so an unwanted Back would show up as the
      // dashboard.
      await swipeRight();
      assert.ok(inPreview(page), `still in the preview: ${page.url()}`);
      assert.equal(await frame.getByText('SOL / USD').count(), 1, 'the page stayed');

      await browserBack(page);
      await frame.getByText('Portfolio value').waitFor();
      await app.getByTestId('loading-overlay').waitFor({ state: 'detached' });
      // The first page: a Back there would close the app.
      await swipeRight();
      assert.ok(inPreview(page), `still in the preview: ${page.url()}`);
      // Checked apart from the address: a Back taken as the phone's key would close the app while
      // the preview stayed where it was.
      assert.equal(await app.getByTestId('webview-screen').count(), 1, 'the app stayed');
      assert.equal(await frame.getByText('Portfolio value').count(), 1);
      await context.close();
    });
  }
});
