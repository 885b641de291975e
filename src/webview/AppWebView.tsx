import { createElement, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppWebViewProps, PermissionResource, WebViewController } from './contract';

/**
 * The browser preview's web view: an iframe. Browsers report no load
 * progress and no network errors for frames, so the frame's own events are
 * translated: a start, a first progress step, and at the frame's load either
 * 100 and a stop, or a failure when the page behind it could not be reached.
 * Pull-to-refresh and zoom are phone gestures and do nothing here.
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
  /** Own count of back steps, for frames the app cannot look into. */
  depth: number;
  goingBack: boolean;
  reloading: boolean;
}

/** Reports the start of a load once, however many signals announce it. */
function beginLoad(state: FrameState, events: AppWebViewProps, url: string): void {
  if (state.loading) return;
  state.loading = true;
  state.url = url;
  events.onLoadStart(url);
  events.onProgressChanged(10);
}

export function AppWebView(props: AppWebViewProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  // Engine events arrive after commit; they always see the latest handlers.
  const events = useRef(props);
  useLayoutEffect(() => {
    events.current = props;
  });

  const [src] = useState(props.initialUrl);
  const [allow] = useState(() => allowAttribute(props));
  const state = useRef<FrameState>({
    url: props.initialUrl,
    loading: false,
    depth: 0,
    goingBack: false,
    reloading: false,
  });

  const controller = useMemo<WebViewController>(() => {
    const start = (url: string) => beginLoad(state.current, events.current, url);
    return {
      reload() {
        const frame = frameRef.current;
        if (!frame) return;
        state.current.reloading = true;
        start(state.current.url);
        const view = readable(frame);
        if (view) view.location.reload();
        else frame.src = state.current.url;
      },
      getUrl: async () => readable(frameRef.current)?.location.href ?? state.current.url,
      loadUrl(url) {
        const frame = frameRef.current;
        if (!frame || url === null) return;
        start(url);
        frame.src = url;
      },
      async canGoBack() {
        const view = readable(frameRef.current);
        if (view && 'navigation' in view) return view.navigation.canGoBack;
        return state.current.depth > 0;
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

  function watchForNavigation(view: Window | null) {
    // A navigation the page starts itself (a link, a form) asks to unload it
    // first, before the request goes out.
    view?.addEventListener('beforeunload', () =>
      beginLoad(state.current, events.current, state.current.url),
    );
  }

  async function onFrameLoad() {
    const current = state.current;
    const view = readable(frameRef.current);
    const url = view?.location.href ?? current.url;
    const wasReload = current.reloading;
    const wasBack = current.goingBack;
    current.reloading = false;
    current.goingBack = false;
    current.loading = false;

    if (!view && !(await reachable(current.url))) {
      events.current.onLoadError(current.url, -2, `net::ERR_CONNECTION_FAILED (${current.url})`);
      events.current.onLoadStop(current.url);
      return;
    }
    if (wasBack) current.depth = Math.max(0, current.depth - 1);
    else if (!wasReload && url !== current.url) current.depth += 1;
    current.url = url;
    watchForNavigation(view);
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
        style: {
          border: 0,
          width: '100%',
          height: '100%',
          display: 'block',
          background: '#FFFFFF',
        },
      })}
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
