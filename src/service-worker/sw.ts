/// <reference lib="webworker" />
import { clientsClaim } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  matchPrecache,
  precacheAndRoute,
} from 'workbox-precaching';
import { createPartialResponse } from 'workbox-range-requests';
import { registerRoute } from 'workbox-routing';
import { isAppNavigation, isOwnMedia } from './offline-routes';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: (string | { url: string; revision: string | null })[];
};

// A new version waits until the page asks it to take over, so playback is never cut off by an
// update; the page offers the reload.
self.addEventListener('message', (event: ExtendableMessageEvent) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});
// The first install takes the open page at once, so it works offline without a second visit.
clientsClaim();
cleanupOutdatedCaches();

// Precached tracks answer Range requests from the cache (the media element asks for ranges to
// seek); this route comes before the precache route, which would answer with the whole file.
registerRoute(
  ({ request, url }) => isOwnMedia(request, url, self.location.origin),
  async ({ request }) => {
    const cached = await matchPrecache(request.url);
    if (!cached) return fetch(request);
    return request.headers.has('range') ? createPartialResponse(request, cached) : cached;
  },
);

precacheAndRoute(self.__WB_MANIFEST);

// Screens are history routes of the one page.
const appShell = createHandlerBoundToURL('index.html');
registerRoute(
  ({ request, url }) => isAppNavigation(request, url, self.location.origin),
  (options) => appShell(options),
);
