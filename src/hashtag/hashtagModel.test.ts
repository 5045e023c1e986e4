/** @jest-environment node */
import {
  cencelStripHashTag,
  hashtagText,
  initialState,
  isLoggedSearch,
  num2Str,
  packChips,
  readAnswer,
  relatedHashtag,
  searchAnswered,
  searchFailed,
  selectAll,
  clearAll,
  selectedCount,
  startSearch,
  saveEnded,
  stripHashTag,
  type HashtagRecord,
  type HashtagState,
} from './hashtagModel';

/**
 * The counts are the same for every record, so tests built on it depend on the tags and their
 * order alone.
 */
const record = (hashtag: string): HashtagRecord => ({
  hashtag,
  average_likes: 10,
  total_posts: 20,
});

/**
 * A state with a result already in it; `deleted` may name tags that the result does not hold.
 */
const withTags = (tags: string[], deleted: string[] = []): HashtagState => ({
  ...initialState,
  selected_keyword: 'abc',
  hashtag: tags.map(record),
  deleted_hashtag: deleted,
});

// The unit follows from the value before rounding: 999950 is below a million, so 999.95 rounds to
// 1000 and stays "1000k". Values under 1000, negative ones included, are shown in full.
describe('num2Str', () => {
  // Halves follow the stored double: 1.25 is exact and goes up to 1.3, while 1.95 is held slightly
  // below itself and gives 1.9; 1.05 is held slightly above and gives 1.1.
  test.each([
    // The table of the statistics column.
    [999, '999'],
    [1000, '1k'],
    [1250, '1.3k'],
    [1950, '1.9k'],
    [12345, '12.3k'],
    [999950, '1000k'],
    [1550000, '1.6m'],
    [1500000000000, '1500b'],
    [null, '-'],
    // Around the thresholds and the other branches.
    [undefined, '-'],
    [0, '0'],
    [-0, '0'],
    [999.5, '999.5'],
    [999.999, '999.999'],
    [12.25, '12.25'],
    [-5000, '-5000'],
    [999999, '1000k'],
    [1000000, '1m'],
    [999999999, '1000m'],
    [1000000000, '1b'],
    [1050, '1.1k'],
    [1049, '1k'],
    [2500000, '2.5m'],
    [10000000, '10m'],
    [123456789012, '123.5b'],
    // Quotients from 1e21 on, where a fixed-point form would turn into an exponent.
    [1e30, '1000000000000000000000b'],
    [9.99e29, '999000000000000000000b'],
  ])('%p shows as %p', (value, shown) => {
    expect(num2Str(value)).toBe(shown);
  });
});

describe('the hashtag text', () => {
  // Each tag brings its "#" and a space after it, the last one too. Tags are left out by value, so
  // one deselected "a" removes both copies.
  test.each([
    [['a', 'b', 'c'], [], '#a #b #c '],
    [['a', 'b', 'c'], ['b'], '#a #c '],
    [['a', 'b', 'c'], ['a', 'b', 'c'], ''],
    [[], [], ''],
    // A deselected tag stays out of a later result that holds it.
    [['x', 'a'], ['a', 'gone'], '#x '],
    [['a', 'a'], ['a'], ''],
  ])('tags %j without %j give %j', (tags, deleted, text) => {
    expect(hashtagText(withTags(tags, deleted))).toBe(text);
  });
});

