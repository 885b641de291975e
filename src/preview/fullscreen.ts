/**
 * A site's element fullscreen (`element.requestFullscreen()`, a slide deck's
 * `f`) kept within the web view, as a phone's web view shows it: the
 * element fills the view the app gives the site, not the whole browser
 * window, which in the phone frame would cover the frame and its keys. The
 * document's fullscreen API is answered as the browser answers it (the
 * element, the change events, Escape to leave), the element drawn as the
 * browser draws one in fullscreen.
 */

const ATTRIBUTE = 'data-velqora-fullscreen';
const STYLE_ID = 'velqora-preview-fullscreen';

export const FULLSCREEN_CSS = `
[${ATTRIBUTE}] { position: fixed !important; inset: 0 !important; width: 100% !important;
  height: 100% !important; min-width: 0 !important; min-height: 0 !important;
  max-width: none !important; max-height: none !important; margin: 0 !important;
  box-sizing: border-box !important; transform: none !important; object-fit: contain;
  z-index: 2147483647 !important; }
[${ATTRIBUTE}='backdrop'] { background-color: #000000 !important; }
html:has([${ATTRIBUTE}]) { overflow: hidden !important; }
`;

type View = Window & typeof globalThis;

const kept = new WeakSet<Document>();

/** Keeps `view`'s document's fullscreen inside its own window, once per document. */
export function keepFullscreenInView(view: Window): void {
  const site = view as View;
  const document = site.document;
  if (kept.has(document)) return;
  kept.add(document);
  let current: Element | null = null;

  const announce = (element: Element) => {
    for (const type of ['fullscreenchange', 'webkitfullscreenchange'])
      element.dispatchEvent(new site.Event(type, { bubbles: true }));
  };
  function enter(this: Element): Promise<void> {
    if (current !== this) {
      const previous = current;
      previous?.removeAttribute(ATTRIBUTE);
      current = this;
      // The browser lays a black backdrop behind the element; an element
      // without a background of its own shows it.
      const clear = /^(transparent|rgba\(.*,\s*0\))$/.test(
        site.getComputedStyle(this).backgroundColor,
      );
      this.setAttribute(ATTRIBUTE, clear ? 'backdrop' : '');
      addStyle(document);
      announce(this);
    }
    return Promise.resolve();
  }
  function exit(): Promise<void> {
    const element = current;
    if (!element) return Promise.reject(new site.TypeError('Not in fullscreen.'));
    current = null;
    element.removeAttribute(ATTRIBUTE);
    if (element.isConnected) announce(element);
    else announce(document.documentElement);
    return Promise.resolve();
  }

  const value = (target: object, names: string[], fn: unknown) => {
    for (const name of names)
      Object.defineProperty(target, name, { configurable: true, writable: true, value: fn });
  };
  const getter = (target: object, names: string[], get: () => unknown) => {
    for (const name of names) Object.defineProperty(target, name, { configurable: true, get });
  };
  value(
    site.Element.prototype,
    ['requestFullscreen', 'webkitRequestFullscreen', 'webkitRequestFullScreen'],
    enter,
  );
  value(
    site.Document.prototype,
    ['exitFullscreen', 'webkitExitFullscreen', 'webkitCancelFullScreen'],
    exit,
  );
  getter(
    site.Document.prototype,
    ['fullscreenElement', 'webkitFullscreenElement', 'webkitCurrentFullScreenElement'],
    () => (current?.isConnected ? current : null),
  );
  getter(site.Document.prototype, ['fullscreen', 'webkitIsFullScreen'], () =>
    Boolean(current?.isConnected),
  );
  getter(site.Document.prototype, ['fullscreenEnabled', 'webkitFullscreenEnabled'], () => true);

  // The browser takes Escape for leaving fullscreen; the page does not see it.
  site.addEventListener(
    'keydown',
    (event) => {
      if (event.key !== 'Escape' || !current) return;
      event.preventDefault();
      event.stopImmediatePropagation();
      void exit();
    },
    true,
  );
}

function addStyle(document: Document): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = FULLSCREEN_CSS;
  (document.head ?? document.documentElement).appendChild(style);
}
