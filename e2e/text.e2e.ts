/*
 * Follows a text through the app: typed, styled, copied, saved, shared to a web app and deleted.
 * The tests act on the screens as a user does and check four places for the result: the text box,
 * the clipboard, the list kept in localStorage and the address a share opens. Local answers stand
 * in for the web apps, so the addresses can be read without a network. Many checks first overwrite
 * the clipboard, because a pick copies too and would hide a share that did not.
 */
import { type BrowserContext, type Locator, type Page } from '@playwright/test';

import {
  analyticsEvents,
  clipboardText,
  expect,
  openHome,
  openToolTab,
  shownBy,
  test,
} from './fixtures';
import { allStyles, styleWith } from '../src/engine';
import { PREVIEW_UNITS } from '../src/text/quickModel';

// Every style but the plain one: the Text Bio rows.
const ROWS = allStyles.length - 1;

/**
 * These letters lie outside the basic Unicode range, so each takes two UTF-16 units and the word
 * has a length of 10.
 */
const BOLD_HELLO = '𝐇𝐞𝐥𝐥𝐨';
const EMPTY = "You don't have saved text";

// No internet here: every app's web page is answered locally, and the test reads where the app went.
const WEB_APPS = [
  'https://www.instagram.com/**',
  'https://www.threads.com/**',
  'https://wa.me/**',
  'https://web.whatsapp.com/**',
  'https://www.facebook.com/**',
  'https://twitter.com/**',
  'https://www.tiktok.com/**',
  'https://play.google.com/**',
];

async function answerWebApps(context: BrowserContext) {
  // Set on the context and not on one page, because a share opens a new page and that one has to
  // be answered too.
  for (const pattern of WEB_APPS) {
    // A small page is enough for the popup to finish loading, which addressOpenedBy waits for.
    await context.route(pattern, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>app</title>' }),
    );
  }
}

test.beforeEach(async ({ context }) => {
  // Tests both read and write the clipboard from inside the page, which the browser refuses
  // without these permissions.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await answerWebApps(context);
});

/**
 * Gives the raw stored string, or null if nothing was stored yet, so tests compare the exact JSON,
 * with its order and duplicates.
 */
function storedList(page: Page) {
  return page.evaluate(() => localStorage.getItem('savedText'));
}

/** Opens the address a tap sends the user to, and returns it. */
async function addressOpenedBy(page: Page, tap: () => Promise<void>): Promise<string> {
  // Listening for the new page starts before the tap; the other way round a fast popup could open
  // unnoticed and the wait would time out.
  const [popup] = await Promise.all([page.context().waitForEvent('page'), tap()]);
  await popup.waitForLoadState('domcontentloaded');
  const url = popup.url();
  // Closed at once, so the popup does not stay open beside the app for the steps that follow.
  await popup.close();
  return url;
}

/** Types a text on the Quick screen and picks the bold style. */
async function pickBoldHello(page: Page): Promise<Locator> {
  // Ends with the styled text in the box and on the clipboard, while "Hello" is still what the
  // user typed. Callers rely on both, and get the screen back to go on with.
  const quick = await openToolTab(page, 'Text Bio ');
  await quick.getByLabel('Your text').fill('Hello');
  await quick.getByRole('button', { name: 'Bold: Hello', exact: true }).click();
  await expect(quick.getByLabel('Your text')).toHaveValue(BOLD_HELLO);
  return quick;
}

