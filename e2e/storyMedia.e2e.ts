/*
 * Drives the story canvas in a browser and checks it from three sides: what the page draws, what
 * files it downloads and what requests the logged service received. Picture tests write
 * solid-colour PNGs to a temporary folder, pass them through a file chooser and then sample
 * decoded JPEG pixels, which is why colours are compared with a tolerance. Search, template and
 * referrer tests read the request log afterwards, polling it where a request may still be on its
 * way. Sizes and positions assume a window 412 wide and 915 high. Some helpers are declared below
 * the tests that use them, which works because test bodies run only after the whole module has
 * loaded.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Locator, type Page } from '@playwright/test';
import { decode } from 'jpeg-js';

import {
  analyticsEvents,
  builtInUnsplashKey,
  expect,
  openHome,
  test,
  type LoggedRequest,
} from './fixtures';
import { solidPng, type Rgb } from './pictures';
import { endpoints } from '../src/core/endpoints';

// ---- picture files, written to a folder of this run ----

let folder: string;

test.beforeAll(() => {
  // mkdtempSync adds random characters to the prefix, so parallel workers, which each run this
  // hook, get separate folders and cannot overwrite each other's pictures.
  folder = mkdtempSync(join(tmpdir(), 'story-media-'));
});

test.afterAll(() => {
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Returns the path for the file chooser, which needs a file on disk. A second call with the same
 * name overwrites the first picture, so two pictures needed at once must have different names.
 */
function pictureFile(name: string, width: number, height: number, colour: Rgb): string {
  const file = join(folder, `${name}.png`);
  writeFileSync(file, solidPng(width, height, colour));
  return file;
}

/** Taps the control and hands the file chooser it opens the given file. */
async function choosePicture(page: Page, control: Locator, file: string) {
  // The wait is started before the click and awaited only after it. Started later, it could miss
  // the event; awaited here, it would block the click that causes the event.
  const chooser = page.waitForEvent('filechooser');
  await control.click();
  await (await chooser).setFiles(file);
}

// ---- reading pixels ----

type Picture = { width: number; height: number; data: Uint8Array };

/**
 * The data holds four bytes a pixel, row after row, and the fourth is dropped. In a picture 412
 * wide, the point (10.4, 2) rounds to (10, 2) and starts at (2 * 412 + 10) * 4 = 3336. There is no
 * range check: an x past the right edge reads from the next row, and a y past the bottom gives
 * undefined values.
 */
function pixel(picture: Picture, x: number, y: number): Rgb {
  const at = (Math.round(y) * picture.width + Math.round(x)) * 4;
  return [picture.data[at], picture.data[at + 1], picture.data[at + 2]];
}

/**
 * Each channel must be within the tolerance by itself, the limit included. With 12, [42, 60, 220]
 * is near [30, 60, 220], but [43, 60, 220] is not. An undefined channel gives NaN and so counts as
 * not near.
 */
function near(actual: Rgb, expected: Rgb, tolerance: number): boolean {
  return actual.every((value, i) => Math.abs(value - expected[i]) <= tolerance);
}

/** The page as the screen shows it, at its own device pixels. */
async function screenPicture(page: Page): Promise<Picture> {
  // The type must stay jpeg, because jpeg-js decodes nothing else. Quality 100 keeps the loss
  // small enough for the tolerances used in the tests.
  const png = await page.screenshot({ type: 'jpeg', quality: 100 });
  return decode(png, { useTArray: true });
}

/**
 * The block colour #e90111 is (233, 1, 17) and passes. A letter edge blended half with white,
 * about (244, 128, 136), fails on green and blue, so soft edges are mostly left out of the count.
 */
const isRed = ([r, g, b]: Rgb) => r > 170 && g < 90 && b < 90;
const isWhite = ([r, g, b]: Rgb) => r > 225 && g > 225 && b > 225;

// ---- the canvas ----

const capture = (page: Page) => page.getByTestId('story-capture');
/**
 * The exact match matters: by default a name matches any part of a label, whatever its case.
 */
