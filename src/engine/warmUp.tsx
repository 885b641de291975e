/**
 * The browser preview: the site opens in a frame of the very engine that is
 * already running the app, so there is nothing to warm (the phone variant is
 * warmUp.native.tsx).
 */
export function EngineWarmUp() {
  return null;
}
