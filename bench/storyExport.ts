// Story export: the time from the tap on "Sent" to the JPEG (the browser's download of it) in
// Chromium against the local service, on a canvas with the default background and one text
// block. The first send of a page inlines every picture and font of the canvas; later sends
// find them kept, so both are shown. Builds nothing: it measures the web build it is pointed at.
//
//   npx expo export --platform web --output-dir dist   (once)
//   BENCH_WEB_ROOT=dist BENCH_RUNS=5 npx tsx bench/storyExport.ts

import { performance } from 'node:perf_hooks';

import { type Browser, type Page } from '@playwright/test';

import { median, msFigure, sampleInBrowser } from '../scripts/benchHarness';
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

async function main() {
  const samples = await sampleInBrowser('storyExport', sample);
  if (!samples) return;
  console.log(`  tap on "Sent" to JPEG, first send:  ${msFigure(samples.map((s) => s.firstMs))}`);
  console.log(
    `  tap on "Sent" to JPEG, later sends: ${msFigure(samples.flatMap((s) => s.laterMs))}`,
  );
  console.log(
    `  JPEG file:                          ${(median(samples.map((s) => s.bytes)) / 1024).toFixed(0)} KiB`,
  );
}

main().catch((error: unknown) => {
  // A benchmark reports; it does not fail the run.
  console.log(`  storyExport bench could not run: ${(error as Error).message}`);
});
