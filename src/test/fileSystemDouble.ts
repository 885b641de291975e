/**
 * expo-file-system's File, Directory and Paths over an in-memory disk, for
 * tests of what the app writes: every path is a `file://` address, and the
 * disk records each file's bytes (as base64) under its address.
 */

type Parent = string | { uri: string };

function join(parent: Parent, name?: string): string {
  const base = typeof parent === 'string' ? parent : parent.uri;
  if (name === undefined) return base;
  return `${base.replace(/\/$/, '')}/${name}`;
}

export const disk = {
  files: new Map<string, string>(),
  folders: new Set<string>(),
  /** Every address a file was written at, in order, kept after deletion. */
  written: [] as string[],
  reset() {
    disk.files.clear();
    disk.folders.clear();
    disk.written = [];
    disk.folders.add(CACHE);
  },
};

export const CACHE = 'file:///data/app/cache';

export class Directory {
  readonly uri: string;
  constructor(parent: Parent, name?: string) {
    this.uri = join(parent, name);
  }
  get exists(): boolean {
    return disk.folders.has(this.uri);
  }
  /** As with `intermediates`: the folders above it come into being too. */
  create(): void {
    for (let uri = this.uri; uri.startsWith(CACHE); uri = uri.slice(0, uri.lastIndexOf('/'))) {
      disk.folders.add(uri);
    }
  }
  delete(): void {
    for (const folder of [...disk.folders]) {
      if (folder === this.uri || folder.startsWith(`${this.uri}/`)) disk.folders.delete(folder);
    }
    for (const file of [...disk.files.keys()]) {
      if (file.startsWith(`${this.uri}/`)) disk.files.delete(file);
    }
  }
}

export class File {
  uri: string;
  constructor(parent: Parent, name?: string) {
    this.uri = join(parent, name);
  }
  get name(): string {
    return this.uri.slice(this.uri.lastIndexOf('/') + 1);
  }
  get exists(): boolean {
    return disk.files.has(this.uri);
  }
  /** As the native write: text as UTF-8 or base64 decoded, `append` at the end. */
  write(content: string, options: { encoding?: 'utf8' | 'base64'; append?: boolean } = {}): void {
    const folder = this.uri.slice(0, this.uri.lastIndexOf('/'));
    if (!disk.folders.has(folder)) throw new Error(`No folder ${folder}`);
    const bytes = Buffer.from(content, options.encoding === 'base64' ? 'base64' : 'utf8');
    const before = options.append ? Buffer.from(disk.files.get(this.uri) ?? '', 'base64') : null;
    disk.files.set(this.uri, (before ? Buffer.concat([before, bytes]) : bytes).toString('base64'));
    disk.written.push(this.uri);
  }
  /**
   * As FileManager.moveItem (iOS) and Path.moveTo (Android): never onto a file
   * that is there, itself included, and on iOS's file system names equal
   * whatever their case.
   */
  rename(name: string): void {
    const content = disk.files.get(this.uri);
    if (content === undefined) throw new Error(`No file ${this.uri}`);
    const target = join(this.uri.slice(0, this.uri.lastIndexOf('/')), name);
    if ([...disk.files.keys()].some((uri) => uri.toLowerCase() === target.toLowerCase())) {
      throw new Error(`A file exists at ${target}`);
    }
    disk.files.delete(this.uri);
    this.uri = target;
    disk.files.set(this.uri, content);
    disk.written.push(this.uri);
  }
  delete(): void {
    disk.files.delete(this.uri);
  }
}

export const Paths = {
  get cache() {
    return new Directory(CACHE);
  },
};
