/*
 * Runs the web app in a browser against one local address whose build can be swapped between
 * requests, and checks how pages and their service worker get through a deploy. Before the tests,
 * copies of the full build are altered in a temporary folder and a server starts on a free port. A
 * test then sets `deployed`, and in one case `pageForMissing`, and later requests are answered
 * from that state. The address stays the same because a browser ties workers and caches to the
 * origin. Both variables are shared by the whole module, so they are put back before each test.
 */
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { type AddressInfo } from 'node:net';
import os from 'node:os';
import { join } from 'node:path';

import { serve } from '@hono/node-server';
import { type Page } from '@playwright/test';
import { type Hono } from 'hono';

import { expect, test } from './fixtures';
import { createApp } from '../server/app';

// Builds deployed in turn on one address: the full build, the same build with one hashed file
// missing, and a newer build. A returning user's worker sees each of them.
const full = join(__dirname, '..', process.env.E2E_WEB_ROOT ?? 'dist');
const JS = join(full, '_expo', 'static', 'js', 'web');
/**
 * The pattern is anchored at both ends: "index-" plus 32 hex digits plus ".js" matches, while the
 * same name with ".br" or ".gz" after it does not.
 */
const chunk = (name: string) =>
  readdirSync(JS).find((f) => new RegExp(`^${name}-[0-9a-f]{32}\\.js$`).test(f))!;

const tmp = mkdtempSync(join(os.tmpdir(), 'quillora-deploys-'));
/** A copy of the build with `change` applied; compressed twins of changed files removed. */
function variant(name: string, change: (root: string) => void): string {
  const root = join(tmp, name);
  cpSync(full, root, { recursive: true });
  change(root);
  return root;
}
/**
 * Gives back a change for `variant`. The compressed twins go with the file, or a server that
 * prefers them could still answer for it; `force` lets a twin that was never made pass without an
 * error.
 */
const without = (file: string) => (root: string) => {
  for (const f of [file, `${file}.br`, `${file}.gz`]) rmSync(join(root, f), { force: true });
};

let missingBundle = '';
let missingHashtag = '';
let newer = '';
test.beforeAll(async () => {
  missingBundle = variant('missing-bundle', without(`_expo/static/js/web/${chunk('index')}`));
  missingHashtag = variant('missing-hashtag', without(`_expo/static/js/web/${chunk('Hashtag')}`));
  newer = variant('newer', (root) => {
    // Read before the next step deletes the file. The page is then written again with the marker
    // but without twins, so no compressed copy of the old page is left beside it.
    const page = readFileSync(join(root, 'index.html'), 'utf8');
    without('index.html')(root);
    without('sw.js')(root);
    writeFileSync(
      join(root, 'index.html'),
      page.replace('<head>', '<head><meta name="quillora-build" content="newer" />'),
    );
  });
  // The newer page changes the worker's list, as a real deploy does.
  const { writeServiceWorker } = await import('../scripts/webExtras.mjs');
  await writeServiceWorker(newer);
});
test.afterAll(() => rmSync(tmp, { recursive: true, force: true }));

let url = '';
let deployed = full;
// A host of the kind that answers any missing path with its page.
let pageForMissing = false;
let close = () => {};
/**
 * One app per build folder, made at the first request for that folder and used again when a test
 * returns to it.
 */
