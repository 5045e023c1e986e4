/*
 * Drives the Repost tab in a real browser through slow or failing answers, a lost network, and
 * keyboard and touch input. Tests reach their starting point through `openRepost`, which stops at
 * the list, or `openViewer`, which goes on to an open post. They then bend the conditions with
 * `service.fault`, a changed fixture or `setOffline`, before the request that is meant to be hit.
 * Results are read from the page, from download events and from the service's log, which counts
 * requests.
 */
import { type Page } from '@playwright/test';

import { expect, openHome, test, type Service } from './fixtures';
import { touchDrag } from './touch';
import { endpoints } from '../src/core/endpoints';

/**
 * Taken from the app's own endpoint table, so that faults and log filters keep matching the paths
 * the app asks for.
 */
const LATEST = endpoints.latest.path;
const LOOKUP = endpoints.post.path;
/**
 * The code in this link, C8sUnSet01a, comes back as the file name the download tests expect.
 */
const PICTURE_LINK = 'https://www.instagram.com/p/C8sUnSet01a/';
const PICTURE_MEDIA = '/media/posts/post-1.jpg';

/**
 * Does not wait for the list, because some callers open the tab with the list request failing or
 * held. Callers that need the list wait for a name in it themselves.
 */
async function openRepost(page: Page) {
  await openHome(page);
  await page.getByRole('tab', { name: 'Repost' }).click();
  return page.getByTestId('repost-tab');
}

/**
 * Waits for the latest list first, so a fault set after this returns cannot hit that first load.
 * The last check is scoped to the viewer, since the same name also stands in the list behind it.
 */
async function openViewer(page: Page, link = PICTURE_LINK) {
  const tab = await openRepost(page);
  await expect(tab.getByText('mira.solberg').first()).toBeVisible();
  await tab.getByLabel('Instagram post link').fill(link);
  await tab.getByRole('button', { name: 'Go' }).click();
  await page.getByRole('button', { name: 'CONTINUE' }).click();
  const viewer = page.getByTestId('post-viewer');
  await expect(viewer.getByText('mira.solberg')).toBeVisible();
  return { tab, viewer };
}

/** The latest list as the service sends it, with the first post's id changed. */
async function latestWithFirstId(service: Service, id: string) {
  // Fetched by the test process, not the page. Call this before opening Repost, as the tab takes
  // its list when it loads.
  const body = (await (await fetch(`${service.url}${LATEST}`)).json()) as {
    message: Record<string, unknown>[];
  };
  // The spread keeps the other fields of the first post, so only its id differs from what the
  // service sent.
  body.message[0] = { ...body.message[0], id_post: id };
  await service.fixture('latest', body);
}

