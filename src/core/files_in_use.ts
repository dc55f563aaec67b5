/*
 * Which copied photos (the picker's and the cropper's files under /cache) are still in use.
 *
 * The rule: whatever keeps a photo's path beyond the moment it is picked (a screen's photos, the
 * collage's background, a crop in progress, a saved collage draft) registers a holder for as long as it
 * keeps it: a function that names the paths it needs right now. A copy that no holder names is removed
 * whenever a holder lets go (its screen has closed) and once at start-up. A copy made less than
 * `freshCopyMs` ago is never removed: it may be on its way from the picker to the screen that asked for it.
 */

/** Names the paths a holder needs now; it may read them from a file. */
export type FilesHolder = () => Iterable<string> | Promise<Iterable<string>>;

/** Copies younger than this are kept whatever holds them. */
export const freshCopyMs = 60_000;

const holders = new Set<FilesHolder>();
const releaseListeners = new Set<() => void>();

/** Registers a holder; the returned function lets go of it (once), which starts a clean-up. */
export function holdFiles(holder: FilesHolder): () => void {
  holders.add(holder);
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    holders.delete(holder);
    for (const listener of releaseListeners) listener();
  };
}

/** Every path some holder names now. Rejects when a holder cannot say: then nothing may be removed. */
export async function filesInUse(): Promise<Set<string>> {
  const named = await Promise.all([...holders].map(async (holder) => [...(await holder())]));
  return new Set(named.flat());
}

/** Calls `listener` whenever a holder lets go. */
export function onFilesReleased(listener: () => void): () => void {
  releaseListeners.add(listener);
  return () => releaseListeners.delete(listener);
}

/** Forgets every holder and listener (tests start from none). */
export function resetFilesInUse(): void {
  holders.clear();
  releaseListeners.clear();
}
