/*
 * Feeds the app text fields of two million characters, then checks that a screen draws a short
 * head of them while the clipboard still gets the whole. Long answers are set before the app is
 * opened, so the first draw already meets them. A measured step notes the page's clock, acts,
 * waits inside the page for a sign of the result, and prints the longest task recorded since.
 * Those tasks gather in a window array that the script added before each test fills. The "floor"
 * tests walk similar steps with short fields, which gives figures to compare with.
 */
import { type Locator, type Page } from '@playwright/test';

import { clipboardText, expect, openHome, settingsWith, test, type Service } from './fixtures';
import { longText } from '../scripts/bigRecords';
import { PHOTOS, photoRecord } from '../server/unsplash';
import { endpoints } from '../src/core/endpoints';

// Fields of two megabytes in every answer the screens draw: each screen draws a screenful of
// the text, ended with "…", and copies and saves still take the whole of it. The longest task
// of each first draw and interaction is printed, not asserted: the machine is shared.

const MB2 = 2_000_000;
/**
 * The tests find this text by its opening words, "Golden hour", and expect the first saved chip to
 * be "#Golden", so a change to how it begins breaks them.
 */
const LONG = longText(MB2, true);
/** Far more than any box shows, far less than the field. */
const DRAWN_AT_MOST = 6000;
const LOOKUP = endpoints.post.path;
const KNOWN_POST = 'https://www.instagram.com/p/C8sUnSet01a/';

// Every task over 50 ms, as the page's own long-task observer reports it.
const WATCH_TASKS = `(() => {
  window.__tasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
})();`;

/**
 * Each pair is a start time and a duration in milliseconds.
 */
type Watched = { __tasks: [number, number][] };

/**
 * Reads the page's clock, not Node's, because long-task start times count from the page's own time
 * origin. A value taken before a navigation means nothing after it.
 */
const now = (page: Page) => page.evaluate(() => performance.now());

/** The longest task (ms, 0 when none passed 50 ms) that ended after `since`. */
async function longestSince(page: Page, since: number): Promise<number> {
  // Two frames, so a task just ended has been reported.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  const tasks = await page.evaluate(() => (window as unknown as Watched).__tasks);
  // A task counts by when it ended: with `since` at 150, one that began at 100 and took 80 ends at
  // 180 and is kept. The leading 0 is the answer for an empty list, where Math.max alone would
  // give -Infinity.
  return Math.max(0, ...tasks.filter(([s, d]) => s + d > since).map(([, d]) => Math.round(d)));
}

/**
 * Covers everything up to the moment of the call, so it belongs after the wait that ends the
 * measured stretch.
 */
async function report(page: Page, what: string, since: number) {
  console.log(`[long fields] ${what}: longest task ${await longestSince(page, since)} ms`);
}

/**
 * Plain data, since it is sent into the page. Without `name`, any element that matches `sel` will
 * do.
 */
type Ready = { sel: string; name?: string };

/** In the page: for each of `all`, an element matches `sel` with a label or text from `name`. */
function isReady(all: Ready[]): boolean {
  // Playwright sends this function to the page as source text, so it may use only its argument and
  // the page's globals. Different elements may meet the different conditions.
  return all.every(({ sel, name }) =>
    Array.from(document.querySelectorAll(sel)).some((e) => {
      // A label hides the text: an element that has an aria-label is compared by that alone.
      const said = e.getAttribute('aria-label') ?? e.textContent ?? '';
      return !name || said.startsWith(name);
    }),
  );
}

/**
 * Taps `target` (or only waits, when null) until `ready` shows, then prints the longest task.
 * Playwright's own locator queries run on the page's thread and make long tasks of their own
 * over a big document, so the measured stretch waits on plain selectors instead.
 */
async function measured(page: Page, what: string, target: Locator | null, ...ready: Ready[]) {
  // Stays null when there is nothing to tap, and then only the wait is timed.
  let box = null;
  if (target) {
    // Scrolled into view and still, so the tap lands on it.
    await target.click({ trial: true });
    // The place is looked up before the clock is read, which keeps the cost of these locator
    // queries out of the figure.
    box = await target.boundingBox();
    if (!box) throw new Error(`${what}: nothing to tap`);
  }
  const from = await now(page);
  // A bare mouse click at the middle needs no further query: a box at x 100, 40 wide, is clicked
  // at x 120.
  if (box) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // Checked once per frame. `ready` must describe something not yet true before the tap, or the
  // wait ends at once and the work goes unmeasured.
  await page.waitForFunction(isReady, ready, { polling: 'raf' });
  await report(page, what, from);
}

