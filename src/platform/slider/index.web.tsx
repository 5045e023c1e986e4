import { type KeyboardEvent, type PointerEvent, type SyntheticEvent, useRef } from 'react';
import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import { keyStep } from './keys';
import { type VerticalSliderProps } from './types';

const THICKNESS = 40;
const THUMB = 20;
const THUMB_SHADOW = { shadowOpacity: 0.3, shadowRadius: 2, shadowOffset: { width: 0, height: 1 } };

// What react-native-web hands on to the element as it is, beyond React Native's own props.
type DomProps = ViewProps & {
  onMouseDown?: (event: SyntheticEvent) => void;
  onKeyDown?: (event: KeyboardEvent<HTMLElement>) => void;
  'aria-orientation'?: 'vertical';
};

// The browser build of the native slider reads only horizontal pointer positions, so a turned
// one follows the finger sideways. This one is vertical from the start, and follows pointer
// events with a capture: the responder system it used before lost the mouse to the browser's
// own drag of a selection after a press or two.
export function VerticalSlider({
  length,
  value,
  minimumValue,
  maximumValue,
  onValueChange,
  color,
  shadowColor,
  accessibilityLabel,
  testID,
}: VerticalSliderProps) {
  const dragging = useRef<number | null>(null);
  const span = maximumValue - minimumValue;
  const travel = Math.max(length - THUMB, 1);
  const clamp = (next: number) => Math.min(Math.max(next, minimumValue), maximumValue);
  const clamped = clamp(value);
  const fromBottom = span > 0 ? ((clamped - minimumValue) / span) * travel : 0;

  const follow = (event: PointerEvent<HTMLElement>) => {
    const top = event.currentTarget.getBoundingClientRect().top;
    const offset = event.clientY - top - THUMB / 2;
    const ratio = 1 - Math.min(Math.max(offset / travel, 0), 1);
    onValueChange(minimumValue + ratio * span);
  };

  const props: DomProps = {
    testID,
    role: 'slider',
    'aria-label': accessibilityLabel,
    'aria-orientation': 'vertical',
    'aria-valuemin': minimumValue,
    'aria-valuemax': maximumValue,
    'aria-valuenow': Math.round(clamped),
    tabIndex: 0,
    // A press neither takes the focus (the text being sized keeps it, and the phone's keyboard
    // stays up) nor starts a selection that the browser could then drag away.
    onMouseDown: (event) => event.preventDefault(),
    onPointerDown: (e) => {
      const event = e as unknown as PointerEvent<HTMLElement>;
      if (event.button !== 0) return;
      dragging.current = event.pointerId;
      event.currentTarget.setPointerCapture(event.pointerId);
      follow(event);
    },
    onPointerMove: (e) => {
      const event = e as unknown as PointerEvent<HTMLElement>;
      if (dragging.current === event.pointerId) follow(event);
    },
    onPointerUp: () => {
      dragging.current = null;
    },
    onPointerCancel: () => {
      dragging.current = null;
    },
    onKeyDown: (event) => {
      const next = keyStep(event.key, clamped, minimumValue, maximumValue);
      if (next === null) return;
      event.preventDefault();
      if (next !== clamped) onValueChange(next);
    },
  };

  return (
    <View {...props} style={[styles.box, { height: length }]}>
      <View style={[styles.track, { backgroundColor: color, top: THUMB / 2, bottom: THUMB / 2 }]} />
      <View
        style={[
          styles.thumb,
          // The shadow's parts stay in one style: the browser's shadow is made of each style alone.
          { backgroundColor: color, bottom: fromBottom, shadowColor, ...THUMB_SHADOW },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: THICKNESS,
    alignItems: 'center',
    cursor: 'pointer',
    userSelect: 'none',
    // The finger moves the thumb, never the page.
    touchAction: 'none',
  } as ViewStyle,
  track: { position: 'absolute', width: 2, borderRadius: 1 },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
  },
});

export type { VerticalSliderProps };
