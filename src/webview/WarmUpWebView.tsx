import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

/**
 * A web view on about:blank that runs nothing and is granted nothing, for the
 * engine's warm-up on Android (src/engine/warmUp.native.tsx, which says what
 * the library does with it; the web's warm-up never asks for it). Here
 * because this folder is the one place that knows the library.
 */
export function WarmUpWebView() {
  return (
    <WebView
      source={{ uri: 'about:blank' }}
      style={styles.hidden}
      containerStyle={styles.hidden}
      javaScriptEnabled={false}
      setSupportMultipleWindows={false}
      // Nothing on about:blank can ask, and nothing would be granted.
      mediaCapturePermissionGrantType="deny"
    />
  );
}

const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 1,
    height: 1,
    opacity: 0,
  },
});
