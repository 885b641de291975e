/*
 * Drives the app in a browser, mostly inside a phone drawn on a laptop-sized window, and checks
 * layout, back steps, fullscreen and the ways home. The tests share one browser through `shared`,
 * but each opens its own context and closes it as its last step, so no storage or history passes
 * between them. Locators start from one of three nested layers: the page with the header and
 * phone, the app from `framedApp(page)`, and the web pages it shows from `site(app)`. Boxes from
 * boundingBox() are in main-window pixels for all three layers, so they can be compared with one
 * another.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { ORIGIN, framedApp, openLaptop, settled, shot, site, sharePreview } from './harness.mjs';

// The phones as published: logical size and the safe-area insets an app reads there.
const PHONES = [
  { id: 'iphone-16', name: 'iPhone 16', width: 393, height: 852, top: 59, bottom: 34 },
  { id: 'pixel-8', name: 'Pixel 8', width: 412, height: 915, top: 48, bottom: 24 },
  { id: 'small-android', name: 'Small Android', width: 360, height: 640, top: 24, bottom: 48 },
];

/**
 * The hooks are passed in for the harness to register on. Tests read `shared.browser` when they
 * run; a copy taken here, at load time, would come before anything a before hook sets.
 */
const shared = sharePreview(before, after);

/** A returning user's laptop page with the phone frame of `device`, the dashboard loaded. */
async function openFramed(device, { touch = false } = {}) {
  const opened = await openLaptop(shared.browser, { returning: true, touch });
  await opened.page.goto(`${ORIGIN}/?device=${device}`);
  const app = framedApp(opened.page);
  await site(app).getByText('Portfolio value').waitFor({ timeout: 10000 });
  // The dashboard's text can be there while the overlay still exists, so the text alone does not
  // mean loaded. Waiting for `detached` also passes at once if the overlay has already gone.
  await app.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  // The phone's scale follows the header's height, which the first frames can still change.
  await settled(opened.page.locator('header, [data-testid="phone"]'));
  return { ...opened, app };
}

/** The app's own view of its window and where its web view sits in it. */
const appWindow = (page) =>
  page
    .frames()
    .find((frame) => frame.url().includes('frame=bare'))
    .evaluate(() => {
      // Runs in the app's frame, where lengths are that frame's own CSS pixels. The scale at which
      // the outer page draws the phone does not enter, so the caller can compare exactly: for the
      // iPhone 393 x 852, with the web view from 59 to 852 - 34 = 818.
      const box = document.querySelector('iframe[title="Velqora"]').getBoundingClientRect();
      return {
        width: innerWidth,
        height: innerHeight,
        webViewTop: box.top,
        webViewBottom: box.bottom,
      };
    });

