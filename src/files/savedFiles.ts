import { Directory, File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import { localModule } from '../localModule';
import { addressFileName, baseMimeType, dispositionFileName, safeFileName } from './fileName';

/**
 * Files on their way from the site to the user: written into the app's cache,
 * each in a folder of its own so it keeps its real name, shown with the
 * system's share sheet (on iOS with its preview, Save to Files, Print and the
 * apps that take it; on Android the apps that take it), then deleted.
 */

interface PageDownloads {
  /** modules/velqora-native (iOS): the file at `address`, fetched with the web view's cookies. */
  downloadWithPageCookies(
    address: string,
    destination: string,
  ): Promise<{ disposition: string; mimeType: string }>;
}

// The app's own module; its download is absent in Expo Go and on Android, which
// downloads through the library.
function pageDownloads(): PageDownloads | null {
  const module = localModule<PageDownloads>();
  return typeof module?.downloadWithPageCookies === 'function' ? (module as PageDownloads) : null;
}

/** The folder all such files live in, inside the app's cache. */
export function filesFolder(): Directory {
  return new Directory(Paths.cache, 'page-files');
}

/**
 * A folder of its own for the next file. Files are shown one at a time, so
 * whatever else is there was left by an app stopped while its sheet was up.
 */
function freshFolder(): Directory {
  const root = filesFolder();
  if (root.exists) root.delete();
  const folder = new Directory(
    filesFolder(),
    `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`,
  );
  folder.create({ intermediates: true });
  return folder;
}

/** Called once the file is saved and its sheet about to open. */
type Ready = () => void;

async function showThenDelete(
  folder: Directory,
  file: File,
  type: string,
  ready: Ready,
): Promise<void> {
  try {
    ready();
    await shareAsync(file.uri, { mimeType: type || undefined, dialogTitle: file.name });
  } finally {
    folder.delete();
  }
}

/** A file the page hands over, written as its chunks arrive. */
export interface PageFile {
  folder: Directory;
  file: File;
  /** The MIME type the sheet is given ('' for none). */
  type: string;
}

/** An empty file under a safe name, in a folder of its own, for a page's file. */
export function beginPageFile(name: string, type: string): PageFile {
  const folder = freshFolder();
  try {
    const file = new File(folder, safeFileName(name, type));
    file.write('');
    return { folder, file, type: baseMimeType(type) };
  } catch (error) {
    if (folder.exists) folder.delete();
    throw error;
  }
}

/** Appends one chunk (base64) to the page's file. */
export function appendChunk({ file }: PageFile, base64: string): void {
  file.write(base64, { encoding: 'base64', append: true });
}

/** Drops a page's file that will never be whole. */
export function discardPageFile({ folder }: PageFile): void {
  if (folder.exists) folder.delete();
}

/** Shows the page's whole file, then deletes it. */
export async function showPageFile(
  { folder, file, type }: PageFile,
  ready: Ready = () => undefined,
): Promise<void> {
  try {
    await showThenDelete(folder, file, type, ready);
  } finally {
    if (folder.exists) folder.delete();
  }
}

/** Whether this build can download inside the app (iOS with the app's module). */
export function downloadsInApp(): boolean {
  return pageDownloads() !== null;
}

/** The name a download is announced under before its answer says better. */
export function downloadName(address: string): string {
  return safeFileName(addressFileName(address));
}

/** Downloads `address` with the web view's cookies, then shows it. Rejects on any failure. */
export async function downloadAndShow(
  address: string,
  ready: Ready = () => undefined,
): Promise<void> {
  const module = pageDownloads();
  if (module === null) throw new Error('No in-app downloads in this build');
  const folder = freshFolder();
  try {
    const received = new File(folder, 'download.part');
    const { disposition, mimeType } = await module.downloadWithPageCookies(address, received.uri);
    const name = safeFileName(
      dispositionFileName(disposition) ?? addressFileName(address),
      mimeType,
    );
    // The server may name the file as the app named it while it came
    // (case aside, as iOS's file system compares names): it is already there.
    const shown = name.toLowerCase() === received.name.toLowerCase() ? received.name : name;
    if (shown !== received.name) received.rename(shown);
    await showThenDelete(folder, new File(folder, shown), baseMimeType(mimeType), ready);
  } catch (error) {
    if (folder.exists) folder.delete();
    throw error;
  }
}
