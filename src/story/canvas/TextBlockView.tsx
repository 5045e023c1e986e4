import { useEffect } from 'react';
import { type GestureResponderEvent, StyleSheet, Text, View } from 'react-native';

import { storyColors } from '@/ui/theme';
import { loadStoryFont } from '../editor/storyFonts';
import { blockLines, type TextAlign, type TextBlock } from '../storyModel';

type Props = {
  block: TextBlock;
  align: TextAlign;
  /** One scaled unit, for the shadow. */
  unit: number;
  onPressLine: (id: string, event: GestureResponderEvent) => void;
  /** A key pressed while the block has the keyboard's focus (in a browser). */
  onKey?: (event: KeyboardEvent) => void;
};

/** How a screen reader names a text block: by what it says. */
export function textBlockLabel(text: string): string {
  const said = text.replace(/\s+/g, ' ').trim();
  return said ? `Text: ${said}` : 'Text';
}

/** A text block, line by line; every line opens the block in the editor. */
export function TextBlockView({ block, align, unit, onPressLine, onKey }: Props) {
  // A block may stand in a family the editor has not fetched yet (one brought back from
  // before): it asks for it itself, so that it is never drawn, nor sent, in a stand-in face.
  useEffect(() => {
    void loadStoryFont(block.fontFamily);
  }, [block.fontFamily]);
  const style = {
    fontFamily: block.fontFamily,
    fontSize: block.fontSize,
    lineHeight: block.fontSize / 0.8,
    color: block.color,
    textAlign: align,
    textShadowColor: storyColors.textShadow,
    textShadowOffset: { width: unit, height: unit },
    textShadowRadius: 3 * unit,
  } as const;
  return (
    // The block as a whole takes the keyboard's focus and is named by its text; its lines are
    // for the finger.
    <View
      testID={`text-block-${block.id}`}
      focusable
      accessibilityRole="button"
      accessibilityLabel={textBlockLabel(block.text)}
      {...(onKey
        ? { onKeyDown: (event: { nativeEvent: KeyboardEvent }) => onKey(event.nativeEvent) }
        : null)}
    >
      {blockLines(block.text).map((line, at) => (
        <Text
          // Lines have no identity of their own; their place is what they are.
          key={at}
          style={[styles.line, style]}
          onPress={(event) => onPressLine(block.id, event)}
          suppressHighlighting
          allowFontScaling={false}
        >
          {line}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { includeFontPadding: false },
});
