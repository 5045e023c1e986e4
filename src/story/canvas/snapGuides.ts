import { boundsOf, type BlockPlace } from './blockPlace';

/** Which line a block lies on along one axis while it snaps: the canvas's centre or a margin. */
export type GuideLine = 'centre' | 'start' | 'end' | null;

/** The lines a dragged block holds to: `x` the vertical ones, `y` the horizontal ones. */
export type Guides = { x: GuideLine; y: GuideLine };

export const NO_GUIDES: Guides = { x: null, y: null };

/**
 * How near a line, in pixels of the screen, a block's centre or edge must come to be held on
 * it. Not scaled with the block or the screen: it is the finger that has to find the line.
 */
export const SNAP_DISTANCE = 8;

/** The free band along the canvas's edges that edges snap to, in scaled units. */
export const SAFE_MARGIN = 16;

type Size = { width: number; height: number };

/**
 * One axis: `offset` is the block's centre from the room's, `half` half its drawn length, `room`
 * the room's length. The nearest of the centre line and the two margin lines within `distance`
 * holds the block; the centre wins a tie. A block too long to fit between the margins only
 * snaps its centre, since holding one edge would throw the other out.
 */
export function snapAxis(
  offset: number,
  half: number,
  room: number,
  margin: number,
  distance: number,
): { offset: number; line: GuideLine } {
  'worklet';
  if (!(room > 0) || !Number.isFinite(offset)) return { offset, line: null };
  let best: { offset: number; line: GuideLine } = { offset, line: null };
  let nearest = distance;
  const consider = (target: number, line: GuideLine) => {
    const gap = Math.abs(offset - target);
    if (gap <= nearest && (best.line === null || gap < nearest)) {
      best = { offset: target, line };
      nearest = gap;
    }
  };
  consider(0, 'centre');
  if (2 * half <= room - 2 * margin) {
    consider(-room / 2 + margin + half, 'start');
    consider(room / 2 - margin - half, 'end');
  }
  return best;
}

/**
 * Where a block dragged to `at` is held, and on which lines. `at` is where the finger would put
 * it, so a drag that goes on past `distance` leaves the line at once: nothing sticks. A turned
 * or scaled block snaps by the upright box around it, as it is drawn.
 */
export function snapMove(
  at: { x: number; y: number },
  block: Size,
  place: Pick<BlockPlace, 'scale' | 'angle'>,
  room: Size,
  margin: number,
  distance = SNAP_DISTANCE,
): { x: number; y: number; guides: Guides } {
  'worklet';
  const drawn = boundsOf(block.width, block.height, { x: 0, y: 0, ...place });
  const x = snapAxis(at.x, drawn.width / 2, room.width, margin, distance);
  const y = snapAxis(at.y, drawn.height / 2, room.height, margin, distance);
  return { x: x.offset, y: y.offset, guides: { x: x.line, y: y.line } };
}
