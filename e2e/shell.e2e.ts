/*
 * Loads the app in a browser and checks what the settings answer does to the first screen. Tests
 * that need a particular answer set it through `service` before they open the app, because the
 * settings are asked for during start-up. Home has to appear in every case, with the update prompt
 * over it only when the answer carries a high enough version. Failed or malformed answers must end
 * in plain Home.
 */
import { type Page } from '@playwright/test';

import { expect, openHome, test } from './fixtures';
import { endpoints } from '../src/core/endpoints';

/** The tab bar cross-fades two copies of each label; the opaque one is what the user sees. */
function visibleLabelColour(page: Page, label: string) {
  return page.getByRole('tab', { name: label }).evaluate((tab) => {
    // Picks a leaf div with text whose parent is at full opacity. Computed opacity is a string, so
    // a label caught mid-fade at 0.98 does not match, and null comes back when no copy qualifies.
    const shown = Array.from(tab.querySelectorAll('div')).find(
      (d) =>
        d.childElementCount === 0 &&
        d.textContent &&
        getComputedStyle(d.parentElement!).opacity === '1',
    );
    return shown ? getComputedStyle(shown).color : null;
  });
}

/**
 * Compared with the raw textContent, so both the order and the trailing space in 'Text Bio '
 * count.
 */
const TAB_LABELS = ['Story', 'Text Bio ', 'Custom', 'Hashtag', 'Saved', 'Repost', 'More'];
const SETTINGS = endpoints.settings.path;

const baseSettings = {
  update_message: 'A fresh Quillora is waiting for you.',
  package_id: 'app.quillora.android',
  unsplashApiId: 'remote_unsplash_key_abcdefghijklmnopqrstuvw',
};

test.describe('start-up', () => {
  test('the splash gives way to Home with the seven tabs in order', async ({ app, service }) => {
    await openHome(app);
    const tabs = app.getByRole('tab');
    expect(await tabs.evaluateAll((els) => els.map((e) => e.textContent))).toEqual(TAB_LABELS);
    await expect(app.getByRole('tab', { name: 'Story' })).toHaveAttribute('aria-selected', 'true');
    // The active tab is marked by its label colour alone: the label that is shown is the accent one.
    expect(await visibleLabelColour(app, 'Story')).toBe('rgb(65, 80, 177)');
    expect(await visibleLabelColour(app, 'Custom')).not.toBe('rgb(65, 80, 177)');
    expect(await app.getByText('Update Quillora').count()).toBe(0);

    // Filtering the log by path leaves the settings calls; a length of one shows that start-up
    // asks once.
    const startup = (await service.log()).filter((r) => r.path === SETTINGS);
    expect(startup).toHaveLength(1);
    expect(startup[0]).toMatchObject({ method: 'GET', query: {} });
  });

  test('Home opens about one second after the settings answer', async ({ app, service }) => {
    // The two waits add up to 2500 ms, and the bound of 2400 leaves 100 ms of slack. Only the
    // lower side is measured, so a slow machine still passes while the tab comes within its 15 s.
    await service.fault({ path: SETTINGS, delayMs: 1500 });
    const started = Date.now();
    await app.goto('/');
    await expect(app.getByLabel('Quillora').first()).toBeVisible();
    await expect(app.getByRole('tab', { name: 'Story' })).toBeVisible({ timeout: 15_000 });
    // 1500 ms of waiting for the answer, then the 1000 ms hold.
    expect(Date.now() - started).toBeGreaterThanOrEqual(2400);
  });
});

