import { forwardRef, useImperativeHandle } from 'react';
import { View, type ViewProps } from 'react-native';

/**
 * Stands in for react-native-webview under Jest, where its native module is
 * missing. It renders a plain view that carries every prop, so tests can
 * read what the app hands the engine and fire the engine's events.
 */
export const nativeWebViewCommands = {
  reload: jest.fn(),
  goBack: jest.fn(),
  injectJavaScript: jest.fn(),
};

export const WebView = forwardRef<typeof nativeWebViewCommands, ViewProps>(
  function FakeWebView(props, ref) {
    useImperativeHandle(ref, () => nativeWebViewCommands);
    return <View {...props} testID="native-webview" />;
  },
);

export default WebView;
