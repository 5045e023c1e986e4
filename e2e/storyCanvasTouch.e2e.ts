/*
 * Drives the story canvas with real touch input and checks where its blocks end up and how large
 * and turned they are, and whether the browser zoomed the page. The helpers put a text or a
 * picture on the canvas, `pinchAt` works out finger positions that `twoFingers` sends over a
 * DevTools session, and `drawn` reads the result back from computed styles. Most tests take a
 * reading, make a gesture, then poll `drawn`, since the canvas may settle after the last touch
 * event. The picture files go into one temporary folder, made before the tests and removed after
 * them.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Locator, type Page } from '@playwright/test';

import { expect, openHome, test } from './fixtures';
import { solidPng } from './pictures';
import { touchDrag, type Point } from './touch';

// ---- the canvas ----

const pictureBlocks = (page: Page) => page.getByRole('button', { name: 'Picture', exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const editor = (page: Page) => page.getByTestId('text-editor');

/**
 * Clicks a fixed point on the canvas to open the editor, so no block may lie there yet. Waiting
 * for the editor to close matters: the gestures that follow have to reach the canvas.
 */
async function addText(page: Page, text: string) {
  await page.mouse.click(120, 250);
  await expect(editor(page)).toBeVisible();
  await page.getByLabel('Story text').fill(text);
  await page.getByLabel('Done').click();
  await expect(editor(page)).toBeHidden();
}

let folder: string;
test.beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'story-canvas-touch-'));
});
test.afterAll(() => {
  rmSync(folder, { recursive: true, force: true });
});

async function addPicture(page: Page, width = 160, height = 120) {
  // The name carries the size, so a second picture of the same size just overwrites the first
  // file.
  const file = join(folder, `blue-${width}x${height}.png`);
  writeFileSync(file, solidPng(width, height, [30, 60, 220]));
  // The wait is set up before the click; begun after it, the event could already have passed.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Add picture').click();
  await (await chooser).setFiles(file);
  // `last()` keeps the locator to one element when the canvas holds several pictures.
  await expect(pictureBlocks(page).last()).toBeVisible();
}

/**
 * The angle is in degrees, positive clockwise on screen, and the centre is in viewport CSS pixels,
 * the same coordinates the touches use.
 */
type Drawn = { scale: number; angle: number; centre: Point };

/** The scale and angle of the block's moving box, and where its centre lies. */
function drawn(block: Locator): Promise<Drawn> {
  return block.evaluate((el) => {
    let moving = el.parentElement as HTMLElement;
    // The button itself may carry no transform, so the walk goes up to the nearest ancestor that
    // does. A block without one runs past the root, and the style lookup then throws.
    while (moving && getComputedStyle(moving).transform === 'none') {
      moving = moving.parentElement as HTMLElement;
    }
    // For a turned and evenly scaled box, a is scale x cos and b is scale x sin. Scale 2 at 30
    // degrees gives a = 1.732 and b = 1, and from these hypot returns 2 and atan2 returns 30.
    const m = new DOMMatrix(getComputedStyle(moving).transform);
    // The bounding box of a turned rectangle is larger than the rectangle but shares its centre,
    // so the centre holds at any angle.
    const box = moving.getBoundingClientRect();
    return {
      scale: Math.hypot(m.a, m.b),
      angle: (Math.atan2(m.b, m.a) * 180) / Math.PI,
      centre: { x: box.left + box.width / 2, y: box.top + box.height / 2 },
    };
  });
}

// ---- two fingers ----

