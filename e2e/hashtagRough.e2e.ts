/*
 * Covers the hashtag search where things go wrong or get extreme: no network, a failing service,
 * keyboard focus after a search and a very long keyword. Being offline and a service error must
 * give different messages, so each is provoked on its own and its text checked.
 */
import { expect, openHashtag, test } from './fixtures';
import { endpoints } from '../src/core/endpoints';

const HASHTAG = endpoints.hashtag.path;
const NO_RESULT = 'No hashtags found へ[ •́ ‸ •̀ ]ʋ';

test.describe('the rough edges of Hashtag', () => {
  test('offline, a search says "You\'re offline.", and online again it finds', async ({
    app,
    context,
  }) => {
    const screen = await openHashtag(app);
    // Cut off only once the tab is open, since the page itself has to load over the network.
    await context.setOffline(true);
    const box = screen.getByLabel('Search for hashtags');
    await box.fill('sunset');
    await box.press('Enter');
    await expect(screen.getByText("You're offline.")).toBeVisible();
    await expect(screen.getByText(NO_RESULT)).toHaveCount(0);
    await context.setOffline(false);
    // The box still holds "sunset", so this repeats the search that failed.
    await screen.getByRole('button', { name: 'Search hashtags' }).tap();
    await expect(screen.getByRole('checkbox').first()).toBeVisible();
  });

  test('online, a failing service still says "No hashtags found"', async ({ app, service }) => {
    const screen = await openHashtag(app);
    await service.fault({ path: HASHTAG, status: 500 });
    await screen.getByLabel('Search for hashtags').fill('sunset');
    await screen.getByRole('button', { name: 'Search hashtags' }).click();
    await expect(screen.getByText(NO_RESULT)).toBeVisible();
  });

  test('after a search by Enter, or by a tag of the table, the focus stays in the box', async ({
    app,
  }) => {
    const screen = await openHashtag(app);
    const box = screen.getByLabel('Search for hashtags');
    await box.fill('sunset');
    await box.press('Enter');
    await expect(screen.getByRole('checkbox').first()).toBeVisible();
    await expect(box).toBeFocused();
    // Typing goes on in the box.
    await app.keyboard.type('s');
    // The typed "s" lands after "sunset", which shows that both the focus and the caret stayed at
    // the end.
    await expect(box).toHaveValue('sunsets');
    const tag = screen.getByRole('button', { name: /^#/ }).first();
    // Moves the focus out of the box first, so finding it there afterwards proves the search
    // brought it back.
    await tag.focus();
    await app.keyboard.press('Enter');
    await expect(screen.getByRole('checkbox').first()).toBeVisible();
    await expect(box).toBeFocused();
  });

  test('a keyword of 1,000 letters stays inside the screen', async ({ app }) => {
    const long = 'k'.repeat(1000);
    const screen = await openHashtag(app);
    await screen.getByLabel('Search for hashtags').fill(long);
    await screen.getByRole('button', { name: 'Search hashtags' }).click();
    // Drawn cut, with the ellipsis: the whole keyword is far more than a screen holds.
    const header = screen.getByText(/^k{20,}…$/);
    await expect(header).toBeVisible();
    // A computed line height of "normal" parses to NaN, and 24 then stands in for it.
    const { right, height, lineHeight } = await header.evaluate((el) => ({
      right: el.getBoundingClientRect().right,
      height: el.getBoundingClientRect().height,
      lineHeight: parseFloat(getComputedStyle(el).lineHeight) || 24,
    }));
    expect(right).toBeLessThanOrEqual(412);
    // Two lines at most, cut with an ellipsis.
    expect(height).toBeLessThanOrEqual(lineHeight * 2 + 2);
    // Catches anything else the keyword might push wide, not just the header.
    expect(await app.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(412);
  });
});
