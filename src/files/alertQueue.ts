/**
 * Which file alert shows when, as pure logic. A page can refuse or fail
 * files far faster than anyone reads alerts, and each system alert stacks on
 * the last (iOS) or replaces it (Android). One is up at a time; the others
 * wait their turn, at most one of a kind, and none of the kind that is up:
 * what would only say the same again is dropped.
 */

/** `kind` tells alerts apart: one of a kind says what the next would say again. */
export interface FileAlert {
  kind: string;
  title: string;
  message: string;
}

/** The alert to raise now, and its turn, which its closing names. */
export interface RaisedAlert extends FileAlert {
  turn: number;
}

/** Kinds are few; the bound holds should more come. */
export const MAX_WAITING_ALERTS = 4;

/**
 * An alert whose closing never came back (Android's dialog module shows
 * nothing and answers nothing while the app has no activity) stops holding
 * the others back after this long.
 */
export const ALERT_LOST_MS = 10 * 60 * 1000;

export class AlertQueue {
  private up: { kind: string; turn: number; since: number } | null = null;
  private waiting: FileAlert[] = [];
  private turns = 0;

  /** An alert wanted at `at` (ms): the one to raise now, or `null` (it waits, or is dropped). */
  offer(alert: FileAlert, at: number): RaisedAlert | null {
    let raised: RaisedAlert | null = null;
    if (this.up !== null && (at < this.up.since || at - this.up.since > ALERT_LOST_MS)) {
      this.up = null;
      raised = this.next(at);
    }
    if (this.up === null) return this.raise(alert, at);
    const known =
      this.up.kind === alert.kind || this.waiting.some((each) => each.kind === alert.kind);
    if (!known && this.waiting.length < MAX_WAITING_ALERTS) this.waiting.push(alert);
    return raised;
  }

  /** The alert of `turn` has gone: the one to raise next, or `null`. */
  closed(turn: number, at: number): RaisedAlert | null {
    if (this.up === null || this.up.turn !== turn) return null;
    this.up = null;
    return this.next(at);
  }

  private next(at: number): RaisedAlert | null {
    const alert = this.waiting.shift();
    return alert === undefined ? null : this.raise(alert, at);
  }

  private raise(alert: FileAlert, at: number): RaisedAlert {
    this.turns += 1;
    this.up = { kind: alert.kind, turn: this.turns, since: at };
    return { ...alert, turn: this.turns };
  }
}
