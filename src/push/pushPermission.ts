/** What `VelqoraApp.notifications.permission()` and `request()` resolve to. */
export type PushPermission = 'granted' | 'denied' | 'prompt' | 'unavailable';

/** What `VelqoraApp.notifications.token()` resolves to: the platform service's own token. */
export interface PushToken {
  platform: 'android' | 'ios';
  service: 'fcm' | 'apns';
  token: string;
}

/**
 * The library's permission answer as the site reads it. "prompt" is an
 * answer the phone would still ask for: never asked, or (Android 13 and
 * later) refused once, after which Android asks once more. Anything that
 * does not read as an answer is "denied": the site then asks for nothing.
 */
export function readPermission(answer: unknown): Exclude<PushPermission, 'unavailable'> {
  if (typeof answer !== 'object' || answer === null) return 'denied';
  const { status, canAskAgain } = answer as { status?: unknown; canAskAgain?: unknown };
  if (status === 'granted') return 'granted';
  if (status === 'undetermined') return 'prompt';
  return status === 'denied' && canAskAgain === true ? 'prompt' : 'denied';
}

/** The library's device token as the site gets it, or `null` when it is not one. */
export function readToken(device: unknown): PushToken | null {
  if (typeof device !== 'object' || device === null) return null;
  const { type, data } = device as { type?: unknown; data?: unknown };
  if (typeof data !== 'string' || data === '' || (type !== 'android' && type !== 'ios'))
    return null;
  return { platform: type, service: type === 'ios' ? 'apns' : 'fcm', token: data };
}
