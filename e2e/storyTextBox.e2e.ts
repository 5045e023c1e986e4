/*
 * Drives the story editor in a real browser and checks the background box that can stand behind a
 * text block. The tests write a text, cycle the box button, press Done, then read the drawn lines
 * back through computed styles and measured positions. Others cover undo and redo, a reload, a
 * stored draft that has no box, and accessibility. The last one exports the story and compares the
 * picture's pixels with a screenshot of the page.
 */
import { readFileSync } from 'node:fs';

import { AxeBuilder } from '@axe-core/playwright';
import { type Page } from '@playwright/test';
import { decode } from 'jpeg-js';

import { expect, openHome, test } from './fixtures';

const editor = (page: Page) => page.getByTestId('text-editor');
/**
 * Matches on the start of the test id, so a block is found whatever its own id is.
 */
const textBlocks = (page: Page) => page.locator('[data-testid^="text-block-"]');
const boxLines = (page: Page) => page.getByTestId('text-box-line');
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * The button's name ends in the current state, so it is found by the fixed start and the tests
 * read the state from the rest.
 */
const boxButton = (page: Page) => page.getByRole('button', { name: /^Text background: / });
const savedDraft = (page: Page) => page.evaluate(() => localStorage.getItem('storyDraft'));

/**
 * Clicks a fixed point of the page to open the editor, so that point must be free of other blocks.
 * The editor is left open: the caller presses Done, or goes on with the box button first.
 */
async function write(page: Page, text: string, colour?: string) {
  await page.mouse.click(120, 250);
  await expect(editor(page)).toBeVisible();
  await page.getByLabel('Story text').fill(text);
  if (colour) {
    // The colour choices are reached through this button, so it has to be pressed before a colour
    // can be clicked.
    await page.getByLabel('Show colours').click();
    await page.getByLabel(`Colour ${colour}`).first().click();
  }
}

/** The drawn look of each boxed line: its box colour, text colour and corners. */
function looks(page: Page) {
  // evaluateAll does not wait for lines to appear and gives an empty list when there are none, so
  // callers first wait for the editor to close or for the line count.
  return boxLines(page).evaluateAll((lines) =>
    lines.map((line) => {
      const box = getComputedStyle(line);
      // The box is styled on the line itself and the text on its first child, so a line without a
      // child element would make this call throw.
      const text = getComputedStyle(line.firstElementChild as Element);
      // Corners come in the order top left, top right, bottom left, bottom right, as whole pixels:
      // "9px" becomes 9.
      return {
        box: box.backgroundColor,
        text: text.color,
        shadow: text.textShadow,
        corners: [
          box.borderTopLeftRadius,
          box.borderTopRightRadius,
          box.borderBottomLeftRadius,
          box.borderBottomRightRadius,
        ].map((r) => Math.round(parseFloat(r))),
      };
    }),
  );
}

test('by keyboard: the box button cycles none, solid, see-through; Done draws it; undo takes it off', async ({
  app,
}) => {
  await openHome(app);
  await write(app, 'Boxed');
  await expect(boxButton(app)).toHaveAccessibleName('Text background: none');
  // Focus is placed straight on the button, so the Enter and Space presses below go to it and not
  // into the text.
  await boxButton(app).focus();
  await app.keyboard.press('Enter');
  await expect(boxButton(app)).toHaveAccessibleName('Text background: solid');
  await app.keyboard.press(' ');
  await expect(boxButton(app)).toHaveAccessibleName('Text background: see-through');
  await app.keyboard.press('Enter');
  await expect(boxButton(app)).toHaveAccessibleName('Text background: none');
  // The cycle is back at none, so this fourth press makes the box solid again before Done.
  await app.keyboard.press('Enter');
  await app.getByLabel('Done').click();
  await expect(editor(app)).toBeHidden();
  // White text: a white box, and the text turns black on it, without its shadow.
  expect(await looks(app)).toEqual([
    { box: 'rgb(255, 255, 255)', text: 'rgb(0, 0, 0)', shadow: 'none', corners: [9, 9, 9, 9] },
  ]);

  // Opened again from the keyboard, the block shows its own box; taking it off is one step.
  await textBlocks(app).first().focus();
  await app.keyboard.press('Enter');
  await expect(boxButton(app)).toHaveAccessibleName('Text background: solid');
  await boxButton(app).focus();
  // Two presses are needed to get from solid, by way of see-through, to none.
  await app.keyboard.press('Enter');
  await app.keyboard.press('Enter');
  await expect(boxButton(app)).toHaveAccessibleName('Text background: none');
  await app.getByLabel('Done').click();
  await expect(boxLines(app)).toHaveCount(0);
  // One Undo must bring the box back although two presses took it off: what is done between
  // opening the block and Done counts as one step.
  await button(app, 'Undo').click();
  await expect(boxLines(app)).toHaveCount(1);
  await button(app, 'Redo').click();
  await expect(boxLines(app)).toHaveCount(0);
  // Leaves the box on, so the draft check that follows has a solid background to find.
  await button(app, 'Undo').click();

  // Kept in the draft across a reload.
  await expect.poll(() => savedDraft(app)).toContain('"background":"solid"');
  // Reloading before the draft is written would lose the box, which is why the stored text is
  // polled first.
  await app.reload();
  // Waits for the line to be drawn again; looks() would otherwise read an empty list and the [0]
  // below would fail.
  await expect(boxLines(app)).toHaveCount(1);
  expect((await looks(app))[0].box).toBe('rgb(255, 255, 255)');
});

