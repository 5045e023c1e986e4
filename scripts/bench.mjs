#!/usr/bin/env node
// `npm run bench`: build the web app once, then run every benchmark in bench/ and print its figures.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb } from './buildWeb.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const webRoot = process.env.BENCH_WEB_ROOT ?? 'dist-bench';
/**
 * The benchmarks inherit this; benchHarness.ts would otherwise fall back to dist and measure
 * another build.
 */
const env = { ...process.env, BENCH_WEB_ROOT: webRoot, EXPO_OFFLINE: '1', CI: '1' };

// A folder named by the caller is taken as already built.
if (!process.env.BENCH_WEB_ROOT) {
  console.log(`Building the web app into ${webRoot}...`);
  const status = await buildWeb(webRoot, { quiet: true });
  if (status !== 0) process.exit(status);
}

const files = readdirSync(join(root, 'bench'))
  .filter((f) => f.endsWith('.ts'))
  .sort();
let failed = false;
for (const file of files) {
  console.log(`\n== ${file}`);
  const r = spawnSync('npx', ['tsx', join('bench', file)], { cwd: root, stdio: 'inherit', env });
  // A failure is remembered and the remaining benchmarks still run. A status of null, from a
  // killed process, counts as failed.
  if (r.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
