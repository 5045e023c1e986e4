/*
 * Tests emoji stickers in the browser, from picking one in the sheet to finding it in the exported
 * JPEG. The sheet is driven by touch, mouse and keyboard, and a sticker on the canvas is moved,
 * scaled, turned, duplicated, deleted and undone. Changes are judged by what the page shows: drawn
 * reads scale, angle and place from the computed transform, and focused reads the label of the
 * element with the focus. Checks that something must not appear come after a fixed pause, because
 * they would otherwise pass before it had time to. The last group covers reloads, an older draft,
 * the export and axe.
 */
import { readFileSync } from 'node:fs';

import { AxeBuilder } from '@axe-core/playwright';
import { type Locator, type Page } from '@playwright/test';
import { decode } from 'jpeg-js';

import { expect, openHome, test } from './fixtures';
import { line, touchHold, touchPaths, type Point } from './touch';

const editor = (page: Page) => page.getByTestId('text-editor');
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Matches by the start of the test id, so it counts stickers of every emoji together, duplicates
 * included; sticker below finds them by spoken name and is ambiguous while two are alike.
 */
const stickers = (page: Page) => page.locator('[data-testid^="sticker-block-"]');
const sticker = (page: Page, name: string) => button(page, `Sticker: ${name}`);
/**
 * The sheet's close button stands for the sheet: it is visible while the sheet is open and hidden
 * once it has gone.
 */
const sheetOpen = (page: Page) => button(page, 'Close stickers');
/**
 * Gives null when the focused element has no label, as when the focus has fallen back to the page
 * body.
 */
const focused = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
const savedDraft = (page: Page) => page.evaluate(() => localStorage.getItem('storyDraft'));

async function addText(page: Page, text: string) {
  await page.mouse.click(120, 250);
  await expect(editor(page)).toBeVisible();
  await page.getByLabel('Story text').fill(text);
  await page.getByLabel('Done').click();
  await expect(editor(page)).toBeHidden();
}

/** Opens the sheet and picks an emoji by its name, with the mouse. */
async function addSticker(page: Page, name: string) {
  await button(page, 'Add sticker').click();
  await button(page, name).click();
  await expect(sticker(page, name)).toBeVisible();
  // The sheet must be gone before a test goes on, or the next click or key would go to it and not
  // to the canvas.
  await expect(sheetOpen(page)).toBeHidden();
}

