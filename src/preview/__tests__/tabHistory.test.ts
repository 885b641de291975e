/**
 * The preview's top page keeps the tab's history as the phone's back key,
 * run here in a browser's history (jsdom's: same-document entries, popstate).
 */
import { JSDOM } from 'jsdom';

import { guardTabHistory } from '../tabHistory';

function openTab() {
  const dom = new JSDOM('<!doctype html><html><body></body></html>', {
    url: 'http://127.0.0.1:8080/?device=pixel-8',
  });
  const view = dom.window as unknown as Window;
  const presses: number[] = [];
  let count = 0;
  const back = () =>
    new Promise<void>((resolve) => {
      view.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
      view.history.back();
    });
  return { view, presses, onBack: () => presses.push(++count), back };
}

describe("the tab's history as the phone's back key", () => {
  it('adds one entry of its own, and each Back that reaches it is one press, put back for the next', async () => {
    const tab = openTab();
    const opened = tab.view.history.length;
    guardTabHistory(tab.onBack, tab.view);
    expect(tab.view.history.length).toBe(opened + 1);
    for (let press = 1; press <= 3; press += 1) {
      await tab.back();
      expect(tab.presses).toHaveLength(press);
      expect(tab.view.history.length).toBe(opened + 1);
    }
  });

  it('a reload of its entry adds none', () => {
    const tab = openTab();
    guardTabHistory(tab.onBack, tab.view).stop();
    const length = tab.view.history.length;
    // The reloaded page finds its own state in the entry.
    guardTabHistory(tab.onBack, tab.view);
    expect(tab.view.history.length).toBe(length);
  });

  it('while held, Back presses the key and keeps the hold; released, the entry goes', async () => {
    const tab = openTab();
    const history = guardTabHistory(tab.onBack, tab.view);
    const guarded = tab.view.history.length;
    history.hold();
    history.hold();
    expect(tab.view.history.length).toBe(guarded + 1);
    await tab.back();
    expect(tab.presses).toEqual([1]);
    await history.release();
    expect(tab.presses).toEqual([1]);
    // The next Back reaches the page's own entry again: one press.
    await tab.back();
    expect(tab.presses).toEqual([1, 2]);
  });

  it('a release without a hold changes nothing', async () => {
    const tab = openTab();
    const history = guardTabHistory(tab.onBack, tab.view);
    const length = tab.view.history.length;
    await history.release();
    expect(tab.view.history.length).toBe(length);
    expect(tab.presses).toEqual([]);
  });
});
