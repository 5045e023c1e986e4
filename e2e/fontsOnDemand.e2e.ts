import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { type Page } from '@playwright/test';
import { decode } from 'jpeg-js';

import { expect, openHome, test } from './fixtures';
import { fontList } from '../src/story/editor/fontList';

const FONTS = /\/assets\/assets\/fonts\/([^/.]+(?:%20[^/.]+)*)\.[0-9a-f]{32}\.(?:ttf|otf)$/;
const webRoot = join(__dirname, '..', process.env.E2E_WEB_ROOT ?? 'dist');

/** The address of a story family's file in the build. */
function fontPath(family: string): string {
  const dir = join(webRoot, 'assets', 'assets', 'fonts');
  const file = readdirSync(dir).find((f) => f.startsWith(`${family}.`) && !/\.(br|gz)$/.test(f));
  if (!file) throw new Error(`no file for ${family}`);
  return `/assets/assets/fonts/${file}`;
}

/** Every font file the page asks for, by family. */
function fontRequests(page: Page): string[] {
  const families: string[] = [];
  page.on('request', (req) => {
    const match = FONTS.exec(new URL(req.url()).pathname);
    if (match) families.push(decodeURIComponent(match[1]));
  });
  return families;
}

const editor = (page: Page) => page.getByTestId('text-editor');

async function openEditor(page: Page) {
  await page.getByRole('button', { name: 'Add text' }).click();
  await expect(editor(page)).toBeVisible();
}

/** Chips whose text is drawn in its own family, loaded (not in the stand-in stack). */
function chipsInOwnFace(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      Array.from(document.querySelectorAll('[data-testid="text-editor"] [role="button"] > div'))
        .map((t) => getComputedStyle(t).fontFamily)
        .filter((family) => !family.includes(',') && document.fonts.check(`18px ${family}`)).length,
  );
}

test.describe('story fonts when needed', () => {
  test('none but the hint is fetched before the editor opens; then every chip gets its face, those in view first', async ({
    app,
  }) => {
    const fetched = fontRequests(app);
    await openHome(app);
    await expect(app.getByText('Tap to type', { exact: true })).toBeVisible();
    // Well past the moment the start once sent for the other 88.
    await app.waitForTimeout(2000);
    expect(fetched.sort()).toEqual(['Brotherton', 'Windblows']);
    expect(await chipsInOwnFace(app)).toBe(0);

    await openEditor(app);
    await expect.poll(() => chipsInOwnFace(app), { timeout: 30_000 }).toBeGreaterThanOrEqual(90);
    expect(new Set(fetched).size).toBe(90);
    // The bar opens on the chip in use, the first of the list: its neighbours come first.
    expect(fetched.slice(2, 5)).toEqual(['Bouncy Candle', 'Gendarwo', 'Southem']);
  });

  test('a font picked while its file is still on its way is the one the sent picture shows', async ({
    app,
    service,
  }) => {
    const family = 'Snufkin';
    await openHome(app);
    // The file comes late: the picture is asked for before the face has arrived.
    await service.fault({ path: fontPath(family), delayMs: 2500, times: 1 });
    await openEditor(app);
    await app.getByLabel('Story text').fill('Wide words here');
    await editor(app).getByRole('button', { name: family, exact: true }).click();
    await app.getByLabel('Show colours').click();
    await app.getByLabel('Colour #e90111').first().click();
    await app.getByLabel('Done').click();
    await expect(editor(app)).toBeHidden();
    const download = app.waitForEvent('download', { timeout: 15_000 });
    await app.getByRole('button', { name: 'Sent', exact: true }).click();
    const picture = decode(readFileSync(await (await download).path()), { useTArray: true });

    // The screen, in the face itself by now, against the picture: the red ink spans as wide.
    await app.evaluate(() => document.fonts.ready.then(() => undefined));
    expect(await app.evaluate((f) => document.fonts.check(`20px ${f}`), family)).toBe(true);
    const line = app.locator('[data-testid^="text-block-"]').getByText('Wide words here');
    await expect(line).toHaveCSS('font-family', family);
    const area = (await app.getByTestId('story-capture').boundingBox())!;
    // The ink of the words, drawn in the face and in the stand-ins a browser would use.
    const ink = await line.evaluate((el, f) => {
      const size = getComputedStyle(el).fontSize;
      const ctx = document.createElement('canvas').getContext('2d')!;
      const width = (font: string) => {
        ctx.font = `${size} ${font}`;
        const m = ctx.measureText((el.textContent ?? '').trim());
        return m.actualBoundingBoxLeft + m.actualBoundingBoxRight;
      };
      return { face: width(JSON.stringify(f)), standIns: [width('serif'), width('sans-serif')] };
    }, family);
    const ratio = picture.width / area.width;
    let left = picture.width;
    let right = -1;
    for (let y = 0; y < picture.height; y++) {
      for (let x = 0; x < picture.width; x++) {
        const at = (y * picture.width + x) * 4;
        const [r, g, b] = [picture.data[at], picture.data[at + 1], picture.data[at + 2]];
        if (r > 170 && g < 90 && b < 90) {
          left = Math.min(left, x);
          right = Math.max(right, x);
        }
      }
    }
    expect(right).toBeGreaterThan(left);
    const inkInPicture = (right - left + 1) / ratio;
    const off = (width: number) => Math.abs(inkInPicture - width) / width;
    expect(off(ink.face)).toBeLessThan(0.05);
    for (const standIn of ink.standIns) expect(off(standIn)).toBeGreaterThan(off(ink.face));
  });
});

