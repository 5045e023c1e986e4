import { type BrowserContext, type Locator, type Page } from '@playwright/test';

import { expect, openHome, test } from './fixtures';
import { APPS } from '../server/catalog';
import { endpoints } from '../src/core/endpoints';

const MORE_APPS = endpoints.moreApps.path;

const app = (name: string, link: string) => ({
  name,
  description: `${name} in a few words.`,
  icon: '/media/apps/grid.png',
  link,
});

/** Opens the More tab once its list has been answered (or has failed). */
async function openMore(page: Page) {
  const settled = page.waitForEvent('requestfinished', (r) => r.url().includes(MORE_APPS));
  const failed = page.waitForEvent('requestfailed', (r) => r.url().includes(MORE_APPS));
  await openHome(page);
  // Only one of the two ever comes; the other must not fail the test when the page closes.
  await Promise.race([settled, failed].map((p) => p.catch(() => undefined)));
  await page.getByRole('tab', { name: 'More' }).click();
  return page.getByTestId('more-screen');
}

/** Where each card's icon square sits, how big it is and its label, in the card's own frame. */
function iconBoxes(cards: Locator) {
  return cards.evaluateAll((nodes) =>
    nodes.map((card) => {
      const icon = card.firstElementChild!;
      const box = icon.getBoundingClientRect();
      const own = card.getBoundingClientRect();
      const place = [box.left - own.left, box.top - own.top, box.width, box.height, own.height];
      return [icon.getAttribute('aria-label'), ...place.map(Math.round)];
    }),
  );
}

/** No internet here: store and web pages are answered locally. */
async function answerWebPages(context: BrowserContext) {
  await context.route(/^https:\/\/(play\.google\.com|example\.test)\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>page</title>' }),
  );
}

