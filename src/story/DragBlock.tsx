import type { ReactNode } from 'react';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

type Props = {
  children: ReactNode;
  /** Each step of a move. */
  onChange: () => void;
  /** The release of a move, with the touch's height in the window. */
  onEnd: (pageY: number) => void;
  rotate?: string;
  testID?: string;
};

/** Moves its content with one finger and keeps it where it was let go. */
export function DragBlock({ children, onChange, onEnd, rotate = '0deg', testID }: Props) {
  const x = useSharedValue(0);
  const y = useSharedValue(0);

  // A tap never activates the pan, so it reaches the content's own press handlers.
  const pan = Gesture.Pan()
    .maxPointers(1)
    .onChange((event) => {
      x.set(x.get() + event.changeX);
      y.set(y.get() + event.changeY);
      scheduleOnRN(onChange);
    })
    .onEnd((event) => {
      scheduleOnRN(onEnd, event.absoluteY);
    });

  const style = useAnimatedStyle(() => ({
    transform: [{ translateX: x.get() }, { translateY: y.get() }, { rotate }],
  }));

  return (
    <GestureDetector gesture={pan}>
      <Animated.View style={style} testID={testID} collapsable={false}>
        {children}
      </Animated.View>
    </GestureDetector>
  );
}
