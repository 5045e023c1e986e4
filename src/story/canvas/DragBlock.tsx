import { useCallback, useContext, useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, type View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  measure,
  useAnimatedRef,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { runtime } from '@/platform/runtime';

import {
  boundsOf,
  HOME_PLACE,
  pinchPlace,
  pointOfBlock,
  snapAngle,
  wheelScale,
  wheelTurn,
  type BlockPlace,
} from './blockPlace';
import { CanvasShapeContext } from './canvasShape';
import { GuideContext } from './GuideFrame';
import { NO_GUIDES, SAFE_MARGIN, snapMove, type Guides } from './snapGuides';
import { GRAB, keepInReach } from '../storyModel';

type Props = {
  children: ReactNode;
  /** Where the block is and how it is drawn; a new value (an undo) moves it there. */
  place?: BlockPlace;
  /** Each step of a move, a pinch or a turn. */
  onChange: () => void;
  /**
   * The end of a gesture, with the place the block was left at: after a move, with the touch's
   * height in the window (the drop test); null after a pinch, a turn or the wheel alone.
   */
  onEnd: (pageY: number | null, place: BlockPlace) => void;
  /** A move the system took away (a call, a system gesture): not a release, so no drop. */
  onCancel: () => void;
  /** A finger or the pointer took the block: it comes to the front. */
  onTouch?: () => void;
  /** A finger held still on the block, with where it lies in the window: the block's menu. */
  onLongPress?: (at: { x: number; y: number }) => void;
  /** How much of the layer's foot lies under controls, where a block let go could not be taken. */
  bottomInset?: number;
  /** Its place among the blocks: a higher one lies over a lower one. */
  zIndex?: number;
  /** Its name among the blocks, by which two fingers elsewhere on the canvas can shape it. */
  shapeKey?: string;
  testID?: string;
};

const SETTLE_MS = 150;
const LONG_PRESS_MS = 500;
// The wheel has no release: a pause this long ends its turn or scaling as one change.
const WHEEL_END_MS = 300;

/**
 * A layer over the whole canvas with its content in the centre; the content moves with one
 * finger (or the mouse), scales and turns with two (or the wheel with Ctrl or Shift), stays
 * where it was let go, and is pulled back just far enough to be taken again when let go
 * (almost) outside the layer.
 */
export function DragBlock({
  children,
  place = HOME_PLACE,
  onChange,
  onEnd,
  onCancel,
  onTouch,
  onLongPress,
  bottomInset = 0,
  zIndex,
  shapeKey,
  testID,
}: Props) {
  const x = useSharedValue(place.x);
  const y = useSharedValue(place.y);
  const scale = useSharedValue(place.scale);
  const angle = useSharedValue(place.angle);
  // Where the move began, pointer and block, so the block keeps the same point under the
  // pointer: the recogniser only counts a move from where it recognised it. `pointers` is how
  // many fingers the pointer's position averages: when it changes, the move starts anew.
  const from = useSharedValue({ px: 0, py: 0, x: 0, y: 0, pointers: 1 });
  // The layer's size and the block's; the layer centres the block.
  const room = useSharedValue({ width: 0, height: 0 });
  const size = useSharedValue({ width: 0, height: 0 });
  // The layer's centre in the window, where the browser reports two fingers.
  const centre = useSharedValue({ x: 0, y: 0 });

  // While a finger holds the block, a change of its size must not move it from under it.
  const held = useSharedValue(false);
  // One gesture of one, two or three recognisers: it ends when the last of them lets go.
  const gesture = useSharedValue({ open: 0, moved: false, shaped: false, dropY: -1, lost: false });
  // The two fingers: which they are, where they came down and are now (in the window), the
  // place then and the block's point between them. `on` once a recogniser took them for a
  // pinch or a turn; the block then follows the fingers themselves, so the few pixels and
  // degrees the recognisers need to tell a pinch are not lost.
  const pinch = useSharedValue({
    on: false,
    ready: false,
    ids: [0, 0],
    down: [
      { x: 0, y: 0 },
      { x: 0, y: 0 },
    ],
    now: [
      { x: 0, y: 0 },
      { x: 0, y: 0 },
    ],
    base: HOME_PLACE,
    held: { x: 0, y: 0 },
    centre: { x: 0, y: 0 },
  });
  // The last place reported, so that the same place coming back as a prop moves nothing.
  const reported = useSharedValue<BlockPlace>(place);
  // Two fingers elsewhere on the canvas may scale and turn this block.
  const canvas = useContext(CanvasShapeContext);
  const canvasBusy = canvas?.busy;
  // The lines a moved block snaps to, shown over the canvas while it holds to one.
  const guideFeed = useContext(GuideContext);
  const guides = guideFeed?.guides;
  const margin = guideFeed?.margin ?? SAFE_MARGIN;
  // Where the finger would have put the block without snapping: the move goes on from there,
  // so a held block comes free as soon as the finger is past the snapping distance.
  const loose = useSharedValue({ x: place.x, y: place.y });
  const showGuides = (next: Guides) => {
    'worklet';
    if (!guides) return;
    const was = guides.get();
    if (was.x !== next.x || was.y !== next.y) guides.set(next);
  };

  // A new place from the owner (an undo, a restored story) that this block did not report.
  useEffect(() => {
    const last = reported.get();
    if (
      last.x === place.x &&
      last.y === place.y &&
      last.scale === place.scale &&
      last.angle === place.angle
    )
      return;
    reported.set(place);
    cancelAnimation(x);
    cancelAnimation(y);
    x.set(place.x);
    y.set(place.y);
    scale.set(place.scale);
    angle.set(place.angle);
  }, [place, reported, x, y, scale, angle]);

  // Where the block goes to be within reach again, at its scale and angle: from where it is
  // now, or from the place `from` it was left at.
  const reach = (from?: BlockPlace) => {
    'worklet';
    const { width, height } = room.get();
    const now = from ?? { x: x.get(), y: y.get(), scale: scale.get(), angle: angle.get() };
    if (width === 0 || height === 0) return now;
    const block = size.get();
    const drawn = boundsOf(block.width, block.height, now);
    const startX = (width - drawn.width) / 2;
    const startY = (height - drawn.height) / 2;
    return {
      ...now,
      x: keepInReach(now.x, startX, drawn.width, width, GRAB),
      y: keepInReach(now.y, startY, drawn.height, height - bottomInset, GRAB),
    };
  };

  // Pulls the block back just far enough to be taken again; `animated` for a release, at once
  // when the block or the canvas changed size.
  const settle = (animated: boolean, from?: BlockPlace) => {
    'worklet';
    const next = reach(from);
    if (next.x !== x.get()) x.set(animated ? withTiming(next.x, { duration: SETTLE_MS }) : next.x);
    if (next.y !== y.get()) y.set(animated ? withTiming(next.y, { duration: SETTLE_MS }) : next.y);
    return next;
  };

  const open = () => {
    'worklet';
    const g = gesture.get();
    if (g.open === 0) {
      held.set(true);
      gesture.set({ open: 1, moved: false, shaped: false, dropY: -1, lost: false });
    } else gesture.set({ ...g, open: g.open + 1 });
  };

  // The last recogniser of the gesture let go: the block settles and its new place is told.
  const close = () => {
    'worklet';
    const g = gesture.get();
    if (g.open > 1) {
      gesture.set({ ...g, open: g.open - 1 });
      return;
    }
    gesture.set({ ...g, open: 0 });
    held.set(false);
    showGuides(NO_GUIDES);
    const pinched = pinch.get();
    if (pinched.on || pinched.ready) pinch.set({ ...pinched, on: false, ready: false });
    // Also after a tap that only stopped a slide, and after a cancel.
    const left = settle(true);
    if (!g.moved && !g.shaped) {
      if (g.lost) scheduleOnRN(onCancel);
      return;
    }
    reported.set(left);
    // A move the system took away drops nothing, but the block stays where it was carried.
    scheduleOnRN(onEnd, g.moved && !g.lost && g.dropY >= 0 ? g.dropY : null, left);
  };

  // The browser reports two fingers in the window; the layer's centre there is read when a
  // finger comes down, since the layer may have moved with the page.
  const { layerNodeRef, measureLayer } = useLayerNode(centre);
  const layerRef = useAnimatedRef<Animated.View>();

  // The layer's centre in the window: the browser's is read when a finger comes down, a
  // phone measures it on the spot.
  const layerCentre = () => {
    'worklet';
    if (runtime.runsInBrowser) return centre.get();
    const box = measure(layerRef);
    if (!box) return centre.get();
    return { x: box.pageX + box.width / 2, y: box.pageY + box.height / 2 };
  };

  const shape = () => {
    'worklet';
    const two = pinch.get();
    const [p, q] = two.down;
    const [p1, q1] = two.now;
    const before = Math.hypot(q.x - p.x, q.y - p.y);
    const after = Math.hypot(q1.x - p1.x, q1.y - p1.y);
    if (before === 0) return;
    const degrees =
      ((Math.atan2(q1.y - p1.y, q1.x - p1.x) - Math.atan2(q.y - p.y, q.x - p.x)) * 180) / Math.PI;
    const focal = { x: (p1.x + q1.x) / 2 - two.centre.x, y: (p1.y + q1.y) / 2 - two.centre.y };
    const placed = pinchPlace(two.base, two.held, focal, after / before, degrees);
    x.set(placed.x);
    y.set(placed.y);
    loose.set({ x: placed.x, y: placed.y });
    showGuides(NO_GUIDES);
    scale.set(placed.scale);
    angle.set(placed.angle);
    gesture.set({ ...gesture.get(), shaped: true });
    scheduleOnRN(onChange);
  };

  type Touch = { id: number; absoluteX: number; absoluteY: number };

  const track = (touches: Touch[]) => {
    'worklet';
    const two = pinch.get();
    if (!two.ready) {
      if (touches.length < 2) return;
      const down = [
        { x: touches[0].absoluteX, y: touches[0].absoluteY },
        { x: touches[1].absoluteX, y: touches[1].absoluteY },
      ];
      const c = layerCentre();
      const base = { x: x.get(), y: y.get(), scale: scale.get(), angle: angle.get() };
      const focal = { x: (down[0].x + down[1].x) / 2 - c.x, y: (down[0].y + down[1].y) / 2 - c.y };
      pinch.set({
        on: false,
        ready: true,
        ids: [touches[0].id, touches[1].id],
        down,
        now: down,
        base,
        held: pointOfBlock(base, focal),
        centre: c,
      });
      return;
    }
    const a = touches.find((t) => t.id === two.ids[0]);
    const b = touches.find((t) => t.id === two.ids[1]);
    if (!a || !b) return;
    const now = [
      { x: a.absoluteX, y: a.absoluteY },
      { x: b.absoluteX, y: b.absoluteY },
    ];
    pinch.set({ ...two, now });
    if (two.on) shape();
  };

  // One of the two fingers was lifted: the other carries the block on.
  const untrack = (lifted: Touch[]) => {
    'worklet';
    const two = pinch.get();
    if (!two.ready) return;
    if (lifted.some((t) => t.id === two.ids[0] || t.id === two.ids[1]))
      pinch.set({ ...two, on: false, ready: false });
  };

  const startPinch = () => {
    'worklet';
    const two = pinch.get();
    if (!two.ready || two.on) return;
    cancelAnimation(x);
    cancelAnimation(y);
    pinch.set({ ...two, on: true });
    shape();
  };

  // A tap never activates the pan, so it reaches the content's own press handlers.
  const pan = Gesture.Pan()
    .onBegin((event) => {
      open();
      // Taken again while it still slides back from an edge: it stops where it is, under the
      // finger, instead of sliding on beneath it.
      cancelAnimation(x);
      cancelAnimation(y);
      from.set({ px: event.absoluteX, py: event.absoluteY, x: x.get(), y: y.get(), pointers: 1 });
      loose.set({ x: x.get(), y: y.get() });
      if (onTouch) scheduleOnRN(onTouch);
      if (runtime.runsInBrowser) scheduleOnRN(measureLayer);
    })
    .onUpdate((event) => {
      const start = from.get();
      // While two fingers shape the block they also carry it; once one is lifted the other
      // carries it on from where it is. The same while two fingers elsewhere shape a block.
      const shaping = pinch.get().on || (canvasBusy?.get() ?? false);
      if (shaping || event.numberOfPointers !== start.pointers) {
        const base = shaping ? { x: x.get(), y: y.get() } : loose.get();
        from.set({
          px: event.absoluteX,
          py: event.absoluteY,
          x: base.x,
          y: base.y,
          pointers: shaping ? 0 : event.numberOfPointers,
        });
        if (shaping) showGuides(NO_GUIDES);
        return;
      }
      const at = {
        x: start.x + event.absoluteX - start.px,
        y: start.y + event.absoluteY - start.py,
      };
      loose.set(at);
      const snapped = snapMove(
        at,
        size.get(),
        { scale: scale.get(), angle: angle.get() },
        room.get(),
        margin,
      );
      x.set(snapped.x);
      y.set(snapped.y);
      showGuides(snapped.guides);
      gesture.set({ ...gesture.get(), moved: true });
      scheduleOnRN(onChange);
    })
    .onEnd((event, success) => {
      const g = gesture.get();
      if (success) gesture.set({ ...g, moved: true, dropY: event.absoluteY });
      else gesture.set({ ...g, lost: true });
    })
    .onFinalize(() => close());

  // Either recogniser tells that two fingers pinch or turn; the fingers' own positions then
  // shape the block, spread and turn at once.
  const pinchGesture = Gesture.Pinch()
    .onTouchesDown((event) => track(event.allTouches))
    .onTouchesMove((event) => track(event.allTouches))
    .onTouchesUp((event) => untrack(event.changedTouches))
    .onTouchesCancelled((event) => untrack(event.changedTouches))
    .onBegin(() => open())
    .onStart(() => startPinch())
    .onFinalize(() => close());

  const rotation = Gesture.Rotation()
    .onBegin(() => open())
    .onStart(() => startPinch())
    .onFinalize(() => close());

  if (canvas) {
    pan.simultaneousWithExternalGesture(canvas.gesture);
    pinchGesture.simultaneousWithExternalGesture(canvas.gesture);
    rotation.simultaneousWithExternalGesture(canvas.gesture);
  }
  // Held still: the menu. It never takes the block from the other recognisers, so the finger
  // that goes on to move it after all still carries it.
  const hold = Gesture.LongPress()
    .minDuration(LONG_PRESS_MS)
    .maxDistance(10)
    .onStart((event) => {
      if (pinch.get().on || gesture.get().moved || !onLongPress) return;
      scheduleOnRN(onLongPress, { x: event.absoluteX, y: event.absoluteY });
    });
  if (canvas) hold.simultaneousWithExternalGesture(canvas.gesture);
  const gestures = Gesture.Simultaneous(pan, pinchGesture, rotation, hold);

  // A block that grew smaller (a shorter text, a smaller size) is centred about its new size
  // with its offset kept, which can carry it out of the canvas: it is pulled back at once. So
  // is a block on a canvas grown shorter (the phone turned), but from the place it was left
  // at, which it takes again once there is room: turning the phone and back moves nothing.
  const resettle = () => {
    if (!held.get()) settle(false, reported.get());
  };

  const live = useRef({ settle, onChange, onEnd, zIndex });
  useEffect(() => {
    live.current = { settle, onChange, onEnd, zIndex };
  });
  useEffect(() => {
    if (!canvas || !shapeKey) return undefined;
    return canvas.register(shapeKey, {
      place: () => ({ x: x.get(), y: y.get(), scale: scale.get(), angle: angle.get() }),
      size: () => size.get(),
      z: () => live.current.zIndex ?? 0,
      begin: () => {
        held.set(true);
        cancelAnimation(x);
        cancelAnimation(y);
      },
      set: (next) => {
        x.set(next.x);
        y.set(next.y);
        scale.set(next.scale);
        angle.set(next.angle);
        live.current.onChange();
      },
      end: () => {
        held.set(false);
        const left = live.current.settle(true);
        reported.set(left);
        live.current.onEnd(null, left);
      },
    });
  }, [canvas, shapeKey, x, y, scale, angle, size, held, reported]);

  const style = useAnimatedStyle(() => ({
    transform: [
      { translateX: x.get() },
      { translateY: y.get() },
      { rotate: `${angle.get()}deg` },
      { scale: scale.get() },
    ],
  }));

  const block = useWheelShape({
    scale,
    angle,
    x,
    y,
    reported,
    onTouch,
    onChange,
    onEnd: (placed) => onEnd(null, placed),
  });

  return (
    <Animated.View
      ref={(node: View | null) => {
        layerNodeRef.current = node;
        layerRef(node as never);
      }}
      style={[styles.layer, zIndex === undefined ? null : { zIndex }]}
      pointerEvents="box-none"
      onLayout={(event) => {
        const { width, height } = event.nativeEvent.layout;
        room.set({ width, height });
        measureLayer();
        resettle();
      }}
    >
      <GestureDetector gesture={gestures}>
        <Animated.View
          ref={block}
          style={[styles.block, style]}
          testID={testID}
          collapsable={false}
          onLayout={(event) => {
            const { width, height } = event.nativeEvent.layout;
            size.set({ width, height });
            resettle();
          }}
        >
          {children}
        </Animated.View>
      </GestureDetector>
    </Animated.View>
  );
}

type Shared<T> = { get(): T; set(value: T): void };

type WheelShape = {
  scale: Shared<number>;
  angle: Shared<number>;
  x: Shared<number>;
  y: Shared<number>;
  reported: Shared<BlockPlace>;
  onTouch?: () => void;
  onChange: () => void;
  onEnd: (place: BlockPlace) => void;
};

/**
 * With a mouse in the browser: the wheel with Ctrl scales the block under the pointer, with
 * Shift turns it. A phone has no wheel.
 */
function useWheelShape(shape: WheelShape) {
  const block = useRef<View>(null);
  const latest = useRef(shape);
  useEffect(() => {
    latest.current = shape;
  });
  useEffect(() => {
    if (!runtime.runsInBrowser) return;
    const node = block.current as unknown;
    if (!(node instanceof HTMLElement)) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let rawAngle = 0;
    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey && !event.shiftKey) return;
      // Ctrl + wheel would zoom the page and Shift + wheel scroll it sideways.
      event.preventDefault();
      event.stopPropagation();
      const s = latest.current;
      // Some browsers turn a vertical wheel sideways while Shift is held.
      const delta = event.deltaY !== 0 ? event.deltaY : event.deltaX;
      if (timer === null) {
        rawAngle = s.angle.get();
        s.onTouch?.();
      } else clearTimeout(timer);
      if (event.ctrlKey) s.scale.set(wheelScale(s.scale.get(), delta));
      else {
        rawAngle = wheelTurn(rawAngle, delta);
        s.angle.set(snapAngle(rawAngle));
      }
      s.onChange();
      timer = setTimeout(() => {
        timer = null;
        const now = latest.current;
        const placed = {
          x: now.x.get(),
          y: now.y.get(),
          scale: now.scale.get(),
          angle: now.angle.get(),
        };
        now.reported.set(placed);
        now.onEnd(placed);
      }, WHEEL_END_MS);
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      node.removeEventListener('wheel', onWheel);
      if (timer !== null) clearTimeout(timer);
    };
  }, []);
  return block;
}

/**
 * The browser would take a mouse drag over a picture for a drag of the picture itself and
 * cancel the move; nothing inside a movable block is ever dragged that way.
 */
function useLayerNode(centre: Shared<{ x: number; y: number }>) {
  const layer = useRef<View>(null);
  const measureLayer = useCallback(() => {
    if (!runtime.runsInBrowser) return;
    const node = layer.current as unknown;
    if (!(node instanceof HTMLElement)) return;
    const box = node.getBoundingClientRect();
    centre.set({ x: box.left + box.width / 2, y: box.top + box.height / 2 });
  }, [centre]);
  useEffect(() => {
    if (!runtime.runsInBrowser) return;
    const node = layer.current as unknown as EventTarget | null;
    if (!node) return;
    const stop = (event: Event) => event.preventDefault();
    node.addEventListener('dragstart', stop);
    return () => node.removeEventListener('dragstart', stop);
  }, []);
  return { layerNodeRef: layer, measureLayer };
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  // A phone lays a block out at most as wide as the canvas, and its text breaks even a word
  // longer than that; a browser sizes it to its longest word unless told.
  block: runtime.runsInBrowser ? { maxWidth: '100%' } : {},
});
