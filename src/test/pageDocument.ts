import { act } from '@testing-library/react-native';
import { JSDOM } from 'jsdom';
import { Platform } from 'react-native';

import { baseEvent, nativeWebView } from './nativeWebViewDouble';

/**
 * The one document (jsdom) every page-script test runs the app's page
 * scripts in, wired to the web view library's JavaScript layer as each
 * engine delivers: what the page posts goes in as the library's message
 * event, and what the app injects in answer runs in the document again.
 * - Android: RNCWebViewClient.onPageStarted evaluates
 *   "(function() {\n" + script + ";\n})();" in the main frame; messages come
 *   from RNCWebView.onMessage with WebMessageListener's sourceOrigin as `url`.
 * - iOS: the text is a WKUserScript at document start, in every frame;
 *   messages come with the frame's URL.
 * What jsdom lacks of the engines is stood in for: `blob:` addresses and
 * Blob.arrayBuffer, navigator.userActivation, Geolocation; `alert` keeps its
 * texts, and the page's timers can be left for the test to run.
 */

const os = Platform.OS as 'android' | 'ios';

export type PageWindow = JSDOM['window'] & Record<string, unknown>;

export interface PageDocument {
  window: PageWindow;
  /** What the page posted to the app, not yet taken. */
  posted: string[];
  /** Whether the engine would count a user's tap as just made (navigator.userActivation). */
  tapped: boolean;
  /** The texts the page showed its user with `alert`. */
  alerts: string[];
  /** What the page posted since the last call. */
  takePosted(): string[];
  /** Runs a script in the page, as the engine runs what the app injects. */
  run(script: string): void;
  /** A tap on a link with `download` to a file the page made (a `blob:` address). */
  clickDownload(name: string, bytes: Uint8Array, type?: string): void;
  /** With `timers: 'manual'`: runs the page's timers due, as if their delays had passed. */
  runTimers(): void;
}

export interface PageOptions {
  /** `manual`: the page's timers wait for runTimers; otherwise they run as jsdom runs them. */
  timers?: 'manual' | 'real';
}

const openPages: PageDocument[] = [];

/**
 * A top document at `url` with the library's bridge; `before` runs first, as
 * a page script that won Android's race would.
 */
export function openPage(url: string, before = '', options: PageOptions = {}): PageDocument {
  const dom = new JSDOM(
    '<!doctype html><html><head><title>Page</title></head><body></body></html>',
    {
      url,
      runScripts: 'outside-only',
    },
  );
  const window = dom.window as PageWindow;
  let timers: { id: number; run: () => void }[] = [];
  let nextTimer = 1;
  let nextBlob = 1;
  const page: PageDocument = {
    window,
    posted: [],
    tapped: false,
    alerts: [],
    takePosted: () => page.posted.splice(0),
    run: (script) => window.eval(script),
    clickDownload(name, bytes, type = '') {
      const link = window.document.createElement('a');
      link.download = name;
      link.href = window.URL.createObjectURL(new window.Blob([new Uint8Array(bytes)], { type }));
      window.document.body.append(link);
      link.click();
    },
    runTimers() {
      const due = timers;
      timers = [];
      for (const timer of due) timer.run();
    },
  };
  // The library's bridge: Android's addWebMessageListener object, iOS's
  // RNCWebViewImpl wrapper around window.webkit.messageHandlers.
  window.ReactNativeWebView = {
    postMessage: (message: string) => page.posted.push(String(message)),
  };
  window.alert = (text?: unknown) => page.alerts.push(String(text));
  if (options.timers === 'manual') {
    window.setTimeout = ((run: () => void) => {
      const id = nextTimer++;
      timers.push({ id, run });
      return id;
    }) as unknown as typeof window.setTimeout;
    window.clearTimeout = ((id: number) => {
      timers = timers.filter((timer) => timer.id !== id);
    }) as typeof window.clearTimeout;
  }
  // What both engines have and jsdom does not: a blob's address and its bytes.
  window.URL.createObjectURL = () => `blob:${window.location.origin}/${nextBlob++}`;
  window.URL.revokeObjectURL = () => undefined;
  window.eval(
    'Blob.prototype.arrayBuffer = function () { return new Promise((done) => { const reader = new FileReader(); reader.onload = () => done(reader.result); reader.readAsArrayBuffer(this); }); };',
  );
  // Both engines have navigator.userActivation (Chromium 72, WebKit 16.4); jsdom has not.
  window.__tapped = () => page.tapped;
  window.eval(
    "window.UserActivation = function UserActivation() {}; Object.defineProperty(UserActivation.prototype, 'isActive', { configurable: true, get() { return window.__tapped(); } }); Object.defineProperty(navigator, 'userActivation', { configurable: true, value: new UserActivation() });",
  );
  // Stands for the engine's own Geolocation, which jsdom does not have.
  window.eval(
    'window.Geolocation = function Geolocation() {}; Geolocation.prototype.getCurrentPosition = function () { window.__engineAsked = true; };',
  );
  if (before) window.eval(before);
  openPages.push(page);
  return page;
}

