import { ServiceSlot } from '../core/service_slot';

/**
 * The app's own file system: saved pictures under "/temp", photos taken in under "/cache". Paths are
 * plain absolute strings ("/temp/Zarnovo_1766270000000.png"); a missing file or folder rejects with a
 * DOMException named "NotFoundError", a folder where a file is expected (or the reverse) with
 * "TypeMismatchError", as the browser's own file system does.
 */
export interface FilesService {
  /** Where saved pictures go: "/temp". The browser's files service makes it when first asked. */
  temporaryDirectory(): Promise<string>;
  /** Where picked and cropped photos are copied: "/cache". It may not exist yet. */
  cacheDirectory(): Promise<string>;
  directoryExists(path: string): Promise<boolean>;
  /** Creates the folder and any missing folders above it; an existing folder is left as it is. */
  createDirectory(path: string): Promise<void>;
  /**
   * Writes the whole file, replacing one of the same name. The folder must exist. The bytes go to a
   * staging name first and are moved into place when complete, so a failed write never leaves a half
   * file under the name. While the write runs, the path already reads as the new bytes.
   */
  writeFile(path: string, data: FileData): Promise<void>;
  /** True when a file (not a folder) is at the path. */
  exists(path: string): Promise<boolean>;
  /**
   * The entries of one folder, not descending, in the file system's own order. `onEach`, when given,
   * hears each entry as it is read, before the whole list is answered (a long listing can be shown
   * from its first entries).
   */
  list(directory: string, onEach?: (entry: FileEntry) => void): Promise<FileEntry[]>;
  /** Removes the file at the path; rejects when there is no file there. */
  delete(path: string): Promise<void>;
  readFile(path: string): Promise<Blob>;
  /**
   * An address an image element can show the file from. One address per path is shared by all who
   * show it; each call must be matched by one `releaseObjectUrl` when the file is no longer shown.
   */
  objectUrl(path: string): Promise<string>;
  releaseObjectUrl(path: string): void;
  /**
   * Settles when the last write to the path has: rejects with its error when it failed (until the path
   * is written again or deleted), resolves when it succeeded or none was made.
   */
  written(path: string): Promise<void>;
}

export type FileData = Uint8Array<ArrayBuffer> | Blob;

export interface FileEntry {
  readonly path: string;
  readonly kind: 'file' | 'directory';
}

export const filesService = new ServiceSlot<FilesService>('files');

export const temporaryDirectoryPath = '/temp';
export const cacheDirectoryPath = '/cache';

/** The names along an absolute path: "/temp/a.png" gives ["temp", "a.png"], "/" gives []. */
export function pathSegments(path: string): string[] {
  if (!path.startsWith('/')) throw new TypeError(`Not an absolute path: ${path}`);
  const segments = path.slice(1).split('/');
  if (segments[segments.length - 1] === '') segments.pop(); // "/temp/" names the folder "/temp"
  for (const segment of segments) {
    if (segment === '' || segment === '.' || segment === '..' || /[\\\0]/.test(segment)) {
      throw new TypeError(`Not a valid path: ${path}`);
    }
  }
  return segments;
}

/*
 * Files under /cache are named "<kind>_<milliseconds>_<random><extension>" (the time they were made), so
 * that the clean-up of unused copies can tell a fresh copy, still on its way to its screen, from an old one.
 */

/** A new name for a file under /cache: "photo_1766270000000_k3x9qa.jpg". */
export function cacheFileName(kind: string, extension: string, now = Date.now()): string {
  return `${kind}_${now}_${Math.random().toString(36).slice(2, 8)}${extension}`;
}

/** When a file under /cache was made, from its name; null for a name not made by `cacheFileName`. */
export function cacheFileTime(name: string): number | null {
  const match = /^[a-z]+_(\d{10,})_/i.exec(name);
  return match ? Number(match[1]) : null;
}

/** The path of an entry of a folder: joinPath("/temp", "a.png") is "/temp/a.png". */
export function joinPath(directory: string, name: string): string {
  return `/${[...pathSegments(directory), name].join('/')}`;
}

/** The folder's names and the entry's own name; the root has no name and is refused. */
export function splitPath(path: string): { folder: string[]; name: string } {
  const segments = pathSegments(path);
  const name = segments.pop();
  if (name === undefined) throw new TypeError(`Not a file path: ${path}`);
  return { folder: segments, name };
}

export function notFound(path: string): DOMException {
  return new DOMException(`Nothing at ${path}`, 'NotFoundError');
}

export function typeMismatch(path: string): DOMException {
  return new DOMException(`Wrong kind of entry at ${path}`, 'TypeMismatchError');
}

/** The two errors that mean "no such file or folder here". */
export function isMissing(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

/** The browser's answer to a write that does not fit in the storage left (OPFS, the write worker). */
export function isQuotaExceeded(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === 'QuotaExceededError';
}

/**
 * Object URLs shared per path and counted: the URL is revoked when its last user releases it, or at
 * once when the file is replaced or deleted (a later `objectUrl` then reads the file afresh).
 */
export class ObjectUrls {
  private readonly entries = new Map<string, { url: Promise<string>; users: number }>();

  constructor(
    private readonly read: (path: string) => Promise<Blob>,
    private readonly create: (blob: Blob) => string,
    private readonly revoke: (url: string) => void,
  ) {}

  acquire(path: string): Promise<string> {
    let entry = this.entries.get(path);
    if (!entry) {
      const made = { url: this.read(path).then(this.create), users: 0 };
      // A file that cannot be read is not remembered: the next call tries again.
      made.url.catch(() => {
        if (this.entries.get(path) === made) this.entries.delete(path);
      });
      this.entries.set(path, made);
      entry = made;
    }
    entry.users++;
    return entry.url;
  }

  release(path: string): void {
    const entry = this.entries.get(path);
    if (!entry) return;
    entry.users--;
    if (entry.users <= 0) this.forget(path);
  }

  forget(path: string): void {
    const entry = this.entries.get(path);
    if (!entry) return;
    this.entries.delete(path);
    entry.url.then(this.revoke, () => undefined);
  }

  /** Paths with an address in use (for tests and diagnostics). */
  get paths(): string[] {
    return [...this.entries.keys()];
  }
}
