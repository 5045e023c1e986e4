/*
 * Drives the Text Bio and Custom tabs in a browser and checks that undo and redo step through
 * typing, style picks, inserts and the plain action. A test opens the tab, types into its text
 * box, presses one of the tab's buttons, then sends the undo and redo keys and compares the box
 * with what styleText gives or with a value read earlier. Keys go to the page, not to the box, so
 * where the focus is decides what they reach. In the first group leaveBox has to run before the
 * pick, or the press would be tested with the box still focused.
 */
import { type Locator, type Page } from '@playwright/test';

import { expect, openHome, openToolTab, test } from './fixtures';
import { allStyles, styleText } from '../src/engine';

/**
 * The `!` is for the compiler only: if no style has this id, the constant is undefined and nothing
 * stops here.
 */
const bold = allStyles.find((map) => map.id === '15')!;
const frakturBold = allStyles.find((map) => map.id === '28')!;
/**
 * Read from the machine that runs the tests, which is taken to be the one the browser runs on.
 */
const mod = process.platform === 'darwin' ? 'Meta' : 'Control';
/**
 * Lands on whatever holds the focus at that moment, so a test that needs the box itself to get it
 * focuses the box first.
 */
const undo = (page: Page) => page.keyboard.press(`${mod}+z`);
const redo = (page: Page) => page.keyboard.press(`${mod}+Shift+z`);

/**
 * A cursor with nothing selected gives the same number twice, such as [4, 4].
 */
const selectionOf = (box: Locator) =>
  box.evaluate((area: HTMLTextAreaElement) => [area.selectionStart, area.selectionEnd]);

/** Takes the focus out of the box by a press on the screen's empty space beside it. */
async function leaveBox(page: Page, box: Locator) {
  // boundingBox gives null for a box that is not visible, so the box must be on screen before this
  // is called.
  const at = (await box.boundingBox())!;
  // Halfway along the top edge and 6 pixels above it: a box at x 20, y 200 and 300 wide is pressed
  // at 170, 194.
  await page.mouse.click(at.x + at.width / 2, at.y - 6);
  // Without this check a press that missed would leave the box focused, and the tests after it
  // would pass without covering the unfocused case.
  await expect(box).not.toBeFocused();
}

/** How far each part of the page that is scrolled at all is. */
const scrollsOf = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('*'))
      .filter((node) => node.tagName !== 'TEXTAREA')
      .map((node) => node.scrollTop)
      .concat(window.scrollY)
      .filter((top) => top > 0),
  );

/**
 * A press away from the box, and what it must leave behind: the box still unfocused, asking
 * for its keyboard as before, and the page scrolled nowhere.
 */
async function pressAway(page: Page, target: Locator, how: 'mouse' | 'touch', box: Locator) {
  // Playwright scrolls a target into view before it presses it. Doing that first keeps this scroll
  // out of the comparison below.
  await target.scrollIntoViewIfNeeded();
  const scrolled = await scrollsOf(page);
  // tap works only in a context with touch turned on, which the group below does for its touch
  // round.
  await (how === 'touch' ? target.tap() : target.click());
  await expect(box).not.toBeFocused();
  // Null means the attribute is absent, so an inputmode left on the box to hold the keyboard back
  // would fail here.
  expect(await box.getAttribute('inputmode')).toBeNull();
  expect(await scrollsOf(page)).toEqual(scrolled);
}

