import { render } from '@testing-library/react-native';
import { AppState, Platform, type AppStateStatus } from 'react-native';

import { appWebViewProps } from '../../test/appWebViewProps';
import { nativeWebView } from '../../test/nativeWebViewDouble';
import { AppWebView } from '../../webview/AppWebView';

/**
 * Where the site's login lives between runs of the app: Android's cookie
 * store, written out when the app goes to the background, and iOS's
 * persistent WKWebsiteDataStore, which the web view's settings must not
 * trade for a non-persistent one.
 */

const os = Platform.OS as 'android' | 'ios';
const HOME = 'https://app.velqora.com/app/home';

// The app's own native module (modules/velqora-native), as the build has it, or none.
let mockAppModule: { flushCookies?: jest.Mock } | null = null;
jest.mock('expo-modules-core', () => {
  const actual = jest.requireActual<typeof import('expo-modules-core')>('expo-modules-core');
  return {
    ...actual,
    requireOptionalNativeModule: (name: string) =>
      name === 'VelqoraNative' ? mockAppModule : actual.requireOptionalNativeModule(name),
  };
});

// The view's file hand-over saves through expo-file-system, which has no native side here.
jest.mock('expo-file-system', () => jest.requireActual('../../test/fileSystemDouble'));

function renderView() {
  const props = appWebViewProps(HOME);

  return render(<AppWebView {...props} />);
}

/**
 * The app state as React Native reports it (AppStateModule.onHostPause sends
 * "background", onHostResume "active"; iOS adds "inactive"), to every
 * listener still subscribed. React Native's jest preset doubles AppState.
 */
function appGoes(state: AppStateStatus) {
  const addEventListener = jest.mocked(AppState.addEventListener);
  addEventListener.mock.calls.forEach(([type, listener], index) => {
    const subscription = addEventListener.mock.results[index]?.value as { remove: jest.Mock };
    if (type === 'change' && subscription.remove.mock.calls.length === 0) listener(state);
  });
}

beforeEach(() => {
  nativeWebView.reset();
  jest.mocked(AppState.addEventListener).mockClear();
  mockAppModule = { flushCookies: jest.fn(() => Promise.resolve()) };
});

describe(`cookie store on ${os}`, () => {
  it('writes the cookies out each time the app goes to the background (Android), never on iOS', () => {
    renderView();
    appGoes('inactive');
    appGoes('background');
    appGoes('active');
    appGoes('background');
    expect(mockAppModule?.flushCookies).toHaveBeenCalledTimes(os === 'android' ? 2 : 0);
  });

  it('stops listening when the view goes', () => {
    const view = renderView();
    view.unmount();
    appGoes('background');
    expect(mockAppModule?.flushCookies).not.toHaveBeenCalled();
  });

  it.each([
    ['no app module (Expo Go, the browser)', () => null],
    ['a module without the function (an older build)', () => ({})],
  ])('does nothing, and throws nothing, with %s', (_, module) => {
    mockAppModule = module();
    renderView();
    expect(() => appGoes('background')).not.toThrow();
    expect(AppState.addEventListener).not.toHaveBeenCalled();
  });

  it('survives a flush that fails', async () => {
    mockAppModule = { flushCookies: jest.fn(() => Promise.reject(new Error('no engine'))) };
    renderView();
    appGoes('background');
    // An unhandled rejection would fail the test run.
    await Promise.resolve();
    expect(mockAppModule.flushCookies).toHaveBeenCalledTimes(os === 'android' ? 1 : 0);
  });
});

/**
 * The data store RNCWebViewImpl gives the WKWebView (react-native-webview
 * 13.16.1, apple/RNCWebViewImpl.m), from the props the native view receives:
 * - setUpWkWebViewConfig: `incognito` → nonPersistentDataStore; else
 *   `cacheEnabled` → defaultDataStore; else WKWebViewConfiguration's own,
 *   which is the default store too;
 * - resetupScripts (run from setUpWkWebViewConfig and on script changes):
 *   `sharedCookiesEnabled` with neither `incognito` nor `cacheEnabled` →
 *   nonPersistentDataStore.
 */
function iosDataStore(props: Record<string, unknown>): 'persistent' | 'non-persistent' {
  if (props.incognito === true) return 'non-persistent';
  if (props.cacheEnabled === true) return 'persistent';
  return props.sharedCookiesEnabled === true ? 'non-persistent' : 'persistent';
}

describe(`web view data store on ${os}`, () => {
  it('keeps the persistent default store: not incognito, cache on, no shared cookies', () => {
    renderView();
    const { incognito, cacheEnabled, sharedCookiesEnabled } = nativeWebView.current.props;
    // Each of the three on its own keeps the store persistent, so each is pinned:
    // incognito alone would also wipe Android's cookies (RNCWebViewManagerImpl.setIncognito
    // calls CookieManager.removeAllCookies), and cache off with shared cookies on
    // would switch iOS to a store that forgets the login when the app ends.
    expect({ incognito, cacheEnabled, sharedCookiesEnabled }).toEqual({
      incognito: false,
      cacheEnabled: true,
      sharedCookiesEnabled: os === 'ios' ? false : undefined,
    });
    if (os === 'ios') expect(iosDataStore(nativeWebView.current.props)).toBe('persistent');
  });
});
