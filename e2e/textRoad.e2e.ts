/*
 * Follows text through the app: tapped into the Custom box, saved to localStorage, and copied or
 * searched for on the Hashtag screen. The palette tests run once by mouse and once by touch and
 * check both the order of inserts and the box's focus. The save tests share three openers that
 * bring a screen to the point where Save can be pressed, then compare the raw stored strings.
 * Storage is prepared or made to refuse writes only after the page has loaded, because it belongs
 * to the page's origin. The last groups check when the done icon has to go and what an empty
 * answer shows.
 */
import { type Locator, type Page } from '@playwright/test';

import { clipboardText, expect, openHome, openToolTab, test } from './fixtures';
import { endpoints } from '../src/core/endpoints';

const HASHTAG = endpoints.hashtag.path;
/**
 * These texts are compared with what the screens show, so a change of wording in the app has to be
 * made here too.
 */
const NO_RESULT = 'No hashtags found へ[ •́ ‸ •̀ ]ʋ';
const FULL = 'Storage is full: delete some saved texts.';
const FAILED = 'The text could not be saved.';

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
});

/**
 * Gives the raw string, not the parsed list, and null where the key does not exist.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/**
 * page.evaluate hands over a single argument, so key and value travel as one pair.
 */
const setStored = (page: Page, key: string, value: string) =>
  page.evaluate(([k, v]) => localStorage.setItem(k, v), [key, value] as const);

/**
 * The icon's state is read from its image address, so the odd spelling has to match the image's
 * name. Both helpers return the promise of a retrying expect; without await a failure would be
 * missed.
 */
const isDone = (button: Locator) => expect(button.locator('img')).toHaveAttribute('src', /coppied/);
const isNotDone = (button: Locator) =>
  expect(button.locator('img')).not.toHaveAttribute('src', /coppied/);

/**
 * Compares the elements themselves in the page and reads once, without retrying.
 */
const boxIsFocused = (box: Locator) => box.evaluate((area) => document.activeElement === area);

/**
 * Positions count UTF-16 units, not visible letters: a styled letter such as 𝖆 takes two, ★ takes
 * one. Equal numbers mean a plain cursor with nothing selected.
 */
const caretOf = (box: Locator) =>
  box.evaluate((area: HTMLTextAreaElement) => [area.selectionStart, area.selectionEnd]);

// ---------------------------------------------------------------------------------------------
// The Custom palettes, by mouse and by touch.

for (const input of ['mouse', 'touch'] as const) {
  test.describe(`Custom palette taps by ${input}`, () => {
    // tap() throws in a context without touch support, so the option has to go with the kind of
    // input.
    test.use({ hasTouch: input === 'touch' });

    const press = (target: Locator) => (input === 'touch' ? target.tap() : target.click());
    // A cell is named for the ear ("black star", "smile"); its text is what it shows, and its
    // button lies over that text.
    const symbolCell = (screen: Locator, piece: string) =>
      screen.getByText(piece, { exact: true }).locator('xpath=following-sibling::*[1]');

    async function openCustom(page: Page) {
      await openHome(page);
      const screen = await openToolTab(page, 'Custom');
      return { screen, box: screen.getByLabel('Your text') };
    }

    test('with the box never focused, taps go in in tap order', async ({ app }) => {
      const { screen, box } = await openCustom(app);
      // Each tap is awaited before the next, so the order in the box is the tap order. Nothing has
      // focused the box yet, so there is no user-set cursor to go by and the pieces have to
      // append.
      for (const piece of ['★', '♥', '☆']) await press(symbolCell(screen, piece));
      await expect(box).toHaveValue('★♥☆');
      // A kaomoji after them follows them too.
      await press(symbolCell(screen, '(•◡•)'));
      await expect(box).toHaveValue('★♥☆(•◡•)');
      // Then the user goes into the box and types at its end.
      await press(box);
      // Pressing the box puts the cursor wherever the press lands, so End makes the typing
      // position certain. The letter then comes out in the picked font, while the symbols before
      // it stay as they are.
      await app.keyboard.press('End');
      await app.keyboard.type('a');
      await expect(box).toHaveValue('★♥☆(•◡•)𝖆');
    });

    test('with the cursor mid-text, taps go in at the cursor in order and typing goes on there', async ({
      app,
    }) => {
      const { screen, box } = await openCustom(app);
      await press(box);
      await app.keyboard.type('ab');
      // One step left passes the whole styled letter, two units, and leaves the cursor between the
      // two.
      await app.keyboard.press('ArrowLeft');
      await expect(box).toHaveValue('𝖆𝖇');
      for (const piece of ['★', '♥', '☆']) await press(symbolCell(screen, piece));
      await expect(box).toHaveValue('𝖆★♥☆𝖇');
      expect(await boxIsFocused(box)).toBe(true);
      // 𝖆 takes two units and the three symbols one each: 2 + 3 = 5, right behind ☆ and before 𝖇.
      expect(await caretOf(box)).toEqual([5, 5]);
      // The test does not click the box again: the letter arrives only if the taps left the focus
      // and the cursor there.
      await app.keyboard.type('c');
      await expect(box).toHaveValue('𝖆★♥☆𝖈𝖇');
      await press(symbolCell(screen, '♦'));
      await app.keyboard.type('d');
      await expect(box).toHaveValue('𝖆★♥☆𝖈♦𝖉𝖇');
    });

    test('with the cursor at the end, taps append in order and typing goes on behind them', async ({
      app,
    }) => {
      const { screen, box } = await openCustom(app);
      await press(box);
      await app.keyboard.type('ab');
      await press(symbolCell(screen, '♦'));
      await press(symbolCell(screen, '♣'));
      await expect(box).toHaveValue('𝖆𝖇♦♣');
      expect(await boxIsFocused(box)).toBe(true);
      await app.keyboard.type('c');
      await expect(box).toHaveValue('𝖆𝖇♦♣𝖈');
      // A style picked in between does not take the box's focus either.
      await press(screen.getByRole('button', { name: 'Bold', exact: true }));
      await app.keyboard.type('d');
      await expect(box).toHaveValue('𝖆𝖇♦♣𝖈𝐝');
    });
  });
}

