/*
 * Exercises the Story tab with a mouse: the bare canvas, the text editor, the blocks it leaves
 * behind and the font history. Most tests go the same way: open Home, click the canvas to open the
 * editor, write and confirm, then look at the block drawn. The helpers at the top hold that path
 * and wait for the editor to show or hide, so the next step never meets a half-open one. Font
 * history lives in localStorage, which is what lets the last test see the effect of one run in the
 * next.
 */
import { type Locator, type Page } from '@playwright/test';

import { analyticsEvents, expect, openHome, test } from './fixtures';

const HISTORY_KEY = 'fontHistory';

function editor(page: Page) {
  return page.getByTestId('text-editor');
}

/** The font bar's chips, in the order drawn. */
async function chipLabels(page: Page): Promise<string[]> {
  // Takes every button in the editor and removes the known controls, by full label or, where the
  // label carries a state or value such as 'Alignment: left', by its beginning. Whatever remains
  // counts as a font, so a new control in the editor has to be excluded here or the totals of 90
  // no longer hold. A button without an aria-label becomes an empty string and is counted too.
  return editor(page)
    .getByRole('button')
    .evaluateAll((els) =>
      els
        .map((el) => el.getAttribute('aria-label') ?? '')
        .filter(
          (label) =>
            !['Close editor', 'Done', 'Show colours', 'Show fonts'].includes(label) &&
            !label.startsWith('Alignment') &&
            !label.startsWith('Text background') &&
            !label.startsWith('Colour'),
        ),
    );
}

/** Opens the editor on the bare canvas, away from the hint. */
async function openOnCanvas(page: Page) {
  // A fixed point in the page, so it must stay free of blocks: a click on a block would reopen
  // that block instead of starting a new text.
  await page.mouse.click(120, 250);
  await expect(editor(page)).toBeVisible();
}

async function writeBlock(page: Page, text: string, font?: string, colour?: string) {
  await openOnCanvas(page);
  await page.getByLabel('Story text').fill(text);
  // The font is picked first, while the font bar that the editor opens with is still showing; the
  // colours are reached through their own button.
  if (font) await editor(page).getByRole('button', { name: font, exact: true }).click();
  if (colour) {
    await page.getByLabel('Show colours').click();
    // Labels match by substring here, so first() avoids the error Playwright raises when one
    // locator finds several elements.
    await page.getByLabel(`Colour ${colour}`).first().click();
  }
  await page.getByLabel('Done').click();
  // Waiting for the editor to go lets a caller write another block straight away.
  await expect(editor(page)).toBeHidden();
}

function blocks(page: Page): Locator {
  return page.locator('[data-testid^="text-block-"]');
}

/** Presses on the locator's centre and moves the mouse in small steps to (x, y). */
async function drag(page: Page, target: Locator, x: number, y: number, release = true) {
  // The box is null for an element that is not visible, and the error below stops the test there
  // instead of at a later check.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to drag');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Twenty small moves give the page a run of move events, as a hand would, instead of one jump
  // from start to end.
  await page.mouse.move(x, y, { steps: 20 });
  // With release set to false the button stays down, so the caller can check the state in mid-drag
  // and must then call mouse.up itself.
  if (release) await page.mouse.up();
}

