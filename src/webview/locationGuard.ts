/**
 * The iOS location guard, called with the home origin: WebKit has no
 * geolocation hook, so a script in every frame refuses other origins.
 * `null` while no guard ships.
 */
export function locationGuardScript(_homeOrigin: string | null): string | null {
  return null;
}
