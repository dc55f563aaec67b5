import {
  cacheDirectoryPath,
  isMissing,
  joinPath,
  ObjectUrls,
  pathSegments,
  splitPath,
  temporaryDirectoryPath,
  type FileData,
  type FileEntry,
  type FilesService,
} from './files_service';

// Parts of the file system API that the DOM typings of our TypeScript version leave out.
type Folder = FileSystemDirectoryHandle & {
  entries(): AsyncIterableIterator<[string, FileSystemHandle]>;
};
type MovableFile = FileSystemFileHandle & {
  move?(destination: FileSystemDirectoryHandle, name: string): Promise<void>;
};

/** Writes in progress live here until they are complete and moved to their real name. */
const stagingFolder = '.staging';
/** Staged files older than this are left over from a page that closed mid-write. */
const staleStagingMs = 60 * 60 * 1000;

/** Writes one whole file at the path given by its folder names and name. */
export interface WholeFileWriter {
  write(segments: string[], blob: Blob): Promise<void>;
}

/** The Origin Private File System under the app's plain paths. */
export class WebFiles implements FilesService {
  private readonly urls = new ObjectUrls(
    (path) => this.readFile(path),
    (blob) => URL.createObjectURL(blob),
    (url) => URL.revokeObjectURL(url),
  );
  private firstWriteDone = false;
  private worker: WholeFileWriter | undefined;
  private staged = 0;
  private temporaryMade: Promise<void> | undefined;
  /** Files being written, readable as their new bytes until the write has ended. */
  private readonly writing = new Map<string, Blob>();
  /** The write in flight to each path, and the error of the last one that failed. */
  private readonly writes = new Map<string, Promise<void>>();
  private readonly failedWrites = new Map<string, unknown>();

  constructor(
    private readonly root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
    /**
     * Writes files where they have no writable streams (Safari before 26): the page passes one that runs
     * in a worker. The service worker passes none; the browsers that share photos to it all have streams.
     */
    private readonly makeWholeFileWriter: (() => WholeFileWriter) | null = null,
  ) {}

  /** Made on the first ask (install asks at start-up), as a phone's app has its folder from the start. */
  async temporaryDirectory(): Promise<string> {
    this.temporaryMade ??= this.createDirectory(temporaryDirectoryPath).catch(() => {
      this.temporaryMade = undefined; // tried again on the next ask
    });
    await this.temporaryMade;
    return temporaryDirectoryPath;
  }

  async cacheDirectory(): Promise<string> {
    return cacheDirectoryPath;
  }

  async directoryExists(path: string): Promise<boolean> {
    return answersMissingAsFalse(this.folder(pathSegments(path)));
  }

  async createDirectory(path: string): Promise<void> {
    await this.folder(pathSegments(path), true);
  }

  writeFile(path: string, data: FileData): Promise<void> {
    const write = this.write(path, data);
    this.writes.set(path, write);
    const settled = () => {
      if (this.writes.get(path) === write) this.writes.delete(path);
    };
    write.then(
      () => {
        this.failedWrites.delete(path);
        settled();
      },
      (error: unknown) => {
        this.failedWrites.set(path, error);
        settled();
      },
    );
    return write;
  }

  private async write(path: string, data: FileData): Promise<void> {
    const blob = data instanceof Blob ? data : new Blob([data]);
    // Readable from the call on (before anything is awaited), as the picker relies on.
    this.writing.set(path, blob);
    try {
      const { folder, name } = splitPath(path);
      const target = await this.folder(folder);
      if (!this.firstWriteDone) {
        this.firstWriteDone = true;
        askForPersistentStorage();
        void this.clearStaleStaging();
      }
      await this.writeStaged(target, folder, name, blob);
    } finally {
      if (this.writing.get(path) === blob) this.writing.delete(path);
    }
    this.urls.forget(path);
  }

  private async writeStaged(
    target: FileSystemDirectoryHandle,
    folder: string[],
    name: string,
    blob: Blob,
  ): Promise<void> {
    const staging = await this.folder([stagingFolder], true);
    const stagedName = `${Date.now()}-${++this.staged}-${Math.random().toString(36).slice(2, 8)}.part`;
    const staged = (await staging.getFileHandle(stagedName, { create: true })) as MovableFile;
    try {
      await this.writeWhole(staged, [stagingFolder, stagedName], blob);
      if (staged.move) {
        await staged.move(target, name);
      } else {
        // No move in this browser: write in place and remove what a failure left.
        const direct = await target.getFileHandle(name, { create: true });
        await this.writeWhole(direct, [...folder, name], blob).catch(async (error: unknown) => {
          await target.removeEntry(name).catch(() => undefined);
          throw error;
        });
        await staging.removeEntry(stagedName);
      }
    } catch (error) {
      await removeStaged(staging, stagedName);
      throw error;
    }
  }

