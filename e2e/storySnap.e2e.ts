/*
 * Drives the story canvas in a browser through Playwright and checks that a dragged block is held
 * on the centre and margin lines, with the matching guide drawn while it is held. The helpers read
 * positions from the rendered page instead of the app's state: drawn gives a block's box, guideAt
 * a guide's line and shownGuides the guides at full opacity. A guide has to be read before the
 * drag ends, so many drags keep the finger down with release: false and lift or cancel it later.
 * Further checks cover undo, the draft in localStorage, keyboard steps, axe results and the pixels
 * of the exported JPEG.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import { type Locator, type Page } from '@playwright/test';
import { decode } from 'jpeg-js';

import { expect, openHome, test } from './fixtures';
import { solidPng } from './pictures';
import { dragInPage, line, type Point } from './touch';

const editor = (page: Page) => page.getByTestId('text-editor');
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Picture blocks share one accessible name, so this can match several elements; a test that acts
 * on the result directly needs exactly one picture on the canvas, as Playwright refuses an
 * ambiguous locator.
 */
const pictureBlocks = (page: Page) => page.getByRole('button', { name: 'Picture', exact: true });
const textBlock = (page: Page, text: string) =>
  page.getByRole('button', { name: `Text: ${text}`, exact: true });
/**
 * Gives the raw JSON text, or null while nothing is stored; the tests search it as a string and
 * never parse it.
 */
const savedDraft = (page: Page) => page.evaluate(() => localStorage.getItem('storyDraft'));

/**
 * The order matters: shownGuides filters this list, so its result comes in this order, and the
 * toEqual checks must name the x guide before the y guide.
 */
const GUIDES = ['x-centre', 'x-start', 'x-end', 'y-centre', 'y-start', 'y-end'] as const;
type GuideName = (typeof GUIDES)[number];

/** The guides drawn now. */
function shownGuides(page: Page): Promise<GuideName[]> {
  // The callback runs inside the page and can't reach this module's constants, so the names are
  // passed as an argument; the spread makes a mutable array out of the readonly tuple.
  return page.evaluate(
    (names) =>
      names.filter((name) => {
        const el = document.querySelector(`[data-testid="snap-guide-${name}"]`);
        // Counts a guide as shown at an opacity of exactly 1. One that is missing, hidden or
        // part-way through a fade counts as not shown, which is why the tests poll this instead of
        // reading it once after a move.
        return el !== null && getComputedStyle(el).opacity === '1';
      }),
    [...GUIDES],
  );
}

/** Where a guide's line lies in the page: x for an upright one, y for one across. */
async function guideAt(page: Page, name: GuideName): Promise<number> {
  // Also called while the guide is not shown, to plan a drag towards it, so the guide's element
  // must be laid out in the page even when it is transparent.
  const box = (await page.getByTestId(`snap-guide-${name}`).boundingBox())!;
  return name.startsWith('x') ? box.x + box.width / 2 : box.y + box.height / 2;
}

/**
 * The sides belong to the upright box that encloses the turned shape, not to the shape's own
 * edges: a box of 160 by 120 turned by 45 degrees spans about 198 both ways, (160 + 120) / √2. The
 * centre is the same either way.
 */
type Drawn = { centre: Point; left: number; right: number; top: number; bottom: number };

/** The upright box round the block's moving view, as drawn, turned and scaled. */
function drawn(block: Locator): Promise<Drawn> {
  return block.evaluate((el) => {
    let moving = el as HTMLElement;
    // The labelled element need not be the one that moves, so this climbs from it to the nearest
    // element with a transform. If there is none, the climb runs off the top of the document and
    // the measuring below throws, failing the test instead of returning a box that never moves.
    while (moving && getComputedStyle(moving).transform === 'none') {
      moving = moving.parentElement as HTMLElement;
    }
    const r = moving.getBoundingClientRect();
    return {
      centre: { x: r.left + r.width / 2, y: r.top + r.height / 2 },
      left: r.left,
      right: r.right,
      top: r.top,
      bottom: r.bottom,
    };
  });
}

/**
 * Takes the middle from the capture area itself, not from the guides, so the tests can compare the
 * guides' place with an independent measure.
 */