test.describe('update prompt', () => {
  // A numeric string has to count like the number. With 13 refused further down, these cases pin
  // the threshold between 13 and 14.
  for (const version of [14, '14']) {
    test(`shows for version ${JSON.stringify(version)} and opens the store page`, async ({
      app,
      service,
      context,
    }) => {
      await service.fixture('settings', { ...baseSettings, version });
      // No internet here: answer the store page locally and look at where the app went.
      await context.route('https://play.google.com/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }),
      );
      await openHome(app);
      await expect(app.getByText('Update Quillora')).toBeVisible();
      await expect(app.getByText(baseSettings.update_message)).toBeVisible();
      const button = app.getByRole('button', { name: 'UPDATE NOW' });
      await expect(button).toHaveCSS('background-color', 'rgb(28, 182, 93)');
      // The wait for the new page starts before the click; begun afterwards, it could miss a page
      // that opens at once.
      const [popup] = await Promise.all([context.waitForEvent('page'), button.click()]);
      // A new page can report a blank address before it navigates, hence the poll. The id expected
      // here is the package_id from baseSettings.
      await expect
        .poll(() => popup.url())
        .toBe('https://play.google.com/store/apps/details?id=app.quillora.android');
      // The prompt stays open after the store page.
      await expect(app.getByText('Update Quillora')).toBeVisible();
    });
  }

  test('closes on a touch outside and stays closed', async ({ app, service }) => {
    await service.fixture('settings', { ...baseSettings, version: 20 });
    await openHome(app);
    await expect(app.getByText('Update Quillora')).toBeVisible();
    // The corner at (10, 10) lies outside the prompt. The tab switches below then show that coming
    // back to Story does not bring it up again.
    await app.mouse.click(10, 10);
    await expect(app.getByText('Update Quillora')).toHaveCount(0);
    await app.getByRole('tab', { name: 'Custom' }).click();
    await app.getByRole('tab', { name: 'Story' }).click();
    await expect(app.getByText('Update Quillora')).toHaveCount(0);
  });

  for (const how of ['Escape', 'the browser back button'] as const) {
    test(`closes on ${how} without leaving the app, and stays closed`, async ({ app, service }) => {
      await service.fixture('settings', { ...baseSettings, version: 20 });
      await openHome(app);
      await expect(app.getByText('Update Quillora')).toBeVisible();
      // Taken while the prompt is open: closing it by either way must leave the address as it was.
      const home = app.url();
      if (how === 'Escape') await app.keyboard.press('Escape');
      else await app.goBack();
      await expect(app.getByText('Update Quillora')).toHaveCount(0);
      expect(app.url()).toBe(home);
      await expect(app.getByRole('tab', { name: 'Story' })).toBeVisible();
      await app.getByRole('tab', { name: 'Custom' }).click();
      // A count of zero passes the moment it is true, so the pause gives a prompt that reopens
      // late the time to show.
      await app.waitForTimeout(300);
      await expect(app.getByText('Update Quillora')).toHaveCount(0);
    });
  }

  for (const [label, version] of [
    ['13', 13],
    ['12', 12],
    ['missing', undefined],
    ['not a number', 'fourteen'],
  ] as const) {
    test(`does not show for version ${label}`, async ({ app, service }) => {
      // An undefined version drops out when the object is written as JSON, which makes the
      // 'missing' case.
      await service.fixture('settings', { ...baseSettings, version });
      await openHome(app);
      await app.waitForTimeout(500);
      await expect(app.getByText('Update Quillora')).toHaveCount(0);
    });
  }
});

test.describe('settings failures still open Home without the prompt', () => {
  // Where a body holds version 99, that number would open the prompt if the app used it, so a
  // hidden prompt proves the answer was discarded.
  const faults = [
    ['an error status', { status: 500, body: { version: 99 } }],
    ['a delay beyond the time-out', { delayMs: 6500, body: { version: 99 } }],
    ['a body that is not JSON', { rawBody: '<html>oops</html>' }],
    ['a body null', { body: null }],
    ['an array body', { body: [{ version: 99 }] }],
  ] as const;
  for (const [label, fault] of faults) {
    test(label, async ({ app, service }) => {
      // The 6500 ms delay still fits in the 15 s allowed for the Story tab below.
      await service.fault({ path: SETTINGS, ...fault });
      await app.goto('/');
      await expect(app.getByRole('tab', { name: 'Story' })).toBeVisible({ timeout: 15_000 });
      await app.waitForTimeout(500);
      await expect(app.getByText('Update Quillora')).toHaveCount(0);
    });
  }
});