test.describe('a pick or insert with the box unfocused is a step of its undo', () => {
  for (const how of ['mouse', 'touch'] as const) {
    test.describe(`by ${how}`, () => {
      // Touch belongs to the browser context, so it is set for the whole group before its pages
      // are made, not inside a test.
      test.use({ hasTouch: how === 'touch' });

      test('Text Bio: the typing before the pick stays undoable', async ({ app }) => {
        await openHome(app);
        const quick = await openToolTab(app, 'Text Bio ');
        const box = quick.getByLabel('Your text');
        await box.click();
        await app.keyboard.type('Hello');
        await leaveBox(app, box);
        // The row's name carries the typed text, so finding it also shows that the rows followed
        // the typing.
        await pressAway(
          app,
          quick.getByRole('button', { name: 'Bold: Hello', exact: true }),
          how,
          box,
        );
        await expect(box).toHaveValue(styleText('Hello', bold));
        // Back in the box the raw text returns for editing, and the history is whole.
        await box.click();
        await expect(box).toHaveValue('Hello');
        // One step empties the box: the five letters went in as one run, and the pick made in
        // between must not have cut them off from the history.
        await undo(app);
        await expect(box).toHaveValue('');
        await redo(app);
        await expect(box).toHaveValue('Hello');
      });

      test('Custom: a kaomoji insert is undone, then the typing', async ({ app }) => {
        await openHome(app);
        const custom = await openToolTab(app, 'Custom');
        const box = custom.getByLabel('Your text');
        await box.click();
        await app.keyboard.type('ab');
        // Custom styles letters as they are typed, so the box holds the styled form of "ab" and
        // never has to be picked for.
        const typed = styleText('ab', frakturBold);
        await expect(box).toHaveValue(typed);
        await leaveBox(app, box);
        await pressAway(app, custom.getByRole('button', { name: 'smile', exact: true }), how, box);
        await expect(box).toHaveValue(`${typed}(•◡•)`);
        // Focused without a press, so no click position moves the cursor before the undo.
        await box.focus();
        // The history is empty, then typed, then typed with the kaomoji. Two undos walk it back
        // one state at a time, and the single redo returns to the typed state, not to the insert.
        await undo(app);
        await expect(box).toHaveValue(typed);
        await undo(app);
        await expect(box).toHaveValue('');
        await redo(app);
        await expect(box).toHaveValue(typed);
      });
    });
  }

  test('Text Bio: a second pick away from the box still leaves the typing undoable', async ({
    app,
  }) => {
    await openHome(app);
    const quick = await openToolTab(app, 'Text Bio ');
    const box = quick.getByLabel('Your text');
    await box.click();
    await app.keyboard.type('Hi');
    await leaveBox(app, box);
    await quick.getByRole('button', { name: 'Bold: Hi', exact: true }).click();
    await quick.getByRole('button', { name: /^Italic: Hi$/ }).click();
    // Waits until the second pick has replaced the first. Any value other than the bold one will
    // do.
    await expect(box).not.toHaveValue(styleText('Hi', bold));
    await box.click();
    await expect(box).toHaveValue('Hi');
    await undo(app);
    await expect(box).toHaveValue('');
  });

  test('Text Bio: typing into the box right after it gets the focus replaces the selection', async ({
    app,
  }) => {
    await openHome(app);
    const quick = await openToolTab(app, 'Text Bio ');
    const box = quick.getByLabel('Your text');
    await box.fill('Other');
    // fill leaves the box focused, so the focus has to be taken away again before the pick.
    await leaveBox(app, box);
    await quick.getByRole('button', { name: 'Bold: Other', exact: true }).click();
    // Focus, select all and type at once, as a paste into the box from a helper does.
    await box.fill('Fresh');
    // The value must match whole, so a leftover of the styled "Other" before or after the new text
    // fails.
    await expect(box).toHaveValue('Fresh');
  });
});

test.describe('the plain action undone and redone in Custom', () => {
  test('after a turned part, undo brings the text before it exactly, redo the plain one', async ({
    app,
  }) => {
    await openHome(app);
    const custom = await openToolTab(app, 'Custom');
    const box = custom.getByLabel('Your text');
    await box.click();
    await app.keyboard.type('ab');
    await custom.getByRole('button', { name: 'Upside-down', exact: true }).click();
    // The style button was pressed last. The focus goes back to the box so that "cd" is typed
    // there.
    await box.focus();
    await app.keyboard.type('cd');
    const before = await box.inputValue();
    expect(before.startsWith(styleText('ab', frakturBold))).toBe(true);
    await custom.getByRole('button', { name: 'Plain text', exact: true }).click();
    // inputValue reads at once, so this wait makes sure the plain action has landed before its
    // result is kept for the redo.
    await expect(box).not.toHaveValue(before);
    const after = await box.inputValue();
    // The box is not focused again here: undo has to work from wherever the press on the button
    // left the focus.
    await undo(app);
    await expect(box).toHaveValue(before);
    await redo(app);
    await expect(box).toHaveValue(after);
  });

  // Overlay styles put a combining mark after each letter: the box must not be edited across
  // a letter and its mark.
  for (const style of ['Strikethrough', 'Underline', 'Slashed', 'Bold'] as const) {
    test(`${style}: the plain action and the typing are undone in turn`, async ({ app }) => {
      await openHome(app);
      const custom = await openToolTab(app, 'Custom');
      const box = custom.getByLabel('Your text');
      await custom.getByRole('button', { name: style, exact: true }).click();
      await box.click();
      await app.keyboard.type('ok');
      const styled = await box.inputValue();
      // If the style had done nothing, the box would hold "ok" already and the check after the
      // plain action would prove nothing.
      expect(styled).not.toBe('ok');
      await custom.getByRole('button', { name: 'Plain text', exact: true }).click();
      await expect(box).toHaveValue('ok');
      await undo(app);
      await expect(box).toHaveValue(styled);
      await undo(app);
      // Asks only that the typing changed, not that the box is empty. The one redo after it must
      // bring the styled text back whole.
      await expect(box).not.toHaveValue(styled);
      await redo(app);
      await expect(box).toHaveValue(styled);
      await redo(app);
      await expect(box).toHaveValue('ok');
    });
  }
});

