// Lighthouse's mobile performance audit of the first screen (simulated mid-range phone and slow
// 4G, storage cleared: a cold start), against the local service serving the web build.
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
  categories: { performance: { score: number | null } };
  audits: Record<string, { numericValue?: number }>;
};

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
        '--only-categories=performance',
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
    const score = median(reports.map((r) => (r.categories.performance.score ?? 0) * 100));
    console.log(`  performance score: ${score.toFixed(0)} (median of ${reports.length} runs)`);
    console.log(`  time to interactive: ${(figure('interactive') / 1000).toFixed(2)} s`);
    console.log(`  total blocking time: ${figure('total-blocking-time').toFixed(0)} ms`);
    console.log(
      `  first contentful paint: ${(figure('first-contentful-paint') / 1000).toFixed(2)} s,` +
        ` largest contentful paint: ${(figure('largest-contentful-paint') / 1000).toFixed(2)} s`,
    );
    console.log(`  bytes transferred: ${(figure('total-byte-weight') / 1024).toFixed(0)} KiB`);
  } finally {
    await server.close();
  }
}

main().catch((error: unknown) => {
  // A benchmark reports; it does not fail the run.
  console.log(`  lighthouse bench could not run: ${(error as Error).message}`);
});
