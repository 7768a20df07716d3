/// <reference lib="webworker" />
// The browser build's service worker: vite-plugin-pwa builds it from this file and writes the
// list of the build's files into it (see app/vite/webApp.ts). It keeps the app's own files (page,
// code, styles, fonts, the sized pictures) and answers the page's address from them when the
// network is gone. It never answers or keeps anything of the API (/api/), the payment checkout
// (/gateway/) or the backend's pictures (/images/): for those the app's own caches and fallbacks
// decide what is shown. A new version waits until a page asks it to take over, and keeps the
// previous build's code for pages still running it (previousBuild.ts).
import { cacheNames } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { fromPreviousBuild, keepPreviousBuild, type ManifestEntry } from './previousBuild';
import { isBuildFile, isOwnPicture, NETWORK_ONLY_PATHS } from './routes';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: ManifestEntry[] };

const manifest = self.__WB_MANIFEST;

// Before the precache takes in this build (and, once this worker takes over, drops the last).
self.addEventListener('install', (event) => {
  event.waitUntil(
    keepPreviousBuild(self.caches, cacheNames.precache, manifest, self.location.origin),
  );
});

precacheAndRoute(manifest);
cleanupOutdatedCaches();
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('/index.html'), {
    denylist: NETWORK_ONLY_PATHS,
  }),
);
registerRoute(
  ({ url, sameOrigin }) => sameOrigin && isOwnPicture(url.pathname),
  new CacheFirst({
    cacheName: 'kelvo-pictures',
    plugins: [new ExpirationPlugin({ maxEntries: 120 })],
  }),
);
// Build files the precache does not hold: the previous build's, asked for by a page running it.
registerRoute(
  ({ url, sameOrigin }) => sameOrigin && isBuildFile(url.pathname),
  ({ request }) => fromPreviousBuild(self.caches, request),
);

// The page's "RELOAD" (workbox-window's messageSkipWaiting).
self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});
