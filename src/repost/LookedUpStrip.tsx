/*
 * Draws a horizontal strip of cards for posts looked up before, each with a button that opens the
 * post and a cross that removes it. Opening a post and clearing them all go to the parent through
 * callbacks, while a single removal goes straight to the recentLookups store. The ids derived from
 * the posts tie the parts together: they serve as React keys, name the open buttons the parent
 * keeps, and tell the focus hook which cross is going. Pictures wait for the parent's signal and
 * give way to a letter when one fails.
 */
import { memo, useMemo, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { shownText } from '@/core/screenText';
import { colors, fontSizes } from '@/ui/theme';
import { hasKeyboardFocus, useFocusAfterRemove } from '@/ui/useFocusAfterRemove';

import { recentLookupKind, recentLookups, type LookedUpPost } from './recentLookups';

/**
 * Null is part of the type because React hands a ref callback null when the control unmounts, and
 * focus is optional so callers must use it with care.
 */
type Focusable = { focus?: () => void } | null;

type Props = {
  posts: readonly LookedUpPost[];
  /** False until the tab is first shown: the pictures wait for it, as the list's do. */
  loadPictures: boolean;
  onOpen: (post: LookedUpPost) => void;
  /** `byKeyboard`: the keyboard pressed it, so the focus is to be carried on. */
  onClearAll: (byKeyboard: boolean) => void;
  /** Takes the keyboard's focus once the last post is removed. */
  fallbackFocus: () => Focusable;
  /** Where each entry's open button is kept, to give it the focus back. */
  openRef: (id: string) => (control: Focusable) => void;
};

/**
 * The card is THUMB + 12 = 84 wide and the open button pads 6 on each side, which leaves exactly
 * 72 for the picture; change these numbers together.
 */
const THUMB = 72;

/** The owner as the entry names it; a post without one by its code. */
const ownerOf = (post: LookedUpPost) =>
  shownText(post.id_ig !== '' ? post.id_ig : post.id_post || 'Instagram post', 'line');

/** A post's still, or its owner's initial where there is none or it no longer loads. */
function Still({ post, load }: { post: LookedUpPost; load: boolean }) {
  // Holds the address that failed rather than a flag, so an entry that later gets a different
  // picture tries it at once, with no reset needed.
  const [failed, setFailed] = useState<string | null>(null);
  const picture = post.picture;
  // All three cases draw a box of the same size, so the row does not shift when pictures start to
  // load. Until load is true the box stays blank, without even the initial. Array.from splits by
  // code point, so a first character made of two UTF-16 units is not cut in half.
  if (picture === null || failed === picture || !load) {
    return (
      <View style={[styles.thumb, styles.placeholder]} testID="looked-up-placeholder">
        <Text style={styles.initial} aria-hidden>
          {load ? Array.from(ownerOf(post))[0]?.toUpperCase() : ''}
        </Text>
      </View>
    );
  }
  return (
    <Image
      source={{ uri: picture }}
      style={styles.thumb}
      resizeMode="cover"
      onError={() => setFailed(picture)}
      testID="looked-up-picture"
    />
  );
}

/** The posts looked up before, the latest first: a tap opens one again, the cross forgets it. */
export const LookedUpStrip = memo(function LookedUpStrip({
  posts,
  loadPictures,
  onOpen,
  onClearAll,
  fallbackFocus,
  openRef,
}: Props) {
  // Runs parallel to posts: ids[index] below belongs to posts[index], so neither may be filtered
  // or sorted alone. The memo keeps the same array for the hook while posts is unchanged.
  const ids = useMemo(() => posts.map(recentLookupKind.identity), [posts]);
  const { refFor, removing } = useFocusAfterRemove(ids, fallbackFocus);
  // Read at the moment of the press to learn whether the keyboard's focus is on this button.
  const clearButton = useRef<View>(null);
  return (
    <View style={styles.strip} testID="looked-up">
      <View style={styles.head}>
        <Text style={styles.title} accessibilityRole="header" aria-level={2}>
          Looked up before
        </Text>
        <Pressable
          ref={clearButton}
          accessibilityRole="button"
          accessibilityLabel="Clear all posts looked up before"
          onPress={() => onClearAll(hasKeyboardFocus(clearButton.current))}
          style={styles.clear}
          hitSlop={6}
        >
          <Text style={styles.clearText}>Clear all</Text>
        </Pressable>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {posts.map((post, index) => {
          const id = ids[index];
          const owner = ownerOf(post);
          return (
            <View key={id} style={styles.card}>
              <Pressable
                ref={openRef(id)}
                accessibilityRole="button"
                accessibilityLabel={`Open the post of ${owner}`}
                onPress={() => onOpen(post)}
                style={({ pressed }) => [styles.open, pressed && styles.pressed]}
              >
                <Still post={post} load={loadPictures} />
                <Text style={styles.owner} numberOfLines={1}>
                  {owner}
                </Text>
              </Pressable>
              <Pressable
                ref={refFor(id)}
                accessibilityRole="button"
                accessibilityLabel={`Remove the post of ${owner}`}
                onPress={() => {
                  // The hook is told first, while the card is still mounted, and the store drops
                  // the entry only if it answers true. Swapping the two would take the card away
                  // before the focus could be planned.
                  if (removing(id)) recentLookups.remove(id);
                }}
                hitSlop={4}
                style={styles.remove}
              >
                <Text style={styles.cross} aria-hidden>
                  ×
                </Text>
              </Pressable>
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
});

/**
 * The cross is laid over the card's top right corner as a sibling of the open button, not its
 * child, so pressing it does not also open the post.
 */
const styles = StyleSheet.create({
  strip: {
    paddingTop: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  head: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14 },
  title: { flex: 1, color: colors.textDim, fontSize: fontSizes.caption, fontWeight: 'bold' },
  clear: { paddingVertical: 6, paddingHorizontal: 4 },
  clearText: { color: colors.link, fontSize: fontSizes.small, fontWeight: 'bold' },
  row: { paddingHorizontal: 10, paddingTop: 6, paddingBottom: 10 },
  card: { width: THUMB + 12, marginHorizontal: 2 },
  open: { alignItems: 'center', paddingHorizontal: 6, paddingTop: 4, borderRadius: 10 },
  pressed: { backgroundColor: colors.wash },
  thumb: { width: THUMB, height: THUMB, borderRadius: 10 },
  placeholder: {
    backgroundColor: colors.picturePlaceholder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { color: colors.textDim, fontSize: 28, fontWeight: 'bold' },
  owner: {
    marginTop: 4,
    maxWidth: THUMB + 6,
    color: colors.text,
    fontSize: fontSizes.caption,
  },
  remove: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.screen,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.cardBorder,
  },
  cross: { color: colors.text, fontSize: 18, lineHeight: 20 },
});