test.describe('story canvas', () => {
  test('a fresh Story tab shows the default picture and the hint', async ({ app }) => {
    await openHome(app);
    const capture = app.getByTestId('story-capture');
    await expect(capture.locator('img[src*="bg-story"]').first()).toBeAttached();
    const first = app.getByText('Tap to type', { exact: true });
    const second = app.getByText('Dida Vavaz Adaze');
    await expect(first).toBeVisible();
    await expect(second).toBeVisible();
    await expect(first).toHaveCSS('font-family', 'Brotherton');
    await expect(second).toHaveCSS('font-family', 'Windblows');
    // The hint is drawn in its own files, not in a fallback face.
    expect(
      await app.evaluate(() =>
        ['Brotherton', 'Windblows'].every((f) => document.fonts.check(`20px "${f}"`)),
      ),
    ).toBe(true);
    for (const label of ['Add text', 'Add picture', 'Next gradient', 'Camera', 'Gallery']) {
      await expect(app.getByRole('button', { name: label })).toBeVisible();
    }
    for (const label of ['Templates', 'Search photos', 'Sent', 'Share']) {
      await expect(app.getByRole('button', { name: label, exact: true })).toBeVisible();
    }
    await expect(app.getByTestId('delete-strip')).toHaveCount(0);
  });

  test('tapping the canvas opens the editor with the font bar', async ({ app }) => {
    await openHome(app);
    await openOnCanvas(app);
    // The hint and the bottom bar both give way while the editor is open.
    await expect(app.getByText('Tap to type', { exact: true })).toBeHidden();
    await expect(app.getByRole('button', { name: 'Sent', exact: true })).toBeHidden();
    await expect(app.getByLabel('Story text')).toBeFocused();
    await expect(app.getByLabel('Story text')).toHaveAttribute('placeholder', 'Type something');

    const labels = await chipLabels(app);
    expect(labels).toHaveLength(90);
    expect(labels.slice(0, 3)).toEqual(['Bouncy Candle', 'Gendarwo', 'Southem']);
    expect(labels).toContain('Nicky');
    const first = editor(app).getByRole('button', { name: 'Bouncy Candle', exact: true });
    // The selected chip is opaque white and the others are half-transparent black, so the
    // background colour is what tells them apart.
    await expect(first).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    const other = editor(app).getByRole('button', { name: 'Gendarwo', exact: true });
    await expect(other).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.5)');

    // Every chip ends up drawn in its own font, loaded behind the first screen.
    await expect
      .poll(
        () =>
          app.evaluate(() => {
            // These are the divs inside any button of the editor, not the chips alone. Other
            // buttons may add a family of their own, which is why the check below asks for at
            // least 90.
            const chips = Array.from(
              document.querySelectorAll('[data-testid="text-editor"] [role="button"] div'),
            );
            // The set keeps each family once, so 90 chips that shared a fallback face would count
            // as one.
            const families = new Set(chips.map((c) => getComputedStyle(c).fontFamily));
            return [...families].filter((f) => document.fonts.check(`18px ${JSON.stringify(f)}`))
              .length;
          }),
        { timeout: 20_000 },
      )
      .toBeGreaterThanOrEqual(90);

    const events = await analyticsEvents(app);
    expect(events).toContain('open_story_editor');
  });
});

test.describe('text editor', () => {
  test('the vertical slider sets the size, smallest at the bottom', async ({ app }) => {
    await openHome(app);
    await openOnCanvas(app);
    const input = app.getByLabel('Story text');
    await expect(input).toHaveCSS('font-size', '40px');
    const slider = app.getByRole('slider', { name: 'Text size' });
    const box = (await slider.boundingBox())!;
    expect(box.height).toBeGreaterThan(box.width);
    const x = box.x + box.width / 2;
    // The press lands in the middle of the track and the pointer then leaves it by 20 px at the
    // top. The size has to stop at 130px, and at 20px on the way down, so both ends are clamped.
    await app.mouse.move(x, box.y + box.height / 2);
    await app.mouse.down();
    await app.mouse.move(x, box.y - 20, { steps: 8 });
    await app.mouse.up();
    await expect(input).toHaveCSS('font-size', '130px');
    await app.mouse.move(x, box.y + box.height / 2);
    await app.mouse.down();
    await app.mouse.move(x, box.y + box.height + 20, { steps: 8 });
    await app.mouse.up();
    await expect(input).toHaveCSS('font-size', '20px');

    // Alignment cycles through its three icons.
    for (const name of ['left', 'right', 'centred']) {
      // The button's label changes with each click, so it is found by its beginning and then
      // checked by its full new name.
      await app.getByRole('button', { name: /^Alignment/ }).click();
      await expect(app.getByRole('button', { name: `Alignment: ${name}` })).toBeVisible();
    }
    // Closing with nothing written leaves no block, so the hint returns.
    await app.getByLabel('Close editor').click();
    await expect(editor(app)).toHaveCount(0);
    await expect(app.getByText('Tap to type', { exact: true })).toBeVisible();
  });
});