/** Two fingers that come down at `a0` and `b0` and move to `a1` and `b1`, then lift. */
async function twoFingers(page: Page, a0: Point, b0: Point, a1: Point, b1: Point, steps = 16) {
  const cdp = await page.context().newCDPSession(page);
  // The ids stay 1 and 2 through the whole gesture, which is how the browser tells which finger
  // moved.
  const points = (a: Point, b: Point) => [
    { x: a.x, y: a.y, id: 1, radiusX: 4, radiusY: 4, force: 1 },
    { x: b.x, y: b.y, id: 2, radiusX: 4, radiusY: 4, force: 1 },
  ];
  const mix = (p: Point, q: Point, t: number) => ({
    x: p.x + (q.x - p.x) * t,
    y: p.y + (q.y - p.y) * t,
  });
  // One finger lands first and the second joins it, so the page sees a one-finger touch grow into
  // two.
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: a0.x, y: a0.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }],
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(a0, b0) });
  // Starts at 1 because the fingers already rest at the start points; the last step has t = 1 and
  // lands exactly on `a1` and `b1`.
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: points(mix(a0, a1, i / steps), mix(b0, b1, i / steps)),
    });
    await page.waitForTimeout(16);
  }
  // A touchEnd takes an empty list, which lifts both fingers together.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Fingers spread from `spread` to `spread` x `k` across `at`, turned by `degrees`. */
async function pinchAt(page: Page, at: Point, spread: number, k: number, degrees = 0) {
  // With spread 60, k 2 and 30 degrees, the fingers start 30 px left and right of `at` and end 60
  // px from it, at offsets of about (52, 30) and (-52, -30). Their midpoint stays on `at`
  // throughout.
  const r = (degrees * Math.PI) / 180;
  const half = (d: number, turn: number) => ({
    x: (Math.cos(turn) * d) / 2,
    y: (Math.sin(turn) * d) / 2,
  });
  const s0 = half(spread, 0);
  const s1 = half(spread * k, r);
  await twoFingers(
    page,
    { x: at.x - s0.x, y: at.y - s0.y },
    { x: at.x + s0.x, y: at.y + s0.y },
    { x: at.x - s1.x, y: at.y - s1.y },
    { x: at.x + s1.x, y: at.y + s1.y },
  );
}

