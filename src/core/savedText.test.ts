/*
 * Exercises the saved text list through its public functions, with a fake storage below and a real
 * store above. A test usually sets the raw stored string, runs one or more operations with a
 * recording dispatch, and then compares three results: the string in storage, the list in the
 * store and the actions sent. The fake also logs its steps, which lets tests check order: reads
 * before writes, copies before replacements, and writes before dispatches. The later groups cover
 * values that cannot be read as a list of texts and operations that overlap.
 */
import { makeStore, type AppDispatch, type AppStore } from '@/core/store';
import { storage } from '@/platform/storage';
import { fakeOf } from '@/testing/fakes';

import * as savedText from './savedText';

const KEY = 'savedText';

jest.mock('@/platform/storage');

// The phone's storage in memory: each step settles on a later turn of the event loop, as the
// real one does, so operations started together really overlap.
const disk = fakeOf('storage');
const { getItem, setItem, exclusive, watch } = jest.mocked(storage);

function stored(): string | undefined {
  return disk.values.get(KEY);
}

/**
 * `undefined` removes the key, which is a different case from storing the empty string. The value
 * goes straight into the fake, past the functions that log steps or can be made to fail.
 */
function setStored(value: string | undefined) {
  if (value === undefined) disk.values.delete(KEY);
  else disk.values.set(KEY, value);
}

/** A store's dispatch that also records each action. */
function recorded(store: AppStore) {
  // The action is noted first and then passed to the real store, so a test can check both what was
  // sent and the state it led to.
  const dispatched = jest.fn();
  const dispatch = ((action: Parameters<AppStore['dispatch']>[0]) => {
    dispatched(action);
    return store.dispatch(action);
  }) as AppDispatch;
  return { store, dispatch, dispatched };
}

function setup(value?: string) {
  setStored(value);
  return recorded(makeStore());
}

// Texts the app really saves: astral mathematical letters, flags with no-break spaces,
// emoji with a variation selector, a line break and quotes that JSON must escape.
const bold = '𝐇𝐞𝐥𝐥𝐨';
/**
 * Two regional letters, kept apart by no-break spaces so that they do not join into one flag.
 * Trimming or normalizing the text anywhere on the way would change it.
 */
const flags = '\u{1F1FA}\u00a0\u00a0\u{1F1F8}\u00a01';
const mixed = '‼️ «quoted "text"»\nnext line \\ done';

describe('createStorage', () => {
  test.each([
    ['missing', undefined],
    ['the empty string', ''],
  ])('writes an empty list when the key is %s', async (_label, value) => {
    const { dispatched } = setup(value);
    await savedText.createStorage();
    // Creating the key is a matter for storage alone, so the function takes no dispatch and the
    // store hears nothing.
    expect(stored()).toBe('[]');
    expect(dispatched).not.toHaveBeenCalled();
  });

  test.each([
    ['a list', '["b","a"]'],
    ['a value that is not JSON', '["half'],
    ['JSON that is not a list', '{"a":1}'],
  ])('leaves %s as it is', async (_label, value) => {
    setup(value);
    await savedText.createStorage();
    // Even a broken value must survive the start of the app: a later save or delete still has to
    // find it and put it aside.
    expect(stored()).toBe(value);
    expect(setItem).not.toHaveBeenCalled();
  });

  test.each([
    ['the read', 'failGet'],
    ['the write', 'failSet'],
  ] as const)('ignores a failure of %s', async (_label, step) => {
    // The key has to be missing here. With a list already stored nothing is written, and the write
    // failure would not be reached.
    setup();
    disk[step] = new Error('disk full');
    await expect(savedText.createStorage()).resolves.toBeUndefined();
  });
});

