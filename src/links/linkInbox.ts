import { homeUrl } from '../homeUrl';
import { routeLink } from './linkRouter';

/**
 * Where a link waits for the web view screen. While the screen is up, a link
 * goes straight to it; before (splash, onboarding) or after it, the link is
 * kept, the last one only, and the screen that opens next starts with it.
 */

type Opener = (url: string) => void;

let kept: string | null = null;
let opener: Opener | null = null;

/** A link from the system: opened or kept when it is a page of the site, otherwise ignored. */
export function receiveLink(link: unknown): void {
  const route = routeLink(link, homeUrl);
  if ('refused' in route) {
    // The reason only: the link itself may carry a token.
    console.log(`LINK NOT OPENED: ${route.refused}`);
    return;
  }
  openLink(route.open);
}

/** A page of the site the router let through (a link's or a notification's): opened or kept. */
export function openLink(url: string): void {
  if (opener !== null) opener(url);
  else kept = url;
}

/** The kept link, handed over once; `null` when none is waiting. */
export function takeKeptLink(): string | null {
  const link = kept;
  kept = null;
  return link;
}

/**
 * The web view screen takes links while it is up: one already waiting at
 * once, every later one as it comes, until the returned function is called.
 */
export function openLinksWith(open: Opener): () => void {
  opener = open;
  const waiting = takeKeptLink();
  if (waiting !== null) open(waiting);
  return () => {
    if (opener === open) opener = null;
  };
}

/** Forgets the kept link and the screen (the app's root is gone). */
export function resetLinks(): void {
  kept = null;
  opener = null;
}
