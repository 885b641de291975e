import type { PushPermission, PushToken } from './pushPermission';

/** The phone's push service as the site's API uses it (pushSource.ts, pushSource.web.ts). */
export interface PushPlatform {
  /** Whether this build can reach the platform's push service at all. */
  available(): boolean;
  permission(): Promise<Exclude<PushPermission, 'unavailable'>>;
  /** Asks the phone; only ever called when the answer is "prompt". */
  request(): Promise<Exclude<PushPermission, 'unavailable'>>;
  token(): Promise<PushToken>;
  unregister(): Promise<void>;
  /**
   * From the app's start on: `tap` for the notification the app was started
   * with and for each later one (the url its data names, as it stands),
   * `tokenChanged` when the platform rotates the token.
   */
  start(events: { tap(url: unknown): void; tokenChanged(token: PushToken): void }): () => void;
}
