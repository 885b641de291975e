import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';

import { appLock } from '../appLock/appLock';
import { hideLaunchScreen } from '../launchScreen/launchScreen';
import { LAUNCH_SCREEN_LIMIT_MS } from '../launchScreen/limit';
import { takeKeptLink } from '../links/linkInbox';
import type { ScreenProps } from '../navigation/routes';
import { EngineWarmUp } from '../engine/warmUp';
import { SplashPicture } from '../widgets/SplashPicture';

export const SPLASH_DELAY_MS = 4000;

/** The logo on the primary colour, then the screen chosen at start-up in its place. */
export function SplashScreen({ navigation, route }: ScreenProps<'Splash'>) {
  const { nextScreen } = route.params;
  // Set once our splash is on screen (or the launch screen's limit is up).
  // The engine's warm-up waits for it: it costs the UI thread a moment that
  // must not hold back the splash's first frame.
  const [shown, setShown] = useState(false);
  const onShown = () => {
    hideLaunchScreen();
    setShown(true);
  };

  useEffect(() => {
    // Mount happens once per splash; re-renders and rotation keep this timer.
    // Unmounting clears it, so a splash that has left the stack does nothing.
    const timer = setTimeout(() => {
      // A lock armed before the app was closed comes up over the next screen.
      appLock.splashLeft();
      // A link that came during the splash opens in place of the home page.
      if (nextScreen.name === 'Webview')
        navigation.replace('Webview', { url: takeKeptLink() ?? nextScreen.params.url });
      else navigation.replace('Onboarding');
    }, SPLASH_DELAY_MS);
    const launchScreenLimit = setTimeout(onShown, LAUNCH_SCREEN_LIMIT_MS);
    return () => {
      clearTimeout(timer);
      clearTimeout(launchScreenLimit);
      // A splash that leaves before its logo showed (the app closed during
      // it) takes the launch screen with it: nothing else would.
      hideLaunchScreen();
    };
    // The first screen is fixed for the process; the timer must never restart.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    // The launch screen shows the same logo; drop it only once ours is on screen.
    <SplashPicture testID="splash-screen" logoLabel="Velqora" onLogoShown={onShown}>
      <StatusBar style="light" />
      {/* Dropped with the splash: the web view screen then creates its own. */}
      {shown && <EngineWarmUp />}
    </SplashPicture>
  );
}
