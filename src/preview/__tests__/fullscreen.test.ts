/** A site's fullscreen kept within the web view, run in a document (jsdom). */
import { JSDOM } from 'jsdom';

import { keepFullscreenInView } from '../fullscreen';

function openSite() {
  const dom = new JSDOM('<!doctype html><html><body><main>Deck</main></body></html>', {
    url: 'http://127.0.0.1:8080/app/home/',
  });
  const view = dom.window as unknown as Window & typeof globalThis;
  keepFullscreenInView(view);
  const changes: (string | null)[] = [];
  view.document.addEventListener('fullscreenchange', () =>
    changes.push(view.document.fullscreenElement?.tagName ?? null),
  );
  return { view, document: view.document, main: view.document.querySelector('main')!, changes };
}

describe("a site's fullscreen in the preview", () => {
  it('the element is in fullscreen as the site sees it, drawn over the view, until it leaves', async () => {
    const { document, main, changes } = openSite();
    expect(document.fullscreenEnabled).toBe(true);
    await main.requestFullscreen();
    expect(document.fullscreenElement).toBe(main);
    expect(main.hasAttribute('data-velqora-fullscreen')).toBe(true);
    expect(document.getElementById('velqora-preview-fullscreen')).not.toBeNull();
    await document.exitFullscreen();
    expect(document.fullscreenElement).toBeNull();
    expect(main.hasAttribute('data-velqora-fullscreen')).toBe(false);
    expect(changes).toEqual(['MAIN', null]);
    await expect(document.exitFullscreen()).rejects.toThrow('Not in fullscreen');
  });

  it('Escape leaves fullscreen and does not reach the page; outside fullscreen it does', async () => {
    const { view, document, main, changes } = openSite();
    const seen: string[] = [];
    document.addEventListener('keydown', (event) => seen.push(event.key));
    await main.requestFullscreen();
    document.body.dispatchEvent(
      new view.KeyboardEvent('keydown', { key: 'Escape', bubbles: true }),
    );
    expect(document.fullscreenElement).toBeNull();
    expect(seen).toEqual([]);
    document.body.dispatchEvent(
      new view.KeyboardEvent('keydown', { key: 'Escape', bubbles: true }),
    );
    expect(seen).toEqual(['Escape']);
    expect(changes).toEqual(['MAIN', null]);
  });

  it("the prefixed forms a site may call are the same (reveal.js's among them)", async () => {
    const { document, main } = openSite();
    const prefixed = main as unknown as { webkitRequestFullscreen: () => Promise<void> };
    await prefixed.webkitRequestFullscreen();
    expect(
      (document as unknown as { webkitFullscreenElement: Element }).webkitFullscreenElement,
    ).toBe(main);
  });
});
