/*
 * Checks what is kept of a looked-up post, how entries merge into a list, and how a stored list is
 * read back. The first group turns records into entries with `lookedUpPost`; the second hands
 * entries or stored text to `withRecent` and `readRecent`, where `recentLookupKind` supplies the
 * cap, the identity and the entry reader. Lists are passed in and returned, so no list carries
 * over between tests.
 */
import { readRecent, withRecent } from '@/core/recentList';

import {
  lookedUpPost,
  MAX_KEPT_ADDRESS,
  MAX_KEPT_OWNER,
  MAX_RECENT_LOOKUPS,
  recentLookupKind,
  type LookedUpPost,
} from './recentLookups';
import { type RepostRecord } from './record';
import { picturePost, videoPost } from './testing';

// Jest lifts this call above the imports, so the modules they load already get the mock.
jest.mock('@/platform/storage');

/**
 * Has the exact form `lookedUpPost` builds from the code C8sUnSet01a, closing slash included, so
 * cases that fall back to the post address can expect this same constant.
 */
const LINK = 'https://www.instagram.com/p/C8sUnSet01a/';
/**
 * 15 characters of prefix plus 2048 make 2063: a well-formed web address that only the length
 * limit turns down.
 */
const longAddress = `https://m.test/${'a'.repeat(MAX_KEPT_ADDRESS)}`;

describe('what a looked-up post keeps', () => {
  test('a picture post: its link, code, owner and picture, and nothing more', () => {
    expect(lookedUpPost(LINK, picturePost)).toEqual({
      link: LINK,
      id_post: 'C8sUnSet01a',
      id_ig: 'mira.solberg',
      picture: 'https://m.test/post-1.jpg',
    });
  });

  test('a caption of megabytes is not kept: twenty entries stay small', () => {
    const big: RepostRecord = { ...picturePost, caption: 'x'.repeat(2 * 1024 * 1024) };
    let list: LookedUpPost[] = [];
    for (let i = 0; i < 25; i++) {
      // Each round needs its own code: `recentLookupKind` identifies an entry by it, so equal
      // codes would merge and the list would never reach its cap.
      const entry = lookedUpPost(`${LINK}?n=${i}`, { ...big, id_post: `code${i}` });
      if (entry) list = withRecent(list, entry, recentLookupKind);
    }
    expect(list).toHaveLength(MAX_RECENT_LOOKUPS);
    // Allows 250 characters for each of the 20 entries, while a single kept caption would add
    // about two million.
    expect(JSON.stringify(list).length).toBeLessThan(5000);
  });

  // Each change is laid over `picturePost`; null means no entry is made. An owner of 500 letters
  // ends as 79 letters plus the ellipsis, 80 in all. The code "a/b" fails the pattern for post
  // codes, so no address can be built to replace the overlong link.
  test.each<[string, string, Partial<RepostRecord>, Partial<LookedUpPost> | null]>([
    [
      'a video shows its poster',
      LINK,
      { ...videoPost },
      { picture: 'https://m.test/clip-poster.jpg' },
    ],
    [
      'a video without a poster has no picture',
      LINK,
      { ...videoPost, media_preview: '' },
      { picture: null },
    ],
    [
      'a picture too long to keep is left out',
      LINK,
      { media: longAddress, media_preview: longAddress },
      { picture: null },
    ],
    [
      'a link too long to keep becomes the post address',
      `${LINK}?x=${'y'.repeat(MAX_KEPT_ADDRESS)}`,
      {},
      { link: LINK },
    ],
    ['a link of spaces becomes the post address', '   ', {}, { link: LINK }],
    [
      'too long a link and no usable code: not kept',
      'l'.repeat(MAX_KEPT_ADDRESS + 1),
      { id_post: 'a/b' },
      null,
    ],
    ['a post that never showed (no owner): not kept', LINK, { id_ig: null }, null],
    ['an empty owner is kept empty', LINK, { id_ig: '' }, { id_ig: '' }],
    [
      'a long owner is cut as it is shown',
      LINK,
      { id_ig: 'o'.repeat(500) },
      { id_ig: `${'o'.repeat(MAX_KEPT_OWNER - 1)}…` },
    ],
    [
      'a code too long to tell posts apart is dropped',
      LINK,
      { id_post: 'c'.repeat(101) },
      { id_post: '' },
    ],
  ])('%s', (_case, link, change, expected) => {
    const entry = lookedUpPost(link, { ...picturePost, ...change });
    // `toMatchObject` compares just the fields a row names, so a row states only what its change
    // affects.
    if (expected === null) expect(entry).toBeNull();
    else expect(entry).toMatchObject(expected);
  });
});

describe('the posts looked up before', () => {
  const entry = (link: string, id_post: string, id_ig = 'someone'): LookedUpPost => ({
    link,
    id_post,
    id_ig,
    picture: null,
  });

  test('two links to one post are one entry, the latest link kept, first', () => {
    const list = [entry(LINK, 'C8sUnSet01a'), entry('https://www.instagram.com/p/B/', 'B')];
    const again = entry(`${LINK}?igsh=abc`, 'C8sUnSet01a');
    expect(withRecent(list, again, recentLookupKind)).toEqual([again, list[1]]);
  });

  test('posts without a code are told apart by their links', () => {
    // With empty codes the identity falls back to the link; without that, both entries would count
    // as one post.
    const list = [entry('https://a.test/1', ''), entry('https://a.test/2', '')];
    expect(withRecent(list, entry('https://a.test/1', ''), recentLookupKind)).toEqual([
      list[0],
      list[1],
    ]);
  });

  // `readEntry` builds a new object from four named fields, which is why unknown ones vanish. A
  // bad link or owner loses the whole entry, but a bad code or picture only its own value.
  test.each([
    [
      'entries of this version',
      [{ link: LINK, id_post: 'A', id_ig: 'mira', picture: 'https://m.test/p.jpg' }],
      [{ link: LINK, id_post: 'A', id_ig: 'mira', picture: 'https://m.test/p.jpg' }],
    ],
    [
      'fields of another version are dropped, the entry kept',
      [{ link: LINK, id_post: 'A', id_ig: 'mira', picture: null, caption: 'long', seen: 3 }],
      [{ link: LINK, id_post: 'A', id_ig: 'mira', picture: null }],
    ],
    [
      'a picture that is no web address shows none',
      [{ link: LINK, id_post: 'A', id_ig: 'mira', picture: 'javascript:alert(1)' }],
      [{ link: LINK, id_post: 'A', id_ig: 'mira', picture: null }],
    ],
    [
      'entries that cannot be opened or named are skipped',
      [
        { id_post: 'A', id_ig: 'mira' },
        { link: '', id_post: 'B', id_ig: 'mira' },
        { link: LINK, id_post: 'C', id_ig: 7 },
        'https://www.instagram.com/p/D/',
        null,
        { link: LINK, id_post: 'E', id_ig: 'kept' },
      ],
      [{ link: LINK, id_post: 'E', id_ig: 'kept', picture: null }],
    ],
    [
      'an odd code is read as none',
      [{ link: LINK, id_post: 12, id_ig: 'mira' }],
      [{ link: LINK, id_post: '', id_ig: 'mira', picture: null }],
    ],
  ])('read from storage: %s', (_case, stored, expected) => {
    expect(readRecent(JSON.stringify(stored), recentLookupKind)).toEqual(expected);
  });
});
