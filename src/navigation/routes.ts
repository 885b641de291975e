import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** The screen the splash hands over to: chosen once per process at start-up. */
export type FirstScreen = { name: 'Onboarding' } | { name: 'Webview'; params: { url: string } };

export type RootStackParamList = {
  Splash: { nextScreen: FirstScreen };
  Onboarding: undefined;
  Webview: { url: string };
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;
