/*
 * Runs the phone's link opener with the system call spied on, so nothing opens. Each row names a
 * method, a link and whether it must get through; the same WhatsApp link is refused by one method
 * and passed by the other.
 */
import { Linking } from 'react-native';

import { linkOpener } from './index';

const openURL = jest.spyOn(Linking, 'openURL');

beforeEach(() => {
  // The reset also drops calls from earlier rows, which the not.toHaveBeenCalled check depends on.
  openURL.mockReset().mockResolvedValue(true);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.mocked(console.warn).mockRestore());

describe('on Android', () => {
  test.each([
    ['openLink', 'https://unsplash.com/@someone', true],
    ['openLink', 'market://details?id=app.quillora.android', true],
    ['openLink', 'whatsapp://send?text=hi', false],
    ['openLink', 'intent://x#Intent;end', false],
    ['openLink', 'javascript:alert(1)', false],
    ['openAppLink', 'whatsapp://send?text=hi', true],
    ['openAppLink', 'https://example.test', false],
    ['openAppLink', 'fb://profile/1', false],
  ] as const)('%s(%j) reaches the system: %p', async (method, url, opens) => {
    const call = linkOpener[method](url);
    if (opens) {
      await expect(call).resolves.toBeUndefined();
      expect(openURL).toHaveBeenCalledWith(url);
    } else {
      await expect(call).rejects.toThrow('Link refused');
      expect(openURL).not.toHaveBeenCalled();
      // These links are shorter than the 200 characters the log keeps.
      expect(console.warn).toHaveBeenCalledWith(expect.stringContaining(url));
    }
  });
});
