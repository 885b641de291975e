import { JSDOM } from 'jsdom';

/**
 * A top document at `url` (jsdom) for the app's page scripts: the library's
 * bridge (`window.ReactNativeWebView.postMessage`), what jsdom lacks of the
 * engines (`blob:` addresses, Blob.arrayBuffer), timers the test runs by hand
 * and `alert`, whose texts it keeps. Enough to run the script the view
 * injects as the engines do, and to run in it what the app injects back.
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

export function pageSandbox(url: string): PageSandbox {
  const dom = new JSDOM('<!doctype html><html><body></body></html>', {
    url,
    runScripts: 'outside-only',
  });
  const window = dom.window as JSDOM['window'] & { ReactNativeWebView?: unknown };
  const posted: string[] = [];
  const alerts: string[] = [];
  let timers: { id: number; run: () => void }[] = [];
  let nextTimer = 1;
  let nextBlob = 1;

  window.ReactNativeWebView = { postMessage: (message: string) => posted.push(String(message)) };
  window.alert = (text?: unknown) => alerts.push(String(text));
  window.setTimeout = ((run: () => void) => {
    const id = nextTimer++;
    timers.push({ id, run });
    return id;
  }) as unknown as typeof window.setTimeout;
  window.clearTimeout = ((id: number) => {
    timers = timers.filter((timer) => timer.id !== id);
  }) as typeof window.clearTimeout;
  // What both engines have and jsdom does not: a blob's address and its bytes.
  window.URL.createObjectURL = () => `blob:${window.location.origin}/${nextBlob++}`;
  window.URL.revokeObjectURL = () => undefined;
  window.eval(
    'Blob.prototype.arrayBuffer = function () { return new Promise((done) => { const reader = new FileReader(); reader.onload = () => done(reader.result); reader.readAsArrayBuffer(this); }); };',
  );

  return {
    takePosted: () => posted.splice(0),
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
    alerts,
  };
}
