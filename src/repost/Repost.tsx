/*
 * Runs the Repost tab: a link field, a strip of posts looked up before, and the latest posts, with
 * buttons to repost, download or share each. Screen state changes through functions of repostModel
 * applied by update, while read gives callbacks the current state without waiting for a render;
 * downloads and permission live in useMediaActions. A link typed, pasted or shared leads to a
 * notice and, once confirmed, to the viewer, whereas a post looked up before goes there directly.
 * Refs carry the keyboard's focus across that trip, and the first focus of the tab lets pictures
 * and videos load.
 */
import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  ImageBackground,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ViewToken,
} from 'react-native';

import { type TabProps } from '@/core/navigation';
import { OFFLINE } from '@/core/request';
import { useScale } from '@/core/scale';
import { shownText } from '@/core/screenText';
import { useShareArrival } from '@/core/shareInbox';
import { _TAB_FOCUS, useAppDispatch } from '@/core/store';
import { useScreenState } from '@/core/useScreenState';
import { img } from '@/img';
import { clipboard } from '@/platform/clipboard';
import { showDialog } from '@/platform/dialog';
import { linkOpener } from '@/platform/linking';
import { runtime } from '@/platform/runtime';
import { showToast } from '@/platform/toast';
import { AppAlert } from '@/ui/AppAlert';
import { focusLater } from '@/ui/focusLater';
import { IconButton } from '@/ui/IconButton';
import { colors, fontSizes } from '@/ui/theme';

import { LatestList } from './LatestList';
import { LookedUpStrip } from './LookedUpStrip';
import { ownerAddress } from './media';
import { isDownloading } from './mediaModel';
import { CreditButton, DownloadButton, LoadingRow, PostMedia, ProgressOverlay } from './parts';
import { recentLookupKind, recentLookups, type LookedUpPost } from './recentLookups';
import { getLatest, likeCount, type RepostRecord } from './record';
import { createItemHandlers, type ItemHandlers } from './repostEffects';
import {
  initialRepostState,
  failedText,
  isPlaying,
  LINK_NOTICE,
  LINK_PLACEHOLDER,
  listView,
  NOTICE_TITLE,
  type RepostState,
} from './repostModel';
import * as model from './repostModel';
import { useMediaActions } from './useMediaActions';

type ItemProps = {
  record: RepostRecord;
  width: number;
  pictureHeight: number;
  playing: boolean;
  /** This post's download is under way. */
  downloading: boolean;
  /** False until the tab is first shown: the item's pictures and video wait for it. */
  loadMedia: boolean;
  /**
   * One object shared by all rows and created once, so it does not defeat the memo on the item.
   */
  handlers: ItemHandlers;
  s: (n: number) => number;
};

/**
 * Memoised because the list redraws on each change of playback or download, while most of those
 * changes concern one or two rows. Keep the props stable or primitive: a fresh object or closure
 * for each render would redraw every row drawn.
 */
