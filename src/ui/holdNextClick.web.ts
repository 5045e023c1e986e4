import { type HeldClick } from './heldClick';

// How long after the finger or the button comes up its click may still arrive.
const AFTER_LIFT_MS = 400;
// In case the lift never comes to this page (the pointer left the window).
const AT_MOST_MS = 10_000;
// A click this near the press is the press's own; one farther off is the user's next.
const NEAR = 16;

/**
 * Holds back the click a long press ends with. A long press may move what lay under the finger
 * (a pinned style goes to the top), and the browser sends that click to whatever is there now.
 * With `withinMs`, every click at the same place that comes that soon, as the second and
 * third of a double or triple click do.
 * A click anywhere else ends the hold and goes where it was aimed.
 */
export function holdNextClick({ at, withinMs }: HeldClick): void {
  // A press by the keyboard has no place, and no stray click to follow it.
  if (typeof document === 'undefined' || !Number.isFinite(at.x) || !Number.isFinite(at.y)) return;
  if (at.byKeyboard) return;
  let timer: ReturnType<typeof setTimeout>;
  const stop = () => {
    clearTimeout(timer);
    document.removeEventListener('click', swallow, true);
    document.removeEventListener('pointerup', lifted, true);
  };
  const swallow = (event: MouseEvent) => {
    // A click the keyboard made (Enter, Space) is always meant, and has no place; a click
    // elsewhere is the user's next.
    if (event.detail === 0 || Math.hypot(event.pageX - at.x, event.pageY - at.y) > NEAR) {
      stop();
      return;
    }
    event.preventDefault();
    event.stopPropagation();
    // A long press ends with one click; a double or triple click may bring more.
    if (withinMs === undefined) stop();
  };
  const lifted = () => {
    clearTimeout(timer);
    timer = setTimeout(stop, AFTER_LIFT_MS);
  };
  timer = setTimeout(stop, withinMs ?? AT_MOST_MS);
  document.addEventListener('click', swallow, true);
  if (withinMs === undefined) document.addEventListener('pointerup', lifted, true);
}