test.describe('undo as in any text box', () => {
  // The second item turns typed text into what the box shows: unchanged in Text Bio, styled in
  // Custom. The tab's name ends in a space, which is trimmed for the title only.
  for (const [tab, shown] of [
    ['Text Bio ', (text: string) => text],
    ['Custom', (text: string) => styleText(text, frakturBold)],
  ] as const) {
    test(`${tab.trim()}: a run of typing is one step, as in any text box`, async ({ app }) => {
      await openHome(app);
      const screen = await openToolTab(app, tab);
      const box = screen.getByLabel('Your text');
      await box.click();
      await app.keyboard.type('abc');
      // Typing over the selection starts a new step, so the history is empty, "abc", "Undo me",
      // and each undo goes back by one of these.
      await app.keyboard.press(`${mod}+a`);
      await app.keyboard.type('Undo me');
      await expect(box).toHaveValue(shown('Undo me'));
      await undo(app);
      await expect(box).toHaveValue(shown('abc'));
      await undo(app);
      await expect(box).toHaveValue('');
      await redo(app);
      await redo(app);
      await expect(box).toHaveValue(shown('Undo me'));
    });
  }

  test('undo and redo between two picks bring back each pick, not a text to style', async ({
    app,
  }) => {
    await openHome(app);
    const quick = await openToolTab(app, 'Text Bio ');
    const box = quick.getByLabel('Your text');
    await box.click();
    await app.keyboard.type('Hi');
    // Locators are looked up anew at each use. These names hold the plain "Hi", so they stop
    // matching if the rows begin to style the already styled text.
    const boldRow = quick.getByRole('button', { name: 'Bold: Hi', exact: true });
    const italicRow = quick.getByRole('button', { name: 'Italic: Hi', exact: true });
    await boldRow.click();
    await italicRow.click();
    const italic = await box.inputValue();
    await undo(app);
    await expect(box).toHaveValue(styleText('Hi', bold));
    // The rows still style the typed letters, with the earlier pick marked.
    await expect(boldRow).toHaveAttribute('aria-pressed', 'true');
    await expect(italicRow).toHaveAttribute('aria-pressed', 'false');
    await expect(quick.getByRole('button', { name: /^Styled text found/ })).toHaveCount(0);
    await redo(app);
    await expect(box).toHaveValue(italic);
    await expect(italicRow).toHaveAttribute('aria-pressed', 'true');
    // From italic the first undo gives bold and the second the typed text, where no pick is marked
    // any more.
    await undo(app);
    await undo(app);
    await expect(box).toHaveValue('Hi');
    await expect(boldRow).toHaveAttribute('aria-pressed', 'false');
  });

  // The cursor where the user left it, at the end or inside the text.
  for (const [left, caret] of [
    [0, 7],
    [3, 4],
    [7, 0],
  ] as const) {
    test(`undoing a pick puts the cursor back at ${caret}`, async ({ app }) => {
      await openHome(app);
      const quick = await openToolTab(app, 'Text Bio ');
      const box = quick.getByLabel('Your text');
      await box.click();
      await app.keyboard.type('Undo me');
      for (let i = 0; i < left; i++) await app.keyboard.press('ArrowLeft');
      await quick.getByRole('button', { name: 'Bold: Undo me', exact: true }).click();
      await expect(box).toHaveValue(styleText('Undo me', bold));
      await undo(app);
      await expect(box).toHaveValue('Undo me');
      // Polled, because the value can be right a moment before the cursor is put in place.
      await expect.poll(() => selectionOf(box)).toEqual([caret, caret]);
      // Shows that typing really goes in at that offset: with 4 the result is "Undo! me".
      await app.keyboard.type('!');
      await expect(box).toHaveValue(`${'Undo me'.slice(0, caret)}!${'Undo me'.slice(caret)}`);
    });
  }
});
