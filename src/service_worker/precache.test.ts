// @vitest-environment node
// Node's own Request keeps the cache mode the worker asks for; happy-dom's drops it.
import { describe, expect, it } from 'vitest';
import { cachedOrFetched, networkFirst, storeMissing, type CacheEntry, type EntryCache } from './precache';

/**
 * The cache key is the address plus a revision query, so the two differ and a lookup or store
 * under the plain address would show up as a miss.
 */
const entry = (name: string, mode: RequestCache = 'no-cache'): CacheEntry => ({
  path: `assets/images/${name}`,
  url: `https://app.test/assets/images/${name}`,
  cacheKey: `https://app.test/assets/images/${name}?__WB_REVISION__=1`,
  mode,
});

/**
 * An in-memory cache that keeps body text by key. `match` builds a new `Response` each time,
 * because a response body can be read only once.
 */
class FakeCache implements EntryCache {
  readonly stored = new Map<string, string>();
  async match(key: string) {
    const body = this.stored.get(key);
    return body === undefined ? undefined : new Response(body);
  }
  async put(key: string, response: Response) {
    // Reading the text uses up the body, so a response that is also handed to a caller has to be
    // stored as a clone.
    this.stored.set(key, await response.text());
  }
}

/** A network answering each address after a turn of the event loop, counting how many are in flight. */
function fakeNetwork(status: (url: string) => number = () => 200) {
  // Requests are recorded when they start, so their order is the order of starting, not of
  // finishing.
  const network = { requests: [] as Request[], inFlight: 0, mostInFlight: 0 };
  const fetcher = async (request: Request) => {
    network.requests.push(request);
    network.inFlight++;
    network.mostInFlight = Math.max(network.mostInFlight, network.inFlight);
    // The pause lets requests overlap; without it each would leave the count before the next one
    // entered, and the peak would stay at 1.
    await new Promise((resolve) => setTimeout(resolve, 1));
    network.inFlight--;
    const code = status(request.url);
    // Code 0 means no network: the promise rejects, as `fetch` does. A 404 or 500 still resolves,
    // with a response whose status tells of the failure.
    if (code === 0) throw new TypeError('Failed to fetch');
    return new Response(code === 200 ? `bytes of ${request.url}` : 'missing', { status: code });
  };
  return { network, fetcher };
}

describe('storeMissing', () => {
  it('fetches only what is not cached, many at once but never more than asked, and stores each under its key', async () => {
    const entries = Array.from({ length: 10 }, (_, i) => entry(`${i}.png`));
    const cache = new FakeCache();
    // One of the ten is cached beforehand under its key, which leaves nine to store.
    cache.stored.set(entries[3].cacheKey, 'already here');
    const { network, fetcher } = fakeNetwork();
    const result = await storeMissing(entries, cache, fetcher, { parallel: 4, failFast: true });
    expect(result).toEqual({ stored: 9, failed: 0 });
    expect(network.requests.map((request) => request.url)).not.toContain(entries[3].url);
    // Exactly 4, so the limit is reached as well as kept.
    expect(network.mostInFlight).toBe(4);
    expect(cache.stored.get(entries[3].cacheKey)).toBe('already here');
    expect(cache.stored.get(entries[9].cacheKey)).toBe(`bytes of ${entries[9].url}`);
    expect(network.requests[0].cache).toBe('no-cache');
  });

  // The first two rows fail by an answered status, the last by a rejected fetch; each must end in
  // a rejection.
  it.each([
    ['a 404', 404],
    ['a server error', 500],
    ['no network', 0],
  ])('with failFast, %s rejects the whole install and stores nothing under that key', async (_, code) => {
    const entries = [entry('a.png'), entry('bad.png'), entry('c.png')];
    const cache = new FakeCache();
    const { fetcher } = fakeNetwork((url) => (url.includes('bad') ? code : 200));
    await expect(storeMissing(entries, cache, fetcher, { parallel: 2, failFast: true })).rejects.toThrow();
    // Only the failing key is checked, since a neighbour fetched in parallel may or may not have
    // been stored by then.
    expect(cache.stored.has(entries[1].cacheKey)).toBe(false);
  });

  it('without failFast, failures are skipped and counted; the rest is stored', async () => {
    const entries = [entry('a.png'), entry('bad.png'), entry('c.png'), entry('gone.png')];
    const cache = new FakeCache();
    // One failure of each kind, a 404 and a rejected fetch, so both have to be counted: 2 stored,
    // 2 failed.
    const { fetcher } = fakeNetwork((url) => (url.includes('bad') ? 404 : url.includes('gone') ? 0 : 200));
    const result = await storeMissing(entries, cache, fetcher, { parallel: 3, failFast: false });
    expect(result).toEqual({ stored: 2, failed: 2 });
    // The order of keys is left open because parallel fetches may finish in any order; the size
    // check below rules out extra entries.
    expect([...cache.stored.keys()]).toEqual(
      expect.arrayContaining([entries[0].cacheKey, entries[2].cacheKey]),
    );
    expect(cache.stored.size).toBe(2);
  });

  it('fetches in list order', async () => {
    const entries = Array.from({ length: 6 }, (_, i) => entry(`${i}.png`));
    const { network, fetcher } = fakeNetwork();
    await storeMissing(entries, new FakeCache(), fetcher, { parallel: 2, failFast: false });
    // Even with two in flight, requests start in list order, so a caller can put what is needed
    // soonest at the front.
    expect(network.requests.map((request) => request.url)).toEqual(entries.map((e) => e.url));
  });
});

