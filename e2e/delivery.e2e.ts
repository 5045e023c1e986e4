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
});
