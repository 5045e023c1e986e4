/*
 * Pins the seven gradients and the two functions that read them: the colours and corner direction
 * behind each number, the fallback for a number outside the list, and the wrap after the last one.
 * Numbers count from 1 while the array counts from 0.
 */
import { gradientAt, gradientList, nextGradient } from './gradients';

describe('gradientList', () => {
  test.each([
    [1, ['#ae34d2', '#8467e6', '#4aa9fd']],
    [2, ['#fc8c34', '#e45e89', '#ca2fdf']],
    [3, ['#28c3f1', '#3db882', '#4fb52d']],
    [4, ['#fcc75b', '#e98053', '#dd4a50']],
    [5, ['#fd6679', '#d745a5', '#bd2dc9']],
    [6, ['#9912bf', '#a1bb50', '#d9454c']],
    [7, ['#000', '#000', '#000']],
  ])('gradient %i runs %j from the bottom-right to the top-left corner', (number, colors) => {
    expect(gradientAt(number)).toEqual({ colors, start: { x: 1, y: 1 }, end: { x: 0, y: 0 } });
  });

  test('holds exactly seven gradients', () => {
    expect(gradientList).toHaveLength(7);
  });

  // 0 reads index -1, 8 reads index 7 and NaN no index, so each lookup is undefined and falls back
  // to the very object at index 0.
  test.each([0, 8, NaN])('an unknown number %p draws the first gradient', (number) => {
    expect(gradientAt(number)).toBe(gradientList[0]);
  });
});

describe('nextGradient', () => {
  test('seven steps from 1 visit every gradient once and come back to 1', () => {
    const visited: number[] = [];
    let number = 1;
    for (let step = 0; step < 7; step += 1) {
      number = nextGradient(number);
      visited.push(number);
    }
    expect(visited).toEqual([2, 3, 4, 5, 6, 7, 1]);
  });

  test.each([
    [3, 2, 3],
    [3, 3, 1],
    [7, 9, 1],
  ])('with %i gradients, %i is followed by %i', (count, number, next) => {
    expect(nextGradient(number, count)).toBe(next);
  });
});