describe('save', () => {
  test('puts each text in front, writes compact JSON and hands the store the new list', async () => {
    const { store, dispatch, dispatched } = setup('[]');
    await savedText.save('A', dispatch);
    await savedText.save('B', dispatch);
    // The exact string matters: newest first and no spaces between the entries.
    expect(stored()).toBe('["B","A"]');
    expect(store.getState().listSaved).toEqual(['B', 'A']);
    expect(dispatched).toHaveBeenLastCalledWith({ type: 'GET_LIST_SAVED', payload: ['B', 'A'] });
  });

  test('writes before it dispatches', async () => {
    const { dispatch, dispatched } = setup('[]');
    // Puts the dispatch into the same log as the storage steps, so one array shows their order.
    // Dispatching first would show a text that a failing write then loses.
    dispatched.mockImplementation(() => disk.steps.push('dispatch'));
    await savedText.save('A', dispatch);
    expect(disk.steps).toEqual(['get savedText', 'set savedText', 'dispatch']);
  });

  test('keeps duplicates: the same text twice gives two entries in front', async () => {
    const { store, dispatch } = setup('["old"]');
    await savedText.save('same', dispatch);
    await savedText.save('same', dispatch);
    expect(JSON.parse(stored()!)).toEqual(['same', 'same', 'old']);
    expect(store.getState().listSaved).toEqual(['same', 'same', 'old']);
  });

  test('writes non-ASCII characters as they are, escaping only what JSON must', async () => {
    const { dispatch } = setup('[]');
    await savedText.save(flags, dispatch);
    await savedText.save(bold, dispatch);
    await savedText.save(mixed, dispatch);
    // Quotes, the backslash and the line break are escaped; the letters, flags and no-break spaces
    // stay literal. Each doubled backslash in this template stands for one in the stored string.
    expect(stored()).toBe(`["‼️ «quoted \\"text\\"»\\nnext line \\\\ done","${bold}","${flags}"]`);
  });

  // A first save before the key was created must keep the text, not fail behind a done icon.
  test.each([
    ['missing', undefined],
    ['empty', ''],
  ])('starts a new list when the key is %s', async (_label, value) => {
    // The empty string is not valid JSON either, but it counts as no list yet and not as an
    // unreadable value.
    const { store, dispatch } = setup(value);
    await savedText.save('first', dispatch);
    expect(stored()).toBe('["first"]');
    expect(store.getState().listSaved).toEqual(['first']);
  });

  test('an empty text is not saved: no storage step, no dispatch', async () => {
    const { dispatch, dispatched } = setup('["a"]');
    await savedText.save('', dispatch);
    // The empty text is turned away before the first read, not just before the write.
    expect(getItem).not.toHaveBeenCalled();
    expect(setItem).not.toHaveBeenCalled();
    expect(dispatched).not.toHaveBeenCalled();
  });

  // The message depends on what the refusal says. A quota error by name, a full disk in the
  // message text and a bare string about the quota all lead to STORAGE_FULL; other refusals lead
  // to NOT_SAVED.
  test.each<[string, Partial<Pick<typeof disk, 'failGet' | 'failSet'>>, string]>([
    ['a refused read', { failGet: new Error('read refused') }, savedText.NOT_SAVED],
    ['a refused write', { failSet: new Error('write refused') }, savedText.NOT_SAVED],
    [
      "the browser's full storage",
      { failSet: Object.assign(new Error('exceeded the quota'), { name: 'QuotaExceededError' }) },
      savedText.STORAGE_FULL,
    ],
    [
      "SQLite's full disk",
      { failSet: new Error('database or disk is full (code 13 SQLITE_FULL)') },
      savedText.STORAGE_FULL,
    ],
    ['a refusal that is no Error', { failSet: 'quota exceeded' }, savedText.STORAGE_FULL],
  ])('fails on %s with a short message and changes nothing', async (_label, faults, message) => {
    const { store, dispatch, dispatched } = setup('["a"]');
    Object.assign(disk, faults);
    // Turns the rejection into a value. Had the save succeeded, this would be undefined and the
    // next check would fail.
    const failure = await savedText.save('new', dispatch).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe(message);
    expect(stored()).toBe('["a"]');
    expect(dispatched).not.toHaveBeenCalled();
    // The store is empty because nothing has loaded the stored ["a"] into it, and the failed save
    // must not do so either.
    expect(store.getState().listSaved).toEqual([]);
  });
});

