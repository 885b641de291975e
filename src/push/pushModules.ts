import { requireOptionalNativeModule } from 'expo-modules-core';

/**
 * expo-notifications' native modules, by the names its Kotlin and Swift give
 * them, as its own `*Module.native.js` files look them up (one lookup here
 * rather than one module each, for the bundle's budget). Each is an expo
 * module, and so its own event emitter. `null` where the module is missing.
 */

interface Emitter {
  addListener(event: string, listener: (payload: never) => void): { remove(): void };
}

// The lookup catches what a broken native side throws, and answers `null`.
const lookUp = <Functions>(name: string) =>
  requireOptionalNativeModule<Partial<Functions> & Partial<Emitter>>(name);

export const pushModules = {
  permissions: lookUp<{
    getPermissionsAsync(): Promise<unknown>;
    requestPermissionsAsync(request: object): Promise<unknown>;
  }>('ExpoNotificationPermissionsModule'),
  tokens: lookUp<{
    getDevicePushTokenAsync(): Promise<unknown>;
    unregisterForNotificationsAsync(): Promise<void>;
  }>('ExpoPushTokenManager'),
  emitter: lookUp<{ getLastNotificationResponse(): unknown }>('ExpoNotificationsEmitter'),
  handler: lookUp<{ handleNotificationAsync(id: string, behavior: object): Promise<void> }>(
    'ExpoNotificationsHandlerModule',
  ),
  badge: lookUp<{ setBadgeCountAsync(count: number, options: undefined): Promise<boolean> }>(
    'ExpoBadgeModule',
  ),
  channels: lookUp<{ setNotificationChannelAsync(id: string, channel: object): Promise<unknown> }>(
    'ExpoNotificationChannelManager',
  ),
};
