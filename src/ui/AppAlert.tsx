import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { shownText } from '@/core/screenText';
import { holdDialogs, useDialogFocus } from '@/platform/dialog';
import { screenBack } from '@/platform/screenBack';

import { colors, fontSizes } from './theme';

// Longest a fade-out may take where the platform does not tell us its end.
const FADE_OUT_MS = 400;

type Props = {
  visible: boolean;
  title: string;
  message?: string;
  confirmText: string;
  confirmColor?: string;
  onConfirm: () => void;
  /** A touch outside the card or the back button. */
  onDismiss: () => void;
};

// How soon after the alert opens a touch on its backdrop still belongs to the opening tap.
const OPENING_TAP_MS = 400;

/** The app's own alert dialog, drawn over the screen. */
export function AppAlert({
  visible,
  title,
  message,
  confirmText,
  confirmColor = colors.accent,
  onConfirm,
  onDismiss,
}: Props) {
  const shown = useRef(visible);
  const dismiss = useRef(onDismiss);
  const shownAt = useRef(0);
  useLayoutEffect(() => {
    if (visible && !shown.current) shownAt.current = Date.now();
    shown.current = visible;
    dismiss.current = onDismiss;
  });
  // Back, Escape, a touch outside and the modal's own close request may all come at once.
  const close = useCallback(() => {
    if (shown.current) dismiss.current();
  }, []);
  // The second tap of a quick double tap on what opened the alert lands on its backdrop: that
  // is no touch outside.
  const closeByTouch = useCallback(() => {
    if (Date.now() - shownAt.current >= OPENING_TAP_MS) close();
  }, [close]);

  useEffect(() => {
    if (!visible) return undefined;
    return screenBack.addDialogBack(close);
  }, [visible, close]);

  // Enter confirms, as in the system dialogs; Tab stays inside the card.
  const card = useRef<View>(null);
  const confirm = useRef<View>(null);
  useDialogFocus(card, confirm, visible);

  // System dialogs wait while this one is up and until its fade-out has ended.
  const release = useRef<(() => void) | null>(null);
  useEffect(() => {
    if (!visible) return undefined;
    release.current?.();
    const own = holdDialogs();
    release.current = own;
    return () => {
      setTimeout(own, FADE_OUT_MS);
    };
  }, [visible]);
  useEffect(() => () => release.current?.(), []);
  const faded = () => {
    if (!shown.current) release.current?.();
  };

  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={close}
      onDismiss={faded}
      // The dialog is known by its title.
      aria-label={title}
    >
      {/* Back and Escape close it too: the backdrop is no control of its own for a reader. */}
      <Pressable
        style={styles.backdrop}
        onPress={closeByTouch}
        accessible={false}
        testID="dialog-backdrop"
      >
        <Pressable
          ref={card}
          style={styles.card}
          accessibilityRole="alert"
          onPress={() => undefined}
        >
          <Text style={styles.title}>{title}</Text>
          {message ? (
            // A long text scrolls inside the card; title and button stay on screen.
            <ScrollView style={styles.messageBox}>
              <Text style={styles.message}>{shownText(message, 'page')}</Text>
            </ScrollView>
          ) : null}
          <View style={styles.actions}>
            <Pressable
              ref={confirm}
              accessibilityRole="button"
              style={[styles.confirm, { backgroundColor: confirmColor }]}
              onPress={onConfirm}
            >
              <Text style={[styles.confirmText, { color: labelColourOn(confirmColor) }]}>
                {confirmText}
              </Text>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/** White on a dark button, near-black on a light one (such as the update prompt's green). */
function labelColourOn(background: string): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(background)?.[1];
  if (!hex) return colors.textOnDark;
  const [r, g, b] = [0, 2, 4].map((at) => {
    const c = parseInt(hex.slice(at, at + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  const luminance = 0.2126 * r + 0.7152 * g + 0.0722 * b;
  // Whichever of the two stands out more against the button.
  return 1.05 / (luminance + 0.05) >= (luminance + 0.05) / 0.05
    ? colors.textOnDark
    : colors.textOnLight;
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.alertScrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 28,
  },
  card: {
    width: '100%',
    maxWidth: 380,
    maxHeight: '100%',
    backgroundColor: colors.screen,
    borderRadius: 10,
    paddingVertical: 22,
    paddingHorizontal: 22,
    alignItems: 'center',
  },
  title: { fontSize: 20, fontWeight: '700', color: colors.textStrong, textAlign: 'center' },
  messageBox: { flexGrow: 0, flexShrink: 1, alignSelf: 'stretch', marginTop: 10 },
  message: { fontSize: fontSizes.body, lineHeight: 21, color: colors.textDim, textAlign: 'center' },
  actions: { flexDirection: 'row', marginTop: 20 },
  confirm: { borderRadius: 6, paddingVertical: 11, paddingHorizontal: 26 },
  confirmText: { fontSize: fontSizes.body, fontWeight: '700', letterSpacing: 0.4 },
});