describe('the phone frame on a laptop-sized window', () => {
  for (const phone of PHONES) {
    // Two coordinate systems are checked in turn: the app's logical pixels, exactly, then the
    // site's bar in window pixels, converted by the phone's scale and with a pixel of slack.
    it(`${phone.name}: the app sees the phone's screen; the site's bottom bar is inside the safe area and answers taps`, async () => {
      const { context, page, app } = await openFramed(phone.id);
      assert.equal(await page.getByTestId('phone').getAttribute('data-device'), phone.id);

      // The web view screen fills the safe area the phone's insets leave.
      assert.deepEqual(await appWindow(page), {
        width: phone.width,
        height: phone.height,
        webViewTop: phone.top,
        webViewBottom: phone.height - phone.bottom,
      });

      const screen = await page.getByTestId('phone-screen').boundingBox();
      // Drawn height over logical height. A Pixel 8 drawn 732 px high gives 732 / 915 = 0.8, and
      // its top inset of 48 then takes 38.4 px of the window.
      const scale = screen.height / phone.height;
      const safe = {
        top: screen.y + phone.top * scale,
        bottom: screen.y + screen.height - phone.bottom * scale,
        left: screen.x,
        right: screen.x + screen.width,
      };
      const bar = await site(app).getByRole('navigation', { name: 'Sections' }).boundingBox();
      const slack = 1; // the frame's scaling rounds to whole pixels
      // Without this, a bar collapsed to almost nothing could pass the position checks that
      // follow. At a scale of 0.8 it has to be more than 32 px high.
      assert.ok(bar.height > 40 * scale, `the bar has its height (${bar.height})`);
      assert.ok(bar.y >= safe.top - slack, `bar top ${bar.y} below the status bar ${safe.top}`);
      assert.ok(
        bar.y + bar.height <= safe.bottom + slack,
        `bar bottom ${bar.y + bar.height} above the home indicator or buttons ${safe.bottom}`,
      );
      // PHONES has no side insets, so sideways the bar may use the full width of the screen.
      assert.ok(bar.x >= safe.left - slack && bar.x + bar.width <= safe.right + slack);
      // Taken before the tap, which leaves the dashboard.
      await shot(page, `07-frame-${phone.id}`);

      // A tap on the bar reaches the site, not the frame's drawings over the app.
      await site(app).getByRole('link', { name: 'Help' }).click();
      // Playwright's click already fails if another element would receive the pointer; the heading
      // then proves that the site followed the link.
      await site(app).getByRole('heading', { name: 'Contact us' }).waitFor();
      await context.close();
    });
  }

  it('a first run in the iPhone frame: the splash, then the onboarding, where a swipe on the picture turns the page', async () => {
    // Opened without `returning`, so the start goes through the splash to the onboarding.
    const { context, page } = await openLaptop(shared.browser);
    await page.goto(`${ORIGIN}/?device=iphone-16`);
    const app = framedApp(page);
    await app.getByTestId('splash-screen').locator('img').first().waitFor();
    await settled(app.getByTestId('splash-screen').locator('img'));
    await shot(page, '09-frame-splash');
    // The 8 s have to cover the time the splash stays up as well as the first drawing of the
    // onboarding.
    await app.getByTestId('onboarding-screen').waitFor({ timeout: 8000 });
    // The dots' animation, and the picture the swipe starts on.
    await settled(app.locator('[data-testid^="indicator-dot"], [data-testid="pager"] img'));
    await shot(page, '09-frame-onboarding');

    // Measured only after the pictures have come to rest, because the drag below uses fixed window
    // coordinates.
    const picture = await app.getByTestId('pager').locator('img').first().boundingBox();
    const y = picture.y + picture.height / 2;
    // The drag starts 8 px inside the picture's right edge and ends 8 px inside its left edge, so
    // press and release both fall on the picture.
    await page.mouse.move(picture.x + picture.width - 8, y);
    await page.mouse.down();
    // Eight intermediate moves make this a drag rather than one jump. The 3 px drop gives it a
    // slight slant, as a hand would, and it must still count as sideways.
    await page.mouse.move(picture.x + 8, y + 3, { steps: 8 });
    await page.mouse.up();
    await app.getByText('We are innovators', { exact: true }).waitFor();
    // The label tells how far the swipe went: one that ran over two pages would read "Page 3 of
    // 4".
    assert.equal(
      await app.getByRole('progressbar', { name: /^Page/ }).getAttribute('aria-label'),
      'Page 2 of 4',
    );
    await context.close();
  });

  it('the picker switches the phone and keeps it in the address; "App alone" shows the app unframed', async () => {
    const { context, page } = await openFramed('iphone-16');
    // Matches the start of the button's name, so further words in its label do not matter.
    await page.getByRole('button', { name: /^Pixel 8/ }).click();
    // `[?&]` finds the parameter whether it comes first in the query or later.
    await page.waitForURL(/[?&]device=pixel-8/);
    assert.equal(await page.getByTestId('phone').getAttribute('data-device'), 'pixel-8');
    // count() does not wait. It relies on the check above having already seen the new phone in the
    // page.
    assert.equal(await page.getByRole('button', { name: 'Back key' }).count(), 1);
    await site(framedApp(page)).getByText('Portfolio value').waitFor({ timeout: 10000 });

    await page.getByRole('link', { name: 'App alone' }).click();
    // `site(page)` without framedApp: unframed, the app is the top document itself.
    await site(page).getByText('Portfolio value').waitFor({ timeout: 10000 });
    // Counted once the site is up. An earlier zero could just mean that nothing had been drawn
    // yet.
    assert.equal(await page.getByTestId('phone').count(), 0);
    await context.close();
  });
});

