/** @jest-environment node */
import * as jpeg from 'jpeg-js';

import { DEFAULT_SETTINGS } from './fixtures';
import { request, withTestService } from './testing';

/**
 * Reaches the service through its environment at the start, so it holds for the whole group and no
 * fixture replaces it.
 */
const BUILT_IN_KEY = 'BuiltInTestKey_0123456789abcdefghijABCDEFGH';
/**
 * Read from the default fixture, so these tests keep using the key that the service announces
 * after a reset.
 */
const SETTINGS_KEY = DEFAULT_SETTINGS.unsplashApiId;

/**
 * Lists only the fields these tests read; the type itself checks nothing at run time.
 */
type Photo = {
  id: string;
  width: number;
  height: number;
  urls: { thumb: string; small: string; regular: string; full: string };
  user: { name: string; links: { html: string } };
  links: { download_location: string };
  tags: { title: string }[];
};
type Search = { total: number; total_pages: number; results: Photo[] };

/**
 * The count is fixed at 30. The ssid changes which photos come back, so a test that needs another
 * selection passes its own.
 */
const randomPath = (key: string, ssid = 'a1b2c3') =>
  `/unsplash/photos/random/?orientation=portrait&content_filter=high&client_id=${key}&count=30&ssid=${ssid}`;
/**
 * Pages count from 1 and hold 30 photos. The query is encoded because searches may contain blanks.
 */
const searchPath = (query: string, page: number, key = SETTINGS_KEY) =>
  `/unsplash/search/photos/?query=${encodeURIComponent(query)}&content_filter=high&page=${page}` +
  `&per_page=30&orientation=portrait&client_id=${key}`;

