/*
 * Checks how the phone's hook turns what expo-share-intent reports into a share for the app. The
 * library's hook is mocked, and intentNow sets its answer before the hook is rendered. Each test
 * then looks at two things: what onShare received and whether the intent was cleared.
 */
import { renderHook } from '@testing-library/react-native';
import { useShareIntent, type ShareIntent } from 'expo-share-intent';

import { useIncomingShare } from './index';

jest.mock('expo-share-intent', () => ({ useShareIntent: jest.fn() }));

const none: ShareIntent = { text: null, webUrl: null, files: null, type: null };

/**
 * Hands back the reset mock, so a test can see whether it was called. Every render gets the same
 * values, which keeps the effect's dependencies unchanged.
 */
function intentNow(hasShareIntent: boolean, shareIntent: ShareIntent) {
  const resetShareIntent = jest.fn();
  jest.mocked(useShareIntent).mockReturnValue({
    isReady: true,
    hasShareIntent,
    shareIntent,
    resetShareIntent,
    error: null,
  });
  return resetShareIntent;
}

describe('shares from the phone', () => {
  // In the link row the text is null, so webUrl takes its place. The second picture's null size
  // stays null, and width, height and duration are dropped.
  test.each([
    ['a text', { ...none, type: 'text', text: 'hello there' }, { text: 'hello there', files: [] }],
    [
      'a link the library found',
      { ...none, type: 'weburl', webUrl: 'https://www.instagram.com/p/abc/' },
      { text: 'https://www.instagram.com/p/abc/', files: [] },
    ],
    [
      'two pictures',
      {
        ...none,
        type: 'media',
        files: [
          {
            path: 'file:///a.jpg',
            mimeType: 'image/jpeg',
            fileName: 'a.jpg',
            size: 10,
            width: 1,
            height: 1,
            duration: null,
          },
          {
            path: 'file:///b.png',
            mimeType: 'image/png',
            fileName: 'b.png',
            size: null,
            width: null,
            height: null,
            duration: null,
          },
        ],
      },
      {
        text: null,
        files: [
          { uri: 'file:///a.jpg', mimeType: 'image/jpeg', name: 'a.jpg', size: 10 },
          { uri: 'file:///b.png', mimeType: 'image/png', name: 'b.png', size: null },
        ],
      },
    ],
  ] as const)('%s reaches the app once, and is cleared', (_, intent, share) => {
    const reset = intentNow(true, intent as ShareIntent);
    const onShare = jest.fn();
    const { rerender } = renderHook(() => useIncomingShare(onShare));
    expect(onShare).toHaveBeenCalledTimes(1);
    expect(onShare).toHaveBeenCalledWith(share);
    expect(reset).toHaveBeenCalled();
    // The mocked reset changes nothing, so hasShareIntent is still true here; unchanged
    // dependencies keep the effect from running again.
    rerender({});
    expect(onShare).toHaveBeenCalledTimes(1);
  });

  test('nothing shared, nothing handed over', () => {
    const reset = intentNow(false, none);
    const onShare = jest.fn();
    renderHook(() => useIncomingShare(onShare));
    expect(onShare).not.toHaveBeenCalled();
    expect(reset).not.toHaveBeenCalled();
  });
});
