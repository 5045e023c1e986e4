import type { Page } from '@playwright/test';

import { endpoints } from '../src/core/endpoints';
import { expect, openHome, test } from './fixtures';

// Long use: a visit to the post viewer leaves the tools under it as they were. The browser's
// stack once hid Home so that the tab view let go of every tab but Repost, and each visit
// built them anew: what they held was lost, their lists fetched again, their old trees kept.

const POST = 'https://www.instagram.com/p/C8sUnSet01a/';

async function visitViewer(page: Page, leave: 'arrow' | 'browser') {
  await page.getByRole('tab', { name: 'Repost', exact: true }).click();
  const repost = page.getByTestId('repost-tab');
  await repost.getByLabel('Instagram post link').fill(POST);
  await repost.getByRole('button', { name: 'Go' }).click();
  await page.getByRole('button', { name: 'CONTINUE' }).click();
  const viewer = page.getByTestId('post-viewer');
  await expect(viewer.getByText('mira.solberg')).toBeVisible();
  // Only the viewer is in the keyboard's and the screen reader's way.
  await expect(page.getByTestId('Quick')).not.toBeInViewport();
  expect(await page.getByTestId('Quick').evaluate((el) => el.closest('[inert]') !== null)).toBe(
    true,
  );
  if (leave === 'arrow') await viewer.getByRole('button', { name: /^Back, / }).click();
  else await page.goBack();
  await expect(viewer).toHaveCount(0);
}

for (const leave of ['arrow', 'browser'] as const) {
  test(`the tools keep their state through the post viewer, left by the ${leave === 'arrow' ? "viewer's arrow" : "browser's back"}`, async ({
    app,
    service,
  }) => {
    await openHome(app);
    await app.getByRole('tab', { name: 'Text Bio ', exact: true }).click();
    const quick = app.getByTestId('Quick');
    await quick.getByLabel('Your text').fill('Kept for later');
    await app.getByRole('tab', { name: 'Hashtag', exact: true }).click();
    await expect(app.getByTestId('hashtag-screen').getByRole('checkbox').first()).toBeVisible();
    await app.evaluate(() => {
      (window as { keptTree?: Element | null }).keptTree =
        document.querySelector('[data-testid="Quick"]');
    });
    const searches = async () =>
      (await service.log()).filter((r) => r.path === endpoints.hashtag.path).length;
    const searched = await searches();

    await visitViewer(app, leave);
    await visitViewer(app, leave);

    await app.getByRole('tab', { name: 'Text Bio ', exact: true }).click();
    await expect(quick.getByLabel('Your text')).toHaveValue('Kept for later');
    expect(
      await app.evaluate(() => {
        const kept = (window as { keptTree?: Element | null }).keptTree;
        return kept === document.querySelector('[data-testid="Quick"]') && !!kept?.isConnected;
      }),
    ).toBe(true);
    expect(await searches()).toBe(searched);
    await expect(quick.getByLabel('Your text')).toBeInViewport();
  });
}
