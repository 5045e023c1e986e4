/*
 * Runs the hashtag screen in a browser against the local service and checks how the recent
 * searches are kept, ordered, shown and removed. The helpers type keywords and read the list back
 * from its button labels, while the service log tells which searches really went out. Tests empty
 * the box before reading the list, because the list is hidden while the box holds a keyword.
 * Resetting the service before a step limits the log to the requests of that step. Reloads and
 * direct writes to localStorage cover what lasts from one start to the next.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { type Page } from '@playwright/test';

import { expect, openHome, test, type Service } from './fixtures';
import { endpoints } from '../src/core/endpoints';

const HASHTAG = endpoints.hashtag.path;
const KEY = 'recentHashtagSearches';
const NO_RESULT = 'No hashtags found へ[ •́ ‸ •̀ ]ʋ';

/**
 * Waits for the first checkbox, which means the search the tool opens with has been answered.
 * Without that wait, its late answer could mix with the first search of a test.
 */
async function openHashtag(page: Page) {
  await page.getByRole('tab', { name: 'Hashtag' }).click();
  const screen = page.getByTestId('hashtag-screen');
  await expect(screen.getByRole('checkbox').first()).toBeVisible();
  return screen;
}

const box = (page: Page) => page.getByTestId('hashtag-screen').getByLabel('Search for hashtags');
const recent = (page: Page) => page.getByTestId('recent-searches');
/**
 * Gives the labels of the search buttons from top to bottom, and an empty array when the list is
 * not on the page. The pattern leaves out the Remove buttons beside them. It reads the page once
 * without waiting, so callers poll it after an action.
 */
const recentNames = async (page: Page) =>
  (await recent(page).count()) === 0
    ? []
    : recent(page)
        .getByRole('button', { name: /^Search for / })
        .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')));
/**
 * Keywords in the order they reached the service, counted since the last service.reset().
 */
const searched = async (service: Service) =>
  (await service.log()).filter((r) => r.path === HASHTAG).map((r) => r.query.keyword);

/** Types a keyword and taps the arrow, as a finger does. */
async function searchByTouch(page: Page, keyword: string) {
  await box(page).tap();
  await box(page).fill(keyword);
  await page.getByRole('button', { name: 'Search hashtags' }).tap();
  // Failed searches pass this wait too: it asks that the waiting text is gone, not that tags were
  // found.
  await expect(
    page.getByTestId('hashtag-screen').getByText(' Please wait up to 30 seconds...'),
  ).toHaveCount(0);
}

