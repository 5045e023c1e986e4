/*
 * Draws a centred row with a failure message and a Retry button. It holds no state: the message
 * comes in as a prop, and a press goes straight to the caller's onRetry.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes, storyColors } from '@/ui/theme';

type Props = {
  message: string;
  onRetry: () => void;
  s: (length: number) => number;
};

/** One line in a sheet whose list did not come: what happened, and a button to ask again. */
export function ListFailed({ message, onRetry, s }: Props) {
  // Lengths that pass through the function prop are known only at render, so they are set inline
  // here and merged over the fixed styles.
  return (
    <View style={[styles.line, { marginTop: s(10), paddingHorizontal: s(12) }]}>
      <Text style={[styles.message, { fontSize: s(fontSizes.body) }]}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={[
          styles.retry,
          { marginLeft: s(10), paddingHorizontal: s(12), paddingVertical: s(5) },
        ]}
      >
        <Text style={[styles.retryText, { fontSize: s(fontSizes.small) }]}>Retry</Text>
      </Pressable>
    </View>
  );
}

/**
 * Only values that don't depend on props can live here, since this runs once at import.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  message: { color: storyColors.sheetNote },
  retry: { borderRadius: 14, borderWidth: 1, borderColor: storyColors.sheetNote },
  retryText: { color: storyColors.sheetTitle, fontWeight: 'bold' },
});
