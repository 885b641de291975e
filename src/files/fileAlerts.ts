import { Alert } from 'react-native';

import { AlertQueue, type RaisedAlert } from './alertQueue';
import { MAX_FILE_BYTES } from './fileMessages';

/** The one alert a file that does not reach the user gets, naming the file. */
export const DOWNLOAD_FAILED_TITLE = 'Download failed';
export const TOO_LARGE_TITLE = 'File too large';
export const downloadFailedMessage = (name: string) =>
  `"${name}" could not be downloaded. Please try again.`;
export const tooLargeMessage = (name: string) =>
  `"${name}" is larger than ${MAX_FILE_BYTES / 1e6} MB, so it was not saved.`;

let queue = new AlertQueue();

function raise(alert: RaisedAlert | null): void {
  if (alert === null) return;
  let gone = false;
  // OK closes it; on Android another alert of the app's replacing it dismisses it.
  const closed = () => {
    if (gone) return;
    gone = true;
    raise(queue.closed(alert.turn, Date.now()));
  };
  try {
    Alert.alert(alert.title, alert.message, [{ text: 'OK', onPress: closed }], {
      onDismiss: closed,
    });
  } catch {
    closed();
  }
}

/** A file's alert, one at a time: one saying the same as the alert up or waiting is dropped. */
export function showFileAlert(title: string, message: string): void {
  raise(queue.offer({ kind: title, title, message }, Date.now()));
}

/** Forgets the alerts up and waiting, as a new process would. For tests only. */
export function resetFileAlertsForTests(): void {
  queue = new AlertQueue();
}
