import fileHandoverSource from './fileHandover.generated';
import { inlineScript } from '../webview/pageScripts';
import { browserOrigin } from '../webview/origin';
import { CHUNK_BYTES, MAX_FILE_BYTES } from './fileMessages';

/** The page-side name of the function that takes the page's secret. */
const RECEIVER = '__velqoraFileSecret';
/** The page-side name of the function that takes the app's answers about a file. */
const ANSWERS = '__velqoraFileAnswer';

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
  return inlineScript(fileHandoverSource, {
    homeOrigin: browserOrigin(homeUrl),
    receiver: RECEIVER,
    answers: ANSWERS,
    busyText: FILE_BUSY_MESSAGE,
    unansweredText: FILE_UNANSWERED_MESSAGE,
    askAgainMs: ASK_AGAIN_MS,
    askTries: ASK_TRIES,
    answerWaitMs: ANSWER_WAIT_MS,
    maxBytes: MAX_FILE_BYTES,
    chunkBytes: CHUNK_BYTES,
  });
}

/**
 * What the app runs in the top document to answer the script's ask `request`
 * with the page's secret. The engine
 * runs it in whatever document is on top by then, so it checks the origin
 * itself first (by `location`, which a page cannot replace, as it can
 * `self`): a page of another origin never sees the secret, whatever it has
 * named its own functions.
 */
export function secretDelivery(homeUrl: string, request: string, secret: string): string {
  const origin = JSON.stringify(browserOrigin(homeUrl));
  const receiver = JSON.stringify(RECEIVER);
  const args = [request, secret].map((value) => JSON.stringify(value)).join(', ');
  return (
    `(function () { if (window.top === window && window.location.origin === ${origin} && ` +
    `typeof window[${receiver}] === 'function') window[${receiver}](${args}); })();\ntrue;`
  );
}

/** What the app runs in the top document to give the file `id` its answer; checked as secretDelivery. */
export function answerDelivery(homeUrl: string, id: string, answer: FileAnswer): string {
  const origin = JSON.stringify(browserOrigin(homeUrl));
  const receiver = JSON.stringify(ANSWERS);
  const args = [id, answer].map((value) => JSON.stringify(value)).join(', ');
  return (
    `(function () { if (window.top === window && window.location.origin === ${origin} && ` +
    `typeof window[${receiver}] === 'function') window[${receiver}](${args}); })();\ntrue;`
  );
}
