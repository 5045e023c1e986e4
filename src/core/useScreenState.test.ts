/*
 * Checks that handlers see their own steps before the next render, that a step without effect
 * costs no render, and that nothing changes after unmount.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useScreenState } from './useScreenState';

const add = (n: number) => (state: { count: number }) => ({ count: state.count + n });

describe('a screen state', () => {
  test('two steps in one burst see each other, and the render gets both', () => {
    const { result } = renderHook(() => useScreenState({ count: 0 }));
    act(() => {
      result.current.update(add(1));
      // `read` takes the value from a ref, so it is current although the hook has not rendered
      // again.
      expect(result.current.read()).toEqual({ count: 1 });
      result.current.update(add(2));
    });
    expect(result.current.state).toEqual({ count: 3 });
  });

  test('a step that changes nothing draws nothing', () => {
    let renders = 0;
    const { result } = renderHook(() => {
      renders++;
      return useScreenState({ count: 0 });
    });
    // Counted after mounting, so the renders of the mount itself do not matter.
    const before = renders;
    act(() => {
      result.current.update((state) => state);
    });
    expect(renders).toBe(before);
  });

  test('after the screen is gone a late answer changes nothing', () => {
    const { result, unmount } = renderHook(() => useScreenState({ count: 0 }));
    const { update, read, isAlive } = result.current;
    unmount();
    expect(isAlive()).toBe(false);
    // The step is not even run: `update` returns the last state, so the count stays 0 instead of
    // becoming 5.
    expect(update(add(5))).toEqual({ count: 0 });
    expect(read()).toEqual({ count: 0 });
  });
});
