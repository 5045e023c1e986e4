/*
 * Drives the story page in a real browser and checks what is left of a story after a reload, after
 * a failed save and after a save from a second tab. Small helpers find elements, add text or
 * pictures and read the raw draft from localStorage under `storyDraft`. Tests usually change
 * something, poll that draft until the change shows, then call `reopen` and compare the screen.
 * Generated pictures go through one temporary folder, which exists only between the two hooks.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Page } from '@playwright/test';

import { expect, openHome, test } from './fixtures';
import { solidPng, type Rgb } from './pictures';

/**
 * Set by the `beforeAll` hook, so `choose` can only be called from inside a test. Playwright runs
 * the hooks once per worker process, so parallel workers each get a folder of their own.
 */
let folder: string;
test.beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'story-draft-'));
});
test.afterAll(() => {
  rmSync(folder, { recursive: true, force: true });
});

const editor = (page: Page) => page.getByTestId('text-editor');
const textBlocks = (page: Page) => page.locator('[data-testid^="text-block-"]');
/**
 * The exact match matters: by default Playwright matches names as case-insensitive substrings, and
 * the "Add picture" control would be counted as a picture block.
 */
const pictureBlocks = (page: Page) => page.getByRole('button', { name: 'Picture', exact: true });
const bar = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const hint = (page: Page) => page.getByText('Tap to type', { exact: true });

/**
 * Adds a block by clicking a fixed point of the canvas. The final wait for the editor to close
 * lets calls follow one another: without it the next click could land on an editor that is still
 * open.
 */
async function addText(page: Page, text: string) {
  await page.mouse.click(120, 250);
  await expect(editor(page)).toBeVisible();
  await page.getByLabel('Story text').fill(text);
  await page.getByLabel('Done').click();
  await expect(editor(page)).toBeHidden();
}

async function choose(page: Page, control: string, name: string, colour: Rgb) {
  const file = join(folder, `${name}.png`);
  writeFileSync(file, solidPng(160, 120, colour));
  // Start waiting before the click. The event can fire during the click, and a wait registered
  // afterwards would miss it and time out.
  const chooser = page.waitForEvent('filechooser');
  await bar(page, control).click();
  await (await chooser).setFiles(file);
}

/** Ctrl + wheel over the element: it grows. */
async function enlarge(page: Page, at: { x: number; y: number }) {
  const dpr = await page.evaluate(() => window.devicePixelRatio);
  await page.mouse.move(at.x, at.y);
  await page.keyboard.down('Control');
  // A negative delta is a turn upwards. Control stays down across all three turns, and each is
  // multiplied by the pixel ratio: at a ratio of 2 the call sends -200.
  for (let i = 0; i < 3; i++) await page.mouse.wheel(0, -100 * dpr);
  await page.keyboard.up('Control');
}

/**
 * Reads the scale from the computed transform of the button's parent, so it measures what is drawn
 * and not what the draft says.
 */
function scaleOf(page: Page) {
  return pictureBlocks(page)
    .first()
    .evaluate((el) => {
      const m = new DOMMatrix(getComputedStyle(el.parentElement as HTMLElement).transform);
      // `a` and `b` are the matrix's first column, scale times cosine and scale times sine, so
      // their length is the scale whatever the rotation. At scale 1.5 turned by 30 degrees, 1.299
      // and 0.75 give 1.5 again.
      return Math.hypot(m.a, m.b);
    });
}

/** Whether a picture block shows a picture that the browser could read. */
const pictureShown = (page: Page) =>
  pictureBlocks(page)
    .first()
    .locator('img')
    .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);

/**
 * Returns the stored text unparsed, or null when nothing is saved. Tests search it as a string, so
 * it also works for drafts that are not valid JSON.
 */
const savedDraft = (page: Page) => page.evaluate(() => localStorage.getItem('storyDraft'));

/**
 * Reloads within the same browser context, so localStorage and IndexedDB survive while everything
 * in the page's memory is lost. Init scripts run again too. The visible Story tab is the sign that
 * the app is up.
 */
async function reopen(page: Page) {
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Story' })).toBeVisible({ timeout: 15_000 });
}

