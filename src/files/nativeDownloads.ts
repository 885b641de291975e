import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { localModule } from '../localModule';
import {
  DOWNLOAD_FAILED_TITLE,
  TOO_LARGE_TITLE,
  downloadFailedMessage,
  tooLargeMessage,
  showFileAlert,
} from './fileAlerts';
import { safeFileName } from './fileName';

/**
 * What the app's module says of a file the site downloads, one event per
 * change (Android PageDownloads.kt, iOS FileDownloads.swift, both as
 * "onDownload"): `started`, then `progress` now and then, then one of
 * `saved` (Android: in the phone's Downloads; iOS: `uri`, a file in the
 * app's Caches for the share sheet), `failed` (with its `reason`, "tooLarge"
 * over the cap) or `cancelled`.
 */
export interface DownloadEvent {
  id: string;
  state: 'started' | 'progress' | 'saved' | 'failed' | 'cancelled';
  name: string;
  received?: number;
  expected?: number;
  reason?: string | null;
  uri?: string | null;
  mimeType?: string | null;
}

interface DownloadModule {
  /** Android: the module's own DownloadListener on the web view inside the view `viewTag`. */
  attachDownloads(viewTag: number): Promise<boolean>;
  cancelDownload(id: string): Promise<boolean>;
  /** Android: the saved file in the phone's viewer for its type; false when none takes it. */
  openDownload(id: string): Promise<boolean>;
  addListener(event: 'onDownload', listener: (event: DownloadEvent) => void): { remove(): void };
}

export const OPEN_FAILED_TITLE = 'Cannot open file';
export const openFailedMessage = (name: string) => `No app on this phone opens "${name}".`;

/** How long "Saved to Downloads" stays when nothing is tapped. */
const SAVED_NOTE_MS = 8000;

/** A download the user sees a note for. */
export interface DownloadNote {
  id: string;
  name: string;
  /** `arriving` (with Cancel), `cancelling`, or `saved` (Android, with Open). */
  state: 'arriving' | 'cancelling' | 'saved';
  /** 0 to 1 once the size is known. */
  fraction: number | null;
}

export interface NativeDownloads {
  notes: DownloadNote[];
  /** Android: hands the web view's downloads to the module; resolves whether it took them. */
  attach(viewTag: number | null): Promise<boolean>;
  cancel(id: string): void;
  open(id: string): void;
  dismiss(id: string): void;
}

function downloadModule(): DownloadModule | null {
  const module = localModule<DownloadModule>();
  return typeof module?.addListener === 'function' && typeof module.cancelDownload === 'function'
    ? (module as DownloadModule)
    : null;
}

function readEvent(value: unknown): DownloadEvent | null {
  if (typeof value !== 'object' || value === null) return null;
  const event = value as Partial<DownloadEvent>;
  const states = ['started', 'progress', 'saved', 'failed', 'cancelled'];
  if (typeof event.id !== 'string' || typeof event.state !== 'string') return null;
  if (!states.includes(event.state)) return null;
  return {
    ...event,
    name: safeFileName(typeof event.name === 'string' ? event.name : ''),
  } as DownloadEvent;
}

/**
 * The notes of the files the engine downloads, as the module reports them.
 * Nothing here starts a load or touches the error state: the page stays as it
 * was. A failure is one alert naming the file; iOS hands a saved file to
 * `showFile` (the share sheet), Android leaves it in Downloads with "Open".
 */
export function useNativeDownloads(
  showFile: (uri: string, name: string, mimeType: string) => void,
): NativeDownloads {
  const [module] = useState(downloadModule);
  const [notes, setNotes] = useState<DownloadNote[]>([]);
  const show = useRef(showFile);
  useLayoutEffect(() => {
    show.current = showFile;
  });
  const timers = useRef(new Map<string, ReturnType<typeof setTimeout>>());

  const dismiss = (id: string) => {
    clearTimeout(timers.current.get(id));
    timers.current.delete(id);
    setNotes((all) => all.filter((note) => note.id !== id));
  };
  const update = (id: string, change: (note: DownloadNote) => DownloadNote) =>
    setNotes((all) => all.map((note) => (note.id === id ? change(note) : note)));

  useEffect(() => {
    if (module === null) return;
    const pending = timers.current;
    const subscription = module.addListener('onDownload', (raw) => {
      const event = readEvent(raw);
      if (event === null) return;
      const { id, name } = event;
      switch (event.state) {
        case 'started':
          setNotes((all) => [
            ...all.filter((note) => note.id !== id),
            { id, name, state: 'arriving', fraction: null },
          ]);
          break;
        case 'progress': {
          const { received = 0, expected = 0 } = event;
          const fraction = expected > 0 ? Math.min(1, received / expected) : null;
          update(id, (note) => ({ ...note, name, fraction }));
          break;
        }
        case 'saved':
          if (Platform.OS === 'ios') {
            dismiss(id);
            if (typeof event.uri === 'string') show.current(event.uri, name, event.mimeType ?? '');
          } else {
            update(id, (note) => ({ ...note, name, state: 'saved', fraction: 1 }));
            pending.set(
              id,
              setTimeout(() => dismiss(id), SAVED_NOTE_MS),
            );
          }
          break;
        case 'failed':
          dismiss(id);
          if (event.reason === 'tooLarge') showFileAlert(TOO_LARGE_TITLE, tooLargeMessage(name));
          else showFileAlert(DOWNLOAD_FAILED_TITLE, downloadFailedMessage(name));
          break;
        case 'cancelled':
          dismiss(id);
          break;
      }
    });
    return () => {
      subscription.remove();
      for (const timer of pending.values()) clearTimeout(timer);
      pending.clear();
    };
  }, [module]);

  return {
    notes,
    async attach(viewTag) {
      if (Platform.OS !== 'android' || module === null || typeof viewTag !== 'number') return false;
      if (typeof module.attachDownloads !== 'function') return false;
      return module.attachDownloads(viewTag).catch(() => false);
    },
    cancel(id) {
      if (module === null) return;
      update(id, (note) => ({ ...note, state: 'cancelling' }));
      // Already over: the module sent, or sends, how it ended.
      module.cancelDownload(id).catch(() => dismiss(id));
    },
    open(id) {
      const note = notes.find((entry) => entry.id === id);
      dismiss(id);
      if (module === null || note === undefined || typeof module.openDownload !== 'function')
        return;
      module
        .openDownload(id)
        .catch(() => false)
        .then((opened) => {
          if (!opened) showFileAlert(OPEN_FAILED_TITLE, openFailedMessage(note.name));
        });
    },
    dismiss,
  };
}
