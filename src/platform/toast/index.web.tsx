import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { type ToastHostProps, type ToastLook } from './types';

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
    // Toasts wait their turn, so each stands its whole time and can be read. Each shown toast is
    // a turn of its own: a fade that was cut short must not end the next one.
    const waiting: string[] = [];
    let current: string | null = null;
    let standing = false;
    let turn = 0;

    const standThenFade = (mine: number) => {
      clearTimeout(timer.current);
      standing = true;
      timer.current = setTimeout(() => {
        standing = false;
        Animated.timing(opacity, { toValue: 0, duration: 200, useNativeDriver: false }).start(
          ({ finished }) => {
            if (finished && mine === turn) next();
          },
        );
      }, SHORT_MS);
    };

    const next = () => {
      const text = waiting.shift();
      const mine = ++turn;
      opacity.stopAnimation();
      if (text === undefined) {
        current = null;
        setText(null);
        return;
      }
      current = text;
      setText(text);
      Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver: false }).start();
      standThenFade(mine);
    };

    show = (text) => {
      // The same words again while they stand: they stand on from now, not twice over.
      if (text === current && standing) {
        standThenFade(turn);
        return;
      }
      if (waiting.includes(text)) return;
      waiting.push(text);
      if (current === null) next();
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

export type { ToastHostProps } from './types';
