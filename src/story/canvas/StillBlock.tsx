import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { runtime } from '@/platform/runtime';

import { HOME_PLACE, type BlockPlace } from './blockPlace';

type Props = {
  children: ReactNode;
  place?: BlockPlace;
  zIndex?: number;
  testID?: string;
};

/**
 * A block drawn where it lies, before the gesture libraries have come: the same layer, the
 * same transform and the same pixels as the movable block that takes its place.
 */
export function StillBlock({ children, place = HOME_PLACE, zIndex, testID }: Props) {
  return (
    <View style={[styles.layer, zIndex === undefined ? null : { zIndex }]} pointerEvents="box-none">
      <View
        style={[
          styles.block,
          {
            transform: [
              { translateX: place.x },
              { translateY: place.y },
              { rotate: `${place.angle}deg` },
              { scale: place.scale },
            ],
          },
        ]}
        testID={testID}
        collapsable={false}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  // As in the movable block: no wider than the canvas.
  block: runtime.runsInBrowser ? { maxWidth: '100%' } : {},
});