const RepostItem = memo(function RepostItem({
  record,
  width,
  pictureHeight,
  playing,
  downloading,
  loadMedia,
  handlers,
  s,
}: ItemProps) {
  const { media, type, id_post } = record;
  // Null means there is no count to show, and the likes line is then left out altogether.
  const likes = likeCount(record.liked);
  const icon = s(26);
  return (
    <View style={styles.item}>
      <Pressable
        style={styles.owner}
        accessibilityRole="link"
        onPress={() => linkOpener.openLink(ownerAddress(record.id_ig)).catch(() => undefined)}
      >
        {record.profile_picture ? (
          <Image
            source={loadMedia ? { uri: record.profile_picture } : undefined}
            style={styles.avatar}
            accessibilityIgnoresInvertColors
          />
        ) : (
          <View style={[styles.avatar, styles.avatarEmpty]} />
        )}
        <Text style={styles.ownerName} numberOfLines={1}>
          {shownText(record.id_ig, 'line')}
        </Text>
      </Pressable>
      <PostMedia
        post={record}
        width={width}
        pictureHeight={pictureHeight}
        paused={!playing}
        muted
        owner={record.id_ig}
        load={loadMedia}
      />
      <View style={styles.buttons}>
        <IconButton
          source={img.repost}
          size={icon}
          accessibilityLabel="Repost"
          onPress={() => handlers.repost(media, type, id_post)}
        />
        <DownloadButton
          busy={downloading}
          size={icon}
          onPress={() => handlers.download(media, type, id_post)}
        />
        <IconButton
          source={img.share}
          size={icon}
          accessibilityLabel="Share"
          onPress={() => handlers.share(media, type, id_post)}
        />
        <IconButton
          source={img.openInstagram}
          size={icon}
          accessibilityLabel="Open on Instagram"
          onPress={() => handlers.openIgPost(id_post)}
        />
        <IconButton
          source={img.copyCaption}
          size={icon}
          accessibilityLabel="Copy caption"
          onPress={() => handlers.copyCaption(record.caption)}
        />
        {record.id_ig ? (
          <CreditButton
            size={icon}
            onPress={() => handlers.copyCaptionWithCredit(record.caption, record.id_ig ?? '')}
          />
        ) : null}
      </View>
      {likes !== null ? (
        <Text style={styles.likes}>{shownText(`${likes} Likes`, 'line')}</Text>
      ) : null}
      <Text style={styles.caption} numberOfLines={4} ellipsizeMode="tail">
        {shownText(record.caption, 'lines')}
      </Text>
    </View>
  );
});

/**
 * Kept at module level so the failed view hands its list the same empty array on each render.
 */
const NO_POSTS: RepostRecord[] = [];
const PASTE_REFUSED = 'The browser did not let the app read the clipboard: paste by hand.';
const PASTE_EMPTY = 'The clipboard holds no link to paste.';

/**
 * Exported so the tests can recognise the dialog by its title.
 */
export const CLEAR_LOOKUPS_TITLE = 'Clear the posts looked up before?';
const CLEAR_LOOKUPS_TEXT = 'They leave this list; the posts themselves stay where they are.';

// Half an item on screen makes it the visible one.
const VIEWABILITY = { itemVisiblePercentThreshold: 50 };

