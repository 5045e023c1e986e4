/*
 * Follows a request from its query text through the address, the fetch and the status check to the
 * JSON body, and then the service envelope on its own. Config and fetch are mocked while the real
 * endpoint table is used, so the expected addresses and the time-out also pin that table. Failures
 * are told apart by the `kind` of the RequestError, which failureOf takes out of a rejected
 * promise.
 */
import { buildUrl, encodeQuery, fetchJson, request, RequestError, unwrapEnvelope } from './request';

jest.mock('./config', () => ({
  serviceBaseUrl: () => 'https://service.test',
  unsplashBaseUrl: () => 'https://service.test/unsplash',
  BUILT_IN_UNSPLASH_KEY: 'k',
  CURRENT_VERSION: 13,
}));

type FetchMock = jest.Mock<Promise<Response>, [string, RequestInit?]>;
const fetchMock: FetchMock = jest.fn();

beforeEach(() => {
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
});

function answer(status: number, body: string): Response {
  return new Response(body, { status, headers: { 'content-type': 'application/json' } });
}

/**
 * Hands back the RequestError a promise fails with. Any other error is thrown on, so a plain bug
 * is not taken for an expected failure.
 */
async function failureOf(promise: Promise<unknown>): Promise<RequestError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof RequestError) return error;
    throw error;
  }
  // Reached when the promise resolved. It stands outside the try, so the catch above cannot
  // swallow it.
  throw new Error('expected a failure');
}

describe('query encoding', () => {
  test.each([
    ['hello world', 'hello%20world'],
    ['a&b', 'a%26b'],
    ['#tag', '%23tag'],
    ['k=v', 'k%3Dv'],
    ['привет', '%D0%BF%D1%80%D0%B8%D0%B2%D0%B5%D1%82'],
    ['東京', '%E6%9D%B1%E4%BA%AC'],
    ['😀', '%F0%9F%98%80'],
    ['a+b/c?d', 'a%2Bb%2Fc%3Fd'],
  ])('%j becomes %s', (value, encoded) => {
    expect(encodeQuery([['keyword', value]])).toBe(`keyword=${encoded}`);
  });

  test('keys keep their order', () => {
    // The query names `reff` first, yet `app` leads in the address: the order comes from the
    // endpoint's own key list, not from the object passed in.
    expect(buildUrl('installReferrer', { reff: 'utm_source=x&y', app: 'quill' })).toBe(
      'https://service.test/api/install-refferer?app=quill&reff=utm_source%3Dx%26y',
    );
  });

  test('a lone surrogate cannot be sent', () => {
    expect(() => encodeQuery([['keyword', 'a\ud800']])).toThrow(
      expect.objectContaining({ kind: 'setup' }),
    );
  });

  test('paths keep their trailing slash and take no query when they have none', () => {
    expect(buildUrl('settings')).toBe('https://service.test/api/quillora/');
    expect(buildUrl('hashtag', { keyword: 'quillora' })).toBe(
      'https://service.test/api/quillora/hashtag/?keyword=quillora',
    );
  });
});

describe('request failures', () => {
  test('a JSON answer is returned', async () => {
    fetchMock.mockResolvedValue(answer(200, '{"version":14}'));
    await expect(request('settings')).resolves.toEqual({ version: 14 });
    expect(fetchMock).toHaveBeenCalledWith(
      'https://service.test/api/quillora/',
      expect.objectContaining({ method: 'GET' }),
    );
  });

  test.each([
    ['an error status', () => answer(500, '{"error":true}'), 'http'],
    ['a not-found status', () => answer(404, 'nope'), 'http'],
    ['a body that is not JSON', () => answer(200, '<html>'), 'json'],
  ])('%s', async (_label, make, kind) => {
    fetchMock.mockResolvedValue(make());
    expect((await failureOf(request('settings'))).kind).toBe(kind);
  });

  // Only 2xx is an answer; the edges on both sides (a fetch may report a 1xx status).
  test.each([
    [199, 'http'],
    [200, null],
    [299, null],
    [300, 'http'],
  ])('status %i', async (status, kind) => {
    // A plain object is used because the Response constructor refuses a status below 200. `status`
    // and `text` are the two members fetchJson reads.
    fetchMock.mockResolvedValue({
      status,
      text: () => Promise.resolve('{"version":14}'),
    } as unknown as Response);
    if (kind === null) {
      await expect(request('settings')).resolves.toEqual({ version: 14 });
    } else {
      const failure = await failureOf(request('settings'));
      expect([failure.kind, failure.status]).toEqual([kind, status]);
    }
  });

  test('a transport error', async () => {
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    expect((await failureOf(request('settings'))).kind).toBe('transport');
  });

  test('no answer within the time-out', async () => {
    // The fake clock must be in place before the request starts, as its timer is set during that
    // call.
    jest.useFakeTimers();
    try {
      // Settles only when the signal aborts, as a real fetch with no answer would. The time-out
      // sets its flag before aborting, so this rejection is reported as "timeout" and not as
      // "transport".
      fetchMock.mockImplementation(
        (_url, init) =>
          new Promise((_resolve, reject) => {
            init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
          }),
      );
      const pending = failureOf(request('settings'));
      jest.advanceTimersByTime(4999);
      await Promise.resolve();
      jest.advanceTimersByTime(1);
      expect((await pending).kind).toBe('timeout');
    } finally {
      // Runs even when an expectation fails, so later tests get the real clock back.
      jest.useRealTimers();
    }
  });

  test('the more-apps list has no time-out and takes any status', async () => {
    // With a time-out of null no timer is created at all, which the spy can show. The status 500
    // passes because the status check is switched off for this endpoint.
    const setTimeoutSpy = jest.spyOn(global, 'setTimeout');
    fetchMock.mockResolvedValue(answer(500, '[{"name":"x"}]'));
    await expect(request('moreApps')).resolves.toEqual([{ name: 'x' }]);
    expect(setTimeoutSpy).not.toHaveBeenCalled();
    setTimeoutSpy.mockRestore();
  });

  test('an address that is not http(s) fails before sending', async () => {
    // The address is checked before the timer is set or fetch is called.
    expect((await failureOf(fetchJson('ftp://x', { timeoutMs: 10 }))).kind).toBe('setup');
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('service envelope', () => {
  test('success yields the message', () => {
    expect(unwrapEnvelope({ status: 'success', message: [1, 2] })).toEqual([1, 2]);
  });

  test.each([
    [{ status: 'error', message: 'Post not found' }, 'status', 'Post not found'],
    [{ status: 'fail' }, 'status', 'The request failed.'],
    [null, 'json', undefined],
    [[1], 'json', undefined],
  ])('%j fails as %s', (body, kind, message) => {
    let caught: unknown;
    try {
      unwrapEnvelope(body);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(RequestError);
    expect((caught as RequestError).kind).toBe(kind);
    // The two "json" rows give no message and are checked by kind alone. {"status":"fail"} carries
    // no text of its own, so it gets the general sentence.
    if (message) expect((caught as RequestError).message).toBe(message);
  });
});
