import { createContext, useMemo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';

import { storyColors } from '@/ui/theme';

import { NO_GUIDES, type GuideLine, type Guides } from './snapGuides';
import { type FrameProps } from './StillFrame';

/** What a moving block needs to snap and show the lines it holds to. */
export type GuideFeed = { guides: SharedValue<Guides>; margin: number };

export const GuideContext = createContext<GuideFeed | null>(null);

/**
 * The canvas's frame, with the snapping lines laid over the capture area inside it but not in
 * it, so no line is ever in the exported picture. They are only for the eye: a screen reader
 * never meets them.
 */
export function GuideFrame({ children, margin, ...frame }: FrameProps) {
  const guides = useSharedValue<Guides>(NO_GUIDES);
  const feed = useMemo(() => ({ guides, margin }), [guides, margin]);
  const lines: { axis: keyof Guides; line: Exclude<GuideLine, null>; at: ViewStyle }[] = [
    { axis: 'x', line: 'centre', at: { left: '50%' } },
    { axis: 'x', line: 'start', at: { left: margin } },
    { axis: 'x', line: 'end', at: { right: margin } },
    { axis: 'y', line: 'centre', at: { top: '50%' } },
    { axis: 'y', line: 'start', at: { top: margin } },
    { axis: 'y', line: 'end', at: { bottom: margin } },
  ];
  return (
    <View {...frame}>
      <GuideContext.Provider value={feed}>
        {children}
        <View
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        >
          {lines.map(({ axis, line, at }) => (
            <Guide key={`${axis}-${line}`} guides={guides} axis={axis} line={line} at={at} />
          ))}
        </View>
      </GuideContext.Provider>
    </View>
  );
}

function Guide({
  guides,
  axis,
  line,
  at,
}: {
  guides: SharedValue<Guides>;
  axis: keyof Guides;
  line: GuideLine;
  at: ViewStyle;
}) {
  const shown = useAnimatedStyle(() => ({ opacity: guides.get()[axis] === line ? 1 : 0 }));
  return (
    <Animated.View
      style={[axis === 'x' ? styles.upright : styles.across, at, shown]}
      testID={`snap-guide-${axis}-${line}`}
    />
  );
}

// One pixel, centred on its line, with a soft dark edge so it shows on white as on a photo.
const styles = StyleSheet.create({
  upright: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: 1,
    marginLeft: -0.5,
    marginRight: -0.5,
    backgroundColor: storyColors.guide,
    boxShadow: `0 0 1.5px ${storyColors.guideShadow}`,
  },
  across: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 1,
    marginTop: -0.5,
    marginBottom: -0.5,
    backgroundColor: storyColors.guide,
    boxShadow: `0 0 1.5px ${storyColors.guideShadow}`,
  },
});
