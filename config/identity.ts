/**
 * Who the app is to the stores and the phones. The site's association files
 * (npm run site-association) name the same package and bundle, and
 * npm run check:native finds them in the generated projects.
 */
export const APP_NAME = 'Velqora';
export const APP_SLUG = 'velqora';
export const APP_VERSION = '1.0.0';
export const ANDROID_PACKAGE = 'com.velqora.app';
export const IOS_BUNDLE_IDENTIFIER = 'com.velqora.app';
