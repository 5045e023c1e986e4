/*
 * Checks `keyStep` on a range of 20 to 130: steps of 1 and 10, both ends, and keys it does not
 * handle.
 */
import { keyStep } from './keys';

describe('a slider under the keyboard', () => {
  test.each([
    ['ArrowUp', 40, 41],
    ['ArrowRight', 40, 41],
    ['ArrowDown', 40, 39],
    ['ArrowLeft', 40, 39],
    ['PageUp', 40, 50],
    ['PageDown', 40, 30],
    ['Home', 40, 20],
    ['End', 40, 130],
    // A dragged value keeps its fraction under the arrows.
    ['ArrowUp', 37.5, 38.5],
    // The ends hold.
    ['ArrowUp', 130, 130],
    ['PageUp', 125, 130],
    ['ArrowDown', 20, 20],
    ['PageDown', 24, 20],
    ['ArrowDown', 20.4, 20],
  ])('%s from %d gives %d', (key, from, to) => {
    expect(keyStep(key, from, 20, 130)).toBe(to);
  });

  test.each(['Enter', ' ', 'Tab', 'a', 'Escape'])('leaves %j to others', (key) => {
    // Null differs from an unchanged number: the web slider then leaves the key's default action
    // alone.
    expect(keyStep(key, 40, 20, 130)).toBeNull();
  });
});
