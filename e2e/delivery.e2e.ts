import { expect, openHome, test } from './fixtures';

test.describe('delivery of the web app', () => {
  test('the bundle and the pictures come compressed or cached for good, the page revalidated', async ({
    app,
  }) => {
    const seen = new Map<string, Record<string, string>>();
    app.on('response', async (res) => {
      seen.set(new URL(res.url()).pathname, await res.allHeaders());
    });
    await openHome(app);
    const paths = [...seen.keys()];
    const bundle = paths.find((p) => /^\/_expo\/static\/js\/web\/.+\.js$/.test(p));
    const picture = paths.find((p) => p.startsWith('/assets/') && p.endsWith('.png'));
    expect(bundle).toBeDefined();
    expect(picture).toBeDefined();

    const js = seen.get(bundle!)!;
    expect(js['content-encoding']).toBe('br');
    expect(js['cache-control']).toBe('public, max-age=31536000, immutable');
    // Pictures are compressed already: sent as they are, but kept for good all the same.
    expect(seen.get(picture!)!['content-encoding']).toBeUndefined();
    expect(seen.get(picture!)!['cache-control']).toBe('public, max-age=31536000, immutable');

    const page = seen.get('/')!;
    expect(page['cache-control']).toBe('no-cache');
    expect(page.etag).toMatch(/^"[^"]+"$/);
  });

  test('the page names an installable manifest: name, icons, theme colour, standalone', async ({
    app,
  }) => {
    await openHome(app);
    const href = await app.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBe('/manifest.webmanifest');
    const res = await app.request.get(href!);
    expect(res.headers()['content-type']).toBe('application/manifest+json');
    const manifest = await res.json();
    expect(manifest).toMatchObject({
      name: 'quillora',
      short_name: 'quillora',
      start_url: '/',
      display: 'standalone',
      theme_color: '#4150b1',
    });
    await expect(app.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#4150b1');
    for (const icon of manifest.icons as { src: string; sizes: string; type: string }[]) {
      const picture = await app.request.get(icon.src);
      expect([picture.status(), picture.headers()['content-type']]).toEqual([200, icon.type]);
      // PNG keeps its size at bytes 16 to 24 of the file.
      const body = await picture.body();
      expect(`${body.readUInt32BE(16)}x${body.readUInt32BE(20)}`).toBe(icon.sizes);
    }
    expect(manifest.icons.map((i: { sizes: string }) => i.sizes)).toEqual(['192x192', '512x512']);
  });
});
