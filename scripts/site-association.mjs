// npm run site-association [-- OUTPUT_DIR]: writes the two files the site
// serves under /.well-known/ so that Android and iOS open its /app/ links in
// the app (App Links' assetlinks.json, universal links'
// apple-app-site-association) and share the site's saved logins and passkeys
// with it. Each system fetches its file from the site when the app is
// installed and trusts the app only if the file names it: its package and
// signing certificates, its team and bundle.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

// The app's identity and the pages it claims, as app.config.ts builds them in.
const { loadConfig } = createRequire(import.meta.url)('../config/load.js');
const { ANDROID_PACKAGE, IOS_BUNDLE_IDENTIFIER } = loadConfig('identity');
const { LINK_PATHS } = loadConfig('verifiedLinks');

export const CERT_VARIABLE = 'VELQORA_ANDROID_CERT_SHA256';
export const TEAM_VARIABLE = 'VELQORA_APPLE_TEAM_ID';

// keytool -list -v and the Play Console write it so: 32 bytes in hex, colon-separated.
const FINGERPRINT = /^[0-9A-F]{2}(?::[0-9A-F]{2}){31}$/i;
const TEAM_ID = /^[A-Z0-9]{10}$/;

export class SettingError extends Error {
  name = 'SettingError';
}

const fail = (variable, problem) => {
  throw new SettingError(`${variable}: ${problem}`);
};

/** The signing-certificate fingerprints: comma-separated, each 32 hex pairs. */
export function readFingerprints(value) {
  if (value === undefined || value.trim() === '') {
    fail(
      CERT_VARIABLE,
      'is required: the SHA-256 fingerprint of each certificate that signs the app, comma-separated',
    );
  }
  const fingerprints = value.split(',').map((entry) => entry.trim());
  for (const entry of fingerprints) {
    if (entry === '') fail(CERT_VARIABLE, `${JSON.stringify(value)} has an empty entry`);
    if (!FINGERPRINT.test(entry)) {
      fail(
        CERT_VARIABLE,
        `${JSON.stringify(entry)} is not a SHA-256 fingerprint: 32 colon-separated hex pairs`,
      );
    }
  }
  const upper = fingerprints.map((entry) => entry.toUpperCase());
  const twice = upper.find((entry, index) => upper.indexOf(entry) !== index);
  if (twice !== undefined) fail(CERT_VARIABLE, `${JSON.stringify(twice)} is listed twice`);
  return upper;
}

/** The Apple Developer team ID: 10 upper-case letters or digits. */
export function readTeamId(value) {
  if (value === undefined || value === '') {
    fail(TEAM_VARIABLE, 'is required: the Apple Developer team ID that signs the app');
  }
  if (!TEAM_ID.test(value)) {
    fail(
      TEAM_VARIABLE,
      `${JSON.stringify(value)} is not a team ID: 10 upper-case letters or digits`,
    );
  }
  return value;
}

export function assetLinks(fingerprints) {
  return [
    {
      // Links open in the app; logins saved for the site are offered in the app and back.
      relation: [
        'delegate_permission/common.handle_all_urls',
        'delegate_permission/common.get_login_creds',
      ],
      target: {
        namespace: 'android_app',
        package_name: ANDROID_PACKAGE,
        sha256_cert_fingerprints: fingerprints,
      },
    },
  ];
}

export function appleAppSiteAssociation(teamId) {
  const appId = `${teamId}.${IOS_BUNDLE_IDENTIFIER}`;
  return {
    applinks: {
      details: [
        {
          appIDs: [appId],
          components: [{ '/': LINK_PATHS }],
        },
      ],
    },
    // Password AutoFill and passkeys for the site's relying party in the app.
    webcredentials: { apps: [appId] },
  };
}

/** Both files' names and contents for the settings in `env`; throws a SettingError. */
export function siteAssociationFiles(env) {
  const fingerprints = readFingerprints(env[CERT_VARIABLE]);
  const teamId = readTeamId(env[TEAM_VARIABLE]);
  const json = (value) => `${JSON.stringify(value, null, 2)}\n`;
  return {
    'assetlinks.json': json(assetLinks(fingerprints)),
    'apple-app-site-association': json(appleAppSiteAssociation(teamId)),
  };
}

function main() {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  const out = join(process.argv[2] ?? join(root, 'dist'), '.well-known');
  let files;
  try {
    files = siteAssociationFiles(process.env);
  } catch (error) {
    if (!(error instanceof SettingError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
  mkdirSync(out, { recursive: true });
  for (const [name, text] of Object.entries(files)) {
    writeFileSync(join(out, name), text);
    const path = join(out, name);
    const shown = relative(process.cwd(), path);
    console.log(`wrote ${shown.startsWith('..') ? path : shown}`);
  }
  console.log(
    'Publish both at https://HOST/.well-known/ on the host of the store build ' +
      '(VELQORA_HOME_HOST), over https without redirects, as application/json.',
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
