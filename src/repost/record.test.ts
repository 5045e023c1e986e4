/*
 * Runs the post lookup, the latest list, `readRecord` and `likeCount` with the global fetch
 * replaced by a mock, so no request leaves the machine. `json` builds the service's answers, and
 * `failureOf` turns an expected rejection into a `RequestError` whose kind and dialog text can be
 * compared. Most cases lay one change over the shared `record`. The mock is emptied before each
 * test, so a test has to set its answer itself before it calls the code.
 */
import { RequestError } from '@/core/request';

import {
  DEFAULT_ALERT_MESSAGE,
  failedDialogText,
  getLatest,
  likeCount,
  lookupPost,
  readRecord,
  type RepostRecord,
} from './record';

// Fixed base addresses keep the request URLs predictable. The factory uses literals only, because
// Jest lifts it above the imports and constants of the file.
jest.mock('@/core/config', () => ({
  serviceBaseUrl: () => 'https://service.test',
  unsplashBaseUrl: () => 'https://service.test/unsplash',
  BUILT_IN_UNSPLASH_KEY: 'k',
  CURRENT_VERSION: 13,
}));

/**
 * The argument types make `mock.calls[0][0]` a string, so it can go straight into `new URL`.
 */
const fetchMock = jest.fn<Promise<Response>, [string, RequestInit?]>();

beforeEach(() => {
  // Drops recorded calls as well as answers and implementations, so `calls[0]` is the current
  // test's first request and `hangingFetch` can't reach a later test.
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
});

/**
 * A string goes out as it is, which lets '<html>' arrive as a body that does not parse; anything
 * else is encoded as JSON.
 */
const json = (body: unknown, status = 200) =>
  new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });

/**
 * Already in the form `readRecord` returns, so a test can expect it back unchanged and list only
 * the fields its change affects.
 */
const record = {
  id_post: 'C8sUnSet01a',
  id_ig: 'mira.solberg',
  profile_picture: 'https://service.test/media/avatars/avatar-1.png',
  type: 'image',
  media: 'https://service.test/media/posts/post-1.jpg',
  media_preview: 'https://service.test/media/posts/post-1.jpg',
  liked: '1,204',
  caption: 'Golden hour',
};

async function failureOf(promise: Promise<unknown>): Promise<RequestError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof RequestError) return error;
    // Any other error is passed on as it is, so a bug in the code shows its own message instead of
    // a wrong kind.
    throw error;
  }
  // Reached only when the promise resolved; without it, a call that wrongly succeeds would hand
  // undefined to the checks.
  throw new Error('expected a failure');
}

/** A fetch that only ends when its signal aborts it. */
function hangingFetch(_url: string, init?: RequestInit): Promise<Response> {
  // Never resolves, so the caller's own abort is the only thing that can end the request.
  return new Promise((_resolve, reject) => {
    init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
  });
}

