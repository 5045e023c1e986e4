import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { GRAB, keepInReach } from './storyModel';

type Props = {
  children: ReactNode;
  /** Each step of a move. */
  onChange: () => void;
  /** The release of a move, with the touch's height in the window. */
  onEnd: (pageY: number) => void;
  /** A move the system took away (a call, a system gesture): not a release, so no drop. */
  onCancel: () => void;
  /** How much of the layer's foot lies under controls, where a block let go could not be taken. */
  bottomInset?: number;
  rotate?: string;
  testID?: string;
};

const SETTLE_MS = 150;

/**
 * A layer over the whole canvas with its content in the centre; the content moves with one
 * finger (or the mouse), stays where it was let go, and is pulled back just far enough to be
 * taken again when let go (almost) outside the layer.
 */
export function DragBlock({
  children,
  onChange,
  onEnd,
  onCancel,
  bottomInset = 0,
  rotate = '0deg',
  testID,
}: Props) {
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  // Where the move began, pointer and block, so the block keeps the same point under the
  // pointer: the recogniser only counts a move from where it recognised it.
  const from = useSharedValue({ px: 0, py: 0, x: 0, y: 0 });
  // The layer's size and the block's; the layer centres the block.
  const room = useSharedValue({ width: 0, height: 0 });
  const size = useSharedValue({ width: 0, height: 0 });

  // While a finger holds the block, a change of its size must not move it from under it.
  const held = useSharedValue(false);

  // Pulls the block back just far enough to be taken again; `animated` for a release, at once
  // when the block or the canvas changed size.
  const settle = (animated: boolean) => {
    'worklet';
    const { width, height } = room.get();
    if (width === 0 || height === 0) return;
    const block = size.get();
    const startX = (width - block.width) / 2;
    const startY = (height - block.height) / 2;
    const nextX = keepInReach(x.get(), startX, block.width, width, GRAB);
    const nextY = keepInReach(y.get(), startY, block.height, height - bottomInset, GRAB);
    if (nextX !== x.get()) x.set(animated ? withTiming(nextX, { duration: SETTLE_MS }) : nextX);
    if (nextY !== y.get()) y.set(animated ? withTiming(nextY, { duration: SETTLE_MS }) : nextY);
  };

  // A tap never activates the pan, so it reaches the content's own press handlers.
  const pan = Gesture.Pan()
    .maxPointers(1)
    .onBegin((event) => {
      // Taken again while it still slides back from an edge: it stops where it is, under the
      // finger, instead of sliding on beneath it.
      cancelAnimation(x);
      cancelAnimation(y);
      from.set({ px: event.absoluteX, py: event.absoluteY, x: x.get(), y: y.get() });
    })
    .onStart(() => {
      held.set(true);
    })
    .onUpdate((event) => {
      const start = from.get();
      x.set(start.x + event.absoluteX - start.px);
      y.set(start.y + event.absoluteY - start.py);
      scheduleOnRN(onChange);
    })
    .onEnd((event, success) => {
      if (success) scheduleOnRN(onEnd, event.absoluteY);
      else scheduleOnRN(onCancel);
    })
    .onFinalize(() => {
      held.set(false);
      // Also after a tap that only stopped a slide, and after a cancel.
      settle(true);
    });

  // A block that grew smaller (a shorter text, a smaller size) is centred about its new size
  // with its offset kept, which can carry it out of the canvas: it is pulled back at once.
  const resettle = () => {
    if (!held.get()) settle(false);
  };

  const style = useAnimatedStyle(() => ({
    transform: [{ translateX: x.get() }, { translateY: y.get() }, { rotate }],
  }));

  const layer = useNoNativeDrag();

  return (
    <View
      ref={layer}
      style={styles.layer}
      pointerEvents="box-none"
      onLayout={(event) => {
        const { width, height } = event.nativeEvent.layout;
        room.set({ width, height });
        resettle();
      }}
    >
      <GestureDetector gesture={pan}>
        <Animated.View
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
    </View>
  );
}

/**
 * The browser would take a mouse drag over a picture for a drag of the picture itself and
 * cancel the move; nothing inside a movable block is ever dragged that way.
 */
function useNoNativeDrag() {
  const layer = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = layer.current as unknown as EventTarget | null;
    if (!node) return;
    const stop = (event: Event) => event.preventDefault();
    node.addEventListener('dragstart', stop);
    return () => node.removeEventListener('dragstart', stop);
  }, []);
  return layer;
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  // A phone lays a block out at most as wide as the canvas, and its text breaks even a word
  // longer than that; a browser sizes it to its longest word unless told.
  block: Platform.OS === 'web' ? { maxWidth: '100%' } : {},
});
