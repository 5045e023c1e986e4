/*
 * Pins down the finer behaviour of the text tools: what one undo takes back, what a pick copies
 * when it follows a key at once, how styled text returns to plain, and what screen readers are
 * told. Most expected texts are made with the app's own styling functions, so the checks compare
 * the screens with the engine. Two groups slow the processor through Chromium's protocol, so a
 * pick arrives before the rows have been redrawn. Undo is sent as real keys, because the browser's
 * own history of the box is what is tested.
 */
import { type Page } from '@playwright/test';

import { clipboardText, expect, openHome, openToolTab, shownBy, test } from './fixtures';
import { allStyles, kaomojiNames, plainText, styleName, styleText } from '../src/engine';
import { quickStyles } from '../src/text/quickModel';

const bold = allStyles.find((map) => map.id === '15')!;
/**
 * The browser runs on the same machine as the tests, so the test process's platform decides which
 * undo key it listens to.
 */
const undoKey = process.platform === 'darwin' ? 'Meta+z' : 'Control+z';

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
});

async function setClipboard(page: Page, text: string) {
  // The text goes in as an argument because the function runs inside the page and cannot see the
  // test's variables.
  await page.evaluate((value) => navigator.clipboard.writeText(value), text);
}

test.describe('undo in the text boxes', () => {
  test('Text Bio: a pick is one step of the box undo, and so is back to plain', async ({ app }) => {
    await openHome(app);
    const quick = await openToolTab(app, 'Text Bio ');
    const box = quick.getByLabel('Your text');
    await box.click();
    await app.keyboard.type('abc');
    // Selects what was typed, so the next text replaces it and the undo history holds more than
    // one entry before the pick.
    await app.keyboard.press('Control+a');
    await app.keyboard.type('Undo me');
    await quick.getByRole('button', { name: 'Bold: Undo me', exact: true }).click();
    await expect(box).toHaveValue(styleText('Undo me', bold));
    // A single undo must lead from the styled text to the whole typed text, not to part of it.
    await app.keyboard.press(undoKey);
    await expect(box).toHaveValue('Undo me');
    // Every row styles the text as it came back, not a mix with the pick.
    await expect(
      shownBy(quick.getByRole('button', { name: 'Bold: Undo me', exact: true })),
    ).toContainText(styleText('Undo me', bold));
    // Redo takes the pick again.
    await app.keyboard.press('Control+Shift+z');
    // Redo has to restore the styled text exactly, without styling it a second time.
    await expect(box).toHaveValue(styleText('Undo me', bold));
  });

  test('Text Bio: after a pick and a click in the box, undo brings the typed text', async ({
    app,
  }) => {
    await openHome(app);
    const quick = await openToolTab(app, 'Text Bio ');
    const box = quick.getByLabel('Your text');
    await box.click();
    await app.keyboard.type('Hello');
    await quick.getByRole('button', { name: 'Bold: Hello', exact: true }).click();
    // The pick leaves the focus in the box, so this click is no return to it. The undo that
    // follows must end at the typed text, neither styled nor emptied.
    await box.click();
    await app.keyboard.press(undoKey);
    await expect(box).not.toHaveValue(styleText('Hello', bold));
    await expect(box).toHaveValue('Hello');
  });

  test('Custom: a kaomoji or a symbol insert is one step of undo, the cursor back in place', async ({
    app,
  }) => {
    await openHome(app);
    const custom = await openToolTab(app, 'Custom');
    const box = custom.getByLabel('Your text');
    await box.click();
    await app.keyboard.type('ab');
    // Custom styles letters as they are typed, so the value is read from the box; it is not "ab".
    const typed = await box.inputValue();
    await custom.getByRole('button', { name: 'shrug', exact: true }).click();
    await expect(box).not.toHaveValue(typed);
    // The insert is several characters long, yet one undo has to remove it whole.
    await app.keyboard.press(undoKey);
    await expect(box).toHaveValue(typed);
    await custom.getByRole('button', { name: 'black star', exact: true }).click();
    await expect(box).toHaveValue(`${typed}★`);
    await app.keyboard.press(undoKey);
    await expect(box).toHaveValue(typed);
    // The cursor is back behind the typed letters: the next key goes there.
    await app.keyboard.type('c');
    // The typed letters must still come first with something behind them; a cursor left at the
    // front would put the new letter before them. The u flag makes the pattern count a styled
    // letter as one character.
    await expect(box).toHaveValue(new RegExp(`^${typed}.+$`, 'u'));
  });

  test('Custom, upside-down: redo gives back the turned text as it was, not turned again', async ({
    app,
  }) => {
    await openHome(app);
    const custom = await openToolTab(app, 'Custom');
    const box = custom.getByLabel('Your text');
    await custom
      .getByRole('button', { name: /^Upside-down/ })
      .first()
      .click();
    await box.click();
    await app.keyboard.type('bob (ok)');
    // The letters are turned and their order reversed, so the typed ")" comes out as "(" at the
    // front.
    const turned = '(ʞo) qoq';
    await expect(box).toHaveValue(turned);
    await app.keyboard.press(undoKey);
    // The last key added the character at the front, so undoing it leaves the rest from the second
    // character on.
    await expect(box).toHaveValue(turned.slice(1));
    await app.keyboard.press('Control+Shift+z');
    // If redo were taken for new typing, the turned text would be turned again and differ from
    // this.
    await expect(box).toHaveValue(turned);
    await custom.getByRole('button', { name: 'Copy plain text' }).click();
    // The plain copy undoes both the turning and the reversed order.
    expect(await clipboardText(app)).toBe('bob (ok)');
  });

  test('by keyboard alone: an insert and a pick are steps of the box undo, the focus stays', async ({
    app,
  }) => {
    await openHome(app);
    const custom = await openToolTab(app, 'Custom');
    const box = custom.getByLabel('Your text');
    await box.click();
    await app.keyboard.type('ab');
    const typed = await box.inputValue();
    const star = custom.getByRole('button', { name: 'black star', exact: true });
    // Reached by the keyboard, so the browser shows it as keyboard focus.
    await star.focus();
    // Going away and back with Tab makes this real keyboard focus, which a call to focus() alone
    // does not guarantee.
    await app.keyboard.press('Shift+Tab');
    await app.keyboard.press('Tab');
    await expect(star).toBeFocused();
    await app.keyboard.press('Enter');
    await expect(box).toHaveValue(`${typed}★`);
    // The insert must not pull the focus into the box, or a keyboard user would lose their place
    // among the symbols.
    await expect(star).toBeFocused();
    // Undo acts on the focused field, so the box needs the focus before the key is sent.
    await box.focus();
    await app.keyboard.press(undoKey);
    await expect(box).toHaveValue(typed);

    const quick = await openToolTab(app, 'Text Bio ');
    const quickBox = quick.getByLabel('Your text');
    await quickBox.fill('Hello');
    const row = quick.getByRole('button', { name: 'Bold: Hello', exact: true });
    await row.focus();
    await app.keyboard.press('Shift+Tab');
    await app.keyboard.press('Tab');
    await expect(row).toBeFocused();
    await app.keyboard.press('Enter');
    await expect(quickBox).toHaveValue(styleText('Hello', bold));
    // Back in the box the raw text returns as the pick's undo, and the typing is next.
    await quickBox.focus();
    await expect(quickBox).toHaveValue('Hello');
    // The styled text is already gone, so this undo takes back the typing itself and leaves the
    // box empty.
    await app.keyboard.press(undoKey);
    await expect(quickBox).toHaveValue('');
  });
});

