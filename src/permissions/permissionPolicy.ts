import type { PermissionDecision, PermissionResource } from '../webview/contract';
import { isHomeOrigin } from '../webview/origin';

export { isHomeFrame, isHomeOrigin, originOf } from '../webview/origin';

/*
 * The permission policy over the origin rule (src/webview/origin.ts, where
 * the page-message channel reads it too); both are checked against the one
 * table of cases, permissionCases.json, here and natively.
 */

/**
 * The app's answer to a page's permission request: the home site gets exactly
 * what it asked for, without a prompt; every other origin is refused.
 */
export function decidePermission(
  homeUrl: string | null,
  origin: string | null,
  resources: readonly PermissionResource[],
): PermissionDecision {
  return isHomeOrigin(homeUrl, origin)
    ? { action: 'grant', resources: [...resources] }
    : { action: 'deny' };
}
