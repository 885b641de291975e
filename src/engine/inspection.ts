/**
 * Who may look inside the page with a remote inspector (Chrome's
 * chrome://inspect, Safari's Web Inspector): developers, on development
 * builds only. A release build passes nothing, so react-native-webview 13.16.1
 * leaves inspection off:
 * - Android: RNCWebViewManagerImpl.createViewInstance turns it on only when
 *   ReactBuildConfig.DEBUG (React Native's own build type: false in release),
 *   and setWebviewDebuggingEnabled (this prop) calls the static, process-wide
 *   WebView.setWebContentsDebuggingEnabled, so one view passing true would
 *   open every view of the app.
 * - iOS 16.4+: RNCWebViewImpl sets WKWebView.inspectable from this prop only,
 *   and WebKit's default is off.
 */
export function inspectionProps(): { webviewDebuggingEnabled?: true } {
  return __DEV__ ? { webviewDebuggingEnabled: true } : {};
}