const bar = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const editor = (page: Page) => page.getByTestId('text-editor');

/**
 * The click must land on a free part of the canvas, so that it opens an empty editor. The colour
 * is picked only after the colours are shown, and the final wait keeps the editor out of any
 * screenshot taken next.
 */
async function writeRedBlock(page: Page, text: string) {
  await page.mouse.click(120, 250);
  await expect(editor(page)).toBeVisible();
  await page.getByLabel('Story text').fill(text);
  await page.getByLabel('Show colours').click();
  await page.getByLabel('Colour #e90111').first().click();
  await page.getByLabel('Done').click();
  await expect(editor(page)).toBeHidden();
}

/**
 * Rows stand in the order in which the swatch steps through them, so gradient n is at index n - 1.
 */
const GRADIENT_COLOURS = [
  ['#ae34d2', '#8467e6', '#4aa9fd'],
  ['#fc8c34', '#e45e89', '#ca2fdf'],
  ['#28c3f1', '#3db882', '#4fb52d'],
  ['#fcc75b', '#e98053', '#dd4a50'],
  ['#fd6679', '#d745a5', '#bd2dc9'],
  ['#9912bf', '#a1bb50', '#d9454c'],
  ['#000000', '#000000', '#000000'],
];

/** The colours of the first linear gradient drawn inside the element, as #rrggbb. */
function gradientColours(element: Locator): Promise<string[]> {
  // This function runs inside the page and cannot see the module's own names, so its helper is
  // defined within it. The element itself comes first and its descendants follow in document
  // order, which decides which gradient counts as the first.
  return element.evaluate((root) => {
    const all = [root, ...Array.from(root.querySelectorAll('*'))];
    const drawn = all
      .map((el) => getComputedStyle(el).backgroundImage)
      .find((image) => image.includes('linear-gradient'));
    const hex = (n: string) => Number(n).toString(16).padStart(2, '0');
    // Computed styles give colours as rgb(...), whatever notation set them: "rgb(174, 52, 210)"
    // becomes "#ae34d2". Padding keeps small values at two digits, so 0 gives "00". Without a
    // gradient the result is an empty list, which lets a polling caller try again.
    return [...(drawn ?? '').matchAll(/rgb\((\d+), (\d+), (\d+)\)/g)].map(
      (m) => `#${hex(m[1])}${hex(m[2])}${hex(m[3])}`,
    );
  });
}

/** Scaled units of a 412-wide window. */
const s = (n: number) => (n * 412) / 375;

