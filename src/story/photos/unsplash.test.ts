import {
  downloadTrackingUrl,
  fetchRandomPhotos,
  fetchSearchPage,
  randomPhotosUrl,
  randomSsid,
  searchPhotosUrl,
  trackDownload,
  type UnsplashPhoto,
} from './unsplash';

const BUILT_IN = 'builtInKey_0123456789abcdefghijklmnopqrstuv';

jest.mock('@/core/config', () => ({
  serviceBaseUrl: () => 'http://127.0.0.1:8088',
  unsplashBaseUrl: () => 'http://127.0.0.1:8088/unsplash',
  BUILT_IN_UNSPLASH_KEY: 'builtInKey_0123456789abcdefghijklmnopqrstuv',
  CURRENT_VERSION: 13,
}));

const fetchMock = jest.fn<Promise<Response>, [string, RequestInit?]>();

beforeEach(() => {
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
});

function answerWith(body: unknown, status = 200) {
  fetchMock.mockImplementation(async () => new Response(JSON.stringify(body), { status }));
}

const photo = (id: string): UnsplashPhoto => ({
  id,
  urls: { small: `http://img.test/${id}-s.jpg`, regular: `http://img.test/${id}-r.jpg` },
  user: { name: `Name ${id}`, links: { html: `https://unsplash.test/@${id}` } },
  links: { download_location: `http://127.0.0.1:8088/unsplash/photos/${id}/download?ixid=x${id}` },
});

describe('request addresses', () => {
  test('random photos: the keys in their order, the given key and ssid', () => {
    expect(randomPhotosUrl('KEY', 'a1b2c3')).toBe(
      'http://127.0.0.1:8088/unsplash/photos/random/?orientation=portrait&content_filter=high&client_id=KEY&count=30&ssid=a1b2c3',
    );
  });

  test.each([
    ['city', 'city'],
    ['ocean sunset', 'ocean%20sunset'],
    ['rock & roll', 'rock%20%26%20roll'],
    ['a=b?c#d', 'a%3Db%3Fc%23d'],
    ['кот', '%D0%BA%D0%BE%D1%82'],
    ['東京 夜', '%E6%9D%B1%E4%BA%AC%20%E5%A4%9C'],
    ["it's-ok_(fine)!~*.", "it's-ok_(fine)!~*."],
  ])('search for %j: query %s, the keys in their order', (words, encoded) => {
    expect(searchPhotosUrl('KEY', words, 3)).toBe(
      `http://127.0.0.1:8088/unsplash/search/photos/?query=${encoded}&content_filter=high&page=3&per_page=30&orientation=portrait&client_id=KEY`,
    );
  });

  test('ssid: up to 9 digits and small letters, drawn anew for each random request', async () => {
    answerWith([]);
    await fetchRandomPhotos('KEY');
    await fetchRandomPhotos('KEY');
    const ssids = fetchMock.mock.calls.map(([url]) => /[?&]ssid=([^&]*)$/.exec(url)?.[1]);
    for (const ssid of ssids) expect(ssid).toMatch(/^[0-9a-z]{1,9}$/);
    expect(ssids[0]).not.toBe(ssids[1]);
    expect(randomSsid(() => 0.123456789)).toMatch(/^[0-9a-z]{1,9}$/);
  });
});

