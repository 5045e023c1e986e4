/*
 * Checks the phone's captureJpeg against a mocked capture library: which options it passes on, and
 * that an empty ref never reaches it.
 */
import { createRef } from 'react';
import { type View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { captureJpeg } from './index';

jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));

const capture = captureRef as jest.Mock;

// Clears calls and the resolved value, so the check that the library was not called sees its own
// test alone.
beforeEach(() => capture.mockReset());

test('captures the view as a JPEG of quality 1 in Base64', async () => {
  capture.mockResolvedValue('/9j/AAA=');
  const target = createRef<View>() as { current: View | null };
  target.current = {} as View;
  await expect(captureJpeg(target)).resolves.toBe('/9j/AAA=');
  expect(capture).toHaveBeenCalledWith(target, { format: 'jpg', quality: 1, result: 'base64' });
});

test('an unmounted view rejects without asking the library', async () => {
  await expect(captureJpeg(createRef<View>())).rejects.toThrow('not mounted');
  expect(capture).not.toHaveBeenCalled();
});
