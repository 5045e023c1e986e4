/*
 * Draws the saved texts as a list of cards, or a picture with a line of text when there are none.
 * The list lives in the store: on mount the screen asks for it to be loaded and starts watching
 * for changes, and both report through dispatch, so the cards follow the store and not a local
 * copy. A card binds its own entry to the shared copy and delete handlers and passes them to the
 * share bar. The only local state is the last copy made, from which the done icons are worked out.
 */
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { deleteText, getSavedText, watchSavedText } from '@/core/savedText';
import { useScale } from '@/core/scale';
import { shownText } from '@/core/screenText';
import { useAppDispatch, useAppSelector } from '@/core/store';
import { plainText } from '@/engine';
import { img } from '@/img';
import { announce } from '@/platform/announce';
import { clipboard } from '@/platform/clipboard';
import { colors, fontSizes } from '@/ui/theme';

import { chipsOf, isHashtagEntry, spokenEntry } from './savedModel';
import { ShareBar } from './ShareBar';
import { shareTo } from './shareLauncher';
import { type ShareTarget } from './shareTargets';

const EMPTY_TEXT = "You don't have saved text";

type CardProps = {
  entry: string;
  copied: boolean;
  /**
   * Never true together with copied: both come from the one record of the last copy, which is
   * either plain or not.
   */
  plainCopied: boolean;
  onCopy: (entry: string, plain: boolean) => void;
  onDelete: (entry: string) => void;
  s: (length: number) => number;
};

/**
 * Memoised, so a copy redraws only the cards whose done flags change, provided the other props
 * keep their identity. That is why the handlers take the entry as an argument: one pair of
 * functions serves all cards.
 */
const Card = memo(function Card({ entry, copied, plainCopied, onCopy, onDelete, s }: CardProps) {
  const copyThis = useCallback(() => onCopy(entry, false), [onCopy, entry]);
  const copyPlain = useCallback(() => onCopy(entry, true), [onCopy, entry]);
  const deleteThis = useCallback(() => onDelete(entry), [onDelete, entry]);
  // Shares the whole entry, although the card may draw only the part that shownText gives.
  const shareThis = useCallback((target: ShareTarget) => void shareTo(target, entry), [entry]);
  return (
    <View
      style={[
        styles.card,
        { marginHorizontal: s(12), marginTop: s(12), borderRadius: s(12), padding: s(14) },
      ]}
    >
      {isHashtagEntry(entry) ? (
        <View style={[styles.chips, { gap: s(6) }]}>
          {chipsOf(shownText(entry, 'page')).map((chip, index) => (
            <Text
              key={`${index}-${chip}`}
              style={[
                styles.chip,
                {
                  fontSize: s(fontSizes.small),
                  paddingHorizontal: s(10),
                  paddingVertical: s(4),
                  borderRadius: s(12),
                },
              ]}
            >
              {chip}
            </Text>
          ))}
        </View>
      ) : (
        <SavedEntry entry={entry} s={s} />
      )}
      <ShareBar
        copied={copied}
        onCopy={copyThis}
        onCopyPlain={copyPlain}
        plainCopied={plainCopied}
        second="delete"
        onSecond={deleteThis}
        onShare={shareThis}
        iconSize={s(28)}
        style={{ marginTop: s(12) }}
      />
    </View>
  );
});