describe('selecting tags', () => {
  test('deselecting appends, reselecting removes every copy', () => {
    // Starts with nothing deselected, so the list checked below shows the order of the two calls
    // and not the order of the result.
    let state = withTags(['a', 'b', 'c']);
    state = stripHashTag(state, 'b');
    state = stripHashTag(state, 'a');
    expect(state.deleted_hashtag).toEqual(['b', 'a']);
    // The doubled "b" is put in by hand to show that removal goes by value: ["b", "a", "b"]
    // becomes ["a"].
    expect(
      cencelStripHashTag({ ...state, deleted_hashtag: ['b', 'a', 'b'] }, 'b').deleted_hashtag,
    ).toEqual(['a']);
    // The table keeps every row; only the text changes.
    expect(state.hashtag).toHaveLength(3);
  });

  // The done icons stand for the text they copied or saved; they go only when it changes.
  test.each<[string, (state: HashtagState) => HashtagState, boolean]>([
    ['deselecting a selected tag', (st) => stripHashTag(st, 'b'), false],
    ['selecting a deselected tag again', (st) => cencelStripHashTag(st, 'c'), false],
    ['deselecting a tag that is not in the result', (st) => stripHashTag(st, 'x'), true],
    ['reselecting a tag that was not deselected', (st) => cencelStripHashTag(st, 'a'), true],
  ])('%s keeps the done icons: %s', (_label, change, kept) => {
    // The text here is "#a #b ". Deselecting "b" or bringing back "c" changes it; "x" is not in
    // the result and "a" is selected already, so those two changes leave it alone.
    const done = { ...withTags(['a', 'b', 'c'], ['c']), isCoppied: true, isSaved: true };
    const next = change(done);
    // Both icons are compared as a pair, since they have to go or stay together.
    expect([next.isCoppied, next.isSaved]).toEqual(kept ? [true, true] : [false, false]);
  });

  test('a save that ended marks the text it saved, not a changed one', () => {
    const state = withTags(['a', 'b']);
    // The comparison is exact, so the trailing space belongs to the saved text.
    expect(saveEnded(state, '#a #b ').isSaved).toBe(true);
    // By now the text is "#b ", as if the user had deselected "a" while the save was running.
    expect(saveEnded(stripHashTag(state, 'a'), '#a #b ').isSaved).toBe(false);
  });

  test('a tapped related tag becomes the next keyword and nothing else changes', () => {
    const state = withTags(['a']);
    // Not even `loading` changes: the search is a separate step, which the screen starts right
    // after this one.
    expect(relatedHashtag(state, 'a')).toEqual({ ...state, keyword: 'a' });
  });
});

