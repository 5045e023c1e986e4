import { Image } from 'expo-image';
import { type GestureResponderEvent, Pressable, StyleSheet, View } from 'react-native';

import { runtime } from '@/platform/runtime';
import { storyColors } from '@/ui/theme';

import { type PictureBlock as PictureBlockRecord } from '../pictures/pictureModel';

const CORNER = 7;

type PictureBlockProps = {
  block: PictureBlockRecord;
  /** A tap on a picture starts a new text block, as a tap on the canvas does. */
  onPress: (event: GestureResponderEvent) => void;
  /** A key pressed while the block has the keyboard's focus (in a browser). */
  onKey?: (event: KeyboardEvent) => void;
};

/** A picture block at its record's size, rounded, on a frame with a strong shadow. */
export function PictureBlock({ block, onPress, onKey }: PictureBlockProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Picture"
      testID={`picture-block-${block.id}`}
      {...(onKey
        ? { onKeyDown: (event: { nativeEvent: KeyboardEvent }) => onKey(event.nativeEvent) }
        : null)}
    >
      <View style={[styles.frame, { width: block.width, height: block.height }]}>
        <Image
          source={{ uri: block.uri }}
          contentFit="cover"
          style={[styles.picture, { width: block.width, height: block.height }]}
          // The block is named "Picture"; an empty alternative keeps its image out of the way.
          accessible={false}
          accessibilityLabel=""
          // The block moves with the mouse: the browser must not drag the picture itself.
          draggable={false}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: {
    borderRadius: CORNER,
    backgroundColor: 'transparent',
    // The browser draws the shadow outside the box, so the frame can stay transparent.
    ...(runtime.runsInBrowser
      ? { boxShadow: `0px 6px 16px ${storyColors.pictureShadow}` }
      : {
          elevation: 12,
          shadowColor: storyColors.pictureShadow,
          shadowOpacity: 1,
          shadowRadius: 8,
          shadowOffset: { width: 0, height: 6 },
        }),
  },
  picture: { borderRadius: CORNER },
});
