import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect } from 'react';

import { leaveApp, onBackKey } from '../preview/frameLink';

/**
 * In the browser preview the browser's Back is the phone's back key, and so
 * are the phone frame's keys. The site's own pages are the newest entries of
 * the tab's history, so Back steps through the site by itself; once the site
 * has no page left to go back to, Back arrives here as the back key (see
 * `src/preview/tabHistory.ts`), and the screen is asked, as on a phone,
 * whether it may close.
 */
export function useBrowserBack(
  requestBack: (leave: () => void) => Promise<boolean>,
  navigation: NavigationProp<ParamListBase>,
): void {
  useEffect(() => {
    let leaving = false;
    return onBackKey(() => {
      if (!leaving) {
        void requestBack(() => {
          leaving = true;
          if (navigation.canGoBack()) navigation.goBack();
          // The only screen: leave the app, as a phone would.
          else leaveApp();
        });
      }
      return true;
    });
  }, [requestBack, navigation]);
}
