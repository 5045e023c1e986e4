// Web start-up: the time from navigation to the first painted Home (its tab bar on screen) in
// Chromium against the local service, and the font bytes fetched before that paint, as the
// median of a few cold starts. Builds nothing: it measures the web build it is pointed at.
//
//   npx expo export --platform web --output-dir dist   (once)
//   BENCH_WEB_ROOT=dist BENCH_RUNS=5 npx tsx bench/startup.ts

import type { Browser } from '@playwright/test';

import { median, msFigure, sampleInBrowser } from '../scripts/benchHarness';

type Sample = { homeMs: number; fontBytes: number; fontFiles: number; totalFontFiles: number };

// Runs in the page before its own scripts: notes the frame after the one in which the tab bar
// was first laid out, which is when it has been painted. A string, so that no helper of the
// TypeScript loader ends up in the page.
const WATCH_FOR_HOME = `(() => {
  const look = () => {
    const tab = document.querySelector('[role="tab"]');
    if (tab && tab.getBoundingClientRect().height > 0) {
      requestAnimationFrame(() => { window.__homePaintMs = performance.now(); });
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

async function sample(browser: Browser, url: string): Promise<Sample | null> {
  // A fresh context each time: nothing cached, nothing stored.
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(WATCH_FOR_HOME);
    await page.goto(url);
    await page.waitForFunction(() => (window as { __homePaintMs?: number }).__homePaintMs, null, {
      timeout: 20_000,
    });
    // Let the background fonts come in too, for the count of all of them.
    await page.waitForTimeout(3000);
    return await page.evaluate(() => {
      const homeMs = (window as unknown as { __homePaintMs: number }).__homePaintMs;
      const fonts = performance
        .getEntriesByType('resource')
        .filter((e) => /\.(ttf|otf|woff2?)(\?|$)/.test(e.name)) as PerformanceResourceTiming[];
      const before = fonts.filter((e) => e.responseEnd <= homeMs);
      return {
        homeMs,
        fontBytes: before.reduce((sum, e) => sum + e.encodedBodySize, 0),
        fontFiles: before.length,
        totalFontFiles: fonts.length,
      };
    });
  } catch (error) {
    console.log(`  a run failed: ${(error as Error).message.split('\n')[0]}`);
    return null;
  } finally {
    await context.close();
  }
}

async function main() {
  const samples = await sampleInBrowser('startup (cold starts)', sample);
  if (!samples) return;
  console.log(`  navigation to first painted Home: ${msFigure(samples.map((s) => s.homeMs))}`);
  console.log(
    `  font bytes fetched before it:     median ${(median(samples.map((s) => s.fontBytes)) / 1024).toFixed(1)} KiB` +
      ` in ${median(samples.map((s) => s.fontFiles))} files` +
      ` (of ${median(samples.map((s) => s.totalFontFiles))} fetched in all)`,
  );
}

main().catch((error: unknown) => {
  // A benchmark reports; it does not fail the run.
  console.log(`  startup bench could not run: ${(error as Error).message}`);
});
