/*
 * Drives the Text Bio list and the Custom tab's font grid and palettes by key presses, and checks
 * by accessible label where the focus lands. Expected labels are mostly read from the page first,
 * so the tests follow the order on screen rather than a list of their own. focusedLabel is the
 * shared probe: tabStops and tabTo build on it, reading it between presses. textBio prepares the
 * Text Bio tab with one known text in its rows, which label patterns such as ': Hello' depend on.
 * Within a test the steps are chained: a press starts from where the one before left the focus.
 */
import { type Locator, type Page } from '@playwright/test';

import { clipboardText, expect, openHome, openToolTab, shownBy, test } from './fixtures';
import { allStyles, styleText } from '../src/engine';

/**
 * The id has to exist in allStyles. The assertion checks nothing at run time, so an unknown id
 * gives undefined here and shows up only where the style is used.
 */
const byId = (id: string) => allStyles.find((map) => map.id === id)!;
const bold = byId('15');

// Playwright gives each test its own browser context, so the grant is repeated before each one.
test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
});

/** The label of the focused element, or its tag where it has none. */
const focusedLabel = (page: Page) =>
  page.evaluate(() => {
    // Only a missing label falls through to the tag name; an empty aria-label is returned as ''.
    // With nothing focused the active element is normally the body, which reads as BODY.
    const element = document.activeElement;
    return element?.getAttribute('aria-label') ?? element?.tagName ?? '';
  });

/** The labels the focus stops on while Tab is pressed `presses` times. */
async function tabStops(page: Page, presses: number, key = 'Tab') {
  // The label is read after the press, so the element that had the focus at the start is not in
  // the result: one press gives one entry, the next stop.
  const stops: string[] = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press(key);
    stops.push(await focusedLabel(page));
  }
  return stops;
}

