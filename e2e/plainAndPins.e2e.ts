import { type Locator, type Page } from '@playwright/test';

import { clipboardText, expect, openHome, openToolTab, shownBy, test } from './fixtures';
import { touchHold } from './touch';
import { allStyles, styleName, styleText, styleWith, unicodeList } from '../src/engine';

const PINS_KEY = 'pinnedStyles';
// The Text Bio rows: every style but the plain one; the Custom cells: every style.
const quickIds = allStyles.map((map) => map.id).filter((id) => id !== '22');
const catalogueIds = allStyles.map((map) => map.id);

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
});

const storedPins = (page: Page) => page.evaluate((key) => localStorage.getItem(key), PINS_KEY);

/** The style names of a list, in the order drawn (each item holds its style, then its pin). */
async function order(list: Locator): Promise<string[]> {
  const names = await list
    .getByRole('listitem')
    .evaluateAll((items) =>
      items.map((item) => item.querySelector('[aria-label]')?.getAttribute('aria-label') ?? ''),
    );
  return names.map((name) => name.replace(/: .*$/s, ''));
}

const namesOf = (ids: string[]) => ids.map(styleName);

test.describe('back to plain text', () => {
  test('a styled bio pasted into Text Bio: the offer makes it plain and every row styles it whole', async ({
    app,
  }) => {
    await openHome(app);
    const quick = await openToolTab(app, 'Text Bio ');
    const box = quick.getByLabel('Your text');
    const offer = quick.getByRole('button', { name: 'Styled text found: style it from plain' });

    // Plain and real-script texts make no offer.
    for (const text of ['Hello world', 'Привет, мир', 'Продаю яблоки 5 кг', 'Καλημέρα κόσμε']) {
      await box.fill(text);
      await expect(quick.getByRole('button', { name: `Bold: ${text}`, exact: true })).toBeVisible();
      await expect(offer).toHaveCount(0);
    }

    // Bold, script and circled words, as a bio copied from another profile.
    const pasted = '𝐇𝐞𝐥𝐥𝐨 𝓌𝑜𝓇𝓁𝒹 ⓑⓘⓞ 42';
    const plain = 'Hello world bio 42';
    await box.fill(pasted);
    // Until the offer is taken, the rows style only the plain letters left in the text; a
    // screen reader hears the text in plain letters all the same.
    await expect(offer).toBeVisible();
    const bold = quick.getByRole('button', { name: `Bold: ${plain}`, exact: true });
    await expect(shownBy(bold)).toContainText('𝐇𝐞𝐥𝐥𝐨 𝓌𝑜𝓇𝓁𝒹 ⓑⓘⓞ');
    await offer.click();
    await expect(box).toHaveValue(plain);
    // The box keeps the focus, for typing on.
    await expect(box).toBeFocused();
    await expect(offer).toHaveCount(0);
    const rows = quick.getByRole('list', { name: 'Styles' }).getByRole('button', { name: /: / });
    await expect(rows).toHaveCount(quickIds.length);
    for (const map of allStyles.filter((m) => m.id !== '22')) {
      const row = quick.getByRole('button', {
        name: `${styleName(map.id)}: ${plain}`,
        exact: true,
      });
      await expect(shownBy(row)).toHaveText(styleWith(plain, map, 'en-US'));
    }

    // A picked style and the quiet line's plain copy: the box shows the style, the copy is plain.
    await quick.getByRole('button', { name: `Bold: ${plain}`, exact: true }).click();
    await expect(box).toHaveValue(
      styleText(
        plain,
        unicodeList.find((m) => m.id === '15')!,
      ),
    );
    await quick.getByRole('button', { name: 'Copy plain text' }).click();
    await expect.poll(() => clipboardText(app)).toBe(plain);
    await expect(quick.getByRole('button', { name: 'Copy plain text, done' })).toBeVisible();
    await expect(quick.getByText('Screen readers spell out or skip styled letters.')).toBeVisible();
  });

  test('Custom: plain turns the text back, and the next key restyles all of it', async ({
    app,
  }) => {
    await openHome(app);
    const custom = await openToolTab(app, 'Custom');
    const box = custom.getByLabel('Your text');
    const fonts = custom.getByRole('list', { name: 'Fonts' });
    await fonts.getByRole('button', { name: 'Bold', exact: true }).click();
    await box.click();
    await app.keyboard.type('Hi 5');
    await expect(box).toHaveValue('𝐇𝐢 𝟓');

    // The cursor stays where it was, behind "Hi", and the box keeps the focus.
    await app.keyboard.press('ArrowLeft');
    await app.keyboard.press('ArrowLeft');
    await custom.getByRole('button', { name: 'Plain text', exact: true }).click();
    await expect(box).toHaveValue('Hi 5');
    await expect(box).toBeFocused();
    await fonts.getByRole('button', { name: 'Plain', exact: true }).click();
    await app.keyboard.type('!');
    await expect(box).toHaveValue('Hi! 5');
    await app.keyboard.press('Backspace');
    await expect(box).toHaveValue('Hi 5');
    await fonts.getByRole('button', { name: 'Double-struck', exact: true }).click();
    await expect(box).toHaveValue('Hi 5');
    await box.click();
    await app.keyboard.press('End');
    await app.keyboard.type('!');
    await expect(box).toHaveValue('ℍ𝕚 𝟝!');
    await custom.getByRole('button', { name: 'Copy', exact: true }).click();
    await expect.poll(() => clipboardText(app)).toBe('ℍ𝕚 𝟝!');
    // The quiet line's copy is plain whatever the box holds.
    await custom.getByRole('button', { name: 'Copy plain text' }).click();
    await expect.poll(() => clipboardText(app)).toBe('Hi 5!');
    // The browser's undo brings the styled text back after a plain.
    await box.click();
    await custom.getByRole('button', { name: 'Plain text', exact: true }).click();
    await expect(box).toHaveValue('Hi 5!');
    await app.keyboard.press('Control+z');
    await expect(box).toHaveValue('ℍ𝕚 𝟝!');
  });

  test('Saved: each card copies its text plain, and marks only the copy that was made', async ({
    app,
  }) => {
    await openHome(app);
    await app.evaluate(() =>
      localStorage.setItem('savedText', JSON.stringify(['𝐇𝐞𝐥𝐥𝐨 ⓦⓞⓡⓛⓓ', '#𝐬𝐮𝐧 #sea '])),
    );
    await openHome(app);
    const saved = await openToolTab(app, 'Saved');
    const plainCopies = saved.getByRole('button', { name: /^Copy plain text/ });
    await expect(plainCopies).toHaveCount(2);

    await plainCopies.first().click();
    await expect.poll(() => clipboardText(app)).toBe('Hello world');
    await expect(plainCopies.first()).toHaveAccessibleName('Copy plain text, done');
    await expect(saved.getByRole('button', { name: 'Copy', exact: true })).toHaveCount(2);

    await plainCopies.nth(1).click();
    await expect.poll(() => clipboardText(app)).toBe('#sun #sea ');
    await saved.getByRole('button', { name: 'Copy', exact: true }).first().click();
    await expect.poll(() => clipboardText(app)).toBe('𝐇𝐞𝐥𝐥𝐨 ⓦⓞⓡⓛⓓ');
    await expect(saved.getByRole('button', { name: /^Copy plain text, done/ })).toHaveCount(0);
  });
});

