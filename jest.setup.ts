import type { ConfigContext } from 'expo/config';

// Tests see the app config that a default build would carry.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const appConfig = jest.requireActual('./app.config').default;
  const expoConfig = appConfig({ config: {} } as ConfigContext);
  return { __esModule: true, ...actual, default: { ...actual.default, expoConfig } };
});

jest.mock('react-native-webview', () => jest.requireActual('./src/test/fakeNativeWebView'));
