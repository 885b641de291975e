import type { Capability } from '../webview/capability';

/** Nothing of it applies in the browser preview, and nothing of it is bundled there. */
export const session: Capability = { name: 'session', useParts: () => ({}) };