async function canvasCentre(page: Page): Promise<Point> {
  const box = (await page.getByTestId('story-capture').boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function addText(page: Page, text: string) {
  // The point must lie on a free part of the canvas, since a click on an existing block would not
  // start a new text.
  await page.mouse.click(120, 250);
  await expect(editor(page)).toBeVisible();
  await page.getByLabel('Story text').fill(text);
  await page.getByLabel('Done').click();
  // Waiting for the editor to go keeps the next drag or key press from landing on it instead of on
  // the canvas.
  await expect(editor(page)).toBeHidden();
}

let folder: string;
// One temporary folder serves the tests of a worker process; it is made before the first of them
// and removed with its pictures after the last.
test.beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'story-snap-'));
});
test.afterAll(() => {
  rmSync(folder, { recursive: true, force: true });
});

async function addPicture(page: Page, colour: [number, number, number] = [30, 60, 220]) {
  // The colour names the file, so adding the same colour again rewrites the same bytes, while
  // another colour gets a file of its own.
  const file = join(folder, `picture-${colour.join('-')}.png`);
  writeFileSync(file, solidPng(160, 120, colour));
  // The wait is set up before the click and awaited after it; started later, it could miss an
  // event that the click had already fired.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Add picture').click();
  await (await chooser).setFiles(file);
  await expect(pictureBlocks(page).last()).toBeVisible();
}

const plus = (p: Point, dx: number, dy: number) => ({ x: p.x + dx, y: p.y + dy });

