/*
 * Exercises the Repost tab from end to end: the latest list, opening a typed link in the post
 * viewer, failed lookups, and the download, copy, share and repost actions. Most viewer tests go
 * through openViewer, which types a link, accepts the notice and returns both the tab and the
 * viewer. Faults and fixtures are set on the local service before the step that sends the request,
 * since they shape the answer to it. Results are read from the page, the service log, the
 * clipboard and the browser's download events.
 */
import { type Page } from '@playwright/test';

import { clipboardText, expect, openHome, openRepost, test } from './fixtures';
import { endpoints } from '../src/core/endpoints';

const LOOKUP = endpoints.post.path;
const LATEST = endpoints.latest.path;
/**
 * Spelling and wording match the app's text exactly. The notice for a list item starts the same
 * but ends after "photo/video.".
 */
const LINK_NOTICE =
  "By clicking continue you already have permission from the account owner to repost, share or save this photo/video or you'r owner of this instagram post.";
const DEFAULT_TEXT = 'There problem on our server, please try again later.';
/**
 * The query string is there on purpose: its "&" shows whether the link reaches the service whole.
 */
const VIDEO_LINK = 'https://www.instagram.com/p/C8wAvEs02bQ/?igsh=abc&utm=x';

/** Types a link, confirms the notice and waits for the post viewer. */
async function openViewer(page: Page, link: string) {
  const tab = await openRepost(page);
  await tab.getByLabel('Instagram post link').fill(link);
  await tab.getByRole('button', { name: 'Go' }).click();
  await page.getByRole('button', { name: 'CONTINUE' }).click();
  const viewer = page.getByTestId('post-viewer');
  // The viewer is visible before its post has loaded, and also when the lookup fails. Tests that
  // need the post wait for the owner's name themselves.
  await expect(viewer).toBeVisible();
  return { tab, viewer };
}

test.describe('latest list', () => {
  test('shows pictures and a playing video, in the order of the answer', async ({ app }) => {
    const tab = await openRepost(app);
    const owners = tab.getByText(/^(mira\.solberg|wave\.chaser|petal\.and\.paper)$/);
    // Given an array, toHaveText checks the number of matches and their order as well as the
    // words.
    await expect(owners).toHaveText(['mira.solberg', 'wave.chaser', 'petal.and.paper']);
    await expect(tab.getByLabel(/ post$/).first()).toBeVisible();
    await expect(tab.getByText('1204 Likes')).toBeVisible();
    // Scrolling the video into view makes it the one that plays.
    const video = tab.locator('video').first();
    await video.scrollIntoViewIfNeeded();
    // Asks for a moving clock besides "not paused", because a video can be unpaused and still be
    // waiting for data.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0))
      .toBe(true);
    expect(await video.getAttribute('src')).toMatch(/\/media\/posts\/clip\.mp4$/);
  });

  test('a failed first load shows a message, and trying again loads the list', async ({
    app,
    service,
  }) => {
    // Set before the app opens, as the list is already fetched at the start. The fault is used up
    // by that one request, so "Try again" gets the normal answer.
    await service.fault({ path: LATEST, status: 500, times: 1 });
    await openHome(app);
    await app.getByRole('tab', { name: 'Repost' }).click();
    const tab = app.getByTestId('repost-tab');
    await expect(tab.getByText("Couldn't load the latest posts.")).toBeVisible();
    await tab.getByRole('button', { name: 'Try again' }).click();
    await expect(tab.getByText('mira.solberg')).toBeVisible();
  });
  test('an empty latest list says so, with no spinner', async ({ app, service }) => {
    // A successful answer with no posts, which must be told apart from both a failure and a load
    // still running.
    await service.fixture('latest', { status: 'success', message: [] });
    await openHome(app);
    await app.getByRole('tab', { name: 'Repost' }).click();
    const tab = app.getByTestId('repost-tab');
    await expect(tab.getByText('No posts to show yet.')).toBeVisible();
    await expect(tab.getByText(' Loading...')).toHaveCount(0);
  });
});

