/*
 * Checks how a typed keyword is tidied or refused, how a repeated or eleventh search changes the
 * list, and what is read back from stored JSON. The list cases go through the shared recentList
 * functions with recentSearchKind, so its limit, entry reader and identity are exercised together.
 */
import { readRecent, withRecent } from '@/core/recentList';

import { keptKeyword, MAX_KEPT_KEYWORD, recentSearchKind } from './recentSearches';

// Jest hoists this above the imports, so the mock is in place before './recentSearches' builds its
// list while loading.
jest.mock('@/platform/storage');

describe('a keyword as it is kept', () => {
  test.each([
    ['as typed', 'summer', 'summer'],
    ['spaces round it trimmed', '  summer ', 'summer'],
    ['runs of spaces made one', 'summer \t  sun', 'summer sun'],
    ['letters of any script', 'café 東京', 'café 東京'],
    ['only spaces: not kept', '   ', null],
    ['empty: not kept', '', null],
    ['at the longest kept', 'k'.repeat(MAX_KEPT_KEYWORD), 'k'.repeat(MAX_KEPT_KEYWORD)],
    ['longer: searched, not kept', 'k'.repeat(MAX_KEPT_KEYWORD + 1), null],
  ])('%s', (_case, keyword, kept) => {
    expect(keptKeyword(keyword)).toBe(kept);
  });
});

describe('the recent searches', () => {
  const add = (list: string[], keyword: string) => withRecent(list, keyword, recentSearchKind);

  test('the same search in other letters is kept once, in its latest spelling, first', () => {
    expect(add(['cats', 'Summer', 'dogs'], 'summer')).toEqual(['summer', 'cats', 'dogs']);
  });

  test('the eleventh search pushes out the oldest', () => {
    const ten = Array.from({ length: 10 }, (_, i) => `k${i}`);
    // Index 0 is the latest search, so k9 is the one dropped and k0 to k8 move down one place.
    expect(add(ten, 'new')).toEqual(['new', ...ten.slice(0, 9)]);
  });

  test.each([
    ['a list of keywords', '["a","b"]', ['a', 'b']],
    ['keywords stored loose are tidied, and then one', '[" a ","A","b  c"]', ['a', 'b c']],
    ['items of another kind are skipped', '[3,"a",{"k":"b"},null,"   ","c"]', ['a', 'c']],
    ['an object instead of a list', '{"a":1}', []],
    ['not JSON at all', 'summer,cats', []],
    [
      'more than ten: the first ten',
      JSON.stringify(Array.from({ length: 14 }, (_, i) => `k${i}`)),
      Array.from({ length: 10 }, (_, i) => `k${i}`),
    ],
  ])('read from storage: %s', (_case, value, expected) => {
    // In the tidied case " a " becomes "a", then "A" has the same identity and is dropped, so on
    // reading the earlier entry wins.
    expect(readRecent(value, recentSearchKind)).toEqual(expected);
  });
});
