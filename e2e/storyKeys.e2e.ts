/*
 * Checks in a real browser that the story canvas can be worked by keyboard: reaching blocks with
 * Tab, changing and removing them with keys, and where the focus lands afterwards. Each test
 * starts from a fresh `openHome`, puts blocks on the canvas through the page's own controls, sends
 * keys or raw touches, and then reads back the focused label, the drawn transform or the
 * accessibility tree. Expectations are mostly polled, since the page catches up with input a
 * little later. The tests share only a temporary folder for the picture they upload, so they don't
 * depend on each other's order.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Locator, type Page } from '@playwright/test';

import { expect, openHome, test } from './fixtures';
import { solidPng } from './pictures';
import { touchDrag, type Point } from './touch';

// ---- the canvas ----

const editor = (page: Page) => page.getByTestId('text-editor');
const storyText = (page: Page) => page.getByLabel('Story text');
const textBlocks = (page: Page) => page.locator('[data-testid^="text-block-"]');
/**
 * Matches every picture on the canvas. Playwright refuses to act on a locator with several
 * matches, so a test that focuses or measures this directly must have exactly one picture.
 */
const pictureBlocks = (page: Page) => page.getByRole('button', { name: 'Picture', exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Reads the `aria-label` attribute itself, not the computed name, so an element named only by its
 * text gives null, as does the body when nothing has the focus.
 */
const focusedLabel = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

/**
 * Returns only once the editor is hidden, so keys sent next go to the canvas and not into the text
 * field.
 */
async function addText(page: Page, text: string) {
  await page.mouse.click(120, 250);
  await expect(editor(page)).toBeVisible();
  await storyText(page).fill(text);
  await page.getByLabel('Done').click();
  await expect(editor(page)).toBeHidden();
}

let folder: string;
test.beforeAll(() => {
  // `mkdtempSync` adds a random suffix, so workers running in parallel don't overwrite each
  // other's `blue.png`.
  folder = mkdtempSync(join(tmpdir(), 'story-keys-'));
});
test.afterAll(() => {
  rmSync(folder, { recursive: true, force: true });
});

async function addPicture(page: Page) {
  const file = join(folder, 'blue.png');
  writeFileSync(file, solidPng(160, 120, [30, 60, 220]));
  // The wait is set up before the click and awaited after it; started later, it could miss the
  // chooser's event and run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Add picture').click();
  await (await chooser).setFiles(file);
  // `last()` keeps this a single match when the canvas already holds a picture.
  await expect(pictureBlocks(page).last()).toBeVisible();
}

type Drawn = { scale: number; angle: number; centre: Point };

/** The scale and angle of the block's moving box, and where its centre lies. */
function drawn(block: Locator): Promise<Drawn> {
  // The callback runs inside the page, so it can use nothing from this module and must return
  // plain data.
  return block.evaluate((el) => {
    let moving = el.parentElement as HTMLElement;
    // A picture's button lies inside the box that moves; a text block's view is its child.
    while (moving && getComputedStyle(moving).transform === 'none') {
      moving = moving.parentElement as HTMLElement;
    }
    // A box scaled by s and turned by t has a = s·cos t and b = s·sin t, so the length of (a, b)
    // is the scale and its direction the angle. Scale 1.1 at 30 degrees gives a ≈ 0.953 and b =
    // 0.55, which lead back to 1.1 and 30. The bounding box grows as the block turns, but its
    // middle stays the block's centre.
    const m = new DOMMatrix(getComputedStyle(moving).transform);
    const box = moving.getBoundingClientRect();
    return {
      scale: Math.hypot(m.a, m.b),
      angle: (Math.atan2(m.b, m.a) * 180) / Math.PI,
      centre: { x: box.left + box.width / 2, y: box.top + box.height / 2 },
    };
  });
}

/** Taps of a finger at the points given, each after its wait in ms. */
async function tapsAt(page: Page, steps: { at: Point; after: number }[]) {
  // Raw protocol touches skip Playwright's waiting for a target to be visible and uncovered, so
  // the taps land at the given moments whatever the page is doing.
  const cdp = await page.context().newCDPSession(page);
  for (const { at, after } of steps) {
    await new Promise((resolve) => setTimeout(resolve, after));
    const point = [{ x: at.x, y: at.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
    // An empty list means that no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  await cdp.detach();
}

async function centre(target: Locator): Promise<Point> {
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

// ---- Tab and the keys on a block ----

test.describe('every block is reached by Tab and handled by keys', () => {
  test('Tab walks the blocks from the bottom layer up, by their spoken names', async ({ app }) => {
    await openHome(app);
    await addPicture(app);
    await addText(app, 'First');
    await addText(app, 'Second');
    // A touch brings the first text to the front of the pile.
    const first = app.getByRole('button', { name: 'Text: First', exact: true });
    // The piling order is now Picture, First, Second from the bottom. Dragging First lifts it
    // above Second, which makes the expected walk Picture, Second, First.
    const from = await centre(first);
    await touchDrag(app, from, { x: from.x - 30, y: from.y - 40 }, 8);
    await app.waitForTimeout(300);

    // Starting on the canvas itself makes the first Tab land on the bottom block. Four presses
    // cover the three blocks and the step out of the canvas.
    await button(app, 'Story canvas').focus();
    const walked: (string | null)[] = [];
    for (let i = 0; i < 4; i++) {
      await app.keyboard.press('Tab');
      walked.push(await focusedLabel(app));
    }
    expect(walked.slice(0, 3)).toEqual(['Picture', 'Text: Second', 'Text: First']);
    // Then on out of the canvas, and back in from the top.
    expect(walked[3]).not.toMatch(/^(Picture|Text)/);
    const back: (string | null)[] = [];
    for (let i = 0; i < 4; i++) {
      await app.keyboard.press('Shift+Tab');
      back.push(await focusedLabel(app));
    }
    expect(back).toEqual(['Text: First', 'Text: Second', 'Picture', 'Story canvas']);
  });

  test('arrows, Shift, + and -, [ and ] move, scale and turn; a key held is one undo', async ({
    app,
  }) => {
    await openHome(app);
    await addText(app, 'MMMM');
    const block = app.getByRole('button', { name: 'Text: MMMM', exact: true });
    await block.focus();
    const start = await drawn(block);
    // Turns canvas units into page pixels, about 1.1 each. A plain arrow moves a block 2 units,
    // about 2.2 px, and Shift makes it 20 units, about 22 px.
    const unit = 412 / 375;

    await app.keyboard.press('ArrowRight');
    await app.keyboard.press('Shift+ArrowDown');
    // Polls for the later of the two presses; once that is drawn, the earlier move to the right
    // can be read without another wait.
    await expect
      .poll(async () => (await drawn(block)).centre.y)
      .toBeCloseTo(start.centre.y + 20 * unit, 0);
    let now = await drawn(block);
    expect(now.centre.x).toBeCloseTo(start.centre.x + 2 * unit, 0);

    await app.keyboard.press('+');
    await app.keyboard.press(']');
    await app.keyboard.press(']');
    await expect.poll(async () => Math.round((await drawn(block)).angle)).toBe(30);
    now = await drawn(block);
    expect(now.scale).toBeCloseTo(1.1, 3);
    await app.keyboard.press('-');
    await app.keyboard.press('[');
    await expect.poll(async () => Math.round((await drawn(block)).angle)).toBe(15);
    // `-` has to be the exact inverse of `+`: 1.1 / 1.1 is 1 again, while taking off a tenth would
    // leave 0.99 and fail at three decimals.
    expect((await drawn(block)).scale).toBeCloseTo(1, 3);
    await expect(block).toBeFocused();

    // Held down: the key repeats, and all of it is one step.
    const held = await drawn(block);
    await app.keyboard.down('ArrowLeft');
    // Playwright marks a repeated `down` without an `up` as an auto-repeat. The first press and
    // nine repeats make ten steps of 2 units, the 20 expected below.
    for (let i = 0; i < 9; i++) await app.keyboard.down('ArrowLeft');
    await app.keyboard.up('ArrowLeft');
    await expect
      .poll(async () => (await drawn(block)).centre.x)
      .toBeCloseTo(held.centre.x - 20 * unit, 0);
    // One undo must take back all ten steps. The next one then reaches the `[` press, turning the
    // block from 15 back to 30 degrees.
    await button(app, 'Undo').click();
    await expect.poll(async () => (await drawn(block)).centre.x).toBeCloseTo(held.centre.x, 0);
    await button(app, 'Undo').click(); // the turn back
    await expect.poll(async () => Math.round((await drawn(block)).angle)).toBe(30);
  });

  test('a block pushed by the keys stops with its centre on the canvas', async ({ app }) => {
    await openHome(app);
    await addPicture(app);
    const block = pictureBlocks(app);
    await block.focus();
    // 40 presses of 20 units ask for 800 units, about 879 px, to the left; the block must stop
    // when its centre meets the canvas's left edge.
    for (let i = 0; i < 40; i++) await app.keyboard.press('Shift+ArrowLeft');
    const area = (await app.getByTestId('story-capture').boundingBox())!;
    const now = await drawn(block);
    expect(Math.abs(now.centre.x - area.x)).toBeLessThan(2);
    await expect(block).toBeInViewport();
  });

  const REMOVERS = ['Delete', 'Backspace'];
  for (const key of REMOVERS) {
    test(`${key} takes the block away in one undo step; the focus goes on to the next`, async ({
      app,
    }) => {
      await openHome(app);
      await addPicture(app);
      await addText(app, 'Gone');
      const picture = pictureBlocks(app);
      const at = await drawn(picture);
      await picture.focus();
      await app.keyboard.press(key);
      await expect(pictureBlocks(app)).toHaveCount(0);
      // This wait is needed before the key is pressed again: the second press removes the text
      // only if the focus has already moved to it.
      await expect.poll(() => focusedLabel(app)).toBe('Text: Gone');
      await app.keyboard.press(key);
      await expect(textBlocks(app)).toHaveCount(0);
      // With no block left to take the focus, it goes to the "Add text" button.
      await expect.poll(() => focusedLabel(app)).toBe('Add text');

      // Undo runs in reverse order, so the text removed last comes back first and the picture
      // second, at its old place.
      await button(app, 'Undo').click();
      await expect(textBlocks(app)).toHaveCount(1);
      await button(app, 'Undo').click();
      await expect(pictureBlocks(app)).toHaveCount(1);
      const back = await drawn(pictureBlocks(app));
      expect(Math.hypot(back.centre.x - at.centre.x, back.centre.y - at.centre.y)).toBeLessThan(1);
    });
  }

  test('Enter opens a text block in the editor; on a picture it starts a new text', async ({
    app,
  }) => {
    await openHome(app);
    await addPicture(app);
    await addText(app, 'Edit me');
    await app.getByRole('button', { name: 'Text: Edit me', exact: true }).focus();
    await app.keyboard.press('Enter');
    await expect(editor(app)).toBeVisible();
    await expect(storyText(app)).toHaveValue('Edit me');
    await app.keyboard.press('Escape');
    await expect(editor(app)).toBeHidden();

    await pictureBlocks(app).focus();
    await app.keyboard.press('Enter');
    await expect(editor(app)).toBeVisible();
    // An empty field shows that a new text was started and nothing was carried over from the block
    // edited before.
    await expect(storyText(app)).toHaveValue('');
  });
});

// ---- the focus after the editor ----

test.describe('when the editor closes the focus goes back to the canvas', () => {
  const ways: { name: string; close: (page: Page) => Promise<void> }[] = [
    { name: 'Escape', close: (page) => page.keyboard.press('Escape') },
    { name: 'the cross', close: (page) => page.getByLabel('Close editor').click() },
    { name: 'Done', close: (page) => page.getByLabel('Done').click() },
  ];
  for (const way of ways) {
    test(`after ${way.name}, to the block just edited`, async ({ app }) => {
      await openHome(app);
      await addText(app, 'Again');
      const block = app.getByRole('button', { name: 'Text: Again', exact: true });
      await block.focus();
      await app.keyboard.press('Enter');
      await expect(editor(app)).toBeVisible();
      await way.close(app);
      await expect(editor(app)).toBeHidden();
      await expect(block).toBeFocused();
    });
  }

  test('a new text written goes to its block; nothing written or erased goes to "Add text"', async ({
    app,
  }) => {
    await openHome(app);
    await button(app, 'Add text').focus();
    await app.keyboard.press('Enter');
    await storyText(app).fill('New one');
    await app.getByLabel('Done').click();
    await expect(app.getByRole('button', { name: 'Text: New one', exact: true })).toBeFocused();

    // Opening the editor and closing it without typing creates no block, so the focus returns to
    // the button.
    await button(app, 'Add text').click();
    await app.getByLabel('Close editor').click();
    await expect(button(app, 'Add text')).toBeFocused();

    await app.getByRole('button', { name: 'Text: New one', exact: true }).focus();
    await app.keyboard.press('Enter');
    // Confirming an emptied text removes its block, which therefore can't take the focus back.
    await storyText(app).fill('');
    await app.getByLabel('Done').click();
    await expect(button(app, 'Add text')).toBeFocused();
    // The next Tab goes on from there, not from the tab bar.
    await app.keyboard.press('Tab');
    await expect(button(app, 'Add picture')).toBeFocused();
  });
});

// ---- presses soon after another ----

test('a tap on "Add text" soon after Done opens the editor again', async ({ app }) => {
  await openHome(app);
  await button(app, 'Add text').click();
  await storyText(app).fill('Quick');
  // Both points are measured while the editor is open, as the second tap follows only 200 ms after
  // the first and leaves no time to look up the button.
  const done = await centre(app.getByLabel('Done'));
  const add = await centre(button(app, 'Add text'));
  await tapsAt(app, [
    { at: done, after: 0 },
    { at: add, after: 200 },
  ]);
  // Gives a late close from the first tap time to show itself; checked at once, the editor might
  // still be the old one. One block and an empty field then prove that "Quick" was saved and a
  // second editor opened.
  await app.waitForTimeout(450);
  await expect(textBlocks(app)).toHaveCount(1);
  await expect(editor(app)).toBeVisible();
  await expect(storyText(app)).toHaveValue('');
});

// ---- dialogs and sheets ----

test('"New story" opens with the focus on Cancel: Enter keeps the story', async ({ app }) => {
  await openHome(app);
  await addText(app, 'Keep me');
  await button(app, 'New story').click();
  await expect(app.getByText('Start again from an empty canvas?')).toBeVisible();
  // Enter presses whichever button has the focus, so this is what makes the key below harmless to
  // the story.
  await expect(app.getByRole('button', { name: 'CANCEL' })).toBeFocused();
  await app.keyboard.press('Enter');
  await expect(app.getByText('Start again from an empty canvas?')).toBeHidden();
  await expect(app.getByRole('button', { name: 'Text: Keep me', exact: true })).toBeVisible();
});

test('behind an open sheet the canvas and its controls are inert and out of the tree', async ({
  app,
}) => {
  await openHome(app);
  await addText(app, 'Behind');
  // Collects the names of the nodes exposed to assistive technology; nodes without a name become
  // empty strings.
  const tree = async () => {
    const cdp = await app.context().newCDPSession(app);
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: { ignored: boolean; name?: { value: string } }[];
    };
    await cdp.detach();
    return nodes.filter((n) => !n.ignored).map((n) => n.name?.value ?? '');
  };
  const behind = ['Story canvas', 'Text: Behind', 'New story', 'Add text', 'Search photos'];
  for (const [open, close] of [
    ['Search photos', 'Close photo search'],
    ['Templates', 'Close templates'],
  ]) {
    await button(app, open).click();
    await expect(button(app, close)).toBeVisible();
    const names = await tree();
    // On an array `toContain` compares whole entries, so a longer name that merely includes one of
    // these doesn't count.
    for (const name of behind) expect(names).not.toContain(name);
    // Eight Tabs try to leave the sheet. An element without a label reads as null, which passes,
    // since only the names behind the sheet are barred.
    for (let i = 0; i < 8; i++) {
      await app.keyboard.press('Tab');
      expect(behind).not.toContain(await focusedLabel(app));
    }
    await button(app, close).click();
    // The canvas may return to the tree a moment after the click, so one control is polled for
    // before the block is checked, and before the next sheet is opened.
    await expect.poll(async () => (await tree()).includes('New story')).toBe(true);
    expect(await tree()).toContain('Text: Behind');
  }
});
