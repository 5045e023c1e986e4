// The exported web app, served as a production static host would: files compressed ahead of
// time where the browser takes them (brotli, else gzip), on the fly where the build left none,
// content-hashed files cached for good, everything else revalidated by its ETag.
import { realpath } from 'node:fs/promises';
import path from 'node:path';

import { serveStatic } from '@hono/node-server/serve-static';
import { Hono, type Context, type MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { compress } from 'hono/compress';
import { etag } from 'hono/etag';

import { contentTypeOf, resolveInside } from './files';

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

const notFound = (c: Context): Response => {
  c.header('Cache-Control', 'no-store');
  return c.text('Not found', 404);
};

// Metro names every file it hashes "<name>.<md5>.<ext>", the bundle "<name>-<md5>.js".
const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;
const ENCODED = /\.(br|gz|zst)$/;

/** Whether a file of the build is named after its content, so that it can be kept for good. */
export function isContentHashed(file: string): boolean {
  return HASHED.test(path.basename(file.replace(ENCODED, '')));
}

// Folders of the build that hold only files: a miss there is a missing file, never a page.
const FILE_FOLDERS = /^\/(_expo|assets|icons)(\/|$)/;

/**
 * Whether a path names a file of the build rather than a page of the app: it has an
 * extension, or lies in one of the build's file folders. Such a path that is missing is a
 * 404; answering it with the page would have a browser or a cache keep HTML as a script.
 */
function namesFile(urlPath: string): boolean {
  let decoded = urlPath;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    // Kept as sent.
  }
  const clean = path.posix.normalize(`/${decoded}`);
  return FILE_FOLDERS.test(clean) || /\.[a-z0-9]+$/i.test(path.posix.basename(clean));
}

/** Whether `file` (and any link on its way) stays inside `root` once every link is followed. */
async function staysInside(root: string, file: string): Promise<boolean> {
  let real: string;
  try {
    real = await realpath(file);
  } catch {
    // Nothing there: nothing can be served from outside either.
    return true;
  }
  const base = await realpath(root).catch(() => path.resolve(root));
  return real === base || real.startsWith(base + path.sep);
}

/** Headers of a file of the build, once it has been found (`file` may be its compressed twin). */
const fileHeaders = (file: string, c: Parameters<MiddlewareHandler>[0]): void => {
  // serveStatic names a compressed twin only when it chose it.
  const original = file.replace(ENCODED, '');
  c.header('Content-Type', contentTypeOf(original));
  c.header('Cache-Control', isContentHashed(original) ? IMMUTABLE : REVALIDATE);
};

// The installed app's share target (manifest.webmanifest) posts here. Its service worker takes
// the post when it runs; without one the texts still reach the page, and the page hears that
// pictures were lost.
const SHARE_MAX_BYTES = 64 * 1024 * 1024;
const SHARE_TEXT_MAX = 10_000;
const takeShare: MiddlewareHandler = async (c) => {
  const query = new URLSearchParams();
  try {
    const form = await c.req.parseBody({ all: true });
    for (const name of ['title', 'text', 'url']) {
      const value = form[name];
      if (typeof value === 'string' && value.trim())
        query.set(name, value.slice(0, SHARE_TEXT_MAX));
    }
    // A file field left empty by the sender is no file.
    const files = [form.pictures]
      .flat()
      .filter((part): part is File => typeof part === 'object' && part !== null && part.size > 0);
    if (files.some((file) => file.type.startsWith('image/'))) query.set('lost', '1');
    else if (files.length > 0) query.set('lost', 'files');
  } catch {
    query.set('lost', '1');
  }
  c.header('Cache-Control', 'no-store');
  return c.redirect(`/share?${query}`, 303);
};

/**
 * Routes of the web app under `webRoot`. A page address that names no file (a deep link)
 * gets index.html, and the app decides; a missing file is a 404.
 */
export function webApp(webRoot: string): Hono {
  const app = new Hono();
  const index = path.join(webRoot, 'index.html');
  // The tag is of the bytes sent, so each encoding of a file has its own and a 304 names the
  // same one as the 200 before it. Compression only touches what had no compressed twin.
  app.use('*', etag());
  app.use('*', compress());
  app.post('/share', bodyLimit({ maxSize: SHARE_MAX_BYTES }), takeShare);
  // A link inside the build may point anywhere; only what really lies inside is served.
  app.use('*', async (c, next) => {
    const raw = new URL(c.req.url).pathname;
    const file = resolveInside(webRoot, raw.endsWith('/') ? `${raw}index.html` : raw);
    if (!file) return next();
    for (const candidate of [file, `${file}.br`, `${file}.gz`]) {
      if (!(await staysInside(webRoot, candidate))) return notFound(c);
    }
    await next();
  });
  app.get(
    '*',
    serveStatic({
      root: webRoot,
      precompressed: true,
      onFound: fileHeaders,
      // A folder's address names its index.html.
      rewriteRequestPath: (p) => (p.endsWith('/') ? `${p}index.html` : p),
    }),
  );
  app.get('*', async (c, next) =>
    namesFile(c.req.path) || !(await staysInside(webRoot, index)) ? notFound(c) : next(),
  );
  app.get(
    '*',
    serveStatic({
      path: index,
      precompressed: true,
      onFound: fileHeaders,
    }),
  );
  app.get('*', (c) => c.text(`The web app is not built: no index.html in ${webRoot}.`, 404));
  return app;
}
