import { createContext, runInContext } from 'node:vm';

/**
 * A top document of `origin` for the app's page scripts, in a context of its
 * own: the library's bridge (`window.ReactNativeWebView.postMessage`), the
 * few DOM types the file script takes at its start, `blob:` addresses, timers
 * the test runs by hand and `alert`. Enough to run injected/fileHandover.js
 * as the engines do and to run in it what the app injects back.
 */
export interface PageSandbox {
  /** What the page posted to the app since the last call. */
  takePosted(): string[];
  /** Runs a script in the page, as the engine runs what the app injects. */
  run(script: string): void;
  /** A tap on a link with `download` to a file the page made (a `blob:` address). */
  clickDownload(name: string, bytes: Uint8Array, type?: string): void;
  /** Runs the timers due, as if their delays had passed. */
  runTimers(): void;
  /** The texts the page showed its user with `alert`. */
  alerts: string[];
}

interface Listener {
  type: string;
  listener: (event: unknown) => void;
}

export function pageSandbox(origin: string): PageSandbox {
  const posted: string[] = [];
  const alerts: string[] = [];
  let timers: { id: number; run: () => void }[] = [];
  let nextTimer = 1;
  const blobs = new Map<string, Blob>();
  let nextBlob = 1;

  const listenersOf = new WeakMap<object, Listener[]>();
  class EventTarget {
    addEventListener(type: string, listener: (event: unknown) => void) {
      const list = listenersOf.get(this) ?? [];
      list.push({ type, listener });
      listenersOf.set(this, list);
    }
    removeEventListener(type: string, listener: (event: unknown) => void) {
      const list = listenersOf.get(this) ?? [];
      listenersOf.set(
        this,
        list.filter((entry) => entry.type !== type || entry.listener !== listener),
      );
    }
  }
  class Element extends EventTarget {
    attributes = new Map<string, string>();
    getAttribute(name: string) {
      return this.attributes.get(name) ?? null;
    }
    hasAttribute(name: string) {
      return this.attributes.has(name);
    }
  }
  class HTMLAnchorElement extends Element {
    href = '';
    isConnected = true;
    click() {}
  }
  class PageURL extends URL {
    static createObjectURL(blob: Blob) {
      const address = `blob:${origin}/${nextBlob++}`;
      blobs.set(address, blob);
      return address;
    }
    static revokeObjectURL(address: string) {
      blobs.delete(address);
    }
  }

  const page: Record<string, unknown> = {
    location: { origin },
    ReactNativeWebView: { postMessage: (message: string) => posted.push(String(message)) },
    EventTarget,
    Element,
    HTMLAnchorElement,
    URL: PageURL,
    Blob,
    btoa: (text: string) => Buffer.from(text, 'latin1').toString('base64'),
    atob: (text: string) => Buffer.from(text, 'base64').toString('latin1'),
    fetch: async (address: string) => {
      const blob = blobs.get(address);
      if (!blob) throw new TypeError('Failed to fetch');
      return { blob: async () => blob };
    },
    setTimeout: (run: () => void) => {
      const id = nextTimer++;
      timers.push({ id, run });
      return id;
    },
    clearTimeout: (id: number) => {
      timers = timers.filter((timer) => timer.id !== id);
    },
    alert: (text: string) => alerts.push(String(text)),
  };
  page.window = page;
  page.top = page;
  page.self = page;
  const context = createContext(page);
  // Inside, `window` is the context's global, not the object it was made from.
  const global = runInContext('globalThis', context) as object;

  return {
    takePosted: () => posted.splice(0),
    run: (script) => {
      runInContext(script, context);
    },
    clickDownload(name, bytes, type = '') {
      const link = new HTMLAnchorElement();
      link.href = PageURL.createObjectURL(new Blob([new Uint8Array(bytes)], { type }));
      link.attributes.set('download', name);
      const event = {
        defaultPrevented: false,
        composedPath: () => [link, global],
        preventDefault() {
          event.defaultPrevented = true;
        },
      };
      for (const { type: eventType, listener } of listenersOf.get(global) ?? []) {
        if (eventType === 'click') listener(event);
      }
    },
    runTimers() {
      const due = timers;
      timers = [];
      for (const timer of due) timer.run();
    },
    alerts,
  };
}
