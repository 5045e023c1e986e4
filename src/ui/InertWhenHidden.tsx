import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { runsInBrowser } from '@/platform/runtime';

type Props = { hidden: boolean; children: ReactNode };

/**
 * Content that stays built while it is out of sight (a tab page beside the shown one). In a
 * browser it is made inert while hidden: the keyboard's Tab cannot walk into it and a screen
 * reader does not read it. A phone's screen reader already skips views off the screen.
 */
export function InertWhenHidden({ hidden, children }: Props) {
  const box = useRef<View>(null);
  useEffect(() => {
    if (!runsInBrowser || !box.current) return;
    (box.current as unknown as { inert: boolean }).inert = hidden;
  }, [hidden]);
  return (
    <View ref={box} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
