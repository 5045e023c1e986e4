#!/usr/bin/env node
// `npm test`: every check of the project, ending in one summary line.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const reports = join(root, '.tmp', 'reports');
mkdirSync(reports, { recursive: true });

const totals = { passed: 0, failed: 0 };
const failures = [];

function run(label, cmd, args, env = {}) {
  return new Promise((resolve) => {
    const started = Date.now();
    console.log(`\n▶ ${label}`);
    const child = spawn(cmd, args, {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', ...env },
    });
    child.on('exit', (code) => {
      console.log(
        `◀ ${label}: ${code === 0 ? 'ok' : `exit ${code}`} (${((Date.now() - started) / 1000).toFixed(1)} s)`,
      );
      resolve(code === 0);
    });
    child.on('error', () => resolve(false));
  });
}

/** A whole-project check counts as one test. */
async function check(label, cmd, args, env) {
  const ok = await run(label, cmd, args, env);
  if (ok) totals.passed += 1;
  else {
    totals.failed += 1;
    failures.push(label);
  }
  return ok;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

await check('typecheck', 'npx', ['tsc', '--noEmit', '-p', '.']);
// The same code as the web build resolves it: every `index.web.ts` must offer what is imported.
await check('typecheck (web)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.web.json']);
await check('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
await check('format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']);
// Dead files, exports and dependencies, and dependencies used but not declared.
await check('dead code (knip)', 'npx', ['knip', '--no-progress']);

// Unit and component tests: counted one by one.
const jestReport = join(reports, 'jest.json');
rmSync(jestReport, { force: true });
const jestOk = await run('unit tests (jest)', 'npx', [
  'jest',
  '--ci',
  '--json',
  `--outputFile=${jestReport}`,
]);
const jest = readJson(jestReport);
if (jest) {
  totals.passed += jest.numPassedTests;
  totals.failed += jest.numFailedTests;
  if (jest.numFailedTests > 0) failures.push(`jest: ${jest.numFailedTests} failed`);
  // A suite that fails to load has no failed tests but still fails the run.
  if (!jestOk && jest.numFailedTests === 0) {
    totals.failed += 1;
    failures.push('jest: a test suite failed to run');
  }
} else {
  totals.failed += 1;
  failures.push('jest: no report');
}

// The Android bundle proves every native import resolves without an SDK.
const androidOut = mkdtempSync(join(tmpdir(), 'quillora-android-'));
await check('android bundle', 'npx', [
  'expo',
  'export',
  '--platform',
  'android',
  '--output-dir',
  androidOut,
]);
rmSync(androidOut, { recursive: true, force: true });

const webOk = await check('web build', process.execPath, [
  join(root, 'scripts', 'buildWeb.mjs'),
  'dist',
]);

// Browser tests against the web build: counted one by one.
if (webOk) {
  const pwReport = join(reports, 'playwright.json');
  rmSync(pwReport, { force: true });
  const pwOk = await run(
    'browser tests (playwright)',
    'npx',
    ['playwright', 'test', '-c', 'e2e/playwright.config.ts'],
    {
      PLAYWRIGHT_JSON_OUTPUT_NAME: pwReport,
    },
  );
  const pw = readJson(pwReport);
  if (pw?.stats) {
    const passed = pw.stats.expected + (pw.stats.flaky ?? 0);
    if (pw.stats.flaky)
      console.log(`\nBrowser tests that passed only on their retry: ${pw.stats.flaky}`);
    totals.passed += passed;
    totals.failed += pw.stats.unexpected;
    if (pw.stats.unexpected > 0) failures.push(`playwright: ${pw.stats.unexpected} failed`);
    if (!pwOk && pw.stats.unexpected === 0) {
      totals.failed += 1;
      failures.push('playwright: the run failed');
    }
  } else {
    totals.failed += 1;
    failures.push('playwright: no report');
  }
}

if (failures.length) console.log(`\nFailed: ${failures.join('; ')}`);
console.log(`\ntests: ${totals.passed} passed, ${totals.failed} failed`);
process.exit(totals.failed === 0 ? 0 : 1);
