import type { ConfigContext } from 'expo/config';

// Tests see the app config that a default build would carry.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const appConfig = jest.requireActual('./app.config').default;
  const expoConfig = appConfig({ config: {} } as ConfigContext);
  return { __esModule: true, ...actual, default: { ...actual.default, expoConfig } };
});

// Only the web view library's native half is replaced; its JavaScript runs as in the app.
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => {
  const double = jest.requireActual('./src/test/nativeWebViewDouble');
  return { __esModule: true, default: double.RNCWebView, Commands: double.nativeCommands };
});
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: jest.requireActual('./src/test/nativeWebViewDouble').RNCWebViewModule,
}));

// The web view sits directly inside RefreshControl on Android; React Native's
// jest mock of it renders none of its children. The real one is a host
// component with its children, as on the phone.
jest.mock('react-native/Libraries/Components/RefreshControl/RefreshControl', () =>
  jest.requireActual('react-native/Libraries/Components/RefreshControl/RefreshControl'),
);

// expo-clipboard looks its native module up as it loads; jest-expo has no
// double of that one. The phones have it (the package is linked).
jest.mock('expo-clipboard/build/ExpoClipboard', () => ({
  __esModule: true,
  clipboardEventName: 'onClipboardChanged',
  default: { setStringAsync: jest.fn(async () => true) },
}));

// expo-notifications' native modules, as the app looks them up.
jest.mock('./src/push/pushModules', () => ({
  pushModules: jest.requireActual('./src/test/notificationsNativeDouble').notificationModules,
}));