const apps = new Map<string, Hono>();
test.beforeAll(async () => {
  const server = serve({
    port: 0,
    hostname: '127.0.0.1',
    fetch: (req, env) => {
      const path = new URL(req.url).pathname;
      // Checked before the app sees the request. With the Hashtag file missing, its ".js" path has
      // an extension and is not on disk, so the answer is the HTML page with status 200. "/" has
      // no extension and goes on to the app.
      if (pageForMissing && /\.\w+$/.test(path) && !existsSync(join(deployed, path))) {
        return new Response(readFileSync(join(deployed, 'index.html')), {
          headers: { 'content-type': 'text/html; charset=utf-8' },
        });
      }
      if (!apps.has(deployed)) apps.set(deployed, createApp({ webRoot: deployed }));
      return apps.get(deployed)!.fetch(req, env);
    },
  });
  // Port 0 lets the system pick a free port, which is known once the server listens; reading the
  // address earlier would give no port for `url`.
  await new Promise<void>((resolve) => server.once('listening', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  close = () => server.close();
});
test.afterAll(() => close());
test.beforeEach(() => {
  deployed = full;
  pageForMissing = false;
});

/**
 * Leaves room for the 40-second waits below, for a registration and for the notice, on top of the
 * page loads around them.
 */
const WORKER_TEST_MS = 90_000;
test.describe.configure({ timeout: WORKER_TEST_MS });

/** Notes the page's worker registration, from whoever makes it. */
const NOTE_REGISTRATION = () => {
  // Runs inside the page, so it can use nothing from this module, and it has to be added before
  // the first `goto`. It runs again on each navigation, so the noted promise belongs to the page
  // now open. The caller gets the same promise it would have had.
  const sw = navigator.serviceWorker;
  const register = sw.register.bind(sw);
  sw.register = (...args) => {
    const made = register(...args);
    (window as unknown as { __registration: Promise<ServiceWorkerRegistration> }).__registration =
      made;
    return made;
  };
};

/** How the worker's install ended: "activated", "installed" (waiting) or "redundant" (failed). */
async function workerOutcome(page: Page): Promise<string> {
  await expect
    .poll(() => page.evaluate(() => '__registration' in window), { timeout: 40_000 })
    .toBe(true);
  return page.evaluate(async () => {
    // A refused registration becomes null here and ends as 'none' instead of throwing inside the
    // page.
    const registration = await (
      window as unknown as { __registration: Promise<ServiceWorkerRegistration> }
    ).__registration.catch(() => null);
    // Newest first: a worker still installing is the one from the latest deploy, while `active`
    // may be the one from the build before.
    const worker = registration?.installing ?? registration?.waiting ?? registration?.active;
    if (!worker) return 'none';
    // Installed is the end only beside an active worker: it waits.
    const settled = () =>
      worker.state === 'activated' ||
      worker.state === 'redundant' ||
      (worker.state === 'installed' && !!registration?.active && registration.active !== worker);
    // On a first install there is no active worker, so 'installed' is passed over and the loop
    // goes on to 'activated' or 'redundant'. The state is tested before each wait, with nothing
    // awaited in between, so no change is missed.
    while (!settled()) {
      await new Promise((resolve) =>
        worker.addEventListener('statechange', resolve, { once: true }),
      );
    }
    return worker.state;
  });
}

/** What the worker's caches hold that is HTML under a file's name. */
const htmlKeptAsFiles = (page: Page) =>
  page.evaluate(async () => {
    // Collects addresses whose path ends in an extension but whose stored type is HTML. A Hashtag
    // ".js" entry holding the page is reported; "/" and "/index.html" are not, since HTML is right
    // for them.
    const wrong: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const type = (await cache.match(request))?.headers.get('content-type') ?? '';
        if (
          /\.\w+$/.test(new URL(request.url).pathname.replace(/\/index\.html$/, '/')) &&
          type.startsWith('text/html') &&
          !request.url.includes('index.html')
        ) {
          wrong.push(request.url);
        }
      }
    }
    return wrong;
  });

const storyTab = (page: Page) => page.getByRole('tab', { name: 'Story' });

test.describe('a deploy missing a file', () => {
  test('without its bundle the page says so with "Try again", and recovers once it is there', async ({
    page,
  }) => {
    deployed = missingBundle;
    await page.goto(`${url}/`);
    const failed = page.getByRole('alertdialog', { name: 'Quillora could not be loaded' });
    await expect(failed).toBeVisible();
    await expect(failed.getByText('Check your connection, then try again.')).toBeVisible();
    // Still missing: the same screen again.
    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(failed).toBeVisible();

    // The test does not navigate again: the host changes under the open page, and the button alone
    // has to bring the app up.
    deployed = full;
    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(storyTab(page)).toBeVisible({ timeout: 15_000 });
    await expect(failed).toHaveCount(0);
  });

  test('a host that sends its page for the missing file: the worker keeps none of it', async ({
    page,
  }) => {
    await page.addInitScript(NOTE_REGISTRATION);
    deployed = missingHashtag;
    pageForMissing = true;
    await page.goto(`${url}/`);
    // The tabs come up although the Hashtag file is wrong, so a start must not depend on that
    // tool's code.
    await expect(storyTab(page)).toBeVisible({ timeout: 15_000 });
    // A worker that would keep the page as the tool's code must not come in at all.
    expect(await workerOutcome(page)).toBe('redundant');
    expect(await htmlKeptAsFiles(page)).toEqual([]);

    // The full deploy: a reload draws every tool, and the worker now takes it.
    deployed = full;
    pageForMissing = false;
    await page.goto(`${url}/`);
    await expect(storyTab(page)).toBeVisible({ timeout: 15_000 });
    await page.getByRole('tab', { name: 'Hashtag', exact: true }).click();
    await expect(page.getByTestId('hashtag-screen')).toBeVisible();
    // This reads the registration noted by the second page load, not the failed one from the
    // first.
    expect(await workerOutcome(page)).toBe('activated');
    expect(await htmlKeptAsFiles(page)).toEqual([]);
  });
});

