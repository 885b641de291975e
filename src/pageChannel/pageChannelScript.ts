import { browserOrigin } from '../webview/origin';
import pageChannelSource from './pageChannel.generated';

export type ChannelKind = 'secret' | 'answer' | 'event';

/** The page-side names one script's channel answers to, and the tag that signs its messages. */
export interface ChannelNames {
  /** The key of every message the script posts: `"hello"` in an ask, the secret otherwise. */
  tag: string;
  /**
   * The page-side functions the app calls: the secret `(request, secret)`,
   * answers `(id, answer)`, events `(name, detail)` (none without a name).
   * A name given to several is one function whose first argument is the kind.
   */
  receivers: { secret: string; answer: string; event?: string };
}

/** How often an ask is sent again; without it, one ask waits as long as it takes. */
export interface AskAgain {
  askAgainMs: number;
  askTries: number;
}

const body = (source: string) => source.trim().replace(/;$/, '');

/**
 * A page script that speaks to the app (one function expression, called
 * with its settings and its own channel, `null` where the app's scripts do
 * not run) as the single text the engine evaluates. The channel is made in
 * the same evaluation, so it takes the page's globals before the page's
 * own scripts could replace them, and only that script holds it.
 */
export function channelScript(
  source: string,
  config: object,
  homeUrl: string,
  names: ChannelNames,
  askAgain?: AskAgain,
): string {
  const channel = { homeOrigin: browserOrigin(homeUrl), ...names, ...askAgain };
  return (
    `(${body(source)})(${JSON.stringify(config)}, ` +
    `(${body(pageChannelSource)})(${JSON.stringify(channel)}));\ntrue;`
  );
}

/**
 * What the app runs in the top document to hand the script's channel a
 * value of `kind`. The engine runs it in whatever document is on top by then,
 * so it checks the origin itself first (by `location`, which a page cannot
 * replace, as it can `self`): a page of another origin never sees the
 * secret, nor an answer meant for the site, whatever it has named its own
 * functions.
 */
function delivery(
  homeUrl: string,
  names: ChannelNames,
  kind: ChannelKind,
  args: unknown[],
): string {
  const receiver = names.receivers[kind];
  const shared = Object.values(names.receivers).filter((other) => other === receiver).length > 1;
  const origin = JSON.stringify(browserOrigin(homeUrl));
  const name = JSON.stringify(receiver);
  const values = (shared ? [kind, ...args] : args).map((value) => JSON.stringify(value)).join(', ');
  return (
    `(function () { if (window.top === window && window.location.origin === ${origin} && ` +
    `typeof window[${name}] === 'function') window[${name}](${values}); })();\ntrue;`
  );
}

/** The page's secret, for the script's ask `request`. */
export const secretDelivery = (
  homeUrl: string,
  names: ChannelNames,
  request: string,
  secret: string,
) => delivery(homeUrl, names, 'secret', [request, secret]);

/** The app's answer to the script's message `id`. */
export const answerDelivery = (homeUrl: string, names: ChannelNames, id: string, answer: unknown) =>
  delivery(homeUrl, names, 'answer', [id, answer]);

/** An event the app sends the script unasked; `null` for a channel that takes none. */
export function eventDelivery(
  homeUrl: string,
  names: ChannelNames,
  name: string,
  detail: unknown,
): string | null {
  return names.receivers.event === undefined
    ? null
    : delivery(homeUrl, names, 'event', [name, detail]);
}
