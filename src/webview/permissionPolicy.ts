import type { PermissionDecision, PermissionResource } from './contract';

const DEFAULT_PORTS: Record<string, string> = { 'http:': '80', 'https:': '443' };

/**
 * "scheme://host:port" with the default port written out, or `null` for
 * anything that has no network origin (malformed, opaque, file: and the like).
 */
export function originOf(url: string | null | undefined): string | null {
  if (!url) return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  const defaultPort = DEFAULT_PORTS[parsed.protocol];
  if (defaultPort === undefined || !parsed.hostname) return null;
  return `${parsed.protocol}//${parsed.hostname.toLowerCase()}:${parsed.port || defaultPort}`;
}

/** Whether `url` is on exactly the same origin as `homeUrl` (scheme, host and port). */
export function isHomeOrigin(homeUrl: string, url: string | null | undefined): boolean {
  const home = originOf(homeUrl);
  return home !== null && originOf(url) === home;
}

/**
 * The app's answer to a page's permission request: the home site gets exactly
 * what it asked for, without a prompt; every other origin is refused.
 */
export function decidePermission(
  homeUrl: string,
  origin: string | null,
  resources: readonly PermissionResource[],
): PermissionDecision {
  return isHomeOrigin(homeUrl, origin)
    ? { action: 'grant', resources: [...resources] }
    : { action: 'deny' };
}