test.describe('a pick copies what the row shows now', () => {
  test('a key and a pick in one go, on a slow CPU, copy the text with the key', async ({ app }) => {
    await openHome(app);
    const quick = await openToolTab(app, 'Text Bio ');
    const box = quick.getByLabel('Your text');
    await box.fill('Hello');
    // The code run in the page below looks the row up once and does not wait, so the row has to be
    // there first.
    await expect(quick.getByRole('button', { name: 'Bold: Hello', exact: true })).toBeVisible();
    const cdp = await app.context().newCDPSession(app);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    // The key lands and the row is picked in the same task, before the screen has drawn.
    await box.evaluate((area: HTMLTextAreaElement) => {
      const row = Array.from(document.querySelectorAll('[aria-label^="Bold: "]')).find(
        (el) => el.getAttribute('aria-label') === 'Bold: Hello',
      ) as HTMLElement;
      area.focus();
      // Calls the setter of the prototype, past one that a framework may have put on the element,
      // as React does. That way the input event below is taken for a real change.
      const set = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!;
      set.call(area, 'Hello!');
      area.dispatchEvent(
        new InputEvent('input', { bubbles: true, inputType: 'insertText', data: '!' }),
      );
      // Nothing can be drawn between the input event and this click, since both are in one task. A
      // row that copied the text it last drew would give "Hello" without the "!".
      row.click();
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await expect.poll(() => clipboardText(app)).toBe(styleText('Hello!', bold));
  });
});

test.describe('a pick right after a key, as a user makes it', () => {
  // Needed for the tap variant, which uses the touchscreen.
  test.use({ hasTouch: true });

  // The key and the pick come from the browser's own input with no wait between, on a CPU
  // slowed six times: the pick lands while the screen is still drawing the key.
  for (const how of ['tap', 'click'] as const) {
    test(`a ${how} on a row right after a key copies the text with the key`, async ({ app }) => {
      await openHome(app);
      const quick = await openToolTab(app, 'Text Bio ');
      const box = quick.getByLabel('Your text');
      await box.fill('Hello');
      const first = quickStyles[0];
      const name = styleName(first.id);
      const row = quick.getByRole('button', { name: `${name}: Hello`, exact: true });
      // The pick goes to raw coordinates and nothing scrolls the row into view, so it must be on
      // screen already.
      await expect(row).toBeInViewport();
      // Measured before the processor is slowed, so that nothing has to wait between the key and
      // the pick.
      const at = (await row.boundingBox())!;
      await box.focus();
      const cdp = await app.context().newCDPSession(app);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
      try {
        const x = at.x + at.width / 3;
        const y = at.y + at.height / 2;
        // The key is sent first and the pick is started without waiting for the key to be handled.
        // Awaiting them one after the other would give the screen time to catch up.
        await Promise.all([
          app.keyboard.press('!'),
          how === 'tap' ? app.touchscreen.tap(x, y) : app.mouse.click(x, y),
        ]);
      } finally {
        // Runs even when the input fails, so the page is back at normal speed for what follows.
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      }
      await expect.poll(() => clipboardText(app)).toBe(styleText('Hello!', first));
      // The box must show the same text that was copied, with the late key in it.
      await expect(box).toHaveValue(styleText('Hello!', first));
    });
  }
});

test('the share icons with nothing picked leave the clipboard and say what to do', async ({
  app,
}) => {
  await openHome(app);
  const quick = await openToolTab(app, 'Text Bio ');
  await setClipboard(app, 'kept from before');
  // A text is typed but no row is pressed: typing alone does not count as a pick.
  await quick.getByLabel('Your text').fill('Hello');
  await quick.getByRole('button', { name: 'Share to WhatsApp' }).click();
  await expect(app.getByText('Pick a style first.')).toBeVisible();
  expect(await clipboardText(app)).toBe('kept from before');
});

test('back to plain leaves maths and prices alone, and brings small capitals back', async ({
  app,
}) => {
  await openHome(app);
  const quick = await openToolTab(app, 'Text Bio ');
  const box = quick.getByLabel('Your text');
  const offer = quick.getByRole('button', { name: 'Styled text found: style it from plain' });
  // These hold characters that look like styled letters or stand near them, such as ℝ, µ and ß,
  // but are ordinary writing and must not bring up the offer.
  for (const real of ['x ∈ ℝ', 'f: ℝ → ℝ', '£5, ¥100, ¢50, § 3, † 1999, µm', 'Größe 5 µm ß']) {
    await box.fill(real);
    // Waits until a row shows this very text; otherwise the check for no offer could pass on the
    // screen of the text before.
    await expect(quick.getByRole('button', { name: `Bold: ${real}`, exact: true })).toBeVisible();
    await expect(offer).toHaveCount(0);
  }
  // Small capitals are real styling, so here the offer must appear, and taking it gives ordinary
  // lower-case letters.
  await box.fill('ʜᴇʟʟᴏ ᴛʜᴇʀᴇ');
  await offer.click();
  await expect(box).toHaveValue('hello there');
});

test('the added styles show after the catalogue, and each comes back plain', async ({ app }) => {
  await openHome(app);
  const quick = await openToolTab(app, 'Text Bio ');
  await quick.getByLabel('Your text').fill('Hi there');
  const names = await quick
    .getByRole('list', { name: 'Styles' })
    .getByRole('button', { name: /: / })
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? ''));
  // Takes the last eleven rows and cuts each name at the colon: "Italic: Hi there" becomes
  // "Italic". The s flag lets the cut run over line breaks in the text.
  expect(names.slice(-11).map((name) => name.replace(/: .*$/s, ''))).toEqual([
    'Italic',
    'Script',
    'Sans-serif',
    'Fullwidth',
    'Small capitals',
    'Superscript',
    'Parenthesized',
    'Upside-down',
    'Strikethrough',
    'Underline',
    'Slashed',
  ]);
  const turned = quick.getByRole('button', { name: 'Upside-down: Hi there', exact: true });
  await turned.click();
  const copied = await clipboardText(app);
  // The style works on lower-case letters, so the capital H is not kept: plain text gives "hi
  // there", not "Hi there".
  expect(copied).toBe('ǝɹǝɥʇ ıɥ');
  expect(plainText(copied)).toBe('hi there');
});

