import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Locator, type Page } from '@playwright/test';
import { decode } from 'jpeg-js';

import { expect, openHome, test, type LoggedRequest, type Service } from './fixtures';
import { greyPng } from './pictures';
import { touchDrag, type Point } from './touch';

// ---- input ----

type Box = { x: number; y: number; width: number; height: number };

/**
 * Taps of a finger at one place, the first at once and each further one after its gap in ms.
 * Sent without waiting for the page to take each one, as a finger does not wait either: the
 * page gets them queued while it is busy.
 */
async function taps(page: Page, at: Point, gaps: number[]) {
  const cdp = await page.context().newCDPSession(page);
  const point = [{ x: at.x, y: at.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  const sent: Promise<unknown>[] = [];
  const tap = () => {
    sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point }));
    sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }));
  };
  tap();
  for (const gap of gaps) {
    await new Promise((resolve) => setTimeout(resolve, gap));
    tap();
  }
  await Promise.all(sent);
}

const doubleTap = (page: Page, at: Point, gap: number) => taps(page, at, [gap]);

async function box(target: Locator): Promise<Box> {
  const found = await target.boundingBox();
  if (!found) throw new Error('not on the page');
  return found;
}

async function centre(target: Locator): Promise<Point> {
  const found = await box(target);
  return { x: found.x + found.width / 2, y: found.y + found.height / 2 };
}

/** The part of a block's box that lies inside `area`. */
function inside(block: Box, area: Box): Box {
  const x = Math.max(block.x, area.x);
  const y = Math.max(block.y, area.y);
  const right = Math.min(block.x + block.width, area.x + area.width);
  const bottom = Math.min(block.y + block.height, area.y + area.height);
  return { x, y, width: right - x, height: bottom - y };
}

// ---- the story ----

const capture = (page: Page) => page.getByTestId('story-capture');
const editor = (page: Page) => page.getByTestId('text-editor');
const storyText = (page: Page) => page.getByLabel('Story text');
const textBlocks = (page: Page) => page.locator('[data-testid^="text-block-"]');
const pictureBlocks = (page: Page) => page.getByRole('button', { name: 'Picture', exact: true });
const bar = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function openOnCanvas(page: Page) {
  await page.mouse.click(120, 250);
  await expect(editor(page)).toBeVisible();
}

async function addText(page: Page, text: string, colour?: string) {
  await openOnCanvas(page);
  await storyText(page).fill(text);
  if (colour) {
    await page.getByLabel('Show colours').click();
    await page.getByLabel(`Colour ${colour}`).first().click();
  }
  await page.getByLabel('Done').click();
  await expect(editor(page)).toBeHidden();
}

let folder: string;
test.beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'story-road2-'));
});
test.afterAll(() => {
  rmSync(folder, { recursive: true, force: true });
});

async function addPicture(page: Page) {
  const file = join(folder, 'grey.png');
  writeFileSync(file, greyPng(120, 90));
  const chooser = page.waitForEvent('filechooser');
  await bar(page, 'Add picture').click();
  await (await chooser).setFiles(file);
  await expect(pictureBlocks(page)).toHaveCount(1);
}

/** The canvas a block let go must keep a part of: the capture area above the bottom bar. */
async function reach(page: Page): Promise<Box> {
  const area = await box(capture(page));
  const barTop = (await box(bar(page, 'Sent'))).y - 10;
  return { ...area, height: barTop - area.y };
}

// ---- blocks that change size ----

type Shrink = { name: string; shrink: (page: Page) => Promise<void> };

const SHRINKS: Shrink[] = [
  { name: 'a shorter text', shrink: (page) => storyText(page).fill('a') },
  {
    name: 'the smallest size',
    shrink: async (page) => {
      const slider = await box(page.getByRole('slider', { name: 'Text size' }));
      const x = slider.x + slider.width / 2;
      await page.mouse.move(x, slider.y + slider.height / 2);
      await page.mouse.down();
      await page.mouse.move(x, slider.y + slider.height + 20, { steps: 8 });
      await page.mouse.up();
      await expect(storyText(page)).toHaveCSS('font-size', '20px');
    },
  },
];

