/*
 * Draws a vertical slider by turning the horizontal one inside a box whose width and height are
 * swapped.
 */
import Slider from '@react-native-community/slider';
import { View } from 'react-native';

import { type VerticalSliderProps } from './types';

// The native slider is horizontal: turned by 270 degrees its start lies at the bottom.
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
  // A transform leaves layout alone: with a length of 200 the slider is laid out 200 by 40 but
  // seen as 40 by 200. The box reserves the seen size, and centring keeps both on one middle.
  const thickness = 40;
  return (
    <View
      style={{ width: thickness, height: length, alignItems: 'center', justifyContent: 'center' }}
    >
      <Slider
        style={{ width: length, height: thickness, transform: [{ rotate: '270deg' }] }}
        value={value}
        minimumValue={minimumValue}
        maximumValue={maximumValue}
        onValueChange={onValueChange}
        minimumTrackTintColor={color}
        maximumTrackTintColor={color}
        thumbTintColor={color}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      />
    </View>
  );
}

export type { VerticalSliderProps };
