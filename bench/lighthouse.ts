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
import { createServer } from 'node:http';
import { type AddressInfo } from 'node:net';
import path from 'node:path';

import { benchWebRoot, median } from '../scripts/benchHarness';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium';
import { startServer } from '../server/app';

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

// The floor: a bare page of a heading and a line of text, audited in the same run, since the
// machines are shared and an absolute figure does not carry from one run to the next.
const BARE_PAGE =
  '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
  '<meta name="viewport" content="width=device-width, initial-scale=1"><title>Bare</title>' +
  '<meta name="description" content="A bare page."></head>' +
  '<body><h1>Bare page</h1><p>Nothing but text.</p></body></html>';

async function bareServer(): Promise<{ url: string; close: () => Promise<void> }> {
  const server = createServer((_, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(BARE_PAGE);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

type Goal = {
  label: string;
  id: string;
  scale: number;
  unit: string;
  below?: number;
  atLeast?: number;
};

const GOALS: Goal[] = [
  { label: 'time to interactive', id: 'interactive', scale: 1 / 1000, unit: 's', below: 5 },
  { label: 'total blocking time', id: 'total-blocking-time', scale: 1, unit: 'ms', below: 300 },
  {
    label: 'first contentful paint',
    id: 'first-contentful-paint',
    scale: 1 / 1000,
    unit: 's',
    below: 1.8,
  },
  {
    label: 'largest contentful paint',
    id: 'largest-contentful-paint',
    scale: 1 / 1000,
    unit: 's',
    below: 2.5,
  },
  { label: 'bytes transferred', id: 'total-byte-weight', scale: 1 / 1024, unit: 'KiB' },
];

function summarise(reports: Report[]) {
  const figure = (id: string) =>
    median(reports.map((r) => r.audits[id]?.numericValue ?? Number.NaN));
  const score = (category: string) =>
    median(reports.map((r) => r.categories[category]?.score ?? 0));
  return { figure, score };
}

const met = (ok: boolean) => (ok ? 'goal met' : 'goal NOT met');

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
  const bare = await bareServer();
  try {
    // The app and the floor in turn, so that drift of the machine falls on both alike.
    const reports: Report[] = [];
    const floors: Report[] = [];
    for (let i = 0; i < RUNS; i++) {
      const report = await audit(`${server.url}/`, chrome);
      if (report) reports.push(report);
      const floor = await audit(bare.url, chrome);
      if (floor) floors.push(floor);
    }
    if (reports.length === 0) return;
    const app = summarise(reports);
    const floor = floors.length ? summarise(floors) : null;
    console.log(
      `  scores (median of ${reports.length} runs): ` +
        CATEGORIES.map((category) => `${category} ${app.score(category).toFixed(2)}`).join(', '),
    );
    const performance = app.score('performance');
    console.log(
      `  performance ${performance.toFixed(2)} (bare page ${floor ? floor.score('performance').toFixed(2) : '-'}); ` +
        `goal >= 0.90: ${met(performance >= 0.9)}`,
    );
    for (const goal of GOALS) {
      const value = app.figure(goal.id) * goal.scale;
      const digits = goal.unit === 's' ? 2 : 0;
      const floorValue = floor ? (floor.figure(goal.id) * goal.scale).toFixed(digits) : '-';
      const verdict =
        goal.below === undefined
          ? ''
          : `; goal < ${goal.below} ${goal.unit}: ${met(value < goal.below)}`;
      console.log(
        `  ${goal.label}: ${value.toFixed(digits)} ${goal.unit} (bare page ${floorValue} ${goal.unit})${verdict}`,
      );
    }
    await accessibilityFlow(`${server.url}/`, chrome);
  } finally {
    await bare.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  // A benchmark reports; it does not fail the run.
  console.log(`  lighthouse bench could not run: ${(error as Error).message}`);
});