test.describe('pictures and backgrounds', () => {
  test('an added picture becomes a block at the proportions of its file', async ({ app }) => {
    await openHome(app);
    const blue: Rgb = [30, 60, 220];
    await choosePicture(
      app,
      app.getByRole('button', { name: 'Add picture' }),
      pictureFile('wide', 300, 150, blue),
    );
    // Without the exact match this would also find the "Add picture" button.
    const block = app.getByRole('button', { name: 'Picture', exact: true });
    await expect(block).toBeVisible();
    const box = (await block.boundingBox())!;
    // The block is the window less 100 scaled units: 412 - 109.87 = 302.13 wide. The file is 300
    // by 150, so the height is half of that, 151.07. With 0 digits, toBeCloseTo accepts a
    // difference below 0.5.
    expect(box.width).toBeCloseTo(412 - s(100), 0);
    expect(box.height).toBeCloseTo((412 - s(100)) / 2, 0);
    await expect(app.getByText('Tap to type', { exact: true })).toBeHidden();

    // It shows the file itself, in the middle of the canvas.
    await expect(block.locator('img')).toHaveJSProperty('complete', true);
    // Bounding boxes are in CSS pixels and the screenshot is in device pixels, so each coordinate
    // is multiplied by this ratio before sampling.
    const ratio = await app.evaluate(() => window.devicePixelRatio);
    const shot = await screenPicture(app);
    const middle = pixel(shot, (box.x + box.width / 2) * ratio, (box.y + box.height / 2) * ratio);
    expect(near(middle, blue, 12)).toBe(true);
  });

  test('a gallery background shows blurred behind and sharp across the window', async ({ app }) => {
    await openHome(app);
    const green: Rgb = [40, 190, 80];
    await choosePicture(app, bar(app, 'Gallery'), pictureFile('background', 400, 200, green));

    const sharp = app.getByTestId('story-background-sharp');
    await expect(sharp).toBeVisible();
    const sharpBox = (await sharp.boundingBox())!;
    expect(sharpBox.width).toBeCloseTo(412, 0);
    // The 400 by 200 file is fitted to the width of 412, which makes it 206 high and leaves room
    // above it for the blurred copy sampled below.
    expect(sharpBox.height).toBeCloseTo((200 * 412) / 400, 0);
    await expect(app.getByTestId('story-background-blurred').locator('img')).toHaveCSS(
      'filter',
      /blur\(30px\)/,
    );
    await expect(app.getByText('Tap to type', { exact: true })).toBeHidden();
    await expect(capture(app).locator('img[src*="bg-story"]')).toHaveCount(0);

    // Sharp in the middle; above it the blurred copy under the 20 % black veil.
    await expect(sharp.locator('img')).toHaveJSProperty('complete', true);
    const ratio = await app.evaluate(() => window.devicePixelRatio);
    const shot = await screenPicture(app);
    const middle = pixel(shot, 206 * ratio, (sharpBox.y + sharpBox.height / 2) * ratio);
    expect(near(middle, green, 10)).toBe(true);
    // Blurring a single colour leaves it unchanged away from its edges, so only the veil alters it
    // here: (40, 190, 80) times 0.8 is (32, 152, 64).
    const above = pixel(shot, 206 * ratio, (sharpBox.y - 100) * ratio);
    expect(near(above, [green[0] * 0.8, green[1] * 0.8, green[2] * 0.8], 12)).toBe(true);
  });

  test.describe('a corrupt picture says so and changes nothing', () => {
    /** A file named .jpg that starts as a JPEG and then breaks off. */
    function corruptJpeg(): string {
      const file = join(folder, 'corrupt.jpg');
      writeFileSync(
        file,
        Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]), Buffer.alloc(200, 7)]),
      );
      return file;
    }
    const sharpSrc = (page: Page) =>
      page.getByTestId('story-background-sharp').locator('img').getAttribute('src');

    for (const control of ['Add picture', 'Gallery', 'Camera']) {
      test(`picked by ${control}`, async ({ app }) => {
        await openHome(app);
        // A background picture with its credit: neither may go for a broken file.
        await bar(app, 'Search photos').click();
        await thumbs(app).first().click();
        await expectSheetClosed(app, 'photo-sheet');
        await expect(capture(app).getByText('Photo by', { exact: true })).toBeVisible();
        await choosePicture(
          app,
          app.getByRole('button', { name: 'Add picture' }),
          pictureFile('kept', 200, 100, [30, 60, 220]),
        );
        await expect(app.getByRole('button', { name: 'Picture', exact: true })).toHaveCount(1);
        const before = await sharpSrc(app);
        // Measures the length of the undo history and leaves the canvas as it found it, since it
        // redoes exactly as many steps as it undid. Comparing the count before and after the
        // corrupt file reveals an added history step even when the canvas looks the same.
        const undoSteps = async () => {
          // Undo as far as it goes, counting, then redo it all back.
          let steps = 0;
          while (await bar(app, 'Undo').isEnabled()) {
            await bar(app, 'Undo').click();
            steps += 1;
          }
          for (let i = 0; i < steps; i++) await bar(app, 'Redo').click();
          return steps;
        };
        const stepsBefore = await undoSteps();

        const opener =
          control === 'Add picture'
            ? app.getByRole('button', { name: control })
            : bar(app, control);
        await choosePicture(app, opener, corruptJpeg());
        const notice = app.getByText('This picture could not be opened.', { exact: true });
        await expect(notice).toBeVisible();
        // The next checks would pass at once if made right away. The pause gives a second notice
        // or a late change to the canvas time to appear first.
        await app.waitForTimeout(300);
        await expect(notice).toHaveCount(1);
        await expect(app.getByRole('button', { name: 'Picture', exact: true })).toHaveCount(1);
        expect(await sharpSrc(app)).toBe(before);
        await expect(capture(app).getByText('Photo by', { exact: true })).toBeVisible();
        expect(await undoSteps()).toBe(stepsBefore);
      });
    }
  });

  test('seven taps on the gradient swatch come back to gradient 1', async ({ app }) => {
    await openHome(app);
    const swatch = app.getByRole('button', { name: 'Next gradient' });
    await expect.poll(() => gradientColours(swatch)).toEqual(GRADIENT_COLOURS[0]);
    // The first gradient is already showing, so the first tap leads to 2 and the seventh wraps
    // round to 1. The swatch is polled, but the canvas is read once, so it must have changed by
    // the time the swatch has.
    for (const next of [2, 3, 4, 5, 6, 7, 1]) {
      await swatch.click();
      // The swatch and the canvas both show the new gradient.
      await expect.poll(() => gradientColours(swatch)).toEqual(GRADIENT_COLOURS[next - 1]);
      expect(await gradientColours(capture(app))).toEqual(GRADIENT_COLOURS[next - 1]);
    }
    // The gradient is the background now: no picture over it, and the hint shows on it.
    await expect(capture(app).locator('img')).toHaveCount(0);
    await expect(app.getByText('Tap to type', { exact: true })).toBeVisible();
  });
});

