// What a start costs over the network, and what the first frame of Home spends on the styling
// engine's locale tables: a cold start (nothing cached, no service worker) and a repeat start
// (the same browser profile, the service worker in charge, staying on Story), against the local
// service, which notes every request that reaches it and the bytes it sent. Builds nothing.
//
//   BENCH_WEB_ROOT=dist BENCH_RUNS=5 npx tsx bench/delivery.ts

import { type AddressInfo } from 'node:net';

import { serve } from '@hono/node-server';
import { type Browser } from '@playwright/test';

import { benchWebRoot, median, msFigure, sampleInBrowser } from '../scripts/benchHarness';
import { createApp } from '../server/app';

type Start = {
  /** Bytes up to the first painted Home. */
  bytes: number;
  /** Bytes of the whole start, up to a few seconds after the first painted Home. */
  settledBytes: number;
  /** When the service worker's script was first asked for, from the navigation. */
  workerMs: number;
  controlled: boolean;
  requests: number;
  serviceRequests: number;
  homeMs: number;
  /** Time spent building locale tables inside the first render of Home and its pages. */
  tablesBeforeHomeMs: number;
};
type Sample = { cold: Start; repeat: Start };

const SERVICE = /^\/(api|dash|unsplash|media)\//;

// How long after Home's first paint a start still counts: the hidden tabs' requests and
// pictures come within it.
const SETTLE_MS = 4000;
// The page registers its service worker after Home has painted, or at the latest after 30 s.
const WORKER_WAIT_MS = 40_000;

// As in startup.ts, the frame after the one in which the tab bar was first laid out; and the
// moment the first row of the styled-text list (a tab page mounted with Home) is in the page,
// which ends the render of Home and its pages.
const WATCH_FOR_HOME = `(() => {
  const look = () => {
    const tab = document.querySelector('[role="tab"]');
    if (tab && tab.getBoundingClientRect().height > 0 && window.__homePaintMs === undefined) {
      requestAnimationFrame(() => { window.__homePaintMs = performance.now(); });
    }
    if (window.__homeRenderedMs === undefined &&
        document.querySelector('[data-testid="Quick"] [role="radio"]')) {
      window.__homeRenderedMs = performance.now();
    }
    if (window.__homePaintMs === undefined || window.__homeRenderedMs === undefined) {
      requestAnimationFrame(look);
    }
  };
  requestAnimationFrame(look);
})();`;

type Served = { path: string; bytes: number; at: number };

