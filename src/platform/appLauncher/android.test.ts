/*
 * Checks the phone launcher with both native modules mocked: the installed flag is unwrapped from
 * the share library's result, and the package id reaches the intent launcher unchanged. A
 * synchronous throw there has to come out as a rejected promise.
 */
import { openApplication } from 'expo-intent-launcher';
import Share from 'react-native-share';

import { appLauncher as android } from './index';

jest.mock('react-native-share', () => ({
  __esModule: true,
  default: { isPackageInstalled: jest.fn() },
}));
jest.mock('expo-intent-launcher', () => ({ openApplication: jest.fn() }));

const isPackageInstalled = jest.mocked(Share.isPackageInstalled);
const launch = jest.mocked(openApplication);

// Clears recorded calls but keeps implementations, so the throwing launcher of the last test would
// still be in force for a test added after it.
beforeEach(() => jest.clearAllMocks());

describe('on Android', () => {
  test.each([true, false])('passes on the installed answer %s', async (isInstalled) => {
    isPackageInstalled.mockResolvedValue({ isInstalled, message: '' });
    await expect(android.isInstalled('com.whatsapp')).resolves.toBe(isInstalled);
    expect(isPackageInstalled).toHaveBeenCalledWith('com.whatsapp');
  });

  test('starts the app by its package id', async () => {
    await android.openApp('com.instagram.barcelona');
    expect(launch).toHaveBeenCalledWith('com.instagram.barcelona');
  });

  test('a launcher that throws becomes a rejection', async () => {
    launch.mockImplementation(() => {
      throw new Error('no launch activity');
    });
    await expect(android.openApp('com.whatsapp')).rejects.toThrow('no launch activity');
  });
});
