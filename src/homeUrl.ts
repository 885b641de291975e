import Constants from 'expo-constants';

function readHomeUrl(): string {
  const value: unknown = Constants.expoConfig?.extra?.homeUrl;
  if (typeof value !== 'string') {
    // app.config.ts always sets it; a build without it is broken, not a user error.
    throw new Error('The build carries no home address (expo.extra.homeUrl)');
  }
  return value;
}

/** The one address the web view screen opens, fixed when the app was built. */
export const homeUrl: string = readHomeUrl();
