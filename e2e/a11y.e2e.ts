/*
 * Drives the app through a real browser page and checks what a screen reader or a keyboard user
 * would get from it. Names, roles and pressed states come from snapshots of Chromium's
 * accessibility tree, while focus, announcements and outlines are read with Playwright locators
 * that retry. A snapshot is a single reading that does not follow the page, so the tests first
 * wait for a visible sign of the new state, or poll, and take a new one after a change. Clipboard
 * permission, changed settings and the recording of opened links are put in place before the home
 * page is opened.
 */
import { type BrowserContext, type Locator, type Page } from '@playwright/test';

import { expect, openHome, test, opened, recordOpens, settingsWith } from './fixtures';
import { allStyles } from '../src/engine';

const POST_LINK = 'https://www.instagram.com/p/C8sUnSet01a/';

/**
 * One node of the browser's tree, flattened to what the tests compare. An optional key is left out
 * altogether when the browser reports nothing for it, so a missing `pressed` means "not a toggle"
 * and the string 'false' means "a toggle that is off".
 */
type AxNode = {
  role: string;
  name: string;
  checked?: string;
  pressed?: string;
  focusable?: boolean;
};

/** Chromium's own accessibility tree, as a screen reader gets it: the nodes it does not ignore. */
async function chromiumTree(page: Page): Promise<AxNode[]> {
  // The DevTools protocol is spoken by Chromium alone, so these tests cannot run in another
  // browser engine.
  const cdp = await page.context().newCDPSession(page);
  try {
    // The cast names just the parts of the protocol's answer that are used below; role, name and
    // properties may each be missing from a node.
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: {
        ignored: boolean;
        role?: { value: string };
        name?: { value: string };
        properties?: { name: string; value: { value: unknown } }[];
      }[];
    };
    return nodes
      .filter((n) => !n.ignored)
      .map((n) => {
        // Properties come as a list of pairs, and the value is wrapped once more, hence
        // `.value.value`. A property that is not in the list gives undefined.
        const prop = (key: string) => n.properties?.find((p) => p.name === key)?.value.value;
        const checked = prop('checked');
        const pressed = prop('pressed');
        // Tested against undefined and not for truth, so that a reported false survives: pressed
        // false becomes { pressed: 'false' }, while a node without the property gets no such key.
        // `focusable` is the other way round and is kept only when true.
        return {
          role: n.role?.value ?? '',
          name: n.name?.value ?? '',
          ...(checked === undefined ? {} : { checked: String(checked) }),
          ...(pressed === undefined ? {} : { pressed: String(pressed) }),
          ...(prop('focusable') ? { focusable: true } : {}),
        };
      });
  } finally {
    // Runs after a failed read too. Several tests call this inside a poll, and without the detach
    // each attempt would leave a session open.
    await cdp.detach();
  }
}

/**
 * A string must equal the whole name, so 'Bold: Hello' does not pick up 'Bold script: Hello'. Use
 * a pattern where part of a name is enough. No match gives an empty list, which is what the tests
 * for hidden things compare with.
 */
const named = (tree: AxNode[], name: string | RegExp) =>
  tree.filter((n) => (typeof name === 'string' ? n.name === name : name.test(n.name)));

/**
 * Clicks the tab and then waits until it reports itself selected, because the click returns
 * without waiting for the app to switch. Callers can look into the new tab's screen straight away.
 */
