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
  accessibilityLabel: string;
  testID?: string;
};
