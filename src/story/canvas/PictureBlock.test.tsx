/*
 * Renders a picture block and checks its flattened styles and its press handling; the expected
 * elevation and shadow fields exist only in the branch taken outside a browser.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { storyColors } from '@/ui/theme';

import { PictureBlock } from './PictureBlock';

// A plain string stands in for the image component, so the tree holds an element of type
// 'ExpoImage' whose props can be read directly.
jest.mock('expo-image', () => ({ Image: 'ExpoImage' }));

const block = { id: 'imageblock1', uri: 'file:///cat.jpg', width: 300, height: 600 };

test('draws the picture at the record size with corners of 7 on a shadowed frame', () => {
  render(<PictureBlock block={block} onPress={jest.fn()} />);
  const picture = screen.UNSAFE_root.findByType('ExpoImage' as never);
  expect(picture.props.source).toEqual({ uri: 'file:///cat.jpg' });
  expect(StyleSheet.flatten(picture.props.style)).toEqual(
    expect.objectContaining({ width: 300, height: 600, borderRadius: 7 }),
  );
  // Relies on the frame being the image's direct parent; a wrapper between them would be read
  // instead.
  const frame = StyleSheet.flatten(picture.parent?.props.style);
  expect(frame).toEqual(
    expect.objectContaining({
      width: 300,
      height: 600,
      borderRadius: 7,
      backgroundColor: 'transparent',
      elevation: 12,
    }),
  );
  expect(frame).toEqual(
    expect.objectContaining({ shadowColor: storyColors.pictureShadow, shadowOpacity: 1 }),
  );
});

test('a tap calls onPress', () => {
  const onPress = jest.fn();
  render(<PictureBlock block={block} onPress={onPress} />);
  // Found by the Pressable's own role and label.
  fireEvent.press(screen.getByRole('button', { name: 'Picture' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});
