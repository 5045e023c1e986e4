// Web start-up in Chromium against the local service, cold starts (a fresh context each time):
// the first paint, the first painted Home (its tab bar on screen), the font bytes fetched before
// it, and at 4x CPU the longest task after the first frame. A bare page painted in the same run
// is the floor the paint times are read against. Builds nothing: it measures the web build it
// is pointed at.
//
//   node scripts/buildWeb.mjs dist   (once)
//   BENCH_WEB_ROOT=dist BENCH_RUNS=5 npx tsx bench/startup.ts

import { type Browser, type Page } from '@playwright/test';

import { median, msFigure, sampleInBrowser } from '../scripts/benchHarness';

type Sample = {
  cpu: number;
  firstPaintMs: number;
  homeMs: number;
  fontBytes: number;
  fontFiles: number;
  totalFontFiles: number;
  /** The longest task from the first paint to a few seconds after the first painted Home. */
  longestAfterFirstPaintMs: number;
  longestAfterHomeMs: number;
  tasksOver50: number;
  floorPaintMs: number;
};

// How long after Home's first paint the tasks still count: the hidden tabs and the idle work
// that follows the first screen fall inside it.
const SETTLE_MS = 4000;

// Runs in the page before its own scripts: notes the frame after the one in which the tab bar
// was first laid out, which is when it has been painted, and every long task. A string, so that
// no helper of the TypeScript loader ends up in the page.
const WATCH = `(() => {
  window.__longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {}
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

// The floor: a page with one line of text and nothing else, answered without the network.
const BARE_PAGE = '<!doctype html><meta charset="utf-8"><title>bare</title><p>Quillora</p>';

async function throttle(page: Page, rate: number) {
  if (rate === 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

const firstContentfulPaint = (page: Page) =>
  page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
  );

async function floorPaint(browser: Browser, url: string, rate: number): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    await throttle(page, rate);
    await page.route(`${url}/__bare`, (route) =>
      route.fulfill({ contentType: 'text/html', body: BARE_PAGE }),
    );
    await page.goto(`${url}/__bare`);
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]);
    return await firstContentfulPaint(page);
  } finally {
    await context.close();
  }
}

async function coldStart(browser: Browser, url: string, cpu: number): Promise<Sample | null> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    await throttle(page, cpu);
    await page.addInitScript(WATCH);
    await page.goto(url);
    await page.waitForFunction(() => (window as { __homePaintMs?: number }).__homePaintMs, null, {
      timeout: 60_000,
    });
    // The hidden tabs, the background fonts and the idle work after the first screen.
    await page.waitForTimeout(SETTLE_MS);
    // Raw entries out of the page; the sums are made here, so that nothing of the TypeScript
    // loader has to run in the page.
    const raw = await page.evaluate(() => ({
      homeMs: (window as unknown as { __homePaintMs: number }).__homePaintMs,
      firstPaintMs:
        performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
      tasks: (window as unknown as { __longTasks: [number, number][] }).__longTasks,
      fonts: performance
        .getEntriesByType('resource')
        .filter((e) => /\.(ttf|otf|woff2?)(\?|$)/.test(e.name))
        .map((e) => [
          (e as PerformanceResourceTiming).responseEnd,
          (e as PerformanceResourceTiming).encodedBodySize,
        ]),
    }));
    const { homeMs, firstPaintMs } = raw;
    const tasks = raw.tasks.filter(([start]) => start <= homeMs + SETTLE_MS);
    const longest = (from: number) =>
      tasks.filter(([start]) => start >= from).reduce((max, [, d]) => Math.max(max, d), 0);
    const before = raw.fonts.filter(([end]) => end <= homeMs);
    const figures = {
      firstPaintMs,
      homeMs,
      longestAfterFirstPaintMs: longest(firstPaintMs),
      longestAfterHomeMs: longest(homeMs),
      tasksOver50: tasks.filter(([start]) => start >= firstPaintMs).length,
      fontBytes: before.reduce((sum, [, bytes]) => sum + bytes, 0),
      fontFiles: before.length,
      totalFontFiles: raw.fonts.length,
    };
    return { cpu, ...figures, floorPaintMs: await floorPaint(browser, url, cpu) };
  } catch (error) {
    console.log(`  a run failed: ${(error as Error).message.split('\n')[0]}`);
    return null;
  } finally {
    await context.close();
  }
}

const LONG_TASK_GOAL_MS = 200;
const met = (ok: boolean) => (ok ? 'met' : 'NOT met');

function report(samples: Sample[]) {
  const cpu = samples[0].cpu;
  const pick = (f: (s: Sample) => number) => samples.map(f);
  const ratio = median(pick((s) => s.firstPaintMs / s.floorPaintMs));
  console.log(`  ${cpu}x CPU:`);
  console.log(
    `    first paint:                    ${msFigure(pick((s) => s.firstPaintMs))}; ` +
      `bare page ${msFigure(pick((s) => s.floorPaintMs))}; ratio ${ratio.toFixed(1)}`,
  );
  console.log(`    navigation to first painted Home: ${msFigure(pick((s) => s.homeMs))}`);
  if (cpu === 1) {
    console.log(
      `    font bytes fetched before it:   median ${(median(pick((s) => s.fontBytes)) / 1024).toFixed(1)} KiB` +
        ` in ${median(pick((s) => s.fontFiles))} files` +
        ` (of ${median(pick((s) => s.totalFontFiles))} fetched in all)`,
    );
    return;
  }
  const longest = pick((s) => s.longestAfterFirstPaintMs);
  console.log(
    `    longest task after the first frame: ${msFigure(longest)}` +
      ` (${median(pick((s) => s.tasksOver50))} tasks over 50 ms);` +
      ` after the first painted Home: ${msFigure(pick((s) => s.longestAfterHomeMs))}`,
  );
  console.log(
    `    goal, no task over ${LONG_TASK_GOAL_MS} ms after the first frame (median run): ` +
      `${met(median(longest) <= LONG_TASK_GOAL_MS)}` +
      ` (${longest.filter((ms) => ms > LONG_TASK_GOAL_MS).length} of ${longest.length} runs over)`,
  );
}

async function main() {
  for (const cpu of [1, 4]) {
    const samples = await sampleInBrowser(`startup (cold starts, ${cpu}x CPU)`, (browser, url) =>
      coldStart(browser, url, cpu),
    );
    if (samples) report(samples);
  }
}

main().catch((error: unknown) => {
  // A benchmark reports; it does not fail the run.
  console.log(`  startup bench could not run: ${(error as Error).message}`);
});
