// Part of the service worker (serviceWorker.js). Shares into the installed app
// (manifest.webmanifest's share_target) arrive as a post to /share. The page reads a share from its address: texts go into the query, pictures are kept
// in a cache under /__share/<key>/<n> and named by their key.
const SHARE_CACHE = 'quillora-share';
const SHARE_TEXT_MAX = 10000;
const SHARE_PICTURES_MAX = 20;

async function keepSharedPictures(files) {
  const cache = await caches.open(SHARE_CACHE);
  // A share not taken by now was abandoned; only the newest is kept.
  for (const request of await cache.keys()) await cache.delete(request);
  const key = Date.now().toString(36) + Math.random().toString(36).slice(2, 10);
  await Promise.all(
    files.slice(0, SHARE_PICTURES_MAX).map((file, i) =>
      cache.put(
        `/__share/${key}/${i}`,
        new Response(file, {
          headers: {
            'content-type': file.type || 'application/octet-stream',
            'x-file-name': encodeURIComponent(file.name || ''),
          },
        }),
      ),
    ),
  );
  return key;
}

async function takeShare(request) {
  const query = new URLSearchParams();
  try {
    const form = await request.formData();
    for (const name of ['title', 'text', 'url']) {
      const value = form.get(name);
      if (typeof value === 'string' && value.trim())
        query.set(name, value.slice(0, SHARE_TEXT_MAX));
    }
    // A file field left empty by the sender is no file.
    const files = form
      .getAll('pictures')
      .filter((part) => typeof part !== 'string' && (part.size > 0 || part.name));
    if (files.length) query.set('pictures', await keepSharedPictures(files));
  } catch {
    query.set('lost', '1');
  }
  return Response.redirect(new URL(`/share?${query}`, self.location.origin).href, 303);
}

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (event.request.method !== 'POST' || url.origin !== self.location.origin) return;
  if (url.pathname !== '/share') return;
  event.respondWith(takeShare(event.request));
});
