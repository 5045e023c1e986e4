/*
 * Covers the finer behaviour of the Repost tab and its viewer: how videos fill their frames, how
 * toasts and dialogs follow each other, pulling to refresh, odd like counts, browser history and
 * the addresses opened on Instagram. Tests build posts with post() and hand them to the service
 * through showLatest() before the app opens, since the list is fetched at the start. The open
 * helpers build on one another, from the tab to the link notice, and each returns the tab. Request
 * counts come from the service log and are usually compared with a count taken just before the
 * gesture. Some checks run inside the page, because they concern single animation frames or
 * computed styles.
 */
import { type Locator, type Page } from '@playwright/test';

import { expect, openHome, test, type Service } from './fixtures';
import { touchDrag } from './touch';
import { endpoints } from '../src/core/endpoints';

const LOOKUP = endpoints.post.path;
const LATEST = endpoints.latest.path;
const LINK_NOTICE =
  "By clicking continue you already have permission from the account owner to repost, share or save this photo/video or you'r owner of this instagram post.";
const LINK = 'https://www.instagram.com/p/C8sUnSet01a/';

/**
 * The like count has no fixed type here, so that tests can send values of the wrong kind.
 */
type Post = {
  id_post: string;
  id_ig: string;
  type: string;
  media: string;
  media_preview: string;
  caption: string;
  liked?: unknown;
  profile_picture?: string;
};

/** A record of the local service's sample media; `liked` is left out unless given. */
function post(service: Service, id: string, file: string, extra: Partial<Post> = {}): Post {
  const media = `${service.url}/media/posts/`;
  const video = file.endsWith('.mp4');
  return {
    id_post: id,
    id_ig: `owner.${id.toLowerCase()}`,
    profile_picture: `${service.url}/media/avatars/avatar-1.png`,
    type: video ? 'video' : 'image',
    media: media + file,
    media_preview: media + (video ? file.replace('.mp4', '-poster.jpg') : file),
    caption: `Caption of ${id}`,
    ...extra,
  };
}

/**
 * Call it before the app opens; the first load then already answers with these posts.
 */
async function showLatest(service: Service, posts: Post[]) {
  await service.fixture('latest', { status: 'success', message: posts });
}

/**
 * Pass firstText whenever showLatest has replaced the sample posts, as the default owner is then
 * not in the list and the wait would run out.
 */
async function openRepost(page: Page, firstText = 'mira.solberg') {
  await openHome(page);
  await page.getByRole('tab', { name: 'Repost' }).click();
  const tab = page.getByTestId('repost-tab');
  await expect(tab.getByText(firstText)).toBeVisible();
  // The page slides in from the right: gestures aim at where it comes to rest.
  await expect.poll(async () => (await tab.boundingBox())?.x).toBe(0);
  return tab;
}

async function openNotice(page: Page, link = LINK) {
  return showNoticeFor(page, link, 'mira.solberg');
}

/**
 * Stops with the notice open, leaving the caller to choose CONTINUE, the back button or Escape.
 */
async function showNoticeFor(page: Page, link: string, firstText: string) {
  const tab = await openRepost(page, firstText);
  await tab.getByLabel('Instagram post link').fill(link);
  await tab.getByRole('button', { name: 'Go' }).click();
  await expect(page.getByText(LINK_NOTICE)).toBeVisible();
  return tab;
}

/**
 * The load at the start of the app is included, so refresh tests take a count first and expect one
 * more.
 */
async function latestRequests(service: Service) {
  return (await service.log()).filter((r) => r.path === LATEST).length;
}

/** The frame of a post video and the <video> drawn in it, as the page lays them out. */
async function videoFit(frame: Locator) {
  const video = frame.locator('video');
  // Waits until the video knows its size and has a frame to draw; before that its natural size
  // reads as zero.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.videoWidth > 0 && v.readyState >= 2))
    .toBe(true);
  return video.evaluate((v: HTMLVideoElement) => {
    // Returns left, top, width and height in whole pixels, so indexes 2 and 3 are the size.
    const box = (e: Element) => {
      const r = e.getBoundingClientRect();
      return [r.left, r.top, r.width, r.height].map(Math.round);
    };
    const poster = v.parentElement?.querySelector('img');
    return {
      natural: [v.videoWidth, v.videoHeight],
      frame: box(v.parentElement as Element),
      video: box(v),
      fit: getComputedStyle(v).objectFit,
      poster: poster ? box(poster) : null,
    };
  });
}

/**
 * One clip for each shape. The natural sizes are checked too, so a wrong file cannot pass as the
 * right shape.
 */
