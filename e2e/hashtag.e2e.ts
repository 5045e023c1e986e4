/*
 * Drives the hashtag tab in a real page against the test service, from the search on opening to
 * copying and saving the result. A test gets its screen from openHashtag and then checks two
 * sides: what the page shows, and what the service logged or the clipboard and localStorage hold.
 * Expected tags come from the server's own sample answer, so the chip counts and the copied text
 * follow that data. Opening the tab already sends a search, so faults and fixtures meant for it
 * must be set before openHashtag runs.
 */
import { type Page } from '@playwright/test';

import { analyticsEvents, clipboardText, expect, openHome, test, type Service } from './fixtures';
import { hashtagAnswer } from '../server/fixtures';
import { endpoints } from '../src/core/endpoints';

/**
 * Used both to pick searches out of the service's log and to aim faults at this one endpoint.
 */
const HASHTAG = endpoints.hashtag.path;
const NO_RESULT = 'No hashtags found へ[ •́ ‸ •̀ ]ʋ';

type Tag = { hashtag: string };
/**
 * Kept in the order of the answer, since the copied and saved texts are compared as whole strings.
 */
const quilloraTags = (hashtagAnswer('quillora') as { data: { hashtags: Tag[] } }).data.hashtags.map(
  (t) => t.hashtag,
);

/**
 * Returns as soon as the tab is clicked, without waiting for the result. A test that needs the
 * first answer has to wait for a checkbox or a text itself.
 */
async function openHashtag(page: Page) {
  await openHome(page);
  await page.getByRole('tab', { name: 'Hashtag' }).click();
  return page.getByTestId('hashtag-screen');
}

