import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Locator, type Page } from '@playwright/test';
import { decode } from 'jpeg-js';

import { expect, openHome, test } from './fixtures';
import { solidPng } from './pictures';
import { touchDrag, type Point } from './touch';

// ---- input ----

/**
 * Two fingers through the DevTools protocol, as a phone's touch screen sends them: they come down
 * at `a0` and `b0` and move in `steps` to `a1` and `b1`, then lift.
 */
async function twoFingers(page: Page, a0: Point, b0: Point, a1: Point, b1: Point, steps = 16) {
  const cdp = await page.context().newCDPSession(page);
  const points = (a: Point, b: Point) => [
    { x: a.x, y: a.y, id: 1, radiusX: 4, radiusY: 4, force: 1 },
    { x: b.x, y: b.y, id: 2, radiusX: 4, radiusY: 4, force: 1 },
  ];
  const mix = (p: Point, q: Point, t: number) => ({
    x: p.x + (q.x - p.x) * t,
    y: p.y + (q.y - p.y) * t,
  });
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: a0.x, y: a0.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }],
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(a0, b0) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: points(mix(a0, a1, i / steps), mix(b0, b1, i / steps)),
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchEnd',
    touchPoints: [{ x: a1.x, y: a1.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }],
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Fingers `spread` apart across `at`, turned by `degrees` (clockwise on the screen). */
function fingers(at: Point, spread: number, degrees: number): [Point, Point] {
  const r = (degrees * Math.PI) / 180;
  const dx = (Math.cos(r) * spread) / 2;
  const dy = (Math.sin(r) * spread) / 2;
  return [
    { x: at.x - dx, y: at.y - dy },
    { x: at.x + dx, y: at.y + dy },
  ];
}

/** Pinches and turns about `at`: the fingers spread by `k` and turn by `degrees`. */
async function pinchTurn(page: Page, at: Point, k: number, degrees: number, to: Point = at) {
  const [a0, b0] = fingers(at, 60, 0);
  const [a1, b1] = fingers(to, 60 * k, degrees);
  await twoFingers(page, a0, b0, a1, b1);
}

// ---- the canvas ----

const editor = (page: Page) => page.getByTestId('text-editor');
const textBlock = (page: Page) => page.locator('[data-testid^="text-block-"]').first();
const pictureBlock = (page: Page) =>
  page.getByRole('button', { name: 'Picture', exact: true }).first();
const bar = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function addText(page: Page, text: string) {
  await page.mouse.click(120, 250);
  await expect(editor(page)).toBeVisible();
  await page.getByLabel('Story text').fill(text);
  await page.getByLabel('Done').click();
  await expect(editor(page)).toBeHidden();
}

let folder: string;
test.beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'story-gestures-'));
});
test.afterAll(() => {
  rmSync(folder, { recursive: true, force: true });
});

async function addPicture(page: Page) {
  const file = join(folder, 'blue.png');
  writeFileSync(file, solidPng(160, 120, [30, 60, 220]));
  const chooser = page.waitForEvent('filechooser');
  await bar(page, 'Add picture').click();
  await (await chooser).setFiles(file);
  await expect(pictureBlock(page)).toBeVisible();
}

type Drawn = { scale: number; angle: number; centre: Point };

/** How the block is drawn: the scale and angle of its moving box, and where its centre lies. */
function drawn(block: Locator): Promise<Drawn> {
  return block.evaluate((el) => {
    // The box that moves, scales and turns is the block's own parent.
    const moving = el.parentElement as HTMLElement;
    const m = new DOMMatrix(getComputedStyle(moving).transform);
    const box = moving.getBoundingClientRect();
    return {
      scale: Math.hypot(m.a, m.b),
      angle: (Math.atan2(m.b, m.a) * 180) / Math.PI,
      centre: { x: box.left + box.width / 2, y: box.top + box.height / 2 },
    };
  });
}

