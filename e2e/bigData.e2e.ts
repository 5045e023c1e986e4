/*
 * Loads the app with very long lists and texts, and with photo and template requests that fail,
 * and drives the screens as a user would. Answers are set on the test service before the request
 * they are meant for, then results are read from the page, the clipboard and the service's request
 * log. Drawn elements are counted against one shared limit, after a check that something was
 * drawn, since an empty list would pass too. Scrolling is done in small repeated steps, because
 * later items exist only once the user gets near them.
 */
import { type BrowserContext, type Locator, type Page } from '@playwright/test';

import { clipboardText, expect, openHome, shownBy, test, type Service } from './fixtures';
import {
  BIG,
  bigAppList,
  bigHashtagAnswer,
  bigPhotoList,
  bigTemplateList,
  longText,
  tagName,
} from '../scripts/bigRecords';
import { endpoints } from '../src/core/endpoints';
import { styleText, unicodeList } from '../src/engine';

// Lists of 10,000 records: each screen shows at once, draws only about a screenful more than
// it shows, and answers taps. Long texts: both text screens keep working with 100,000
// characters. Failed photo and template lists say so and can be asked again.

/** Far fewer than the records: what a virtualised list keeps drawn. */
const DRAWN_AT_MOST = 400;
const RANDOM = '/unsplash/photos/random/';
const SEARCH = '/unsplash/search/photos/';
const TEMPLATES = endpoints.templates.path;

async function fillEveryList(service: Service) {
  await service.fixture('hashtags', bigHashtagAnswer());
  await service.fixture('moreapps', bigAppList(service.url));
  await service.fixture('templates', bigTemplateList(service.url));
  await service.fault({ path: RANDOM, body: bigPhotoList(service.url) });
}

/**
 * The route is set on the context, not the page, so it also covers the new page a card opens.
 * Without it that page would go out to the real store.
 */
async function answerWebPages(context: BrowserContext) {
  await context.route(/^https:\/\/play\.google\.com\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }),
  );
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const bar = (page: Page, label: string) => page.getByLabel(label, { exact: true });

/** Elements drawn anywhere in the page, hidden tabs included. */
const countIn = (page: Page, selector: string) =>
  page.evaluate((s) => document.querySelectorAll(s).length, selector);

// Copy checks read the clipboard back, which the browser refuses without these grants. They cover
// the context of the fixtures only, not one that a test creates for itself.
test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
});

