/*
 * Draws the hashtag search screen and runs its searches. Every change goes through the functions
 * of `hashtagModel`, applied to one screen state, and callbacks take the current state from
 * `read()` rather than from the last render. A search clears the old result, sends the request and
 * puts its answer back only if no later search has started. The result is flattened into parts for
 * one virtual list, where chips switch tags on and off and table rows start a related search. Copy
 * and save build their text from the state, not from what is drawn.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItem,
  type TextStyle,
} from 'react-native';

import { OFFLINE, request } from '@/core/request';
import { save as saveText } from '@/core/savedText';
import { useScale } from '@/core/scale';
import { shownText } from '@/core/screenText';
import { useAppDispatch } from '@/core/store';
import { useScreenState } from '@/core/useScreenState';
import { img } from '@/img';
import { logAnalitycsEvent } from '@/platform/analytics';
import { announce } from '@/platform/announce';
import { clipboard } from '@/platform/clipboard';
import { showDialog } from '@/platform/dialog';
import { runtime } from '@/platform/runtime';
import { doneLabel, IconButton } from '@/ui/IconButton';
import { colors, fontSizes } from '@/ui/theme';
import { useFocusAfterRemove } from '@/ui/useFocusAfterRemove';

import * as model from './hashtagModel';
import {
  hashtagText,
  MAX_POST_TAGS,
  num2Str,
  selectedCount,
  packChips,
  type ChipMetrics,
  type HashtagRecord,
  type HashtagState,
} from './hashtagModel';
import { recentSearches, recentSearchKind, rememberSearch } from './recentSearches';

/**
 * Shown for a search that failed while the device was not offline. An answer without usable tags
 * counts as such a failure in the model, so this text covers both cases.
 */
const NO_RESULT = 'No hashtags found へ[ •́ ‸ •̀ ]ʋ';
/**
 * Used twice, and the two must agree: as the padding of the scrolled body, and taken off both
 * sides of the width that `packChips` fills.
 */
const BODY_PADDING = 14;
/**
 * Measures for guessing a chip's width before it is drawn; they mirror `styles.chip` and
 * `styles.chipText`. The padding of 24 is `paddingHorizontal: 12` on both sides, the gap of 8 is
 * `marginRight: 8`. Change a style and its measure together, or rows are packed for a width the
 * chips do not have.
 */
const CHIP: ChipMetrics = { fontSize: fontSizes.small, padding: 24, gap: 8 };
/**
 * Chips drawn before a "Show more tags" button, which draws as many again: a long result
 * keeps the copy and save icons and the table within reach.
 */
const CHIP_PAGE = 200;

// The result is one list of parts, so that a result of thousands of tags is drawn a screenful
// at a time: the header, the chips in rows, the action row, the table's heading, its rows.
type Part =
  | { kind: 'header' }
  | { kind: 'chips'; key: string; indexes: number[] }
  | { kind: 'more' }
  | { kind: 'actions' }
  | { kind: 'tableHead' }
  | { kind: 'stat'; key: string; index: number };

/**
 * `indexes` are positions in `records`, so both have to come from the same result; `parts` is
 * computed from `records` in the same render, which keeps them in step.
 */
type ChipRowProps = {
  records: readonly HashtagRecord[];
  indexes: number[];
  deleted: ReadonlySet<string>;
  onToggle: (tag: string) => void;
};

/**
 * Memoised on four props that keep their identity between renders: a change of the selection makes
 * a new `deleted` set and redraws the mounted rows, while the "copied" icon, for example, leaves
 * them alone.
 */
