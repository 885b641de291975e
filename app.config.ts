import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * The home address is fixed per build: its host comes from the build
 * environment, everything else is constant. Validation lives here (not in
 * app.config.ts) so that the rules are unit-tested and a bad setting stops
 * the build with one readable line instead of producing an app that opens
 * the wrong place.
 */

export const HOME_HOST_VARIABLE = 'VELQORA_HOME_HOST';
export const HOME_SCHEME_VARIABLE = 'VELQORA_HOME_SCHEME';
/**
 * Set by store builds: they must name their host rather than fall back to the
 * default, and they allow no plain-http traffic at all.
 */
export const STORE_BUILD_VARIABLE = 'VELQORA_STORE_BUILD';
export const DEFAULT_HOME_HOST = 'app.velqora.com';
export const HOME_PATH = '/app/home';

export class HomeAddressError extends Error {
  name = 'HomeAddressError';
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

// A DNS name or IPv4 address, or a bracketed IPv6 literal, then an optional port.
const HOST_PATTERN =
  /^(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*|\[[0-9a-f:.]+\])(?::(\d{1,5}))?$/i;

function fail(variable: string, problem: string): never {
  throw new HomeAddressError(`${variable}: ${problem}`);
}

function hostnameOf(host: string): string {
  return host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.split(':')[0];
}

export function isLoopbackHost(host: string): boolean {
  const name = hostnameOf(host).toLowerCase();
  return LOOPBACK_HOSTS.has(name) || /^127(?:\.\d{1,3}){3}$/.test(name);
}

/**
 * Builds the home address from the build environment, or throws a
 * HomeAddressError whose message names the variable and the fault.
 */
export function homeUrlFromEnvironment(env: Record<string, string | undefined>): string {
  const rawHost = env[HOME_HOST_VARIABLE];
  if ((rawHost === undefined || rawHost === '') && env[STORE_BUILD_VARIABLE] === '1') {
    fail(HOME_HOST_VARIABLE, "is required for this build; set it to the site's host");
  }
  const host = rawHost === undefined || rawHost === '' ? DEFAULT_HOME_HOST : rawHost;
  const scheme = env[HOME_SCHEME_VARIABLE] || 'https';

  if (/\s/.test(host))
    fail(
      HOME_HOST_VARIABLE,
      `"${host}" contains spaces; give the host alone, e.g. ${DEFAULT_HOME_HOST}`,
    );
  if (host.includes('://'))
    fail(
      HOME_HOST_VARIABLE,
      `"${host}" contains a scheme; give the host alone and set ${HOME_SCHEME_VARIABLE} for http`,
    );
  if (host.includes('@'))
    fail(HOME_HOST_VARIABLE, `"${host}" contains credentials; give the host alone`);
  if (host.includes('/'))
    fail(HOME_HOST_VARIABLE, `"${host}" contains a path; the path is always ${HOME_PATH}`);
  if (host.includes('?') || host.includes('#'))
    fail(HOME_HOST_VARIABLE, `"${host}" contains a query or fragment; give the host alone`);

  const match = HOST_PATTERN.exec(host);
  if (!match) fail(HOME_HOST_VARIABLE, `"${host}" is not a valid host name`);
  const port = match[1];
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) {
    fail(HOME_HOST_VARIABLE, `"${host}" has a port outside 1-65535`);
  }

  if (scheme !== 'https' && scheme !== 'http') {
    fail(HOME_SCHEME_VARIABLE, `"${scheme}" is not https or http`);
  }
  if (scheme === 'http' && !isLoopbackHost(host)) {
    fail(HOME_SCHEME_VARIABLE, `plain http is only allowed for a loopback host, not "${host}"`);
  }

  return `${scheme}://${host.toLowerCase()}${HOME_PATH}`;
}

// The launch screen and every in-app surface that meets it share this colour.
const PRIMARY = '#273238';

function readHomeUrl(): string {
  try {
    return homeUrlFromEnvironment(process.env);
  } catch (error) {
    if (error instanceof HomeAddressError) {
      // One line, no stack trace: this is a setting to fix, not a bug.
      console.error(`Bad build setting: ${error.message}`);
      process.exit(1);
    }
    throw error;
  }
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Velqora',
  slug: 'velqora',
  version: '1.0.0',
  orientation: 'default',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  backgroundColor: PRIMARY,
  ios: {
    bundleIdentifier: 'com.velqora.app',
    supportsTablet: true,
    // The site's pages ask for these (identity checks, support calls, nearby offices).
    infoPlist: {
      NSCameraUsageDescription:
        'Velqora uses the camera when a Velqora page asks for it, for example to check your identity.',
      NSMicrophoneUsageDescription:
        'Velqora uses the microphone when a Velqora page asks for it, for example for a support call.',
      NSLocationWhenInUseUsageDescription:
        'Velqora uses your location when a Velqora page asks for it, for example to find an office near you.',
      // Development builds fetch their JavaScript over plain http from the
      // local network; a store build never needs plain http.
      ...(process.env[STORE_BUILD_VARIABLE] === '1' && {
        NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: false },
      }),
    },
  },
  android: {
    package: 'com.velqora.app',
    adaptiveIcon: {
      backgroundColor: PRIMARY,
      foregroundImage: './assets/adaptive-icon.png',
    },
    predictiveBackGestureEnabled: false,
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
      'android.permission.WRITE_EXTERNAL_STORAGE',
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
  ],
  extra: {
    homeUrl: readHomeUrl(),
  },
});