test.describe('a block edited smaller at an edge stays within reach', () => {
  for (const way of SHRINKS) {
    test(`made smaller by ${way.name}`, async ({ app }) => {
      await openHome(app);
      await addText(app, 'A fairly long line of text here');
      const block = textBlocks(app);
      const start = await box(block);
      // Taken by its left end to the right edge: only a grab's width of it stays in.
      const grip = { x: start.x + 10, y: start.y + start.height / 2 };
      await touchDrag(app, grip, { x: 411, y: grip.y });
      // A press right after a move is taken for its end, not for a tap.
      await app.waitForTimeout(300);
      const area = await reach(app);
      let part: Box = inside(await box(block), area);
      await expect
        .poll(async () => (part = inside(await box(block), area)).width)
        .toBeGreaterThanOrEqual(40);
      expect(part.width).toBeLessThan(start.width / 2);

      await app.touchscreen.tap(part.x + part.width / 2, part.y + part.height / 2);
      await expect(storyText(app)).toHaveValue('A fairly long line of text here');
      await way.shrink(app);
      await app.getByLabel('Done').click();
      await expect(editor(app)).toBeHidden();

      // Smaller, and still a part of it in the canvas to take it by...
      await expect
        .poll(async () => {
          const now = await box(block);
          part = inside(now, area);
          return part.width >= Math.min(40, now.width) && part.height > 0;
        })
        .toBe(true);
      expect((await box(block)).width).toBeLessThan(start.width);
      // ...which opens it again.
      await app.touchscreen.tap(part.x + part.width / 2, part.y + part.height / 2);
      await expect(editor(app)).toBeVisible();
    });
  }
});

// ---- cancelled moves ----

test.describe('a move the system takes away is not a drop', () => {
  const kinds = [
    { name: 'text block', add: (page: Page) => addText(page, 'Hold me'), block: textBlocks },
    { name: 'picture block', add: addPicture, block: pictureBlocks },
  ];
  for (const kind of kinds) {
    test(`a ${kind.name} cancelled over the delete strip stays, within reach`, async ({ app }) => {
      await openHome(app);
      await kind.add(app);
      const from = await centre(kind.block(app));
      const move = await touchDrag(app, from, { x: 206, y: 895 }, 12, false);
      await expect(app.getByTestId('delete-strip')).toBeVisible();
      await move.cancel();

      await expect(app.getByTestId('delete-strip')).toHaveCount(0);
      await expect(bar(app, 'Sent')).toBeVisible();
      await expect(kind.block(app)).toHaveCount(1);
      const area = await reach(app);
      await expect
        .poll(async () => inside(await box(kind.block(app)), area).height)
        .toBeGreaterThanOrEqual(40);

      // It is taken again and dropped on the strip the usual way.
      const part = inside(await box(kind.block(app)), area);
      await touchDrag(
        app,
        { x: part.x + part.width / 2, y: part.y + part.height / 2 },
        {
          x: 206,
          y: 890,
        },
      );
      await expect(kind.block(app)).toHaveCount(0);
    });
  }
});

test.describe('a block taken again while it slides back from an edge', () => {
  for (const wait of [0, 40]) {
    test(`stops under the finger when taken ${wait} ms after the release`, async ({ app }) => {
      await openHome(app);
      await addText(app, 'Hold me');
      const block = textBlocks(app);
      // Where the block stands the moment a finger comes down on it.
      await app.evaluate(() => {
        window.addEventListener(
          'pointerdown',
          () => {
            const found = document.querySelector('[data-testid^="text-block-"]');
            const rect = found?.getBoundingClientRect();
            (window as unknown as { atDown: unknown }).atDown = rect && { x: rect.x, y: rect.y };
          },
          true,
        );
      });
      const start = await box(block);
      const area = await box(capture(app));
      // Let go with 16 px of it left in the canvas, so it slides 32 px back; it is taken again
      // at a point it covers all the way.
      const grip = { x: start.x + start.width - 20, y: start.y + start.height / 2 };
      const first = await touchDrag(app, grip, { x: area.x - 4, y: grip.y }, 10, false);
      const again = { x: area.x + 8, y: grip.y };
      await first.end();
      await new Promise((resolve) => setTimeout(resolve, wait));

      // Held still, it stays where the finger found it...
      const move = await touchDrag(app, again, again, 0, false);
      await app.waitForTimeout(200);
      const atDown = await app.evaluate(() => (window as unknown as { atDown: Point }).atDown);
      const held = await box(block);
      expect(held.x).toBeCloseTo(atDown.x, 0);
      expect(held.y).toBeCloseTo(atDown.y, 0);

      // ...and then follows it, and stays where it is let go: 60 px right of the middle, clear
      // of the lines it would snap to, wherever the slide was stopped.
      const dx = Math.round(area.x + area.width / 2 + 60 - (atDown.x + held.width / 2));
      await move.to({ x: again.x + dx, y: again.y - 100 });
      const moved = await box(block);
      expect(moved.x - atDown.x).toBeCloseTo(dx, 0);
      expect(moved.y - atDown.y).toBeCloseTo(-100, 0);
      await move.end();
      await app.waitForTimeout(300);
      const left = await box(block);
      expect(left.x).toBeCloseTo(moved.x, 0);
      expect(left.y).toBeCloseTo(moved.y, 0);
    });
  }
});