const ChipRow = memo(function ChipRow({ records, indexes, deleted, onToggle }: ChipRowProps) {
  return (
    <View style={styles.chips}>
      {indexes.map((index) => {
        // The raw tag goes to `onToggle` and to the lookup; `shownText` serves the label only. The
        // key is the index because a result may hold the same tag twice.
        const tag = records[index].hashtag;
        // The choice belongs to the tag, not to the chip: if a result holds "a" twice, one tap
        // switches both chips.
        const selected = !deleted.has(tag);
        return (
          <Pressable
            key={index}
            accessibilityRole="checkbox"
            aria-checked={selected}
            onPress={() => onToggle(tag)}
            style={[styles.chip, !selected && styles.chipOff]}
          >
            <Text style={[styles.chipText, !selected && styles.chipTextOff]}>
              #{shownText(tag, 'line')}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * `last` is true for the bottom row, which closes the frame of the table.
 */
type StatRowProps = { record: HashtagRecord; onRelated: (tag: string) => void; last: boolean };

/**
 * Memoised because `renderPart` is a new function on every render of the screen; a row whose
 * record, callback and `last` are unchanged is not drawn again. A missing count shows as "-"
 * through `num2Str`.
 */
const StatRow = memo(function StatRow({ record, onRelated, last }: StatRowProps) {
  return (
    <View style={[styles.row, styles.tableSides, last && styles.tableFoot]}>
      <View style={styles.tagCell}>
        <Pressable
          accessibilityRole="button"
          onPress={() => onRelated(record.hashtag)}
          hitSlop={{ left: 10, right: 10 }}
          style={styles.tagPress}
        >
          <Text style={styles.tagLink}>#{shownText(record.hashtag, 'line')}</Text>
        </Pressable>
      </View>
      <Text style={styles.numCell}>{num2Str(record.average_likes)}</Text>
      <Text style={styles.numCell}>{num2Str(record.total_posts)}</Text>
    </View>
  );
});

/**
 * `keywords` are the texts as they were searched; they go back unchanged through `onSearch`.
 */
type RecentProps = {
  keywords: readonly string[];
  onSearch: (keyword: string) => void;
  /** Takes the keyboard's focus once the last search is removed. */
  searchBox: () => TextInput | null;
};

/** The latest searches, under the empty search box: a tap searches again, the cross forgets. */
const RecentSearchRow = memo(function RecentSearchRow({
  keywords,
  onSearch,
  searchBox,
}: RecentProps) {
  // One id for each keyword, at the same position. The id serves as the React key, as the key of
  // the focus ref and as the handle for removal, so all three have to use
  // `recentSearchKind.identity`.
  const ids = useMemo(() => keywords.map(recentSearchKind.identity), [keywords]);
  const { refFor, removing } = useFocusAfterRemove(ids, searchBox);
  return (
    <View style={styles.recent} testID="recent-searches">
      <Text style={styles.recentTitle} accessibilityRole="header" aria-level={2}>
        Recent searches
      </Text>
      <View style={styles.recentChips}>
        {keywords.map((keyword, index) => {
          // `ids` is computed from this very `keywords` list, so the shared index is valid.
          const id = ids[index];
          const shown = shownText(keyword, 'line');
          return (
            <View key={id} style={styles.recentChip}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Search for ${shown}`}
                onPress={() => onSearch(keyword)}
                style={styles.recentSearch}
              >
                <Text style={styles.recentText} numberOfLines={1}>
                  {shown}
                </Text>
              </Pressable>
              <Pressable
                ref={refFor(id)}
                accessibilityRole="button"
                accessibilityLabel={`Remove ${shown} from recent searches`}
                onPress={() => {
                  // The focus hook is told first, while the chip is still there; the entry goes
                  // only if `removing` agrees.
                  if (removing(id)) recentSearches.remove(id);
                }}
                hitSlop={4}
                style={styles.recentRemove}
              >
                <Text style={styles.recentCross} aria-hidden>
                  ×
                </Text>
              </Pressable>
            </View>
          );
        })}
      </View>
    </View>
  );
});

/**
 * The screen itself. State that belongs to the result lives in the model's `HashtagState`; what
 * concerns only the drawing, such as the chip limit and whether the box is empty, is kept in local
 * state beside it.
 */
export function Hashtag() {
  const dispatch = useAppDispatch();
  const { s, W } = useScale();
  const { state, read, isAlive, update: apply } = useScreenState<HashtagState>(model.initialState);
  // Only the answer to the latest search is shown.
  const latestSearch = useRef(0);

  /** `remember`: the user asked for this search, so it joins the recent ones. */
  const runSearch = useCallback(
    (remember: boolean) => {
      // Null for an empty keyword. Returning at that point leaves the search counter alone, so the
      // answer to a search already running is still accepted.
      const started = model.startSearch(read());
      if (!started) return;
      // Nothing has changed the state since `startSearch` read it, so this is the keyword
      // `started` was built for.
      const keyword = read().keyword;
      if (remember) rememberSearch(keyword);
      // Each search takes the next number. If "cats" is 1 and "dogs" is 2, an answer to "cats"
      // that comes in late finds 1 against 2 and is dropped, whichever request ends first.
      const search = ++latestSearch.current;
      apply(() => started);
      // Checked when the answer arrives, not when the request is sent: the screen may be gone by
      // then, or a newer search may own the result.
      const isLatest = () => isAlive() && search === latestSearch.current;
      request('hashtag', { keyword }).then(
        (body) => {
          // An answer that arrived may still count as a failure: `searchAnswered` judges the body
          // and marks the state itself.
          if (isLatest()) apply((st) => model.searchAnswered(st, body));
        },
        () => {
          // Whether the device is offline is asked at the moment of failure, and it decides which
          // message takes the place of the result.
          if (isLatest()) apply((st) => model.searchFailed(st, runtime.isOffline()));
        },
      );
      // Logged as soon as the search has started, whatever its outcome, and without the keyword in
      // the event.
      if (model.isLoggedSearch(keyword)) logAnalitycsEvent('create_hashtags');
    },
    [apply, isAlive, read],
  );
  // The wrapper also keeps event objects out: the box and the arrow button call it with their own
  // arguments, which must not land in `remember`.
  const getHashtag = useCallback(() => runSearch(true), [runSearch]);

  // The search the screen opens with is not one the user made.
  useEffect(() => {
    // The effect follows the identity of `runSearch`. Anything added to that callback's
    // dependencies that changes while the screen is open would start this search again.
    runSearch(false);
  }, [runSearch]);

  // The recent searches are offered while the box is empty.
  const [boxEmpty, setBoxEmpty] = useState(true);
  // The box has no `value`, so its text and `state.keyword` can differ: a tapped tag or recent
  // search changes the keyword but leaves the box as it is. Hence `boxEmpty` follows the typing
  // and is not derived from the keyword.
  const changeKeyword = (text: string) => {
    setBoxEmpty(text === '');
    apply((st) => model.changeKeyword(st, text));
  };
  const recent = recentSearches.useEntries();

  // Whether the tag is on or off is decided inside the update, on the state it receives, so two
  // quick taps undo each other even if no render came between them.
  const toggleTag = useCallback(
    (tag: string) =>
      apply((st) =>
        model.isDeleted(st, tag) ? model.cencelStripHashTag(st, tag) : model.stripHashTag(st, tag),
      ),
    [apply],
  );

  const searchBox = useRef<TextInput>(null);

  // Serves both the tags of the table and the recent searches. The keyword has to be set before
  // `getHashtag` runs, because `runSearch` takes it from `read()`; the other way round the
  // previous keyword would be searched.
  const relatedHashtag = useCallback(
    (tag: string) => {
      apply((st) => model.relatedHashtag(st, tag));
      getHashtag();
      // The tapped tag goes with its table while the search runs: the keys go on from the box.
      if (runtime.runsInBrowser) searchBox.current?.focus();
    },
    [apply, getHashtag],
  );
  // Hands over a function instead of the element, as the ref is still null during the first
  // render.
  const focusBox = useCallback(() => searchBox.current, []);

  const records = state.hashtag;
  // A set, since every drawn chip asks whether its tag is deselected and the list can be long. It
  // is rebuilt only when the state holds another list.
  const deleted = useMemo(() => new Set(state.deleted_hashtag), [state.deleted_hashtag]);
  // How many chips are drawn; a new result starts again from one page.
  const [chipLimit, setChipLimit] = useState({ records, limit: CHIP_PAGE });
  // The limit counts only for the records it was set for. After two presses it is 600; when
  // another result arrives the records no longer match and this gives 200 at once, with no effect
  // to reset it and no render with the old limit.
  const limit = chipLimit.records === records ? chipLimit.limit : CHIP_PAGE;
  // Stores the current records along with the limit, 200 to 400 on the first press, so that the
  // comparison above accepts it.
  const showMore = useCallback(
    () => setChipLimit({ records, limit: limit + CHIP_PAGE }),
    [records, limit],
  );
  // The limit cuts the chips, not the table: 450 records give chips for the first 200, the "more"
  // button and 450 table rows. Selection is no dependency, so toggling a tag does not pack the
  // chips again.
  const parts = useMemo<Part[]>(() => {
    // The width left inside the body: for a `W` of 412 that is 412 − 2 × 14 = 384. The widths are
    // guesses, and a row that turns out too long wraps, as `styles.chips` allows it.
    const rows = packChips(records.slice(0, limit), W - 2 * BODY_PADDING, CHIP);
    return [
      { kind: 'header' },
      ...rows.map((indexes): Part => ({ kind: 'chips', key: `c${indexes[0]}`, indexes })),
      ...(records.length > limit ? [{ kind: 'more' } as Part] : []),
      { kind: 'actions' },
      { kind: 'tableHead' },
      ...records.map((_, index): Part => ({ kind: 'stat', key: `s${index}`, index })),
    ];
  }, [records, limit, W]);

  const copyHashtag = () => {
    // The text covers every selected tag of the result, including those whose chips are still
    // behind "Show more tags".
    clipboard.setText(hashtagText(read())).catch(() => undefined);
    apply(model.copyHashtag);
    announce('Copied');
    logAnalitycsEvent('copy_hashtags');
  };

  // With no tag selected the text is empty and nothing is stored.
  const save = () => {
    const text = hashtagText(read());
    if (text === '') return;
    // The done icon is for a text that was stored; a failed save says so instead.
    saveText(text, dispatch).then(
      () => {
        // The selection may have changed while the save ran. `saveEnded` therefore gets the text
        // that was stored and compares it with the present one: saving "#a #b " and then
        // deselecting "a" leaves the icon as it was.
        if (isAlive()) apply((st) => model.saveEnded(st, text));
        announce('Saved');
      },
      (error: unknown) => showDialog(error instanceof Error ? error.message : String(error)),
    );
  };

  const iconSize = s(26);
  // Is −1 when there are no records; the table's heading then draws the foot of the frame as well.
  const lastIndex = records.length - 1;

  // Made anew on each render and also passed as `extraData`: a toggled tag or a done icon changes
  // no entry of `parts`, so the list needs another sign that its items are to be drawn again.
  const renderPart: ListRenderItem<Part> = ({ item }) => {
    // Covers each kind of `Part`; a new kind needs its case here, and a key of its own if it can
    // occur more than once.
    switch (item.kind) {
      // The title is the keyword the result belongs to, not what is being typed.
      case 'header':
        return (
          <View style={styles.header}>
            <Image
              source={img.hashtag}
              style={{ width: s(40), height: s(40), borderRadius: s(20) }}
            />
            <Text
              style={[styles.keyword, breakAnywhere, { fontSize: s(fontSizes.title) }]}
              numberOfLines={2}
              ellipsizeMode="tail"
            >
              {shownText(state.selected_keyword, 'line')}
            </Text>
          </View>
        );
      case 'chips':
        return (
          <ChipRow
            records={records}
            indexes={item.indexes}
            deleted={deleted}
            onToggle={toggleTag}
          />
        );
      case 'more':
        return (
          <Pressable accessibilityRole="button" onPress={showMore} style={styles.more}>
            <Text style={styles.moreText}>Show more tags</Text>
          </Pressable>
        );
      case 'actions': {
        // Counts the selected tags of the present result; a tag deselected in an earlier result
        // and missing from this one does not lower it.
        const count = selectedCount(state);
        // Exactly `MAX_POST_TAGS` is still within the limit. Going over it only colours the count
        // and adds the line below; copy and save work as before.
        const over = count > MAX_POST_TAGS;
        return (
          <View>
            <View style={styles.actions}>
              <Pressable
                accessibilityRole="button"
                onPress={() => apply(model.selectAll)}
                style={styles.textAction}
              >
                <Text style={styles.textActionText}>Select all</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                onPress={() => apply(model.clearAll)}
                style={styles.textAction}
              >
                <Text style={styles.textActionText}>Clear</Text>
              </Pressable>
              <View style={styles.spacer} />
              <Text
                style={[styles.count, over && styles.countOver]}
                accessibilityLabel={`${count} of ${MAX_POST_TAGS} hashtags selected`}
                testID="hashtag-count"
              >
                {`${count}/${MAX_POST_TAGS}`}
              </Text>
              <IconButton
                source={state.isCoppied ? img.coppied : img.copy}
                accessibilityLabel={doneLabel('Copy hashtags', state.isCoppied)}
                size={iconSize}
                onPress={copyHashtag}
                style={styles.action}
              />
              <IconButton
                source={state.isSaved ? img.coppied : img.save}
                accessibilityLabel={doneLabel('Save hashtags', state.isSaved)}
                size={iconSize}
                onPress={save}
                style={styles.action}
              />
            </View>
            {over ? (
              <Text style={styles.overText} accessibilityLiveRegion="polite">
                {`A post takes ${MAX_POST_TAGS} hashtags at most: ${count - MAX_POST_TAGS} too many selected.`}
              </Text>
            ) : null}
          </View>
        );
      }
      case 'tableHead':
        return (
          <View
            style={[styles.row, styles.headRow, styles.tableTop, lastIndex < 0 && styles.tableFoot]}
          >
            <View style={[styles.tagCell, styles.analytics]}>
              <Image source={img.analytics} style={{ width: s(22), height: s(22) }} />
              <Text style={styles.headText}>Analytics</Text>
            </View>
            <Text style={[styles.numCell, styles.headText]}>Average Likes</Text>
            <Text style={[styles.numCell, styles.headText]}>Total Post</Text>
          </View>
        );
      case 'stat':
        return (
          <StatRow
            record={records[item.index]}
            onRelated={relatedHashtag}
            last={item.index === lastIndex}
          />
        );
    }
  };

  // The order of the tests matters: `startSearch` keeps `error_load` from an earlier failure, so
  // `loading` has to be asked first or the old message would stay during a new search. The list is
  // unmounted while loading, so each result starts at its top.
  return (
    <View style={styles.screen} testID="hashtag-screen">
      <ImageBackground source={img.bgtxt} resizeMode="cover" style={styles.searchRow}>
        <Text style={[styles.hash, { fontSize: s(22) }]}>#</Text>
        <TextInput
          ref={searchBox}
          style={[styles.input, { fontSize: s(fontSizes.large) }]}
          placeholder="Search for hashtags..."
          placeholderTextColor={colors.onPicture}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="search"
          // The phone puts its keyboard away to show the result; a desktop keeps typing in the box.
          blurOnSubmit={!runtime.runsInBrowser}
          onChangeText={changeKeyword}
          onSubmitEditing={getHashtag}
          accessibilityLabel="Search for hashtags"
        />
        <IconButton
          source={img.rightArrow}
          accessibilityLabel="Search hashtags"
          size={s(26)}
          onPress={getHashtag}
          style={styles.arrow}
        />
      </ImageBackground>

      {boxEmpty && recent.length > 0 ? (
        <RecentSearchRow keywords={recent} onSearch={relatedHashtag} searchBox={focusBox} />
      ) : null}

      {state.loading ? (
        <View style={styles.waiting}>
          <ActivityIndicator size="small" color={colors.accent} aria-hidden />
          <Text style={styles.waitingText}> Please wait up to 30 seconds...</Text>
        </View>
      ) : state.error_load ? (
        <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
          <Text style={styles.noResult}>{state.offline ? OFFLINE : NO_RESULT}</Text>
        </ScrollView>
      ) : (
        <FlatList
          testID="hashtag-result"
          style={styles.body}
          contentContainerStyle={styles.bodyContent}
          data={parts}
          keyExtractor={keyOf}
          renderItem={renderPart}
          extraData={renderPart}
          initialNumToRender={24}
          maxToRenderPerBatch={24}
          windowSize={5}
        />
      )}
    </View>
  );
}

/**
 * The kinds without a key occur at most once, so their name is enough. The prefixes keep the
 * others apart: the chip row that starts at record 0 is "c0", the table row of record 0 is "s0".
 */
function keyOf(part: Part): string {
  return 'key' in part ? part.key : part.kind;
}

// A phone's text view breaks a word too long for its line; a browser does so only when the
// word's width does not already size its box (a chip in a wrapping row), so say it outright.
const breakAnywhere = runtime.runsInBrowser ? ({ overflowWrap: 'anywhere' } as TextStyle) : {};

/**
 * In a style array the later entry wins. The heading relies on it: `headRow` removes the top line
 * that `row` draws, and `tableTop`, placed after it, sets the line again as part of the frame.
 * `breakAnywhere` has to be declared above, since it is spread when this object is built.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 14,
    overflow: 'hidden',
  },
  hash: { color: colors.onPicture, fontWeight: 'bold', marginRight: 8 },
  input: {
    flex: 1,
    color: colors.onPicture,
    paddingVertical: 8,
    paddingHorizontal: 10,
    borderRadius: 6,
    backgroundColor: colors.fieldOnPicture,
  },
  arrow: { marginLeft: 12, padding: 4 },
  recent: {
    paddingHorizontal: 14,
    paddingTop: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  recentTitle: {
    color: colors.textDim,
    fontSize: fontSizes.caption,
    fontWeight: 'bold',
    marginBottom: 8,
  },
  recentChips: { flexDirection: 'row', flexWrap: 'wrap' },
  recentChip: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: '100%',
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.cardBorder,
    backgroundColor: colors.wash,
    marginRight: 8,
    marginBottom: 10,
  },
  recentSearch: { flexShrink: 1, paddingLeft: 12, paddingRight: 2, paddingVertical: 7 },
  recentText: { color: colors.text, fontSize: fontSizes.small },
  recentRemove: {
    width: 32,
    height: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  recentCross: { color: colors.textDim, fontSize: 18, lineHeight: 20 },
  waiting: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 24,
  },
  waitingText: { color: colors.textDim, fontSize: fontSizes.small },
  body: { flex: 1 },
  bodyContent: { padding: BODY_PADDING, paddingBottom: 32 },
  noResult: {
    textAlign: 'center',
    color: colors.textDim,
    fontSize: fontSizes.large,
    marginTop: 24,
  },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  keyword: { flex: 1, fontWeight: 'bold', color: colors.textStrong, marginLeft: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    maxWidth: '100%',
    backgroundColor: colors.accent,
    borderRadius: 16,
    paddingVertical: 6,
    paddingHorizontal: 12,
    marginRight: 8,
    marginBottom: 8,
  },
  // A deselected chip fades to a fifth of its colour, but its tag stays readable.
  chipOff: { backgroundColor: colors.accentDim },
  chipTextOff: { color: colors.onAccentDim },
  more: { alignSelf: 'flex-start', paddingVertical: 6, paddingRight: 12 },
  moreText: { color: colors.link, fontSize: fontSizes.small, fontWeight: 'bold' },
  chipText: { color: colors.onAccent, fontSize: fontSizes.small, ...breakAnywhere },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    marginTop: 4,
    marginBottom: 12,
  },
  textAction: { paddingVertical: 6, paddingHorizontal: 8 },
  spacer: { flex: 1 },
  textActionText: { color: colors.link, fontSize: fontSizes.small, fontWeight: 'bold' },
  count: { color: colors.text, fontSize: fontSizes.small, fontWeight: 'bold', marginLeft: 12 },
  countOver: { color: colors.warning },
  overText: {
    color: colors.warning,
    fontSize: fontSizes.small,
    textAlign: 'right',
    marginBottom: 10,
  },
  action: { marginLeft: 18 },
  // The table is drawn row by row: the heading takes the top of its frame, the last row the foot.
  tableSides: {
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderColor: colors.tableLine,
  },
  tableTop: {
    borderWidth: StyleSheet.hairlineWidth,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: colors.tableLine,
    borderTopColor: colors.tableLine,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
  },
  tableFoot: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.tableLine,
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 40,
    paddingHorizontal: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
  },
  headRow: { backgroundColor: colors.wash, borderTopWidth: 0, paddingVertical: 9 },
  analytics: { flexDirection: 'row', alignItems: 'center' },
  headText: { fontWeight: 'bold', color: colors.text, fontSize: fontSizes.caption, marginLeft: 6 },
  tagCell: { flex: 1.6, alignItems: 'flex-start', paddingRight: 8 },
  // The tag spans the row's height, so the whole row height is a touch target, and a long tag
  // wraps inside its column instead of running over the counts.
  tagPress: { maxWidth: '100%', paddingVertical: 10 },
  tagLink: { color: colors.link, fontSize: fontSizes.small, ...breakAnywhere },
  numCell: { flex: 1, textAlign: 'right', color: colors.text, fontSize: fontSizes.small },
});
