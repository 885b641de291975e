import { useState } from 'react';
import { Platform } from 'react-native';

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
  // Platform.OS, not host.platform: the bundler inlines it, and Android's
  // bundle then carries no guard at all.
  const [locationGuard] = useState(() =>
    Platform.OS === 'ios' ? locationGuardScript(originOf(host.homeUrl)) : null,
  );
  return {
    beforeContent: locationGuard,
    everyFrame: locationGuard !== null,
    props: { mediaCapturePermissionGrantType: 'grantIfSameHostElseDeny' },
  };
}

export const permissions: Capability = { name: 'permissions', useParts: usePermissions };
