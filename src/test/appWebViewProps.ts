import { capabilities } from '../capabilities';
import type { AppWebViewProps } from '../webview/contract';
import { PullToRefreshController } from '../pullToRefresh/PullToRefreshController';
import { buildWebViewSettings, pullToRefreshOptions } from '../webview/settings';

/**
 * The props a screen hands the adapter, for tests that render it alone: the
 * app's own settings, refresh options and capabilities, every event a mock, every
 * permission refused unless `overrides` says otherwise.
 */
export function appWebViewProps(
  initialUrl: string,
  overrides: Partial<AppWebViewProps> = {},
): AppWebViewProps & { pullToRefreshController: PullToRefreshController } {
  // Tests hand only the app's own controller, whose ending a test may call.
  return {
    initialUrl,
    settings: buildWebViewSettings(),
    pullToRefreshController: new PullToRefreshController(pullToRefreshOptions),
    onCreated: jest.fn(),
    onLoadStart: jest.fn(),
    onProgressChanged: jest.fn(),
    onLoadStop: jest.fn(),
    onLoadError: jest.fn(),
    onNavigationRequest: () => undefined,
    onPermissionRequest: () => ({ action: 'deny' }),
    onUpdateVisitedHistory: jest.fn(),
    onConsoleMessage: jest.fn(),
    onRendererGone: jest.fn(),
    capabilities,
    ...overrides,
  } as AppWebViewProps & { pullToRefreshController: PullToRefreshController };
}
