import { Directory, File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import { baseMimeType, safeFileName } from './fileName';

/**
 * Files on their way from the site to the user: written into the app's cache,
 * each in a folder of its own so it keeps its real name, shown with the
 * system's share sheet (on iOS with its preview, Save to Files, Print and the
 * apps that take it; on Android the apps that take it), then deleted.
 */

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

/**
 * The folder WebKit's downloads land in, inside the app's cache
 * (modules/velqora-native/ios/FileDownloads.swift writes each into a folder
 * of its own there, and sweeps what an ended app left at the next launch).
 */
export function downloadsFolder(): Directory {
  return new Directory(Paths.cache, 'page-downloads');
}

/**
 * iOS: a file WebKit downloaded, shown in the share sheet, then deleted with
 * its folder. Only a file in a folder of its own under downloadsFolder() is
 * taken; anything else is refused (the promise rejects).
 */
export async function showDownloaded(
  uri: string,
  type: string,
  ready: Ready = () => undefined,
): Promise<void> {
  const root = `${downloadsFolder().uri.replace(/\/$/, '')}/`;
  const inside = uri.startsWith(root) ? uri.slice(root.length).split('/') : [];
  if (inside.length !== 2 || inside.some((part) => part === '' || part === '.' || part === '..')) {
    throw new Error('Not a downloaded file');
  }
  // The address as Swift wrote it (URL.absoluteString, percent-encoded), not re-encoded.
  const folder = new Directory(`${root}${inside[0]}`);
  const file = new File(uri);
  try {
    if (!file.exists) throw new Error('The downloaded file is gone');
  } catch (error) {
    if (folder.exists) folder.delete();
    throw error;
  }
  await showThenDelete(folder, file, baseMimeType(type), ready);
}
