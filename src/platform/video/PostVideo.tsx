import { useEventListener } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useState, type ComponentProps } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';

import { type VideoViewProps } from './types';

/** A video scaled to cover, on its backdrop, with its poster until it first plays. `muted` is read once. */
export function PostVideo({
  uri,
  poster,
  paused,
  muted = false,
  backdrop,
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

  // A browser's play() fails as an unhandled rejection on a file it cannot play (a picture
  // sent as a video, say), which the library does not catch; so there it waits until the file
  // is known to play. The phone's player takes play() at once and starts when it can.
  const [ready, setReady] = useState(player.status === 'readyToPlay');
  useEventListener(player, 'statusChange', ({ status }) => setReady(status === 'readyToPlay'));
  const waiting = Platform.OS === 'web' && !ready;

  useEffect(() => {
    if (paused || waiting) player.pause();
    else player.play();
  }, [player, paused, waiting]);

  return (
    // Looping without controls, the video is read as a picture with its label.
    <View
      style={[styles.frame, { backgroundColor: backdrop }, style]}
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
  frame: { overflow: 'hidden' },
  // A size of its own: in the browser a bare <video> pinned to its edges keeps the clip's own
  // pixel size, and "cover" would then have nothing to fill.
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
