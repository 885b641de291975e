import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * A synchronous view of the persistent key-value store. Everything stored is
 * loaded once per process; reads are then served from memory, and writes
 * change memory at once while the disk write goes on in the background.
 */
export class Preferences {
  private readonly values: Map<string, unknown>;

  constructor(values: Map<string, unknown>) {
    this.values = values;
  }

  /** `undefined` when nothing is stored; throws when what is stored is not a boolean. */
  getBool(key: string): boolean | undefined {
    if (!this.values.has(key)) return undefined;
    const value = this.values.get(key);
    if (typeof value !== 'boolean') {
      throw new TypeError(`Preference "${key}" holds ${JSON.stringify(value)}, not a boolean`);
    }
    return value;
  }

  /** Whatever is stored under `key`, as JSON gave it back (`undefined` when nothing is); its reader checks it. */
  getValue(key: string): unknown {
    return this.values.get(key);
  }

  /** As setBool, for a value JSON can carry. */
  setValue(key: string, value: unknown): void {
    this.values.set(key, value);
    AsyncStorage.setItem(key, JSON.stringify(value)).catch(() => undefined);
  }

  /**
   * Changes the in-memory copy now and starts the persistent write. A failed
   * write is dropped on purpose: the copy stays right for this process, and
   * the next process simply reads what the disk still has.
   */
  setBool(key: string, value: boolean): void {
    this.values.set(key, value);
    AsyncStorage.setItem(key, JSON.stringify(value)).catch(() => undefined);
  }
}

let shared: Promise<Preferences> | null = null;

function parse(raw: string | null): unknown {
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    // Keep the raw text so the typed getter reports it as corrupt.
    return raw;
  }
}

async function load(): Promise<Preferences> {
  const keys = await AsyncStorage.getAllKeys();
  const entries = await AsyncStorage.multiGet(keys);
  return new Preferences(new Map(entries.map(([key, raw]) => [key, parse(raw)])));
}

/** The process-wide store, loaded on first use. A failed load is retried by the next caller. */
export function getPreferences(): Promise<Preferences> {
  if (!shared) {
    shared = load();
    shared.catch(() => {
      shared = null;
    });
  }
  return shared;
}

/** Forgets the loaded copy, as a new process would. For tests only. */
export function resetPreferencesForTests(): void {
  shared = null;
}
