/*
 * Checks where a dragged block's centre is held and which guide lines are reported for it. The
 * table runs snapMove on blocks of different scales and turns, which goes through both axes at
 * once. The later tests call snapAxis alone with a half length, to reach ties, blocks too long for
 * the margins and rooms without a usable length. Positions are measured from the canvas's centre,
 * so left and top are negative.
 */
import { snapAxis, snapMove, SNAP_DISTANCE, type Guides } from './snapGuides';

// A canvas 400 by 700 with a margin of 16: its margin lines lie 184 and 334 from its centre.
const room = { width: 400, height: 700 };
const margin = 16;
/**
 * Upright, its halves are 50 and 25, so an edge on a margin line puts its centre at 184 - 50 = 134
 * across or 334 - 25 = 309 down.
 */
const block = { width: 100, height: 50 };
const upright = { scale: 1, angle: 0 };

describe('a dragged block is held on the centre lines and the margins', () => {
  test.each<[string, { x: number; y: number }, typeof upright, number, number, Guides]>([
    [
      'near the centre: both centre lines',
      { x: 5, y: -7 },
      upright,
      0,
      0,
      { x: 'centre', y: 'centre' },
    ],
    [
      'exactly the distance off: still held',
      { x: 8, y: -8 },
      upright,
      0,
      0,
      { x: 'centre', y: 'centre' },
    ],
    ['just past it: free', { x: 8.01, y: 40 }, upright, 8.01, 40, { x: null, y: null }],
    [
      'left edge near the left margin',
      { x: -140, y: 40 },
      upright,
      -134,
      40,
      { x: 'start', y: null },
    ],
    [
      'right edge near the right margin',
      { x: 128, y: 40 },
      upright,
      134,
      40,
      { x: 'end', y: null },
    ],
    [
      'top edge near the top margin',
      { x: 40, y: -302 },
      upright,
      40,
      -309,
      { x: null, y: 'start' },
    ],
    [
      'bottom edge near the bottom margin',
      { x: 40, y: 315 },
      upright,
      40,
      309,
      { x: null, y: 'end' },
    ],
    // Twice as large, its edge lies twice as far from its centre; the distance stays 8.
    [
      'scaled: the edge of the drawn block',
      { x: -90, y: 0 },
      { scale: 2, angle: 0 },
      -84,
      0,
      { x: 'start', y: 'centre' },
    ],
    [
      'scaled: the distance is not scaled',
      { x: 8.5, y: 40 },
      { scale: 2, angle: 0 },
      8.5,
      40,
      { x: null, y: null },
    ],
    [
      'scaled down: the same distance',
      { x: -8.5, y: 3 },
      { scale: 0.25, angle: 0 },
      -8.5,
      0,
      { x: null, y: 'centre' },
    ],
    // A quarter turn stands the block up: 50 wide, 100 tall.
    [
      'a quarter turn',
      { x: -160, y: 290 },
      { scale: 1, angle: 90 },
      -159,
      284,
      { x: 'start', y: 'end' },
    ],
    // At 45 degrees its corners reach (100 + 50) / 2 x cos 45 from its centre.
    [
      'turned by 45 degrees: its corner',
      { x: -135, y: 0 },
      { scale: 1, angle: 45 },
      -184 + 75 * Math.SQRT1_2,
      0,
      { x: 'start', y: 'centre' },
    ],
  ])('%s', (_, at, place, x, y, guides) => {
    const held = snapMove(at, block, place, room, margin);
    // The position at 45 degrees is irrational, so the numbers are compared within rounding error,
    // while the guides must match exactly.
    expect(held.x).toBeCloseTo(x, 9);
    expect(held.y).toBeCloseTo(y, 9);
    expect(held.guides).toEqual(guides);
  });
});

describe('one axis', () => {
  // Half lengths: 50 fits between the margins of 400 (368 free), 176 just fits, 190 does not.
  test.each<[string, number, number, ReturnType<typeof snapAxis>]>([
    ['the nearer line wins', -5, 176, { offset: -8, line: 'start' }],
    ['a tie goes to the centre', -4, 176, { offset: 0, line: 'centre' }],
    ['a block wider than the free band snaps its centre', -5, 190, { offset: 0, line: 'centre' }],
    ['and never its edges', 10, 190, { offset: 10, line: null }],
    ['the same line from either side', 134 + 7.5, 50, { offset: 134, line: 'end' }],
  ])('%s', (_, offset, half, expected) => {
    // With a half length of 176 the margin lines hold the centre at -8 and 8. From -5 the start
    // line is 3 away and the centre 5; from -4 both are 4 away.
    expect(snapAxis(offset, half, 400, margin, SNAP_DISTANCE)).toEqual(expected);
  });

  test.each([
    ['no room measured yet', 3, 0],
    ['a room of no size at all', 3, Number.NaN],
  ])('%s: nothing snaps', (_, offset, length) => {
    // An offset of 3 would be held on the centre line in a real room; NaN fails the `room > 0`
    // check just as 0 does.
    expect(snapAxis(offset, 10, length, margin, SNAP_DISTANCE)).toEqual({ offset, line: null });
  });

  test('a drag across a line is never carried more than the distance, and is free past it', () => {
    let free = 0;
    // A step of 0.25 is exact in binary, so no error builds up and the sweep lands precisely on
    // the lines and on the ends of their bands.
    for (let raw = -200; raw <= 200; raw += 0.25) {
      const held = snapAxis(raw, 50, 400, margin, SNAP_DISTANCE);
      expect(Math.abs(held.offset - raw)).toBeLessThanOrEqual(SNAP_DISTANCE);
      if (held.line === null) {
        expect(held.offset).toBe(raw);
        free++;
      }
    }
    // Held only within the three bands: 3 x (2 x 8 + 1 step) positions of 1601.
    expect(free).toBe(1601 - 3 * 65);
  });
});