test.describe('the story is kept between starts', () => {
  test('a reload restores blocks with their scale, the background and the pictures', async ({
    app,
  }) => {
    await openHome(app);
    await choose(app, 'Add picture', 'blue', [30, 60, 220]);
    await expect(pictureBlocks(app)).toHaveCount(1);
    const box = (await pictureBlocks(app).boundingBox())!;
    await enlarge(app, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
    await expect.poll(() => scaleOf(app)).toBeGreaterThan(1.3);
    // The scale is measured, not assumed, because the number of wheel turns does not fix it here.
    // After the reload it must agree to within 0.0005.
    const scale = await scaleOf(app);
    await addText(app, 'Kept text');
    await choose(app, 'Gallery', 'green', [40, 190, 80]);
    await expect(app.getByTestId('story-background-sharp')).toBeVisible();
    await expect.poll(() => savedDraft(app)).toContain('idb:');

    // The pattern needs a digit after `heightRatio`, somewhere behind the text, so a draft that
    // holds the text but no number for its height keeps the poll waiting.
    await expect.poll(() => savedDraft(app)).toMatch(/Kept text.*"heightRatio":\d/);
    await reopen(app);
    await expect(textBlocks(app)).toHaveCount(1);
    await expect(textBlocks(app)).toContainText('Kept text');
    await expect(pictureBlocks(app)).toHaveCount(1);
    await expect.poll(() => pictureShown(app)).toBe(true);
    expect(await scaleOf(app)).toBeCloseTo(scale, 3);
    await expect(app.getByTestId('story-background-sharp').locator('img')).toHaveJSProperty(
      'complete',
      true,
    );
    await expect(hint(app)).toBeHidden();
    // A restored story is not a step: there is nothing to undo yet.
    await expect(bar(app, 'Undo')).toBeDisabled();
  });

  // There is deliberately no poll of the draft between the change and the reload: a save that is
  // merely put off and then dropped with the page would fail here.
  test('a reload right after a change keeps it', async ({ app }) => {
    await openHome(app);
    await addText(app, 'Quick');
    await reopen(app);
    await expect(textBlocks(app)).toContainText('Quick');
  });

  test('a picture that can no longer be read is left out with a notice', async ({ app }) => {
    await openHome(app);
    await choose(app, 'Add picture', 'blue', [30, 60, 220]);
    await addText(app, 'Stays');
    // Without this wait the reload might find a draft that mentions no picture, and there would be
    // nothing to leave out.
    await expect.poll(() => savedDraft(app)).toContain('idb:');
    await app.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const request = indexedDB.deleteDatabase('quillora-pictures');
          request.onsuccess = () => resolve();
          request.onerror = () => reject(request.error);
          // An open connection in the page can hold the deletion back. Resolving is still right,
          // because the request stays queued and goes through once the reload closes that
          // connection.
          request.onblocked = () => resolve();
        }),
    );
    await reopen(app);
    await expect(textBlocks(app)).toContainText('Stays');
    await expect(app.getByText('A picture could not be read and was left out.')).toBeVisible();
    await expect(pictureBlocks(app)).toHaveCount(0);
  });

  test('a corrupt draft starts the default canvas and is put aside, not overwritten', async ({
    app,
  }) => {
    await openHome(app);
    await app.evaluate(() => localStorage.setItem('storyDraft', '{"version":1,"block":'));
    // Listen before the reload, so that an uncaught exception while the app reads the broken draft
    // is caught as well.
    const errors: Error[] = [];
    app.on('pageerror', (error) => errors.push(error));
    await reopen(app);
    await expect(hint(app)).toBeVisible();
    await expect
      .poll(() => app.evaluate(() => localStorage.getItem('storyDraftBroken')))
      .toBe('{"version":1,"block":');
    // A new save must go to `storyDraft` and leave the copy put aside as it was, character for
    // character.
    await addText(app, 'Fresh');
    await expect.poll(() => savedDraft(app)).toContain('Fresh');
    expect(await app.evaluate(() => localStorage.getItem('storyDraftBroken'))).toBe(
      '{"version":1,"block":',
    );
    expect(errors).toEqual([]);
  });

  test('a draft whose blocks cannot be read is put aside before anything is saved over it', async ({
    app,
  }) => {
    // Unlike the cut-off draft above, this one parses as JSON. Only the shapes are wrong, such as
    // a number for `text` and for `blockImage`, so catching parse errors alone would not pass.
    const spoilt = '{"version":1,"block":{"x":{"id":"x","text":123,"place":"zz"}},"blockImage":5}';
    await openHome(app);
    await app.evaluate((text) => localStorage.setItem('storyDraft', text), spoilt);
    await reopen(app);
    await expect(hint(app)).toBeVisible();
    await expect
      .poll(() => app.evaluate(() => localStorage.getItem('storyDraftBroken')))
      .toBe(spoilt);
    await addText(app, 'Fresh');
    await expect.poll(() => savedDraft(app)).toContain('Fresh');
    expect(await app.evaluate(() => localStorage.getItem('storyDraftBroken'))).toBe(spoilt);
  });

  test('"New story" asks first, then starts from the default canvas', async ({ app }) => {
    await openHome(app);
    await addText(app, 'Old');
    await bar(app, 'New story').click();
    await app.getByRole('button', { name: 'CANCEL' }).click();
    await expect(textBlocks(app)).toHaveCount(1);
    await bar(app, 'New story').click();
    await expect(app.getByText('Start again from an empty canvas?')).toBeVisible();
    await app.getByRole('button', { name: 'START AGAIN' }).click();
    await expect(textBlocks(app)).toHaveCount(0);
    await expect(hint(app)).toBeVisible();
    // The reload proves that the empty canvas was saved too, and not just drawn over a draft that
    // still holds the old block.
    await reopen(app);
    await expect(hint(app)).toBeVisible();
    await expect(textBlocks(app)).toHaveCount(0);
  });
});

