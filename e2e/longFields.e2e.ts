import type { Locator, Page } from '@playwright/test';

import { endpoints } from '../src/core/endpoints';
import { longText } from '../scripts/bigRecords';
import { PHOTOS, photoRecord } from '../server/unsplash';
import { clipboardText, expect, openHome, settingsWith, test, type Service } from './fixtures';

// Fields of two megabytes in every answer the screens draw: each screen draws a screenful of
// the text, ended with "…", and copies and saves still take the whole of it. The longest task
// of each first draw and interaction is printed, not asserted: the machine is shared.

const MB2 = 2_000_000;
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

type Watched = { __tasks: [number, number][] };

const now = (page: Page) => page.evaluate(() => performance.now());

/** The longest task (ms, 0 when none passed 50 ms) that ended after `since`. */
async function longestSince(page: Page, since: number): Promise<number> {
  // Two frames, so a task just ended has been reported.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  const tasks = await page.evaluate(() => (window as unknown as Watched).__tasks);
  return Math.max(0, ...tasks.filter(([s, d]) => s + d > since).map(([, d]) => Math.round(d)));
}

async function report(page: Page, what: string, since: number) {
  console.log(`[long fields] ${what}: longest task ${await longestSince(page, since)} ms`);
}

/** The drawn text of an element: cut, with "…", and a head of the field. */
async function expectCut(target: Locator, field = LONG, prefix = '') {
  const shown = (await target.textContent()) ?? '';
  expect(shown.length).toBeLessThan(DRAWN_AT_MOST);
  expect(shown.endsWith('…')).toBe(true);
  expect((prefix + field).startsWith(shown.slice(0, -1))).toBe(true);
}

async function latestWith(service: Service, change: Record<string, unknown>) {
  const res = await fetch(`${service.url}${endpoints.latest.path}`);
  const answer = (await res.json()) as { message: Record<string, unknown>[] };
  const [first, ...rest] = answer.message;
  await service.fixture('latest', { ...answer, message: [{ ...first, ...change }, ...rest] });
}

