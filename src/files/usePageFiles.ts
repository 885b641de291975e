import { useState } from 'react';
import { Alert } from 'react-native';

import { isHomeDocumentSender } from '../webview/pageMessageSender';
import {
  DOWNLOAD_FAILED_TITLE,
  TOO_LARGE_TITLE,
  downloadFailedMessage,
  tooLargeMessage,
} from './fileAlerts';
import { FileAssembly, readFileMessage, readSecretRequest, type Outcome } from './fileMessages';
import { safeFileName } from './fileName';
import { newPageSecret } from '../webview/pageSecret';
import { fileHandoverScript, secretDelivery } from './fileHandoverScript';
import { saveAndShow, showDownloaded } from './savedFiles';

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
    const assembly = new FileAssembly();
    // One sheet at a time: the system shows one presentation at once.
    let queue: Promise<void> = Promise.resolve();
    const after = (work: (ready: () => void) => Promise<void>, name: string) => {
      const ready = () => setPreparing(null);
      queue = queue
        .then(() => {
          setPreparing(name);
          return work(ready);
        })
        .catch(() => {
          ready();
          Alert.alert(DOWNLOAD_FAILED_TITLE, downloadFailedMessage(name));
        });
    };

    function settle(outcome: Outcome) {
      switch (outcome.kind) {
        case 'complete': {
          const { name, type, base64 } = outcome;
          after((ready) => saveAndShow(name, type, base64, ready), safeFileName(name, type));
          break;
        }
        case 'tooLarge':
          Alert.alert(TOO_LARGE_TITLE, tooLargeMessage(safeFileName(outcome.name)));
          break;
        case 'failed':
          Alert.alert(DOWNLOAD_FAILED_TITLE, downloadFailedMessage(safeFileName(outcome.name)));
          break;
        case 'pending':
          break;
      }
    }

    const files: PageFiles = {
      script: fileHandoverScript(homeUrl),
      pageLeft() {
        secret = null;
        assembly.reset();
      },
      message(senderUrl, documentUrl, data) {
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
      },
      downloaded(uri, name, mimeType) {
        after((ready) => showDownloaded(uri, mimeType, ready), name);
      },
    };
    return files;
  });
  return { ...files, preparing };
}
