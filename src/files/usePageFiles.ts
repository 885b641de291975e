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
import { fileHandoverScript, secretDelivery } from './fileHandoverScript';
import { downloadAndShow, downloadName, downloadsInApp, saveAndShow } from './savedFiles';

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
      script: fileHandoverScript(homeUrl, siteDownloads),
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
        if (message.part !== 'address') settle(assembly.receive(message));
        else if (siteDownloads && originOf(message.url) === originOf(homeUrl)) {
          files.download(message.url);
        }
        return true;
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
