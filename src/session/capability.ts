import type { Capability } from '../webview/capability';
import { useCookieFlushOnBackground } from './cookieFlush';

/** A login the page made stays when the system ends the app in the background. */
export const session: Capability = {
  name: 'session',
  useParts() {
    useCookieFlushOnBackground();
    return {};
  },
};
