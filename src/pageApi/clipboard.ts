import { setStringAsync } from 'expo-clipboard';

import type { PageAnswer } from './pageCalls';

/**
 * Writes the page's text through expo-clipboard (Android's ClipboardManager),
 * for an engine that refused the page's own write. Reading is never offered.
 */
export async function writeClipboard(text: string): Promise<PageAnswer> {
  try {
    if (await setStringAsync(text)) return { ok: true };
  } catch {
    // Answered below.
  }
  return { ok: false, name: 'NotAllowedError', message: 'The clipboard could not be written.' };
}