test.describe('the road of one text', () => {
  test('type, pick the bold row, save, then share the card to WhatsApp from Saved', async ({
    app,
  }) => {
    await openHome(app);
    const quick = await openToolTab(app, 'Text Bio ');
    // A first start creates the empty list.
    await expect.poll(() => storedList(app)).toBe('[]');
    // With nothing typed the rows preview a sample text. The pattern is tied to the end of the
    // name, so any style matches but no other text does.
    await expect(quick.getByRole('button', { name: /: Sample Text$/ })).toHaveCount(ROWS);

    await quick.getByLabel('Your text').fill('Hello');
    await expect(quick.getByRole('button', { name: /: Hello$/ })).toHaveCount(ROWS);
    const boldRow = quick.getByRole('button', { name: 'Bold: Hello', exact: true });
    // The button's name holds the plain word for screen readers, so the styled letters have to be
    // read from what the row draws.
    await expect(shownBy(boldRow)).toHaveText(BOLD_HELLO);

    await boldRow.click();
    await expect(quick.getByLabel('Your text')).toHaveValue(BOLD_HELLO);
    // The pick alone has copied the text; no copy button was pressed.
    await expect.poll(() => clipboardText(app)).toBe(BOLD_HELLO);
    expect(await analyticsEvents(app)).toContain('select_quick_font');

    await quick.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => storedList(app)).toBe(JSON.stringify([BOLD_HELLO]));

    const saved = await openToolTab(app, 'Saved');
    await expect(saved.getByText(BOLD_HELLO)).toBeVisible();

    // Replaces what the pick copied, so the last check proves that sharing from the saved card
    // copies again.
    await app.evaluate(() => navigator.clipboard.writeText('something else'));
    const address = await addressOpenedBy(app, () =>
      saved.getByRole('button', { name: 'Share to WhatsApp' }).first().click(),
    );
    // The address carries the text as percent-encoded UTF-8: the bold H alone becomes
    // %F0%9D%90%87.
    expect(address).toBe(`https://wa.me/?text=${encodeURIComponent(BOLD_HELLO)}`);
    expect(await clipboardText(app)).toBe(BOLD_HELLO);
  });

  test('focusing the box after a pick brings back the typed text', async ({ app }) => {
    await openHome(app);
    const quick = await pickBoldHello(app);
    // The pick leaves the box its focus (and the styled text in it); once the user has left the
    // box, coming back to it shows the typed text.
    await expect(quick.getByLabel('Your text')).toHaveValue(BOLD_HELLO);
    // The box is left and entered again because returning to it is what brings the typed text
    // back.
    await quick.getByLabel('Your text').blur();
    await quick.getByLabel('Your text').focus();
    await expect(quick.getByLabel('Your text')).toHaveValue('Hello');
  });

  test('two rapid taps on save store two entries; a new save shows first; a reload keeps them', async ({
    app,
  }) => {
    await openHome(app);
    const quick = await pickBoldHello(app);
    // Two clicks with no wait between them: if the second started from the list as it was before
    // the first, one entry would be lost. Equal texts are kept as separate entries.
    await quick.getByRole('button', { name: 'Save' }).dblclick();
    await expect.poll(() => storedList(app)).toBe(JSON.stringify([BOLD_HELLO, BOLD_HELLO]));

    // The tap on the box brings back the typed text first; then it is replaced.
    await quick.getByLabel('Your text').click();
    await quick.getByLabel('Your text').fill('Bye');
    await quick.getByRole('button', { name: 'Bold: Bye', exact: true }).click();
    await quick.getByRole('button', { name: 'Save' }).click();

    const saved = await openToolTab(app, 'Saved');
    await expect(saved.getByRole('button', { name: 'Delete' })).toHaveCount(3);
    // Given a list, toHaveText checks the count and the order too, so the later save must stand
    // before the two older ones.
    await expect(saved.getByText(/^(𝐁𝐲𝐞|𝐇𝐞𝐥𝐥𝐨)$/)).toHaveText(['𝐁𝐲𝐞', BOLD_HELLO, BOLD_HELLO]);

    await app.reload();
    // A reload starts the app afresh without openHome, so the test waits for the tab bar itself,
    // with a longer limit.
    await expect(app.getByRole('tab', { name: 'Story' })).toBeVisible({ timeout: 15_000 });
    const again = await openToolTab(app, 'Saved');
    await expect(again.getByText(/^(𝐁𝐲𝐞|𝐇𝐞𝐥𝐥𝐨)$/)).toHaveText(['𝐁𝐲𝐞', BOLD_HELLO, BOLD_HELLO]);
  });
});

