// The engine benchmark on Hermes, the phone's engine: bench/engine/measure.ts bundled with
// esbuild, compiled to optimised bytecode with hermesc -O and run with hermes. The command line
// tools (hermes-engine-cli@0.12.0, older than the phone's Hermes, on an x86 host: read the
// figures as ratios) are installed on first use into bench/.hermes, which git ignores, so that
// no `npm ci` has to fetch them.
//
//   npx tsx bench/hermes.ts

import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import { build } from 'esbuild';

const HERMES_CLI = 'hermes-engine-cli@0.12.0';
const home = path.join(__dirname, '.hermes');
const binDir = path.join(home, 'node_modules', 'hermes-engine-cli', `${platformDir()}-bin`);
const exe = process.platform === 'win32' ? '.exe' : '';

function platformDir(): string {
  if (process.platform === 'darwin') return 'osx';
  if (process.platform === 'win32') return 'win64';
  return 'linux64';
}

function ensureHermes(): boolean {
  if (existsSync(path.join(binDir, `hermes${exe}`))) return true;
  console.log(`  installing ${HERMES_CLI} into ${path.relative(process.cwd(), home)}...`);
  mkdirSync(home, { recursive: true });
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const install = spawnSync(
    npm,
    ['install', '--prefix', home, '--no-save', '--no-audit', '--no-fund', HERMES_CLI],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  return install.status === 0 && existsSync(path.join(binDir, `hermes${exe}`));
}

async function main(): Promise<void> {
  if (!ensureHermes()) {
    console.log(`  ${HERMES_CLI} could not be installed; no Hermes figures`);
    return;
  }
  const out = path.join(home, 'build');
  mkdirSync(out, { recursive: true });
  const bundle = path.join(out, 'engine.js');
  const bytecode = path.join(out, 'engine.hbc');
  // ES2017 is as far as this Hermes goes without help; the app's own bundle goes through Babel.
  await build({
    entryPoints: [path.join(__dirname, 'engine', 'hermesMain.ts')],
    bundle: true,
    format: 'iife',
    target: 'es2017',
    outfile: bundle,
    logLevel: 'error',
  });
  const compile = spawnSync(
    path.join(binDir, `hermesc${exe}`),
    ['-O', '-emit-binary', '-w', '-out', bytecode, bundle],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (compile.status !== 0) {
    console.log('  hermesc failed; no Hermes figures');
    return;
  }
  const run = spawnSync(path.join(binDir, `hermes${exe}`), [bytecode], {
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (run.status !== 0) console.log(`  hermes ended with status ${run.status}`);
}

main().catch((error: unknown) => {
  // A benchmark reports; it does not fail the run.
  console.log(`  Hermes bench could not run: ${(error as Error).message}`);
});
