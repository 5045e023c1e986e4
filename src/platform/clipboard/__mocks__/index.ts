import { fakeFn, onReset } from '@/testing/fakes';

import type { Clipboard } from '../types';

/** The text last put on the clipboard; undefined before the first copy. */
export const fake = { text: undefined as string | undefined };
onReset(() => {
  fake.text = undefined;
});

export const clipboard = {
  setText: fakeFn<Clipboard['setText']>(async (text) => {
    fake.text = text;
  }),
} satisfies Clipboard;
