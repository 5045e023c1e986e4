import { createServer, type Server } from 'node:http';
import { type AddressInfo } from 'node:net';

import { expect, test } from './fixtures';

// A page of another local origin, as any site the user visits could be.
let other: Server;
let otherUrl = '';
test.beforeAll(async () => {
  other = createServer((_, res) => {
    res.setHeader('content-type', 'text/html');
    res.end('<title>elsewhere</title>');
  });
  await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
  otherUrl = `http://localhost:${(other.address() as AddressInfo).port}/`;
});
test.afterAll(() => new Promise<void>((resolve) => other.close(() => resolve())));

test('another page can neither drive the control interface nor read its log', async ({
  app,
  service,
}) => {
  await app.goto(otherUrl);
  const outcome = await app.evaluate(async (base) => {
    const tried: string[] = [];
    const attempt = async (label: string, run: () => Promise<Response>) => {
      try {
        const res = await run();
        tried.push(`${label}: ${res.type} ${res.status}`);
      } catch {
        tried.push(`${label}: blocked`);
      }
    };
    const body = JSON.stringify({ name: 'settings', value: { version: 99 } });
    // A "simple" request needs no preflight: the classic way to post across origins.
    await attempt('text post', () =>
      fetch(`${base}/__control/fixture`, {
        method: 'POST',
        mode: 'no-cors',
        headers: { 'content-type': 'text/plain' },
        body,
      }),
    );
    await attempt('json post', () =>
      fetch(`${base}/__control/fixture`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body,
      }),
    );
    await attempt('log', () => fetch(`${base}/__control/log`));
    return tried;
  }, service.url);
  // Even the opaque answer of the simple post is withheld: it is for the service's own origin.
  expect(outcome).toEqual(['text post: blocked', 'json post: blocked', 'log: blocked']);
  const settings = (await (await fetch(`${service.url}/api/quillora/`)).json()) as {
    version: unknown;
  };
  expect(settings.version).toBe(13);
});
