import { useState } from 'react';
import { Alert, Platform } from 'react-native';

import { isHomeDocumentSender } from '../webview/pageMessageSender';
import { originOf } from '../permissions/permissionPolicy';
import {
  FileAssembly,
  MAX_FILE_BYTES,
  readFileMessage,
  readSecretRequest,
  type Outcome,
} from './fileMessages';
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
  downloadAndShow,
  downloadName,
  downloadsInApp,
  showPageFile,
  type PageFile,
} from './savedFiles';

export const DOWNLOAD_FAILED_TITLE = 'Download failed';
export const TOO_LARGE_TITLE = 'File too large';
export const downloadFailedMessage = (name: string) =>
  `"${name}" could not be downloaded. Please try again.`;
export const tooLargeMessage = (name: string) =>
  `"${name}" is larger than ${MAX_FILE_BYTES / 1e6} MB, so it was not saved.`;

/** What the adapter wires into the web view for files that cross to the app. */
export interface PageFiles {
  /** The page script (every platform's injected script carries it). */
  script: string;
  /** A new document started, or a load failed: its secret and any half-sent file are gone. */
  pageLeft(): void;
  /** A page message; `true` when it was the file script's (taken or refused). */
  message(senderUrl: string | null | undefined, documentUrl: string | null, data: unknown): boolean;
  /** iOS onFileDownload: the top document's file, downloaded inside the app. */
  download(address: string): void;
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
    // iOS would navigate to a site link with `download`; Android downloads it itself.
    const siteDownloads = Platform.OS === 'ios' && downloadsInApp();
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
          Alert.alert(DOWNLOAD_FAILED_TITLE, downloadFailedMessage(name));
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
      Alert.alert(title, message);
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
      if (message.part !== 'address') settle(assembly.receive(message));
      else if (siteDownloads && originOf(message.url) === originOf(homeUrl)) {
        files.download(message.url);
      }
      return true;
    }

    const files: PageFiles = {
      script: fileHandoverScript(homeUrl, siteDownloads),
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
      download(address) {
        if (!/^https?:\/\//i.test(address) || !downloadsInApp()) {
          Alert.alert(DOWNLOAD_FAILED_TITLE, downloadFailedMessage(downloadName(address)));
          return;
        }
        after((ready) => downloadAndShow(address, ready), downloadName(address));
      },
    };
    return files;
  });
  return { ...files, preparing };
}