export function Saved() {
  const dispatch = useAppDispatch();
  const listSaved = useAppSelector((state) => state.listSaved);
  const { s } = useScale();
  // The entry last copied here, as it is or plain; every card holding it shows that copy's
  // done icon. Nothing at first, so that a stored empty entry does not count as copied.
  const [copied, setCopied] = useState<{ text: string; plain: boolean } | null>(null);

  // The function returned by watchSavedText is handed to React as the cleanup, so the watch ends
  // with the screen. Dropping the return would leave it running after an unmount.
  useEffect(() => {
    void getSavedText(dispatch);
    // Another tab of the app may save too.
    return watchSavedText(dispatch);
  }, [dispatch]);

  const onCopy = useCallback((entry: string, plain: boolean) => {
    clipboard.setText(plain ? plainText(entry) : entry).catch(() => undefined);
    // Keeps the entry as it is saved even for a plain copy, because renderItem compares this text
    // with the list items. With the plain letters here, a styled card would never show its mark.
    setCopied({ text: entry, plain });
    announce(plain ? 'Copied plain text' : 'Copied');
  }, []);

  // The card just goes: a screen reader user hears that it did.
  const onDelete = useCallback(
    (entry: string) =>
      void deleteText(entry, dispatch).then((deleted) => {
        if (deleted) announce('Deleted');
      }),
    [dispatch],
  );

  // Equal entries are allowed: the n-th copy of a text keeps its key when others come or go.
  const keys = useMemo(() => {
    // Counts how often each text has occurred so far, from the top. The list a, b, a gives the
    // keys 1:a, 1:b and 2:a, so equal entries do not clash.
    const seen = new Map<string, number>();
    return listSaved.map((entry) => {
      const n = (seen.get(entry) ?? 0) + 1;
      seen.set(entry, n);
      return `${n}:${entry}`;
    });
  }, [listSaved]);
  // Looks up by index, which works because keys and the list's data both come from the same
  // listSaved.
  const keyOf = useCallback((_: string, index: number) => keys[index], [keys]);

  // Rebuilt whenever copied changes. While copied is null its text reads as undefined, which
  // equals no item, so no card is marked.
  const renderItem = useCallback<ListRenderItem<string>>(
    ({ item }) => (
      <Card
        entry={item}
        copied={item === copied?.text && !copied.plain}
        plainCopied={item === copied?.text && copied.plain}
        onCopy={onCopy}
        onDelete={onDelete}
        s={s}
      />
    ),
    [copied, onCopy, onDelete, s],
  );

  // Stands below all the hooks: returning earlier would change the number of hooks run when the
  // list empties or fills, which React does not allow.
  if (listSaved.length === 0) {
    return (
      <View style={styles.empty} testID="Saved">
        <Image
          source={img.box}
          style={{ width: s(150), height: s(125), opacity: 0.6 }}
          resizeMode="contain"
          accessible={false}
        />
        <Text style={[styles.emptyText, { fontSize: s(fontSizes.large), marginTop: s(14) }]}>
          {EMPTY_TEXT}
        </Text>
      </View>
    );
  }

  // A copy leaves data the same array. The renderItem made anew for it is therefore passed as
  // extraData too, which makes the list draw its rows again.
  return (
    <FlatList
      testID="Saved"
      style={styles.screen}
      data={listSaved}
      keyExtractor={keyOf}
      renderItem={renderItem}
      extraData={renderItem}
      contentContainerStyle={{ paddingBottom: s(16) }}
    />
  );
}

// A styled text read out is letter names or silence: the reader gets it in plain letters with
// its style named, and the styled one stays for the eye.
function SavedEntry({ entry, s }: { entry: string; s: (length: number) => number }) {
  // A card draws (and is read) no more than a screenful; copies take the whole entry.
  const shown = useMemo(() => shownText(entry, 'page'), [entry]);
  // Worked out from the shortened text and not from the entry, so what is read matches what is
  // drawn.
  const spoken = useMemo(() => spokenEntry(shown), [shown]);
  const look = [styles.entry, { fontSize: s(fontSizes.large), lineHeight: s(23) }];
  // Null means there are no styled letters: one text then serves both eye and reader.
  if (spoken === null) return <Text style={look}>{shown}</Text>;
  // The spoken text is positioned absolutely, so it adds no height to the card below the visible
  // one.
  return (
    <View>
      <Text style={look} aria-hidden>
        {shown}
      </Text>
      <Text style={styles.unseen}>{spoken}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  unseen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
  screen: { flex: 1, backgroundColor: colors.listBackground },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.screen,
  },
  emptyText: { color: colors.textEmpty },
  card: {
    backgroundColor: colors.screen,
    shadowColor: colors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { backgroundColor: colors.accentWash, color: colors.accent, overflow: 'hidden' },
  entry: { color: colors.textStrong },
});
