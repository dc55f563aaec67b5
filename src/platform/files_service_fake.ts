/*
 * Keeps a whole file system in memory as a tree of nested maps, so that code written against
 * `FilesService` runs without the browser's storage. Paths are split into names and walked from
 * the root by `find`; `directoryAt` turns a failed walk into the matching error. A write puts a
 * new node in its folder's map and drops the path's shared object URL, so the next `objectUrl`
 * reads the new bytes. `failNextWrite` provokes a failure, and `writes` and `revokedUrls` tell
 * what happened.
 */
import {
  cacheDirectoryPath,
  joinPath,
  notFound,
  ObjectUrls,
  pathSegments,
  splitPath,
  temporaryDirectoryPath,
  typeMismatch,
  type FileData,
  type FileEntry,
  type FilesService,
} from './files_service';

interface FakeFile {
  readonly kind: 'file';
  /**
   * A write replaces the node instead of changing it, so a blob handed out earlier keeps its old
   * bytes.
   */
  readonly blob: Blob;
}

interface FakeDirectory {
  readonly kind: 'directory';
  /** Insertion order is the listing order, as a real file system has one of its own. */
  readonly children: Map<string, FakeNode>;
}

type FakeNode = FakeFile | FakeDirectory;

/** An in-memory file system with the same rules and errors as the browser's. */
export class FakeFiles implements FilesService {
  private readonly root: FakeDirectory = { kind: 'directory', children: new Map() };
  private madeUrls = 0;
  /**
   * The callbacks read `this` only when called, so they may use `revokedUrls`, which is
   * initialised further down. The counter makes each address new: a file shown, rewritten and
   * shown again goes from "blob:fake/1" to "blob:fake/2".
   */
  private readonly urls = new ObjectUrls(
    (path) => this.readFile(path),
    () => `blob:fake/${++this.madeUrls}`,
    (url) => this.revokedUrls.push(url),
  );

  /** When set, the next write fails with this error and leaves nothing behind. */
  failNextWrite: Error | null = null;
  private readonly failedWrites = new Map<string, Error>();
  /** Paths written, in order. */
  readonly writes: string[] = [];
  readonly revokedUrls: string[] = [];

  async temporaryDirectory(): Promise<string> {
    return temporaryDirectoryPath;
  }

  async cacheDirectory(): Promise<string> {
    return cacheDirectoryPath;
  }

  async directoryExists(path: string): Promise<boolean> {
    return this.find(pathSegments(path))?.kind === 'directory';
  }

  async createDirectory(path: string): Promise<void> {
    let directory = this.root;
    for (const name of pathSegments(path)) {
      const found = directory.children.get(name);
      // Below a folder made here everything is new, so a file can only be met before anything was
      // created: a refused call leaves the tree unchanged.
      if (found?.kind === 'file') throw typeMismatch(path);
      if (!found) {
        const made: FakeDirectory = { kind: 'directory', children: new Map() };
        directory.children.set(name, made);
        directory = made;
      } else {
        directory = found;
      }
    }
  }

  async writeFile(path: string, data: FileData): Promise<void> {
    const { folder, name } = splitPath(path);
    const directory = this.directoryAt(folder, path);
    if (directory.children.get(name)?.kind === 'directory') throw typeMismatch(path);
    // Looked at after the path checks, so a write refused for its path does not use up the failure
    // that was set.
    const failure = this.failNextWrite;
    if (failure) {
      this.failNextWrite = null;
      this.failedWrites.set(path, failure);
      throw failure;
    }
    this.failedWrites.delete(path);
    // Setting a name the map already has keeps its place, so a rewritten file stays where it was
    // in the listing.
    directory.children.set(name, { kind: 'file', blob: data instanceof Blob ? data : new Blob([data]) });
    this.writes.push(path);
    this.urls.forget(path);
  }

  async written(path: string): Promise<void> {
    const failure = this.failedWrites.get(path);
    if (failure) throw failure;
  }

  async exists(path: string): Promise<boolean> {
    return this.find(pathSegments(path))?.kind === 'file';
  }

  async list(directory: string, onEach?: (entry: FileEntry) => void): Promise<FileEntry[]> {
    const found = this.directoryAt(pathSegments(directory), directory);
    // The entries are copied before `onEach` hears any of them, so a callback that writes or
    // deletes does not disturb this listing.
    const entries = [...found.children].map(([name, node]) => ({
      path: joinPath(directory, name),
      kind: node.kind,
    }));
    entries.forEach((entry) => onEach?.(entry));
    return entries;
  }

  async delete(path: string): Promise<void> {
    const { folder, name } = splitPath(path);
    const directory = this.directoryAt(folder, path);
    const found = directory.children.get(name);
    if (!found) throw notFound(path);
    if (found.kind !== 'file') throw typeMismatch(path);
    directory.children.delete(name);
    this.urls.forget(path);
  }

  async readFile(path: string): Promise<Blob> {
    const found = this.find(pathSegments(path));
    if (!found) throw notFound(path);
    if (found.kind !== 'file') throw typeMismatch(path);
    return found.blob;
  }

  objectUrl(path: string): Promise<string> {
    return this.urls.acquire(path);
  }

  releaseObjectUrl(path: string): void {
    this.urls.release(path);
  }

  /** Paths whose object URL is still in use. */
  get shownPaths(): string[] {
    return this.urls.paths;
  }

  private find(segments: string[]): FakeNode | undefined {
    let node: FakeNode = this.root;
    for (const name of segments) {
      // A path that leads through a file, such as "/temp/a.png/b", finds nothing, and its callers
      // report it as not found.
      if (node.kind !== 'directory') return undefined;
      const next: FakeNode | undefined = node.children.get(name);
      if (!next) return undefined;
      node = next;
    }
    return node;
  }

  /**
   * `path` serves only the error message; the walk uses `segments`.
   */
  private directoryAt(segments: string[], path: string): FakeDirectory {
    const found = this.find(segments);
    if (!found) throw notFound(path);
    if (found.kind !== 'directory') throw typeMismatch(path);
    return found;
  }
}