// ---------------------------------------------------------------------------------------------
// Saving over an unreadable stored list, and saves the storage refuses.

// Each with the texts a new list carries on.
const UNREADABLE = [
  ['not JSON', '["half', []],
  ['a JSON object', '{"a":1}', []],
  ['a list with a number', '["a",1]', ['a']],
] as const;

/** Picks the bold style of a typed text on Quick; returns the screen and the styled text. */
async function pickOnQuick(page: Page) {
  // Picking the row puts the styled text into the box, so the text returned is what a save is
  // expected to store.
  const quick = await openToolTab(page, 'Text Bio ');
  await quick.getByLabel('Your text').fill('Hello');
  await quick.getByRole('button', { name: 'Bold: Hello', exact: true }).click();
  return { screen: quick, text: '𝐇𝐞𝐥𝐥𝐨', save: quick.getByRole('button', { name: 'Save' }) };
}

async function typeOnCustom(page: Page) {
  const custom = await openToolTab(page, 'Custom');
  await custom.getByLabel('Your text').fill('ab');
  return { screen: custom, text: '𝖆𝖇', save: custom.getByRole('button', { name: 'Save' }) };
}

async function pickOnHashtag(page: Page) {
  const screen = await openToolTab(page, 'Hashtag');
  // The tags come from a request, and allTextContents does not wait for elements; without this
  // line the text could be built from an empty list.
  await expect(screen.getByRole('checkbox').first()).toBeVisible();
  // Each tag is followed by a space, the last one too: two tags #a and #b give '#a #b '. The
  // stored text is compared exactly, so the final space counts.
  const text = await screen
    .getByRole('checkbox')
    .allTextContents()
    .then((tags) => tags.map((t) => `${t} `).join(''));
  return { screen, text, save: screen.getByRole('button', { name: 'Save hashtags' }) };
}

/**
 * The openers return the same fields, text and save among them, so one test body serves the three
 * screens.
 */
const SCREENS = [
  ['Quick', pickOnQuick],
  ['Custom', typeOnCustom],
  ['Hashtag', pickOnHashtag],
] as const;

