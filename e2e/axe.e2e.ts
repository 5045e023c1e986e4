/*
 * Brings the app into one state after another, including empty lists and failed requests, and has
 * axe check the page in each of them. A test first waits for something that shows the state has
 * been reached; then the page is left to come to rest, axe runs, and the list of violations must
 * be empty. Failures and changed answers are set on the service before the app makes the request
 * concerned, which in some tests takes a reload.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import { type Page } from '@playwright/test';

import { expect, openHome, test, type Service } from './fixtures';
import { solidPng } from './pictures';
import { endpoints } from '../src/core/endpoints';

/**
 * Most of these paths are taken from the app's own endpoint table, so a fault set on one of them
 * follows the app when a path changes.
 */
const SETTINGS = endpoints.settings.path;
const HASHTAG = endpoints.hashtag.path;
const LOOKUP = endpoints.post.path;
const LATEST = endpoints.latest.path;
const MORE_APPS = endpoints.moreApps.path;
/**
 * Typed out by hand, unlike its neighbours, so it has to be changed here if the photo request
 * moves.
 */
const RANDOM = '/unsplash/photos/random/';
const TEMPLATES = endpoints.templates.path;
const POST_LINK = 'https://www.instagram.com/p/C8sUnSet01a/';

/**
 * Without `except` the whole page is held to all the rules axe runs by default. With it, only the
 * named rule is lifted, and only inside the selector; other rules still apply there.
 */
type Scan = {
  /** A rule left out for one part of the page only, with the reason beside it at the call. */
  except?: { rule: string; selector: string };
};

