import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Locator, type Page } from '@playwright/test';

import { expect, openHome, test, type LoggedRequest } from './fixtures';
import { greyPng } from './pictures';
import { touchDrag, type Point } from './touch';

// ---- input ----

/** The same move with the mouse. */
async function mouseDrag(page: Page, from: Point, to: Point, steps = 20) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps });
  await page.mouse.up();
}

async function centre(target: Locator): Promise<Point> {
  const box = await target.boundingBox();
  if (!box) throw new Error('not on the page');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

// ---- the sheets ----

const bar = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

type SheetCase = {
  name: string;
  icon: string;
  testID: string;
  cross: string;
  /** A text in the sheet's header row, where a downward swipe closes it. */
  header: (page: Page) => Locator;
  listPath: RegExp;
};

const SHEETS: SheetCase[] = [
  {
    name: 'photo sheet',
    icon: 'Search photos',
    testID: 'photo-sheet',
    cross: 'Close photo search',
    header: (page) => page.getByLabel('Close photo search'),
    listPath: /^\/unsplash\/photos\/random\/$/,
  },
  {
    name: 'template sheet',
    icon: 'Templates',
    testID: 'template-sheet',
    cross: 'Close templates',
    header: (page) => page.getByText('Choose Template', { exact: true }),
    listPath: /^\/dash\/api\.php$/,
  },
];

async function listRequests(log: LoggedRequest[], sheet: SheetCase) {
  return log.filter((r) => sheet.listPath.test(r.path)).length;
}

/** An open sheet stands in the window, its top near the top of the Story tab. */
async function expectSheetOpen(page: Page, sheet: SheetCase) {
  const content = page.getByTestId(sheet.testID);
  await expect(content).not.toHaveAttribute('aria-hidden', 'true');
  // Risen and come to rest, so that a swipe meets a sheet that stands still.
  let last = Infinity;
  await expect
    .poll(async () => {
      const y = (await sheet.header(page).boundingBox())?.y ?? Infinity;
      const still = y < 200 && Math.abs(y - last) < 0.5;
      last = y;
      return still;
    })
    .toBe(true);
}

/** A closed sheet has slid below the window. */
async function expectSheetClosed(page: Page, sheet: SheetCase) {
  const content = page.getByTestId(sheet.testID);
  await expect(content).toHaveAttribute('aria-hidden', 'true');
  await expect
    .poll(async () => (await content.boundingBox())?.y ?? Infinity)
    .toBeGreaterThanOrEqual(915);
}

/** Where a swipe on the header starts: beside the title or the cross, on the header row. */
async function headerPoint(page: Page, sheet: SheetCase): Promise<Point> {
  const at = await centre(sheet.header(page));
  return { x: 150, y: at.y };
}

type CloseWay = {
  name: string;
  close: (page: Page, sheet: SheetCase) => Promise<void>;
  only?: string;
};

const CLOSE_WAYS: CloseWay[] = [
  {
    name: 'a downward swipe of the finger',
    close: async (page, sheet) => {
      const from = await headerPoint(page, sheet);
      await touchDrag(page, from, { x: from.x, y: from.y + 600 }, 12);
    },
  },
  {
    name: 'a downward swipe of the mouse',
    only: 'template sheet',
    close: async (page, sheet) => {
      const from = await headerPoint(page, sheet);
      await mouseDrag(page, from, { x: from.x, y: from.y + 600 }, 12);
    },
  },
  {
    name: 'the cross',
    close: (page, sheet) => page.getByLabel(sheet.cross).click(),
  },
];

test.describe('a sheet asked for the moment its icon shows opens', () => {
  // The icon is pressed from inside the page as soon as it is drawn, before the sheet's own
  // code has come and laid itself out; on a slow phone, at a quarter of the speed.
  for (const sheet of SHEETS) {
    test(`${sheet.name}, round after round at 4x CPU`, async ({ app }) => {
      test.setTimeout(180_000);
      const cdp = await app.context().newCDPSession(app);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await app.addInitScript((icon) => {
        const w = window as unknown as { pressed?: boolean };
        const look = () => {
          const target = document.querySelector<HTMLElement>(`[aria-label="${icon}"]`);
          if (target) {
            w.pressed = true;
            target.click();
          } else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }, sheet.icon);
      for (let round = 0; round < 4; round++) {
        await app.goto('/');
        await app.waitForFunction(() => (window as { pressed?: boolean }).pressed === true);
        await expectSheetOpen(app, sheet);
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    });
  }
});

test.describe('the story sheets open on every tap of their icon', () => {
  for (const sheet of SHEETS) {
    for (const way of CLOSE_WAYS.filter((w) => !w.only || w.only === sheet.name)) {
      test(`${sheet.name}, closed by ${way.name}, opens again and again`, async ({
        app,
        service,
      }) => {
        await openHome(app);
        for (let round = 1; round <= 3; round++) {
          await bar(app, sheet.icon).click();
          await expectSheetOpen(app, sheet);
          await expect.poll(async () => listRequests(await service.log(), sheet)).toBe(round);
          await way.close(app, sheet);
          await expectSheetClosed(app, sheet);
        }
      });
    }

    for (const delay of [50, 150, 400]) {
      test(`${sheet.name}: a tap ${delay} ms after the cross opens it again`, async ({
        app,
        service,
      }) => {
        await openHome(app);
        const icon = await centre(bar(app, sheet.icon));
        await bar(app, sheet.icon).click();
        await expectSheetOpen(app, sheet);
        await app.getByLabel(sheet.cross).click();
        await app.waitForTimeout(delay);
        await app.touchscreen.tap(icon.x, icon.y);
        await expectSheetOpen(app, sheet);
        // Still the sheet's own state afterwards: it closes and opens as usual.
        await app.getByLabel(sheet.cross).click();
        await expectSheetClosed(app, sheet);
        await bar(app, sheet.icon).click();
        await expectSheetOpen(app, sheet);
        const log = await service.log();
        expect(await listRequests(log, sheet)).toBe(3);
        // The tap went to the icon, not to a thumbnail of the sheet sliding away.
        expect(log.filter((r) => /stats\.php$|\/download$/.test(r.path))).toEqual([]);
      });
    }
  }
});

// ---- blocks ----

const capture = (page: Page) => page.getByTestId('story-capture');
const editor = (page: Page) => page.getByTestId('text-editor');
const textBlocks = (page: Page) => page.locator('[data-testid^="text-block-"]');
const pictureBlocks = (page: Page) => page.getByRole('button', { name: 'Picture', exact: true });

let folder: string;
test.beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'story-road-'));
});
test.afterAll(() => {
  rmSync(folder, { recursive: true, force: true });
});

