/*
 * Walks the Text Bio, Custom and Saved tabs of the built app and leaves four screenshots in /tmp
 * to be looked at. It checks nothing itself; page errors and console errors are printed as they
 * happen.
 */
import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
const PORT = 9311;
const server = spawn('npx', ['tsx', 'server/main.ts'], { env: { ...process.env, PORT: String(PORT), WEB_ROOT: '/work/main/dist', SERVICE_CONTROL: '1' }, stdio: 'ignore', detached: true });
// The server's output is ignored, so nothing signals that it is listening and a fixed wait is
// used.
await new Promise((r) => setTimeout(r, 4000));
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const page = await browser.newPage({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
page.on('console', (m) => m.type() === 'error' && console.log('CONSOLE', m.text()));
try {
  await page.goto(`http://127.0.0.1:${PORT}/`);
  await page.getByRole('tab', { name: 'Text Bio ' }).click();
  await page.waitForTimeout(1200);
  const quick = page.getByTestId('Quick');
  // Five styled letters followed by plain ones, so the input is only partly styled.
  await quick.getByLabel('Your text').fill('𝐇𝐞𝐥𝐥𝐨 there');
  await page.waitForTimeout(500);
  await quick.getByRole('radio').nth(2).hover();
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/shot-quick.png' });
  await quick.getByRole('button', { name: /Styled text found/ }).click();
  await page.waitForTimeout(400);
  // A failed pin click is logged, cut to 200 characters, and the walk goes on to the remaining
  // screenshots.
  await quick.getByRole('button', { name: 'Pin Script' }).click().catch(e => console.log('pin', e.message.slice(0,200)));
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/shot-quick2.png' });
  await page.getByRole('tab', { name: 'Custom' }).click();
  await page.waitForTimeout(1200);
  const custom = page.getByTestId('Custom');
  await custom.getByLabel('Your text').fill('Hello');
  await custom.getByRole('radio').nth(5).hover();
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/shot-custom.png' });
  await page.getByRole('tab', { name: 'Saved' }).click();
  await page.waitForTimeout(1000);
  await page.screenshot({ path: '/tmp/shot-saved.png' });
} finally {
  await browser.close();
  // The negative pid signals the whole process group, so the processes npx started end with it.
  process.kill(-server.pid);
}
