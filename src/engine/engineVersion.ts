/**
 * Android System WebView updates through the Play Store; a phone with updates
 * off keeps an engine the site was never built for. Pure: what a user agent
 * and the system's WebView package say about that.
 */

/**
 * The oldest Chromium the site supports. The figure is the site's (the
 * browsers its pages are built and tested for) and moves with it; 114 (May
 * 2023) is where it stands. It must stay at or below 119, the last engine
 * Android 7 can update to (Chrome and WebView 120 dropped Android 7.x),
 * because the app installs from Android 7 on (minSdkVersion 24, React
 * Native's): a higher floor would send those phones to an update they cannot
 * get.
 */
export const ENGINE_FLOOR = 114;

/**
 * `Chrome/MAJOR.MINOR.BUILD.PATCH`, as every Chromium WebView writes itself
 * (AwContentsStatics / the content layer's user agent). Two or three digits:
 * Chromium passed 100 in 2022 and will not reach 1000 for decades, so a
 * longer figure is garbage, not a newer engine.
 */
const CHROME_VERSION = /(?:^|[\s(;])Chrome\/([1-9]\d{1,2})(?:\.\d{1,6}){0,3}(?=[\s;)]|$)/;

/** The engine's major version, or `null` when the user agent names none that makes sense. */
export function chromiumMajor(userAgent: unknown): number | null {
  if (typeof userAgent !== 'string') return null;
  const match = CHROME_VERSION.exec(userAgent);
  return match === null ? null : Number(match[1]);
}

/**
 * Android System WebView 139 and later shrink their own viewport for the
 * keyboard; older ones need the app to make room. `null` when the user agent
 * names no sensible Chromium version.
 */
export function engineResizesForKeyboard(userAgent: string): boolean | null {
  const major = chromiumMajor(userAgent);
  return major === null ? null : major >= 139;
}

/** The system's current WebView package, as the local module reports it. */
export interface WebViewPackage {
  packageName: string;
  /** The name Android shows for it ("Android System WebView", "Chrome"), when it has one. */
  label: string | null;
}

// A Java package name as Android accepts one for an application id.
const PACKAGE_NAME = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

/** The module's answer, or `null` for anything that is not a usable package. */
export function readWebViewPackage(answer: unknown): WebViewPackage | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const { packageName, label } = answer as Record<string, unknown>;
  if (typeof packageName !== 'string' || !PACKAGE_NAME.test(packageName)) return null;
  return {
    packageName,
    label: typeof label === 'string' && label.trim() !== '' ? label.trim() : null,
  };
}

/**
 * Where "Update" goes: the package's page in the Play Store app, else on
 * Google Play's web site (a phone without the Play Store app).
 */
export function storePagesOf(packageName: string): string[] {
  const id = encodeURIComponent(packageName);
  return [`market://details?id=${id}`, `https://play.google.com/store/apps/details?id=${id}`];
}

export const OUTDATED_ENGINE_TITLE = 'Web engine out of date';

export function outdatedEngineMessage(major: number, engine: WebViewPackage): string {
  const engineName =
    engine.label === null
      ? `This phone's web engine (version ${major})`
      : `This phone's web engine, ${engine.label} ${major},`;
  return (
    `${engineName} is out of date, so some of Velqora's pages may not work as they ` +
    'should. Update it to the latest version.'
  );
}
