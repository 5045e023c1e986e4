import { existsSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from './chromium';
import { startServer } from '../server/app';

/** The web build a browser benchmark measures (BENCH_WEB_ROOT, default dist). */
export const benchWebRoot = path.resolve(__dirname, '..', process.env.BENCH_WEB_ROOT ?? 'dist');
export const benchRuns = Math.max(1, Number(process.env.BENCH_RUNS ?? 5) || 5);

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** "median M ms (min A, max B)". */
export function msFigure(values: number[]): string {
  return (
    `median ${median(values).toFixed(0)} ms` +
    ` (min ${Math.min(...values).toFixed(0)}, max ${Math.max(...values).toFixed(0)})`
  );
}

/**
 * Runs `sample` against the local service serving the web build, once to warm up and then
 * `benchRuns` times, and hands back the samples that came through. A benchmark only reports:
 * without a build, a browser or any sample it says so and returns null.
 */
export async function sampleInBrowser<T>(
  heading: string,
  sample: (browser: Browser, url: string) => Promise<T | null>,
): Promise<T[] | null> {
  console.log(
    `${heading}: web build ${path.relative(process.cwd(), benchWebRoot) || '.'}, ${benchRuns} runs`,
  );
  if (!existsSync(path.join(benchWebRoot, 'index.html'))) {
    console.log('  no web build there; make one with `npm run build:web` (or set BENCH_WEB_ROOT)');
    return null;
  }
  const executablePath = chromiumPath();
  if (!executablePath) {
    console.log('  no Chromium found (CHROMIUM_PATH or chromium on PATH)');
    return null;
  }
  const server = await startServer({ port: 0, webRoot: benchWebRoot, control: true });
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    // One run to warm the server and the machine's disk cache, not counted.
    await sample(browser, server.url);
    const samples: T[] = [];
    for (let i = 0; i < benchRuns; i++) {
      const s = await sample(browser, server.url);
      if (s) samples.push(s);
    }
    if (samples.length === 0) {
      console.log('  no run came through');
      return null;
    }
    return samples;
  } finally {
    await browser.close();
    await server.close();
  }
}
