import { cleanupOutdatedCaches, PrecacheController, type PrecacheEntry } from 'workbox-precaching';
import { planCaching } from './cache_plan';
import { cachedOrFetched, networkFirst, storeMissing, type CacheEntry } from './precache';
import { WebFiles } from '../platform/files_service_web';
import { incomingToSearch, storeIncomingPhotos } from '../platform/incoming_photos';
import { cacheLaterArtMessage } from '../platform/service_worker_messages';
import { shareTargetAction, shareTargetField } from '../platform/share_target';

/*
 * The app's service worker. Before it takes over it stores the app shell and what the first screens
 * show, many files at once; once active, a page's message starts the background fill of the rest of
 * the art. Every file of the build is answered from the cache, or fetched and cached on first use.
 * Photos shared to the app from the system share sheet arrive here as a form, posted to the share
 * target's address.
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
/**
 * In a build with a third-party ad service the page carries its policy and ad settings: it comes from
 * the network first while online, so that a change reaches users at their next start. The default
 * build's page is answered from the cache like every other file.
 */
const pageFromNetworkFirst = import.meta.env.VITE_AD_SERVICE === 'gpt';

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

const shareTargetUrl = new URL(shareTargetAction, self.location.href).href;

/**
 * Copies the shared photos under /cache through the app's own files layer, then sends the window the
 * share came in to the app's address saying what arrived. Nothing leaves the device.
 */
async function receiveShare(request: Request): Promise<Response> {
  let search = '';
  try {
    const form = await request.formData();
    const shared = form.getAll(shareTargetField).filter((value): value is File => value instanceof File);
    search = incomingToSearch(await storeIncomingPhotos(shared, new WebFiles()));
  } catch (error) {
    // The app opens without the photos rather than not at all.
    console.error(error);
  }
  return Response.redirect(new URL(`./${search}`, self.location.href).href, 303);
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method === 'POST' && request.url === shareTargetUrl) {
    event.respondWith(receiveShare(request));
    return;
  }
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  url.hash = '';
  const entry = byUrl.get(url.href) ?? (request.mode === 'navigate' ? appPage : undefined);
  if (!entry) return;
  const keepStoring = (work: Promise<unknown>) => event.waitUntil(work);
  event.respondWith(
    openCache().then((cache) =>
      pageFromNetworkFirst && entry === appPage
        ? networkFirst(entry, cache, fetcher, self.navigator.onLine, keepStoring)
        : cachedOrFetched(entry, cache, fetcher, keepStoring),
    ),
  );
});