async function centreOf(block: Locator): Promise<Point> {
  return (await drawn(block)).centre;
}

const KINDS = [
  { name: 'text block', add: (page: Page) => addText(page, 'MMMM'), block: textBlock },
  { name: 'picture block', add: addPicture, block: pictureBlock },
];

test.describe('two fingers scale and turn a block', () => {
  for (const kind of KINDS) {
    test(`a pinch and turn at once scales and turns a ${kind.name}, which keeps both when moved`, async ({
      app,
    }) => {
      await openHome(app);
      await kind.add(app);
      const block = kind.block(app);
      const at = await centreOf(block);

      // The block follows the fingers themselves, the few pixels and degrees the recognisers
      // take to tell a pinch and a turn included.
      await pinchTurn(app, at, 2, 30);
      await expect.poll(async () => (await drawn(block)).scale).toBeCloseTo(2, 1);
      let now = await drawn(block);
      const { scale, angle } = now;
      expect(Math.abs(angle - 30)).toBeLessThan(1);
      // About the fingers' midpoint, which was the block's centre.
      expect(Math.hypot(now.centre.x - at.x, now.centre.y - at.y)).toBeLessThan(4);
      await expect(bar(app, 'Sent')).toBeVisible();

      // One finger moves it on; scale and angle stay.
      await touchDrag(app, at, { x: at.x - 20, y: at.y - 60 }, 12);
      await expect.poll(async () => (await drawn(block)).centre.y).toBeLessThan(at.y - 50);
      now = await drawn(block);
      expect(now.scale).toBeCloseTo(scale, 3);
      expect(now.angle).toBeCloseTo(angle, 2);
    });
  }

  test('the block turns about the fingers, not about its own centre', async ({ app }) => {
    await openHome(app);
    await addPicture(app);
    const block = pictureBlock(app);
    const centre = await centreOf(block);
    // Fingers 40 to the right of the centre, spread and turned by a quarter: the point of the
    // picture between them stays between them, so its centre ends up 40 x scale above them.
    const at = { x: centre.x + 40, y: centre.y };
    await pinchTurn(app, at, 2, 60);
    await expect.poll(async () => (await drawn(block)).scale).toBeCloseTo(2, 1);
    const now = await drawn(block);
    expect(now.angle).toBeCloseTo(60, 0);
    const r = (now.angle * Math.PI) / 180;
    const expected = {
      x: at.x - 40 * now.scale * Math.cos(r),
      y: at.y - 40 * now.scale * Math.sin(r),
    };
    expect(Math.hypot(now.centre.x - expected.x, now.centre.y - expected.y)).toBeLessThan(5);
  });

  test('an edited text keeps its scale and angle, and the editor shows it unscaled', async ({
    app,
  }) => {
    await openHome(app);
    await addText(app, 'MMMM');
    const block = textBlock(app);
    await pinchTurn(app, await centreOf(block), 1.8, 20);
    await expect.poll(async () => (await drawn(block)).scale).toBeGreaterThan(1.3);
    const before = await drawn(block);

    // A press right after a move is taken for its release, not for a tap.
    await app.waitForTimeout(400);
    await app.touchscreen.tap(before.centre.x, before.centre.y);
    await expect(editor(app)).toBeVisible();
    const input = app.getByLabel('Story text');
    await expect(input).toHaveValue('MMMM');
    expect((await drawn(input)).scale).toBeCloseTo(1, 5);
    await input.fill('MMMM MM');
    await app.getByLabel('Done').click();
    await expect(editor(app)).toBeHidden();
    await expect(block).toContainText('MMMM MM');
    const after = await drawn(block);
    expect(after.scale).toBeCloseTo(before.scale, 2);
    expect(after.angle).toBeCloseTo(before.angle, 1);
  });
});

