import { NUMERIC_LAST_LABEL, isPublicDomainName, isThisDevice } from './homeAddress';

/** Links to the site that the app opens in its place: the site's own pages, under /app/. */
export const LINK_PATH_PREFIX = '/app/';

/**
 * The host whose https links the phone hands to the app (Android App Links,
 * iOS universal links), or null when the build has none. Both systems check
 * the claim against files the site serves over https, from the default port
 * of a domain name (Apple's entitlement takes no port), so a build for http,
 * another port, an IP address, the device itself or a name no public site
 * has (a development build's `printer.local`) cannot have them.
 */
export function verifiedLinkHost(homeUrl: string): string | null {
  const { protocol, host, hostname, port } = new URL(homeUrl);
  if (protocol !== 'https:' || port !== '' || isThisDevice(host)) return null;
  if (hostname.startsWith('[') || NUMERIC_LAST_LABEL.test(hostname)) return null;
  return isPublicDomainName(hostname) ? hostname : null;
}

/** Android: an App Links filter, verified against the site's assetlinks.json at install. */
export function verifiedLinkFilters(host: string) {
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      data: [{ scheme: 'https', host, pathPrefix: LINK_PATH_PREFIX }],
      category: ['BROWSABLE', 'DEFAULT'],
    },
  ];
}

/** The pages the app claims, as Apple's association file writes them. */
export const LINK_PATHS = `${LINK_PATH_PREFIX}*`;

/**
 * iOS: the associated domains, each checked against the site's
 * apple-app-site-association: universal links, and web credentials (Password
 * AutoFill offers the site's saved passwords, and WebKit lets the site's
 * relying party make and use passkeys in the app's web view).
 */
export function associatedDomains(host: string): string[] {
  return [`applinks:${host}`, `webcredentials:${host}`];
}

/**
 * Android: the config plugin that points the manifest at the site's
 * assetlinks.json (`asset_statements`), so that logins saved for the site are
 * shared with the app; under the same rule as the links, since Android reads
 * the file over https from a domain name too.
 */
export function signInPlugins(host: string): [string, { host: string }][] {
  return [['./plugins/withAssetStatements', { host }]];
}
