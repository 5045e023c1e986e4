/**
 * Where and when a press landed; no place for one from the keyboard or a screen reader. A
 * browser also counts the clicks of a double click or tap (`count`); a phone does not.
 */
export type Press = { at: number; x: number; y: number; count?: number };

/**
 * How soon, and how near, a second press counts as the rest of a double tap. A finger taps
 * twice within a few pixels; the editor's Done and the add-text icon under it lie 14 apart
 * (12 on a small phone), and a press that far off is aimed at the other control.
 */
export const DOUBLE_TAP_MS = 380;
export const DOUBLE_TAP_SLOP = 10;

type PressEvent =
  | { timeStamp?: unknown; nativeEvent?: { pageX?: unknown; pageY?: unknown; detail?: unknown } }
  | undefined;

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * The press of a press event, or null when the event has no place on the screen. Its time is
 * when the finger came down, which can be well before the handler runs while a busy screen
 * (the editor being drawn) holds the events back; `now` stands in where the event has none.
 */
export function pressOf(event: PressEvent, now: number): Press | null {
  const x = event?.nativeEvent?.pageX;
  const y = event?.nativeEvent?.pageY;
  if (!isNumber(x) || !isNumber(y)) return null;
  const stamp = event?.timeStamp;
  const count = event?.nativeEvent?.detail;
  return {
    at: isNumber(stamp) && stamp > 0 ? stamp : now,
    x,
    y,
    ...(isNumber(count) ? { count } : null),
  };
}

/**
 * Whether `press` is the second tap of a double tap whose first one was `first`: soon after
 * it and at about the same place. Presses without a place are always meant, and so is a click
 * that the browser counts as a first one: two quick single presses are two presses.
 */
export function isSecondTap(first: Press | null, press: Press | null): boolean {
  if (!first || !press) return false;
  if (press.count !== undefined && press.count < 2) return false;
  const after = press.at - first.at;
  const soon = after >= 0 && after < DOUBLE_TAP_MS;
  const near = Math.hypot(press.x - first.x, press.y - first.y) <= DOUBLE_TAP_SLOP;
  return soon && near;
}

const HELD_EVENTS = [
  'pointerdown',
  'pointerup',
  'mousedown',
  'mouseup',
  'touchstart',
  'touchend',
  'click',
];

/**
 * In the browser, holds back every press near `press` for the double-tap time: a control that
 * goes from under the finger (a sheet closing on a pick) leaves the second tap of a double tap
 * to what lies beneath. The events are taken in the order they come, so a busy screen, which
 * makes the second tap's own time stamp late, cannot let it through.
 */
export function holdBackSecondTap(press: Press | null): void {
  if (!press || typeof document === 'undefined') return;
  const near = (event: Event) => {
    const point =
      'changedTouches' in event ? (event as TouchEvent).changedTouches[0] : (event as MouseEvent);
    return (
      point !== undefined &&
      Math.hypot(point.pageX - press.x, point.pageY - press.y) <= DOUBLE_TAP_SLOP
    );
  };
  const hold = (event: Event) => {
    // A click from the keyboard has no place of its own: never a finger's second tap.
    if (event.type === 'click' && (event as MouseEvent).detail === 0) return;
    if (!near(event)) return;
    event.stopPropagation();
    if (event.cancelable) event.preventDefault();
  };
  for (const type of HELD_EVENTS) document.addEventListener(type, hold, true);
  setTimeout(() => {
    for (const type of HELD_EVENTS) document.removeEventListener(type, hold, true);
  }, DOUBLE_TAP_MS);
}
