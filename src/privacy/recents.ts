import { Platform } from 'react-native';

import { localModule } from '../localModule';

interface RecentsModule {
  hideFromRecents(): Promise<boolean>;
}

/**
 * Android 13+ shows a plain card for the app in recents instead of its last
 * frame (the local module, modules/velqora-native). Once per start: the
 * module keeps it for every activity of the process. iOS has no such switch;
 * the app switcher's cover (AppSwitcherCover) stands in there.
 * Never throws, never waits: without the module (Expo Go, web, tests) or on an
 * older module build nothing happens.
 */
export function hideFromRecents(): void {
  if (Platform.OS !== 'android') return;
  const module = localModule<RecentsModule>();
  if (typeof module?.hideFromRecents !== 'function') return;
  try {
    module.hideFromRecents().catch(() => undefined);
  } catch {
    // A module that cannot be reached hides nothing; the app runs on.
  }
}
