import { useEffect, useMemo, useRef } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { createStore, useStoreValue } from '@/platform/externalStore';
import { screenBack } from '@/platform/screenBack';

import { useDialogFocus } from './focus';
import { dialogsHeld, onDialogsFree } from './hold';
import {
  type DialogButton,
  type DialogHostProps,
  type DialogLook,
  type DialogOptions,
} from './types';

type Pending = {
  id: number;
  title: string;
  message?: string;
  buttons: DialogButton[];
  cancelable: boolean;
};

// react-native-web's Alert does nothing, so the web draws system dialogs itself, one at a time.
// When the last alert lets go, a fresh copy of the list makes the host look again.
const queue = createStore<Pending[]>([], {
  whileWatched: () => onDialogsFree(() => queue.set((list) => [...list])),
});
let nextId = 1;

// A dialog that is up stays up; the next one waits while an in-app alert holds the screen.
let displayed: number | null = null;
function shown(list: Pending[]): Pending | null {
  const up = list.find((d) => d.id === displayed);
  if (up) return up;
  if (dialogsHeld()) return null;
  displayed = list[0]?.id ?? null;
  return list[0] ?? null;
}

export function showDialog(
  title: string,
  message?: string,
  buttons?: DialogButton[],
  options?: DialogOptions,
): void {
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  const dialog = { id: nextId++, title, message, buttons: list, cancelable: !!options?.cancelable };
  queue.set((waiting) => [...waiting, dialog]);
}

function close(id: number) {
  queue.set((list) => list.filter((d) => d.id !== id));
}

/** What "back" does to a dialog: its cancel button, or a close where it is cancelable. */
function backOn(dialog: Pending): boolean {
  const cancel = dialog.buttons.find((b) => b.style === 'cancel');
  if (!cancel && !dialog.cancelable) return false;
  close(dialog.id);
  cancel?.onPress?.();
  return true;
}

export function DialogHost({ look }: DialogHostProps) {
  const styles = useMemo(() => stylesFor(look), [look]);
  const current = useStoreValue(queue, shown);
  const card = useRef<View>(null);
  const main = useRef<View>(null);
  useDialogFocus(card, main, current !== null);

  // The browser's back button and Escape: as Cancel where the dialog has one; a dialog without
  // one stays up (as Android's non-cancelable alert takes the press), and the app stays open.
  useEffect(() => {
    if (current === null) return undefined;
    return screenBack.addSystemDialogBack(() => backOn(current));
  }, [current]);

  if (!current) return null;
  const dismiss = () => {
    if (current.cancelable) close(current.id);
  };
  // Enter presses the focused button: where one destroys work, the focus starts on cancel.
  const cancelIndex = current.buttons.findIndex((b) => b.style === 'cancel');
  const destroys = current.buttons.some((b) => b.style === 'destructive');
  const mainIndex = destroys && cancelIndex >= 0 ? cancelIndex : current.buttons.length - 1;
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={dismiss}
      // The dialog is known by its title.
      aria-label={current.title}
    >
      <Pressable style={styles.backdrop} onPress={dismiss} accessible={false}>
        <Pressable
          ref={card}
          style={styles.card}
          accessibilityRole="alert"
          onPress={() => undefined}
        >
          <Text style={styles.title}>{current.title}</Text>
          {current.message ? (
            // A long text scrolls inside the card; title and buttons stay on screen.
            <ScrollView style={styles.messageBox}>
              <Text style={styles.message}>{current.message}</Text>
            </ScrollView>
          ) : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${button.text}-${index}`}
                ref={index === mainIndex ? main : undefined}
                accessibilityRole="button"
                style={styles.button}
                onPress={() => {
                  close(current.id);
                  button.onPress?.();
                }}
              >
                <Text style={styles.buttonText}>{button.text.toUpperCase()}</Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const stylesFor = (look: DialogLook) =>
  StyleSheet.create({
    backdrop: {
      flex: 1,
      backgroundColor: look.scrim,
      alignItems: 'center',
      justifyContent: 'center',
      padding: 24,
    },
    card: {
      width: '100%',
      maxWidth: 360,
      maxHeight: '100%',
      backgroundColor: look.card,
      borderRadius: 4,
      paddingTop: 20,
      paddingHorizontal: 24,
      paddingBottom: 8,
      shadowColor: look.shadow,
      shadowOpacity: 0.3,
      shadowRadius: 12,
      shadowOffset: { width: 0, height: 4 },
    },
    title: { fontSize: 19, fontWeight: '600', color: look.title, marginBottom: 12 },
    messageBox: { flexGrow: 0, flexShrink: 1, marginBottom: 12 },
    message: { fontSize: 15, lineHeight: 21, color: look.message },
    buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
    button: { paddingVertical: 10, paddingHorizontal: 12, marginLeft: 4 },
    buttonText: { fontSize: 14, fontWeight: '700', color: look.button, letterSpacing: 0.5 },
  });

export { holdDialogs } from './hold';
export { useDialogFocus } from './focus';
export type { DialogButton, DialogHostProps, DialogOptions } from './types';
