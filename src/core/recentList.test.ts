/*
 * Checks the recent list at two levels: the pure functions that add, remove and parse entries, and
 * the list that createRecentList keeps in storage and shows through a hook. The storage tests put
 * a raw string into the fake, render the hook, make changes inside act and call settle so that the
 * queued reads and writes finish. They then compare what the hook shows with what storage holds,
 * since the two may differ while a write is under way or after a failure.
 */
import { act, renderHook } from '@testing-library/react-native';

import { storage } from '@/platform/storage';
import { fakeOf } from '@/testing/fakes';

import {
  createRecentList,
  readRecent,
  withoutRecent,
  withRecent,
  type RecentKind,
} from './recentList';

jest.mock('@/platform/storage');

// Words, told apart without case, at most three kept.
const kind: RecentKind<string> = {
  key: 'recentWords',
  max: 3,
  // The empty string counts as unreadable, which gives the parsing tests a text that must be
  // skipped.
  readEntry: (item) => (typeof item === 'string' && item !== '' ? item : null),
  // Only the comparison ignores case; the entry keeps the spelling it was added with.
  identity: (word) => word.toLowerCase(),
};

const getItem = jest.mocked(storage.getItem);
const setItem = jest.mocked(storage.setItem);
const stored = () => fakeOf('storage').values.get(kind.key);
const store = (value: string) => fakeOf('storage').values.set(kind.key, value);
// Storage answers on later turns of the event loop, one step after another: enough turns for
// every queued step to have run, however slow the machine.
const settle = () =>
  act(async () => {
    for (let turn = 0; turn < 50; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
  });

describe('the list', () => {
  test.each([
    ['a new word goes first', ['b', 'c'], 'a', ['a', 'b', 'c']],
    ['a word again moves to the front, once', ['b', 'a', 'c'], 'a', ['a', 'b', 'c']],
    [
      'the same word in other letters is the same word, spelt anew',
      ['b', 'Cat'],
      'CAT',
      ['CAT', 'b'],
    ],
    ['past the bound the oldest goes', ['b', 'c', 'd'], 'a', ['a', 'b', 'c']],
    ['into an empty list', [], 'a', ['a']],
  ])('%s', (_case, list, word, expected) => {
    // Past the bound, 'a' before ['b', 'c', 'd'] makes four entries, and the cut to max 3 drops
    // 'd'.
    expect(withRecent(list, word, kind)).toEqual(expected);
  });

  test('a removal takes out the entry of that identity only', () => {
    expect(withoutRecent(['a', 'b', 'c'], 'b', kind)).toEqual(['a', 'c']);
    expect(withoutRecent(['a'], 'z', kind)).toEqual(['a']);
  });
});

describe('reading what is stored', () => {
  test.each([
    ['nothing stored', null, []],
    ['a list', '["a","b"]', ['a', 'b']],
    ['not JSON', '["a", "b"', []],
    ['JSON but no list', '{"words":["a"]}', []],
    ['a bare text', '"a"', []],
    ['the readable items of a mixed list', '[1,"a",null,{"w":"b"},"",["c"],"d"]', ['a', 'd']],
    ['repeats kept once, the first', '["a","B","A","b"]', ['a', 'B']],
    ['more than the bound: the first ones', '["a","b","c","d","e"]', ['a', 'b', 'c']],
    ['a bound counts readable entries only', '[0,"a",0,"b",0,"c"]', ['a', 'b', 'c']],
  ])('%s', (_case, value, expected) => {
    // In '["a","B","A","b"]' the last two have identities already seen, 'a' and 'b', so the first
    // spellings stay. Skipped items do not use up the bound, which is why three zeros still leave
    // room for 'c'.
    expect(readRecent(value, kind)).toEqual(expected);
  });

  test('an entry reader that throws skips that item only', () => {
    const picky: RecentKind<string> = {
      ...kind,
      readEntry: (item) => {
        if (item === 'boom') throw new Error('boom');
        return kind.readEntry(item);
      },
    };
    expect(readRecent('["a","boom","b"]', picky)).toEqual(['a', 'b']);
  });
});

describe('the list kept in storage', () => {
  let list: ReturnType<typeof createRecentList<string>>;
  beforeEach(() => {
    // A list holds its entries, pending changes and queue in its closure, so a new one per test
    // keeps them apart.
    list = createRecentList(kind);
  });

  test('is read once, however many screens show it, and survives a restart', async () => {
    store('["b","a"]');
    const first = renderHook(() => list.useEntries());
    const second = renderHook(() => list.useEntries());
    await settle();
    expect(first.result.current).toEqual(['b', 'a']);
    expect(second.result.current).toEqual(['b', 'a']);
    // The first hook's effect marks the list as loaded before the read has answered, so the second
    // hook queues no read of its own.
    expect(getItem).toHaveBeenCalledTimes(1);

    act(() => list.add('c'));
    await settle();
    // The app starts again: a new list over the same storage.
    const restarted = createRecentList(kind);
    // The restarted list shares no memory with the first one, so 'c' can only come from storage.
    const again = renderHook(() => restarted.useEntries());
    await settle();
    expect(again.result.current).toEqual(['c', 'b', 'a']);
  });

  test('a change shows at once, before storage has answered', async () => {
    store('["b"]');
    const { result } = renderHook(() => list.useEntries());
    await settle();
    act(() => list.add('a'));
    // There is no settle in between: the change is laid over the last known list and published in
    // the same call.
    expect(result.current).toEqual(['a', 'b']);
    act(() => list.remove('b'));
    expect(result.current).toEqual(['a']);
    await settle();
    expect(result.current).toEqual(['a']);
    expect(stored()).toBe('["a"]');
  });

  test('quick changes all stay, in order, with nothing coming back on the way', async () => {
    store('["x","y","z"]');
    const { result } = renderHook(() => list.useEntries());
    await settle();
    const seen: string[][] = [];
    const watch = renderHook(() => {
      const entries = list.useEntries();
      // Records the list at every render, so that an entry flashing back for a single render is
      // caught too.
      seen.push([...entries]);
      return entries;
    });
    // All three removals are pending before the first write ends. Each stays laid over the stored
    // list until its own write is done; dropping one sooner would bring its word back for a
    // moment.
    act(() => {
      list.remove('x');
      list.remove('y');
      list.remove('z');
    });
    await settle();
    expect(result.current).toEqual([]);
    expect(stored()).toBe('[]');
    // Once gone, an entry never shows again.
    for (const word of ['x', 'y', 'z']) {
      // The final list is empty, so a render without the word exists, and from that one on it must
      // stay away.
      const gone = seen.findIndex((entries) => !entries.includes(word));
      expect(seen.slice(gone).filter((entries) => entries.includes(word))).toEqual([]);
    }
    watch.unmount();
  });

  test('a change made before the first read answered goes over what was stored', async () => {
    store('["b","a"]');
    // No hook is mounted here. The change itself starts the first read, and its write step reads
    // storage again before putting 'c' in front.
    list.add('c');
    await settle();
    expect(stored()).toBe('["c","b","a"]');
  });

  test('another copy of the app adds meanwhile: both entries stay', async () => {
    store('["a"]');
    const { result } = renderHook(() => list.useEntries());
    await settle();
    // Another browser tab wrote without this one knowing.
    store('["b","a"]');
    // The write step starts from what storage holds now, ["b","a"], not from the ["a"] this list
    // last saw. Writing from memory would lose 'b'.
    act(() => list.add('c'));
    await settle();
    expect(result.current).toEqual(['c', 'b', 'a']);
    expect(stored()).toBe('["c","b","a"]');
  });

  test("another copy's change is shown when storage says so", async () => {
    const { result } = renderHook(() => list.useEntries());
    await settle();
    act(() => fakeOf('storage').changeElsewhere(kind.key, '["z"]'));
    await settle();
    expect(result.current).toEqual(['z']);
  });

  test('a corrupt value is read as no list, and the next change writes a list again', async () => {
    store('{oops');
    const { result } = renderHook(() => list.useEntries());
    await settle();
    expect(result.current).toEqual([]);
    act(() => list.add('a'));
    await settle();
    expect(stored()).toBe('["a"]');
  });

  test('a change keeps the readable entries of a mixed list and drops the rest', async () => {
    store('[7,"a",{"b":1},"b"]');
    const { result } = renderHook(() => list.useEntries());
    await settle();
    expect(result.current).toEqual(['a', 'b']);
    act(() => list.add('c'));
    await settle();
    // The write serializes the entries that could be read, so 7 and {"b":1} are gone from storage
    // after the first change.
    expect(stored()).toBe('["c","a","b"]');
  });

  test('storage that cannot be read is never written over; the list lasts for this run', async () => {
    store('["a","b"]');
    // Every read now fails, including the one inside the write step. The change is then kept as
    // unsaved and the write is skipped, since the stored list may still be intact.
    getItem.mockRejectedValue(new Error('disk'));
    const { result } = renderHook(() => list.useEntries());
    await settle();
    expect(result.current).toEqual([]);
    act(() => list.add('c'));
    await settle();
    expect(result.current).toEqual(['c']);
    expect(setItem).not.toHaveBeenCalled();
    expect(stored()).toBe('["a","b"]');
  });

  test('a failed write keeps the change on screen and the app going', async () => {
    const { result } = renderHook(() => list.useEntries());
    await settle();
    // The failed write leaves 'a' among the unsaved changes. The next step replays them before its
    // own: [] becomes ["a"], then ["b","a"].
    fakeOf('storage').failSet = new Error('quota');
    act(() => list.add('a'));
    await settle();
    expect(result.current).toEqual(['a']);
    // Storage works again: the next change writes the whole list.
    fakeOf('storage').failSet = undefined;
    act(() => list.add('b'));
    await settle();
    expect(stored()).toBe('["b","a"]');
  });

  test('clear empties the list and storage', async () => {
    store('["a","b"]');
    const { result } = renderHook(() => list.useEntries());
    await settle();
    act(() => list.clear());
    expect(result.current).toEqual([]);
    await settle();
    // Clearing goes through the same queue as other changes and writes an empty list; the key
    // itself stays.
    expect(stored()).toBe('[]');
  });
});