test.describe('typed link', () => {
  test('the go button does nothing on an empty field; CONTINUE opens the post of the link', async ({
    app,
    service,
  }) => {
    const tab = await openRepost(app);
    await tab.getByRole('button', { name: 'Go' }).click();
    await expect(app.getByText(LINK_NOTICE)).toHaveCount(0);

    await tab.getByLabel('Instagram post link').fill(VIDEO_LINK);
    await tab.getByRole('button', { name: 'Go' }).click();
    await expect(app.getByText('Important!')).toBeVisible();
    await expect(app.getByText(LINK_NOTICE)).toBeVisible();
    await app.getByRole('button', { name: 'CONTINUE' }).click();

    const viewer = app.getByTestId('post-viewer');
    await expect(viewer.getByText('wave.chaser')).toBeVisible();
    await expect(viewer.getByText('2,318 Likes')).toBeVisible();
    await expect(viewer.getByText('3. Never skip the sunrise.', { exact: false })).toBeVisible();
    const lookups = (await service.log()).filter((r) => r.path === LOOKUP);
    // Exactly one lookup, with the link as a single parameter. If the "&" were not encoded, "utm"
    // would arrive as a parameter of its own and this comparison would fail.
    expect(lookups.map((r) => r.query)).toEqual([{ url: VIDEO_LINK }]);
  });

  test('the browser back button returns from the viewer to the tab', async ({ app }) => {
    const { tab, viewer } = await openViewer(app, VIDEO_LINK);
    await expect(viewer.getByText('wave.chaser')).toBeVisible();
    await app.goBack();
    await expect(viewer).toHaveCount(0);
    // The typed link is still in the field after coming back.
    await expect(tab.getByLabel('Instagram post link')).toHaveValue(VIDEO_LINK);
    await expect(app.getByRole('tab', { name: 'Repost' })).toHaveAttribute('aria-selected', 'true');
  });

  test('the header goes back too', async ({ app }) => {
    const { tab, viewer } = await openViewer(app, VIDEO_LINK);
    await viewer.getByRole('button', { name: 'Back' }).click();
    await expect(viewer).toHaveCount(0);
    await expect(tab).toBeVisible();
  });
});

test.describe('lookup failures', () => {
  test('a refusal shows "Failed" with the service message; OK returns to the tab', async ({
    app,
    service,
  }) => {
    const message = 'This post belongs to a private account.';
    // The refusal is told by the body, with no error status set on the fault. The app has to read
    // the status field and show the message that comes with it.
    await service.fault({ path: LOOKUP, body: { status: 'failed', message } });
    const { tab, viewer } = await openViewer(app, VIDEO_LINK);
    const dialog = app.getByRole('alert').filter({ hasText: 'Failed' });
    await expect(dialog.getByText(message)).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(viewer).toHaveCount(0);
    await expect(tab).toBeVisible();
  });

  test('the documented failing link shows its text', async ({ app }) => {
    await openViewer(app, 'https://www.instagram.com/p/missing/');
    await expect(
      app.getByText('Sorry, we could not find this post. It may be private or deleted.'),
    ).toBeVisible();
  });

  test('a lookup that times out shows the default text', async ({ app, service }) => {
    // Holds the answer for seven seconds. The loading text must show meanwhile, and the failure
    // dialog gets up to nine seconds to appear.
    await service.fault({ path: LOOKUP, delayMs: 7000 });
    const { viewer } = await openViewer(app, VIDEO_LINK);
    await expect(viewer.getByText(' Loading...')).toBeVisible();
    await expect(app.getByText(DEFAULT_TEXT)).toBeVisible({ timeout: 9000 });
    // The back button does not get round the dialog.
    await app.goBack();
    await expect(app.getByText(DEFAULT_TEXT)).toBeVisible();
    // OK is the way out: it closes the dialog and the viewer together.
    await app.getByRole('button', { name: 'OK' }).click();
    await expect(viewer).toHaveCount(0);
  });
});