describe('save over an unreadable stored value', () => {
  // Reads the copy kept under the n-th key for unreadable values, counted from 1.
  const aside = (n: number) => disk.values.get(savedText.unreadableKey(n));

  // "null" and '[null]' parse without an error, so parsing alone does not make a value readable:
  // there has to be a list, and it must hold more than non-texts.
  test.each([
    ['not JSON', '["half'],
    ['a JSON object', '{"a":1}'],
    ['a JSON string', '"text"'],
    ['JSON null', 'null'],
    ['a list holding only null', '[null]'],
  ])('keeps a value that is %s aside and starts a new list', async (_label, value) => {
    const { store, dispatch } = setup(value);
    await savedText.save('new', dispatch);
    // The raw string is kept, exactly as it was found, and not a parsed and rewritten form of it.
    expect(aside(1)).toBe(value);
    expect(stored()).toBe('["new"]');
    expect(store.getState().listSaved).toEqual(['new']);
    // The new list then grows as any other.
    await savedText.save('next', dispatch);
    expect(stored()).toBe('["next","new"]');
    // The second save reads the good list the first one wrote, so it has nothing to put aside.
    expect(aside(2)).toBeUndefined();
  });

  test('a list holding other values keeps its texts behind the new one, whole value aside', async () => {
    const value = '["keep me",1,null,"and me"]';
    const { store, dispatch } = setup(value);
    await savedText.save('new', dispatch);
    expect(aside(1)).toBe(value);
    // The two texts move on into the new list in their old order. The 1 and the null survive only
    // in the copy put aside.
    expect(stored()).toBe('["new","keep me","and me"]');
    expect(store.getState().listSaved).toEqual(['new', 'keep me', 'and me']);
  });

  test('keeps the value aside before it replaces it', async () => {
    const { dispatch } = setup('{}');
    await savedText.save('new', dispatch);
    // The copy is written before the list is replaced, so stopping between the two writes still
    // leaves the old value in place. The read of the second key comes first because that key may
    // already be taken.
    expect(disk.steps).toEqual([
      'get savedText',
      'get savedText.unreadable',
      'set savedText.unreadable',
      'set savedText',
    ]);
  });

  test('a later unreadable value goes to the next free key; earlier ones stay', async () => {
    const { dispatch } = setup('first');
    // Occupies the second key, so the search for a free one has to step over a value it did not
    // write. 'first' goes to key 1, 'second' passes 1 and 2 and goes to 3, 'third' goes to 4.
    disk.values.set(savedText.unreadableKey(2), 'kept by hand');
    await savedText.save('a', dispatch);
    setStored('second');
    await savedText.save('b', dispatch);
    setStored('third');
    await savedText.save('c', dispatch);
    expect([aside(1), aside(2), aside(3), aside(4)]).toEqual([
      'first',
      'kept by hand',
      'second',
      'third',
    ]);
    expect(savedText.unreadableKey(3)).toBe('savedText.unreadable.3');
    expect(stored()).toBe('["c"]');
  });

  test('a value already kept by a save whose own write failed is not kept twice', async () => {
    const { dispatch } = setup('{"a":1}');
    // Holds the fake's ordinary write. It must be fetched before the implementation is replaced,
    // since the replacement calls it and the test puts it back later.
    const refuse = setItem.getMockImplementation()!;
    setItem.mockImplementation(async (key, value) => {
      // Refuses the list's own key alone. The copy aside therefore succeeds and the write after it
      // fails, which leaves the same value under both keys.
      if (key === KEY) throw new Error('write refused');
      return refuse(key, value);
    });
    await expect(savedText.save('lost', dispatch)).rejects.toThrow(savedText.NOT_SAVED);
    expect(stored()).toBe('{"a":1}');
    expect(aside(1)).toBe('{"a":1}');

    setItem.mockImplementation(refuse);
    await savedText.save('kept', dispatch);
    expect(stored()).toBe('["kept"]');
    // The second save meets the same unreadable value again and finds it already kept under the
    // first key. A new copy at every attempt would fill storage with repeats.
    expect(aside(2)).toBeUndefined();
  });

  test('when the value cannot be kept aside it stays where it is and the save fails', async () => {
    const { dispatch, dispatched } = setup('["a",1]');
    // Every write fails now, and the first one is the copy aside. The save must stop there,
    // because going on would replace the only copy of the value.
    disk.failSet = Object.assign(new Error('full'), { name: 'QuotaExceededError' });
    await expect(savedText.save('new', dispatch)).rejects.toThrow(savedText.STORAGE_FULL);
    expect(stored()).toBe('["a",1]');
    expect(aside(1)).toBeUndefined();
    expect(dispatched).not.toHaveBeenCalled();
  });
});