test.describe('the mouse wheel scales and turns the block under the pointer', () => {
  /** Turns the wheel `times` by `deltaY` CSS pixels with `key` held. */
  async function wheel(page: Page, at: Point, key: 'Control' | 'Shift', deltaY: number, times = 1) {
    // The protocol's wheel deltas are in device pixels.
    const dpr = await page.evaluate(() => window.devicePixelRatio);
    deltaY *= dpr;
    await page.mouse.move(at.x, at.y);
    await page.keyboard.down(key);
    for (let i = 0; i < times; i++) {
      await page.mouse.wheel(0, deltaY);
      await page.waitForTimeout(20);
    }
    await page.keyboard.up(key);
  }

  for (const kind of KINDS) {
    test(`Ctrl + wheel scales and Shift + wheel turns a ${kind.name}`, async ({ app }) => {
      await openHome(app);
      await kind.add(app);
      const block = kind.block(app);
      const at = await centreOf(block);

      // Up enlarges, down shrinks; the page itself is not zoomed.
      await wheel(app, at, 'Control', -100, 3);
      await expect.poll(async () => (await drawn(block)).scale).toBeGreaterThan(1.4);
      const larger = (await drawn(block)).scale;
      await wheel(app, at, 'Control', 100, 1);
      await expect.poll(async () => (await drawn(block)).scale).toBeLessThan(larger);
      expect(await app.evaluate(() => window.visualViewport?.scale ?? 1)).toBe(1);

      // 15 degrees a notch, clockwise for down.
      await wheel(app, at, 'Shift', 100, 2);
      await expect.poll(async () => Math.round((await drawn(block)).angle)).toBe(30);
    });
  }

  test('scale stays between 0.2 and 8, and a turn near a quarter snaps to it', async ({ app }) => {
    await openHome(app);
    await addText(app, 'MM');
    const block = textBlock(app);
    const at = await centreOf(block);
    // Big turns of the wheel, a few of them: each goes past the bound and stays there.
    await wheel(app, at, 'Control', 1000, 3);
    await expect.poll(async () => (await drawn(block)).scale).toBeCloseTo(0.2, 3);
    await wheel(app, at, 'Control', -3000, 3);
    await expect.poll(async () => (await drawn(block)).scale).toBeCloseTo(8, 3);

    await wheel(app, at, 'Control', 3000, 1);
    await expect.poll(async () => (await drawn(block)).scale).toBeCloseTo(0.2, 3);
    await wheel(app, await centreOf(block), 'Shift', 580, 1);
    // 87 degrees is taken for 90.
    await expect.poll(async () => Math.round((await drawn(block)).angle)).toBe(90);
  });
});

// ---- undo and redo ----

const undoButton = (page: Page) => page.getByRole('button', { name: 'Undo', exact: true });
const redoButton = (page: Page) => page.getByRole('button', { name: 'Redo', exact: true });
const textBlocks = (page: Page) => page.locator('[data-testid^="text-block-"]');

