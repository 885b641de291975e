/**
 * Push notifications need the company's own credentials, which never live
 * in the repository: Android's google-services.json (the Firebase project
 * the company's server sends through) is named by a build setting, and
 * iOS's APNs environment follows the kind of build. A setting that names a
 * file that is missing or not a Firebase configuration stops the build with
 * one line; no setting at all builds an app without push, whose site reads
 * "unavailable".
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { isAbsolute, resolve } from 'node:path';

export const GOOGLE_SERVICES_VARIABLE = 'VELQORA_GOOGLE_SERVICES_FILE';
/** The one notification channel on Android; its id is what FCM messages name. */
export const ALERTS_CHANNEL_ID = 'alerts';
/** Far beyond any google-services.json; a bigger file is the wrong one. */
const MAX_FILE_BYTES = 1024 * 1024;

export class PushSettingError extends Error {
  name = 'PushSettingError';
}

function fail(problem: string): never {
  throw new PushSettingError(`${GOOGLE_SERVICES_VARIABLE}: ${problem}`);
}

/**
 * The google-services.json the build uses (an absolute path, as the
 * library's config plugin copies it), or `null` when the setting is unset.
 * Relative paths are read from the project folder.
 */
export function googleServicesFile(
  env: Record<string, string | undefined>,
  projectRoot: string,
): string | null {
  const setting = env[GOOGLE_SERVICES_VARIABLE];
  if (setting === undefined || setting === '') return null;
  const path = isAbsolute(setting) ? setting : resolve(projectRoot, setting);
  if (!existsSync(path)) fail(`${JSON.stringify(setting)} does not exist`);
  const stats = statSync(path);
  if (!stats.isFile()) fail(`${JSON.stringify(setting)} is not a file`);
  if (stats.size > MAX_FILE_BYTES) fail(`${JSON.stringify(setting)} is too large`);
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    fail(`${JSON.stringify(setting)} is not JSON`);
  }
  const file = parsed as { project_info?: { project_id?: unknown }; client?: unknown };
  if (
    typeof parsed !== 'object' ||
    parsed === null ||
    typeof file.project_info?.project_id !== 'string' ||
    !Array.isArray(file.client)
  ) {
    fail(`${JSON.stringify(setting)} is not a Firebase google-services.json`);
  }
  return path;
}

/** The `aps-environment` entitlement: store builds talk to APNs' production service. */
export function apsEnvironment(storeBuild: boolean): 'production' | 'development' {
  return storeBuild ? 'production' : 'development';
}
