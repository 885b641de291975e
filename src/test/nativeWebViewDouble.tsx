import { forwardRef, useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { Platform, View } from 'react-native';
import BatchedBridge from 'react-native/Libraries/BatchedBridge/BatchedBridge';

/**
 * Stands in for react-native-webview's native half only: the host component
 * (`RNCWebViewNativeComponent`) and its TurboModule (`NativeRNCWebViewModule`).
 * The library's own JavaScript (WebView.android/ios, WebViewShared) runs as in
 * the app. A test sends native events exactly as the Java / Objective-C sends
 * them and reads the commands and navigation decisions the library sent back.
 */

type Props = Record<string, unknown>;

interface Instance {
  id: number;
  props: Props;
  alive: boolean;
}

type NativeEvent = Record<string, unknown>;

/** What React Native's event system hands a component's direct-event handler. */
function syntheticEvent(nativeEvent: NativeEvent) {
  let prevented = false;
  return {
    nativeEvent,
    persist: () => undefined,
    preventDefault: () => {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
}

type Field = 'string' | 'bool' | 'number' | 'navigationType';
const base: Record<string, Field> = {
  url: 'string',
  lockIdentifier: 'number',
  title: 'string',
  canGoBack: 'bool',
  canGoForward: 'bool',
  loading: 'bool',
};
const navigation: Record<string, Field> = {
  ...base,
  navigationType: 'navigationType',
  mainDocumentURL: 'string',
};
/**
 * iOS hands events to JavaScript through Fabric's typed event emitter: RNCWebView.mm
 * copies each dictionary RNCWebViewImpl sends into the codegen struct of its event,
 * so JavaScript gets exactly the struct's fields, a missing string as "", a missing
 * navigation type as "other" (stringTo...NavigationTypeEnum). Android's events carry
 * the WritableMap the Java built, as it is.
 */
const iosStructs: Record<string, Record<string, Field>> = {
  onShouldStartLoadWithRequest: { ...navigation, isTopFrame: 'bool' },
  onLoadingStart: navigation,
  onLoadingFinish: navigation,
  onLoadingError: { ...base, code: 'number', description: 'string', domain: 'string' },
  onLoadingProgress: { ...base, progress: 'number' },
  onMessage: { ...base, data: 'string' },
  onContentProcessDidTerminate: base,
  onFileDownload: { downloadUrl: 'string' },
};
const NAVIGATION_TYPES = ['click', 'formsubmit', 'backforward', 'reload', 'formresubmit', 'other'];

function asIosDelivers(event: string, nativeEvent: NativeEvent): NativeEvent {
  const struct = iosStructs[event];
  if (!struct) return nativeEvent;
  return Object.fromEntries(
    Object.entries(struct).map(([name, type]) => {
      const value = nativeEvent[name];
      switch (type) {
        case 'string':
          return [name, typeof value === 'string' ? value : ''];
        case 'bool':
          return [name, value === true];
        case 'number':
          return [name, typeof value === 'number' ? value : 0];
        default:
          return [name, NAVIGATION_TYPES.includes(String(value)) ? value : 'other'];
      }
    }),
  );
}

let nextId = 0;
let nextLock = 1;

interface NativeWebViewDouble {
  instances: Instance[];
  commands: { view: number; name: string; args: unknown[] }[];
  decisions: Map<number, boolean>;
  readonly current: Instance;
  send(event: string, nativeEvent: NativeEvent, instance?: Instance): void;
  shouldStart(
    platform: 'android' | 'ios',
    nativeEvent: NativeEvent,
    instance?: Instance,
  ): boolean | undefined;
  direct(method: string, nativeEvent: NativeEvent, instance?: Instance): void;
  commandsNamed(name: string): unknown[][];
  reset(): void;
}

/**
 * The fields every navigation event carries, as the native side builds them
 * (Android RNCWebViewClient.createWebViewEvent, iOS RNCWebViewImpl baseEvent).
 */
export const baseEvent = (url: string, loading = false) => ({
  url,
  title: '',
  loading,
  canGoBack: false,
  canGoForward: false,
});

export const nativeWebView: NativeWebViewDouble = {
  instances: [],
  /** Commands the library dispatched, with the view they went to. */
  commands: [],
  /** Answers given through `shouldStartLoadWithLockIdentifier`, by lock. */
  decisions: new Map(),

  /** The most recently created view that is still mounted. */
  get current(): Instance {
    const alive = nativeWebView.instances.filter((instance) => instance.alive);
    const last = alive[alive.length - 1];
    if (!last) throw new Error('No native web view is mounted');
    return last;
  },

  /** A direct event as the host component receives it (`onLoadingStart`, ...). */
  send(event: string, nativeEvent: NativeEvent, instance = nativeWebView.current): void {
    const handler = instance.props[event];
    const delivered = Platform.OS === 'ios' ? asIosDelivers(event, nativeEvent) : nativeEvent;
    if (typeof handler === 'function') handler(syntheticEvent(delivered));
  },

  /**
   * A navigation offered to the app, then the lock answer it got back
   * (`undefined`: not answered). Android's RNCWebViewClient.shouldOverrideUrlLoading
   * calls the JS module RNCWebViewMessagingModule directly
   * (RNCWebView.dispatchDirectShouldStartLoadWithRequest); iOS's
   * decidePolicyForNavigationAction sends the topShouldStartLoadWithRequest event.
   */
  shouldStart(
    platform: 'android' | 'ios',
    nativeEvent: NativeEvent,
    instance = nativeWebView.current,
  ): boolean | undefined {
    const lockIdentifier = nextLock++;
    const event = { ...nativeEvent, lockIdentifier };
    if (platform === 'android') {
      nativeWebView.direct('onShouldStartLoadWithRequest', event, instance);
    } else {
      nativeWebView.send('onShouldStartLoadWithRequest', event, instance);
    }
    return nativeWebView.decisions.get(lockIdentifier);
  },

  /** Android's direct calls (RNCWebView.dispatchDirectMessage / ...ShouldStartLoadWithRequest). */
  direct(method: string, nativeEvent: NativeEvent, instance = nativeWebView.current): void {
    const module = BatchedBridge.getCallableModule('RNCWebViewMessagingModule') as Record<
      string,
      (event: object) => void
    > | null;
    if (!module) throw new Error('RNCWebViewMessagingModule is not registered');
    module[method]({ nativeEvent, messagingModuleName: instance.props.messagingModuleName });
  },

  commandsNamed(name: string): unknown[][] {
    return nativeWebView.commands
      .filter((command) => command.name === name)
      .map((command) => command.args);
  },

  reset(): void {
    nativeWebView.instances = [];
    nativeWebView.commands = [];
    nativeWebView.decisions.clear();
  },
};

interface HostHandle {
  viewId: number;
}

export const RNCWebView = forwardRef<HostHandle, Props>(function RNCWebView(props, ref) {
  const instance = useRef<Instance | null>(null);
  if (instance.current === null) {
    instance.current = { id: nextId++, props, alive: true };
    nativeWebView.instances.push(instance.current);
  }
  const self = instance.current;
  useImperativeHandle(ref, () => ({ viewId: self.id }), [self]);
  useLayoutEffect(() => {
    self.props = props;
  });
  useEffect(
    () => () => {
      self.alive = false;
    },
    [self],
  );
  return <View testID="native-webview" />;
});

function command(name: string) {
  return (ref: HostHandle, ...args: unknown[]) => {
    nativeWebView.commands.push({ view: ref.viewId, name, args });
  };
}

/** The commands codegenNativeCommands declares in RNCWebViewNativeComponent.ts. */
export const nativeCommands = Object.fromEntries(
  [
    'goBack',
    'goForward',
    'reload',
    'stopLoading',
    'injectJavaScript',
    'requestFocus',
    'postMessage',
    'loadUrl',
    'clearFormData',
    'clearCache',
    'clearHistory',
  ].map((name) => [name, command(name)]),
);

/** NativeRNCWebViewModule (the TurboModule "RNCWebViewModule"). */
export const RNCWebViewModule = {
  isFileUploadSupported: async () => true,
  shouldStartLoadWithLockIdentifier(shouldStart: boolean, lockIdentifier: number) {
    nativeWebView.decisions.set(lockIdentifier, shouldStart);
  },
};
