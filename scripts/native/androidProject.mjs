// The Android project a store build generates: its identity, launch screen,
// cleartext rule, the app's own module linked, hardware not required, and
// exactly the permissions the web view needs, the libraries' merged in.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { createRequire } from 'node:module';
import { PACKAGE_NAME } from './nativeModule.mjs';
import { PUSH_PERMISSIONS } from './push.mjs';

const read = (path) => readFileSync(path, 'utf8');
const pattern = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

export const nativeCheck = {
  name: 'the generated Android project',
  project({ check, note, root, android: { app, manifest, autolinked, libraryManifests } }) {
    const { loadConfig } = createRequire(import.meta.url)(join(root, 'config/load.js'));
    const { ANDROID_PACKAGE, APP_NAME } = loadConfig('identity');
    const { OPTIONAL_FEATURES } = createRequire(import.meta.url)(
      join(root, 'plugins/withOptionalHardwareFeatures.js'),
    );
    const requested = [
      ...manifest.matchAll(
        /<uses-permission[^>]*android:name="([^"]+)"(?![^>]*tools:node="remove")/g,
      ),
    ]
      .map((match) => match[1])
      .sort();
    const allowed = [
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.MODIFY_AUDIO_SETTINGS',
      'android.permission.RECORD_AUDIO',
      // The app lock (expo-local-authentication's config plugin).
      'android.permission.USE_BIOMETRIC',
      'android.permission.USE_FINGERPRINT',
      // Up to Android 9 only (maxSdkVersion, checked with the downloads below).
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ];
    check(
      JSON.stringify(requested) === JSON.stringify(allowed),
      `Android requests only what the web view needs: ${requested.join(', ')}`,
    );
    check(
      /android\.permission\.SYSTEM_ALERT_WINDOW"[^>]*tools:node="remove"/.test(manifest),
      'Android removes drawing over other apps',
    );
    check(
      read(join(app, 'src/main/res/values/strings.xml')).includes(
        `<string name="app_name">${APP_NAME}</string>`,
      ),
      `Android label is "${APP_NAME}"`,
    );
    const gradle = read(join(app, 'build.gradle'));
    check(
      new RegExp(`applicationId ['"]${pattern(ANDROID_PACKAGE)}['"]`).test(gradle),
      `Android package is ${ANDROID_PACKAGE}`,
    );
    const colors = read(join(app, 'src/main/res/values/colors.xml'));
    check(
      /name="splashscreen_background">#273238</i.test(colors),
      'Android launch screen colour is #273238',
    );
    check(
      readdirSync(join(app, 'src/main/res')).some(
        (dir) =>
          dir.startsWith('drawable') &&
          existsSync(join(app, 'src/main/res', dir, 'splashscreen_logo.png')),
      ),
      'Android launch screen carries the logo',
    );
    const cleartext = manifest.match(/android:usesCleartextTraffic="(\w+)"/);
    const releaseCleartext = existsSync(join(app, 'src/release/AndroidManifest.xml'))
      ? read(join(app, 'src/release/AndroidManifest.xml'))
      : '';
    check(
      !cleartext ||
        cleartext[1] === 'false' ||
        /usesCleartextTraffic="false"/.test(releaseCleartext),
      `Android release builds allow no cleartext traffic (main manifest: ${cleartext?.[1] ?? 'unset'})`,
    );
    check(
      autolinked.some((module) => module.packageName === PACKAGE_NAME),
      `the app's own module (${PACKAGE_NAME}) is linked on Android`,
    );

    // Hardware the permissions imply is optional: Google Play shows the app
    // to devices without a camera, microphone or location hardware.
    const features = new Map(
      [...manifest.matchAll(/<uses-feature\b[^>]*>/g)].map(([tag]) => [
        tag.match(/android:name="([^"]+)"/)?.[1],
        tag.match(/android:required="([^"]+)"/)?.[1] ?? 'true',
      ]),
    );
    for (const name of OPTIONAL_FEATURES) {
      check(features.get(name) === 'false', `Android declares ${name} not required`);
    }
    const required = [...features].filter(([, value]) => value !== 'false').map(([name]) => name);
    check(required.length === 0, `Android requires no hardware (${required.join(', ') || 'none'})`);

    // What the libraries' manifests merge in, on top of the app's own list:
    // each autolinked library's main manifest and React Native's. (Maven
    // dependencies' manifests are merged by Gradle too; none of the libraries
    // here pulls one that asks for a permission, which only a Gradle build
    // could show.)
    const removed = new Set(
      [
        ...manifest.matchAll(
          /<uses-permission[^>]*android:name="([^"]+)"[^>]*tools:node="remove"/g,
        ),
      ].map((match) => match[1]),
    );
    const shipped = new Set(requested);
    for (const [name, libraryManifest] of libraryManifests) {
      const asked = [
        ...libraryManifest.matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g),
      ].map((match) => match[1]);
      if (asked.length === 0) continue;
      const kept = asked.filter((permission) => !removed.has(permission));
      for (const permission of kept) shipped.add(permission);
      const dropped = asked.filter((permission) => removed.has(permission));
      note(
        `${name} merges in ${kept.join(', ') || 'nothing'}` +
          (dropped.length ? ` (removed by the app: ${dropped.join(', ')})` : ''),
      );
    }
    const shippedList = [...shipped].sort();
    check(
      JSON.stringify(shippedList) ===
        JSON.stringify(
          [...allowed, 'android.permission.ACCESS_NETWORK_STATE', ...PUSH_PERMISSIONS].sort(),
        ),
      `Android ships exactly these permissions: ${shippedList.join(', ')}`,
    );
  },
};