export function Repost({ navigation }: TabProps<'Repost'>) {
  const dispatch = useAppDispatch();
  const { W, s } = useScale();
  const { state, read, update } = useScreenState<RepostState>(initialRepostState);
  const [media, actions] = useMediaActions();

  /** Loads the list; false when the load failed. */
  const getlatestRepost = useCallback(async (): Promise<boolean> => {
    // A failure is turned into state and a false result and does not reach the caller as an error.
    // That is why the mount can start this without a catch, and why a refresh gets to its end step
    // either way.
    try {
      const latest = await getLatest();
      update((st) => model.latestLoaded(st, latest));
      return true;
    } catch {
      // Whether the device is offline is asked at the moment of failure and stored, so the text
      // shown later explains this failure and not the connection at the time of drawing.
      update((st) => model.latestFailed(st, runtime.isOffline()));
      return false;
    }
  }, [update]);

  const refreshLatest = useCallback(async () => {
    // Reads the live state, not the one captured at render, so a second pull or press during a
    // refresh starts no second request.
    if (read().refreshing) return;
    update(model.refreshStarted);
    const loaded = await getlatestRepost();
    // Runs after success and failure alike; without it the guard above would block each later
    // refresh.
    update(model.refreshEnded);
    // Over a list already shown, the refresh says why nothing changed.
    if (!loaded && read().latest !== null && read().offline) showToast(OFFLINE);
  }, [getlatestRepost, read, update]);

  // Built once: latest list and permission check side by side.
  const started = useRef(false);
  // The ref keeps the load and the check to a single run even if a dependency changes and the
  // effect fires again.
  useEffect(() => {
    if (!started.current) {
      started.current = true;
      void getlatestRepost();
      void actions.checkStoragePermission();
    }
  }, [actions, getlatestRepost]);

  const linkBox = useRef<TextInput>(null);
  // Back from the post viewer, the keyboard's focus goes where it left: the link box, or the
  // entry of a post looked up before.
  const focusLinkOnReturn = useRef(false);
  // The identity of the entry that was opened, or null when the viewer was reached from the link
  // field.
  const focusEntryOnReturn = useRef<string | null>(null);
  // Holds the open buttons now mounted, by entry identity; entryRef adds and removes them.
  const entryButtons = useRef(new Map<string, { focus?: () => void }>());

  const onScreenFocus = useCallback(() => {
    dispatch(_TAB_FOCUS(true));
    update(model.onScreenFocus);
    // Copied before the ref is cleared, because the callback given to focusLater reads it
    // afterwards.
    const entry = focusEntryOnReturn.current;
    // This flag alone says that a return is due; the entry only chooses the target. So the first
    // focus of the tab, or a switch from another tab, does not pull the focus to the field. If the
    // entry's button is gone by then, the lookup gives undefined and the link box is used instead.
    if (focusLinkOnReturn.current) {
      focusLinkOnReturn.current = false;
      focusEntryOnReturn.current = null;
      focusLater(
        () => (entry !== null ? entryButtons.current.get(entry) : null) ?? linkBox.current,
      );
    }
  }, [dispatch, update]);
  const onScreenBlur = useCallback(() => update(model.onScreenBlur), [update]);

  // The inner useCallback is required: useFocusEffect runs its effect again whenever the function
  // changes, so an inline one would blur and refocus the model on each render. The returned
  // function runs on blur and stops the playing video.
  useFocusEffect(
    useCallback(() => {
      onScreenFocus();
      return onScreenBlur;
    }, [onScreenFocus, onScreenBlur]),
  );

  // Only asks for the notice; the viewer opens from getRepostWithPermission once the notice is
  // confirmed.
  const getRepost = () => update(model.getRepost);

  // A post link shared from another app: in the field and looked up, as if pasted and sent.
  useShareArrival('Repost', ({ link }) => {
    // Both steps go into one update so that getRepost judges the new link and not the text that
    // was in the field before.
    update((st) => model.getRepost(model.changeLink(st, link)));
  });

  // One line under the link box when the paste button could not paste.
  const [pasteNote, setPasteNote] = useState<string | null>(null);
  const pasteLink = async () => {
    let text: string;
    try {
      // Reading can be refused, notably by a browser. That gets its own note, distinct from a
      // clipboard that was read but holds no link.
      text = await clipboard.getText();
    } catch {
      setPasteNote(PASTE_REFUSED);
      return;
    }
    // Picks the link out of whatever text was copied. On null the field keeps what it had.
    const link = model.linkIn(text);
    if (link === null) {
      setPasteNote(PASTE_EMPTY);
      return;
    }
    // Clears the note of an earlier failed attempt, since this one succeeded.
    setPasteNote(null);
    update((st) => model.getRepost(model.changeLink(st, link)));
  };

  const getRepostWithPermission = () => {
    // Taken before the update, so that the link passed on is the one the notice was about,
    // whatever the transition does to the state. A field never touched is null and becomes an
    // empty string.
    const link = read().id_post ?? '';
    update(model.getRepostWithPermission);
    // Set before navigating, so that the focus handler finds it when the viewer closes.
    focusLinkOnReturn.current = true;
    navigation.navigate('getRepost', { link });
  };

  const lookedUp = recentLookups.useEntries();
  // A post looked up before is looked up again: its media addresses may have run out since,
  // and its caption and likes changed. Its owner was confirmed the first time.
  const openLookedUp = useCallback(
    (post: LookedUpPost) => {
      // A second tap lands while the viewer opens.
      if (!navigation.isFocused()) return;
      // Applies the same transition as the notice's CONTINUE, but without showing the notice.
      update(model.getRepostWithPermission);
      focusLinkOnReturn.current = true;
      // The same identity the strip uses for its keys and refs, so the button can be found again
      // in entryButtons.
      focusEntryOnReturn.current = recentLookupKind.identity(post);
      navigation.navigate('getRepost', { link: post.link });
    },
    [navigation, update],
  );
  // byKeyboard is measured when the button is pressed and kept for the answer, because by then the
  // focus may have moved to the dialog. Cancel has no handler and changes nothing.
  const clearLookedUp = useCallback((byKeyboard: boolean) => {
    showDialog(CLEAR_LOOKUPS_TITLE, CLEAR_LOOKUPS_TEXT, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Clear all',
        style: 'destructive',
        onPress: () => {
          recentLookups.clear();
          // The button that asked goes with the list.
          if (byKeyboard) focusLater(() => linkBox.current);
        },
      },
    ]);
  }, []);
  // Gives each entry its own ref callback. React calls it with null on unmount, so the map does
  // not keep buttons that are gone. A redraw of the strip makes new callbacks: the old one deletes
  // the entry, then the new one sets it again.
  const entryRef = useCallback(
    (id: string) => (control: { focus?: () => void } | null) => {
      if (control) entryButtons.current.set(id, control);
      else entryButtons.current.delete(id);
    },
    [],
  );
  // Stable, like the other callbacks given to the strip, so that typing in the link field does not
  // redraw the memoised strip.
  const focusLink = useCallback(() => linkBox.current, []);

  // Built once: the item buttons over this screen's media actions.
  const [handlers] = useState(() => createItemHandlers(actions));

  const play = useCallback((id: string) => update((st) => model.play(st, id)), [update]);

  // FlatList does not allow this handler to change after it is mounted, so it must keep its
  // identity; it does so because play, and update beneath it, stay the same.
  const onViewableItemsChanged = useCallback(
    ({ changed }: { changed: ViewToken<RepostRecord>[] }) => {
      // Coming into view is the report that counts; the last one to come in plays.
      for (const token of changed) {
        // Items that leave the view are skipped. If one report says the first post left and the
        // second came in, play is called for the second only.
        if (token.isViewable && token.item) play(token.item.id_post);
      }
    },
    [play],
  );

  // Chooses which of the loading row, the failed view and the list is drawn. The list's extraData
  // joins the values that rows depend on besides their record: FlatList skips redrawing rows while
  // its props are equal, so a new dependency of a row must be added to that string as well.
  const view = listView(state);
  const pictureHeight = s(350);

  return (
    <View style={styles.screen} testID="repost-tab">
      <ImageBackground
        source={img.bgLink}
        style={styles.linkRow}
        imageStyle={styles.linkPicture}
        resizeMode="cover"
      >
        <View style={styles.field}>
          <TextInput
            ref={linkBox}
            style={styles.input}
            placeholder={LINK_PLACEHOLDER}
            placeholderTextColor={colors.onPicture}
            value={state.id_post ?? ''}
            onChangeText={(text) => {
              // A note about a failed paste no longer applies once the user types.
              setPasteNote(null);
              update((st) => model.changeLink(st, text));
            }}
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="url"
            returnKeyType="go"
            onSubmitEditing={getRepost}
            accessibilityLabel="Instagram post link"
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Paste link"
            onPress={() => void pasteLink()}
            style={styles.paste}
            hitSlop={6}
          >
            <Text style={styles.pasteText}>Paste</Text>
          </Pressable>
          <IconButton source={img.go} size={s(36)} accessibilityLabel="Go" onPress={getRepost} />
        </View>
        {pasteNote !== null ? (
          <Text style={styles.pasteNote} accessibilityLiveRegion="polite">
            {pasteNote}
          </Text>
        ) : null}
      </ImageBackground>

      {lookedUp.length > 0 ? (
        <LookedUpStrip
          posts={lookedUp}
          loadPictures={state.media_shown}
          onOpen={openLookedUp}
          onClearAll={clearLookedUp}
          fallbackFocus={focusLink}
          openRef={entryRef}
        />
      ) : null}

      {view === 'loading' ? <LoadingRow /> : null}
      {view === 'failed' ? (
        // A pull reloads here as it does on the list.
        <LatestList
          testID="latest-failed"
          data={NO_POSTS}
          renderItem={() => null}
          refreshing={state.refreshing}
          onRefresh={refreshLatest}
          refreshButton={false}
          contentContainerStyle={styles.failed}
          ListEmptyComponent={
            <View style={styles.failedBox}>
              <Text style={styles.failedText}>{failedText(state)}</Text>
              <Pressable accessibilityRole="button" style={styles.retry} onPress={refreshLatest}>
                <Text style={styles.retryText}>Try again</Text>
              </Pressable>
            </View>
          }
        />
      ) : null}
      {view === 'list' ? (
        <LatestList
          testID="latest-list"
          data={state.latest}
          keyExtractor={(item, index) => `${item.id_post}-${index}`}
          renderItem={({ item }) => (
            <RepostItem
              record={item}
              width={W}
              pictureHeight={pictureHeight}
              playing={isPlaying(state, item.id_post)}
              downloading={isDownloading(media, item.media, item.id_post)}
              loadMedia={state.media_shown}
              handlers={handlers}
              s={s}
            />
          )}
          extraData={`${state.player_video_id}|${state.player_paused}|${state.media_shown}|${W}|${media.downloading.join()}`}
          refreshing={state.refreshing}
          onRefresh={refreshLatest}
          contentContainerStyle={state.latest?.length ? undefined : styles.emptyList}
          ListEmptyComponent={<Text style={styles.emptyText}>No posts to show yet.</Text>}
          onViewableItemsChanged={onViewableItemsChanged}
          viewabilityConfig={VIEWABILITY}
          windowSize={5}
        />
      ) : null}

      {media.process ? <ProgressOverlay percent={media.downloadProgress} /> : null}

      <AppAlert
        visible={state.repostWarning}
        title={NOTICE_TITLE}
        message={LINK_NOTICE}
        confirmText="CONTINUE"
        onConfirm={getRepostWithPermission}
        onDismiss={() => update(model.dismissWarning)}
      />
    </View>
  );
}

