/**
 * The offline cache worker. The application's files live in a shell cache tied to the
 * version (earlier ones are deleted when a new version takes over); recipe photos and food
 * pictures go, as they are used, into a photo cache that outlives versions.
 */
/// <reference lib="webworker" />
import { installShell, openFromNotification, type ClientsLike } from './worker/lifecycle';
import { requestKind } from './worker/request-kind';
import { cacheFirst, networkFirst, photoCacheFirst, storeSeen, type Deps } from './worker/strategies';

declare const self: ServiceWorkerGlobalScope;
declare const __NUVA_VERSION__: string;
declare const __NUVA_ASSETS__: string[];

const VERSION = __NUVA_VERSION__;
const CACHE = 'nuvara-' + VERSION + '-vc46';
const IMG_CACHE = 'nuvara-photos-v1';
/** Every file the build wrote that the app needs offline, listed at build time. */
const ASSETS: readonly string[] = __NUVA_ASSETS__;
const PHOTO_INDEX = './img/recettes/index.json';
const NETWORK_TIMEOUT_MS = 4000;

const deps: Deps = {
  caches: self.caches,
  fetch: (req, init) => self.fetch(req, init),
};

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      await installShell(self.caches, CACHE, ASSETS, PHOTO_INDEX);
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const names = await caches.keys();
      await Promise.all(names.filter((n) => n !== CACHE && n !== IMG_CACHE).map((n) => caches.delete(n)));
      await self.clients.claim();
    })(),
  );
});

self.addEventListener('message', (event) => {
  if (event.data === 'skipWaiting') {
    void self.skipWaiting();
    return;
  }
  // The files a first visit fetched before this worker controlled it.
  const data = event.data as { seen?: unknown } | null;
  if (data && Array.isArray(data.seen)) {
    const kindOf = (url: string) => requestKind({ method: 'GET', url }, self.location.origin);
    event.waitUntil(storeSeen(deps, { origin: self.location.origin, shellCache: CACHE, imgCache: IMG_CACHE }, data.seen, kindOf));
  }
});

self.addEventListener('fetch', (event) => {
  const req = event.request;
  const kind = requestKind(req, self.location.origin);
  switch (kind) {
    case 'skip':
      return;
    case 'photo':
      event.respondWith(photoCacheFirst(deps, IMG_CACHE, req));
      return;
    case 'network':
      event.respondWith(
        networkFirst(
          deps,
          { shellCache: CACHE, timeoutMs: NETWORK_TIMEOUT_MS, pageUrl: new URL('./index.html', self.registration.scope).href },
          req,
        ),
      );
      return;
    case 'cache':
      event.respondWith(cacheFirst(deps, CACHE, req));
      return;
  }
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(openFromNotification(self.clients as unknown as ClientsLike, './#/suivi'));
});