async function centreOf(target: Locator): Promise<Point> {
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Pinch zoom shows up in the visual viewport's scale, where 1 means not zoomed.
 */
const zoom = (page: Page) => page.evaluate(() => window.visualViewport?.scale ?? 1);
const textBlock = (page: Page, text: string) =>
  page.getByRole('button', { name: `Text: ${text}`, exact: true });

test.describe('two fingers anywhere on the canvas', () => {
  test('a pinch and turn off every block shapes the block last touched; the page keeps its size', async ({
    app,
  }) => {
    await openHome(app);
    await addPicture(app);
    const block = pictureBlocks(app);
    const start = await drawn(block);
    // Touched (and moved a little): the block the fingers will shape.
    await touchDrag(app, start.centre, { x: start.centre.x, y: start.centre.y - 150 }, 10);
    await app.waitForTimeout(400);
    // Read after the drag has settled, so the later centre check measures the pinch alone.
    const before = await drawn(block);

    await pinchAt(app, { x: 206, y: 650 }, 60, 2, 30);
    await expect.poll(async () => (await drawn(block)).scale).toBeCloseTo(2, 1);
    const after = await drawn(block);
    expect(after.angle).toBeCloseTo(30, 0);
    // About its own centre: the fingers were far from it.
    expect(
      Math.hypot(after.centre.x - before.centre.x, after.centre.y - before.centre.y),
    ).toBeLessThan(2);
    expect(await zoom(app)).toBe(1);
    await expect(button(app, 'Sent')).toBeVisible();

    // One step to undo.
    await button(app, 'Undo').click();
    // Scale and angle must both return after a single Undo, so the pinch and the turn count as one
    // change.
    await expect.poll(async () => (await drawn(block)).scale).toBeCloseTo(1, 3);
    expect((await drawn(block)).angle).toBeCloseTo(0, 3);
  });

  test('a block too small for two fingers is spread again by fingers around it', async ({
    app,
  }) => {
    await openHome(app);
    await addText(app, 'MM');
    const block = textBlock(app, 'MM');
    const at = (await drawn(block)).centre;
    const dpr = await app.evaluate(() => window.devicePixelRatio);
    await app.mouse.move(at.x, at.y);
    await app.keyboard.down('Control');
    // Control stays down across the wheel turns, with the pointer over the block; the poll below
    // expects them to bring it to 0.2.
    for (let i = 0; i < 6; i++) await app.mouse.wheel(0, 300 * dpr);
    await app.keyboard.up('Control');
    await expect.poll(async () => (await drawn(block)).scale).toBeCloseTo(0.2, 3);
    // Another block taken since: the one under the fingers' centre still wins.
    await addPicture(app);
    const picture = await drawn(pictureBlocks(app));
    // Moves the picture off the small text and makes it the block touched last, the one a pinch
    // elsewhere would shape.
    await touchDrag(app, picture.centre, { x: picture.centre.x, y: picture.centre.y + 200 }, 10);
    await app.waitForTimeout(400);

    // Both fingers land beside the small block, one either side.
    await pinchAt(app, at, 70, 3);
    // The spread goes from 70 to 210, so 0.2 x 3 = 0.6. The picture must still be at 1.
    await expect.poll(async () => (await drawn(block)).scale).toBeCloseTo(0.6, 1);
    expect((await drawn(pictureBlocks(app))).scale).toBeCloseTo(1, 3);
    const now = await drawn(block);
    expect(Math.hypot(now.centre.x - at.x, now.centre.y - at.y)).toBeLessThan(3);
    expect(await zoom(app)).toBe(1);
  });

  test('before any block was touched, a pinch off every block shapes the top one', async ({
    app,
  }) => {
    await openHome(app);
    await addPicture(app);
    // Added after the picture, so it lies on top; neither block has been dragged or pinched yet.
    await addText(app, 'Newest');
    await pinchAt(app, { x: 206, y: 700 }, 50, 1.6);
    await expect
      .poll(async () => (await drawn(textBlock(app, 'Newest'))).scale)
      .toBeCloseTo(1.6, 1);
    expect((await drawn(pictureBlocks(app))).scale).toBeCloseTo(1, 3);
  });

  test('with no block on the canvas a pinch does nothing, and the page does not zoom', async ({
    app,
  }) => {
    await openHome(app);
    await app.waitForTimeout(800);
    await pinchAt(app, { x: 150, y: 500 }, 60, 3);
    // Nothing is expected to change, so there is nothing to poll for; a fixed wait gives an
    // unwanted zoom time to show.
    await app.waitForTimeout(300);
    expect(await zoom(app)).toBe(1);
    // Nor from the controls around it.
    for (const name of ['Camera', 'Add text']) {
      await pinchAt(app, (await centreOf(button(app, name)))!, 40, 3);
      await app.waitForTimeout(300);
      expect(await zoom(app)).toBe(1);
    }
    // The pinch that began on the Add text button must not have counted as a tap on it.
    await expect(editor(app)).toHaveCount(0);
  });

  // The counterpart to the checks for scale 1: the same pinch does zoom the page here, so those
  // checks can't pass merely because the touches have no effect.
  test('outside the story canvas the browser still zooms', async ({ app }) => {
    await openHome(app);
    await app.getByRole('tab', { name: 'Text Bio ', exact: true }).click();
    await expect(app.getByTestId('Quick')).toBeInViewport();
    await pinchAt(app, { x: 206, y: 500 }, 60, 3);
    await expect.poll(() => zoom(app)).toBeGreaterThan(1.5);
  });
});

// ---- size changes ----

test('a block keeps its place on the canvas when the phone turns and back', async ({ app }) => {
  await openHome(app);
  await addPicture(app);
  const block = pictureBlocks(app);
  const start = await drawn(block);
  // Low on the canvas, where a landscape canvas has no room for it.
  await touchDrag(app, start.centre, { x: start.centre.x + 40, y: start.centre.y + 260 }, 20);
  await app.waitForTimeout(400);
  // The place to come back to, compared after the turn and again after the reload.
  const left = await drawn(block);

  await app.setViewportSize({ width: 915, height: 412 });
  await app.waitForTimeout(400);
  // Still within reach while the canvas is short.
  await expect(block).toBeInViewport({ ratio: 0.2 });
  // Width and height swap back; the centres compare only at the size the block was placed in.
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
  // Compared with `left`, from before the turn, so a position shifted for the short canvas and
  // then stored would fail here.
  const reloaded = await drawn(pictureBlocks(app));
  expect(
    Math.hypot(reloaded.centre.x - left.centre.x, reloaded.centre.y - left.centre.y),
  ).toBeLessThan(1);
});
