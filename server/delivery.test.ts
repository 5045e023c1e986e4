/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { withTestService } from './testing';
import { isContentHashed } from './webApp';

/**
 * 31536000 seconds is 365 days. With immutable, a browser need not ask again even on reload, so it
 * suits only names that change with their content.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';

// Big enough to be worth compressing, and different per file so that ETags differ.
const text = (seed: string) => `${seed} `.repeat(400);

const BUNDLE = '_expo/static/js/web/index-367404d57637f511bc6e7e154f1769f8.js';
/**
 * The space in the name makes url() percent-encode it, and the hash stands between dots here
 * instead of after a dash as in BUNDLE.
 */
const FONT = 'assets/assets/fonts/Retro Sign.0c8e69ac621ffbdfdb997bef9b5aa312.ttf';
const INDEX = `<!doctype html><title>Quillora</title>${text('<p>')}`;
// Built without compressed twins: the service compresses it as it goes.
const LOOSE = 'metadata.json';

/**
 * Made and filled while the module loads, so the folder is complete before the describe block
 * hands it to withTestService.
 */
const webRoot = mkdtempSync(path.join(os.tmpdir(), 'quillora-delivery-'));
/**
 * Holds the plain text of each file without any twin marker; the tests add the expected marker
 * themselves.
 */
const contents: Record<string, string> = {};
function put(file: string, content: string, twins = true) {
  contents[file] = content;
  const full = path.join(webRoot, file);
  mkdirSync(path.dirname(full), { recursive: true });
  writeFileSync(full, content);
  if (twins) {
    // Marked, so that a test can tell the twin was served and not a fresh compression.
    writeFileSync(`${full}.br`, brotliCompressSync(`${content}/*br*/`));
    // The marker is appended before compressing, so it shows up at the end of the decoded body and
    // leaves the archive valid.
    writeFileSync(`${full}.gz`, gzipSync(`${content}/*gz*/`));
  }
}
put('index.html', INDEX);
put(BUNDLE, text('console.log(1);'));
put(FONT, text('glyf'));
put('sw.js', text('self.skipWaiting();'));
put('manifest.webmanifest', text('{}'), false);
put(LOOSE, text('{"a":1}'), false);
afterAll(() => rmSync(webRoot, { recursive: true, force: true }));

/**
 * Keyed by the Content-Encoding value; an encoding without an entry would make the test throw.
 */
const decode: Record<string, (b: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  identity: (b) => b,
};

