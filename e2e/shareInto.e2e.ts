// Shares from other apps into the installed web app: the manifest's share target posts to
// /share, the worker (or, without one, the service) turns the post into the page's address.
import { type Page } from '@playwright/test';

import { expect, test, type Service } from './fixtures';
import { solidPng, type Rgb } from './pictures';
import { endpoints } from '../src/core/endpoints';

/**
 * Carries a query string on purpose: the link box and the lookup are both expected to hold the
 * link whole.
 */
const POST_LINK = 'https://www.instagram.com/p/C8wAvEs02bQ/?igsh=abc';
const NOTICE =
  "By clicking continue you already have permission from the account owner to repost, share or save this photo/video or you'r owner of this instagram post.";

type Mode = 'normal' | 'failing';
/**
 * Most share tests run in both modes. The failing one shows that taking in a share does not depend
 * on the tools' endpoints answering.
 */
const MODES: Mode[] = ['normal', 'failing'];

/** The service's every answer an error, as far as the tools' requests go. */
async function failEverything(service: Service) {
  // Only the listed endpoints are faulted, so the page itself and `/share` still answer.
  for (const endpoint of Object.values(endpoints)) {
    await service.fault({ path: endpoint.path, status: 500 });
  }
}

/**
 * Waits longer than usual because a share loads the page afresh before the tab can be selected.
 * Callers also use it as the sign that the share has arrived.
 */
