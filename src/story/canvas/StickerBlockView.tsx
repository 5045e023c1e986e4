import { StyleSheet, Text, View } from 'react-native';

import { stickerLabel } from '../stickers/stickers';
import { type TextBlock } from '../storyModel';

type Props = {
  block: TextBlock;
  /** A key pressed while the block has the keyboard's focus (in a browser). */
  onKey?: (event: KeyboardEvent) => void;
};

/** An emoji sticker: the emoji alone, at its block's size, in the phone's own colours. */
export function StickerBlockView({ block, onKey }: Props) {
  return (
    <View
      testID={`sticker-block-${block.id}`}
      focusable
      accessibilityRole="button"
      accessibilityLabel={stickerLabel(block.text)}
      {...(onKey
        ? { onKeyDown: (event: { nativeEvent: KeyboardEvent }) => onKey(event.nativeEvent) }
        : null)}
    >
      <Text
        style={[
          styles.emoji,
          // Emoji fonts draw a little over their em square: the line leaves them room.
          { fontSize: block.fontSize, lineHeight: block.fontSize * 1.25 },
        ]}
        allowFontScaling={false}
        accessible={false}
        selectable={false}
      >
        {block.text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  emoji: { includeFontPadding: false, textAlign: 'center' },
});
