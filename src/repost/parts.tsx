// Pieces both repost screens draw: the loading row, the progress overlay, the post's media.
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { shownText } from '@/core/screenText';
import { img } from '@/img';
import { PostVideo } from '@/platform/video';
import { IconButton } from '@/ui/IconButton';
import { colors, fontSizes } from '@/ui/theme';

import { isVideoType, progressText } from './media';
import { type RepostRecord } from './record';

export function LoadingRow() {
  return (
    <View style={styles.loading}>
      {/* The text beside it says what the spinner shows. */}
      <ActivityIndicator size="small" color={colors.accent} aria-hidden />
      <Text style={styles.loadingText}> Loading...</Text>
    </View>
  );
}

export function ProgressOverlay({ percent }: { percent: number }) {
  return (
    <View style={styles.overlay} accessibilityLiveRegion="polite">
      <ActivityIndicator size="small" color={colors.accent} aria-hidden />
      <Text style={styles.overlayText}>{progressText(percent)}</Text>
    </View>
  );
}

const DOWNLOADING = 'Downloading…';

/** The download button; while its download runs it says so, and a second tap starts none. */
export function DownloadButton({
  busy,
  size,
  onPress,
}: {
  busy: boolean;
  size: number;
  onPress: () => void;
}) {
  if (!busy) {
    return (
      <IconButton
        source={img.download}
        size={size}
        accessibilityLabel="Download"
        onPress={onPress}
      />
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: true, busy: true }}
      disabled
      style={[styles.busy, { minHeight: size }]}
    >
      <ActivityIndicator size="small" color={colors.accent} aria-hidden />
      <Text style={styles.busyText}>{DOWNLOADING}</Text>
    </Pressable>
  );
}

/** Copy the caption with a line crediting its owner: the copy icon with an "@" on it. */
export function CreditButton({ size, onPress }: { size: number; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Copy with credit"
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [pressed ? { opacity: 0.6 } : null]}
    >
      <Image source={img.copyCaption} style={{ width: size, height: size }} resizeMode="contain" />
      <View style={styles.creditBadge}>
        <Text style={styles.creditAt}>@</Text>
      </View>
    </Pressable>
  );
}

type MediaProps = {
  post: Pick<RepostRecord, 'type' | 'media' | 'media_preview'>;
  width: number;
  /** Picture height in layout units (350 scaled units). */
  pictureHeight: number;
  paused: boolean;
  muted?: boolean;
  /** Whose post it is, for screen readers; none while the record has no owner. */
  owner?: string | null;
  /**
   * False holds the files back: the same frame, backdrop and label are drawn, without a source,
   * so nothing moves and a screen reader hears the same when they come.
   */
  load?: boolean;
};

/** What a screen reader says of the media: whose post it is. */
function mediaLabel(owner: string | null | undefined, video: boolean): string {
  const post = owner ? `${shownText(owner, 'line')} post` : 'Post';
  return video ? `${post}, video` : post;
}

/** A picture full width, or a square video on black with its poster. */
export function PostMedia({
  post,
  width,
  pictureHeight,
  paused,
  muted,
  owner,
  load = true,
}: MediaProps) {
  if (!isVideoType(post.type)) {
    return (
      <Image
        source={load ? { uri: post.media } : undefined}
        style={{ width, height: pictureHeight, backgroundColor: colors.picturePlaceholder }}
        resizeMode="cover"
        accessible
        accessibilityRole="image"
        accessibilityLabel={mediaLabel(owner, false)}
      />
    );
  }
  const square = { width, height: width };
  if (!load) {
    // The player's own frame, as it is before its poster or first picture arrives.
    return (
      <View
        style={[styles.videoHeld, square]}
        accessible
        accessibilityRole="image"
        accessibilityLabel={mediaLabel(owner, true)}
      />
    );
  }
  return (
    <PostVideo
      uri={post.media}
      poster={post.media_preview}
      paused={paused}
      muted={muted}
      style={square}
      backdrop={colors.videoBackdrop}
      accessibilityLabel={mediaLabel(owner, true)}
    />
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  loadingText: { fontSize: fontSizes.small, color: colors.textProgress },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.progressVeil,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    zIndex: 10,
    elevation: 10,
  },
  creditBadge: {
    position: 'absolute',
    right: -6,
    bottom: -4,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  creditAt: { color: colors.onAccent, fontSize: 11, fontWeight: 'bold', lineHeight: 14 },
  busy: { flexDirection: 'row', alignItems: 'center' },
  busyText: {
    marginLeft: 4,
    fontSize: fontSizes.caption,
    color: colors.accent,
    fontWeight: 'bold',
  },
  videoHeld: { overflow: 'hidden', backgroundColor: colors.videoBackdrop },
  overlayText: { marginLeft: 8, fontSize: fontSizes.body, color: colors.text, fontWeight: '600' },
});
