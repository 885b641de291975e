// The iOS project a store build generates: its name, bundle identifier,
// transport security, usage texts and launch screen.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { createRequire } from 'node:module';

const read = (path) => readFileSync(path, 'utf8');
/**
 * Escapes regular expression characters, so that the dots of an identifier match only dots: a.b
 * becomes a\.b and no longer matches axb.
 */
const pattern = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

export const nativeCheck = {
  name: 'the generated iOS project',
  // `ios` has the shape that generateProjects returns; the files read below lie in its scratch
  // copy, which must still exist.
  project({ check, root, ios: { dir: iosDir, project, appName, plist, plistValue } }) {
    const { loadConfig } = createRequire(import.meta.url)(join(root, 'config/load.js'));
    const { APP_NAME, IOS_BUNDLE_IDENTIFIER } = loadConfig('identity');
    check(plistValue('CFBundleDisplayName') === APP_NAME, `iOS display name is "${APP_NAME}"`);
    // Without the key this is an empty string, which passes the check below: iOS blocks plain http
    // unless an app opts out.
    const transport =
      plist.match(/<key>NSAppTransportSecurity<\/key>\s*<dict>([\s\S]*?)<\/dict>/)?.[1] ?? '';
    check(
      !/<true\/>/.test(transport),
      'iOS store builds allow no plain http (no arbitrary loads, no local networking)',
    );
    for (const key of [
      'NSCameraUsageDescription',
      'NSMicrophoneUsageDescription',
      'NSLocationWhenInUseUsageDescription',
    ]) {
      // A missing text counts as empty and fails the check instead of throwing.
      check((plistValue(key) ?? '').startsWith('Velqora uses'), `iOS explains ${key}`);
    }
    // The quotes are optional because Xcode's project format puts them only around values with
    // special characters.
    check(
      new RegExp(`PRODUCT_BUNDLE_IDENTIFIER = "?${pattern(IOS_BUNDLE_IDENTIFIER)}"?;`).test(
        read(join(iosDir, project, 'project.pbxproj')),
      ),
      `iOS bundle identifier is ${IOS_BUNDLE_IDENTIFIER}`,
    );
    const assets = join(iosDir, appName, 'Images.xcassets');
    const background = JSON.parse(
      read(join(assets, 'SplashScreenBackground.colorset/Contents.json')),
    );
    const rgb = background.colors[0].color.components;
    // The components are fractions from 0 to 1. A red of 0.1529 times 255 is 38.99, which rounds
    // to 39 and gives 27 in hex. Padding keeps two digits for small values: 5 becomes 05, so the
    // joined text always lines up as six.
    const hex = ['red', 'green', 'blue']
      .map((channel) =>
        Math.round(Number(rgb[channel]) * 255)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('');
    check(hex === '273238', `iOS launch screen colour is #${hex}`);
    check(
      readdirSync(join(assets, 'SplashScreenLogo.imageset')).some((name) => name.endsWith('.png')),
      'iOS launch screen carries the logo',
    );
  },
};
