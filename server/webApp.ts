// The exported web app, served as a production static host would: files compressed ahead of
// time where the browser takes them (brotli, else gzip), on the fly where the build left none,
// content-hashed files cached for good, everything else revalidated by its ETag.
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono, type MiddlewareHandler } from 'hono';
import { compress } from 'hono/compress';
import { etag } from 'hono/etag';
import path from 'node:path';

import { contentTypeOf } from './files';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

// Metro names every file it hashes "<name>.<md5>.<ext>", the bundle "<name>-<md5>.js".
const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;
const ENCODED = /\.(br|gz|zst)$/;

/** Whether a file of the build is named after its content, so that it can be kept for good. */
export function isContentHashed(file: string): boolean {
  return HASHED.test(path.basename(file.replace(ENCODED, '')));
}

/** Headers of a file of the build, once it has been found (`file` may be its compressed twin). */
const fileHeaders = (file: string, c: Parameters<MiddlewareHandler>[0]): void => {
  // serveStatic names a compressed twin only when it chose it.
  const original = file.replace(ENCODED, '');
  c.header('Content-Type', contentTypeOf(original));
  c.header('Cache-Control', isContentHashed(original) ? IMMUTABLE : REVALIDATE);
};

/** Routes of the web app under `webRoot`, with index.html for every other page address. */
export function webApp(webRoot: string): Hono {
  const app = new Hono();
  const index = path.join(webRoot, 'index.html');
  // The tag is of the bytes sent, so each encoding of a file has its own and a 304 names the
  // same one as the 200 before it. Compression only touches what had no compressed twin.
  app.use('*', etag());
  app.use('*', compress());
  app.get(
    '*',
    serveStatic({
      root: webRoot,
      precompressed: true,
      onFound: fileHeaders,
      // A page address that is no file (a deep link, a missing file): the app decides.
      rewriteRequestPath: (p) => (p.endsWith('/') ? `${p}index.html` : p),
    }),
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