// Each of the two groups starts its own service, because the built-in key can only be set at the
// start.
describe('with a built-in key', () => {
  const service = withTestService({ unsplashKey: BUILT_IN_KEY });

  const expectPhoto = (photo: Photo) => {
    expect(photo.id).toMatch(/^[A-Za-z0-9]+$/);
    // Portrait in the strict sense: a square photo fails.
    expect(photo.height).toBeGreaterThan(photo.width);
    for (const size of ['thumb', 'small', 'regular', 'full'] as const) {
      expect(photo.urls[size].startsWith(`${service.base}/media/`)).toBe(true);
    }
    expect(photo.user.name).toMatch(/\S/);
    expect(photo.user.links.html).toMatch(/^https:\/\//);
    // The app appends "&client_id=..." to this address, so it must carry a query already.
    expect(photo.links.download_location).toMatch(new RegExp(`^${service.base}/unsplash/.+\\?.+`));
  };

  // Two calls with different ssid values must differ, while a single answer may not hold the same
  // photo twice.
  test('random photos: count photos shaped like Unsplash records, no repeat within one answer', async () => {
    const photos = await service.json<Photo[]>(randomPath(SETTINGS_KEY));
    expect(photos).toHaveLength(30);
    photos.forEach(expectPhoto);
    expect(new Set(photos.map((p) => p.id)).size).toBe(30);
    const other = await service.json<Photo[]>(randomPath(SETTINGS_KEY, 'zz9y8x'));
    expect(other.map((p) => p.id)).not.toEqual(photos.map((p) => p.id));
  });

  test('search pages through more than 60 portrait photos, then answers empty pages', async () => {
    const pages = await Promise.all(
      [1, 2, 3, 4].map((n) => service.json<Search>(searchPath('love', n))),
    );
    const total = pages[0].total;
    expect(total).toBeGreaterThan(60);
    expect(pages.map((p) => p.total)).toEqual([total, total, total, total]);
    // With a total of 72 the pages hold 30, 30, 12 and 0. The third page takes all the rest, so
    // the total must also stay at 90 or below.
    expect(pages.map((p) => p.results.length)).toEqual([30, 30, total - 60, 0]);
    const ids = pages.flatMap((p) => p.results.map((r) => r.id));
    // No photo may appear on two pages, although the four pages are asked for at the same time.
    expect(new Set(ids).size).toBe(total);
    pages[0].results.forEach(expectPhoto);
  });

  test('search by a word of the photos finds only photos with that tag', async () => {
    const { total, results } = await service.json<Search>(searchPath('Ocean waves', 1));
    expect(total).toBeGreaterThan(0);
    // Fewer than 30 hits fit on the first page, so the loop below sees every one of them.
    expect(total).toBeLessThan(30);
    // The search has a capital and a second word, yet the small-letter tag must be found.
    for (const photo of results) expect(photo.tags.map((t) => t.title)).toContain('ocean');
  });

  test.each(['nothing', 'zzzz', 'Nothing', 'zzzz nothing'])(
    'search for %j finds nothing',
    async (q) => {
      expect(await service.json<Search>(searchPath(q, 1))).toEqual({
        total: 0,
        total_pages: 0,
        results: [],
      });
    },
  );

  test('the photo addresses serve JPEGs of the announced widths', async () => {
    const [photo] = await service.json<Photo[]>(randomPath(SETTINGS_KEY));
    for (const [size, width] of [
      ['thumb', 200],
      ['small', 400],
      ['regular', 1080],
    ] as const) {
      const res = await request(photo.urls[size]);
      expect(res.headers['content-type']).toBe('image/jpeg');
      const image = jpeg.decode(res.body);
      expect(image.width).toBe(width);
      // The height follows from the announced proportions: a photo of 2000 by 3000 would give 300
      // at a width of 200.
      expect(image.height).toBe(Math.round((width * photo.height) / photo.width));
    }
  });

  describe('access keys', () => {
    // The photo is fetched with a key that is accepted, so the status under test depends only on
    // the key of the second call. That key is joined with an ampersand because the address already
    // has a query.
    const download = async (key: string) => {
      const [photo] = await service.json<Photo[]>(randomPath(SETTINGS_KEY));
      return request(`${photo.links.download_location}&client_id=${key}`);
    };
    const requests = {
      random: (key: string) => service.get(randomPath(key)),
      search: (key: string) => service.get(searchPath('sunset', 1, key)),
      download,
    };
    // Has the form of a key but is neither of the two known ones. With a built-in key set, the
    // form alone is not enough.
    const wrongKey = 'WrongKeyOf43Characters_00000000000000000000';

    test.each([
      ['random', BUILT_IN_KEY, 200],
      ['random', SETTINGS_KEY, 200],
      ['random', wrongKey, 401],
      ['random', '', 401],
      ['search', BUILT_IN_KEY, 200],
      ['search', SETTINGS_KEY, 200],
      ['search', wrongKey, 401],
      ['download', BUILT_IN_KEY, 200],
      ['download', SETTINGS_KEY, 200],
      ['download', 'short', 401],
    ] as const)('%s with key %j answers %d', async (name, key, status) => {
      const res = await requests[name](key);
      expect(res.status).toBe(status);
      if (status === 401) expect(res.json().errors).toEqual(expect.any(Array));
    });

    // The settings key is looked up in the current fixture on each request, while the built-in key
    // stays valid beside it.
    test('the key of replaced remote settings is taken, and the old one no longer', async () => {
      const newKey = 'ReplacedSettingsKey_abcdefghijklmnopqrstuvw';
      await service.control('fixture', {
        name: 'settings',
        value: { version: 13, unsplashApiId: newKey },
      });
      expect((await service.get(randomPath(newKey))).status).toBe(200);
      expect((await service.get(randomPath(SETTINGS_KEY))).status).toBe(401);
      expect((await service.get(randomPath(BUILT_IN_KEY))).status).toBe(200);
    });

    // The address carries no client_id, so the header alone must open the access.
    test('a header "Authorization: Client-ID" serves as well', async () => {
      const res = await service.get('/unsplash/photos/random/?count=2', {
        headers: { Authorization: `Client-ID ${BUILT_IN_KEY}` },
      });
      expect(res.json()).toHaveLength(2);
    });
  });

  test('download tracking answers the photo address and is logged with the key', async () => {
    const [photo] = await service.json<Photo[]>(randomPath(SETTINGS_KEY));
    const res = await request(`${photo.links.download_location}&client_id=${BUILT_IN_KEY}`);
    expect(res.json()).toEqual({ url: expect.stringContaining(`/media/unsplash/${photo.id}.jpg`) });
    // The download call must be the newest entry, so reading the log may not add one of its own.
    const last = (await service.log()).pop()!;
    expect(last.path).toBe(`/unsplash/photos/${photo.id}/download`);
    expect(last.query.client_id).toBe(BUILT_IN_KEY);
  });

  // The key is valid, so the 404 comes from the photo id and not from the key check.
  test('download tracking of an unknown photo is a 404', async () => {
    const res = await service.get(
      `/unsplash/photos/NoSuchPhoto/download?ixid=x&client_id=${BUILT_IN_KEY}`,
    );
    expect(res.status).toBe(404);
  });

  // Without a count the answer is the bare record, not a list with one entry.
  test('random photos without count answer one record, as Unsplash does', async () => {
    const photo = await service.json<Photo>(`/unsplash/photos/random?client_id=${BUILT_IN_KEY}`);
    expect(Array.isArray(photo)).toBe(false);
    expect(typeof photo.id).toBe('string');
  });
});

describe('without a built-in key', () => {
  // With no options the helper sets the key variable to an empty text, which also hides a key
  // inherited from the shell.
  const service = withTestService();

  // Without a built-in key any key of the right form is taken, even one that the settings do not
  // announce; a short or empty one is still refused.
  test.each([
    ['AnyWellFormedKey_abcdefghijklmnopqrstuvwxyz', 200],
    [SETTINGS_KEY, 200],
    ['too-short', 401],
    ['', 401],
  ])('key %j answers %d', async (key, status) => {
    expect((await service.get(randomPath(key))).status).toBe(status);
  });
});
