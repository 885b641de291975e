import { useEffect } from 'react';
import { AppState, Platform } from 'react-native';

import { localModule } from '../localModule';

interface CookieModule {
  flushCookies(): Promise<void>;
}

/**
 * Android keeps new cookies in memory and writes them out only now and then
 * (react-native-webview itself flushes only in RNCWebViewClient.onPageFinished),
 * so a login made by the page's own fetch, with no page load after it, is
 * lost if the system ends the app soon after. Going to the background
 * (AppStateModule.onHostPause sends "background") writes them out through the
 * app's module (VelqoraNativeModule's flushCookies, Cookies.kt: CookieManager.flush()).
 *
 * iOS needs nothing: the default WKWebsiteDataStore writes its cookies
 * itself. Without the module (Expo Go, a build without it) nothing happens.
 */
export function useCookieFlushOnBackground(): void {
  useEffect(() => {
    if (Platform.OS !== 'android') return;
    const module = localModule<CookieModule>();
    const flush = module?.flushCookies;
    if (typeof flush !== 'function') return;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') flush.call(module).catch(() => undefined);
    });
    return () => subscription.remove();
  }, []);
}