test.describe('typing fast on a slow phone', () => {
  test('twenty keys with no wait on a long bio: each lands in order and every row comes to show it', async ({
    app,
  }) => {
    await openHome(app);
    const quick = await openToolTab(app, 'Text Bio ');
    const box = quick.getByLabel('Your text');
    // 38 characters repeated 60 times, so the box holds 2280 before the first key.
    const bio = 'Golden hour at the lake, 12 km today! '.repeat(60);
    await box.fill(bio);
    // Puts the cursor at the very front, so the typed keys come before the long text.
    await box.press('Control+Home');
    const cdp = await app.context().newCDPSession(app);
    // Makes the processor four times slower through Chromium's own protocol, so that keys arrive
    // faster than the rows can be redrawn.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const keys = 'abcdefghijklmnopqrst';
    await app.keyboard.type(keys);
    // A lost or swapped key, or a cursor that jumped, would show up in this exact comparison.
    await expect(box).toHaveValue(keys + bio);
    // The rows show just the start of a long text, so the expected text is cut the same way and
    // then styled.
    const head = (keys + bio).slice(0, PREVIEW_UNITS);
    await expect(quick.getByRole('button', { name: /: abcdefghijklmnopqrstGolden/ })).toHaveCount(
      ROWS,
    );
    const rows = quick.getByRole('list', { name: 'Styles' }).getByRole('listitem');
    // Styling takes a locale. The browser's is used, since the one of the test process could
    // differ from it.
    const locale = await app.evaluate(() => navigator.language);
    // Leaves out a single style, which gives as many entries as ROWS, and keeps the catalogue's
    // order. The "…" marks that the text was cut.
    await expect(rows).toHaveText(
      allStyles.filter((map) => map.id !== '22').map((map) => `${styleWith(head, map, locale)}…`),
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  });
});

test.describe('share icons open the right web address', () => {
  const targets = [
    ['Share to Instagram', 'https://www.instagram.com/'],
    ['Share to Threads', 'https://www.threads.com/'],
    ['Share to WhatsApp', `https://wa.me/?text=${encodeURIComponent(BOLD_HELLO)}`],
    ['Share to Facebook', 'https://www.facebook.com/'],
    ['Share to Twitter', 'https://twitter.com/'],
    ['Share to TikTok', 'https://www.tiktok.com/'],
  ] as const;
  // WhatsApp's address holds the text; the others open just the site, so there the clipboard is
  // what carries it.
  for (const [label, address] of targets) {
    test(`${label} copies the picked text and opens ${address}`, async ({ app }) => {
      await openHome(app);
      const quick = await pickBoldHello(app);
      // Clears away the copy the pick made, so the text found at the end must come from the share.
      await app.evaluate(() => navigator.clipboard.writeText(''));
      const opened = await addressOpenedBy(app, () =>
        quick.getByRole('button', { name: label }).click(),
      );
      expect(opened).toBe(address);
      expect(await clipboardText(app)).toBe(BOLD_HELLO);
    });
  }

  test('with nothing picked no app opens and the clipboard keeps what it had', async ({ app }) => {
    await openHome(app);
    const quick = await openToolTab(app, 'Text Bio ');
    await app.evaluate(() => navigator.clipboard.writeText('old'));
    await quick.getByRole('button', { name: 'Share to WhatsApp' }).click();
    await expect(app.getByText('Pick a style first.')).toBeVisible();
    // Read once the message is visible, when the tap has been dealt with, so a late copy is less
    // likely to slip by.
    expect(await clipboardText(app)).toBe('old');
  });

  test('a text with spaces, "#" and "&" reaches WhatsApp whole', async ({ app }) => {
    await openHome(app);
    const custom = await openToolTab(app, 'Custom');
    // Plain keeps the typed characters as they are, so the text in the address can be compared
    // with the input directly.
    await custom.getByRole('button', { name: 'Plain', exact: true }).click();
    // Unencoded, "&" would end the value, "#" would start the fragment and "+" would be read as a
    // space.
    const text = 'a b #tag & c=d+e?';
    await custom.getByLabel('Your text').fill(text);
    const opened = await addressOpenedBy(app, () =>
      custom.getByRole('button', { name: 'Share to WhatsApp' }).click(),
    );
    // searchParams decodes the value, so this compares the text as the receiving page would get
    // it.
    expect(new URL(opened).searchParams.get('text')).toBe(text);
  });
});

test.describe('Custom', () => {
  test('types in two styles, inserts a kaomoji at the cursor and a symbol, copies and saves', async ({
    app,
  }) => {
    await openHome(app);
    const custom = await openToolTab(app, 'Custom');
    const box = custom.getByLabel('Your text');
    await expect(box).toHaveValue('');
    await expect(custom.getByRole('button', { name: 'Bold fraktur', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );

    await box.click();
    await app.keyboard.type('ab');
    // The pressed style is applied while typing: plain keys go in and styled letters stand in the
    // box.
    await expect(box).toHaveValue('𝖆𝖇');
    await custom.getByRole('button', { name: 'Bold', exact: true }).click();
    expect(await analyticsEvents(app)).toContain('create_custom_text');
    // Choosing another style leaves the letters already there alone and counts for the next keys.
    await expect(box).toHaveValue('𝖆𝖇');
    await box.click();
    // The click may put the cursor in the middle of the text, so End moves it behind the last
    // letter.
    await app.keyboard.press('End');
    await app.keyboard.type('c');
    await expect(box).toHaveValue('𝖆𝖇𝐜');

    // The cursor to the front, then a kaomoji goes in there.
    await app.keyboard.press('Home');
    // The button is found as the element right after the kaomoji's own text.
    await custom
      .getByText('(•◡•)', { exact: true })
      .locator('xpath=following-sibling::*[1]')
      .click();
    await expect(box).toHaveValue('(•◡•)𝖆𝖇𝐜');
    // Back to the end, because the insert left the cursor near the front and the symbol goes in at
    // the cursor.
    await box.click();
    await app.keyboard.press('End');
    await custom.getByRole('button', { name: 'hundred points symbol', exact: true }).click();
    await expect(box).toHaveValue('(•◡•)𝖆𝖇𝐜💯');

    await custom.getByRole('button', { name: 'Copy', exact: true }).click();
    await expect.poll(() => clipboardText(app)).toBe('(•◡•)𝖆𝖇𝐜💯');
    await custom.getByRole('button', { name: 'Save' }).click();
    // The mixed text is stored as a single entry, exactly as the box shows it.
    await expect.poll(() => storedList(app)).toBe(JSON.stringify(['(•◡•)𝖆𝖇𝐜💯']));

    const saved = await openToolTab(app, 'Saved');
    await expect(saved.getByText('(•◡•)𝖆𝖇𝐜💯')).toBeVisible();
  });

  test('letters typed mid-text stay together: the cursor stays behind each styled letter', async ({
    app,
  }) => {
    await openHome(app);
    const custom = await openToolTab(app, 'Custom');
    const box = custom.getByLabel('Your text');
    await box.click();
    await app.keyboard.type('ab');
    await app.keyboard.press('Home');
    // If the cursor fell behind by half a letter or jumped to the end, the second key would land
    // in the wrong place.
    await app.keyboard.type('cd');
    await expect(box).toHaveValue('𝖈𝖉𝖆𝖇');
    // Two letters of two UTF-16 units each stand before the cursor, hence 4 and not 2.
    expect(await box.evaluate((area: HTMLTextAreaElement) => area.selectionStart)).toBe(4);
    // Steps over one whole letter, so the "e" goes between the old "a" and "b".
    await app.keyboard.press('ArrowRight');
    await app.keyboard.type('e');
    await expect(box).toHaveValue('𝖈𝖉𝖆𝖊𝖇');
  });

  test('a letter typed over a selected letter replaces it, styled, with the cursor behind it', async ({
    app,
  }) => {
    await openHome(app);
    const custom = await openToolTab(app, 'Custom');
    const box = custom.getByLabel('Your text');
    await box.click();
    await app.keyboard.type('abc');
    await app.keyboard.press('ArrowLeft');
    // The cursor stands between "b" and "c", so this selects the "b".
    await app.keyboard.press('Shift+ArrowLeft');
    await app.keyboard.type('x');
    await expect(box).toHaveValue('𝖆𝖝𝖈');
    // The cursor is behind the second letter: two letters of two units are 4.
    expect(await box.evaluate((area: HTMLTextAreaElement) => area.selectionStart)).toBe(4);
    // A second key shows that the selection is gone; were it still there, the "x" would be
    // replaced.
    await app.keyboard.type('y');
    await expect(box).toHaveValue('𝖆𝖝𝖞𝖈');
  });
});

test.describe('Saved', () => {
  test('a first start shows the box picture and the empty text', async ({ app }) => {
    await openHome(app);
    const saved = await openToolTab(app, 'Saved');
    await expect(saved.getByText(EMPTY)).toBeVisible();
    await expect(saved.getByRole('button', { name: 'Delete' })).toHaveCount(0);
    const picture = saved.locator('img[src*="box"]');
    await expect(picture).toHaveCount(1);
  });

  test('deleting one of two equal entries removes both cards; the last brings back the empty state', async ({
    app,
  }) => {
    await app.addInitScript(() => {
      // The script runs again on each load. Without the flag, a reload would bring deleted entries
      // back.
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem('savedText', JSON.stringify(['twin', '#sun #sea ', 'twin']));
        sessionStorage.setItem('seeded', '1');
      }
    });
    await openHome(app);
    const saved = await openToolTab(app, 'Saved');
    await expect(saved.getByRole('button', { name: 'Delete' })).toHaveCount(3);
    // The hashtag run as chips, without an empty one for the trailing space.
    await expect(saved.getByText('#sun', { exact: true })).toBeVisible();
    await expect(saved.getByText('#sea', { exact: true })).toBeVisible();

    // The third card is the second "twin", so copying is tried on a duplicate and not on the first
    // match.
    await saved.getByRole('button', { name: 'Copy', exact: true }).nth(2).click();
    await expect.poll(() => clipboardText(app)).toBe('twin');

    await saved.getByRole('button', { name: 'Delete' }).first().click();
    // One press takes three cards down to one: deleting goes by the text, not by the place in the
    // list.
    await expect(saved.getByRole('button', { name: 'Delete' })).toHaveCount(1);
    await expect(saved.getByText('twin')).toHaveCount(0);
    // The space at the end, which the chips do not show, is still in the stored text.
    expect(await storedList(app)).toBe('["#sun #sea "]');

    await saved.getByRole('button', { name: 'Delete' }).click();
    await expect(saved.getByText(EMPTY)).toBeVisible();
    // An emptied list is stored as "[]"; the key is not removed.
    expect(await storedList(app)).toBe('[]');
  });
});
