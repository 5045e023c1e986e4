/** @jest-environment jsdom */
import { holdNextClick } from './holdNextClick.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const at = { x: 100, y: 200 };

/**
 * Dispatching is synchronous, so `reached` is settled on return. A `detail` of 1 stands for a
 * mouse or touch click, 0 for one made by the keyboard.
 */
function clickReaches(target: HTMLElement, where = at, detail = 1): boolean {
  let reached = false;
  const listener = () => (reached = true);
  target.addEventListener('click', listener);
  const click = new MouseEvent('click', { bubbles: true, cancelable: true, detail });
  // jsdom leaves the page position of a made-up click at 0.
  Object.defineProperties(click, { pageX: { value: where.x }, pageY: { value: where.y } });
  target.dispatchEvent(click);
  target.removeEventListener('click', listener);
  return reached;
}

describe('the click a long press ends with', () => {
  const button = document.createElement('button');
  document.body.appendChild(button);
  const lift = () => document.dispatchEvent(new Event('pointerup'));

  test('is held back, and only that one', () => {
    holdNextClick({ at });
    lift();
    expect(clickReaches(button)).toBe(false);
    expect(clickReaches(button)).toBe(true);
  });

  test('a finger held long after the press still has its click held back', () => {
    holdNextClick({ at });
    jest.advanceTimersByTime(5000);
    lift();
    // 4 units right and 3 up, so 5 from the press: still taken as the same place.
    expect(clickReaches(button, { x: 104, y: 197 })).toBe(false);
  });

  test('a lift that brings no click lets the next, later tap through', () => {
    holdNextClick({ at });
    lift();
    jest.advanceTimersByTime(500);
    expect(clickReaches(button)).toBe(true);
  });

  test('a click somewhere else is the next tap: it goes through and ends the hold', () => {
    holdNextClick({ at, withinMs: 500 });
    expect(clickReaches(button, { x: 300, y: 40 })).toBe(true);
    // Back at the press's own place and well within the 500 ms, so it gets through only because
    // the click elsewhere ended the hold.
    expect(clickReaches(button)).toBe(true);
  });

  test('a click held back only within a time is let through after it', () => {
    holdNextClick({ at, withinMs: 500 });
    jest.advanceTimersByTime(200);
    // 200 of the 500 ms have passed. With a time given, one held click does not use up the hold,
    // unlike the long press above.
    expect(clickReaches(button)).toBe(false);
    // The third click of a triple click too.
    expect(clickReaches(button)).toBe(false);
    holdNextClick({ at, withinMs: 500 });
    // 600 ms outlasts this hold and the 300 ms left of the first.
    jest.advanceTimersByTime(600);
    expect(clickReaches(button)).toBe(true);
  });

  test('a press by the keyboard, which has no place, holds nothing back', () => {
    // Any distance reckoned from NaN is NaN, which compares as neither near nor far.
    holdNextClick({ at: { x: NaN, y: NaN }, withinMs: 500 });
    expect(clickReaches(button)).toBe(true);
  });

  test('a press by the keyboard holds nothing back, and a keyboard click is never held', () => {
    holdNextClick({ at: { x: 0, y: 0, byKeyboard: true }, withinMs: 500 });
    expect(clickReaches(button, { x: 0, y: 0 }, 0)).toBe(true);
    holdNextClick({ at, withinMs: 500 });
    // Place and time both fit the hold here, so the `detail` of 0 is what lets the click through.
    expect(clickReaches(button, at, 0)).toBe(true);
  });
});