describe('the header on a window just wider than a phone', () => {
  it('keeps every control whole, inside the window and the header', async () => {
    // A context made by hand for its width: 520 leaves 108 px beside the Pixel's 412. The app
    // starts as on a first run, which does not matter where only the header is measured.
    const context = await shared.browser.newContext({ viewport: { width: 520, height: 800 } });
    const page = await context.newPage();
    await page.goto(`${ORIGIN}/?device=pixel-8`);
    // The header's box and those of its controls come from separate calls, so a layout still
    // moving between them would make the comparison meaningless.
    await settled(page.locator('header, header button, header a, [data-testid="phone"]'));
    const header = await page.locator('header').boundingBox();
    // all() lists the buttons present at that moment without waiting, another reason to settle the
    // page first.
    const controls = [
      ...(await page.getByRole('group', { name: 'Phone' }).getByRole('button').all()),
      page.getByRole('button', { name: 'Open a link…' }),
      page.getByRole('link', { name: 'App alone' }),
    ];
    for (const control of controls) {
      // For a control that is not visible this is null, and reading `box.x` below then throws, so
      // a vanished control fails the test too.
      const box = await control.boundingBox();
      const name = await control.textContent();
      assert.ok(box.x >= 0 && box.x + box.width <= 520, `${name}: across the window's side`);
      assert.ok(
        box.y >= header.y && box.y + box.height <= header.y + header.height,
        `${name}: out of the header (${box.y}-${box.y + box.height})`,
      );
    }
    await context.close();
  });
});

describe("an Android phone's back key", () => {
  // The two phones have their back control in different places: on the page for the Pixel, in the
  // navigation bar for the small one. The third item is a function because a locator needs the
  // page, which exists only once the test runs.
  const KEYS = [
    [
      'pixel-8',
      'the key under the frame',
      (page) => page.getByRole('button', { name: 'Back key' }),
    ],
    [
      'small-android',
      "the navigation bar's back button",
      (page) => page.getByTestId('navigation-bar').getByRole('button', { name: 'Back' }),
    ],
  ];
  for (const [device, what, backKey] of KEYS) {
    // The way in makes four steps: home, Markets, the holdings, the Orders tab. Three steps back
    // undo them one at a time, two by the phone's key and one by the browser's Back. The next
    // press finds the site at its first page and closes the app.
    it(`${device}, ${what}: walks the site's history, then closes the screen`, async () => {
      const { context, page, app } = await openFramed(device);
      const frame = site(app);
      // Hides the imported `settled` inside this test: here it waits for the loading overlay to
      // go, not for elements to come to rest.
      const settled = () => app.getByTestId('loading-overlay').waitFor({ state: 'detached' });

      // `exact` matters because role names match by substring otherwise, and a longer link name
      // containing the word would match too.
      await frame.getByRole('link', { name: 'Markets', exact: true }).click();
      await frame.getByText('SOL / USD').waitFor();
      await settled();
      await frame.getByRole('link', { name: 'Portfolio', exact: true }).click();
      await frame.getByRole('heading', { name: 'Your holdings' }).waitFor();
      await settled();
      await frame.getByRole('tab', { name: 'Orders' }).click();
      await frame.getByRole('heading', { name: 'Open orders' }).waitFor();

      await backKey(page).click();
      await frame.getByRole('heading', { name: 'Your holdings' }).waitFor();
      await backKey(page).click();
      await frame.getByText('SOL / USD').waitFor();
      // The browser's Back is a back key too.
      await page.evaluate(() => window.history.back());
      await frame.getByText('Portfolio value').waitFor();
      await settled();
      // Being back at the site's first page must not close the app yet; that takes one more press.
      assert.equal(await app.getByTestId('webview-screen').count(), 1, 'the screen stayed');

      // Nothing left to go back to in the site: the app closes to the phone's home screen.
      await backKey(page).click();
      await page.getByTestId('phone-home-screen').waitFor();
      // Closed means that the frame is out of the document, not hidden in it. The prefix match on
      // the title serves whichever phone is shown.
      assert.equal(await page.locator('iframe[title^="Velqora on"]').count(), 0);
      await shot(page, `08-closed-${device}`);

      // Opened again, it starts anew.
      await page.getByRole('button', { name: 'Open Velqora' }).click();
      // The splash tells a new start from an app merely brought back, where none is shown.
      await framedApp(page).getByTestId('splash-screen').waitFor();
      await site(framedApp(page)).getByText('Portfolio value').waitFor({ timeout: 10000 });
      await context.close();
    });
  }
});

