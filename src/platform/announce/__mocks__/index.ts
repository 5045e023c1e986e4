import { fakeFn, onReset } from '@/platform/fakeFn';

import { type Announce } from '../types';

/** What the screen reader was told, in order. */
export const fake = { said: [] as string[] };
onReset(() => {
  fake.said = [];
});

export const announce = fakeFn<Announce>((message) => void fake.said.push(message));