/** The "#" texts inside the viewport, top to bottom: the other tabs lie beside it. */
const tagsOnScreen = (page: Page) =>
  page.evaluate(() => {
    const width = window.innerWidth;
    // Childless elements only: a wrapper around a single tag has the same text content and would
    // count that tag twice.
    return Array.from(document.querySelectorAll('div'))
      .filter((el) => el.childElementCount === 0 && /^#\S+$/.test(el.textContent ?? ''))
      .filter((el) => {
        // A box must lie within the viewport from edge to edge, so a tag half way through a slide
        // is not counted yet. Zero width drops elements that are not laid out.
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.left >= 0 && box.right <= width;
      })
      .sort((a, b) => {
        // Reading order: by top edge first, and by left edge for chips that share a row.
        const [p, q] = [a.getBoundingClientRect(), b.getBoundingClientRect()];
        return p.top - q.top || p.left - q.left;
      })
      .map((el) => el.textContent);
  });

/**
 * Gives the whole query of each search in log order, not just the keyword, so an extra parameter
 * would break the equality checks too.
 */
async function searches(service: Service) {
  return (await service.log()).filter((r) => r.path === HASHTAG).map((r) => r.query);
}

/**
 * Every tag is followed by a space, the last one included: tags a, b and c without b give "#a #c
 * ". Callers that split the text must trim it first.
 */
const textWithout = (deselected: string[]) =>
  quilloraTags
    .filter((t) => !deselected.includes(t))
    .map((t) => `#${t} `)
    .join('');

test.describe('hashtag search', () => {
  test('opens on the result for "quillora" without logging a search', async ({ app, service }) => {
    const screen = await openHashtag(app);
    await expect(screen.getByRole('checkbox')).toHaveCount(quilloraTags.length);
    await expect(screen.getByText('quillora', { exact: true })).toBeVisible();
    // The input shows only what the user typed.
    await expect(screen.getByLabel('Search for hashtags')).toHaveValue('');
    await expect(screen.getByPlaceholder('Search for hashtags...')).toBeVisible();
    // Exact equality also proves that opening sends one search, not two.
    expect(await searches(service)).toEqual([{ keyword: 'quillora' }]);
    expect(await analyticsEvents(app)).not.toContain('create_hashtags');
  });

  test('the statistics table lists every tag with its counts', async ({ app }) => {
    const screen = await openHashtag(app);
    await expect(screen.getByText('Analytics')).toBeVisible();
    await expect(screen.getByText('Average Likes')).toBeVisible();
    await expect(screen.getByText('Total Post')).toBeVisible();
    const rows: [string, string, string][] = [
      ['quillora', '1.3k', '1.6m'],
      ['quillorastories', '999', '12.3k'],
      ['aesthetic', '1.9k', '1500b'],
      ['instabio', '1000k', '999'],
      ['fancyfonts', '0', '1k'],
      ['storyideas', '-', '-'],
      ['textart', '1k', '0'],
    ];
    // The row is reached by going two parents up from the tag's button. Its text is compared as a
    // whole, with nothing between the cells: the first row must read "#quillora1.3k1.6m".
    for (const [tag, likes, posts] of rows) {
      const link = screen.getByRole('button', { name: `#${tag}`, exact: true });
      await expect(link.getByText(`#${tag}`)).toHaveCSS('color', 'rgb(30, 111, 217)');
      // The row holds the tag, then the two counts.
      await expect(link.locator('xpath=../..')).toHaveText(`#${tag}${likes}${posts}`);
    }
  });

  test('a keyword with spaces, "&" and non-Latin letters goes out as one value and is logged once per search', async ({
    app,
    service,
  }) => {
    const screen = await openHashtag(app);
    await expect(screen.getByRole('checkbox').first()).toBeVisible();
    // An unescaped "&" would end the value in a query string and start a second parameter, so the
    // service would log something other than this one keyword.
    const keyword = 'cats & dogs café 猫 кошка';
    await screen.getByLabel('Search for hashtags').fill(keyword);
    await screen.getByLabel('Search for hashtags').press('Enter');
    await expect(screen.getByText(keyword, { exact: true })).toBeVisible();
    // The chip's tag is the keyword without its spaces and "&", with the accented, Chinese and
    // Cyrillic letters kept.
    await expect(
      screen.getByRole('checkbox', { name: '#catsdogscafé猫кошка', exact: true }),
    ).toBeVisible();
    expect(await analyticsEvents(app)).toEqual(['create_hashtags']);

    await screen.getByRole('button', { name: 'Search hashtags' }).click();
    // Three in all: the search on opening, the one by Enter and the one by the button. The slice
    // below drops the first.
    await expect.poll(() => searches(service)).toHaveLength(3);
    expect((await searches(service)).slice(1)).toEqual([{ keyword }, { keyword }]);
    await expect.poll(() => analyticsEvents(app)).toEqual(['create_hashtags', 'create_hashtags']);
  });

  test('an empty input after opening repeats the default search; a cleared one sends nothing', async ({
    app,
    service,
  }) => {
    const screen = await openHashtag(app);
    await expect(screen.getByRole('checkbox').first()).toBeVisible();
    await screen.getByRole('button', { name: 'Search hashtags' }).click();
    await expect.poll(() => searches(service)).toHaveLength(2);

    const input = screen.getByLabel('Search for hashtags');
    // Typing and then clearing puts the box in another state than never having been touched,
    // though it looks equally empty. The press after it must add nothing to the two searches
    // already logged.
    await input.fill('x');
    await input.fill('');
    await screen.getByRole('button', { name: 'Search hashtags' }).click();
    await expect(screen.getByRole('checkbox').first()).toBeVisible();
    expect(await searches(service)).toEqual([{ keyword: 'quillora' }, { keyword: 'quillora' }]);
    expect(await analyticsEvents(app)).not.toContain('create_hashtags');
  });

  test('an answer to an earlier search that comes late is not shown', async ({ app, service }) => {
    // The search on opening answers after the user's own search.
    await service.fault({ path: HASHTAG, delayMs: 2500, times: 1 });
    // The delay is spent on the search that opening sends. With times at 1, the search for
    // "sunset" is answered at once and overtakes it.
    const screen = await openHashtag(app);
    await expect(screen.getByText(' Please wait up to 30 seconds...')).toBeVisible();
    await screen.getByLabel('Search for hashtags').fill('sunset');
    await screen.getByRole('button', { name: 'Search hashtags' }).click();
    await expect(screen.getByRole('checkbox', { name: '#sunset', exact: true })).toBeVisible();
    // Longer than the 2500 ms delay, so the late answer has had its time to arrive before the
    // screen is checked again.
    await app.waitForTimeout(3000);
    await expect(screen.getByText('sunset', { exact: true })).toBeVisible();
    await expect(screen.getByRole('checkbox', { name: '#quillora', exact: true })).toHaveCount(0);
  });

  test("a tap on a row's tag searches for that tag", async ({ app, service }) => {
    const screen = await openHashtag(app);
    // In the table a tag is a button, in the result a checkbox, so the role tells the two apart
    // when both carry the same name.
    await screen.getByRole('button', { name: '#bioideas', exact: true }).click();
    // The result's header; the search is also among the recent ones now.
    await expect(
      screen.getByTestId('hashtag-result').getByText('bioideas', { exact: true }),
    ).toBeVisible();
    await expect(
      screen.getByRole('checkbox', { name: '#bioideaslove', exact: true }),
    ).toBeVisible();
    expect((await searches(service)).at(-1)).toEqual({ keyword: 'bioideas' });
    await expect(screen.getByLabel('Search for hashtags')).toHaveValue('');
  });
});

test('a long tag wraps inside its chip and its column, clear of the counts', async ({
  app,
  service,
}) => {
  const long = 'averyveryverylonghashtagthatnobodywouldevertypeintoapostbutstillcomesback';
  // Answers the keyword that opening searches for, so the long tag is there without any typing.
  // The counts 18900 and 16700000 are looked for below as 18.9k and 16.7m.
  await service.fixture('hashtags', {
    keyword: 'quillora',
    data: { hashtags: [{ hashtag: long, average_likes: 18900, total_posts: 16700000 }] },
  });
  const screen = await openHashtag(app);
  const chip = screen.getByRole('checkbox', { name: `#${long}`, exact: true });
  await expect(chip).toBeVisible();
  // The page slides in from the right: measure once it has come to rest.
  await expect.poll(async () => (await screen.boundingBox())!.x).toBe(0);
  const width = app.viewportSize()!.width;
  expect((await chip.boundingBox())!.x + (await chip.boundingBox())!.width).toBeLessThanOrEqual(
    width,
  );

  const link = screen.getByRole('button', { name: `#${long}`, exact: true });
  // Where the tag's letters end, which may lie past its own box when it does not wrap.
  const lettersRight = await link.evaluate((el) => {
    // A range over the contents yields the boxes of the text itself, one or more per line, so
    // letters that overflow the element are measured as well.
    const range = document.createRange();
    range.selectNodeContents(el);
    return Math.max(...Array.from(range.getClientRects()).map((r) => r.right));
  });
  const likes = await screen.getByText('18.9k', { exact: true }).boundingBox();
  expect(lettersRight).toBeLessThanOrEqual(likes!.x);
  await expect(screen.getByText('16.7m', { exact: true })).toBeVisible();
});

test.describe('picking, copying and saving', () => {
  test('a deselected tag is dimmed and left out of the copied text', async ({ app, context }) => {
    // The test reads the clipboard back through the page, which needs the permission granted
    // beforehand.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const screen = await openHashtag(app);
    const chip = screen.getByRole('checkbox', { name: '#aesthetic', exact: true });
    await chip.click();
    // The same blue as a selected chip, at a fifth of its opacity.
    await expect(chip).toHaveCSS('background-color', 'rgba(65, 80, 177, 0.2)');
    await expect(chip).toHaveAttribute('aria-checked', 'false');
    await expect(screen.getByRole('checkbox', { name: '#quillora', exact: true })).toHaveCSS(
      'background-color',
      'rgb(65, 80, 177)',
    );

    const copy = screen.getByRole('button', { name: 'Copy hashtags' });
    await copy.click();
    // The swapped icon signals that the copy went through, so the clipboard is read after it.
    await expect(copy.locator('img')).toHaveAttribute('src', /coppied/);
    expect(await clipboardText(app)).toBe(textWithout(['aesthetic']));
    expect(await analyticsEvents(app)).toContain('copy_hashtags');

    // Selected again, it is back in the text.
    await chip.click();
    await expect(chip).toHaveCSS('background-color', 'rgb(65, 80, 177)');
    await copy.click();
    // Polled, because the icon may still be showing the first copy and cannot tell when the second
    // is done.
    await expect.poll(() => clipboardText(app)).toBe(textWithout([]));
  });

  test('saving puts the hashtag text first in the saved list', async ({ app }) => {
    const screen = await openHashtag(app);
    await screen.getByRole('checkbox', { name: '#quillora', exact: true }).click();
    await screen.getByRole('checkbox', { name: '#captions', exact: true }).click();
    const saveButton = screen.getByRole('button', { name: 'Save hashtags' });
    await saveButton.click();
    await expect(saveButton.locator('img')).toHaveAttribute('src', /coppied/);
    const text = textWithout(['quillora', 'captions']);
    // Read straight from storage, where the list is a JSON array of texts with the newest at index
    // 0.
    const saved = await app.evaluate(
      () => JSON.parse(localStorage.getItem('savedText') ?? 'null') as string[],
    );
    expect(saved[0]).toBe(text);

    await app.getByRole('tab', { name: 'Saved' }).click();
    // The first card on screen holds one chip per saved tag, in order.
    await expect.poll(() => tagsOnScreen(app)).toEqual(text.trim().split(' '));
  });
});

test.describe('failed searches', () => {
  // The const assertion keeps each fault's own shape, which lets the 'delayMs' check below narrow
  // the union.
  const faults = [
    ['a 500 answer', { status: 500 }],
    ['a delay beyond the time-out', { delayMs: 6000 }],
    ['a body that is not JSON', { rawBody: '<html>oops</html>' }],
    ['a body without data', { body: { keyword: 'quillora' } }],
    ['data without hashtags', { body: { keyword: 'quillora', data: { tags: [] } } }],
  ] as const;

  for (const [name, fault] of faults) {
    test(`${name} shows "${NO_RESULT}" and the next search starts afresh`, async ({
      app,
      service,
    }) => {
      // One use only: the first search fails, and the one pressed later in the test gets the
      // normal answer.
      await service.fault({ path: HASHTAG, times: 1, ...fault });
      const screen = await openHashtag(app);
      if ('delayMs' in fault) {
        await expect(screen.getByText(' Please wait up to 30 seconds...')).toBeVisible();
      }
      // The wait has to outlast the slowest case, whose answer is held for 6000 ms.
      await expect(screen.getByText(NO_RESULT)).toBeVisible({ timeout: 15_000 });
      await expect(screen.getByRole('checkbox')).toHaveCount(0);
      await expect(screen.getByText('Analytics')).toHaveCount(0);

      // The box was never typed in, so this press repeats the default search and must bring back
      // the full set of chips.
      await screen.getByRole('button', { name: 'Search hashtags' }).click();
      await expect(screen.getByRole('checkbox')).toHaveCount(quilloraTags.length);
      await expect(screen.getByText(NO_RESULT)).toHaveCount(0);
    });
  }
});
