import { AppState, Platform, type AppStateStatus } from 'react-native';

import { getPreferences } from '../storage/preferences';
import { activityStops } from './activityStops';
import { authenticate, hasCredential, STAND_IN } from './credentials';
import {
  nextLockState,
  readAfterSeconds,
  unlockedState,
  type LockEvent,
  type LockState,
} from './lockMachine';

/** The preference store's key for the lock: `{ "afterSeconds": n }` while armed, `null` when not. */
export const APP_LOCK_KEY = 'appLock';

export const NO_CREDENTIAL_MESSAGE =
  'This phone has no passcode, fingerprint or face set up, so the app cannot be locked.';
export const UNCHECKABLE_MESSAGE = "The app cannot check this phone's passcode and biometrics.";
export const LOCKOUT_MESSAGE =
  'Too many attempts. Unlock the phone with its passcode, then try again.';
export const FAILED_MESSAGE = 'The app could not be unlocked. Please try again.';

/** Why the lock refused what a page asked; `name` is the error the page gets. */
export class LockRefusal extends Error {
  constructor(
    readonly reason: 'TypeError' | 'RangeError' | 'NotSupportedError' | 'UnknownError',
    message: string,
  ) {
    super(message);
  }
}

export interface LockStatus {
  enabled: boolean;
  afterSeconds: number | null;
  /** Whether `enable` can succeed on this phone now. */
  available: boolean;
}

/** What the lock screen draws: nothing, the plain picture (deciding), or the lock with its button. */
export type LockView = 'none' | 'cover' | 'lock';

export interface LockSnapshot {
  view: LockView;
  unlocking: boolean;
  message: string | null;
  /** The button stands in for biometrics (the preview). */
  standIn: boolean;
}

/** What the stored value holds, or `null` for anything but an armed lock. */
export function storedAfterSeconds(value: unknown): number | null {
  if (typeof value !== 'object' || value === null) return null;
  const read = readAfterSeconds((value as { afterSeconds?: unknown }).afterSeconds);
  return read.ok && (value as { afterSeconds?: unknown }).afterSeconds !== undefined
    ? read.afterSeconds
    : null;
}

let state: LockState = unlockedState;
let splashGone = false;
let unlocking = false;
let message: string | null = null;
// Due once for each time the lock comes up: the prompt asks by itself then,
// and after a cancel only the button asks again.
let promptDue = false;
let loaded: Promise<void> | null = null;
// The site's calls wait on the credential check and the store, each for a
// different time: run side by side, an enable could arm after the disable the
// page made after it. One at a time, in the order made, the last call wins.
let turns: Promise<unknown> = Promise.resolve();
let snapshot: LockSnapshot = { view: 'none', unlocking: false, message: null, standIn: STAND_IN };
const listeners = new Set<() => void>();

function publish() {
  const view: LockView =
    state.locked && splashGone ? 'lock' : state.deciding !== null ? 'cover' : 'none';
  if (view !== snapshot.view || unlocking !== snapshot.unlocking || message !== snapshot.message) {
    snapshot = { view, unlocking, message, standIn: STAND_IN };
    for (const listener of listeners) listener();
  }
}

function dispatch(event: LockEvent) {
  const wasLocked = state.locked;
  state = nextLockState(state, event);
  if (state.locked && !wasLocked) {
    promptDue = true;
    message = null;
  }
  if (!state.locked) message = null;
  publish();
  promptIfDue();
}

function promptIfDue() {
  // The preview's button is the stand-in: nothing asks by itself there.
  if (!promptDue || STAND_IN || snapshot.view !== 'lock' || unlocking) return;
  if (AppState.currentState !== 'active') return;
  promptDue = false;
  void appLock.unlock();
}

function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const turn = turns.then(work);
  turns = turn.catch(() => undefined);
  return turn;
}

async function persist(afterSeconds: number | null) {
  const preferences = await getPreferences();
  preferences.setValue(APP_LOCK_KEY, afterSeconds === null ? null : { afterSeconds });
}

async function arm(afterSeconds: number): Promise<void> {
  let available: boolean;
  try {
    available = await hasCredential();
  } catch {
    throw new LockRefusal('NotSupportedError', UNCHECKABLE_MESSAGE);
  }
  if (!available) throw new LockRefusal('NotSupportedError', NO_CREDENTIAL_MESSAGE);
  await appLock.start();
  try {
    await persist(afterSeconds);
  } catch {
    throw new LockRefusal('UnknownError', 'The app could not keep the setting.');
  }
  dispatch({ type: 'arm', afterSeconds });
}