const CLIPS = [
  { id: 'SqClip01', file: 'clip.mp4', natural: [480, 480] },
  { id: 'WideClip02', file: 'clip-wide.mp4', natural: [960, 540] },
  { id: 'TallClip03', file: 'clip-tall.mp4', natural: [540, 960] },
];

test.describe('post videos fill their square', () => {
  // With "cover" the shorter side fills the frame and the longer one is cut. The 960 by 540 clip
  // in a 412 square is drawn about 732 wide, losing some 160 pixels on the left and right.
  const expectCover = (fit: Awaited<ReturnType<typeof videoFit>>, natural: number[]) => {
    expect(fit.natural).toEqual(natural);
    // The frame is square, the video box is the frame, and the picture covers it.
    expect(fit.frame[2]).toBe(412);
    expect(fit.frame[3]).toBe(412);
    expect(fit.video).toEqual(fit.frame);
    expect(fit.fit).toBe('cover');
  };

  test('on the tab, a square, a wide and a tall clip', async ({ app, service }) => {
    await showLatest(
      service,
      CLIPS.map((c) => post(service, c.id, c.file)),
    );
    const tab = await openRepost(app, 'owner.sqclip01');
    const frames = tab.getByLabel(/ post, video$/);
    await expect(frames).toHaveCount(3);
    for (const [i, clip] of CLIPS.entries()) {
      const frame = frames.nth(i);
      // Each frame is brought into view before it is measured, since videoFit waits for data that
      // an item out of sight may not have loaded.
      await frame.scrollIntoViewIfNeeded();
      expectCover(await videoFit(frame), clip.natural);
    }
  });

  for (const clip of CLIPS) {
    test(`in the post viewer, ${clip.file}`, async ({ app, service }) => {
      // The list holds just this one post, and the link typed below carries its id, so the viewer
      // shows the same clip.
      await showLatest(service, [post(service, clip.id, clip.file)]);
      await showNoticeFor(
        app,
        `https://www.instagram.com/p/${clip.id}/`,
        'owner.' + clip.id.toLowerCase(),
      );
      await app.getByRole('button', { name: 'CONTINUE' }).click();
      const viewer = app.getByTestId('post-viewer');
      const frame = viewer.getByLabel(/ post, video$/);
      await expect(frame).toBeVisible();
      const fit = await videoFit(frame);
      expectCover(fit, clip.natural);
      // It plays in place of its poster, so the picture must not move when it starts.
      await expect
        .poll(() => frame.locator('video').evaluate((v: HTMLVideoElement) => !v.paused))
        .toBe(true);
    });
  }
});

test.describe('toasts', () => {
  test('a toast asked for while the previous one fades shows for its whole time', async ({
    app,
    context,
    baseURL,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
    await openNotice(app);
    await app.getByRole('button', { name: 'CONTINUE' }).click();
    const viewer = app.getByTestId('post-viewer');
    await expect(viewer.getByText('mira.solberg')).toBeVisible();
    const copy = viewer.getByRole('button', { name: 'Copy caption' });
    await copy.click();
    const toast = app.getByText('Caption Copied.');
    await expect(toast).toBeVisible();
    // Wait for the toast to stand at full strength and then to begin its fade-out.
    await app.waitForFunction(
      () => {
        // The flag lives on the window because the function starts afresh in each frame and would
        // otherwise forget what it saw.
        const w = window as unknown as { toastWasFull?: boolean };
        // Several nested divs can have the same text; the one with an inline opacity is the one
        // being faded.
        const el = Array.from(document.querySelectorAll('div')).find(
          (d) => d.textContent === 'Caption Copied.' && d.style.opacity !== '',
        );
        const opacity = el ? Number(getComputedStyle(el).opacity) : 0;
        if (opacity >= 0.99) w.toastWasFull = true;
        // Low opacity alone is not enough, because the toast passes through it while fading in as
        // well. It must have been full first.
        return !!w.toastWasFull && opacity < 0.9;
      },
      undefined,
      { polling: 'raf', timeout: 5000 },
    );
    // Asks for the same toast in the middle of the fade. If the old fade-out were left to finish,
    // it would take the new toast away with it.
    await copy.click();
    const asked = Date.now();
    await expect(toast).toBeVisible();
    // It must still be there well into its own time (a short toast stands about 2 s).
    await app.waitForTimeout(1500);
    await expect(toast).toBeVisible();
    // Full strength is required here, since a toast that is still fading would also count as
    // visible.
    expect(await toast.evaluate((e) => Number(getComputedStyle(e.parentElement!).opacity))).toBe(1);
    await expect(toast).toHaveCount(0, { timeout: 3000 });
    // Counted from the second click: the new toast has to stand for its own time, not for what was
    // left of the first one.
    expect(Date.now() - asked).toBeGreaterThan(1900);
  });
});

/**
 * Moves in twelve steps, so the page gets a run of move events as from a real drag instead of one
 * jump.
 */
async function mousePull(page: Page, from: { x: number; y: number }, dy: number) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x, from.y + dy, { steps: 12 });
  await page.mouse.up();
}

