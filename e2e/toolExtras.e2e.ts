/*
 * Checks three helpers of the Hashtag and Repost screens in a browser: the count of selected tags,
 * the caption copied with credit, and the link pasted from the clipboard. The service fixture sets
 * what a path answers and logs the requests made, while the clipboard is written from the page and
 * read back to see what a button did. In Repost a lookup or a copy from the list waits behind a
 * notice, so those tests press CONTINUE before they look for a result. Some tests end with an
 * accessibility scan of the part they used.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { type Page } from '@playwright/test';

import { clipboardText, expect, openHashtag, openRepost, type Service, test } from './fixtures';
import { endpoints } from '../src/core/endpoints';

/**
 * Taken from the app's own endpoint table, so the answers set here and the log filters follow a
 * path that changes.
 */
const HASHTAG = endpoints.hashtag.path;
const LOOKUP = endpoints.post.path;
const PICTURE_LINK = 'https://www.instagram.com/p/C8sUnSet01a/';
/**
 * Copies are compared with this whole, so it must equal the caption the service gives for the
 * post, down to the emoji and spaces.
 */
const CAPTION =
  'Golden hour at the pier 🌅 Nothing beats the last light of the day. #sunset #goldenhour';

/** A search answer of `n` tags t1…tn. */
async function answerWithTags(service: Service, n: number) {
  const hashtags = Array.from({ length: n }, (_, i) => ({
    hashtag: `t${i + 1}`,
    average_likes: 10,
    total_posts: 20,
  }));
  // Despite its name, fault serves a normal answer here. It has to be set before the screen opens,
  // as the test that uses it never searches and counts the tags loaded at opening.
  await service.fault({ path: HASHTAG, body: { keyword: 'many', data: { hashtags } } });
}

