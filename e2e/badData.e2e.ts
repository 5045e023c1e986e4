/*
 * Feeds the app malformed answers from the test service and checks that it leaves out or stands in
 * for what it cannot use, without an uncaught error. Good records are read from the service,
 * altered, and put back as a fixture or a fault before the page opens, because the app asks for
 * its lists as it starts. Page errors are gathered from before the first load and compared with an
 * empty list at the end. Checks that something is absent come after a fixed wait or a visible sign
 * that the answer was handled.
 */
import { expect, openHome, test } from './fixtures';
import { endpoints } from '../src/core/endpoints';

const LOOKUP = endpoints.post.path;
const LATEST = endpoints.latest.path;
const DEFAULT_TEXT = 'There problem on our server, please try again later.';

type Post = Record<string, unknown>;

/**
 * Reads the list straight from the service, not through the app. Call it before the fixture
 * replaces that list, or the altered records come back as the good ones.
 */
async function latestPosts(url: string): Promise<Post[]> {
  const body = (await (await fetch(`${url}${LATEST}`)).json()) as { message: Post[] };
  return body.message;
}

// Fields of the wrong type, each in one record of the latest list among good ones.
const WRONG = [
  ['a caption that is an object', { caption: { text: 'hi' } }],
  ['a user name that is an object', { id_ig: { name: 'x' } }],
  ['a like count that is an object', { liked: { n: 1 } }],
  ['no media', { media: null }],
  ['media with a script address', { media: 'javascript:alert(1)' }],
] as const;

test.describe('a latest-list record with a field of the wrong type', () => {
  for (const [label, change] of WRONG) {
    test(`${label}: the app stays up, the good records show`, async ({ app, service }) => {
      const errors: string[] = [];
      app.on('pageerror', (error) => errors.push(error.message));
      const [first, second, ...rest] = await latestPosts(service.url);
      // The altered record takes the second one's place, with the good ones around it. The spread
      // order matters: the change overrides the good field, and the id comes last so the record
      // has an id of its own.
      const bad = { ...second, ...change, id_post: 'BadRecord01' };
      await service.fixture('latest', { status: 'success', message: [first, bad, ...rest] });
      await openHome(app);
      // The Repost tab is built at start: the other tabs must outlive its first answer.
      await app.waitForTimeout(1500);
      await expect(app.getByRole('tab', { name: 'Story' })).toBeVisible();
      await app.getByRole('tab', { name: 'Repost' }).click();
      const tab = app.getByTestId('repost-tab');
      await expect(tab.getByText(String(first.id_ig))).toBeVisible();
      await expect(tab.getByText('[object Object]')).toHaveCount(0);
      await expect(tab.getByText(/undefined/)).toHaveCount(0);
      // A wrong like count is the one case where the record may still be shown, so this check
      // skips it. The case is picked by its label text: reword the label in the table and this
      // line must follow.
      if (label !== 'a like count that is an object') {
        // The record is left out whole.
        await expect(tab.getByText(String(second.id_ig), { exact: true })).toHaveCount(0);
      }
      expect(errors).toEqual([]);
    });
  }
});

test('a record of another kind is shown as a video, and a picture sent as one raises no error', async ({
  app,
  service,
}) => {
  const errors: string[] = [];
  app.on('pageerror', (error) => errors.push(error.message));
  const [first, ...rest] = await latestPosts(service.url);
  // Only the first record's type changes. Its media stays as it was, so whatever address the
  // record holds goes to the video player.
  await service.fixture('latest', {
    status: 'success',
    message: [{ ...first, type: 'carousel' }, ...rest],
  });
  await openHome(app);
  await app.getByRole('tab', { name: 'Repost' }).click();
  const tab = app.getByTestId('repost-tab');
  await expect(tab.getByText(String(first.id_ig))).toBeVisible();
  // Waits until at least one video element is drawn; the pause after it gives a media failure time
  // to surface as a page error.
  await expect(tab.locator('video')).not.toHaveCount(0);
  await app.waitForTimeout(1500);
  expect(errors).toEqual([]);
});