describe('cachedOrFetched', () => {
  it('answers the cached copy without asking the network', async () => {
    const cache = new FakeCache();
    cache.stored.set(entry('a.png').cacheKey, 'cached bytes');
    const { network, fetcher } = fakeNetwork();
    // The last argument receives work that goes on after the answer; a cached copy needs none
    // here.
    const response = await cachedOrFetched(entry('a.png'), cache, fetcher, () => undefined);
    expect(await response.text()).toBe('cached bytes');
    expect(network.requests).toHaveLength(0);
  });

  it('fetches a file not cached yet, answers it and stores it for next time', async () => {
    const cache = new FakeCache();
    const { fetcher } = fakeNetwork();
    const work: Promise<unknown>[] = [];
    const response = await cachedOrFetched(entry('a.png'), cache, fetcher, (w) => work.push(w));
    expect(await response.text()).toBe(`bytes of ${entry('a.png').url}`);
    // Storing may finish after the answer is returned, so the collected work is awaited before the
    // cache is inspected.
    await Promise.all(work);
    expect(cache.stored.get(entry('a.png').cacheKey)).toBe(`bytes of ${entry('a.png').url}`);
  });

  it('passes a failed answer on without storing it; with no network it rejects', async () => {
    const cache = new FakeCache();
    const missing = fakeNetwork(() => 404);
    const response = await cachedOrFetched(entry('a.png'), cache, missing.fetcher, () => undefined);
    expect(response.status).toBe(404);
    // The cache stays empty after the 404, so the offline call below has no copy to answer and
    // rejects with the fetcher's own error.
    expect(cache.stored.size).toBe(0);
    const offline = fakeNetwork(() => 0);
    await expect(cachedOrFetched(entry('a.png'), cache, offline.fetcher, () => undefined)).rejects.toThrow(
      'Failed to fetch',
    );
  });
});

describe('networkFirst', () => {
  const page = entry('index.html');
  // Each row gives the online flag, the network's status, the expected start of the body and the
  // number of requests. The offline row keeps status 200, so a request made by mistake would
  // answer different bytes.
  it.each([
    ['online: the network, stored for next time', true, 200, 'bytes of', 1],
    ['offline: the cached copy, no request', false, 200, 'cached page', 0],
    ['online but failing: the cached copy', true, 0, 'cached page', 1],
    ['online with a server error: the cached copy', true, 500, 'cached page', 1],
  ])('%s', async (_case, online, status, body, requests) => {
    const cache = new FakeCache();
    // Filled beforehand, so that the three fallback rows have a copy to answer.
    cache.stored.set(page.cacheKey, 'cached page');
    const { network, fetcher } = fakeNetwork(() => status);
    const work: Promise<unknown>[] = [];
    const response = await networkFirst(page, cache, fetcher, online, (w) => work.push(w));
    expect(await response.text()).toContain(body);
    expect(network.requests.filter((request) => request.url === page.url)).toHaveLength(requests);
    await Promise.all(work);
    // Only an online 200 replaces the stored page; after a 500 or a rejected fetch the old copy
    // must remain.
    expect(cache.stored.get(page.cacheKey)).toContain(online && status === 200 ? 'bytes of' : 'cached page');
  });
});
