/** @jest-environment node */
import {
  FAILING_POST_LINK,
  INVALID_LINK_MESSAGE,
  POST_NOT_FOUND_MESSAGE,
  type RepostRecord,
} from './fixtures';
import { request, withTestService } from './testing';
import { endpoints } from '../src/core/endpoints';

/**
 * Has the 43-character form that the settings test demands, so the form alone cannot tell this key
 * from the announced one; only the direct comparison there can.
 */
const BUILT_IN_KEY = 'BuiltInTestKey_0123456789abcdefghijABCDEFGH';
/**
 * Called at the top level, so one process serves all the groups below and is reset before each
 * test. The base address can be read only inside a test, because the getter throws until the
 * process has printed its address.
 */
const service = withTestService({ unsplashKey: BUILT_IN_KEY });

/**
 * Sorted because it is compared with the sorted keys of a record, and toEqual looks at array
 * order. A field too many fails just like a missing one.
 */
const RECORD_KEYS = [
  'caption',
  'id_ig',
  'id_post',
  'liked',
  'media',
  'media_preview',
  'profile_picture',
  'type',
].sort();

/**
 * Accepts both forms of a number that a template may carry: 1080 and '90.5' pass, while '', '-3'
 * and '1e3' fail as texts. The sign is checked for texts only.
 */
const isNumberLike = (v: unknown): boolean =>
  (typeof v === 'number' && Number.isFinite(v)) ||
  (typeof v === 'string' && /^\d+(\.\d+)?$/.test(v));

/**
 * A null in data means nothing was found, while a null inside a tag is a legal value for an
 * unknown number.
 */
type HashtagAnswer = {
  keyword: string;
  data: {
    hashtags: { hashtag: string; average_likes: number | null; total_posts: number | null }[];
  } | null;
};

describe('remote settings', () => {
  test('announce version 13 and an Unsplash key of their own', async () => {
    const res = await service.get(endpoints.settings.path);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    const settings = res.json();
    expect(settings).toMatchObject({ version: 13 });
    expect(typeof settings.update_message).toBe('string');
    // Needs at least two parts joined by dots, each beginning with a small letter: 'a.b1' passes,
    // 'app' does not.
    expect(settings.package_id).toMatch(/^[a-z]\w*(\.[a-z]\w*)+$/);
    expect(settings.unsplashApiId).toMatch(/^[A-Za-z0-9_]{43}$/);
    expect(settings.unsplashApiId).not.toBe(BUILT_IN_KEY);
  });

  // The request helper does not follow redirects, so a redirect to the path with the slash would
  // fail here too.
  test('are only at the path with the trailing slash', async () => {
    const res = await service.get('/api/quillora');
    expect(res.status).toBe(404);
  });
});

describe('hashtag search', () => {
  test('the default keyword covers every branch of the number formatting', async () => {
    const answer = await service.json<HashtagAnswer>(`${endpoints.hashtag.path}?keyword=quillora`);
    expect(answer.keyword).toBe('quillora');
    // Both number columns go into one list, so a value may stand in either of them.
    const values = answer.data!.hashtags.flatMap((h) => [h.average_likes, h.total_posts]);
    // The values sit at the edges between units: 999 and 1000 lie on both sides of a thousand, and
    // 999950 is 999.95 thousand, which reaches a full million when rounded to one decimal.
    for (const v of [0, 999, 1000, 1250, 1950, 12345, 999950, 1550000, 1500000000000, null]) {
      expect(values).toContain(v);
    }
  });

  test.each(['travel', 'café & bar', '東京 夜景', 'a#b=c?d'])(
    'any other keyword (%s) comes back whole, with tags of its own',
    async (keyword) => {
      // Without the encoding, 'café & bar' would end at the ampersand and 'a#b=c?d' would arrive
      // as 'a', since a fragment is never sent.
      const path = `${endpoints.hashtag.path}?keyword=${encodeURIComponent(keyword)}`;
      const answer = await service.json<HashtagAnswer>(path);
      expect(answer.keyword).toBe(keyword);
      expect(answer.data!.hashtags.length).toBeGreaterThanOrEqual(5);
      for (const tag of answer.data!.hashtags) {
        expect(Object.keys(tag).sort()).toEqual(['average_likes', 'hashtag', 'total_posts']);
        // Letters and digits of any script pass, but the spaces and signs of the keyword must be
        // gone from its tags.
        expect(tag.hashtag).toMatch(/^[\p{L}\p{N}_]+$/u);
        // The likes may be null here, the number of posts may not.
        expect(tag.average_likes === null || Number.isInteger(tag.average_likes)).toBe(true);
        expect(Number.isInteger(tag.total_posts)).toBe(true);
      }
      // The same keyword must give the same tags and numbers on a second call, so they may not
      // depend on time or chance.
      expect(await service.json(path)).toEqual(answer);
    },
  );

  // The row with blanks and capitals shows that the keyword is trimmed and its case ignored before
  // it is compared.
  test.each([['nothing'], ['zzzz'], [' ZZZZ '], ['']])(
    'finds nothing for %j: the answer has no data',
    async (keyword) => {
      const answer = await service.json<HashtagAnswer>(
        `${endpoints.hashtag.path}?keyword=${encodeURIComponent(keyword)}`,
      );
      // Holds for a null as well as for an answer without the field.
      expect(answer.data).toBeFalsy();
    },
  );
});