  async exists(path: string): Promise<boolean> {
    if (this.writing.has(path)) return true;
    return answersMissingAsFalse(this.file(path));
  }

  async list(directory: string, onEach?: (entry: FileEntry) => void): Promise<FileEntry[]> {
    const folder = (await this.folder(pathSegments(directory))) as Folder;
    const entries: FileEntry[] = [];
    for await (const [name, handle] of folder.entries()) {
      const entry: FileEntry = { path: joinPath(directory, name), kind: handle.kind };
      entries.push(entry);
      onEach?.(entry);
    }
    return entries;
  }

  async delete(path: string): Promise<void> {
    const { folder, name } = splitPath(path);
    const parent = await this.folder(folder);
    await parent.getFileHandle(name); // a folder of that name is not deleted: TypeMismatchError
    await parent.removeEntry(name);
    this.failedWrites.delete(path);
    this.urls.forget(path);
  }

  async readFile(path: string): Promise<Blob> {
    return this.writing.get(path) ?? (await this.file(path)).getFile();
  }

  objectUrl(path: string): Promise<string> {
    return this.urls.acquire(path);
  }

  releaseObjectUrl(path: string): void {
    this.urls.release(path);
  }

  async written(path: string): Promise<void> {
    const last = this.writes.get(path);
    if (last) return last;
    if (this.failedWrites.has(path)) throw this.failedWrites.get(path);
  }

  private async folder(segments: string[], create = false): Promise<FileSystemDirectoryHandle> {
    let folder = await this.root();
    for (const name of segments) folder = await folder.getDirectoryHandle(name, { create });
    return folder;
  }

  private async file(path: string): Promise<FileSystemFileHandle> {
    const { folder, name } = splitPath(path);
    return (await this.folder(folder)).getFileHandle(name);
  }

  private async writeWhole(handle: FileSystemFileHandle, segments: string[], blob: Blob): Promise<void> {
    if ('createWritable' in handle) {
      const writable = await handle.createWritable();
      try {
        await writable.write(blob);
        await writable.close();
      } catch (error) {
        await writable.abort().catch(() => undefined);
        throw error;
      }
      return;
    }
    // Safari before 26 has no writable streams on files: a worker writes through a sync access handle.
    if (!this.makeWholeFileWriter) throw new Error('Files have no writable streams here');
    this.worker ??= this.makeWholeFileWriter();
    await this.worker.write(segments, blob);
  }

  private async clearStaleStaging(): Promise<void> {
    try {
      const staging = (await this.folder([stagingFolder], true)) as Folder;
      const before = Date.now() - staleStagingMs;
      const stale: string[] = [];
      for await (const [name] of staging.entries()) {
        if (Number(name.split('-')[0]) < before) stale.push(name);
      }
      for (const name of stale) await staging.removeEntry(name).catch(() => undefined);
    } catch {
      // Housekeeping only: a failure here costs some space, nothing else.
    }
  }
}

/**
 * Removes a staged file after a failed write. The browser may hold the failed stream's lock for a
 * moment longer, so the removal is tried again shortly; a leftover is swept up in a later visit.
 */
async function removeStaged(staging: FileSystemDirectoryHandle, name: string): Promise<void> {
  for (const waitMs of [0, 50, 250]) {
    if (waitMs) await new Promise((resolve) => setTimeout(resolve, waitMs));
    try {
      await staging.removeEntry(name);
      return;
    } catch (error) {
      if (isMissing(error)) return;
    }
  }
}

async function answersMissingAsFalse(lookup: Promise<unknown>): Promise<boolean> {
  try {
    await lookup;
    return true;
  } catch (error) {
    if (isMissing(error)) return false;
    throw error;
  }
}

/** Asks once that the browser keep the app's files under storage pressure (saved pictures live there). */
function askForPersistentStorage(): void {
  const storage = navigator.storage;
  if (!storage?.persist) return;
  void storage
    .persisted()
    .then((already) => already || storage.persist())
    .catch(() => undefined);
}