test.describe("the Unsplash credit's faces", () => {
  const CREDIT = ['Retro Sign', 'Bouncy Candle'];
  // document.fonts.check() holds for a family the page never declared: look for the face itself.
  const faceIn = (page: Page, family: string) =>
    page.evaluate(
      (f) =>
        Array.from(document.fonts as unknown as Iterable<FontFace>).some(
          (face) => face.family.replace(/^"|"$/g, '') === f && face.status === 'loaded',
        ),
      family,
    );

  async function choosePhoto(page: Page) {
    await page.getByRole('button', { name: 'Search photos', exact: true }).click();
    const thumb = page.getByRole('button', { name: /^Photo by / }).first();
    await expect(thumb).toBeVisible();
    await thumb.click();
    await expect(
      page.getByTestId('story-capture').getByText('Photo by', { exact: true }),
    ).toBeVisible();
  }

  test('come with the credit, before the editor was ever opened, and again after a reload', async ({
    app,
  }) => {
    const fetched = fontRequests(app);
    await openHome(app);
    await choosePhoto(app);
    for (const family of CREDIT) await expect.poll(() => faceIn(app, family)).toBe(true);
    expect(fetched.filter((f) => CREDIT.includes(f)).sort()).toEqual([...CREDIT].sort());
    // The draft brings the credit back: its faces come with it.
    await app.reload();
    await expect(
      app.getByTestId('story-capture').getByText('Photo by', { exact: true }),
    ).toBeVisible({
      timeout: 15_000,
    });
    for (const family of CREDIT) await expect.poll(() => faceIn(app, family)).toBe(true);
  });

  test('a picture sent while a face is still on its way waits for it', async ({ app, service }) => {
    await openHome(app);
    await service.fault({ path: fontPath('Retro Sign'), delayMs: 2500, times: 1 });
    const arrived: number[] = [];
    app.on('requestfinished', (request) => {
      if (FONTS.test(new URL(request.url()).pathname) && request.url().includes('Retro'))
        arrived.push(Date.now());
    });
    await choosePhoto(app);
    const download = app.waitForEvent('download', { timeout: 15_000 });
    const pressedAt = Date.now();
    await app.getByRole('button', { name: 'Sent', exact: true }).click();
    await download;
    const sentAt = Date.now();
    // The face came after the press (the capture then reads its file once more), and the
    // picture only after the face.
    expect(arrived.length).toBeGreaterThanOrEqual(1);
    expect(arrived[0]).toBeGreaterThan(pressedAt);
    expect(arrived[0]).toBeLessThanOrEqual(sentAt);
    expect(await faceIn(app, 'Retro Sign')).toBe(true);
  });
});

