// check:native, push notifications: what the store build generated carries
// for the site's notifications, and what a build with the company's Firebase
// file adds.
// - Android: POST_NOTIFICATIONS (asked at the site's request only), no
//   RECEIVE_BOOT_COMPLETED (the app schedules nothing to restore), FCM's
//   default channel "alerts" with the small icon and its colour, the icon's
//   drawables; without the Firebase file no google-services plugin or file.
// - iOS: aps-environment production in the store build.
// - A development build with the file (scripts/native/fixtures, a made-up
//   project): android/app/google-services.json and the Gradle plugin, and
//   aps-environment development.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const read = (path) => readFileSync(path, 'utf8');

/** What expo-notifications' manifest merges in that the app keeps. */
export const PUSH_PERMISSIONS = ['android.permission.POST_NOTIFICATIONS'];

function metaData(manifest, name) {
  const tag = manifest.match(
    new RegExp(`<meta-data[^>]*android:name="${name.replace(/\./g, '\\.')}"[^>]*>`),
  )?.[0];
  return tag?.match(/android:(?:value|resource)="([^"]+)"/)?.[1];
}

function entitlement(iosDir, key) {
  const appName = readdirSync(iosDir)
    .find((name) => name.endsWith('.xcodeproj'))
    ?.replace(/\.xcodeproj$/, '');
  const file = appName && join(iosDir, appName, `${appName}.entitlements`);
  if (!file || !existsSync(file)) return undefined;
  return read(file).match(new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`))?.[1];
}

function checkGenerated({ check, scratch, build, googleServices, aps }) {
  const app = join(scratch, 'android/app');
  const manifest = read(join(app, 'src/main/AndroidManifest.xml'));
  if (build === 'store') {
    check(
      /android\.permission\.RECEIVE_BOOT_COMPLETED"[^>]*tools:node="remove"/.test(manifest),
      'Android push: RECEIVE_BOOT_COMPLETED removed (nothing scheduled to restore)',
    );
    check(
      metaData(manifest, 'com.google.firebase.messaging.default_notification_channel_id') ===
        'alerts',
      'Android push: FCM messages go to the "alerts" channel',
    );
    check(
      metaData(manifest, 'com.google.firebase.messaging.default_notification_icon') ===
        '@drawable/notification_icon' &&
        metaData(manifest, 'com.google.firebase.messaging.default_notification_color') ===
          '@color/notification_icon_color',
      "Android push: FCM notifications carry the app's small icon and colour",
    );
    check(
      /name="notification_icon_color">#273238</i.test(
        read(join(app, 'src/main/res/values/colors.xml')),
      ),
      'Android push: the notification colour is #273238',
    );
    const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].filter((density) =>
      existsSync(join(app, `src/main/res/drawable-${density}/notification_icon.png`)),
    );
    check(
      densities.length === 5,
      `Android push: the small icon in every density (${densities.join(', ')})`,
    );
  }
  const gradle = read(join(app, 'build.gradle'));
  const hasFile = existsSync(join(app, 'google-services.json'));
  const plugin = /com\.google\.gms\.google-services/.test(gradle);
  check(
    googleServices ? hasFile && plugin : !hasFile && !plugin,
    googleServices
      ? 'Android push: the Firebase file is in the build, with the google-services Gradle plugin'
      : 'Android push: no Firebase file, no google-services plugin (the site reads "unavailable")',
  );
  check(
    entitlement(join(scratch, 'ios'), 'aps-environment') === aps,
    `iOS push: aps-environment is ${aps} in the ${build} build`,
  );
}

const prebuild = (scratch, env) =>
  execFileSync('npx', ['expo', 'prebuild', '--clean', '--no-install', '--platform', 'all'], {
    cwd: scratch,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_NO_GIT_STATUS: '1', ...env },
  });

export const nativeCheck = {
  name: 'push notifications',
  /**
   * On the store build generated (no Firebase file there); then a
   * development build with the fixture file, and the store build again for
   * the checks after this one.
   */
  project({ check, root, scratch, host }) {
    checkGenerated({ check, scratch, build: 'store', googleServices: false, aps: 'production' });
    prebuild(scratch, {
      VELQORA_STORE_BUILD: '0',
      VELQORA_GOOGLE_SERVICES_FILE: join(root, 'scripts/native/fixtures/google-services.json'),
    });
    checkGenerated({
      check,
      scratch,
      build: 'development',
      googleServices: true,
      aps: 'development',
    });
    prebuild(scratch, { VELQORA_STORE_BUILD: '1', VELQORA_HOME_HOST: host });
  },
};