describe('a small window', () => {
  it('600 x 500 shows the app alone: a phone there would be too small to read', async () => {
    const context = await shared.browser.newContext({ viewport: { width: 600, height: 500 } });
    // An init script runs before the page's own scripts, so the flag is set by the time the app
    // first reads it. localStorage holds strings, hence 'false' in quotes.
    await context.addInitScript(() => window.localStorage.setItem('isFirstTime', 'false'));
    const page = await context.newPage();
    // The address still asks for a Pixel 8; the window's size has to win over it.
    await page.goto(`${ORIGIN}/?device=pixel-8`);
    await site(page).getByText('Portfolio value').waitFor({ timeout: 10000 });
    assert.equal(await page.getByTestId('phone').count(), 0);
    await settled(page.locator('iframe[title="Velqora"]'));
    const box = await page.locator('iframe[title="Velqora"]').boundingBox();
    assert.equal(Math.round(box.width), 600, 'the site fills the window');
    await shot(page, '25-small-window-unframed');
    await context.close();
  });

  it('the header wraps within a window narrowed below 450 px without a reload', async () => {
    const { context, page } = await openFramed('small-android');
    // Loaded wide and narrowed afterwards, so the running page has to adapt. The 520 px test above
    // loads at its final width instead.
    await page.setViewportSize({ width: 440, height: 800 });
    // The page has to know its new width before the wait for rest, which could otherwise find the
    // old layout at rest and return too early.
    await page.waitForFunction(() => window.innerWidth === 440);
    // The header wraps, then the phone takes the room the taller header leaves: a few frames.
    await settled(page.locator('header, header button, header a, [data-testid="phone"]'));
    const header = await page.locator('header').boundingBox();
    const controls = [
      ...(await page.getByRole('group', { name: 'Phone' }).getByRole('button').all()),
      page.getByRole('button', { name: 'Open a link…' }),
      page.getByRole('link', { name: 'App alone' }),
    ];
    for (const control of controls) {
      const box = await control.boundingBox();
      const name = await control.textContent();
      assert.ok(box.x >= 0 && box.x + box.width <= 440, `${name}: across the window's side`);
      assert.ok(box.y + box.height <= header.y + header.height, `${name}: below the header`);
    }
    // The document's scrollWidth exceeds the window's width as soon as something sticks out on the
    // right, so exactly 440 means that the page cannot scroll sideways.
    assert.equal(await page.evaluate(() => document.documentElement.scrollWidth), 440);
    const phone = await page.getByTestId('phone').boundingBox();
    // Compared with the header's bottom edge, so a wrapped header lying over the top of the phone
    // fails.
    assert.ok(phone.y >= header.y + header.height, 'the phone below the header');
    assert.ok(phone.x >= 0 && phone.x + phone.width <= 440, 'the phone inside the window');
    await shot(page, '26-narrow-header');
    await context.close();
  });
});

describe("a site's fullscreen", () => {
  for (const device of ['pixel-8', 'iphone-16']) {
    it(`${device}: an element in fullscreen fills the phone's screen, not the window; Escape leaves`, async () => {
      const { context, page, app } = await openFramed(device);
      // A Frame rather than a locator, for running code in the site's own document. It is found by
      // its address, so the dashboard must have loaded, which openFramed waits for.
      const siteFrame = page.frames().find((frame) => frame.url().includes('/app/home'));
      await site(app).getByText('Portfolio value').click(); // the request needs a user's gesture
      // requestFullscreen() returns a promise that evaluate() awaits, so a refused request fails
      // the test here.
      await siteFrame.evaluate(() => document.querySelector('main').requestFullscreen());
      // When a frame's content goes fullscreen natively, the outer document reports the iframe as
      // its fullscreen element. Null here shows that the request stayed inside the phone.
      assert.equal(await page.evaluate(() => document.fullscreenElement), null, 'not the window');
      assert.equal(
        await siteFrame.evaluate(() => document.fullscreenElement?.tagName),
        'MAIN',
        'the site sees its element in fullscreen',
      );
      // The element takes the screen's size once the page has laid it out again.
      await settled(site(app).locator('main'));
      const screen = await page.getByTestId('phone-screen').boundingBox();
      const main = await site(app).locator('main').boundingBox();
      const slack = 1;
      assert.ok(
        main.x >= screen.x - slack && main.x + main.width <= screen.x + screen.width + slack,
      );
      assert.ok(
        main.y >= screen.y - slack && main.y + main.height <= screen.y + screen.height + slack,
      );
      // An element that had not grown at all would pass the two checks above. The 0.8 leaves room
      // for the insets: on the iPhone 59 + 34 = 93 of 852, about 11 %.
      assert.ok(main.height > screen.height * 0.8, `the element fills the view (${main.height})`);
      await shot(page, `27-fullscreen-${device}`);

      await page.keyboard.press('Escape');
      // Leaving fullscreen is asynchronous: the document hears of it in a later task.
      await siteFrame
        .waitForFunction(() => document.fullscreenElement === null, null, { timeout: 5000 })
        .catch(() => {});
      // The wait above swallows its own timeout, so this assertion gives the verdict and shows the
      // value found.
      assert.equal(await siteFrame.evaluate(() => document.fullscreenElement), null);
      await context.close();
    });
  }
});

