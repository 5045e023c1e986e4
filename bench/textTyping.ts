// Typing speed of the two text screens in Chromium: a 2,200-character caption in the input,
// then 50 keystrokes; for each, the time from the key going down to the next painted frame.
//
//   npx tsx bench/textTyping.ts
//
// It measures the web build in dist-bench, made first when the folder has none;
// BENCH_WEB_ROOT names another exported folder.

import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { startServer } from '../server/app';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium';

const CAPTION_UNITS = 2200;
const KEYSTROKES = 50;

const FRAGMENTS = [
  'Golden hour at the lake, we walked 12 km today and it was SO worth it! ',
  'Coffee first, questions later. ',
  'Top 10 tips: 1) drink water 2) sleep 8h 3) smile. ',
  '#travel #Sunset2024 #NoFilter ',
  'Follow @quillora.daily for more, link in bio\n',
];

function caption(): string {
  let text = '';
  for (let i = 0; text.length < CAPTION_UNITS; i++) text += FRAGMENTS[i % FRAGMENTS.length];
  return text.slice(0, CAPTION_UNITS);
}

/** Milliseconds from each keydown to the frame painted after it. */
async function keystrokeTimes(page: Page, screen: string): Promise<number[]> {
  const box = page.getByTestId(screen).getByLabel('Your text');
  await box.click();
  await box.fill(caption());
  await box.press('End');
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[] };
    w.__frames = [];
    document.addEventListener(
      'keydown',
      (event) => {
        const start = event.timeStamp;
        // rAF runs just before the paint; a task queued from it runs just after.
        requestAnimationFrame(() =>
          setTimeout(() => w.__frames.push(performance.now() - start), 0),
        );
      },
      true,
    );
  });
  const keys = 'abcdefghij';
  for (let i = 0; i < KEYSTROKES; i++) {
    await page.keyboard.press(keys[i % keys.length]);
    await page.waitForTimeout(40);
  }
  await page.waitForFunction(
    (n) => (window as unknown as { __frames: number[] }).__frames.length >= n,
    KEYSTROKES,
  );
  return page.evaluate(() => (window as unknown as { __frames: number[] }).__frames);
}

function report(label: string, times: number[]) {
  const sorted = [...times].sort((a, b) => a - b);
  const median = (sorted[(sorted.length - 1) >> 1] + sorted[sorted.length >> 1]) / 2;
  const worst = sorted[sorted.length - 1];
  console.log(
    `${label.padEnd(8)} ${times.length} keystrokes  median ${median.toFixed(1)} ms  worst ${worst.toFixed(1)} ms`,
  );
}

async function main() {
  const root = join(__dirname, '..');
  const folder = process.env.BENCH_WEB_ROOT ?? 'dist-bench';
  const webRoot = join(root, folder);
  if (!existsSync(join(webRoot, 'index.html'))) {
    console.log(`building the web app into ${folder} ...`);
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', folder], {
      cwd: root,
      stdio: 'ignore',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    });
  }
  const server = await startServer({ port: 0, webRoot, control: true });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
  try {
    console.log(`text of ${CAPTION_UNITS} characters, keydown to the next painted frame`);
    for (const [tab, screen] of [
      ['Text Bio ', 'Quick'],
      ['Custom', 'Custom'],
    ]) {
      const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
      await page.goto(server.url);
      await page.getByRole('tab', { name: 'Story' }).waitFor({ timeout: 15_000 });
      await page.getByRole('tab', { name: tab, exact: true }).click();
      report(screen, await keystrokeTimes(page, screen));
      await page.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
