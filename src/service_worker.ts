// The app's one service worker, at the root: the installed app starts offline from the
// precached build, navigations get index.html, pictures come from the cache first. Service
// answers, media and downloads are never touched. A new version takes over at the next start.
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { ExpirationPlugin } from 'workbox-expiration';
import { installPushHandlers, type PushWorkerScope } from './platform/push/worker_handlers';

declare const self: PushWorkerScope & {
  __WB_MANIFEST: (string | { url: string; revision: string | null })[];
  clients: { claim(): Promise<void> };
  addEventListener(
    type: 'activate',
    listener: (event: { waitUntil(done: Promise<unknown>): void }) => void,
  ): void;
};

cleanupOutdatedCaches();
precacheAndRoute(self.__WB_MANIFEST);

// The first start's pages were loaded before the worker: once the build is stored it serves
// them too, so the app keeps working offline from its very first visit. (A later version still
// waits for the next start: it activates only when no page of the old one is left.)
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

// Every page of the app is the app's page.
registerRoute(new NavigationRoute(createHandlerBoundToURL('/index.html')));

registerRoute(
  ({ request }) => request.destination === 'image',
  new CacheFirst({
    cacheName: 'soravin-images',
    plugins: [
      // Only whole, readable answers: an opaque one could be an error and costs much quota.
      new CacheableResponsePlugin({ statuses: [200] }),
      new ExpirationPlugin({
        maxEntries: 300,
        maxAgeSeconds: 30 * 24 * 3600,
        purgeOnQuotaError: true,
      }),
    ],
  }),
);

installPushHandlers(self, {
  // The background log is for development; a release build stays silent.
  log: import.meta.env.DEV ? (line) => console.info(line) : undefined,
  icon: '/icon-192.png',
});
