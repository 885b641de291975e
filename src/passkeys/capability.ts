import type { Capability, CapabilityHost, CapabilityParts } from '../webview/capability';
import { useWebAuthentication } from './webAuthentication';

/** Android: passkeys for the site's own relying party, asked for as the view is created. */
function usePasskeys(host: CapabilityHost): CapabilityParts {
  const asks = useWebAuthentication(host.viewTag);
  return { onLoadStart: asks.atViewEvent, webViewCreated: asks.webViewCreated };
}

export const passkeys: Capability = { name: 'passkeys', useParts: usePasskeys };