const HINT = ['Brotherton', 'Windblows'];
const familyOf = new Map(fontList.map((font) => [font.textSample, font.fileName]));

/** The font chips' labels in the bar's order, and which of them show any part in the bar. */
function barChips(page: Page): Promise<{ label: string; inSight: boolean }[]> {
  return page.evaluate(
    (labels) => {
      const chips = Array.from(
        document.querySelectorAll<HTMLElement>('[data-testid="text-editor"] [role="button"]'),
      ).filter((el) => labels.includes(el.getAttribute('aria-label') ?? ''));
      let bar = chips[0]?.parentElement ?? null;
      while (bar && !['auto', 'scroll'].includes(getComputedStyle(bar).overflowX)) {
        bar = bar.parentElement;
      }
      const b = bar!.getBoundingClientRect();
      return chips.map((chip) => {
        const c = chip.getBoundingClientRect();
        return {
          label: chip.getAttribute('aria-label')!,
          inSight: c.right > b.left && c.left < b.right,
        };
      });
    },
    [...familyOf.keys()],
  );
}

/** The families of the chips in sight, and of `near` chips beyond each side of them. */
async function familiesAround(page: Page, near: number): Promise<string[]> {
  const chips = await barChips(page);
  const first = chips.findIndex((c) => c.inSight);
  const last = chips.findLastIndex((c) => c.inSight);
  expect(first).toBeGreaterThanOrEqual(0);
  return chips.slice(Math.max(0, first - near), last + near + 1).map((c) => familyOf.get(c.label)!);
}

/** The families of the font chips drawn in their own, loaded face. */
function chipsInTheirFace(page: Page): Promise<string[]> {
  return page.evaluate(
    (families) =>
      Array.from(
        document.querySelectorAll<HTMLElement>('[data-testid="text-editor"] [role="button"] > div'),
      )
        .map((el) => getComputedStyle(el).fontFamily.replace(/^"(.*)"$/, '$1'))
        .filter((f) => families.includes(f) && document.fonts.check(`18px ${JSON.stringify(f)}`))
        .sort(),
    fontList.map((font) => font.fileName),
  );
}

/** Where each chip's label lies, and how big it is, by label. */
function labelBoxes(page: Page) {
  return page.evaluate(
    (labels) =>
      Array.from(
        document.querySelectorAll<HTMLElement>('[data-testid="text-editor"] [role="button"] > div'),
      )
        .filter((el) => labels.includes(el.parentElement!.getAttribute('aria-label') ?? ''))
        .map((el) => {
          const r = el.getBoundingClientRect();
          // From the start of the row of chips, wherever the bar is scrolled.
          const row = el.parentElement!.parentElement!.getBoundingClientRect();
          return {
            label: el.parentElement!.getAttribute('aria-label')!,
            left: r.left - row.left,
            width: r.width,
            height: r.height,
            fontSize: parseFloat(getComputedStyle(el).fontSize),
          };
        }),
    [...familyOf.keys()],
  );
}

/** Holds back the answers for font files that `hold` picks, until the returned call. */
async function holdFonts(page: Page, hold: (family: string) => boolean) {
  const held: (() => Promise<void>)[] = [];
  let holding = true;
  await page.route(FONTS, (route) => {
    const family = decodeURIComponent(FONTS.exec(new URL(route.request().url()).pathname)![1]);
    if (holding && hold(family)) held.push(() => route.continue());
    else void route.continue();
  });
  return async () => {
    holding = false;
    await Promise.all(held.splice(0).map((go) => go()));
  };
}

const saveData = (page: Page) =>
  page.addInitScript(() => {
    Object.defineProperty(navigator, 'connection', {
      value: { saveData: true },
      configurable: true,
    });
  });

