// Expo config plugin: the app's half of Digital Asset Links for sign-in.
// Google Password Manager (and Credential Manager's passkeys) share a login
// saved for the site with the app only when both sides name each other: the
// site's assetlinks.json names the app with get_login_creds
// (npm run site-association), and the app's manifest points back at that file
// through an `asset_statements` meta-data. Android reads the statement list
// from a string resource holding JSON; its double quotes are escaped, since
// Android's resource compiler drops bare ones.
//
// Options: `{ host }`, the verified host (config/ only passes one for builds
// whose links the phone can verify: https, the default port, a domain name).
const { AndroidConfig, withAndroidManifest, withStringsXml } = require('expo/config-plugins');

const ASSET_STATEMENTS = 'asset_statements';

/** The statement list: include the site's own file, as Google's guide has it. */
function assetStatements(host) {
  return `[{\\"include\\": \\"https://${host}/.well-known/assetlinks.json\\"}]`;
}

function withAssetStatements(config, { host } = {}) {
  // A host that is not a plain name would end up inside JSON and XML.
  if (typeof host !== 'string' || !/^[a-z0-9.-]+$/i.test(host)) {
    throw new Error(`withAssetStatements: not a host name: ${JSON.stringify(host)}`);
  }
  config = withStringsXml(config, (modConfig) => {
    modConfig.modResults = AndroidConfig.Strings.setStringItem(
      [{ $: { name: ASSET_STATEMENTS, translatable: 'false' }, _: assetStatements(host) }],
      modConfig.modResults,
    );
    return modConfig;
  });
  return withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      ASSET_STATEMENTS,
      `@string/${ASSET_STATEMENTS}`,
      'resource',
    );
    return modConfig;
  });
}

module.exports = withAssetStatements;
module.exports.assetStatements = assetStatements;
