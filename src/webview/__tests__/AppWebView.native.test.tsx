import { act, render, screen } from '@testing-library/react-native';
import { Platform, RefreshControl } from 'react-native';

import { nativeWebViewCommands } from '../../test/fakeNativeWebView';
import { AppWebView } from '../AppWebView.native';
import type { AppWebViewProps } from '../contract';
import { decidePermission } from '../permissionPolicy';
import { PullToRefreshController } from '../PullToRefreshController';
import { buildWebViewSettings, pullToRefreshOptions } from '../settings';

const HOME = 'https://app.velqora.com/app/home';

function renderView(overrides: Partial<AppWebViewProps> = {}) {
  const props: AppWebViewProps = {
    initialUrl: HOME,
    settings: buildWebViewSettings(),
    pullToRefreshController: new PullToRefreshController(pullToRefreshOptions),
    onCreated: jest.fn(),
    onLoadStart: jest.fn(),
    onProgressChanged: jest.fn(),
    onLoadStop: jest.fn(),
    onLoadError: jest.fn(),
    onNavigationRequest: () => undefined,
    onPermissionRequest: ({ origin, resources }) => decidePermission(HOME, origin, resources),
    onUpdateVisitedHistory: jest.fn(),
    onConsoleMessage: jest.fn(),
    onRendererGone: jest.fn(),
    ...overrides,
  };
  render(<AppWebView {...props} />);
  return props;
}

const engine = () => screen.getByTestId('native-webview').props;

describe.each(['ios', 'android'] as const)('native web view on %s', (os) => {
  const originalOS = Platform.OS;
  beforeEach(() => {
    Platform.OS = os;
  });
  afterEach(() => {
    Platform.OS = originalOS;
  });

  it('hands the engine the safe settings', () => {
    renderView();
    expect(engine()).toMatchObject({
      source: { uri: HOME },
      javaScriptCanOpenWindowsAutomatically: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      ...(os === 'android'
        ? { setSupportMultipleWindows: false }
        : {
            fraudulentWebsiteWarningEnabled: true,
            dataDetectorTypes: 'none',
            sharedCookiesEnabled: false,
          }),
    });
    // The library's own pull-to-refresh would reload and stop spinning by itself.
    expect(engine().pullToRefreshEnabled).toBe(false);
  });

  it('carries only its own platform group', () => {
    renderView();
    const other =
      os === 'android' ? 'fraudulentWebsiteWarningEnabled' : 'setSupportMultipleWindows';
    expect(engine()).not.toHaveProperty(other);
  });
});

describe('native web view events', () => {
  it('reports progress as an integer percentage', () => {
    const props = renderView();
    act(() => engine().onLoadProgress({ nativeEvent: { progress: 0.456, url: HOME } }));
    expect(props.onProgressChanged).toHaveBeenCalledWith(46);
  });

  it('reports a failure with its message', () => {
    const props = renderView();
    act(() =>
      engine().onError({ nativeEvent: { url: HOME, code: -2, description: 'net::ERR_FAILED' } }),
    );
    expect(props.onLoadError).toHaveBeenCalledWith(HOME, -2, 'net::ERR_FAILED');
  });

  it.each(['onRenderProcessGone', 'onContentProcessDidTerminate'])(
    'reports renderer loss from %s instead of letting it crash the app',
    (event) => {
      const props = renderView();
      act(() => engine()[event]({ nativeEvent: { didCrash: true } }));
      expect(props.onRendererGone).toHaveBeenCalledTimes(1);
    },
  );

  it('grants same-host capture only while the main document is on the home origin', () => {
    renderView();
    expect(engine().mediaCapturePermissionGrantType).toBe('grantIfSameHostElseDeny');

    // Leaving the site turns capture off before the other site can ask.
    act(() => {
      expect(
        engine().onShouldStartLoadWithRequest({ url: 'https://evil.example/', isTopFrame: true }),
      ).toBe(true);
    });
    expect(engine().mediaCapturePermissionGrantType).toBe('deny');

    act(() =>
      engine().onLoadStart({
        nativeEvent: { url: 'https://app.velqora.com/app/x', canGoBack: true },
      }),
    );
    expect(engine().mediaCapturePermissionGrantType).toBe('grantIfSameHostElseDeny');
  });

  it('answers history questions from the last navigation state', async () => {
    const props = renderView();
    const controller = jest.mocked(props.onCreated).mock.calls[0][0];
    await expect(controller.canGoBack()).resolves.toBe(false);
    act(() =>
      engine().onNavigationStateChange({
        url: 'https://app.velqora.com/app/b',
        canGoBack: true,
        loading: false,
      }),
    );
    await expect(controller.canGoBack()).resolves.toBe(true);
    await expect(controller.getUrl()).resolves.toBe('https://app.velqora.com/app/b');
    controller.goBack();
    expect(nativeWebViewCommands.goBack).toHaveBeenCalled();
  });

  it('starts and shows a pull only while the page is at its top', () => {
    const props = renderView();
    const refresh = () => screen.UNSAFE_getByType(RefreshControl).props;
    expect(refresh()).toMatchObject({ enabled: true, refreshing: false, tintColor: '#000000' });
    act(() => engine().onScroll({ nativeEvent: { contentOffset: { y: 120 } } }));
    expect(refresh().enabled).toBe(false);
    act(() => engine().onScroll({ nativeEvent: { contentOffset: { y: 0 } } }));
    act(() => refresh().onRefresh());
    expect(refresh().refreshing).toBe(true);
    act(() => props.pullToRefreshController.endRefreshing());
    expect(refresh().refreshing).toBe(false);
  });
});
