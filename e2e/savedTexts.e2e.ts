/*
 * Checks that texts saved to `localStorage` survive bursts of saves from several screens and from
 * two tabs, and that a stored list with foreign values in it is handled without loss. The helpers
 * bring a page to the point where Save has something to store. The tests then fire the saves
 * inside the page and poll the stored list until its length is right, because writes finish after
 * the clicks return. The Saved screen is checked as well, so that storage and display agree.
 */
import { type Page } from '@playwright/test';

import { expect, openHome, test } from './fixtures';

/**
 * Reads the storage itself, not the screen. A missing key counts as an empty list, and the cast
 * does not check that the entries are strings.
 */
function storedList(page: Page): Promise<string[]> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('savedText') ?? '[]') as string[]);
}

/** Readies a text to save on Text Bio, Custom and Hashtag. */
async function readyToSave(page: Page) {
  // Each screen is filled in turn and left as it is. The test later presses the Save buttons of
  // all three, so what was entered must outlast the change of tab.
  await page.getByRole('tab', { name: 'Text Bio ', exact: true }).click();
  const quick = page.getByTestId('Quick');
  await quick.getByLabel('Your text').fill('Hello');
  await quick.getByRole('button', { name: 'Bold: Hello', exact: true }).click();
  await page.getByRole('tab', { name: 'Custom', exact: true }).click();
  await page.getByTestId('Custom').getByLabel('Your text').fill('custom');
  // The default search's tags stand selected.
  await page.getByRole('tab', { name: 'Hashtag', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Save hashtags' })).toBeVisible();
}

test('60 saves fired in one tick from three screens: every one stored, no page error', async ({
  app,
}) => {
  // The listeners are attached before the app opens, so errors during loading count too.
  const errors: string[] = [];
  app.on('pageerror', (error) => errors.push(error.message));
  app.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await openHome(app);
  await readyToSave(app);
  await app.evaluate(() => {
    // Found and clicked through the DOM because only one of the three screens is the selected tab,
    // and a Playwright click would wait for a visible button.
    const buttons = [
      document.querySelector('[data-testid="Quick"] [aria-label="Save"]'),
      document.querySelector('[data-testid="Custom"] [aria-label="Save"]'),
      document.querySelector('[aria-label="Save hashtags"]'),
    ] as HTMLElement[];
    // 20 rounds of 3 buttons make 60 clicks with no pause between them, so no promise callback can
    // run until the loop ends. A save that read the list, waited and wrote it back would lose
    // entries here.
    for (let i = 0; i < 20; i++) for (const button of buttons) button.click();
  });
  // The same three texts are saved 20 times each, so 60 also means that duplicates are kept.
  await expect.poll(async () => (await storedList(app)).length, { timeout: 15_000 }).toBe(60);
  await app.getByRole('tab', { name: 'Saved', exact: true }).click();
  await expect(
    app.getByTestId('Saved').getByRole('button', { name: 'Delete' }).first(),
  ).toBeVisible();
  expect(errors).toEqual([]);
});

/**
 * The style pressed last is what Save stores: picking Bold for "Hello" makes each save add
 * "𝐇𝐞𝐥𝐥𝐨".
 */
async function pickBold(page: Page, word: string) {
  await page.getByRole('tab', { name: 'Text Bio ', exact: true }).click();
  const quick = page.getByTestId('Quick');
  await quick.getByLabel('Your text').fill(word);
  await quick.getByRole('button', { name: `Bold: ${word}`, exact: true }).click();
}

// Twenty saves in one go, or one at a time a few milliseconds apart (many hand-overs of the lock).
const bursts = {
  'all in one go': (page: Page) =>
    page.evaluate(() => {
      const save = document.querySelector<HTMLElement>(
        '[data-testid="Quick"] [aria-label="Save"]',
      )!;
      for (let i = 0; i < 20; i++) save.click();
    }),
  'one at a time': (page: Page) =>
    page.evaluate(
      () =>
        new Promise<void>((done) => {
          const save = document.querySelector<HTMLElement>(
            '[data-testid="Quick"] [aria-label="Save"]',
          )!;
          let n = 0;
          const tap = () => {
            save.click();
            // The counter goes up after each click, so the 20th click makes it 20 and ends the
            // run. The promise marks the last click, not the last finished write.
            if (++n < 20) setTimeout(tap, Math.random() * 6);
            else done();
          };
          tap();
        }),
    ),
};

for (const [how, fire] of Object.entries(bursts)) {
  test(`two tabs of the app saving at once, ${how}, keep every save and show each other's`, async ({
    app,
    context,
  }) => {
    // A page of the same context shares `localStorage` with the first, so both tabs write to one
    // list.
    const other = await context.newPage();
    await openHome(app);
    await openHome(other);
    await pickBold(app, 'Hello');
    await pickBold(other, 'World');
    // Both bursts run at the same time. Were they awaited in turn, the tabs would not compete for
    // the list.
    await Promise.all([fire(app), fire(other)]);
    await expect.poll(async () => (await storedList(app)).length, { timeout: 15_000 }).toBe(40);
    const list = await storedList(app);
    // Counted per word, so that 40 entries in the wrong proportion do not pass.
    expect(list.filter((t) => t === '𝐇𝐞𝐥𝐥𝐨')).toHaveLength(20);
    expect(list.filter((t) => t === '𝐖𝐨𝐫𝐥𝐝')).toHaveLength(20);

    // Each tab's Saved list follows the other's writes without a reload.
    await app.getByRole('tab', { name: 'Saved', exact: true }).click();
    await expect(app.getByTestId('Saved').getByText('𝐖𝐨𝐫𝐥𝐝').first()).toBeVisible();
    await other.getByRole('tab', { name: 'Saved', exact: true }).click();
    await expect(other.getByTestId('Saved').getByText('𝐇𝐞𝐥𝐥𝐨').first()).toBeVisible();
  });
}

test('a stored list that also holds other values shows its texts and keeps them', async ({
  app,
}) => {
  // An init script runs again at each page load. The `sessionStorage` flag makes it seed only
  // once, so a later load could not put the old list back over the app's changes.
  await app.addInitScript(() => {
    if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('savedText', '["keep me",1,null,"and me"]');
    }
  });
  await openHome(app);
  await app.getByRole('tab', { name: 'Saved', exact: true }).click();
  const saved = app.getByTestId('Saved');
  await expect(saved.getByText('keep me')).toBeVisible();
  await expect(saved.getByText('and me')).toBeVisible();
  // Reading rewrites nothing; the first change keeps the whole old value aside.
  expect(await app.evaluate(() => localStorage.getItem('savedText'))).toBe(
    '["keep me",1,null,"and me"]',
  );
  // The first Delete belongs to "keep me", which leaves only "and me". The values 1 and null leave
  // the list with this write but remain in the copy under `savedText.unreadable`.
  await saved.getByRole('button', { name: 'Delete' }).first().click();
  await expect.poll(() => storedList(app)).toEqual(['and me']);
  expect(await app.evaluate(() => localStorage.getItem('savedText.unreadable'))).toBe(
    '["keep me",1,null,"and me"]',
  );
});
