import {
  answerDelivery as deliverAnswer,
  channelScript,
  eventDelivery as deliverEvent,
  secretDelivery as deliverSecret,
  type ChannelNames,
} from '../pageChannel/pageChannelScript';
import pageApiSource from './pageApi.generated';
import type { PageAnswer } from './pageCalls';

/** The API script's channel: what signs its calls, and what takes the app's answers. */
const CHANNEL: ChannelNames = {
  tag: 'velqoraPage',
  // One page-side function for all three, its first argument saying which.
  receivers: { secret: '__velqoraPageApi', answer: '__velqoraPageApi', event: '__velqoraPageApi' },
};

/** `window.VelqoraApp.version`: raised when a member is added or changes. */
export const PAGE_API_VERSION = 2;

export interface PageApiFeatures {
  /** window.print opens the system's print dialog. */
  print: boolean;
  /** navigator.share and canShare, where the engine has none. */
  share: boolean;
  /** navigator.clipboard.writeText through the app where the engine refuses it. */
  copy: boolean;
}

/** The page script (pageApi.js) for the home origin's top documents. */
export function pageApiScript(homeUrl: string, features: PageApiFeatures): string {
  return channelScript(pageApiSource, { version: PAGE_API_VERSION, ...features }, homeUrl, CHANNEL);
}

/** The page's secret, for the script's ask `request`. */
export const secretDelivery = (homeUrl: string, request: string, secret: string) =>
  deliverSecret(homeUrl, CHANNEL, request, secret);

/** An event of the app's for the page's API: `tokenchange` with the new push token. */
export const eventDelivery = (homeUrl: string, type: 'tokenchange', detail: unknown) =>
  // The channel takes events, so there is always a delivery.
  deliverEvent(homeUrl, CHANNEL, type, detail) ?? '';

/** The outcome of the script's call `id`. */
export const answerDelivery = (homeUrl: string, id: string, answer: PageAnswer) =>
  deliverAnswer(homeUrl, CHANNEL, id, answer);
