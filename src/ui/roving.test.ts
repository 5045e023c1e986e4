import { rovingTarget } from './roving';

describe('where a key moves the focus in a roving set', () => {
  // [key, from, count, columns, to]
  test.each([
    // A list of five.
    ['ArrowDown', 0, 5, 1, 1],
    ['ArrowUp', 3, 5, 1, 2],
    ['ArrowDown', 4, 5, 1, 4],
    ['ArrowUp', 0, 5, 1, 0],
    ['Home', 3, 5, 1, 0],
    ['End', 1, 5, 1, 4],
    ['ArrowRight', 2, 5, 1, null],
    ['ArrowLeft', 2, 5, 1, null],
    // A grid of ten, four to a row, its last row short.
    ['ArrowRight', 3, 10, 4, 4],
    ['ArrowLeft', 4, 10, 4, 3],
    ['ArrowDown', 1, 10, 4, 5],
    ['ArrowDown', 6, 10, 4, 6],
    ['ArrowUp', 9, 10, 4, 5],
    ['ArrowUp', 2, 10, 4, 2],
    ['ArrowRight', 9, 10, 4, 9],
    ['ArrowLeft', 0, 10, 4, 0],
    ['End', 0, 10, 4, 9],
    ['Home', 9, 10, 4, 0],
    // Keys of no meaning here go on to the page.
    ['Enter', 1, 5, 1, null],
    [' ', 1, 5, 4, null],
    ['Tab', 1, 5, 4, null],
    ['a', 1, 5, 1, null],
  ])('%s from %i of %i in rows of %i goes to %p', (key, from, count, columns, to) => {
    expect(rovingTarget(key, from, count, columns)).toBe(to);
  });
});
