/*
 * Shows a bottom sheet with a grid of templates and hands the tapped one to the parent. Two pieces
 * of state drive it: a local flag for whether the sheet shows, and a search object created once
 * per mount that holds the loading flag and the list. The parent opens it through the ref, which
 * goes to the search object, and that object reaches back through the callbacks it was given to
 * show or hide the sheet.
 */
import { useImperativeHandle, useState, useSyncExternalStore, type Ref } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useScale } from '@/core/scale';
import { img } from '@/img';
import { BottomSheet } from '@/ui/BottomSheet';
import { IconButton } from '@/ui/IconButton';
import { createTemplateSearch, type TemplateApi } from './templateModel';
import type { StoryTemplate } from './templates';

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
  /** Only for tests. */
  api?: TemplateApi;
};

/** The template sheet: "Choose Template", then the service's templates, three a row. */
export function TemplateSheet({ ref, onSelect, api }: TemplateSheetProps) {
  const { W, s } = useScale();
  const [visible, setVisible] = useState(false);
  // The initialiser runs on mount only, so a later change of `api` has no effect. The callbacks
  // stay valid because React keeps `setVisible` the same across renders.
  const [search] = useState(() =>
    createTemplateSearch({
      openSheet: () => setVisible(true),
      closeSheet: () => setVisible(false),
      api,
    }),
  );
  // `getState` must return the same object until something changes, or React would keep rendering
  // again.
  const state = useSyncExternalStore(search.subscribe, search.getState);

  // `open` does not set `visible` itself; the only path to true is the `openSheet` callback above.
  useImperativeHandle(
    ref,
    () => ({ open: search.searchTemplate, close: () => setVisible(false) }),
    [search],
  );

  // Three cells fill the row exactly: a `W` of 390 gives 130 each, and the fourth wraps. Side
  // padding on the grid would push the third down too.
  const cellWidth = W / 3;
  const header = (
    <View style={[styles.header, { paddingHorizontal: s(14) }]}>
      <Text style={[styles.title, { fontSize: s(14) }]}>Choose Template</Text>
      <IconButton
        source={img.close}
        size={s(18)}
        accessibilityLabel="Close templates"
        onPress={() => setVisible(false)}
      />
    </View>
  );

  // An empty list, once loaded, gives a blank grid with no message. The index in each key keeps
  // repeated ids apart.
  return (
    <BottomSheet
      visible={visible}
      onClose={() => setVisible(false)}
      header={header}
      testID="template-sheet"
    >
      {state.loadSearchImage ? (
        <Text style={[styles.note, { fontSize: s(15), marginTop: s(10) }]}>Loading..</Text>
      ) : (
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={[styles.grid, { paddingBottom: s(40) }]}
        >
          {state.listTemplate.map((template, index) => (
            <Pressable
              key={`${template.id}-${index}`}
              accessibilityRole="button"
              accessibilityLabel={`Template ${index + 1}`}
              onPress={() => {
                // The parent hears first; if `onSelect` throws, `selectTemplate` is never reached.
                onSelect(template);
                search.selectTemplate(template);
              }}
              style={[styles.cell, { width: cellWidth, height: s(210) }]}
            >
              <Image
                source={template.background}
                style={[
                  styles.thumb,
                  { width: cellWidth - s(10), height: s(200), borderRadius: s(5) },
                ]}
                resizeMode="cover"
              />
            </Pressable>
          ))}
        </ScrollView>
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
    borderBottomColor: '#8a8a8a',
  },
  title: { color: '#f2f2f2' },
  note: { color: '#cfcfcf', textAlign: 'center' },
  scroll: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingTop: 6 },
  cell: { alignItems: 'center', justifyContent: 'center' },
  thumb: { backgroundColor: '#8a8a8a' },
});
