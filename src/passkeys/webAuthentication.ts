import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { localModule } from '../localModule';

interface WebAuthenticationModule {
  /**
   * Turns WebAuthn on for the app's own relying parties in the web view
   * inside the native view `viewTag` (WebAuthentication.kt). true: on;
   * false: the engine has no such feature, and the page sees what it saw
   * before; null: no web view under that tag yet.
   */
  enableWebAuthentication(viewTag: number): Promise<boolean | null>;
}

/** One site view's asks: the first at its creation, a second only if the view was not there yet. */
class Asker {
  private state: 'not yet' | 'waiting for the view' | 'done' = 'not yet';

  constructor(private readonly hostTag: () => number | null) {}

  atCreation = (): void => {
    if (this.state === 'not yet') this.ask(true);
  };

  atViewEvent = (): void => {
    if (this.state === 'waiting for the view') this.ask(false);
  };

  /**
   * A new native web view under the same host: its settings are its own. It
   * is asked for at its first event, which proves it is the one mounted (at
   * once, the host could still hold the one before).
   */
  webViewCreated = (): void => {
    if (Platform.OS === 'android') this.state = 'waiting for the view';
  };

  private ask(first: boolean): void {
    this.state = 'done';
    const module = localModule<WebAuthenticationModule>();
    const enable = module?.enableWebAuthentication;
    if (typeof enable !== 'function') return;
    const viewTag = this.hostTag();
    if (viewTag === null) return;
    enable
      .call(module, viewTag)
      .then((answer) => {
        if (answer === null && first) this.state = 'waiting for the view';
      })
      .catch(() => undefined);
  }
}

/**
 * Android's WebView keeps WebAuthn off until the app turns it on, view by
 * view (androidx.webkit's WebSettingsCompat.setWebAuthenticationSupport, in
 * its "for the app" level: only relying parties whose Digital Asset Links
 * name this app, so another origin's page gets nothing). The site view asks
 * once, when it is created; should the native view not be mounted yet, the
 * view's first event, which proves it is, asks again. The engine warm-up
 * never gets here: it is not a site view. iOS needs nothing in the view: the
 * webcredentials entitlement is the whole of it.
 *
 * `hostTag`: the native tag of the view the web view sits in. Returns the
 * calls for the view's events (a load start) and for a new native web view
 * under the host (the site view loading its last source anew), which asks
 * too.
 */
export function useWebAuthentication(hostTag: () => number | null): {
  atViewEvent: () => void;
  webViewCreated: () => void;
} {
  const [asker] = useState(() => new Asker(hostTag));
  useEffect(() => {
    if (Platform.OS === 'android') asker.atCreation();
  }, [asker]);
  return asker;
}
