import { type Page } from '@playwright/test';

import { expect, openHome, test } from './fixtures';
import { endpoints } from '../src/core/endpoints';

// A visit to the post viewer leaves the tools under it as they were. The browser's stack hides
// Home while the viewer is open, and the tab view once took that for a page of no width and let
// go of every tab but Repost: what they held was lost, their lists fetched again, and the old
// trees kept in memory.

const POST = 'https://www.instagram.com/p/C8sUnSet01a/';

async function visitViewer(page: Page, leave: 'arrow' | 'browser') {
  await page.getByRole('tab', { name: 'Repost', exact: true }).click();
  const repost = page.getByTestId('repost-tab');
  await repost.getByLabel('Instagram post link').fill(POST);
  await repost.getByRole('button', { name: 'Go' }).click();
  await page.getByRole('button', { name: 'CONTINUE' }).click();
  const viewer = page.getByTestId('post-viewer');
  await expect(viewer.getByText('mira.solberg')).toBeVisible();
  if (leave === 'arrow') await viewer.getByRole('button', { name: /^Back, / }).click();
  else await page.goBack();
  await expect(viewer).toHaveCount(0);
}

for (const leave of ['arrow', 'browser'] as const) {
  test(`the tools keep their state and lists through the post viewer, left by the ${leave === 'arrow' ? "viewer's arrow" : "browser's back"}`, async ({
    app,
    service,
  }) => {
    await openHome(app);
    await app.getByRole('tab', { name: 'Text Bio ', exact: true }).click();
    const quick = app.getByTestId('Quick');
    await quick.getByLabel('Your text').fill('Kept for later');
    await app.getByRole('tab', { name: 'Hashtag', exact: true }).click();
    await expect(app.getByTestId('hashtag-screen').getByRole('checkbox').first()).toBeVisible();
    await app.getByRole('tab', { name: 'More', exact: true }).click();
    await expect(app.getByTestId('more-screen')).toBeVisible();
    await app.evaluate(() => {
      (window as { keptTree?: Element | null }).keptTree =
        document.querySelector('[data-testid="Quick"]');
    });
    const asked = async () => {
      const log = await service.log();
      return [endpoints.hashtag.path, endpoints.moreApps.path].map(
        (path) => log.filter((r) => r.path === path).length,
      );
    };
    const before = await asked();
    expect(before.every((n) => n > 0)).toBe(true);

    await visitViewer(app, leave);
    await visitViewer(app, leave);

    await app.getByRole('tab', { name: 'Text Bio ', exact: true }).click();
    await expect(quick.getByLabel('Your text')).toHaveValue('Kept for later');
    await expect(quick.getByLabel('Your text')).toBeInViewport();
    expect(
      await app.evaluate(() => {
        const kept = (window as { keptTree?: Element | null }).keptTree;
        return kept === document.querySelector('[data-testid="Quick"]') && !!kept?.isConnected;
      }),
    ).toBe(true);
    await app.getByRole('tab', { name: 'Hashtag', exact: true }).click();
    await expect(app.getByTestId('hashtag-screen').getByRole('checkbox').first()).toBeInViewport();
    expect(await asked()).toEqual(before);
  });
}
