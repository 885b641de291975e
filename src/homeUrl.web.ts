import Constants from 'expo-constants';

const HOME_PATH = '/app/home';

/**
 * In the browser preview the app and the site share one origin, on whatever
 * port the preview was started: a build marked `extra.preview` opens that
 * origin's home page, so one build serves on any port (and from localhost as
 * well as 127.0.0.1). Any other web build opens the address fixed at build
 * time, as the phones do.
 */
function readHomeUrl(): string {
  const extra = Constants.expoConfig?.extra;
  if (extra?.preview === true) {
    const origin: unknown = globalThis.location?.origin;
    if (typeof origin !== 'string' || !/^https?:\/\//.test(origin)) {
      throw new Error('The preview build must be served over http(s)');
    }
    return `${origin}${HOME_PATH}`;
  }
  const value: unknown = extra?.homeUrl;
  if (typeof value !== 'string') {
    // app.config.ts always sets it; a build without it is broken, not a user error.
    throw new Error('The build carries no home address (expo.extra.homeUrl)');
  }
  return value;
}

/** The one address the web view screen opens. */
export const homeUrl: string = readHomeUrl();
