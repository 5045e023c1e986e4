/*
 * Drives the strip of posts looked up before on the Repost tab, by touch, by keyboard and with bad
 * input, and checks what the page shows against what localStorage holds and what the service was
 * asked. Most tests open the tab with openRepost, fill the strip through lookUp, which ends back
 * on the tab, and then read it with entryNames. The strip's state lives in the browser under one
 * key, so tests reload to prove that it lasts, or write the key themselves and reload to start
 * from a given value. The service fixture supplies the request log and the faults.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { type Locator, type Page } from '@playwright/test';

import { expect, openHome, test } from './fixtures';
import { endpoints } from '../src/core/endpoints';

/**
 * Taken from the app's own endpoint table, so the log filter, the faults and the direct request
 * all aim at the path the app calls.
 */
const LOOKUP = endpoints.post.path;
/**
 * The localStorage key the app itself uses. Tests seed and read it directly, so a rename in the
 * app has to be made here too.
 */
const KEY = 'recentPostLookups';
const PIER = 'https://www.instagram.com/p/C8sUnSet01a/';
/**
 * Carries a query on purpose: the first test checks that the link is kept exactly as entered, with
 * ?igsh=xyz.
 */
const SWIM = 'https://www.instagram.com/p/C8wAvEs02bQ/?igsh=xyz';
const MISSING = 'https://www.instagram.com/p/missing/';
/**
 * The app's wording to the letter, grammar included, because getByText looks for this very text.
 */
const DEFAULT_FAILURE = 'There problem on our server, please try again later.';

/**
 * Waiting for Go means the tab is drawn before a test checks that something is absent. The
 * returned locator is looked up anew at each use.
 */
async function openRepost(page: Page) {
  await openHome(page);
  await page.getByRole('tab', { name: 'Repost' }).click();
  const tab = page.getByTestId('repost-tab');
  await expect(tab.getByRole('button', { name: 'Go' })).toBeVisible();
  return tab;
}

/** Looks a link up by the link box, by touch, and comes back from the viewer. */
async function lookUp(page: Page, tab: Locator, link: string, owner: string) {
  await tab.getByLabel('Instagram post link').fill(link);
  await tab.getByRole('button', { name: 'Go' }).tap();
  // The notice must come up or this tap times out. It is expected again for a link whose entry was
  // removed, as when the keyboard test looks PIER up a second time.
  await page.getByRole('button', { name: 'CONTINUE' }).tap();
  const viewer = page.getByTestId('post-viewer');
  // Exact, so that a longer text which merely contains the owner's name does not count as the
  // viewer having opened.
  await expect(viewer.getByText(owner, { exact: true })).toBeVisible();
  await viewer.getByRole('button', { name: `Back, ${owner}` }).tap();
  // toBeVisible would also pass for a tab that is laid out but off the screen; this one needs it
  // to be within the viewport.
  await expect(tab).toBeInViewport();
}

const strip = (page: Page) => page.getByTestId('looked-up');
/**
 * Anchored to the opening words, so the remove and clear buttons are left out and the count equals
 * the number of entries.
 */
const entries = (page: Page) => strip(page).getByRole('button', { name: /^Open the post of / });
/**
 * Reads the names as they stand at this moment, in document order, without waiting. Callers wrap
 * it in expect.poll while the strip may still be changing.
 */
const entryNames = async (page: Page) =>
  (await entries(page).all()).length === 0
    ? []
    : await entries(page).evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')));
const lookups = async (service: { log(): Promise<{ path: string; query: unknown }[]> }) =>
  (await service.log()).filter((r) => r.path === LOOKUP).map((r) => r.query);
/**
 * Gives the raw text, or null when nothing was ever stored under the key.
 */
const stored = (page: Page) => page.evaluate((key) => localStorage.getItem(key), KEY);