describe('delete', () => {
  test('removes every copy of the text, exactly matched, and keeps the order of the rest', async () => {
    const { store, dispatch } = setup('["x","A","a","x","a ","b","x"]');
    // All three 'x' entries go, wherever they stand. The result is true on success, as opposed to
    // the false of a failed delete.
    await expect(savedText.delete('x', dispatch)).resolves.toBe(true);
    expect(stored()).toBe('["A","a","a ","b"]');
    expect(store.getState().listSaved).toEqual(['A', 'a', 'a ', 'b']);
    await savedText.deleteText('a', dispatch);
    // Neither case nor a trailing space is ignored: deleting 'a' leaves 'A' and 'a ' alone.
    expect(JSON.parse(stored()!)).toEqual(['A', 'a ', 'b']);
  });

  test('deleting the last entry stores an empty list', async () => {
    const { store, dispatch } = setup(JSON.stringify([bold]));
    // Fills the store first. It starts out empty, so without this the last check would pass even
    // if the delete dispatched nothing.
    store.dispatch({ type: 'GET_LIST_SAVED', payload: [bold] });
    await savedText.delete(bold, dispatch);
    expect(stored()).toBe('[]');
    expect(store.getState().listSaved).toEqual([]);
  });

  test('a text that is not in the list writes the list back unchanged', async () => {
    const { dispatch, dispatched } = setup('["a","b"]');
    await savedText.delete('c', dispatch);
    expect(stored()).toBe('["a","b"]');
    // The store is given the list even when nothing matched, which brings it in line with storage.
    expect(dispatched).toHaveBeenCalledWith({ type: 'GET_LIST_SAVED', payload: ['a', 'b'] });
  });

  test.each([
    ['not JSON', '["a"', '[]'],
    ['JSON that is not a list', '{"0":"a"}', '[]'],
    ['a list holding a number', '["a",2,"b",null]', '["b"]'],
  ])(
    'over a value that is %s keeps it aside, then deletes from its texts',
    async (_l, value, after) => {
      const { store, dispatch } = setup(value);
      await savedText.delete('a', dispatch);
      expect(disk.values.get(savedText.UNREADABLE_KEY)).toBe(value);
      // For '["a",2,"b",null]' the texts are 'a' and 'b', and deleting 'a' leaves ["b"]. The two
      // values that are no list have no texts, so an empty list remains.
      expect(stored()).toBe(after);
      expect(store.getState().listSaved).toEqual(JSON.parse(after));
    },
  );

  test.each<[string, string, Partial<Pick<typeof disk, 'failGet' | 'failSet'>>]>([
    ['a refused read', '["a"]', { failGet: new Error('read refused') }],
    ['a refused write', '["a"]', { failSet: new Error('disk full') }],
  ])('on %s changes nothing and reports nothing', async (_label, value, faults) => {
    const { dispatch, dispatched } = setup(value);
    // Unlike a save, which rejects with a message, a failed delete resolves to false. A caller
    // that needs to know must look at the result.
    Object.assign(disk, faults);
    // Only a screen reader's message hears of it.
    await expect(savedText.delete('a', dispatch)).resolves.toBe(false);
    expect(stored()).toBe(value);
    expect(dispatched).not.toHaveBeenCalled();
  });
});

