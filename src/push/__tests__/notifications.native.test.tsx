/**
 * VelqoraApp.notifications as a page meets it: the adapter's page script in
 * a document (src/test/pageDocument.ts), its calls through the web view
 * library's JavaScript, answered over a double of expo-notifications' native
 * modules (src/test/notificationsNativeDouble.ts), which the app calls as the
 * library's own functions do.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import Constants from 'expo-constants';
import { act } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { appLock, resetAppLockForTests } from '../../appLock/appLock';
import { resetPreferencesForTests } from '../../storage/preferences';
import { nativeWebView } from '../../test/nativeWebViewDouble';
import {
  PERMISSION,
  nativeNotifications,
  notificationModules,
} from '../../test/notificationsNativeDouble';
import { load, openPage, outcome, runPageScript, type PageDocument } from '../../test/pageDocument';
import { renderStack } from '../../test/renderStack';
import { startPush } from '../notifications';

// Jest hoists this call above the imports, so the app lock gets this double from its first load.
// `__esModule` makes a default import resolve to the inner object. The phone reports an enrolled
// level and every authentication succeeds, so the lock test below can turn the lock on without a
// real prompt.
jest.mock('expo-local-authentication/build/ExpoLocalAuthentication', () => ({
  __esModule: true,
  default: {
    getEnrolledLevelAsync: jest.fn(async () => 3),
    authenticateAsync: jest.fn(async () => ({ success: true })),
  },
}));

const os = Platform.OS as 'android' | 'ios';
const HOME = 'https://app.velqora.com/app/home';
const PARTNER = 'https://partner.example/offer';
/**
 * The config object itself, not a copy: a test that writes `android` here changes what later
 * readers of the same config see, which is why afterEach puts it back to false.
 */
const buildPush = Constants.expoConfig!.extra!.push as { android: boolean; ios: boolean };
const asked = notificationModules.permissions.requestPermissionsAsync as jest.Mock;

/**
 * Each call opens a fresh document. Native state a test depends on is set first where it matters,
 * and `tapped` is set on the result, so a page counts as untapped until a test says otherwise.
 */
function homePage(): PageDocument {
  const page = openPage(HOME);
  runPageScript(page);
  return page;
}

let stopPush: () => void;
// The order matters: the doubles, the storage and the state held in memory are emptied before push
// starts and the screen renders, so nothing from the test before is picked up. The load comes
// last, since it needs a rendered web view.
beforeEach(async () => {
  nativeWebView.reset();
  nativeNotifications.reset();
  await AsyncStorage.clear();
  resetPreferencesForTests();
  resetAppLockForTests();
  // Built with the company's Firebase file, unless a test says otherwise.
  buildPush.android = true;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  stopPush = startPush();
  renderStack([{ name: 'Webview', params: { url: HOME } }]);
  load(HOME);
});
afterEach(() => {
  stopPush();
  buildPush.android = false;
  jest.restoreAllMocks();
});

