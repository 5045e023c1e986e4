import type { Page } from '@playwright/test';
import { decode } from 'jpeg-js';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, openHome, test } from './fixtures';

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
