/*
 * Checks the photo search by calling its operations and reading the state, the flags and the
 * recorded requests that result. The first group replaces the three Unsplash requests with mocks,
 * so a test decides when and in what order the answers come, which is how stale answers, failures
 * and paging are covered. The second group puts the real request functions back over a mocked
 * fetch and reads the access key out of each address. Both groups share the module mocks, so each
 * setup resets them before giving them new behaviour.
 */
import { _GET_API_SETTING, makeStore } from '@/core/store';

import { createPhotoSearch } from './photoEffects';
import { ids, photo, photos } from './testing';
import {
  fetchRandomPhotos,
  fetchSearchPage,
  trackDownload,
  type SearchPage,
  type UnsplashPhoto,
} from './unsplash';

/**
 * A type-only import, erased when compiled, so naming the module's type here neither loads it nor
 * gets round the mock below. It gives requireActual its result type.
 */
type Unsplash = typeof import('./unsplash');

// The requests are faked here; the access-key tests put the real ones back, over a faked fetch.
jest.mock('./unsplash', () => ({
  ...jest.requireActual<Unsplash>('./unsplash'),
  fetchRandomPhotos: jest.fn(),
  fetchSearchPage: jest.fn(),
  trackDownload: jest.fn(),
}));

/**
 * Must stay equal to the literal in the config mock below. Jest lifts jest.mock calls above this
 * constant, so the factory cannot read it and has to repeat the text.
 */
const BUILT_IN = 'builtInKey_0123456789abcdefghijklmnopqrstuv';

// The factory replaces the whole module, so code under test sees only these four exports. Fixed
// base addresses let the last test compare a complete URL.
jest.mock('@/core/config', () => ({
  serviceBaseUrl: () => 'http://127.0.0.1:8088',
  unsplashBaseUrl: () => 'http://127.0.0.1:8088/unsplash',
  BUILT_IN_UNSPLASH_KEY: 'builtInKey_0123456789abcdefghijklmnopqrstuv',
  CURRENT_VERSION: 13,
}));

