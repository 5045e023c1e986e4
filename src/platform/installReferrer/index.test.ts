/*
 * Drives the promise wrapper through a mocked Play service, whose callback takes the details first
 * and the error second.
 */
import { PlayInstallReferrer } from 'react-native-play-install-referrer';

import { installReferrer } from './index';

jest.mock('react-native-play-install-referrer', () => ({
  PlayInstallReferrer: { getInstallReferrerInfo: jest.fn() },
}));

const getInfo = PlayInstallReferrer.getInstallReferrerInfo as jest.Mock;

describe('Android: the Play install-referrer service', () => {
  // Only installReferrer matters to the wrapper; the other fields fill out the library's shape.
  const info = (installReferrer: string | null) => ({
    installReferrer,
    installVersion: null,
    googlePlayInstant: false,
    installBeginTimestampSeconds: 0,
    installBeginTimestampServerSeconds: 0,
    referrerClickTimestampSeconds: 0,
    referrerClickTimestampServerSeconds: 0,
  });

  test('answers with the referrer text', async () => {
    // Answers on a later tick, so the promise has to stay pending until the callback comes.
    getInfo.mockImplementation((callback) =>
      setTimeout(() => callback(info('utm_source=x&y=z'), null), 0),
    );
    await expect(installReferrer.getInstallReferrer()).resolves.toBe('utm_source=x&y=z');
  });

  // Here the callback fires synchronously, and each row must end in a real Error, even where the
  // service gave none.
  test.each([
    ['an error', null, { message: 'SERVICE_UNAVAILABLE', responseCode: 1 }],
    ['no referrer text', info(null), null],
    ['nothing at all', null, null],
  ])('fails on %s', async (_case, details, error) => {
    getInfo.mockImplementation((callback) => callback(details, error));
    await expect(installReferrer.getInstallReferrer()).rejects.toBeInstanceOf(Error);
  });
});
