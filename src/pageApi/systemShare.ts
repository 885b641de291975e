import { Share } from 'react-native';

import { shareMessage } from './pageCalls';
import type { PageAnswer } from './pageCalls';

/**
 * Android's share sheet, through React Native's Share. Its Android half
 * (ShareModule.share) starts the chooser and resolves `sharedAction` at once:
 * the promise says the sheet opened, never which target was chosen, and a
 * dismissed sheet is not reported at all. So the page's share resolves when
 * the sheet is up, and AbortError comes only when no sheet could open.
 */
export async function shareThroughSystem(data: {
  title?: string;
  text?: string;
  url?: string;
}): Promise<PageAnswer> {
  try {
    const result = await Share.share({ title: data.title, message: shareMessage(data) });
    if (result.action === Share.dismissedAction) {
      return { ok: false, name: 'AbortError', message: 'Share canceled' };
    }
    return { ok: true };
  } catch {
    return { ok: false, name: 'AbortError', message: 'The share sheet could not be opened.' };
  }
}
