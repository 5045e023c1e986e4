/*
 * Checks the free colour picker in the story text editor: by keyboard, by touch, with damaged
 * stored data, for accessibility and in the exported picture. `openColours` brings a test to the
 * row of swatches, and the "Any colour" button unfolds the picker from there. Colours are compared
 * as computed `rgb(...)` strings, in the input while the editor is open and on the drawn block
 * once it is closed. The storage tests also read `storyDraft` and `recentColors` from
 * localStorage. The export test decodes a screenshot and the downloaded JPEG and counts matching
 * pixels in both.
 */
import { readFileSync } from 'node:fs';

import { AxeBuilder } from '@axe-core/playwright';
import { type Page } from '@playwright/test';
import { decode } from 'jpeg-js';

import { expect, openHome, test } from './fixtures';
import { touchDrag } from './touch';

const editor = (page: Page) => page.getByTestId('text-editor');
const picker = (page: Page) => page.getByTestId('colour-picker');
/**
 * Matches by prefix, so it finds text blocks whatever follows it in their test id.
 */
const textBlocks = (page: Page) => page.locator('[data-testid^="text-block-"]');
const code = (page: Page) => page.getByLabel('Colour code');
const anyColour = (page: Page) => page.getByRole('button', { name: 'Any colour', exact: true });
const bar = (page: Page, name: string) => page.getByRole('slider', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * The computed style gives `rgb(r, g, b)` however the colour was written, so one string form
 * serves all the checks.
 */
const inputColour = (page: Page) =>
  page.getByLabel('Story text').evaluate((el) => getComputedStyle(el).color);
/**
 * Leaves the editor open with the swatches showing and the picker still folded. The click needs a
 * free spot on the canvas at that point.
 */
async function openColours(page: Page, text: string) {
  await page.mouse.click(120, 250);
  await expect(editor(page)).toBeVisible();
  await page.getByLabel('Story text').fill(text);
  await page.getByLabel('Show colours').click();
}

/** The colour each line of the first block is drawn in. */
const lineColours = (page: Page) =>
  textBlocks(page)
    .first()
    .evaluate((block) =>
      Array.from(block.querySelectorAll('*'))
        .filter((el) => el.childElementCount === 0 && (el.textContent ?? '').trim() !== '')
        .map((el) => getComputedStyle(el).color),
    );

test('by keyboard: the bars speak their values, the code is checked, Escape folds the picker', async ({
  app,
}) => {
  await openHome(app);
  await openColours(app, 'Keys');
  await anyColour(app).focus();
  await app.keyboard.press('Enter');
  await expect(picker(app)).toBeVisible();
  await expect(anyColour(app)).toHaveAttribute('aria-expanded', 'true');

  // From white: a hue picked comes out of the white at full strength.
  await bar(app, 'Hue').focus();
  await expect(bar(app, 'Hue')).toHaveAttribute('aria-valuetext', '0 degrees');
  // Each arrow press moves the hue by 5 degrees: 24 x 5 = 120.
  for (let i = 0; i < 24; i++) await app.keyboard.press('ArrowRight');
  await expect(bar(app, 'Hue')).toHaveAttribute('aria-valuetext', '120 degrees');
  // White has lightness 100, where every hue looks the same. Saturation 100 and lightness 50 are
  // what make hue 120 come out as #00ff00.
  await expect(bar(app, 'Saturation')).toHaveAttribute('aria-valuetext', '100 percent');
  await expect(bar(app, 'Lightness')).toHaveAttribute('aria-valuetext', '50 percent');
  await expect(code(app)).toHaveValue('#00ff00');
  expect(await inputColour(app)).toBe('rgb(0, 255, 0)');
  // Tab moves from one bar to the next in the order hue, saturation, lightness. PageDown then
  // takes 20 points off, from 100 to 80.
  await app.keyboard.press('Tab');
  await app.keyboard.press('PageDown');
  await expect(bar(app, 'Saturation')).toHaveAttribute('aria-valuetext', '80 percent');
  await app.keyboard.press('Tab');
  await app.keyboard.press('End');
  await expect(code(app)).toHaveValue('#ffffff');
  // Ends on black on purpose: it is the last valid colour, and the half-typed code below must
  // leave it in place.
  await app.keyboard.press('Home');
  await expect(code(app)).toHaveValue('#000000');

  // The code: a half-typed one paints nothing; leaving it wrong says so.
  await code(app).focus();
  await app.keyboard.press('ControlOrMeta+A');
  // Five digits, so not a colour yet. The complaint is looked for only after Tab has left the
  // field.
  await app.keyboard.type('#12ab3');
  expect(await inputColour(app)).toBe('rgb(0, 0, 0)');
  await app.keyboard.press('Tab');
  await expect(app.getByText('Type a colour as #rrggbb')).toBeVisible();
  await expect(code(app)).toHaveAttribute('aria-invalid', 'true');
  await code(app).focus();
  // End puts the caret after the last digit, so the 4 is appended and completes #12ab34.
  await app.keyboard.press('End');
  await app.keyboard.type('4');
  await expect(app.getByText('Type a colour as #rrggbb')).toBeHidden();
  // In hex, 12 is 18, ab is 171 and 34 is 52. The message goes and the colour is painted while the
  // field still has the focus.
  expect(await inputColour(app)).toBe('rgb(18, 171, 52)');
  // Green is the largest part, so the hue is 60 x (2 + (52 - 18) / (171 - 18)) = 133.3, spoken as
  // 133. The bars follow the typed code.
  await expect(bar(app, 'Hue')).toHaveAttribute('aria-valuetext', '133 degrees');

  // Escape folds the picker, the editor stays; a second one closes the editor.
  await app.keyboard.press('Escape');
  await expect(picker(app)).toBeHidden();
  await expect(editor(app)).toBeVisible();
  await app.getByLabel('Done').click();
  await expect(editor(app)).toBeHidden();
  expect(await lineColours(app)).toEqual(['rgb(18, 171, 52)']);
});

test('by keyboard: Enter in the code keeps the focus; Escape folds onto the button, then closes', async ({
  app,
}) => {
  await openHome(app);
  await openColours(app, 'Keys');
  await anyColour(app).focus();
  await app.keyboard.press('Enter');
  await code(app).focus();
  await app.keyboard.press('ControlOrMeta+A');
  await app.keyboard.type('#00ff00');
  await app.keyboard.press('Enter');
  expect(await inputColour(app)).toBe('rgb(0, 255, 0)');
  await expect(code(app)).toBeFocused();
  await expect(picker(app)).toBeVisible();
  await app.keyboard.press('Escape');
  await expect(picker(app)).toBeHidden();
  // The focused field goes away with the picker, so the focus has to land on the button that
  // opened it; the next Escape is pressed from there.
  await expect(anyColour(app)).toBeFocused();
  await app.keyboard.press('Escape');
  await expect(editor(app)).toBeHidden();
});

test('a free colour is one undo step, kept in the draft and in the recent row across a reload', async ({
  app,
}) => {
  await openHome(app);
  await openColours(app, 'Mine');
  // A palette colour first, which gives Undo a known colour to return to.
  await app.getByLabel('Colour #3896f0').click();
  await app.getByLabel('Done').click();
  expect(await lineColours(app)).toEqual(['rgb(56, 150, 240)']);

  // Opens the existing block for editing from the keyboard, so the colour change applies to it and
  // not to a new text.
  await textBlocks(app).first().focus();
  await app.keyboard.press('Enter');
  await expect(editor(app)).toBeVisible();
  await anyColour(app).click();
  // Three digits without the hash are accepted: Enter doubles each one, a0f becoming #aa00ff,
  // which is rgb(170, 0, 255).
  await code(app).fill('a0f');
  await code(app).press('Enter');
  await expect(code(app)).toHaveValue('#aa00ff');
  await app.getByLabel('Done').click();
  expect(await lineColours(app)).toEqual(['rgb(170, 0, 255)']);

  // A single Undo must go straight back to the palette colour, with no step in between for opening
  // the picker or typing.
  await button(app, 'Undo').click();
  expect(await lineColours(app)).toEqual(['rgb(56, 150, 240)']);
  await button(app, 'Redo').click();
  expect(await lineColours(app)).toEqual(['rgb(170, 0, 255)']);

  // The draft may be written a little after the edit, and a reload before that would lose the
  // colour, so this is polled first.
  await expect
    .poll(() => app.evaluate(() => localStorage.getItem('storyDraft')))
    .toContain('"color":"#aa00ff"');
  // A palette colour is not put in the row: it has its swatch already.
  expect(await app.evaluate(() => localStorage.getItem('recentColors'))).toBe('["#aa00ff"]');
  await app.reload();
  // Retries until the draft is back on the canvas, and shows that it came back once.
  await expect(textBlocks(app)).toHaveCount(1);
  expect(await lineColours(app)).toEqual(['rgb(170, 0, 255)']);

  // A new text: the recent colour leads the swatches, and a tap paints with it.
  await openColours(app, 'Again');
  const recent = button(app, 'Recent colour #aa00ff');
  await expect(recent).toBeVisible();
  const [recentBox, firstSwatch] = [
    (await recent.boundingBox())!,
    (await app.getByLabel('Colour #fff').boundingBox())!,
  ];
  // Leading the row is judged by position on screen: the recent swatch lies to the left of the
  // first palette one.
  expect(recentBox.x).toBeLessThan(firstSwatch.x);
  await recent.click();
  expect(await inputColour(app)).toBe('rgb(170, 0, 255)');
});

test.describe('by touch', () => {
  // Playwright's touchscreen works only in a context that has touch turned on.
  test.use({ hasTouch: true });

  test('a tap on a bar picks there, a drag follows the finger; the block takes the colour', async ({
    app,
  }) => {
    await openHome(app);
    await app.touchscreen.tap(120, 250);
    await expect(editor(app)).toBeVisible();
    await app.getByLabel('Story text').fill('Touch');
    // Sends a real touch to the middle of the control where `click()` would send mouse events.
    const tap = async (name: string) => {
      const at = (await app.getByLabel(name).boundingBox())!;
      await app.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2);
      await app.waitForTimeout(350);
    };
    await tap('Show colours');
    await tap('Any colour');
    await expect(picker(app)).toBeVisible();

    const hue = (await bar(app, 'Hue').boundingBox())!;
    const y = hue.y + hue.height / 2;
    // The bar runs from 0 to 359, so hue 240 lies 240/359, about 67 percent, of the way along. The
    // tolerance of 2 allows for pixels that don't fall on whole degrees.
    await app.touchscreen.tap(hue.x + hue.width * (240 / 359), y);
    const h = Number(await bar(app, 'Hue').getAttribute('aria-valuenow'));
    expect(Math.abs(h - 240)).toBeLessThanOrEqual(2);

    // A drag follows the finger even as it strays below the bar; the page does not scroll.
    const light = (await bar(app, 'Lightness').boundingBox())!;
    const ly = light.y + light.height / 2;
    // Goes from the middle to three quarters of the width, so lightness should end near 75, while
    // the 40 px downwards must change nothing.
    await touchDrag(
      app,
      { x: light.x + light.width / 2, y: ly },
      { x: light.x + light.width * 0.75, y: ly + 40 },
    );
    const l = Number(await bar(app, 'Lightness').getAttribute('aria-valuenow'));
    expect(Math.abs(l - 75)).toBeLessThanOrEqual(2);
    // The finger also moved vertically, which would scroll the page if the bar left the gesture to
    // the browser.
    expect(await app.evaluate(() => window.scrollY)).toBe(0);
    await expect(editor(app)).toBeVisible();

    const picked = await code(app).inputValue();
    expect(picked).toMatch(/^#[0-9a-f]{6}$/);
    await tap('Done');
    await expect(editor(app)).toBeHidden();
    // Takes two hex digits at a time after the hash, so #8080ff would give rgb(128, 128, 255).
    // This relies on the six-digit form checked above.
    const [r, g, b] = [1, 3, 5].map((at) => parseInt(picked.slice(at, at + 2), 16));
    expect(await lineColours(app)).toEqual([`rgb(${r}, ${g}, ${b})`]);
  });
});

test('a corrupt or foreign stored row never stops the editor', async ({ app }) => {
  const errors: string[] = [];
  // Attached before the page is opened, so uncaught errors during start-up are collected as well.
  app.on('pageerror', (error) => errors.push(error.message));
  // Three kinds of bad data: text that isn't JSON, JSON that isn't a list, and a list of mixed
  // entries. From the last, only the two #rrggbb strings may become swatches, in their stored
  // order.
  for (const stored of ['{oops', '{"a":1}', '["#123456",7,null,"red","#654321"]']) {
    // Runs before the page's own scripts, so the value is in place when the app first reads it.
    await app.addInitScript((value) => localStorage.setItem('recentColors', value), stored);
    await openHome(app);
    await openColours(app, 'Safe');
    await expect(editor(app)).toBeVisible();
    const row = await app
      .getByRole('button', { name: /^Recent colour / })
      .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
    expect(row).toEqual(
      stored.startsWith('[') ? ['Recent colour #123456', 'Recent colour #654321'] : [],
    );
    await anyColour(app).click();
    await expect(picker(app)).toBeVisible();
    await app.getByLabel('Close editor').click();
  }
  expect(errors).toEqual([]);
});

test('the picker, with a wrong code said, passes axe', async ({ app }) => {
  await openHome(app);
  await openColours(app, 'Axe');
  await anyColour(app).click();
  // Leaving the field with a wrong code brings up the message, so axe judges the error state too.
  await code(app).fill('#zz');
  await code(app).press('Tab');
  await expect(app.getByText('Type a colour as #rrggbb')).toBeVisible();
  // Reduced to rule ids and selectors, so a failing comparison prints what broke and where.
  const found = (
    await new AxeBuilder({ page: app }).include('[data-testid="text-editor"]').analyze()
  ).violations.map((v) => ({ rule: v.id, nodes: v.nodes.map((n) => n.target.join(' ')) }));
  expect(found).toEqual([]);
});

type Picture = { width: number; height: number; data: Uint8Array };
// Near #12ab34, allowing for the JPEG's rounding.
const isPicked = (p: Picture, x: number, y: number) => {
  // Four bytes a pixel, row by row: in a picture 400 wide, x = 10, y = 2 starts at (2 x 400 + 10)
  // x 4 = 3240.
  const at = (Math.round(y) * p.width + Math.round(x)) * 4;
  const [r, g, b] = [p.data[at], p.data[at + 1], p.data[at + 2]];
  // All three channels must be within 30. A point past the end of the data reads as undefined, the
  // sums become NaN and it counts as not picked.
  return Math.abs(r - 18) < 30 && Math.abs(g - 171) < 30 && Math.abs(b - 52) < 30;
};

test('the exported JPEG shows the free colour, box and all, as the screen does', async ({
  app,
}) => {
  await openHome(app);
  // Two lines of unequal length, so the box behind the text is not a plain rectangle of one line.
  await openColours(app, 'MMMM\nMM');
  await anyColour(app).click();
  await code(app).fill('#12ab34');
  await app.getByRole('button', { name: /^Text background: / }).click();
  await app.getByLabel('Done').click();
  await expect(editor(app)).toBeHidden();
  // Moves the pointer into the corner, away from the text, before the screenshot is taken.
  await app.mouse.move(5, 5);
  // Waits for the fonts, since text measured in a fallback font would have a different box. The
  // `then` returns a plain value, as the font set itself is of no use outside the page.
  await app.evaluate(() => document.fonts.ready.then(() => undefined));
  await app.waitForTimeout(400);

  // In CSS pixels. The screenshot has `dpr` pixels to each of them and the export has `ratio`, so
  // an export 1080 wide from an area of 360 gives 3.
  const area = (await app.getByTestId('story-capture').boundingBox())!;
  const dpr = await app.evaluate(() => window.devicePixelRatio);
  const shot = decode(await app.screenshot({ type: 'jpeg', quality: 100 }), { useTArray: true });
  const download = app.waitForEvent('download');
  await button(app, 'Sent').click();
  const jpeg = decode(readFileSync((await (await download).path())!), { useTArray: true });
  const ratio = jpeg.width / area.width;
  let [a, b] = [0, 0];
  // Both pictures are sampled at the same CSS points, so the counts compare directly though the
  // resolutions differ.
  for (let y = area.y; y < area.y + area.height; y += 1)
    for (let x = area.x; x < area.x + area.width; x += 1) {
      if (isPicked(shot, x * dpr, y * dpr)) a++;
      if (isPicked(jpeg, (x - area.x) * ratio, (y - area.y) * ratio)) b++;
    }
  // A solid box in the picked colour, so a good part of the canvas.
  expect(a).toBeGreaterThan(2000);
  // Allows a difference of under 5 percent: with a = 10000, b must lie between 9500 and 10500. The
  // minimum for `a` above keeps the division meaningful.
  expect(b / a).toBeGreaterThan(0.95);
  expect(b / a).toBeLessThan(1.05);
});
