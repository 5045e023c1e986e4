/*
 * Records the text of each toast in a list instead of drawing it, emptied on reset.
 */
import { fakeFn, onReset } from '@/platform/fakeFn';

/** The toasts shown, in order. */
export const fake = { shown: [] as string[] };
onReset(() => {
  fake.shown = [];
});

export const showToast = fakeFn((text: string): void => void fake.shown.push(text));

export function ToastHost() {
  return null;
}
