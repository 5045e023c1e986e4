import { useRef } from 'react';
import { type GestureResponderEvent, StyleSheet, View } from 'react-native';

import type { VerticalSliderProps } from './types';

const THICKNESS = 40;
const THUMB = 20;

// The browser build of the native slider reads only horizontal pointer positions, so a turned
// one follows the finger sideways. This one is vertical from the start.
export function VerticalSlider({
  length,
  value,
  minimumValue,
  maximumValue,
  onValueChange,
  color,
  accessibilityLabel,
  testID,
}: VerticalSliderProps) {
  const track = useRef<View>(null);
  const span = maximumValue - minimumValue;
  const travel = Math.max(length - THUMB, 1);
  const clamped = Math.min(Math.max(value, minimumValue), maximumValue);
  const fromBottom = span > 0 ? ((clamped - minimumValue) / span) * travel : 0;

  const follow = (event: GestureResponderEvent) => {
    const node = track.current as unknown as HTMLElement | null;
    if (!node) return;
    const top = node.getBoundingClientRect().top;
    const offset = event.nativeEvent.pageY - top - THUMB / 2;
    const ratio = 1 - Math.min(Math.max(offset / travel, 0), 1);
    onValueChange(minimumValue + ratio * span);
  };

  const step = span / 20;
  return (
    <View
      ref={track}
      testID={testID}
      style={[styles.box, { height: length }]}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min: minimumValue, max: maximumValue, now: Math.round(clamped) }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={({ nativeEvent }) => {
        const delta = nativeEvent.actionName === 'increment' ? step : -step;
        onValueChange(Math.min(Math.max(clamped + delta, minimumValue), maximumValue));
      }}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={follow}
      onResponderMove={follow}
    >
      <View style={[styles.track, { backgroundColor: color, top: THUMB / 2, bottom: THUMB / 2 }]} />
      <View style={[styles.thumb, { backgroundColor: color, bottom: fromBottom }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: THICKNESS, alignItems: 'center' },
  track: { position: 'absolute', width: 2, borderRadius: 1 },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
});

export type { VerticalSliderProps };
