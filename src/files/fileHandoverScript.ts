import {
  answerDelivery as deliverAnswer,
  channelScript,
  secretDelivery as deliverSecret,
  type ChannelNames,
} from '../pageChannel/pageChannelScript';
import fileHandoverSource from './fileHandover.generated';
import { CHUNK_BYTES, MAX_FILE_BYTES } from './fileMessages';

/** The file script's channel: what signs its messages, and what takes the app's answers. */
const CHANNEL: ChannelNames = {
  tag: 'velqoraFile',
  receivers: { secret: '__velqoraFileSecret', answer: '__velqoraFileAnswer' },
};

/**
 * What the app answers a file's parts: `next` (written, send the next
 * chunk), `busy` (another hand-over is on its way: nothing happened), `stop`
 * (refused; the app has said why).
 */
export type FileAnswer = 'next' | 'busy' | 'stop';

/** What the page tells its user when the app is busy with another file. */
export const FILE_BUSY_MESSAGE =
  'Another file is still being handed over, so nothing was saved. Please try again once it is done.';
/** What the page tells its user when the app never answered its ask. */
export const FILE_UNANSWERED_MESSAGE = 'The file could not be handed over. Please try again.';
/** How long the page waits for its secret before it asks again, and how many times it asks. */
export const ASK_AGAIN_MS = 1000;
export const ASK_TRIES = 5;
/** How long the page waits for the app's answer to a part of a file before it gives the file up. */
export const ANSWER_WAIT_MS = 10_000;

/**
 * The page script that hands `blob:` and `data:` files to the app
 * (fileHandover.js). The site's own files are the engine's to download.
 */
export function fileHandoverScript(homeUrl: string): string {
  return channelScript(
    fileHandoverSource,
    {
      busyText: FILE_BUSY_MESSAGE,
      unansweredText: FILE_UNANSWERED_MESSAGE,
      answerWaitMs: ANSWER_WAIT_MS,
      maxBytes: MAX_FILE_BYTES,
      chunkBytes: CHUNK_BYTES,
    },
    homeUrl,
    CHANNEL,
    { askAgainMs: ASK_AGAIN_MS, askTries: ASK_TRIES },
  );
}

/** What the app runs in the top document to answer the script's ask `request` with the page's secret. */
export const secretDelivery = (homeUrl: string, request: string, secret: string) =>
  deliverSecret(homeUrl, CHANNEL, request, secret);

/** What the app runs in the top document to give the file `id` its answer. */
export const answerDelivery = (homeUrl: string, id: string, answer: FileAnswer) =>
  deliverAnswer(homeUrl, CHANNEL, id, answer);
