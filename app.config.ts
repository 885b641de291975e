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

// The launch screen and every in-app surface that meets it share this colour.
const PRIMARY = '#273238';

/**
 * Thrown rather than logged: `expo config --json` mutes console.error. The
 * Expo CLI prints an error named ConfigError as its message alone, without a
 * stack trace: this is a setting to fix, not a bug.
 */
function readBuildSetting(): { homeUrl: string; storeBuild: boolean } {
  try {
    return { homeUrl: homeUrlFromEnvironment(process.env), storeBuild: isStoreBuild(process.env) };
  } catch (error) {
    if (error instanceof HomeAddressError) {
      const refusal = new Error(`Bad build setting: ${error.message}`);
      refusal.name = 'ConfigError';
      throw refusal;
    }
    throw error;
  }
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const { homeUrl, storeBuild } = readBuildSetting();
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
      './plugins/withOptionalHardwareFeatures',
      './plugins/withWebViewFiles',
      ...(linkHost ? signInPlugins(linkHost) : []),
    ],
    extra: {
      homeUrl,
      // The browser preview's build: its web app opens the home page of the
      // origin it is served from (src/homeUrl.web.ts), so one build serves any port.
      ...(process.env.VELQORA_PREVIEW === '1' && { preview: true }),
    },
  };
};
