import { type InstallReferrer } from './types';

// The web has no store to ask: the page address carries the referral as `?referrer=...`.
export function referrerOf(search: string): string | null {
  const value = new URLSearchParams(search).get('referrer');
  return value ? value : null;
}

export const installReferrer: InstallReferrer = {
  async getInstallReferrer() {
    const search = typeof window === 'undefined' ? '' : window.location.search;
    const referrer = referrerOf(search);
    if (referrer === null) throw new Error('The page address holds no referrer.');
    return referrer;
  },
};

export type { InstallReferrer };
