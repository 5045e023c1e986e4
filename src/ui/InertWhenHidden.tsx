import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { runsInBrowser } from '@/platform/runtime';

type Props = { hidden: boolean; children: ReactNode };

// On the phone, content that is covered (not off the screen) is taken out of TalkBack's way.
const phoneHidden = {
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;

/**
 * Content that stays built while it is out of sight (a tab page beside the shown one) or
 * under an overlay (the canvas under the text editor). In a browser it is made inert while
 * hidden: the keyboard's Tab cannot walk into it and a screen reader does not read it. On
 * the phone its views are hidden from the screen reader.
 */
export function InertWhenHidden({ hidden, children }: Props) {
  const box = useRef<View>(null);
  useEffect(() => {
    if (!runsInBrowser || !box.current) return;
    (box.current as unknown as { inert: boolean }).inert = hidden;
  }, [hidden]);
  return (
    <View ref={box} style={styles.fill} {...(hidden && !runsInBrowser ? phoneHidden : null)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
