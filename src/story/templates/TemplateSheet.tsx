import { useCallback, useImperativeHandle, useState, type Ref } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import { useScale } from '@/core/scale';
import { img } from '@/img';
import { useStoreValue } from '@/platform/externalStore';
import { BottomSheet } from '@/ui/BottomSheet';
import { IconButton } from '@/ui/IconButton';
import { fontSizes, storyColors } from '@/ui/theme';

import { ListFailed } from '../ListFailed';
import { createTemplateSearch } from './templateEffects';
import { type StoryTemplate } from './templates';

/** The Story screen's handle on the sheet. */
export type TemplateSheetHandle = {
  /** Opens the sheet and asks for the template list (`searchTemplate`). */
  open(): void;
  close(): void;
};

export type TemplateSheetProps = {
  ref?: Ref<TemplateSheetHandle>;
  /** A template was tapped; the sheet closes itself and counts the choice with the service. */
  onSelect: (template: StoryTemplate) => void;
};

/** The template sheet: "Choose Template", then the service's templates, three a row. */
export function TemplateSheet({ ref, onSelect }: TemplateSheetProps) {
  const { W, s } = useScale();
  const [visible, setVisible] = useState(false);
  const [search] = useState(() =>
    createTemplateSearch({
      openSheet: () => setVisible(true),
      closeSheet: () => setVisible(false),
    }),
  );
  const state = useStoreValue(search.state);

  useImperativeHandle(
    ref,
    () => ({ open: search.searchTemplate, close: () => setVisible(false) }),
    [search],
  );

  const cellWidth = W / 3;
  const cellHeight = s(210);
  const thumbStyle = [
    styles.thumb,
    { width: cellWidth - s(10), height: s(200), borderRadius: s(5) },
  ];
  const renderItem: ListRenderItem<StoryTemplate> = ({ item: template, index }) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Template ${index + 1}`}
      onPress={() => {
        onSelect(template);
        search.selectTemplate(template);
      }}
      style={[styles.cell, { width: cellWidth, height: cellHeight }]}
    >
      <Image source={template.background} style={thumbStyle} resizeMode="cover" />
    </Pressable>
  );
  // Rows of three, all of one height, so the list can place any row without drawing those above.
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ length: cellHeight, offset: cellHeight * index, index }),
    [cellHeight],
  );
  const header = (
    <View style={[styles.header, { paddingHorizontal: s(14) }]}>
      <Text style={[styles.title, { fontSize: s(fontSizes.small) }]}>Choose Template</Text>
      <IconButton
        source={img.close}
        size={s(18)}
        accessibilityLabel="Close templates"
        onPress={() => setVisible(false)}
      />
    </View>
  );

  return (
    <BottomSheet
      visible={visible}
      onClose={() => setVisible(false)}
      header={header}
      testID="template-sheet"
    >
      {state.loadSearchImage ? (
        <Text style={[styles.note, { fontSize: s(fontSizes.body), marginTop: s(10) }]}>
          Loading..
        </Text>
      ) : state.listFailed ? (
        <ListFailed message="The templates could not be loaded." onRetry={search.retry} s={s} />
      ) : (
        // Only the rows near the screen are drawn, however many templates the service offers.
        <FlatList
          style={styles.scroll}
          data={state.listTemplate}
          renderItem={renderItem}
          keyExtractor={(template, index) => `${template.id}-${index}`}
          numColumns={3}
          getItemLayout={getItemLayout}
          initialNumToRender={15}
          maxToRenderPerBatch={15}
          windowSize={5}
          contentContainerStyle={[styles.grid, { paddingBottom: s(40) }]}
          // A list with nothing usable in it says so rather than leaving the sheet blank.
          ListEmptyComponent={
            <Text
              style={[styles.note, styles.empty, { fontSize: s(fontSizes.body), marginTop: s(10) }]}
            >
              No templates to show.
            </Text>
          }
        />
      )}
    </BottomSheet>
  );
}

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
  note: { color: storyColors.sheetNote, textAlign: 'center' },
  empty: { width: '100%' },
  scroll: { flex: 1 },
  grid: { paddingTop: 6 },
  cell: { alignItems: 'center', justifyContent: 'center' },
  thumb: { backgroundColor: storyColors.sheetLine },
});
