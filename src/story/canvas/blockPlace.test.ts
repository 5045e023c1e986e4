/*
 * Pins down the arithmetic of placing a block: scale limits, angle snapping, the two-finger pinch,
 * records read from storage and the search for a free spot. The functions keep no state, so the
 * cases pass plain numbers in and compare what comes out, loosely where rounding may creep in.
 * `pinchPlace` and `placeOf` both go through `clampScale` and `snapAngle`, so a changed limit or
 * snap width shifts expectations in several groups.
 */
import {
  clampScale,
  HOME_PLACE,
  pinchPlace,
  placeNewBlock,
  placeOf,
  pointOfBlock,
  snapAngle,
  turn,
  wheelScale,
  wheelTurn,
} from './blockPlace';

describe('scale limits', () => {
  test.each([
    [1, 1],
    [0.2, 0.2],
    [0.19, 0.2],
    [0, 0.2],
    [-3, 0.2],
    [8, 8],
    [8.01, 8],
    [1e9, 8],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
  ])('%p becomes %p', (scale, expected) => {
    expect(clampScale(scale)).toBe(expected);
  });

  // A step of -100 multiplies the scale by exp(0.15), about 1.16, so 14 steps reach 8 from 1 and
  // the rest are clamped. Going down from 8 to 0.2 takes about 25.
  test('the wheel never takes the scale past its limits', () => {
    let scale = 1;
    for (let i = 0; i < 100; i++) scale = wheelScale(scale, -100);
    expect(scale).toBe(8);
    for (let i = 0; i < 100; i++) scale = wheelScale(scale, 100);
    expect(scale).toBe(0.2);
  });
});

describe('angle snapping', () => {
  test.each([
    [0, 0],
    [4, 0],
    [-4, 0],
    [4.01, 4.01],
    [30, 30],
    [86, 90],
    [85.9, 85.9],
    [93.5, 90],
    [178, 180],
    [-178, 180],
    [-180, 180],
    [270, -90],
    [-92, -90],
    [359, 0],
    [361, 0],
    [725, 5],
    [Number.NaN, 0],
  ])('%p degrees is drawn at %p', (degrees, expected) => {
    // 270 wraps to -90, and 725 leaves 5, one degree outside the snap. -178 snaps to -180, which
    // is returned as 180 so that a half turn has a single value.
    expect(snapAngle(degrees)).toBeCloseTo(expected, 10);
  });

  test('the wheel keeps its raw angle, so a turn passes through a snap', () => {
    // The raw angles run 83, 86, 89, 92, 95. Were the snapped value fed back instead, 90 plus 3
    // would snap to 90 again and the block could never leave it.
    let raw = 80;
    const seen: number[] = [];
    for (let i = 0; i < 5; i++) {
      raw = wheelTurn(raw, 20); // 3 degrees a step
      seen.push(snapAngle(raw));
    }
    expect(seen).toEqual([83, 90, 90, 90, 95]);
  });
});

describe('two fingers', () => {
  const base = { x: 10, y: -20, scale: 1.5, angle: 30 };
  test.each([
    ['spread only', 2, 0, { x: 40, y: 5 }],
    ['turned only', 1, 45, { x: 0, y: 0 }],
    ['spread, turned and carried', 1.7, -70, { x: -60, y: 90 }],
  ])('%s: the point held between the fingers stays between them', (_n, k, degrees, focal) => {
    const down = { x: 25, y: -5 };
    const held = pointOfBlock(base, down);
    const placed = pinchPlace(base, held, focal, k, degrees);
    // The arm uses the angle and scale that `pinchPlace` settled on, not the requested ones, so
    // centre plus arm must land on the fingers even after snapping or clamping.
    const arm = turn(held, placed.angle, placed.scale);
    expect(placed.x + arm.x).toBeCloseTo(focal.x, 6);
    expect(placed.y + arm.y).toBeCloseTo(focal.y, 6);
    expect(placed.scale).toBeCloseTo(Math.min(8, base.scale * k), 10);
  });

  test('fingers held still change nothing', () => {
    const held = pointOfBlock(base, { x: 0, y: 0 });
    const placed = pinchPlace(base, held, { x: 0, y: 0 }, 1, 0);
    expect(placed.x).toBeCloseTo(base.x, 10);
    expect(placed.y).toBeCloseTo(base.y, 10);
    expect(placed).toMatchObject({ scale: base.scale, angle: base.angle });
  });

  test('a pinch beyond the limits and a turn near a quarter are held at the limit and the quarter', () => {
    const placed = pinchPlace(HOME_PLACE, { x: 0, y: 0 }, { x: 0, y: 0 }, 20, 88);
    expect(placed).toMatchObject({ scale: 8, angle: 90 });
    expect(pinchPlace(HOME_PLACE, { x: 0, y: 0 }, { x: 0, y: 0 }, 0.01, 3).scale).toBe(0.2);
  });
});

