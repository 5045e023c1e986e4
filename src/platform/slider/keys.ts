/** How far the arrows move the value; Page Up and Page Down move it ten times as far. */
const ARROW_STEP = 1;
const PAGE_STEP = 10;

/**
 * The value after a key press on a slider, as the keyboard moves one: up and right increase,
 * down and left decrease, Home and End go to the ends. Null for a key a slider leaves alone.
 */
export function keyStep(key: string, value: number, min: number, max: number): number | null {
  const clamp = (next: number) => Math.min(Math.max(next, min), max);
  switch (key) {
    case 'ArrowUp':
    case 'ArrowRight':
      return clamp(value + ARROW_STEP);
    case 'ArrowDown':
    case 'ArrowLeft':
      return clamp(value - ARROW_STEP);
    case 'PageUp':
      return clamp(value + PAGE_STEP);
    case 'PageDown':
      return clamp(value - PAGE_STEP);
    case 'Home':
      return min;
    case 'End':
      return max;
    default:
      return null;
  }
}