/** Closes every page opened since the last call: a page's own timers die with its window. */
export function closePages(): void {
  for (const page of openPages.splice(0)) page.window.close();
}

/** Runs the script the view carries now in `page`, as the platform's engine does. */
export function runPageScript(page: PageDocument) {
  const script = String(nativeWebView.current.props.injectedJavaScriptBeforeContentLoaded);
  page.window.eval(os === 'android' ? `(function() {\n${script};\n})();` : script);
}

/** The address the library reports as a message's sender. */
export function senderOf(url: string): string {
  return os === 'android' ? new URL(url).origin : url;
}

/** Lets the page's and the app's promises and zero-delay timers run. */
export async function settle() {
  await act(async () => {
    for (let turn = 0; turn < 10; turn++) await new Promise((done) => setTimeout(done, 0));
  });
}

/**
 * Hands what the page posted to the app and runs what the app injected in
 * answer, until neither side has anything more to say. `sender` stands in
 * for the address the engine reports (a frame's, another origin's).
 */
export async function exchange(page: PageDocument, sender = senderOf(page.window.location.href)) {
  let seen = nativeWebView.commandsNamed('injectJavaScript').length;
  for (let round = 0; round < 10; round++) {
    await settle();
    const messages = page.posted.splice(0);
    act(() => {
      for (const data of messages) {
        const event = { ...baseEvent(sender), data };
        if (os === 'android') nativeWebView.direct('onMessage', event);
        else nativeWebView.send('onMessage', event);
      }
    });
    await settle();
    const injected = nativeWebView.commandsNamed('injectJavaScript').slice(seen);
    seen += injected.length;
    for (const [script] of injected) page.window.eval(String(script));
    if (messages.length === 0 && injected.length === 0) return;
  }
}

/** A page load as the library reports it. */
export function load(url: string) {
  act(() => {
    nativeWebView.send('onLoadingStart', { ...baseEvent(url, true), navigationType: 'other' });
    nativeWebView.send('onLoadingProgress', { ...baseEvent(url), progress: 1 });
    nativeWebView.send('onLoadingFinish', baseEvent(url));
  });
}

/** How a page's promise settled: its value, or its error's name and message. */
export async function outcome(
  page: PageDocument,
  expression: string,
): Promise<{ value?: unknown; error?: string; message?: string }> {
  const slot = `__outcome${Math.random().toString(36).slice(2)}`;
  page.window.eval(
    `window.${slot} = null; Promise.resolve().then(() => ${expression}).then((value) => { window.${slot} = { value }; }, (error) => { window.${slot} = { error: error && error.name, message: error && error.message }; });`,
  );
  await exchange(page);
  const settled = page.window[slot] as { value?: unknown; error?: string } | null;
  return settled ?? { error: 'pending' };
}
