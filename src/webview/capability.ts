import type { ReactNode } from 'react';
import type { ViewStyle } from 'react-native';
import type { AndroidWebViewProps, IOSWebViewProps } from 'react-native-webview/lib/WebViewTypes';

import type { PullToRefreshControl } from './settings';

/**
 * How a phone behaviour plugs into the web view. Each capability folder
 * exports one `Capability`; src/capabilities.ts lists them in order, and the
 * adapter runs that list without knowing any of them. A capability imports
 * this file, the contract and the channel's helpers beside them, never the
 * adapter's own code.
 */

export type ViewPlatform = 'android' | 'ios' | 'web';

/** What the adapter offers every capability of one site view. Stable for the view's life. */
export interface CapabilityHost {
  /**
   * Which view this is. Code only one phone needs is better chosen by
   * Platform.OS, which the bundler inlines, so the other phone's bundle
   * leaves it out.
   */
  platform: ViewPlatform;
  /** The view's first address: its origin is the home origin for the view's whole life. */
  homeUrl: string;
  /** Runs `script` in the document on top at that moment (nothing in the browser preview). */
  inject(script: string): void;
  /** The native view around the web view, for the app's module; `null` before it is mounted. */
  viewTag(): number | null;
  pullToRefresh: PullToRefreshControl;
}

/**
 * The library's props a capability may set: the adapter's own (the source,
 * the scripts, the load and message events) are not among them.
 */
export type CapabilityProps = Omit<
  Partial<AndroidWebViewProps & IOSWebViewProps>,
  | 'source'
  | 'injectedJavaScript'
  | 'injectedJavaScriptBeforeContentLoaded'
  | 'injectedJavaScriptForMainFrameOnly'
  | 'injectedJavaScriptBeforeContentLoadedForMainFrameOnly'
  | 'onMessage'
  | 'onLoadStart'
  | 'onLoadProgress'
  | 'onLoad'
  | 'onError'
  | 'onShouldStartLoadWithRequest'
  | 'onFileDownload'
  | 'onRenderProcessGone'
  | 'onContentProcessDidTerminate'
>;

/** What one capability gives the view at one render; every member may be left out. */
export interface CapabilityParts {
  /** A script for every page, run before its content. */
  beforeContent?: string | null;
  /** A script for every page, run once its content has loaded. */
  afterContent?: string | null;
  /** The scripts run in every frame, not only the top document (iOS; Android has no such choice). */
  everyFrame?: boolean;
  /**
   * A page message (`senderUrl` the sender's address as the engine reports
   * it, `documentUrl` the document on screen): `true` when it was this
   * capability's, taken or refused, and no other is asked.
   */
  message?(
    senderUrl: string | null | undefined,
    documentUrl: string | null,
    data: unknown,
  ): boolean;
  /** A new document started (`failed` false) or a load failed: what that page was given is gone. */
  pageLeft?(failed: boolean): void;
  /** Every load start the view reports, a history update included. */
  onLoadStart?(): void;
  /** Every progress the view reports. */
  onLoadProgress?(): void;
  /**
   * A new native web view came up under the host (the app loaded its last
   * source anew, see the adapter's loadUrl): what the app's module set on the
   * one before (its download listener, WebAuthn) is its own, and is set on
   * this one too.
   */
  webViewCreated?(): void;
  /** The library's props it needs. */
  props?: CapabilityProps;
  /** Around the native web view (a refresh control). */
  wrap?(view: ReactNode): ReactNode;
  /** Added to the style of the view that holds the web view. */
  hostStyle?: ViewStyle;
  /** Drawn over the view (notes, sheets). */
  overlay?: ReactNode;
  /**
   * The overlay is a modal sheet: while it is drawn, the page beneath is out
   * of readers' and the keyboard's reach (the browser's frame is made inert;
   * the phones' sheets are the system's own, modal by themselves).
   */
  modal?: boolean;
  /** The handle's zoomBy, where a capability can zoom. */
  zoomBy?(factor: number, animated: boolean): void;
  /** Browser preview: each document of the frame the app can look into, from its commit. */
  frameDocument?(view: Window): void;
}

export interface Capability {
  readonly name: string;
  /**
   * Called at every render of the view, in the list's order, so it may use
   * React hooks: the list never changes, and so neither does their order.
   */
  useParts(host: CapabilityHost): CapabilityParts;
}
