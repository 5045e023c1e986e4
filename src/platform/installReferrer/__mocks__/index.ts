import { fakeFn, onReset } from '@/platform/fakeFn';

import { type InstallReferrer } from '../types';

/** The referral the store reports; null: the store cannot tell. */
export const fake = { referrer: null as string | null };
onReset(() => {
  fake.referrer = null;
});

export const installReferrer = {
  getInstallReferrer: fakeFn<InstallReferrer['getInstallReferrer']>(async () => {
    if (fake.referrer === null) throw new Error('The store gave no install referrer.');
    return fake.referrer;
  }),
} satisfies InstallReferrer;
