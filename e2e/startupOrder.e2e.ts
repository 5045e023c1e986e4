import { type Page, type Route } from '@playwright/test';

import { expect, openHome, test } from './fixtures';

// The story's moving parts come in their own file; a test holds it back to act before it.
const MOTION = /\/_expo\/static\/js\/web\/motion-[0-9a-f]+\.js$/;

async function holdMotion(page: Page) {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = 0;
  await page.route(MOTION, async (route: Route) => {
    asked++;
    await held;
    await route.continue();
  });
  return { release, asked: () => asked };
}

test.describe('the first screen before the moving parts have come', () => {
  test('Home draws with the motion file still held back, and the canvas opens the editor', async ({
    app,
  }) => {
    const motion = await holdMotion(app);
    await openHome(app);
    // Asked for after the first frame, and the screen does not wait for it.
    await expect.poll(motion.asked).toBe(1);
    await expect(app.getByRole('button', { name: 'Add text' })).toBeVisible();
    // Beside the hint, which lies over the canvas's centre.
    await app.getByRole('button', { name: 'Story canvas' }).click({ position: { x: 40, y: 120 } });
    await expect(app.getByPlaceholder('Type something')).toBeVisible();
    motion.release();
  });

  for (const [icon, shows] of [
    ['Search photos', 'Search on Unsplash'],
    ['Templates', 'Choose Template'],
    ['Add sticker', 'Stickers'],
  ] as const) {
    test(`a tap on "${icon}" before its code came opens the sheet once it arrives`, async ({
      app,
    }) => {
      const motion = await holdMotion(app);
      await openHome(app);
      await app.getByRole('button', { name: icon, exact: true }).click();
      await app.waitForTimeout(300);
      motion.release();
      const sheet =
        icon === 'Search photos'
          ? app.getByPlaceholder(shows)
          : app.getByText(shows, { exact: true }).last();
      await expect(sheet).toBeVisible();
    });
  }

  test('the tools out of sight are drawn soon after, and a visit draws one at once', async ({
    app,
  }) => {
    await openHome(app);
    // Every tool ends up drawn without being visited: its page holds its screen.
    for (const id of ['Quick', 'Custom', 'hashtag-screen', 'Saved']) {
      await expect(app.getByTestId(id)).toHaveCount(1, { timeout: 15_000 });
    }
    await app.getByRole('tab', { name: 'More', exact: true }).click();
    await expect(app.getByRole('tab', { name: 'More', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });
});
