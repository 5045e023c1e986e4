/*
 * Draws a bottom sheet of emoji and reports the one that is pressed. The parent shows and hides it
 * through the ref handle, while the sheet keeps its own visibility twice: as state for drawing and
 * as a ref that `pick` can test at once. A press goes from a cell through its grid to `pick`,
 * which closes the sheet and then calls `onSelect`. One cell size and one column count are shared
 * by all groups, so the drawn rows and the arrow-key walk agree.
 */
import { memo, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
} from 'react-native';

import { useScale } from '@/core/scale';
import { img } from '@/img';
import { BottomSheet } from '@/ui/BottomSheet';
import { IconButton } from '@/ui/IconButton';
import { useRoving, useRovingItem, type Roving } from '@/ui/roving';
import { fontSizes, storyColors } from '@/ui/theme';

import { stickerGroups, type Sticker, type StickerGroup } from './stickers';

/** The Story screen's handle on the sheet. */
export type StickerSheetHandle = { open(): void; close(): void };

export type StickerSheetProps = {
  ref?: Ref<StickerSheetHandle>;
  /** An emoji was chosen, by `event`'s press; the sheet closes itself. */
  onSelect: (emoji: string, event?: GestureResponderEvent) => void;
};

/**
 * Used both for the cell width and for the arrow-key walk; with two different numbers the up and
 * down arrows would land in another column than the one seen.
 */
const COLUMNS = 7;

/** The sticker sheet: "Stickers", then the emoji in their groups, seven a row. */
export function StickerSheet({ ref, onSelect }: StickerSheetProps) {
  const { W, s } = useScale();
  const [visible, setShown] = useState(false);
  // Read within one burst of events: a second tap on a cell before the sheet has gone adds
  // nothing more.
  const open = useRef(false);
  // Every opening and closing goes through here, so the ref and the state stay in step. The ref
  // changes at once, the state with the next render.
  const setVisible = (shown: boolean) => {
    open.current = shown;
    setShown(shown);
  };
  // The handle is built once, with no dependencies. That works because `setVisible` touches just
  // the ref and the state setter, which stay the same from render to render.
  useImperativeHandle(
    ref,
    () => ({ open: () => setVisible(true), close: () => setVisible(false) }),
    [],
  );

  // The subtracted part is the scroll content's side padding, so the two must change together.
  // Rounding down keeps the seventh cell from wrapping: with `W` 390 and `s(10)` 10, 370 / 7 is
  // 52.86, so cells are 52 and a row takes 364.
  const cell = Math.floor((W - 2 * s(10)) / COLUMNS);
  // The ref is cleared before `onSelect` runs, so a further press handled before the next render
  // returns at the guard, although `visible` is still true in that render.
  const pick = (emoji: string, event?: GestureResponderEvent) => {
    if (!open.current) return;
    setVisible(false);
    onSelect(emoji, event);
  };
  const header = (
    <View style={[styles.header, { paddingHorizontal: s(14) }]}>
      <Text style={[styles.title, { fontSize: s(fontSizes.small) }]} role="heading">
        Stickers
      </Text>
      <IconButton
        source={img.close}
        size={s(18)}
        accessibilityLabel="Close stickers"
        onPress={() => setVisible(false)}
      />
    </View>
  );
  return (
    <BottomSheet
      visible={visible}
      onClose={() => setVisible(false)}
      header={header}
      testID="sticker-sheet"
    >
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={{ paddingHorizontal: s(10), paddingBottom: s(40) }}
      >
        {stickerGroups.map((group) => (
          <StickerGrid key={group.title} group={group} cell={cell} s={s} onPick={pick} />
        ))}
      </ScrollView>
    </BottomSheet>
  );
}

type GridProps = {
  group: StickerGroup;
  cell: number;
  s: (n: number) => number;
  /**
   * Typed without the event, yet the same function is handed on to the cells, so the event they
   * pass still reaches `pick`.
   */
  onPick: (emoji: string) => void;
};

/** One group: its title, then its emoji as one stop of the Tab key, walked by the arrows. */
const StickerGrid = memo(function StickerGrid({ group, cell, s, onPick }: GridProps) {
  // In the order the cells are drawn, which the walk by columns relies on. The emoji is both the
  // id and the React key, so it must not repeat within a group.
  const ids = useMemo(() => group.stickers.map((sticker) => sticker.emoji), [group]);
  const { stop, roving } = useRoving(ids, { columns: COLUMNS });
  return (
    <View>
      <Text
        style={[
          styles.groupTitle,
          { fontSize: s(fontSizes.small), marginTop: s(14), marginBottom: s(6) },
        ]}
        role="heading"
      >
        {group.title}
      </Text>
      <View style={styles.grid} role="list" aria-label={group.title}>
        {group.stickers.map((sticker) => (
          <StickerCell
            key={sticker.emoji}
            sticker={sticker}
            size={cell}
            onPick={onPick}
            roving={roving}
            tabStop={sticker.emoji === stop}
          />
        ))}
      </View>
    </View>
  );
});

type CellProps = {
  sticker: Sticker;
  /**
   * Side of the square cell, from which the rest follows: at 50 the corner radius is 10, the
   * emoji's font size 30 and its line height 40.
   */
  size: number;
  onPick: (emoji: string, event?: GestureResponderEvent) => void;
  roving: Roving;
  /**
   * A flag instead of the stop's id, so a cell's own value changes just when it gains or loses the
   * stop.
   */
  tabStop: boolean;
};

const StickerCell = memo(function StickerCell({
  sticker,
  size,
  onPick,
  roving,
  tabStop,
}: CellProps) {
  // `props` is spread before `onPress` and `style`, so the cell's own two win if a name occurs in
  // both; over the role and label set earlier, `props` wins.
  const { attach, props } = useRovingItem(roving, sticker.emoji, 'item', tabStop);
  return (
    <View role="listitem">
      <Pressable
        ref={attach}
        accessibilityRole="button"
        accessibilityLabel={sticker.name}
        {...props}
        onPress={(event) => onPick(sticker.emoji, event)}
        style={({ pressed }) => [
          styles.cell,
          { width: size, height: size, borderRadius: size / 5 },
          pressed && styles.pressed,
        ]}
      >
        <Text
          style={{ fontSize: size * 0.6, lineHeight: size * 0.8 }}
          allowFontScaling={false}
          selectable={false}
          aria-hidden
        >
          {sticker.emoji}
        </Text>
      </Pressable>
    </View>
  );
});

/**
 * Holds what does not depend on the scale; sizes that need `s` or the cell size are set inline
 * while rendering.
 */
const styles = StyleSheet.create({
  header: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: storyColors.sheetLine,
  },
  title: { color: storyColors.sheetTitle },
  groupTitle: { color: storyColors.sheetNote },
  scroll: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: storyColors.sheetLine },
});
