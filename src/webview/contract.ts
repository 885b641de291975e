import type { Capability } from './capability';
import type { PullToRefreshControl, WebViewSettings } from './settings';

/**
 * The web view as the app sees it. Screens speak only this contract; one
 * implementation per platform family (native, browser) maps it onto an
 * engine.
 */

/** What a page may ask for. */
export type PermissionResource =
  'camera' | 'microphone' | 'geolocation' | 'protectedMedia' | 'midi';

export type PermissionDecision =
  { action: 'grant'; resources: readonly PermissionResource[] } | { action: 'deny' };

export interface PermissionRequest {
  /** The requesting page's origin, as the engine reports it; `null` when it reports none. */
  origin: string | null;
  resources: readonly PermissionResource[];
}

/** Operations on a created view. None of them waits for the engine to finish. */
export interface WebViewController {
  reload(): void;
  /** The address of the main document, `null` before anything loaded. */
  getUrl(): Promise<string | null>;
  /**
   * Starts a plain GET of `url`; `null` loads nothing. With a page of the
   * home origin on screen it is that page's own navigation (its leave prompt
   * asks); with any other, the app starts it and no script of that page sees
   * the address.
   */
  loadUrl(url: string | null): void;
  canGoBack(): Promise<boolean>;
  goBack(): void;
  zoomBy(factor: number, animated: boolean): void;
}

export interface WebViewEvents {
  onCreated(controller: WebViewController): void;
  onLoadStart(url: string): void;
  /** Integer 0 to 100. */
  onProgressChanged(progress: number): void;
  onLoadStop(url: string): void;
  onLoadError(url: string, code: number, message: string): void;
  /** `undefined` is the empty decision: the engine goes on as it would. */
  onNavigationRequest(url: string): undefined;
  onPermissionRequest(request: PermissionRequest): PermissionDecision;
  onUpdateVisitedHistory(url: string, isReload: boolean): void;
  onConsoleMessage(message: string): void;
  /** The engine's content process died; the view is unusable until it is created anew. */
  onRendererGone(): void;
}

export interface AppWebViewProps extends WebViewEvents {
  /** Handed over once, when the view is created; later changes are not applied. */
  initialUrl: string;
  /** Handed over once, when the view is created. */
  settings: WebViewSettings;
  pullToRefreshController: PullToRefreshControl;
  /**
   * What the view carries besides the page (src/capabilities.ts), run in
   * this order. Handed over once: the list is the same for the app's life.
   */
  capabilities: readonly Capability[];
}
