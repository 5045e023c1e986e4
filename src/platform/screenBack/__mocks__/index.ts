import { fakeFn, onReset } from '@/platform/fakeFn';

import { type ScreenBack } from '../types';

type Kind = 'screen' | 'dialog' | 'systemDialog' | 'overlay';

const none = (): Record<Kind, (() => unknown)[]> => ({
  screen: [],
  dialog: [],
  systemDialog: [],
  overlay: [],
});

/** The "back" listeners now registered, by kind, oldest first. */
export const fake = {
  listeners: none(),
  /** A press of "back" as the newest listener of that kind gets it; returns its answer. */
  back(kind: Kind = 'screen'): unknown {
    const listener = fake.listeners[kind].at(-1);
    if (!listener) throw new Error(`No ${kind} listens to back.`);
    return listener();
  },
};
onReset(() => {
  fake.listeners = none();
});

function listen<H extends () => unknown>(kind: Kind) {
  return fakeFn((handler: H) => {
    fake.listeners[kind].push(handler);
    return () => {
      fake.listeners[kind] = fake.listeners[kind].filter((other) => other !== handler);
    };
  });
}

export const screenBack = {
  addScreenBack: listen<() => boolean>('screen'),
  addDialogBack: listen<() => void>('dialog'),
  addSystemDialogBack: listen<() => boolean>('systemDialog'),
  addOverlayBack: listen<() => void>('overlay'),
} satisfies ScreenBack;
