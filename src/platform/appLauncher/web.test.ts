/*
 * Checks the browser launcher against a mocked link opener: a package in the address table counts
 * as installed and opens its page, and one outside it rejects before the opener is reached.
 */
import { linkOpener } from '@/platform/linking';

import { appLauncher as web } from './index.web';

jest.mock('@/platform/linking');

// The cases share one mock, so links opened by earlier ones would break the `not.toHaveBeenCalled`
// check below.
beforeEach(() => jest.clearAllMocks());

describe('on the web', () => {
  test.each([
    ['com.instagram.android', 'https://www.instagram.com/'],
    ['com.instagram.barcelona', 'https://www.threads.com/'],
    ['com.whatsapp', 'https://web.whatsapp.com/'],
    ['com.facebook.katana', 'https://www.facebook.com/'],
    ['com.twitter.android', 'https://twitter.com/'],
    ['com.ss.android.ugc.trill', 'https://www.tiktok.com/'],
  ])('%s counts as installed and opens %s', async (packageId, address) => {
    await expect(web.isInstalled(packageId)).resolves.toBe(true);
    await web.openApp(packageId);
    expect(linkOpener.openLink).toHaveBeenCalledWith(address);
  });

  // `toString` and `__proto__` are inherited by plain objects, so a lookup that did not ask for
  // own keys would find them.
  test.each(['com.example.other', 'toString', '__proto__'])(
    'any other package, %s, is missing and cannot be started',
    async (packageId) => {
      await expect(web.isInstalled(packageId)).resolves.toBe(false);
      await expect(web.openApp(packageId)).rejects.toThrow();
      expect(linkOpener.openLink).not.toHaveBeenCalled();
    },
  );
});
