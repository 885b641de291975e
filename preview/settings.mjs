// The preview's settings from the environment: each fault is one line for
// the person who set it, never a stack trace.
import { statSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const DEFAULT_PORT = 8080;

export class SettingError extends Error {
  name = 'SettingError';
}

/**
 * PORT as a number: plain decimal digits, 1-65535, nothing around them. Hex,
 * exponents, signs and spaces are refused rather than read the way Number()
 * would; so are leading zeros, which some tools read as octal.
 */
export function parsePort(raw) {
  if (raw === undefined) return DEFAULT_PORT;
  if (raw === '')
    throw new SettingError('PORT is empty; set a port number 1-65535 or leave it unset');
  if (!/^[1-9][0-9]{0,4}$/.test(raw) || Number(raw) > 65535)
    throw new SettingError(
      `PORT ${JSON.stringify(raw)} is not a port number (1-65535, decimal digits only)`,
    );
  return Number(raw);
}

/** The site folder to serve: SITE_DIR (resolved against `cwd`) or `fallback`; it must hold the home page. */
export function siteDirFrom(raw, fallback, cwd = process.cwd()) {
  if (raw === '') throw new SettingError('SITE_DIR is empty; set a folder or leave it unset');
  const dir = raw === undefined ? fallback : resolve(cwd, raw);
  let stats;
  try {
    stats = statSync(dir);
  } catch {
    throw new SettingError(`SITE_DIR ${JSON.stringify(dir)} does not exist`);
  }
  if (!stats.isDirectory())
    throw new SettingError(`SITE_DIR ${JSON.stringify(dir)} is not a folder`);
  let hasHome = false;
  try {
    hasHome = statSync(join(dir, 'app/home/index.html')).isFile();
  } catch {
    // reported below
  }
  if (!hasHome)
    throw new SettingError(
      `SITE_DIR ${JSON.stringify(dir)} has no app/home/index.html (the site's home page)`,
    );
  return dir;
}