async function addText(page: Page, text: string) {
  await page.mouse.click(120, 250);
  await expect(editor(page)).toBeVisible();
  await page.getByLabel('Story text').fill(text);
  await page.getByLabel('Done').click();
  await expect(editor(page)).toBeHidden();
}

/** A picture block of a 120 by 90 picture: the canvas's width less the margins, 4:3. */
async function addPicture(page: Page) {
  const file = join(folder, 'grey.png');
  writeFileSync(file, greyPng(120, 90));
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add picture', exact: true }).click();
  await (await chooser).setFiles(file);
  await expect(pictureBlocks(page)).toHaveCount(1);
}

type Kind = {
  name: string;
  add: (page: Page) => Promise<void>;
  block: (page: Page) => Locator;
};

const KINDS: Kind[] = [
  { name: 'text block', add: (page) => addText(page, 'Hold me'), block: textBlocks },
  { name: 'picture block', add: addPicture, block: pictureBlocks },
];

type Pointer = {
  name: string;
  /** Presses at `from`, moves to `to` and holds there; the result lets go. */
  hold: (page: Page, from: Point, to: Point) => Promise<() => Promise<unknown>>;
};

const POINTERS: Pointer[] = [
  {
    name: 'finger',
    hold: async (page, from, to) => (await touchDrag(page, from, to, 20, false)).end,
  },
  {
    name: 'mouse',
    hold: async (page, from, to) => {
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      await page.mouse.move(to.x, to.y, { steps: 20 });
      return () => page.mouse.up();
    },
  },
];

async function box(target: Locator) {
  const found = await target.boundingBox();
  if (!found) throw new Error('not on the page');
  return found;
}

test.describe('moving blocks', () => {
  for (const kind of KINDS) {
    for (const pointer of POINTERS) {
      test(`a ${kind.name} stays under the ${pointer.name} and is dropped on the delete strip by it`, async ({
        app,
      }) => {
        await openHome(app);
        await kind.add(app);
        const block = kind.block(app);
        const before = await box(block);
        const from = await centre(block);
        const release = await pointer.hold(app, from, { x: from.x + 70, y: from.y + 120 });
        await expect(app.getByTestId('delete-strip')).toBeVisible();
        const held = await box(block);
        expect(held.x - before.x).toBeCloseTo(70, 0);
        expect(held.y - before.y).toBeCloseTo(120, 0);
        await release();
        await expect(app.getByTestId('delete-strip')).toHaveCount(0);
        const left = await box(block);
        expect(left.x - before.x).toBeCloseTo(70, 0);
        expect(left.y - before.y).toBeCloseTo(120, 0);
        await expect(editor(app)).toHaveCount(0);

        // Back from where it was left, then down onto the strip.
        const again = await centre(block);
        const drop = await pointer.hold(app, again, { x: 206, y: 890 });
        await drop();
        await expect(kind.block(app)).toHaveCount(0);
        await expect(app.getByRole('button', { name: 'Sent', exact: true })).toBeVisible();
      });
    }
  }

  test('a tap on a text block edits it, a tap on a picture block starts a new text', async ({
    app,
  }) => {
    await openHome(app);
    await addPicture(app);
    await addText(app, 'Tap me');
    const text = await box(textBlocks(app));
    await app.touchscreen.tap(text.x + text.width / 2, text.y + text.height / 2);
    await expect(app.getByLabel('Story text')).toHaveValue('Tap me');
    await app.getByLabel('Close editor').click();
    await expect(editor(app)).toBeHidden();
    const picture = await box(pictureBlocks(app));
    await app.touchscreen.tap(picture.x + 20, picture.y + picture.height - 20);
    await expect(app.getByLabel('Story text')).toHaveValue('');
  });
});