// ---- double taps ----

async function fontHistory(page: Page) {
  return page.evaluate(() => localStorage.getItem('fontHistory'));
}

test.describe('a double tap acts once', () => {
  const onAddText: { name: string; twice: (page: Page, at: Point) => Promise<void> }[] = [
    { name: 'a finger, 100 ms apart', twice: (page, at) => doubleTap(page, at, 100) },
    { name: 'a finger, 250 ms apart', twice: (page, at) => doubleTap(page, at, 250) },
    { name: 'the mouse', twice: (page, at) => page.mouse.dblclick(at.x, at.y) },
  ];
  for (const way of onAddText) {
    test(`on the add-text icon with ${way.name}: the editor opens and stays open`, async ({
      app,
    }) => {
      await openHome(app);
      await way.twice(app, await centre(bar(app, 'Add text')));
      await app.waitForTimeout(450);
      await expect(editor(app)).toBeVisible();
      expect(await fontHistory(app)).toBeNull();
      // A press of its own, later, is taken.
      await app.getByLabel('Done').click();
      await expect(editor(app)).toBeHidden();
      expect(await fontHistory(app)).toBe('0');
    });
  }

  const inEditor = [
    { button: 'Done', blocks: 1 },
    { button: 'Close editor', blocks: 0 },
  ];
  for (const { button, blocks } of inEditor) {
    test(`on the editor's ${button}: it closes, and nothing under it opens a new editor`, async ({
      app,
    }) => {
      await openHome(app);
      await openOnCanvas(app);
      await storyText(app).fill('Typed');
      await doubleTap(app, await centre(app.getByLabel(button)), 150);
      await app.waitForTimeout(450);
      await expect(editor(app)).toHaveCount(0);
      await expect(textBlocks(app)).toHaveCount(blocks);
      await expect(bar(app, 'Sent')).toBeVisible();
    });
  }
});

// ---- sheets that still rise ----

/** Photo records that all show one thumbnail, drawn once before the test. */
async function samePhotos(service: Service) {
  const small = `${service.url}/media/unsplash/T6dt1FDT9Vn.jpg?w=400`;
  // The service draws its photos in the test's own process: drawn now, so the taps keep time.
  await (await fetch(small)).arrayBuffer();
  const photos = Array.from({ length: 30 }, (_, i) => ({
    id: `same${i}`,
    urls: { small, regular: small },
    user: { name: `Maker ${i}`, links: { html: 'https://unsplash.com/@maker' } },
    links: { download_location: `${service.url}/unsplash/photos/T6dt1FDT9Vn/download?ixid=1` },
  }));
  await service.fault({ path: '/unsplash/photos/random/', status: 200, body: photos });
}

/** Four times the service's templates, so the grid runs down past the bottom bar's icons. */
async function manyTemplates(service: Service) {
  type Template = { id: string; background: { uri: string } };
  const list = (await (await fetch(`${service.url}/dash/api.php`)).json()) as Template[];
  for (const template of list) await (await fetch(template.background.uri)).arrayBuffer();
  const many = [0, 1, 2, 3].flatMap((round) =>
    list.map((template) => ({ ...template, id: `${template.id}-${round}` })),
  );
  await service.fixture('templates', many);
}

const SHEETS = [
  {
    name: 'photo sheet',
    icon: 'Search photos',
    cross: 'Close photo search',
    testID: 'photo-sheet',
    item: /^Photo by /,
    prepare: samePhotos,
  },
  {
    name: 'template sheet',
    icon: 'Templates',
    cross: 'Close templates',
    testID: 'template-sheet',
    item: /^Template \d+$/,
    prepare: manyTemplates,
  },
];