test.describe('by touch', () => {
  test.use({ hasTouch: true });

  test('the centre holds to the centre lines, shown while it holds; past them it follows the finger', async ({
    app,
  }) => {
    await openHome(app);
    await addText(app, 'Snap me');
    const block = textBlock(app, 'Snap me');
    const centre = await canvasCentre(app);
    // Off the centre first, so the snap has something to undo.
    const off = plus(centre, 60, 130);
    await dragInPage(app, line((await drawn(block)).centre, off));
    // With 0 digits toBeCloseTo allows a difference of less than 0.5 pixel. A block wrongly held
    // on a line would be 130 pixels away here, and one held 5 or 6 pixels from the finger below is
    // just as clearly told from one that follows it.
    await expect.poll(async () => (await drawn(block)).centre.y).toBeCloseTo(off.y, 0);
    expect(await shownGuides(app)).toEqual([]);

    // Back to 5 and 6 pixels off the centre: held on both lines, both shown.
    const finger = await dragInPage(app, line(off, plus(centre, 5, -6)), { release: false });
    await expect.poll(() => shownGuides(app)).toEqual(['x-centre', 'y-centre']);
    let now = await drawn(block);
    expect(now.centre.x).toBeCloseTo(centre.x, 0);
    expect(now.centre.y).toBeCloseTo(centre.y, 0);
    expect(now.centre.x).toBeCloseTo(await guideAt(app, 'x-centre'), 0);
    expect(now.centre.y).toBeCloseTo(await guideAt(app, 'y-centre'), 0);

    // 12 pixels across: free of the upright line, the finger's own offset, nothing lost.
    await finger.to(line(plus(centre, 5, -6), plus(centre, 12, -6), 4));
    // The finger went from 5 to 12 pixels off the upright line but stayed 6 from the line across,
    // so one axis lets go while the other still holds. The block must then be 12 pixels out, not
    // 12 less the part the hold had swallowed.
    await expect.poll(() => shownGuides(app)).toEqual(['y-centre']);
    now = await drawn(block);
    expect(now.centre.x).toBeCloseTo(centre.x + 12, 0);
    expect(now.centre.y).toBeCloseTo(centre.y, 0);

    // Let go on the lines: the guides go, the block stays held where it was.
    await finger.to(line(plus(centre, 12, -6), plus(centre, -3, 2), 4));
    await finger.lift();
    await expect.poll(() => shownGuides(app)).toEqual([]);
    now = await drawn(block);
    expect(now.centre.x).toBeCloseTo(centre.x, 0);
    expect(now.centre.y).toBeCloseTo(centre.y, 0);
    await expect(button(app, 'Sent')).toBeVisible();

    // One drag, one step: undo takes it back to where the finger took it from.
    await button(app, 'Undo').click();
    // The drag began at (60, 130) from the centre and was held, freed and held again before the
    // lift. One undo has to skip those places and land on the start.
    await expect.poll(async () => (await drawn(block)).centre.y).toBeCloseTo(off.y, 0);
    expect((await drawn(block)).centre.x).toBeCloseTo(off.x, 0);
    await button(app, 'Redo').click();
    await expect.poll(async () => (await drawn(block)).centre.y).toBeCloseTo(centre.y, 0);

    // The draft keeps the held place, exactly.
    await expect.poll(async () => savedDraft(app)).toContain('"x":0,"y":0');
    await app.reload();
    // The locator is looked up afresh on each use, so the same variable finds the new element
    // after the reload.
    await expect(block).toBeVisible();
    await expect.poll(async () => (await drawn(block)).centre.y).toBeCloseTo(centre.y, 0);
    expect((await drawn(block)).centre.x).toBeCloseTo(centre.x, 0);
    expect(await shownGuides(app)).toEqual([]);
  });

  // Each block is shaped from the keyboard first (exact steps), then carried so that its drawn
  // edge comes 5 pixels past the margin line, 37 pixels off the centre along the other axis.
  const shapes: { name: string; keys: string[]; edge: 'x-start' | 'x-end' | 'y-start' }[] = [
    { name: 'an upright picture, to the left margin', keys: [], edge: 'x-start' },
    { name: 'a picture made larger, to the right margin', keys: ['+'], edge: 'x-end' },
    {
      name: 'a picture turned by 45 degrees, to the top margin',
      keys: ['[', '[', '['],
      edge: 'y-start',
    },
  ];
  for (const { name, keys, edge } of shapes) {
    test(`${name}: its drawn edge holds to the margin line`, async ({ app }) => {
      await openHome(app);
      await addPicture(app);
      const block = pictureBlocks(app);
      await block.focus();
      for (const key of keys) await app.keyboard.press(key);
      // Lets the keyboard changes come to rest, since the start box measured next fixes the whole
      // length of the drag.
      await app.waitForTimeout(300);
      const start = await drawn(block);
      const marginLine = await guideAt(app, edge);
      // The type of edge leaves out the guides that no shape here uses, so a new shape for another
      // line needs its entry both in that type and in this table.
      const edgeOf = (d: Drawn) =>
        ({ 'x-start': d.left, 'x-end': d.right, 'y-start': d.top })[edge];
      // Past the line means outwards: further right for the right margin, further left or up for
      // the others.
      const past = edge === 'x-end' ? 5 : -5;
      // With the left margin line at 20 and the block's left edge at 115, the travel is 20 - 5 -
      // 115 = -100. An edge that merely followed the finger would end at 15, so reading 20 proves
      // the hold.
      const travel = marginLine + past - edgeOf(start);
      // The 37 pixels along the other axis carry the centre clear of that axis's centre line;
      // without them a second guide would show and the check for exactly one would fail.
      const to =
        edge === 'y-start' ? plus(start.centre, 37, travel) : plus(start.centre, travel, 37);
      const finger = await dragInPage(app, line(start.centre, to, 16), { release: false });
      await expect.poll(() => shownGuides(app)).toEqual([edge]);
      expect(edgeOf(await drawn(block))).toBeCloseTo(marginLine, 0);
      await finger.lift();
      await expect.poll(() => shownGuides(app)).toEqual([]);
      expect(edgeOf(await drawn(block))).toBeCloseTo(marginLine, 0);
    });
  }

  test('a tap, a held finger and a cancelled move show no guide and leave none behind', async ({
    app,
  }) => {
    await openHome(app);
    await addPicture(app);
    const block = pictureBlocks(app);
    const centre = (await drawn(block)).centre;
    // The picture starts on both centre lines, where a real drag would show both guides. A travel
    // of 2 by 1 pixels must still count as a finger at rest and show none.
    const finger = await dragInPage(app, [centre, plus(centre, 2, 1)], { release: false });
    expect(await shownGuides(app)).toEqual([]);
    await finger.lift();
    // Moved to the centre lines, then taken by the system: the lines go with the move.
    const away = plus(centre, 80, 80);
    await dragInPage(app, line(centre, away));
    await expect.poll(async () => (await drawn(block)).centre.x).toBeCloseTo(away.x, 0);
    const taken = await dragInPage(app, line(away, plus(centre, 3, 3)), { release: false });
    await expect.poll(() => shownGuides(app)).toEqual(['x-centre', 'y-centre']);
    // A cancelled touch ends without a lift, so the guides have to be cleared on this path too;
    // lift would not exercise it.
    await taken.cancel();
    await expect.poll(() => shownGuides(app)).toEqual([]);
    await expect(button(app, 'Sent')).toBeVisible();
  });

  test('a reload with the finger down leaves the block where it was before the move', async ({
    app,
  }) => {
    await openHome(app);
    await addPicture(app);
    const block = pictureBlocks(app);
    const centre = (await drawn(block)).centre;
    const away = plus(centre, 70, -90);
    await dragInPage(app, line(centre, away));
    // Makes sure the first move is stored before the second begins, as the reload can bring back
    // just what the draft holds. The picture started at the centre, so 70 pixels to the right is
    // saved as 70.
    await expect.poll(async () => savedDraft(app)).toContain('"x":70');
    await dragInPage(app, line(away, plus(centre, 4, 4)), { release: false });
    await expect.poll(() => shownGuides(app)).toEqual(['x-centre', 'y-centre']);
    await app.reload();
    await expect(block).toBeVisible();
    // The finger was 4 pixels from the centre when the page went. Coming back at 70 pixels out
    // shows that a move in progress is not written to the draft.
    await expect.poll(async () => (await drawn(block)).centre.x).toBeCloseTo(away.x, 0);
    expect(await shownGuides(app)).toEqual([]);
  });
});

