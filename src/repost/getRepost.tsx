/*
 * Looks up the post behind a link once and shows it with its owner, media, actions, likes and
 * caption. The first effect starts the lookup, whose answer goes through `postLoaded` or
 * `lookupFailed` into the screen state, and the render derives the header, the loading row and the
 * likes from that state. A failure also opens a dialog and sets `failedShown`, which the back
 * handler reads. Downloads and sharing keep their own state in `useMediaActions`, so their
 * progress can change without touching the post.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { type StackProps } from '@/core/navigation';
import { useScale } from '@/core/scale';
import { shownText } from '@/core/screenText';
import { _TAB_FOCUS, useAppDispatch } from '@/core/store';
import { useScreenState } from '@/core/useScreenState';
import { img } from '@/img';
import { showDialog } from '@/platform/dialog';
import { runtime } from '@/platform/runtime';
import { screenBack } from '@/platform/screenBack';
import { AppStatusBar } from '@/platform/statusBar';
import { focusLater } from '@/ui/focusLater';
import { IconButton } from '@/ui/IconButton';
import { colors, fontSizes } from '@/ui/theme';

import { isDownloading } from './mediaModel';
import { CreditButton, DownloadButton, LoadingRow, PostMedia, ProgressOverlay } from './parts';
import {
  headerOwner,
  initialPostViewerState,
  isLoading,
  lookupFailed,
  postLoaded,
  type PostViewerState,
} from './postViewerModel';
import { rememberLookup } from './recentLookups';
import { FAILED_TITLE, likeCount, lookupPost } from './record';
import { useMediaActions } from './useMediaActions';

function PostViewer({ navigation, route }: StackProps<'getRepost'>) {
  // A route without params gives an empty link, which is looked up like any other.
  const link = route.params?.link ?? '';
  const dispatch = useAppDispatch();
  const { W, s } = useScale();
  const { state, read, isAlive, update } = useScreenState<PostViewerState>(initialPostViewerState);
  // A ref, not state: the back handler reads the value at the moment of the press, and setting it
  // neither renders again nor makes a new handler to register.
  const failedShown = useRef(false);
  const [media, actions] = useMediaActions();

  // Shared by the back button, the header and the dialog's OK. Without a screen beneath, it does
  // nothing.
  const leave = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  const handleBackPress = useCallback((): boolean => {
    // The "Failed" dialog holds the screen until its "OK".
    if (failedShown.current) return false;
    leave();
    // Tells the caller that the press was dealt with here.
    return true;
  }, [leave]);

  // Must run after the `lookupFailed` update, since the text it shows is the one that update
  // stored. The flag goes up before the dialog opens, so no back press can slip in between.
  const showErrorAlert = useCallback(() => {
    failedShown.current = true;
    // `read()` gets the message just stored; `state` in this closure would still be the one from
    // an earlier render.
    const message = shownText(read().alert_message, 'page');
    showDialog(FAILED_TITLE, message, [{ text: 'OK', onPress: leave }], {
      cancelable: false,
    });
  }, [leave, read]);

  // Has the same name as the export below, but is the lookup itself. It handles its own failures,
  // which is why the effect can start it without awaiting it. Success and failure both go through
  // `update` with a function, so each builds on the state current at that moment.
  const getRepost = useCallback(async () => {
    try {
      const post = await lookupPost(link);
      update((st) => postLoaded(st, post));
      // Kept for another time only when it was shown.
      if (isAlive()) rememberLookup(link, post);
    } catch (error) {
      // A screen already closed shows nothing.
      if (!isAlive()) return;
      // Whether the device is offline is asked at the moment of failure and handed in, so the
      // state function need not ask the platform itself.
      update((st) => lookupFailed(st, error, runtime.isOffline()));
      showErrorAlert();
    }
  }, [isAlive, link, showErrorAlert, update]);

  // Built once, in this order: back button, lookup, permission check (focus below).
  const started = useRef(false);
  // Runs again whenever one of its callbacks changes, and then only swaps the back listener:
  // `started` survives renders, so the lookup and the permission check happen once per mounted
  // screen, even if the link changes later.
  useEffect(() => {
    const removeBack = screenBack.addScreenBack(handleBackPress);
    if (!started.current) {
      started.current = true;
      void getRepost();
      // Does not wait for the lookup; the two run side by side, and a refused permission does not
      // keep the post from showing.
      void actions.checkStoragePermission();
    }
    // Runs on unmount and before each new registration, so an old handler never stays beside its
    // successor.
    return removeBack;
  }, [actions, getRepost, handleBackPress]);

  // Memoized because `useFocusEffect` runs its effect again for every new function; an inline one
  // would dispatch on each render.
  const onScreenFocus = useCallback(() => {
    dispatch(_TAB_FOCUS(false));
  }, [dispatch]);
  useFocusEffect(onScreenFocus);

  // The keyboard's focus comes to the screen's title, so the keys go on from the top of what
  // opened, not from the page beneath.
  const header = useRef<View>(null);
  // Hands over a function, so the ref is read when it is called. The result of `focusLater` is
  // returned as the effect's cleanup.
  useEffect(() => focusLater(() => header.current), []);

  const { post } = state;
  // Null means there is no name to show: the header falls back to "Repost" and the credit button
  // is left out.
  const owner = headerOwner(state);
  const loading = isLoading(state);
  const likes = likeCount(post.liked);
  const icon = s(28);
  // The order media, type, id is what repost, download and share are called with, and the indexes
  // below rely on it: `args[0]` is the media, `args[2]` the id. `as const` keeps it a tuple, so it
  // can be spread into fixed parameters. Missing values become empty strings.
  const args = [post.media ?? '', post.type ?? '', post.id_post ?? ''] as const;

  // The progress overlay stands outside the loading choice and follows `media.process` alone, so
  // it covers whatever is on screen. The likes line is dropped when the count is null.
  return (
    // Android draws edge to edge: the white top inset keeps the header clear of the status bar.
    <SafeAreaView style={styles.screen} edges={['top']} testID="post-viewer">
      <AppStatusBar />
      <Pressable
        ref={header}
        style={styles.header}
        onPress={leave}
        accessibilityRole="button"
        // The header's text is part of its name, as a reader shows it.
        accessibilityLabel={`Back, ${shownText(owner ?? 'Repost', 'line')}`}
      >
        <Image source={img.back} style={styles.back} resizeMode="contain" />
        {owner !== null ? (
          <View style={styles.owner}>
            {post.profile_picture ? (
              <Image source={{ uri: post.profile_picture }} style={styles.avatar} />
            ) : null}
            <Text style={styles.ownerName} numberOfLines={1}>
              {shownText(owner, 'line')}
            </Text>
          </View>
        ) : (
          <Text style={styles.title}>Repost</Text>
        )}
      </Pressable>

      {loading ? (
        <LoadingRow />
      ) : (
        <ScrollView contentContainerStyle={styles.body}>
          <PostMedia
            post={{ type: args[1], media: args[0], media_preview: post.media_preview ?? '' }}
            width={W}
            pictureHeight={s(350)}
            paused={false}
            owner={owner}
          />
          <View style={styles.buttons}>
            <IconButton
              source={img.repost}
              size={icon}
              accessibilityLabel="Repost"
              onPress={() => void actions.repost(...args)}
            />
            <DownloadButton
              busy={isDownloading(media, args[0], args[2])}
              size={icon}
              onPress={() => void actions.download(...args)}
            />
            <IconButton
              source={img.share}
              size={icon}
              accessibilityLabel="Share"
              onPress={() => void actions.share(...args)}
            />
            <IconButton
              source={img.copyCaption}
              size={icon}
              accessibilityLabel="Copy caption"
              onPress={() => void actions.copyCaption(post.caption ?? '')}
            />
            {owner !== null ? (
              <CreditButton
                size={icon}
                onPress={() => void actions.copyCaptionWithCredit(post.caption ?? '', owner)}
              />
            ) : null}
          </View>
          {likes !== null ? (
            <Text style={styles.likes}>{shownText(`${likes} Likes `, 'line')}</Text>
          ) : null}
          <Text style={styles.caption} selectable>
            {shownText(post.caption, 'page')}
          </Text>
        </ScrollView>
      )}

      {media.process ? <ProgressOverlay percent={media.downloadProgress} /> : null}
    </SafeAreaView>
  );
}

// The stack knows the post viewer by this name.
export const getRepost = PostViewer;

/**
 * The avatar's radius of 17 is half its side of 34, which makes it a circle. `flexShrink` on both
 * `owner` and `ownerName` lets a long name shrink to the room left and end in an ellipsis, where
 * it would otherwise run past the header's edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
    backgroundColor: colors.screen,
  },
  back: { width: 24, height: 24 },
  owner: { flexDirection: 'row', alignItems: 'center', marginLeft: 14, flexShrink: 1 },
  avatar: {
    width: 34,
    height: 34,
    borderRadius: 17,
    borderWidth: 1,
    borderColor: colors.avatarBorder,
  },
  ownerName: {
    marginLeft: 10,
    fontWeight: 'bold',
    fontSize: fontSizes.large,
    color: colors.textStrong,
    flexShrink: 1,
  },
  title: {
    marginLeft: 14,
    fontWeight: 'bold',
    fontSize: fontSizes.title,
    color: colors.textStrong,
  },
  body: { paddingBottom: 28 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  likes: {
    fontWeight: 'bold',
    fontSize: fontSizes.body,
    color: colors.textStrong,
    paddingHorizontal: 14,
  },
  caption: {
    fontSize: fontSizes.body,
    lineHeight: 22,
    color: colors.text,
    paddingHorizontal: 14,
    marginTop: 6,
  },
});
