import { act } from '@testing-library/react-native';
import { JSDOM } from 'jsdom';
import { Platform } from 'react-native';

import { baseEvent, nativeWebView } from './nativeWebViewDouble';

/**
 * A document the engine runs the app's page scripts in (jsdom), wired to the
 * web view library's JavaScript layer as each engine delivers: what the page
 * posts goes in as the library's message event, and what the app injects in
 * answer runs in the document again.
 * - Android: RNCWebViewClient.onPageStarted evaluates
 *   "(function() {\n" + script + ";\n})();" in the main frame; messages come
 *   from RNCWebView.onMessage with WebMessageListener's sourceOrigin as `url`.
 * - iOS: the text is a WKUserScript at document start, in every frame;
 *   messages come with the frame's URL.
 */

const os = Platform.OS as 'android' | 'ios';

export type PageWindow = JSDOM['window'] & Record<string, unknown>;

export interface PageDocument {
  window: PageWindow;
  posted: string[];
  /** Whether the engine would count a user's tap as just made (navigator.userActivation). */
  tapped: boolean;
}

/** A top document at `url` with the library's bridge; `before` runs first, as a page script would. */
export function openPage(url: string, before = ''): PageDocument {
  const dom = new JSDOM(
    '<!doctype html><html><head><title>Page</title></head><body></body></html>',
    {
      url,
      runScripts: 'outside-only',
    },
  );
  const window = dom.window as PageWindow;
  const page: PageDocument = { window, posted: [], tapped: false };
  window.ReactNativeWebView = { postMessage: (message: string) => page.posted.push(message) };
  // Both engines have navigator.userActivation (Chromium 72, WebKit 16.4); jsdom has not.
  window.__tapped = () => page.tapped;
  window.eval(
    "window.UserActivation = function UserActivation() {}; Object.defineProperty(UserActivation.prototype, 'isActive', { configurable: true, get() { return window.__tapped(); } }); Object.defineProperty(navigator, 'userActivation', { configurable: true, value: new UserActivation() });",
  );
  if (before) window.eval(before);
  return page;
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

async function settle() {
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
