import { homeUrl } from '../homeUrl';
import { listenForFrameLinks } from '../preview/frameLink';

/**
 * The browser preview's links. `?open=` in the app's address stands for the
 * link a phone starts the app with: a path of the home origin
 * (`?open=/app/markets`) or a whole address. While the app runs, the
 * preview's phone frame sends links from its "Open a link…", read the same way.
 */
export function listenForLinks(receive: (link: string) => void): () => void {
  const stop = listenForFrameLinks((link) => receive(asLink(link)));
  const open = new URLSearchParams(window.location.search).get('open');
  if (open !== null) receive(asLink(open));
  return stop;
}

/** A path alone is on the home origin; anything else is the link as written. */
function asLink(text: string): string {
  return text.startsWith('/') && !text.startsWith('//')
    ? `${new URL(homeUrl).origin}${text}`
    : text;
}
