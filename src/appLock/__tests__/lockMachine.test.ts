/*
 * Feeds lists of events to nextLockState and checks whether the lock ends up closed, then checks
 * which values readAfterSeconds takes or refuses. Time enters only through the `at` of an event,
 * so no clock, timer or mock is needed. Each row of the table pairs a start state with events that
 * run() applies in order, and the describe blocks below turn the rows into tests. The sheet limits
 * are imported rather than copied, so the rows stay on the boundary if the values change.
 */
import {
  nextLockState,
  readAfterSeconds,
  SHEET_GRACE_MS,
  SHEET_VISIT_LIMIT_MS,
  unlockedState,
  type LockEvent,
  type LockState,
} from '../lockMachine';

/**
 * Events carry milliseconds, as Date.now() gives them, while `afterSeconds` is in seconds: 61 * S
 * is 61,000, compared with a limit of 60.
 */
const S = 1000;
/**
 * An open lock with a limit, reached without an 'arm' or 'coldStart' event. The spread makes a
 * copy, so the shared `unlockedState` is not changed.
 */
const armed = (afterSeconds: number): LockState => ({ ...unlockedState, afterSeconds });
/**
 * Each event sees the state the one before it left, so order matters: an 'unlocked' between 'left'
 * and 'returned' makes that absence not count.
 */
const run = (state: LockState, events: LockEvent[]) => events.reduce(nextLockState, state);
/**
 * Leaving out `stayedVisible` is a case of its own: the return is then undecided, as on Android
 * before the stop counts are in, and a long absence locks only after a 'decided' event with
 * `false`. Passing `true` or `false` settles it at once.
 */
const away = (from: number, to: number, stayedVisible?: boolean): LockEvent[] => [
  { type: 'left', at: from },
  { type: 'returned', at: to, stayedVisible },
];

// Each case: where the lock starts, what happens, whether it is locked after.
const cases: [string, LockState, LockEvent[], boolean][] = [
  ['not armed: a long absence never locks', unlockedState, away(0, 3600 * S, false), false],
  ['armed at 60: back after 59 s stays open', armed(60), away(0, 59 * S, false), false],
  ['armed at 60: back after exactly 60 s stays open', armed(60), away(0, 60 * S, false), false],
  ['armed at 60: back after 61 s locks', armed(60), away(0, 61 * S, false), true],
  ['armed at 0: any absence locks', armed(0), away(5, 5, false), true],
  ['a clock set back while away counts as long', armed(60), away(100 * S, 10 * S, false), true],
  [
    'iOS inactive (Face ID, Control Center) is no absence',
    armed(0),
    [{ type: 'returned', at: 100 * S, stayedVisible: false }],
    false,
  ],
  [
    'the later of two background reports does not restart the count',
    armed(60),
    [{ type: 'left', at: 0 }, ...away(50 * S, 70 * S, false)],
    true,
  ],
  [
    "Android: a long pause the app's screen stayed up through (a permission dialog)",
    armed(0),
    away(0, 120 * S, true),
    false,
  ],
  [
    'Android: … unless it lasts past the sheet limit',
    armed(60),
    away(0, SHEET_VISIT_LIMIT_MS + 1, true),
    true,
  ],
  [
    "the app's own sheet (print) opened just before the pause",
    armed(0),
    [{ type: 'sheetOpened', at: 0 }, ...away(SHEET_GRACE_MS, 300 * S, false)],
    false,
  ],
  [
    'a pause long after the sheet was opened is an absence of its own',
    armed(0),
    [{ type: 'sheetOpened', at: 0 }, ...away(SHEET_GRACE_MS + 1, 300 * S, false)],
    true,
  ],
  [
    'a sheet counts for one absence only',
    armed(0),
    [{ type: 'sheetOpened', at: 0 }, ...away(10, 20, false), ...away(30, 40, false)],
    true,
  ],
  [
    'Android: back before the app knows whether its screen was hidden: not locked yet',
    armed(60),
    away(0, 61 * S),
    false,
  ],
  [
    '… then hidden after all: locked',
    armed(60),
    [...away(0, 61 * S), { type: 'decided', stayedVisible: false }],
    true,
  ],
  [
    '… or only under a dialog: open',
    armed(60),
    [...away(0, 61 * S), { type: 'decided', stayedVisible: true }],
    false,
  ],
  [
    'a late answer about a short absence changes nothing',
    armed(60),
    [...away(0, 10 * S), { type: 'decided', stayedVisible: false }],
    false,
  ],
  ['a cold start armed: locked', unlockedState, [{ type: 'coldStart', afterSeconds: 60 }], true],
  [
    'a cold start not armed: open',
    unlockedState,
    [{ type: 'coldStart', afterSeconds: null }],
    false,
  ],
  [
    'unlocked, then a short absence: open',
    armed(60),
    [{ type: 'coldStart', afterSeconds: 60 }, { type: 'unlocked' }, ...away(0, 10 * S, false)],
    false,
  ],
  [
    'an absence while locked (the unlock prompt) is not counted after the unlock',
    armed(0),
    [
      ...away(0, 10 * S, false),
      { type: 'left', at: 11 * S },
      { type: 'unlocked' },
      { type: 'returned', at: 20 * S, stayedVisible: false },
    ],
    false,
  ],
  [
    'the site disarms behind the lock (signed out): open, and stays so',
    armed(0),
    [...away(0, 10, false), { type: 'disarm' }, ...away(20, 30 * S, false)],
    false,
  ],
  [
    'no credential any more: open and disarmed',
    armed(0),
    [...away(0, 10, false), { type: 'credentialLost' }, ...away(20, 30 * S, false)],
    false,
  ],
  [
    'armed anew while away: the absence does not count',
    armed(0),
    [
      { type: 'left', at: 0 },
      { type: 'arm', afterSeconds: 0 },
      { type: 'returned', at: 9 * S },
    ],
    false,
  ],
];

describe('when the app lock closes', () => {
  it.each(cases)('%s', (_, start, events, locked) => {
    // Only `locked` is compared, so a return still being decided looks the same here as an open
    // lock; the rows that add a 'decided' event tell them apart.
    expect(run(start, events).locked).toBe(locked);
  });

  // The table cannot show this, as both events also open the lock. A limit left behind would lock
  // again at the next absence and make status() report the lock as enabled.
  it('forgets the seconds when disarmed or when the credential is gone', () => {
    expect(run(armed(30), [{ type: 'disarm' }]).afterSeconds).toBeNull();
    expect(run(armed(30), [{ type: 'credentialLost' }]).afterSeconds).toBeNull();
  });
});

describe('the seconds a page asks for', () => {
  // An absent value means the default of 60, but an explicit `null` is a TypeError, like any other
  // non-number. Numbers that are negative, fractional, NaN or above 3600 are a RangeError; 0 and
  // 3600 themselves are allowed.
  it.each([
    [undefined, { ok: true, afterSeconds: 60 }],
    [0, { ok: true, afterSeconds: 0 }],
    [3600, { ok: true, afterSeconds: 3600 }],
    [3601, { ok: false, error: 'RangeError' }],
    [-1, { ok: false, error: 'RangeError' }],
    [1.5, { ok: false, error: 'RangeError' }],
    [Number.NaN, { ok: false, error: 'RangeError' }],
    ['60', { ok: false, error: 'TypeError' }],
    [null, { ok: false, error: 'TypeError' }],
  ])('%p', (value, expected) => {
    expect(readAfterSeconds(value)).toEqual(expected);
  });
});
