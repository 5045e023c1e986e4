import { type Page } from '@playwright/test';

import { expect, openHome, shownBy, test } from './fixtures';

/** Where the focus is after each Tab: the element's label and whether it lies in the window. */
async function tabThrough(page: Page, presses: number) {
  const stops: { label: string; inWindow: boolean }[] = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        const element = document.activeElement as HTMLElement | null;
        if (!element || element === document.body) return { label: '(page)', inWindow: true };
        // The tab bar scrolls sideways on its own: its tabs may stand half out.
        if (element.getAttribute('role') === 'tab') return { label: 'a tab', inWindow: true };
        const box = element.getBoundingClientRect();
        const label =
          element.getAttribute('aria-label') ??
          element.textContent?.slice(0, 30) ??
          element.tagName;
        const inWindow =
          box.width > 0 &&
          box.left >= 0 &&
          box.right <= window.innerWidth + 1 &&
          box.top >= 0 &&
          box.bottom <= window.innerHeight + 1;
        return { label, inWindow };
      }),
    );
  }
  return stops;
}

test.describe('the keyboard stays on the tab that is shown', () => {
  for (const tab of ['Story', 'Text Bio ', 'Custom', 'Saved', 'More'] as const) {
    test(`Tab on ${tab.trim()} never reaches a control out of sight`, async ({ app }) => {
      await openHome(app);
      await app.getByRole('tab', { name: tab, exact: true }).click();
      await app.waitForTimeout(600);
      const stops = await tabThrough(app, 45);
      expect(stops.filter((stop) => !stop.inWindow)).toEqual([]);
    });
  }

  test('keys typed after tabbing on Story change no hidden text box', async ({ app }) => {
    await openHome(app);
    // Tab on until a text box takes the focus (none is in sight on the Story tab), then type.
    for (let i = 0; i < 60; i++) {
      await app.keyboard.press('Tab');
      const inBox = await app.evaluate(() =>
        ['INPUT', 'TEXTAREA'].includes(document.activeElement?.tagName ?? ''),
      );
      if (inBox) break;
    }
    await app.keyboard.type('xyz');
    await app.getByRole('tab', { name: 'Text Bio ', exact: true }).click();
    await expect(app.getByTestId('Quick').getByLabel('Your text')).toHaveValue('');
    await app.getByRole('tab', { name: 'Custom', exact: true }).click();
    await expect(app.getByTestId('Custom').getByLabel('Your text')).toHaveValue('');
  });
});

test.describe('a Text Bio pick leaves the box its focus', () => {
  for (const how of ['mouse', 'touch'] as const) {
    // The test phone has a touch screen and a mouse.
    test(`with the ${how}, a key typed after a pick goes on in the box`, async ({ app }) => {
      await openHome(app);
      await app.getByRole('tab', { name: 'Text Bio ', exact: true }).click();
      const quick = app.getByTestId('Quick');
      const box = quick.getByLabel('Your text');
      await box.fill('Hello');
      const row = quick.getByRole('button', { name: 'Bold: Hello', exact: true });
      if (how === 'touch') await row.tap();
      else await row.click();
      await expect(box).toHaveValue('𝐇𝐞𝐥𝐥𝐨');
      await expect(box).toBeFocused();
      await app.keyboard.type('!');
      // The styled text with the new character is now the raw text of every row (a row is
      // read in plain letters).
      await expect(box).toHaveValue('𝐇𝐞𝐥𝐥𝐨!');
      const monospace = quick.getByRole('button', { name: 'Monospace: Hello!', exact: true });
      await expect(shownBy(monospace)).toHaveText('𝐇𝐞𝐥𝐥𝐨!');
    });
  }
});
