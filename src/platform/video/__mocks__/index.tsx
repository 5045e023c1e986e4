import { View } from 'react-native';

import { type VideoViewProps } from '../types';

export const fake = {};

/** Stands for the player: found by `video:<uri>`, busy while it plays. */
export function PostVideo({ uri, paused, accessibilityLabel, style }: VideoViewProps) {
  return (
    <View
      testID={`video:${uri}`}
      accessibilityState={{ busy: !paused }}
      accessibilityLabel={accessibilityLabel}
      style={style}
    />
  );
}
