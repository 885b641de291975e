import { appLock } from '../appLock/appLock';
import { homeUrl } from '../homeUrl';
import { openLink } from '../links/linkInbox';
import { routeLink } from '../links/linkRouter';

/**
 * A tapped notification opens the page it names, read as strictly as a link
 * into the app (the router's rules and its log line), and anything else
 * opens home. While the lock is up the page waits for the unlock; the last
 * tap wins, and what happens next is the link inbox's: it waits for the web
 * view screen through the splash and the onboarding, and is never handed to
 * another origin's page.
 */

/**
 * The address a notification response (as the library's native side sends
 * it) names. FCM hands its data as `content.data`; a remote iOS
 * notification's own keys (beside `aps`) are in the trigger's `payload`,
 * since the library keeps `content.data` for its own service's format.
 */
export function tappedUrl(response: unknown): unknown {
  type Request = { content?: { data?: unknown }; trigger?: { type?: unknown; payload?: unknown } };
  const request = (response as { notification?: { request?: Request } } | null)?.notification
    ?.request;
  const data = request?.content?.data;
  if (typeof data === 'object' && data !== null && 'url' in data) return data.url;
  const payload = request?.trigger?.type === 'push' ? request.trigger.payload : undefined;
  return (payload as { url?: unknown } | null | undefined)?.url;
}

/** Where a tap on a notification naming `url` opens. */
export function tapTarget(url: unknown, home: string): string {
  if (url === undefined || url === null) return home;
  const route = routeLink(url, home);
  if ('open' in route) return route.open;
  // The reason only, as for links: the address may carry a token.
  console.log(`LINK NOT OPENED: ${route.refused}`);
  return home;
}

let held: string | null = null;
let stopWaiting: (() => void) | null = null;

function openWhenUnlocked(): void {
  if (held === null || appLock.isLocked()) return;
  const target = held;
  held = null;
  stopWaiting?.();
  stopWaiting = null;
  openLink(target);
}

/** A tap on a notification (`url` as its data carries it). */
export function receiveTap(url: unknown): void {
  const target = tapTarget(url, homeUrl);
  // At a cold start the lock is read together with the tap: wait for it.
  void appLock.start().then(() => {
    held = target;
    stopWaiting ??= appLock.subscribe(openWhenUnlocked);
    openWhenUnlocked();
  });
}

/** Forgets a waiting tap (the app's root is gone). */
export function resetTaps(): void {
  held = null;
  stopWaiting?.();
  stopWaiting = null;
}
