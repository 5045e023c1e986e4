import { fakeFn, onReset } from '@/platform/fakeFn';

import { type BackButton } from '../types';

type Listener = () => boolean;

/** The listeners now on the button, oldest first; whether the app was closed. */
export const fake = {
  listeners: [] as Listener[],
  exited: false,
  /** A press of the hardware button: the newest listener first, until one takes it. */
  press(): boolean {
    return [...fake.listeners].reverse().some((listener) => listener());
  },
};
onReset(() => {
  fake.listeners = [];
  fake.exited = false;
});

export const addBackListener = fakeFn<BackButton['addBackListener']>((listener) => {
  fake.listeners.push(listener);
  return () => {
    fake.listeners = fake.listeners.filter((other) => other !== listener);
  };
});

export const exitApp = fakeFn<BackButton['exitApp']>(() => {
  fake.exited = true;
});

export const backButton = { addBackListener, exitApp } satisfies BackButton;
