/*
 * Wraps the callback of the Play install-referrer service in a promise that rejects unless a
 * referrer text came.
 */
import { PlayInstallReferrer } from 'react-native-play-install-referrer';

import { type InstallReferrer } from './types';

export const installReferrer: InstallReferrer = {
  getInstallReferrer() {
    return new Promise((resolve, reject) => {
      PlayInstallReferrer.getInstallReferrerInfo((info, error) => {
        // An error wins over any details given with it; an empty referrer string still resolves.
        if (error) reject(new Error(error.message));
        else if (typeof info?.installReferrer === 'string') resolve(info.installReferrer);
        // Without a referrer text there is nothing to report.
        else reject(new Error('The store gave no install referrer.'));
      });
    });
  },
};

export type { InstallReferrer };
