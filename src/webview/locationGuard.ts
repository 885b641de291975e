import { inlineScript } from './injected/inline';
import locationGuard from './injected/locationGuard.generated';

/**
 * The iOS location guard, called with the home origin: WebKit has no
 * geolocation hook, so a script in every frame refuses other origins. With
 * no home origin every frame is refused, as the native rule refuses every
 * capture request then. (Typed to allow `null` for callers that can go
 * without a guard; this one always gives one.)
 */
export function locationGuardScript(homeOrigin: string | null): string | null {
  return inlineScript(locationGuard, { homeOrigin });
}