test.describe('export', () => {
  test('"Sent" gives a JPEG of the capture area: the red block and the default background, no controls', async ({
    app,
  }) => {
    await openHome(app);
    await writeRedBlock(app, 'MMMMMM');
    const block = app.locator('[data-testid^="text-block-"]');
    await expect(block).toBeVisible();
    // Fonts must be in before anything is measured, or the block could change size between the
    // measurement and the export. The promise is mapped to undefined because evaluate has to send
    // its result back from the page.
    await app.evaluate(() => document.fonts.ready.then(() => undefined));
    await expect(capture(app).locator('img[src*="bg-story"]').first()).toHaveJSProperty(
      'complete',
      true,
    );

    // The boxes and the screenshot are all taken before "Sent" is pressed, so they describe the
    // same canvas that the export is compared with.
    const area = (await capture(app).boundingBox())!;
    const pill = (await bar(app, 'Sent').boundingBox())!;
    const blockBox = (await block.boundingBox())!;
    const ratio = await app.evaluate(() => window.devicePixelRatio);
    const shot = await screenPicture(app);

    const download = app.waitForEvent('download');
    await bar(app, 'Sent').click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^story-\d+\.jpg$/);
    const jpeg = decode(readFileSync((await file.path())!), { useTArray: true });

    // The size is rounded twice: to whole page units, then to device pixels. At a ratio of 2.625,
    // a width of 411.6 becomes 412, then 1081.5, then 1082; a single rounding would give 1080.
    expect(jpeg.width).toBe(Math.round(Math.round(area.width) * ratio));
    expect(jpeg.height).toBe(Math.round(Math.round(area.height) * ratio));

    // A place in the picture, given in page units, and the same place on the screen.
    const inJpeg = (x: number, y: number) =>
      pixel(jpeg, (x - area.x) * ratio, (y - area.y) * ratio);
    // The screenshot starts at the page's corner and the export at the corner of the capture area,
    // so only the export subtracts the area's origin. With the area at (0, 50) and a ratio of 2,
    // page point (40, 170) is (80, 340) on the screen and (80, 240) in the export.
    const onScreen = (x: number, y: number) => pixel(shot, x * ratio, y * ratio);

    // The block's red is in the picture, and where the screen shows the block.
    let red = 0;
    let redInBlock = 0;
    for (let y = 0; y < jpeg.height; y += 1) {
      for (let x = 0; x < jpeg.width; x += 1) {
        if (!isRed(pixel(jpeg, x, y))) continue;
        red += 1;
        // This reverses inJpeg, from export pixels back to page units, so the pixel can be
        // compared with the block's box. The box is widened by 2 units on each side to allow for
        // rounding and soft edges.
        const pageX = x / ratio + area.x;
        const pageY = y / ratio + area.y;
        if (
          pageX >= blockBox.x - 2 &&
          pageX <= blockBox.x + blockBox.width + 2 &&
          pageY >= blockBox.y - 2 &&
          pageY <= blockBox.y + blockBox.height + 2
        )
          redInBlock += 1;
      }
    }
    // This comes before the share, which means nothing without enough red pixels. The share itself
    // is a soft check: a failure is recorded, and the background and pill are still examined.
    expect(red).toBeGreaterThan(500);
    expect
      .soft(redInBlock / red, 'share of the red inside the block on screen')
      .toBeGreaterThan(0.95);

    // The default background, as the screen shows it, away from the block and the controls;
    // not the first gradient that lies beneath it.
    for (const [x, y] of [
      [area.x + 40, area.y + 120],
      [area.x + 40, area.y + area.height - 140],
      [area.x + area.width - 40, area.y + area.height * 0.65],
    ]) {
      const seen = onScreen(x, y);
      expect(near(inJpeg(x, y), seen, 16)).toBe(true);
      expect(isWhite(seen)).toBe(false);
    }

    // The white pill is on the screen but not in the picture.
    const pillCentre: [number, number] = [pill.x + pill.width / 2, pill.y + pill.height / 2];
    // The screen check proves that the point really lies on the white pill; without it, the check
    // on the export could pass at a badly chosen point.
    expect(isWhite(onScreen(...pillCentre))).toBe(true);
    expect(isWhite(inJpeg(...pillCentre))).toBe(false);

    // The event goes with the capture; the canvas stays as it was.
    expect(await analyticsEvents(app)).toContain('sent_story_to_ig');
    await expect(block).toBeVisible();

    // The share button sends the same picture through the share sheet (a download here).
    const shared = app.waitForEvent('download');
    await bar(app, 'Share').click();
    const second = decode(readFileSync((await (await shared).path())!), { useTArray: true });
    expect([second.width, second.height]).toEqual([jpeg.width, jpeg.height]);
    expect(await analyticsEvents(app)).toContain('sent_story');
  });
});

