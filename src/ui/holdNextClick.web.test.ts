/** @jest-environment jsdom */
import { holdNextClick } from './holdNextClick.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function clickReaches(target: HTMLElement): boolean {
  let reached = false;
  const listener = () => (reached = true);
  target.addEventListener('click', listener);
  target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  target.removeEventListener('click', listener);
  return reached;
}

describe('the click a long press ends with', () => {
  const button = document.createElement('button');
  document.body.appendChild(button);

  test('is held back, and only that one', () => {
    holdNextClick();
    document.dispatchEvent(new Event('pointerup'));
    expect(clickReaches(button)).toBe(false);
    expect(clickReaches(button)).toBe(true);
  });

  test('a finger held long after the press still has its click held back', () => {
    holdNextClick();
    jest.advanceTimersByTime(5000);
    document.dispatchEvent(new Event('pointerup'));
    expect(clickReaches(button)).toBe(false);
  });

  test('a lift that brings no click lets the next, later tap through', () => {
    holdNextClick();
    document.dispatchEvent(new Event('pointerup'));
    jest.advanceTimersByTime(500);
    expect(clickReaches(button)).toBe(true);
  });
});
