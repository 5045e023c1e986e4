import { useEventListener } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useState, type ComponentProps } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { VideoViewProps } from './types';

/** A video scaled to cover, on black, with its poster until it first plays. `muted` is read once. */
export function PostVideo({
  uri,
  poster,
  paused,
  muted = false,
  style,
  accessibilityLabel,
}: VideoViewProps) {
  const player = useVideoPlayer(uri, (p) => {
    p.loop = true;
    p.muted = muted;
  });
  const [started, setStarted] = useState(false);
  useEventListener(player, 'playingChange', ({ isPlaying }) => {
    if (isPlaying) setStarted(true);
  });

  useEffect(() => {
    if (paused) player.pause();
    else player.play();
  }, [player, paused]);

  return (
    // Looping without controls, the video is read as a picture with its label.
    <View
      style={[styles.frame, style]}
      accessible={!!accessibilityLabel}
      accessibilityRole={accessibilityLabel ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
    >
      <VideoView
        // expo-video types the web view's player as its web class, which the shared hook's
        // player is at run time.
        player={player as ComponentProps<typeof VideoView>['player']}
        style={styles.fill}
        contentFit="cover"
        nativeControls={false}
        allowsPictureInPicture={false}
        playsInline
      />
      {poster && !started ? (
        <Image source={{ uri: poster }} style={StyleSheet.absoluteFill} resizeMode="cover" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: '#000', overflow: 'hidden' },
  // A size of its own: in the browser a bare <video> pinned to its edges keeps the clip's own
  // pixel size, and "cover" would then have nothing to fill.
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
