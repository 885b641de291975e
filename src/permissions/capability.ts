import { useState } from 'react';

import type { Capability, CapabilityHost, CapabilityParts } from '../webview/capability';
import { originOf } from '../webview/origin';
import { locationGuardScript } from './locationGuardScript';

/**
 * Camera, microphone and location are answered natively (the patched
 * library) against the origin of the view's first address, so nothing here
 * switches permissions. iOS, every frame: another origin's location request
 * is answered before WebKit prompts, as far as a user script reaches
 * (locationGuard.js).
 */
function usePermissions(host: CapabilityHost): CapabilityParts {
  const [locationGuard] = useState(() =>
    host.platform === 'ios' ? locationGuardScript(originOf(host.homeUrl)) : null,
  );
  return {
    beforeContent: locationGuard,
    everyFrame: locationGuard !== null,
    props: { mediaCapturePermissionGrantType: 'grantIfSameHostElseDeny' },
  };
}

export const permissions: Capability = { name: 'permissions', useParts: usePermissions };
