/*
 * Runs a share's hand-over in both orders, delivered before a tool listens and after it. The maps
 * behind it live in the imported module and outlast a test, so a share left untaken would reach a
 * later test that mounts the same tool.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deliverShare, useShareArrival } from './shareInbox';

const text = (t: string) => ({ tool: 'Quick' as const, text: t, note: null });

describe('a share reaches its tool', () => {
  test('one that came before the tool was drawn waits for it, the newest only', () => {
    deliverShare(text('first'));
    deliverShare(text('second'));
    const onArrival = jest.fn();
    renderHook(() => useShareArrival('Quick', onArrival));
    // Comparing the whole call list proves the count as well as the value.
    expect(onArrival.mock.calls).toEqual([[text('second')]]);
  });

  test('a tool on screen hears it at once, once; another tool does not', () => {
    const quick = jest.fn();
    const repost = jest.fn();
    renderHook(() => useShareArrival('Quick', quick));
    renderHook(() => useShareArrival('Repost', repost));
    act(() => deliverShare(text('now')));
    expect(quick.mock.calls).toEqual([[text('now')]]);
    expect(repost).not.toHaveBeenCalled();
  });

  test('a tool that is gone leaves the share waiting for the next one', () => {
    const gone = jest.fn();
    const { unmount } = renderHook(() => useShareArrival('Story', gone));
    unmount();
    const share = { tool: 'Story' as const, background: null, pictures: [], note: null };
    // The unmounted hook leaves an empty set in the listener map, so it is the set's size, not its
    // presence, that sends this share to waiting.
    deliverShare(share);
    expect(gone).not.toHaveBeenCalled();
    const next = jest.fn();
    renderHook(() => useShareArrival('Story', next));
    expect(next.mock.calls).toEqual([[share]]);
  });
});