describe('download tracking', () => {
  test.each([
    [
      'the API host: its own query, then the built-in key',
      'http://127.0.0.1:8088/unsplash/photos/p1/download?ixid=abc',
      `http://127.0.0.1:8088/unsplash/photos/p1/download?ixid=abc&client_id=${BUILT_IN}`,
    ],
    [
      'the API host without a query of its own',
      'http://127.0.0.1:8088/unsplash/photos/p1/download',
      `http://127.0.0.1:8088/unsplash/photos/p1/download?client_id=${BUILT_IN}`,
    ],
    [
      'the API host, written in capitals',
      'HTTP://127.0.0.1:8088/unsplash/photos/p1/download?ixid=abc',
      `HTTP://127.0.0.1:8088/unsplash/photos/p1/download?ixid=abc&client_id=${BUILT_IN}`,
    ],
    ['another host', 'http://evil.test:8088/photos/p1/download?ixid=abc', null],
    ['another port', 'http://127.0.0.1:9999/unsplash/photos/p1/download?ixid=abc', null],
    ['another scheme', 'https://127.0.0.1:8088/unsplash/photos/p1/download?ixid=abc', null],
    ['a user part hiding another host', 'http://127.0.0.1:8088@evil.test/p1?ixid=abc', null],
    ['no address at all', 'photos/p1/download?ixid=abc', null],
  ])('%s', (_case, location, expected) => {
    expect(downloadTrackingUrl(location)).toBe(expected);
  });

  test('a photo from another host sends nothing', async () => {
    const foreign = photo('p1');
    foreign.links.download_location = 'https://elsewhere.test/track?ixid=1';
    await trackDownload(foreign);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test('a photo of the API is reported with the built-in key', async () => {
    answerWith({ url: 'x' });
    await trackDownload(photo('p1'));
    expect(fetchMock.mock.calls[0][0]).toBe(
      `http://127.0.0.1:8088/unsplash/photos/p1/download?ixid=xp1&client_id=${BUILT_IN}`,
    );
  });
});

describe('answers', () => {
  const broken: [string, (record: Record<string, unknown>) => void][] = [
    ['urls', (r) => delete r.urls],
    ['urls.small', (r) => delete (r.urls as Record<string, unknown>).small],
    ['user', (r) => delete r.user],
    ['user.name', (r) => delete (r.user as Record<string, unknown>).name],
    ['user.links', (r) => delete (r.user as Record<string, unknown>).links],
    ['links', (r) => delete r.links],
    ['links.download_location', (r) => (r.links = { html: 'x' })],
  ];

  test.each(broken)('a record without %s is left out, the others stay', async (_field, breakIt) => {
    const bad = JSON.parse(JSON.stringify(photo('bad'))) as Record<string, unknown>;
    breakIt(bad);
    answerWith([photo('a'), bad, null, photo('b')]);
    const photos = await fetchRandomPhotos('KEY');
    expect(photos.map((p) => p.id)).toEqual(['a', 'b']);
  });

  describe('only web addresses are drawn or fetched', () => {
    const withUrls = (small: string, regular: string) => {
      const record = photo('odd');
      record.urls = { small, regular };
      return record;
    };
    test.each([
      ['javascript: on both', false, 'javascript:alert(1)', 'javascript:alert(2)'],
      ['JavaScript: in capitals', false, 'JavaScript:alert(1)', 'JAVASCRIPT:alert(2)'],
      ['a thumbnail alone that is javascript:', false, 'javascript:1', 'https://img.test/r.jpg'],
      ['a picture alone that is javascript:', false, 'https://img.test/s.jpg', 'javascript:void 0'],
      ['data: pictures', false, 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
      ['file: pictures', false, 'file:///etc/passwd', 'file:///etc/passwd'],
      ['relative addresses', false, '/s.jpg', 'r.jpg'],
      ['a scheme without a host', false, 'https:///s.jpg', 'http:img.test/r.jpg'],
      ['a space before the scheme', false, ' https://img.test/s.jpg', 'https://img.test/r.jpg'],
      ['a line break inside', false, 'https://img.test/s.jpg', 'https://img.test/\njavascript:x'],
      ['https', true, 'https://img.test/s.jpg?w=400', 'https://img.test/r.jpg#x'],
      ['HTTP in capitals, a port', true, 'HTTP://img.test:8080/s.jpg', 'http://127.0.0.1:8088/r'],
    ])('%s: kept %s', async (_case, kept, small, regular) => {
      const odd = withUrls(small, regular);
      answerWith([photo('a'), odd]);
      const random = await fetchRandomPhotos('KEY');
      answerWith({ total: 2, results: [odd, photo('a')] });
      const search = await fetchSearchPage('KEY', 'x', 1);
      const expected = kept ? ['a', 'odd'] : ['a'];
      expect(random.map((p) => p.id)).toEqual(expected);
      expect(search.results.map((p) => p.id).sort()).toEqual(expected);
    });
  });

  test('a search page keeps total and the usable results', async () => {
    answerWith({ total: 61, total_pages: 3, results: [photo('a'), { id: 'no-urls' }] });
    await expect(fetchSearchPage('KEY', 'city', 1)).resolves.toEqual({
      total: 61,
      results: [photo('a')],
    });
  });

  test.each([
    ['a random answer that is not a list', () => fetchRandomPhotos('KEY'), { photos: [] }],
    ['a search answer without results', () => fetchSearchPage('KEY', 'x', 1), { total: 3 }],
    ['a search answer without total', () => fetchSearchPage('KEY', 'x', 1), { results: [] }],
  ])('%s fails', async (_case, send, body) => {
    answerWith(body);
    await expect(send()).rejects.toMatchObject({ kind: 'json' });
  });

  test('an error status fails', async () => {
    answerWith({ errors: ['OAuth error: The access token is invalid'] }, 401);
    await expect(fetchRandomPhotos('bad')).rejects.toMatchObject({ kind: 'http', status: 401 });
  });
});