test.describe('the font bar fetches what it shows', () => {
  // The files are held back in the page, which a service worker's own fetches would go around.
  test.use({ serviceWorkers: 'block' });

  test('opening fetches the chips in sight and three beyond; the rest in idle time, and no chip moves as its face comes', async ({
    app,
  }) => {
    test.setTimeout(90_000);
    const fetched = fontRequests(app);
    const release = await holdFonts(app, (family) => !HINT.includes(family));
    await openHome(app);
    await openEditor(app);
    // While the chips in sight wait for their files, nothing else is asked for.
    await app.waitForTimeout(1500);
    const around = await familiesAround(app, 3);
    expect(around.length).toBeLessThan(10);
    expect(fetched.filter((f) => !HINT.includes(f)).sort()).toEqual(
      around.filter((f) => !HINT.includes(f)).sort(),
    );
    const waiting = await labelBoxes(app);

    await release();
    await expect.poll(() => chipsInOwnFace(app), { timeout: 30_000 }).toBeGreaterThanOrEqual(90);
    expect(new Set(fetched).size).toBe(90);
    await app.evaluate(() => document.fonts.ready.then(() => undefined));
    const drawn = await labelBoxes(app);
    const moved = drawn.flatMap((box, at) => {
      const before = waiting[at];
      const off = ['left', 'width', 'height'] as const;
      if (box.label === before.label && off.every((k) => Math.abs(box[k] - before[k]) <= 1)) {
        return [];
      }
      // What chipSizes.ts should say for this chip.
      const measured = [box.width / box.fontSize, box.height / box.fontSize];
      return [`${familyOf.get(box.label)}: [${measured.map((v) => v.toFixed(4)).join(', ')}]`];
    });
    expect(moved).toEqual([]);
  });

  test('with Save-Data only the chips in sight are fetched, history chips first; scrolling fetches the ones it brings', async ({
    app,
  }) => {
    test.setTimeout(60_000);
    await saveData(app);
    await app.addInitScript(() => localStorage.setItem('fontHistory', '89,35'));
    const fetched = fontRequests(app);
    await openHome(app);
    await openEditor(app);
    const inSight = await familiesAround(app, 0);
    expect(inSight.slice(0, 2)).toEqual(['Snufkin', 'Mr']);
    await expect
      .poll(() => chipsInTheirFace(app))
      .toEqual([...new Set([...HINT, ...inSight])].sort());
    // Long past the moment the idle time would have brought the rest.
    await app.waitForTimeout(3000);
    expect(fetched.slice(HINT.length).sort()).toEqual(
      inSight.filter((f) => !HINT.includes(f)).sort(),
    );

    // The wheel over the bar scrolls it sideways, as far as the middle of the list.
    await editor(app).getByRole('button', { name: 'Snufkin', exact: true }).hover();
    await app.mouse.wheel(0, 3000);
    await expect.poll(async () => (await familiesAround(app, 0)).includes('Snufkin')).toBe(false);
    await app.waitForTimeout(500);
    const later = await familiesAround(app, 0);
    expect(later.some((f) => inSight.includes(f))).toBe(false);
    const all = [...new Set([...HINT, ...inSight, ...later])].sort();
    await expect.poll(() => chipsInTheirFace(app)).toEqual(all);
    await app.waitForTimeout(2000);
    expect([...fetched].sort()).toEqual(all);
  });

  test('a chip whose file has not come is shown and can be picked: the text takes the font once it is in', async ({
    app,
  }) => {
    const family = 'Snufkin';
    await saveData(app);
    const release = await holdFonts(app, (f) => f === family);
    await openHome(app);
    await openEditor(app);
    await app.getByLabel('Story text').fill('Late face');
    const chip = editor(app).getByRole('button', { name: family, exact: true });
    await chip.click();
    // Picked while the file is held back: the chip is the chosen one, in a stand-in face.
    await expect(chip).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(chip.locator(':scope > div')).not.toHaveCSS('font-family', family);
    await expect(app.getByLabel('Story text')).toHaveCSS('font-family', family);
    expect(await app.evaluate((f) => document.fonts.check(`20px ${f}`), family)).toBe(false);

    await release();
    await expect(chip.locator(':scope > div')).toHaveCSS('font-family', family);
    expect(await app.evaluate((f) => document.fonts.check(`20px ${f}`), family)).toBe(true);
    await app.getByLabel('Done').click();
    await expect(app.locator('[data-testid^="text-block-"]').getByText('Late face')).toHaveCSS(
      'font-family',
      family,
    );
  });
});
