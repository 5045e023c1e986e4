import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { gradientList } from './gradients';
import { GradientSwatch } from './GradientSwatch';

jest.mock('@/core/scale', () => ({
  useScale: () => ({ W: 375, H: 800, s: (n: number) => n * 2 }),
}));

test('is a circle of 34 scaled units showing the current gradient', () => {
  render(<GradientSwatch selectedGradient={3} onPress={jest.fn()} />);
  const swatch = screen.getByRole('button', { name: 'Next gradient' });
  expect(StyleSheet.flatten(swatch.props.style)).toEqual(
    expect.objectContaining({ width: 68, height: 68, borderRadius: 34, overflow: 'hidden' }),
  );
  expect(
    screen.UNSAFE_root.findAllByProps({ colors: gradientList[2].colors }).length,
  ).toBeGreaterThan(0);
});

test('a tap asks for the next gradient', () => {
  const onPress = jest.fn();
  render(<GradientSwatch selectedGradient={7} onPress={onPress} />);
  fireEvent.press(screen.getByRole('button', { name: 'Next gradient' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});
