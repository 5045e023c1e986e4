/*
 * Stands in for the system dialogs in tests: each request is recorded rather than drawn, and a
 * test answers the newest one by its button text. The record is emptied on reset.
 */
import { fakeFn, onReset } from '@/platform/fakeFn';

import {
  type DialogButton,
  type DialogOptions,
  type SystemDialog,
  type UseDialogFocus,
} from '../types';

type Shown = { title: string; message?: string; buttons?: DialogButton[]; options?: DialogOptions };

/** The dialogs asked for, oldest first. */
export const fake = {
  shown: [] as Shown[],
  /** Presses the button of that text in the newest dialog. */
  press(text: string): void {
    const button = fake.shown.at(-1)?.buttons?.find((candidate) => candidate.text === text);
    // Also thrown when no dialog was shown or it was given no buttons; no "OK" is filled in here.
    if (!button) throw new Error(`No dialog button "${text}".`);
    button.onPress?.();
  },
};
onReset(() => {
  fake.shown = [];
});

export const showDialog = fakeFn<SystemDialog['showDialog']>(
  (title, message, buttons, options) => void fake.shown.push({ title, message, buttons, options }),
);

/**
 * Holding has no effect here: `showDialog` records at once.
 */
export const holdDialogs = fakeFn<SystemDialog['holdDialogs']>(() => () => undefined);

export const useDialogFocus: UseDialogFocus = () => undefined;

export function DialogHost() {
  return null;
}