test.describe('text blocks', () => {
  test('a confirmed text is drawn in the picked family and colour, and reopens on a tap', async ({
    app,
  }) => {
    await openHome(app);
    await writeBlock(app, 'Hello\nworld', 'Cincha', '#fdca5b');
    const block = blocks(app).first();
    // Each line is its own text, with a space on either side.
    const hello = block.getByText(' Hello ', { exact: true });
    const world = block.getByText(' world ', { exact: true });
    await expect(hello).toBeVisible();
    await expect(world).toBeVisible();
    for (const line of [hello, world]) {
      await expect(line).toHaveCSS('font-family', 'Cincha');
      // The picked #fdca5b in decimal: fd is 253, ca is 202 and 5b is 91.
      await expect(line).toHaveCSS('color', 'rgb(253, 202, 91)');
      await expect(line).toHaveCSS('font-size', '40px');
      await expect(line).toHaveCSS('line-height', '50px');
    }
    expect(await app.evaluate(() => document.fonts.check('20px Cincha'))).toBe(true);
    await expect(app.getByText('Tap to type', { exact: true })).toBeHidden();

    // A tap on the second line reopens the whole block, with both lines joined again by the line
    // break.
    await world.click();
    await expect(editor(app)).toBeVisible();
    await expect(app.getByLabel('Story text')).toHaveValue('Hello\nworld');
    await expect(app.getByLabel('Story text')).toHaveCSS('color', 'rgb(253, 202, 91)');
    // The block's font is the selected chip.
    await app.getByLabel('Show fonts').click();
    await expect(editor(app).getByRole('button', { name: 'Cincha', exact: true })).toHaveCSS(
      'background-color',
      'rgb(255, 255, 255)',
    );
  });

  test('dropping a block on the delete strip removes it; dropping it mid-canvas keeps it', async ({
    app,
  }) => {
    await openHome(app);
    await writeBlock(app, 'Keep me');
    await writeBlock(app, 'Drop me');
    await expect(blocks(app)).toHaveCount(2);

    const dropped = app.getByText('Drop me', { exact: false });
    // The pointer stops over the delete strip with the button still down, because the strip exists
    // only during a drag.
    await drag(app, dropped, 206, 880, false);
    // While moving: the strip shows, the bar and the hint are gone.
    await expect(app.getByTestId('delete-strip')).toBeVisible();
    await expect(app.getByRole('button', { name: 'Sent', exact: true })).toBeHidden();
    await app.mouse.up();
    await expect(app.getByText('Drop me', { exact: false })).toHaveCount(0);
    await expect(blocks(app)).toHaveCount(1);
    await expect(app.getByTestId('delete-strip')).toHaveCount(0);
    await expect(app.getByRole('button', { name: 'Sent', exact: true })).toBeVisible();

    const kept = app.getByText('Keep me', { exact: false });
    const before = (await kept.boundingBox())!;
    // The drag holds the block by its centre, so the centre should end near y = 300; the checks
    // below allow 20 px either way. The distance of over 100 px from the start rules out a block
    // that never moved.
    await drag(app, kept, 206, 300);
    await expect(app.getByRole('button', { name: 'Sent', exact: true })).toBeVisible();
    await expect(kept).toBeVisible();
    const after = (await kept.boundingBox())!;
    // It stays where it was let go, and the release did not open the editor.
    expect(after.y + after.height / 2).toBeGreaterThan(280);
    expect(after.y + after.height / 2).toBeLessThan(320);
    expect(Math.abs(after.y - before.y)).toBeGreaterThan(100);
    await expect(editor(app)).toHaveCount(0);
  });

  test('after a reload the font bar starts with the fonts used, latest first', async ({ app }) => {
    await openHome(app);
    await writeBlock(app, 'one', 'Cincha');
    await writeBlock(app, 'two', 'Party Dance');
    // Polled because the history may be written after the editor has closed; reloading before that
    // would lose it.
    await expect
      .poll(() => app.evaluate((k) => localStorage.getItem(k), HISTORY_KEY))
      .toBe('36,18');

    // The order of this run's bar does not change until the next start.
    await openOnCanvas(app);
    // The history has already changed by now, yet the bar still begins with its original two
    // fonts.
    expect((await chipLabels(app)).slice(0, 2)).toEqual(['Bouncy Candle', 'Gendarwo']);

    await openHome(app);
    await openOnCanvas(app);
    const labels = await chipLabels(app);
    // Used fonts move to the front and are not repeated: two moved and 88 left make the same 90,
    // with Bouncy Candle now third.
    expect(labels.slice(0, 3)).toEqual(['Party Dance', 'Cincha', 'Bouncy Candle']);
    expect(labels).toHaveLength(90);
    // The latest font is the editor's font again.
    await expect(editor(app).getByRole('button', { name: 'Party Dance', exact: true })).toHaveCSS(
      'background-color',
      'rgb(255, 255, 255)',
    );
    // A family name with a space is reported in quotes, unlike Cincha above.
    await expect(app.getByLabel('Story text')).toHaveCSS('font-family', '"Party Dance"');
  });
});