async function disarm(): Promise<void> {
  await appLock.start();
  dispatch({ type: 'disarm' });
  try {
    await persist(null);
  } catch {
    // Disarmed for this process; a store that cannot be reached held nothing armed either.
  }
}

export const appLock = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  getSnapshot(): LockSnapshot {
    return snapshot;
  },

  /**
   * Reads the stored lock once per process: armed, the app starts locked,
   * and the lock shows once the splash has gone. A store that cannot be read
   * leaves the lock open, as the first-run flag then shows the onboarding.
   */
  start(): Promise<void> {
    loaded ??= getPreferences().then(
      (preferences) =>
        dispatch({
          type: 'coldStart',
          afterSeconds: storedAfterSeconds(preferences.getValue(APP_LOCK_KEY)),
        }),
      () => undefined,
    );
    return loaded;
  },

  /** The splash has handed over to the first screen: a lock from the start may show. */
  splashLeft(): void {
    splashGone = true;
    publish();
    promptIfDue();
  },

  /** Android: the app is about to open a system sheet of its own (share, print). */
  sheetOpening(): void {
    if (Platform.OS === 'android') dispatch({ type: 'sheetOpened', at: Date.now() });
  },

  /** Whether what the page asks of the app may happen: nothing while the lock is up. */
  isLocked(): boolean {
    return state.locked;
  },

  /** What the page asked is read and refused at once; the rest waits its turn. */
  async enable(options: unknown): Promise<void> {
    const afterSeconds = readAfterSeconds(
      typeof options === 'object' && options !== null
        ? (options as { afterSeconds?: unknown }).afterSeconds
        : undefined,
    );
    if (!afterSeconds.ok) {
      throw new LockRefusal(
        afterSeconds.error,
        'afterSeconds must be a whole number of seconds from 0 to 3600.',
      );
    }
    return inTurn(() => arm(afterSeconds.afterSeconds));
  },

  disable(): Promise<void> {
    return inTurn(disarm);
  },

  status(): Promise<LockStatus> {
    return inTurn(async () => {
      await appLock.start();
      const available = await hasCredential().catch(() => false);
      return { enabled: state.afterSeconds !== null, afterSeconds: state.afterSeconds, available };
    });
  },

  /** The lock screen's button (and the prompt that asks by itself). */
  async unlock(): Promise<void> {
    if (unlocking || !state.locked) return;
    unlocking = true;
    message = null;
    publish();
    let outcome;
    try {
      outcome = await authenticate();
    } finally {
      unlocking = false;
    }
    switch (outcome) {
      case 'success':
        dispatch({ type: 'unlocked' });
        break;
      case 'noCredential':
        dispatch({ type: 'credentialLost' });
        void inTurn(() => persist(null)).catch(() => undefined);
        break;
      case 'lockout':
        message = LOCKOUT_MESSAGE;
        publish();
        break;
      case 'failed':
        message = FAILED_MESSAGE;
        publish();
        break;
      case 'cancelled':
        publish();
        break;
    }
  },

  /**
   * Follows the app's state. iOS's `inactive` (the Face ID prompt, Control
   * Center, a permission prompt) is not the background and never locks.
   * Android reports `background` at every pause, so whether the app's screen
   * was hidden at all is asked of the local module.
   */
  follow(): () => void {
    let stops: Promise<number | null> = activityStops();
    const onChange = (next: AppStateStatus) => {
      const at = Date.now();
      if (next === 'background') {
        dispatch({ type: 'left', at });
      } else if (next === 'active') {
        const before = stops;
        stops = activityStops();
        if (Platform.OS !== 'android') {
          dispatch({ type: 'returned', at, stayedVisible: false });
          return;
        }
        dispatch({ type: 'returned', at });
        void Promise.all([before, stops]).then(([then, now]) =>
          dispatch({
            type: 'decided',
            stayedVisible: then !== null && now !== null && now === then,
          }),
        );
      }
    };
    try {
      const subscription = AppState.addEventListener('change', onChange);
      return () => subscription.remove();
    } catch {
      // Without AppState only a start locks; the app runs on.
      return () => undefined;
    }
  },
};

/** Forgets everything, as a new process would. For tests only. */
export function resetAppLockForTests(): void {
  state = unlockedState;
  splashGone = false;
  unlocking = false;
  message = null;
  promptDue = false;
  loaded = null;
  turns = Promise.resolve();
  snapshot = { view: 'none', unlocking: false, message: null, standIn: STAND_IN };
  listeners.clear();
}
