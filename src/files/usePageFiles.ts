import { useState } from 'react';

import { isHomeDocumentSender } from '../webview/pageMessageSender';
import {
  DOWNLOAD_FAILED_TITLE,
  TOO_LARGE_TITLE,
  downloadFailedMessage,
  tooLargeMessage,
  showFileAlert,
} from './fileAlerts';
import { FileAssembly, readFileMessage, readSecretRequest, type Outcome } from './fileMessages';
import { safeFileName } from './fileName';
import { newPageSecret } from '../webview/pageSecret';
import {
  answerDelivery,
  fileHandoverScript,
  secretDelivery,
  type FileAnswer,
} from './fileHandoverScript';
import {
  appendChunk,
  beginPageFile,
  discardPageFile,
  showDownloaded,
  showPageFile,
  type PageFile,
} from './savedFiles';

export {
  DOWNLOAD_FAILED_TITLE,
  TOO_LARGE_TITLE,
  downloadFailedMessage,
  tooLargeMessage,
} from './fileAlerts';

/** What the adapter wires into the web view for files that cross to the app. */
export interface PageFiles {
  /** The page script (every platform's injected script carries it). */
  script: string;
  /** A new document started, or a load failed: its secret and any half-sent file are gone. */
  pageLeft(): void;
  /** A page message; `true` when it was the file script's (taken or refused). */
  message(senderUrl: string | null | undefined, documentUrl: string | null, data: unknown): boolean;
  /** iOS: a file WebKit downloaded into the app's Caches, for the share sheet. */
  downloaded(uri: string, name: string, mimeType: string): void;
}

export interface PageFilesState extends PageFiles {
  /** The file being fetched or saved before its sheet opens, or `null`. */
  preparing: string | null;
}

/**
 * Files out of the site, without the overlays: a download neither starts a
 * load nor ends in the error state. What fails says so in one alert that
 * names the file, and the page stays as it was.
 */
export function usePageFiles(homeUrl: string, inject: (script: string) => void): PageFilesState {
  const [preparing, setPreparing] = useState<string | null>(null);
  const [files] = useState((): PageFiles => {
    let secret: string | null = null;
    // Hand-overs on their way, waiting for or showing their sheet (the
    // system shows one presentation at once). A page's file is not taken
    // while any is: it would have to wait, and a file never waits in memory.
    let queued = 0;
    const assembly = new FileAssembly(() => queued > 0);
    // The page's file being written, while its chunks arrive. Its turn in the
    // queue is taken at its start (`whole` ends it), so that nothing else
    // starts in the files' folder while it is written.
    let writing: { file: PageFile; name: string; whole: (file: PageFile | null) => void } | null =
      null;
    let queue: Promise<void> = Promise.resolve();
    const after = (work: (ready: () => void) => Promise<void>, name: string) => {
      const ready = () => setPreparing(null);
      queued += 1;
      queue = queue
        .then(() => {
          setPreparing(name);
          return work(ready);
        })
        .catch(() => {
          ready();
          showFileAlert(DOWNLOAD_FAILED_TITLE, downloadFailedMessage(name));
        })
        .finally(() => {
          queued -= 1;
        });
    };
    const answer = (id: string | null, reply: FileAnswer) => {
      if (id !== null) inject(answerDelivery(homeUrl, id, reply));
    };

    /** Drops the file being written, if any. */
    function dropWriting(): void {
      if (writing === null) return;
      const { file, whole } = writing;
      writing = null;
      whole(null);
      try {
        discardPageFile(file);
      } catch {
        // The folder goes with the next file's fresh one.
      }
    }

    /** Ends the file `id` (`null`: one the page refused itself, before it began). */
    function refuse(id: string | null, title: string, message: string) {
      if (id !== null) {
        dropWriting();
        assembly.reset();
        answer(id, 'stop');
      }
      showFileAlert(title, message);
    }

    function settle(outcome: Outcome) {
      switch (outcome.kind) {
        case 'begin': {
          const name = safeFileName(outcome.name, outcome.type);
          let file: PageFile;
          try {
            file = beginPageFile(outcome.name, outcome.type);
          } catch {
            refuse(outcome.id, DOWNLOAD_FAILED_TITLE, downloadFailedMessage(name));
            return;
          }
          let whole: (file: PageFile | null) => void = () => undefined;
          const written = new Promise<PageFile | null>((done) => (whole = done));
          writing = { file, name, whole };
          after(async (ready) => {
            const done = await written;
            // Refused or left half-written: said already, or nothing to say.
            if (done === null) ready();
            else await showPageFile(done, ready);
          }, name);
          answer(outcome.id, 'next');
          break;
        }
        case 'write': {
          if (writing === null) return;
          try {
            appendChunk(writing.file, outcome.base64);
          } catch {
            refuse(outcome.id, DOWNLOAD_FAILED_TITLE, downloadFailedMessage(writing.name));
            return;
          }
          answer(outcome.id, 'next');
          break;
        }
        case 'complete': {
          if (writing === null) return;
          const { file, whole } = writing;
          writing = null;
          whole(file);
          break;
        }
        case 'busy':
          answer(outcome.id, 'busy');
          break;
        case 'tooLarge':
          refuse(outcome.id, TOO_LARGE_TITLE, tooLargeMessage(safeFileName(outcome.name)));
          break;
        case 'failed':
          refuse(
            outcome.id,
            DOWNLOAD_FAILED_TITLE,
            downloadFailedMessage(safeFileName(outcome.name)),
          );
          break;
        case 'none':
          break;
      }
    }

    function take(
      senderUrl: string | null | undefined,
      documentUrl: string | null,
      data: unknown,
    ): boolean {
      const request = readSecretRequest(data);
      if (request !== null) {
        if (isHomeDocumentSender(homeUrl, documentUrl, senderUrl)) {
          secret ??= newPageSecret();
          inject(secretDelivery(homeUrl, request, secret));
        }
        return true;
      }
      const message = readFileMessage(data, secret);
      if (message === null) return false;
      if (!isHomeDocumentSender(homeUrl, documentUrl, senderUrl)) return true;
      settle(assembly.receive(message));
      return true;
    }

    const files: PageFiles = {
      script: fileHandoverScript(homeUrl),
      pageLeft() {
        secret = null;
        // The page that was sending it is gone: so is the half-written file.
        dropWriting();
        assembly.reset();
      },
      message(senderUrl, documentUrl, data) {
        try {
          return take(senderUrl, documentUrl, data);
        } catch {
          // Whatever a page sends, the app stays up; the file, if any, is gone.
          dropWriting();
          assembly.reset();
          return true;
        }
      },
      downloaded(uri, name, mimeType) {
        after((ready) => showDownloaded(uri, mimeType, ready), name);
      },
    };
    return files;
  });
  return { ...files, preparing };
}
