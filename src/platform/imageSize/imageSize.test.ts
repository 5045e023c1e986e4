/*
 * Checks that both callbacks of Image.getSize, success and failure, settle the promise.
 */
import { Image } from 'react-native';

import { getImageSize } from './index';

test('answers with the size in pixels', async () => {
  const getSize = jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok(300, 600));
  await expect(getImageSize('file:///a.jpg')).resolves.toEqual({ width: 300, height: 600 });
  expect(getSize).toHaveBeenCalledWith('file:///a.jpg', expect.any(Function), expect.any(Function));
});

test('a failed size query rejects', async () => {
  // The failure callback is optional in the typings, hence `fail?.`; the rejection must keep the
  // original error's message.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, _ok, fail) => fail?.(new Error('broken')));
  await expect(getImageSize('file:///broken.jpg')).rejects.toThrow('broken');
});
