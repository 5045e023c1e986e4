import { fakeFn, onReset } from '@/platform/fakeFn';

import { type SharedStorage } from '../types';

/**
 * The stored values, in memory. Each read and write settles on a later turn of the event loop,
 * as the phone's does, so that operations started together really overlap; `steps` lists them
 * as they happen. A `failGet`/`failSet` that is set is thrown by every read/write.
 */
export const fake = {
  values: new Map<string, string>(),
  steps: [] as string[],
  failGet: undefined as unknown,
  failSet: undefined as unknown,
  /** Another copy of the app changes a key: its watchers are called. */
  changeElsewhere(key: string, value: string | null): void {
    if (value === null) fake.values.delete(key);
    else fake.values.set(key, value);
    for (const watcher of watchers) if (watcher.key === key) watcher.onChange();
  },
};
let watchers: { key: string; onChange: () => void }[] = [];
onReset(() => {
  fake.values = new Map();
  fake.steps = [];
  fake.failGet = undefined;
  fake.failSet = undefined;
  watchers = [];
});

const later = () => new Promise((resolve) => setTimeout(resolve, 0));

export const storage = {
  getItem: fakeFn<SharedStorage['getItem']>(async (key) => {
    await later();
    fake.steps.push(`get ${key}`);
    if (fake.failGet !== undefined) throw fake.failGet;
    return fake.values.get(key) ?? null;
  }),
  setItem: fakeFn<SharedStorage['setItem']>(async (key, value) => {
    await later();
    fake.steps.push(`set ${key}`);
    if (fake.failSet !== undefined) throw fake.failSet;
    fake.values.set(key, value);
  }),
  removeItem: fakeFn<SharedStorage['removeItem']>(async (key) => {
    await later();
    fake.steps.push(`remove ${key}`);
    fake.values.delete(key);
  }),
  exclusive: fakeFn(<T>(_name: string, operation: () => Promise<T>) => operation()),
  watch: fakeFn<SharedStorage['watch']>((key, onChange) => {
    const watcher = { key, onChange };
    watchers.push(watcher);
    return () => {
      watchers = watchers.filter((other) => other !== watcher);
    };
  }),
} satisfies SharedStorage;