test.describe('undo and redo', () => {
  test('undo brings back a block dropped on the delete strip, redo removes it again', async ({
    app,
  }) => {
    await openHome(app);
    await expect(undoButton(app)).toBeDisabled();
    await expect(redoButton(app)).toBeDisabled();
    await addText(app, 'MMMM');
    await expect(undoButton(app)).toBeEnabled();
    const at = await centreOf(textBlock(app));

    // Opening and closing the editor is no step.
    await app.waitForTimeout(400);
    await app.touchscreen.tap(at.x, at.y);
    await expect(editor(app)).toBeVisible();
    await app.getByLabel('Close editor').click();
    await expect(editor(app)).toBeHidden();

    await touchDrag(app, at, { x: 206, y: 895 }, 16);
    await expect(textBlocks(app)).toHaveCount(0);

    await undoButton(app).click();
    await expect(textBlocks(app)).toHaveCount(1);
    const back = await centreOf(textBlock(app));
    expect(Math.hypot(back.x - at.x, back.y - at.y)).toBeLessThan(2);
    await expect(redoButton(app)).toBeEnabled();

    await redoButton(app).click();
    await expect(textBlocks(app)).toHaveCount(0);
    await expect(redoButton(app)).toBeDisabled();

    // Two undos: the drop, then the block itself; then nothing is left to undo.
    await undoButton(app).click();
    await expect(textBlocks(app)).toHaveCount(1);
    await undoButton(app).click();
    await expect(textBlocks(app)).toHaveCount(0);
    await expect(undoButton(app)).toBeDisabled();
    await expect(app.getByText('Tap to type', { exact: true })).toBeVisible();
  });

  test('a move, a pinch and a wheel turn are one step each, however many frames', async ({
    app,
  }) => {
    await openHome(app);
    await addPicture(app);
    const block = pictureBlock(app);
    const start = await drawn(block);

    await touchDrag(app, start.centre, { x: start.centre.x - 60, y: start.centre.y - 120 }, 30);
    const moved = await drawn(block);
    await pinchTurn(app, moved.centre, 1.6, 40);
    await expect.poll(async () => (await drawn(block)).scale).toBeGreaterThan(1.4);
    // Six wheel events in one go: sent one by one from here, a loaded machine can leave a
    // pause between them long enough to end the turn.
    await block.evaluate((node) => {
      for (let i = 0; i < 6; i++) {
        node.dispatchEvent(
          new WheelEvent('wheel', { deltaY: 20, shiftKey: true, bubbles: true, cancelable: true }),
        );
      }
    });
    await expect.poll(async () => Math.round((await drawn(block)).angle)).toBe(58);
    await app.waitForTimeout(500);

    await undoButton(app).click(); // the wheel
    await expect.poll(async () => Math.round((await drawn(block)).angle)).toBe(40);
    await undoButton(app).click(); // the pinch
    await expect.poll(async () => (await drawn(block)).scale).toBeCloseTo(1, 3);
    expect((await drawn(block)).centre.y).toBeCloseTo(moved.centre.y, 0);
    await undoButton(app).click(); // the move
    await expect.poll(async () => (await drawn(block)).centre.y).toBeCloseTo(start.centre.y, 0);
    await undoButton(app).click(); // the picture
    await expect(pictureBlock(app)).toHaveCount(0);
    await expect(undoButton(app)).toBeDisabled();
  });

  test('backgrounds are steps; rapid taps on undo go back one each, never past the start', async ({
    app,
  }) => {
    await openHome(app);
    const swatch = app.getByRole('button', { name: 'Next gradient' });
    for (let i = 0; i < 3; i++) await swatch.click();
    await addText(app, 'A');
    const errors: Error[] = [];
    app.on('pageerror', (error) => errors.push(error));

    await undoButton(app).click(); // the text
    await expect(textBlocks(app)).toHaveCount(0);
    for (let i = 0; i < 6; i++) await undoButton(app).click({ force: true, delay: 0 });
    // Back on the default picture with the hint, and all of it can come again.
    await expect(
      app.getByTestId('story-capture').locator('img[src*="bg-story"]').first(),
    ).toBeVisible();
    await expect(undoButton(app)).toBeDisabled();
    for (let i = 0; i < 4; i++) await redoButton(app).click();
    await expect(textBlocks(app)).toHaveCount(1);
    await expect(redoButton(app)).toBeDisabled();
    // A new change clears what could be redone.
    await undoButton(app).click();
    await swatch.click();
    await expect(redoButton(app)).toBeDisabled();
    expect(errors).toEqual([]);
  });
});

