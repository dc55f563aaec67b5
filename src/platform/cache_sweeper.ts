import { filesInUse, freshCopyMs, onFilesReleased } from '../core/files_in_use';
import { consoleService } from '../core/log';
import { cacheFileTime, type FilesService } from './files_service';

/**
 * Removes the copies under /cache that nothing uses (the rule is in core/files_in_use): the files named
 * by `cacheFileName` that no holder names and that are older than `freshCopyMs`. Anything else in the
 * folder is left alone. Answers the paths removed.
 */
export async function sweepCache(
  files: FilesService,
  inUse: () => Promise<ReadonlySet<string>> = filesInUse,
  now = Date.now(),
): Promise<string[]> {
  const folder = await files.cacheDirectory();
  if (!(await files.directoryExists(folder))) return [];
  const used = await inUse();
  const removed: string[] = [];
  for (const entry of await files.list(folder)) {
    if (entry.kind !== 'file' || used.has(entry.path)) continue;
    const madeAt = cacheFileTime(entry.path.slice(entry.path.lastIndexOf('/') + 1));
    if (madeAt === null || madeAt > now - freshCopyMs) continue;
    await files.delete(entry.path).catch(() => undefined);
    removed.push(entry.path);
  }
  return removed;
}

/** The start-up sweep waits this long, so that holders registered while the app starts (a draft) count. */
export const startUpSweepDelayMs = 5000;

/**
 * Sweeps once the app has started and again whenever a holder lets go (a screen closed); sweeps asked
 * for while one runs fold into one more after it. Failures are logged, never shown: it is housekeeping.
 */
export function startCacheSweeper(files: () => FilesService): () => void {
  let running: Promise<void> | null = null;
  let again = false;
  const sweep = (): void => {
    if (running) {
      again = true;
      return;
    }
    running = sweepCache(files())
      .then(() => undefined)
      .catch((error: unknown) => consoleService.get().error(error))
      .finally(() => {
        running = null;
        if (again) {
          again = false;
          sweep();
        }
      });
  };
  const first = setTimeout(sweep, startUpSweepDelayMs);
  const stopListening = onFilesReleased(sweep);
  return () => {
    clearTimeout(first);
    stopListening();
  };
}
