/**
 * The page channel on its own, in the page-script harness: a script handed
 * it, the app's deliveries run in the page as the engine runs them.
 */
import { closePages, openPage, type PageDocument } from '../../test/pageDocument';
import {
  answerDelivery,
  channelScript,
  eventDelivery,
  secretDelivery,
  type AskAgain,
  type ChannelNames,
} from '../pageChannelScript';

/**
 * Deliveries and the channel compare origins only, so the path here plays no part in whether a
 * page counts as home.
 */
const HOME = 'https://app.velqora.com/app/home';
const NAMES: ChannelNames = {
  tag: 'velqoraTest',
  receivers: { secret: '__testSecret', answer: '__testAnswer', event: '__testEvent' },
};
// A script that keeps its channel where the test can reach it.
const KEEPER = 'function keeper(config, channel) { window.__channel = channel; }';

/**
 * The part of the channel's frozen object that these tests use. It is typed by hand because the
 * channel is built from source text and reaches the test untyped.
 */
interface Channel {
  whenSecret(job: () => void): void;
  send(fields: object): void;
  call(fields: object, handler: (answer: unknown) => void): string;
  on(name: string, handler: (detail: unknown) => void): void;
  onUnanswered(handler: () => void): void;
}

/**
 * Opens a page and evaluates the channel script in it, with KEEPER as the script that receives the
 * channel. `before` is handed to openPage, ahead of the channel script, so it can spoil what the
 * channel needs. A refused channel still reaches KEEPER as `null`, which is why the result is
 * nullable. Timers are manual, so an ask is repeated only when a test runs them.
 */
function pageWithChannel(
  url = HOME,
  {
    names = NAMES,
    askAgain,
    before = '',
  }: { names?: ChannelNames; askAgain?: AskAgain; before?: string } = {},
) {
  const page = openPage(url, before, { timers: 'manual' });
  page.run(channelScript(KEEPER, {}, HOME, names, askAgain));
  return { page, channel: page.window.__channel as Channel | null };
}

/**
 * Reading takes the messages away: a second call in the same test sees only what was posted since
 * the first.
 */
const posted = (page: PageDocument) => page.takePosted().map((text) => JSON.parse(text));

afterEach(closePages);