test('kaomoji are named for the ear, and saved cards read plain with their style', async ({
  app,
}) => {
  await openHome(app);
  const custom = await openToolTab(app, 'Custom');
  const palette = custom.getByTestId('kaomoji-palette');
  const labels = await palette
    .getByRole('button')
    .evaluateAll((cells) => cells.map((cell) => cell.getAttribute('aria-label')));
  // Compares the whole list, so a missing, extra or swapped name fails too.
  expect(labels).toEqual([...kaomojiNames]);

  const quick = await openToolTab(app, 'Text Bio ');
  await quick.getByLabel('Your text').fill('Hello');
  await quick.getByRole('button', { name: 'Bold: Hello', exact: true }).click();
  await quick.getByRole('button', { name: 'Save' }).click();
  const saved = await openToolTab(app, 'Saved');
  // Asks for presence and not visibility, because a text meant for screen readers may be hidden
  // from sight.
  await expect(saved.getByText('Bold: Hello', { exact: true })).toBeAttached();
  const snapshot = await saved.ariaSnapshot();
  expect(snapshot).toContain('Bold: Hello');
  // The snapshot is what assistive technology gets. Styled letters in it would be read out one by
  // one or skipped.
  expect(snapshot).not.toContain(styleText('Hello', bold));
});

test.describe('pinning found on a phone', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('the first visit tells how to pin, once', async ({ app }) => {
    await openHome(app);
    const quick = await openToolTab(app, 'Text Bio ');
    const hint = quick.getByText('Tip: touch and hold a style to pin it to the top.');
    await expect(hint).toBeVisible();
    await quick.getByRole('button', { name: 'Got it' }).tap();
    await expect(hint).toHaveCount(0);
    // The reload shows that the dismissal was stored and did not just last for the open page.
    await app.reload();
    const again = await openToolTab(app, 'Text Bio ');
    // Waits for the rows first, so the missing tip is judged on a drawn screen and not on one
    // still loading.
    await expect(again.getByRole('button', { name: /^Bold: / })).toBeVisible();
    await expect(again.getByText('Tip: touch and hold a style to pin it to the top.')).toHaveCount(
      0,
    );
  });
});