describe('getSavedText', () => {
  test('loads the stored list into the store', async () => {
    const { store, dispatch } = setup('["b","a","b"]');
    await savedText.getSavedText(dispatch);
    expect(store.getState().listSaved).toEqual(['b', 'a', 'b']);
  });

  test.each([
    ['missing', undefined],
    ['empty', ''],
    ['not JSON', '["a'],
    ['a JSON object', '{"a":1}'],
    ['a list holding only null', '[null]'],
  ])('with a value that is %s dispatches nothing and leaves the value', async (_label, value) => {
    const { dispatch, dispatched } = setup(value);
    await expect(savedText.getSavedText(dispatch)).resolves.toBeUndefined();
    // No dispatch at all, rather than one with an empty list: the store keeps whatever it was
    // showing.
    expect(dispatched).not.toHaveBeenCalled();
    expect(stored()).toBe(value);
  });

  test('shows the texts of a list that also holds other values, and rewrites nothing', async () => {
    const value = '["keep me",1,null,{"x":"y"},"and me"]';
    const { store, dispatch } = setup(value);
    await savedText.getSavedText(dispatch);
    expect(store.getState().listSaved).toEqual(['keep me', 'and me']);
    expect(stored()).toBe(value);
    // One read and nothing else. Loading makes no copy aside and repairs nothing; that is left to
    // the next save or delete.
    expect(disk.steps).toEqual(['get savedText']);
  });

  test('ignores a refused read', async () => {
    const { dispatch, dispatched } = setup('["a"]');
    disk.failGet = new Error('read refused');
    await expect(savedText.getSavedText(dispatch)).resolves.toBeUndefined();
    expect(dispatched).not.toHaveBeenCalled();
  });

  test('astral letters, flags and no-break spaces come back unchanged after a restart', async () => {
    const first = setup();
    await savedText.createStorage();
    // Saved one at a time, so the last text, `bold`, ends up first in the list expected below.
    for (const text of [mixed, flags, bold]) await savedText.save(text, first.dispatch);
    // A new start: a fresh store reads what the last one wrote.
    const { store, dispatch } = recorded(makeStore());
    await savedText.getSavedText(dispatch);
    expect(store.getState().listSaved).toEqual([bold, flags, mixed]);
    expect(store.getState().listSaved[1]).toBe('\u{1F1FA}\u00a0\u00a0\u{1F1F8}\u00a01');
  });
});