const axeClean = async (page: Page, selector: string) => {
  const result = await new AxeBuilder({ page }).include(selector).analyze();
  // Each violation becomes one string of rule and elements, so a failure prints what is wrong and
  // where instead of a bare count.
  expect(result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join()}`)).toEqual(
    [],
  );
};

test.beforeEach(async ({ context }) => {
  // The tests read and write through navigator.clipboard, which the browser may refuse without
  // these. The last test takes them away again.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
});

test.describe('Hashtag: the count that matters', () => {
  test('by touch: n/30 follows the chips; past 30 it warns and the copy still works', async ({
    app,
    service,
  }) => {
    await answerWithTags(service, 32);
    const screen = await openHashtag(app);
    const count = screen.getByTestId('hashtag-count');
    // The tags start out selected, so the count is over the limit before any tap.
    await expect(count).toHaveText('32/30');
    await expect(screen.getByText(/A post takes 30 hashtags at most: 2 too many/)).toBeVisible();
    // A tap on a selected chip takes it out. The exact name matters: "#t1" would otherwise also
    // match "#t10" to "#t19".
    await screen.getByRole('checkbox', { name: '#t1', exact: true }).tap();
    await screen.getByRole('checkbox', { name: '#t2', exact: true }).tap();
    await expect(count).toHaveText('30/30');
    // Exactly 30 is still allowed, so the warning goes at the limit and not one below it.
    await expect(screen.getByText(/A post takes 30 hashtags at most/)).toHaveCount(0);
    await screen.getByRole('button', { name: 'Select all' }).tap();
    await expect(count).toHaveText('32/30');
    await screen.getByRole('button', { name: /^Copy hashtags/ }).tap();
    const copied = await clipboardText(app);
    // The copy is not cut to 30. Empty pieces from a doubled or trailing space are dropped before
    // counting.
    expect(copied.split(' ').filter(Boolean)).toHaveLength(32);
    await axeClean(app, '[data-testid="hashtag-screen"]');
  });

  test('by keyboard: Clear, then Select all; the count is spoken as words', async ({ app }) => {
    const screen = await openHashtag(app);
    const count = screen.getByTestId('hashtag-count');
    // Counted on the screen, so the test does not depend on how many tags the service sends. With
    // 20 chips it expects "20/30" and the name "20 of 30 hashtags selected".
    const all = await screen.getByRole('checkbox').count();
    await expect(count).toHaveText(`${all}/30`);
    await expect(count).toHaveAccessibleName(`${all} of 30 hashtags selected`);
    await screen.getByRole('button', { name: 'Clear' }).focus();
    await app.keyboard.press('Enter');
    await expect(count).toHaveText('0/30');
    await expect(screen.getByRole('checkbox', { checked: true })).toHaveCount(0);
    await screen.getByRole('button', { name: 'Select all' }).press('Enter');
    await expect(count).toHaveText(`${all}/30`);
  });

  test('a failed search shows no count', async ({ app, service }) => {
    const screen = await openHashtag(app);
    // Set after the screen has opened, so the first list loads as usual and the typed search is
    // the one that fails.
    await service.fault({ path: HASHTAG, status: 500 });
    await screen.getByLabel('Search for hashtags').fill('x');
    await screen.getByLabel('Search for hashtags').press('Enter');
    await expect(screen.getByText(/No hashtags found/)).toBeVisible();
    // The count must be gone from the page altogether; a "0/30" would fail.
    await expect(screen.getByTestId('hashtag-count')).toHaveCount(0);
  });
});

test.describe('Repost: copy the caption with credit', () => {
  test('from the viewer, by touch and by keyboard', async ({ app }) => {
    const tab = await openRepost(app);
    await tab.getByLabel('Instagram post link').fill(PICTURE_LINK);
    await tab.getByRole('button', { name: 'Go' }).tap();
    // The viewer opens only after the notice is accepted, so Go alone is not enough.
    await app.getByRole('button', { name: 'CONTINUE' }).tap();
    const viewer = app.getByTestId('post-viewer');
    await expect(viewer.getByText('mira.solberg')).toBeVisible();
    await viewer.getByRole('button', { name: 'Copy with credit' }).tap();
    await expect(app.getByText('Caption copied with credit.')).toBeVisible();
    expect(await clipboardText(app)).toBe(`${CAPTION}\n\n📷 @mira.solberg`);
    // Emptied so that the second copy cannot pass on the text the tap left behind.
    await app.evaluate(() => navigator.clipboard.writeText(''));
    await viewer.getByRole('button', { name: 'Copy with credit' }).press('Enter');
    // Polled, because the message of the first copy may still be showing and so cannot tell when
    // the second is done.
    await expect.poll(() => clipboardText(app)).toBe(`${CAPTION}\n\n📷 @mira.solberg`);
    await axeClean(app, '[data-testid="post-viewer"]');
  });

  test('from the list, behind the notice; Cancel copies nothing', async ({ app }) => {
    const tab = await openRepost(app);
    // A known text that must still be there after Cancel.
    await app.evaluate(() => navigator.clipboard.writeText('before'));
    const credit = tab.getByRole('button', { name: 'Copy with credit' }).first();
    await credit.click();
    await app.getByRole('button', { name: 'CANCEL' }).click();
    expect(await clipboardText(app)).toBe('before');
    // Cancel is not remembered as an answer: the same button brings the notice up again.
    await credit.click();
    await app.getByRole('button', { name: 'CONTINUE' }).click();
    await expect.poll(() => clipboardText(app)).toBe(`${CAPTION}\n\n📷 @mira.solberg`);
  });
});

test.describe('Repost: paste the link in one tap', () => {
  test('by touch: the link is pasted and the lookup starts behind the notice', async ({
    app,
    service,
  }) => {
    const tab = await openRepost(app);
    // The space and the line break around the link must not reach the box or the lookup.
    await app.evaluate((link) => navigator.clipboard.writeText(` ${link}\n`), PICTURE_LINK);
    await tab.getByRole('button', { name: 'Paste link' }).tap();
    await expect(tab.getByLabel('Instagram post link')).toHaveValue(PICTURE_LINK);
    await app.getByRole('button', { name: 'CONTINUE' }).tap();
    await expect(app.getByTestId('post-viewer').getByText('mira.solberg')).toBeVisible();
    const lookups = (await service.log()).filter((r) => r.path === LOOKUP);
    // Comparing the whole list checks two things: the lookup went out once only, and with the
    // trimmed link.
    expect(lookups.map((r) => r.query)).toEqual([{ url: PICTURE_LINK }]);
  });

  test('by keyboard, with the lookup failing: the "Failed" dialog as for a typed link', async ({
    app,
    service,
  }) => {
    // Only the lookup fails. The paste and the notice still work, so the error comes after
    // CONTINUE.
    await service.fault({ path: LOOKUP, status: 500 });
    const tab = await openRepost(app);
    await app.evaluate((link) => navigator.clipboard.writeText(link), PICTURE_LINK);
    await tab.getByRole('button', { name: 'Paste link' }).press('Enter');
    await app.getByRole('button', { name: 'CONTINUE' }).press('Enter');
    // The sentence is matched as the app words it, so a change of wording there has to be made
    // here too.
    await expect(
      app.getByText('There problem on our server, please try again later.'),
    ).toBeVisible();
  });

  test('a link inside a shared text is taken out of it; words without one say so', async ({
    app,
  }) => {
    const tab = await openRepost(app);
    const box = tab.getByLabel('Instagram post link');
    // Words stand on both sides of the link, so trimming the ends would not be enough to get it
    // out.
    await app.evaluate(
      (link) => navigator.clipboard.writeText(`Look at this post ${link} by Mira!`),
      PICTURE_LINK,
    );
    await tab.getByRole('button', { name: 'Paste link' }).click();
    await expect(box).toHaveValue(PICTURE_LINK);
    // Closes the notice the first paste opened, so that the missing CONTINUE at the end speaks for
    // the second paste alone.
    await app.keyboard.press('Escape');
    await app.evaluate(() => navigator.clipboard.writeText('hello world'));
    await tab.getByRole('button', { name: 'Paste link' }).click();
    await expect(tab.getByText('The clipboard holds no link to paste.')).toBeVisible();
    // A paste without a link leaves the earlier one in the box.
    await expect(box).toHaveValue(PICTURE_LINK);
    await expect(app.getByRole('button', { name: 'CONTINUE' })).toHaveCount(0);
  });

  test('a quick double tap on Go or Paste keeps the notice the first tap opened', async ({
    app,
  }) => {
    const tab = await openRepost(app);
    await tab.getByLabel('Instagram post link').fill(PICTURE_LINK);
    for (const name of ['Go', 'Paste link']) {
      // Go uses the link filled in above, while Paste link needs it on the clipboard.
      if (name === 'Paste link') {
        await app.evaluate((link) => navigator.clipboard.writeText(link), PICTURE_LINK);
      }
      // Measured once and tapped by position: the second tap lands on the same spot even if the
      // notice covers the button by then, where a locator's tap would wait for the button to be
      // free.
      const box = (await tab.getByRole('button', { name, exact: true }).boundingBox())!;
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      await app.touchscreen.tap(x, y);
      await app.touchscreen.tap(x, y);
      // The visible check passes at once if the notice is up, so this gives a second tap that
      // closes it time to show its effect.
      await app.waitForTimeout(600);
      await expect(app.getByRole('button', { name: 'CONTINUE' })).toBeVisible();
      await app.keyboard.press('Escape');
      // Waits until the notice is gone, so the next round cannot mistake it for its own.
      await expect(app.getByRole('button', { name: 'CONTINUE' })).toHaveCount(0);
    }
  });

  test('an empty clipboard and a refused read each say so in one line', async ({
    app,
    context,
  }) => {
    const tab = await openRepost(app);
    await app.evaluate(() => navigator.clipboard.writeText(''));
    await tab.getByRole('button', { name: 'Paste link' }).click();
    await expect(tab.getByText('The clipboard holds no link to paste.')).toBeVisible();
    // Drops what beforeEach granted, so the next read is refused instead of coming back empty.
    await context.clearPermissions();
    await tab.getByRole('button', { name: 'Paste link' }).click();
    await expect(tab.getByText(/did not let the app read the clipboard/)).toBeVisible();
    // Covers both presses: neither the empty clipboard nor the refused read may open the notice.
    await expect(app.getByRole('button', { name: 'CONTINUE' })).toHaveCount(0);
    // Typing takes the line away.
    await tab.getByLabel('Instagram post link').fill('x');
    await expect(tab.getByText(/did not let the app read the clipboard/)).toHaveCount(0);
    await axeClean(app, '[data-testid="repost-tab"]');
  });
});
