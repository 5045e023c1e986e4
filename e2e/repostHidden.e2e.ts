/*
 * Checks that the Repost tab, while hidden behind Story, fetches its list without loading pictures
 * or videos, and that its layout is already final. The first test records the page's requests from
 * before the app opens and compares them with the media addresses in the list's answer. It then
 * opens the tab, waits for the pictures and switches away and back to see that none is fetched
 * again. The second test measures the media frames before and after the tab is shown.
 */
import { type Page, type Request } from '@playwright/test';

import { expect, openHome, test } from './fixtures';
import { endpoints } from '../src/core/endpoints';

type Latest = {
  message: { media: string; media_preview: string; profile_picture?: string | null }[];
};

/** Every request of the page from now on, and the media addresses of the latest list's answer. */
function watch(page: Page) {
  // This array goes on filling after the function returns, so later reads see newer requests. Call
  // watch before opening the app, or the list's answer may already have passed.
  const requested: string[] = [];
  page.on('request', (request: Request) => requested.push(request.url()));
  const listMedia = page
    .waitForResponse((response) => response.url().includes(endpoints.latest.path))
    .then(async (response) => {
      const { message } = (await response.json()) as Latest;
      // A missing or null profile picture becomes an empty string and is filtered out, so such a
      // post adds two addresses instead of three.
      return new Set(
        message.flatMap((p) => [p.media, p.media_preview, p.profile_picture ?? '']).filter(Boolean),
      );
    });
  return { requested, listMedia };
}

/** The local service's files of posts and their owners. */
const isPostMedia = (url: string) => /^\/media\/(posts|avatars)\//.test(new URL(url).pathname);

test('a start that stays on Story fetches the list but none of its media; Repost then loads them', async ({
  app,
}) => {
  const { requested, listMedia } = watch(app);
  await openHome(app);
  const media = await listMedia;
  // With no addresses to look for, the check that none was requested would pass without proving
  // anything.
  expect(media.size).toBeGreaterThan(0);
  // The hidden tab has drawn its list; give its pictures the time they would need to come.
  await expect(app.getByTestId('repost-tab').getByText('mira.solberg')).toBeAttached();
  await app.waitForTimeout(3000);
  // Checked in two ways: against the exact addresses in the answer, and against the service's
  // media folders in case an address was altered.
  expect(requested.filter((url) => media.has(url) || isPostMedia(url))).toEqual([]);
  // The browser's own resource list serves as a second witness beside the request events.
  const fetched = await app.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => entry.name),
  );
  expect(fetched.filter(isPostMedia)).toEqual([]);

  await app.getByRole('tab', { name: 'Repost' }).click();
  const picture = app.getByTestId('repost-tab').getByLabel('mira.solberg post').locator('img');
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  // Clips are left out because a browser may fetch one video in several requests, which would
  // upset the comparison of before and after.
  const pictures = () => requested.filter((url) => media.has(url) && !url.endsWith('.mp4'));
  await expect.poll(() => pictures().length).toBeGreaterThan(2);

  // Away and back: what came stays, and no picture is fetched again.
  const before = pictures();
  await app.getByRole('tab', { name: 'Story' }).click();
  await app.getByRole('tab', { name: 'Repost' }).click();
  // Read once without polling: the picture must still be there, not come back after a moment.
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  expect(pictures()).toEqual(before);
});

test('the frames held for the media are the size of the media that fill them', async ({ app }) => {
  await openHome(app);
  const tab = app.getByTestId('repost-tab');
  const frames = tab.getByLabel(/ post(, video)?$/);
  await expect(frames.first()).toBeAttached();
  // Sizes are rounded to whole pixels so that fractions do not matter, and the label ties each
  // size to its post.
  const boxes = () =>
    frames.evaluateAll((nodes) =>
      nodes.map((node) => {
        const { width, height } = node.getBoundingClientRect();
        return [node.getAttribute('aria-label'), Math.round(width), Math.round(height)];
      }),
    );
  const held = await boxes();
  // Makes sure the comparison covers at least one video as well as pictures.
  expect(held.some(([label]) => String(label).endsWith(', video'))).toBe(true);
  await app.getByRole('tab', { name: 'Repost' }).click();
  await expect(tab.getByLabel('mira.solberg post').locator('img')).toBeAttached();
  // Same labels, order and sizes as while hidden. A frame that grew or shrank with its picture
  // would make the list jump under the reader.
  expect(await boxes()).toEqual(held);
});
