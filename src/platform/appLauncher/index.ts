import { openApplication } from 'expo-intent-launcher';
import Share from 'react-native-share';

import { type AppLauncher } from './types';

// Android 11+ answers "not installed" for any package the manifest's <queries> does not list.
export const appLauncher: AppLauncher = {
  async isInstalled(packageId) {
    const { isInstalled } = await Share.isPackageInstalled(packageId);
    return isInstalled;
  },
  async openApp(packageId) {
    // Throws when there is no launcher activity; the async wrapper turns that into a rejection.
    openApplication(packageId);
  },
};

export type { AppLauncher };