test.describe('the posts looked up before', () => {
  test('by touch: kept latest first, opened again by a new lookup, kept across a reload', async ({
    app,
    service,
  }) => {
    let tab = await openRepost(app);
    await expect(strip(app)).toHaveCount(0);
    await lookUp(app, tab, PIER, 'mira.solberg');
    await lookUp(app, tab, SWIM, 'wave.chaser');
    await expect
      .poll(() => entryNames(app))
      .toEqual(['Open the post of wave.chaser', 'Open the post of mira.solberg']);
    // Each shows a small picture that has come.
    const pictures = strip(app).getByTestId('looked-up-picture');
    await expect(pictures).toHaveCount(2);
    // naturalWidth stays 0 while an image is loading or when it failed, and a missing img counts
    // as 0 too, so [true, true] means both pictures were really decoded.
    await expect
      .poll(() =>
        pictures.evaluateAll((nodes) =>
          nodes.map((n) => (n.querySelector('img')?.naturalWidth ?? 0) > 0),
        ),
      )
      .toEqual([true, true]);

    await app.reload();
    await expect(app.getByRole('tab', { name: 'Story' })).toBeVisible({ timeout: 15_000 });
    await app.getByRole('tab', { name: 'Repost' }).click();
    tab = app.getByTestId('repost-tab');
    await expect
      .poll(() => entryNames(app))
      .toEqual(['Open the post of wave.chaser', 'Open the post of mira.solberg']);

    // The two lookups made so far must be out of the log, since exactly one is expected below.
    await service.reset();
    await strip(app).getByRole('button', { name: 'Open the post of mira.solberg' }).tap();
    // No new notice: it was confirmed for this post the first time.
    await expect(app.getByRole('button', { name: 'CONTINUE' })).toHaveCount(0);
    const viewer = app.getByTestId('post-viewer');
    await expect(viewer.getByText('Golden hour at the pier', { exact: false })).toBeVisible();
    // One request with the kept link shows that reopening asks the service again instead of
    // showing a stored copy of the post.
    expect(await lookups(service)).toEqual([{ url: PIER }]);
    await viewer.getByRole('button', { name: 'Back, mira.solberg' }).tap();
    // Looked up again, so first again.
    await expect
      .poll(() => entryNames(app))
      .toEqual(['Open the post of mira.solberg', 'Open the post of wave.chaser']);
    // Only what opens and shows an entry is kept.
    const kept = JSON.parse((await stored(app)) ?? '[]') as Record<string, unknown>[];
    // Keys are sorted because their order carries no meaning. One field too many or too few in
    // either entry fails the comparison.
    expect(kept.map((entry) => Object.keys(entry).sort())).toEqual([
      ['id_ig', 'id_post', 'link', 'picture'],
      ['id_ig', 'id_post', 'link', 'picture'],
    ]);
    // The stored list has the same order as the strip: PIER moved to the front, so SWIM is now at
    // index 1.
    expect(kept[1].link).toBe(SWIM);
  });

  test('by touch: removed one by one, and all at once after asking; kept so across a reload', async ({
    app,
  }) => {
    const tab = await openRepost(app);
    await lookUp(app, tab, PIER, 'mira.solberg');
    await lookUp(app, tab, SWIM, 'wave.chaser');
    // The owner is fetched before lookUp starts, as arguments are evaluated first. The strip then
    // reads made-up owner, wave.chaser, mira.solberg.
    await lookUp(app, tab, 'https://www.instagram.com/p/AnyCode123/', await madeUpOwner(app));
    await expect(entries(app)).toHaveCount(3);

    // A double tap on a cross: the entry that slides into its place stays.
    const cross = strip(app).getByRole('button', { name: 'Remove the post of wave.chaser' });
    // Measured once, before the first tap. The second tap must hit the same point of the screen,
    // where mira.solberg's entry has moved up, and not look for a button that is gone.
    const box = (await cross.boundingBox())!;
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await app.touchscreen.tap(at.x, at.y);
    await app.touchscreen.tap(at.x, at.y);
    await expect(entries(app)).toHaveCount(2);
    // The count of 2 above passes as soon as the first removal shows. The pause gives a wrong
    // second removal time to bring it down to 1.
    await app.waitForTimeout(400);
    await expect(entries(app)).toHaveCount(2);
    // A finger's removal leaves the focus alone: no keyboard comes up.
    await expect(tab.getByLabel('Instagram post link')).not.toBeFocused();
    await app.reload();
    await app.getByRole('tab', { name: 'Repost' }).click();
    await expect(entries(app)).toHaveCount(2);
    expect(await entryNames(app)).not.toContain('Open the post of wave.chaser');

    await strip(app).getByRole('button', { name: 'Clear all posts looked up before' }).tap();
    const dialog = app.getByRole('dialog', { name: 'Clear the posts looked up before?' });
    await dialog.getByRole('button', { name: 'Cancel' }).tap();
    await expect(entries(app)).toHaveCount(2);
    await strip(app).getByRole('button', { name: 'Clear all posts looked up before' }).tap();
    await dialog.getByRole('button', { name: 'Clear all' }).tap();
    await expect(strip(app)).toHaveCount(0);
    await app.reload();
    await app.getByRole('tab', { name: 'Repost' }).click();
    // Without this wait the next check could pass simply because the tab had not been drawn yet.
    await expect(app.getByTestId('repost-tab').getByRole('button', { name: 'Go' })).toBeVisible();
    await expect(strip(app)).toHaveCount(0);
  });

  test('by keyboard: open, back to the same entry, remove, clear; axe and spoken names', async ({
    app,
  }) => {
    const tab = await openRepost(app);
    await lookUp(app, tab, PIER, 'mira.solberg');
    await lookUp(app, tab, SWIM, 'wave.chaser');
    await expect(entries(app)).toHaveCount(2);
    // Fixes the order too: clear all first, then each entry followed by its own remove button. The
    // Tab steps below rely on it.
    await expect(strip(app)).toMatchAriaSnapshot(`
      - heading "Looked up before" [level=2]
      - button "Clear all posts looked up before"
      - button "Open the post of wave.chaser"
      - button "Remove the post of wave.chaser"
      - button "Open the post of mira.solberg"
      - button "Remove the post of mira.solberg"
    `);
    // Limited to the strip, so faults elsewhere on the page do not fail this test. The violations
    // are turned into strings so that a failure names the rule and the element.
    const axe = await new AxeBuilder({ page: app }).include('[data-testid="looked-up"]').analyze();
    expect(axe.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`)).toEqual(
      [],
    );

    // From the link box, where the focus came back, on by Tab: paste, go, clear all, the entries.
    const linkBox = tab.getByLabel('Instagram post link');
    await expect(linkBox).toBeFocused();
    // Presses Tab until the focused element has the given aria-label, at most 8 times. From the
    // link box, clear all is the 3rd stop, wave.chaser's two buttons the 4th and 5th, and
    // mira.solberg's entry the 6th.
    const tabTo = async (name: string) => {
      for (let i = 0; i < 8; i++) {
        await app.keyboard.press('Tab');
        if ((await app.evaluate(() => document.activeElement?.getAttribute('aria-label'))) === name)
          return;
      }
      throw new Error(`Tab never reached ${name}`);
    };
    await tabTo('Open the post of mira.solberg');
    await app.keyboard.press('Enter');
    const viewer = app.getByTestId('post-viewer');
    await expect(viewer.getByText('mira.solberg', { exact: true })).toBeVisible();
    await app.keyboard.press('Escape');
    // The focus comes back to the entry that opened the post, now first.
    await expect(
      strip(app).getByRole('button', { name: 'Open the post of mira.solberg' }),
    ).toBeFocused();
    await expect
      .poll(() => entryNames(app))
      .toEqual(['Open the post of mira.solberg', 'Open the post of wave.chaser']);

    // Tab on to its remove control; the focus moves to the next one as it goes.
    await app.keyboard.press('Tab');
    await expect(
      strip(app).getByRole('button', { name: 'Remove the post of mira.solberg' }),
    ).toBeFocused();
    await app.keyboard.press('Enter');
    await expect(entries(app)).toHaveCount(1);
    await expect(
      strip(app).getByRole('button', { name: 'Remove the post of wave.chaser' }),
    ).toBeFocused();
    // Space this time, after Enter above, so both keys are shown to work on the remove button.
    await app.keyboard.press('Space');
    await expect(strip(app)).toHaveCount(0);
    // With no entry left to take the focus, it goes to the link box instead of being lost with the
    // strip.
    await expect(tab.getByLabel('Instagram post link')).toBeFocused();

    await lookUp(app, tab, PIER, 'mira.solberg');
    await expect(linkBox).toBeFocused();
    await tabTo('Clear all posts looked up before');
    await app.keyboard.press('Enter');
    const dialog = app.getByRole('dialog', { name: 'Clear the posts looked up before?' });
    // The dialog has to be up before the next Tab, or the key would move the focus on the page
    // behind it.
    await expect(dialog.getByRole('button', { name: 'Clear all' })).toBeVisible();
    await app.keyboard.press('Tab');
    // Checked before Enter, which presses whatever holds the focus.
    await expect(dialog.getByRole('button', { name: 'Clear all' })).toBeFocused();
    await app.keyboard.press('Enter');
    await expect(strip(app)).toHaveCount(0);
    await expect(tab.getByLabel('Instagram post link')).toBeFocused();
  });

  test('service failing: a failed lookup keeps nothing; a failed reopening keeps the entry', async ({
    app,
    service,
  }) => {
    const tab = await openRepost(app);
    // Refused by the service, with its own text.
    await tab.getByLabel('Instagram post link').fill(MISSING);
    await tab.getByRole('button', { name: 'Go' }).click();
    await app.getByRole('button', { name: 'CONTINUE' }).click();
    await app.getByRole('button', { name: 'OK' }).click();
    await expect(tab).toBeInViewport();
    await expect(strip(app)).toHaveCount(0);

    await lookUp(app, tab, PIER, 'mira.solberg');
    await service.fault({ path: LOOKUP, status: 500 });
    await strip(app).getByRole('button', { name: 'Open the post of mira.solberg' }).tap();
    await expect(app.getByText(DEFAULT_FAILURE)).toBeVisible();
    await app.getByRole('button', { name: 'OK' }).tap();
    await expect(tab).toBeInViewport();
    // The failed reopening neither drops the entry nor adds a second one for the same post.
    await expect.poll(() => entryNames(app)).toEqual(['Open the post of mira.solberg']);

    // An answer the viewer cannot show keeps nothing either.
    await service.fault({ path: LOOKUP, body: { status: 'success', message: { id_post: 'X' } } });
    // The faked answer says success but its message has just an id_post, with no owner. The app
    // must still end in its failure dialog, which the OK below closes.
    await tab.getByLabel('Instagram post link').fill('https://www.instagram.com/p/X/');
    await tab.getByRole('button', { name: 'Go' }).click();
    await app.getByRole('button', { name: 'CONTINUE' }).click();
    await app.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => entryNames(app)).toEqual(['Open the post of mira.solberg']);
  });

  test('a paste and a shared link keep the post too', async ({ app, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const tab = await openRepost(app);
    await app.evaluate((text) => navigator.clipboard.writeText(text), SWIM);
    // Pasting starts the lookup by itself: the notice follows without a press on Go.
    await tab.getByRole('button', { name: 'Paste link' }).tap();
    await app.getByRole('button', { name: 'CONTINUE' }).tap();
    await expect(app.getByTestId('post-viewer').getByText('wave.chaser')).toBeVisible();

    // The link sits inside a sentence, so the app has to pick it out. Encoding keeps the spaces
    // and the link's own punctuation within the one text parameter.
    await app.goto(`/share?text=${encodeURIComponent(`Look at this ${PIER}`)}`);
    await app.getByRole('button', { name: 'CONTINUE' }).click();
    await expect(app.getByTestId('post-viewer').getByText('mira.solberg')).toBeVisible();
    await app.keyboard.press('Escape');
    // wave.chaser was kept before the page was loaded anew by goto, so this order also shows that
    // the shared link was added to the stored list and did not replace it.
    await expect
      .poll(() => entryNames(app))
      .toEqual(['Open the post of mira.solberg', 'Open the post of wave.chaser']);
  });

  test('a picture that no longer loads shows a placeholder, never a broken image', async ({
    app,
    service,
  }) => {
    // localStorage belongs to an origin, so a page of the app must be open before the key can be
    // written.
    await openHome(app);
    // evaluate passes a single argument into the page, hence the key and the value travel as one
    // array.
    await app.evaluate(
      ([key, value]) => localStorage.setItem(key, value),
      [
        KEY,
        JSON.stringify([
          {
            link: PIER,
            id_post: 'C8sUnSet01a',
            id_ig: 'mira.solberg',
            picture: `${service.url}/media/posts/gone.jpg`,
          },
          { link: SWIM, id_post: 'C8wAvEs02bQ', id_ig: 'wave.chaser', picture: null },
        ]),
      ],
    );
    await app.reload();
    await app.getByRole('tab', { name: 'Repost' }).click();
    await expect(entries(app)).toHaveCount(2);
    // Two causes, one result: the first entry has an address that fails to load, the second has
    // null for its picture.
    await expect(strip(app).getByTestId('looked-up-placeholder')).toHaveCount(2);
    // The capital first letter of mira.solberg.
    await expect(strip(app).getByTestId('looked-up-placeholder').first()).toHaveText('M');
    // A failed picture's img element is taken out of the strip, not just hidden.
    await expect(strip(app).locator('img')).toHaveCount(0);
  });

  // Each case holds the end of the test's title, the raw stored text and the entry names expected
  // from it. In the odd list the number, the null and the item with just a link are dropped; the
  // last item shows although it has no picture and one unknown field.
  const storedCases: [string, string, string[]][] = [
    ['corrupt', '[{"link":"x"', []],
    ['of another kind', '{"posts":[1,2]}', []],
    [
      'a list with odd items',
      JSON.stringify([
        7,
        { link: PIER },
        null,
        { link: PIER, id_post: 'C8sUnSet01a', id_ig: 'mira.solberg', extra: 'x'.repeat(50) },
      ]),
      ['Open the post of mira.solberg'],
    ],
  ];
  for (const [what, value, shown] of storedCases) {
    test(`a stored value ${what}: the tab works, the readable entries show`, async ({ app }) => {
      await openHome(app);
      await app.evaluate(([key, text]) => localStorage.setItem(key, text), [KEY, value]);
      await app.reload();
      const tab = await openRepost(app);
      // In the first two cases no entry is shown, so this name has to come from the tab's other
      // content, which proves that the bad value did not stop the tab from loading.
      await expect(tab.getByText('mira.solberg').first()).toBeVisible();
      await expect.poll(() => entryNames(app)).toEqual(shown);
      await lookUp(app, tab, SWIM, 'wave.chaser');
      // The new lookup goes in front of whatever could be read: one name for the first two cases,
      // two for the odd list.
      await expect.poll(() => entryNames(app)).toEqual(['Open the post of wave.chaser', ...shown]);
    });
  }
});

/** The owner the service makes up for AnyCode123, read from the service itself. */
async function madeUpOwner(page: Page): Promise<string> {
  // Goes straight to the service and not through the app, so it adds no entry to the strip. The
  // service must give the same owner for the same link each time, or lookUp would wait for a name
  // that never appears.
  const res = await page.request.get(
    `${LOOKUP}?url=${encodeURIComponent('https://www.instagram.com/p/AnyCode123/')}`,
  );
  const body = (await res.json()) as { message: { id_ig: string } };
  return body.message.id_ig;
}