test.describe('storage that fails', () => {
  test('without IndexedDB the story still works and keeps its text', async ({ app }) => {
    await app.addInitScript(() => {
      // Merely reading `window.indexedDB` throws, before any request exists whose error handler
      // could run. As an init script this is in place before the app's own code, and again after
      // the reload.
      Object.defineProperty(window, 'indexedDB', {
        configurable: true,
        get() {
          throw new Error('IndexedDB is switched off');
        },
      });
    });
    const errors: Error[] = [];
    app.on('pageerror', (error) => errors.push(error));
    await openHome(app);
    await choose(app, 'Add picture', 'blue', [30, 60, 220]);
    await expect(pictureBlocks(app)).toHaveCount(1);
    await addText(app, 'Text only');
    await expect.poll(() => savedDraft(app)).toContain('Text only');
    await reopen(app);
    await expect(textBlocks(app)).toContainText('Text only');
    await expect(pictureBlocks(app)).toHaveCount(0);
    await expect(app.getByText('A picture could not be read and was left out.')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a full storage loses nothing on the screen', async ({ app }) => {
    await app.addInitScript(() => {
      const setItem = Storage.prototype.setItem;
      // Only the draft's key fails. Other keys reach the native method, called with the original
      // `this` because it serves both localStorage and sessionStorage.
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'storyDraft') throw new DOMException('full', 'QuotaExceededError');
        return setItem.call(this, key, value);
      };
    });
    const errors: Error[] = [];
    app.on('pageerror', (error) => errors.push(error));
    await openHome(app);
    await addText(app, 'One');
    await addText(app, 'Two');
    await app.waitForTimeout(500);
    await expect(textBlocks(app)).toHaveCount(2);
    await bar(app, 'Undo').click();
    await expect(textBlocks(app)).toHaveCount(1);
    expect(errors).toEqual([]);
  });
});

/** Counts how often a text appears on the page, from page start on. */
async function countAppearances(page: Page, text: string) {
  // Init scripts act on later page loads only, so this must be called before the page is opened.
  // Each load starts again from 0.
  await page.addInitScript((wanted) => {
    const w = window as unknown as { appeared: number };
    w.appeared = 0;
    let shown = false;
    new MutationObserver(() => {
      const now = document.body?.innerText.includes(wanted) ?? false;
      // Counts the change from absent to present. A message that stays up through ten mutations
      // counts once; one that goes and comes back counts twice.
      if (now && !shown) w.appeared += 1;
      // `document` is observed because the body does not exist yet when this runs. Attributes are
      // not watched, so text revealed by a style alone is noticed at the next change of nodes or
      // text.
      shown = now;
    }).observe(document, { subtree: true, childList: true, characterData: true });
  }, text);
  return () => page.evaluate(() => (window as unknown as { appeared: number }).appeared);
}

/** Fills localStorage until not one more character fits; returns what undoes it. */
async function fillStorage(page: Page) {
  await page.evaluate(() => {
    let chunk = 'x'.repeat(1 << 20);
    let n = 0;
    while (chunk.length > 0) {
      try {
        localStorage.setItem(`filler-${n}`, chunk);
        n += 1;
      } catch {
        // Halving closes in on the remaining room: 1048576, 524288 and so on down to 1, then 0,
        // which ends the loop. `n` moves on only after a success, so a refused key is tried again
        // with less.
        chunk = chunk.slice(0, Math.floor(chunk.length / 2));
      }
    }
  });
  return () =>
    page.evaluate(() => {
      // `Object.keys` gives a fixed array, so removing entries during the loop skips none.
      for (const key of Object.keys(localStorage))
        if (key.startsWith('filler-')) localStorage.removeItem(key);
    });
}

const FULL = 'Storage is full: the story could not be saved.';

