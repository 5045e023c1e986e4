#!/usr/bin/env node
// The web build as it is served: `expo export`, then the files a static host wants beside it.
//   node scripts/buildWeb.mjs [outDir]   (default dist)
import { spawnSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { precompress } from './precompress.mjs';
import { writeIcons, writeServiceWorker } from './webExtras.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

export async function buildWeb(outDir = 'dist', { quiet = false } = {}) {
  const out = resolve(root, outDir);
  const build = spawnSync(npx, ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: root,
    stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (build.status !== 0) return build.status ?? 1;
  await writeIcons(root, out);
  const shell = await writeServiceWorker(out);
  // Last, so that the service worker is compressed too.
  const sizes = await precompress(out);
  if (!quiet) {
    console.log(
      `Service worker: ${shell.count} files precached, ${(shell.size / 1024).toFixed(0)} KiB`,
    );
    console.log(
      `Compressed ${sizes.files} files: ${(sizes.raw / 1024).toFixed(0)} KiB, ` +
        `${(sizes.br / 1024).toFixed(0)} KiB as brotli, ${(sizes.gz / 1024).toFixed(0)} KiB as gzip`,
    );
  }
  return 0;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exit(await buildWeb(process.argv[2]));
}
