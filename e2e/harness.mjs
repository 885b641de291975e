// Starts the browser preview and a phone-sized Chromium for the journeys.
import { spawn, execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const PORT = Number(process.env.E2E_PORT ?? 8091);
export const ORIGIN = `http://127.0.0.1:${PORT}`;
export const HOME = `${ORIGIN}/app/home`;
export const SHOTS = join(root, 'artifacts/screenshots');
mkdirSync(SHOTS, { recursive: true });

/** Chromium from CHROMIUM_PATH or the PATH; users' browsers live in different places. */
function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export async function startPreview() {
  const child = spawn('node', [join(root, 'preview/run.mjs')], {
    cwd: root,
    env: { ...process.env, PORT: String(PORT) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
      if (output.includes('Velqora preview:')) resolve();
    });
    child.on('exit', (code) => reject(new Error(`preview exited with ${code}:\n${output}`)));
  });
  return {
    stop: () =>
      new Promise((resolve) => {
        child.once('exit', resolve);
        child.kill('SIGTERM');
      }),
  };
}

/**
 * One preview and one browser for a whole test file: started in its `before`
 * hook, stopped in its `after`. Read `.browser` inside the tests.
 */
export function sharePreview(before, after) {
  const shared = { preview: null, browser: null };
  before(async () => {
    shared.preview = await startPreview();
    shared.browser = await launchBrowser();
  });
  after(async () => {
    await shared.browser?.close();
    await shared.preview?.stop();
  });
  return shared;
}

/** `desktopScrollbars`: without Playwright's --hide-scrollbars, as a person's Chromium draws them. */
export async function launchBrowser({ desktopScrollbars = false } = {}) {
  return chromium.launch({
    executablePath: findChromium(),
    ...(desktopScrollbars && { ignoreDefaultArgs: ['--hide-scrollbars'] }),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // A camera and microphone that exist and say yes, as the phone's own one-time prompt would.
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  });
}

/** A phone-sized page; `returning` makes it a user who finished the onboarding before. */
export function openPhone(browser, { returning = false, touch = false } = {}) {
  return openWindow(browser, { width: 390, height: 844 }, { returning, touch });
}

/** A laptop-sized page, where the preview shows the app inside a phone frame. */
export function openLaptop(browser, { returning = false, touch = false } = {}) {
  return openWindow(browser, { width: 1280, height: 800 }, { returning, touch });
}

/** `touch`: a touch screen, as on a phone or a touch laptop. */
async function openWindow(browser, viewport, { returning, touch = false }) {
  const context = await browser.newContext({ viewport, hasTouch: touch });
  if (returning) {
    await context.addInitScript(() => {
      if (window === window.top) window.localStorage.setItem('isFirstTime', 'false');
    });
  }
  const page = await context.newPage();
  const logs = [];
  page.on('console', (message) => logs.push(message.text()));
  return { context, page, logs };
}

export const shot = (page, name) => page.screenshot({ path: join(SHOTS, `${name}.png`) });

/** The site's document inside the web view; `app` is the page or, in a phone frame, the app's frame. */
export const site = (app) => app.frameLocator('iframe[title="Velqora"]');

/** The app inside the phone frame of a laptop-sized page. */
export const framedApp = (page) => page.frameLocator('iframe[title^="Velqora on"]');

/** A sideways touch swipe of `dx` across the middle of `box`, as the touch screen sends it. */
export async function touchSwipe(context, page, box, dx) {
  const touch = await context.newCDPSession(page);
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2 - dx / 2;
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step += 1) {
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * step) / 10, y }],
    });
    await page.waitForTimeout(16);
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

/**
 * Waits until every element `locator` matches holds its box over two animation
 * frames. After a resize, a navigation or an animation the layout can take a few
 * frames to catch up (the phone frame's scale follows the header's height, which
 * follows the window), more of them on a busy machine or another Chromium build:
 * measure once it stands still, not at once and not after a guessed time.
 */
export async function settled(locator) {
  await locator.first().waitFor();
  await locator.evaluateAll(async (elements) => {
    const boxes = () =>
      JSON.stringify(
        elements.map((element) => {
          const { x, y, width, height } = element.getBoundingClientRect();
          return [x, y, width, height];
        }),
      );
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    let last = boxes();
    for (let still = 0; still < 2;) {
      await frame();
      const now = boxes();
      still = now === last ? still + 1 : 0;
      last = now;
    }
  });
}