/**
 * A point in the middle of the list's width and 40 pixels below its upper edge, in window
 * coordinates. It throws when the list has no box, which reads better than a gesture at a wrong
 * place.
 */
async function listTop(tab: Locator) {
  const box = await tab.getByTestId('latest-list').boundingBox();
  if (!box) throw new Error('no list');
  return { x: box.x + box.width / 2, y: box.y + 40 };
}

test.describe('refreshing the latest list on the web', () => {
  test('a finger pull at the top refreshes once, with the indicator while it runs', async ({
    app,
    service,
  }) => {
    const tab = await openRepost(app);
    const before = await latestRequests(service);
    // The delay keeps the refresh running long enough for its indicator to be seen.
    await service.fault({ path: LATEST, delayMs: 1200, times: 1 });
    const from = await listTop(tab);
    await touchDrag(app, from, { x: from.x, y: from.y + 220 }, 12);
    await expect.poll(() => latestRequests(service)).toBe(before + 1);
    await expect(tab.getByLabel('Refreshing')).toBeVisible();
    await expect(tab.getByLabel('Refreshing')).toHaveCount(0, { timeout: 5000 });
    // Counted again after the indicator has gone, so a second request sent during the refresh
    // would be noticed.
    expect(await latestRequests(service)).toBe(before + 1);
    await expect(tab.getByText('mira.solberg')).toBeVisible();
  });

  test('a short pull, or a pull from further down the list, does not refresh', async ({
    app,
    service,
  }) => {
    const tab = await openRepost(app);
    const before = await latestRequests(service);
    const top = await listTop(tab);
    // Only 30 pixels, against the 220 that refresh in the test above.
    await touchDrag(app, top, { x: top.x, y: top.y + 30 }, 12);
    // Scroll down a little, then drag down: the list scrolls back instead of refreshing.
    await tab.getByTestId('latest-list').evaluate((el) => {
      // The element that scrolls may be the list or something inside it. Content clearly taller
      // than the box, with overflow that is not simply visible, marks it out.
      const scroller = [el, ...Array.from(el.querySelectorAll('*'))].find(
        (e) => e.scrollHeight > e.clientHeight + 10 && getComputedStyle(e).overflowY !== 'visible',
      );
      if (scroller) scroller.scrollTop = 600;
    });
    // The same drag that refreshes at the top. From 600 pixels down it scrolls back by about 220
    // at most, so the top is not reached.
    await touchDrag(app, top, { x: top.x, y: top.y + 220 }, 12);
    await app.waitForTimeout(600);
    expect(await latestRequests(service)).toBe(before);
  });

  test.describe('with a mouse', () => {
    // Turns off touch for this group, so the pull has to work from mouse events.
    test.use({ hasTouch: false, isMobile: false });

    test('dragging the list down at its top refreshes once', async ({ app, service }) => {
      const tab = await openRepost(app);
      const before = await latestRequests(service);
      await mousePull(app, await listTop(tab), 220);
      await expect.poll(() => latestRequests(service)).toBe(before + 1);
      // Leaves time for a second request to turn up; the poll above stops at the first moment the
      // count is right.
      await app.waitForTimeout(500);
      expect(await latestRequests(service)).toBe(before + 1);
      // The drag did not end as a tap on what lay under the pointer.
      await expect(app.getByRole('alert')).toHaveCount(0);
    });
  });

  test('the refresh button refreshes once, and not again while it runs', async ({
    app,
    service,
  }) => {
    const tab = await openRepost(app);
    const before = await latestRequests(service);
    // Slow enough that a loaded machine still sees it running.
    await service.fault({ path: LATEST, delayMs: 3000, times: 1 });
    const refresh = tab.getByRole('button', { name: 'Refresh' });
    await refresh.click();
    await expect(tab.getByLabel('Refreshing')).toBeVisible();
    // The forced click skips the wait for the button to be ready. It may still fail if the button
    // has gone, which is fine here, because the request count below decides the test.
    await refresh.click({ force: true }).catch(() => undefined);
    await expect(tab.getByLabel('Refreshing')).toHaveCount(0, { timeout: 15_000 });
    expect(await latestRequests(service)).toBe(before + 1);
  });
});

