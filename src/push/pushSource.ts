import Constants from 'expo-constants';
import {
  getPermissionsAsync,
  requestPermissionsAsync,
} from 'expo-notifications/build/NotificationPermissions';
import { getDevicePushTokenAsync } from 'expo-notifications/build/getDevicePushTokenAsync';
import { unregisterForNotificationsAsync } from 'expo-notifications/build/unregisterForNotificationsAsync';
import { addPushTokenListener } from 'expo-notifications/build/TokenEmitter';
import {
  addNotificationResponseReceivedListener,
  clearLastNotificationResponse,
  getLastNotificationResponse,
} from 'expo-notifications/build/NotificationsEmitter';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import { setBadgeCountAsync } from 'expo-notifications/build/setBadgeCountAsync';
import ChannelManager from 'expo-notifications/build/NotificationChannelManager';
import { AppState, Platform } from 'react-native';

import type { PushPlatform } from './pushPlatform';
import { readPermission, readToken } from './pushPermission';
import { tappedUrl } from './pushTaps';

/*
 * The phone's push over expo-notifications, imported file by file: its index
 * also brings the registration with Expo's own push service, which this app
 * never uses (the company's server sends through FCM and APNs with the
 * device's own token), and weighs on the bundle.
 */

/** The one channel FCM's messages name (app.config.ts's defaultChannel). */
export const ALERTS_CHANNEL = { id: 'alerts', name: 'Alerts' };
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
  setBadgeCountAsync(0).catch(() => undefined);
}

export const pushPlatform: PushPlatform = {
  available: buildHasPush,

  async permission() {
    return readPermission(await getPermissionsAsync());
  },

  async request() {
    // Android 13 and later ask for POST_NOTIFICATIONS here; earlier Android
    // only reports whether notifications are on.
    return readPermission(
      await requestPermissionsAsync({
        ios: { allowAlert: true, allowBadge: true, allowSound: true },
      }),
    );
  },

  async token() {
    const token = readToken(await getDevicePushTokenAsync());
    if (token === null) throw new Error('The push service gave no token.');
    return token;
  },

  async unregister() {
    await unregisterForNotificationsAsync();
  },

  start({ tap, tokenChanged }) {
    // While the app is on screen a notification shows as a banner and in the list.
    setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
    if (Platform.OS === 'android') {
      // Android 13 and later ask nothing for a channel of an app that targets them.
      ChannelManager.setNotificationChannelAsync?.(ALERTS_CHANNEL.id, {
        name: ALERTS_CHANNEL.name,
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