async function centre(target: Locator): Promise<Point> {
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * The angle is in degrees from -180 to 180, positive clockwise on the screen; x and y are page
 * pixels, so a Drawn can also be used as a Point for a touch path.
 */
type Drawn = { scale: number; angle: number; x: number; y: number };

/** The scale and angle of a block's moving box, and where its centre lies on the page. */
function drawn(block: Locator): Promise<Drawn> {
  return block.evaluate((el) => {
    // Starts at the parent and climbs to the nearest element with a transform, so a transform on
    // the labelled element itself is left out. If no ancestor has one, the climb ends in null and
    // the read below throws.
    let moving = el.parentElement as HTMLElement;
    while (moving && getComputedStyle(moving).transform === 'none') {
      moving = moving.parentElement as HTMLElement;
    }
    // For an even scale s and a turn t, the matrix has a = s·cos t and b = s·sin t. The length of
    // (a, b) is then the scale and its direction the angle: a = 0 and b = 2 mean twice the size,
    // turned by 90 degrees.
    const m = new DOMMatrix(getComputedStyle(moving).transform);
    const box = el.getBoundingClientRect();
    return {
      scale: Math.hypot(m.a, m.b),
      angle: (Math.atan2(m.b, m.a) * 180) / Math.PI,
      x: box.left + box.width / 2,
      y: box.top + box.height / 2,
    };
  });
}

test.describe('stickers by touch', () => {
  test('picked from the sheet, moved, pinched and duplicated; each of these one undo step', async ({
    app,
  }) => {
    await openHome(app);
    await button(app, 'Add sticker').tap();
    await button(app, 'Fire').tap();
    await expect(sticker(app, 'Fire')).toBeVisible();
    await expect(sheetOpen(app)).toBeHidden();
    await expect(editor(app)).toBeHidden();
    // Measured before the first gesture, as both the distance moved and the later undo back to
    // this place are judged against it.
    const start = await drawn(sticker(app, 'Fire'));

    // One finger carries it.
    await touchPaths(app, [line(start, { x: start.x - 80, y: start.y - 150 })]);
    const moved = await drawn(sticker(app, 'Fire'));
    // A precision of -0.5 allows a difference of up to 10^0.5 / 2, about 1.6 pixels, which is
    // looser than the half pixel that 0 would give.
    expect(moved.x - start.x).toBeCloseTo(-80, -0.5);
    expect(moved.y - start.y).toBeCloseTo(-150, -0.5);
    await expect(editor(app)).toBeHidden();

    // Two fingers spread from 60 to 120 px across it double it, and turn it a quarter.
    await touchPaths(app, [
      line({ x: moved.x - 30, y: moved.y }, { x: moved.x, y: moved.y - 60 }),
      line({ x: moved.x + 30, y: moved.y }, { x: moved.x, y: moved.y + 60 }),
    ]);
    const pinched = await drawn(sticker(app, 'Fire'));
    // The fingers go from side by side to one above the other, with the sticker's centre midway
    // throughout. Their distance grows from 60 to 120, so the scale is 120 / 60 = 2. The sign of
    // the quarter turn is left open by Math.abs.
    expect(pinched.scale).toBeCloseTo(2, 1);
    expect(Math.abs(pinched.angle)).toBeCloseTo(90, 0);

    // A long press offers its menu, named by the emoji.
    await touchHold(app, await centre(sticker(app, 'Fire')), 800);
    await expect(app.getByRole('menu')).toBeVisible();
    await app.getByRole('menuitem', { name: 'Duplicate', exact: true }).tap();
    await expect(stickers(app)).toHaveCount(2);

    // The undo steps run backwards through the test: the duplicate goes, the scale returns to 1,
    // the place returns to the start, and last the sticker itself goes. A gesture recorded as two
    // steps would leave one of these checks on the wrong state.
    await button(app, 'Undo').click();
    await expect(stickers(app)).toHaveCount(1);
    await button(app, 'Undo').click();
    await expect.poll(async () => (await drawn(sticker(app, 'Fire'))).scale).toBeCloseTo(1, 2);
    await button(app, 'Undo').click();
    await expect.poll(async () => (await drawn(sticker(app, 'Fire'))).y).toBeCloseTo(start.y, 0);
    await button(app, 'Undo').click();
    await expect(stickers(app)).toHaveCount(0);
    await button(app, 'Redo').click();
    await expect(stickers(app)).toHaveCount(1);
  });

  test('a double tap on an emoji adds one sticker and opens nothing under it', async ({ app }) => {
    await openHome(app);
    await button(app, 'Add sticker').tap();
    // Once the sheet stands still and takes presses, as a finger would wait for it.
    let at: Point = { x: 0, y: 0 };
    // The sheet is still when two readings in a row give the same height; the first can't pass by
    // accident, as it is compared with 0. Asking what lies under the point also makes sure that a
    // raw touch there would reach the emoji and not something covering it.
    await expect
      .poll(async () => {
        const was = at;
        at = await centre(button(app, 'Rainbow'));
        const under = await app.evaluate(
          ({ x, y }) =>
            document.elementFromPoint(x, y)?.closest('[aria-label]')?.getAttribute('aria-label'),
          at,
        );
        return was.y === at.y && under === 'Rainbow';
      })
      .toBe(true);
    // Raw touch events go through the DevTools protocol, which Playwright offers for Chromium
    // browsers. They skip the checks that a normal tap makes, so the point has to be proven good
    // beforehand.
    const cdp = await app.context().newCDPSession(app);
    const point = [{ ...at, id: 1, radiusX: 4, radiusY: 4 }];
    // Sent in one go, so the two taps stay one double tap however loaded the machine is.
    await Promise.all(
      [0, 1].flatMap(() => [
        cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point }),
        cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
      ]),
    );
    await expect(sticker(app, 'Rainbow')).toBeVisible();
    await app.waitForTimeout(500);
    // A count of 1 is true right after the first tap, so without the pause above it a second
    // sticker arriving late would go unseen.
    await expect(stickers(app)).toHaveCount(1);
    await expect(editor(app)).toBeHidden();
  });

  // The sheet goes from under the finger: a double tap's second lands on the canvas, where a
  // tap opens a new text.
  test('the second tap of a double tap on an emoji, once the sheet has gone, opens nothing', async ({
    app,
  }) => {
    await openHome(app);
    await button(app, 'Add sticker').tap();
    const cell = button(app, 'Fire');
    await expect(cell).toBeInViewport();
    let at: Point = { x: 0, y: 0 };
    await expect
      .poll(async () => {
        const was = at;
        at = await centre(cell);
        return was.y === at.y;
      })
      .toBe(true);
    const cdp = await app.context().newCDPSession(app);
    // Built after the polling, so it holds the emoji's resting place. The second tap reuses these
    // coordinates even though the sheet may have gone; a locator's tap would look for the emoji
    // and wait for it instead.
    const point = [{ ...at, id: 1, radiusX: 4, radiusY: 4 }];
    const tap = async () => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    // A finger's double tap: the second comes 60 ms after the first, whatever the page is doing.
    await tap();
    // The timer runs in the test's own process, so a busy page can't hold it up.
    await new Promise((done) => setTimeout(done, 60));
    await tap();
    await expect(sticker(app, 'Fire')).toBeVisible();
    await app.waitForTimeout(500);
    await expect(stickers(app)).toHaveCount(1);
    await expect(editor(app)).toBeHidden();
  });

  test('a tap on a sticker opens no text editor, and a drop on the bin deletes it', async ({
    app,
  }) => {
    await openHome(app);
    await addSticker(app, 'Cat');
    await sticker(app, 'Cat').tap();
    await app.waitForTimeout(400);
    await expect(editor(app)).toBeHidden();
    const at = await centre(sticker(app, 'Cat'));
    // Ten pixels above the lower edge of the viewport, whatever its height, is where the sticker
    // is let go to be deleted.
    const foot = app.viewportSize()!.height - 10;
    await touchPaths(app, [line(at, { x: at.x, y: foot }, 20)]);
    await expect(stickers(app)).toHaveCount(0);
    await button(app, 'Undo').click();
    // The drop is undone like other edits, so the sticker comes back instead of being lost for
    // good.
    await expect(sticker(app, 'Cat')).toBeVisible();
  });
});

