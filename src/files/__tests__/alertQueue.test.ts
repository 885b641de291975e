/*
 * Plays written scripts of offers and closings against an AlertQueue, with minutes in place of a
 * real clock, and compares the kinds that went up with the expected list. `run` feeds the steps in
 * order. An offer and a closing can each put an alert up, so both results land in one `raised`
 * list, and a later 'close' step points back into that list by index.
 */
import { AlertQueue } from '../alertQueue';

type Step =
  /** An alert of this kind wanted at this minute. */
  | ['offer', string, number]
  /** The alert raised at this step (its index among the raised) closes, at this minute. */
  | ['close', number, number];

/**
 * Scripts count in minutes and the queue is given milliseconds: minute 10 goes in as 600,000.
 */
const MINUTE = 60_000;

/** The kinds raised, in order, for each step's offer or close. */
function run(steps: Step[]): string[] {
  const queue = new AlertQueue();
  const raised: { kind: string; turn: number }[] = [];
  for (const step of steps) {
    // Both calls answer with the alert to put up now, or null. An index that nothing was raised at
    // closes turn -1 instead of throwing.
    const shown =
      step[0] === 'offer'
        ? queue.offer({ kind: step[1], title: step[1], message: '' }, step[2] * MINUTE)
        : queue.closed(raised[step[1]]?.turn ?? -1, step[2] * MINUTE);
    if (shown !== null) raised.push(shown);
  }
  return raised.map((each) => each.kind);
}

describe('the file alerts, one at a time', () => {
  // In the row of six kinds, a goes up, b to e wait and f is dropped, so the fifth closing raises
  // nothing. In the row of the lost closing, the alert of minute 0 has run out at exactly minute
  // 10; the one raised then is a minute old at 11 and still blocks its kind.
  it.each<[string, Step[], string[]]>([
    ['one alert', [['offer', 'failed', 0]], ['failed']],
    [
      'the same kind while one is up: dropped',
      [
        ['offer', 'failed', 0],
        ['offer', 'failed', 0],
        ['close', 0, 1],
      ],
      ['failed'],
    ],
    [
      'another kind waits its turn, once',
      [
        ['offer', 'failed', 0],
        ['offer', 'tooLarge', 0],
        ['offer', 'tooLarge', 0],
        ['close', 0, 1],
        ['close', 1, 1],
      ],
      ['failed', 'tooLarge'],
    ],
    [
      'waiting holds at most four',
      [
        ['offer', 'a', 0],
        ['offer', 'b', 0],
        ['offer', 'c', 0],
        ['offer', 'd', 0],
        ['offer', 'e', 0],
        ['offer', 'f', 0],
        ['close', 0, 0],
        ['close', 1, 0],
        ['close', 2, 0],
        ['close', 3, 0],
        ['close', 4, 0],
      ],
      ['a', 'b', 'c', 'd', 'e'],
    ],
    [
      'a kind again once its alert has closed',
      [
        ['offer', 'failed', 0],
        ['close', 0, 1],
        ['offer', 'failed', 2],
      ],
      ['failed', 'failed'],
    ],
    [
      'a closing told twice, or of an old turn, raises nothing more',
      [
        ['offer', 'failed', 0],
        ['offer', 'tooLarge', 0],
        ['close', 0, 1],
        ['close', 0, 1],
        ['offer', 'open', 1],
      ],
      ['failed', 'tooLarge'],
    ],
    [
      'an alert whose closing never came holds nothing back after 10 minutes',
      [
        ['offer', 'failed', 0],
        ['offer', 'failed', 10],
        ['offer', 'failed', 11],
      ],
      ['failed', 'failed'],
    ],
    [
      'one lost with others waiting: the first waiting goes up, the new one waits',
      [
        ['offer', 'failed', 0],
        ['offer', 'tooLarge', 0],
        ['offer', 'open', 11],
        ['close', 1, 12],
      ],
      ['failed', 'tooLarge', 'open'],
    ],
    [
      'a clock set back does not hold alerts back',
      [
        ['offer', 'failed', 30],
        ['offer', 'failed', 5],
      ],
      ['failed', 'failed'],
    ],
  ])('%s', (_, steps, raised) => {
    expect(run(steps)).toEqual(raised);
  });
});
