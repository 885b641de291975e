import { Platform } from 'react-native';

import { localModule } from '../localModule';

interface ActivityStopsModule {
  activityStops(): Promise<number>;
}

/**
 * Android: how many times an activity of the app has stopped (its screen
 * hidden: home, another app, the screen turned off) since the process began.
 * React Native's AppState reports `background` at every pause, under a
 * permission dialog or the share chooser too, where the app is still on
 * screen; a count that has not moved since the app was last active tells the
 * two apart. `null` where nothing can tell (iOS, whose `background` is the
 * real one; the web; a build without the module).
 */
export async function activityStops(): Promise<number | null> {
  if (Platform.OS !== 'android') return null;
  const module = localModule<ActivityStopsModule>();
  if (typeof module?.activityStops !== 'function') return null;
  try {
    const count = await module.activityStops();
    return typeof count === 'number' ? count : null;
  } catch {
    return null;
  }
}