describe('overlapping operations', () => {
  test('a burst of saves updates the store once, with the final list, before the last resolves', async () => {
    const { store, dispatch, dispatched } = setup('[]');
    const texts = Array.from({ length: 60 }, (_, i) => `text ${i}`);
    // Notes how long the store's list is at the moment each save resolves.
    const settled: number[] = [];
    await Promise.all(
      texts.map((text) =>
        savedText.save(text, dispatch).then(() => settled.push(store.getState().listSaved.length)),
      ),
    );
    // Sixty saves started together lead to a single dispatch, with the list as the last one left
    // it. Announcing every step would redraw the list sixty times.
    expect(dispatched).toHaveBeenCalledTimes(1);
    expect(store.getState().listSaved).toEqual([...texts].reverse());
    // The last save to end sees the list it made.
    expect(settled.at(-1)).toBe(60);
    // A save on its own is announced as before.
    await savedText.save('alone', dispatch);
    expect(dispatched).toHaveBeenCalledTimes(2);
  });

  test('a burst whose last save fails still announces what the others stored', async () => {
    const { store, dispatch } = setup('[]');
    // Both saves are started before either is awaited. The first one therefore has another behind
    // it and leaves the announcement to that one, which then fails.
    const first = savedText.save('stored', dispatch);
    const second = savedText.save('refused', dispatch);
    await first;
    // Set once the first save is done, so the refusal hits the second write alone.
    disk.failSet = new Error('disk full');
    await expect(second).rejects.toThrow(savedText.STORAGE_FULL);
    // The failing save still has to announce the list, or 'stored' would be in storage without
    // showing in the store.
    expect(store.getState().listSaved).toEqual(['stored']);
  });

  test('every read-change-write holds the shared lock on the list', async () => {
    const { dispatch } = setup('["a"]');
    await savedText.save('b', dispatch);
    await savedText.delete('a', dispatch);
    await savedText.getSavedText(dispatch);
    // One lock for each of the three calls, the plain load included. The lock is taken under the
    // list's own key, so that another copy of the app that locks the same name waits its turn.
    expect(exclusive).toHaveBeenCalledTimes(3);
    expect(exclusive.mock.calls.map(([name]) => name)).toEqual([KEY, KEY, KEY]);
  });

  test('watching reloads the list when another copy of the app changes it', async () => {
    const { store, dispatch } = setup('["a"]');
    const unwatch = savedText.watchSavedText(dispatch);
    expect(watch).toHaveBeenCalledWith(KEY, expect.any(Function));
    setStored('["from the other tab","a"]');
    // setStored changes the value without telling anyone, so the test calls the callback that was
    // registered with the storage watch itself.
    watch.mock.calls[0][1]();
    // The reload runs on in the background after the callback returns. The pause gives the fake's
    // later turns time to finish.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(store.getState().listSaved).toEqual(['from the other tab', 'a']);
    expect(unwatch).toEqual(expect.any(Function));
  });

  test('saves and deletes started together all take effect, in the order they were started', async () => {
    const { store, dispatch } = setup('["keep","gone"]');
    // Traced in starting order: 'one' and 'two' go in front, 'gone' is deleted, then saved anew,
    // and 'three' goes on top. Were the delete to run after the second 'gone', that text would be
    // missing from the result.
    await Promise.all([
      savedText.save('one', dispatch),
      savedText.save('two', dispatch),
      savedText.delete('gone', dispatch),
      savedText.save('gone', dispatch),
      savedText.save('three', dispatch),
    ]);
    expect(JSON.parse(stored()!)).toEqual(['three', 'gone', 'two', 'one', 'keep']);
    expect(store.getState().listSaved).toEqual(['three', 'gone', 'two', 'one', 'keep']);
  });

  test('each operation reads only after the one before has written', async () => {
    const { dispatch } = setup('[]');
    await Promise.all([savedText.save('a', dispatch), savedText.save('b', dispatch)]);
    // With get, get, set, set both saves would start from the empty list, and the second write
    // would wipe out 'a'.
    expect(disk.steps).toEqual([
      'get savedText',
      'set savedText',
      'get savedText',
      'set savedText',
    ]);
  });

  test('a failing operation does not hold up the ones behind it', async () => {
    const { dispatch } = setup('[]');
    disk.failSet = new Error('disk full');
    const failing = savedText.save('lost', dispatch);
    // Queued while the first save is still under way. If the queue were a chain that breaks on a
    // rejection, this one would not run at all.
    const next = savedText.save('kept', dispatch);
    await expect(failing).rejects.toThrow(savedText.STORAGE_FULL);
    // Writes are allowed again as soon as the first save has failed, before the one behind it gets
    // to its own write.
    disk.failSet = undefined;
    await next;
    expect(stored()).toBe('["kept"]');
  });

  test('a save started while createStorage runs on a first start is kept', async () => {
    const { store, dispatch } = setup();
    // The creation is queued first and writes '[]', and the save then reads that and adds its
    // text. If the two overlapped, the empty list could land on top of ["early"].
    await Promise.all([savedText.createStorage(), savedText.save('early', dispatch)]);
    expect(stored()).toBe('["early"]');
    expect(store.getState().listSaved).toEqual(['early']);
  });
});
