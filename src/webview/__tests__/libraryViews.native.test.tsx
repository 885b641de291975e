/**
 * react-native-webview draws views of its own over the page: "Error loading
 * page" with the error's details after a failed load, a spinner after a
 * reload (WebViewShared defaultRenderError / defaultRenderLoading, shown by
 * its viewState). The screen's own overlays say all there is to say, and
 * they leave the view before the library would clear its own (a retry that
 * succeeds, progress 100 before the load finishes): the library draws none.
 */
import { act, render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { appWebViewProps } from '../../test/appWebViewProps';
import { baseEvent, nativeWebView } from '../../test/nativeWebViewDouble';
import { AppWebView } from '../AppWebView';

const HOME = 'https://app.velqora.com/app/home';

beforeEach(() => nativeWebView.reset());

function open() {
  const props = appWebViewProps(HOME);
  render(<AppWebView {...props} />);
  return props;
}

const libraryViews = () => ({
  errorPage: screen.queryByText('Error loading page') !== null,
  spinner: screen.UNSAFE_queryAllByType(ActivityIndicator).length > 0,
});

describe("the library's own views", () => {
  it.each<[string, (controller: { reload(): void }) => void]>([
    [
      'after a failed load',
      () =>
        act(() =>
          nativeWebView.send('onLoadingError', {
            ...baseEvent(HOME),
            code: -2,
            description: 'net::ERR_INTERNET_DISCONNECTED',
            domain: 'undefined',
          }),
        ),
    ],
    ['after a reload, until the load finishes', (controller) => act(() => controller.reload())],
    [
      'after a retry that starts loading',
      (controller) => {
        act(() =>
          nativeWebView.send('onLoadingError', { ...baseEvent(HOME), code: -2, description: 'x' }),
        );
        act(() => controller.reload());
        act(() =>
          nativeWebView.send('onLoadingStart', {
            ...baseEvent(HOME, true),
            navigationType: 'reload',
          }),
        );
        act(() =>
          nativeWebView.send('onLoadingProgress', { ...baseEvent(HOME, true), progress: 1 }),
        );
      },
    ],
  ])('draws nothing %s', (_, step) => {
    const props = open();
    const controller = jest.mocked(props.onCreated).mock.calls[0][0];
    step(controller);
    expect(libraryViews()).toEqual({ errorPage: false, spinner: false });
  });
});
