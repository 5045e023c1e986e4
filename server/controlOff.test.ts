/** @jest-environment node */
import { DEFAULT_SETTINGS } from './fixtures';
import { request, startService, stopService } from './testing';
import { endpoints } from '../src/core/endpoints';

// Without SERVICE_CONTROL=1 the service has no control interface at all.
let base = '';
/**
 * Stays undefined when startService rejects, so the type has to admit it: afterAll still runs then
 * and passes it on.
 */
let child: Awaited<ReturnType<typeof startService>>['child'] | undefined;
beforeAll(async () => {
  ({ base, child } = await startService({ control: false }));
}, 30000);
afterAll(() => stopService(child));

test.each([
  ['GET', '/__control/log'],
  ['POST', '/__control/reset'],
  ['POST', '/__control/fault'],
  ['POST', '/__control/fixture'],
  ['GET', '/__control'],
])('%s %s is not there', async (method, path) => {
  // All three POST paths get the same well-formed fault request, so the 404 cannot be blamed on
  // bad input; GET rows send no body.
  const res = await request(base + path, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body:
      method === 'POST'
        ? JSON.stringify({ path: endpoints.settings.path, status: 500 })
        : undefined,
  });
  expect(res.status).toBe(404);
  expect(res.headers['access-control-allow-origin']).toBeUndefined();
});

test('the service answers as usual', async () => {
  // Runs against the same process after the fault request above, and expects the default settings
  // back untouched.
  const res = await request(`${base}/api/quillora/`);
  expect(res.status).toBe(200);
  expect(res.json()).toEqual(DEFAULT_SETTINGS);
});
