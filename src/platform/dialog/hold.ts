// One dialog at a time: while an in-app alert is up or still fading out, system dialogs wait.

let holds = 0;
const waiting: (() => void)[] = [];
const listeners = new Set<() => void>();

/** Keeps system dialogs back until the returned release is called (once is enough). */
export function holdDialogs(): () => void {
  holds += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds -= 1;
    if (holds > 0) return;
    listeners.forEach((listener) => listener());
    waiting.splice(0).forEach((run) => run());
  };
}

export const dialogsHeld = (): boolean => holds > 0;

/** Runs `show` now, or as soon as no alert holds the screen. */
export function whenDialogsFree(show: () => void): void {
  if (holds > 0) waiting.push(show);
  else show();
}

/** Told whenever the last hold goes. */
export function onDialogsFree(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
