import { linkOpener } from '@/platform/linking';

import { type AppLauncher } from './types';
import { webAppAddresses } from './webApps';

// A browser cannot see installed apps: every app with a web page counts as installed and
// opens that page; any other package falls back to its store page.
export const appLauncher: AppLauncher = {
  async isInstalled(packageId) {
    return Object.hasOwn(webAppAddresses, packageId);
  },
  async openApp(packageId) {
    const address = Object.hasOwn(webAppAddresses, packageId)
      ? webAppAddresses[packageId]
      : undefined;
    if (!address) throw new Error(`No web page for ${packageId}`);
    await linkOpener.openLink(address);
  },
};

export type { AppLauncher };
