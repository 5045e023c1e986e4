import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { img } from '@/img';
import { storyColors } from '@/ui/theme';

import { BackgroundLayer, GradientFill } from './BackgroundLayer';
import { gradientList } from './gradients';

// A plain host element that keeps the props expo-image was given.
jest.mock('expo-image', () => ({ Image: 'ExpoImage' }));

const W = 412;

function drawn(testID: string) {
  return screen.queryByTestId(testID, { includeHiddenElements: true });
}

describe('BackgroundLayer', () => {
  test('a fresh canvas shows the default picture blurred at 30, covering, under the veil, with no sharp picture', () => {
    render(<BackgroundLayer selectedImageUri="start" heightRatio={undefined} W={W} />);
    const blurred = drawn('story-background-blurred');
    expect(blurred?.props.source).toEqual(img.bgStory);
    expect(blurred?.props.blurRadius).toBe(30);
    expect(blurred?.props.contentFit).toBe('cover');
    expect(StyleSheet.flatten(drawn('story-background-veil')?.props.style).backgroundColor).toBe(
      storyColors.photoVeil,
    );
    expect(drawn('story-background-sharp')).toBeNull();
  });

  test('the default picture stays blurred only, whatever heightRatio says', () => {
    render(<BackgroundLayer selectedImageUri="start" heightRatio={800} W={W} />);
    expect(drawn('story-background-sharp')).toBeNull();
  });

  test('a chosen picture is drawn blurred and sharp, W wide and heightRatio tall', () => {
    render(<BackgroundLayer selectedImageUri="file:///bg.jpg" heightRatio={800} W={W} />);
    expect(drawn('story-background-blurred')?.props.source).toEqual({ uri: 'file:///bg.jpg' });
    const sharp = drawn('story-background-sharp');
    expect(sharp?.props.source).toEqual({ uri: 'file:///bg.jpg' });
    expect(sharp?.props.contentFit).toBe('cover');
    expect(StyleSheet.flatten(sharp?.props.style)).toEqual(
      expect.objectContaining({ width: W, height: 800 }),
    );
  });

  test('before its size is known a chosen picture shows blurred only', () => {
    render(<BackgroundLayer selectedImageUri="file:///bg.jpg" heightRatio={undefined} W={W} />);
    expect(drawn('story-background-blurred')).not.toBeNull();
    expect(drawn('story-background-sharp')).toBeNull();
  });

  test('with no picture only the veil lies over the gradient', () => {
    render(<BackgroundLayer selectedImageUri={null} heightRatio={800} W={W} />);
    expect(drawn('story-background-blurred')).toBeNull();
    expect(drawn('story-background-sharp')).toBeNull();
    expect(drawn('story-background-veil')).not.toBeNull();
  });
});

test.each([1, 4, 7])('GradientFill draws gradient %i corner to corner', (number) => {
  render(<GradientFill selectedGradient={number} />);
  const fill = screen.UNSAFE_root.findByProps({ colors: gradientList[number - 1].colors });
  expect(fill.props.start).toEqual({ x: 1, y: 1 });
  expect(fill.props.end).toEqual({ x: 0, y: 0 });
});
