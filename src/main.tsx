import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import * as Font from 'expo-font';
import { useEffect, useState } from 'react';

import { appLock } from './appLock/appLock';
import { LockScreen } from './appLock/LockScreen';
import { UnderLock } from './appLock/UnderLock';
import { homeUrl } from './homeUrl';
import { useIncomingLinks } from './links/useIncomingLinks';
import type { FirstScreen, RootStackParamList } from './navigation/routes';
import { PhoneScreen } from './preview/PhoneScreen';
import { AppSwitcherCover } from './privacy/AppSwitcherCover';
import { hideFromRecents } from './privacy/recents';
import { startPush } from './push/notifications';
import { OnboardingScreen } from './screens/OnboardingScreen';
import { SplashScreen } from './screens/SplashScreen';
import { WebviewScreen } from './screens/WebviewScreen';
import { StorageHelper } from './storage/StorageHelper';
import { fontFaces, theme } from './theme';

export const APP_TITLE = 'Velqora';

export const onboardingScreen: FirstScreen = { name: 'Onboarding' };
export const webviewScreen: FirstScreen = { name: 'Webview', params: { url: homeUrl } };

/**
 * How long start-up waits for the flag. Until it is known the native launch
 * screen stays up, and it shows the splash's own logo on the same colour, so
 * a read within the splash's length looks like the splash itself: a slow
 * phone's store is never overruled there. A store that never answers must
 * not keep the launch screen up for good, so past this the onboarding shows,
 * as for a store that fails.
 */
export const FLAG_READ_LIMIT_MS = 4000;

class FlagReadTimeout extends Error {
  name = 'FlagReadTimeout';
}

/** The flag, or a rejection when the store has not answered within the limit. */
function readFlagWithinLimit(): Promise<boolean> {
  return new Promise<boolean>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new FlagReadTimeout(`no answer within ${FLAG_READ_LIMIT_MS} ms`)),
      FLAG_READ_LIMIT_MS,
    );
    // Whichever settles first wins; a late answer (or late failure) lands on a
    // settled promise and changes nothing.
    StorageHelper.getBool().then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** Onboarding on a first run or when the flag cannot be read in time; the site otherwise. */
export async function getFirstScreen(): Promise<FirstScreen> {
  let isFirstTime: boolean;
  try {
    isFirstTime = await readFlagWithinLimit();
  } catch (error) {
    // A store that fails says so itself; one that never answered is the app's
    // own decision, which the log must show.
    if (error instanceof FlagReadTimeout) {
      console.log(`FIRST-RUN FLAG NOT READ: ${error.message}; showing the onboarding`);
    }
    return onboardingScreen;
  }
  console.log(`IS FIRST TIME USER: ${isFirstTime}`);
  return isFirstTime ? onboardingScreen : webviewScreen;
}

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: theme.colors.primary,
    background: theme.colors.background,
    card: theme.colors.background,
  },
};

const Stack = createNativeStackNavigator<RootStackParamList>();

export function MyApp({ firstScreen }: { firstScreen: FirstScreen }) {
  return (
    <NavigationContainer
      theme={navigationTheme}
      // Browsers show the document title where phones show the app name.
      documentTitle={{ formatter: () => APP_TITLE }}>
      <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
        <Stack.Screen
          name="Splash"
          component={SplashScreen}
          initialParams={{ nextScreen: firstScreen }}
        />
        <Stack.Screen name="Onboarding" component={OnboardingScreen} />
        <Stack.Screen name="Webview" component={WebviewScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** Fonts missing is a cosmetic loss, never a reason not to start. */
function loadFonts(): Promise<void> {
  return Font.loadAsync(fontFaces).catch(() => undefined);
}

/** Draws nothing (the native launch screen stays up) until the first screen is known. */
export function Root({ ready }: { ready: Promise<FirstScreen> }) {
  const [firstScreen, setFirstScreen] = useState<FirstScreen | null>(null);
  // From the first moment: the link the app was started with is read during the splash.
  useIncomingLinks();
  useEffect(() => {
    let live = true;
    void ready.then((screen) => {
      if (live) setFirstScreen(screen);
    });
    return () => {
      live = false;
    };
  }, [ready]);
  return firstScreen ? <MyApp firstScreen={firstScreen} /> : null;
}

/**
 * React Native needs the root registered synchronously, so the wait for the
 * flag happens inside the root rather than before registering it.
 */
export function main(): void {
  // The splash draws no text, so it need not wait for the fonts: they load
  // (from the app's own assets) during its four seconds.
  void loadFonts();
  const ready = getFirstScreen();
  void appLock.start();
  // From the first moment too: the tap the app was started with is read during the splash.
  startPush();
  hideFromRecents();
  registerRootComponent(() => (
    <PhoneScreen>
      <UnderLock>
        <Root ready={ready} />
      </UnderLock>
      <LockScreen />
      {/* Over the app, never around it: the app's tree stays as it is when it comes up. */}
      <AppSwitcherCover />
    </PhoneScreen>
  ));
}
