import { fakeFn, onReset } from '@/platform/fakeFn';

/** The names logged, in order. */
export const fake = { events: [] as string[] };
onReset(() => {
  fake.events = [];
});

export const logAnalitycsEvent = fakeFn((name: string): void => void fake.events.push(name));