async function tabSelected(page: Page, name: string) {
  await expect(page.getByRole('tab', { name, exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
    { timeout: 15_000 },
  );
}

/** Waits until the service worker has precached the shell and answers for the page. */
async function workerInCharge(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Story' })).toBeVisible({ timeout: 15_000 });
  await page.evaluate(async () => {
    // `ready` only means that a worker is active. A page loaded before that may still have no
    // controller, and its form post would then go past the worker.
    await navigator.serviceWorker.ready;
    // The check and the listener run without a pause between them, so the change of controller
    // cannot slip by unseen.
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
  });
}

/** What the phone's share sheet does for the installed app: a form post to its share target. */
async function postShare(page: Page, fields: Record<string, string>, pictures: Rgb[] = []) {
  // Arguments to `evaluate` are serialised on their way to the page, so the pictures travel as
  // base64 and become bytes again on the other side.
  const files = pictures.map((colour, i) => ({
    name: `shared-${i}.png`,
    data: solidPng(300, 200, colour).toString('base64'),
  }));
  await page.evaluate(
    ({ fields, files }) => {
      const form = document.createElement('form');
      form.method = 'post';
      // Without this encoding a form sends only the names of its files, not their contents.
      form.enctype = 'multipart/form-data';
      form.action = '/share';
      for (const [name, value] of Object.entries(fields)) {
        const input = document.createElement('input');
        input.name = name;
        input.value = value;
        form.append(input);
      }
      // With no pictures there is no file input at all, so the post carries only the text fields.
      if (files.length) {
        const input = document.createElement('input');
        input.type = 'file';
        input.name = 'pictures';
        input.multiple = true;
        // A file input takes only a `FileList`, and filling a `DataTransfer` is how a script gets
        // one.
        const list = new DataTransfer();
        for (const file of files) {
          // `atob` gives a string with one character per byte, so each character code is one byte
          // of the picture.
          const bytes = Uint8Array.from(atob(file.data), (c) => c.charCodeAt(0));
          list.items.add(new File([bytes], file.name, { type: 'image/png' }));
        }
        input.files = list.files;
        form.append(input);
      }
      // A form has to be in the document to be submitted. Submitting leaves the page, and this
      // helper does not wait for the next one; its callers do.
      document.body.append(form);
      form.submit();
    },
    { fields, files },
  );
}

test.describe('a shared post link opens the post lookup', () => {
  for (const mode of MODES) {
    test(`service ${mode}`, async ({ app, service }) => {
      if (mode === 'failing') await failEverything(service);
      // Encoded so that the `?` and `=` inside the link stay part of `text`. The words before the
      // link must not reach the link box, which is checked below for the link alone.
      await app.goto(`/share?text=${encodeURIComponent(`Look at this ${POST_LINK}`)}`);
      await tabSelected(app, 'Repost');
      const tab = app.getByTestId('repost-tab');
      await expect(tab.getByLabel('Instagram post link')).toHaveValue(POST_LINK);
      await expect(app.getByText(NOTICE)).toBeVisible();
      // The address is the app's own again: a reload does not share twice.
      expect(new URL(app.url()).pathname).toBe('/');
      await app.getByRole('button', { name: 'CONTINUE' }).click();
      const viewer = app.getByTestId('post-viewer');
      if (mode === 'normal') {
        await expect(viewer.getByText('wave.chaser')).toBeVisible();
      } else {
        await expect(app.getByText('Failed', { exact: true })).toBeVisible();
      }
      // Compares the whole list, so there must be exactly one lookup, with the link unchanged. In
      // the failing mode this also rules out a silent second try.
      const lookups = (await service.log()).filter((r) => r.path === endpoints.post.path);
      expect(lookups.map((r) => r.query)).toEqual([{ url: POST_LINK }]);
    });
  }

  test('a link of another host is a text, never opened', async ({ app, service }) => {
    // The known host name is only the beginning of this longer one, so a check by prefix or
    // substring would accept it. The link has to land in the text box, and no lookup may be
    // logged.
    const link = 'https://instagram.com.evil.test/p/C8wAvEs02bQ/';
    await app.goto(`/share?url=${encodeURIComponent(link)}`);
    await tabSelected(app, 'Text Bio ');
    await expect(app.getByTestId('Quick').getByRole('textbox')).toHaveValue(link);
    expect((await service.log()).filter((r) => r.path === endpoints.post.path)).toEqual([]);
  });
});

test.describe('a shared text opens Text Bio, styled', () => {
  for (const mode of MODES) {
    test(`service ${mode}`, async ({ app, service }) => {
      if (mode === 'failing') await failEverything(service);
      // Sent as `title` with no `text`, so a title alone is enough to fill the text box.
      await app.goto(`/share?title=${encodeURIComponent('Hello there')}`);
      await tabSelected(app, 'Text Bio ');
      const quick = app.getByTestId('Quick');
      await expect(quick.getByRole('textbox')).toHaveValue('Hello there');
      await expect(quick.getByText('𝐇𝐞𝐥𝐥𝐨 𝐭𝐡𝐞𝐫𝐞', { exact: true })).toBeVisible();
      // After a reload the app starts on Story again, so the share was used once and not kept in
      // the address.
      await app.reload();
      await tabSelected(app, 'Story');
    });
  }

  test('an empty share opens Text Bio with a note', async ({ app }) => {
    // Two encoded spaces: a share of blanks alone counts as empty.
    await app.goto('/share?text=%20%20');
    await tabSelected(app, 'Text Bio ');
    await expect(app.getByText('Nothing came with the share: type your text here.')).toBeVisible();
  });

  test('an oversize text is cut, with a note', async ({ app }) => {
    // 5 characters 1,500 times make 7,500, well over the limit of 2,200.
    await app.goto(`/share?text=${'long '.repeat(1500)}`);
    await tabSelected(app, 'Text Bio ');
    await expect(
      app.getByText('The shared text was cut to its first 2,200 characters.'),
    ).toBeVisible();
    const value = await app.getByTestId('Quick').getByRole('textbox').inputValue();
    // An upper bound, not an exact length: the 2,200th character of this text is a space, so a
    // trimmed value would have 2,199.
    expect(value.length).toBeLessThanOrEqual(2200);
  });
});

test.describe('shared pictures fill Story, posted through the worker', () => {
  const red: Rgb = [220, 30, 40];
  const green: Rgb = [40, 190, 80];
  const blue: Rgb = [30, 60, 220];

  for (const mode of MODES) {
    test(`one picture is the background; service ${mode}`, async ({ app, service }) => {
      // The worker has to be in charge before the post. Without it the service answers, and the
      // pictures do not arrive.
      await workerInCharge(app);
      if (mode === 'failing') await failEverything(service);
      await postShare(app, {}, [green]);
      await tabSelected(app, 'Story');
      const sharp = app.getByTestId('story-background-sharp');
      await expect(sharp.locator('img')).toHaveAttribute('src', /^data:image\/png/);
      // A single picture becomes the background only and must not appear a second time as a block.
      await expect(app.getByRole('button', { name: /^Picture/ })).toHaveCount(0);
      expect(new URL(app.url()).pathname).toBe('/');
    });

    test(`three pictures: a background and two blocks apart; service ${mode}`, async ({
      app,
      service,
    }) => {
      await workerInCharge(app);
      if (mode === 'failing') await failEverything(service);
      // The text goes along to show that pictures win: the share opens Story, not Text Bio.
      await postShare(app, { text: 'ignored beside pictures' }, [red, green, blue]);
      await tabSelected(app, 'Story');
      await expect(app.getByTestId('story-background-sharp').locator('img')).toHaveAttribute(
        'src',
        /^data:image\/png/,
      );
      const blocks = app.getByRole('button', { name: /^Picture/ });
      await expect(blocks).toHaveCount(2);
      // The blocks may overlap a little. They count as apart when their centres differ by more
      // than half a block in either direction: for blocks 100 wide, centres at 150 and 210 pass,
      // since 60 is more than 50.
      const [a, b] = [(await blocks.nth(0).boundingBox())!, (await blocks.nth(1).boundingBox())!];
      // Set apart: neither covers the other's middle.
      const apart =
        Math.abs(a.x + a.width / 2 - (b.x + b.width / 2)) > a.width / 2 ||
        Math.abs(a.y + a.height / 2 - (b.y + b.height / 2)) > a.height / 2;
      expect(apart).toBe(true);
      // Kept in the draft like any picked picture: the background and both blocks.
      await expect
        .poll(async () => {
          // Counts the `idb:` references in the stored draft, with a missing draft counting as 0.
          // Polled because the draft is written some time after the blocks appear; reloading
          // before it holds three would lose pictures.
          const draft = await app.evaluate(() => localStorage.getItem('storyDraft'));
          return (draft?.match(/idb:/g) ?? []).length;
        })
        .toBe(3);
      await app.reload();
      await expect(app.getByRole('button', { name: /^Picture/ })).toHaveCount(2, {
        timeout: 15_000,
      });
    });
  }

  test('a picture that cannot be read says so', async ({ app }) => {
    await workerInCharge(app);
    // Built by hand because `postShare` sends only valid PNG pictures.
    await app.evaluate(() => {
      const form = document.createElement('form');
      form.method = 'post';
      form.enctype = 'multipart/form-data';
      form.action = '/share';
      const input = document.createElement('input');
      input.type = 'file';
      input.name = 'pictures';
      const list = new DataTransfer();
      // The name and type say JPEG but the bytes are plain text, so the trouble shows only when
      // the picture is decoded.
      list.items.add(new File(['not a picture at all'], 'broken.jpg', { type: 'image/jpeg' }));
      input.files = list.files;
      form.append(input);
      document.body.append(form);
      form.submit();
    });
    await tabSelected(app, 'Story');
    await expect(app.getByText('This picture could not be opened.')).toBeVisible();
  });

  test('without a worker, the pictures are said to be lost and the text arrives', async ({
    app,
  }) => {
    await app.goto('/');
    await expect(app.getByRole('tab', { name: 'Story' })).toBeVisible({ timeout: 15_000 });
    // No worker in charge yet: the service itself answers the post.
    expect(await app.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
    await postShare(app, { text: 'caption' }, [red]);
    // With the pictures gone, the text that came along decides the tab, so the share opens Text
    // Bio and not Story.
    await tabSelected(app, 'Text Bio ');
    await expect(app.getByTestId('Quick').getByRole('textbox')).toHaveValue('caption');
    await expect(
      app.getByText('The shared pictures did not arrive: please share them again.'),
    ).toBeVisible();
  });

  test('seven pictures: every block on the canvas, and one undo takes the share back', async ({
    app,
  }) => {
    await workerInCharge(app);
    // The first picture becomes the background, which leaves six blocks. Colours repeat, so equal
    // pictures must not be merged.
    await postShare(app, {}, [red, green, blue, red, green, blue, red]);
    await tabSelected(app, 'Story');
    const blocks = app.getByRole('button', { name: 'Picture', exact: true });
    await expect(blocks).toHaveCount(6);
    const canvas = (await app.getByTestId('story-background-sharp').boundingBox())!;
    const column = (await app.locator('[role="main"]').boundingBox())!;
    for (let i = 0; i < 6; i++) {
      const box = (await blocks.nth(i).boundingBox())!;
      // Each block must lie within the width of the app's column. In a column from 0 to 400, a
      // block 90 wide passes at x 300 but not at 350, where it would end at 440.
      expect(box.x).toBeGreaterThanOrEqual(column.x);
      expect(box.x + box.width).toBeLessThanOrEqual(column.x + column.width);
      expect(box.y).toBeGreaterThanOrEqual(canvas.y - canvas.height);
    }
    // One press has to remove the six blocks and the background together, so the whole share must
    // be a single step in the undo history.
    await app.getByRole('button', { name: 'Undo', exact: true }).click();
    await expect(blocks).toHaveCount(0);
    await expect(app.getByTestId('story-background-sharp')).toHaveCount(0);
  });
});
