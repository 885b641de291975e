import type { Capability, CapabilityHost, CapabilityParts } from '../webview/capability';
import { zoomWebViewBy } from './zoom';

/** The handle's zoomBy, through the app's module. */
function useZoom(host: CapabilityHost): CapabilityParts {
  return { zoomBy: (factor, animated) => zoomWebViewBy(host.viewTag(), factor, animated) };
}

export const zoom: Capability = { name: 'zoom', useParts: useZoom };
