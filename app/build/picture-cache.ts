import type { VitePWAOptions } from 'vite-plugin-pwa';

type RuntimeCaching = NonNullable<NonNullable<VitePWAOptions['workbox']>['runtimeCaching']>[number];

/** Pictures kept for a visit with no connection; past this, the least recently shown goes. */
export const pictureCacheEntries = 200;

/** The worker's cache of pictures, by the name the browser's cache storage shows. */
export const pictureCacheName = 'pictures';

/**
 * Every picture the page shows that the build does not ship (the app's own are precached and
 * answered before this route): product pictures and company logos, from the service or from
 * wherever the catalogue names them. A picture is shown from the cache at once and fetched
 * again behind it, so with no connection the last one seen stands in. A picture of another
 * origin comes back opaque (status 0) and is kept as it is; Chromium counts such a response
 * for several megabytes of the origin's quota, so a quota error empties this cache rather
 * than fail the worker's other writes.
 */
export const pictureCache: RuntimeCaching = {
  // Serialised into the worker: it may use nothing from this module.
  urlPattern: ({ request }) => request.destination === 'image',
  handler: 'StaleWhileRevalidate',
  options: {
    cacheName: pictureCacheName,
    expiration: { maxEntries: pictureCacheEntries, purgeOnQuotaError: true },
    cacheableResponse: { statuses: [0, 200] },
  },
};