async function openTab(page: Page, name: string) {
  await page.getByRole('tab', { name, exact: true }).click();
  await expect(page.getByRole('tab', { name, exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
}

/** What the page's polite announcer says now. */
function announcer(page: Page): Locator {
  // The test id sets this region apart from other polite live regions, such as the one the toast
  // speaks from. The locator is looked up anew at each use, so an assertion on it waits for the
  // text to change.
  return page.locator('[aria-live="polite"][data-testid="announcer"]');
}

/**
 * The permission belongs to the browser context, so it has to be granted before a test presses a
 * button that copies.
 */
async function allowClipboard(context: BrowserContext) {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
}

test.describe('closed and hidden things are not in the accessibility tree', () => {
  test('the Story tab shows no sheet while both are closed, and only the one that is open', async ({
    app,
  }) => {
    await openHome(app);
    let tree = await chromiumTree(app);
    // This name is expected to be missing in both states, closed here and open further down. The
    // open sheet is recognised by its close button instead.
    expect(named(tree, 'Bottom Sheet')).toEqual([]);
    expect(tree.filter((n) => n.role === 'slider')).toEqual([]);
    expect(named(tree, /^Close (photo search|templates)$/)).toEqual([]);
    // Nor is anything of the tabs beside it.
    expect(named(tree, 'Your text')).toEqual([]);

    await app.getByRole('button', { name: 'Search photos', exact: true }).click();
    // A snapshot does not wait for anything, so the first photo has to be on screen before the
    // tree is read.
    await expect(app.getByRole('button', { name: /^Photo by / }).first()).toBeVisible();
    tree = await chromiumTree(app);
    expect(named(tree, 'Bottom Sheet')).toEqual([]);
    expect(named(tree, 'Close photo search')).toHaveLength(1);
    expect(named(tree, 'Close templates')).toEqual([]);

    await app.getByRole('button', { name: 'Close photo search' }).click();
    // Closing takes time, so the tree is read again until no photo is left in it. After that a
    // single reading is enough for the close button.
    await expect.poll(async () => named(await chromiumTree(app), /^Photo by /).length).toBe(0);
    expect(named(await chromiumTree(app), 'Close photo search')).toEqual([]);
  });

  test('a sheet takes the focus from the control it covers, and gives it back', async ({ app }) => {
    await openHome(app);
    const opener = app.getByRole('button', { name: 'Templates', exact: true });
    // Focus and Enter in place of a mouse click: the opener surely holds the focus when the sheet
    // opens, which gives the last step a definite place to return to.
    await opener.focus();
    await app.keyboard.press('Enter');
    await expect(app.getByRole('button', { name: 'Template 1' })).toBeVisible();
    const focused = () => app.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    // Either a template or the close button may receive the focus. The check polls because the
    // focus can move later than the first template appears.
    await expect.poll(focused).toMatch(/^(Template \d+|Close templates)$/);
    await app.keyboard.press('Escape');
    await expect(opener).toBeFocused();
  });

  test('under the open text editor the canvas controls are out of reach and out of the tree', async ({
    app,
  }) => {
    await openHome(app);
    await app.getByRole('button', { name: 'Add text', exact: true }).click();
    await app.getByLabel('Story text').focus();
    // Gathers the label of each stop on the way backwards from the text field. Twelve steps give
    // the focus ample chance to land on a control behind the editor; a stop without a label is
    // recorded as an empty string.
    const reached = new Set<string>();
    for (let i = 0; i < 12; i++) {
      await app.keyboard.press('Shift+Tab');
      reached.add(
        (await app.evaluate(() => document.activeElement?.getAttribute('aria-label'))) ?? '',
      );
    }
    for (const behind of ['Undo', 'New story', 'Add text', 'Add picture', 'Search photos']) {
      expect(reached.has(behind)).toBe(false);
    }
    const tree = await chromiumTree(app);
    expect(named(tree, 'New story')).toHaveLength(0);
    expect(named(tree, 'Add picture')).toHaveLength(0);
    // Closing the editor brings the button back, which shows that it was missing because of the
    // editor and not because its name had changed.
    await app.keyboard.press('Escape');
    await expect(app.getByRole('button', { name: 'New story', exact: true })).toBeVisible();
  });

  test('the update prompt takes the focus and keeps it', async ({ app, service }) => {
    // Set before the home page is opened, so that the prompt is already due on that load.
    await settingsWith(service, { version: 14 });
    await openHome(app);
    const update = app.getByRole('button', { name: 'UPDATE NOW' });
    await expect(update).toBeFocused();
    // With a single button to stop at, a kept focus shows as Tab leading back to that button, four
    // times in a row.
    for (let i = 0; i < 4; i++) {
      await app.keyboard.press('Tab');
      await expect(update).toBeFocused();
    }
    const tree = await chromiumTree(app);
    expect(tree).toContainEqual(
      expect.objectContaining({ role: 'dialog', name: 'Update Quillora' }),
    );
  });
});

test.describe('styles are read by name, and the picked one says so', () => {
  test('a Text Bio row is its style and the plain text; the picked row is pressed', async ({
    app,
  }) => {
    await openHome(app);
    await openTab(app, 'Text Bio ');
    const quick = app.getByTestId('Quick');
    await quick.getByLabel('Your text').fill('Hello');
    await expect(quick.getByRole('button', { name: 'Bold: Hello', exact: true })).toBeVisible();
    // Rows out of sight take the text once typing pauses.
    await expect
      .poll(async () => named(await chromiumTree(app), /: Hello$/).length)
      .toBe(allStyles.length - 1);
    // The poll above expects one row fewer than there are entries in allStyles: with 40 entries it
    // would wait for 39 names ending in ': Hello'. A style added to the list raises the expected
    // number by itself.
    let tree = await chromiumTree(app);
    expect(tree).toContainEqual(expect.objectContaining({ role: 'list', name: 'Styles' }));
    // Comparing with a one-element list asks two things at once: exactly one node has this name,
    // and it reports itself as not pressed. A node with no pressed state would fail.
    expect(named(tree, 'Bold: Hello')).toEqual([
      expect.objectContaining({ role: 'button', pressed: 'false' }),
    ]);

    await quick.getByRole('button', { name: 'Bold: Hello', exact: true }).click();
    tree = await chromiumTree(app);
    expect(named(tree, 'Bold: Hello')).toEqual([
      expect.objectContaining({ role: 'button', pressed: 'true' }),
    ]);
    // Counts the pressed rows over the whole list, so a pick that left an earlier row pressed
    // would be caught.
    expect(tree.filter((n) => /: Hello$/.test(n.name) && n.pressed === 'true')).toHaveLength(1);
  });

  test('a Custom font cell is its style; the picked one is pressed', async ({ app }) => {
    await openHome(app);
    await openTab(app, 'Custom');
    const custom = app.getByTestId('Custom');
    let tree = await chromiumTree(app);
    expect(tree).toContainEqual(expect.objectContaining({ role: 'list', name: 'Fonts' }));
    // The pattern accepts a name that ends in these words, in either case, with a space or nothing
    // before them. For 'Script' both 'Script' and 'Bold script' match, but 'Script bold' does not.
    for (const name of ['Bold fraktur', 'Script', 'Double-struck', 'Circled', 'Squared']) {
      // Every plain name of the catalogue is there once, or as the start of a longer one.
      expect(named(tree, new RegExp(`(^| )${name}$`, 'i')).length).toBeGreaterThan(0);
    }
    // This font is the pick on a fresh start. The click below must move the pressed state to
    // another cell and take it away here.
    expect(named(tree, 'Bold fraktur')).toEqual([
      expect.objectContaining({ role: 'button', pressed: 'true' }),
    ]);
    await custom.getByRole('button', { name: 'Monospace', exact: true }).click();
    tree = await chromiumTree(app);
    expect(named(tree, 'Monospace')[0]).toMatchObject({ pressed: 'true' });
    expect(named(tree, 'Bold fraktur')[0]).toMatchObject({ pressed: 'false' });
  });
});

test('palette cells are spoken: symbols by their Unicode names, kaomoji by what they show', async ({
  app,
}) => {
  await openHome(app);
  await openTab(app, 'Custom');
  const custom = app.getByTestId('Custom');
  const tree = await chromiumTree(app);
  // Each name must belong to exactly one node, and that node must be a button. Two cells sharing a
  // name would fail as surely as none.
  for (const name of ['black club suit', 'hundred points symbol', 'shrug', 'lenny face']) {
    expect(named(tree, name)).toEqual([expect.objectContaining({ role: 'button' })]);
  }
  // A bare number tells a listener nothing about the face, so names of the form 'kaomoji 12' must
  // not occur.
  expect(named(tree, /^kaomoji \d+$/)).toHaveLength(0);
  // A cell still inserts what it shows.
  await custom.getByRole('button', { name: 'black club suit', exact: true }).click();
  // The box was not typed into before, so its whole value is the one symbol that the cell put
  // there.
  await expect(custom.getByLabel('Your text')).toHaveValue('♣');
});

test.describe('what happened is announced politely', () => {
  test.beforeEach(async ({ context }) => allowClipboard(context));

  test('copy and save on Text Bio, then the done icons say so', async ({ app }) => {
    await openHome(app);
    await openTab(app, 'Text Bio ');
    const quick = app.getByTestId('Quick');
    await quick.getByLabel('Your text').fill('Hello');
    await quick.getByRole('button', { name: 'Bold: Hello', exact: true }).click();
    // Picking a row already copies it, before the Copy button has been used.
    await expect(announcer(app)).toHaveText('Copied');
    await quick.getByRole('button', { name: 'Save', exact: true }).click();
    // 'Saved' stands between two copies, so the second 'Copied' has to be a new announcement and
    // cannot be the first one still standing there.
    await expect(announcer(app)).toHaveText('Saved');
    await quick.getByRole('button', { name: 'Copy', exact: true }).click();
    await expect(announcer(app)).toHaveText('Copied');
    const tree = await chromiumTree(app);
    // The done state is part of the button's name, so it is heard and not just seen. Both buttons
    // must still be in that state when this one snapshot is taken.
    expect(named(tree, 'Copy, done')).toHaveLength(1);
    expect(named(tree, 'Save, done')).toHaveLength(1);
  });

  test('a share hand-over says where the text went', async ({ app }) => {
    await recordOpens(app);
    await openHome(app);
    await openTab(app, 'Custom');
    const custom = app.getByTestId('Custom');
    await custom.getByLabel('Your text').fill('Hi');
    await custom.getByRole('button', { name: 'Share to WhatsApp' }).click();
    await expect(announcer(app)).toHaveText('Copied, opening WhatsApp');
    // Polls because the app may open the link after it has announced it. The length of one also
    // rules out a double opening.
    await expect.poll(() => opened(app)).toHaveLength(1);
  });

  test('a delete on Saved and a hashtag copy', async ({ app }) => {
    await openHome(app);
    await openTab(app, 'Text Bio ');
    const quick = app.getByTestId('Quick');
    await quick.getByLabel('Your text').fill('Keep me');
    await quick.getByRole('button', { name: 'Bold: Keep me', exact: true }).click();
    await quick.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(announcer(app)).toHaveText('Saved');
    await openTab(app, 'Saved');
    // One text was saved, so one Delete button is found. Playwright refuses to click when a
    // locator matches several elements, so a second card here would need a narrower one.
    await app.getByTestId('Saved').getByRole('button', { name: 'Delete' }).click();
    await expect(app.getByText("You don't have saved text")).toBeVisible();
    await expect(announcer(app)).toHaveText('Deleted');

    await openTab(app, 'Hashtag');
    const hashtag = app.getByTestId('hashtag-screen');
    // The tags have to be there before the copy button is pressed, otherwise there would be
    // nothing to copy.
    await expect(hashtag.getByRole('checkbox').first()).toBeVisible();
    await hashtag.getByRole('button', { name: 'Copy hashtags', exact: true }).click();
    await expect(announcer(app)).toHaveText('Copied');
    await expect(hashtag.getByRole('button', { name: 'Copy hashtags, done' })).toBeVisible();
  });

  test('a download from the post viewer', async ({ app }) => {
    await openHome(app);
    await openTab(app, 'Repost');
    const tab = app.getByTestId('repost-tab');
    await tab.getByLabel('Instagram post link').fill(POST_LINK);
    await tab.getByRole('button', { name: 'Go' }).click();
    await app.getByRole('button', { name: 'CONTINUE' }).click();
    const viewer = app.getByTestId('post-viewer');
    await expect(viewer.getByRole('img', { name: 'mira.solberg post' }).first()).toBeVisible();
    // The wait for the download starts before the click. The other way round, a quick download
    // could begin before anyone listens and the test would hang until its timeout.
    await Promise.all([
      app.waitForEvent('download'),
      viewer.getByRole('button', { name: 'Download' }).click(),
    ]);
    // Said by the toast, from a polite live region that was there before it.
    await expect(
      app.locator('[aria-live="polite"]', { hasText: 'Download Complete.' }),
    ).toHaveCount(1);
    // The count above is satisfied by a region that merely exists in the page; this asks that the
    // words can be seen as well.
    await expect(app.getByText('Download Complete.')).toBeVisible();
  });
});

test.describe('the keyboard', () => {
  test.beforeEach(async ({ context }) => allowClipboard(context));

  test('Space and Enter press buttons, style rows, checkboxes, tabs and links', async ({ app }) => {
    // Needed by the link steps at the very end, but put in place before the page is opened.
    await recordOpens(app);
    await openHome(app);

    // A tab, by Space.
    await app.getByRole('tab', { name: 'Text Bio ', exact: true }).focus();
    // The element is focused by script and then pressed by key, a pattern repeated for each kind
    // of control below, so no mouse event can have caused the result.
    await app.keyboard.press('Space');
    await expect(app.getByRole('tab', { name: 'Text Bio ', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );

    // Style rows, by Space and by Enter.
    const quick = app.getByTestId('Quick');
    await quick.getByLabel('Your text').fill('Hello');
    const bold = quick.getByRole('button', { name: 'Bold: Hello', exact: true });
    await bold.focus();
    await app.keyboard.press('Space');
    await expect(bold).toHaveAttribute('aria-pressed', 'true');
    const script = quick.getByRole('button', { name: 'Bold script: Hello', exact: true });
    await script.focus();
    await app.keyboard.press('Enter');
    await expect(script).toHaveAttribute('aria-pressed', 'true');

    // A button, by Space.
    await quick.getByRole('button', { name: 'Save', exact: true }).focus();
    await app.keyboard.press('Space');
    await expect(quick.getByRole('button', { name: 'Save, done' })).toBeVisible();

    // A checkbox, by Space.
    await openTab(app, 'Hashtag');
    const chip = app.getByTestId('hashtag-screen').getByRole('checkbox').first();
    // The first tag starts out checked. This makes the later 'false' proof that Space has toggled
    // it.
    await expect(chip).toHaveAttribute('aria-checked', 'true');
    await chip.focus();
    await app.keyboard.press('Space');
    await expect(chip).toHaveAttribute('aria-checked', 'false');

    // A link, by Enter and by Space.
    await openTab(app, 'Repost');
    const owners = app.getByTestId('repost-tab').getByRole('link');
    await owners.nth(0).focus();
    await app.keyboard.press('Space');
    // The whole list is compared, so Space must have opened this one address once and nothing
    // else.
    await expect.poll(() => opened(app)).toEqual(['https://www.instagram.com/mira.solberg']);
    // The list keeps growing: after Enter on the second link it must hold both addresses in order,
    // which would also show a key that fires twice.
    await owners.nth(1).focus();
    await app.keyboard.press('Enter');
    await expect
      .poll(() => opened(app))
      .toEqual(['https://www.instagram.com/mira.solberg', 'https://www.instagram.com/wave.chaser']);
  });

  test('Tab walks the Text Bio tab in reading order, with the focus always in sight', async ({
    app,
  }) => {
    await openHome(app);
    await openTab(app, 'Text Bio ');
    const quick = app.getByTestId('Quick');
    const box = quick.getByLabel('Your text');
    // The walk starts from the text box, so the box itself is not among the recorded stops.
    await box.focus();
    await box.fill('Hi');
    const stops: string[] = [];
    const rings: string[] = [];
    // Then the list of styles, one stop: the arrows go on from row to row, Right to a pin.
    const keys = [...Array(11).fill('Tab'), 'ArrowDown', 'ArrowRight'];
    for (const key of keys) {
      await app.keyboard.press(key);
      // Label and outline are read in one call, so they surely belong to the same focused element.
      const { label, ring } = await app.evaluate(() => {
        const el = document.activeElement as HTMLElement;
        const style = getComputedStyle(el);
        return {
          label: el.getAttribute('aria-label') ?? el.textContent ?? '',
          ring: `${style.outlineStyle} ${style.outlineWidth}`,
        };
      });
      stops.push(label);
      rings.push(ring);
    }
    expect(stops).toEqual([
      'Copy',
      'Save',
      'Share to Instagram',
      'Share to Threads',
      'Share to WhatsApp',
      'Share to Facebook',
      'Share to Twitter',
      'Share to TikTok',
      // The quiet line under the bar.
      'Copy plain text',
      // The pin hint, until it is put away.
      'Got it',
      'Bold fraktur: Hi',
      'Fraktur: Hi',
      'Pin Fraktur',
    ]);
    // Keeps the rings that are not solid and expects none, so a failure prints the style and width
    // of the ones that are wrong.
    expect(rings.filter((ring) => !ring.startsWith('solid'))).toEqual([]);
    // The text box shows its focus as well.
    await box.focus();
    // Leaves the box and comes back, so that the focus arrives by a key press as it would for a
    // keyboard user.
    await app.keyboard.press('Shift+Tab');
    await app.keyboard.press('Tab');
    await expect(box).toBeFocused();
    await expect(box).toHaveCSS('outline-style', 'solid');
  });

  test('the text size slider takes the arrow keys; the story text field has no ring', async ({
    app,
  }) => {
    await openHome(app);
    await app.getByRole('button', { name: 'Add text', exact: true }).click();
    const input = app.getByLabel('Story text');
    // Nothing focuses the field here: opening the editor has to do it.
    await expect(input).toBeFocused();
    await expect(input).toHaveCSS('outline-style', 'none');
    const slider = app.getByRole('slider', { name: 'Text size' });
    await slider.focus();
    // Read before the arrow keys, as the number to beat. The attribute is text, and compared as
    // text '9' would count as more than '10'.
    const before = Number(await slider.getAttribute('aria-valuenow'));
    await app.keyboard.press('ArrowUp');
    await app.keyboard.press('ArrowUp');
    await expect
      .poll(async () => Number(await slider.getAttribute('aria-valuenow')))
      .toBeGreaterThan(before);
    await expect(slider).toHaveCSS('outline-style', 'solid');
  });
});

test.describe('pictures that carry meaning have a text alternative', () => {
  test('post pictures name their owner; the photo grid names the photographer', async ({ app }) => {
    await openHome(app);
    await app.getByRole('button', { name: 'Search photos', exact: true }).click();
    await expect(app.getByRole('button', { name: /^Photo by / }).first()).toBeVisible();
    await app.getByRole('button', { name: 'Close photo search' }).click();
    await openTab(app, 'Repost');
    const tab = app.getByTestId('repost-tab');
    await expect(tab.getByText('mira.solberg').first()).toBeVisible();
    const tree = await chromiumTree(app);
    // Chromium's tree calls this role 'image', while Playwright's getByRole uses the ARIA name
    // 'img' for the same pictures.
    expect(tree).toContainEqual(
      expect.objectContaining({ role: 'image', name: 'mira.solberg post' }),
    );
    expect(named(tree, / post, video$/).length).toBeGreaterThan(0);
    // Every other picture on the page is scenery: an empty text alternative, or none at all.
    const unnamed = await app.evaluate(() =>
      Array.from(document.querySelectorAll('img'))
        .filter((img) => !img.closest('[inert]') && img.getAttribute('alt') === null)
        .map((img) => img.src),
    );
    // An empty alt attribute passes, since it marks a picture as decoration; an img with no alt
    // attribute at all is listed by its source. Pictures inside an inert part are passed over,
    // because they are out of a screen reader's reach.
    expect(unnamed).toEqual([]);
  });
});