test.describe('saving over an unreadable saved-text list', () => {
  for (const [screenName, open] of SCREENS) {
    for (const [label, value, kept] of UNREADABLE) {
      test(`${screenName}: a stored value that is ${label} is kept aside and the save goes through`, async ({
        app,
      }) => {
        await openHome(app);
        // Written behind the running app's back, so the save has to cope with what is in storage
        // at that moment, not with a list read at the start.
        await setStored(app, 'savedText', value);
        const { text, save } = await open(app);
        await save.click();
        await isDone(save);
        // The new text goes first, then the entries that could still be used: '["a",1]' becomes
        // the text followed by "a", and the number is dropped.
        expect(await stored(app, 'savedText')).toBe(JSON.stringify([text, ...kept]));
        // The old value is kept as the exact string it was, including the entries that were
        // carried over.
        expect(await stored(app, 'savedText.unreadable')).toBe(value);

        const saved = await openToolTab(app, 'Saved');
        // Each saved text has one Delete button, so the list with a number shows two and the other
        // cases one.
        await expect(saved.getByRole('button', { name: 'Delete' })).toHaveCount(1 + kept.length);
      });
    }
  }

  test('a second unreadable value goes to a further key; the first stays; a restart reads the new list', async ({
    app,
  }) => {
    await openHome(app);
    await setStored(app, 'savedText', '{"first":1}');
    const { screen, save } = await typeOnCustom(app);
    await save.click();
    await isDone(save);

    // Overwrites the list the first save made, so 𝖆𝖇 is not expected in the next one. The first
    // spare key is taken by now, which is what brings the numbered key into use.
    await setStored(app, 'savedText', 'second, not JSON');
    await screen.getByLabel('Your text').fill('abc');
    await save.click();
    await isDone(save);
    expect(await stored(app, 'savedText')).toBe(JSON.stringify(['𝖆𝖇𝖈']));
    expect(await stored(app, 'savedText.unreadable')).toBe('{"first":1}');
    expect(await stored(app, 'savedText.unreadable.2')).toBe('second, not JSON');

    // Opening the app anew makes the Saved tab work from storage instead of what the page still
    // holds in memory.
    await openHome(app);
    const saved = await openToolTab(app, 'Saved');
    await expect(saved.getByText('𝖆𝖇𝖈')).toBeVisible();
  });
});

/** Makes every write of the saved texts throw as the browser does when its storage is full. */
function refuseWrites(page: Page, kind: 'full' | 'broken') {
  return page.evaluate((how) => {
    // The real method is kept so that other keys can still be written; it is called with the
    // storage object as this, which the browser requires. The patch lives in the page's script and
    // goes with a reload.
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      // The prefix also covers 'savedText.unreadable' and its numbered keys, so setting an old
      // value aside is refused as well.
      if (key.startsWith('savedText')) {
        // The exception's name is what tells a full storage from another failure: this one leads
        // to the FULL message, the plain Error to FAILED.
        if (how === 'full') throw new DOMException('exceeded the quota', 'QuotaExceededError');
        throw new Error('write refused');
      }
      setItem.call(this, key, value);
    };
  }, kind);
}

/** Fills the page's storage to the brim, as a phone whose space has run out. */
function fillStorage(page: Page) {
  return page.evaluate(() => {
    // Starts with about a million characters and writes that size until one write is refused, then
    // halves it and goes on. After a single character is refused, 1 >> 1 is 0, the chunk is empty
    // and the loop ends with no room for even a short new entry.
    let chunk = 'x'.repeat(1 << 20);
    let n = 0;
    while (chunk.length > 0) {
      try {
        localStorage.setItem(`filler${n++}`, chunk);
      } catch {
        chunk = chunk.slice(0, chunk.length >> 1);
      }
    }
  });
}