test.describe('more apps', () => {
  test('one card per record, in order, with its icon, name and description', async ({
    app: page,
    service,
  }) => {
    const screen = await openMore(page);
    const cards = screen.getByRole('button');
    await expect(cards).toHaveCount(APPS.length);
    // A card is named by its texts: the app's name, then its description.
    for (const [i, a] of APPS.entries()) {
      await expect(cards.nth(i)).toHaveAccessibleName(`${a.name} ${a.description}`);
    }
    const first = cards.first();
    await expect(first).toContainText(APPS[0].name);
    await expect(first).toContainText(APPS[0].description);
    await expect(first.getByText(APPS[0].name)).toHaveCSS('font-weight', '700');
    const icon = first.locator('img');
    await expect
      .poll(() => icon.evaluate((el) => (el as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    // Asked for once, when the screen was built.
    expect((await service.log()).filter((r) => r.path === MORE_APPS)).toHaveLength(1);
  });

  test("a tap opens the card's own link", async ({ app: page, context }) => {
    await answerWebPages(context);
    const screen = await openMore(page);
    const grid = APPS.find((a) => a.key === 'grid')!;
    const [popup] = await Promise.all([
      context.waitForEvent('page'),
      screen.getByRole('button', { name: grid.name }).click(),
    ]);
    await expect
      .poll(() => popup.url())
      .toBe(`https://play.google.com/store/apps/details?id=${grid.packageId}`);
  });

  test('a store link opens; a javascript: or data: link is ignored', async ({
    app: page,
    service,
    context,
  }) => {
    await answerWebPages(context);
    await service.fixture('moreapps', [
      app('Script', 'javascript:window.__moreAppsRan=true'),
      app('Data', 'data:text/html,<script>opener.__moreAppsRan=true</script>'),
      app('Store', 'market://details?id=com.quillora.store'),
    ]);
    const screen = await openMore(page);
    const opened: string[] = [];
    context.on('page', (p) => opened.push(p.url()));
    await screen.getByRole('button', { name: 'Script' }).click();
    await screen.getByRole('button', { name: 'Data' }).click();
    // The store card opens a page; by then the two taps before it would have opened theirs.
    const [popup] = await Promise.all([
      context.waitForEvent('page'),
      screen.getByRole('button', { name: 'Store' }).click(),
    ]);
    await expect
      .poll(() => popup.url())
      .toBe('https://play.google.com/store/apps/details?id=com.quillora.store');
    expect(context.pages()).toHaveLength(2);
    expect(await page.evaluate(() => (window as { __moreAppsRan?: boolean }).__moreAppsRan)).toBe(
      undefined,
    );
    expect(opened).toHaveLength(1);
  });

  test('records lacking a field are skipped', async ({ app: page, service }) => {
    await service.fixture('moreapps', [
      app('First', 'https://example.test/1'),
      { name: 'No link', description: 'x', icon: '/media/apps/grid.png' },
      app('Second', 'https://example.test/2'),
    ]);
    const screen = await openMore(page);
    await expect(screen.getByRole('button')).toHaveCount(2);
    await expect(screen.getByRole('button').nth(1)).toHaveAccessibleName(/^Second /);
  });

  test('a list that comes late and under an error status is still shown', async ({
    app: page,
    service,
  }) => {
    // The list request has no time-out and does not look at the status.
    await service.fault({
      path: MORE_APPS,
      status: 500,
      delayMs: 6000,
      body: [app('Late', 'https://example.test/late')],
    });
    const screen = await openMore(page);
    await expect(screen.getByRole('button', { name: 'Late' })).toBeVisible();
    await expect(screen.getByRole('button')).toHaveCount(1);
  });

  test('a start that stays on Story fetches no icon; More then loads them and keeps them', async ({
    app: page,
  }) => {
    const isIcon = (url: string) => new URL(url).pathname.startsWith('/media/apps/');
    const icons: string[] = [];
    page.on('request', (r) => {
      if (isIcon(r.url())) icons.push(r.url());
    });
    const listed = page.waitForEvent('requestfinished', (r) => r.url().includes(MORE_APPS));
    await openHome(page);
    await listed;
    const screen = page.getByTestId('more-screen');
    // Out of the screen reader's way while hidden, but drawn.
    const cards = screen.getByRole('button', { includeHidden: true });
    // The hidden tab has drawn its cards; their icons wait for the tab.
    await expect(cards).toHaveCount(APPS.length);
    for (const [i, a] of APPS.entries()) await expect(cards.nth(i)).toContainText(a.name);
    await page.waitForTimeout(3000);
    expect(icons).toEqual([]);
    const held = await iconBoxes(cards);
    const fetched = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => entry.name),
    );
    expect(fetched.filter(isIcon)).toEqual([]);

    await page.getByRole('tab', { name: 'More' }).click();
    const loaded = () =>
      cards
        .locator('img')
        .evaluateAll(
          (imgs) => imgs.filter((img) => (img as HTMLImageElement).naturalWidth > 0).length,
        );
    await expect.poll(loaded).toBe(APPS.length);
    expect(new Set(icons).size).toBe(APPS.length);
    // Nothing moved when they came, and the cards read the same.
    expect(await iconBoxes(cards)).toEqual(held);
    for (const [i, a] of APPS.entries()) {
      await expect(cards.nth(i)).toHaveAccessibleName(`${a.name} ${a.description}`);
    }

    // Away and back: the icons stay and are not fetched again.
    const before = icons.length;
    await page.getByRole('tab', { name: 'Story' }).click();
    await page.getByRole('tab', { name: 'More' }).click();
    expect(await loaded()).toBe(APPS.length);
    expect(icons).toHaveLength(before);
  });

  const blank = [
    ['a body that is not a list', { body: { apps: [app('Hidden', 'https://example.test/')] } }],
    ['a body that is not JSON', { rawBody: 'Service Unavailable', status: 503 }],
    ['an empty list', { body: [] }],
  ] as const;

  for (const [name, fault] of blank) {
    test(`${name} leaves the tab blank`, async ({ app: page, service }) => {
      await service.fault({ path: MORE_APPS, ...fault });
      const screen = await openMore(page);
      // Give the answer a moment to be drawn, were it drawn at all.
      await page.waitForTimeout(300);
      await expect(screen.getByRole('button')).toHaveCount(0);
      await expect(screen).toHaveText('');
    });
  }

  test('with the service down the tab stays blank, with no message', async ({
    app: page,
    context,
  }) => {
    await context.route(`**${MORE_APPS}`, (route) => route.abort('connectionrefused'));
    const screen = await openMore(page);
    await page.waitForTimeout(300);
    await expect(screen).toHaveText('');
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});
