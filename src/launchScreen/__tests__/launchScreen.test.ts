import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { JSDOM } from 'jsdom';

import { hideLaunchScreen, removeLaunchScreen } from '../launchScreen.web';

const root = join(__dirname, '../../..');
const html = readFileSync(join(root, 'public/index.html'), 'utf8');

/** The preview's page as a browser parses it, with scripts on or off. */
function openPage(scripts: boolean) {
  // The page's file holds no script of its own: 'dangerously' only parses it
  // as a browser with scripts on does (its <noscript> left as text).
  const { window } = new JSDOM(html, scripts ? { runScripts: 'dangerously' } : {});
  const screen = window.document.getElementById('launch-screen');
  if (!screen) throw new Error('the page has no launch screen');
  return { window, screen };
}

describe("the preview page's launch screen", () => {
  it('paints what the native launch screen shows: the splash logo, 200 wide, on the primary colour, over the app', () => {
    const { window, screen } = openPage(true);
    const logo = screen.querySelector('img');
    expect(logo).not.toBeNull();
    // In the page itself (npm run assets puts it there): no request before the first paint.
    const [, embedded] = /^data:image\/png;base64,(.+)$/.exec(logo!.getAttribute('src')!) ?? [];
    expect(Buffer.from(embedded, 'base64')).toEqual(
      readFileSync(join(root, 'assets/tavik_logo.png')),
    );
    const style = window.getComputedStyle(screen);
    expect([style.position, style.backgroundColor, style.display]).toEqual([
      'fixed',
      'rgb(39, 50, 56)',
      'flex',
    ]);
    expect(window.getComputedStyle(logo!).width).toBe('200px');
    // Painted from the first frame: markup, not something a script adds.
    expect(screen.compareDocumentPosition(window.document.getElementById('root')!)).toBe(
      window.Node.DOCUMENT_POSITION_FOLLOWING,
    );
    expect(screen.getAttribute('aria-hidden')).toBe('true');
  });

  it.each([
    [true, 'flex'],
    [false, 'none'],
  ])(
    'with scripts %s, shows as %s (without them the page says JavaScript is needed)',
    (scripts, display) => {
      const { window, screen } = openPage(scripts);
      expect(window.getComputedStyle(screen).display).toBe(display);
    },
  );
});

describe('the app takes over from it', () => {
  let frames: FrameRequestCallback[];
  let page: ReturnType<typeof openPage>;
  const original = { document: globalThis.document, frame: globalThis.requestAnimationFrame };
  const present = () => page.window.document.getElementById('launch-screen') !== null;
  const runFrame = () => frames.splice(0).forEach((callback) => callback(0));

  beforeEach(() => {
    frames = [];
    page = openPage(true);
    globalThis.document = page.window.document as unknown as Document;
    globalThis.requestAnimationFrame = (callback) => frames.push(callback);
  });
  afterEach(() => {
    globalThis.document = original.document;
    globalThis.requestAnimationFrame = original.frame;
  });

  it('a frame after the splash has painted its logo beneath it, not before', () => {
    hideLaunchScreen();
    expect(present()).toBe(true);
    runFrame(); // the frame that paints the splash's logo under the launch screen
    expect(present()).toBe(true);
    runFrame();
    expect(present()).toBe(false);
    // Called again (the logo shown and the splash's limit both come), it changes nothing.
    hideLaunchScreen();
    runFrame();
    runFrame();
    expect(present()).toBe(false);
  });

  it('at once on the phone frame’s page, which is not the app', () => {
    removeLaunchScreen();
    expect(present()).toBe(false);
  });
});