test.beforeEach(async ({ app, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await app.addInitScript(WATCH_TASKS);
});

test.describe('two-megabyte fields', () => {
  test("floor: the same screens with the service's own short fields", async ({ app }) => {
    await openHome(app);
    await report(app, 'floor: start-up', 0);
    for (const [tab, id] of [
      ['Hashtag', 'hashtag-screen'],
      ['More', 'more-screen'],
      ['Repost', 'repost-tab'],
    ]) {
      const from = await now(app);
      await app.getByRole('tab', { name: tab, exact: true }).click();
      await expect(app.getByTestId(id).getByRole('button').first()).toBeVisible();
      await report(app, `floor: ${tab} first draw`, from);
    }
    await app.getByRole('tab', { name: 'Hashtag', exact: true }).click();
    let from = await now(app);
    await app.getByLabel('Save hashtags').click();
    await expect(app.getByLabel('Save hashtags, done')).toBeVisible();
    await report(app, 'floor: Hashtag save', from);
    from = await now(app);
    await app.getByRole('tab', { name: 'Saved', exact: true }).click();
    await expect(
      app.getByTestId('Saved').getByRole('button', { name: 'Copy', exact: true }),
    ).toBeVisible();
    await report(app, 'floor: Saved first draw', from);
  });

  test('Hashtag: the tag and keyword are drawn cut; copy and save keep the whole tag', async ({
    app,
    service,
  }) => {
    await service.fixture('hashtags', {
      keyword: LONG,
      data: { hashtags: [{ hashtag: LONG, average_likes: 3, total_posts: 4 }] },
    });
    await openHome(app);
    await app.getByRole('tab', { name: 'Hashtag', exact: true }).click();
    const screen = app.getByTestId('hashtag-screen');
    const chip = screen.getByRole('checkbox');
    await expect(chip).toBeVisible();
    await report(app, 'Hashtag first draw', 0);
    await expectCut(chip, LONG, '#');
    await expectCut(screen.getByRole('button', { name: /^#/ }), LONG, '#');
    await expectCut(screen.getByText(/^Golden hour/).first());

    let from = await now(app);
    await chip.click();
    await expect(chip).toHaveAttribute('aria-checked', 'false');
    await chip.click();
    await expect(chip).toHaveAttribute('aria-checked', 'true');
    await report(app, 'Hashtag chip off and on', from);

    from = await now(app);
    await screen.getByLabel('Copy hashtags').click();
    await expect.poll(() => clipboardText(app)).toBe(`#${LONG} `);
    await report(app, 'Hashtag copy', from);
    from = await now(app);
    await screen.getByLabel('Save hashtags').click();
    await expect(screen.getByLabel('Save hashtags, done')).toBeVisible();
    await report(app, 'Hashtag save', from);

    // The saved text is drawn as far as a screen shows it, and copied whole from there.
    from = await now(app);
    await app.getByRole('tab', { name: 'Saved', exact: true }).click();
    const saved = app.getByTestId('Saved');
    await expect(saved.getByRole('button', { name: 'Copy', exact: true })).toBeVisible();
    await report(app, 'Saved first draw', from);
    const chips = await saved.locator('div[dir="auto"]').allTextContents();
    expect(chips.join(' ').length).toBeLessThan(DRAWN_AT_MOST);
    expect(chips[0]).toBe('#Golden');
    expect(chips.at(-1)!.endsWith('…')).toBe(true);
    await app.evaluate(() => navigator.clipboard.writeText(''));
    await saved.getByRole('button', { name: 'Copy', exact: true }).click();
    await expect.poll(() => clipboardText(app)).toBe(`#${LONG} `);
  });

  test('More: name and description are drawn cut, and the card still opens its link', async ({
    app,
    service,
    context,
  }) => {
    await context.route(/^https:\/\/play\.google\.com\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }),
    );
    const link = 'https://play.google.com/store/apps/details?id=com.example.long';
    await service.fixture('moreapps', [{ name: LONG, description: LONG, icon: '', link }]);
    await openHome(app);
    await app.getByRole('tab', { name: 'More', exact: true }).click();
    const card = app.getByTestId('more-screen').getByRole('button');
    await expect(card).toBeVisible();
    await report(app, 'More first draw', 0);
    const [name, description] = await card.locator('div[dir="auto"]').all();
    await expectCut(name);
    await expectCut(description);

    const from = await now(app);
    const [popup] = await Promise.all([context.waitForEvent('page'), card.click()]);
    await expect.poll(() => popup.url()).toBe(link);
    await report(app, 'More card tap', from);
  });

  test('the update prompt draws its message cut and closes at once', async ({ app, service }) => {
    await settingsWith(service, { version: 99, update_message: LONG });
    await openHome(app);
    const prompt = app.getByRole('alert');
    await expect(prompt.getByText('Update Quillora')).toBeVisible();
    await report(app, 'update prompt first draw', 0);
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
    const likes = '1'.repeat(MB2);
    await latestWith(service, { caption: LONG, id_ig: LONG, liked: likes });
    await openHome(app);
    await app.getByRole('tab', { name: 'Repost', exact: true }).click();
    const tab = app.getByTestId('repost-tab');
    const captions = tab.getByText(/^Golden hour/);
    await expect(captions.first()).toBeVisible();
    await report(app, 'Repost list first draw', 0);
    await expectCut(captions.nth(0));
    await expectCut(captions.nth(1));
    await expectCut(tab.getByText(/^111/), `${likes} Likes`);

    let from = await now(app);
    await tab.getByRole('button', { name: 'Copy caption' }).first().click();
    await app.getByRole('button', { name: 'CONTINUE' }).click();
    await expect(app.getByText('Caption Copied.')).toBeVisible();
    expect(await clipboardText(app)).toBe(LONG);
    await report(app, 'Repost copy caption', from);

    from = await now(app);
    await tab.getByLabel('Instagram post link').fill(KNOWN_POST);
    await tab.getByRole('button', { name: 'Go' }).click();
    await app.getByRole('button', { name: 'CONTINUE' }).click();
    const viewer = app.getByTestId('post-viewer');
    await expect(viewer.getByRole('button', { name: 'Copy caption' })).toBeVisible();
    await report(app, 'post viewer first draw', from);
    for (const text of await viewer.getByText(/^Golden hour/).all()) await expectCut(text);
    await expectCut(viewer.getByText(/^111/), `${likes} Likes `);

    from = await now(app);
    await app.evaluate(() => navigator.clipboard.writeText(''));
    await viewer.getByRole('button', { name: 'Copy caption' }).click();
    await expect.poll(() => clipboardText(app)).toBe(LONG);
    await report(app, 'post viewer copy caption', from);
  });

  test("the post viewer's Failed dialog draws the service's message cut", async ({
    app,
    service,
  }) => {
    await service.fault({ path: LOOKUP, body: { status: 'failed', message: LONG } });
    await openHome(app);
    await app.getByRole('tab', { name: 'Repost', exact: true }).click();
    const tab = app.getByTestId('repost-tab');
    await tab.getByLabel('Instagram post link').fill(KNOWN_POST);
    await tab.getByRole('button', { name: 'Go' }).click();
    const from = await now(app);
    await app.getByRole('button', { name: 'CONTINUE' }).click();
    const dialog = app.getByRole('alert');
    await expect(dialog.getByText('Failed', { exact: true })).toBeVisible();
    await report(app, 'Failed dialog first draw', from);
    await expectCut(dialog.getByText(/^Golden hour/));
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(app.getByTestId('post-viewer')).toHaveCount(0);
  });

  test("the photo sheet and the story's credit draw the photographer's name cut", async ({
    app,
    service,
  }) => {
    const photo = photoRecord(service.url, PHOTOS[0]) as { user: Record<string, unknown> };
    await service.fault({
      path: '/unsplash/photos/random/',
      body: [{ ...photo, user: { ...photo.user, name: LONG } }],
    });
    await openHome(app);
    let from = await now(app);
    await app.getByLabel('Search photos', { exact: true }).click();
    const thumb = app.getByTestId('photo-sheet').getByRole('button', { name: /^Photo by / });
    await expect(thumb).toBeVisible();
    await report(app, 'photo sheet first draw', from);
    const label = (await thumb.getAttribute('aria-label'))!;
    expect(label.length).toBeLessThan(DRAWN_AT_MOST);
    expect(label.endsWith('…')).toBe(true);

    from = await now(app);
    await thumb.click();
    const credit = app.getByRole('link', { name: /^Photo by .*… on Unsplash$/ });
    await expect(credit).toBeVisible();
    await report(app, 'photo laid with its credit', from);
    const line = (await credit.getByText(/^Golden hour/).textContent())!;
    expect(line.length).toBeLessThan(DRAWN_AT_MOST);
    expect(LONG.startsWith(line.replace(/… on Unsplash$/, ''))).toBe(true);
  });
});
