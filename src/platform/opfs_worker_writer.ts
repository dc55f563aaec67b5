/*
 * Passes whole-file writes to a dedicated worker and turns its replies back into promises. A write
 * stores its resolver under a fresh id before posting the request, and the message handler looks
 * that id up to settle the matching promise, so replies may arrive in any order.
 */
import type { WholeFileWriter } from './files_service_web';
import type { WriteReply, WriteRequest } from './opfs_write_worker';

/** One worker for all writes, started on first use; each request is answered by its id. */
export class WorkerWriter implements WholeFileWriter {
  private readonly worker: Worker;
  private nextId = 1;
  private readonly waiting = new Map<number, { resolve: () => void; reject: (error: unknown) => void }>();

  constructor() {
    this.worker = new Worker(new URL('./opfs_write_worker.ts', import.meta.url), { type: 'module' });
    this.worker.onmessage = (event: MessageEvent<WriteReply>) => {
      const reply = event.data;
      const waiter = this.waiting.get(reply.id);
      this.waiting.delete(reply.id);
      // A failure crosses over as name and message and is rebuilt here, so callers can still tell
      // errors apart by name.
      if (reply.ok) waiter?.resolve();
      else waiter?.reject(new DOMException(reply.message, reply.name));
    };
    // This event carries no request id, so every write still waiting is rejected.
    this.worker.onerror = (event) => {
      for (const waiter of this.waiting.values())
        waiter.reject(new Error(event.message || 'Write worker failed'));
      this.waiting.clear();
    };
  }

  write(segments: string[], blob: Blob): Promise<void> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      const request: WriteRequest = { id, segments, blob };
      this.worker.postMessage(request);
    });
  }
}
