import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect } from 'react';

/**
 * In the browser preview the browser's Back is the phone's back key. The
 * frame's own pages are the newest entries of the tab's history, so Back
 * steps through the site by itself; once the site has no page left to go
 * back to, Back reaches the entry pushed here, and the screen is asked, as
 * on a phone, whether it may close.
 */
export function useBrowserBack(
  requestBack: (leave: () => void) => Promise<boolean>,
  navigation: NavigationProp<ParamListBase>,
): void {
  useEffect(() => {
    const mark = () => window.history.pushState({ velqoraScreen: true }, '');
    mark();
    let leaving = false;

    function onPopState() {
      if (leaving) return;
      void requestBack(() => {
        leaving = true;
        if (navigation.canGoBack()) navigation.goBack();
        // The only screen: let the browser leave the app, as a phone would.
        else window.history.back();
      }).then((left) => {
        // Refused (no view yet, or the site took the step): Back must ask again.
        if (!left) mark();
      });
    }

    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [requestBack, navigation]);
}