test.describe('stickers by keyboard', () => {
  test('the sheet: one Tab stop per group, arrows within it, Enter picks; the focus comes back', async ({
    app,
  }) => {
    await openHome(app);
    await button(app, 'Add sticker').focus();
    await app.keyboard.press('Enter');
    await expect(sheetOpen(app)).toBeVisible();
    // The focus goes to the first emoji.
    await expect.poll(() => focused(app)).toBe('Grinning face');
    await app.keyboard.press('ArrowRight');
    expect(await focused(app)).toBe('Face with tears of joy');
    await app.keyboard.press('ArrowDown');
    expect(await focused(app)).toBe('Loudly crying face');
    await app.keyboard.press('Tab');
    // Tab jumps from the third emoji visited in the first group straight to the first of the next,
    // so the emojis between them are not Tab stops.
    expect(await focused(app)).toBe('Red heart');
    await app.keyboard.press('Tab');
    expect(await focused(app)).toBe('Cherry blossom');
    // Back into a group, on the emoji last visited there.
    await app.keyboard.press('Shift+Tab');
    await app.keyboard.press('Shift+Tab');
    // Going back two groups lands on the emoji the arrows had reached, not on Grinning face: a
    // group remembers its place while the sheet stays open.
    expect(await focused(app)).toBe('Loudly crying face');
    await app.keyboard.press('Enter');
    await expect(sticker(app, 'Loudly crying face')).toBeVisible();
    await expect(sheetOpen(app)).toBeHidden();
    await expect(button(app, 'Add sticker')).toBeFocused();

    // Escape and the browser's back close it as well, and leave the story as it was.
    for (const close of [
      () => app.keyboard.press('Escape'),
      () => app.goBack().then(() => undefined),
    ]) {
      await app.keyboard.press('Enter');
      await expect(sheetOpen(app)).toBeVisible();
      // A reopened sheet starts at the first emoji again, although Loudly crying face was the last
      // one visited before it closed.
      await expect.poll(() => focused(app)).toBe('Grinning face');
      await close();
      await expect(sheetOpen(app)).toBeHidden();
      await expect(button(app, 'Add sticker')).toBeFocused();
    }
    await expect(stickers(app)).toHaveCount(1);
    // Shows that going back closed the sheet without leaving the app's page.
    await expect(app.getByRole('tab', { name: 'Story' })).toBeVisible();
  });

  test('behind the open sheet the canvas is out of the Tab order', async ({ app }) => {
    await openHome(app);
    await addText(app, 'Behind');
    await button(app, 'Add sticker').click();
    await expect.poll(() => focused(app)).toBe('Grinning face');
    // Names are gathered over eight presses and checked afterwards, so a focus that slips out to
    // the canvas for a single press is still caught. The text block is added first to give the
    // canvas a stop that could be reached.
    const seen = new Set<string | null>();
    for (let i = 0; i < 8; i++) {
      await app.keyboard.press('Tab');
      seen.add(await focused(app));
    }
    for (const name of ['Text: Behind', 'Story canvas', 'Add text', 'Undo', 'Sent'])
      expect(seen).not.toContain(name);
  });

  test('a sticker on the canvas: Tab in layer order, arrows, + and -, [ and ], Delete, Enter', async ({
    app,
  }) => {
    await openHome(app);
    await addText(app, 'Under');
    await addSticker(app, 'Star');
    // The text was added first and lies under the sticker, so Tab goes from the lower layer to the
    // upper one and Shift+Tab goes back down.
    await button(app, 'Text: Under').focus();
    await app.keyboard.press('Tab');
    await expect(sticker(app, 'Star')).toBeFocused();
    await app.keyboard.press('Shift+Tab');
    await expect(button(app, 'Text: Under')).toBeFocused();
    await app.keyboard.press('Tab');

    const before = await drawn(sticker(app, 'Star'));
    await app.keyboard.press('Shift+ArrowRight');
    await app.keyboard.press('ArrowUp');
    await app.keyboard.press('+');
    await app.keyboard.press('+');
    await app.keyboard.press(']');
    const after = await drawn(sticker(app, 'Star'));
    expect(after.x - before.x).toBeGreaterThan(10);
    expect(after.y).toBeLessThan(before.y);
    // Each + multiplies the scale by 1.1, so two give 1.1 × 1.1 = 1.21, not 1.2. One ] turns by 15
    // degrees, and the - and [ below take back one step of each, leaving 1.1 and 0.
    expect(after.scale).toBeCloseTo(1.21, 2);
    expect(after.angle).toBeCloseTo(15, 1);
    await app.keyboard.press('-');
    await app.keyboard.press('[');
    const back = await drawn(sticker(app, 'Star'));
    expect(back.scale).toBeCloseTo(1.1, 2);
    expect(back.angle).toBeCloseTo(0, 1);

    // Enter has nothing to edit: it offers the block's menu, which Escape closes.
    await app.keyboard.press('Enter');
    await expect(app.getByRole('menu')).toBeVisible();
    await expect(editor(app)).toBeHidden();
    await app.keyboard.press('Escape');
    await expect(app.getByRole('menu')).toBeHidden();
    await expect(sticker(app, 'Star')).toBeFocused();

    // Delete takes it away in one step and hands the focus on.
    await app.keyboard.press('Delete');
    await expect(stickers(app)).toHaveCount(0);
    // Without a new place for the focus, a keyboard user would be thrown back to the top of the
    // page once the focused sticker is gone.
    await expect(button(app, 'Text: Under')).toBeFocused();
    await button(app, 'Undo').click();
    await expect(sticker(app, 'Star')).toBeVisible();
    // Undo brings the sticker back as it was when deleted, with its keyboard changes, and not as
    // it was first added.
    expect((await drawn(sticker(app, 'Star'))).scale).toBeCloseTo(1.1, 2);
  });
});

