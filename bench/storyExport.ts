// Story export: the time from the tap on "Sent" to the JPEG (the browser's download of it) in
// Chromium against the local service, on a canvas with the default background and one text
// block. The first send of a page inlines every picture and font of the canvas; later sends
// find them kept, so both are shown. Builds nothing: it measures the web build it is pointed at.
//
//   npx expo export --platform web --output-dir dist   (once)
//   BENCH_WEB_ROOT=dist BENCH_RUNS=5 npx tsx bench/storyExport.ts

import { chromium, type Browser, type Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { startServer } from '../server/app';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium';

const webRoot = path.resolve(__dirname, '..', process.env.BENCH_WEB_ROOT ?? 'dist');
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 5) || 5);
const LATER_SENDS = 3;

type Sample = { firstMs: number; laterMs: number[]; bytes: number };

async function prepareCanvas(page: Page, url: string) {
  await page.goto(url);
  await page.getByRole('tab', { name: 'Story' }).waitFor({ timeout: 20_000 });
  await page.mouse.click(120, 250);
  await page.getByLabel('Story text').fill('Hello story');
  await page.getByLabel('Done').click();
  await page.getByRole('button', { name: 'Sent', exact: true }).waitFor();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // The canvas's pictures are on screen before the clock starts.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[data-testid="story-capture"] img')).every(
      (picture) => (picture as HTMLImageElement).complete,
    ),
  );
}

/** One tap on "Sent", timed until the download arrives; resolves to [ms, bytes]. */
async function send(page: Page, at: { x: number; y: number }): Promise<[number, number]> {
  const download = page.waitForEvent('download', { timeout: 20_000 });
  const start = performance.now();
  await page.mouse.click(at.x, at.y);
  const file = await download;
  const ms = performance.now() - start;
  const saved = await file.createReadStream();
  let bytes = 0;
  for await (const chunk of saved) bytes += (chunk as Buffer).length;
  return [ms, bytes];
}

async function sample(browser: Browser, url: string): Promise<Sample | null> {
  // A fresh context each time: nothing cached, nothing stored.
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    acceptDownloads: true,
  });
  try {
    const page = await context.newPage();
    await prepareCanvas(page, url);
    const box = await page.getByRole('button', { name: 'Sent', exact: true }).boundingBox();
    if (!box) throw new Error('no "Sent" pill on screen');
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const [firstMs, bytes] = await send(page, at);
    const laterMs: number[] = [];
    for (let i = 0; i < LATER_SENDS; i++) laterMs.push((await send(page, at))[0]);
    return { firstMs, laterMs, bytes };
  } catch (error) {
    console.log(`  a run failed: ${(error as Error).message.split('\n')[0]}`);
    return null;
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function figure(values: number[]): string {
  return (
    `median ${median(values).toFixed(0)} ms` +
    ` (min ${Math.min(...values).toFixed(0)}, max ${Math.max(...values).toFixed(0)})`
  );
}

async function main() {
  console.log(
    `storyExport: web build ${path.relative(process.cwd(), webRoot) || '.'}, ${runs} runs`,
  );
  if (!existsSync(path.join(webRoot, 'index.html'))) {
    console.log('  no web build there; make one with `npm run build:web` (or set BENCH_WEB_ROOT)');
    return;
  }
  const executablePath = chromiumPath();
  if (!executablePath) {
    console.log('  no Chromium found (/usr/bin/chromium or chromium on PATH)');
    return;
  }
  const server = await startServer({ port: 0, webRoot });
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    // One run to warm the server and the disk cache of the machine, not counted.
    await sample(browser, server.url);
    const samples: Sample[] = [];
    for (let i = 0; i < runs; i++) {
      const s = await sample(browser, server.url);
      if (s) samples.push(s);
    }
    if (samples.length === 0) {
      console.log('  no run got its JPEG');
      return;
    }
    console.log(`  tap on "Sent" to JPEG, first send:  ${figure(samples.map((s) => s.firstMs))}`);
    console.log(
      `  tap on "Sent" to JPEG, later sends: ${figure(samples.flatMap((s) => s.laterMs))}`,
    );
    console.log(
      `  JPEG file:                          ${(median(samples.map((s) => s.bytes)) / 1024).toFixed(0)} KiB`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  // A benchmark reports; it does not fail the run.
  console.log(`  storyExport bench could not run: ${(error as Error).message}`);
});
