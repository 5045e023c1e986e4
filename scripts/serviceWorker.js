// The app's service worker, bundled by webExtras.mjs: the shell precached, fonts and pictures
// of the build cached as they are first used. It keeps only answers that are OK and of the
// kind asked for, so a host that sends its page for a missing file never strands the app.
// First, so that a share posted to /share is taken before any route is asked.
import './shareTarget.js';

import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { clientsClaim } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';

// Paths of the maker's service, the Unsplash stand-in, their media and the test controls:
// always the network's answer, never a cached one, and never the app's page.
const SERVICE_PATHS = /^\/(api|dash|unsplash|media|__control)(\/|$)/;
const FONT = /\.(ttf|otf|woff2?)$/i;
const PICTURE = /\.(png|jpe?g|gif|webp|svg|ico)$/i;

/** The content types a file of the build may come as, by its name. */
function fits(url, type) {
  const path = new URL(url).pathname;
  const t = (type || '').split(';')[0].trim().toLowerCase();
  if (/\.m?js$/i.test(path)) return /^(text|application)\/(x-)?javascript$/.test(t);
  if (/\.css$/i.test(path)) return t === 'text/css';
  if (/\.(json|webmanifest)$/i.test(path)) return /^application\/(manifest\+)?json$/.test(t);
  if (FONT.test(path)) return /^(font\/|application\/(x-)?font|application\/octet-stream)/.test(t);
  if (PICTURE.test(path)) return t.startsWith('image/');
  // The page itself (index.html, or a folder's address).
  return t === 'text/html';
}

/** Keeps an answer only when it is OK and of the kind its name promises. */
const rightKind = {
  cacheWillUpdate: async ({ request, response }) =>
    response && response.status === 200 && fits(request.url, response.headers.get('content-type'))
      ? response
      : null,
};

addPlugins([rightKind]);
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// Page addresses get the precached page; files and the service's paths go to the network.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('/index.html'), {
    denylist: [SERVICE_PATHS, /\/[^/]+\.[a-z0-9]+$/i],
  }),
);

const firstUse = (cacheName) =>
  new CacheFirst({
    cacheName,
    plugins: [
      new CacheableResponsePlugin({ statuses: [200] }),
      rightKind,
      new ExpirationPlugin({ maxEntries: 200 }),
    ],
  });
registerRoute(
  ({ url, sameOrigin }) =>
    sameOrigin && url.pathname.startsWith('/assets/') && FONT.test(url.pathname),
  firstUse('quillora-fonts'),
);
registerRoute(
  ({ url, sameOrigin }) =>
    sameOrigin && url.pathname.startsWith('/assets/') && PICTURE.test(url.pathname),
  firstUse('quillora-pictures'),
);

// A new version waits until the page says the user chose to reload, or until no page of the
// old one is left open; then it takes over every page at once.
self.addEventListener('message', (event) => {
  if (event.data && event.data.type === 'SKIP_WAITING') self.skipWaiting();
});
clientsClaim();
