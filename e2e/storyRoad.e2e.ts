import type { Locator, Page } from '@playwright/test';

import { expect, openHome, test, type LoggedRequest } from './fixtures';

// ---- input ----

type Point = { x: number; y: number };

/** A one-finger move from `from` to `to`, as the browser gets it from a touch screen. */
async function touchDrag(page: Page, from: Point, to: Point, steps = 20, release = true) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: Point) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: at ? [{ x: at.x, y: at.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }] : [],
    });
  await touch('touchStart', from);
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    });
    await page.waitForTimeout(16);
  }
  if (release) await touch('touchEnd');
  return { cdp, end: () => touch('touchEnd') as Promise<unknown> };
}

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