const chosen = (log: LoggedRequest[]) =>
  log.filter((r) => /stats\.php$|\/download$/.test(r.path)).map((r) => r.path);

type SheetTap = { item: string | null; top: number };

/** Records, for every touch, the sheet item under it (whatever lies over it) and the sheet's top. */
async function recordTaps(page: Page, header: string, item: RegExp) {
  await page.evaluate(
    ({ header, source }) => {
      const pattern = new RegExp(source);
      const taps: SheetTap[] = [];
      (window as unknown as { taps: SheetTap[] }).taps = taps;
      window.addEventListener(
        'pointerdown',
        (event) => {
          const labels = document
            .elementsFromPoint(event.clientX, event.clientY)
            .map((el) => el.closest('[aria-label]')?.getAttribute('aria-label') ?? '');
          const top = document.querySelector(`[aria-label="${header}"]`)?.getBoundingClientRect();
          taps.push({ item: labels.find((l) => pattern.test(l)) ?? null, top: top?.y ?? 9999 });
        },
        true,
      );
    },
    { header, source: item.source },
  );
}

test.describe('a sheet that still rises chooses nothing', () => {
  for (const sheet of SHEETS) {
    test(`${sheet.name}: taps on its icon soon after the first`, async ({ app, service }) => {
      await sheet.prepare(service);
      await openHome(app);
      // Where the sheet's header stands once the sheet is up.
      await bar(app, sheet.icon).click();
      const header = app.getByLabel(sheet.cross);
      let rest = Infinity;
      await expect
        .poll(async () => {
          const y = (await box(header)).y;
          const still = Math.abs(y - rest) < 0.5;
          rest = y;
          return still;
        })
        .toBe(true);
      await header.click();
      await expect(app.getByTestId(sheet.testID)).toHaveAttribute('aria-hidden', 'true');
      await app.waitForTimeout(800);

      await recordTaps(app, sheet.cross, sheet.item);
      const icon = await centre(bar(app, sheet.icon));
      await taps(app, icon, [60, 60, 60, 60]);
      await app.waitForTimeout(1500);
      const seen = await app.evaluate(() => (window as unknown as { taps: SheetTap[] }).taps);
      // Some taps met an item of the sheet on its way up...
      expect(seen.filter((tap) => tap.item && tap.top > rest + 20).length).toBeGreaterThan(0);
      // ...and none of them chose it. A tap the page took late, on the sheet at rest, may.
      if (seen.some((tap) => tap.item && tap.top <= rest + 20)) return;
      expect(chosen(await service.log())).toEqual([]);
      await expect(capture(app).getByText('Photo by', { exact: true })).toHaveCount(0);
      await expect(capture(app).getByRole('button', { name: 'Add Photo' })).toHaveCount(0);

      // Come to rest, the sheet's items are chosen by a tap as ever.
      const item = app.getByRole('button', { name: sheet.item }).first();
      const at = await centre(item);
      await app.touchscreen.tap(at.x, at.y);
      await expect.poll(async () => chosen(await service.log()).length).toBe(1);
    });
  }
});

// ---- export ----

type Jpeg = { width: number; height: number; data: Uint8Array };

async function sentPicture(page: Page): Promise<Jpeg> {
  const download = page.waitForEvent('download', { timeout: 8000 });
  await bar(page, 'Sent').click();
  const file = await (await download).path();
  return decode(readFileSync(file), { useTArray: true });
}