test.describe('a new version', () => {
  /** A first start on the full build, its worker in charge. */
  async function returningUser(page: Page) {
    await page.addInitScript(NOTE_REGISTRATION);
    await page.goto(`${url}/`);
    await expect(storyTab(page)).toBeVisible({ timeout: 15_000 });
    expect(await workerOutcome(page)).toBe('activated');
    await page.evaluate(async () => {
      // An activated worker need not control the page that registered it. Waiting for control
      // makes sure the next `goto` goes through the worker, as it does for a returning user.
      if (!navigator.serviceWorker.controller) {
        await new Promise((resolve) =>
          navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
        );
      }
    });
  }
  // The marker put into the newer `index.html` tells which build's page the browser is showing.
  const newBuild = (page: Page) => page.locator('meta[name="quillora-build"][content="newer"]');
  const notice = (page: Page) =>
    page.getByRole('status').filter({ hasText: 'A new version is ready.' });

  test('is announced; "Reload" runs it at once', async ({ page }) => {
    await returningUser(page);
    await expect(notice(page)).toHaveCount(0);
    deployed = newer;
    await page.goto(`${url}/`);
    await expect(storyTab(page)).toBeVisible({ timeout: 15_000 });
    // The host already serves the newer page, yet the old one is shown: the worker in charge
    // answers from the build it installed.
    await expect(newBuild(page)).toHaveCount(0);
    await expect(notice(page)).toBeVisible({ timeout: 40_000 });
    await notice(page).getByRole('button', { name: 'Reload' }).click();
    await expect(newBuild(page)).toHaveCount(1, { timeout: 20_000 });
    await expect(storyTab(page)).toBeVisible({ timeout: 15_000 });
    await expect(notice(page)).toHaveCount(0);
  });

  test('covers none of the tools\' controls, and "Later" puts it away', async ({ page }) => {
    await returningUser(page);
    deployed = newer;
    await page.goto(`${url}/`);
    await expect(notice(page)).toBeVisible({ timeout: 40_000 });
    const bar = (await notice(page).boundingBox())!;
    // Story's bottom bar stays whole above the notice, and a tap there reaches it.
    for (const name of ['Gallery', 'Share']) {
      const control = page.getByRole('button', { name, exact: true });
      const box = (await control.boundingBox())!;
      expect(box.y + box.height).toBeLessThanOrEqual(bar.y);
    }
    await notice(page).getByRole('button', { name: 'Later' }).click();
    await expect(notice(page)).toHaveCount(0);
    await expect(newBuild(page)).toHaveCount(0);
  });

  test('left alone, it runs at the next start', async ({ page, context }) => {
    await returningUser(page);
    deployed = newer;
    await page.goto(`${url}/`);
    await expect(notice(page)).toBeVisible({ timeout: 40_000 });
    // A waiting worker can take over once no page uses the old one, so the page is closed before
    // the next opens. The new page shares the context, and with it the worker and caches.
    await page.close();

    const next = await context.newPage();
    await next.goto(`${url}/`);
    await expect(storyTab(next)).toBeVisible({ timeout: 15_000 });
    await expect(newBuild(next)).toHaveCount(1);
    await expect(notice(next)).toHaveCount(0);
  });
});
