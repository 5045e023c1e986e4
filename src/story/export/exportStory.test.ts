/*
 * Checks the two ways of sending a story, through the share sheet and to Instagram, with capture,
 * sharing and analytics mocked. Both sends run through the same cases, since they differ in just
 * the event name and the target. The mocks write to a shared journal that shows the order of
 * steps, and the resolved value tells a finished share from a failed capture or a failed share.
 */
import { createRef } from 'react';
import { type View } from 'react-native';

import { logAnalitycsEvent } from '@/platform/analytics';
import { share } from '@/platform/share';
import { captureJpeg } from '@/platform/viewCapture';

import { sentTo, sentToIg, storyItem } from './exportStory';

jest.mock('@/platform/analytics');
jest.mock('@/platform/share');
jest.mock('@/platform/viewCapture');

const capture = captureJpeg as jest.Mock;
const sheet = share.openShareSheet as jest.Mock;
const instagram = share.shareToInstagram as jest.Mock;
const logEvent = logAnalitycsEvent as jest.Mock;

/**
 * Its current stays null, which is enough here: the capture is mocked and the tests compare just
 * the ref passed on.
 */
const viewShot = createRef<View>();
const JPEG = '/9j/4AAQSkZJRgABAQ==';

// Every effect writes to one journal, so the order between them is visible.
let journal: string[];

beforeEach(() => {
  // This forgets calls but keeps implementations, so the defaults are set again below to replace a
  // failure left by an earlier test.
  jest.clearAllMocks();
  journal = [];
  capture.mockImplementation(async () => {
    journal.push('capture asked');
    // The pause separates asking from arriving, leaving room for a step that does not wait for the
    // image.
    await Promise.resolve();
    journal.push('capture arrived');
    return JPEG;
  });
  logEvent.mockImplementation((name: string) => journal.push(`event ${name}`));
  sheet.mockImplementation(async () => void journal.push('share sheet'));
  instagram.mockImplementation(async () => void journal.push('instagram'));
});

describe.each([
  ['sentTo', sentTo, 'sent_story', sheet, 'share sheet'],
  ['sentToIg', sentToIg, 'sent_story_to_ig', instagram, 'instagram'],
])('%s', (_name, send, event, target, targetStep) => {
  test('captures the capture area, logs at once, then hands over the JPEG', async () => {
    await expect(send(viewShot)).resolves.toBe('shared');
    expect(capture).toHaveBeenCalledWith(viewShot);
    // The event stands between the two capture entries: it is logged after the capture is asked
    // for, without waiting for the image.
    expect(journal).toEqual(['capture asked', `event ${event}`, 'capture arrived', targetStep]);
    // The name is left out of the match because it depends on the time of sending.
    expect(target).toHaveBeenCalledWith(
      expect.objectContaining({
        url: `data:image/jpeg;base64,${JPEG}`,
        type: 'image/jpeg',
        extension: 'jpg',
      }),
    );
  });

  test('a failed capture shares nothing, shows nothing and still logs', async () => {
    capture.mockRejectedValue(new Error('view not mounted'));
    await expect(send(viewShot)).resolves.toBe('capture-failed');
    expect(logEvent).toHaveBeenCalledWith(event);
    // Both targets are checked whichever send runs, so a failed capture cannot slip through to the
    // other one either.
    expect(sheet).not.toHaveBeenCalled();
    expect(instagram).not.toHaveBeenCalled();
  });

  test('a capture that throws before it starts is a failed capture', async () => {
    capture.mockImplementation(() => {
      // Thrown at the call itself, not as a rejected promise, so a handler attached to the
      // returned promise would not see it.
      throw new Error('no native module');
    });
    await expect(send(viewShot)).resolves.toBe('capture-failed');
    expect(logEvent).toHaveBeenCalledWith(event);
  });

  test.each([
    ['the user dismisses the sheet', new Error('User did not share')],
    ['Instagram is not installed', new Error('Instagram refused the file.')],
  ])('is quiet when %s', async (_case, error) => {
    // Both errors are tried on both targets: the outcome does not depend on the wording.
    target.mockRejectedValue(error);
    await expect(send(viewShot)).resolves.toBe('share-failed');
    expect(logEvent).toHaveBeenCalledTimes(1);
  });

  test('a failing analytics logger does not stop the send', async () => {
    logEvent.mockImplementation(() => {
      throw new Error('logger down');
    });
    await expect(send(viewShot)).resolves.toBe('shared');
    expect(target).toHaveBeenCalledTimes(1);
  });
});

test('each send captures anew', async () => {
  // The two images differ, so a send that reused the earlier capture would show 'AAAA' twice.
  capture.mockResolvedValueOnce('AAAA').mockResolvedValueOnce('BBBB');
  await sentTo(viewShot);
  await sentToIg(viewShot);
  expect(sheet.mock.calls[0][0].url).toBe('data:image/jpeg;base64,AAAA');
  expect(instagram.mock.calls[0][0].url).toBe('data:image/jpeg;base64,BBBB');
});

// The time is passed in, which makes the name predictable: 1700000000000 gives
// 'story-1700000000000', with the extension kept in its own field.
test('the share item is a JPEG data address named by the time', () => {
  expect(storyItem('QUJD', 1700000000000)).toEqual({
    url: 'data:image/jpeg;base64,QUJD',
    type: 'image/jpeg',
    name: 'story-1700000000000',
    extension: 'jpg',
  });
});
