/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { request, startService, stopService, withTestService } from './testing';
import { endpoints } from '../src/core/endpoints';

const INDEX = '<!doctype html><title>Quillora</title><div id="root"></div>';
/**
 * Each row gives a path, its content and the expected Content-Type; the rows are first written to
 * disk, then requested one by one.
 */
const FILES: [string, string, string][] = [
  ['_expo/static/js/web/index-3f2a.js', 'console.log(1)', 'text/javascript; charset=utf-8'],
  ['_expo/static/css/app-91bc.css', 'body{}', 'text/css; charset=utf-8'],
  ['assets/fonts/Retro-Sign.ttf', 'ttf', 'font/ttf'],
  ['assets/fonts/Bouncy-Candle.otf', 'otf', 'font/otf'],
  ['assets/fonts/icons.woff2', 'woff2', 'font/woff2'],
  ['assets/src/img/logo.png', 'png', 'image/png'],
  ['assets/src/img/hashtag.jpg', 'jpg', 'image/jpeg'],
  ['assets/intro.mp4', 'mp4', 'video/mp4'],
  ['manifest.json', '{}', 'application/json; charset=utf-8'],
  ['favicon.svg', '<svg/>', 'image/svg+xml'],
];

/**
 * Built while the module loads, not in a hook: the describe bodies below pass webRoot to
 * withTestService as tests are collected, before any hook runs.
 */
const webRoot = mkdtempSync(path.join(os.tmpdir(), 'quillora-web-'));
writeFileSync(path.join(webRoot, 'index.html'), INDEX);
for (const [file, content] of FILES) {
  mkdirSync(path.dirname(path.join(webRoot, file)), { recursive: true });
  writeFileSync(path.join(webRoot, file), content);
}
afterAll(() => rmSync(webRoot, { recursive: true, force: true }));

describe('the exported web app', () => {
  const service = withTestService({ webRoot });

  test.each(FILES)('serves %s as %s', async (file, content, type) => {
    const res = await service.get(`/${file}`);
    expect([res.status, res.headers['content-type'], res.text()]).toEqual([200, type, content]);
  });

  // Apart from index.html itself, these paths have no extension and lie in no file folder, which
  // makes them pages. The last one decodes and normalizes to /etc/passwd, which fits that too, so
  // it gets the page.
  test.each(['/', '/index.html', '/getRepost', '/some/deep/page?x=1', '/..%2f..%2fetc/passwd'])(
    '%s answers index.html',
    async (p) => {
      const res = await service.get(p);
      expect([res.status, res.headers['content-type'], res.text()]).toEqual([
        200,
        'text/html; charset=utf-8',
        INDEX,
      ]);
    },
  );

  // A missing file answered with the page is kept by browsers and caches as that file.
  test.each([
    '/missing.js',
    '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js',
    '/_expo/static/js/web/',
    '/assets/src/img/gone.png',
    '/assets/fonts/Gone',
    '/icons/icon-999.png',
    '/favicon.ico',
    '/some/page.html',
  ])('%s is a missing file: 404, not the page, not kept', async (p) => {
    // The path /assets/fonts/Gone has no extension; its folder alone marks it as a file. The
    // script with a 32-digit hash would be cached for good if found, so its miss must carry
    // no-store.
    const res = await service.get(p);
    expect([res.status, res.headers['cache-control']]).toEqual([404, 'no-store']);
    expect(res.text()).not.toBe(INDEX);
  });

  test.each([
    ['/api/quillora/nothing', 404],
    ['/dash/x', 404],
    ['/media/none.png', 404],
    ['/unsplash/photos/random/', 401],
  ])('%s is a service path: %d, not the web app', async (p, status) => {
    // If the service let /dash/x through, webApp would answer it with index.html, as it has no
    // extension. The 401 cannot come from webApp, which has no such answer.
    const res = await service.get(p);
    expect(res.status).toBe(status);
    expect(res.text()).not.toBe(INDEX);
  });

  test('a POST to a page address is not served the app', async () => {
    // The page routes of webApp are registered for GET only; its one POST route is /share.
    expect((await service.get('/some/page', { method: 'POST' })).status).toBe(404);
  });
});

describe('without a built web app', () => {
  // This folder is never created, so the lookup of index.html fails and the last route of webApp
  // answers.
  const service = withTestService({ webRoot: path.join(webRoot, 'not-there') });

  test('pages answer 404 with a hint, the service still works', async () => {
    const page = await service.get('/');
    expect(page.status).toBe(404);
    expect(page.text()).toMatch(/not built/);
    expect((await service.get(endpoints.settings.path)).status).toBe(200);
  });
});

describe('the command line', () => {
  test('prints exactly its address, bound to 127.0.0.1', async () => {
    const { base, child, output } = await startService();
    try {
      // Compares the whole output, so any further line printed at start fails the test.
      expect(output).toBe(`${base}\n`);
      expect(base).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      expect((await request(`${base}/api/quillora/`)).status).toBe(200);
    } finally {
      // Runs even when an expectation above throws, so the child process does not outlive the
      // test.
      await stopService(child);
    }
  });

  test('refuses a PORT that is not a port number', async () => {
    await expect(startService({ port: 'eighty' })).rejects.toThrow(/PORT must be a port number/);
  });
});