test('a looked-up post with a caption that is an object says "Failed" and the app stays up', async ({
  app,
  service,
}) => {
  const errors: string[] = [];
  app.on('pageerror', (error) => errors.push(error.message));
  const [first] = await latestPosts(service.url);
  // The fault answers by path, so the code in the link typed below does not matter. The record is
  // good apart from its caption, which makes the caption the only possible cause of the failure.
  await service.fault({
    path: LOOKUP,
    body: { status: 'success', message: { ...first, caption: { text: 'hi' } } },
  });
  await openHome(app);
  await app.getByRole('tab', { name: 'Repost' }).click();
  const tab = app.getByTestId('repost-tab');
  await tab.getByLabel('Instagram post link').fill('https://www.instagram.com/p/AnyCode123/');
  await tab.getByRole('button', { name: 'Go' }).click();
  await app.getByRole('button', { name: 'CONTINUE' }).click();
  const dialog = app.getByRole('alert').filter({ hasText: 'Failed' });
  await expect(dialog.getByText(DEFAULT_TEXT)).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(tab).toBeVisible();
  await app.getByRole('tab', { name: 'Custom' }).click();
  await expect(app.getByTestId('Custom')).toBeVisible();
  expect(errors).toEqual([]);
});

test('hashtag counts sent as texts of digits are shown as counts', async ({ app, service }) => {
  // The first record's texts are read as numbers: '1000' shows as 1k and '2500000' as 2.5m. In the
  // second, neither the object nor '12k' is a plain number, so each becomes a dash, which gives
  // the two dashes counted below.
  await service.fixture('hashtags', {
    keyword: 'quillora',
    data: {
      hashtags: [
        { hashtag: 'digits', average_likes: '1000', total_posts: '2500000' },
        { hashtag: 'odd', average_likes: { n: 1 }, total_posts: '12k' },
      ],
    },
  });
  await openHome(app);
  await app.getByRole('tab', { name: 'Hashtag' }).click();
  const screen = app.getByTestId('hashtag-screen');
  await expect(screen.getByText('1k', { exact: true })).toBeVisible();
  await expect(screen.getByText('2.5m', { exact: true })).toBeVisible();
  await expect(screen.getByText('-', { exact: true })).toHaveCount(2);
});

test.describe('a media address that answers with a web page', () => {
  for (const [label, how] of [
    ['a download saves nothing and says nothing', 'Download'],
    ['a share hands nothing over', 'Share'],
  ] as const) {
    test(label, async ({ app, service }) => {
      const posts = await latestPosts(service.url);
      const video = posts.find((p) => p.id_post === 'C8wAvEs02bQ')!;
      // The lookup itself still succeeds and the viewer opens; only the media file's own path
      // answers with HTML. The path is taken from the record, so it follows the fixture if the
      // address changes.
      await service.fault({
        path: new URL(String(video.media)).pathname,
        rawBody: '<!doctype html><html><body>Please log in</body></html>',
      });
      let downloads = 0;
      app.on('download', () => downloads++);
      await openHome(app);
      await app.getByRole('tab', { name: 'Repost' }).click();
      const tab = app.getByTestId('repost-tab');
      await tab.getByLabel('Instagram post link').fill('https://www.instagram.com/p/C8wAvEs02bQ/');
      await tab.getByRole('button', { name: 'Go' }).click();
      await app.getByRole('button', { name: 'CONTINUE' }).click();
      const viewer = app.getByTestId('post-viewer');
      await expect(viewer.getByText('wave.chaser')).toBeVisible();
      await viewer.getByRole('button', { name: how }).click();
      // The checks below are all for things that must not happen and would pass at once, so the
      // app first gets time to do them wrongly. The download count is read a single time, without
      // retrying.
      await app.waitForTimeout(1500);
      expect(downloads).toBe(0);
      await expect(app.getByText('Download Complete.')).toHaveCount(0);
      await expect(app.getByText(/^Loading \d+ %/)).toHaveCount(0);
    });
  }
});

test('a template list with no usable record says so in the sheet', async ({ app, service }) => {
  // Three records, none usable: a null, an object with nothing but an id, and a bare number. The
  // list is a valid array, so the sheet shows its empty message.
  await service.fault({ path: endpoints.templates.path, body: [null, { id: 'x' }, 5] });
  await openHome(app);
  await app.getByLabel('Templates', { exact: true }).click();
  const sheet = app.getByTestId('template-sheet');
  await expect(sheet.getByText('No templates to show.')).toBeVisible();
  await expect(sheet.getByRole('button', { name: /^Template / })).toHaveCount(0);
});
