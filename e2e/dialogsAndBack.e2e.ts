/*
 * Drives the app through its dialogs, the browser's back button, list videos, keyboard focus,
 * pulls and double clicks, on a phone-sized window unless a group says otherwise. Tests take a
 * page and a local service from the fixtures; the service is reset before each test that uses the
 * page. What the app should meet, such as a fault, changed settings or a stored entry, is put in
 * place before the step that reads it. The helpers then open a screen and measure boxes, focus or
 * videos in the live page.
 */
import { type Locator, type Page } from '@playwright/test';

import {
  expect,
  opened,
  openHome,
  openRepost,
  recordOpens,
  type Service,
  settingsWith,
  test,
} from './fixtures';
import { touchDrag } from './touch';
import { endpoints } from '../src/core/endpoints';

/**
 * Taken from the app's own endpoint table, so a fault set on this path meets the request the app
 * really makes.
 */
const LOOKUP = endpoints.post.path;
const LATEST = endpoints.latest.path;
const POST_LINK = 'https://www.instagram.com/p/C8sUnSet01a/';
/**
 * Has to equal the window the tests run in, because `expectOnScreen` takes the right and bottom
 * edges from here.
 */
const VIEWPORT = { width: 412, height: 915 };

/** Types a link on the Repost tab and confirms its notice. */
async function openViewer(page: Page, link = POST_LINK) {
  // Expects the Repost tab to be open already. It returns as soon as the viewer shows, which may
  // be before the lookup is answered, so callers wait for the post or the dialog themselves.
  const tab = page.getByTestId('repost-tab');
  await tab.getByLabel('Instagram post link').fill(link);
  await tab.getByRole('button', { name: 'Go' }).click();
  await page.getByRole('button', { name: 'CONTINUE' }).click();
  const viewer = page.getByTestId('post-viewer');
  await expect(viewer).toBeVisible();
  return viewer;
}

/** The whole box lies inside the phone's window. */
async function expectOnScreen(target: Locator) {
  // Playwright calls an element visible even when it lies outside the window, hence the measuring.
  // A button at y 850 with height 48 ends at 898 and passes; at y 880 it ends at 928, past 915,
  // and fails.
  const box = await target.boundingBox();
  expect(box).not.toBeNull();
  expect(box!.y).toBeGreaterThanOrEqual(0);
  expect(box!.x).toBeGreaterThanOrEqual(0);
  expect(box!.y + box!.height).toBeLessThanOrEqual(VIEWPORT.height);
  expect(box!.x + box!.width).toBeLessThanOrEqual(VIEWPORT.width);
}

