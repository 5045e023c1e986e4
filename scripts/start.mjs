#!/usr/bin/env node
// `npm start`: install what is missing, build the web app, then serve it with the local service.
import { spawnSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

function run(cmd, args, env = {}) {
  const result = spawnSync(cmd, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  // A failed step ends the whole script with its own exit code; status is null when a signal
  // killed the child or it never started, giving 1.
  if (result.status !== 0) process.exit(result.status ?? 1);
}

// Tests only that npm's hidden lockfile exists, so a changed package-lock.json triggers no
// reinstall.
if (!existsSync(join(root, 'node_modules', '.package-lock.json'))) {
  console.log('Installing dependencies...');
  run(npm, ['ci', '--no-audit', '--no-fund']);
}

console.log('Building the web app...');
run(process.execPath, [join(root, 'scripts', 'buildWeb.mjs'), 'dist']);

/**
 * Asynchronous, unlike run, so this process stays free to forward signals.
 */
const server = spawn(npx, ['tsx', 'server/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, PORT: process.env.PORT ?? '8088' },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
// A server ended by a signal has a null code, reported as 0.
server.on('exit', (code) => process.exit(code ?? 0));