describe('getHashtag', () => {
  test('an empty keyword starts nothing', () => {
    // Null is the sign for the caller to stop before it sends a request.
    expect(startSearch({ ...initialState, keyword: '' })).toBeNull();
  });

  test('a search clears the result and the done icons, keeps deselections and the failure', () => {
    // Every field that a search might touch starts with a value that would reveal a change,
    // including a failure left from before.
    const before: HashtagState = {
      ...withTags(['a', 'b'], ['b']),
      keyword: 'new word',
      error_load: true,
      isCoppied: true,
      isSaved: true,
    };
    // Spreading `before` states what is kept: "b" stays deselected and `error_load` stays true
    // until the answer comes, so `loading` has to be looked at before it.
    expect(startSearch(before)).toEqual({
      ...before,
      hashtag: [],
      loading: true,
      selected_keyword: 'new word',
      isCoppied: false,
      isSaved: false,
    });
  });

  // The match is exact: a capital letter or a trailing space is enough to make it a logged search.
  test.each([
    ['quillora', false],
    ['Quillora', true],
    ['quillora ', true],
    ['cats', true],
  ])('a search for %j is logged: %p', (keyword, logged) => {
    expect(isLoggedSearch(keyword)).toBe(logged);
  });

  test('an answer shows its tags under its own keyword', () => {
    // The `!` holds because only an empty keyword gives null. The capital letter lets the test
    // tell the searched keyword from the one in the answer.
    const running = startSearch({ ...initialState, keyword: 'Cats' })!;
    const next = searchAnswered(running, {
      keyword: 'cats',
      data: { hashtags: [{ hashtag: 'cat', average_likes: null, total_posts: 5 }] },
    });
    expect(next).toMatchObject({
      loading: false,
      error_load: false,
      selected_keyword: 'cats',
      hashtag: [{ hashtag: 'cat', average_likes: null, total_posts: 5 }],
    });
  });

  test('an answer without a keyword keeps the searched one', () => {
    const running = startSearch({ ...initialState, keyword: 'dogs' })!;
    // The record has no counts at all; they are filled in as null, which `num2Str` shows as "-".
    expect(searchAnswered(running, { data: { hashtags: [{ hashtag: 'dog' }] } })).toMatchObject({
      selected_keyword: 'dogs',
      hashtag: [{ hashtag: 'dog', average_likes: null, total_posts: null }],
      error_load: false,
    });
  });

  test.each([
    ['no data', { keyword: 'k' }],
    ['null data', { keyword: 'k', data: null }],
    ['false data', { keyword: 'k', data: false }],
    ['zero data', { keyword: 'k', data: 0 }],
    ['empty-text data', { keyword: 'k', data: '' }],
    ['data without hashtags', { keyword: 'k', data: { tags: [] } }],
    ['hashtags not a list', { keyword: 'k', data: { hashtags: { a: 1 } } }],
    ['an empty hashtags list', { keyword: 'k', data: { hashtags: [] } }],
    ['only records without a tag', { keyword: 'k', data: { hashtags: [{ tag: 'a' }, 'b'] } }],
    ['only records with an empty tag', { keyword: 'k', data: { hashtags: [{ hashtag: '' }] } }],
    ['data as a list', { keyword: 'k', data: [{ hashtag: 'a' }] }],
    ['a list body', [{ keyword: 'k' }]],
    ['a text body', 'hello'],
    ['a null body', null],
  ])('%s counts as a failed search', (_, body) => {
    const running = startSearch({ ...initialState, keyword: 'k' })!;
    // A malformed body and a failed request must end in the same state, so that the screen has one
    // failure to show.
    expect(searchAnswered(running, body)).toEqual(searchFailed(running));
    // Pins down what that state is; the equality above would also hold if both functions were
    // wrong in the same way.
    expect(searchFailed(running)).toMatchObject({ loading: false, error_load: true, hashtag: [] });
  });

  test('a search failed offline is marked so until the next answer', () => {
    const running = startSearch({ ...initialState, keyword: 'k' })!;
    const failed = searchFailed(running, true);
    expect(failed).toMatchObject({ error_load: true, offline: true });
    // Without the second argument the failure counts as online, so the earlier mark does not carry
    // over.
    expect(searchFailed(startSearch(failed)!).offline).toBe(false);
    // Starts from the offline failure as well, to show that a good answer clears both marks.
    const found = searchAnswered(startSearch(failed)!, {
      keyword: 'k',
      data: { hashtags: [{ hashtag: 'a' }] },
    });
    expect(found).toMatchObject({ error_load: false, offline: false });
  });

  test('records without a tag are left out, counts in digits count, odd counts show as missing', () => {
    // Eight entries go in and four come out: no tag, an empty one, " # " and a loose text are
    // dropped. In the others " 2500000 " is read as a number and 0 stays 0, while "12k", "-5",
    // true and an object become null without costing the record its place.
    expect(
      readAnswer({
        keyword: 'k',
        data: {
          hashtags: [
            { hashtag: 'ok', average_likes: 3, total_posts: 0 },
            { average_likes: 3 },
            { hashtag: '', average_likes: 3 },
            { hashtag: ' # ', average_likes: 3 },
            'loose',
            { hashtag: 'odd', average_likes: '12k', total_posts: true },
            { hashtag: 'texts', average_likes: '1000', total_posts: ' 2500000 ' },
            { hashtag: 'more', average_likes: '-5', total_posts: { n: 1 } },
          ],
        },
      }),
    ).toEqual({
      keyword: 'k',
      hashtags: [
        { hashtag: 'ok', average_likes: 3, total_posts: 0 },
        { hashtag: 'odd', average_likes: null, total_posts: null },
        { hashtag: 'texts', average_likes: 1000, total_posts: 2500000 },
        { hashtag: 'more', average_likes: null, total_posts: null },
      ],
    });
  });
});