/** Every violation axe finds on the page as it stands, of any impact, in a readable form. */
async function violations(page: Page, { except }: Scan = {}) {
  const found = [];
  // Two runs make up the exception. With rule 'color-contrast' and selector '.badge', the first
  // run checks everything but contrast on the whole page, and the second checks contrast alone
  // outside '.badge'. The runs share no rule, so nothing is reported twice.
  if (except) {
    found.push(
      ...(await new AxeBuilder({ page }).disableRules([except.rule]).analyze()).violations,
    );
    // The rule still holds everywhere else.
    found.push(
      ...(
        await new AxeBuilder({ page }).withRules([except.rule]).exclude(except.selector).analyze()
      ).violations,
    );
  } else {
    found.push(...(await new AxeBuilder({ page }).analyze()).violations);
  }
  // Cut down to a few plain fields because a failing comparison prints the whole list. Each node
  // becomes its selector followed by axe's summary of what is wrong.
  return found.map((v) => ({
    rule: v.id,
    impact: v.impact,
    help: v.help,
    nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`),
  }));
}

/**
 * The check is made once and not retried, so the caller must already have waited for the state it
 * wants judged.
 */
async function expectClean(page: Page, scan?: Scan) {
  // Let fades and springs end: a half-faded text has the contrast of neither end.
  await settle(page);
  expect(await violations(page, scan)).toEqual([]);
}

/** Waits until nothing on the page has moved or faded for a few frames. */
async function settle(page: Page) {
  // This function runs inside the page, where it can wait for animation frames; nothing from the
  // test's own scope is available in it.
  await page.evaluate(async () => {
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    // Joins the inline style and the computed opacity of each element into one string. Two equal
    // strings mean that no inline style and no opacity has changed between the looks.
    const look = () =>
      Array.from(document.querySelectorAll<HTMLElement>('body *'))
        .map((el) => `${el.getAttribute('style') ?? ''}${getComputedStyle(el).opacity}`)
        .join('|');
    let last = look();
    let still = 0;
    // Six unchanged frames in a row end the wait. After five still frames a change puts the count
    // back to 0, and six more are needed. The limit of 200 frames, a little over three seconds at
    // 60 a second, keeps an endless animation from blocking the test: the wait then ends without
    // an error and the scan goes ahead.
    for (let i = 0; i < 200 && still < 6; i++) {
      await frame();
      const now = look();
      still = now === last ? still + 1 : 0;
      last = now;
    }
  });
}

/**
 * Returns once the tab reports itself selected. The content of the tab may still be loading then,
 * so tests that depend on it wait for it separately.
 */
async function openTab(page: Page, name: string) {
  await page.getByRole('tab', { name, exact: true }).click();
  await expect(page.getByRole('tab', { name, exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
}

/**
 * Lays the change over the settings the service gives out now, so { version: 14 } replaces the
 * version and leaves the other top-level keys as they were. Call it before the app is opened.
 */
async function settingsWith(service: Service, change: Record<string, unknown>) {
  const base = (await (await fetch(`${service.url}${SETTINGS}`)).json()) as Record<string, unknown>;
  await service.fixture('settings', { ...base, ...change });
}

/**
 * The exact match matters because Playwright otherwise accepts any name that contains the words,
 * in either case.
 */
const storyBar = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Leaves the editor open and hands it back, so a test can go on inside it or press Done itself.
 */
async function typeStoryText(page: Page, text: string) {
  await storyBar(page, 'Add text').click();
  const editor = page.getByTestId('text-editor');
  await expect(editor).toBeVisible();
  await page.getByLabel('Story text').fill(text);
  return editor;
}

// Stands outside the groups and so runs before every test of this file, several of which press
// copy buttons.
test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
});

test.describe('axe finds nothing on', () => {
  test.describe('the Story tab', () => {
    test('fresh', async ({ app }) => {
      await openHome(app);
      await expectClean(app);
    });

    test('with a text block on the canvas', async ({ app }) => {
      await openHome(app);
      await typeStoryText(app, 'Hello story');
      await storyBar(app, 'Done').click();
      // The editor has to be gone before the scan, which is meant for the canvas with the finished
      // text on it.
      await expect(app.getByTestId('text-editor')).toBeHidden();
      await expect(app.getByText('Hello story')).toBeVisible();
      await expectClean(app);
    });

    test('with a picture block on the canvas', async ({ app }) => {
      await openHome(app);
      // A new folder for each run, so tests running at the same time cannot overwrite one
      // another's picture.
      const file = join(mkdtempSync(join(tmpdir(), 'axe-picture-')), 'blue.png');
      writeFileSync(file, solidPng(160, 120, [30, 60, 220]));
      // The promise is made before the click and awaited after it, because the file chooser event
      // could otherwise pass unnoticed.
      const chooser = app.waitForEvent('filechooser');
      await app.getByRole('button', { name: 'Add picture', exact: true }).click();
      await (await chooser).setFiles(file);
      await expect(app.getByRole('button', { name: 'Picture', exact: true })).toBeVisible();
      await expectClean(app);
    });

    test('with the text editor open, fonts and then colours shown', async ({ app }) => {
      await openHome(app);
      const editor = await typeStoryText(app, 'Hello');
      // Scanned with the fonts showing, before the switch to colours; the two panels are judged
      // separately.
      await expectClean(app);
      await editor.getByRole('button', { name: 'Show colours' }).click();
      await expectClean(app);
    });

    test('with the photo sheet open, filled and failed', async ({ app, service }) => {
      await openHome(app);
      await storyBar(app, 'Search photos').click();
      await expect(app.getByRole('button', { name: /^Photo by / }).first()).toBeVisible();
      await expectClean(app);
      await app.getByRole('button', { name: 'Close photo search' }).click();
      // Set after the first opening has succeeded, so one test covers both states. Opening the
      // sheet again sends a new request, and that one fails.
      await service.fault({ path: RANDOM, status: 500 });
      await storyBar(app, 'Search photos').click();
      await expect(app.getByText('The photos could not be loaded.')).toBeVisible();
      await expectClean(app);
    });

    test('with the template sheet open, filled, failed and empty', async ({ app, service }) => {
      await openHome(app);
      await storyBar(app, 'Templates').click();
      await expect(app.getByRole('button', { name: 'Template 1' })).toBeVisible();
      await expectClean(app);
      await app.getByRole('button', { name: 'Close templates' }).click();
      await service.fault({ path: TEMPLATES, status: 500 });
      // Here the page is loaded afresh under the fault, so the templates that were already shown
      // cannot stand in for the failed answer.
      await app.reload();
      // A reload starts the whole app again, so this wait is given 15 seconds.
      await expect(app.getByRole('tab', { name: 'Story' })).toBeVisible({ timeout: 15_000 });
      await storyBar(app, 'Templates').click();
      await expect(app.getByText('The templates could not be loaded.')).toBeVisible();
      await expectClean(app);
      // And a list with nothing usable in it.
      await service.reset();
      await service.fault({ path: TEMPLATES, body: [] });
      await app.reload();
      await expect(app.getByRole('tab', { name: 'Story' })).toBeVisible({ timeout: 15_000 });
      await storyBar(app, 'Templates').click();
      await expect(app.getByText('No templates to show.')).toBeVisible();
      await expectClean(app);
    });
  });

  test.describe('the text tools', () => {
    test('Text Bio, fresh and with a picked, copied and saved style', async ({ app }) => {
      await openHome(app);
      await openTab(app, 'Text Bio ');
      const screen = app.getByTestId('Quick');
      await expectClean(app);
      await screen.getByLabel('Your text').fill('Hello');
      await screen.getByRole('button', { name: 'Bold: Hello', exact: true }).click();
      await screen.getByRole('button', { name: 'Copy', exact: true }).click();
      // The pattern fits the button both as 'Save' and under the longer name it takes once the
      // text is saved.
      await screen.getByRole('button', { name: /^Save/ }).click();
      await expectClean(app);
    });

    test('Custom, fresh and with a composed, copied text', async ({ app }) => {
      await openHome(app);
      await openTab(app, 'Custom');
      const screen = app.getByTestId('Custom');
      await expectClean(app);
      await screen.getByLabel('Your text').fill('Hi');
      await screen.getByRole('button', { name: 'Copy', exact: true }).click();
      await expectClean(app);
    });

    test('Text Bio and Custom with the styled-text offer, pins and plain copies', async ({
      app,
    }) => {
      await openHome(app);
      await openTab(app, 'Text Bio ');
      const quick = app.getByTestId('Quick');
      // The first word is written in mathematical bold letters and not in plain ones, which is
      // what brings up the offer awaited on the next line.
      await quick.getByLabel('Your text').fill('𝐇𝐞𝐥𝐥𝐨 there');
      await expect(quick.getByRole('button', { name: /^Styled text found/ })).toBeVisible();
      // The pointer is brought over the row before its pin is clicked, as a mouse user would do
      // it.
      await quick.getByRole('button', { name: /^Circled: / }).hover();
      await quick.getByRole('button', { name: 'Pin Circled' }).click();
      await quick.getByRole('button', { name: 'Copy plain text' }).click();
      // A pin brought up by the keyboard.
      await quick.getByRole('button', { name: /^Monospace: / }).focus();
      await expectClean(app);
      await openTab(app, 'Custom');
      const custom = app.getByTestId('Custom');
      await custom.getByLabel('Your text').fill('Hi');
      await custom.getByRole('button', { name: 'Plain text', exact: true }).click();
      // The focus is left on this cell on purpose, so that the scan sees the page with a control
      // in its focused look.
      await custom.getByRole('button', { name: 'Bold', exact: true }).focus();
      await expectClean(app);
    });

    test('Saved, empty and then with cards', async ({ app }) => {
      await openHome(app);
      await openTab(app, 'Saved');
      await expect(app.getByText("You don't have saved text")).toBeVisible();
      // The empty list has to be scanned first, since the rest of the test saves a text and the
      // message is then gone.
      await expectClean(app);
      await openTab(app, 'Text Bio ');
      const quick = app.getByTestId('Quick');
      await quick.getByLabel('Your text').fill('Hello #tag');
      await quick.getByRole('button', { name: 'Bold: Hello #tag', exact: true }).click();
      await quick.getByRole('button', { name: /^Save/ }).click();
      await openTab(app, 'Saved');
      const saved = app.getByTestId('Saved');
      // The exact name keeps 'Copy plain text' out, which would otherwise match too and is pressed
      // on its own further down.
      await saved.getByRole('button', { name: 'Copy', exact: true }).first().click();
      await expectClean(app);
      await saved.getByRole('button', { name: 'Copy plain text' }).first().click();
      await expectClean(app);
    });
  });

  test.describe('the Hashtag tab', () => {
    test('with its default search, and with tags picked and copied', async ({ app }) => {
      await openHome(app);
      await openTab(app, 'Hashtag');
      const screen = app.getByTestId('hashtag-screen');
      await expect(screen.getByRole('checkbox').first()).toBeVisible();
      await expectClean(app);
      // Counting starts at zero, so this is the second tag. The copy that follows therefore works
      // on a selection that differs from the default one.
      await screen.getByRole('checkbox').nth(1).click();
      await screen.getByRole('button', { name: /^Copy hashtags/ }).click();
      await expectClean(app);
    });

    test('when the search fails', async ({ app, service }) => {
      // Set before the app is opened, because the tab runs its default search without being asked.
      await service.fault({ path: HASHTAG, status: 500 });
      await openHome(app);
      await openTab(app, 'Hashtag');
      await expect(app.getByTestId('hashtag-screen').getByRole('checkbox')).toHaveCount(0);
      await expectClean(app);
    });
  });

  test.describe('the Repost tool', () => {
    test('with the latest posts', async ({ app }) => {
      await openHome(app);
      await openTab(app, 'Repost');
      await expect(app.getByTestId('repost-tab').getByText('mira.solberg').first()).toBeVisible();
      await expectClean(app);
    });

    test('when the latest posts fail', async ({ app, service }) => {
      await service.fault({ path: LATEST, status: 500 });
      await openHome(app);
      await openTab(app, 'Repost');
      await expect(app.getByRole('button', { name: 'Try again' })).toBeVisible();
      await expectClean(app);
    });

    test('with the ownership notice, then the post viewer', async ({ app }) => {
      await openHome(app);
      await openTab(app, 'Repost');
      const tab = app.getByTestId('repost-tab');
      await tab.getByLabel('Instagram post link').fill(POST_LINK);
      await tab.getByRole('button', { name: 'Go' }).click();
      await expect(app.getByRole('button', { name: 'CONTINUE' })).toBeVisible();
      // The notice comes between the link and the post, so it is scanned before CONTINUE replaces
      // it with the viewer.
      await expectClean(app);
      await app.getByRole('button', { name: 'CONTINUE' }).click();
      const viewer = app.getByTestId('post-viewer');
      await expect(viewer).toBeVisible();
      await expectClean(app);
    });

    test('with the post viewer\'s "Failed" dialog', async ({ app, service }) => {
      // Only the lookup of a single post fails. The notice still appears as usual, and the failure
      // shows after CONTINUE.
      await service.fault({ path: LOOKUP, status: 500 });
      await openHome(app);
      await openTab(app, 'Repost');
      const tab = app.getByTestId('repost-tab');
      await tab.getByLabel('Instagram post link').fill(POST_LINK);
      await tab.getByRole('button', { name: 'Go' }).click();
      await app.getByRole('button', { name: 'CONTINUE' }).click();
      // Exact, so that a longer sentence with the word 'failed' in it is not taken for the
      // dialog's title.
      await expect(app.getByText('Failed', { exact: true })).toBeVisible();
      await expectClean(app);
    });
  });

  test.describe('the More tab', () => {
    test('with its list', async ({ app }) => {
      await openHome(app);
      await openTab(app, 'More');
      // The list comes from the service, so its first button is awaited; otherwise the scan could
      // judge a page that is still empty.
      await expect(app.getByTestId('more-screen').getByRole('button').first()).toBeVisible();
      await expectClean(app);
    });

    test('when the list fails', async ({ app, service }) => {
      await service.fault({ path: MORE_APPS, status: 500 });
      await openHome(app);
      await openTab(app, 'More');
      await expectClean(app);
    });
  });

  test('the update prompt', async ({ app, service }) => {
    // The prompt depends on the settings the app reads, so they are changed before it is opened.
    await settingsWith(service, { version: 14 });
    await openHome(app);
    await expect(app.getByText('Update Quillora')).toBeVisible();
    await expectClean(app);
  });
});
