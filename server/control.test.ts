/** @jest-environment node */
import { DEFAULT_SETTINGS } from './fixtures';
import { withTestService } from './testing';
import { endpoints } from '../src/core/endpoints';

/**
 * One service handle is shared by all the tests. They rely on starting without faults, changed
 * fixtures or log entries left by another test: several compare the whole log or expect the
 * default settings.
 */
const service = withTestService();
const SETTINGS = endpoints.settings.path;

describe('faults', () => {
  // With only a status in the fault, the body still comes from the normal route, so a client can
  // be shown a failure code with a well-formed answer.
  test('a status alone keeps the normal answer under that status', async () => {
    await service.control('fault', { path: SETTINGS, status: 500 });
    const res = await service.get(SETTINGS);
    expect(res.status).toBe(500);
    expect(res.json()).toEqual(DEFAULT_SETTINGS);
  });

  // A rawBody is sent character for character, while body goes through JSON, so null arrives as
  // the text null and is not taken as absent. Without a status the answer is 200, and rawBody wins
  // when both are given.
  test.each([
    ['rawBody, verbatim', { rawBody: '<html>Bad gateway' }, 200, '<html>Bad gateway'],
    ['rawBody with a status', { rawBody: '{"version":', status: 502 }, 502, '{"version":'],
    ['body null', { body: null }, 200, 'null'],
    ['body of another shape', { body: [1, 'two'] }, 200, '[1,"two"]'],
    ['body with a status', { body: { message: 'down' }, status: 503 }, 503, '{"message":"down"}'],
    ['rawBody before body', { rawBody: 'x', body: 1 }, 200, 'x'],
  ])('%s', async (_, fault, status, text) => {
    await service.control('fault', { path: SETTINGS, ...fault });
    const res = await service.get(SETTINGS);
    expect(res.status).toBe(status);
    // The content type stays JSON even for text that does not parse, so the client gets as far as
    // its JSON parser.
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.text()).toBe(text);
  });

  // The fault counts as used when the request arrives, not when it is answered. The second request
  // allows 1000 ms, less than the 1500 ms delay, so it would fail if the fault still applied.
  test('a delay holds the answer back, then the normal answer comes', async () => {
    await service.control('fault', { path: SETTINGS, delayMs: 1500, times: 1 });
    await expect(service.get(SETTINGS, { timeoutMs: 300 })).rejects.toThrow('timed out');
    // The fault was used up by the request that gave up.
    expect((await service.get(SETTINGS, { timeoutMs: 1000 })).json()).toEqual(DEFAULT_SETTINGS);
  });

  test('a delay with a status and a body answers them after the wait', async () => {
    await service.control('fault', { path: SETTINGS, delayMs: 100, status: 504, rawBody: 'late' });
    const res = await service.get(SETTINGS);
    expect([res.status, res.text()]).toEqual([504, 'late']);
  });

  // Sends one request more than the limit, to see the normal answer return by itself after the
  // second.
  test('times limits the requests a fault applies to', async () => {
    await service.control('fault', { path: SETTINGS, status: 503, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await service.get(SETTINGS)).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  test('without times a fault stays until reset', async () => {
    await service.control('fault', { path: SETTINGS, status: 500 });
    // Repeated requests show that a fault without a count is not used up; only the reset below
    // ends it.
    for (let i = 0; i < 3; i += 1) expect((await service.get(SETTINGS)).status).toBe(500);
    await service.control('reset');
    expect((await service.get(SETTINGS)).status).toBe(200);
  });

  // The fault is set on the bare path and hit with a query string. The other two requests show
  // that it does not spread to other routes, with or without a query.
  test('the path must match exactly; the query does not count', async () => {
    await service.control('fault', { path: endpoints.hashtag.path, status: 500 });
    expect((await service.get(`${endpoints.hashtag.path}?keyword=a%20b`)).status).toBe(500);
    expect((await service.get(SETTINGS)).status).toBe(200);
    expect((await service.get(`${endpoints.post.path}?url=x`)).status).toBe(200);
  });

  // The two statuses differ, so the answer tells which fault is in force: the later one takes over
  // at once and does not wait behind the first.
  test('a new fault for a path replaces the one before', async () => {
    await service.control('fault', { path: SETTINGS, status: 500 });
    await service.control('fault', { path: SETTINGS, status: 418 });
    expect((await service.get(SETTINGS)).status).toBe(418);
  });

  // Faults are not tied to the app's own API routes. The Unsplash path is given with its trailing
  // slash, as it is requested, since paths are compared exactly.
  test('media and Unsplash paths can be faulted too', async () => {
    await service.control('fault', { path: '/media/posts/clip.mp4', status: 404 });
    await service.control('fault', { path: '/unsplash/photos/random/', rawBody: 'not json' });
    expect((await service.get('/media/posts/clip.mp4')).status).toBe(404);
    expect((await service.get('/unsplash/photos/random/?count=3')).text()).toBe('not json');
  });

  // Rows that test one field carry a valid path, so the refusal can only come from that field.
  // Status must be a number and not numeric text, and times must be above zero.
  test.each([
    ['no path', { status: 500 }],
    ['a path without a leading slash', { path: 'api/quillora/' }],
    ['a control path', { path: '/__control/log', status: 500 }],
    ['a status out of range', { path: SETTINGS, status: 99 }],
    ['a status that is text', { path: SETTINGS, status: '500' }],
    ['a negative delay', { path: SETTINGS, delayMs: -1 }],
    ['rawBody that is not text', { path: SETTINGS, rawBody: { a: 1 } }],
    ['times of zero', { path: SETTINGS, times: 0 }],
    ['an array', [SETTINGS]],
  ])('a fault with %s is refused', async (_, body) => {
    const res = await service.control('fault', body);
    expect(res.status).toBe(400);
    expect(res.json()).toMatchObject({ ok: false, error: expect.any(String) });
    // A refused fault must leave nothing behind, so the settings still answer normally.
    expect((await service.get(SETTINGS)).status).toBe(200);
  });
});

describe('fixtures', () => {
  // The value has a single key, so any default setting merged into the answer would make the
  // comparison fail.
  test('settings are replaced whole', async () => {
    await service.control('fixture', { name: 'settings', value: { version: 14 } });
    expect((await service.get(SETTINGS)).json()).toEqual({ version: 14 });
  });

  // Each row ties a fixture name to the route that serves it. Objects, arrays and null all come
  // back unchanged, so a test can also serve shapes the app does not expect.
  test.each([
    ['settings', SETTINGS, null],
    ['hashtags', `${endpoints.hashtag.path}?keyword=anything`, { keyword: 'x', data: false }],
    ['latest', endpoints.latest.path, { status: 'success', message: [] }],
    ['templates', endpoints.templates.path, []],
    ['moreapps', endpoints.moreApps.path, [{ name: 'Only', description: '', icon: '', link: '' }]],
  ])('%s: the value becomes the answer', async (name, path, value) => {
    await service.control('fixture', { name, value });
    expect((await service.get(path)).json()).toEqual(value);
  });

  // The list is emptied first, so the entries found at the end can only come from the reset. The
  // check is a lower bound, which lets templates be added without touching this test.
  test('reset brings the defaults back', async () => {
    await service.control('fixture', { name: 'templates', value: [] });
    await service.control('reset');
    expect((await service.json<unknown[]>(endpoints.templates.path)).length).toBeGreaterThanOrEqual(
      6,
    );
  });

  // A missing value is refused, unlike an explicit null, which the table above accepts for
  // settings.
  test.each([
    ['an unknown name', { name: 'posts', value: [] }],
    ['no value', { name: 'settings' }],
    ['no name', { value: {} }],
  ])('a fixture with %s is refused', async (_, body) => {
    expect((await service.control('fixture', body)).status).toBe(400);
  });
});

describe('request log', () => {
  // The requests cover the decoding rules: %26 and %2B come back as & and + inside a value, and of
  // a repeated key only the first value is kept, so "second" does not appear.
  test('records method, path, decoded query and time of every service request, in order', async () => {
    const before = Date.now();
    await service.get(endpoints.settings.path);
    await service.get(`${endpoints.hashtag.path}?keyword=caf%C3%A9%20%26%20co&keyword=second`);
    await service.get('/media/avatars/avatar-1.png');
    await service.get(
      `/unsplash/search/photos/?query=a%2Bb&client_id=${DEFAULT_SETTINGS.unsplashApiId}`,
    );
    await service.get(
      `${endpoints.post.path}?url=https%3A%2F%2Fwww.instagram.com%2Fp%2Fmissing%2F`,
    );
    const log = await service.log();
    // The time is left out here because it differs on each run; the loop below checks it against
    // the clock readings taken before and after.
    expect(log.map(({ method, path, query }) => ({ method, path, query }))).toEqual([
      { method: 'GET', path: endpoints.settings.path, query: {} },
      { method: 'GET', path: endpoints.hashtag.path, query: { keyword: 'café & co' } },
      { method: 'GET', path: '/media/avatars/avatar-1.png', query: {} },
      {
        method: 'GET',
        path: '/unsplash/search/photos/',
        query: { query: 'a+b', client_id: DEFAULT_SETTINGS.unsplashApiId },
      },
      {
        method: 'GET',
        path: endpoints.post.path,
        query: { url: 'https://www.instagram.com/p/missing/' },
      },
    ]);
    for (const entry of log) {
      expect(entry.at).toBeGreaterThanOrEqual(before);
      expect(entry.at).toBeLessThanOrEqual(Date.now());
    }
  });

  // Only the last request belongs in the log. Reading the log is itself a control request, so it
  // does not add an entry to what it returns.
  test('leaves out control requests and web-app pages', async () => {
    await service.control('fixture', { name: 'settings', value: {} });
    await service.get('/');
    await service.get('/some/page');
    await service.get('/__control/log');
    await service.get(endpoints.moreApps.path);
    expect((await service.log()).map((e) => e.path)).toEqual([endpoints.moreApps.path]);
  });

  // The client gives up after 100 ms of a 1000 ms delay, yet the entry is there, so logging does
  // not depend on an answer being delivered.
  test('records faulted requests too, including those that time out', async () => {
    await service.control('fault', { path: SETTINGS, delayMs: 1000, times: 1 });
    await expect(service.get(SETTINGS, { timeoutMs: 100 })).rejects.toThrow();
    expect((await service.log()).map((e) => e.path)).toEqual([SETTINGS]);
  });

  test('reset empties it', async () => {
    await service.get(endpoints.settings.path);
    await service.control('reset');
    expect(await service.log()).toEqual([]);
  });
});

describe('who may use it', () => {
  // A function, as are the hosts in the table below: Jest builds the rows while collecting tests,
  // and this way the address is read only when a test runs.
  const port = () => new URL(service.base).port;
  const json = { 'Content-Type': 'application/json' };

  // The Host header must name the local machine and carry the service's own port. Letter case does
  // not matter, but a foreign name fails even with the right port, and a local one fails without
  // it.
  test.each([
    ['127.0.0.1 with its port', () => `127.0.0.1:${port()}`, 200],
    ['localhost with its port', () => `localhost:${port()}`, 200],
    ['LOCALHOST in capitals', () => `LOCALHOST:${port()}`, 200],
    ['a rebound name with the port', () => `attacker.example:${port()}`, 403],
    ['127.0.0.1 without the port', () => '127.0.0.1', 403],
    ['another port', () => `127.0.0.1:${Number(port()) + 1}`, 403],
  ])('Host %s', async (_, host, status) => {
    const log = await service.get('/__control/log', { headers: { Host: host() } });
    expect(log.status).toBe(status);
    const fault = await service.get('/__control/fault', {
      method: 'POST',
      headers: { ...json, Host: host() },
      body: JSON.stringify({ path: SETTINGS, status: 500 }),
    });
    expect(fault.status).toBe(status);
    // Sent with the usual Host, this shows whether the fault was stored: 500 where the control
    // request was accepted, 200 where it was refused.
    expect((await service.get(SETTINGS)).status).toBe(status === 200 ? 500 : 200);
  });

  // The first three are types that a browser sends to another origin without a preflight, so
  // requiring JSON means that a page elsewhere has to ask first.
  test.each([
    ['text/plain', 'text/plain'],
    ['a form', 'application/x-www-form-urlencoded'],
    ['multipart', 'multipart/form-data; boundary=x'],
    ['none', undefined],
  ])('a POST sent as %s is refused and changes nothing', async (_, type) => {
    // Uses get with a POST method instead of the control helper, so the test sets the content type
    // itself. The body is a valid fixture, which leaves the type as the only ground for refusal.
    const res = await service.get('/__control/fixture', {
      method: 'POST',
      headers: type ? { 'Content-Type': type } : {},
      body: JSON.stringify({ name: 'settings', value: { version: 99 } }),
    });
    expect(res.status).toBe(415);
    expect((await service.json(SETTINGS)).version).toBe(DEFAULT_SETTINGS.version);
  });

  // The type is matched without its parameters, so a charset after application/json does not cause
  // a 415.
  test('JSON with a charset is taken', async () => {
    const res = await service.get('/__control/reset', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: '{}',
    });
    expect(res.status).toBe(200);
  });

  test('control answers carry no CORS headers, and a preflight is not granted', async () => {
    const origin = { Origin: 'http://127.0.0.1:9999' };
    const log = await service.get('/__control/log', { headers: origin });
    expect(log.headers['access-control-allow-origin']).toBeUndefined();
    // The preflight a browser would send before a JSON POST from another origin. Without the allow
    // headers in the answer, the browser does not send the POST itself.
    const preflight = await service.get('/__control/fault', {
      method: 'OPTIONS',
      headers: {
        ...origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
    expect(preflight.headers['access-control-allow-methods']).toBeUndefined();
    // Nor do the app's own routes: the page is of the same origin and needs none.
    const settings = await service.get(SETTINGS, { headers: origin });
    expect(settings.headers['access-control-allow-origin']).toBeUndefined();
  });
});
