/*
 * Breaks the loading of separate code files and checks the message shown and the way back. File
 * names carry a hash, so they are looked up in the built output, which must exist before the tests
 * run. A fault on that path makes the file fail until the service is reset; the offline test
 * instead cuts the network once the viewer's code has arrived.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { expect, openHome, test } from './fixtures';

// Each tool's code comes in a file of its own; a fault on that file is how a deploy or the
// network loses it.
const JS = join(
  __dirname,
  '..',
  process.env.E2E_WEB_ROOT ?? 'dist',
  '_expo',
  'static',
  'js',
  'web',
);
/**
 * Finds the built file by its name, a dash and 32 hex digits. The anchor at the start keeps
 * 'Repost' from matching the file of 'getRepost'.
 */
const fileOf = (name: string) =>
  `/_expo/static/js/web/${readdirSync(JS).find((f) => new RegExp(`^${name}-[0-9a-f]{32}\\.js$`).test(f))}`;

test.describe('a tab whose code failed to come', () => {
  // Each row gives the tab's label, the name of its code file, the name used in messages and the
  // test id of its screen. These differ in places: More's code is in MoreApp.
  for (const [tab, file, name, screen] of [
    ['Text Bio ', 'Quick', 'Text Bio', 'Quick'],
    ['Custom', 'Custom', 'Custom', 'Custom'],
    ['Hashtag', 'Hashtag', 'Hashtag', 'hashtag-screen'],
    ['Saved', 'Saved', 'Saved', 'Saved'],
    ['Repost', 'Repost', 'Repost', 'repost-tab'],
    ['More', 'MoreApp', 'More', 'more-screen'],
  ] as const) {
    test(`${name}: "Reload ${name}" fetches it again and draws the tool`, async ({
      app,
      service,
    }) => {
      // No times limit, so the first reload fails as well; only the reset further down lets the
      // file through.
      await service.fault({ path: fileOf(file), status: 503 });
      await openHome(app);
      await app.getByRole('tab', { name: tab, exact: true }).click();
      await expect(app.getByText(`${name} stopped working`)).toBeVisible();
      await expect(app.getByText(/Its code could not be loaded/)).toBeVisible();
      const reload = app.getByRole('button', { name: `Reload ${name}` });

      // Still failing: the same message, and the button still works after.
      await reload.click();
      await expect(app.getByText(`${name} stopped working`)).toBeVisible();

      await service.reset();
      await reload.click();
      await expect(app.getByTestId(screen)).toBeInViewport();
      await expect(app.getByText(`${name} stopped working`)).toHaveCount(0);
    });
  }
});

test.describe("Home's own code failed to come", () => {
  test('the screen says the app could not load, and "Try again" brings it', async ({
    app,
    service,
  }) => {
    await service.fault({ path: fileOf('Home'), status: 503 });
    await app.goto('/');
    await expect(app.getByText('Quillora could not be loaded')).toBeVisible({ timeout: 15_000 });
    // None of the tools works without Home: the screen does not say otherwise.
    await expect(app.getByText(/other tools/)).toHaveCount(0);
    await service.reset();
    await app.getByRole('button', { name: 'Try again' }).click();
    await expect(app.getByRole('tab', { name: 'Story' })).toBeVisible({ timeout: 15_000 });
  });
});

test.describe('the post viewer opened offline on a first visit', () => {
  test('says "Failed", not that the viewer stopped working', async ({ app, context }) => {
    const viewerFile = fileOf('getRepost');
    // The wait is set up before the page opens, since the response may come while Home is still
    // loading. It is awaited before going offline, so what fails later is the lookup and not the
    // viewer's code.
    const fetched = app.waitForResponse((res) => res.url().endsWith(viewerFile));
    await openHome(app);
    await app.getByRole('tab', { name: 'Repost' }).click();
    const tab = app.getByTestId('repost-tab');
    await expect(tab.getByText('mira.solberg')).toBeVisible();
    // Fetched after Home's first frame, before any post was opened.
    await fetched;
    await context.setOffline(true);
    await tab.getByLabel('Instagram post link').fill('https://www.instagram.com/p/C8wAvEs02bQ/');
    await tab.getByRole('button', { name: 'Go' }).click();
    await app.getByRole('button', { name: 'CONTINUE' }).click();
    await expect(app.getByRole('alert').filter({ hasText: 'Failed' })).toBeVisible();
    await expect(app.getByText('Post viewer stopped working')).toHaveCount(0);
    await context.setOffline(false);
  });
});
