import { getPreferences, type Preferences } from './preferences';

const FIRST_TIME_KEY = 'isFirstTime';

/** The first-run flag: true until the onboarding has been completed once. */
export class StorageHelper {
  static _getInstance(): Promise<Preferences> {
    return getPreferences();
  }

  /** A flag never written reads as true, so a fresh install shows the onboarding. */
  static async getBool(): Promise<boolean> {
    const preferences = await StorageHelper._getInstance();
    return preferences.getBool(FIRST_TIME_KEY) ?? true;
  }

  /** Clears the flag; resolves once the persistent write has been started. */
  static async setBool(): Promise<void> {
    const preferences = await StorageHelper._getInstance();
    preferences.setBool(FIRST_TIME_KEY, false);
  }
}