/** The toast texts in the order they were drawn, each with how long it stood. */
async function watchToasts(page: Page) {
  // Start this before the first toast is triggered: the loop records only what it sees from then
  // on, once per animation frame. The returned function can be called repeatedly and reads the
  // record so far.
  await page.evaluate(() => {
    // Kept on `window` because functions given to `evaluate` run in the page and share no
    // variables with the test. The reader below finds the record there.
    const w = window as unknown as { toasts: { text: string; from: number; to?: number }[] };
    w.toasts = [];
    const words = /^(Caption Copied\.|Download Complete\.|The download failed\.|You're offline\.)$/;
    const look = () => {
      const now = performance.now();
      // Only divs without child elements count. A wrapper has the same `textContent` as the toast
      // inside it and would match as well.
      const shown = Array.from(document.querySelectorAll('div'))
        .filter((el) => el.childElementCount === 0 && words.test(el.textContent ?? ''))
        .map((el) => el.textContent ?? '');
      // Closing comes before opening, so one toast replacing another within a frame ends the first
      // entry and starts the second at the same time. An entry without `to` is still on screen.
      // The same text shown twice with no empty frame between would be one entry.
      const last = w.toasts[w.toasts.length - 1];
      const current = shown[0];
      if (last && last.to === undefined && last.text !== current) last.to = now;
      if (current && (!last || last.to !== undefined)) w.toasts.push({ text: current, from: now });
      requestAnimationFrame(look);
    };
    look();
  });
  // `ms` stays null while a toast still stands. A toast seen from 1000 to 3016 gives 2016.
  return () =>
    page.evaluate(() =>
      (window as unknown as { toasts: { text: string; from: number; to?: number }[] }).toasts.map(
        (t) => ({ text: t.text, ms: t.to === undefined ? null : Math.round(t.to - t.from) }),
      ),
    );
}

test.beforeEach(async ({ context }) => {
  // Granted up front so that "Copy caption" does not hang on a permission prompt.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
});

test.describe('downloads you can see', () => {
  test('by touch: the button reads "Downloading…" while it runs, then the toast', async ({
    app,
    service,
  }) => {
    const { viewer } = await openViewer(app);
    // Set once the viewer is open, so that the delay leaves the "Downloading…" state on screen
    // long enough to be checked and tapped.
    await service.fault({ path: PICTURE_MEDIA, delayMs: 1500 });
    const mediaRequests = async () =>
      (await service.log()).filter((r) => r.path === PICTURE_MEDIA).length;
    // The log may already hold requests for this picture from opening the viewer, so the test
    // compares counts: 2 before and 3 after means one download.
    const before = await mediaRequests();
    // Listening starts before the tap and is awaited later. Otherwise a quick download could fire
    // its event with nobody waiting.
    const downloaded = app.waitForEvent('download');
    await viewer.getByRole('button', { name: 'Download', exact: true }).tap();
    const busy = viewer.getByRole('button', { name: 'Downloading…' });
    await expect(busy).toBeVisible();
    // The button is disabled now, and an ordinary `tap` would wait for it to become enabled. That
    // is why the next tap is forced.
    await expect(busy).toBeDisabled();
    // A second tap while it runs starts no second download.
    await busy.tap({ force: true });
    expect((await downloaded).suggestedFilename()).toBe('C8sUnSet01a.jpg');
    await expect(app.getByText('Download Complete.')).toBeVisible();
    await expect(viewer.getByRole('button', { name: 'Download', exact: true })).toBeVisible();
    // One download for the two taps.
    expect((await mediaRequests()) - before).toBe(1);
  });

  test('by keyboard, with the media failing: "The download failed." and the button back', async ({
    app,
    service,
  }) => {
    const { viewer } = await openViewer(app);
    await service.fault({ path: PICTURE_MEDIA, status: 500 });
    // Counted by a listener because a download that must not happen cannot be awaited. The count
    // is read only after the toast is up and the button is enabled, when the attempt is over.
    let downloads = 0;
    app.on('download', () => downloads++);
    // From the title, which has the focus, past Repost to Download.
    await expect(viewer.getByRole('button', { name: /^Back, / })).toBeFocused();
    await app.keyboard.press('Tab');
    await app.keyboard.press('Tab');
    await expect(viewer.getByRole('button', { name: 'Download', exact: true })).toBeFocused();
    await app.keyboard.press('Enter');
    await expect(app.getByText('The download failed.')).toBeVisible();
    await expect(viewer.getByRole('button', { name: 'Download', exact: true })).toBeEnabled();
    expect(downloads).toBe(0);
    // With the media back, the same button works.
    await service.reset();
    const downloaded = app.waitForEvent('download');
    await viewer.getByRole('button', { name: 'Download', exact: true }).press('Enter');
    expect((await downloaded).suggestedFilename()).toBe('C8sUnSet01a.jpg');
  });

  test('a post id named like a device (CON) downloads with a suffix', async ({ app, service }) => {
    // Must come before `openRepost`, or the tab would already have loaded the list with the old
    // id.
    await latestWithFirstId(service, 'CON');
    const tab = await openRepost(app);
    await expect(tab.getByText('mira.solberg').first()).toBeVisible();
    await tab.getByRole('button', { name: 'Download', exact: true }).first().click();
    // From the list, the download starts only after CONTINUE, so listening from here is early
    // enough.
    const downloaded = app.waitForEvent('download');
    await app.getByRole('button', { name: 'CONTINUE' }).click();
    // CON is a reserved device name on Windows, so CON.jpg would be a poor file name there. The
    // pattern wants the id, a hyphen, sixteen lowercase hex digits and the extension.
    expect((await downloaded).suggestedFilename()).toMatch(/^CON-[0-9a-f]{16}\.jpg$/);
  });
});

test.describe('the rough edges of Repost', () => {
  test('two quick toasts queue; each stands the short toast time', async ({ app }) => {
    const { viewer } = await openViewer(app);
    const toasts = await watchToasts(app);
    await viewer.getByRole('button', { name: 'Copy caption' }).click();
    await viewer.getByRole('button', { name: 'Download', exact: true }).click();
    // `expect.any(Number)` does not match null, so the poll goes on until both toasts have come
    // and gone. The exact list also fixes their order and rules out a third.
    await expect.poll(toasts, { timeout: 8000 }).toEqual([
      { text: 'Caption Copied.', ms: expect.any(Number) },
      { text: 'Download Complete.', ms: expect.any(Number) },
    ]);
    // The first toast is the one with another waiting behind it, so its time shows that the queue
    // does not cut it short.
    const [first] = await toasts();
    expect(first.ms).toBeGreaterThanOrEqual(2000);
  });

  for (const how of ['finger', 'mouse'] as const) {
    test(`a ${how} pull on "Couldn't load the latest posts" reloads`, async ({ app, service }) => {
      // `times: 1` fails only the first load, so the reload brought on by the pull can succeed.
      await service.fault({ path: LATEST, status: 500, times: 1 });
      const tab = await openRepost(app);
      const message = tab.getByText("Couldn't load the latest posts.");
      await expect(message).toBeVisible();
      const box = (await tab.getByTestId('latest-failed').boundingBox())!;
      // The pull starts in the middle of the failed area, 20 px below its top, and goes straight
      // down 260 px. For a box at x 0, y 200 and 400 wide, that is from (200, 220) to (200, 480).
      const from = { x: box.x + box.width / 2, y: box.y + 20 };
      const to = { x: from.x, y: from.y + 260 };
      if (how === 'finger') {
        await touchDrag(app, from, to);
      } else {
        await app.mouse.move(from.x, from.y);
        await app.mouse.down();
        // Twenty steps give the page a run of moves 13 px apart, as a real drag does, not one
        // jump.
        await app.mouse.move(to.x, to.y, { steps: 20 });
        await app.mouse.up();
      }
      await expect(tab.getByText('mira.solberg').first()).toBeVisible();
      // Two requests: the one that failed and the one reload. A pull that reloaded twice would
      // show up here.
      expect((await service.log()).filter((r) => r.path === LATEST)).toHaveLength(2);
    });
  }

  test('offline, a failed load and a failed refresh say "You\'re offline."', async ({
    app,
    context,
  }) => {
    const tab = await openRepost(app);
    // The list has to be there before the network goes, since the test also checks that a failed
    // refresh leaves it standing.
    await expect(tab.getByText('mira.solberg').first()).toBeVisible();
    await context.setOffline(true);
    await tab.getByRole('button', { name: 'Refresh' }).click();
    await expect(app.getByText("You're offline.")).toBeVisible();
    // The list shown before stays.
    await expect(tab.getByText('mira.solberg').first()).toBeVisible();
    await context.setOffline(false);
  });

  test('offline before the first load, the list area says so; a retry online loads', async ({
    app,
    context,
    service,
  }) => {
    // The first load waits past its time-out; the network goes meanwhile.
    await service.fault({ path: LATEST, delayMs: 7000, times: 1 });
    const tab = await openRepost(app);
    await context.setOffline(true);
    // The message comes only once the held request has been given up, hence the long wait.
    await expect(tab.getByText("You're offline.")).toBeVisible({ timeout: 12_000 });
    await context.setOffline(false);
    await tab.getByRole('button', { name: 'Try again' }).tap();
    await expect(tab.getByText('mira.solberg').first()).toBeVisible();
  });

  test('offline, the post viewer\'s "Failed" dialog says so', async ({ app, context }) => {
    // Once online first, so that the viewer's own code is here.
    const { tab } = await openViewer(app);
    await app.goBack();
    await expect(app.getByTestId('post-viewer')).toHaveCount(0);
    await context.setOffline(true);
    await tab.getByLabel('Instagram post link').fill(PICTURE_LINK);
    await tab.getByRole('button', { name: 'Go' }).click();
    await app.getByRole('button', { name: 'CONTINUE' }).click();
    // The dialog is picked by its own text and the offline message is looked for inside it, so the
    // same words in a toast elsewhere would not count.
    const dialog = app.getByRole('alert').filter({ hasText: 'Failed' });
    await expect(dialog.getByText("You're offline.")).toBeVisible();
    await context.setOffline(false);
  });

  test('Escape closes the post viewer, as back does, and not while "Failed" holds it', async ({
    app,
    service,
  }) => {
    const { tab, viewer } = await openViewer(app);
    await app.keyboard.press('Escape');
    await expect(viewer).toHaveCount(0);
    await expect(tab).toBeVisible();
    // Set only now, so that the lookup made by `openViewer` succeeded. The next Go relies on the
    // link box still holding the link.
    await service.fault({ path: LOOKUP, status: 500 });
    await tab.getByRole('button', { name: 'Go' }).click();
    await app.getByRole('button', { name: 'CONTINUE' }).click();
    const dialog = app.getByRole('alert').filter({ hasText: 'Failed' });
    await expect(dialog).toBeVisible();
    await app.keyboard.press('Escape');
    await expect(dialog).toBeVisible();
    // OK ends both the dialog and the viewer behind it, which Escape could not do.
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(app.getByTestId('post-viewer')).toHaveCount(0);
  });

  test('the viewer takes the focus on its title and gives it back to the link box', async ({
    app,
  }) => {
    const tab = await openRepost(app);
    await expect(tab.getByText('mira.solberg').first()).toBeVisible();
    const box = tab.getByLabel('Instagram post link');
    await box.fill(PICTURE_LINK);
    // Keyboard only from here on, so that no click moves the focus and blurs what is being
    // checked.
    await box.press('Enter');
    await app.getByRole('button', { name: 'CONTINUE' }).press('Enter');
    const viewer = app.getByTestId('post-viewer');
    await expect(viewer.getByRole('button', { name: /^Back, / })).toBeFocused();
    await app.keyboard.press('Escape');
    await expect(viewer).toHaveCount(0);
    await expect(box).toBeFocused();
    // The same after the header takes the user back.
    await box.press('Enter');
    await app.getByRole('button', { name: 'CONTINUE' }).press('Enter');
    await expect(app.getByRole('button', { name: /^Back, / })).toBeFocused();
    // The focus is on the viewer's title, so Enter presses it and goes back by that way, not by
    // Escape.
    await app.keyboard.press('Enter');
    await expect(app.getByTestId('post-viewer')).toHaveCount(0);
    await expect(box).toBeFocused();
  });
});
