import { useCallback, useEffect, useState } from 'react';
import { type GestureResponderEvent, StyleSheet, Text, View } from 'react-native';

import { storyColors } from '@/ui/theme';

import { loadStoryFont } from '../editor/storyFonts';
import { blockLines, type TextBlock } from '../storyModel';
import { type TextAlign } from './textBox';
import { boxColours, lineCorners } from './textBox';

const ALIGN_SELF = { center: 'center', left: 'flex-start', right: 'flex-end' } as const;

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
  const { text: ink, box } = boxColours(block.color, block.background);
  const style = {
    fontFamily: block.fontFamily,
    fontSize: block.fontSize,
    lineHeight: block.fontSize / 0.8,
    color: ink,
    textAlign: align,
    // A box gives the text all the contrast it needs; a shadow would only blur it.
    ...(box
      ? null
      : {
          textShadowColor: storyColors.textShadow,
          textShadowOffset: { width: unit, height: unit },
          textShadowRadius: 3 * unit,
        }),
  } as const;
  // Each line's box hugs it; where it meets a line of another width its corners follow that.
  const [widths, setWidths] = useState<readonly number[]>([]);
  const measured = useCallback((at: number, width: number) => {
    setWidths((was) => {
      if (was[at] === width) return was;
      const next = [...was];
      next[at] = width;
      return next;
    });
  }, []);
  const lines = blockLines(block.text);
  const shown = widths.slice(0, lines.length);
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
      {lines.map((line, at) => {
        const text = (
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
        );
        if (!box) return text;
        return (
          <View
            key={at}
            testID="text-box-line"
            onLayout={(event) => measured(at, event.nativeEvent.layout.width)}
            style={[
              {
                alignSelf: ALIGN_SELF[align],
                backgroundColor: box,
                paddingHorizontal: block.fontSize * BOX_PADDING,
              },
              lineCorners(shown, at, align, block.fontSize * BOX_RADIUS),
            ]}
          >
            {text}
          </View>
        );
      })}
    </View>
  );
}

// The box's side padding and corner radius, in parts of the font size.
const BOX_PADDING = 0.12;
const BOX_RADIUS = 0.22;

const styles = StyleSheet.create({
  line: { includeFontPadding: false },
});