test.describe('by touch', () => {
  // Playwright's touchscreen works only in a context with touch turned on.
  test.use({ hasTouch: true });

  test('two taps give a see-through box; the lines’ boxes hug them and join without notches', async ({
    app,
  }) => {
    await openHome(app);
    await write(app, 'A much wider line\nmiddle one\nend');
    // Touch taps take page coordinates, so the middle of the button is worked out from its box. It
    // is measured once, and both taps rely on the button staying in place.
    const at = (await boxButton(app).boundingBox())!;
    for (let i = 0; i < 2; i++) {
      await app.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2);
      // Keeps the two taps apart, so they arrive as two presses of the button.
      await app.waitForTimeout(400);
    }
    await expect(boxButton(app)).toHaveAccessibleName('Text background: see-through');
    const done = (await app.getByLabel('Done').boundingBox())!;
    await app.touchscreen.tap(done.x + done.width / 2, done.y + done.height / 2);
    await expect(editor(app)).toBeHidden();
    const lines = await looks(app);
    // A light text: a dark, see-through box, the text in its own colour.
    expect(lines.map((l) => [l.box, l.text])).toEqual(
      Array(3).fill(['rgba(0, 0, 0, 0.55)', 'rgb(255, 255, 255)']),
    );
    // Centred: each line is round where it stands out past its neighbour, and meets a wider
    // one square.
    const [wide, mid, last] = lines.map((l) => l.corners);
    // The top line is the widest: nothing is above it, and it stands out past the line below, so
    // its four corners are round.
    expect(wide).toEqual([9, 9, 9, 9]);
    // The middle line meets a wider one above, hence 0 and 0 on top, and a narrower one below,
    // hence 9 and 9 at the bottom.
    expect(mid).toEqual([0, 0, 9, 9]);
    expect(last).toEqual([0, 0, 9, 9]);
    const widths = await boxLines(app).evaluateAll((els) =>
      els.map((el) => el.getBoundingClientRect().width),
    );
    // The corner values above hold only if the lines really get narrower downwards, so the widths
    // are checked as well.
    expect(widths[0]).toBeGreaterThan(widths[1]);
    expect(widths[1]).toBeGreaterThan(widths[2]);
    // Stacked with no gap between them.
    const tops = await boxLines(app).evaluateAll((els) =>
      els.map((el) => [el.getBoundingClientRect().top, el.getBoundingClientRect().bottom]),
    );
    // Each pair is [top, bottom], so this is the second line's top against the first one's bottom,
    // with half a pixel allowed for fractional layout.
    expect(Math.abs(tops[1][0] - tops[0][1])).toBeLessThan(0.5);
  });
});

test('an older draft without boxes opens as before: plain lines with their shadow', async ({
  app,
}) => {
  // An init script runs on each page load, before the page's own scripts. The flag in
  // sessionStorage outlives a reload, so the seed is written once and does not overwrite a later
  // draft.
  await app.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    // The block has no background field; the test shows that this reads as none.
    localStorage.setItem(
      'storyDraft',
      JSON.stringify({
        version: 1,
        block: {
          block5: {
            id: 'block5',
            text: 'Old one',
            color: '#fff',
            fontSize: 40,
            fontFamily: 'Bouncy Candle',
            place: { x: 0, y: 0, scale: 1, angle: 0 },
            z: 1,
          },
        },
        blockImage: {},
        selectedImageUri: 'start',
        heightRatio: null,
        selectedGradient: 1,
        unsplashProfilSelected: null,
        unsplashProfilLinkSelected: null,
        useTemplate: false,
        selectedTemplate: null,
        selectedTemplateImage: {},
      }),
    );
  });
  await openHome(app);
  await expect(textBlocks(app)).toHaveAccessibleName('Text: Old one');
  await expect(boxLines(app)).toHaveCount(0);
  const shadow = await textBlocks(app)
    .first()
    .evaluate((el) => getComputedStyle(el.firstElementChild as Element).textShadow);
  expect(shadow).not.toBe('none');
  await textBlocks(app).first().focus();
  await app.keyboard.press('Enter');
  await expect(boxButton(app)).toHaveAccessibleName('Text background: none');
});

