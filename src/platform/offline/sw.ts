/// <reference lib="webworker" />
// The service worker: keeps the built app on the device after its first start (Workbox's
// precache), and tells the browser which requests it answers from the device without this
// script. On a later start the page, its code and its styles come straight from the precache,
// so the start does not wait for this worker to boot (the browser still starts it beside).
import { clientsClaim, copyResponse, type WorkboxPlugin } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import { PrecacheController, PrecacheRoute, cleanupOutdatedCaches, type PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, Route, Router } from 'workbox-routing';
import { CacheFirst, NetworkFirst } from 'workbox-strategies';
import { CODE_ON_USE, FACE_MODELS, FILE_NAVIGATION, isPageFile, startRoutes, type RouterRule } from './routes';

declare const self: ServiceWorkerGlobalScope;
// The browser's own router (Chromium 123+); other browsers send every request to this script.
type RouterInstallEvent = ExtendableEvent & { addRoutes?: (rules: RouterRule[]) => Promise<void> };

// The browser's router looks a request up as the Cache API does, honouring Vary: a host's
// "Vary: Origin" would make every script request (which carries an Origin) miss its stored copy,
// made without one. One copy per address is all the precache holds, so Vary goes.
const withoutVary: WorkboxPlugin = {
  cacheWillUpdate: async ({ response }) =>
    response.status >= 400
      ? null
      : response.headers.has('Vary')
        ? copyResponse(response, (init) => {
            const headers = new Headers(init.headers);
            headers.delete('Vary');
            return { ...init, headers };
          })
        : response,
};
const scope = self.registration.scope;

/** A short hash of the files' revisions. */
function buildId(entries: PrecacheEntry[]): string {
  let h = 5381;
  for (const c of entries.map((e) => `${e.url}@${e.revision}`).join('|')) h = (h * 33 + c.charCodeAt(0)) | 0;
  return (h >>> 0).toString(36);
}

/**
 * The precache and the worker's own routes, made on the first event that needs them: the
 * browser starts this worker at each start of the app, where its router answers nearly every
 * request, and the file list is the bulk of the script's work.
 */
function setUp() {
  // The build writes its file list here, each entry with its revision.
  const manifest = self.__WB_MANIFEST.map((e): PrecacheEntry => (typeof e === 'string' ? { url: e, revision: null } : e));
  const precache = new PrecacheController({ plugins: [withoutVary] });
  precache.addToCacheList(manifest);
  // The page and its files beside it as the browser's router answers a start, under their
  // plain addresses: one copy per build, filled when the build takes over, so a waiting build
  // never changes what the running one opens.
  const pageFiles = manifest.filter((e) => e.revision && isPageFile(e.url));
  const router = new Router();
  router.registerRoute(new PrecacheRoute(precache));
  // The one app page answers every navigation to the app, so a reload without network opens it.
  router.registerRoute(new NavigationRoute(precache.createHandlerBoundToURL('index.html'), { denylist: [FILE_NAVIGATION] }));
  // Hashed names: a cached file is never stale.
  const onUse = new CacheFirst({ cacheName: 'zt-code-on-use', plugins: [new ExpirationPlugin({ maxEntries: 4 })] });
  router.registerRoute(new Route(({ url, sameOrigin }) => sameOrigin && CODE_ON_USE.test(url.pathname), onUse));
  // Unhashed names that change with the package: the network first, the cache offline.
  const models = new NetworkFirst({ cacheName: 'zt-face-models', plugins: [new ExpirationPlugin({ maxEntries: 8 })] });
  router.registerRoute(new Route(({ url, sameOrigin }) => sameOrigin && url.pathname.includes(FACE_MODELS), models));
  return { precache, pageFiles, startCache: `zt-start-${buildId(pageFiles)}`, router };
}
let made: ReturnType<typeof setUp> | null = null;
const app = () => (made ??= setUp());

/**
 * Fetches and stores the precache sixteen files at a time (Workbox does one at a time): the
 * whole app is on the device within a second or so of its first start, and a later start runs
 * from there.
 */
async function installAll(event: ExtendableEvent): Promise<void> {
  const { precache } = app();
  const jobs = [...precache.getURLsToCacheKeys()];
  const next = async (): Promise<void> => {
    for (let job = jobs.shift(); job; job = jobs.shift()) {
      const [url, cacheKey] = job;
      // A versioned entry (its key carries the revision) must not come from the HTTP cache.
      const request = new Request(url, { integrity: precache.getIntegrityForCacheKey(cacheKey), cache: cacheKey === url ? 'default' : 'reload', credentials: 'same-origin' });
      await Promise.all(precache.strategy.handleAll({ params: { cacheKey }, request, event }));
    }
  };
  await Promise.all(Array.from({ length: 16 }, next));
}

self.addEventListener('install', (event) => {
  event.waitUntil(installAll(event));
  const { precache, startCache } = app();
  const router = event as RouterInstallEvent;
  if (router.addRoutes) event.waitUntil(router.addRoutes(startRoutes(scope, precache.strategy.cacheName, startCache)).catch(() => undefined));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const { precache, pageFiles, startCache } = app();
      await precache.activate(event);
      const cache = await caches.open(startCache);
      for (const { url } of pageFiles) {
        const file = await precache.matchPrecache(url);
        if (!file) continue;
        if (url === 'index.html') await cache.put(scope, file.clone());
        await cache.put(new URL(url, scope).href, file);
      }
      for (const name of await caches.keys()) if (name.startsWith('zt-start-') && name !== startCache) await caches.delete(name);
    })(),
  );
});

self.addEventListener('fetch', (event) => {
  const answer = app().router.handleRequest({ request: event.request, event });
  if (answer) event.respondWith(answer);
});
cleanupOutdatedCaches();

// A new build waits until no page runs the old one: it takes over at the next start and never
// swaps the code under a running exam. The first install takes the open page at once, so
// screens not opened yet load from the device too.
clientsClaim();
