import {
  authenticateAsync,
  getEnrolledLevelAsync,
  SecurityLevel,
  type LocalAuthenticationResult,
} from 'expo-local-authentication';

/** What an unlock attempt came to. */
export type UnlockOutcome = 'success' | 'cancelled' | 'lockout' | 'failed' | 'noCredential';

export const UNLOCK_PROMPT = 'Unlock Velqora';

/**
 * Whether the phone can answer the lock at all: a passcode, PIN, pattern or
 * password, or biometrics. expo-local-authentication's getEnrolledLevelAsync
 * reads it so (Android: KeyguardManager.isDeviceSecure for SECRET, then
 * BiometricManager.canAuthenticate; iOS: LAContext.canEvaluatePolicy for
 * deviceOwnerAuthentication, then ...WithBiometrics). hasHardwareAsync and
 * isEnrolledAsync speak of biometrics only, and the passcode alone answers
 * the lock. Rejects when the library cannot be asked.
 */
export async function hasCredential(): Promise<boolean> {
  return (await getEnrolledLevelAsync()) !== SecurityLevel.NONE;
}

/**
 * One prompt: biometrics, with the phone's passcode as the fallback (the
 * library's deviceOwnerAuthentication on iOS; BIOMETRIC_WEAK or
 * DEVICE_CREDENTIAL on Android, and its own fallback when biometrics are
 * unavailable). A lookup that fails counts as no credential: the lock must
 * never hold the user when nothing can answer it.
 */
export async function authenticate(): Promise<UnlockOutcome> {
  try {
    if (!(await hasCredential())) return 'noCredential';
  } catch {
    return 'noCredential';
  }
  let result: LocalAuthenticationResult;
  try {
    result = await authenticateAsync({ promptMessage: UNLOCK_PROMPT, cancelLabel: 'Cancel' });
  } catch {
    return 'failed';
  }
  if (result.success) return 'success';
  switch (result.error) {
    case 'user_cancel':
    case 'system_cancel':
    case 'app_cancel':
    case 'user_fallback':
      return 'cancelled';
    case 'lockout':
      return 'lockout';
    // Android answers not_enrolled when KeyguardManager.isDeviceSecure turned false,
    // iOS passcode_not_set: the credential went while the app was away.
    case 'not_enrolled':
    case 'passcode_not_set':
      return (await hasCredential().catch(() => false)) ? 'failed' : 'noCredential';
    default:
      return 'failed';
  }
}

/** Whether the lock screen's button is the preview's stand-in. */
export const STAND_IN = false;
