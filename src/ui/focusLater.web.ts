// A screen change moves the focus more than once on its way: the tab pages measure themselves
// again and dismiss the keyboard, a closing dialog gives the focus back to what opened it. Until
// the change has settled, the focus goes back to the control each time it is taken, unless the
// user has pressed a key or touched the page meanwhile.
const SETTLE_MS = 1000;

/** Gives a control the keyboard's focus once a screen change has settled; returns the cancel. */
export function focusLater(target: () => { focus?: () => void } | null): () => void {
  const give = () => target()?.focus?.();
  const started = performance.now();
  const timers = [setTimeout(give, 0)];
  const onFocusOut = (event: FocusEvent) => {
    if (event.target === target()) timers.push(setTimeout(give, 0));
  };
  // The key that closed a screen may still be on its way down the page.
  const byUser = (event: Event) => {
    if (event.timeStamp >= started) stop();
  };
  const stop = () => {
    timers.forEach(clearTimeout);
    document.removeEventListener('focusout', onFocusOut, true);
    document.removeEventListener('keydown', byUser, true);
    document.removeEventListener('pointerdown', byUser, true);
  };
  document.addEventListener('focusout', onFocusOut, true);
  document.addEventListener('keydown', byUser, true);
  document.addEventListener('pointerdown', byUser, true);
  timers.push(setTimeout(stop, SETTLE_MS));
  return stop;
}