/** Taps a tab until it is the selected one and `ready` shows on it. */
function measuredTab(page: Page, what: string, name: string, ready: Ready) {
  // A hidden tab may already have its content in the document, so `ready` alone could match before
  // the tap has done anything.
  const selected = { sel: '[role="tab"][aria-selected="true"]', name };
  return measured(page, what, page.getByRole('tab', { name, exact: true }), selected, ready);
}

/**
 * Opens the app and waits for its tab bar the same quiet way; then prints the longest task of
 * the next 1.5 s, while the other tools are drawn behind the first.
 */
async function startMeasured(page: Page, what: string, ready: Ready = { sel: '[role="tab"]' }) {
  await page.goto('/');
  await page.waitForFunction(isReady, [ready], { polling: 'raf', timeout: 15_000 });
  // From 0, so all tasks since the navigation count, script loading included.
  await report(page, what, 0);
  const shown = await now(page);
  await page.waitForTimeout(1500);
  await report(page, `${what}, the 1.5 s after`, shown);
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** The drawn text of an element: cut, with "…", and a head of the field. */
async function expectCut(target: Locator, field = LONG, prefix = '') {
  // Missing text becomes an empty string, which then fails the check for "…".
  const shown = (await target.textContent()) ?? '';
  expect(shown.length).toBeLessThan(DRAWN_AT_MOST);
  expect(shown.endsWith('…')).toBe(true);
  // The last character, the "…", is dropped before comparing: with prefix "#" and field "abcdef",
  // a drawn "#abc…" passes because "#abcdef" starts with "#abc".
  expect((prefix + field).startsWith(shown.slice(0, -1))).toBe(true);
}

/**
 * Changes only the first record of the service's own answer and keeps the others and the outer
 * fields, so the list still has ordinary posts beside the long one.
 */
async function latestWith(service: Service, change: Record<string, unknown>) {
  const res = await fetch(`${service.url}${endpoints.latest.path}`);
  const answer = (await res.json()) as { message: Record<string, unknown>[] };
  const [first, ...rest] = answer.message;
  await service.fixture('latest', { ...answer, message: [{ ...first, ...change }, ...rest] });
}

// The observer script must be added before the app is opened, as it runs only in documents loaded
// afterwards. It starts a fresh task list on each load.
test.beforeEach(async ({ app, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await app.addInitScript(WATCH_TASKS);
});

test.describe('two-megabyte fields', () => {
  test("floor: the same screens with the service's own short fields", async ({ app }) => {
    await startMeasured(app, 'floor: start-up');
    for (const [name, id] of [
      ['Hashtag', 'hashtag-screen'],
      ['More', 'more-screen'],
      ['Repost', 'repost-tab'],
    ]) {
      await measuredTab(app, `floor: ${name} first draw`, name, {
        sel: `[data-testid="${id}"] [role="button"]`,
      });
    }
    await tab(app, 'Hashtag').click();
    // The tags saved here are what the Saved tab is then waited on to show.
    await measured(app, 'floor: Hashtag save', app.getByLabel('Save hashtags'), {
      sel: '[aria-label="Save hashtags, done"]',
    });
    await measuredTab(app, 'floor: Saved first draw', 'Saved', {
      sel: '[data-testid="Saved"] [role="button"]',
      name: 'Copy',
    });
    await tab(app, 'Story').click();
    await measured(app, 'floor: photo sheet first draw', app.getByLabel('Search photos'), {
      sel: '[data-testid="photo-sheet"] [aria-label^="Photo by "]',
    });
  });

  test("floor: the update prompt with the service's own message", async ({ app, service }) => {
    // Version 99 is what brings the prompt up; the message stays the service's own.
    await settingsWith(service, { version: 99 });
    await startMeasured(app, 'floor: update prompt first draw', {
      sel: '[role="alert"]',
      name: 'Update Quillora',
    });
  });

  test('Hashtag: the tag and keyword are drawn cut; copy and save keep the whole tag', async ({
    app,
    service,
  }) => {
    // One record gives one checkbox, so the chip locator below matches a single element. The
    // keyword is long too, and is drawn without the "#".
    await service.fixture('hashtags', {
      keyword: LONG,
      data: { hashtags: [{ hashtag: LONG, average_likes: 3, total_posts: 4 }] },
    });
    await startMeasured(app, 'Hashtag start-up');
    const screen = app.getByTestId('hashtag-screen');
    const chip = screen.getByRole('checkbox');
    await measuredTab(app, 'Hashtag first draw', 'Hashtag', {
      sel: '[data-testid="hashtag-screen"] [role="checkbox"]',
    });
    await expectCut(chip, LONG, '#');
    await expectCut(screen.getByRole('button', { name: /^#/ }), LONG, '#');
    await expectCut(screen.getByText(/^Golden hour/).first());

    await measured(app, 'Hashtag chip off', chip, {
      sel: '[role="checkbox"][aria-checked="false"]',
    });
    await measured(app, 'Hashtag chip on', chip, { sel: '[role="checkbox"][aria-checked="true"]' });

    let from = await now(app);
    await screen.getByLabel('Copy hashtags').click();
    // Polled, because the click can return before the clipboard has been written. The copied tag
    // carries its "#" and a trailing space.
    await expect.poll(() => clipboardText(app)).toBe(`#${LONG} `);
    await report(app, 'Hashtag copy', from);
    await measured(app, 'Hashtag save', screen.getByLabel('Save hashtags'), {
      sel: '[aria-label="Save hashtags, done"]',
    });

    // The saved text is drawn as far as a screen shows it, and copied whole from there.
    await measuredTab(app, 'Saved first draw', 'Saved', {
      sel: '[data-testid="Saved"] [role="button"]',
      name: 'Copy',
    });
    const saved = app.getByTestId('Saved');
    const chips = await saved.locator('div[dir="auto"]').allTextContents();
    // Saved text is drawn as one box per word, so the limit is checked on all the boxes together;
    // each alone would be short anyway.
    expect(chips.join(' ').length).toBeLessThan(DRAWN_AT_MOST);
    expect(chips[0]).toBe('#Golden');
    expect(chips.at(-1)!.endsWith('…')).toBe(true);
    // The clipboard still holds this very text from the Hashtag copy. Unless it is emptied, the
    // poll below would pass even if the Saved copy did nothing.
    await app.evaluate(() => navigator.clipboard.writeText(''));
    from = await now(app);
    await saved.getByRole('button', { name: 'Copy', exact: true }).click();
    await expect.poll(() => clipboardText(app)).toBe(`#${LONG} `);
    await report(app, 'Saved copy', from);
  });

  test('More: name and description are drawn cut, and the card still opens its link', async ({
    app,
    service,
    context,
  }) => {
    // The store page is answered locally, so the test needs no internet.
    await context.route(/^https:\/\/play\.google\.com\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }),
    );
    const link = 'https://play.google.com/store/apps/details?id=com.example.long';
    await service.fixture('moreapps', [{ name: LONG, description: LONG, icon: '', link }]);
    await startMeasured(app, 'More start-up');
    await measuredTab(app, 'More first draw', 'More', {
      sel: '[data-testid="more-screen"] [role="button"]',
    });
    const card = app.getByTestId('more-screen').getByRole('button');
    // The card's text boxes come in drawn order, the name first and the description second.
    const [name, description] = await card.locator('div[dir="auto"]').all();
    await expectCut(name);
    await expectCut(description);

    const from = await now(app);
    // Waiting starts before the click, so a page that opens at once is not missed.
    const [popup] = await Promise.all([context.waitForEvent('page'), card.click()]);
    await expect.poll(() => popup.url()).toBe(link);
    await report(app, 'More card tap', from);
  });

  test('the update prompt draws its message cut and closes at once', async ({ app, service }) => {
    // The same version as in the floor test, with only the message made long, so the two first
    // draws can be compared.
    await settingsWith(service, { version: 99, update_message: LONG });
    await startMeasured(app, 'update prompt first draw', {
      sel: '[role="alert"]',
      name: 'Update Quillora',
    });
    const prompt = app.getByRole('alert');
    await expectCut(prompt.getByText(/^Golden hour/));

    const from = await now(app);
    await app.keyboard.press('Escape');
    await expect(prompt).toHaveCount(0);
    await report(app, 'update prompt closed', from);
  });

  test('Repost: owner, likes and caption are drawn cut; copy caption takes all of it', async ({
    app,
    service,
  }) => {
    // A count of two million ones, which the checks find by its leading "111". The cut falls among
    // the digits, so the word "Likes" is never reached.
    const likes = '1'.repeat(MB2);
    await latestWith(service, { caption: LONG, id_ig: LONG, liked: likes });
    await startMeasured(app, 'Repost start-up');
    await measuredTab(app, 'Repost list first draw', 'Repost', {
      sel: '[data-testid="repost-tab"] div[dir="auto"]',
      name: 'Golden hour',
    });
    const list = app.getByTestId('repost-tab');
    // The owner and the caption hold the same long text, so the first post gives two matches.
    const captions = list.getByText(/^Golden hour/);
    await expectCut(captions.nth(0));
    await expectCut(captions.nth(1));
    await expectCut(list.getByText(/^111/), `${likes} Likes`);

    let from = await now(app);
    await list.getByRole('button', { name: 'Copy caption' }).first().click();
    await app.getByRole('button', { name: 'CONTINUE' }).click();
    // Once this message shows, the copy is done, so the clipboard is read once without polling.
    await expect(app.getByText('Caption Copied.')).toBeVisible();
    expect(await clipboardText(app)).toBe(LONG);
    await report(app, 'Repost copy caption', from);

    // This stretch also takes in typing the link and tapping both buttons, not the viewer's
    // drawing alone.
    from = await now(app);
    await list.getByLabel('Instagram post link').fill(KNOWN_POST);
    await list.getByRole('button', { name: 'Go' }).click();
    await app.getByRole('button', { name: 'CONTINUE' }).click();
    const viewer = app.getByTestId('post-viewer');
    await expect(viewer.getByRole('button', { name: 'Copy caption' })).toBeVisible();
    await report(app, 'post viewer first draw', from);
    for (const text of await viewer.getByText(/^Golden hour/).all()) await expectCut(text);
    await expectCut(viewer.getByText(/^111/), `${likes} Likes `);

    from = await now(app);
    // The list's copy left the same caption on the clipboard, so it is emptied before the viewer's
    // copy is tried.
    await app.evaluate(() => navigator.clipboard.writeText(''));
    await viewer.getByRole('button', { name: 'Copy caption' }).click();
    await expect.poll(() => clipboardText(app)).toBe(LONG);
    await report(app, 'post viewer copy caption', from);
  });

  test("the post viewer's Failed dialog draws the service's message cut", async ({
    app,
    service,
  }) => {
    // Only the lookup answers with a failure, so the Repost tab itself opens as usual.
    await service.fault({ path: LOOKUP, body: { status: 'failed', message: LONG } });
    await openHome(app);
    await tab(app, 'Repost').click();
    const list = app.getByTestId('repost-tab');
    await list.getByLabel('Instagram post link').fill(KNOWN_POST);
    await list.getByRole('button', { name: 'Go' }).click();
    await measured(app, 'Failed dialog first draw', app.getByRole('button', { name: 'CONTINUE' }), {
      sel: '[role="alert"]',
      name: 'Failed',
    });
    const dialog = app.getByRole('alert');
    await expectCut(dialog.getByText(/^Golden hour/));
    await dialog.getByRole('button', { name: 'OK' }).click();
    // Closing the dialog must also leave the viewer, which has no post to show.
    await expect(app.getByTestId('post-viewer')).toHaveCount(0);
  });

  test("the photo sheet and the story's credit draw the photographer's name cut", async ({
    app,
    service,
  }) => {
    // Starts from a record built by the server's own helper and replaces just the photographer's
    // name, so the photo still loads like any other.
    const photo = photoRecord(service.url, PHOTOS[0]) as { user: Record<string, unknown> };
    await service.fault({
      path: '/unsplash/photos/random/',
      body: [{ ...photo, user: { ...photo.user, name: LONG } }],
    });
    await openHome(app);
    await measured(app, 'photo sheet first draw', app.getByLabel('Search photos'), {
      sel: '[data-testid="photo-sheet"] [aria-label^="Photo by "]',
    });
    const thumb = app.getByTestId('photo-sheet').getByRole('button', { name: /^Photo by / });
    // The name is checked in the button's label, since a screen reader would otherwise be handed
    // the whole field.
    const label = (await thumb.getAttribute('aria-label'))!;
    expect(label.length).toBeLessThan(DRAWN_AT_MOST);
    expect(label.endsWith('…')).toBe(true);

    await measured(app, 'photo laid with its credit', thumb, {
      sel: '[role="link"][aria-label^="Photo by "]',
    });
    const credit = app.getByRole('link', { name: /^Photo by .*… on Unsplash$/ });
    const line = (await credit.getByText(/^Golden hour/).textContent())!;
    expect(line.length).toBeLessThan(DRAWN_AT_MOST);
    // The ending is taken off together with its "…", and what remains must be a head of the long
    // name.
    expect(LONG.startsWith(line.replace(/… on Unsplash$/, ''))).toBe(true);
  });
});