test.describe('stickers kept and sent', () => {
  test('a sticker comes back after a reload where it was, as big and as turned', async ({
    app,
  }) => {
    await openHome(app);
    await addSticker(app, 'Pizza');
    await sticker(app, 'Pizza').focus();
    for (const key of ['Shift+ArrowLeft', 'Shift+ArrowDown', '+', ']', ']'])
      await app.keyboard.press(key);
    const before = await drawn(sticker(app, 'Pizza'));
    await expect.poll(() => savedDraft(app)).toContain('"sticker":true');
    await app.reload();
    await expect(sticker(app, 'Pizza')).toBeVisible({ timeout: 15_000 });
    // Read again while the moving parts take over from the still drawing.
    const off = async () => {
      const after = await drawn(sticker(app, 'Pizza'));
      return Math.max(
        ...(['x', 'y', 'scale', 'angle'] as const).map((k) => Math.abs(after[k] - before[k])),
      );
    };
    await expect.poll(off).toBeLessThan(0.05);
    // Still a sticker: a tap opens no text editor.
    await sticker(app, 'Pizza').click();
    await app.waitForTimeout(400);
    await expect(editor(app)).toBeHidden();
  });

  test('a draft saved before stickers loads as it was', async ({ app }) => {
    await app.addInitScript(() => {
      // An init script runs at every page load, before the page's own scripts. The mark in
      // sessionStorage limits the seeding to the first load, so a later load in the same tab would
      // not overwrite what the app has saved since.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      // This block has no sticker field at all. The app has to read that as plain text, which the
      // click below confirms by opening the editor.
      const block = { id: 'b1', text: 'Old', color: '#ffffff', fontSize: 40, fontFamily: '' };
      localStorage.setItem(
        'storyDraft',
        JSON.stringify({
          version: 1,
          block: { b1: block },
          blockImage: {},
          selectedImageUri: 'start',
        }),
      );
    });
    await openHome(app);
    await expect(button(app, 'Text: Old')).toBeVisible();
    await expect(stickers(app)).toHaveCount(0);
    await button(app, 'Text: Old').click();
    await expect(editor(app)).toBeVisible();
  });

  type Picture = { width: number; height: number; data: Uint8Array };
  // The heart's red, allowing for the JPEG's rounding; nothing else on the canvas is this red.
  const isRed = (p: Picture, x: number, y: number) => {
    // Four bytes per pixel, row after row; both coordinates are rounded first, because a
    // fractional index into the array reads undefined.
    const at = (Math.round(y) * p.width + Math.round(x)) * 4;
    const [r, g, b] = [p.data[at], p.data[at + 1], p.data[at + 2]];
    return r > 190 && g < 80 && b < 80;
  };

  test('the exported JPEG shows the sticker where and as the screen does', async ({ app }) => {
    await openHome(app);
    await addSticker(app, 'Red heart');
    await sticker(app, 'Red heart').focus();
    // Three + presses give a scale of 1.1³, about 1.33, and two ] a turn of 30 degrees, so the
    // comparison covers a sticker that is larger, turned and off the centre.
    for (const key of ['+', '+', '+', ']', ']', 'Shift+ArrowLeft', 'Shift+ArrowLeft'])
      await app.keyboard.press(key);
    // Parks the pointer away from the sticker, then waits for the fonts and a short rest, so that
    // the screenshot shows a settled page. The then returns undefined because evaluate has to send
    // its result out of the page.
    await app.mouse.move(5, 5);
    await app.evaluate(() => document.fonts.ready.then(() => undefined));
    await app.waitForTimeout(400);

    const area = (await app.getByTestId('story-capture').boundingBox())!;
    const dpr = await app.evaluate(() => window.devicePixelRatio);
    const shot = decode(await app.screenshot({ type: 'jpeg', quality: 100 }), { useTArray: true });
    // The wait for the download is started before the click that sets it off and awaited after it,
    // so a quick download is not missed.
    const download = app.waitForEvent('download');
    await button(app, 'Sent').click();
    const jpeg = decode(readFileSync((await (await download).path())!), { useTArray: true });
    const ratio = jpeg.width / area.width;
    // How many red points each shows, and where their middle lies, in page pixels.
    const seen = [
      { n: 0, x: 0, y: 0 },
      { n: 0, x: 0, y: 0 },
    ];
    // Steps through page pixels, not those of either picture, and looks up the same spot in both.
    // The counts are then comparable even though the two have different resolutions.
    for (let y = area.y; y < area.y + area.height; y += 1)
      for (let x = area.x; x < area.x + area.width; x += 1) {
        const hits = [
          isRed(shot, x * dpr, y * dpr),
          isRed(jpeg, (x - area.x) * ratio, (y - area.y) * ratio),
        ];
        hits.forEach((hit, i) => {
          if (!hit) return;
          seen[i].n++;
          seen[i].x += x;
          seen[i].y += y;
        });
      }
    const [onScreen, sent] = seen;
    // Needs a good number of red points before going on: with none, the divisions below would give
    // NaN or infinity instead of a useful answer.
    expect(onScreen.n).toBeGreaterThan(3000);
    // For 4000 red points on the screen the JPEG may have between 3720 and 4280. The count alone
    // would miss a sticker drawn elsewhere, so the mean positions, sum / n, must also agree to
    // within 2 pixels each way.
    expect(sent.n / onScreen.n).toBeGreaterThan(0.93);
    expect(sent.n / onScreen.n).toBeLessThan(1.07);
    expect(Math.abs(sent.x / sent.n - onScreen.x / onScreen.n)).toBeLessThan(2);
    expect(Math.abs(sent.y / sent.n - onScreen.y / onScreen.n)).toBeLessThan(2);
  });

  test('the sheet and a sticker pass axe, every emoji with a spoken name', async ({ app }) => {
    await openHome(app);
    await addSticker(app, 'Sun');
    await button(app, 'Add sticker').click();
    await expect(sheetOpen(app)).toBeVisible();
    // Gives the sheet time to finish opening, as axe judges what is drawn at that moment and a
    // half-faded text could fail on contrast.
    await app.waitForTimeout(700);
    const cells = app.getByTestId('sticker-sheet').getByRole('button');
    const names = await cells.evaluateAll((all) => all.map((el) => el.getAttribute('aria-label')));
    expect(names.length).toBeGreaterThan(40);
    // A name is one capital followed by small letters, spaces or hyphens, as in Face with tears of
    // joy. A missing label is null and fails too, and so does the bare emoji.
    for (const name of names) expect(name).toMatch(/^[A-Z][a-z -]+$/);
    // Cuts each violation down to its rule and the places it was found, so a failed comparison
    // with the empty list prints something short enough to read. It runs twice: with the sheet
    // open, then on the canvas with the sticker.
    const scan = async () =>
      (await new AxeBuilder({ page: app }).analyze()).violations.map((v) => ({
        rule: v.id,
        nodes: v.nodes.map((n) => n.target.join(' ')),
      }));
    expect(await scan()).toEqual([]);
    await app.keyboard.press('Escape');
    await expect(sheetOpen(app)).toBeHidden();
    await app.waitForTimeout(700);
    expect(await scan()).toEqual([]);
  });
});
