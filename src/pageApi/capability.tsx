import type { Capability, CapabilityHost, CapabilityParts } from '../webview/capability';
import { usePageApi } from './usePageApi';

/** The site's API in the home origin's top documents: window.VelqoraApp, print, Android's share and copy. */
function usePageApiParts(host: CapabilityHost): CapabilityParts {
  const pageApi = usePageApi(host.homeUrl, host.inject, host.viewTag);
  return {
    beforeContent: pageApi.script,
    message: pageApi.message,
    pageLeft: () => pageApi.pageLeft(),
  };
}

export const pageApi: Capability = { name: 'pageApi', useParts: usePageApiParts };