type Edge = {
  name: string;
  /** Where on the block it is taken, as fractions of its box, and where the pointer goes. */
  grip: Point;
  to: (area: { x: number; y: number; width: number; height: number }) => Point;
};

const EDGES: Edge[] = [
  { name: 'top', grip: { x: 0.5, y: 0.95 }, to: () => ({ x: 206, y: 20 }) },
  { name: 'left', grip: { x: 0.95, y: 0.5 }, to: () => ({ x: 1, y: 450 }) },
  { name: 'right', grip: { x: 0.05, y: 0.5 }, to: () => ({ x: 411, y: 450 }) },
  // Just above the drop line (a height in the window as high as the canvas), so the block
  // stays, nearly all of it hanging below the canvas.
  { name: 'bottom', grip: { x: 0.5, y: 0.02 }, to: (area) => ({ x: 206, y: area.height - 15 }) },
];

/** The part of the block's box that lies inside the capture area. */
function inside(
  block: { x: number; y: number; width: number; height: number },
  area: { x: number; y: number; width: number; height: number },
) {
  const x = Math.max(block.x, area.x);
  const y = Math.max(block.y, area.y);
  const right = Math.min(block.x + block.width, area.x + area.width);
  const bottom = Math.min(block.y + block.height, area.y + area.height);
  return { x, y, width: right - x, height: bottom - y };
}

test.describe('a block let go at an edge stays within reach', () => {
  for (const kind of KINDS) {
    for (const edge of EDGES) {
      test(`a ${kind.name} taken past the ${edge.name} edge`, async ({ app }) => {
        await openHome(app);
        await kind.add(app);
        const block = kind.block(app);
        const area = await box(capture(app));
        const start = await box(block);
        const grip = {
          x: start.x + start.width * edge.grip.x,
          y: start.y + start.height * edge.grip.y,
        };
        // The bottom bar's top: the pill "Sent" stands 10 scaled units below it.
        const barTop = (await box(app.getByRole('button', { name: 'Sent', exact: true }))).y - 10;
        const reach = { ...area, height: barTop - area.y };
        const release = await POINTERS[0].hold(app, grip, edge.to(area));
        // While held it goes where the finger takes it, out of reach...
        let part = inside(await box(block), reach);
        expect(Math.min(part.width, part.height)).toBeLessThan(20);
        await release();
        await expect(kind.block(app)).toHaveCount(1);

        // ...and once let go, a grab-sized part of it is back inside the capture area, clear of
        // the bottom bar,
        await expect
          .poll(async () => {
            part = inside(await box(block), reach);
            return Math.min(part.width, part.height);
          })
          .toBeGreaterThanOrEqual(Math.min(40, start.width, start.height));

        // and by it the block is taken back to the middle.
        const from = { x: part.x + part.width / 2, y: part.y + part.height / 2 };
        const back = await POINTERS[0].hold(app, from, { x: 206, y: 450 });
        await back();
        const moved = await box(block);
        expect(Math.abs(moved.y + moved.height / 2 - 450)).toBeLessThan(moved.height / 2 + 1);
        expect(Math.abs(moved.x + moved.width / 2 - 206)).toBeLessThan(moved.width / 2 + 1);
        await expect(kind.block(app)).toHaveCount(1);
      });
    }
  }
});

// The browser's back button and Escape close what the story has open; neither leaves the app
// with the story on it.
test.describe('back and Escape on the story', () => {
  const press = {
    Escape: (page: Page) => page.keyboard.press('Escape'),
    back: (page: Page) => page.goBack(),
  };
  const storyText = (page: Page) => page.getByTestId('story-capture').getByText('kept story');

  for (const sheet of SHEETS) {
    for (const [how, act] of Object.entries(press)) {
      test(`${how} closes the ${sheet.name}; the story stays, and the sheet opens again`, async ({
        app,
      }) => {
        await openHome(app);
        const home = app.url();
        await addText(app, 'kept story');
        await app.getByRole('button', { name: sheet.icon, exact: true }).click();
        await expectSheetOpen(app, sheet);
        await act(app);
        await expectSheetClosed(app, sheet);
        expect(app.url()).toBe(home);
        await expect(storyText(app)).toBeVisible();
        await app.getByRole('button', { name: sheet.icon, exact: true }).click();
        await expectSheetOpen(app, sheet);
      });
    }
  }

  for (const [how, act] of Object.entries(press)) {
    test(`${how} closes the text editor as its cross does`, async ({ app }) => {
      await openHome(app);
      const home = app.url();
      await addText(app, 'kept story');
      await app.getByRole('button', { name: 'Add text', exact: true }).click();
      await expect(editor(app)).toBeVisible();
      await app.getByLabel('Story text').fill('dropped');
      await act(app);
      await expect(editor(app)).toBeHidden();
      expect(app.url()).toBe(home);
      await expect(storyText(app)).toBeVisible();
      await expect(app.getByTestId('story-capture').getByText('dropped')).toHaveCount(0);
    });
  }
});
