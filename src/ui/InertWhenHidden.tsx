import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { runtime } from '@/platform/runtime';

type Props = {
  hidden: boolean;
  children: ReactNode;
  /** Out of sight (not merely covered): the browser need not lay it out or paint it. */
  offScreen?: boolean;
};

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
export function InertWhenHidden({ hidden, children, offScreen = false }: Props) {
  const box = useRef<View>(null);
  useEffect(() => {
    if (!runtime.runsInBrowser || !box.current) return;
    const node = box.current as unknown as HTMLElement;
    node.inert = hidden;
    // A tab page beside the shown one is laid out when it is shown, not while the user is on
    // another: a long list out of sight would otherwise cost a layout at every change.
    if (offScreen) node.style.contentVisibility = hidden ? 'hidden' : '';
  }, [hidden, offScreen]);
  return (
    <View
      ref={box}
      style={styles.fill}
      {...(hidden && !runtime.runsInBrowser ? phoneHidden : null)}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
