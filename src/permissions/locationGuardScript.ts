import { inlineScript } from '../webview/pageScripts';
import locationGuardSource from './locationGuard.generated';

/**
 * The iOS location guard, called with the home origin: WebKit has no
 * geolocation hook, so a script in every frame refuses other origins.
 * Without a home origin it has nothing to compare with and refuses every frame.
 */
export function locationGuardScript(homeOrigin: string | null): string {
  return inlineScript(locationGuardSource, { homeOrigin });
}
