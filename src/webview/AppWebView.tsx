import { createElement, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { takeResumeAddress } from '../preview/resume';
import { keepFullscreenInView } from '../preview/fullscreen';
import { addPhoneScrollbars } from '../preview/scrollbars';
import type { CapabilityHost } from './capability';
import type { AppWebViewProps, PermissionResource, WebViewController } from './contract';
import { useCapabilities } from './useCapabilities';

/**
 * The browser preview's web view: an iframe. Browsers report no load
 * progress and no network errors for frames, so the frame's own events are
 * translated to the phone's, as close as a browser allows:
 *
 * - a load starts when the frame's document is being replaced (the old
 *   document's `pagehide`), as Android reports it at the commit; a download
 *   or a navigation the user cancels replaces nothing and starts nothing;
 * - a same-document navigation (pushState, replaceState, a fragment) is a
 *   history update only;
 * - at the frame's load, either 100 and a stop, or a failure when the
 *   address the frame tried to open cannot be reached. Where the frame
 *   went is read from the old document's Navigation API `navigate` event,
 *   as the error page that replaces it cannot be read.
 *
 * Pull-to-refresh and zoom are phone gestures and do nothing here. Of the
 * capabilities, what applies in a browser is given each document the app
 * can look into, and drawn over the frame.
 */

const FEATURES: Record<PermissionResource, string> = {
  camera: 'camera',
  microphone: 'microphone',
  geolocation: 'geolocation',
  midi: 'midi',
  protectedMedia: 'encrypted-media',
};
const ALL_RESOURCES = Object.keys(FEATURES) as PermissionResource[];

/** The frame's permission policy: each granted feature for the home origin only, all else none. */
function allowAttribute(props: AppWebViewProps): string {
  let origin: string;
  try {
    origin = new URL(props.initialUrl).origin;
  } catch {
    return '';
  }
  const decision = props.onPermissionRequest({ origin, resources: ALL_RESOURCES });
  const granted = decision.action === 'grant' ? decision.resources : [];
  return ALL_RESOURCES.map((resource) =>
    granted.includes(resource) ? `${FEATURES[resource]} ${origin}` : `${FEATURES[resource]} 'none'`,
  ).join('; ');
}

/** The frame's window if the app may look inside it (same origin, not an error page). */
function readable(frame: HTMLIFrameElement | null): Window | null {
  const view = frame?.contentWindow as Window | null | undefined;
  if (!view) return null;
  try {
    return view.location.href && view.location.protocol !== 'about:' ? view : null;
  } catch {
    return null;
  }
}

interface FrameState {
  /** What the frame is loading or last showed. */
  url: string;
  loading: boolean;
  /** Where the shown document last said it was going; a download or a cancelled navigation leaves it behind. */
  target: string | null;
  /** What the frame last showed, `null` before its first load. */
  shown: string | null;
  /**
   * The frame's entries as the app has seen them, and which one shows: for
   * frames the app cannot look into (another origin, an error page), whose
   * steps back and addresses only this tells.
   */
  entries: string[];
  index: number;
  /** The frame shows an error page, from which only the browser's own steps lead away. */
  failed: boolean;
  goingBack: boolean;
  reloading: boolean;
  /** False once the frame is going away with its screen: its last events are not the site's. */
  alive: boolean;
  /** Counts the loads begun, so a late answer about one load is not taken for a later one's. */
  loads: number;
}

/** Reports the start of a load once, however many signals announce it. */
function beginLoad(state: FrameState, events: AppWebViewProps, url: string): void {
  if (state.loading || !state.alive) return;
  state.loading = true;
  state.loads += 1;
  state.url = url;
  state.target = null;
  events.onLoadStart(url);
  events.onProgressChanged(10);
}

/** Follows the frame's history: a new entry, the shown one replaced, or a step of `delta` entries. */
function step(state: FrameState, how: 'push' | 'replace' | number, url: string): void {
  if (how === 'push') {
    state.entries = [...state.entries.slice(0, state.index + 1), url];
    state.index = state.entries.length - 1;
    return;
  }
  if (typeof how === 'number') {
    state.index = Math.min(Math.max(0, state.index + how), Math.max(0, state.entries.length - 1));
  }
  state.entries[state.index] = url;
}

// How long a replaced document is looked for before the frame's load event is left to tell.
const COMMIT_POLL_MS = 20;
const COMMIT_POLL_TRIES = 250;

export function AppWebView(props: AppWebViewProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  // Engine events arrive after commit; they always see the latest handlers.
  const events = useRef(props);
  useLayoutEffect(() => {
    events.current = props;
  });

  const [src] = useState(
    () => takeResumeAddress(props.initialUrl, window.location.search) ?? props.initialUrl,
  );
  const [allow] = useState(() => allowAttribute(props));
  const [host] = useState((): CapabilityHost => ({
    platform: 'web',
    homeUrl: props.initialUrl,
    // The frame's documents are reached directly (frameDocument), not by scripts.
    inject: () => undefined,
    viewTag: () => null,
    pullToRefresh: props.pullToRefreshController,
  }));
  const [list] = useState(props.capabilities);
  const capabilities = useCapabilities(list, host);
  const latest = useRef(capabilities);
  useLayoutEffect(() => {
    latest.current = capabilities;
  });
  const state = useRef<FrameState>({
    url: src,
    loading: false,
    target: null,
    shown: null,
    entries: [],
    index: 0,
    failed: false,
    goingBack: false,
    reloading: false,
    alive: true,
    loads: 0,
  });
  // Documents already watched. The frame's window object stays the same
  // across its documents, but listeners belong to the document they were added in.
  const watched = useRef(new WeakSet<Document>());

  // A layout effect's cleanup runs before the frame leaves the page, so its
  // last `pagehide` is not taken for a load.
  useLayoutEffect(() => {
    const current = state.current;
    current.alive = true;
    return () => {
      current.alive = false;
    };
  }, []);

  const controller = useMemo<WebViewController>(() => {
    const start = (url: string) => beginLoad(state.current, events.current, url);
    return {
      reload() {
        const frame = frameRef.current;
        if (!frame) return;
        state.current.reloading = true;
        const view = readable(frame);
        // A readable document reports its own replacement; an error page cannot.
        if (view) {
          view.location.reload();
        } else {
          start(state.current.url);
          // In place of the failed entry, as the phone's reload does. A new
          // `src` is a navigation that may add an entry to the tab's history
          // at every failed try (Chromium spares it only while the address
          // stays the same); an error page is of no origin the app can read,
          // but its location can still be replaced.
          if (frame.contentWindow) frame.contentWindow.location.replace(state.current.url);
          else frame.src = state.current.url;
        }
      },
      getUrl: async () => readable(frameRef.current)?.location.href ?? state.current.url,
      loadUrl(url) {
        const frame = frameRef.current;
        if (!frame || url === null) return;
        // Nothing starts here: the address may differ only in its fragment (a
        // step within the page), or the page may ask before it is left and be
        // kept. A real new document announces itself by replacing the old one.
        frame.src = url;
      },
      async canGoBack() {
        const view = readable(frameRef.current);
        if (view && 'navigation' in view) return view.navigation.canGoBack;
        return state.current.index > 0;
      },
      goBack() {
        if (!frameRef.current) return;
        state.current.goingBack = true;
        // The frame's entries are the newest of the tab's joint history.
        window.history.back();
      },
      zoomBy() {},
    };
  }, []);

  useEffect(() => {
    events.current.onCreated(controller);
    // The frame began loading with its first render.
    beginLoad(state.current, events.current, src);
  }, [controller, src]);

  /** Listens to one document of the frame for the signals a phone's engine would send. */
  function watch(view: Window) {
    const document = view.document;
    if (watched.current.has(document)) return;
    watched.current.add(document);
    const current = state.current;
    const navigation = 'navigation' in view ? view.navigation : null;
    // The preview's own touch: the site as it stands, with a phone's thin
    // scrollbars, and its fullscreen within the web view, as on a phone.
    addPhoneScrollbars(document);
    keepFullscreenInView(view);
    // What the capabilities give a page here (the site's API, as the phones'
    // page script gives it to the home origin's top document).
    for (const part of latest.current.parts) part.frameDocument?.(view);

    navigation?.addEventListener('navigate', (event) => {
      // A download (a link with `download`) replaces nothing; nor does a same-document step.
      if (event.downloadRequest !== null || event.destination.sameDocument) return;
      current.target = event.destination.url;
    });

    view.addEventListener('pagehide', (event) => {
      // Kept for the tab's back-forward cache: the whole page is being left, not the frame's document.
      if (!current.alive || event.persisted) return;
      beginLoad(current, events.current, current.target ?? current.url);
      watchNextDocument(document);
    });

    const sameDocument = () => {
      if (!current.alive) return;
      current.url = document.URL;
      current.goingBack = false;
      events.current.onUpdateVisitedHistory(current.url, false);
    };
    if (navigation) {
      navigation.addEventListener('currententrychange', (event) => {
        if (!current.alive) return;
        const to = navigation.currentEntry?.index ?? -1;
        if (event.navigationType === 'traverse' && event.from.index >= 0 && to >= 0)
          step(current, to - event.from.index, document.URL);
        else if (event.navigationType === 'push') step(current, 'push', document.URL);
        else step(current, 'replace', document.URL);
        sameDocument();
      });
    } else {
      // Without the Navigation API a pushState goes unseen; fragments and steps back do not.
      view.addEventListener('hashchange', sameDocument);
      view.addEventListener('popstate', sameDocument);
    }
  }

  /** Watches the document that replaces `previous` from its commit, not only from its load. */
  function watchNextDocument(previous: Document | null) {
    let tries = 0;
    const look = () => {
      if (!state.current.alive || !state.current.loading) return;
      const view = readable(frameRef.current);
      if (view && view.document !== previous) watch(view);
      else if (++tries < COMMIT_POLL_TRIES) setTimeout(look, COMMIT_POLL_MS);
    };
    setTimeout(look, 0);
  }

  // The first document is watched from its commit too, as every later one
  // is: the site's API is then there before the page's own load handlers.
  useEffect(() => {
    watchNextDocument(null);
    // Once, for the frame's first document; the function reads refs only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  async function onFrameLoad() {
    const current = state.current;
    if (!current.alive) return;
    const view = readable(frameRef.current);
    // An error page leads nowhere by itself, and the app's own steps from it
    // are announced: a document that replaces it unannounced is the
    // browser's step back through the history (its Back, a swipe), which
    // the app must follow as it follows its own back key.
    const steppedBack = current.failed && !current.loading && !current.goingBack;
    const wasBack = current.goingBack || steppedBack;
    const guess = wasBack ? current.entries[Math.max(0, current.index - 1)] : undefined;
    // A document of another origin replaces itself unseen: its load is the first sign.
    if (!current.loading)
      beginLoad(
        current,
        events.current,
        view?.location.href ?? guess ?? current.target ?? current.url,
      );
    const url = view?.location.href ?? guess ?? current.url;
    const wasReload = current.reloading;
    current.reloading = false;
    current.goingBack = false;
    current.loading = false;
    // A document of the site says itself how it was reached, even by the
    // browser's own Back; only where it came from one of the site's.
    const activation = view && 'navigation' in view ? view.navigation.activation : null;
    const traversed =
      activation?.navigationType === 'traverse' && activation.from && activation.from.index >= 0
        ? activation.entry.index - activation.from.index
        : null;
    // A failed page is an entry of the history too, as on a phone.
    if (current.shown === null) step(current, 'replace', url);
    else if (traversed !== null) step(current, traversed, url);
    else if (wasBack) step(current, -1, url);
    else if (wasReload) step(current, 'replace', url);
    else if (url !== current.shown) step(current, 'push', url);
    current.shown = url;
    current.url = url;
    if (view) watch(view);

    // The probe can take as long as the frame took to give up; by then the
    // user may have gone back or on, and its answer is about a page left.
    const load = current.loads;
    const stillShown = () => current.alive && current.loads === load && !current.loading;
    if (!view && !(await reachable(url))) {
      if (!stillShown()) return;
      current.failed = true;
      events.current.onLoadError(url, -2, `net::ERR_CONNECTION_FAILED (${url})`);
      events.current.onLoadStop(url);
      return;
    }
    if (!stillShown()) return;
    current.failed = false;
    events.current.onProgressChanged(100);
    events.current.onLoadStop(url);
    events.current.onUpdateVisitedHistory(url, wasReload);
  }

  return (
    <View style={styles.fill}>
      {createElement('iframe', {
        ref: frameRef,
        src,
        allow,
        title: 'Velqora',
        onLoad: () => void onFrameLoad(),
        // Under a sheet the page is out of the keyboard's and readers' reach.
        ...(capabilities.modal && { inert: true, 'aria-hidden': true }),
        style: {
          border: 0,
          width: '100%',
          height: '100%',
          display: 'block',
          background: '#FFFFFF',
        },
      })}
      {capabilities.overlays}
    </View>
  );
}

/** Whether anything answers at `url`; a frame shows an error page either way. */
async function reachable(url: string): Promise<boolean> {
  try {
    await fetch(url, { method: 'HEAD', cache: 'no-store', mode: 'no-cors' });
    return true;
  } catch {
    return false;
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