test.describe('with the mouse and the keyboard', () => {
  test('the mouse snaps as a finger does; arrows move in exact steps, never snapped', async ({
    app,
  }) => {
    await openHome(app);
    await addText(app, 'Keys');
    const block = textBlock(app, 'Keys');
    const centre = await canvasCentre(app);
    expect((await drawn(block)).centre.x).toBeCloseTo(centre.x, 0);

    // An arrow from the centre moves the block its 2 units off the line, where a drag of the
    // same length would be held on it; no guide comes.
    await block.focus();
    await app.keyboard.press('ArrowRight');
    await expect.poll(async () => (await drawn(block)).centre.x).toBeGreaterThan(centre.x + 1);
    // The step is measured on the screen, and the later check uses this figure instead of a fixed
    // number of pixels.
    const step = (await drawn(block)).centre.x - centre.x;
    expect(step).toBeLessThan(4);
    expect(await shownGuides(app)).toEqual([]);
    await app.keyboard.press('Shift+ArrowDown');
    await app.keyboard.press('ArrowLeft');
    await expect.poll(async () => (await drawn(block)).centre.x).toBeCloseTo(centre.x, 1);
    // ArrowLeft has taken back ArrowRight, and Shift made the step down ten times as long: a
    // measured step of 2 pixels puts the block 20 below the centre. One digit allows a difference
    // of less than 0.05, so a slight pull towards a line would show.
    expect((await drawn(block)).centre.y).toBeCloseTo(centre.y + 10 * step, 1);
    expect(await shownGuides(app)).toEqual([]);

    // The mouse, dragged to 6 pixels below the centre: held on the line across.
    const from = (await drawn(block)).centre;
    // The target is 40 pixels to the side, too far for the upright line, and 6 below the middle,
    // near enough for the line across; hence one guide and not two.
    const mouse = await dragInPage(app, line(from, plus(centre, 40, 6)), {
      release: false,
      pointerType: 'mouse',
    });
    await expect.poll(() => shownGuides(app)).toEqual(['y-centre']);
    expect((await drawn(block)).centre.y).toBeCloseTo(centre.y, 0);
    await mouse.lift();
    await expect.poll(() => shownGuides(app)).toEqual([]);

    // Undo by keyboard: the mouse's move, then each arrow's step.
    await button(app, 'Undo').focus();
    await app.keyboard.press('Enter');
    // The place in from was read after the arrow keys, so landing there shows that one undo took
    // back the mouse's drag and left the keyboard steps alone.
    await expect.poll(async () => (await drawn(block)).centre.y).toBeCloseTo(from.y, 0);
  });

  test('the guides are out of the screen reader’s way and the canvas passes axe while they show', async ({
    app,
  }) => {
    await openHome(app);
    await addText(app, 'Read me');
    const block = textBlock(app, 'Read me');
    const centre = (await drawn(block)).centre;
    await dragInPage(app, line(centre, plus(centre, 60, 60)));
    // The finger stays down until the scan is over, because lifting it would take the guides away
    // before axe had looked.
    const finger = await dragInPage(app, line(plus(centre, 60, 60), plus(centre, 2, 2)), {
      release: false,
    });
    await expect.poll(() => shownGuides(app)).toEqual(['x-centre', 'y-centre']);
    // closest starts at the guide itself and then climbs, so the attribute may sit on the line or
    // on a wrapper round it.
    const hidden = await app
      .getByTestId('snap-guide-x-centre')
      .evaluate((el) => el.closest('[aria-hidden="true"]') !== null);
    expect(hidden).toBe(true);
    const results = await new AxeBuilder({ page: app })
      .include('[data-testid="story-capture"]')
      .analyze();
    expect(results.violations).toEqual([]);
    await finger.lift();
  });
});

