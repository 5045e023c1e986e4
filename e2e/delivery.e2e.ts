import { type Page } from '@playwright/test';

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

/** A script that never comes, as on a network that stalls. */
const holdForever = () => new Promise<void>(() => undefined);

test.describe('the first frame comes with the page', () => {
  const pageSplash = (page: Page) => page.locator('#page-splash');

  test('the page paints the splash before any script, on the pixels of the app splash', async ({
    app,
    context,
  }) => {
    // The page alone: no script of the app has come yet (held, not failed: a failed one
    // brings the page's own "could not be loaded" screen).
    const bare = await context.newPage();
    await bare.route('**/*.js', holdForever);
    await bare.goto('/', { waitUntil: 'commit' });
    await expect(pageSplash(bare)).toBeVisible();
    await expect(bare.locator('#root')).toBeEmpty();
    const before = await bare.screenshot();
    // The logo is in that picture: without it the page would look otherwise.
    await bare.addStyleTag({ content: '#page-splash > div > div { visibility: hidden; }' });
    expect((await bare.screenshot()).equals(before)).toBe(false);
    await bare.close();

    // The app, its splash held by a settings request that does not answer.
    let answer = () => {};
    await app.route('**/api/quillora/', async (route) => {
      await new Promise<void>((resolve) => (answer = resolve));
      await route.fallback();
    });
    await app.goto('/');
    const logo = app.getByRole('img', { name: 'Quillora' });
    await expect(logo).toBeVisible();
    await expect(pageSplash(app)).toHaveCount(0);
    const after = await app.screenshot();
    expect(after.equals(before), 'the app splash draws what the page painted').toBe(true);

    // One logo for a screen reader, the app's.
    await expect(app.getByRole('img', { name: 'Quillora' })).toHaveCount(1);
    answer();
    await expect(app.getByRole('tab', { name: 'Story' })).toBeVisible({ timeout: 15_000 });
  });

  test('the page splash is hidden from screen readers and never takes a touch', async ({
    context,
  }) => {
    const bare = await context.newPage();
    await bare.route('**/*.js', holdForever);
    await bare.goto('/', { waitUntil: 'commit' });
    await expect(pageSplash(bare)).toHaveAttribute('aria-hidden', 'true');
    await expect(pageSplash(bare)).toHaveCSS('pointer-events', 'none');
    expect(await bare.locator('body').ariaSnapshot()).not.toContain('img');
    await bare.close();
  });

  test('wider than a phone, the splash sits in the column of the app', async ({ app }) => {
    await app.setViewportSize({ width: 1000, height: 700 });
    await app.route('**/*.js', holdForever);
    await app.goto('/', { waitUntil: 'commit' });
    const logo = (await app.locator('#page-splash > div > div').boundingBox())!;
    // The column is 480 wide: the logo is 150 of its 375 units, in the middle of the window.
    expect(logo.width).toBeCloseTo(192, 1);
    expect(logo.x + logo.width / 2).toBeCloseTo(500, 1);
    expect(logo.y + logo.height / 2).toBeCloseTo(350, 1);
  });
});

test.describe('the service worker comes after the first screen', () => {
  // Notes when the tab bar was first on screen, when the page asked for the worker, and the
  // window's load.
  const WATCH = () => {
    const w = window as unknown as { __times: Record<string, number> };
    w.__times = {};
    addEventListener('load', () => (w.__times.load = performance.now()));
    const register = navigator.serviceWorker.register.bind(navigator.serviceWorker);
    navigator.serviceWorker.register = (...args) => {
      w.__times.register = performance.now();
      return register(...args);
    };
    const look = () => {
      if (document.querySelector('[role="tab"]')) w.__times.home = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  };
  const times = (page: Page) =>
    page.evaluate(() => (window as unknown as { __times: Record<string, number> }).__times);

  test('it registers once Home has painted and said so, not on load', async ({ app, service }) => {
    await app.addInitScript(WATCH);
    await openHome(app);
    // Well past the window's load, nothing has asked for the worker before Home said so.
    await app.waitForTimeout(1000);
    const early = await times(app);
    expect(early.load).toBeLessThan(early.home);
    if (early.register === undefined) {
      expect((await service.log()).map((r) => r.path)).not.toContain('/sw.js');
    }
    await app.evaluate(() => dispatchEvent(new Event('quillora:home-painted')));
    await expect.poll(async () => (await times(app)).register).toBeGreaterThan(early.home);
    await app.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await expect(app.locator('#page-splash')).toHaveCount(0);
  });

  test('should the app never say so, it registers all the same, half a minute in', async ({
    app,
  }) => {
    await app.clock.install();
    await app.addInitScript(WATCH);
    await app.route('**/*.js', (route) => route.abort());
    await app.goto('/');
    await app.clock.runFor(29_000);
    expect((await times(app)).register).toBeUndefined();
    await app.clock.runFor(7_000);
    await expect.poll(async () => (await times(app)).register).toBeDefined();
  });
});