test.describe('pinned styles', () => {
  test('two pins come first on both screens, in the order pinned, and stay after a reload', async ({
    app,
  }) => {
    await openHome(app);
    const quick = await openToolTab(app, 'Text Bio ');
    const styles = quick.getByRole('list', { name: 'Styles' });
    expect(await order(styles)).toEqual(namesOf(quickIds));

    // By the pin button the pointer brings up over a row...
    const mono = quick.getByRole('button', { name: /^Monospace: / });
    await mono.hover();
    await quick.getByRole('button', { name: 'Pin Monospace' }).click();
    await expect(quick.getByRole('button', { name: 'Pin Monospace' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // ...and by the keyboard: a row, then its pin to the right.
    await quick.getByRole('button', { name: /^Circled: / }).focus();
    await app.keyboard.press('ArrowRight');
    await expect(quick.getByRole('button', { name: 'Pin Circled' })).toBeFocused();
    await app.keyboard.press('Enter');

    const pinned = ['13', '34'];
    const rest = quickIds.filter((id) => !pinned.includes(id));
    await expect.poll(() => order(styles)).toEqual(namesOf([...pinned, ...rest]));
    expect(await storedPins(app)).toBe(JSON.stringify(pinned));

    const custom = await openToolTab(app, 'Custom');
    const fonts = custom.getByRole('list', { name: 'Fonts' });
    const cellRest = catalogueIds.filter((id) => !pinned.includes(id));
    expect(await order(fonts)).toEqual(namesOf([...pinned, ...cellRest]));

    await app.reload();
    await expect(app.getByRole('tab', { name: 'Story' })).toBeVisible({ timeout: 15_000 });
    const quickAgain = await openToolTab(app, 'Text Bio ');
    await expect
      .poll(() => order(quickAgain.getByRole('list', { name: 'Styles' })))
      .toEqual(namesOf([...pinned, ...rest]));
    const customAgain = await openToolTab(app, 'Custom');
    expect(await order(customAgain.getByRole('list', { name: 'Fonts' }))).toEqual(
      namesOf([...pinned, ...cellRest]),
    );

    // Unpinning on Custom puts the style back in its place on both screens.
    await customAgain.getByRole('button', { name: 'Monospace', exact: true }).hover();
    await customAgain.getByRole('button', { name: 'Pin Monospace' }).click();
    expect(await storedPins(app)).toBe('["34"]');
    const back = await openToolTab(app, 'Text Bio ');
    await expect
      .poll(() => order(back.getByRole('list', { name: 'Styles' })))
      .toEqual(namesOf(['34', ...quickIds.filter((id) => id !== '34')]));
  });

  test('a double click on a pin pins once, and its second click picks no style', async ({
    app,
  }) => {
    await openHome(app);
    const quick = await openToolTab(app, 'Text Bio ');
    await quick.getByLabel('Your text').fill('Hey');
    await quick.getByRole('button', { name: 'Circled: Hey', exact: true }).hover();
    await quick.getByRole('button', { name: 'Pin Circled' }).dblclick();
    await expect.poll(() => storedPins(app)).toBe('["34"]');
    await expect(quick.getByRole('button', { name: /: /, pressed: true })).toHaveCount(0);
    await expect(quick.getByLabel('Your text')).toHaveValue('Hey');
    // A triple click pins once as well: no style that slides in under the pointer. (Past
    // the half second in which a click where the last one was counts as part of it.)
    await app.waitForTimeout(600);
    await quick.getByRole('button', { name: 'Bold: Hey', exact: true }).hover();
    await quick.getByRole('button', { name: 'Pin Bold', exact: true }).click({ clickCount: 3 });
    await expect.poll(() => storedPins(app)).toBe('["34","15"]');
    await expect(quick.getByRole('button', { name: /: /, pressed: true })).toHaveCount(0);
  });

  test('by the keyboard: the pin keeps the focus as its style moves, and takes the next key at once', async ({
    app,
  }) => {
    await openHome(app);
    const quick = await openToolTab(app, 'Text Bio ');
    await quick.getByLabel('Your text').fill('Hey');
    const pin = quick.getByRole('button', { name: 'Pin Fraktur' });
    await pin.focus();
    await app.keyboard.press('Enter');
    await expect(pin).toHaveAttribute('aria-pressed', 'true');
    await expect(pin).toBeFocused();
    await app.keyboard.press('Enter');
    await expect(pin).toHaveAttribute('aria-pressed', 'false');
    await app.keyboard.press('Space');
    await expect(pin).toHaveAttribute('aria-pressed', 'true');
    expect(await storedPins(app)).toBe('["31"]');
    // A key on another control right after a pin is not lost either.
    const bold = quick.getByRole('button', { name: 'Bold: Hey', exact: true });
    await bold.focus();
    await app.keyboard.press('Space');
    await expect(bold).toHaveAttribute('aria-pressed', 'true');
  });

  test.describe('by touch', () => {
    test.use({ hasTouch: true });

    test('a long press pins a style and picks nothing; a tap still picks', async ({ app }) => {
      await openHome(app);
      const quick = await openToolTab(app, 'Text Bio ');
      const box = quick.getByLabel('Your text');
      await box.fill('Hey');
      const row = quick.getByRole('button', { name: 'Bold: Hey', exact: true });
      await row.scrollIntoViewIfNeeded();
      const at = (await row.boundingBox())!;
      // The middle of the row: the pin button lies unseen at its right end.
      await touchHold(app, { x: at.x + at.width / 2, y: at.y + at.height / 2 }, 800);
      await expect.poll(() => storedPins(app)).toBe('["15"]');
      await expect(row).toHaveAttribute('aria-pressed', 'false');
      await expect(box).toHaveValue('Hey');

      // A tap on the unseen pin's place picks the row: only a pointer brings the pin up.
      const mono = quick.getByRole('button', { name: 'Monospace: Hey', exact: true });
      await mono.scrollIntoViewIfNeeded();
      const m = (await mono.boundingBox())!;
      await app.touchscreen.tap(m.x + m.width - 20, m.y + m.height / 2);
      await expect(mono).toHaveAttribute('aria-pressed', 'true');
      expect(await storedPins(app)).toBe('["15"]');
    });
  });

  test('a corrupt pin list at start: no pins, no crash, and the stored value is never written over', async ({
    app,
  }) => {
    const errors: string[] = [];
    app.on('pageerror', (error) => errors.push(error.message));
    await app.addInitScript((key) => localStorage.setItem(key, '{"15": tru'), PINS_KEY);
    await openHome(app);
    const quick = await openToolTab(app, 'Text Bio ');
    const styles = quick.getByRole('list', { name: 'Styles' });
    expect(await order(styles)).toEqual(namesOf(quickIds));

    // A pin still works for this run, says it will not last, and leaves the stored value be.
    await quick.getByRole('button', { name: /^Circled: / }).hover();
    await quick.getByRole('button', { name: 'Pin Circled' }).click();
    await expect(
      app.getByText('Pins last until the app closes: the saved pins could not be read.'),
    ).toBeVisible();
    await expect
      .poll(() => order(styles))
      .toEqual(namesOf(['34', ...quickIds.filter((id) => id !== '34')]));
    const custom = await openToolTab(app, 'Custom');
    expect((await order(custom.getByRole('list', { name: 'Fonts' })))[0]).toBe('Circled');
    expect(await storedPins(app)).toBe('{"15": tru');
    expect(errors).toEqual([]);
  });
});