test.describe('a story with characters XML cannot hold is sent', () => {
  const TEXTS = [
    { name: 'a vertical tab (a soft line break)', text: 'line\u000Bbreak' },
    { name: 'U+0001', text: 'x\u0001y' },
    { name: 'U+0000', text: 'z\u0000z' },
    { name: 'U+FFFE', text: 'q\uFFFEq' },
  ];
  for (const { name, text } of TEXTS) {
    test(`in a text block: ${name}`, async ({ app }) => {
      await openHome(app);
      await addText(app, text);
      const picture = await sentPicture(app);
      expect(picture.width).toBeGreaterThan(0);
      // The screen keeps the text as typed.
      await textBlocks(app).first().click();
      await expect(storyText(app)).toHaveValue(text);
    });
  }

  test("in the Unsplash photographer's name", async ({ app, service }) => {
    const name = 'Ann\u000Be';
    const photo = {
      id: 'vt1',
      urls: {
        small: `${service.url}/media/unsplash/T6dt1FDT9Vn.jpg?w=400`,
        regular: `${service.url}/media/unsplash/T6dt1FDT9Vn.jpg?w=1080`,
      },
      user: { name, links: { html: 'https://unsplash.com/@someone' } },
      links: { download_location: `${service.url}/unsplash/photos/vt1/download?ixid=1` },
    };
    await service.fault({ path: '/unsplash/photos/random/', status: 200, body: [photo] });
    await openHome(app);
    await bar(app, 'Search photos').click();
    // How a browser spells a vertical tab in an accessible name is its own affair.
    const thumb = app.getByRole('button', { name: /^Photo by Ann\s*e$/ });
    await expect(thumb).toBeVisible({ timeout: 15_000 });
    await expect(async () => {
      await thumb.click({ timeout: 2000 });
      await expect(capture(app).getByText('Photo by', { exact: true })).toBeVisible({
        timeout: 1000,
      });
    }).toPass();
    const picture = await sentPicture(app);
    expect(picture.width).toBeGreaterThan(0);
  });
});

// ---- long words ----

const isRed = (p: Jpeg, x: number, y: number) => {
  const at = (y * p.width + x) * 4;
  return p.data[at] > 170 && p.data[at + 1] < 90 && p.data[at + 2] < 90;
};

test.describe('a word longer than the canvas is broken, as a phone does', () => {
  test('on the screen and in the picture', async ({ app }) => {
    await openHome(app);
    await addText(app, '#travelgram#instagood#photooftheday', '#e90111');
    const area = await box(capture(app));
    const block = await box(textBlocks(app));
    expect(block.x).toBeGreaterThanOrEqual(area.x - 1);
    expect(block.x + block.width).toBeLessThanOrEqual(area.x + area.width + 1);
    // Two lines at 40 px, each 50 tall.
    expect(block.height).toBeGreaterThanOrEqual(95);

    // The picture has red on both lines.
    await app.evaluate(() => document.fonts.ready.then(() => undefined));
    const picture = await sentPicture(app);
    const ratio = picture.width / area.width;
    const rows = new Set<number>();
    for (let y = 0; y < picture.height; y += 2) {
      for (let x = 0; x < picture.width; x += 2) {
        if (isRed(picture, x, y)) {
          rows.add(Math.floor(y / ratio));
          break;
        }
      }
    }
    const tallest = Math.max(...rows) - Math.min(...rows);
    expect(tallest).toBeGreaterThan(60);
  });

  test('ten thousand letters without a space stay within the canvas width', async ({ app }) => {
    await openHome(app);
    await addText(app, 'x'.repeat(10_000));
    const area = await box(capture(app));
    const block = await box(textBlocks(app));
    expect(block.width).toBeLessThanOrEqual(area.width + 1);
  });
});

// ---- the font bar and the mouse ----

/** The font bar's scroll position and how far it can scroll. */
async function fontBarScroll(page: Page) {
  return editor(page)
    .getByRole('button', { name: 'Gendarwo', exact: true })
    .evaluate((chip) => {
      let strip = chip.parentElement;
      while (strip && !['auto', 'scroll'].includes(getComputedStyle(strip).overflowX)) {
        strip = strip.parentElement;
      }
      if (!strip) throw new Error('no scrolling strip');
      return { left: strip.scrollLeft, most: strip.scrollWidth - strip.clientWidth };
    });
}

test.describe('the font bar and the mouse', () => {
  test.use({ hasTouch: false, isMobile: false });

  test('a vertical wheel over the bar scrolls it sideways', async ({ app: page }) => {
    await openHome(page);
    await openOnCanvas(page);
    const chip = editor(page).getByRole('button', { name: 'Gendarwo', exact: true });
    const at = await centre(chip);
    expect((await fontBarScroll(page)).most).toBeGreaterThan(1000);
    await page.mouse.move(200, at.y);
    await page.mouse.wheel(0, 500);
    await expect.poll(async () => (await fontBarScroll(page)).left).toBeGreaterThan(150);
    const back = (await fontBarScroll(page)).left;
    await page.mouse.wheel(0, -200);
    await expect.poll(async () => (await fontBarScroll(page)).left).toBeLessThan(back);
    // The chips still answer a click.
    const shown = editor(page).getByRole('button', { name: 'Southem', exact: true });
    await page.mouse.wheel(0, -5000);
    await shown.click();
    await expect(shown).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  });
});
