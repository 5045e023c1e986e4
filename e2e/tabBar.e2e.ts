/*
 * Checks the tab bar as a keyboard user, a touch user and a screen reader meet it. The tests move
 * through the bar and then read the selected tab and the focused element from the page, which must
 * agree after each arrow, Home or End key. Further tests check how tabs are named, run axe on the
 * bar, and measure where labels are cut and faded next to the icon.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { type Page } from '@playwright/test';

import { expect, openHome, test } from './fixtures';

/**
 * In the order of the bar, which the naming test compares as a whole. One label ends in a space,
 * and that space is part of its text.
 */
const LABELS = ['Story', 'Text Bio ', 'Custom', 'Hashtag', 'Saved', 'Repost', 'More'];

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * Evaluating on a locator needs exactly one match, so two tabs selected at once would throw here.
 */
const selectedName = (page: Page) =>
  page.locator('[role="tab"][aria-selected="true"]').evaluate((el) => el.textContent);
/**
 * When focus is elsewhere this gives the tag in brackets, such as "(BODY)", which cannot equal a
 * tab's name and shows in a failure where focus went.
 */
const focusedName = (page: Page) =>
  page.evaluate(() =>
    document.activeElement?.getAttribute('role') === 'tab'
      ? document.activeElement.textContent
      : `(${document.activeElement?.tagName})`,
  );

test.describe('the tab bar as one keyboard stop', () => {
  test('Tab enters the bar at the picked tab and the next Tab leaves it', async ({ app }) => {
    await openHome(app);
    await tab(app, 'Custom').click();
    // A single tab may have tabindex 0; a second one would add another keyboard stop to the bar.
    await expect(app.locator('[role="tab"][tabindex="0"]')).toHaveCount(1);
    await expect(app.locator('[role="tab"][tabindex="0"]')).toHaveText('Custom');
    const role = () => app.evaluate(() => document.activeElement?.getAttribute('role') ?? null);
    await tab(app, 'Custom').focus();
    // Forward, the next stop is the tool's own first control, not the next tab.
    await app.keyboard.press('Tab');
    expect(await role()).not.toBe('tab');
    await expect(app.getByTestId('Custom').getByLabel('Your text')).toBeFocused();
    // Back, into the bar at the picked tab, and once more out of it.
    await app.keyboard.press('Shift+Tab');
    expect(await focusedName(app)).toBe('Custom');
    await app.keyboard.press('Shift+Tab');
    expect(await role()).not.toBe('tab');
  });

  test('arrows move and pick, wrapping round; Home and End go to the ends', async ({ app }) => {
    await openHome(app);
    await tab(app, 'Story').focus();
    // Each step starts from the tab the last one reached, so the order matters: ArrowRight on More
    // wraps to Story, and ArrowLeft on Story wraps back to More.
    const steps: [string, string][] = [
      ['ArrowRight', 'Text Bio '],
      ['ArrowRight', 'Custom'],
      ['ArrowLeft', 'Text Bio '],
      ['End', 'More'],
      ['ArrowRight', 'Story'],
      ['ArrowLeft', 'More'],
      ['Home', 'Story'],
    ];
    for (const [key, name] of steps) {
      await app.keyboard.press(key);
      // Polled because the selection may follow the key a little later. It also makes sure the
      // next key starts from the settled tab.
      await expect.poll(() => selectedName(app), `${key} picks ${name}`).toBe(name);
      await expect.poll(() => focusedName(app)).toBe(name);
    }
    // The tool of the picked tab is the one in sight.
    await app.keyboard.press('End');
    // Looks at the place on screen, since a tool could be in the page and still be out of sight.
    await expect(app.getByTestId('more-screen')).toBeInViewport();
  });

  test('a tap and a click pick a tab, and Space and Enter on a focused one keep it', async ({
    app,
  }) => {
    await openHome(app);
    await tab(app, 'Saved').tap();
    await expect.poll(() => selectedName(app)).toBe('Saved');
    await tab(app, 'Hashtag').click();
    await expect.poll(() => selectedName(app)).toBe('Hashtag');
    // The click above left the focus on Hashtag, so both keys go to that tab.
    await app.keyboard.press('Enter');
    await app.keyboard.press('Space');
    await expect.poll(() => selectedName(app)).toBe('Hashtag');
  });
});

