import type { Locator, Page } from '@playwright/test';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { touchDrag, type Point } from './touch';
import { expect, openHome, test } from './fixtures';
import { solidPng } from './pictures';

// ---- the canvas ----

const pictureBlocks = (page: Page) => page.getByRole('button', { name: 'Picture', exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

let folder: string;
test.beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'story-canvas-touch-'));
});
test.afterAll(() => {
  rmSync(folder, { recursive: true, force: true });
});

async function addPicture(page: Page, width = 160, height = 120) {
  const file = join(folder, `blue-${width}x${height}.png`);
  writeFileSync(file, solidPng(width, height, [30, 60, 220]));
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Add picture').click();
  await (await chooser).setFiles(file);
  await expect(pictureBlocks(page).last()).toBeVisible();
}

type Drawn = { scale: number; angle: number; centre: Point };

/** The scale and angle of the block's moving box, and where its centre lies. */
function drawn(block: Locator): Promise<Drawn> {
  return block.evaluate((el) => {
    let moving = el.parentElement as HTMLElement;
    while (moving && getComputedStyle(moving).transform === 'none') {
      moving = moving.parentElement as HTMLElement;
    }
    const m = new DOMMatrix(getComputedStyle(moving).transform);
    const box = moving.getBoundingClientRect();
    return {
      scale: Math.hypot(m.a, m.b),
      angle: (Math.atan2(m.b, m.a) * 180) / Math.PI,
      centre: { x: box.left + box.width / 2, y: box.top + box.height / 2 },
    };
  });
}

// ---- size changes ----

test('a block keeps its place on the canvas when the phone turns and back', async ({ app }) => {
  await openHome(app);
  await addPicture(app);
  const block = pictureBlocks(app);
  const start = await drawn(block);
  // Low on the canvas, where a landscape canvas has no room for it.
  await touchDrag(app, start.centre, { x: start.centre.x + 40, y: start.centre.y + 260 }, 20);
  await app.waitForTimeout(400);
  const left = await drawn(block);

  await app.setViewportSize({ width: 915, height: 412 });
  await app.waitForTimeout(400);
  // Still within reach while the canvas is short.
  await expect(block).toBeInViewport({ ratio: 0.2 });
  await app.setViewportSize({ width: 412, height: 915 });
  await app.waitForTimeout(400);
  await expect
    .poll(async () => {
      const back = await drawn(block);
      return Math.hypot(back.centre.x - left.centre.x, back.centre.y - left.centre.y);
    })
    .toBeLessThan(1);

  // And the story kept is the one on screen.
  await app.reload();
  await expect(pictureBlocks(app)).toBeVisible({ timeout: 15_000 });
  await app.waitForTimeout(400);
  const reloaded = await drawn(pictureBlocks(app));
  expect(
    Math.hypot(reloaded.centre.x - left.centre.x, reloaded.centre.y - left.centre.y),
  ).toBeLessThan(1);
});
