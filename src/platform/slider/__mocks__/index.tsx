import { View } from 'react-native';

import { type VerticalSliderProps } from '../types';

export const fake = {};

/** A plain adjustable view; a test moves it with fireEvent(slider, 'valueChange', value). */
export function VerticalSlider(props: VerticalSliderProps) {
  const { value, minimumValue, maximumValue, accessibilityLabel, testID, onValueChange } = props;
  return (
    <View
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min: minimumValue, max: maximumValue, now: value }}
      testID={testID}
      {...{ onValueChange }}
    />
  );
}