test.describe('the tab bar read aloud', () => {
  test('each tab is named by its text, shown once, the trailing space kept', async ({ app }) => {
    await openHome(app);
    const tabs = await app
      .getByRole('tab')
      .evaluateAll((els) =>
        els.map((el) => ({ text: el.textContent, label: el.getAttribute('aria-label') })),
      );
    // The name comes from the text itself: no second copy, no label that could drift from it.
    expect(tabs).toEqual(LABELS.map((text) => ({ text, label: null })));
    // innerText holds the text as rendered, so a second drawn copy of a label would be counted
    // below.
    const barText = await app.getByRole('tablist').evaluate((el) => (el as HTMLElement).innerText);
    for (const label of LABELS) {
      // Splitting by a label gives one piece more than the times it occurs: two pieces mean it is
      // there once. It is trimmed because rendered text may lose the space at the end.
      expect(barText.split(label.trim()).length - 1, label).toBe(1);
    }
    for (const label of LABELS) await expect(tab(app, label)).toHaveCount(1);
  });

  test('axe finds nothing on the bar, every rule on', async ({ app }) => {
    await openHome(app);
    // The first and the last tab, so axe sees the bar at both of its ends.
    for (const shown of ['Story', 'More']) {
      await tab(app, shown).click();
      await app.waitForTimeout(400);
      // Axe leaves the label mismatch rule off by default, so it is switched on by name here.
      const result = await new AxeBuilder({ page: app })
        .include('[role="tablist"]')
        .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
        .analyze();
      expect(result.violations.map((v) => v.id)).toEqual([]);
    }
  });
});

test.describe('the bar beside the icon', () => {
  for (const shown of ['Saved', 'Repost', 'More']) {
    test(`with ${shown} shown, labels leave sight at the bar's own edge, faded`, async ({
      app,
    }) => {
      await openHome(app);
      await tab(app, shown).click();
      await app.waitForTimeout(600);
      // Everything is measured in one call, so the boxes belong to the same moment and can be
      // compared even if the bar scrolls.
      const look = await app.evaluate(() => {
        const box = (el: Element | null) => el?.getBoundingClientRect() ?? null;
        const icon = box(document.querySelector('[data-testid="app-icon"]'));
        const bar = box(document.querySelector('[data-testid="tab-bar"]'));
        const fade = box(document.querySelector('[data-testid="tab-fade-left"]'));
        // The fields of a DOMRect are getters that a spread would not copy, hence toJSON first.
        const labels = Array.from(document.querySelectorAll('[role="tab"]')).map((el) => ({
          text: el.textContent,
          ...el.getBoundingClientRect().toJSON(),
        }));
        return { icon, bar, fade, labels };
      });
      const { icon, bar, fade, labels } = look;
      if (!icon || !bar) throw new Error('no icon or bar');
      // The bar starts right beside the icon.
      expect(bar.left).toBeGreaterThanOrEqual(icon.right);
      // Together with the line above this allows a gap of 0 to 8 pixels and no overlap with the
      // icon.
      expect(bar.left - icon.right).toBeLessThanOrEqual(8);
      // The picked tab stands whole inside the bar.
      const picked = labels.find((l) => l.text === shown)!;
      expect(picked.left).toBeGreaterThanOrEqual(bar.left);
      expect(picked.right).toBeLessThanOrEqual(bar.right + 0.5);
      // A label cut by the bar's left edge fades out there, under the fade, never beside the
      // icon in full colour.
      const cut = labels.filter((l) => l.left < bar.left && l.right > bar.left);
      // The fade is asked for only when a label really crosses the edge; with none cut there is
      // nothing to hide.
      if (cut.length > 0) {
        expect(fade).not.toBeNull();
        // Zero digits here means the two edges may differ by less than half a pixel.
        expect(fade!.left).toBeCloseTo(bar.left, 0);
      }
    });
  }

  test('back on Story the bar stands at its start, with no fade on the left', async ({ app }) => {
    await openHome(app);
    await tab(app, 'More').click();
    // Seeing the left fade first makes its absence on Story a real change and not a fade that had
    // yet to appear.
    await expect(app.getByTestId('tab-fade-left')).toBeAttached();
    await tab(app, 'Story').click();
    await expect(app.getByTestId('tab-fade-left')).toHaveCount(0);
    await expect(app.getByTestId('tab-fade-right')).toBeAttached();
  });
});
