/*
 * Checks that an absence is the time between leaving and returning, whatever the clock read at the
 * start. With a limit of 15, 10 s to 26 s is 16 s and locks; 10 s to 20 s does not.
 */
import { nextLockState, unlockedState, type LockEvent, type LockState } from '../lockMachine';

const S = 1000;
const armed = (afterSeconds: number): LockState => ({ ...unlockedState, afterSeconds });
/**
 * `stayedVisible: false` settles the return at once, with no 'decided' event.
 */
const away = (from: number, to: number, stayedVisible?: boolean): LockEvent[] => [
  { type: 'left', at: from },
  { type: 'returned', at: to, stayedVisible },
];

describe('the lock at the edges of an absence', () => {
  it.each<[string, LockState, LockEvent[], boolean]>([
    ['armed at 60: back the same moment stays open', armed(60), away(5 * S, 5 * S, false), false],
    // The absence is counted from when the app left, not from the clock's zero.
    [
      'armed at 15: away from 10 s to 20 s stays open',
      armed(15),
      away(10 * S, 20 * S, false),
      false,
    ],
    ['armed at 15: away from 10 s to 26 s locks', armed(15), away(10 * S, 26 * S, false), true],
  ])('%s', (_, start, events, locked) => {
    expect(events.reduce(nextLockState, start).locked).toBe(locked);
  });
});
