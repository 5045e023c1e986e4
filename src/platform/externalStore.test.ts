/*
 * Tests the store on its own first, then through the hook. The plain cases drive subscribe and set
 * directly and count calls on jest mocks, so they need no React. The hook case counts renders
 * instead, and wraps each set in act so that React has finished redrawing before the result is
 * read.
 */
import { act, renderHook } from '@testing-library/react-native';

import { createStore, useStoreValue } from './externalStore';

describe('createStore', () => {
  it('tells listeners of real changes only, by its own idea of the same', () => {
    const store = createStore<readonly number[]>([1], {
      equal: (a, b) => a.length === b.length && a.every((n, i) => n === b[i]),
    });
    const heard = jest.fn();
    store.subscribe(heard);
    // A new array with equal contents: `Object.is` would call it a change, the `equal` given above
    // does not.
    store.set([1]);
    expect(heard).not.toHaveBeenCalled();
    store.set((list) => [...list, 2]);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(store.get()).toEqual([1, 2]);
  });

  it('watches its source from the first listener to the last, and again after', () => {
    const stop = jest.fn();
    const start = jest.fn(() => stop);
    const store = createStore(0, { whileWatched: start });
    const offA = store.subscribe(() => undefined);
    const offB = store.subscribe(() => undefined);
    expect(start).toHaveBeenCalledTimes(1);
    offA();
    offA(); // a second call must not end the watch for B
    expect(stop).not.toHaveBeenCalled();
    offB();
    expect(stop).toHaveBeenCalledTimes(1);
    // The listener set is empty again, so its size goes from 0 to 1 and start runs a second time.
    store.subscribe(() => undefined);
    expect(start).toHaveBeenCalledTimes(2);
  });

  it('still tells every listener when one leaves while hearing the news', () => {
    const store = createStore('a');
    const second = jest.fn();
    // `off` is already assigned when the listener runs, because subscribe does not call it; only
    // the later set does.
    const off = store.subscribe(() => off());
    store.subscribe(second);
    store.set('b');
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('useStoreValue', () => {
  it('redraws with the selected part, and not for changes elsewhere', () => {
    const store = createStore({ pins: ['bold'], other: 0 });
    let draws = 0;
    const { result } = renderHook(() => {
      draws += 1;
      return useStoreValue(store, (value) => value.pins);
    });
    expect(result.current).toEqual(['bold']);
    const before = draws;
    // The spread keeps the same `pins` array, so the selector returns an identical reference and
    // no redraw follows.
    act(() => store.set((value) => ({ ...value, other: 1 })));
    expect(draws).toBe(before);
    act(() => store.set((value) => ({ ...value, pins: ['bold', 'script'] })));
    expect(result.current).toEqual(['bold', 'script']);
  });
});
