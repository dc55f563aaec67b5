import {
  copyRemoved,
  filesInUse,
  freshCopyMs,
  onFilesHeld,
  onFilesReleased,
  wasLetGo,
} from '../core/files_in_use';
import { consoleService } from '../core/log';
import { cacheFileTime, type FilesService } from './files_service';
import type { TabHolds } from './tab_holds';

/**
 * Removes the copies under /cache that nothing uses (the rule is in core/files_in_use): the files named
 * by `cacheFileName` that no holder names and that are older than `freshCopyMs` or were let go of.
 * Anything else in the folder is left alone. Answers the paths removed.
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
    if (madeAt === null || (madeAt > now - freshCopyMs && !wasLetGo(entry.path))) continue;
    await files.delete(entry.path).catch(() => undefined);
    copyRemoved(entry.path);
    removed.push(entry.path);
  }
  return removed;
}

/** The start-up sweep waits this long, so that holders registered while the app starts (a draft) count. */
export const startUpSweepDelayMs = 5000;
/** How often this tab tells the others again what it holds (its screens' photos change as they are used). */
export const publishHoldsMs = 5000;

/**
 * Sweeps once the app has started and again whenever a holder lets go (a screen closed); sweeps asked
 * for while one runs fold into one more after it. With `tabs`, what this tab holds is published for the
 * other tabs' sweeps (whenever a holder comes or goes, before each sweep, and every few seconds) and
 * what they hold is kept. Failures are logged, never shown: it is housekeeping.
 */
export function startCacheSweeper(files: () => FilesService, tabs: TabHolds | null = null): () => void {
  let running: Promise<void> | null = null;
  let again = false;
  const publish = async (): Promise<ReadonlySet<string>> => {
    const own = await filesInUse();
    tabs?.publish(own);
    return own;
  };
  const inUse = async (): Promise<ReadonlySet<string>> => {
    const own = await publish();
    return tabs ? new Set([...own, ...(await tabs.heldByTabs())]) : own;
  };
  const log = (error: unknown) => consoleService.get().error(error);
  const sweep = (): void => {
    if (running) {
      again = true;
      return;
    }
    running = sweepCache(files(), inUse)
      .then(() => undefined)
      .catch(log)
      .finally(() => {
        running = null;
        if (again) {
          again = false;
          sweep();
        }
      });
  };
  const first = setTimeout(sweep, startUpSweepDelayMs);
  const stops = [onFilesReleased(sweep)];
  if (tabs) {
    const republish = () => void publish().catch(log);
    const timer = setInterval(republish, publishHoldsMs);
    stops.push(onFilesHeld(republish), () => clearInterval(timer));
  }
  return () => {
    clearTimeout(first);
    for (const stop of stops) stop();
  };
}
