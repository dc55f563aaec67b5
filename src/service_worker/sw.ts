import { cleanupOutdatedCaches, PrecacheController, type PrecacheEntry } from 'workbox-precaching';
import { planCaching } from './cache_plan';
import { cachedOrFetched, storeMissing, type CacheEntry } from './precache';
import { cacheLaterArtMessage } from '../platform/service_worker_messages';

/*
 * The app's service worker. Before it takes over it stores the app shell and what the first screens
 * show, many files at once; once active, a page's message starts the background fill of the rest of
 * the art. Every file of the build is answered from the cache, or fetched and cached on first use.
 */

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] };

const manifest = self.__WB_MANIFEST.map((entry) => (typeof entry === 'string' ? { url: entry } : entry));
// Workbox's controller names the cache keys (with the revision) and removes stale entries on update.
const precache = new PrecacheController();
precache.addToCacheList(manifest);

const entries: CacheEntry[] = manifest.map((entry) => ({
  path: entry.url,
  url: new URL(entry.url, self.location.href).href,
  cacheKey: precache.getCacheKeyForURL(entry.url)!,
  mode: entry.revision ? 'no-cache' : 'default',
}));
const byUrl = new Map(entries.map((entry) => [entry.url, entry]));
const plan = planCaching(entries);
const appPage = byUrl.get(new URL('index.html', self.location.href).href)!;

/** The browser's per-host limit is 6 on HTTP/1.1; more requests queue there, HTTP/2 takes them all. */
const installParallel = 12;
const fillParallel = 6;

const openCache = () => caches.open(precache.strategy.cacheName);
const fetcher = (request: Request) => fetch(request);

self.addEventListener('install', (event) => {
  event.waitUntil(
    openCache()
      .then((cache) =>
        storeMissing(plan.first, cache, fetcher, { parallel: installParallel, failFast: true }),
      )
      .then(() => self.skipWaiting()),
  );
});

cleanupOutdatedCaches();
self.addEventListener('activate', (event) => {
  void precache.activate(event);
  // The first visit is already served by the worker, so it works offline from then on.
  event.waitUntil(self.clients.claim());
});

let filling: Promise<unknown> | null = null;

self.addEventListener('message', (event) => {
  if (event.data?.type !== cacheLaterArtMessage) return;
  // One fill at a time, however many pages ask; the message keeps the worker alive while it runs.
  filling ??= openCache()
    .then((cache) => storeMissing(plan.later, cache, fetcher, { parallel: fillParallel, failFast: false }))
    .finally(() => (filling = null));
  event.waitUntil(filling);
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  url.hash = '';
  const entry = byUrl.get(url.href) ?? (request.mode === 'navigate' ? appPage : undefined);
  if (!entry) return;
  event.respondWith(
    openCache().then((cache) => cachedOrFetched(entry, cache, fetcher, (work) => event.waitUntil(work))),
  );
});