/** The service on a free port, noting each request it answers with the bytes of its body. */
async function countingService(): Promise<{ url: string; served: Served[]; close: () => void }> {
  const app = createApp({ webRoot: benchWebRoot });
  const served: Served[] = [];
  const server = serve({
    port: 0,
    hostname: '127.0.0.1',
    fetch: async (req, env) => {
      const res = await app.fetch(req, env);
      const length = Number(res.headers.get('content-length') ?? NaN);
      const bytes = Number.isNaN(length) ? (await res.clone().arrayBuffer()).byteLength : length;
      served.push({ path: new URL(req.url).pathname, bytes, at: Date.now() });
      return res;
    },
  });
  await new Promise<void>((resolve) => server.once('listening', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    served,
    close: () => server.close(),
  };
}

let service: Awaited<ReturnType<typeof countingService>>;

async function start(page: import('@playwright/test').Page): Promise<Start> {
  const from = service.served.length;
  const wallStart = Date.now();
  await page.goto(`${service.url}/`);
  await page.waitForFunction(
    () => {
      const w = window as { __homePaintMs?: number; __homeRenderedMs?: number };
      return w.__homePaintMs !== undefined && w.__homeRenderedMs !== undefined;
    },
    null,
    { timeout: 20_000 },
  );
  const { homeMs, renderedMs, tables } = await page.evaluate(() => ({
    homeMs: (window as unknown as { __homePaintMs: number }).__homePaintMs,
    renderedMs: (window as unknown as { __homeRenderedMs: number }).__homeRenderedMs,
    tables: performance
      .getEntriesByType('measure')
      .filter((m) => m.name.startsWith('locale table'))
      .map((m) => ({ start: m.startTime, duration: m.duration })),
  }));
  // Bytes up to the first painted Home, by the wall clock of this process.
  const paintedAt = wallStart + homeMs;
  const controlled = await page.evaluate(() => !!navigator.serviceWorker?.controller);
  await page.waitForTimeout(Math.max(0, paintedAt + SETTLE_MS - Date.now()));
  const served = service.served.slice(from);
  const before = served.filter((s) => s.at <= paintedAt + 5);
  const worker = served.find((s) => s.path === '/sw.js');
  return {
    bytes: before.reduce((sum, s) => sum + s.bytes, 0),
    settledBytes: served
      .filter((s) => s.at <= paintedAt + SETTLE_MS)
      .reduce((sum, s) => sum + s.bytes, 0),
    workerMs: worker ? worker.at - wallStart : Number.NaN,
    controlled,
    requests: before.filter((s) => !SERVICE.test(s.path)).length,
    serviceRequests: before.filter((s) => SERVICE.test(s.path)).length,
    homeMs,
    tablesBeforeHomeMs: tables
      .filter((t) => t.start < renderedMs)
      .reduce((sum, t) => sum + t.duration, 0),
  };
}

async function sample(browser: Browser): Promise<Sample | null> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(WATCH_FOR_HOME);
    const cold = await start(page);
    // The service worker precaches the shell after the first screen; a repeat start comes
    // once it is in charge.
    await page.evaluate(async (waitMs) => {
      if (!('serviceWorker' in navigator)) return;
      const ready = navigator.serviceWorker.ready.then(() => undefined);
      await Promise.race([ready, new Promise((resolve) => setTimeout(resolve, waitMs))]);
    }, WORKER_WAIT_MS);
    await page.waitForTimeout(1500);
    const repeat = await start(page);
    return { cold, repeat };
  } catch (error) {
    console.log(`  a run failed: ${(error as Error).message.split('\n')[0]}`);
    return null;
  } finally {
    await context.close();
  }
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;
const met = (ok: boolean) => (ok ? 'met' : 'NOT met');
const COLD_GOAL = 700_000;
const REPEAT_GOAL = 20_000;

async function main() {
  service = await countingService();
  try {
    const samples = await sampleInBrowser('delivery (cold and repeat starts)', (browser) =>
      sample(browser),
    );
    if (!samples) return;
    for (const kind of ['cold', 'repeat'] as const) {
      const starts = samples.map((s) => s[kind]);
      const workerAfterHome = starts.map((s) => s.workerMs - s.homeMs);
      console.log(
        `  ${kind} start: bytes before the first painted Home ${kib(median(starts.map((s) => s.bytes)))}` +
          ` (${median(starts.map((s) => s.requests))} files of the app,` +
          ` ${median(starts.map((s) => s.serviceRequests))} service requests);` +
          ` Home painted ${msFigure(starts.map((s) => s.homeMs))}`,
      );
      console.log(
        `    the whole start, to ${SETTLE_MS / 1000} s after Home painted: ${kib(median(starts.map((s) => s.settledBytes)))}` +
          `; service worker in charge when Home painted: ${starts.filter((s) => s.controlled).length} of ${starts.length} runs`,
      );
      if (kind === 'cold') {
        console.log(
          `    service worker script asked for ${Number.isNaN(median(workerAfterHome)) ? 'not within the start' : `${median(workerAfterHome).toFixed(0)} ms after Home painted (median)`}`,
        );
      }
      console.log(
        `    locale tables built inside Home's first render: ${msFigure(starts.map((s) => s.tablesBeforeHomeMs))}`,
      );
    }
    const cold = median(samples.map((s) => s.cold.bytes));
    const repeat = median(samples.map((s) => s.repeat.settledBytes));
    console.log(
      `  goal, bytes before the first painted Home, cold < ${kb(COLD_GOAL)}: ${kb(cold)}, ${met(cold < COLD_GOAL)}`,
    );
    console.log(
      `  goal, bytes of a repeat start that stays on Story < ${kb(REPEAT_GOAL)}: ${kb(repeat)}, ${met(repeat < REPEAT_GOAL)}`,
    );
  } finally {
    service.close();
  }
}

main().catch((error: unknown) => {
  // A benchmark reports; it does not fail the run.
  console.log(`  delivery bench could not run: ${(error as Error).message}`);
});
