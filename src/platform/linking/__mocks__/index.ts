/*
 * Records links instead of opening them; both methods add to one list and apply no link policy, so
 * nothing is refused.
 */
import { fakeFn, onReset } from '@/platform/fakeFn';

import { type LinkOpener } from '../types';

/** The links handed to the system, in order. */
export const fake = { opened: [] as string[] };
onReset(() => {
  fake.opened = [];
});

export const linkOpener = {
  openLink: fakeFn<LinkOpener['openLink']>(async (url) => void fake.opened.push(url)),
  openAppLink: fakeFn<LinkOpener['openAppLink']>(async (url) => void fake.opened.push(url)),
} satisfies LinkOpener;
