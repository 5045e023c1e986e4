/*
 * Checks when two presses count as one double tap, by time, distance and the browser's click
 * count, and how a press is read from an event. The table's cases are all measured against
 * `first`, at 1000 ms and (380, 31).
 */
import { DOUBLE_TAP_MS, DOUBLE_TAP_SLOP, isSecondTap, pressOf, type Press } from './doubleTap';

const first: Press = { at: 1000, x: 380, y: 31 };

describe('isSecondTap', () => {
  test.each<[string, Press | null, boolean]>([
    ['soon and near (a phone)', { at: 1150, x: 386, y: 25 }, true],
    ['soon and near, counted as a second click', { at: 1150, x: 386, y: 25, count: 2 }, true],
    [
      'soon and near, but the browser counts a first click',
      { at: 1150, x: 386, y: 25, count: 1 },
      false,
    ],
    // Done, then the add-text icon that lies 14 px up and right of it.
    ['soon, on the control beside it', { at: 1200, x: 390, y: 21, count: 2 }, false],
    ['just too late', { at: 1000 + DOUBLE_TAP_MS, x: 380, y: 31 }, false],
    ['far away', { at: 1100, x: 380 - DOUBLE_TAP_SLOP - 1, y: 31 }, false],
    ['before the first one (another clock)', { at: 900, x: 380, y: 31 }, false],
    ['without a place (keyboard)', null, false],
  ])('%s', (_name, press, expected) => {
    // Six pixels each way is about 8.5, inside the slop of 10; ten each way is about 14, outside
    // it. The time limit is exclusive, so 380 ms is already too late.
    expect(isSecondTap(first, press)).toBe(expected);
  });

  test('nothing opened or closed the editor by a press yet', () => {
    expect(isSecondTap(null, first)).toBe(false);
  });
});

describe('pressOf', () => {
  test('takes the place, the time the finger came down and the click count', () => {
    expect(pressOf({ timeStamp: 50, nativeEvent: { pageX: 3, pageY: 4, detail: 2 } }, 99)).toEqual({
      at: 50,
      x: 3,
      y: 4,
      count: 2,
    });
  });
  test.each([
    ['no event', undefined],
    ['no place', { nativeEvent: {} }],
    ['a place that is not a number', { nativeEvent: { pageX: 'a', pageY: 1 } }],
  ])('%s: no press', (_name, event) => {
    expect(pressOf(event, 99)).toBeNull();
  });
  // With no `detail` in the event, `count` is left out, and `isSecondTap` then decides by time and
  // distance alone.
  test('the handler time stands in for a missing time stamp', () => {
    expect(pressOf({ nativeEvent: { pageX: 1, pageY: 2 } }, 99)).toEqual({ at: 99, x: 1, y: 2 });
  });
});