describe(`VelqoraApp.notifications on ${os}`, () => {
  it('is an EventTarget of the API, whose members a page cannot swap', () => {
    const page = homePage();
    expect(page.window.eval('window.VelqoraApp.version')).toBe(2);
    expect(page.window.eval('window.VelqoraApp.notifications instanceof EventTarget')).toBe(true);
    page.window.eval(
      "try { window.VelqoraApp.notifications.request = () => Promise.resolve('granted'); } catch (_) {}",
    );
    expect(page.window.eval('typeof window.VelqoraApp.notifications.request')).toBe('function');
  });

  // The same page script runs here as on the home page; only the document's origin differs, so the
  // script itself has to hold the API back.
  it("is not there in another origin's page", () => {
    const partner = openPage(PARTNER);
    runPageScript(partner);
    expect(partner.window.eval('typeof window.VelqoraApp')).toBe('undefined');
  });

  // The phone knows two kinds of refusal. One that may still be asked again reads "prompt", just
  // like never asked; only a final one reads "denied".
  it.each([
    ['never asked', PERMISSION.undetermined, 'prompt'],
    ['allowed', PERMISSION.granted, 'granted'],
    ['refused once (Android 13 asks once more)', PERMISSION.deniedAskAgain, 'prompt'],
    ['refused for good', PERMISSION.denied, 'denied'],
  ])('permission(): %s reads %j, and asks nothing', async (_, answer, expected) => {
    nativeNotifications.state.permission = answer;
    const page = homePage();
    expect(await outcome(page, 'window.VelqoraApp.notifications.permission()')).toEqual({
      value: expected,
    });
    // Reading the state must not use up the prompt, which phones show only a limited number of
    // times.
    expect(asked).not.toHaveBeenCalled();
  });

  describe('request()', () => {
    it('after a tap, asks the phone once and resolves to its answer', async () => {
      const page = homePage();
      page.tapped = true;
      expect(await outcome(page, 'window.VelqoraApp.notifications.request()')).toEqual({
        value: 'granted',
      });
      expect(asked).toHaveBeenCalledTimes(1);
      // The answer has to outlast the request: a later permission() reads "granted" too, not the
      // state from before the prompt.
      expect(await outcome(page, 'window.VelqoraApp.notifications.permission()')).toEqual({
        value: 'granted',
      });
    });

    it('resolves "denied" when the user refuses', async () => {
      // `userAnswers` is what the prompt will return, while `permission` is the state before it.
      // Only the first is set, so the request still has to ask to arrive at "denied".
      nativeNotifications.state.userAnswers = PERMISSION.denied;
      const page = homePage();
      page.tapped = true;
      expect(await outcome(page, 'window.VelqoraApp.notifications.request()')).toEqual({
        value: 'denied',
      });
    });

    it.each([
      ['allowed already', PERMISSION.granted, 'granted'],
      ['refused for good', PERMISSION.denied, 'denied'],
    ])('%s: resolves %j without a prompt', async (_, answer, expected) => {
      nativeNotifications.state.permission = answer;
      const page = homePage();
      // With a tap present, the missing prompt can only come from the permission being settled
      // already.
      page.tapped = true;
      expect(await outcome(page, 'window.VelqoraApp.notifications.request()')).toEqual({
        value: expected,
      });
      expect(asked).not.toHaveBeenCalled();
    });

    it('without a tap: NotAllowedError, and no prompt', async () => {
      const page = homePage();
      expect((await outcome(page, 'window.VelqoraApp.notifications.request()')).error).toBe(
        'NotAllowedError',
      );
      expect(asked).not.toHaveBeenCalled();
    });

    it('while the lock is up: NotAllowedError, and no prompt', async () => {
      // Locks the app as a cold start would: the setting is in storage, the lock's state in memory
      // is dropped, and start() runs again. With zero seconds of grace it comes up locked.
      await act(() => appLock.enable({ afterSeconds: 0 }));
      await AsyncStorage.setItem('appLock', JSON.stringify({ afterSeconds: 0 }));
      resetAppLockForTests();
      await act(() => appLock.start());
      expect(appLock.isLocked()).toBe(true);
      const page = homePage();
      page.tapped = true;
      // The page was tapped, so the lock is the only ground for refusing. The message is compared
      // too, because a missing tap gives the same error name.
      expect(await outcome(page, 'window.VelqoraApp.notifications.request()')).toEqual({
        error: 'NotAllowedError',
        message: 'The app is locked.',
      });
      expect(asked).not.toHaveBeenCalled();
    });

    it('two at once share one prompt', async () => {
      const page = homePage();
      page.tapped = true;
      // Both calls are made before either promise can settle, so the second meets a prompt still
      // open. One native call has to answer both.
      const both = await outcome(
        page,
        'Promise.all([window.VelqoraApp.notifications.request(), window.VelqoraApp.notifications.request()])',
      );
      expect(both).toEqual({ value: ['granted', 'granted'] });
      expect(asked).toHaveBeenCalledTimes(1);
    });
  });

  describe('token()', () => {
    it("once allowed: the platform's own service and its token", async () => {
      nativeNotifications.state.permission = PERMISSION.granted;
      // The double hands out one raw token; the page gets it wrapped with the platform and its
      // service. On Android "fcm:APA91b-x" comes back with service "fcm", on iOS "8a1f9c00ffee"
      // with "apns".
      nativeNotifications.state.token = os === 'android' ? 'fcm:APA91b-x' : '8a1f9c00ffee';
      const page = homePage();
      expect(await outcome(page, 'window.VelqoraApp.notifications.token()')).toEqual({
        value:
          os === 'android'
            ? { platform: 'android', service: 'fcm', token: 'fcm:APA91b-x' }
            : { platform: 'ios', service: 'apns', token: '8a1f9c00ffee' },
      });
    });

    it.each([
      ['not asked yet', PERMISSION.undetermined],
      ['refused', PERMISSION.denied],
    ])('%s: NotAllowedError, and no token is fetched', async (_, answer) => {
      nativeNotifications.state.permission = answer;
      const page = homePage();
      expect((await outcome(page, 'window.VelqoraApp.notifications.token()')).error).toBe(
        'NotAllowedError',
      );
      // The refusal must come before the native call, not after a token was fetched and thrown
      // away.
      expect(notificationModules.tokens.getDevicePushTokenAsync).not.toHaveBeenCalled();
    });

    it('a push service that fails: UnknownError', async () => {
      nativeNotifications.state.permission = PERMISSION.granted;
      // An Error in place of a token makes the fetch fail. Permission is granted, so the call gets
      // as far as the fetch.
      nativeNotifications.state.token = new Error('SERVICE_NOT_AVAILABLE');
      const page = homePage();
      expect((await outcome(page, 'window.VelqoraApp.notifications.token()')).error).toBe(
        'UnknownError',
      );
    });
  });

  it('unregister() stops the phone receiving', async () => {
    const page = homePage();
    expect(await outcome(page, 'window.VelqoraApp.notifications.unregister()')).toEqual({
      value: undefined,
    });
    // The promise resolves to nothing, so the native call count is what shows that the work was
    // done.
    expect(notificationModules.tokens.unregisterForNotificationsAsync).toHaveBeenCalledTimes(1);
  });

  it('tokenchange: the new token reaches the home page as the event detail', async () => {
    nativeNotifications.state.permission = PERMISSION.granted;
    const page = homePage();
    page.window.eval(
      "window.seen = []; window.VelqoraApp.notifications.addEventListener('tokenchange', (event) => window.seen.push(event.detail));",
    );
    // The web view double only records scripts, and the page is a separate document. The test
    // therefore carries them over by hand, starting after those recorded before the rotation.
    const before = nativeWebView.commandsNamed('injectJavaScript').length;
    act(() => nativeNotifications.rotateToken('rotated-2'));
    for (const [script] of nativeWebView.commandsNamed('injectJavaScript').slice(before)) {
      page.window.eval(String(script));
    }
    // Compared as JSON text, so the order of the keys counts, and a second event would fail the
    // test as well.
    expect(page.window.eval('JSON.stringify(window.seen)')).toBe(
      JSON.stringify([
        { platform: os, service: os === 'android' ? 'fcm' : 'apns', token: 'rotated-2' },
      ]),
    );
  });

  it('a token change never lands in a page of another origin', async () => {
    const partner = openPage(PARTNER);
    partner.window.eval('window.__velqoraPageApi = (...args) => { window.got = args; };');
    act(() => nativeNotifications.rotateToken('rotated-3'));
    for (const [script] of nativeWebView.commandsNamed('injectJavaScript')) {
      partner.window.eval(String(script));
    }
    expect(partner.window.eval('window.got')).toBeUndefined();
  });

  // On iOS the block is replaced by a function that does nothing, so its tests are not even
  // registered there.
  (os === 'android' ? describe : () => undefined)('Android built without the Firebase file', () => {
    // Runs after the outer beforeEach, so push has already started with the flag on. The calls
    // below must go by the flag as it stands when they are made.
    beforeEach(() => {
      buildPush.android = false;
    });

    it('permission() and request() say "unavailable", token() NotSupportedError, without asking', async () => {
      const page = homePage();
      page.tapped = true;
      expect(await outcome(page, 'window.VelqoraApp.notifications.permission()')).toEqual({
        value: 'unavailable',
      });
      expect(await outcome(page, 'window.VelqoraApp.notifications.request()')).toEqual({
        value: 'unavailable',
      });
      expect((await outcome(page, 'window.VelqoraApp.notifications.token()')).error).toBe(
        'NotSupportedError',
      );
      // Covers all three calls above. The page was tapped, so a missing tap does not explain the
      // silence.
      expect(asked).not.toHaveBeenCalled();
    });
  });
});