test('two new blocks do not lie on each other', async ({ app }) => {
  await openHome(app);
  await addText(app, 'MM');
  await addText(app, 'MM');
  await addPicture(app);
  const centres = [
    await centreOf(textBlocks(app).nth(0)),
    await centreOf(textBlocks(app).nth(1)),
    await centreOf(pictureBlock(app)),
  ];
  const unit = 412 / 375;
  for (let i = 0; i < centres.length; i++)
    for (let j = i + 1; j < centres.length; j++)
      expect(
        Math.hypot(centres[i].x - centres[j].x, centres[i].y - centres[j].y),
      ).toBeGreaterThanOrEqual(40 * unit);
  // The second one lies down and right of the first.
  expect(centres[1].x).toBeGreaterThan(centres[0].x);
  expect(centres[1].y).toBeGreaterThan(centres[0].y);
});

// ---- export ----

type Picture = { width: number; height: number; data: Uint8Array };

/** The red pixels' centre and the angle of their long axis, in page units. */
function redShape(picture: Picture, ratio: number, origin: Point) {
  let n = 0;
  let sx = 0;
  let sy = 0;
  let sxx = 0;
  let syy = 0;
  let sxy = 0;
  for (let y = 0; y < picture.height; y++)
    for (let x = 0; x < picture.width; x++) {
      const at = (y * picture.width + x) * 4;
      const [r, g, b] = [picture.data[at], picture.data[at + 1], picture.data[at + 2]];
      if (!(r > 170 && g < 90 && b < 90)) continue;
      const px = x / ratio + origin.x;
      const py = y / ratio + origin.y;
      n++;
      sx += px;
      sy += py;
      sxx += px * px;
      syy += py * py;
      sxy += px * py;
    }
  const cx = sx / n;
  const cy = sy / n;
  const vxx = sxx / n - cx * cx;
  const vyy = syy / n - cy * cy;
  const vxy = sxy / n - cx * cy;
  return {
    count: n / (ratio * ratio),
    centre: { x: cx, y: cy },
    angle: (0.5 * Math.atan2(2 * vxy, vxx - vyy) * 180) / Math.PI,
  };
}

test('the exported JPEG shows a turned and scaled red block as the screen does', async ({
  app,
}) => {
  await openHome(app);
  await app.mouse.click(120, 250);
  await app.getByLabel('Story text').fill('MMMMMMMM');
  await app.getByLabel('Show colours').click();
  await app.getByLabel('Colour #e90111').first().click();
  await app.getByLabel('Done').click();
  await expect(editor(app)).toBeHidden();
  const block = textBlock(app);
  const at = await centreOf(block);
  const dpr = await app.evaluate(() => window.devicePixelRatio);
  await app.mouse.move(at.x, at.y);
  await app.keyboard.down('Shift');
  await app.mouse.wheel(0, 300 * dpr); // 45 degrees
  await app.keyboard.up('Shift');
  await expect.poll(async () => Math.round((await drawn(block)).angle)).toBe(45);
  await app.evaluate(() => document.fonts.ready.then(() => undefined));
  await app.waitForTimeout(400);

  const area = (await app.getByTestId('story-capture').boundingBox())!;
  const shot = decode(await app.screenshot({ type: 'jpeg', quality: 100 }), { useTArray: true });
  const onScreen = redShape(shot, dpr, { x: 0, y: 0 });

  const download = app.waitForEvent('download');
  await bar(app, 'Sent').click();
  const jpeg = decode(readFileSync((await (await download).path())!), { useTArray: true });
  const inJpeg = redShape(jpeg, jpeg.width / area.width, { x: area.x, y: area.y });

  expect(onScreen.angle).toBeGreaterThan(35);
  expect(onScreen.angle).toBeLessThan(55);
  expect(Math.abs(inJpeg.angle - onScreen.angle)).toBeLessThan(3);
  expect(
    Math.hypot(inJpeg.centre.x - onScreen.centre.x, inJpeg.centre.y - onScreen.centre.y),
  ).toBeLessThan(4);
  expect(inJpeg.count / onScreen.count).toBeGreaterThan(0.85);
  expect(inJpeg.count / onScreen.count).toBeLessThan(1.15);
});
