/*
 * Mounts the two app screens in a real native stack for tests, starting from a given history
 * instead of navigating there; either screen can be swapped for a light component such as `Below`,
 * and the returned ref drives the stack afterwards.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import type { RootStackParamList } from '../navigation/routes';
import { OnboardingScreen } from '../screens/OnboardingScreen';
import { WebviewScreen } from '../screens/WebviewScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

function Below() {
  return <View testID="below-screen" />;
}

/**
 * Params are tied to the name, so a Webview entry without a `url` does not compile.
 */
type Route = { name: 'Onboarding' } | { name: 'Webview'; params: { url: string } };

/** Renders the app's stack with `routes` already on it, bottom first. */
export function renderStack(
  routes: Route[],
  {
    onboarding = OnboardingScreen as ComponentType,
    webview = WebviewScreen as ComponentType,
  }: { onboarding?: ComponentType; webview?: ComponentType } = {},
) {
  const navigationRef = createNavigationContainerRef<RootStackParamList>();
  // The last route is the focused one: Onboarding then Webview gives index 1, with Onboarding left
  // underneath to go back to. The container reads `initialState` only when it mounts, so a
  // rerender cannot change the history.
  const utils = render(
    <NavigationContainer
      ref={navigationRef}
      initialState={{ index: routes.length - 1, routes: routes.map((route) => ({ ...route })) }}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Onboarding" component={onboarding} />
        <Stack.Screen name="Webview" component={webview} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return { ...utils, navigationRef };
}

export { Below };
