import { fakeFn, onReset } from '@/platform/fakeFn';

import { type AppUpdate } from '../types';

type Listener = (ready: boolean) => void;

/** Who listens for a new version; `ready` says one is waiting, as the browser would. */
export const fake = {
  listeners: new Set<Listener>(),
  ready(value: boolean): void {
    for (const listener of fake.listeners) listener(value);
  },
};
onReset(() => {
  fake.listeners = new Set();
});

export const appUpdate = {
  watch: fakeFn<AppUpdate['watch']>(() => undefined),
  subscribe: fakeFn<AppUpdate['subscribe']>((listener) => {
    fake.listeners.add(listener);
    return () => fake.listeners.delete(listener);
  }),
  apply: fakeFn<AppUpdate['apply']>(() => undefined),
} satisfies AppUpdate;
