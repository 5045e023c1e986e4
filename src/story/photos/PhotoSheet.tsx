import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useScale } from '@/core/scale';
import { shownText } from '@/core/screenText';
import { useAppStore } from '@/core/store';
import { img } from '@/img';
import { useStoreValue } from '@/platform/externalStore';
import { BottomSheet } from '@/ui/BottomSheet';
import { IconButton } from '@/ui/IconButton';
import { fontSizes, storyColors } from '@/ui/theme';

import { ListFailed } from '../ListFailed';
import { createPhotoSearch } from './photoEffects';
import { isCloseToBottom, type ScrollReport } from './photoModel';
import { type UnsplashPhoto } from './unsplash';

/** The Story screen's handle on the sheet. */
export type PhotoSheetHandle = {
  /** Opens the sheet with a new random set (`searchImage`). */
  open(): void;
  close(): void;
};

export type PhotoSheetProps = {
  ref?: Ref<PhotoSheetHandle>;
  /** A thumbnail was tapped; the sheet closes itself and reports the use to Unsplash. */
  onSelect: (photo: UnsplashPhoto) => void;
};

const SCROLL_REPORT_MS = 400;

/** The Unsplash photo sheet: a search row, then a grid of three photos a row that pages on. */
export function PhotoSheet({ ref, onSelect }: PhotoSheetProps) {
  const { W, s } = useScale();
  const store = useAppStore();
  const [visible, setVisible] = useState(false);
  const [search] = useState(() =>
    createPhotoSearch({
      key: () => store.getState().unsplashApiId,
      openSheet: () => setVisible(true),
      closeSheet: () => setVisible(false),
    }),
  );
  const state = useStoreValue(search.state);

  useImperativeHandle(ref, () => ({ open: search.searchImage, close: () => setVisible(false) }), [
    search,
  ]);

  const onScroll = useThrottledReport(SCROLL_REPORT_MS, (report) => {
    if (isCloseToBottom(report, s)) search.nextPage();
  });

  const cellWidth = W / 3;
  const cellHeight = s(210);
  const thumbStyle = [
    styles.thumb,
    { width: cellWidth - s(10), height: s(200), borderRadius: s(5) },
  ];
  const renderItem: ListRenderItem<UnsplashPhoto> = ({ item: photo }) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Photo by ${shownText(photo.user.name, 'line')}`}
      onPress={() => {
        onSelect(photo);
        search.selectUnsplashImage(photo);
      }}
      style={[styles.cell, { width: cellWidth, height: cellHeight }]}
    >
      <Image source={{ uri: photo.urls.small }} style={thumbStyle} resizeMode="cover" />
    </Pressable>
  );
  // Rows of three, all of one height, so the list can place any row without drawing those above.
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ length: cellHeight, offset: cellHeight * index, index }),
    [cellHeight],
  );
  const header = (
    <View style={[styles.searchRow, { paddingHorizontal: s(12) }]}>
      <Image source={img.search} style={{ width: s(18), height: s(18) }} resizeMode="contain" />
      <TextInput
        style={[styles.input, { fontSize: s(fontSizes.body), marginHorizontal: s(10) }]}
        placeholder="Search on Unsplash"
        placeholderTextColor={storyColors.sheetNote}
        value={state.unsplashKeyword}
        onChangeText={search.changeKeyword}
        onSubmitEditing={search.searchUnsplash}
        returnKeyType="search"
        autoCorrect={false}
        accessibilityLabel="Search on Unsplash"
      />
      <IconButton
        source={img.close}
        size={s(18)}
        accessibilityLabel="Close photo search"
        onPress={() => setVisible(false)}
      />
    </View>
  );

  return (
    <BottomSheet
      visible={visible}
      onClose={() => setVisible(false)}
      header={header}
      testID="photo-sheet"
    >
      {state.unsplashBlank ? (
        <Text style={[styles.note, { fontSize: s(fontSizes.body), marginTop: s(10) }]}>
          No Image :(
        </Text>
      ) : null}
      {state.loadSearchImage ? (
        <Text style={[styles.note, { fontSize: s(fontSizes.body), marginTop: s(10) }]}>
          Loading..
        </Text>
      ) : state.listFailed ? (
        <ListFailed message="The photos could not be loaded." onRetry={search.retry} s={s} />
      ) : (
        // Only the rows near the screen are drawn: a long scroll of pages stays cheap.
        <FlatList
          style={styles.scroll}
          data={state.unsplashImage}
          renderItem={renderItem}
          // A random page can repeat a photo, so the position keeps the key unique.
          keyExtractor={(photo, index) => `${photo.id}-${index}`}
          numColumns={3}
          getItemLayout={getItemLayout}
          initialNumToRender={15}
          maxToRenderPerBatch={15}
          // Some five screens each way: a few pages stay drawn, ten thousand photos do not.
          windowSize={11}
          contentContainerStyle={{ paddingBottom: s(40) }}
          onScroll={onScroll}
          // The view may report often; the handler passes on at most one report per interval.
          scrollEventThrottle={16}
          testID="photo-grid"
        />
      )}
    </BottomSheet>
  );
}

/**
 * Passes on at most one scroll report per `intervalMs`; the last report of a burst follows when
 * the interval is over, so stopping near the end still loads the next page.
 */
function useThrottledReport(intervalMs: number, handle: (report: ScrollReport) => void) {
  const handleRef = useRef(handle);
  const lastAt = useRef(-Infinity);
  const pending = useRef<ScrollReport | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    handleRef.current = handle;
  });
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  return (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { layoutMeasurement, contentOffset, contentSize } = event.nativeEvent;
    const report: ScrollReport = {
      layoutMeasurement: { height: layoutMeasurement.height },
      contentOffset: { y: contentOffset.y },
      contentSize: { height: contentSize.height },
    };
    const wait = lastAt.current + intervalMs - Date.now();
    if (wait <= 0) {
      lastAt.current = Date.now();
      handleRef.current(report);
      return;
    }
    pending.current = report;
    if (timer.current !== null) return;
    timer.current = setTimeout(() => {
      timer.current = null;
      const latest = pending.current;
      pending.current = null;
      if (latest === null) return;
      lastAt.current = Date.now();
      handleRef.current(latest);
    }, wait);
  };
}

const styles = StyleSheet.create({
  searchRow: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  input: { flex: 1, color: storyColors.sheetNote, paddingVertical: 6 },
  note: { color: storyColors.sheetNote, textAlign: 'center' },
  scroll: { flex: 1 },
  cell: { alignItems: 'center', justifyContent: 'center' },
  thumb: { backgroundColor: storyColors.photoThumb },
});
