/*
 * Records each hand-over in one list shared by both targets, so their order can be read back.
 */
import { fakeFn, onReset } from '@/platform/fakeFn';

import { type Share, type ShareItem } from '../types';

/** The files handed over, in order, with where to. */
export const fake = { shared: [] as { to: 'sheet' | 'instagram'; item: ShareItem }[] };
onReset(() => {
  // A new array: one taken from `fake.shared` before the reset keeps its old entries.
  fake.shared = [];
});

export const share = {
  openShareSheet: fakeFn<Share['openShareSheet']>(
    async (item) => void fake.shared.push({ to: 'sheet', item }),
  ),
  shareToInstagram: fakeFn<Share['shareToInstagram']>(
    async (item) => void fake.shared.push({ to: 'instagram', item }),
  ),
} satisfies Share;