describe('web app delivery', () => {
  const service = withTestService({ webRoot });
  // Encodes each segment on its own so the slashes survive: "Retro Sign" becomes "Retro%20Sign",
  // and an empty name becomes "/".
  const url = (file: string) => `/${file.split('/').map(encodeURIComponent).join('/')}`;

  test.each([
    // accepted, file, served encoding, body marker of a twin
    ['br, gzip, deflate', BUNDLE, 'br', '/*br*/'],
    ['gzip, deflate', BUNDLE, 'gzip', '/*gz*/'],
    ['', BUNDLE, 'identity', ''],
    ['gzip, br', FONT, 'br', '/*br*/'],
    ['br', 'index.html', 'br', '/*br*/'],
    ['gzip', LOOSE, 'gzip', ''],
    ['', LOOSE, 'identity', ''],
  ])('Accept-Encoding "%s": %s comes as %s', async (accepted, file, encoding, marker) => {
    // An empty first column sends no Accept-Encoding header at all, while the Cache-Control test
    // below sends the header with an empty value.
    const res = await service.get(url(file), {
      headers: accepted ? { 'accept-encoding': accepted } : {},
    });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding'] ?? 'identity').toBe(encoding);
    const body = decode[encoding](res.body).toString('utf8');
    // A twin adds its marker to the text. LOOSE has no twins, so its gzip row expects the bare
    // content, which proves that it was compressed on request.
    expect(body).toBe(contents[file] + marker);
    if (encoding !== 'identity') {
      expect(res.body.length).toBeLessThan(body.length);
      // Without Vary, a shared cache could hand a brotli body to a client that accepts only plain
      // bytes.
      expect(res.headers.vary).toMatch(/accept-encoding/i);
    }
  });

  test.each([
    [BUNDLE, IMMUTABLE, 'text/javascript; charset=utf-8'],
    [FONT, IMMUTABLE, 'font/ttf'],
    ['index.html', 'no-cache', 'text/html; charset=utf-8'],
    ['', 'no-cache', 'text/html; charset=utf-8'],
    ['some/deep/page', 'no-cache', 'text/html; charset=utf-8'],
    ['sw.js', 'no-cache', 'text/javascript; charset=utf-8'],
    ['manifest.webmanifest', 'no-cache', 'application/manifest+json'],
    [LOOSE, 'no-cache', 'application/json; charset=utf-8'],
  ])('/%s: Cache-Control %s, its own type even when compressed', async (file, cache, type) => {
    // A type looked up from the twin's own name would be wrong: contentTypeOf knows no ".br" and
    // would answer application/octet-stream.
    for (const accepted of ['br', 'gzip', '']) {
      const res = await service.get(url(file), { headers: { 'accept-encoding': accepted } });
      expect([res.status, res.headers['cache-control'], res.headers['content-type']]).toEqual([
        200,
        cache,
        type,
      ]);
    }
  });

  test.each([BUNDLE, 'index.html', LOOSE])(
    '%s: revalidated by its ETag (304, no body), a changed tag gets the file',
    async (file) => {
      const headers = { 'accept-encoding': 'br, gzip' };
      const first = await service.get(url(file), { headers });
      const tag = first.headers.etag;
      // The pattern starts at the quote, so a weak tag with a W/ prefix fails.
      expect(tag).toMatch(/^"[^"]+"$/);
      // Sends the same Accept-Encoding as the first request, because the tag belongs to one
      // encoding of the file.
      const again = await service.get(url(file), { headers: { ...headers, 'if-none-match': tag } });
      expect([again.status, again.body.length, again.headers.etag]).toEqual([304, 0, tag]);
      expect(again.headers['cache-control']).toBe(first.headers['cache-control']);
      const stale = await service.get(url(file), {
        headers: { ...headers, 'if-none-match': '"stale"' },
      });
      expect(stale.status).toBe(200);
    },
  );

  test('each encoding of a file has its own ETag', async () => {
    const tags = await Promise.all(
      ['br', 'gzip', ''].map(
        async (accepted) =>
          (await service.get(url(BUNDLE), { headers: { 'accept-encoding': accepted } })).headers
            .etag,
      ),
    );
    // Three distinct tags for brotli, gzip and plain. With a shared tag, a 304 could confirm a
    // stored copy whose bytes are in another encoding.
    expect(new Set(tags).size).toBe(3);
  });

  test('the service answers stay uncompressed-by-build, uncached and unchanged', async () => {
    const res = await service.get('/api/quillora/', { headers: { 'accept-encoding': 'br, gzip' } });
    expect([res.status, res.headers['cache-control']]).toEqual([200, 'no-store']);
    expect(res.headers.etag).toBeUndefined();
  });
});

describe('content-hashed names', () => {
  test.each([
    [BUNDLE, true],
    [FONT, true],
    [`${FONT}.br`, true],
    ['assets/src/img/share.212be4a0db6bcd4f9bbe51e0c3e8b9ca.png', true],
    ['index.html', false],
    ['sw.js', false],
    ['workbox-1a2b3c4d.js', false],
    ['favicon.ico', false],
  ])('%s: %s', (file, hashed) => {
    // The hashed names here carry 32 hex digits, and a twin's extra ".br" does not matter. The 8
    // digits of the workbox name do not count, so that file must not be cached as immutable.
    expect(isContentHashed(file)).toBe(hashed);
  });
});
