import { MAX_FILE_BYTES } from './fileMessages';

/** The one alert a file that does not reach the user gets, naming the file. */
export const DOWNLOAD_FAILED_TITLE = 'Download failed';
export const TOO_LARGE_TITLE = 'File too large';
export const downloadFailedMessage = (name: string) =>
  `"${name}" could not be downloaded. Please try again.`;
export const tooLargeMessage = (name: string) =>
  `"${name}" is larger than ${MAX_FILE_BYTES / 1e6} MB, so it was not saved.`;
