import { useMemo, type ReactNode, type Ref } from 'react';
import {
  ImageBackground,
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextStyle,
  type TextInputSelectionChangeEventData,
} from 'react-native';

import { img } from '@/img';
import { runtime } from '@/platform/runtime';
import { colors, fontSizes } from '@/ui/theme';

// The web draws a focus ring around text areas; a phone does not.
const webInput = runtime.runsInBrowser ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

// A browser lays out a long line break by break, so a pasted book of letters without spaces
// froze the box for seconds; past this length any place may end a line, as on a phone's
// narrow screen nobody reads such a text by its words anyway.
const LONG_TEXT = 5000;
const webLong = runtime.runsInBrowser ? ({ lineBreak: 'anywhere' } as unknown as TextStyle) : null;

const PLACEHOLDER = 'Input your text here...';

type Props = {
  value: string;
  onChangeText: (content: string) => void;
  onFocus?: () => void;
  onSelectionChange?: (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => void;
  /** A cursor to put in the input; leave it unset to let the user's cursor be. */
  selection?: { start: number; end: number };
  /** The share bar, drawn over the box's lower edge. */
  bar: ReactNode;
  inputRef?: Ref<TextInput>;
  s: (length: number) => number;
};

/** The four-line input over the text picture, with the share bar along its lower edge. */
export function TextBox({
  value,
  onChangeText,
  onFocus,
  onSelectionChange,
  selection,
  bar,
  s,
  inputRef,
}: Props) {
  // Made once per width, so a keystroke does not resolve the box's styles again.
  const look = useMemo(() => {
    const fontSize = s(fontSizes.large);
    const lineHeight = Math.round(fontSize * 1.35);
    return {
      frame: { paddingHorizontal: s(12), paddingTop: s(12) },
      picture: [styles.picture, { borderRadius: s(14), paddingBottom: s(26) }],
      image: { borderRadius: s(14) },
      input: [
        styles.input,
        webInput,
        {
          fontSize,
          lineHeight,
          height: lineHeight * 4 + s(20),
          paddingHorizontal: s(14),
          paddingTop: s(10),
          paddingBottom: s(10),
        },
      ],
      bar: [
        styles.barHolder,
        { marginTop: -s(22), borderRadius: s(12), paddingVertical: s(6), paddingHorizontal: s(8) },
      ],
    };
  }, [s]);
  return (
    <View style={look.frame}>
      <ImageBackground
        source={img.bgtxt}
        resizeMode="cover"
        style={look.picture}
        imageStyle={look.image}
      >
        <TextInput
          ref={inputRef}
          value={value}
          onChangeText={onChangeText}
          onFocus={onFocus}
          onSelectionChange={onSelectionChange}
          selection={selection}
          placeholder={PLACEHOLDER}
          placeholderTextColor={colors.onPicture}
          multiline
          numberOfLines={4}
          textAlignVertical="top"
          autoCorrect={false}
          accessibilityLabel="Your text"
          style={value.length > LONG_TEXT ? [look.input, webLong] : look.input}
        />
      </ImageBackground>
      <View style={look.bar}>{bar}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { overflow: 'hidden' },
  input: { color: colors.onPicture, fontWeight: 'bold' },
  barHolder: {
    alignSelf: 'center',
    backgroundColor: colors.screen,
    shadowColor: colors.shadow,
    shadowOpacity: 0.18,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
});