describe('the page channel', () => {
  it.each([
    ['a page of another origin', 'https://partner.example/offer', ''],
    ['a page without the bridge', HOME, 'delete window.ReactNativeWebView;'],
    [
      'a page that took its names first',
      HOME,
      "Object.defineProperty(window, '__testAnswer', { value: () => 0 });",
    ],
  ])('is not there in %s', (_what, url, before) => {
    // Strictly `null`, not `undefined`: the script did run and was told it has no channel. In the
    // last case the page's property is not configurable, so the channel's own defineProperty
    // throws and it gives up.
    expect(pageWithChannel(url, { before }).channel).toBeNull();
  });

  it('asks for the secret, signs with it, and takes no secret meant for another ask', () => {
    const { page, channel } = pageWithChannel();
    const sent: string[] = [];
    channel!.whenSecret(() => {
      sent.push('job');
      channel!.send({ kind: 'note', text: 'hi' });
    });
    const [ask] = posted(page);
    expect(ask).toEqual({ velqoraTest: 'hello', request: expect.any(String) });

    // The request differs from the one the channel is waiting on, so the value is dropped and the
    // job stays queued.
    page.run(secretDelivery(HOME, NAMES, 'another', 'planted'));
    expect(sent).toEqual([]);
    page.run(secretDelivery(HOME, NAMES, ask.request, 'sesame'));
    expect(sent).toEqual(['job']);
    expect(posted(page)).toEqual([{ velqoraTest: 'sesame', kind: 'note', text: 'hi' }]);
  });

  it("settles a call with its first answer only, by the call's id", () => {
    const { page, channel } = pageWithChannel();
    const answers: unknown[] = [];
    const id = channel!.call({ call: 'status' }, (answer) => answers.push(answer));
    const [ask] = posted(page);
    page.run(secretDelivery(HOME, NAMES, ask.request, 'sesame'));
    expect(posted(page)).toEqual([{ velqoraTest: 'sesame', id, call: 'status' }]);

    // An unknown id finds no handler. The first real answer removes the handler before calling it,
    // so the third delivery finds none either.
    page.run(answerDelivery(HOME, NAMES, 'not-asked', { ok: true }));
    page.run(answerDelivery(HOME, NAMES, id, { ok: true, value: 1 }));
    page.run(answerDelivery(HOME, NAMES, id, { ok: true, value: 2 }));
    expect(answers).toEqual([{ ok: true, value: 1 }]);
  });

  it("hands the app's events to each listener of their name, one listener's fault not the others'", () => {
    const { page, channel } = pageWithChannel();
    const heard: unknown[] = [];
    // Registered first on purpose: listeners run in order, so the next one is reached only if this
    // error is caught.
    channel!.on('opened', () => {
      throw new Error('a listener that fails');
    });
    channel!.on('opened', (detail) => heard.push(detail));
    channel!.on('other', () => heard.push('wrong'));
    page.run(eventDelivery(HOME, NAMES, 'opened', { id: 7 })!);
    expect(heard).toEqual([{ id: 7 }]);
  });

  it('takes no event without a name for them', () => {
    const names = { tag: NAMES.tag, receivers: { secret: '__s', answer: '__a' } };
    expect(eventDelivery(HOME, names, 'opened', {})).toBeNull();
  });

  it('gives one function the kinds that share its name, the kind first', () => {
    const shared = { tag: 'velqoraTest', receivers: { secret: '__both', answer: '__both' } };
    const { page, channel } = pageWithChannel(HOME, { names: shared });
    const answers: unknown[] = [];
    const id = channel!.call({ call: 'status' }, (answer) => answers.push(answer));
    const [ask] = posted(page);
    // With one name for two kinds, the delivery puts the kind in front of the arguments, and the
    // page-side function uses it to pick the handler.
    expect(secretDelivery(HOME, shared, ask.request, 'sesame')).toContain(
      `window["__both"]("secret", "${ask.request}", "sesame")`,
    );
    page.run(secretDelivery(HOME, shared, ask.request, 'sesame'));
    page.run(answerDelivery(HOME, shared, id, 'done'));
    expect(answers).toEqual(['done']);
  });

  it('asks again while unanswered, then gives the waiting jobs up and says so', () => {
    const { page, channel } = pageWithChannel(HOME, {
      askAgain: { askAgainMs: 1000, askTries: 3 },
    });
    const ran: string[] = [];
    channel!.onUnanswered(() => ran.push('unanswered'));
    channel!.whenSecret(() => ran.push('job'));
    // whenSecret sends the first ask itself and the timer sends the second and third. The next
    // firing finds three asks made, gives up and sets no new timer, so the remaining turns add
    // nothing.
    for (let turn = 0; turn < 5; turn++) page.runTimers();
    const asks = posted(page);
    expect(asks).toHaveLength(3);
    // Every repeat carries a fresh id, so only an answer to the latest ask can be taken.
    expect(new Set(asks.map((ask) => ask.request)).size).toBe(3);
    expect(ran).toEqual(['unanswered']);
    // A late answer to the last ask finds nothing waiting.
    page.run(secretDelivery(HOME, NAMES, asks[2].request, 'late'));
    expect(ran).toEqual(['unanswered']);
  });

  it('without asking again, one ask serves every job that waits for it', () => {
    const { page, channel } = pageWithChannel();
    const ran: string[] = [];
    channel!.whenSecret(() => ran.push('first'));
    // An ask is already pending, so this job only joins the queue; the one secret then runs both
    // in the order they came.
    channel!.whenSecret(() => ran.push('second'));
    const asks = posted(page);
    expect(asks).toHaveLength(1);
    page.run(secretDelivery(HOME, NAMES, asks[0].request, 'sesame'));
    expect(ran).toEqual(['first', 'second']);
  });
});