test.describe('a save the storage refuses', () => {
  for (const [screenName, open] of SCREENS) {
    test(`${screenName}: a full storage says so, shows no done icon and keeps the list`, async ({
      app,
    }) => {
      await openHome(app);
      await setStored(app, 'savedText', '["older"]');
      const { save } = await open(app);
      // Comes after the older list is stored and the screen is ready, so the save is the step that
      // meets the full storage.
      await fillStorage(app);
      await save.click();
      // Hashtag reports the failure in a dialog, which is closed before the icon is checked; the
      // other two show the message on the page.
      if (screenName === 'Hashtag') {
        const dialog = app.getByRole('alert');
        await expect(dialog).toContainText(FULL);
        await dialog.getByRole('button', { name: 'OK' }).click();
      } else {
        await expect(app.getByText(FULL)).toBeVisible();
      }
      await isNotDone(save);
      expect(await stored(app, 'savedText')).toBe('["older"]');
    });
  }

  test('Quick: a write that throws says the text could not be saved; the next save goes through', async ({
    app,
  }) => {
    await openHome(app);
    const { text, save } = await pickOnQuick(app);
    await refuseWrites(app, 'broken');
    await save.click();
    await expect(app.getByText(FAILED)).toBeVisible();
    await isNotDone(save);
    // The app has stored an empty list by this time, so a refused first save leaves '[]' and not
    // null.
    expect(await stored(app, 'savedText')).toBe('[]');

    // Reloading removes the patched setItem. The typed text is then entered again, and the final
    // list holds it once, so the refused save was not made up for later.
    await app.reload();
    await expect(app.getByRole('tab', { name: 'Story' })).toBeVisible({ timeout: 15_000 });
    const again = await pickOnQuick(app);
    await again.save.click();
    await isDone(again.save);
    expect(await stored(app, 'savedText')).toBe(JSON.stringify([text]));
  });

  test('Custom: a write that throws over an unreadable list keeps the value where it was', async ({
    app,
  }) => {
    await openHome(app);
    await setStored(app, 'savedText', '{"a":1}');
    const { save } = await typeOnCustom(app);
    await refuseWrites(app, 'full');
    await save.click();
    await expect(app.getByText(FULL)).toBeVisible();
    await isNotDone(save);
    // With both the list and the spare key refusing writes, the unreadable value has to stay under
    // its own key; clearing it before the copy succeeded would lose it.
    expect(await stored(app, 'savedText')).toBe('{"a":1}');
  });
});

// ---------------------------------------------------------------------------------------------
// The Hashtag screen's done icons and empty answers.

test.describe('Hashtag copy icon', () => {
  test('the done icon goes when the copied text changes: a deselected or reselected tag, a new search', async ({
    app,
  }) => {
    await openHome(app);
    const screen = await openToolTab(app, 'Hashtag');
    const copy = screen.getByRole('button', { name: 'Copy hashtags' });
    const chip = screen.getByRole('checkbox', { name: '#aesthetic', exact: true });
    await copy.click();
    await isDone(copy);
    const all = await clipboardText(app);

    // Changing the selection must not touch the clipboard: it still holds the earlier text, and
    // the icon goes because that text no longer matches the chosen tags.
    await chip.click();
    await isNotDone(copy);
    expect(await clipboardText(app)).toBe(all);
    // Copies again without the tag, so that reselecting it is tested from a done icon as well.
    await copy.click();
    await isDone(copy);
    await chip.click();
    await isNotDone(copy);

    await copy.click();
    await isDone(copy);
    await screen.getByLabel('Search for hashtags').fill('fonts');
    await screen.getByRole('button', { name: 'Search hashtags' }).click();
    // Waits for the new keyword to appear on the screen, so the icon is checked after the answer
    // has arrived.
    await expect(screen.getByText('fonts', { exact: true })).toBeVisible();
    await isNotDone(copy);
  });
});

test.describe('Hashtag empty answers', () => {
  // The second list is not empty, so its length alone cannot decide: a record that yields no tag
  // has to count as none.
  for (const [label, body] of [
    ['an empty hashtags list', { keyword: 'quillora', data: { hashtags: [] } }],
    ['only records without a tag', { keyword: 'quillora', data: { hashtags: [{ tag: 'x' }] } }],
  ] as const) {
    test(`${label} shows "${NO_RESULT}" and nothing else`, async ({ app, service }) => {
      // Set before the tab opens, because opening it already sends a search. With times at 1, that
      // first request gets the empty answer.
      await service.fault({ path: HASHTAG, times: 1, body });
      await openHome(app);
      const screen = await openToolTab(app, 'Hashtag');
      await expect(screen.getByText(NO_RESULT)).toBeVisible();
      await expect(screen.getByRole('button', { name: 'Copy hashtags' })).toHaveCount(0);
      await expect(screen.getByText('Analytics')).toHaveCount(0);
      await expect(screen.getByText('quillora', { exact: true })).toHaveCount(0);

      // The fault is used up, so the same search now brings tags, and the message has to give way
      // to them.
      await screen.getByRole('button', { name: 'Search hashtags' }).click();
      await expect(screen.getByRole('checkbox').first()).toBeVisible();
      await expect(screen.getByText(NO_RESULT)).toHaveCount(0);
    });
  }
});
