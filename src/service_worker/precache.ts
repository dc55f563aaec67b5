import type { PlannedFile } from './cache_plan';

/** One file of the build the worker keeps: where it is served and the key it is stored under. */
export interface CacheEntry extends PlannedFile {
  /** The absolute address the app asks for. */
  readonly url: string;
  /** Its key in the cache; it carries the file's revision, so a changed file gets a new key. */
  readonly cacheKey: string;
  /**
   * 'no-cache' for files whose name does not change with their content (pictures, index.html): the
   * server is asked whether the browser's copy is still current. 'default' for hashed bundle files.
   */
  readonly mode: RequestCache;
}

/** The parts of the Cache API used here. */
export interface EntryCache {
  match(key: string): Promise<Response | undefined>;
  put(key: string, response: Response): Promise<void>;
}

export type Fetcher = (request: Request) => Promise<Response>;

const requestFor = (entry: CacheEntry) =>
  new Request(entry.url, { cache: entry.mode, credentials: 'same-origin' });

/** Fetches one entry and stores it under its key. A failed or non-OK answer stores nothing and rejects. */
export async function store(entry: CacheEntry, cache: EntryCache, fetcher: Fetcher): Promise<Response> {
  const response = await fetcher(requestFor(entry));
  if (!response.ok) throw new Error(`${entry.path}: ${response.status}`);
  await cache.put(entry.cacheKey, response.clone());
  return response;
}

/**
 * Stores every entry not yet in the cache, `parallel` at a time, in list order. With `failFast` the
 * first failure rejects (an install that cannot store its files must fail, so the browser tries again
 * later); otherwise failures are skipped and counted, and a later visit or first use fetches them.
 */
export async function storeMissing(
  entries: readonly CacheEntry[],
  cache: EntryCache,
  fetcher: Fetcher,
  { parallel, failFast }: { parallel: number; failFast: boolean },
): Promise<{ stored: number; failed: number }> {
  let next = 0;
  let stored = 0;
  let failed = 0;
  let firstError: unknown;
  const lane = async () => {
    while (next < entries.length && firstError === undefined) {
      const entry = entries[next++];
      if (await cache.match(entry.cacheKey)) continue;
      try {
        await store(entry, cache, fetcher);
        stored++;
      } catch (error) {
        failed++;
        if (failFast) firstError ??= error;
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(parallel, entries.length) }, lane));
  if (firstError !== undefined) throw firstError;
  return { stored, failed };
}

/**
 * The cached copy of an entry, or else the network's answer, stored for next time: a picture the
 * background fill has not reached yet is cached on first use. With no copy and no network the
 * fetch's own failure is the answer.
 */
export async function cachedOrFetched(
  entry: CacheEntry,
  cache: EntryCache,
  fetcher: Fetcher,
  keepStoring: (work: Promise<unknown>) => void,
): Promise<Response> {
  const cached = await cache.match(entry.cacheKey);
  if (cached) return cached;
  const response = await fetcher(requestFor(entry));
  if (response.ok) keepStoring(cache.put(entry.cacheKey, response.clone()).catch(() => undefined));
  return response;
}

/**
 * The network's answer while online, stored for the next start offline; the cached copy when offline,
 * when the network fails, or when it answers with an error. For the app's page, so that a changed
 * policy or setting reaches users at their next start.
 */
export async function networkFirst(
  entry: CacheEntry,
  cache: EntryCache,
  fetcher: Fetcher,
  online: boolean,
  keepStoring: (work: Promise<unknown>) => void,
): Promise<Response> {
  if (online) {
    try {
      const response = await fetcher(requestFor(entry));
      if (response.ok) {
        keepStoring(cache.put(entry.cacheKey, response.clone()).catch(() => undefined));
        return response;
      }
    } catch {
      // Offline after all: the cached copy below.
    }
  }
  return cachedOrFetched(entry, cache, fetcher, keepStoring);
}
