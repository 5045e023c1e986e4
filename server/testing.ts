// Test helper: one service instance on a free port per test file, reset before each test.
import { startServer, type AppOptions, type RunningServer } from './app';
import type { LogEntry } from './control';

export type TestService = {
  readonly base: string;
  get: (path: string, init?: RequestInit) => Promise<Response>;
  json: <T = unknown>(path: string) => Promise<T>;
  control: (what: 'reset' | 'fault' | 'fixture', body?: unknown) => Promise<Response>;
  log: () => Promise<LogEntry[]>;
};

export function useTestService(options: AppOptions = {}): TestService {
  let server: RunningServer | undefined;

  beforeAll(async () => {
    server = await startServer({ port: 0, ...options });
  });
  afterAll(async () => {
    await server?.close();
  });

  const service: TestService = {
    get base() {
      if (!server) throw new Error('the service is not started yet');
      return server.url;
    },
    get: (path, init) => fetch(service.base + path, init),
    json: async <T>(path: string) => {
      const res = await service.get(path);
      if (!res.ok) throw new Error(`GET ${path}: ${res.status}`);
      return (await res.json()) as T;
    },
    control: (what, body) =>
      fetch(`${service.base}/__control/${what}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    log: async () => (await (await fetch(`${service.base}/__control/log`)).json()) as LogEntry[],
  };

  beforeEach(async () => {
    await service.control('reset');
  });
  return service;
}
