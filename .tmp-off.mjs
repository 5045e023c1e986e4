/*
 * Starts the server on its own port, drives the built web app in a phone-sized Chromium through
 * six numbered edge cases and prints what each one shows. Nothing is asserted: the outcome is log
 * lines and one screenshot for a person to read. The steps share one browser context and mostly
 * one page, so whatever an earlier step leaves in localStorage is still there for the later ones,
 * and their order matters.
 */
import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
const PORT = 9313;
/**
 * Detached makes the child lead its own process group, which the kill at the end relies on.
 */
const server = spawn('npx', ['tsx', 'server/main.ts'], { env: { ...process.env, PORT: String(PORT), WEB_ROOT: '/work/main/dist', SERVICE_CONTROL: '1' }, stdio: 'ignore', detached: true });
await new Promise((r) => setTimeout(r, 4000));
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
await context.grantPermissions(['clipboard-read', 'clipboard-write']);
const page = await context.newPage();
const errs = [];
page.on('pageerror', (e) => errs.push(e.message));
const url = `http://127.0.0.1:${PORT}/`;
/**
 * Names of the first four radios in document order; a label such as "Bold: Hello" gives "Bold".
 */
const order = async (p, testid) => (await p.getByTestId(testid).getByRole('radio').evaluateAll((r) => r.slice(0, 4).map((x) => x.getAttribute('aria-label').split(':')[0]))).join(' | ');
try {
  await page.goto(url);
  await page.getByRole('tab', { name: 'Text Bio ' }).click();
  await page.waitForTimeout(1200);
  const quick = page.getByTestId('Quick');
  // 1. rapid double click on a pin button
  await quick.getByRole('radio', { name: /^Circled/ }).hover();
  await quick.getByRole('button', { name: 'Pin Circled' }).dblclick();
  await page.waitForTimeout(300);
  console.log('after dblclick', await order(page, 'Quick'), await page.evaluate(() => localStorage.getItem('pinnedStyles')));
  // 2. two tabs
  const other = await context.newPage();
  await other.goto(url);
  await other.getByRole('tab', { name: 'Text Bio ' }).click();
  await other.waitForTimeout(1200);
  await quick.getByRole('radio', { name: /^Squared/ }).hover();
  await quick.getByRole('button', { name: 'Pin Squared' }).click();
  await other.waitForTimeout(600);
  // This tab is not reloaded after the pin, so a changed order must have reached the page while it
  // was open.
  console.log('other tab sees', await order(other, 'Quick'));
  await other.close();
  // 3. storage full
  await page.evaluate(() => { const orig = Storage.prototype.setItem; Storage.prototype.setItem = function (k, v) { if (k === 'pinnedStyles') throw new DOMException('full', 'QuotaExceededError'); return orig.call(this, k, v); }; });
  // The setItem override lasts as long as this document, so later writes of pinnedStyles throw
  // too.
  await quick.getByRole('radio', { name: /^Monospace/ }).hover();
  await quick.getByRole('button', { name: 'Pin Monospace' }).click();
  await page.waitForTimeout(400);
  // isVisible answers at once instead of waiting, hence the pause before it.
  console.log('full: toast?', await page.getByText('Storage is full: the pins could not be saved.').isVisible(), await order(page, 'Quick'));
  // 4. mouse long press on a Custom cell
  await page.getByRole('tab', { name: 'Custom' }).click();
  await page.waitForTimeout(1200);
  const custom = page.getByTestId('Custom');
  const cell = custom.getByRole('radio', { name: 'Bold', exact: true });
  const b = await cell.boundingBox();
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
  // The button stays down for 700 ms because a plain click would release it immediately.
  await page.mouse.down(); await page.waitForTimeout(700); await page.mouse.up();
  await page.waitForTimeout(300);
  console.log('custom order', await order(page, 'Custom'), 'checked first:', await custom.getByRole('radio', { checked: true }).getAttribute('aria-label'));
  // 5. big styled text offer
  const big = '𝐇𝐞𝐥𝐥𝐨 𝐰𝐨𝐫𝐥𝐝 '.repeat(8000);
  await page.getByRole('tab', { name: 'Text Bio ' }).click();
  await page.waitForTimeout(1000);
  // Ten letters of two UTF-16 units each plus two spaces make 22, so 8000 repeats give 176,000
  // units.
  await quick.getByLabel('Your text').fill(big);
  const offer = quick.getByRole('button', { name: /^Styled text found/ });
  await offer.waitFor();
  const t0 = Date.now();
  await offer.click();
  // The pattern is in plain letters, so it cannot match while the label still holds the styled
  // ones.
  await quick.getByRole('radio', { name: /^Bold: Hello world Hello/ }).waitFor();
  console.log('offer on', big.length, 'units took', Date.now() - t0, 'ms');
  // 6. Custom plain with big text
  await page.getByRole('tab', { name: 'Custom' }).click();
  await page.waitForTimeout(1000);
  await custom.getByLabel('Your text').fill(big);
  await page.waitForTimeout(500);
  const t1 = Date.now();
  await custom.getByRole('button', { name: 'Plain text', exact: true }).click();
  await page.waitForFunction(() => document.querySelector('[data-testid="Custom"] textarea')?.value.startsWith('Hello'));
  console.log('custom plain took', Date.now() - t1, 'ms');
  await page.screenshot({ path: '/tmp/shot-off.png' });
  console.log('errors', errs);
} finally {
  await browser.close();
  process.kill(-server.pid);
}