test.describe('recent searches', () => {
  test('by touch: the latest ten under the empty box, once each, kept across a reload', async ({
    app,
    service,
  }) => {
    await openHome(app);
    await openHashtag(app);
    // The search the tool opens with is not the user's.
    await expect(recent(app)).toHaveCount(0);
    // Eleven different keywords, one more than the list holds. After them it stands at k8 down to
    // k0 and then "summer  sun", and "cats" has dropped out.
    for (const keyword of [
      'cats',
      'summer  sun',
      ...Array.from({ length: 9 }, (_, i) => `k${i}`),
    ]) {
      await searchByTouch(app, keyword);
    }
    // Equals the earlier "summer  sun" once case and extra spaces are set aside. It must move that
    // entry to the top in its new spelling, not add an eleventh or push out k0.
    await searchByTouch(app, ' Summer Sun ');
    // While the box holds a keyword, the result has the room.
    await expect(recent(app)).toHaveCount(0);
    await box(app).fill('');
    const expected = [
      'Search for Summer Sun',
      ...Array.from({ length: 9 }, (_, i) => `Search for k${8 - i}`),
    ];
    await expect.poll(() => recentNames(app)).toEqual(expected);

    await app.reload();
    await expect(app.getByRole('tab', { name: 'Story' })).toBeVisible({ timeout: 15_000 });
    // Clears the log before the tab opens, so that the check below counts what opening the screen
    // sends after a reload.
    await service.reset();
    await openHashtag(app);
    await expect.poll(() => recentNames(app)).toEqual(expected);
    // Nothing of them went anywhere: the one request is the opening search.
    expect(await searched(service)).toEqual(['quillora']);

    await recent(app).getByRole('button', { name: 'Search for k3' }).tap();
    await expect(
      app.getByTestId('hashtag-screen').getByRole('checkbox', { name: '#k3', exact: true }),
    ).toBeVisible();
    expect(await searched(service)).toEqual(['quillora', 'k3']);
    // A search made from the list moves its keyword to the top, just as a typed one does.
    await expect.poll(async () => (await recentNames(app))[0]).toBe('Search for k3');

    await recent(app).getByRole('button', { name: 'Remove k3 from recent searches' }).tap();
    await expect.poll(() => recentNames(app)).not.toContain('Search for k3');
    // The log is unchanged, so the tap on Remove did not also count as a tap on the search beside
    // it.
    expect(await searched(service)).toEqual(['quillora', 'k3']);
    await app.reload();
    await openHashtag(app);
    // Ten less the removed one. Waiting for nine first matters: a list still empty after the
    // reload would also pass the check that k3 is absent.
    await expect.poll(async () => (await recentNames(app)).length).toBe(9);
    expect(await recentNames(app)).not.toContain('Search for k3');
  });

  test('by keyboard: search again, remove with the focus kept in the list; axe and names', async ({
    app,
    service,
  }) => {
    await openHome(app);
    await openHashtag(app);
    for (const keyword of ['dogs', 'cats']) {
      await box(app).fill(keyword);
      await box(app).press('Enter');
    }
    await box(app).fill('');
    // The snapshot fixes both the order, newest first, and the pairing of each search with its own
    // Remove button. The Tab steps below rely on this order.
    await expect(recent(app)).toMatchAriaSnapshot(`
      - heading "Recent searches" [level=2]
      - button "Search for cats"
      - button "Remove cats from recent searches"
      - button "Search for dogs"
      - button "Remove dogs from recent searches"
    `);
    const axe = await new AxeBuilder({ page: app })
      .include('[data-testid="recent-searches"]')
      .analyze();
    // Turns each violation into its rule id and the elements it hit, so a failure prints something
    // readable.
    expect(axe.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`)).toEqual(
      [],
    );

    // From the box: the arrow, then the recent searches.
    await app.keyboard.press('Tab');
    await app.keyboard.press('Tab');
    await expect(recent(app).getByRole('button', { name: 'Search for cats' })).toBeFocused();
    // Two presses, since the Remove button of "cats" lies between the two searches.
    await app.keyboard.press('Tab');
    await app.keyboard.press('Tab');
    await expect(recent(app).getByRole('button', { name: 'Search for dogs' })).toBeFocused();
    // Drops the earlier searches from the log, leaving the one that Enter is about to send.
    await service.reset();
    await app.keyboard.press('Enter');
    await expect(
      app.getByTestId('hashtag-screen').getByRole('checkbox', { name: '#dogs', exact: true }),
    ).toBeVisible();
    expect(await searched(service)).toEqual(['dogs']);
    // The keys go on from the box, as after any search.
    await expect(box(app)).toBeFocused();
    await expect.poll(() => recentNames(app)).toEqual(['Search for dogs', 'Search for cats']);

    // Three stops from the box: the arrow, "Search for dogs", then its Remove button.
    await app.keyboard.press('Tab');
    await app.keyboard.press('Tab');
    await app.keyboard.press('Tab');
    await expect(
      recent(app).getByRole('button', { name: 'Remove dogs from recent searches' }),
    ).toBeFocused();
    // The focused button goes away with its row. Focus has to land on the Remove button of the
    // next row, or a keyboard user would be thrown back to the start of the page.
    await app.keyboard.press('Enter');
    await expect(
      recent(app).getByRole('button', { name: 'Remove cats from recent searches' }),
    ).toBeFocused();
    // This removes the last entry, so the whole list disappears and the box is the place left for
    // the focus.
    await app.keyboard.press('Space');
    await expect(recent(app)).toHaveCount(0);
    await expect(box(app)).toBeFocused();
  });

  test('service failing: a failed search is kept, and searched again from the list', async ({
    app,
    service,
  }) => {
    await openHome(app);
    await openHashtag(app);
    await service.fault({ path: HASHTAG, status: 500 });
    await searchByTouch(app, 'beach');
    await expect(app.getByText(NO_RESULT)).toBeVisible();
    // Replaces the error status with an answer held back for six seconds. A slow search must end
    // up in the list just like one refused with 500.
    await service.fault({ path: HASHTAG, delayMs: 6000 });
    await searchByTouch(app, 'slow one');
    await expect(app.getByText(NO_RESULT)).toBeVisible();
    await box(app).fill('');
    await expect.poll(() => recentNames(app)).toEqual(['Search for slow one', 'Search for beach']);

    // Lifts the fault, so the same keyword now gets a real answer.
    await service.reset();
    await recent(app).getByRole('button', { name: 'Search for beach' }).tap();
    await expect(
      app.getByTestId('hashtag-screen').getByRole('checkbox', { name: '#beach', exact: true }),
    ).toBeVisible();
    await expect.poll(() => recentNames(app)).toEqual(['Search for beach', 'Search for slow one']);
  });

  // Each case gives a name, the text put in storage, the labels shown after a reload, and the
  // exact text stored after one more search for "cats". In the last case the number, the null, the
  // object and the blank string are dropped and "dogs" stays.
  const storedCases: [string, string, string[], string][] = [
    ['corrupt', '["dogs", "ca', [], '["cats"]'],
    ['of another kind', '{"dogs":3}', [], '["cats"]'],
    [
      'a list with odd items',
      '[3,"dogs",null,{"k":"x"},"  "]',
      ['Search for dogs'],
      '["cats","dogs"]',
    ],
  ];
  for (const [what, value, shown, after] of storedCases) {
    test(`a stored value ${what}: the tool works, the readable searches stay`, async ({ app }) => {
      await openHome(app);
      // Storage belongs to the origin of the page, so the app has to be open before the value is
      // written. The reload then makes it start with that value.
      await app.evaluate(([key, text]) => localStorage.setItem(key, text), [KEY, value]);
      await app.reload();
      await expect(app.getByRole('tab', { name: 'Story' })).toBeVisible({ timeout: 15_000 });
      await openHashtag(app);
      await expect.poll(() => recentNames(app)).toEqual(shown);
      await searchByTouch(app, 'cats');
      await box(app).fill('');
      await expect.poll(() => recentNames(app)).toEqual(['Search for cats', ...shown]);
      // Compared as text, which shows that unreadable items are gone from storage as well as from
      // the screen.
      expect(await app.evaluate((key) => localStorage.getItem(key), KEY)).toBe(after);
    });
  }

  test('a keyword of a thousand characters is searched, not kept', async ({ app }) => {
    await openHome(app);
    await openHashtag(app);
    await searchByTouch(app, 'x'.repeat(1000));
    // A second, ordinary search gives the list something to show. Otherwise an absent list could
    // mean that nothing is being kept at all.
    await searchByTouch(app, 'short');
    await box(app).fill('');
    await expect.poll(() => recentNames(app)).toEqual(['Search for short']);
  });
});
