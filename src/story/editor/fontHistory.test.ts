/*
 * Runs recordFont and loadHistory against an in-memory storage fake. Each case seeds the stored
 * text through memory, makes one call, then looks at the result, at the text left behind, or at
 * the writes that were asked for. The history is one comma-separated string, so the cases centre
 * on how it is split, filtered and joined again. Failing reads and writes are covered too, since
 * neither function lets a storage error reach its caller.
 */
import { storage } from '@/platform/storage';
import { fakeOf } from '@/testing/fakes';

import { FONT_HISTORY_KEY, loadHistory, recordFont } from './fontHistory';

jest.mock('@/platform/storage');

/** The storage fake holding `initial` as the history, told to fail its reads or writes. */
function memory(initial: string | null, fail: { read?: boolean; write?: boolean } = {}) {
  const disk = fakeOf('storage');
  // The check is against null, so an empty text is still stored and stays distinct from a history
  // that is absent.
  if (initial !== null) disk.values.set(FONT_HISTORY_KEY, initial);
  if (fail.read) disk.failGet = new Error('read failed');
  if (fail.write) disk.failSet = new Error('write failed');
  const writes = () =>
    jest
      .mocked(storage.setItem)
      .mock.calls.filter(([key]) => key === FONT_HISTORY_KEY)
      .map(([, next]) => next);
  return { storage, writes, value: () => disk.values.get(FONT_HISTORY_KEY) ?? null };
}

describe('recording a font', () => {
  test.each([
    ['the first confirmation stores the index alone', null, 0, '0'],
    ['the first confirmation with a font picked', null, 45, '45'],
    ['a font in the middle moves first', '3,12,0', 12, '12,3,0'],
    ['a new font goes first', '3,12,0', 1, '1,3,12,0'],
    ['the last font moves first', '3,12,0', 0, '0,3,12'],
    ['the first font stays first', '3,12,0', 3, '3,12,0'],
    ['every copy of it goes, whole entries only', '1,11,1,21', 1, '1,11,21'],
  ])('%s', async (_, stored, index, expected) => {
    const { storage, value } = memory(stored);
    await recordFont(storage, index);
    // Entries are compared whole. For '1,11,1,21' and font 1 the split gives four entries, both
    // copies of '1' are dropped, and '1' goes before '11' and '21'. Cutting the text '1' out of
    // the string would damage those two.
    expect(value()).toBe(expected);
  });

  test.each([
    ['read', { read: true }],
    ['write', { write: true }],
  ])('a failing %s leaves the history as it was', async (_, fail) => {
    const { storage, value } = memory('3,12,0', fail);
    await expect(recordFont(storage, 7)).resolves.toBeUndefined();
    expect(value()).toBe('3,12,0');
  });
});

describe('loading the history', () => {
  test.each([
    ['absent', null, null, []],
    ['a clean history', '12,3,0', [12, 3, 0], []],
    ['empty and repeated entries', '7,,7,2', [7, 2], []],
    ['an entry that names no font', '7,,7,95,2', [7, 2], ['7,,7,2']],
    ['one that names no font, repeated', '95,3,95', [3], ['3']],
    ['a leading zero, a sign, words and the end of the list', '05,-1,x,90,89,3.0', [89], ['89']],
    ['nothing usable', '95', [], ['']],
    ['nothing usable but the empty places', ',95,', [], [',']],
    ['an empty text', '', [], []],
  ])('%s', async (_, stored, list, writes) => {
    const memo = memory(stored);
    await expect(loadHistory(memo.storage)).resolves.toEqual(list);
    // Writes are compared as well as the list, because the two differ. '7,,7,95,2' loads as 7 and
    // 2, while the text written back loses just the 95 and keeps its gap and its repeat. No write
    // is expected when no entry had to go.
    expect(memo.writes()).toEqual(writes);
  });

  test('a failing read is no history', async () => {
    const { storage } = memory('3,12', { read: true });
    // Null, not an empty list: a stored '95' gives an empty list, so the two answers stay apart.
    await expect(loadHistory(storage)).resolves.toBeNull();
  });

  test('a failing clean-up still gives the usable entries', async () => {
    const { storage } = memory('95,4', { write: true });
    await expect(loadHistory(storage)).resolves.toEqual([4]);
  });
});
