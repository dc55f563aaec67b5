/**
 * Writes one whole file of the Origin Private File System through a sync access handle, for browsers
 * whose file handles have no `createWritable` (Safari before 26). Started by the web files service.
 */

export interface WriteRequest {
  readonly id: number;
  /** Folder names from the root, then the file's own name; the folders exist. */
  readonly segments: string[];
  readonly blob: Blob;
}

export type WriteReply =
  | { readonly id: number; readonly ok: true }
  | { readonly id: number; readonly ok: false; readonly name: string; readonly message: string };

// Early Safari versions answer these with promises; awaiting a plain value costs nothing.
interface SyncAccessHandle {
  truncate(size: number): void | Promise<void>;
  write(buffer: Uint8Array, options: { at: number }): number | Promise<number>;
  flush(): void | Promise<void>;
  close(): void | Promise<void>;
}

const chunkBytes = 8 * 1024 * 1024;

// The worker's own global (the DOM typings describe a window).
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<WriteRequest>) => void) | null;
  postMessage(message: WriteReply): void;
};

scope.onmessage = async (event: MessageEvent<WriteRequest>) => {
  const { id, segments, blob } = event.data;
  let reply: WriteReply;
  try {
    await writeWhole(segments, blob);
    reply = { id, ok: true };
  } catch (error) {
    const name = error instanceof DOMException || error instanceof Error ? error.name : 'Error';
    reply = { id, ok: false, name, message: String((error as Error)?.message ?? error) };
  }
  scope.postMessage(reply);
};

async function writeWhole(segments: string[], blob: Blob): Promise<void> {
  let folder = await navigator.storage.getDirectory();
  for (const name of segments.slice(0, -1)) folder = await folder.getDirectoryHandle(name);
  const file = await folder.getFileHandle(segments[segments.length - 1], { create: true });
  const access = (await (
    file as unknown as { createSyncAccessHandle(): Promise<SyncAccessHandle> }
  ).createSyncAccessHandle()) as SyncAccessHandle;
  try {
    await access.truncate(0);
    // Read in slices so that a big photo is never held twice in memory.
    for (let start = 0; start < blob.size; start += chunkBytes) {
      const bytes = new Uint8Array(await blob.slice(start, start + chunkBytes).arrayBuffer());
      let written = 0;
      while (written < bytes.length) {
        const count = await access.write(bytes.subarray(written), { at: start + written });
        if (count <= 0) throw new DOMException('The file could not be written', 'InvalidStateError');
        written += count;
      }
    }
    await access.flush();
  } finally {
    await access.close();
  }
}