describe('a stored place', () => {
  test.each([
    ['missing', undefined, HOME_PLACE],
    ['not a record', 'x', HOME_PLACE],
    ['whole', { x: 3, y: 4, scale: 2, angle: 45 }, { x: 3, y: 4, scale: 2, angle: 45 }],
    ['out of bounds', { x: 1, y: 2, scale: 99, angle: 89 }, { x: 1, y: 2, scale: 8, angle: 90 }],
    ['partly garbage', { x: 'a', y: null, scale: -1 }, { x: 0, y: 0, scale: 0.2, angle: 0 }],
  ])('%s', (_name, value, expected) => {
    // A scale of -1 is a real number, so it is clamped to 0.2 instead of falling back to 1; the
    // string, the null and the missing angle fall back to 0.
    expect(placeOf(value)).toEqual(expected);
  });
});

describe('where a new block goes', () => {
  const room = { width: 400, height: 700 };
  // With a margin of 48 a centre may lie up to 152 across and 302 down from the middle, so the
  // cascade has five spots, 0 to 128.
  const place = (taken: { x: number; y: number }[]) => placeNewBlock(taken, room, 32, 40, 48);

  test.each([
    ['an empty canvas', [], { x: 0, y: 0 }],
    ['one block in the centre', [{ x: 0, y: 0 }], { x: 32, y: 32 }],
    [
      'two blocks of the cascade',
      [
        { x: 0, y: 0 },
        { x: 32, y: 32 },
      ],
      { x: 64, y: 64 },
    ],
    ['a block 40 from the centre leaves it free', [{ x: 40, y: 0 }], { x: 0, y: 0 }],
    ['a block 39 from the centre takes it and the next step', [{ x: 39, y: 0 }], { x: 64, y: 64 }],
    [
      'a gap in the cascade is filled',
      [
        { x: 0, y: 0 },
        { x: 64, y: 64 },
      ],
      { x: 32, y: 32 },
    ],
  ])('%s', (_name, taken, expected) => {
    // Exactly 40 away counts as free. A block at (39, 0) is also only about 33 from (32, 32), so
    // the cascade goes on to (64, 64).
    expect(place(taken)).toEqual(expected);
  });

  test('the cascade stays inside the room, then the rest of the room is used', () => {
    const taken: { x: number; y: number }[] = [];
    for (let i = 0; i < 30; i++) {
      const at = place(taken);
      expect(Math.abs(at.x)).toBeLessThanOrEqual(room.width / 2 - 48);
      expect(Math.abs(at.y)).toBeLessThanOrEqual(room.height / 2 - 48);
      for (const other of taken)
        expect(Math.hypot(other.x - at.x, other.y - at.y)).toBeGreaterThanOrEqual(40);
      // Added only after the checks, or the new spot would be compared with itself at distance 0.
      taken.push(at);
    }
  });

  // Half of 90 is less than the margin, so the centre is the only candidate, and it comes back
  // even though it is taken.
  test('a full room gives the centre', () => {
    const tiny = placeNewBlock([{ x: 0, y: 0 }], { width: 90, height: 90 }, 32, 40, 48);
    expect(tiny).toEqual({ x: 0, y: 0 });
  });
});
