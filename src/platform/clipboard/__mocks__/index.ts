import { fakeFn, onReset } from '@/platform/fakeFn';

import { type Clipboard } from '../types';

/**
 * The text last put on the clipboard; undefined before the first copy. A `refuseRead` that is
 * set is thrown by every read, as a browser that was not allowed to read.
 */
export const fake = { text: undefined as string | undefined, refuseRead: undefined as unknown };
onReset(() => {
  fake.text = undefined;
  fake.refuseRead = undefined;
});

export const clipboard = {
  setText: fakeFn<Clipboard['setText']>(async (text) => {
    fake.text = text;
  }),
  getText: fakeFn<Clipboard['getText']>(async () => {
    if (fake.refuseRead !== undefined) throw fake.refuseRead;
    return fake.text ?? '';
  }),
} satisfies Clipboard;