test('the editor with its box button passes axe', async ({ app }) => {
  await openHome(app);
  await write(app, 'Axe');
  // One press makes the box solid, so axe judges the editor with a box switched on.
  await boxButton(app).click();
  // Keeps just the rule and the elements it hit, so a failed comparison prints what is wrong and
  // where.
  const found = (
    await new AxeBuilder({ page: app }).include('[data-testid="text-editor"]').analyze()
  ).violations.map((v) => ({ rule: v.id, nodes: v.nodes.map((n) => n.target.join(' ')) }));
  expect(found).toEqual([]);
});

type Picture = { width: number; height: number; data: Uint8Array };
/**
 * Pixels lie row by row, four bytes each: in a picture 100 wide, x 3 and y 2 give (2 * 100 + 3) *
 * 4 = 812. Past the end of the data the bytes are undefined, the comparisons are false and the
 * point counts as not red.
 */
const isRed = (p: Picture, x: number, y: number) => {
  const at = (Math.round(y) * p.width + Math.round(x)) * 4;
  // The text colour #e90111 is 233, 1, 17 and passes with room for JPEG changes, while white fails
  // on its green and blue.
  return p.data[at] > 170 && p.data[at + 1] < 90 && p.data[at + 2] < 90;
};

test('the exported JPEG shows the red box with its round corners as the screen does', async ({
  app,
}) => {
  await openHome(app);
  await write(app, 'MMMM\nMM', '#e90111');
  await boxButton(app).click();
  await app.getByLabel('Done').click();
  await expect(editor(app)).toBeHidden();
  // Takes the pointer off the page's controls before the screenshot.
  await app.mouse.move(5, 5);
  // The widths of the lines depend on the font, so nothing is measured before the fonts are
  // loaded.
  await app.evaluate(() => document.fonts.ready.then(() => undefined));
  await app.waitForTimeout(400);

  const area = (await app.getByTestId('story-capture').boundingBox())!;
  const boxes = await boxLines(app).evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      return { x: r.left, y: r.top, width: r.width, height: r.height };
    }),
  );
  // Positions are in CSS pixels but the screenshot is in device pixels: at a ratio of 2, x 100 is
  // found at 200.
  const dpr = await app.evaluate(() => window.devicePixelRatio);
  const shot = decode(await app.screenshot({ type: 'jpeg', quality: 100 }), { useTArray: true });
  // The wait starts before the click, or a quick download could be missed.
  const download = app.waitForEvent('download');
  await button(app, 'Sent').click();
  const jpeg = decode(readFileSync((await (await download).path())!), { useTArray: true });
  // Scale from page to export: an area 360 wide and a picture 1080 wide would give 3, so a point
  // 10 to the right of the area's edge is read at 30. The height uses the same ratio.
  const ratio = jpeg.width / area.width;
  const onScreen = (x: number, y: number) => isRed(shot, x * dpr, y * dpr);
  const inJpeg = (x: number, y: number) => isRed(jpeg, (x - area.x) * ratio, (y - area.y) * ratio);

  // Points of the page: inside each box, just inside its corners, and between the lines' ink.
  const [wide, narrow] = boxes;
  // The second line is the shorter text, so its box is the narrow one.
  const probes = [
    { x: wide.x + 2, y: wide.y + wide.height / 2 }, // the wide box's side: red
    { x: wide.x + 1, y: wide.y + 1 }, // its top left corner, rounded off: not red
    { x: narrow.x + 1, y: narrow.y + narrow.height - 1 }, // the narrow box's free corner
    { x: narrow.x + 1, y: narrow.y + 1 }, // where it meets the wide box: square, red
    { x: wide.x + wide.width - 2, y: wide.y + wide.height - 1 }, // the wide one's bottom right
  ];
  const screen = probes.map((p) => onScreen(p.x, p.y));
  expect(screen).toEqual([true, false, false, true, false]);
  // The screen's answers are pinned down just above, so matching them cannot pass by both pictures
  // being wrong alike.
  expect(probes.map((p) => inJpeg(p.x, p.y))).toEqual(screen);

  // And all of the red, counted over the canvas.
  let [a, b] = [0, 0];
  // Samples both pictures once per CSS pixel of the canvas, so the two counts can be compared
  // whatever the pictures' own sizes.
  for (let y = area.y; y < area.y + area.height; y += 1)
    for (let x = area.x; x < area.x + area.width; x += 1) {
      if (onScreen(x, y)) a++;
      if (inJpeg(x, y)) b++;
    }
  // With no red on screen the division gives NaN or Infinity, and one of the two limits fails.
  expect(b / a).toBeGreaterThan(0.95);
  expect(b / a).toBeLessThan(1.05);
});