test.describe('lists of 10,000 records', () => {
  test('Text Bio answers at once while every list comes in, and no hidden tab draws them all', async ({
    app,
    service,
  }) => {
    await fillEveryList(service);
    await openHome(app);
    await tab(app, 'Text Bio ').click();
    const quick = app.getByTestId('Quick');
    await quick.getByLabel('Your text').fill('Hi');
    await expect(quick.getByRole('button', { name: 'Bold: Hi', exact: true })).toBeVisible();
    // The hashtag and app lists have arrived meanwhile, in tabs nobody opened.
    await expect
      .poll(
        async () => (await service.log()).filter((r) => r.path === endpoints.moreApps.path).length,
      )
      .toBe(1);
    // Polling for more than zero comes first: the limits below would hold just as well for lists
    // that had not been drawn yet.
    await expect.poll(() => countIn(app, '[role="checkbox"]')).toBeGreaterThan(0);
    await expect
      .poll(() => countIn(app, '[data-testid="more-screen"] [role="button"]'))
      .toBeGreaterThan(0);
    expect(await countIn(app, '[role="checkbox"]')).toBeLessThan(DRAWN_AT_MOST);
    expect(await countIn(app, '[data-testid="more-screen"] [role="button"]')).toBeLessThan(
      DRAWN_AT_MOST,
    );
  });

  test('Hashtag draws a screenful of chips and rows; chips still toggle and copy every tag', async ({
    app,
    service,
  }) => {
    // Playwright's role queries over a few hundred chips take seconds each on a loaded machine.
    test.slow();
    await service.fixture('hashtags', bigHashtagAnswer());
    await openHome(app);
    await tab(app, 'Hashtag').click();
    const screen = app.getByTestId('hashtag-screen');
    const chips = screen.getByRole('checkbox');
    await expect(chips.first()).toBeVisible();
    await expect(chips.first()).toHaveText(`#${tagName(0)}`);
    expect(await chips.count()).toBeLessThan(DRAWN_AT_MOST);
    expect(await screen.getByRole('button', { name: /^#tag\d+$/ }).count()).toBeLessThan(
      DRAWN_AT_MOST,
    );

    // Deselect the first two tags and select one back: the copy holds all the others.
    await chips.nth(0).click();
    await chips.nth(1).click();
    await expect(chips.nth(0)).toHaveAttribute('aria-checked', 'false');
    await expect(chips.nth(1)).toHaveAttribute('aria-checked', 'false');
    await chips.nth(1).click();
    await expect(chips.nth(1)).toHaveAttribute('aria-checked', 'true');
    // A page of chips, then the button that draws as many again, then the icons.
    expect(await chips.count()).toBeLessThanOrEqual(200);
    // The first page holds at most 200 chips and this button draws as many again, so afterwards
    // the chip at index 399 exists and the one at 400 does not.
    await screen.getByRole('button', { name: 'Show more tags' }).click();
    const copy = screen.getByLabel('Copy hashtags');
    // The wheel scrolls whatever lies under the pointer, so the pointer must be over the screen
    // first.
    await app.mouse.move(206, 600);
    // Each pass scrolls 600 pixels and looks for the copy button for only 300 ms, so a miss soon
    // leads to another scroll instead of using up the whole 20 seconds.
    await expect(async () => {
      await app.mouse.wheel(0, 600);
      await expect(copy).toBeInViewport({ timeout: 300 });
    }).toPass({ timeout: 20_000 });
    // The anchors matter: hasText looks for a part of the text, so a tag's name would otherwise
    // also match any longer name that contains it.
    const chip = (i: number) => chips.filter({ hasText: new RegExp(`^#${tagName(i)}$`) });
    await expect(chip(399)).toHaveCount(1);
    await expect(chip(400)).toHaveCount(0);
    await copy.click();
    // Only tag 0 is still deselected, so the copy runs from tag 1 to the last, BIG - 1 tags in
    // all. Each one is followed by a space, the last included. Tags that were never drawn must be
    // there too.
    const expected = Array.from({ length: BIG - 1 }, (_, i) => `#${tagName(i + 1)} `).join('');
    await expect.poll(() => clipboardText(app)).toBe(expected);

    // Later rows of the table are drawn as the user scrolls, and the first ones let go.
    const list = screen.getByTestId('hashtag-result');
    const row = (i: number) => screen.getByRole('button', { name: `#${tagName(i)}`, exact: true });
    await expect(row(0)).toHaveCount(1);
    // Moves the table 600 pixels at a time until row 300 is drawn. Row 0 must then be gone, which
    // shows that rows are released and do not pile up.
    await expect(async () => {
      await list.evaluate((el) => {
        el.scrollTop += 600;
      });
      await expect(row(300)).toHaveCount(1, { timeout: 300 });
    }).toPass({ timeout: 30_000 });
    await expect(row(0)).toHaveCount(0);
    expect(await chips.count()).toBeLessThan(DRAWN_AT_MOST);
  });

  test('More draws a screenful of cards, and a card opens its own link', async ({
    app,
    service,
    context,
  }) => {
    await answerWebPages(context);
    await service.fixture('moreapps', bigAppList(service.url));
    await openHome(app);
    await tab(app, 'More').click();
    const screen = app.getByTestId('more-screen');
    const cards = screen.getByRole('button', { name: /^App number / });
    await expect(cards.first()).toBeVisible();
    expect(await cards.count()).toBeLessThan(DRAWN_AT_MOST);
    // Waiting for the new page starts before the click; the other way round, a page that opened
    // quickly could be missed. The space at the end of the pattern keeps "App number 2" from
    // matching number 20.
    const [popup] = await Promise.all([
      context.waitForEvent('page'),
      screen.getByRole('button', { name: /^App number 2 / }).click(),
    ]);
    // A new page can still be at a blank address when its event arrives, so the address is polled.
    await expect
      .poll(() => popup.url())
      .toBe('https://play.google.com/store/apps/details?id=com.example.app2');
    await tab(app, 'Story').click();
    await expect(tab(app, 'Story')).toHaveAttribute('aria-selected', 'true');
  });

  test('the template sheet draws a screenful of templates, and a tap lays one', async ({
    app,
    service,
  }) => {
    await service.fixture('templates', bigTemplateList(service.url));
    await openHome(app);
    await bar(app, 'Templates').click();
    const sheet = app.getByTestId('template-sheet');
    const templates = sheet.getByRole('button', { name: /^Template \d+$/ });
    await expect(templates.first()).toBeVisible();
    expect(await templates.count()).toBeLessThan(DRAWN_AT_MOST);
    await sheet.getByRole('button', { name: 'Template 2', exact: true }).click();
    // The closed sheet stays in the page and is only marked hidden, so the test looks at the
    // attribute and not for the element to go.
    await expect(sheet).toHaveAttribute('aria-hidden', 'true');
    await expect(app.getByTestId('template-layer')).toBeVisible();
    // The whole filtered log is compared, so the tap must send exactly one request, with the id of
    // the template that was tapped.
    await expect
      .poll(async () =>
        (await service.log()).filter((r) => r.path === endpoints.templateStats.path),
      )
      .toEqual([expect.objectContaining({ query: { id: '2' } })]);
  });

  test('the photo sheet draws a screenful of photos, and a touch lays one', async ({
    browser,
    service,
  }) => {
    // This test does not use the app fixture, so it clears the service itself before setting its
    // fault.
    await service.reset();
    await service.fault({ path: RANDOM, body: bigPhotoList(service.url) });
    // tap() works only in a context created with touch, hence a separate one. The test made it, so
    // the test also closes it at the end.
    const context = await browser.newContext({
      hasTouch: true,
      viewport: { width: 412, height: 915 },
    });
    const page = await context.newPage();
    await openHome(page);
    await page.getByLabel('Search photos', { exact: true }).tap();
    const sheet = page.getByTestId('photo-sheet');
    const photos = sheet.getByRole('button', { name: /^Photo by / });
    await expect(photos.first()).toBeVisible();
    expect(await photos.count()).toBeLessThan(DRAWN_AT_MOST);
    await photos.nth(4).tap();
    await expect(sheet).toHaveAttribute('aria-hidden', 'true');
    await expect(page.getByTestId('story-background-sharp').locator('img')).toHaveAttribute(
      'src',
      /\/media\/unsplash\//,
    );
    await context.close();
  });
});

// ---- long texts ----

const LONG = 100_000;
/**
 * Must be the map behind the row named Bold: the test styles the text with it and expects the same
 * result from that row.
 */
const BOLD = unicodeList.find((map) => map.id === '15')!;

/**
 * Reads the text of each button's parent, where the row's visible text is, in a single call to the
 * page for all rows.
 */
async function rowTexts(rows: Locator): Promise<string[]> {
  return rows.evaluateAll((els) => els.map((el) => el.parentElement?.textContent ?? ''));
}

test.describe('long texts', () => {
  for (const spaces of [false, true]) {
    test(`Text Bio with ${LONG} characters (${spaces ? 'words' : 'one word'}) shows a preview in each row and picks the whole styled text`, async ({
      app,
    }) => {
      const text = longText(LONG, spaces);
      await openHome(app);
      await tab(app, 'Text Bio ').click();
      const quick = app.getByTestId('Quick');
      const box = quick.getByLabel('Your text');
      await box.fill(text);
      const rows = quick.getByRole('button', { name: /: / });
      const bold = quick.getByRole('button', { name: /^Bold: / });
      // The ellipsis shows that the long text has reached the rows and been cut; reading the rows
      // before that could measure an earlier state.
      await expect(shownBy(bold)).toContainText('…');
      // Every drawn row holds a short preview, not the whole text.
      for (const shown of await rowTexts(rows)) expect(shown.length).toBeLessThan(2000);

      await bold.click();
      // Styled here from the full text with the app's own engine, so a pick that used the
      // shortened preview would fail both checks below.
      const styled = styleText(text, BOLD, 'en');
      await expect.poll(() => clipboardText(app)).toBe(styled);
      await expect(box).toHaveValue(styled);
      await expect(bold).toHaveAttribute('aria-pressed', 'true');

      // The pick left the box its focus; leaving it and coming back brings the raw text back,
      // and a key at its end still answers.
      await box.blur();
      await box.focus();
      await expect(box).toHaveValue(text);
      await box.press('End');
      await app.keyboard.type('Z');
      // The key lands at the end of the raw text, not the styled one, and once the text has
      // changed the row no longer counts as picked.
      await expect(box).toHaveValue(`${text}Z`);
      await expect(bold).toHaveAttribute('aria-pressed', 'false');
    });
  }

  test(`Custom with ${LONG} characters styles all of them and goes on answering keys`, async ({
    app,
  }) => {
    const text = longText(LONG, true);
    await openHome(app);
    await tab(app, 'Custom').click();
    const custom = app.getByTestId('Custom');
    const box = custom.getByLabel('Your text');
    await box.fill(text);
    const first = styleText(text, unicodeList[0], 'en');
    await expect(box).toHaveValue(first);
    await box.press('End');
    await app.keyboard.type('ab');
    // Typed keys are styled as they come and added to what is there: the box must hold the styled
    // long text followed by the styled 'ab', with nothing styled twice.
    await expect(box).toHaveValue(first + styleText('ab', unicodeList[0], 'en'));
    const composed = await box.inputValue();
    await custom.getByLabel('Copy', { exact: true }).click();
    await expect.poll(() => clipboardText(app)).toBe(composed);
  });
});

// ---- failed photo and template lists ----

test.describe('failed lists', () => {
  // Three ways for an answer to be useless: the status, the syntax and the shape. Each entry is
  // spread into the fault set by the two tests below.
  const failures: [string, { status?: number; rawBody?: string; body?: unknown }][] = [
    ['an error status', { status: 500 }],
    ['a body that is no JSON', { rawBody: '<html>busy</html>' }],
    ['a body of the wrong shape', { body: { photos: 'none' } }],
  ];

  for (const [what, fault] of failures) {
    test(`a random photo set with ${what} says so, and Retry brings the photos`, async ({
      app,
      service,
    }) => {
      // With times: 1 the fault is used up by the first request, so Retry gets the service's
      // normal answer, a set of 30 photos.
      await service.fault({ path: RANDOM, ...fault, times: 1 });
      await openHome(app);
      await bar(app, 'Search photos').click();
      const sheet = app.getByTestId('photo-sheet');
      await expect(sheet.getByText('The photos could not be loaded.')).toBeVisible();
      await expect(sheet.getByText('Loading..', { exact: true })).toBeHidden();
      await sheet.getByRole('button', { name: 'Retry' }).click();
      await expect(sheet.getByRole('button', { name: /^Photo by / })).toHaveCount(30);
      await expect(sheet.getByText('The photos could not be loaded.')).toBeHidden();
    });

    test(`a template list with ${what} says so, and Retry brings the templates`, async ({
      app,
      service,
    }) => {
      await service.fault({ path: TEMPLATES, ...fault, times: 1 });
      await openHome(app);
      await bar(app, 'Templates').click();
      const sheet = app.getByTestId('template-sheet');
      await expect(sheet.getByText('The templates could not be loaded.')).toBeVisible();
      await expect(sheet.getByText('Loading..', { exact: true })).toBeHidden();
      await sheet.getByRole('button', { name: 'Retry' }).click();
      await expect(sheet.getByRole('button', { name: 'Template 1', exact: true })).toBeVisible();
    });
  }

  test('a failed search says so, and Retry searches the same words again', async ({
    app,
    service,
  }) => {
    await openHome(app);
    await bar(app, 'Search photos').click();
    const sheet = app.getByTestId('photo-sheet');
    // Waits for the random set first, so that the error seen later can only come from the search.
    await expect(sheet.getByRole('button', { name: /^Photo by / }).first()).toBeVisible();
    await service.fault({ path: SEARCH, status: 503, times: 1 });
    const input = app.getByPlaceholder('Search on Unsplash');
    await input.fill('ocean');
    await input.press('Enter');
    await expect(sheet.getByText('The photos could not be loaded.')).toBeVisible();
    await sheet.getByRole('button', { name: 'Retry' }).click();
    await expect(sheet.getByRole('button', { name: /^Photo by / }).first()).toBeVisible();
    const searches = (await service.log()).filter((r) => r.path === SEARCH);
    // Both requests ask for page 1: a failed page is not counted as loaded, so Retry does not move
    // on to page 2.
    expect(searches.map((r) => [r.query.query, r.query.page])).toEqual([
      ['ocean', '1'],
      ['ocean', '1'],
    ]);
  });

  test('a search whose results are all unreadable shows "No Image :("', async ({
    app,
    service,
  }) => {
    // The answer claims three results, but none has a picture address. What the sheet shows
    // depends on the records it can use, not on the total.
    await service.fault({
      path: SEARCH,
      body: { total: 3, total_pages: 1, results: [{ id: 'a' }, { id: 'b', urls: {} }, null] },
    });
    await openHome(app);
    await bar(app, 'Search photos').click();
    const input = app.getByPlaceholder('Search on Unsplash');
    await input.fill('ocean');
    await input.press('Enter');
    const sheet = app.getByTestId('photo-sheet');
    await expect(sheet.getByText('No Image :(', { exact: true })).toBeVisible();
    await expect(sheet.getByRole('button', { name: /^Photo by / })).toHaveCount(0);
  });
});
