import { EventEmitter } from 'expo-modules-core';

/**
 * expo-notifications' native modules, as its Kotlin and Swift answer and
 * emit (src/push/pushModules.ts looks them up; jest.setup.ts hands these
 * instead). A test sets what the phone answers and sends what the phone
 * would emit.
 * - ExpoNotificationPermissionsModule: `{ status, granted, canAskAgain }`;
 *   Android 13+ asks for POST_NOTIFICATIONS in requestPermissionsAsync.
 * - ExpoPushTokenManager: the FCM registration token or APNs device token
 *   (hex), and `onDevicePushToken` `{ devicePushToken }` when it rotates.
 * - ExpoNotificationsEmitter: `onDidReceiveNotificationResponse`, and the
 *   response the app was started with (getLastNotificationResponse).
 * - ExpoNotificationsHandlerModule: `onHandleNotification` `{ id, notification }`,
 *   answered by handleNotificationAsync(id, behavior).
 */

export interface PermissionAnswer {
  status: 'granted' | 'denied' | 'undetermined';
  granted: boolean;
  canAskAgain: boolean;
  expires: 'never';
}

const answer = (status: PermissionAnswer['status'], canAskAgain: boolean): PermissionAnswer => ({
  status,
  granted: status === 'granted',
  canAskAgain,
  expires: 'never',
});

export const PERMISSION = {
  granted: answer('granted', true),
  undetermined: answer('undetermined', true),
  deniedAskAgain: answer('denied', true),
  denied: answer('denied', false),
};

// The events carry what each module sends; the tests build them as the library reads them.
type Module = EventEmitter<Record<string, (event: unknown) => void>> & Record<string, unknown>;

function nativeModule(name: string, functions: Record<string, unknown>): Module {
  const module = new EventEmitter() as unknown as Module;
  Object.assign(module, { __expo_module_name__: name }, functions);
  return module;
}

const state = {
  permission: PERMISSION.undetermined,
  /** What the prompt turns an "undetermined" or once-refused answer into. */
  userAnswers: PERMISSION.granted,
  token: 'fcm-token-1' as string | Error,
  lastResponse: null as unknown,
};

export const notificationModules = {
  permissions: nativeModule('ExpoNotificationPermissionsModule', {
    getPermissionsAsync: jest.fn(async () => state.permission),
    requestPermissionsAsync: jest.fn(async () => {
      if (state.permission.status !== 'granted' && state.permission.canAskAgain) {
        state.permission = state.userAnswers;
      }
      return state.permission;
    }),
  }),
  tokens: nativeModule('ExpoPushTokenManager', {
    getDevicePushTokenAsync: jest.fn(async () => {
      if (state.token instanceof Error) throw state.token;
      return state.token;
    }),
    unregisterForNotificationsAsync: jest.fn(async () => undefined),
  }),
  emitter: nativeModule('ExpoNotificationsEmitter', {
    getLastNotificationResponse: jest.fn(() => state.lastResponse),
    clearLastNotificationResponse: jest.fn(() => {
      state.lastResponse = null;
    }),
  }),
  handler: nativeModule('ExpoNotificationsHandlerModule', {
    handleNotificationAsync: jest.fn(async () => undefined),
  }),
  badge: nativeModule('ExpoBadgeModule', { setBadgeCountAsync: jest.fn(async () => true) }),
  channels: nativeModule('ExpoNotificationChannelManager', {
    setNotificationChannelAsync: jest.fn(async () => null),
  }),
};

/** A tap on a notification, as the library's native side serializes the response. */
export function tapResponse(
  identifier: string,
  data: unknown,
  trigger: unknown = { type: 'push' },
): unknown {
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: {
      date: 1767225600000,
      request: { identifier, content: { title: 'BTC above 70,000', body: '', data }, trigger },
    },
  };
}

function emit(module: Module, event: string, payload: unknown) {
  (module.emit as (name: string, value: unknown) => void)(event, payload);
}

export const nativeNotifications = {
  state,
  reset() {
    state.permission = PERMISSION.undetermined;
    state.userAnswers = PERMISSION.granted;
    state.token = 'fcm-token-1';
    state.lastResponse = null;
    for (const module of Object.values(notificationModules)) {
      // What an earlier start of the app listened to is gone with its process.
      for (const event of [
        'onDidReceiveNotificationResponse',
        'onDevicePushToken',
        'onHandleNotification',
        'onHandleNotificationTimeout',
      ]) {
        (module.removeAllListeners as (name: string) => void)(event);
      }
      for (const value of Object.values(module)) {
        if (jest.isMockFunction(value)) value.mockClear();
      }
    }
  },
  tap(response: unknown) {
    emit(notificationModules.emitter, 'onDidReceiveNotificationResponse', response);
  },
  rotateToken(token: string) {
    state.token = token;
    emit(notificationModules.tokens, 'onDevicePushToken', { devicePushToken: token });
  },
  arrive(id: string, notification: unknown) {
    emit(notificationModules.handler, 'onHandleNotification', { id, notification });
  },
};
