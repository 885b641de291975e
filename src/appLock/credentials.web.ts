import type { UnlockOutcome } from './credentials';

export type { UnlockOutcome } from './credentials';
export const UNLOCK_PROMPT = 'Unlock Velqora';

/** The preview has no biometrics: its lock screen's button stands in for them. */
export async function hasCredential(): Promise<boolean> {
  return true;
}

export async function authenticate(): Promise<UnlockOutcome> {
  return 'success';
}

export const STAND_IN = true;
