import { requireOptionalNativeModule } from 'expo-modules-core';

/**
 * The app's own native module (modules/velqora-native). Any of its
 * functions may be missing: Expo Go, the web and tests have no module, and an
 * older build lacks the newer functions. A lookup that throws reads as no
 * module, so a broken native side never stops the app from starting.
 */
export function localModule<T extends object>(): Partial<T> | null {
  try {
    return requireOptionalNativeModule<Partial<T>>('VelqoraNative');
  } catch {
    return null;
  }
}