describe('post lookup', () => {
  test('sends the link whole as the one query value and returns the record as sent', async () => {
    fetchMock.mockResolvedValue(json({ status: 'success', message: record }));
    // The outer spaces show that the link is not trimmed. Unencoded, its "&b=c" would split off as
    // a second query parameter.
    const link = ' https://www.instagram.com/p/C8sUnSet01a/?igsh=a&b=c ';
    await expect(lookupPost(link)).resolves.toEqual(record);
    const url = new URL(fetchMock.mock.calls[0][0]);
    expect(url.pathname).toBe('/api/quillora/repost/');
    // Comparing the whole list of pairs also rules out extra parameters, which reading `url` alone
    // would miss.
    expect([...url.searchParams]).toEqual([['url', link]]);
  });

  // Test name, expected failure kind, dialog text, and a function that sets the answer. It must be
  // a function: the table is built before `beforeEach` runs, whose reset would wipe an answer set
  // there. Note that an empty refusal text stays empty, while a message that is no text gives the
  // default, and so does an HTTP error even when its body carries a message.
  type Case = [string, RequestError['kind'], string, () => void];
  const cases: Case[] = [
    [
      'a refusal with a text',
      'status',
      'Post is private.',
      () => fetchMock.mockResolvedValue(json({ status: 'failed', message: 'Post is private.' })),
    ],
    [
      'a refusal with an empty text',
      'status',
      '',
      () => fetchMock.mockResolvedValue(json({ status: 'error', message: '' })),
    ],
    [
      'a refusal without a text',
      'status',
      DEFAULT_ALERT_MESSAGE,
      () => fetchMock.mockResolvedValue(json({ status: 'failed', message: { code: 7 } })),
    ],
    [
      'an envelope without a status',
      'status',
      'Nope',
      () => fetchMock.mockResolvedValue(json({ message: 'Nope' })),
    ],
    [
      'an HTTP error with a refusal body',
      'http',
      DEFAULT_ALERT_MESSAGE,
      () => fetchMock.mockResolvedValue(json({ status: 'failed', message: 'Server down' }, 500)),
    ],
    [
      'a transport error',
      'transport',
      DEFAULT_ALERT_MESSAGE,
      () => fetchMock.mockRejectedValue(new TypeError('Failed to fetch')),
    ],
    [
      'a body that is not JSON',
      'json',
      DEFAULT_ALERT_MESSAGE,
      () => fetchMock.mockResolvedValue(json('<html>')),
    ],
    [
      'a success whose message is not a record',
      'shape',
      DEFAULT_ALERT_MESSAGE,
      () => fetchMock.mockResolvedValue(json({ status: 'success', message: [record] })),
    ],
  ];

  test.each(cases)('%s fails as %s and the dialog says %j', async (_name, kind, text, arrange) => {
    arrange();
    const failure = await failureOf(lookupPost('https://www.instagram.com/p/x/'));
    expect(failure.kind).toBe(kind);
    expect(failedDialogText(failure)).toBe(text);
  });

  test('a link that cannot be encoded is a setup failure, sent nowhere', async () => {
    // `encodeURIComponent` throws on a lone surrogate, so the failure comes before there is an
    // address to fetch.
    const failure = await failureOf(lookupPost('https://www.instagram.com/p/\ud800/'));
    expect(failure.kind).toBe('setup');
    expect(failedDialogText(failure)).toBe(DEFAULT_ALERT_MESSAGE);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test('no answer within 5000 ms is a failure without an answer', async () => {
    jest.useFakeTimers();
    try {
      fetchMock.mockImplementation(hangingFetch);
      let settled = false;
      // `failureOf` is attached before the clock moves, so the rejection already has a handler
      // when the timeout fires.
      const pending = failureOf(lookupPost('https://www.instagram.com/p/x/')).finally(() => {
        settled = true;
      });
      // Nothing is awaited between the call and this step, so the timeout has to start within the
      // call itself. 4999 ms must leave it pending; the one further millisecond completes 5000.
      jest.advanceTimersByTime(4999);
      await Promise.resolve();
      expect(settled).toBe(false);
      jest.advanceTimersByTime(1);
      const failure = await pending;
      expect(failure.kind).toBe('timeout');
      expect(failedDialogText(failure)).toBe(DEFAULT_ALERT_MESSAGE);
    } finally {
      // In `finally`, so that a failed check can't leave the later tests on the fake clock.
      jest.useRealTimers();
    }
  });
});

describe('latest list', () => {
  test('keeps the order of the array, and an empty array is an empty list', async () => {
    const second = { ...record, id_post: 'B', type: 'video' };
    // Each `Once` answer serves one request, so the two calls to `getLatest` get different lists.
    fetchMock.mockResolvedValueOnce(json({ status: 'success', message: [second, record] }));
    await expect(getLatest()).resolves.toEqual([second, record]);
    fetchMock.mockResolvedValueOnce(json({ status: 'success', message: [] }));
    await expect(getLatest()).resolves.toEqual([]);
    expect(new URL(fetchMock.mock.calls[0][0]).pathname).toBe('/api/quillora/repost/latest.php');
  });

  test('drops entries that are not records', async () => {
    // One unusable entry costs only itself: null, a text and an array go, and the record between
    // them stays.
    fetchMock.mockResolvedValue(json({ status: 'success', message: [null, 'x', record, [1]] }));
    await expect(getLatest()).resolves.toEqual([record]);
  });

  // A response body can be read only once; that suffices here, since each row runs as one test
  // with one request.
  test.each([
    ['a refusal', 'status', json({ status: 'failed', message: 'busy' })],
    ['a success without a list', 'shape', json({ status: 'success', message: record })],
    ['an HTTP error', 'http', json({}, 503)],
  ] as const)('%s fails as %s', async (_name, kind, response) => {
    fetchMock.mockResolvedValue(response);
    expect((await failureOf(getLatest())).kind).toBe(kind);
  });
});

// Zero is a real count and must not pass for a missing one. Texts with a count come back
// unchanged, spaces included; words without a digit, such as "many" or "k", give null.
describe('likeCount', () => {
  test.each<[unknown, string | null]>([
    [1204, '1204'],
    [0, '0'],
    ['2,318', '2,318'],
    ['12.5k', '12.5k'],
    ['1.2M+', '1.2M+'],
    [' 987 ', ' 987 '],
    [undefined, null],
    [null, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    ['', null],
    ['  ', null],
    ['undefined', null],
    ['many', null],
    ['k', null],
    [{ count: 3 }, null],
    [[12], null],
    [true, null],
  ])('%p shows as %p', (liked, shown) => {
    expect(likeCount(liked)).toBe(shown);
  });
});

describe('readRecord: every drawn field has its type', () => {
  test('a whole record comes through as sent', () => {
    expect(readRecord(record)).toEqual(record);
  });

  // An expected null means the whole record is refused. Media must be a web address. A missing
  // caption or owner gets a default, but one of the wrong type refuses the record; a bad profile
  // picture or like count is merely blanked. The poster does both: an object refuses the record, a
  // script address becomes empty.
  test.each<[string, Record<string, unknown>, Partial<RepostRecord> | null]>([
    ['a caption that is an object', { caption: { text: 'x' } }, null],
    ['a caption that is a list', { caption: ['x'] }, null],
    ['a user name that is an object', { id_ig: { name: 'x' } }, null],
    ['a user name that is a number', { id_ig: 42 }, null],
    ['a post id that is an object', { id_post: { id: 1 } }, null],
    ['a type that is an object', { type: { kind: 'image' } }, null],
    ['a poster that is an object', { media_preview: {} }, null],
    ['no media', { media: undefined }, null],
    ['an empty media address', { media: '  ' }, null],
    ['media that is an object', { media: { uri: 'x' } }, null],
    ['a missing caption', { caption: undefined }, { caption: '' }],
    ['a null caption', { caption: null }, { caption: '' }],
    ['a missing user name', { id_ig: undefined }, { id_ig: null }],
    ['a numeric post id', { id_post: 123 }, { id_post: '123' }],
    [
      'a profile picture that is an object',
      { profile_picture: { uri: 'x' } },
      { profile_picture: null },
    ],
    ['a like count that is an object', { liked: { n: 1 } }, { liked: '' }],
    ['media with a script address', { media: 'javascript:alert(1)' }, null],
    ['media given as data', { media: 'data:image/png;base64,AAAA' }, null],
    ['media with a relative address', { media: '/media/post.jpg' }, null],
    ['media in capitals', { media: 'HTTPS://cdn.test/p.jpg' }, { media: 'HTTPS://cdn.test/p.jpg' }],
    ['a poster with a script address', { media_preview: 'javascript:x' }, { media_preview: '' }],
    [
      'a profile picture with a script address',
      { profile_picture: 'javascript:x' },
      { profile_picture: null },
    ],
  ])('%s', (_label, change, expected) => {
    // The spread copies undefined too, so a change to undefined overrides the base field and acts
    // as a missing one.
    const read = readRecord({ ...record, ...change });
    if (expected === null) expect(read).toBeNull();
    else expect(read).toEqual({ ...record, ...expected });
  });

  // Since not all rows are arrays, Jest passes each row as one argument, and ['a'] arrives as an
  // array. It needs its own case because `typeof` calls an array an object.
  test.each([null, 'text', 7, ['a']])('%j is no record', (value) => {
    expect(readRecord(value)).toBeNull();
  });

  test('the latest list leaves out the records it cannot draw and keeps the rest', async () => {
    fetchMock.mockResolvedValue(
      json({
        status: 'success',
        message: [record, { ...record, caption: { bad: 1 } }, 'loose', { ...record, id_post: 'b' }],
      }),
    );
    // The codes show both which records are left and that they keep their order.
    expect((await getLatest()).map((r) => r.id_post)).toEqual(['C8sUnSet01a', 'b']);
  });

  // Unlike the list, a lookup has no other record to return, so a refused one has to fail the
  // call.
  test('a looked-up post it cannot draw fails as an unusable answer', async () => {
    fetchMock.mockResolvedValue(json({ status: 'success', message: { ...record, id_ig: [] } }));
    expect((await failureOf(lookupPost('https://www.instagram.com/p/x/'))).kind).toBe('shape');
  });
});
