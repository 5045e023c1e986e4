/*
 * Opens the menu of a story block by long press, right click and keyboard, and checks what its
 * items do to the blocks, the focus, the undo history and the saved draft. The helpers add text or
 * picture blocks, find them again and read their place on the page; a test then opens the menu,
 * picks an item and compares the result. Stacking is judged by which block lies on top at a chosen
 * point. Before a reload the tests wait for the draft in localStorage, since the blocks come back
 * from it. The last test compares the pixels of the exported picture with those of the screen.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import { type Locator, type Page } from '@playwright/test';
import { decode } from 'jpeg-js';

import { expect, openHome, test } from './fixtures';
import { solidPng, type Rgb } from './pictures';
import { touchHold, type Point } from './touch';

const editor = (page: Page) => page.getByTestId('text-editor');
const textBlocks = (page: Page) => page.locator('[data-testid^="text-block-"]');
/**
 * The exact match matters: by default names match by substring and without regard to case, so
 * 'Picture' would also find 'Add picture'.
 */
const pictureBlocks = (page: Page) => page.getByRole('button', { name: 'Picture', exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const menu = (page: Page) => page.getByRole('menu');
const item = (page: Page, name: string) => page.getByRole('menuitem', { name, exact: true });
/**
 * Gives null both when nothing labelled has the focus and when the focused element has no
 * aria-label, so a null alone does not say where the focus is.
 */
const focusedLabel = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
const savedDraft = (page: Page) => page.evaluate(() => localStorage.getItem('storyDraft'));

async function addText(page: Page, text: string, colour?: string) {
  await page.mouse.click(120, 250);
  await expect(editor(page)).toBeVisible();
  await page.getByLabel('Story text').fill(text);
  if (colour) {
    await page.getByLabel('Show colours').click();
    await page.getByLabel(`Colour ${colour}`).first().click();
  }
  await page.getByLabel('Done').click();
  await expect(editor(page)).toBeHidden();
}

let folder: string;
test.beforeAll(() => {
  // A fresh folder for each worker process, so tests running side by side do not overwrite each
  // other's pictures.
  folder = mkdtempSync(join(tmpdir(), 'story-block-menu-'));
});
test.afterAll(() => {
  rmSync(folder, { recursive: true, force: true });
});

async function addPicture(page: Page, name: string, colour: Rgb) {
  const file = join(folder, `${name}.png`);
  writeFileSync(file, solidPng(160, 120, colour));
  // Counted before the upload, so the wait at the end is for one more picture than there was. That
  // also settles the order: a second call starts only once the first picture is on the canvas.
  const count = await pictureBlocks(page).count();
  // The wait begins before the click that opens the chooser and is awaited after it; the other way
  // round the event could be missed.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Add picture').click();
  await (await chooser).setFiles(file);
  await expect(pictureBlocks(page)).toHaveCount(count + 1);
}

async function centre(target: Locator): Promise<Point> {
  // The target has to be visible, because a hidden one has no box and the next line would throw.
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The colour the page shows at a point, read from the element there and its picture. */
function topBlockAt(page: Page, at: Point): Promise<string | null> {
  // elementFromPoint gives the topmost element at a point of the viewport, and closest climbs from
  // it to the block around it. The result is that block's test id, or null over the bare canvas.
  return page.evaluate(
    ({ x, y }) =>
      document
        .elementFromPoint(x, y)
        ?.closest('[data-testid^="picture-block-"], [data-testid^="text-block-"]')
        ?.getAttribute('data-testid') ?? null,
    at,
  );
}

async function within(page: Page, block: Locator) {
  // Checks all four edges of the block against the story area, so a copy pushed partly outside it
  // fails.
  const area = (await page.getByTestId('story-capture').boundingBox())!;
  const box = (await block.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(area.x);
  expect(box.y).toBeGreaterThanOrEqual(area.y);
  expect(box.x + box.width).toBeLessThanOrEqual(area.x + area.width);
  expect(box.y + box.height).toBeLessThanOrEqual(area.y + area.height);
}

test.describe('by touch', () => {
  // Playwright's touchscreen.tap throws in a context without touch support.
  test.use({ hasTouch: true });

  test('a long press opens the menu, not the editor; Duplicate copies the block apart, one step', async ({
    app,
  }) => {
    await openHome(app);
    await addText(app, 'Twice');
    const first = textBlocks(app).first();
    const at = await centre(first);
    await touchHold(app, at, 800);
    await expect(menu(app)).toBeVisible();
    await expect(editor(app)).toBeHidden();
    // The menu opens by the finger, fully on the screen.
    const card = (await menu(app).boundingBox())!;
    expect(card.x).toBeGreaterThanOrEqual(0);
    expect(card.x + card.width).toBeLessThanOrEqual(412);
    // The distance from the finger to the nearest edge of the card, per axis, and 0 on an axis
    // where the finger is within its span. With the finger at x = 100 and a card from 110 to 310,
    // the horizontal part is max(10, 0, -210) = 10.
    const gap = Math.hypot(
      Math.max(card.x - at.x, 0, at.x - card.x - card.width),
      Math.max(card.y - at.y, 0, at.y - card.y - card.height),
    );
    expect(gap).toBeLessThan(30);
    // Alone in its pile, the block has nowhere to go in it.
    await expect(item(app, 'Bring to front')).toBeDisabled();
    await expect(item(app, 'Send to back')).toBeDisabled();

    // The item's place is read while the menu is still open; the tap closes it.
    const duplicate = await centre(item(app, 'Duplicate'));
    await app.touchscreen.tap(duplicate.x, duplicate.y);
    await expect(menu(app)).toBeHidden();
    await expect(editor(app)).toBeHidden();
    await expect(textBlocks(app)).toHaveCount(2);
    await expect(textBlocks(app).nth(1)).toHaveAccessibleName('Text: Twice');
    const a = await centre(textBlocks(app).nth(0));
    const b = await centre(textBlocks(app).nth(1));
    // The copy must sit more than 15 px right of and below the first, so that both can be seen and
    // touched.
    expect(b.x - a.x).toBeGreaterThan(15);
    expect(b.y - a.y).toBeGreaterThan(15);
    await within(app, textBlocks(app).nth(1));

    // The copy is kept across a reload, where it was.
    await expect
      .poll(async () => (await savedDraft(app))?.match(/"text":"Twice"/g)?.length)
      .toBe(2);
    await app.reload();
    await expect(textBlocks(app)).toHaveCount(2);
    // Blocks are drawn again from the draft after the reload, so the place is compared with a
    // tolerance of under 1 px.
    const after = await centre(textBlocks(app).nth(1));
    expect(Math.abs(after.x - b.x)).toBeLessThan(1);
    expect(Math.abs(after.y - b.y)).toBeLessThan(1);
  });

  test('a finger that moves on after the menu opened carries the block and closes the menu', async ({
    app,
  }) => {
    await openHome(app);
    await addText(app, 'Carried');
    const at = await centre(textBlocks(app).first());
    const cdp = await app.context().newCDPSession(app);
    // The touch is sent as raw events because one finger has to stay down across several steps. A
    // touchEnd carries an empty list of points, as the protocol requires.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', p?: Point) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: p ? [{ x: p.x, y: p.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }] : [],
      });
    await touch('touchStart', at);
    // The finger is still down here: the menu opens from the hold itself, not from letting go.
    await expect(menu(app)).toBeVisible();
    // Ten moves of 6 px carry the finger 60 px up, with about a frame between them. The check
    // below asks for more than 40, which leaves room for movement used up before the drag starts.
    for (let i = 1; i <= 10; i++) {
      await touch('touchMove', { x: at.x, y: at.y - 6 * i });
      await app.waitForTimeout(16);
    }
    await touch('touchEnd');
    await expect(menu(app)).toBeHidden();
    await expect(editor(app)).toBeHidden();
    const moved = await centre(textBlocks(app).first());
    expect(at.y - moved.y).toBeGreaterThan(40);
  });

  test('a double tap on Duplicate makes one copy and opens nothing under it', async ({ app }) => {
    await openHome(app);
    await addText(app, 'Once');
    await touchHold(app, await centre(textBlocks(app).first()), 800);
    const at = await centre(item(app, 'Duplicate'));
    const cdp = await app.context().newCDPSession(app);
    // Sent in one go: awaited one by one, a loaded machine can put the two taps further apart
    // than a double tap, and the second is then a tap of its own.
    const point = [{ x: at.x, y: at.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
    // flatMap yields start, end, start, end. The session sends them in that order without waiting
    // for each reply.
    await Promise.all(
      [0, 1].flatMap(() => [
        cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point }),
        cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
      ]),
    );
    // A count of two is already true after the first tap, so the pause gives a second copy, or the
    // editor, time to appear before the checks.
    await app.waitForTimeout(500);
    await expect(textBlocks(app)).toHaveCount(2);
    await expect(editor(app)).toBeHidden();
  });

  test('a tap outside closes the menu and changes nothing', async ({ app }) => {
    await openHome(app);
    await addText(app, 'Stays');
    // The draft is saved some time after the edit. A snapshot taken too early would differ from
    // the later one even if the tap changed nothing.
    await expect.poll(() => savedDraft(app)).toContain('Stays');
    const before = await savedDraft(app);
    await touchHold(app, await centre(textBlocks(app).first()), 800);
    await expect(menu(app)).toBeVisible();
    await app.touchscreen.tap(40, 800);
    await expect(menu(app)).toBeHidden();
    await expect(editor(app)).toBeHidden();
    await expect(textBlocks(app)).toHaveCount(1);
    expect(await savedDraft(app)).toBe(before);
    // The step that added the text can still be undone.
    await expect(button(app, 'Undo')).toBeEnabled();
  });
});

test.describe('with the mouse', () => {
  test('a right click opens the menu at the pointer; the pile moves and Delete removes, each one undo', async ({
    app,
  }) => {
    await openHome(app);
    await addPicture(app, 'red', [220, 30, 30]);
    await addPicture(app, 'blue', [30, 60, 220]);
    const [red, blue] = [pictureBlocks(app).nth(0), pictureBlocks(app).nth(1)];
    // The locators look up a picture by position each time they are used, while the test ids stay
    // with their pictures. The ids are therefore what the stacking checks compare.
    const redId = await red.getAttribute('data-testid');
    const blueId = await blue.getAttribute('data-testid');
    // The two overlap: the cascade sets the second a little down and right.
    const redBox = (await red.boundingBox())!;
    // A point 10 px inside the red picture's lower right corner, which the blue one covers as
    // well.
    const overlap = { x: redBox.x + redBox.width - 10, y: redBox.y + redBox.height - 10 };
    expect(await topBlockAt(app, overlap)).toBe(blueId);

    // The click reaches the block on top at that point, which is blue, so moving it forward is
    // disabled and moving it back is open.
    await app.mouse.click(overlap.x, overlap.y, { button: 'right' });
    await expect(menu(app)).toBeVisible();
    await expect(menu(app)).toHaveAccessibleName('Picture');
    await expect(item(app, 'Bring to front')).toBeDisabled();
    await item(app, 'Send to back').click();
    await expect(menu(app)).toBeHidden();
    await expect.poll(() => topBlockAt(app, overlap)).toBe(redId);

    // Back again by the red one's own menu, then undo and redo step through both.
    const redOnly = { x: redBox.x + 10, y: redBox.y + 10 };
    await app.mouse.click(redOnly.x, redOnly.y, { button: 'right' });
    await expect(item(app, 'Bring to front')).toBeDisabled();
    await item(app, 'Send to back').click();
    await expect.poll(() => topBlockAt(app, overlap)).toBe(blueId);
    // The top block at the overlap was blue, then red, then blue again. Two undos walk back to red
    // and blue, and one redo goes forward to red.
    await button(app, 'Undo').click();
    await expect.poll(() => topBlockAt(app, overlap)).toBe(redId);
    await button(app, 'Undo').click();
    await expect.poll(() => topBlockAt(app, overlap)).toBe(blueId);
    await button(app, 'Redo').click();
    await expect.poll(() => topBlockAt(app, overlap)).toBe(redId);

    // The order is kept across a reload.
    await expect.poll(() => savedDraft(app)).toContain('"z"');
    await app.reload();
    await expect(pictureBlocks(app)).toHaveCount(2);
    await expect.poll(() => topBlockAt(app, overlap)).toBe(redId);

    // Red is still on top after the reload, so this menu is red's and deleting it uncovers blue.
    await app.mouse.click(overlap.x, overlap.y, { button: 'right' });
    await item(app, 'Delete').click();
    await expect(pictureBlocks(app)).toHaveCount(1);
    await expect.poll(() => topBlockAt(app, overlap)).toBe(blueId);
    await button(app, 'Undo').click();
    await expect(pictureBlocks(app)).toHaveCount(2);
  });

  test('a right click on the bare canvas opens no menu', async ({ app }) => {
    await openHome(app);
    await addText(app, 'Here');
    await app.mouse.click(30, 700, { button: 'right' });
    // Without the pause the hidden checks would pass before a menu had time to open.
    await app.waitForTimeout(300);
    await expect(menu(app)).toBeHidden();
    await expect(editor(app)).toBeHidden();
  });
});

test.describe('by the keyboard', () => {
  test('the menu key opens it from the focused block; arrows walk it; Escape gives the focus back', async ({
    app,
  }) => {
    await openHome(app);
    await addText(app, 'Keys');
    // Confirming a text puts the focus on its new block, and the menu key needs it there.
    await expect.poll(() => focusedLabel(app)).toBe('Text: Keys');
    await app.keyboard.press('Shift+F10');
    await expect(menu(app)).toBeVisible();
    // Menu items have no aria-label, so null here means only that the focus has left the block;
    // the next line shows where it went.
    await expect.poll(() => focusedLabel(app)).toBe(null);
    await expect(item(app, 'Duplicate')).toBeFocused();
    // The disabled moves are stepped over; Tab stays in the menu.
    await app.keyboard.press('ArrowDown');
    await expect(item(app, 'Delete')).toBeFocused();
    // Delete is the last item that can be used, so Tab wraps round to Duplicate.
    await app.keyboard.press('Tab');
    await expect(item(app, 'Duplicate')).toBeFocused();
    await app.keyboard.press('End');
    await expect(item(app, 'Delete')).toBeFocused();
    await app.keyboard.press('Escape');
    await expect(menu(app)).toBeHidden();
    await expect.poll(() => focusedLabel(app)).toBe('Text: Keys');
    await expect(textBlocks(app)).toHaveCount(1);

    // The browser's back closes it too, and stays in the app.
    await app.keyboard.press('ContextMenu');
    await expect(menu(app)).toBeVisible();
    await app.goBack();
    await expect(menu(app)).toBeHidden();
    await expect(app.getByRole('tab', { name: 'Story' })).toBeVisible();
    await expect(textBlocks(app)).toHaveCount(1);
  });

  test('Duplicate and Delete by the keyboard move the focus to the copy, then on', async ({
    app,
  }) => {
    await openHome(app);
    await addText(app, 'Copy me');
    await expect.poll(() => focusedLabel(app)).toBe('Text: Copy me');
    await app.keyboard.press('Shift+F10');
    await expect(item(app, 'Duplicate')).toBeFocused();
    await app.keyboard.press('Enter');
    await expect(textBlocks(app)).toHaveCount(2);
    // Both blocks carry the same label, so only the test id shows that the focus is on the copy
    // and not on the first.
    const copyId = await textBlocks(app).nth(1).getAttribute('data-testid');
    await expect
      .poll(() => app.evaluate(() => document.activeElement?.getAttribute('data-testid')))
      .toBe(copyId);
    // The copy lies over the first: its menu may send it back, not forward.
    await app.keyboard.press('Shift+F10');
    await expect(item(app, 'Bring to front')).toBeDisabled();
    await expect(item(app, 'Send to back')).toBeEnabled();
    // End jumps to the last item, Delete, and Enter runs it. The second delete below uses the
    // space bar, so both keys are covered.
    await app.keyboard.press('End');
    await app.keyboard.press('Enter');
    await expect(textBlocks(app)).toHaveCount(1);
    await expect.poll(() => focusedLabel(app)).toBe('Text: Copy me');
    await app.keyboard.press('Shift+F10');
    await app.keyboard.press('End');
    await app.keyboard.press(' ');
    await expect(textBlocks(app)).toHaveCount(0);
    // With no block left to take the focus it goes to the Add text button, so a keyboard user
    // keeps a place on the page.
    await expect.poll(() => focusedLabel(app)).toBe('Add text');
    // Three steps: the copy, and each delete.
    for (const count of [1, 2, 1]) {
      await button(app, 'Undo').click();
      await expect(textBlocks(app)).toHaveCount(count);
    }
  });

  test('the open menu passes axe, names its block and hides the canvas from readers', async ({
    app,
  }) => {
    await openHome(app);
    await addText(app, 'Named');
    await app.keyboard.press('Shift+F10');
    await expect(item(app, 'Duplicate')).toBeFocused();
    await expect(menu(app)).toHaveAccessibleName('Text: Named');
    // Each violation is cut down to its rule and the selectors of its elements, so a failing
    // comparison prints something readable.
    const found = (await new AxeBuilder({ page: app }).analyze()).violations.map((v) => ({
      rule: v.id,
      nodes: v.nodes.map((n) => n.target.join(' ')),
    }));
    expect(found).toEqual([]);
    const cdp = await app.context().newCDPSession(app);
    // The full accessibility tree is what a screen reader works from. Ignored nodes are dropped,
    // and those without a name become empty strings.
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: { ignored: boolean; name?: { value: string } }[];
    };
    await cdp.detach();
    const names = nodes.filter((n) => !n.ignored).map((n) => n.name?.value ?? '');
    expect(names).toContain('Duplicate');
    // These controls are still drawn behind the menu, yet their names must be gone from the tree
    // while it is open.
    for (const behind of ['Story canvas', 'Add text', 'Undo']) expect(names).not.toContain(behind);
  });
});

/** The red pixels of a picture: how many, in page units, and their centre on the page. */
function redShape(
  picture: { width: number; height: number; data: Uint8Array },
  ratio: number,
  origin: Point,
) {
  // The pixel count and the sums of their x and y on the page. With no red pixel at all the centre
  // is 0 / 0, NaN, and the comparisons made with it fail.
  let [n, sx, sy] = [0, 0, 0];
  for (let y = 0; y < picture.height; y++)
    for (let x = 0; x < picture.width; x++) {
      // Each pixel takes four bytes, red, green, blue and alpha, row by row.
      const at = (y * picture.width + x) * 4;
      const [r, g, b] = [picture.data[at], picture.data[at + 1], picture.data[at + 2]];
      // The text colour #e90111 is 233, 1, 17 and passes with room to spare for JPEG loss and soft
      // edges. White fails, as its green and blue are far above 90.
      if (!(r > 170 && g < 90 && b < 90)) continue;
      n++;
      // Dividing by the ratio turns picture pixels into page units, and the origin shifts them to
      // where the picture lies on the page.
      sx += x / ratio + origin.x;
      sy += y / ratio + origin.y;
    }
  // The area shrinks with the square of the ratio: at a ratio of 2, 400 red pixels are 100 page
  // units. This makes pictures of different resolution comparable.
  return { count: n / (ratio * ratio), centre: { x: sx / n, y: sy / n } };
}

test('the exported JPEG shows a duplicate as the screen does', async ({ app }) => {
  await openHome(app);
  await addText(app, 'MMMM', '#e90111');
  const at = await centre(textBlocks(app).first());
  await app.mouse.click(at.x, at.y, { button: 'right' });
  await item(app, 'Duplicate').click();
  await expect(textBlocks(app)).toHaveCount(2);
  // Takes the pointer off the blocks, so no hover effect gets into the screenshot.
  await app.mouse.move(5, 5);
  // The font set itself cannot usefully be passed back from the page, so the promise is made to
  // resolve to undefined.
  await app.evaluate(() => document.fonts.ready.then(() => undefined));
  await app.waitForTimeout(400);

  const area = (await app.getByTestId('story-capture').boundingBox())!;
  const dpr = await app.evaluate(() => window.devicePixelRatio);
  // Screenshots are taken in device pixels, so the ratio for this one is the device pixel ratio,
  // and its origin is the corner of the page.
  const shot = decode(await app.screenshot({ type: 'jpeg', quality: 100 }), { useTArray: true });
  const onScreen = redShape(shot, dpr, { x: 0, y: 0 });
  // Listening starts before the click, and path() then waits until the file is complete.
  const download = app.waitForEvent('download');
  await button(app, 'Sent').click();
  const jpeg = decode(readFileSync((await (await download).path())!), { useTArray: true });
  // The export covers the story area alone and may have its own resolution. Its ratio comes from
  // the two widths: a JPEG 1080 px wide for an area of 360 gives 3, and pixel 300 lies 100 units
  // from the area's left edge.
  const inJpeg = redShape(jpeg, jpeg.width / area.width, { x: area.x, y: area.y });

  // The pair's red lies between the two blocks' centres, a third of the offset or more from
  // the first: the copy is there. The picture shows it in the same place and amount.
  const a = await centre(textBlocks(app).nth(0));
  const b = await centre(textBlocks(app).nth(1));
  // The first block alone would put the red close to its own centre, at about none of the offset,
  // while an equal pair puts it near half. A third separates the two cases.
  expect(onScreen.centre.x - a.x).toBeGreaterThan((b.x - a.x) / 3);
  expect(onScreen.centre.y - a.y).toBeGreaterThan((b.y - a.y) / 3);
  expect(
    Math.hypot(inJpeg.centre.x - onScreen.centre.x, inJpeg.centre.y - onScreen.centre.y),
  ).toBeLessThan(3);
  // The centre could agree even if the export drew too much or too little, so the amount of red is
  // compared as well, within 15 per cent.
  expect(inJpeg.count / onScreen.count).toBeGreaterThan(0.85);
  expect(inJpeg.count / onScreen.count).toBeLessThan(1.15);
});
