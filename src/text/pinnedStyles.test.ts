/*
 * Checks the pinned styles in two layers: the pure functions that parse, order and toggle ids,
 * then the store that reads, writes and watches them over a mocked storage and toast. A typical
 * store test seeds a stored value, mounts the hook, lets the read settle, changes pins inside act,
 * settles again and compares what the hook shows with what storage holds. The store's state lives
 * in its module and outlasts a test, so it is reset before each one.
 */
import { act, renderHook } from '@testing-library/react-native';

import { storage } from '@/platform/storage';
import { showToast } from '@/platform/toast';
import { fakeOf } from '@/testing/fakes';

import {
  loadPins,
  PINNED_STYLES_KEY,
  pinnedFirst,
  pinStyle,
  PINS_NOT_KEPT,
  PINS_NOT_SAVED,
  PINS_STORAGE_FULL,
  readPins,
  resetPinsForTest,
  togglePin,
  usePinnedStyles,
} from './pinnedStyles';

// Jest lifts these calls above the imports, so the pin store already gets the mocks when it loads.
jest.mock('@/platform/storage');
jest.mock('@/platform/toast');

const getItem = jest.mocked(storage.getItem);
const setItem = jest.mocked(storage.setItem);
// The storage fake answers each step on a later turn; a few turns let a burst of writes land.
const settle = () =>
  act(async () => {
    // Promise callbacks already queued run before a timer fires, so each turn lets the chained
    // writes move on. Real timers are needed: under faked ones nobody would advance, this loop
    // would hang.
    for (let turn = 0; turn < 10; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
  });

// Without this, loadPins would return at once in later tests, as the status is no longer 'idle'. A
// read still in flight is not stopped by the reset, so a test has to settle before it ends.
beforeEach(() => resetPinsForTest());

describe('reading a stored pin list', () => {
  test.each([
    ['no value yet', null, []],
    ['a list of ids', '["15","3"]', ['15', '3']],
    ['an empty list', '[]', []],
    ['duplicates once, first place kept', '["3","15","3"]', ['3', '15']],
    ['ids this version does not know are kept', '["15","999"]', ['15', '999']],
    ['not JSON', '["15"', null],
    ['JSON but no list', '{"0":"15"}', null],
    ['a list with a number', '["15",3]', null],
    ['a list with null', '[null]', null],
    ['an empty string', '', null],
  ])('%s', (_case, value, expected) => {
    // Null and an empty list are not alike: after an empty list pins may be written, after null
    // the stored value must stay. One wrong entry spoils the whole list, so ["15",3] gives null
    // and not ["15"].
    expect(readPins(value)).toEqual(expected);
  });
});

describe('pin order', () => {
  const list = ['1', '2', '3', '4', '5'].map((id) => ({ id }));
  const ids = (items: readonly { id: string }[]) => items.map((item) => item.id);

  test.each([
    ['no pins: the list as it is', [], ['1', '2', '3', '4', '5']],
    ['pins first, in the order pinned', ['4', '2'], ['4', '2', '1', '3', '5']],
    ['a pin the list lacks is skipped', ['22', '3'], ['3', '1', '2', '4', '5']],
    ['only pins the list lacks', ['22'], ['1', '2', '3', '4', '5']],
  ])('%s', (_case, pins, expected) => {
    expect(ids(pinnedFirst(list, pins))).toEqual(expected);
  });

  test('a toggle adds a pin last and takes an existing one out', () => {
    // A new pin goes last, so unpinning '2' from 4, 2, 7 and pinning it again would give 4, 7, 2.
    expect(togglePin(['4'], '2')).toEqual(['4', '2']);
    expect(togglePin(['4', '2', '7'], '2')).toEqual(['4', '7']);
  });
});

describe('the pins kept in storage', () => {
  test('are read once, however many screens ask', async () => {
    fakeOf('storage').values.set(PINNED_STYLES_KEY, '["15","3"]');
    const first = renderHook(() => usePinnedStyles());
    const second = renderHook(() => usePinnedStyles());
    await settle();
    expect(first.result.current).toEqual(['15', '3']);
    expect(second.result.current).toEqual(['15', '3']);
    // Both hooks call loadPins on mount; the first call sets the status to 'reading' before it
    // waits for storage, so the second finds it taken.
    expect(getItem).toHaveBeenCalledTimes(1);
  });

  test('a pin leaves the ids another version pinned where they were', async () => {
    fakeOf('storage').values.set(PINNED_STYLES_KEY, '["999","15"]');
    loadPins();
    await settle();
    act(() => void pinStyle('3'));
    await settle();
    expect(fakeOf('storage').values.get(PINNED_STYLES_KEY)).toBe('["999","15","3"]');
  });

  test('every change is written, in order, and both screens see it', async () => {
    const { result } = renderHook(() => usePinnedStyles());
    await settle();
    act(() => void pinStyle('15'));
    act(() => void pinStyle('3'));
    act(() => void pinStyle('15'));
    await settle();
    expect(result.current).toEqual(['3']);
    // Each write turns its list into JSON when the pin is made, not when its turn comes, so the
    // steps in between show up here too. The third call unpins '15'.
    expect(setItem.mock.calls.map(([, value]) => value)).toEqual(['["15"]', '["15","3"]', '["3"]']);
    expect(fakeOf('storage').values.get(PINNED_STYLES_KEY)).toBe('["3"]');
  });

  test('a pin made before the read answered is laid over what was stored', async () => {
    fakeOf('storage').values.set(PINNED_STYLES_KEY, '["15"]');
    loadPins();
    // The answer is judged from the still empty list. Once the read finds ["15"], the toggle of
    // '3' is replayed over it and the result written.
    expect(pinStyle('3')).toBe(true);
    await settle();
    expect(fakeOf('storage').values.get(PINNED_STYLES_KEY)).toBe('["15","3"]');
  });

  test.each([
    ['is corrupt', () => fakeOf('storage').values.set(PINNED_STYLES_KEY, '{oops')],
    ['is a list of something else', () => fakeOf('storage').values.set(PINNED_STYLES_KEY, '[1,2]')],
    ['cannot be read', () => getItem.mockRejectedValueOnce(new Error('disk'))],
  ])('when the stored list %s: no pins, pins for this run only, never written', async (_c, set) => {
    set();
    // Taken after the case is set up. In the rejected read nothing is stored, so this is undefined
    // and has to stay so.
    const before = fakeOf('storage').values.get(PINNED_STYLES_KEY);
    const { result } = renderHook(() => usePinnedStyles());
    await settle();
    expect(result.current).toEqual([]);
    act(() => void pinStyle('15'));
    act(() => void pinStyle('3'));
    await settle();
    expect(result.current).toEqual(['15', '3']);
    expect(setItem).not.toHaveBeenCalled();
    expect(fakeOf('storage').values.get(PINNED_STYLES_KEY)).toBe(before);
    // Said once, not at every pin.
    expect(jest.mocked(showToast).mock.calls).toEqual([[PINS_NOT_KEPT]]);
  });

  test.each([
    ['full', Object.assign(new Error('quota'), { name: 'QuotaExceededError' }), PINS_STORAGE_FULL],
    ['failing', new Error('disk'), PINS_NOT_SAVED],
  ])(
    'a %s storage keeps the pin on screen and says it was not saved',
    async (_c, failure, said) => {
      const { result } = renderHook(() => usePinnedStyles());
      await settle();
      setItem.mockRejectedValueOnce(failure);
      act(() => void pinStyle('15'));
      await settle();
      // The store takes the pin before the write starts, and a rejected write only shows a toast.
      expect(result.current).toEqual(['15']);
      expect(showToast).toHaveBeenCalledWith(said);
    },
  );

  test("another tab's change is taken, an unreadable one is not", async () => {
    // The mounted hook matters: the store watches storage only while somebody reads it.
    const { result } = renderHook(() => usePinnedStyles());
    await settle();
    act(() => fakeOf('storage').changeElsewhere(PINNED_STYLES_KEY, '["28","31"]'));
    await settle();
    expect(result.current).toEqual(['28', '31']);
    act(() => fakeOf('storage').changeElsewhere(PINNED_STYLES_KEY, 'garbage'));
    await settle();
    expect(result.current).toEqual(['28', '31']);
  });
});
