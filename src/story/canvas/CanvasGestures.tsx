import { useMemo, type ReactElement } from 'react';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useSharedValue, type SharedValue } from 'react-native-reanimated';

import { pinchPlace, pointOfBlock, type BlockPlace } from './blockPlace';
import { CanvasShapeContext, type CanvasShape, type ShapeHandle } from './canvasShape';

type Point = { x: number; y: number };
type Touch = { id: number; x: number; y: number };

type Props = {
  /** The canvas's content area: one view, whose centre is every block layer's centre. */
  children: ReactElement;
  /** The block a finger or the pointer took last, by its key. */
  lastTouched: () => string | null;
  /** The content area's size. */
  room: () => { width: number; height: number };
};

/** Whether `at` (from the canvas's centre) lies on the block. */
function covers(handle: ShapeHandle, at: Point): boolean {
  const { width, height } = handle.size();
  if (width === 0 || height === 0) return false;
  const p = pointOfBlock(handle.place(), at);
  return Math.abs(p.x) <= width / 2 && Math.abs(p.y) <= height / 2;
}

/**
 * Two fingers anywhere on the canvas scale and turn a block: the one under the fingers'
 * centre, or else the one taken last (the top one if none was), so that a block too small for
 * two fingers can always be spread again. Two fingers that both came down on one block leave
 * it to the block itself. A move with one finger stays the block's own.
 */
export function CanvasGestures({ children, lastTouched, room }: Props) {
  const busy = useSharedValue(false);
  const value = useMemo(() => canvasShape(busy, lastTouched, room), [busy, lastTouched, room]);
  return (
    <CanvasShapeContext.Provider value={value}>
      <GestureDetector gesture={value.gesture}>{children}</GestureDetector>
    </CanvasShapeContext.Provider>
  );
}

/** The blocks on the canvas and the recogniser of two fingers over them. */
function canvasShape(
  busy: SharedValue<boolean>,
  lastTouched: Props['lastTouched'],
  room: Props['room'],
): CanvasShape {
  const blocks = new Map<string, ShapeHandle>();
  type Held = {
    ids: [number, number];
    down: [Point, Point];
    target: ShapeHandle | null;
    base: BlockPlace;
    held: Point | null;
  };
  let two: Held | null = null;
  // Where a touch lies from the canvas's centre.
  const fromCentre = (t: Touch): Point => {
    const { width, height } = room();
    return { x: t.x - width / 2, y: t.y - height / 2 };
  };
  const topAt = (at: Point): ShapeHandle | null => {
    let top: ShapeHandle | null = null;
    for (const handle of blocks.values()) {
      if (covers(handle, at) && (!top || handle.z() > top.z())) top = handle;
    }
    return top;
  };
  // No block taken yet (or the one taken is gone): the one on top, the newest as a rule.
  const top = (): ShapeHandle | null => {
    let found: ShapeHandle | null = null;
    for (const handle of blocks.values()) if (!found || handle.z() > found.z()) found = handle;
    return found;
  };
  const release = () => {
    const was = two;
    two = null;
    if (!was?.target) return;
    busy.set(false);
    was.target.end();
  };
  const track = (touches: Touch[]) => {
    if (!two) {
      if (touches.length < 2) return;
      const down: [Point, Point] = [fromCentre(touches[0]), fromCentre(touches[1])];
      const first = topAt(down[0]);
      const second = topAt(down[1]);
      const mid = { x: (down[0].x + down[1].x) / 2, y: (down[0].y + down[1].y) / 2 };
      const under = first && first === second ? null : topAt(mid);
      const last = lastTouched();
      const taken = last ? blocks.get(last) : undefined;
      const target = first && first === second ? null : (under ?? taken ?? top());
      two = {
        ids: [touches[0].id, touches[1].id],
        down,
        target,
        base: target ? target.place() : { x: 0, y: 0, scale: 1, angle: 0 },
        // Under the fingers the block follows them; one away from them keeps its centre.
        held: target && under ? pointOfBlock(target.place(), mid) : null,
      };
      if (target) {
        busy.set(true);
        target.begin();
      }
      return;
    }
    const { target } = two;
    if (!target) return;
    const a = touches.find((t) => t.id === two!.ids[0]);
    const b = touches.find((t) => t.id === two!.ids[1]);
    if (!a || !b) return;
    const [p, q] = two.down;
    const p1 = fromCentre(a);
    const q1 = fromCentre(b);
    const before = Math.hypot(q.x - p.x, q.y - p.y);
    if (before === 0) return;
    const k = Math.hypot(q1.x - p1.x, q1.y - p1.y) / before;
    const degrees =
      ((Math.atan2(q1.y - p1.y, q1.x - p1.x) - Math.atan2(q.y - p.y, q.x - p.x)) * 180) / Math.PI;
    const focal = two.held
      ? { x: (p1.x + q1.x) / 2, y: (p1.y + q1.y) / 2 }
      : { x: two.base.x, y: two.base.y };
    target.set(pinchPlace(two.base, two.held ?? { x: 0, y: 0 }, focal, k, degrees));
  };
  const untrack = (lifted: Touch[]) => {
    if (two && lifted.some((t) => t.id === two!.ids[0] || t.id === two!.ids[1])) release();
  };

  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .onTouchesDown((event) => track(event.allTouches))
    .onTouchesMove((event) => track(event.allTouches))
    .onTouchesUp((event) => untrack(event.changedTouches))
    .onTouchesCancelled((event) => untrack(event.changedTouches))
    .onFinalize(() => release());
  const shape: CanvasShape = {
    register: (key, handle) => {
      blocks.set(key, handle);
      return () => {
        if (blocks.get(key) === handle) blocks.delete(key);
      };
    },
    busy,
    gesture: pinch,
  };
  return shape;
}
