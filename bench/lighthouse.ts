// Lighthouse's mobile audit of the first screen (simulated mid-range phone and slow 4G,
// storage cleared: a cold start), against the local service serving the web build: the four
// category scores and the load figures; then, in a user flow, the accessibility score of the
// first screen once settled and of the Text Bio tab after a tap on it.
// lighthouse@12.2.3 is installed on first use into bench/.lighthouse, which git ignores: it
// brings well over 100 MB that no `npm ci` for the app or its tests should have to fetch.
//
//   BENCH_WEB_ROOT=dist npx tsx bench/lighthouse.ts

import { execFile, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import { startServer } from '../server/app';
import { benchWebRoot, median } from '../scripts/benchHarness';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium';

const LIGHTHOUSE = 'lighthouse@12.2.3';
const home = path.join(__dirname, '.lighthouse');
const cli = path.join(home, 'node_modules', 'lighthouse', 'cli', 'index.js');
const RUNS = Math.min(3, Math.max(1, Number(process.env.BENCH_RUNS ?? 3) || 3));

type Report = {
  categories: Record<string, { score: number | null; title?: string }>;
  audits: Record<string, { numericValue?: number }>;
};

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];

function ensureLighthouse(): boolean {
  if (existsSync(cli)) return true;
  console.log(`  installing ${LIGHTHOUSE} into ${path.relative(process.cwd(), home)}...`);
  mkdirSync(home, { recursive: true });
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const install = spawnSync(
    npm,
    ['install', '--prefix', home, '--no-save', '--no-audit', '--no-fund', LIGHTHOUSE],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  return install.status === 0 && existsSync(cli);
}

// Asynchronous: the service answering Lighthouse runs in this very process.
function audit(url: string, chrome: string): Promise<Report | null> {
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      [
        cli,
        url,
        `--only-categories=${CATEGORIES.join(',')}`,
        '--output=json',
        '--output-path=stdout',
        '--quiet',
        `--chrome-flags=--headless=new --no-sandbox ${CHROMIUM_ARGS.join(' ')}`,
      ],
      {
        encoding: 'utf8',
        maxBuffer: 64 * 1024 * 1024,
        timeout: 180_000,
        env: { ...process.env, CHROME_PATH: chrome },
      },
      (error, stdout, stderr) => {
        if (error) {
          console.log(
            `  a Lighthouse run failed: ${(stderr || error.message).trim().split('\n').pop()}`,
          );
          resolve(null);
          return;
        }
        resolve(JSON.parse(stdout) as Report);
      },
    );
  });
}

type FlowStep = { name: string; lhr: Report };
type Flow = {
  navigate(url: string, options: { name: string }): Promise<void>;
  snapshot(options: { name: string }): Promise<void>;
  createFlowResult(): Promise<{ steps: FlowStep[] }>;
};
type FlowPage = {
  click(selector: string): Promise<void>;
  waitForSelector(selector: string, options: { timeout: number }): Promise<unknown>;
};

// Lighthouse's own puppeteer drives the flow; both come from the folder it was installed in.
async function accessibilityFlow(url: string, chrome: string) {
  const from = (file: string) => path.join(home, 'node_modules', file);
  const lighthouse = (await import(from('lighthouse/core/index.js'))) as {
    startFlow(page: unknown, options: unknown): Promise<Flow>;
  };
  const puppeteer = (await import(from('puppeteer-core/lib/esm/puppeteer/puppeteer-core.js')))
    .default as {
    launch(options: unknown): Promise<{ newPage(): Promise<FlowPage>; close(): Promise<void> }>;
  };
  const browser = await puppeteer.launch({
    executablePath: chrome,
    headless: true,
    args: ['--no-sandbox', ...CHROMIUM_ARGS],
  });
  try {
    const page = await browser.newPage();
    const flow = await lighthouse.startFlow(page, {
      config: { extends: 'lighthouse:default', settings: { onlyCategories: ['accessibility'] } },
      flags: { formFactor: 'mobile' },
    });
    await flow.navigate(url, { name: 'first screen' });
    await page.waitForSelector('[role="tab"]', { timeout: 30_000 });
    await new Promise((settle) => setTimeout(settle, 1500));
    await flow.snapshot({ name: 'first screen, settled' });
    await page.click('[role="tab"][aria-label="Text Bio "]');
    await new Promise((settle) => setTimeout(settle, 1000));
    await flow.snapshot({ name: 'Text Bio tab' });
    for (const step of (await flow.createFlowResult()).steps) {
      console.log(`  accessibility, ${step.name}: ${step.lhr.categories.accessibility?.score}`);
    }
  } catch (error) {
    console.log(`  the accessibility flow could not run: ${(error as Error).message}`);
  } finally {
    await browser.close();
  }
}

async function main() {
  console.log(`lighthouse (mobile, cold): web build ${path.relative(process.cwd(), benchWebRoot)}`);
  if (!existsSync(path.join(benchWebRoot, 'index.html'))) {
    console.log('  no web build there; make one with `npm run build:web` (or set BENCH_WEB_ROOT)');
    return;
  }
  const chrome = chromiumPath();
  if (!chrome) {
    console.log('  no Chromium found (CHROMIUM_PATH or chromium on PATH)');
    return;
  }
  if (!ensureLighthouse()) {
    console.log(`  ${LIGHTHOUSE} could not be installed; no Lighthouse figures`);
    return;
  }
  const server = await startServer({ port: 0, webRoot: benchWebRoot });
  try {
    const reports: Report[] = [];
    for (let i = 0; i < RUNS; i++) {
      const report = await audit(`${server.url}/`, chrome);
      if (report) reports.push(report);
    }
    if (reports.length === 0) return;
    const figure = (id: string) =>
      median(reports.map((r) => r.audits[id]?.numericValue ?? Number.NaN));
    const score = (category: string) =>
      median(reports.map((r) => r.categories[category]?.score ?? 0)).toFixed(2);
    console.log(
      `  scores (median of ${reports.length} runs): ` +
        CATEGORIES.map((category) => `${category} ${score(category)}`).join(', '),
    );
    console.log(`  time to interactive: ${(figure('interactive') / 1000).toFixed(2)} s`);
    console.log(`  total blocking time: ${figure('total-blocking-time').toFixed(0)} ms`);
    console.log(
      `  first contentful paint: ${(figure('first-contentful-paint') / 1000).toFixed(2)} s,` +
        ` largest contentful paint: ${(figure('largest-contentful-paint') / 1000).toFixed(2)} s`,
    );
    console.log(`  bytes transferred: ${(figure('total-byte-weight') / 1024).toFixed(0)} KiB`);
    await accessibilityFlow(`${server.url}/`, chrome);
  } finally {
    await server.close();
  }
}

main().catch((error: unknown) => {
  // A benchmark reports; it does not fail the run.
  console.log(`  lighthouse bench could not run: ${(error as Error).message}`);
});
