import { Pressable, StyleSheet } from 'react-native';

import { useScale } from '@/core/scale';
import { storyColors } from '@/ui/theme';

import { GradientFill } from './BackgroundLayer';

type GradientSwatchProps = {
  /** The gradient shown, by its number in `gradientList`. */
  selectedGradient: number;
  /** The swatch moves to the next gradient. */
  onPress: () => void;
  /** Diameter in layout units; 34 scaled units by default. */
  size?: number;
};

/** The round swatch of the bottom bar, showing the current gradient. */
export function GradientSwatch({ selectedGradient, onPress, size }: GradientSwatchProps) {
  const { s } = useScale();
  const diameter = size ?? s(34);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Next gradient"
      accessibilityValue={{ text: `Gradient ${selectedGradient}` }}
      style={[styles.swatch, { width: diameter, height: diameter, borderRadius: diameter / 2 }]}
    >
      <GradientFill selectedGradient={selectedGradient} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  swatch: { overflow: 'hidden', borderWidth: 1, borderColor: storyColors.swatchBorder },
});
