import { memo, useCallback } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { plainText } from '@/engine';
import { img } from '@/img';
import { announce } from '@/platform/announce';
import { clipboard } from '@/platform/clipboard';
import { colors } from '@/ui/theme';

const SCREEN_READER_NOTE = 'Screen readers spell out or skip styled letters.';
const COPY_PLAIN = 'Copy plain';

type Props = {
  /** The text whose plain form the button copies; nothing to copy while it is empty. */
  text: string;
  /** The text last copied plain here; its done mark shows while the text is that one. */
  copiedFrom: string | null;
  /** A plain copy of `text` was made. */
  onCopied: (text: string) => void;
  s: (length: number) => number;
};

/**
 * One quiet line under the share bar: what a styled text sounds like to a screen reader, and
 * a plain copy for those who will hear it.
 */
export const PlainLine = memo(function PlainLine({ text, copiedFrom, onCopied, s }: Props) {
  const done = copiedFrom === text && text !== '';
  const onPress = useCallback(() => {
    if (text === '') return;
    clipboard.setText(plainText(text)).catch(() => undefined);
    onCopied(text);
    announce('Copied plain text');
  }, [text, onCopied]);
  return (
    <View style={[styles.line, { paddingHorizontal: s(16), marginTop: s(6), gap: s(8) }]}>
      <Text style={[styles.note, { fontSize: s(11.5), lineHeight: s(15) }]}>
        {SCREEN_READER_NOTE}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={done ? 'Copy plain text, done' : 'Copy plain text'}
        aria-disabled={text === ''}
        onPress={onPress}
        hitSlop={8}
        style={[
          styles.button,
          { paddingHorizontal: s(9), paddingVertical: s(4), borderRadius: s(12) },
          text === '' && styles.dimmed,
        ]}
      >
        {done ? (
          <Image
            source={img.coppied}
            style={{ width: s(16), height: s(16), marginRight: s(4) }}
            accessible={false}
          />
        ) : null}
        <Text style={[styles.buttonText, { fontSize: s(12), lineHeight: s(16) }]}>
          {COPY_PLAIN}
        </Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  note: { flex: 1, color: colors.textNote },
  button: { backgroundColor: colors.accentWash, flexDirection: 'row', alignItems: 'center' },
  buttonText: { color: colors.accent, fontWeight: 'bold' },
  dimmed: { opacity: 0.4 },
});