async function tapOn(page: Page, target: Locator) {
  // Taps bare coordinates: nothing is scrolled into view and no check is made for something lying
  // on top. The target must already be on screen, and an overlay above it would take the tap, as
  // it would for a finger.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Whether some element inside the dialog scrolls its text. */
function scrollsInside(dialog: Locator) {
  // Text that is merely cut off does not count, as the style must allow scrolling too. The 20
  // pixels ignore small overflows: 310 of content in a 300 box is not scrolling, 1200 in 300 is.
  return dialog.evaluate((root) =>
    [root, ...Array.from(root.querySelectorAll('*'))].some(
      (e) =>
        e.scrollHeight > e.clientHeight + 20 && /auto|scroll/.test(getComputedStyle(e).overflowY),
    ),
  );
}

/** The label or text of the focused element, and whether it lies inside a dialog. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // `||` rather than `??`, so an empty label falls through to the text and then to the tag name.
    // With nothing focused the name is empty and `inDialog` is false.
    const el = document.activeElement as HTMLElement | null;
    return {
      name: (el?.getAttribute('aria-label') || el?.textContent || el?.tagName || '').trim(),
      inDialog: !!el?.closest('[role="alert"]'),
    };
  });

// ---------------------------------------------------------------------------------------------

test.describe('long dialog texts scroll inside a card that fits the window', () => {
  // `touchscreen.tap` throws in a context without touch.
  test.use({ hasTouch: true });

  test('"Failed" with a long message: title and OK stay on screen, the text scrolls, OK closes by touch', async ({
    app,
    service,
  }) => {
    // The message is 30 characters repeated 200 times, 6000 in all, far more than the window can
    // show at once. The fault must be set before the viewer sends its lookup.
    await service.fault({
      path: LOOKUP,
      body: { status: 'failed', message: 'This post could not be found. '.repeat(200) },
    });
    await openRepost(app);
    await openViewer(app);
    const dialog = app.getByRole('alert').filter({ hasText: 'Failed' });
    await expect(dialog).toBeVisible();
    const ok = dialog.getByRole('button', { name: 'OK' });
    await expectOnScreen(ok);
    await expectOnScreen(dialog.getByText('Failed', { exact: true }));
    await expectOnScreen(dialog);
    expect(await scrollsInside(dialog)).toBe(true);
    await tapOn(app, ok);
    // OK does more than close the dialog: it leaves the viewer as well, back to the tab.
    await expect(app.getByTestId('post-viewer')).toHaveCount(0);
    await expect(app.getByTestId('repost-tab')).toBeVisible();
  });

  test('the update prompt with a long message: title and UPDATE NOW stay on screen', async ({
    app,
    service,
  }) => {
    // The replacement for `window.open` is an init script, which takes effect on the next
    // navigation, so it comes before `openHome`. The settings come before it too, so the app meets
    // them at its start.
    await recordOpens(app);
    await settingsWith(service, {
      version: 14,
      update_message: 'Lorem ipsum dolor sit amet. '.repeat(400),
    });
    await openHome(app);
    const title = app.getByText('Update Quillora');
    await expect(title).toBeVisible();
    const update = app.getByRole('button', { name: 'UPDATE NOW' });
    await expectOnScreen(title);
    await expectOnScreen(update);
    expect(await scrollsInside(app.getByRole('alert'))).toBe(true);
    await tapOn(app, update);
    await expect.poll(() => opened(app)).toHaveLength(1);
  });
});

// ---------------------------------------------------------------------------------------------

test.describe("the browser's back button", () => {
  test('after a reload, the first back closes the link notice and the post viewer', async ({
    app,
  }) => {
    await openRepost(app);
    await openViewer(app);
    await expect(app.getByTestId('post-viewer').getByText('mira.solberg')).toBeVisible();
    // A reload keeps the browser's history entries but drops the page's memory, so the app has to
    // handle back correctly without what it knew before.
    await app.reload();
    await expect(app.getByRole('tab', { name: 'Story' })).toBeVisible({ timeout: 15_000 });
    await app.getByRole('tab', { name: 'Repost' }).click();
    const tab = app.getByTestId('repost-tab');
    await expect(tab.getByText('mira.solberg').first()).toBeVisible();

    // Even text that is no link raises the notice, so this step needs no lookup.
    await tab.getByLabel('Instagram post link').fill('abc');
    await tab.getByRole('button', { name: 'Go' }).click();
    await expect(app.getByText('Important!')).toBeVisible();
    await app.goBack();
    await expect(app.getByText('Important!')).toHaveCount(0);

    // Opening the viewer straight after the first back shows that it closed the notice and nothing
    // else; the second back then has the viewer to close.
    const viewer = await openViewer(app);
    await expect(viewer.getByText('mira.solberg')).toBeVisible();
    await app.goBack();
    await expect(app.getByTestId('post-viewer')).toHaveCount(0);
    await expect(tab).toBeVisible();
    // One step back too many would leave the app for whatever the tab held before it, and the
    // address would no longer be the service's.
    expect(app.url()).toMatch(/^http:\/\/127\.0\.0\.1/);
  });

  test('an item notice: back cancels it and stays in the app', async ({ app }) => {
    const tab = await openRepost(app);
    await tab.getByRole('button', { name: 'Copy caption' }).first().click();
    const notice = app.getByRole('alert').filter({ hasText: 'Important!' });
    await expect(notice).toBeVisible();
    await app.goBack();
    await expect(notice).toHaveCount(0);
    expect(app.url()).toMatch(/^http:\/\/127\.0\.0\.1/);
    await expect(tab).toBeVisible();
    // Cancelled: nothing was copied.
    await expect(app.getByText('Caption Copied.')).toHaveCount(0);
    // The notice's entry is gone too: the next notice works as before.
    await tab.getByRole('button', { name: 'Copy caption' }).first().click();
    // The locator is looked up afresh at each use, so it finds the second notice although the
    // first is gone.
    await notice.getByRole('button', { name: 'CONTINUE' }).click();
    await expect(app.getByText('Caption Copied.')).toBeVisible();
  });

  test('the "Failed" dialog: back keeps it up and stays in the app; OK then leaves the viewer', async ({
    app,
    service,
  }) => {
    await service.fault({ path: LOOKUP, body: { status: 'failed', message: 'Gone.' } });
    await openRepost(app);
    await openViewer(app);
    const dialog = app.getByRole('alert').filter({ hasText: 'Failed' });
    await expect(dialog).toBeVisible();
    await app.goBack();
    // The dialog was visible before the back step, so an immediate check could pass before the app
    // had reacted. The pause gives a wrong close time to show.
    await app.waitForTimeout(400);
    await expect(dialog).toBeVisible();
    expect(app.url()).toMatch(/^http:\/\/127\.0\.0\.1/);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(app.getByTestId('post-viewer')).toHaveCount(0);
    await expect(app.getByTestId('repost-tab')).toBeVisible();
  });

  test("Hashtag's failed-save message: back keeps it up and stays in the app", async ({ app }) => {
    await openHome(app);
    await app.getByRole('tab', { name: 'Hashtag' }).click();
    const screen = app.getByTestId('hashtag-screen');
    const save = screen.getByRole('button', { name: 'Save hashtags' });
    await expect(save).toBeVisible();
    // Replaced after the app has started, so its writes at start go through and just the later
    // ones fail. Changing the prototype covers both local and session storage, and the error has
    // the name browsers use for full storage.
    await app.evaluate(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException('exceeded the quota', 'QuotaExceededError');
      };
    });
    await save.click();
    const dialog = app.getByRole('alert');
    await expect(dialog).toBeVisible();
    await app.goBack();
    await app.waitForTimeout(400);
    await expect(dialog).toBeVisible();
    expect(app.url()).toMatch(/^http:\/\/127\.0\.0\.1/);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(screen).toBeVisible();
  });
});

// ---------------------------------------------------------------------------------------------

type VideoState = { paused: boolean; time: number };
/**
 * A snapshot in document order. It reads the elements directly, so it works while the tab is
 * hidden.
 */
const listVideos = (page: Page): Promise<VideoState[]> =>
  page.getByTestId('repost-tab').evaluate((tab) =>
    Array.from(tab.querySelectorAll('video')).map((v) => ({
      paused: v.paused,
      time: v.currentTime,
    })),
  );

/**
 * Takes a real video and a real picture from the service, so the lists built from them have the
 * fields the app expects. Call it before replacing the 'latest' fixture. It throws if either kind
 * is lacking, since the tests would prove nothing without them.
 */
async function latestBase(service: Service) {
  const answer = (await (await fetch(`${service.url}${LATEST}`)).json()) as {
    message: { type: string; id_post: string; id_ig: string }[];
  };
  const video = answer.message.find((r) => r.type === 'video');
  const picture = answer.message.find((r) => r.type === 'image');
  if (!video || !picture) throw new Error('the fixture lacks a video or a picture');
  return { video, picture };
}

test.describe('list videos play only while the Repost tab has the focus', () => {
  test('a list that starts with a video stays still while the user is on another tab', async ({
    app,
    service,
  }) => {
    // The list is replaced before the app opens, because the hidden Repost tab loads it at the
    // start.
    const { video, picture } = await latestBase(service);
    await service.fixture('latest', {
      status: 'success',
      message: [{ ...video, id_post: 'V1' }, picture],
    });
    await openHome(app);
    // The hidden tab has its list, and holds its videos back until it is shown.
    await expect(app.getByTestId('repost-tab').getByText(picture.id_ig).first()).toBeAttached();
    // Two seconds give a video that wrongly starts time to move. The check on `time` also catches
    // one that played and was paused again, which `paused` alone would miss.
    await app.waitForTimeout(2000);
    for (const v of await listVideos(app)) expect(v).toEqual({ paused: true, time: 0 });

    // Once the tab has the focus, the video whose sensor reported last plays.
    await app.getByRole('tab', { name: 'Repost' }).click();
    // `paused` turns false as soon as playing is asked for; a time above 0 shows that the video
    // really runs.
    await expect
      .poll(async () => (await listVideos(app)).some((v) => !v.paused && v.time > 0))
      .toBe(true);
  });

  test('a refresh answered after the user left starts no video', async ({ app, service }) => {
    const { video, picture } = await latestBase(service);
    // The first list has no video, so a count of one later proves that the refreshed list was
    // drawn.
    await service.fixture('latest', { status: 'success', message: [picture] });
    const tab = await openRepost(app);
    await service.fixture('latest', {
      status: 'success',
      message: [{ ...video, id_post: 'NEWV' }, picture],
    });
    // Set after the first load, so the refresh gets the delay. The 1200 ms leave time to move to
    // Saved before the answer comes.
    await service.fault({ path: LATEST, delayMs: 1200, times: 1 });
    await tab.getByRole('button', { name: 'Refresh' }).click();
    await app.getByRole('tab', { name: 'Saved', exact: true }).click();
    await expect.poll(async () => (await listVideos(app)).length, { timeout: 5000 }).toBe(1);
    // The video element exists by now; the wait gives it a chance to start wrongly before its
    // state is read.
    await app.waitForTimeout(1500);
    expect(await listVideos(app)).toEqual([{ paused: true, time: 0 }]);
  });
});

// ---------------------------------------------------------------------------------------------

test.describe('keyboard focus in the in-app alert', () => {
  // These tests need a keyboard, so the touch and mobile settings are turned off.
  test.use({ hasTouch: false, isMobile: false });

  test('the link notice: focus starts on CONTINUE, Tab stays inside, Enter continues', async ({
    app,
  }) => {
    const tab = await openRepost(app);
    const field = tab.getByLabel('Instagram post link');
    await field.focus();
    await app.keyboard.type(POST_LINK);
    await app.keyboard.press('Enter');
    await expect(app.getByText('Important!')).toBeVisible();
    // Focus may move a moment after the dialog is drawn, so this is polled rather than read once.
    await expect.poll(() => focused(app)).toEqual({ name: 'CONTINUE', inDialog: true });
    // Each round goes one step forward and one back, so after three rounds focus should be where
    // it began. Both directions are checked, since focus could slip out past either end of the
    // dialog.
    for (let i = 0; i < 3; i++) {
      await app.keyboard.press('Tab');
      expect((await focused(app)).inDialog).toBe(true);
      await app.keyboard.press('Shift+Tab');
      expect((await focused(app)).inDialog).toBe(true);
    }
    await expect.poll(() => focused(app)).toEqual({ name: 'CONTINUE', inDialog: true });
    await app.keyboard.press('Enter');
    await expect(app.getByTestId('post-viewer')).toBeVisible();
  });

  test('the update prompt: focus starts on UPDATE NOW', async ({ app, service }) => {
    await recordOpens(app);
    await settingsWith(service, { version: 14 });
    await openHome(app);
    await expect(app.getByText('Update Quillora')).toBeVisible();
    await expect.poll(() => focused(app)).toEqual({ name: 'UPDATE NOW', inDialog: true });
    // After one Tab, Enter must still open the page, so Tab may neither leave the prompt nor land
    // on something that does nothing.
    await app.keyboard.press('Tab');
    expect((await focused(app)).inDialog).toBe(true);
    await app.keyboard.press('Enter');
    await expect.poll(() => opened(app)).toHaveLength(1);
  });
});

// ---------------------------------------------------------------------------------------------

test.describe('taps after a pull on the latest list', () => {
  test.use({ hasTouch: true });

  // Two distances, so that a pull that springs back and one that starts a refresh are both
  // followed by a tap.
  for (const [kind, dy] of [
    ['a short pull', 80],
    ['a refresh pull', 300],
  ] as const) {
    test(`the first tap right after ${kind} works`, async ({ app }) => {
      const tab = await openRepost(app);
      const list = await tab.getByTestId('latest-list').boundingBox();
      const copy = tab.getByRole('button', { name: 'Copy caption' }).first();
      await copy.scrollIntoViewIfNeeded();
      // Measured before the pull and used after it, so the tap lands where the button rests.
      const box = await copy.boundingBox();
      if (!list || !box) throw new Error('no list');
      // Starts 40 pixels below the list's top, at its middle. For a list at y 200 the finger goes
      // from 240 to 320 for the short pull, or to 540 for the long one.
      const from = { x: list.x + list.width / 2, y: list.y + 40 };
      await touchDrag(app, from, { x: from.x, y: from.y + dy }, 6);
      await app.waitForTimeout(80);
      // A tap by coordinates goes out at once, while a locator's click would first wait for the
      // button to stop moving and could hide a lost tap.
      await app.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await expect(app.getByRole('alert').filter({ hasText: 'Important!' })).toBeVisible();
    });
  }
});

// ---------------------------------------------------------------------------------------------

test('Saved: a stored empty entry shows no done icon before anything is copied', async ({
  app,
}) => {
  // Init scripts run at every page load. The mark in session storage keeps a later load in the
  // same tab from writing over what the app has saved since.
  await app.addInitScript(() => {
    if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('savedText', JSON.stringify(['plain', '']));
    }
  });
  await openHome(app);
  await app.getByRole('tab', { name: 'Saved', exact: true }).click();
  const saved = app.getByTestId('Saved');
  // Matches the label both before and after copying, so `nth` keeps pointing at the same entries
  // when one changes to "Copy, done".
  const copies = saved.getByRole('button', { name: /^Copy(, done)?$/ });
  await expect(copies).toHaveCount(2);
  for (const copy of await copies.all()) {
    await expect(copy.locator('img')).not.toHaveAttribute('src', /coppied/);
  }
  // Copying the second entry must mark that one and leave the first as it was.
  await copies.nth(1).click();
  await expect(copies.nth(1).locator('img')).toHaveAttribute('src', /coppied/);
  await expect(copies.nth(0).locator('img')).not.toHaveAttribute('src', /coppied/);
});

