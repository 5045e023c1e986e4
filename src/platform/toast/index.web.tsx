import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import type { ToastHostProps, ToastLook } from './types';

const SHORT_MS = 2000;
let show: ((text: string) => void) | null = null;

/** A short toast, drawn by the ToastHost in the tree. */
export function showToast(text: string): void {
  show?.(text);
}

export function ToastHost({ look }: ToastHostProps) {
  const styles = useMemo(() => stylesFor(look), [look]);
  const [text, setText] = useState<string | null>(null);
  const [opacity] = useState(() => new Animated.Value(0));
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    // Each toast is a new turn: a fade of the one before, cut short by it, must not hide it.
    let turn = 0;
    show = (next) => {
      const mine = ++turn;
      clearTimeout(timer.current);
      opacity.stopAnimation();
      setText(next);
      Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver: false }).start();
      timer.current = setTimeout(() => {
        Animated.timing(opacity, { toValue: 0, duration: 200, useNativeDriver: false }).start(
          ({ finished }) => {
            if (finished && mine === turn) setText(null);
          },
        );
      }, SHORT_MS);
    };
    return () => {
      show = null;
      clearTimeout(timer.current);
    };
  }, [opacity]);

  // The live region stays while the host lives: one that comes with its text is often not read.
  return (
    <View pointerEvents="none" style={styles.holder} accessibilityLiveRegion="polite">
      {text === null ? null : (
        <Animated.View style={[styles.toast, { opacity }]}>
          <Text style={styles.text}>{text}</Text>
        </Animated.View>
      )}
    </View>
  );
}

const stylesFor = (look: ToastLook) =>
  StyleSheet.create({
    holder: { position: 'absolute', bottom: 64, left: 0, right: 0, alignItems: 'center' },
    toast: {
      backgroundColor: look.background,
      borderRadius: 20,
      paddingHorizontal: 18,
      paddingVertical: 10,
      maxWidth: '85%',
    },
    text: { color: look.text, fontSize: 14 },
  });

export type { ToastHostProps, ToastLook } from './types';
