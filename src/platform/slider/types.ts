export type VerticalSliderProps = {
  /** Length of the track in layout units; the smallest value lies at the bottom end. */
  length: number;
  value: number;
  minimumValue: number;
  maximumValue: number;
  /** Every move, fractions included. */
  onValueChange: (value: number) => void;
  /** Track and thumb colour. */
  color: string;
  /** The thumb's shadow, where the app draws the thumb itself (the phone's slider has its own). */
  shadowColor: string;
  accessibilityLabel: string;
  testID?: string;
};
