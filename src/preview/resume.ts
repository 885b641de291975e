/**
 * The preview's phone frame restarts the app when another phone is picked;
 * the site's address it showed comes along, so the new phone opens the same
 * page, as a phone's web view restores its own page after a restart. The
 * frame hands the address over in the app's own address (`?resume=`).
 */
export const RESUME_PARAMETER = 'resume';

let taken = false;

/**
 * The address the first web view of this app's document opens instead of
 * `initialUrl`: the handed-over one when it is a page of the site (beside
 * `initialUrl`, on its origin), once;
 * otherwise null.
 */
export function takeResumeAddress(initialUrl: string, search: string): string | null {
  if (taken) return null;
  taken = true;
  const raw = new URLSearchParams(search).get(RESUME_PARAMETER);
  if (raw === null) return null;
  try {
    const home = new URL(initialUrl);
    const address = new URL(raw, home);
    // The site's own pages only: the app shares the origin, and inside its
    // own web view it would start again.
    const site = new URL('.', home).href;
    return address.href.startsWith(site) && address.href !== home.href ? address.href : null;
  } catch {
    return null;
  }
}