describe("each phone's way home", () => {
  /** The app put away and brought back from its icon: as it was, no new start. */
  async function bringBack(page, app) {
    await page.getByTestId('phone-home-screen').waitFor();
    await page.getByRole('button', { name: 'Open Velqora' }).click();
    // Markets is the mark of an app kept alive: a new start would show the splash and then the
    // dashboard. Callers therefore have to leave the app at Markets before sending it away.
    await site(app).getByText('SOL / USD').waitFor();
    assert.equal(await app.getByTestId('splash-screen').count(), 0);
  }

  // Brings the app to the state bringBack recognises, one step beyond the site's first page.
  async function atMarkets(device, options) {
    const opened = await openFramed(device, options);
    await site(opened.app).getByRole('link', { name: 'Markets', exact: true }).click();
    await site(opened.app).getByText('SOL / USD').waitFor();
    return opened;
  }

  it('iPhone 16: a click on the home indicator goes home; so does a swipe up from it', async () => {
    const { context, page, app } = await atMarkets('iphone-16', { touch: true });
    await page.getByRole('button', { name: 'Home' }).click();
    await bringBack(page, app);

    // Measured afresh once the app is back, as the home screen was shown in between.
    const handle = await page.getByRole('button', { name: 'Home' }).boundingBox();
    // Playwright's mouse sends no touch events, so the finger is played through the DevTools
    // protocol.
    const touch = await context.newCDPSession(page);
    const x = handle.x + handle.width / 2;
    const y = handle.y + handle.height / 2;
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // Six moves of 15 px take the finger 90 px straight up from the middle of the indicator.
    for (let step = 1; step <= 6; step += 1)
      await touch.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y - step * 15 }],
      });
    // The list of touch points is empty because no finger is left on the screen.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.getByTestId('phone-home-screen').waitFor();
    await shot(page, '28-home-gesture-iphone-16');
    await bringBack(page, app);
    await context.close();
  });

  it('Pixel 8: the gesture handle goes home, by mouse and by keyboard', async () => {
    const { context, page, app } = await atMarkets('pixel-8');
    const handle = await page.getByRole('button', { name: 'Home' }).boundingBox();
    await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
    await page.mouse.down();
    // Ends 60 px above the handle's top edge. From the middle of a handle 20 px high, that is a
    // way of 70 px.
    await page.mouse.move(handle.x + handle.width / 2, handle.y - 60, { steps: 5 });
    await page.mouse.up();
    await bringBack(page, app);
    // Focused directly, so this checks that Enter works on the handle, not where it comes in the
    // Tab order.
    await page.getByRole('button', { name: 'Home' }).focus();
    await page.keyboard.press('Enter');
    await bringBack(page, app);
    await context.close();
  });

  it("Small Android: Recents shows the app's plain card, which brings it back; beside it, home", async () => {
    const { context, page, app } = await atMarkets('small-android');
    const recents = () =>
      page.getByTestId('navigation-bar').getByRole('button', { name: 'Recents' });
    await recents().click();
    await page.getByTestId('phone-recents').waitFor();
    await shot(page, '29-recents-small-android');
    // Searched within recents because names match by substring and the icon on the home screen is
    // "Open Velqora".
    await page.getByTestId('phone-recents').getByRole('button', { name: 'Velqora' }).click();
    await site(app).getByText('SOL / USD').waitFor();
    // The site's text alone does not prove that the list has gone, so that is checked separately.
    assert.equal(await page.getByTestId('phone-recents').count(), 0);

    await recents().click();
    // The back key in recents returns to the app too.
    await page.getByTestId('back-key').click();
    await site(app).getByText('SOL / USD').waitFor();
    assert.equal(await page.getByTestId('phone-recents').count(), 0);

    await recents().click();
    await page.getByTestId('phone-recents').waitFor();
    const screen = await page.getByTestId('phone-screen').boundingBox();
    // A point near the lower left corner, beside the card. The bottom inset is 48 logical pixels,
    // so 60 px up lies above it at any scale below 1.25.
    await page.mouse.click(screen.x + 20, screen.y + screen.height - 60);
    await bringBack(page, app);

    // Closed, recents has nothing to show.
    for (let press = 0; press < 2; press += 1) await page.getByTestId('back-key').click();
    // Two presses lead here from Markets: the first returns to the dashboard, the second closes
    // the app.
    await page.getByTestId('phone-home-screen').waitFor();
    await recents().click();
    await page.getByTestId('phone-recents').getByText('No recent items').waitFor();
    await context.close();
  });
});
