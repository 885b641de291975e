/**
 * When the app lock closes and opens, as pure logic over the events the app
 * sees: the site arming and disarming it, the app leaving for the background
 * and coming back, its own system sheets, and the outcome of an unlock. Times
 * are the wall clock in milliseconds, as the caller read it at the event.
 */

export const DEFAULT_AFTER_SECONDS = 60;
export const MAX_AFTER_SECONDS = 3600;

/**
 * Android pauses the app under a system sheet it opens itself (the share
 * chooser, the print dialog): the pause that begins within this long of the
 * app opening one is that sheet's.
 */
export const SHEET_GRACE_MS = 2000;

/**
 * A visit under a system sheet (one the app opened, or, on Android, any
 * during which the app's screen was never hidden: a permission dialog) is
 * not a trip to the background, unless it lasts longer than this: a phone
 * left lying under a print dialog for half an hour locks like any other.
 */
export const SHEET_VISIT_LIMIT_MS = 10 * 60 * 1000;

export interface LockState {
  /** `null` while the lock is not armed. */
  afterSeconds: number | null;
  locked: boolean;
  /** Since when the app has been in the background; whether that began with one of its own sheets. */
  away: { since: number; sheet: boolean } | null;
  /** When the app last opened a system sheet of its own. */
  sheetAt: number | null;
  /**
   * Android: back from an absence long enough to lock, before the app knows
   * whether its screen was hidden at all or only under a dialog.
   */
  deciding: { afterSeconds: number; elapsed: number } | null;
}

export type LockEvent =
  /** The process started; `afterSeconds` as the preference store kept it. */
  | { type: 'coldStart'; afterSeconds: number | null }
  | { type: 'arm'; afterSeconds: number }
  | { type: 'disarm' }
  | { type: 'sheetOpened'; at: number }
  | { type: 'left'; at: number }
  /**
   * `stayedVisible`: whether the app's screen was never hidden while it was
   * away (Android tells, by whether its activity stopped); `undefined` while
   * not yet known.
   */
  | { type: 'returned'; at: number; stayedVisible?: boolean }
  | { type: 'decided'; stayedVisible: boolean }
  | { type: 'unlocked' }
  /** The phone has no passcode or biometrics any more: the lock cannot be answered. */
  | { type: 'credentialLost' };

export const unlockedState: LockState = {
  afterSeconds: null,
  locked: false,
  away: null,
  sheetAt: null,
  deciding: null,
};

/** Whether an absence of `elapsed` ms passes the lock's limit. A clock set back counts as long. */
function overLimit(afterSeconds: number, elapsed: number): boolean {
  return elapsed < 0 || elapsed > afterSeconds * 1000 || afterSeconds === 0;
}

/** Whether a visit under a system sheet is long enough to count as the background after all. */
function overSheetLimit(afterSeconds: number, elapsed: number): boolean {
  return overLimit(afterSeconds, elapsed) && (elapsed < 0 || elapsed > SHEET_VISIT_LIMIT_MS);
}

export function nextLockState(state: LockState, event: LockEvent): LockState {
  switch (event.type) {
    case 'coldStart':
      return {
        ...unlockedState,
        afterSeconds: event.afterSeconds,
        locked: event.afterSeconds !== null,
      };
    case 'arm':
      return { ...state, afterSeconds: event.afterSeconds, away: null, deciding: null };
    case 'disarm':
    case 'credentialLost':
      // A site that signs out behind the lock leaves nothing to protect.
      return { ...unlockedState, sheetAt: state.sheetAt };
    case 'sheetOpened':
      return { ...state, sheetAt: event.at };
    case 'left': {
      if (state.afterSeconds === null || state.locked || state.away !== null) return state;
      const sheet =
        state.sheetAt !== null &&
        event.at >= state.sheetAt &&
        event.at - state.sheetAt <= SHEET_GRACE_MS;
      return { ...state, away: { since: event.at, sheet }, sheetAt: null, deciding: null };
    }
    case 'returned': {
      const { away, afterSeconds } = state;
      if (away === null || afterSeconds === null) return { ...state, away: null };
      const elapsed = event.at - away.since;
      const back = { ...state, away: null };
      if (away.sheet)
        return overSheetLimit(afterSeconds, elapsed) ? { ...back, locked: true } : back;
      if (!overLimit(afterSeconds, elapsed)) return back;
      if (event.stayedVisible === undefined)
        return { ...back, deciding: { afterSeconds, elapsed } };
      return locksAfter(back, afterSeconds, elapsed, event.stayedVisible);
    }
    case 'decided': {
      const { deciding } = state;
      if (deciding === null) return state;
      return locksAfter(
        { ...state, deciding: null },
        deciding.afterSeconds,
        deciding.elapsed,
        event.stayedVisible,
      );
    }
    case 'unlocked':
      return { ...state, locked: false, away: null, deciding: null };
  }
}

function locksAfter(
  state: LockState,
  afterSeconds: number,
  elapsed: number,
  stayedVisible: boolean,
): LockState {
  const locks = stayedVisible ? overSheetLimit(afterSeconds, elapsed) : true;
  return locks ? { ...state, locked: true } : state;
}

/** The seconds a page asked for, or why they are refused. */
export function readAfterSeconds(
  value: unknown,
): { ok: true; afterSeconds: number } | { ok: false; error: 'TypeError' | 'RangeError' } {
  if (value === undefined) return { ok: true, afterSeconds: DEFAULT_AFTER_SECONDS };
  if (typeof value !== 'number') return { ok: false, error: 'TypeError' };
  if (!Number.isInteger(value) || value < 0 || value > MAX_AFTER_SECONDS) {
    return { ok: false, error: 'RangeError' };
  }
  return { ok: true, afterSeconds: value };
}