/** A promise the test settles by hand, to hold an answer "under way". */
function deferred<T>() {
  // The Promise constructor runs its executor at once, so both functions are assigned before
  // deferred returns; the "!" tells the type checker so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timer fires only after the queued promise callbacks have run, so awaiting it lets every
 * answer that is already settled pass through its whole then chain. A promise still held by a test
 * stays pending across it.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the photo search with its requests', () => {
  function setup() {
    // The reset drops calls and unused one-time answers left by an earlier test. Afterwards random
    // and search return undefined, so a test must supply an answer before it starts a list
    // request, since the code calls then on the result. Only track gets a default, because
    // choosing a photo chains catch onto it.
    const random = jest.mocked(fetchRandomPhotos).mockReset();
    const search = jest.mocked(fetchSearchPage).mockReset();
    const track = jest.mocked(trackDownload).mockReset().mockResolvedValue();
    const sheet = { open: jest.fn(), close: jest.fn() };
    const run = createPhotoSearch({
      key: () => 'KEY',
      openSheet: sheet.open,
      closeSheet: sheet.close,
    });
    return { run, random, search, track, sheet };
  }

  test('opening shows "Loading.." until the random set arrives', async () => {
    const { run, random, sheet } = setup();
    const answer = deferred<UnsplashPhoto[]>();
    random.mockReturnValue(answer.promise);
    run.searchImage();
    expect(sheet.open).toHaveBeenCalled();
    // Read before any await, so this state comes from the start of the request and not from its
    // answer.
    expect(run.state.get()).toMatchObject({ loadSearchImage: true, unsplashMode: 'random' });
    answer.resolve(photos('a', 'b'));
    await flush();
    expect(run.state.get().loadSearchImage).toBe(false);
    expect(ids(run.state.get())).toEqual(['a', 'b']);
  });

  test.each([
    ['random', (run: ReturnType<typeof setup>['run']) => run.getRandomImage()],
    ['search', (run: ReturnType<typeof setup>['run']) => run.searchUnsplash()],
  ])(
    'a failed %s request says so over the old list, and retry asks the same again',
    async (mode, start) => {
      const { run, random, search } = setup();
      random.mockResolvedValueOnce(photos('old'));
      run.getRandomImage();
      await flush();
      // Both mocks get a rejection though each row uses just one of them; the other stays queued
      // until the next setup resets it. The same holds for the two good answers queued before the
      // retry.
      random.mockRejectedValueOnce(new Error('down'));
      search.mockRejectedValueOnce(new Error('down'));
      run.changeKeyword('sea');
      start(run);
      await flush();
      expect(run.state.get()).toMatchObject({ loadSearchImage: false, listFailed: true });
      // The failure sets a flag and leaves the photos alone, so the list loaded first is still
      // there.
      expect(ids(run.state.get())).toEqual(['old']);

      random.mockResolvedValueOnce(photos('new'));
      search.mockResolvedValueOnce({ total: 1, results: photos('new') });
      run.retry();
      expect(run.state.get()).toMatchObject({ loadSearchImage: true, listFailed: false });
      await flush();
      expect(run.state.get()).toMatchObject({ loadSearchImage: false, listFailed: false });
      expect(ids(run.state.get())).toEqual(['new']);
      // The three random requests are the old list, the failed one and the retry. In the search
      // row the retry repeats the keyword and page 1 exactly.
      if (mode === 'random') expect(random).toHaveBeenCalledTimes(3);
      else
        expect(search.mock.calls).toEqual([
          ['KEY', 'sea', 1],
          ['KEY', 'sea', 1],
        ]);
    },
  );

  test('a failure of an older list request does not cover the newer one', async () => {
    const { run, random, search } = setup();
    const older = deferred<UnsplashPhoto[]>();
    const newer = deferred<SearchPage>();
    random.mockReturnValueOnce(older.promise);
    search.mockReturnValueOnce(newer.promise);
    run.getRandomImage();
    run.searchUnsplash();
    // The random request took number 1 and the search number 2, so this rejection finds 1 unequal
    // to the latest number and changes nothing.
    older.reject(new Error('late'));
    await flush();
    expect(run.state.get()).toMatchObject({ loadSearchImage: true, listFailed: false });
    newer.resolve({ total: 1, results: photos('s') });
    await flush();
    expect(ids(run.state.get())).toEqual(['s']);
  });

  describe('the latest list request wins; older answers are dropped', () => {
    type Run = ReturnType<typeof setup>['run'];
    type Held = { run: Run; random: jest.Mock; search: jest.Mock };
    // Each case sends an older list request, then a newer one, and answers the newer first.
    const cases: [string, (held: Held) => void, (held: Held) => void, string[]][] = [
      [
        'a slow search for ocean under a newer one for flower',
        ({ run }) => {
          run.changeKeyword('ocean');
          run.searchUnsplash();
        },
        ({ run }) => {
          run.changeKeyword('flower');
          run.searchUnsplash();
        },
        ['flower'],
      ],
      [
        "a slow opening's random set under a search made meanwhile",
        ({ run }) => run.searchImage(),
        ({ run }) => {
          run.changeKeyword('flower');
          run.searchUnsplash();
        },
        ['flower'],
      ],
      [
        'a slow search under a new opening of the sheet',
        ({ run }) => {
          run.changeKeyword('ocean');
          run.searchUnsplash();
        },
        ({ run }) => run.searchImage(),
        ['random'],
      ],
    ];
    test.each(cases)('%s', async (_case, older, newer, shown) => {
      const { run, random, search } = setup();
      // The first list request of either kind is held; its answer comes at the end.
      let late: (() => void) | null = null;
      // Both mocks share the one "late" slot, so whichever is called first is held and every later
      // call resolves at once. The answer is a function because the keyword must be read when the
      // request is made: a second search after typing "flower" yields a photo with the id
      // "flower", while the held request can only ever yield "stale".
      const holdFirst =
        <T>(answer: () => T, stale: T) =>
        (): Promise<T> => {
          if (late) return Promise.resolve(answer());
          return new Promise<T>((resolve) => (late = () => resolve(stale)));
        };
      random.mockImplementation(holdFirst(() => photos('random'), photos('stale')));
      search.mockImplementation(
        holdFirst(() => ({ total: 1, results: photos(run.state.get().unsplashKeyword) }), {
          total: 9,
          results: photos('stale'),
        }),
      );
      older({ run, random, search });
      newer({ run, random, search });
      await flush();
      expect(ids(run.state.get())).toEqual(shown);
      expect(run.state.get()).toMatchObject({ loadSearchImage: false, listFailed: false });
      // The older request is answered only now, with the newer list already shown; the ids must
      // not change.
      late!();
      await flush();
      expect(ids(run.state.get())).toEqual(shown);
    });

    test('the newer list shows "Loading.." until its own answer, whatever the older brings', async () => {
      const { run, random, search } = setup();
      const older = deferred<UnsplashPhoto[]>();
      const newer = deferred<SearchPage>();
      random.mockReturnValueOnce(older.promise);
      search.mockReturnValueOnce(newer.promise);
      run.searchImage();
      run.searchUnsplash();
      older.resolve(photos('stale'));
      await flush();
      // The stale photos have arrived by this point, yet neither the list nor the loading flag has
      // moved.
      expect(run.state.get()).toMatchObject({ loadSearchImage: true, unsplashImage: [] });
      newer.resolve({ total: 1, results: photos('s') });
      await flush();
      expect(ids(run.state.get())).toEqual(['s']);
    });

    test.each([
      [
        'arrives',
        (page: ReturnType<typeof deferred<UnsplashPhoto[]>>) => page.resolve(photos('r2')),
      ],
      [
        'fails',
        (page: ReturnType<typeof deferred<UnsplashPhoto[]>>) => page.reject(new Error('x')),
      ],
    ])(
      'a next page of the replaced list that %s late is dropped, and the new list pages on',
      async (_case, settle) => {
        const { run, random, search } = setup();
        const page = deferred<UnsplashPhoto[]>();
        // The first call fills the list with r1; the second, made by nextPage, stays open until
        // settle is called.
        random.mockResolvedValueOnce(photos('r1')).mockReturnValueOnce(page.promise);
        search.mockImplementation(async (_key, _words, n) => ({
          total: 90,
          results: photos(`s${n}`),
        }));
        run.getRandomImage();
        await flush();
        run.nextPage();
        run.searchUnsplash();
        await flush();
        // The page belongs to list 1 while the search has made list 2 the latest. Whether it
        // resolves or rejects, its photos are dropped and the paging flag is released, which the
        // nextPage below depends on to fetch s2.
        settle(page);
        await flush();
        expect(ids(run.state.get())).toEqual(['s1']);
        expect(run.isLoadNextPage()).toBe(false);
        run.nextPage();
        await flush();
        expect(ids(run.state.get())).toEqual(['s1', 's2']);
      },
    );
  });

  // The reader leaves out records it cannot use, so these are answers that had only such ones.
  test.each(['search', 'random'])(
    'a %s with no usable photo shows the blank note',
    async (mode) => {
      const { run, random, search } = setup();
      random.mockResolvedValue([]);
      // A total of 4 with no photos must still count as blank: the note follows the photos
      // received, not the reported total.
      search.mockResolvedValue({ total: 4, results: [] });
      if (mode === 'random') run.getRandomImage();
      else run.searchUnsplash();
      await flush();
      expect(run.state.get()).toMatchObject({
        loadSearchImage: false,
        unsplashBlank: true,
        unsplashImage: [],
      });
    },
  );

  test('a search that finds nothing shows the blank note; the next opening clears it', async () => {
    const { run, random, search } = setup();
    search.mockResolvedValue({ total: 0, results: [] });
    run.changeKeyword('zzzz');
    run.searchUnsplash();
    await flush();
    expect(search).toHaveBeenCalledWith('KEY', 'zzzz', 1);
    expect(run.state.get()).toMatchObject({ unsplashBlank: true, unsplashImage: [] });
    // This promise never settles, so the note can only have been cleared by the start of the
    // opening, not by its answer.
    random.mockReturnValue(new Promise(() => undefined));
    run.searchImage();
    expect(run.state.get().unsplashBlank).toBe(false);
  });

  test('while a next page is under way, more scroll reports send nothing', async () => {
    const { run, random } = setup();
    const answer = deferred<UnsplashPhoto[]>();
    random.mockReturnValueOnce(Promise.resolve(photos('a'))).mockReturnValueOnce(answer.promise);
    run.getRandomImage();
    await flush();
    run.nextPage();
    run.nextPage();
    run.nextPage();
    // One call for the list and one for the first nextPage; the other two returned early on the
    // paging flag.
    expect(random).toHaveBeenCalledTimes(2);
    answer.resolve(photos('b'));
    await flush();
    expect(ids(run.state.get())).toEqual(['a', 'b']);
    random.mockResolvedValue(photos('c'));
    run.nextPage();
    // The loaded page released the flag, and the request is sent inside nextPage itself, so no
    // flush is needed before counting.
    expect(random).toHaveBeenCalledTimes(3);
  });

  test('search pages follow on from the last one loaded', async () => {
    const { run, search } = setup();
    search.mockImplementation(async (_key, _words, page) => ({
      total: 200,
      results: photos(`p${page}`),
    }));
    run.changeKeyword('ocean & sun');
    run.searchUnsplash();
    await flush();
    run.nextPage();
    await flush();
    run.nextPage();
    await flush();
    expect(search.mock.calls.map(([, words, page]) => [words, page])).toEqual([
      ['ocean & sun', 1],
      ['ocean & sun', 2],
      ['ocean & sun', 3],
    ]);
    expect(ids(run.state.get())).toEqual(['p1', 'p2', 'p3']);
    run.searchUnsplash();
    await flush();
    run.nextPage();
    await flush();
    // The first three calls belong to the first search. Searching again starts over at page 1, and
    // the page after it is 2, not 4.
    expect(search.mock.calls.slice(3).map(([, , page]) => page)).toEqual([1, 2]);
  });

  test.each([
    ['a failed next page', () => Promise.reject(new Error('down'))],
    ['a search page with total below 1', () => Promise.resolve({ total: 0, results: [] })],
  ])('%s stops paging for good', async (_case, answer: () => Promise<SearchPage>) => {
    // The rows pass functions so that a rejected promise is created only when the page is
    // requested, with a handler attached straight away.
    const { run, search } = setup();
    search
      .mockResolvedValueOnce({ total: 100, results: photos('a') })
      .mockImplementationOnce(answer);
    run.searchUnsplash();
    await flush();
    run.nextPage();
    await flush();
    // True here means paging has stopped, not that a page is under way: the answer was already
    // handled in the flush above. The further nextPage therefore leaves the count at 2.
    expect(run.isLoadNextPage()).toBe(true);
    run.nextPage();
    expect(search).toHaveBeenCalledTimes(2);
    expect(ids(run.state.get())).toEqual(['a']);
  });

  test('choosing a photo closes the sheet and reports its use', () => {
    const { run, track, sheet } = setup();
    run.selectUnsplashImage(photo('p'));
    expect(sheet.close).toHaveBeenCalled();
    expect(track).toHaveBeenCalledWith(photo('p'));
  });

  test('a failed download report is ignored', async () => {
    const { run, track } = setup();
    track.mockRejectedValue(new Error('down'));
    // The rejection comes after the call has returned, so not.toThrow covers just the synchronous
    // part; the flush then lets the rejection reach its handler inside the test.
    expect(() => run.selectUnsplashImage(photo('p'))).not.toThrow();
    await flush();
  });
});

