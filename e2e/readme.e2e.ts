import { join } from 'node:path';

import { expect, openHome, test } from './fixtures';

// The README's picture of the app. It is written to docs/ only when asked, so that a test run
// never changes the tree: UPDATE_SCREENSHOT=1 npx playwright test -c e2e/playwright.config.ts readme
test('the styled texts of a typed word, as the README shows them', async ({ app }, testInfo) => {
  await openHome(app);
  await app.getByRole('tab', { name: 'Text Bio' }).click();
  const quick = app.getByTestId('Quick');
  const box = quick.getByPlaceholder('Input your text here...');
  await box.click();
  await box.fill('Quillora');
  await expect(quick.getByLabel(/Quillora/).first()).toBeVisible();
  await app.waitForTimeout(300);
  const target = process.env.UPDATE_SCREENSHOT
    ? join(__dirname, '..', 'docs', 'screenshot.png')
    : testInfo.outputPath('screenshot.png');
  await app.screenshot({ path: target });
});
