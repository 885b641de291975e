import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect } from 'react';

import { leaveApp, onBackKey } from '../preview/frameLink';

/**
 * In the browser preview the browser's Back is the phone's back key. The
 * frame's own pages are the newest entries of the tab's history, so Back
 * steps through the site by itself; once the site has no page left to go
 * back to, Back reaches the entry pushed here, and the screen is asked, as
 * on a phone, whether it may close.
 *
 * In the preview's phone frame, the frame's Android back key is the phone's
 * back key too: it asks the screen the same way, as the hardware key does.
 */
export function useBrowserBack(
  requestBack: (leave: () => void) => Promise<boolean>,
  navigation: NavigationProp<ParamListBase>,
): void {
  useEffect(() => {
    const isMark = (state: unknown) =>
      typeof state === 'object' && state !== null && 'velqoraScreen' in state;
    const mark = () => window.history.pushState({ velqoraScreen: true }, '');
    mark();
    let leaving = false;

    const close = () => {
      if (navigation.canGoBack()) navigation.goBack();
      // The only screen: leave the app, as a phone would.
      else leaveApp();
    };

    function onPopState() {
      if (leaving) return;
      void requestBack(() => {
        leaving = true;
        close();
      }).then((left) => {
        // Refused (no view yet, or the site took the step): Back must ask again.
        if (!left) mark();
      });
    }

    const stopBackKey = onBackKey(() => {
      if (!leaving) {
        void requestBack(() => {
          leaving = true;
          // The entry pushed for the browser's Back would be left behind, one Back too many.
          if (isMark(window.history.state)) window.history.back();
          close();
        });
      }
      return true;
    });

    window.addEventListener('popstate', onPopState);
    return () => {
      window.removeEventListener('popstate', onPopState);
      stopBackKey();
    };
  }, [requestBack, navigation]);
}
