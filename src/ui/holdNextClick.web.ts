// How long after the finger or the button comes up its click may still arrive.
const AFTER_LIFT_MS = 400;
// In case the lift never comes to this page (the pointer left the window).
const AT_MOST_MS = 10_000;

/**
 * Holds back the click a long press ends with. A long press may move what lay under the finger
 * (a pinned style goes to the top), and the browser sends that click to whatever is there now.
 */
export function holdNextClick(): void {
  if (typeof document === 'undefined') return;
  let timer: ReturnType<typeof setTimeout>;
  const stop = () => {
    clearTimeout(timer);
    document.removeEventListener('click', swallow, true);
    document.removeEventListener('pointerup', lifted, true);
  };
  const swallow = (event: Event) => {
    event.preventDefault();
    event.stopPropagation();
    stop();
  };
  const lifted = () => {
    clearTimeout(timer);
    timer = setTimeout(stop, AFTER_LIFT_MS);
  };
  timer = setTimeout(stop, AT_MOST_MS);
  document.addEventListener('click', swallow, true);
  document.addEventListener('pointerup', lifted, true);
}