/**
 * The empty and failed contents use flexGrow so that they fill the list's height and their message
 * sits in the middle. The avatar's radius of 17 is half its size of 34, which makes it a circle;
 * change both together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  linkRow: { paddingHorizontal: 14, paddingVertical: 14, overflow: 'hidden' },
  linkPicture: { width: '100%', height: '100%' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 26,
    borderWidth: 1,
    borderColor: colors.fieldBorderOnPicture,
    backgroundColor: colors.fieldOnPicture,
    paddingLeft: 16,
    paddingRight: 5,
    paddingVertical: 4,
  },
  paste: {
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: colors.fieldOnPicture,
    marginRight: 6,
  },
  pasteText: { color: colors.onPicture, fontWeight: 'bold', fontSize: fontSizes.small },
  pasteNote: { color: colors.onPicture, fontSize: fontSizes.small, marginTop: 6, marginLeft: 8 },
  input: {
    flex: 1,
    color: colors.onPicture,
    fontWeight: 'bold',
    fontSize: fontSizes.body,
    paddingVertical: 8,
    marginRight: 8,
  },
  item: {
    paddingBottom: 18,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  owner: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  avatar: {
    width: 34,
    height: 34,
    borderRadius: 17,
    borderWidth: 1,
    borderColor: colors.avatarBorder,
  },
  avatarEmpty: { backgroundColor: colors.avatarEmpty },
  ownerName: {
    marginLeft: 10,
    fontWeight: 'bold',
    fontSize: fontSizes.body,
    color: colors.textStrong,
    flexShrink: 1,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 10,
  },
  likes: {
    fontWeight: 'bold',
    fontSize: fontSizes.small,
    color: colors.textStrong,
    paddingHorizontal: 14,
  },
  caption: {
    fontSize: fontSizes.small,
    lineHeight: 20,
    color: colors.text,
    paddingHorizontal: 14,
    marginTop: 4,
  },
  emptyList: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { fontSize: fontSizes.body, color: colors.textDim, textAlign: 'center' },
  failed: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failedBox: { alignItems: 'center' },
  failedText: { fontSize: fontSizes.body, color: colors.textDim, textAlign: 'center' },
  retry: {
    marginTop: 14,
    paddingHorizontal: 22,
    paddingVertical: 9,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.accent,
  },
  retryText: { color: colors.accent, fontWeight: 'bold', fontSize: fontSizes.small },
});
