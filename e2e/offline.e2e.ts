import { type AddressInfo } from 'node:net';
import { join } from 'node:path';

import { serve } from '@hono/node-server';
import { type Page } from '@playwright/test';

import { expect, openHome, test } from './fixtures';
import { createApp } from '../server/app';

const LATEST = '/api/quillora/repost/latest.php';
const SERVICE = /^\/(api|dash|unsplash|media)\//;

// The page registers its worker once the app says Home has painted and the page is idle, or at
// the latest half a minute in: a test that waits for the worker may have to wait that long.
const WORKER_TEST_MS = 90_000;

/** Waits until the service worker has precached the shell and answers for the page. */
async function serviceWorkerInCharge(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
  });
}

type Served = { path: string; bytes: number };

/**
 * A service of its own for this file that notes every request that reaches it over the
 * network, with the bytes of its body as sent: what a cache answered never shows here.
 */
test.describe('starts served from the caches', () => {
  test.describe.configure({ timeout: WORKER_TEST_MS });
  let url = '';
  let served: Served[] = [];
  let close = () => {};

  test.beforeAll(async () => {
    const app = createApp({ webRoot: join(__dirname, '..', process.env.E2E_WEB_ROOT ?? 'dist') });
    const server = serve({
      port: 0,
      hostname: '127.0.0.1',
      fetch: async (req, env) => {
        const res = await app.fetch(req, env);
        const length = Number(res.headers.get('content-length') ?? NaN);
        const bytes = Number.isNaN(length) ? (await res.clone().arrayBuffer()).byteLength : length;
        served.push({ path: new URL(req.url).pathname, bytes });
        return res;
      },
    });
    await new Promise<void>((resolve) => server.once('listening', resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    close = () => server.close();
  });
  test.afterAll(() => close());
  test.beforeEach(() => {
    served = [];
  });

  test('a repeat start fetches nothing of the app, only the service answers', async ({ page }) => {
    await openHome(page, `${url}/`);
    await serviceWorkerInCharge(page);
    const first = served.filter((s) => !SERVICE.test(s.path));
    expect(first.map((s) => s.path)).toContain('/sw.js');
    expect(first.reduce((sum, s) => sum + s.bytes, 0)).toBeGreaterThan(100_000);

    served = [];
    await openHome(page, `${url}/`);
    // Long enough for the pictures, fonts and requests of the first screen.
    await page.waitForTimeout(1500);
    const own = served.filter((s) => !SERVICE.test(s.path));
    // The browser itself asks whether the service worker has changed; all else is cached.
    expect(own.filter((s) => s.path !== '/sw.js')).toEqual([]);
    expect(served.map((s) => s.path)).toContain('/api/quillora/');
  });

  test('with the network gone the app still opens, and its online tools fail as they do', async ({
    page,
    context,
  }) => {
    await openHome(page, `${url}/`);
    await serviceWorkerInCharge(page);
    await context.setOffline(true);
    served = [];
    await page.reload();
    await expect(page.getByRole('tab', { name: 'Story' })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('img').first()).toBeVisible();
    await page.getByRole('tab', { name: 'Repost' }).click();
    // The browser knows it has no network, so the failure says so.
    await expect(page.getByTestId('repost-tab').getByText("You're offline.")).toBeVisible();
    // Only the browser's own check for a newer service worker may slip past the emulation.
    expect(served.filter((s) => s.path !== '/sw.js')).toEqual([]);
    await context.setOffline(false);
  });
});

test.describe('the service worker and the service', () => {
  test.describe.configure({ timeout: WORKER_TEST_MS });
  test('answers of the service are never cached: a fault after a good start still shows', async ({
    app,
    service,
  }) => {
    await openHome(app);
    await app.getByRole('tab', { name: 'Repost' }).click();
    await expect(app.getByTestId('repost-tab').getByText('mira.solberg')).toBeVisible();
    await serviceWorkerInCharge(app);

    await service.fault({ path: LATEST, status: 500 });
    await openHome(app);
    await app.getByRole('tab', { name: 'Repost' }).click();
    await expect(
      app.getByTestId('repost-tab').getByText("Couldn't load the latest posts."),
    ).toBeVisible();
    expect((await service.log()).filter((r) => r.path === LATEST)).toHaveLength(2);
  });
});
