/**
 * Where a block sits in its layer and how it is drawn there: its centre's offset from the
 * layer's centre, its scale and its angle in degrees (clockwise).
 */
export type BlockPlace = { x: number; y: number; scale: number; angle: number };

export const HOME_PLACE: BlockPlace = { x: 0, y: 0, scale: 1, angle: 0 };

const MIN_SCALE = 0.2;
const MAX_SCALE = 8;
/** A turn this close to a quarter turn is taken for it. */
const SNAP_DEGREES = 4;

export function clampScale(scale: number): number {
  'worklet';
  if (!Number.isFinite(scale)) return 1;
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

/** The angle in -180..180 (180 included); a turn near a multiple of 90 degrees becomes it. */
export function snapAngle(degrees: number): number {
  'worklet';
  if (!Number.isFinite(degrees)) return 0;
  let angle = degrees % 360;
  if (angle > 180) angle -= 360;
  if (angle <= -180) angle += 360;
  const quarter = Math.round(angle / 90) * 90;
  const snapped = Math.abs(angle - quarter) <= SNAP_DEGREES ? quarter : angle;
  // -180 and 180 are one angle; and no "-0".
  if (snapped === -180) return 180;
  return snapped === 0 ? 0 : snapped;
}

type Point = { x: number; y: number };

/** `v` turned by `degrees` (clockwise on the screen, whose y runs down) and scaled by `k`. */
export function turn(v: Point, degrees: number, k: number): Point {
  'worklet';
  const r = (degrees * Math.PI) / 180;
  const cos = Math.cos(r);
  const sin = Math.sin(r);
  return { x: k * (v.x * cos - v.y * sin), y: k * (v.x * sin + v.y * cos) };
}

/** The point of the block, unscaled and unturned, relative to its centre, that lies at `at`. */
export function pointOfBlock(place: BlockPlace, at: Point): Point {
  'worklet';
  return turn({ x: at.x - place.x, y: at.y - place.y }, -place.angle, 1 / place.scale);
}

/**
 * Two fingers: `held` is the block's own point (as `pointOfBlock` gives it) that was under the
 * fingers when they came down, `base` the place then; the fingers now stand at `focal`, spread by
 * `k` and turned by `degrees` since. The block scales and turns about the fingers and follows
 * them, so the point stays under them.
 */
export function pinchPlace(
  base: BlockPlace,
  held: Point,
  focal: Point,
  k: number,
  degrees: number,
): BlockPlace {
  'worklet';
  const scale = clampScale(base.scale * k);
  const angle = snapAngle(base.angle + degrees);
  const arm = turn(held, angle, scale);
  return { x: focal.x - arm.x, y: focal.y - arm.y, scale, angle };
}

/** The size of the upright box around a block of `width` by `height` at its scale and angle. */
export function boundsOf(width: number, height: number, place: BlockPlace) {
  'worklet';
  const r = (place.angle * Math.PI) / 180;
  const cos = Math.abs(Math.cos(r));
  const sin = Math.abs(Math.sin(r));
  return {
    width: place.scale * (width * cos + height * sin),
    height: place.scale * (width * sin + height * cos),
  };
}

/** Wheel steps, in pixels of `deltaY`: one notch of a mouse wheel is about 100. */
const SCALE_PER_PIXEL = 0.0015;
const DEGREES_PER_PIXEL = 0.15;

/** Ctrl + wheel: up (a negative delta) makes the block larger. */
export function wheelScale(scale: number, delta: number): number {
  return clampScale(scale * Math.exp(-delta * SCALE_PER_PIXEL));
}

/** Shift + wheel: down turns clockwise. The raw angle is kept, so snapping never sticks. */
export function wheelTurn(rawAngle: number, delta: number): number {
  return rawAngle + delta * DEGREES_PER_PIXEL;
}

/** A place read back from storage or an older record: anything unusable is the home value. */
export function placeOf(value: unknown): BlockPlace {
  if (!value || typeof value !== 'object') return HOME_PLACE;
  const v = value as Record<string, unknown>;
  const num = (n: unknown, fallback: number) =>
    typeof n === 'number' && Number.isFinite(n) ? n : fallback;
  return {
    x: num(v.x, 0),
    y: num(v.y, 0),
    scale: clampScale(num(v.scale, 1)),
    angle: snapAngle(num(v.angle, 0)),
  };
}

// ---- where a new block goes ----

/** A new block keeps its centre at least this far from every other's, in scaled units. */
export const CLEAR_DISTANCE = 40;

/**
 * The offset for a new block: the centre of the canvas, or the first step of a cascade down and
 * right from it, `step` apart along each axis, where no centre in `taken` is nearer than
 * `clear`. The cascade stays inside a room `width` by `height` (the capture area) with `margin`
 * kept free at its edges; when it runs out, the rest of the room is searched on the same grid,
 * nearest to the centre first. A full canvas gives the centre.
 */
export function placeNewBlock(
  taken: readonly Point[],
  room: { width: number; height: number },
  step: number,
  clear: number,
  margin = step,
): Point {
  const maxX = Math.max(0, room.width / 2 - margin);
  const maxY = Math.max(0, room.height / 2 - margin);
  const free = (p: Point) => taken.every((t) => Math.hypot(t.x - p.x, t.y - p.y) >= clear);
  if (step <= 0) return { x: 0, y: 0 };
  for (let i = 0; i * step <= maxX && i * step <= maxY; i += 1) {
    const p = { x: i * step, y: i * step };
    if (free(p)) return p;
  }
  const grid: Point[] = [];
  const nx = Math.floor(maxX / step);
  const ny = Math.floor(maxY / step);
  for (let i = -nx; i <= nx; i += 1)
    for (let j = -ny; j <= ny; j += 1) grid.push({ x: i * step, y: j * step });
  grid.sort((a, b) => Math.hypot(a.x, a.y) - Math.hypot(b.x, b.y) || a.y - b.y || a.x - b.x);
  return grid.find(free) ?? { x: 0, y: 0 };
}
