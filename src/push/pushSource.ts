import Constants from 'expo-constants';
import { AppState, Platform } from 'react-native';

import { pushModules } from './pushModules';
import type { PushPlatform } from './pushPlatform';
import { readPermission, readToken } from './pushPermission';
import { tappedUrl } from './pushTaps';

/*
 * The phone's push over expo-notifications' native modules, which its
 * JavaScript functions pass calls and events to: its JavaScript layer does
 * not fit the Android bundle's budget (BENCHMARKS.md), and its index also
 * brings the registration with Expo's own push service, which this app never
 * uses (the company's server sends through FCM and APNs with the device's
 * own token). Each call and event below is the one the library's function of
 * that name makes or listens to, as its Kotlin and Swift define them.
 */

const { badge, channels, emitter, handler, permissions, tokens } = pushModules;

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
  badge?.setBadgeCountAsync?.(0, undefined)?.catch(() => undefined);
}

// Promise chains rather than async functions: each of those is a generator in
// the bundle, whose weight is held to a budget.
export const pushPlatform: PushPlatform = {
  available: buildHasPush,

  permission: () => (permissions?.getPermissionsAsync?.() ?? missing()).then(readPermission),

  // Android 13 and later ask for POST_NOTIFICATIONS here; earlier Android
  // only reports whether notifications are on.
  request: () =>
    (
      permissions?.requestPermissionsAsync?.({
        allowAlert: true,
        allowBadge: true,
        allowSound: true,
      }) ?? missing()
    ).then(readPermission),

  // The library's getDevicePushTokenAsync: the same call, its answer as `data`.
  token: () =>
    (tokens?.getDevicePushTokenAsync?.() ?? missing()).then((data) => {
      const token = readToken({ type: Platform.OS, data });
      if (token === null) throw new Error('The push service gave no token.');
      return token;
    }),

  unregister: () => tokens?.unregisterForNotificationsAsync?.() ?? missing(),

  start({ tap, tokenChanged }) {
    // A start's tap may come both ways; both are kept as the start's one link.
    const onResponse = (response: unknown) => tap(tappedUrl(response));
    const subscriptions = [
      // setNotificationHandler's: while the app is on screen a notification
      // shows as a banner and in the list (the native side waits for this
      // answer, and shows nothing without one).
      handler?.addListener?.(
        'onHandleNotification',
        ({ id }: { id?: unknown }) =>
          typeof id === 'string' &&
          handler
            ?.handleNotificationAsync?.(id, {
              shouldShowBanner: true,
              shouldShowList: true,
              shouldPlaySound: true,
              shouldSetBadge: false,
            })
            ?.catch(() => undefined),
      ),
      // addNotificationResponseReceivedListener's: a tap while the app runs.
      emitter?.addListener?.('onDidReceiveNotificationResponse', onResponse),
      // addPushTokenListener's: the platform rotated the token.
      tokens?.addListener?.(
        'onDevicePushToken',
        ({ devicePushToken }: { devicePushToken?: unknown }) => {
          const token = readToken({ type: Platform.OS, data: devicePushToken });
          if (token !== null) tokenChanged(token);
        },
      ),
      AppState.addEventListener('change', (state) => {
        if (state === 'active') clearBadge();
      }),
    ];
    if (Platform.OS === 'android') {
      // Android 13 and later ask nothing for a channel of an app that targets them.
      // The one channel FCM's messages name (app.config.ts's defaultChannel).
      channels
        ?.setNotificationChannelAsync?.('alerts', {
          name: 'Alerts',
          importance: IMPORTANCE_HIGH,
        })
        ?.catch(() => undefined);
    }
    try {
      // getLastNotificationResponse's: the tap the app was started with.
      const started = emitter?.getLastNotificationResponse?.();
      if (started) onResponse(started);
    } catch {
      // No response to read: the app started as usual.
    }
    clearBadge();
    return () => {
      for (const subscription of subscriptions) subscription?.remove();
    };
  },
};
