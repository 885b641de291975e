import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { homeUrl } from '../../homeUrl';
import { Root } from '../../main';
import { SPLASH_DELAY_MS } from '../../screens/SplashScreen';
import { resetPreferencesForTests } from '../../storage/preferences';
import { appWebViewProps } from '../../test/appWebViewProps';
import { baseEvent, nativeWebView } from '../../test/nativeWebViewDouble';
import { AppWebView } from '../../webview/AppWebView';
import type { WebViewController } from '../../webview/contract';

/**
 * Android turns passkeys on per web view, through the app's module
 * (WebAuthentication.kt), on the view the host's tag names. Each site view
 * asks once as it is created; the engine's warm-up during the splash is no
 * site view and never asks; iOS has nothing to ask (its entitlement is all).
 */

const os = Platform.OS as 'android' | 'ios';
const HOME = 'https://app.velqora.com/app/home';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
  hideAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('expo-file-system', () => jest.requireActual('../../test/fileSystemDouble'));

type Answer = boolean | null;
let mockAppModule: { enableWebAuthentication?: jest.Mock<Promise<Answer>, [number]> } | null;
jest.mock('expo-modules-core', () => {
  const actual = jest.requireActual<typeof import('expo-modules-core')>('expo-modules-core');
  return {
    ...actual,
    requireOptionalNativeModule: (name: string) =>
      name === 'VelqoraNative' ? mockAppModule : actual.requireOptionalNativeModule(name),
  };
});

// The host's native tag, a new one for each view React Native mounts.
let nextTag = 100;
const findNodeHandle = jest.fn(() => nextTag);
const reactNative = jest.requireActual<object>('react-native');
const realFindNodeHandle = Object.getOwnPropertyDescriptor(reactNative, 'findNodeHandle')!;
beforeAll(() =>
  // React Native exports it through a getter.
  Object.defineProperty(reactNative, 'findNodeHandle', {
    configurable: true,
    get: () => findNodeHandle,
  }),
);
afterAll(() => Object.defineProperty(reactNative, 'findNodeHandle', realFindNodeHandle));

const answering = (...answers: Answer[]) => {
  const enable = jest.fn<Promise<Answer>, [number]>();
  for (const answer of answers) enable.mockResolvedValueOnce(answer);
  enable.mockResolvedValue(true);
  mockAppModule = { enableWebAuthentication: enable };
  return enable;
};
const asked = () => mockAppModule?.enableWebAuthentication?.mock.calls ?? [];
const loadStarts = async (url: string) => {
  await act(async () => nativeWebView.send('onLoadingStart', baseEvent(url, true)));
};

beforeEach(() => {
  nativeWebView.reset();
  findNodeHandle.mockClear();
});

describe(`passkeys in the site view on ${os}`, () => {
  it(`${os === 'android' ? 'asks once per site view, as it is created' : 'asks nothing'}`, async () => {
    answering();
    const first = render(<AppWebView {...appWebViewProps(HOME)} />);
    await act(async () => undefined);
    first.rerender(<AppWebView {...appWebViewProps(HOME)} />);
    await loadStarts(HOME);
    await loadStarts(`${HOME}/markets`);
    first.unmount();
    // "Try again" after a lost renderer, or the screen opened anew: a new view.
    nextTag = 101;
    render(<AppWebView {...appWebViewProps(HOME)} />);
    await act(async () => undefined);
    expect(asked()).toEqual(os === 'android' ? [[100], [101]] : []);
    nextTag = 100;
  });

  it(`${os === 'android' ? 'asks for the new native web view too' : 'asks nothing'} when the site view loads its last source anew`, async () => {
    answering();
    const props = appWebViewProps(HOME);
    render(<AppWebView {...props} />);
    await act(async () => undefined);
    const controller = (props.onCreated as jest.Mock).mock.calls[0][0] as WebViewController;
    await loadStarts('https://partner.example.com/offer');
    const before = nativeWebView.current;
    // Another origin on screen: the app opens its own link as a new source, and
    // an unchanged one makes a new native view (AppWebView.native.tsx loadUrl).
    await act(async () => controller.loadUrl(HOME));
    await act(async () => undefined);
    expect(nativeWebView.current).not.toBe(before);
    // At the new view's first event: until then the host could hold the old one.
    expect(asked()).toEqual(os === 'android' ? [[100]] : []);
    await loadStarts(HOME);
    expect(asked()).toEqual(os === 'android' ? [[100], [100]] : []);
  });

  it(`${os === 'android' ? 'asks again at the first load' : 'asks nothing'} when the native view was not mounted yet`, async () => {
    answering(null);
    render(<AppWebView {...appWebViewProps(HOME)} />);
    await act(async () => undefined);
    await loadStarts(HOME);
    await loadStarts(`${HOME}/markets`);
    expect(asked()).toEqual(os === 'android' ? [[100], [100]] : []);
  });

  it.each([
    ['no app module (Expo Go)', () => null],
    ['a module without the function (an older build)', () => ({})],
    [
      'a call that fails',
      () => ({ enableWebAuthentication: jest.fn(() => Promise.reject(new Error('gone'))) }),
    ],
  ])('carries on, throwing nothing, with %s', async (_, module) => {
    mockAppModule = module();
    render(<AppWebView {...appWebViewProps(HOME)} />);
    await act(async () => undefined);
    await loadStarts(HOME);
    expect(nativeWebView.current.alive).toBe(true);
  });

  it('never asks for the engine warm-up during the splash, then once for the site view', async () => {
    jest.useFakeTimers();
    await AsyncStorage.clear();
    resetPreferencesForTests();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    answering();
    render(
      <Root ready={Promise.resolve({ name: 'Webview', params: { url: homeUrl } } as const)} />,
    );
    await act(async () => undefined);
    fireEvent(screen.getByLabelText('Velqora'), 'display');
    await act(async () => undefined);
    expect(screen.queryByTestId('engine-warm-up', { includeHiddenElements: true }) !== null).toBe(
      os === 'android',
    );
    expect(asked()).toEqual([]);

    await act(async () => jest.advanceTimersByTime(SPLASH_DELAY_MS));
    expect(screen.getByTestId('webview-screen')).toBeOnTheScreen();
    expect(asked()).toEqual(os === 'android' ? [[100]] : []);
    screen.unmount();
    log.mockRestore();
    jest.useRealTimers();
  });
});