// ---------------------------------------------------------------------------------------------

test.describe('one open per intent', () => {
  test.use({ hasTouch: false, isMobile: false });

  test('a double click on a More card opens its link once; a later click opens it again', async ({
    app,
  }) => {
    await recordOpens(app);
    await openHome(app);
    await app.getByRole('tab', { name: 'More' }).click();
    const card = app.getByTestId('more-screen').getByRole('button').first();
    await expect(card).toBeVisible();
    await card.dblclick();
    // Read once after a pause instead of polled: a poll would be content with the first open and
    // never see a second one arriving late.
    await app.waitForTimeout(300);
    expect(await opened(app)).toHaveLength(1);
    // Together with the 300 ms above, the next click comes about 1.4 seconds after the double
    // click, late enough to count as a new intent.
    await app.waitForTimeout(1100);
    await card.click();
    await expect.poll(() => opened(app)).toHaveLength(2);
  });

  test('a double click on UPDATE NOW opens the store page once', async ({ app, service }) => {
    await recordOpens(app);
    await settingsWith(service, { version: 14 });
    await openHome(app);
    await app.getByRole('button', { name: 'UPDATE NOW' }).dblclick();
    await app.waitForTimeout(300);
    // The addresses are kept to check both the number of opens and that the one made goes to the
    // store's details page.
    const pages = await opened(app);
    expect(pages).toHaveLength(1);
    expect(pages[0]).toMatch(/^https:\/\/play\.google\.com\/store\/apps\/details\?id=/);
  });
});
