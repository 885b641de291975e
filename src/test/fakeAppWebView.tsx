import { useEffect, useLayoutEffect } from 'react';
import { View } from 'react-native';

import type { AppWebViewProps, WebViewController } from '../webview/contract';

/**
 * A stand-in for the app's web view that a test drives by hand: it keeps
 * the props of the mounted view and offers a controller of jest mocks.
 */
export const fakeWebView = {
  props: null as AppWebViewProps | null,
  mounts: 0,
  controller: {
    reload: jest.fn(),
    getUrl: jest.fn(async (): Promise<string | null> => 'https://app.velqora.com/app/home'),
    loadUrl: jest.fn(),
    canGoBack: jest.fn(async (): Promise<boolean> => false),
    goBack: jest.fn(),
    zoomBy: jest.fn(),
  } satisfies WebViewController,
  /** The props of the mounted view; fails the test when none is mounted. */
  get current(): AppWebViewProps {
    if (!fakeWebView.props) throw new Error('No web view is mounted');
    return fakeWebView.props;
  },
  reset() {
    fakeWebView.props = null;
    fakeWebView.mounts = 0;
    Object.values(fakeWebView.controller).forEach((mock) => mock.mockClear());
    fakeWebView.controller.canGoBack.mockImplementation(async (): Promise<boolean> => false);
  },
};

export function AppWebView(props: AppWebViewProps) {
  useLayoutEffect(() => {
    fakeWebView.props = props;
  });
  useEffect(() => {
    fakeWebView.mounts += 1;
  }, []);
  return <View testID="app-webview" />;
}