// ---- Unsplash photos ----

const thumbs = (page: Page) => page.getByRole('button', { name: /^Photo by / });
const randomPath = '/unsplash/photos/random/';

/**
 * Reads the log afresh on each call and filters by path alone. It does not wait, so callers poll
 * it when the request may not have arrived yet.
 */
async function requests(
  service: { log(): Promise<LoggedRequest[]> },
  match: (path: string) => boolean,
) {
  return (await service.log()).filter((r) => match(r.path));
}

/** A closed sheet has slid below the window and left the accessibility tree. */
async function expectSheetClosed(page: Page, testID: string) {
  // The content stays in the page after closing, so its absence cannot be tested. The position is
  // polled while it slides: a top at 600 is still on the way, 915 is below the window, and a
  // missing box counts as Infinity, hence as closed.
  const content = page.getByTestId(testID);
  await expect(content).toHaveAttribute('aria-hidden', 'true');
  await expect
    .poll(async () => (await content.boundingBox())?.y ?? Infinity)
    .toBeGreaterThanOrEqual(915);
}

async function openPhotoSheet(page: Page) {
  await bar(page, 'Search photos').click();
  await expect(page.getByPlaceholder('Search on Unsplash')).toBeVisible();
  await expect(thumbs(page)).toHaveCount(30);
}

