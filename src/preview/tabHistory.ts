/**
 * The browser tab's history as the phone's back key, for the preview's top
 * page (the phone frame, or the app when it runs alone). The page keeps one
 * entry of its own above the one it opened at: a Back that reaches it, with
 * nothing of the site's left above it, comes here as one press of the back
 * key, and the entry is put back for the next press. So Back never leaves
 * the preview, whatever the app does with the key.
 *
 * The site's own pages are entries above it and step back by themselves, as
 * the phone's back key steps the web view. While the app is put away a
 * second entry lies on top of them (`hold`), so Back does not step a hidden app.
 *
 * A reload keeps the entry it reloads (its state says it is ours), and a new
 * page for the same tab (another phone) takes the place of the one this page
 * opened at: neither adds to the history.
 */

const KEY = 'velqoraBack';

interface OwnState {
  [KEY]: 'guard' | 'hold';
  /** The Navigation API key of the entry this page opened at. */
  base: string | null;
}

function ownState(state: unknown): OwnState | null {
  if (typeof state !== 'object' || state === null) return null;
  const kind = (state as Record<string, unknown>)[KEY];
  return kind === 'guard' || kind === 'hold' ? (state as OwnState) : null;
}

/** The Navigation API where the browser has it (Chromium). */
function navigationOf(view: Window): Navigation | null {
  return 'navigation' in view ? view.navigation : null;
}

export interface TabHistory {
  /** Lays an entry over the site's, so Back steps nothing beneath it until `release`. */
  hold(): void;
  /** Takes the held entry away again; resolves once the tab is back on the entry below it. */
  release(): Promise<void>;
  /** Opens `address` in this tab in place of the entry this page opened at. */
  replacePage(address: string): Promise<void>;
  stop(): void;
}

export function guardTabHistory(onBack: () => void, view: Window = window): TabHistory {
  const { history } = view;
  const reloaded = ownState(history.state);
  const base = reloaded?.base ?? navigationOf(view)?.currentEntry?.key ?? null;
  const guard: OwnState = { [KEY]: 'guard', base };
  if (reloaded?.[KEY] === 'hold') {
    // Held before the reload; the app that was put away has started anew.
    history.replaceState(guard, '');
  } else if (!reloaded) {
    history.pushState(guard, '');
  }

  let held = false;
  let leaving = false;
  let released: (() => void) | null = null;

  function onPopState() {
    if (leaving) return;
    if (released) {
      const done = released;
      released = null;
      done();
      return;
    }
    onBack();
    const now = ownState(history.state);
    if (now === null) history.pushState(guard, '');
    else if (held && now[KEY] !== 'hold') history.pushState({ ...guard, [KEY]: 'hold' }, '');
  }
  view.addEventListener('popstate', onPopState);

  return {
    hold() {
      if (held) return;
      held = true;
      history.pushState({ ...guard, [KEY]: 'hold' }, '');
    },
    release() {
      held = false;
      if (ownState(history.state)?.[KEY] !== 'hold') return Promise.resolve();
      return new Promise<void>((resolve) => {
        released = resolve;
        history.back();
      });
    },
    async replacePage(address) {
      leaving = true;
      const navigation = navigationOf(view);
      if (navigation && base !== null && navigation.currentEntry?.key !== base) {
        try {
          await navigation.traverseTo(base).committed;
        } catch {
          // The entry is gone (another page of the tab took its place): replace the current one.
        }
      }
      view.location.replace(address);
    },
    stop() {
      view.removeEventListener('popstate', onPopState);
    },
  };
}