describe('latest list', () => {
  test('holds picture and video posts with exactly the record fields, media on this service', async () => {
    const answer = await service.json<{ status: string; message: RepostRecord[] }>(
      endpoints.latest.path,
    );
    expect(answer.status).toBe('success');
    const posts = answer.message;
    expect(posts.filter((p) => p.type === 'image').length).toBeGreaterThanOrEqual(6);
    expect(posts.filter((p) => p.type === 'video').length).toBeGreaterThanOrEqual(1);
    // The post lookup finds a record by this id, so two posts may not share one.
    expect(new Set(posts.map((p) => p.id_post)).size).toBe(posts.length);
    for (const post of posts) {
      expect(Object.keys(post).sort()).toEqual(RECORD_KEYS);
      for (const url of [post.media, post.media_preview, post.profile_picture]) {
        // A missing address gives undefined here, which fails the comparison instead of throwing.
        expect(url?.startsWith(`${service.base}/media/`)).toBe(true);
      }
    }
    // One caption is longer than the four lines the list shows.
    expect(posts.some((p) => p.caption.split('\n').length > 4)).toBe(true);
  });

  test('every media address answers with its kind of file', async () => {
    const { message } = await service.json<{ message: RepostRecord[] }>(endpoints.latest.path);
    // Each post gives three pairs of address and expected type, and flatMap removes one level so
    // the pairs form one list. The cast is needed because the mixed arrays are not inferred as
    // pairs.
    const checks = message.flatMap((p) => [
      [p.media, p.type === 'video' ? /^video\/mp4$/ : /^image\//],
      [p.media_preview, /^image\//],
      [p.profile_picture, /^image\//],
    ]) as [string, RegExp][];
    for (const [url, type] of checks) {
      // HEAD is enough, as only the status and the type are looked at.
      const res = await request(url, { method: 'HEAD' });
      // The address is part of the compared pair, so a failure shows which file was not found.
      expect([url, res.status]).toEqual([url, 200]);
      expect(res.headers['content-type']).toMatch(type);
    }
  });
});

describe('post lookup', () => {
  // The link is encoded as a whole, so its own question mark, ampersands and fragment stay inside
  // the url parameter. The message is a record on success and a text on failure.
  const lookup = async (url: string) =>
    service.json<{ status: string; message: RepostRecord | string }>(
      `${endpoints.post.path}?url=${encodeURIComponent(url)}`,
    );

  test('a post of the latest list answers with the same record, also with a query of its own', async () => {
    const { message } = await service.json<{ message: RepostRecord[] }>(endpoints.latest.path);
    const first = message[0];
    // The second link adds a query with '==' in it and a fragment; neither may become part of the
    // post id.
    for (const link of [
      `https://www.instagram.com/p/${first.id_post}/`,
      `https://www.instagram.com/p/${first.id_post}/?igsh=MWQ1ZGUxMzBkMA==&utm_source=qr#top`,
    ]) {
      expect(await lookup(link)).toEqual({ status: 'success', message: first });
    }
  });

  // The rows cover a link without a scheme, a user name before the post path, and ids with '-' and
  // '_'. A reel link gives a video, the others a picture.
  test.each([
    ['https://www.instagram.com/p/Zx9_-QpLm2A/', 'Zx9_-QpLm2A', 'image'],
    ['instagram.com/p/AbCd123/', 'AbCd123', 'image'],
    ['https://instagram.com/someone/p/Q1w2E3r4/?hl=en', 'Q1w2E3r4', 'image'],
    ['https://www.instagram.com/reel/ReEl0042xyz/', 'ReEl0042xyz', 'video'],
  ])('any post link succeeds: %s', async (link, code, type) => {
    const answer = await lookup(link);
    expect(answer.status).toBe('success');
    const record = answer.message as RepostRecord;
    expect(Object.keys(record).sort()).toEqual(RECORD_KEYS);
    expect(record).toMatchObject({ id_post: code, type });
    expect(record.media.startsWith(`${service.base}/media/`)).toBe(true);
  });

  // The first two rows are well-formed links to a post that is not there. The others are no post
  // link at all: the path of the fourth looks right, but its host is wrong, and blanks alone count
  // as no link.
  test.each([
    [FAILING_POST_LINK, POST_NOT_FOUND_MESSAGE],
    ['https://www.instagram.com/p/missing-post-42/?igsh=x', POST_NOT_FOUND_MESSAGE],
    ['hello there', INVALID_LINK_MESSAGE],
    ['https://example.com/p/AbCd123/', INVALID_LINK_MESSAGE],
    ['   ', INVALID_LINK_MESSAGE],
  ])('%j fails with a message for the user', async (link, message) => {
    const answer = await lookup(link);
    expect(answer.status).not.toBe('success');
    expect(answer.message).toBe(message);
  });

  // Goes past the lookup helper, which would send the url parameter even when it is empty.
  test('a missing url query fails like an empty link', async () => {
    const answer = await service.json<{ status: string; message: string }>(endpoints.post.path);
    expect(answer).toEqual({ status: 'failed', message: INVALID_LINK_MESSAGE });
  });

  test('finds the posts of a replaced latest list', async () => {
    // The record lacks some fields and has a type of its own, so an equal answer proves that the
    // lookup hands on the stored record without rebuilding it.
    const record = { id_post: 'Replaced01', id_ig: '', caption: 'x', type: 'other' };
    // The value replaces the whole answer of the latest list, status included. The reset before
    // the next test ends the replacement.
    await service.control('fixture', {
      name: 'latest',
      value: { status: 'success', message: [record] },
    });
    expect(await lookup('https://www.instagram.com/p/Replaced01/')).toEqual({
      status: 'success',
      message: record,
    });
  });
});

describe('templates', () => {
  type Template = {
    id: unknown;
    tid: unknown;
    background: { uri: string };
    width: number | string;
    height: number | string;
    imgList: Record<string, unknown>[];
  };

  test('at least six, each with a PNG picture and slots inside its design box', async () => {
    const templates = await service.json<Template[]>(endpoints.templates.path);
    expect(templates.length).toBeGreaterThanOrEqual(6);
    expect(new Set(templates.map((t) => t.id)).size).toBe(templates.length);
    for (const t of templates) {
      expect(t.tid).toBeDefined();
      expect(t.background.uri).toMatch(new RegExp(`^${service.base}/media/.+\\.png$`));
      expect(isNumberLike(t.width) && isNumberLike(t.height)).toBe(true);
      expect(t.imgList.length).toBeGreaterThanOrEqual(1);
      for (const slot of t.imgList) {
        // The names stand in alphabetical order to match the sorted keys.
        expect(Object.keys(slot).sort()).toEqual([
          'height',
          'id',
          'left',
          'rotate',
          'top',
          'width',
        ]);
        expect(typeof slot.id).toBe('string');
        // The unit is required: '-3.5deg' passes, '12' does not.
        expect(slot.rotate).toMatch(/^-?\d+(\.\d+)?deg$/);
        // Numbers and texts are brought to one form first; otherwise a left of '90.5' plus a width
        // of '460' would be joined to '90.5460' instead of added to 550.5.
        const [top, left, width, height] = [slot.top, slot.left, slot.width, slot.height].map(
          Number,
        );
        // A text that is no number becomes NaN, and every comparison with NaN is false, so it
        // fails here as well.
        expect(left >= 0 && top >= 0 && width > 0 && height > 0).toBe(true);
        // Checks the box before its rotation: left 90.5 plus width 460 gives 550.5, which fits a
        // design 900 wide. The corners of a turned slot are not looked at.
        expect(left + width <= Number(t.width) && top + height <= Number(t.height)).toBe(true);
      }
    }
    // Both forms of numbers, and a slot id beyond img1..img10, are in the list.
    expect(templates.some((t) => typeof t.width === 'string')).toBe(true);
    expect(templates.some((t) => typeof t.width === 'number')).toBe(true);
    const ids = templates.flatMap((t) => t.imgList.map((s) => s.id as string));
    // 'img10' still matches the pattern, 'img12' does not and so satisfies the test.
    expect(ids.some((id) => !/^img([1-9]|10)$/.test(id))).toBe(true);
  });
});

describe('reports the app sends', () => {
  test('template statistics and the install referrer arrive in the log with their values whole', async () => {
    // Holds the signs that would split or cut a query, so it comes back equal only if it is
    // encoded once and decoded once.
    const reff = 'utm_source=google-play&utm_medium=organic&name=Zoë #1';
    const stats = await service.get(`${endpoints.templateStats.path}?id=104`);
    const referrer = await service.get(
      `${endpoints.installReferrer.path}?app=dodedezovivoruv&reff=${encodeURIComponent(reff)}`,
    );
    expect([stats.status, referrer.status]).toEqual([200, 200]);
    const log = await service.log();
    // Compares the whole log in order. This works because the two calls are awaited one after the
    // other, and it requires that neither the reset nor the reading of the log is entered.
    expect(log.map(({ path, query }) => ({ path, query }))).toEqual([
      { path: endpoints.templateStats.path, query: { id: '104' } },
      { path: endpoints.installReferrer.path, query: { app: 'dodedezovivoruv', reff } },
    ]);
  });

  // The first row names another app, the second leaves out the id.
  test.each([
    [`${endpoints.installReferrer.path}?app=someone-else&reff=x`, 400],
    [endpoints.templateStats.path, 400],
  ])('%s is refused', async (path, status) => {
    expect((await service.get(path)).status).toBe(status);
  });
});

describe('more apps', () => {
  test('each app has a name, a text, an icon served here and a store link', async () => {
    const apps = await service.json<Record<string, string>[]>(endpoints.moreApps.path);
    expect(apps.length).toBeGreaterThanOrEqual(3);
    for (const app of apps) {
      expect(Object.keys(app).sort()).toEqual(['description', 'icon', 'link', 'name']);
      // The expression gives 0 when either text is empty, so both must have content.
      expect(app.name.length && app.description.length).toBeTruthy();
      expect(app.link).toMatch(
        /^https:\/\/play\.google\.com\/store\/apps\/details\?id=[a-z]\w*(\.\w+)+$/,
      );
      expect(app.icon.startsWith(`${service.base}/media/`)).toBe(true);
      const icon = await request(app.icon);
      expect([icon.status, icon.headers['content-type']]).toEqual([200, 'image/png']);
    }
  });
});

// An unknown path under a service prefix must not fall through to the page, or the app would get
// HTML where it parses JSON. The last row is a bare prefix.
test.each(['/api/quillora/unknown/', '/dash/nothing.php', '/api'])(
  'an unknown service path %s answers 404 in JSON, not the web app',
  async (path) => {
    const res = await service.get(path);
    expect(res.status).toBe(404);
    expect(res.json()).toMatchObject({ status: 'error' });
  },
);
