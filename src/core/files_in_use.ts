/*
 * Which copied photos (the picker's and the cropper's files under /cache) are still in use.
 *
 * The rule: whatever keeps a photo's path beyond the moment it is picked (a screen's photos, the
 * collage's background, a crop in progress, a saved collage draft) registers a holder for as long as it
 * keeps it: a function that names the paths it needs right now. A copy that no holder names (in this tab
 * or, through the platform's record of them, in another open tab) is removed whenever a holder lets go
 * (its screen has closed) and once at start-up. A copy made less than `freshCopyMs` ago is kept, as it
 * may be on its way from the picker to the screen that asked for it, unless a holder here has let go of
 * it: then it has arrived, and nothing wants it any more.
 */

/** Names the paths a holder needs now; it may read them from a file. */
export type FilesHolder = () => Iterable<string> | Promise<Iterable<string>>;

/** Copies younger than this are kept whatever holds them, unless a holder let go of them. */
export const freshCopyMs = 60_000;

const holders = new Set<FilesHolder>();
const heldListeners = new Set<() => void>();
const releaseListeners = new Set<() => void>();
/** Paths that holders named as they let go of them. */
const letGo = new Set<string>();

/** Registers a holder; the returned function lets go of it (once), which starts a clean-up. */
export function holdFiles(holder: FilesHolder): () => void {
  holders.add(holder);
  for (const listener of heldListeners) listener();
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    // What it named last is no longer on its way anywhere.
    let naming: Promise<Iterable<string>>;
    try {
      naming = Promise.resolve(holder());
    } catch (error) {
      naming = Promise.reject(error);
    }
    const named = naming
      .then((paths) => {
        for (const path of paths) letGo.add(path);
      })
      .catch(() => undefined);
    holders.delete(holder);
    void named.then(() => {
      for (const listener of releaseListeners) listener();
    });
  };
}

/** Every path some holder names now. Rejects when a holder cannot say: then nothing may be removed. */
export async function filesInUse(): Promise<Set<string>> {
  const named = await Promise.all([...holders].map(async (holder) => [...(await holder())]));
  return new Set(named.flat());
}

/** Whether a holder let go of `path`: a fresh copy need not wait for anyone then. */
export function wasLetGo(path: string): boolean {
  return letGo.has(path);
}

/** The copy at `path` has been removed. */
export function copyRemoved(path: string): void {
  letGo.delete(path);
}

/** Calls `listener` whenever a holder comes. */
export function onFilesHeld(listener: () => void): () => void {
  heldListeners.add(listener);
  return () => heldListeners.delete(listener);
}

/** Calls `listener` whenever a holder lets go (once what it named is known). */
export function onFilesReleased(listener: () => void): () => void {
  releaseListeners.add(listener);
  return () => releaseListeners.delete(listener);
}

/** Forgets every holder and listener (tests start from none). */
export function resetFilesInUse(): void {
  holders.clear();
  heldListeners.clear();
  releaseListeners.clear();
  letGo.clear();
}