test.describe('media actions', () => {
  test('download from the viewer saves the video under its post id', async ({ app }) => {
    const { viewer } = await openViewer(app, VIDEO_LINK);
    await expect(viewer.getByText('wave.chaser')).toBeVisible();
    // Listening starts before the click. If the click were awaited first, a quick download could
    // fire with nobody waiting for it.
    const [download] = await Promise.all([
      app.waitForEvent('download'),
      viewer.getByRole('button', { name: 'Download' }).click(),
    ]);
    // The name is the id from the path of the link plus the extension of the media; the query
    // string leaves no trace in it.
    expect(download.suggestedFilename()).toBe('C8wAvEs02bQ.mp4');
    await expect(app.getByText('Download Complete.')).toBeVisible();
  });

  test('download from the list, behind the item notice, saves a picture as .jpg', async ({
    app,
  }) => {
    const tab = await openRepost(app);
    await tab.getByRole('button', { name: 'Download' }).first().click();
    const notice = app.getByRole('alert').filter({ hasText: 'Important!' });
    // The exact match matters because the two notices share their opening words, and this one has
    // to be the shorter text for list items.
    await expect(
      notice.getByText(
        'By clicking continue you already have permission from the account owner to repost, share or save this photo/video.',
        { exact: true },
      ),
    ).toBeVisible();
    const [download] = await Promise.all([
      app.waitForEvent('download'),
      notice.getByRole('button', { name: 'CONTINUE' }).click(),
    ]);
    // The first item of the list is the post C8sUnSet01a, so its id names the file.
    expect(download.suggestedFilename()).toBe('C8sUnSet01a.jpg');
  });

  test('cancel on the item notice does nothing', async ({ app }) => {
    const tab = await openRepost(app);
    let downloads = 0;
    app.on('download', () => downloads++);
    await tab.getByRole('button', { name: 'Download' }).first().click();
    await app.getByRole('button', { name: 'CANCEL' }).click();
    await expect(app.getByRole('alert')).toHaveCount(0);
    // A download that does not happen gives nothing to wait for, so the test allows half a second
    // for a wrong one to show up.
    await app.waitForTimeout(500);
    expect(downloads).toBe(0);
  });

  test('copy caption shows "Caption Copied." and puts the caption on the clipboard', async ({
    app,
    context,
    baseURL,
  }) => {
    // Reading the clipboard back needs this permission, granted for the origin the app is served
    // from.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
    const { viewer } = await openViewer(app, 'https://www.instagram.com/p/C8sUnSet01a/');
    await expect(viewer.getByText('mira.solberg')).toBeVisible();
    await viewer.getByRole('button', { name: 'Copy caption' }).click();
    await expect(app.getByText('Caption Copied.')).toBeVisible();
    expect(await clipboardText(app)).toBe(
      'Golden hour at the pier 🌅 Nothing beats the last light of the day. #sunset #goldenhour',
    );
  });

  test('share falls back to a download of the file where the browser cannot share files', async ({
    app,
  }) => {
    const { viewer } = await openViewer(app, 'https://www.instagram.com/p/C8sUnSet01a/');
    await expect(viewer.getByText('mira.solberg')).toBeVisible();
    // The file itself arrives as a download under the same name that the Download button would
    // give it.
    const [download] = await Promise.all([
      app.waitForEvent('download'),
      viewer.getByRole('button', { name: 'Share' }).click(),
    ]);
    expect(download.suggestedFilename()).toBe('C8sUnSet01a.jpg');
    // The pattern takes whatever percentage is showing, so an overlay stuck halfway fails here
    // too.
    await expect(viewer.getByText(/^Loading \d+ %\.\.\.$/)).toHaveCount(0);
  });

  test('repost covers the viewer with the progress overlay until the media has come', async ({
    app,
    service,
  }) => {
    const { viewer } = await openViewer(app, 'https://www.instagram.com/p/C8sUnSet01a/');
    const picture = viewer.getByLabel(/ post$/);
    await expect(picture).toBeVisible();
    // The viewer's own picture must have finished loading first. The fault set next works once,
    // and a late request for the picture would use it up instead of the repost.
    await expect
      .poll(() =>
        picture.locator('img').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0),
      )
      .toBe(true);
    // Only the repost fetch comes after this point.
    await service.fault({ path: '/media/posts/post-1.jpg', delayMs: 1500, times: 1 });
    // Started before the click but awaited later, because the overlay has to be checked while the
    // file is still held back.
    const downloaded = app.waitForEvent('download');
    await viewer.getByRole('button', { name: 'Repost' }).click();
    await expect(viewer.getByText('Loading 0 %...')).toBeVisible();
    // No Instagram app in a browser: the file is handed to the user instead.
    expect((await downloaded).suggestedFilename()).toBe('C8sUnSet01a.jpg');
    await expect(viewer.getByText(/^Loading \d+ %\.\.\.$/)).toHaveCount(0);
  });
});
