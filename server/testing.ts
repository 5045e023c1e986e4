// Test helper: one service per test file, run as its own Node process on a free port and reset
// before each test. Under the app's jest preset the globals fetch and URL are Expo's polyfills
// (fetch there needs the native module), so the service runs outside jest and the tests talk to
// it through node:http.
import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';

import { type LogEntry } from './control';

export type Answer = {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
  text: () => string;
  json: <T = any>() => T;
};

export type RequestOptions = {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  /** Give up after this many ms (the request is dropped and the promise rejects). */
  timeoutMs?: number;
};

export function request(url: string, options: RequestOptions = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      { method: options.method ?? 'GET', headers: options.headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('end', () => {
          const body = Buffer.concat(chunks);
          const headers: Record<string, string> = {};
          for (const [k, v] of Object.entries(res.headers)) {
            if (v !== undefined) headers[k] = Array.isArray(v) ? v.join(', ') : v;
          }
          resolve({
            status: res.statusCode ?? 0,
            headers,
            body,
            text: () => body.toString('utf8'),
            json: () => JSON.parse(body.toString('utf8')),
          });
        });
      },
    );
    req.on('error', reject);
    if (options.timeoutMs !== undefined) {
      req.setTimeout(options.timeoutMs, () => req.destroy(new Error('timed out')));
    }
    req.end(options.body);
  });
}

export type ServiceEnv = {
  unsplashKey?: string;
  webRoot?: string;
  port?: string;
  /** Offer the control interface (default true). */
  control?: boolean;
};

/** Starts `server/main.ts` on a free port; resolves with its address once it prints it. */
export function startService(
  env: ServiceEnv = {},
): Promise<{ base: string; child: ChildProcess; output: string }> {
  const root = path.join(__dirname, '..');
  const child = spawn(
    process.execPath,
    [path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'server/main.ts'],
    {
      cwd: root,
      env: {
        ...process.env,
        PORT: env.port ?? '0',
        EXPO_PUBLIC_UNSPLASH_KEY: env.unsplashKey ?? '',
        WEB_ROOT: env.webRoot ?? '',
        SERVICE_CONTROL: env.control === false ? '' : '1',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  return new Promise((resolve, reject) => {
    let out = '';
    let err = '';
    child.stderr!.on('data', (d: Buffer) => (err += d.toString()));
    child.stdout!.on('data', (d: Buffer) => {
      out += d.toString();
      const line = /^(http:\/\/127\.0\.0\.1:\d+)\r?\n/m.exec(out);
      if (line) resolve({ base: line[1], child, output: out });
    });
    child.once('exit', (code) =>
      reject(new Error(`service ended (${code}) before listening: ${err}`)),
    );
  });
}

export function stopService(child: ChildProcess | undefined): Promise<void> {
  if (!child || child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

export type TestService = {
  readonly base: string;
  get: (path: string, options?: RequestOptions) => Promise<Answer>;
  json: <T = any>(path: string) => Promise<T>;
  control: (what: 'reset' | 'fault' | 'fixture', body?: unknown) => Promise<Answer>;
  log: () => Promise<LogEntry[]>;
};

/** Registers the hooks that start, reset and stop a service for the tests of this file. */
export function withTestService(env: ServiceEnv = {}): TestService {
  let base = '';
  let child: ChildProcess | undefined;

  beforeAll(async () => {
    ({ base, child } = await startService(env));
  }, 30000);
  afterAll(() => stopService(child));

  const service: TestService = {
    get base() {
      if (!base) throw new Error('the service is not started yet');
      return base;
    },
    get: (p, options) => request(service.base + p, options),
    json: async (p) => {
      const res = await service.get(p);
      if (res.status < 200 || res.status > 299) throw new Error(`GET ${p}: ${res.status}`);
      return res.json();
    },
    control: (what, body) =>
      request(`${service.base}/__control/${what}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: body === undefined ? '' : JSON.stringify(body),
      }),
    log: async () => (await request(`${service.base}/__control/log`)).json(),
  };

  beforeEach(async () => {
    await service.control('reset');
  });
  return service;
}