test.describe('photo search', () => {
  test('pages by scrolling with one request a page, searches, and lays the chosen photo with its credit', async ({
    app,
    service,
  }) => {
    const settings = (await (await fetch(`${service.url}/api/quillora/`)).json()) as {
      unsplashApiId: string;
    };
    const builtIn = builtInUnsplashKey();
    if (!builtIn) throw new Error('no built-in Unsplash key in the shell or .env');
    // The two keys must differ for the later checks to mean anything: lists and searches must
    // carry the key from the settings, while the download report must carry the built-in one.
    expect(builtIn).not.toBe(settings.unsplashApiId);

    await openHome(app);
    await openPhotoSheet(app);
    const firstSet = await requests(service, (p) => p === randomPath);
    expect(firstSet).toHaveLength(1);
    expect(firstSet[0].query).toMatchObject({
      orientation: 'portrait',
      content_filter: 'high',
      client_id: settings.unsplashApiId,
      count: '30',
    });

    // The next page is slow to come, and the user keeps scrolling at the end meanwhile.
    await service.fault({ path: randomPath, delayMs: 4000, times: 1 });
    // Taken before the scrolling that triggers the request, so the time since then is never less
    // than the request's age. Below 3500 ms, the answer delayed by 4000 ms cannot have come yet;
    // on a slower run the check is skipped.
    const asked = Date.now();
    // Wheel events go to whatever is under the pointer, so it must be over the list first.
    await app.mouse.move(206, 500);
    for (let i = 0; i < 5; i++) {
      await app.mouse.wheel(0, 2000);
      await app.waitForTimeout(100);
    }
    // While the slow page is on its way, more scrolling asks for nothing more.
    const during = await requests(service, (p) => p === randomPath);
    // Only a check made before the answer came says so.
    if (Date.now() - asked < 3500) expect(during).toHaveLength(2);
    await expect.poll(() => thumbs(app).count(), { timeout: 12_000 }).toBeGreaterThanOrEqual(60);
    await app.waitForTimeout(800);
    // Once it has come, the list may page on while its end is still in sight: each page is
    // one request of its own, and every photo of each is shown.
    const randoms = await requests(service, (p) => p === randomPath);
    // Each request must carry its own ssid: two that share one would make the set smaller than the
    // list. Three requests must then show 90 photos.
    expect(new Set(randoms.map((r) => r.query.ssid)).size).toBe(randoms.length);
    await expect(thumbs(app)).toHaveCount(30 * randoms.length);

    const input = app.getByPlaceholder('Search on Unsplash');
    await input.fill('ocean waves');
    await input.press('Enter');
    await expect
      .poll(async () => (await requests(service, (p) => p === '/unsplash/search/photos/')).length)
      .toBe(1);
    const [search] = await requests(service, (p) => p === '/unsplash/search/photos/');
    expect(search.query).toMatchObject({
      query: 'ocean waves',
      page: '1',
      per_page: '30',
      client_id: settings.unsplashApiId,
    });
    await expect(thumbs(app).first()).toBeVisible();

    const chosen = thumbs(app).first();
    // The name is read before the click, because the thumbnail leaves the accessibility tree with
    // the sheet. It is needed later for the credit line.
    const name = (await chosen.getAttribute('aria-label'))!.replace(/^Photo by /, '');
    await chosen.click();

    // The sheet goes, the photo lies on the canvas with the photographer's credit inside it.
    await expectSheetClosed(app, 'photo-sheet');
    await expect(thumbs(app)).toHaveCount(0);
    const sharp = app.getByTestId('story-background-sharp');
    await expect(sharp.locator('img')).toHaveAttribute('src', /\/media\/unsplash\//);
    expect((await sharp.boundingBox())!.height).toBeCloseTo(915, 0);
    await expect(capture(app).getByText('Photo by', { exact: true })).toBeVisible();
    await expect(capture(app).getByText(`${name} on Unsplash`, { exact: true })).toBeVisible();

    await expect
      .poll(async () => (await requests(service, (p) => /\/download$/.test(p))).length)
      .toBe(1);
    const [tracking] = await requests(service, (p) => /\/download$/.test(p));
    expect(tracking.path).toMatch(/^\/unsplash\/photos\/[^/]+\/download$/);
    expect(tracking.query.client_id).toBe(builtIn);
  });

  test.describe('the latest request wins', () => {
    /** The thumbnail addresses of each search answer the page received, by its words. */
    function searchAnswers(page: Page) {
      const answers = new Map<string, string[]>();
      // The listener must be in place before the search is made. The returned map fills as answers
      // arrive, and a key appears only once the body has been read, so tests poll for it.
      // Repeating the same words replaces the earlier entry.
      page.on('response', async (response) => {
        const url = new URL(response.url());
        if (url.pathname !== '/unsplash/search/photos/') return;
        const body = (await response.json()) as { results: { urls: { small: string } }[] };
        answers.set(
          url.searchParams.get('query')!,
          body.results.map((r) => r.urls.small),
        );
      });
      return answers;
    }
    const shownThumbs = (page: Page) =>
      thumbs(page)
        .locator('img')
        .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src));

    /** Holds back every answer whose address `hold` picks by this long. */
    async function slow(page: Page, pattern: string, hold: (url: URL) => boolean, ms: number) {
      // The delay comes before the request is passed on, so a held request also reaches the
      // service late. It must be set up before the request is made. Continuing can fail if the
      // page has closed during the wait, and that error is dropped.
      await page.route(pattern, async (route) => {
        if (hold(new URL(route.request().url()))) await new Promise((r) => setTimeout(r, ms));
        await route.continue().catch(() => undefined);
      });
    }

    async function search(page: Page, words: string) {
      const input = page.getByPlaceholder('Search on Unsplash');
      await input.fill(words);
      await input.press('Enter');
    }

    test('ocean held 3 s under flower: the grid ends on flower photos', async ({ app }) => {
      const answers = searchAnswers(app);
      await openHome(app);
      await openPhotoSheet(app);
      await slow(
        app,
        '**/unsplash/search/photos/**',
        (u) => u.searchParams.get('query') === 'ocean',
        3000,
      );
      await search(app, 'ocean');
      await app.waitForTimeout(300);
      await search(app, 'flower');
      await expect.poll(() => answers.has('flower')).toBe(true);
      // The older answer must arrive before the grid is judged, or the test would end before it
      // had a chance to replace the flower photos. The timeout leaves room for the 3 s delay, and
      // the pause after it gives the page time to draw.
      await expect.poll(() => answers.has('ocean'), { timeout: 8000 }).toBe(true);
      await app.waitForTimeout(500);
      const flower = answers.get('flower')!;
      const ocean = answers.get('ocean')!;
      // If every flower photo were also an ocean photo, the grid could not show which answer won.
      // The length check below matters too, since every() is true for an empty list.
      expect(flower.some((src) => !ocean.includes(src))).toBe(true);
      const shown = await shownThumbs(app);
      expect(shown.length).toBeGreaterThan(0);
      expect(shown.every((src) => flower.includes(src))).toBe(true);
      expect(shown[0]).toBe(flower[0]);
      await expect(app.getByPlaceholder('Search on Unsplash')).toHaveValue('flower');
    });

    test('a slow random set on opening does not replace a search made meanwhile', async ({
      app,
    }) => {
      const answers = searchAnswers(app);
      await openHome(app);
      await slow(app, '**/unsplash/photos/random/**', () => true, 2500);
      // openPhotoSheet cannot be used here: it waits for 30 thumbnails, and the random set that
      // brings them is held back. The delay is set before this click because opening the sheet
      // sends that request.
      await bar(app, 'Search photos').click();
      await expect(app.getByText('Loading..', { exact: true })).toBeVisible();
      await search(app, 'flower');
      await expect.poll(() => answers.has('flower')).toBe(true);
      await expect(thumbs(app).first()).toBeVisible();
      // Well after the random set has come.
      await app.waitForTimeout(3500);
      const shown = await shownThumbs(app);
      expect(shown.length).toBeGreaterThan(0);
      expect(shown.every((src) => answers.get('flower')!.includes(src))).toBe(true);
    });
  });

  test('a search that finds nothing shows "No Image :("', async ({ app }) => {
    await openHome(app);
    await openPhotoSheet(app);
    const input = app.getByPlaceholder('Search on Unsplash');
    await input.fill('nothing');
    await input.press('Enter');
    await expect(app.getByText('No Image :(', { exact: true })).toBeVisible();
    await expect(thumbs(app)).toHaveCount(0);
    await expect(app.getByText('Loading..', { exact: true })).toBeHidden();
  });
});