test.describe('a storage that is really full', () => {
  test('says so once, keeps the story on the screen, and saves at the next change once there is room', async ({
    app,
  }) => {
    const appeared = await countAppearances(app, FULL);
    const errors: Error[] = [];
    app.on('pageerror', (error) => errors.push(error));
    await openHome(app);
    await addText(app, 'Kept');
    await expect.poll(() => savedDraft(app)).toContain('Kept');
    // Filled only after "Kept" is stored. A refused `setItem` leaves the old value in place, which
    // is why that draft is still there to be found later.
    const free = await fillStorage(app);

    await addText(app, 'Lost one');
    await expect(app.getByText(FULL, { exact: true })).toBeVisible();
    await addText(app, 'Lost two');
    // Time for a second message to appear, since two changes have now failed to save and only one
    // notice is expected.
    await app.waitForTimeout(2500);
    expect(await appeared()).toBe(1);
    await expect(textBlocks(app)).toHaveCount(3);
    expect(await savedDraft(app)).not.toContain('Lost');
    // Undo is as exact as ever.
    await bar(app, 'Undo').click();
    await expect(textBlocks(app)).toHaveCount(2);
    await bar(app, 'Redo').click();
    await expect(textBlocks(app)).toHaveCount(3);

    // A reload while still full finds the last story that could be saved, and says so again
    // at the first change that cannot be.
    await reopen(app);
    await expect(textBlocks(app)).toHaveText(['Kept']);
    await addText(app, 'Again');
    await expect(app.getByText(FULL, { exact: true })).toBeVisible();
    // Still 1, not 2: the reload set the counter back to 0, so this is the new page's first
    // notice.
    expect(await appeared()).toBe(1);

    // Room again: the next change saves the whole story, and a reload brings it back.
    await free();
    await addText(app, 'Room');
    await expect.poll(() => savedDraft(app)).toContain('Room');
    await reopen(app);
    // "Again" was never saved by itself. It comes back because the save made for "Room" writes the
    // whole story.
    await expect(textBlocks(app)).toHaveText(['Kept', 'Again', 'Room']);
    expect(errors).toEqual([]);
  });
});

test.describe('the story open in two tabs', () => {
  async function twoTabs(app: Page) {
    await openHome(app);
    // A page from the same context shares its localStorage, which makes it a second tab and not a
    // second user.
    const other = await app.context().newPage();
    await openHome(other);
    return other;
  }

  test('a change saved in one is taken in by the other, which has nothing unsaved', async ({
    app,
  }) => {
    test.slow();
    const other = await twoTabs(app);
    await addText(other, 'From the other tab');
    await expect(textBlocks(app)).toHaveText(['From the other tab']);
    await expect(app.getByText('This story was changed in another tab.')).toHaveCount(0);
    // A step of its own: undo brings this tab's story back.
    await bar(app, 'Undo').click();
    await expect(textBlocks(app)).toHaveCount(0);
    await expect(hint(app)).toBeVisible();
    // And that is saved in turn, and taken in by the other tab.
    await expect(textBlocks(other)).toHaveCount(0);
  });

  for (const answer of ['Load it', 'Keep this one']) {
    test(`a change there while one is unsaved here asks first: ${answer}`, async ({ app }) => {
      // Two pages of the app at once.
      test.slow();
      const other = await twoTabs(app);
      // This tab is writing when the other saves: its Done makes a change of its own.
      await app.mouse.click(120, 250);
      await expect(editor(app)).toBeVisible();
      // The order makes the conflict: the text is typed but not confirmed, the other tab's story
      // reaches the storage, and only then does Done change this one. Confirming first would let
      // "Mine" be saved without a question.
      await app.getByLabel('Story text').fill('Mine');
      await addText(other, 'Theirs');
      await expect.poll(() => savedDraft(app)).toContain('Theirs');
      await app.getByLabel('Done').click();
      const dialog = app.getByRole('alertdialog').or(app.getByRole('dialog'));
      await expect(dialog.getByText('This story was changed in another tab.')).toBeVisible();
      // Nothing is saved over the other tab's story while the question stands.
      await app.waitForTimeout(800);
      expect(await savedDraft(app)).toContain('Theirs');
      expect(await savedDraft(app)).not.toContain('Mine');

      await dialog.getByRole('button', { name: answer }).click();
      if (answer === 'Load it') {
        await expect(textBlocks(app)).toHaveText(['Theirs']);
        // This tab's own story is one undo away.
        await bar(app, 'Undo').click();
        await expect(textBlocks(app)).toHaveText(['Mine']);
        // The undo counts as a change like any other, so it is saved and the other tab takes it
        // in.
        await expect(textBlocks(other)).toHaveText(['Mine']);
      } else {
        await expect(textBlocks(app)).toHaveText(['Mine']);
        await expect.poll(() => savedDraft(app)).toContain('Mine');
        // The other tab takes this one in, and keeps its own one undo away.
        await expect(textBlocks(other)).toHaveText(['Mine']);
        await bar(other, 'Undo').click();
        await expect(textBlocks(other)).toHaveText(['Theirs']);
      }
    });
  }
});