describe('select all, clear and the count', () => {
  // Three shown tags and nothing deselected; each case below adds its own list.
  const shown = {
    ...initialState,
    hashtag: ['a', 'b', 'c'].map((hashtag) => ({
      hashtag,
      average_likes: null,
      total_posts: null,
    })),
  };

  test.each([
    ['none deselected', [], 3],
    ['one deselected', ['b'], 2],
    ['a tag of an earlier result deselected', ['z'], 3],
    ['all deselected', ['a', 'b', 'c'], 0],
  ])('%s: the count is %i, select all brings back every shown tag', (_n, deleted, count) => {
    const st = { ...shown, deleted_hashtag: deleted };
    // "z" is not among the shown tags, so deselecting it leaves the count at 3.
    expect(selectedCount(st)).toBe(count);
    expect(selectedCount(selectAll(st))).toBe(3);
    expect(selectedCount(clearAll(st))).toBe(0);
    // Tags of other results keep their choice.
    expect(selectAll(st).deleted_hashtag).toEqual(deleted.filter((t) => t === 'z'));
    // Only "z" is compared, because clearing also adds the shown tags to the list and their order
    // is not the point here.
    expect(clearAll(st).deleted_hashtag.filter((t) => t === 'z')).toEqual(
      deleted.filter((t) => t === 'z'),
    );
  });

  test('a change of the selection takes the done icons away; no change keeps them', () => {
    const done = { ...shown, isCoppied: true, isSaved: true };
    // Nothing was deselected, so selecting all leaves the text as it was and the icons stay.
    expect(selectAll(done)).toMatchObject({ isCoppied: true, isSaved: true });
    expect(clearAll(done)).toMatchObject({ isCoppied: false, isSaved: false });
    expect(hashtagText(clearAll(done))).toBe('');
  });
});

// With the metrics below, two chips of 29 take 58 and fit into 60, while a third would need 87,
// which fits only into 100. Forty letters and the "#" guess to more than 250, yet the chip is
// placed alone and not dropped.
describe('chips in rows', () => {
  const metrics = { fontSize: 10, padding: 10, gap: 0 };
  // "#ab" guesses 3 × 6.2 → 19 + 10 = 29 wide.
  test.each([
    ['three short chips in one wide row', ['ab', 'cd', 'ef'], 100, [[0, 1, 2]]],
    ['a row breaks before the chip that does not fit', ['ab', 'cd', 'ef'], 60, [[0, 1], [2]]],
    [
      'a chip wider than the row gets a row of its own',
      ['ab', 'a'.repeat(40), 'cd'],
      60,
      [[0], [1], [2]],
    ],
    ['no records, no rows', [], 60, []],
  ])('%s', (_case, tags, width, rows) => {
    // The rows hold positions in the list of records, not the tags.
    expect(packChips(tags.map(record), width, metrics)).toEqual(rows);
  });

  test('every record lands in one row, in order, however long the result', () => {
    // The remainder gives 0 to 16 extra letters, so chip widths vary and rows break at different
    // counts.
    const tags = Array.from({ length: 10_000 }, (_, i) => `tag${'x'.repeat(i % 17)}${i}`);
    const rows = packChips(tags.map(record), 384, { fontSize: 14, padding: 24, gap: 8 });
    // Flattened, the rows must read 0 to 9999: a record lost, repeated or out of order would show.
    expect(rows.flat()).toEqual(tags.map((_, i) => i));
  });

  test('the hashtag text of a long result leaves out exactly the deselected tags', () => {
    const tags = Array.from({ length: 5000 }, (_, i) => `t${i}`);
    // Every even tag goes, 2500 of the 5000, so the expected text begins with "#t1 #t3 ".
    const deleted = tags.filter((_, i) => i % 2 === 0);
    const text = hashtagText(withTags(tags, deleted));
    expect(text).toBe(
      tags
        .filter((_, i) => i % 2 === 1)
        .map((t) => `#${t} `)
        .join(''),
    );
  });
});