// ---- templates ----

type TemplateRecord = { tid: number | string; imgList: { id: string }[] };

test.describe('templates', () => {
  test('a chosen template takes a photo in one window, keeps "Add Photo" on the others and is counted', async ({
    app,
    service,
  }) => {
    const list = (await (await fetch(`${service.url}/dash/api.php`)).json()) as TemplateRecord[];
    // At least three windows are needed so that several stay empty after one is filled. When no
    // template has that many, findIndex gives -1 and the next check stops the test.
    const index = list.findIndex((t) => t.imgList.length >= 3);
    expect(index).toBeGreaterThanOrEqual(0);
    const template = list[index];

    await openHome(app);
    await bar(app, 'Templates').click();
    await expect(app.getByText('Choose Template', { exact: true })).toBeVisible();
    // Labels count from 1 while the index counts from 0, so index 4 is "Template 5".
    await app.getByRole('button', { name: `Template ${index + 1}`, exact: true }).click();

    await expectSheetClosed(app, 'template-sheet');
    await expect(capture(app).getByTestId('template-layer')).toBeVisible();
    await expect(app.getByText('Loading Template...', { exact: true })).toBeHidden();
    const add = capture(app).getByRole('button', { name: 'Add Photo', exact: true });
    await expect(add).toHaveCount(template.imgList.length);

    const orange: Rgb = [250, 140, 20];
    await choosePicture(app, add.first(), pictureFile('slot', 120, 160, orange));
    const firstSlot = template.imgList[0].id;
    await expect(
      capture(app).getByTestId(`template-window-${firstSlot}`).locator('img'),
    ).toHaveCount(1);
    // The locator is evaluated anew each time, so the filled window no longer counts: three
    // windows leave two "Add Photo" buttons.
    await expect(add).toHaveCount(template.imgList.length - 1);
    await expect(capture(app).getByRole('button', { name: 'Change Photo' })).toHaveCount(1);

    const stats = await requests(service, (p) => p === endpoints.templateStats.path);
    expect(stats).toHaveLength(1);
    expect(stats[0].query.id).toBe(String(template.tid));
  });
});

// ---- install referrer ----

test.describe('install referrer', () => {
  test('a first start reports the referrer whole, once; a reload reports nothing', async ({
    app,
    service,
  }) => {
    const reports = () => requests(service, (p) => p === endpoints.installReferrer.path);
    // The inner = and & are percent-encoded so that the whole text is one referrer value; left
    // plain, utm_medium would be a separate parameter of the page address.
    await openHome(app, '/?referrer=utm_source%3Dx%26utm_medium%3Dy');
    await expect.poll(async () => (await reports()).length).toBe(1);
    const [report] = await reports();
    expect(report.query).toEqual({ app: 'dodedezovivoruv', reff: 'utm_source=x&utm_medium=y' });
    expect(await app.evaluate(() => localStorage.getItem('install_tracked'))).toBe('true');

    await app.reload();
    await expect(app.getByRole('tab', { name: 'Story' })).toBeVisible({ timeout: 15_000 });
    // A request that must not happen cannot be polled for, as the count is already 1. The pause
    // gives the reloaded page time to send a second report, while localStorage keeps its flag
    // across the reload.
    await app.waitForTimeout(1500);
    expect(await reports()).toHaveLength(1);
  });
});