/** Tabs on from the focus until `label` has it; fails after `most` presses. */
async function tabTo(page: Page, label: string | RegExp, most = 20) {
  for (let i = 0; i < most; i++) {
    // Looking before pressing means a label that already has the focus costs no Tab, and the focus
    // stays exactly on the match when this returns.
    const at = await focusedLabel(page);
    if (typeof label === 'string' ? at === label : label.test(at)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${String(label)}; last at ${await focusedLabel(page)}`);
}

/**
 * Waits until the rows' labels carry the typed text, because the tests take names from them
 * straight afterwards. A name read too early would lack ': Hello' and match no row later.
 */
async function textBio(page: Page) {
  await openHome(page);
  const quick = await openToolTab(page, 'Text Bio ');
  const box = quick.getByLabel('Your text');
  await box.fill('Hello');
  // Rows out of sight take the text once the typing has paused.
  await expect
    .poll(async () => (await rowNames(quick)).every((name) => name.endsWith(': Hello')))
    .toBe(true);
  return { quick, box };
}

/**
 * Takes the first labelled element inside each list item, which is the row's button and not its
 * pin. An item without one gives '', so index i in the result is still item i. evaluateAll does
 * not wait for rows, so callers poll where the list may still be changing.
 */
const rowNames = (list: Locator) =>
  list
    .getByRole('listitem')
    .evaluateAll((items) =>
      items.map((item) => item.querySelector('[aria-label]')?.getAttribute('aria-label') ?? ''),
    );

test.describe('Text Bio styles from the keyboard', () => {
  test('the list is one Tab stop; arrows, Home and End move along it and pick nothing', async ({
    app,
  }) => {
    const { quick, box } = await textBio(app);
    const names = await rowNames(quick.getByRole('list', { name: 'Styles' }));
    // Starts from the text box, so that the list is entered by Tab as a user would enter it. With
    // no row focused before, its stop is the first row.
    await box.focus();
    await tabTo(app, names[0]);
    // Tab leaves the list at once (the list ends the page): no row or pin of it is a stop of
    // its own, and Shift+Tab comes back to the same row.
    const after = await tabStops(app, 1);
    expect(after.filter((label) => names.includes(label) || label.startsWith('Pin '))).toEqual([]);
    await app.keyboard.press('Shift+Tab');
    expect(await focusedLabel(app)).toBe(names[0]);
    await app.keyboard.press('Shift+Tab');
    expect(await focusedLabel(app)).not.toMatch(/: Hello$|^Pin /);
    await app.keyboard.press('Tab');
    expect(await focusedLabel(app)).toBe(names[0]);

    // The pairs run in order from names[0], and each expects the move to start where the last one
    // ended: down to 1, down to 2, up to 1, then the two ends. Reordering them changes the
    // expected labels.
    const moves: [string, string][] = [
      ['ArrowDown', names[1]],
      ['ArrowDown', names[2]],
      ['ArrowUp', names[1]],
      ['End', names[names.length - 1]],
      // The last row stops the arrows: no wrap to the top.
      ['ArrowDown', names[names.length - 1]],
      ['Home', names[0]],
      ['ArrowUp', names[0]],
    ];
    for (const [key, want] of moves) {
      await app.keyboard.press(key);
      expect(await focusedLabel(app), `after ${key}`).toBe(want);
    }
    // Moving copied nothing and picked nothing.
    await expect(quick.getByRole('button', { pressed: true })).toHaveCount(0);
    // A pick would have replaced the box's text with the styled one, so the plain text shows that
    // none took place.
    await expect(box).toHaveValue('Hello');
  });

  // Playwright takes a single space as the name of the Space key; the title spells it out.
  for (const key of ['Enter', ' '] as const) {
    test(`${key === ' ' ? 'Space' : key} on a row copies it as a tap does`, async ({ app }) => {
      const { quick, box } = await textBio(app);
      const row = quick.getByRole('button', { name: 'Bold: Hello', exact: true });
      await row.focus();
      await app.keyboard.press(key);
      // Polled because the copy may finish after the key press has returned.
      await expect.poll(() => clipboardText(app)).toBe(styleText('Hello', bold));
      // The box now holds the styled text, yet the row is still found as 'Bold: Hello' below: its
      // label has to keep the plain text, not style the styled text again.
      await expect(box).toHaveValue(styleText('Hello', bold));
      await expect(row).toHaveAttribute('aria-pressed', 'true');
      await expect(quick.getByRole('button', { pressed: true })).toHaveCount(1);
      // The focus stays on the row, for the next pick.
      await expect(row).toBeFocused();
    });
  }

  test('Tab back into the list lands on the row last focused, also after a pick', async ({
    app,
  }) => {
    const { quick } = await textBio(app);
    const names = await rowNames(quick.getByRole('list', { name: 'Styles' }));
    // Focusing row 0 directly and pressing Down four times makes names[4] the remembered row, a
    // row that differs from the list's first stop.
    await quick.getByRole('button', { name: names[0], exact: true }).focus();
    for (let i = 0; i < 4; i++) await app.keyboard.press('ArrowDown');
    expect(await focusedLabel(app)).toBe(names[4]);
    await app.keyboard.press('Shift+Tab');
    expect(await focusedLabel(app)).not.toBe(names[4]);
    await app.keyboard.press('Tab');
    expect(await focusedLabel(app)).toBe(names[4]);
    // The pick rewrites the box the list is drawn from; the remembered row has to survive that
    // too.
    await app.keyboard.press('Enter');
    await app.keyboard.press('Shift+Tab');
    await app.keyboard.press('Tab');
    expect(await focusedLabel(app)).toBe(names[4]);
  });

  test('Right reaches a row pin, Enter pins it to the top, Left comes back', async ({ app }) => {
    const { quick } = await textBio(app);
    const list = quick.getByRole('list', { name: 'Styles' });
    // Without exact, Playwright matches a name as a case-insensitive substring, which could find
    // more than one button.
    const row = quick.getByRole('button', { name: 'Monospace: Hello', exact: true });
    await row.focus();
    await app.keyboard.press('ArrowRight');
    const pin = quick.getByRole('button', { name: 'Pin Monospace', exact: true });
    await expect(pin).toBeFocused();
    await expect(pin).toBeVisible();
    await app.keyboard.press('Enter');
    await expect(pin).toHaveAttribute('aria-pressed', 'true');
    // The row moves to index 0 once pinned; polling allows for a list that reorders a little after
    // the button shows as pressed.
    await expect.poll(async () => (await rowNames(list))[0]).toBe('Monospace: Hello');
    // The pin keeps the focus in its new place; Left goes back to its row, Down to the next
    // row's pin.
    await expect(pin).toBeFocused();
    await app.keyboard.press('ArrowDown');
    // The order is read again after the pin, as the old one no longer holds. The part before the
    // colon is the style's name: 'Bold: Hello' would give 'Pin Bold'.
    const second = (await rowNames(list))[1];
    expect(await focusedLabel(app)).toBe(`Pin ${second.split(':')[0]}`);
    // Up returns to the Monospace pin first, since Left goes to the row of whichever pin has the
    // focus.
    await app.keyboard.press('ArrowUp');
    await app.keyboard.press('ArrowLeft');
    await expect(row).toBeFocused();
    // Pinning picked nothing.
    await expect(quick.getByRole('button', { name: /: Hello$/, pressed: true })).toHaveCount(0);
  });
});

test.describe('Custom fonts and palettes from the keyboard', () => {
  test('the font grid moves by cell and by row; Enter picks; the pin is the next stop', async ({
    app,
  }) => {
    await openHome(app);
    const custom = await openToolTab(app, 'Custom');
    const fonts = custom.getByRole('list', { name: 'Fonts' });
    const names = await rowNames(fonts);
    // Reading the attribute needs exactly one match, so this also requires that one font is picked
    // from the start and no pin is pressed.
    const picked = await fonts.getByRole('button', { pressed: true }).getAttribute('aria-label');
    await custom.getByLabel('Your text').focus();
    // Tab comes into the grid on the picked font.
    await tabTo(app, picked!);
    const at = names.indexOf(picked!);
    // Up and Down move by four cells, the width of a grid row. With the picked font at 0 the focus
    // goes 1, 5, 4 and back to 0, then to the last and the first font.
    const moves: [string, string][] = [
      ['ArrowRight', names[at + 1]],
      ['ArrowDown', names[at + 5]],
      ['ArrowLeft', names[at + 4]],
      ['ArrowUp', names[at]],
      ['End', names[names.length - 1]],
      ['Home', names[0]],
    ];
    for (const [key, want] of moves) {
      await app.keyboard.press(key);
      expect(await focusedLabel(app), `after ${key}`).toBe(want);
    }
    // Home left the focus on names[0], so one step right is names[1], the font picked next.
    await app.keyboard.press('ArrowRight');
    await app.keyboard.press('Enter');
    const second = fonts.getByRole('button', { name: names[1], exact: true });
    await expect(second).toHaveAttribute('aria-pressed', 'true');
    // A new pick has to release the old one, so the count stays at one.
    await expect(fonts.getByRole('button', { pressed: true })).toHaveCount(1);
    // Its pin, then out of the grid.
    await app.keyboard.press('Tab');
    expect(await focusedLabel(app)).toBe(`Pin ${names[1]}`);
    await app.keyboard.press('Tab');
    const out = await focusedLabel(app);
    expect(names.includes(out) || out.startsWith('Pin ')).toBe(false);
    // Two steps back mirror the two forward: the first returns to the pin, the second to the font.
    await app.keyboard.press('Shift+Tab');
    await app.keyboard.press('Shift+Tab');
    await expect(second).toBeFocused();
    // Typed on, the picked font styles the letters.
    await custom.getByLabel('Your text').focus();
    await app.keyboard.type('ab');
    await expect(custom.getByLabel('Your text')).not.toHaveValue('ab');
  });

  test('each palette is one stop; arrows move; Enter and Space insert at the cursor', async ({
    app,
  }) => {
    await openHome(app);
    const custom = await openToolTab(app, 'Custom');
    const box = custom.getByLabel('Your text');
    const emoji = custom.getByRole('group', { name: 'Emoji' });
    const symbols = custom.getByRole('group', { name: 'Symbols' });
    // Labels are collected in document order, so an index stands for a cell's place in the
    // palette.
    const emojiNames = await emoji
      .getByRole('button')
      .evaluateAll((cells) => cells.map((cell) => cell.getAttribute('aria-label') ?? ''));
    const symbolNames = await symbols
      .getByRole('button')
      .evaluateAll((cells) => cells.map((cell) => cell.getAttribute('aria-label') ?? ''));
    const first = emoji.getByRole('button', { name: emojiNames[0], exact: true });
    await first.focus();
    // One stop to the symbols, one stop back.
    await app.keyboard.press('Tab');
    expect(await focusedLabel(app)).toBe(symbolNames[0]);
    await app.keyboard.press('Shift+Tab');
    expect(await focusedLabel(app)).toBe(emojiNames[0]);
    // One row down adds four and one cell right adds one, so the focus goes from cell 0 to cell 5.
    await app.keyboard.press('ArrowDown');
    await app.keyboard.press('ArrowRight');
    expect(await focusedLabel(app)).toBe(emojiNames[5]);
    await app.keyboard.press('Enter');
    // A cell's label is a spoken name, so the expected insert is read from the text the cell
    // shows.
    const one = await shownBy(
      emoji.getByRole('button', { name: emojiNames[5], exact: true }),
    ).textContent();
    await expect(box).toHaveValue(one!);
    // Tab enters the symbols on the first cell, still the remembered one, and Right moves to the
    // second. Its text has to land behind the emoji, since the cursor moves past each insert.
    await app.keyboard.press('Tab');
    await app.keyboard.press('ArrowRight');
    await app.keyboard.press(' ');
    const two = await shownBy(
      symbols.getByRole('button', { name: symbolNames[1], exact: true }),
    ).textContent();
    await expect(box).toHaveValue(`${one}${two}`);
    // Back in the symbols after a stop away, on the symbol last focused.
    await app.keyboard.press('Shift+Tab');
    await app.keyboard.press('Tab');
    expect(await focusedLabel(app)).toBe(symbolNames[1]);
  });
});