type Picture = { width: number; height: number; data: Uint8Array };
const pixel = (p: Picture, x: number, y: number) => {
  // Four bytes make a pixel, stored row by row: in a picture 400 wide, (10, 2) starts at (2 × 400
  // + 10) × 4 = 3240. Both coordinates are rounded before the sum, since a fraction of a row would
  // otherwise turn into a shift along it.
  const at = (Math.round(y) * p.width + Math.round(x)) * 4;
  return [p.data[at], p.data[at + 1], p.data[at + 2]];
};
const isRed = (p: Picture, x: number, y: number) => {
  const [r, g, b] = pixel(p, x, y);
  // The picture is painted (230, 20, 20); the bounds leave 60 to 70 levels of room for JPEG loss.
  // A point above or below the picture data reads undefined and counts as not red.
  return r > 170 && g < 90 && b < 90;
};

test('the exported JPEG has the block where it snapped, as the screen does, and no guide', async ({
  app,
}) => {
  await openHome(app);
  await addPicture(app, [230, 20, 20]);
  const block = pictureBlocks(app);
  const start = await drawn(block);
  const area = (await app.getByTestId('story-capture').boundingBox())!;
  // The guides sit beside the capture area, never inside it.
  await expect(app.getByTestId('story-capture').getByTestId(/^snap-guide/)).toHaveCount(0);

  // To the left margin, with the centre on the line across.
  const finger = await dragInPage(app, line(start.centre, plus(start.centre, -40, 30)), {
    release: false,
  });
  const marginLine = await guideAt(app, 'x-start');
  // The edge 4 pixels inside the line, the centre 4 below the middle.
  const dx = marginLine + 4 - start.left;
  await finger.to(line(plus(start.centre, -40, 30), plus(start.centre, dx, 4), 8));
  await expect.poll(() => shownGuides(app)).toEqual(['x-start', 'y-centre']);
  await finger.lift();
  await expect.poll(() => shownGuides(app)).toEqual([]);
  // An empty list means that no guide is at full opacity, so one could still be fading; the pause
  // keeps such a remnant out of the screenshot.
  await app.waitForTimeout(400);
  const now = await drawn(block);
  expect(now.left).toBeCloseTo(marginLine, 0);

  const dpr = await app.evaluate(() => window.devicePixelRatio);
  // The screenshot is in device pixels, so page positions are multiplied by the device pixel ratio
  // before it is read.
  const shot = decode(await app.screenshot({ type: 'jpeg', quality: 100 }), { useTArray: true });
  const download = app.waitForEvent('download');
  await button(app, 'Sent').click();
  const jpeg = decode(readFileSync((await (await download).path())!), { useTArray: true });
  // The JPEG holds the capture area alone at a scale of its own: a page point first loses the
  // area's origin and is then scaled. An area 400 wide exported at 1200 gives a ratio of 3.
  const ratio = jpeg.width / area.width;
  const onScreen = (x: number, y: number) => isRed(shot, x * dpr, y * dpr);
  const inJpeg = (x: number, y: number) => isRed(jpeg, (x - area.x) * ratio, (y - area.y) * ratio);

  // Just either side of the held edge and of the top and foot, along the middle row.
  const mid = now.centre.y;
  const probes = [
    { x: now.left - 2, y: mid },
    { x: now.left + 2, y: mid },
    { x: now.right - 2, y: mid },
    { x: now.right + 2, y: mid },
    { x: now.centre.x, y: now.top + 2 },
    { x: now.centre.x, y: now.bottom + 2 },
  ];
  const screen = probes.map((p) => onScreen(p.x, p.y));
  // The screen is checked against fixed answers first, so the comparison below can't pass with two
  // pictures that are equally empty. With probes 2 pixels either side of an edge, a larger shift
  // flips at least one answer.
  expect(screen).toEqual([false, true, true, false, true, false]);
  expect(probes.map((p) => inJpeg(p.x, p.y))).toEqual(screen);

  // No line of the guides' yellow anywhere down the margin and centre columns of the picture.
  const yellow = (p: number[]) => p[0] > 200 && p[1] > 170 && p[2] < 80;
  for (let y = area.y + 4; y < area.y + area.height - 4; y += 3) {
    // Looks down the two upright lines the block could have been held on, at positions converted
    // from the page into the JPEG.
    for (const x of [marginLine, area.x + area.width / 2]) {
      expect(yellow(pixel(jpeg, (x - area.x) * ratio, (y - area.y) * ratio))).toBe(false);
    }
  }
});
