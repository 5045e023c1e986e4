// Pieces both repost screens draw: the loading row, the progress overlay, the post's media.
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { PostVideo } from '@/platform/video';
import { colors, fontSizes } from '@/ui/theme';
import { isVideoType, progressText } from './media';
import type { RepostRecord } from './record';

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

type MediaProps = {
  post: Pick<RepostRecord, 'type' | 'media' | 'media_preview'>;
  width: number;
  /** Picture height in layout units (350 scaled units). */
  pictureHeight: number;
  paused: boolean;
  muted?: boolean;
  /** Whose post it is, for screen readers; none while the record has no owner. */
  owner?: string | null;
};

/** What a screen reader says of the media: whose post it is. */
export function mediaLabel(owner: string | null | undefined, video: boolean): string {
  const post = owner ? `${owner} post` : 'Post';
  return video ? `${post}, video` : post;
}

/** A picture full width, or a square video on black with its poster. */
export function PostMedia({ post, width, pictureHeight, paused, muted, owner }: MediaProps) {
  if (!isVideoType(post.type)) {
    return (
      <Image
        source={{ uri: post.media }}
        style={{ width, height: pictureHeight, backgroundColor: colors.picturePlaceholder }}
        resizeMode="cover"
        accessible
        accessibilityRole="image"
        accessibilityLabel={mediaLabel(owner, false)}
      />
    );
  }
  return (
    <PostVideo
      uri={post.media}
      poster={post.media_preview}
      paused={paused}
      muted={muted}
      style={{ width, height: width }}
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
  overlayText: { marginLeft: 8, fontSize: fontSizes.body, color: colors.text, fontWeight: '600' },
});
