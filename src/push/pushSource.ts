import Constants from 'expo-constants';
import BadgeModule from 'expo-notifications/build/BadgeModule';
import ChannelManager from 'expo-notifications/build/NotificationChannelManager';
import PermissionsModule from 'expo-notifications/build/NotificationPermissionsModule';
import PushTokenManager from 'expo-notifications/build/PushTokenManager';
import { getDevicePushTokenAsync } from 'expo-notifications/build/getDevicePushTokenAsync';
import { addPushTokenListener } from 'expo-notifications/build/TokenEmitter';
import {
  addNotificationResponseReceivedListener,
  clearLastNotificationResponse,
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
 * and calls it (permissions, the badge, unregistering, the channel), the app
 * calls the library's native module itself; where the library's JavaScript
 * does more (the device token, the responses, the handler, token changes) it
 * is used as it stands.
 */

/** The library's module's function, or a rejection as the library's own check gives. */
const missing = (name: string) => Promise.reject(new Error(`${name} is not available`));

// The library's AndroidImportance.HIGH; its enum module is not imported for one number.
const IMPORTANCE_HIGH = 6;

function buildHasPush(): boolean {
  const push = Constants.expoConfig?.extra?.push as
    { android?: unknown; ios?: unknown } | undefined;
  if (Platform.OS === 'android') return push?.android === true;
  if (Platform.OS === 'ios') return push?.ios === true;
  return false;
}

/** Clears the icon's badge; a launcher without badges is no fault. */
function clearBadge(): void {
  BadgeModule.setBadgeCountAsync?.(0, undefined)?.catch(() => undefined);
}

// Promise chains rather than async functions: each of those is a generator in
// the bundle, and the bundle's weight is held to a budget.
export const pushPlatform: PushPlatform = {
  available: buildHasPush,

  permission: () =>
    (PermissionsModule.getPermissionsAsync?.() ?? missing('getPermissionsAsync')).then(
      readPermission,
    ),

  // Android 13 and later ask for POST_NOTIFICATIONS here; earlier Android
  // only reports whether notifications are on.
  request: () =>
    (
      PermissionsModule.requestPermissionsAsync?.({
        allowAlert: true,
        allowBadge: true,
        allowSound: true,
      }) ?? missing('requestPermissionsAsync')
    ).then(readPermission),

  token: () =>
    getDevicePushTokenAsync().then((device) => {
      const token = readToken(device);
      if (token === null) throw new Error('The push service gave no token.');
      return token;
    }),

  unregister: () =>
    PushTokenManager.unregisterForNotificationsAsync?.() ??
    missing('unregisterForNotificationsAsync'),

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
      addPushTokenListener((device) => {
        const token = readToken(device);
        if (token !== null) tokenChanged(token);
      }),
      AppState.addEventListener('change', (state) => {
        if (state === 'active') clearBadge();
      }),
    ];
    try {
      const started = getLastNotificationResponse();
      if (started) {
        onResponse(started);
        // Handled: a reload of the JavaScript must not open it again.
        clearLastNotificationResponse();
      }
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