test.describe('a failed first load', () => {
  test('trying again shows that it loads, and a second failure says so', async ({
    app,
    service,
  }) => {
    // Slow enough that the retry's loading state stays in sight on a busy machine.
    await service.fault({ path: LATEST, status: 500, delayMs: 2500, times: 2 });
    await openHome(app);
    await app.getByRole('tab', { name: 'Repost' }).click();
    const tab = app.getByTestId('repost-tab');
    await expect(tab.getByText("Couldn't load the latest posts.")).toBeVisible({ timeout: 8000 });

    await tab.getByRole('button', { name: 'Try again' }).click();
    await expect(tab.getByText(' Loading...')).toBeVisible();
    // While the retry runs the button is gone, so it cannot be pressed twice.
    await expect(tab.getByRole('button', { name: 'Try again' })).toHaveCount(0);
    await expect(tab.getByText("Still couldn't load the latest posts.")).toBeVisible();
    // One request for the start and one for the retry, which shows that the app does not repeat
    // failed loads by itself.
    expect(await latestRequests(service)).toBe(2);

    await tab.getByRole('button', { name: 'Try again' }).click();
    await expect(tab.getByText('mira.solberg')).toBeVisible();
    expect(await latestRequests(service)).toBe(3);
  });
});

test.describe('like counts', () => {
  // Each row holds the post id, the like count sent, and the line expected or null for none. Zero
  // is a real count and must show, so a plain truth test on the value would be wrong. The text
  // "12.5k" counts as a number, while "many" does not.
  const LIKED: [string, unknown, string | null][] = [
    ['NoLikes01', undefined, null],
    ['NullLikes02', null, null],
    ['EmptyLikes03', '', null],
    ['WordLikes04', 'many', null],
    ['ObjLikes05', { n: 3 }, null],
    ['ZeroLikes06', 0, '0 Likes'],
    ['TextLikes07', '12.5k', '12.5k Likes'],
  ];

  test('a missing or non-numeric count leaves the line out, on the tab and in the viewer', async ({
    app,
    service,
  }) => {
    await showLatest(
      service,
      LIKED.map(([id, liked]) =>
        post(service, id, 'post-1.jpg', liked === undefined ? {} : { liked }),
      ),
    );
    const tab = await openRepost(app, 'owner.nolikes01');
    await expect(tab.getByText('owner.textlikes07')).toBeAttached();
    const lines = await tab.getByText(/ Likes ?$/).allTextContents();
    // Rows without a line are dropped, which leaves "0 Likes" and "12.5k Likes" in list order.
    expect(lines).toEqual(LIKED.flatMap(([, , line]) => (line ? [line] : [])));
    // Looks at the whole text of the tab, because a badly formatted value could appear outside a
    // line that ends in "Likes".
    expect(await tab.evaluate((e) => e.textContent)).not.toMatch(/undefined|NaN|object/);

    // Three rows are enough for the viewer: no field, a word, and a text that shows.
    for (const [id, , line] of [LIKED[0], LIKED[3], LIKED[6]]) {
      await tab.getByLabel('Instagram post link').fill(`https://www.instagram.com/p/${id}/`);
      await tab.getByRole('button', { name: 'Go' }).click();
      await app.getByRole('button', { name: 'CONTINUE' }).click();
      const viewer = app.getByTestId('post-viewer');
      await expect(viewer.getByText(`Caption of ${id}`)).toBeVisible();
      // The viewer's line ends with a space, unlike the one on the tab.
      expect(await viewer.getByText(/ Likes ?$/).allTextContents()).toEqual(
        line ? [`${line} `] : [],
      );
      expect(await viewer.evaluate((e) => e.textContent)).not.toMatch(/undefined/);
      // Back to the tab before the next round, which needs the link field again.
      await viewer.getByRole('button', { name: 'Back' }).click();
      await expect(viewer).toHaveCount(0);
    }
  });
});

