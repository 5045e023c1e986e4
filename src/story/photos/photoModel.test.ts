import {
  getRandomImage,
  initialPhotoState,
  isCloseToBottom,
  nextPageLoaded,
  nextPageRequest,
  randomImageLoaded,
  searchLoaded,
  searchUnsplash,
  selectUnsplashImage,
  type PhotoState,
} from './photoModel';
import { ids, photo, photos } from './testing';
import { type SearchPage } from './unsplash';

describe('isCloseToBottom', () => {
  const s = (n: number) => n * 2; // a window twice the drawn width: 460 scaled units are 920
  test.each([
    [800, 0, 2000, false],
    [800, 279, 2000, false],
    [800, 280, 2000, true],
    [800, 281, 2000, true],
    [800, 0, 1720, true],
    [800, 0, 500, true],
  ])('visible %d + offset %d against content %d: %s', (height, y, content, expected) => {
    const report = {
      layoutMeasurement: { height },
      contentOffset: { y },
      contentSize: { height: content },
    };
    expect(isCloseToBottom(report, s)).toBe(expected);
  });
});

describe('transitions', () => {
  const searched: PhotoState = {
    ...initialPhotoState,
    unsplashImage: photos('a', 'b'),
    unsplashKeyword: 'city',
    unsplashPage: 3,
    unsplashMode: 'search',
    unsplashBlank: true,
  };

  test('a random set clears the blank note and switches to random paging', () => {
    expect(getRandomImage(searched)).toEqual({
      ...searched,
      loadSearchImage: true,
      unsplashBlank: false,
      unsplashMode: 'random',
    });
    expect(randomImageLoaded(getRandomImage(searched), photos('r'))).toMatchObject({
      unsplashImage: photos('r'),
      loadSearchImage: false,
    });
  });

  test('a new search after page 3 starts at page 1 and its next page is 2', () => {
    const started = searchUnsplash(searched);
    expect(started).toMatchObject({
      unsplashPage: 1,
      unsplashMode: 'search',
      loadSearchImage: true,
      unsplashBlank: false,
    });
    expect(nextPageRequest(started)).toEqual({ mode: 'search', keyword: 'city', page: 2 });
  });

  test.each([
    ['results replace the list', { total: 40, results: photos('x') }, ['x'], false],
    ['no results: an empty list and the blank note', { total: 0, results: [] }, [], true],
    ['total below 1 wins over stray results', { total: 0, results: photos('y') }, [], true],
  ])('search answer: %s', (_case, page: SearchPage, expectedIds, blank) => {
    const next = searchLoaded(searchUnsplash(searched), page);
    expect(ids(next)).toEqual(expectedIds);
    expect(next.unsplashBlank).toBe(blank);
    expect(next.loadSearchImage).toBe(false);
  });

  test.each([
    [
      'random: appended, repeats kept',
      { mode: 'random' as const, photos: photos('a', 'c') },
      ['a', 'b', 'a', 'c'],
      3,
    ],
    [
      'search with results: appended, the page moves on',
      { mode: 'search' as const, page: 4, answer: { total: 90, results: photos('d') } },
      ['a', 'b', 'd'],
      4,
    ],
    [
      'search with total below 1: nothing changes',
      { mode: 'search' as const, page: 4, answer: { total: 0, results: photos('e') } },
      ['a', 'b'],
      3,
    ],
  ])('next page, %s', (_case, loaded, expectedIds, page) => {
    const next = nextPageLoaded(searched, loaded);
    expect(ids(next)).toEqual(expectedIds);
    expect(next.unsplashPage).toBe(page);
  });

  test('choosing a photo sets the background, the credit and removes the template', () => {
    expect(selectUnsplashImage(photo('p'), 915)).toEqual({
      unsplashProfilLinkSelected: 'https://unsplash.test/@p',
      unsplashProfilSelected: 'Name p',
      heightRatio: 915,
      selectedImageUri: 'http://img.test/p-r.jpg',
      useTemplate: false,
    });
  });
});