describe('access keys', () => {
  const fetchMock = jest.fn<Promise<Response>, [string, RequestInit?]>();

  beforeEach(() => {
    const actual = jest.requireActual<Unsplash>('./unsplash');
    // The module mock stays in place, so the real functions are attached as its implementations.
    // They then run in full down to fetch.
    jest.mocked(fetchRandomPhotos).mockReset().mockImplementation(actual.fetchRandomPhotos);
    jest.mocked(fetchSearchPage).mockReset().mockImplementation(actual.fetchSearchPage);
    jest.mocked(trackDownload).mockReset().mockImplementation(actual.trackDownload);
    fetchMock.mockReset();
    // The address decides the body: a search page, a random list, or an empty object for the rest,
    // such as the download report. A new Response is built per call because a body can be read
    // only once.
    fetchMock.mockImplementation(async (url) => {
      const body = url.includes('/search/')
        ? { total: 1, results: [photo('s')] }
        : url.includes('/random/')
          ? [photo('r')]
          : {};
      return new Response(JSON.stringify(body));
    });
    global.fetch = fetchMock as unknown as typeof fetch;
  });

  // Captures the text after client_id= up to the next "&", or gives undefined when the address has
  // no such parameter.
  const keyOf = (url: string) => /[?&]client_id=([^&]*)/.exec(url)?.[1];

  test('random and search use the store key as the remote settings left it; tracking keeps the built-in key', async () => {
    const store = makeStore();
    const run = createPhotoSearch({
      key: () => store.getState().unsplashApiId,
      openSheet: () => undefined,
      closeSheet: () => undefined,
    });
    run.getRandomImage();
    await flush();
    // Dispatched after the search object was created, so the new key can show up only if it is
    // read again for each request.
    store.dispatch(_GET_API_SETTING({ unsplashApiId: 'remoteKey_from_settings' }));
    run.getRandomImage();
    run.changeKeyword('city');
    run.searchUnsplash();
    await flush();
    // The flush before this puts the download report last in the list, at index 3. The two
    // requests before it carry the same key, so their order does not matter to the comparison.
    run.selectUnsplashImage(photo('s'));
    await flush();
    const urls = fetchMock.mock.calls.map(([url]) => url);
    expect(urls.map(keyOf)).toEqual([
      BUILT_IN,
      'remoteKey_from_settings',
      'remoteKey_from_settings',
      BUILT_IN,
    ]);
    expect(urls[3]).toBe(
      `http://127.0.0.1:8088/unsplash/photos/s/download?ixid=s&client_id=${BUILT_IN}`,
    );
  });
});
