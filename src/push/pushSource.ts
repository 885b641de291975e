import Constants from 'expo-constants';
import BadgeModule from 'expo-notifications/build/BadgeModule';
import ChannelManager from 'expo-notifications/build/NotificationChannelManager';
import PermissionsModule from 'expo-notifications/build/NotificationPermissionsModule';
import PushTokenManager from 'expo-notifications/build/PushTokenManager';
import {
  addNotificationResponseReceivedListener,
  getLastNotificationResponse,
} from 'expo-notifications/build/NotificationsEmitter';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import { AppState, Platform } from 'react-native';

import type { PushPlatform } from './pushPlatform';
import { readPermission, readToken } from './pushPermission';
import { tappedUrl } from './pushTaps';

/*
 * The phone's push over expo-notifications, imported file by file: its index
 * also brings the registration with Expo's own push service, which this app
 * never uses (the company's server sends through FCM and APNs with the
 * device's own token), and weighs on the bundle. For the same weight, where
 * the library's function only checks that its native module has the function
 * and calls it (permissions, the device token and its changes, the badge,
 * unregistering, the channel), the app calls the library's native module
 * itself; where its JavaScript does more (the responses to taps, which it
 * maps, and the handler, which answers the native side for each
 * notification) it is used as it stands.
 */

/** Where the library's module lacks the function, as its own check would reject. */
const missing = () => Promise.reject(new Error('Not available.'));

// The library's AndroidImportance.HIGH; its enum module is not imported for one number.
const IMPORTANCE_HIGH = 6;

function buildHasPush(): boolean {
  const push = Constants.expoConfig?.extra?.push as Record<string, unknown> | undefined;
  return push?.[Platform.OS] === true;
}

/** Clears the icon's badge; a launcher without badges is no fault. */
function clearBadge(): void {
  BadgeModule.setBadgeCountAsync?.(0, undefined)?.catch(() => undefined);
}

// Promise chains rather than async functions: each of those is a generator in
// the bundle, and the bundle's weight is held to a budget.
export const pushPlatform: PushPlatform = {
  available: buildHasPush,

  permission: () => (PermissionsModule.getPermissionsAsync?.() ?? missing()).then(readPermission),

  // Android 13 and later ask for POST_NOTIFICATIONS here; earlier Android
  // only reports whether notifications are on.
  request: () =>
    (
      PermissionsModule.requestPermissionsAsync?.({
        allowAlert: true,
        allowBadge: true,
        allowSound: true,
      }) ?? missing()
    ).then(readPermission),

  // The library's getDevicePushTokenAsync: the same call, its answer as `data`.
  token: () =>
    (PushTokenManager.getDevicePushTokenAsync?.() ?? missing()).then((data) => {
      const token = readToken({ type: Platform.OS, data });
      if (token === null) throw new Error('The push service gave no token.');
      return token;
    }),

  unregister: () => PushTokenManager.unregisterForNotificationsAsync?.() ?? missing(),

  start({ tap, tokenChanged }) {
    // While the app is on screen a notification shows as a banner and in the list.
    setNotificationHandler({
      handleNotification: () =>
        Promise.resolve({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: false,
        }),
    });
    if (Platform.OS === 'android') {
      // Android 13 and later ask nothing for a channel of an app that targets them.
      // The one channel FCM's messages name (app.config.ts's defaultChannel).
      ChannelManager.setNotificationChannelAsync?.('alerts', {
        name: 'Alerts',
        importance: IMPORTANCE_HIGH,
      })?.catch(() => undefined);
    }

    // The same tap may come both ways at a start: once is enough.
    let lastTap: string | null = null;
    const onResponse = (response: unknown) => {
      const id = (response as { notification?: { request?: { identifier?: unknown } } })
        ?.notification?.request?.identifier;
      if (typeof id === 'string' && id === lastTap) return;
      if (typeof id === 'string') lastTap = id;
      tap(tappedUrl(response));
    };
    const subscriptions = [
      addNotificationResponseReceivedListener(onResponse),
      // The library's addPushTokenListener: the same event, read the same way.
      PushTokenManager.addListener('onDevicePushToken', ({ devicePushToken }) => {
        const token = readToken({ type: Platform.OS, data: devicePushToken });
        if (token !== null) tokenChanged(token);
      }),
      AppState.addEventListener('change', (state) => {
        if (state === 'active') clearBadge();
      }),
    ];
    try {
      const started = getLastNotificationResponse();
      if (started) onResponse(started);
    } catch {
      // No response to read: the app started as usual.
    }
    clearBadge();
    return () => {
      for (const subscription of subscriptions) subscription.remove();
      setNotificationHandler(null);
    };
  },
};