test.describe('one dialog at a time', () => {
  test('a lookup that fails at once waits for the notice to go', async ({ app, service }) => {
    await service.fault({ path: LOOKUP, status: 500 });
    await openNotice(app);
    // Starts a watcher in the page before CONTINUE is pressed. It looks at the text once per
    // animation frame, so it can catch both dialogs being present together even for a moment that
    // polling from outside would miss.
    await app.evaluate((notice) => {
      const w = window as unknown as { overlap: number; failedSeen: number };
      w.overlap = 0;
      w.failedSeen = 0;
      const tick = () => {
        const text = document.body.textContent ?? '';
        const failed = /Failed/.test(text) && text.includes('There problem on our server');
        // Counts the frames in which the failure was seen. Without it, an overlap of zero could
        // simply mean that the watcher saw nothing.
        if (failed) w.failedSeen++;
        if (failed && text.includes(notice)) w.overlap++;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    }, LINK_NOTICE);
    await app.getByRole('button', { name: 'CONTINUE' }).click();
    await expect(app.getByRole('button', { name: 'OK' })).toBeVisible();
    // Gives the watcher some more frames while the failure dialog is up.
    await app.waitForTimeout(300);
    const seen = await app.evaluate(() => {
      const w = window as unknown as { overlap: number; failedSeen: number };
      return { overlap: w.overlap, failedSeen: w.failedSeen };
    });
    expect(seen.failedSeen).toBeGreaterThan(0);
    expect(seen.overlap).toBe(0);
  });
});

test.describe('the link notice and the browser', () => {
  test('the back button closes the notice and stays in the app, keeping the link', async ({
    app,
  }) => {
    const tab = await openNotice(app);
    // Kept to show that going back closed the notice without leaving the page's address.
    const address = app.url();
    await app.goBack();
    await expect(app.getByText(LINK_NOTICE)).toHaveCount(0);
    expect(app.url()).toBe(address);
    await expect(tab.getByLabel('Instagram post link')).toHaveValue(LINK);

    // The history is as it was: the viewer opens, and one back returns to the tab.
    await tab.getByRole('button', { name: 'Go' }).click();
    await app.getByRole('button', { name: 'CONTINUE' }).click();
    const viewer = app.getByTestId('post-viewer');
    await expect(viewer.getByText('mira.solberg')).toBeVisible();
    await app.goBack();
    await expect(viewer).toHaveCount(0);
    await expect(tab.getByLabel('Instagram post link')).toHaveValue(LINK);
    await expect(app.getByText(LINK_NOTICE)).toHaveCount(0);
  });

  test('Escape closes the notice, keeping the link; CONTINUE still opens one viewer', async ({
    app,
  }) => {
    const tab = await openNotice(app);
    // Escape closes the notice without the back button, so the history entry made for it has to be
    // taken away as well. The single step back further down depends on that.
    await app.keyboard.press('Escape');
    await expect(app.getByText(LINK_NOTICE)).toHaveCount(0);
    await expect(tab.getByLabel('Instagram post link')).toHaveValue(LINK);

    await tab.getByRole('button', { name: 'Go' }).click();
    await app.getByRole('button', { name: 'CONTINUE' }).click();
    const viewer = app.getByTestId('post-viewer');
    await expect(viewer.getByText('mira.solberg')).toBeVisible();
    // The notice's own history entry is gone: one back leaves the viewer and nothing more.
    await app.goBack();
    await expect(viewer).toHaveCount(0);
    await expect(tab).toBeVisible();
  });
});

test.describe('dot segments in Instagram addresses', () => {
  // URL parsers resolve "." and ".." in a path, and treat "%2e" as a dot when they do. All four
  // ids could therefore lead to another path if put in unchanged.
  const IDS = ['.', '..', '%2e', '.%2E'];

  test('owner and post links of "." and ".." stay on their path', async ({ app, service }) => {
    // Must be added before the app loads. It replaces window.open with a recorder, so no page is
    // opened and the addresses are kept just as the app passed them.
    await app.addInitScript(() => {
      const w = window as unknown as { opened: string[] };
      w.opened = [];
      window.open = (url?: string | URL) => {
        w.opened.push(String(url));
        return null;
      };
    });
    // The captions are numbered because ids made of dots are poor texts to search for.
    await showLatest(
      service,
      IDS.map((id, i) => post(service, id, 'post-1.jpg', { id_ig: id, caption: `Dots ${i}` })),
    );
    const tab = await openRepost(app, 'Dots 0');
    for (const [i] of IDS.entries()) {
      const item = tab.getByText(`Dots ${i}`);
      await item.scrollIntoViewIfNeeded();
      // The post link is pressed first and the owner link second, so the recorded addresses come
      // in pairs, item by item.
      await tab.getByRole('button', { name: 'Open on Instagram' }).nth(i).click();
      await tab.getByRole('link').nth(i).click();
    }
    const opened = await app.evaluate(() => (window as unknown as { opened: string[] }).opened);
    const paths = opened.map((u) => new URL(u).pathname);
    // For ".." the post link stays at "/p/" and does not climb to "/". In "%2e" the percent sign
    // is itself encoded, giving "%252e", which a parser no longer reads as a dot.
    expect(paths).toEqual(['/p/', '/', '/p/', '/', '/p/%252e', '/%252e', '/p/.%252E', '/.%252E']);
    for (const u of opened) expect(new URL(u).host).toBe('www.instagram.com');
  });
});
