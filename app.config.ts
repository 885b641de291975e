import type { ConfigContext, ExpoConfig } from 'expo/config';

import { loadConfig } from './config/load';

/*
 * The app's configuration, assembled: the rules it applies (the home address,
 * the verified links, the identity) live in config/, where the site's
 * association files and npm run check:native read them too.
 */
const { HomeAddressError, homeUrlFromEnvironment, isStoreBuild } = loadConfig('homeAddress');
const { ANDROID_PACKAGE, APP_NAME, APP_SLUG, APP_VERSION, IOS_BUNDLE_IDENTIFIER } =
  loadConfig('identity');
const { associatedDomains, signInPlugins, verifiedLinkFilters, verifiedLinkHost } =
  loadConfig('verifiedLinks');
const { ALERTS_CHANNEL_ID, PushSettingError, apsEnvironment, googleServicesFile } =
  loadConfig('push');

// The launch screen and every in-app surface that meets it share this colour.
const PRIMARY = '#273238';

/**
 * Thrown rather than logged: `expo config --json` mutes console.error. The
 * Expo CLI prints an error named ConfigError as its message alone, without a
 * stack trace: this is a setting to fix, not a bug.
 */
function readBuildSetting(projectRoot: string): {
  homeUrl: string;
  storeBuild: boolean;
  googleServices: string | null;
} {
  try {
    return {
      homeUrl: homeUrlFromEnvironment(process.env),
      storeBuild: isStoreBuild(process.env),
      googleServices: googleServicesFile(process.env, projectRoot),
    };
  } catch (error) {
    if (error instanceof HomeAddressError || error instanceof PushSettingError) {
      const refusal = new Error(`Bad build setting: ${error.message}`);
      refusal.name = 'ConfigError';
      throw refusal;
    }
    throw error;
  }
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const { homeUrl, storeBuild, googleServices } = readBuildSetting(projectRoot ?? __dirname);
  const linkHost = verifiedLinkHost(homeUrl);
  return {
    ...config,
    name: APP_NAME,
    slug: APP_SLUG,
    version: APP_VERSION,
    orientation: 'default',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    backgroundColor: PRIMARY,
    ios: {
      bundleIdentifier: IOS_BUNDLE_IDENTIFIER,
      supportsTablet: true,
      ...(linkHost && { associatedDomains: associatedDomains(linkHost) }),
      // The site's pages ask for these (identity checks, support calls, nearby offices).
      infoPlist: {
        NSCameraUsageDescription:
          'Velqora uses the camera when a Velqora page asks for it, for example to check your identity.',
        NSMicrophoneUsageDescription:
          'Velqora uses the microphone when a Velqora page asks for it, for example for a support call.',
        NSLocationWhenInUseUsageDescription:
          'Velqora uses your location when a Velqora page asks for it, for example to find an office near you.',
        // A file the site hands over opens in the share sheet, whose "Save Image"
        // and "Save Video" write to Photos: without this text iOS ends the app.
        NSPhotoLibraryAddUsageDescription:
          'Velqora saves a picture or video to your photo library when you choose to save a file from a Velqora page.',
        // Development builds fetch their JavaScript over plain http from the
        // local network; a store build never needs plain http.
        ...(storeBuild && {
          NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: false },
        }),
      },
    },
    android: {
      package: ANDROID_PACKAGE,
      adaptiveIcon: {
        backgroundColor: PRIMARY,
        foregroundImage: './assets/adaptive-icon.png',
      },
      predictiveBackGestureEnabled: false,
      // Push needs the company's Firebase project; without it the app builds without push.
      ...(googleServices !== null && { googleServicesFile: googleServices }),
      ...(linkHost && { intentFilters: verifiedLinkFilters(linkHost) }),
      // Only what the site's pages can ask for through the web view.
      permissions: [
        'android.permission.CAMERA',
        'android.permission.RECORD_AUDIO',
        // Without it, audio capture in the web view fails.
        'android.permission.MODIFY_AUDIO_SETTINGS',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
      ],
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        // WRITE_EXTERNAL_STORAGE is declared up to Android 9 only, for downloads
        // (plugins/withWebViewFiles).
        'android.permission.VIBRATE',
        // expo-notifications reschedules local notifications after a reboot; the
        // app schedules none (its notifications are the site's pushes).
        'android.permission.RECEIVE_BOOT_COMPLETED',
      ],
    },
    web: {
      favicon: './assets/favicon.png',
      backgroundColor: PRIMARY,
    },
    plugins: [
      [
        'expo-splash-screen',
        {
          backgroundColor: PRIMARY,
          image: './assets/tavik_logo.png',
          imageWidth: 200,
          resizeMode: 'contain',
        },
      ],
      'expo-font',
      'expo-image',
      'expo-system-ui',
      // The app lock the site arms: iOS's Face ID text, Android's USE_BIOMETRIC
      // (and USE_FINGERPRINT, which androidx.biometric needs below Android 9).
      [
        'expo-local-authentication',
        {
          faceIDPermission:
            'Velqora uses Face ID to unlock the app after you have chosen to lock it with Face ID.',
        },
      ],
      // The site's push notifications: Android's small icon in the app's colour and
      // its one channel for FCM messages; iOS's aps-environment entitlement.
      [
        'expo-notifications',
        {
          icon: './assets/notification-icon.png',
          color: PRIMARY,
          defaultChannel: ALERTS_CHANNEL_ID,
          mode: apsEnvironment(storeBuild),
        },
      ],
      './plugins/withOptionalHardwareFeatures',
      './plugins/withWebViewFiles',
      ...(linkHost ? signInPlugins(linkHost) : []),
    ],
    extra: {
      homeUrl,
      // Which platforms' push services this build can reach: iOS always has APNs
      // (the entitlement above); Android has FCM only with the Firebase file.
      push: { android: googleServices !== null, ios: true },
      // The browser preview's build: its web app opens the home page of the
      // origin it is served from (src/homeUrl.web.ts), so one build serves any port.
      ...(process.env.VELQORA_PREVIEW === '1' && { preview: true }),
    },
  };
};
