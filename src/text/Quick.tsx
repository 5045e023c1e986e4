import {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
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
import { useAppDispatch } from '@/core/store';
import { plainText, styleName, styleText, type CharMap } from '@/engine';
import { img } from '@/img';
import { logAnalitycsEvent } from '@/platform/analytics';
import { announce } from '@/platform/announce';
import { clipboard } from '@/platform/clipboard';
import { deviceLocale } from '@/platform/locale';
import { showToast } from '@/platform/toast';
import { colors, fontSizes } from '@/ui/theme';

import {
  changeText,
  copy,
  focusText,
  initialQuickState,
  previewOf,
  quickStyles,
  saveEnded,
  select,
} from './quickModel';
import { keepInputFocus, listKeyboardDismiss } from './keepInputFocus';
import { pinnedFirst, usePinnedStyles } from './pinnedStyles';
import { PinButton, usePinnable } from './PinButton';
import { PlainLine } from './PlainLine';
import { createStorage, save } from './savedText';
import { ShareBar } from './ShareBar';
import { shareTo } from './shareLauncher';
import type { ShareTarget } from './shareTargets';
import { TextBox } from './TextBox';

const ignore = () => undefined;

export const STYLED_FOUND = 'Styled text found: style it from plain';

type RowProps = {
  map: CharMap;
  /** The head of the text that a row draws, and whether the text goes on past it. */
  head: string;
  /** The head in plain letters, for screen readers. */
  spoken: string;
  cut: boolean;
  locale: string | undefined;
  picked: boolean;
  pinned: boolean;
  /** `styled` is the row's whole styled text, or null when the row drew only its head. */
  onSelect: (map: CharMap, styled: string | null) => void;
  s: (length: number) => number;
};

// Typing restyles every row whose head changed: typing past the head of a long text redraws
// none, nor does a change of the icons alone.
const StyleRow = memo(function StyleRow({
  map,
  head,
  spoken,
  cut,
  locale,
  picked,
  pinned,
  onSelect,
  s,
}: RowProps) {
  // Styling goes unit by unit, so the styled head of the text is the head of the styled text.
  const shown = useMemo(
    () => styleText(head, map, locale) + (cut ? '…' : ''),
    [head, cut, map, locale],
  );
  const pin = usePinnable(map.id, pinned);
  // Kept from render to render, so the memoised pin draws again only when it changes.
  const pinPlace = useMemo(() => [styles.rowPin, { right: s(14), marginTop: -s(11) }], [s]);
  return (
    <View>
      <Pressable
        // Read as the style's name and the plain text: a styled text read aloud is noise.
        accessibilityRole="radio"
        accessibilityLabel={`${styleName(map.id)}: ${spoken}${cut ? '…' : ''}`}
        aria-checked={picked}
        // A pick leaves the box its focus (and a phone browser its keyboard), as on the phone.
        {...keepInputFocus}
        {...pin.target}
        // The whole text is styled at the tap: that is what goes into the box and the clipboard.
        onPress={() => onSelect(map, cut ? null : shown)}
        style={[
          styles.row,
          { paddingVertical: s(12), paddingLeft: s(16), paddingRight: s(48), minHeight: s(50) },
          picked && styles.rowPicked,
        ]}
      >
        <Text style={[styles.rowText, { fontSize: s(fontSizes.listItem) }]} selectable={false}>
          {shown}
        </Text>
        <View style={{ width: s(22), marginLeft: s(10) }}>
          {picked ? (
            <Image
              source={img.coppied}
              style={{ width: s(22), height: s(22) }}
              accessible={false}
            />
          ) : null}
        </View>
      </Pressable>
      <PinButton
        id={map.id}
        pinned={pinned}
        shown={pin.shown}
        mark={pin.mark}
        size={s(22)}
        style={pinPlace}
      />
    </View>
  );
});

export function Quick() {
  const dispatch = useAppDispatch();
  const { s } = useScale();
  const [locale] = useState(deviceLocale);
  const [state, setState] = useState(initialQuickState);
  const { text, textShowed, newText, selected, coppied, saved } = state;
  // The box answers each keystroke at once; the 27 rows follow in a render React may
  // interrupt when the next key comes first.
  const rowsText = useDeferredValue(text);
  const pins = usePinnedStyles();
  const rows = useMemo(() => pinnedFirst(quickStyles, pins), [pins]);
  // A bio pasted in from elsewhere is often styled already: its rows would style only the
  // plain letters left in it.
  const styledFound = useMemo(() => plainText(rowsText) !== rowsText, [rowsText]);

  useEffect(() => {
    void createStorage();
  }, []);

  const onChangeText = useCallback((content: string) => {
    setState((current) => changeText(current, content));
  }, []);

  const onFocus = useCallback(() => setState(focusText), []);

  // The rows draw the head of the text; a tap styles all of it.
  const preview = useMemo(() => previewOf(rowsText), [rowsText]);
  // A row is read as its style's name and the text in plain letters, also where the text
  // holds styled ones still.
  const spoken = useMemo(
    () => (styledFound ? plainText(preview.head) : preview.head),
    [styledFound, preview],
  );
  const wholeText = useRef(rowsText);
  useLayoutEffect(() => {
    wholeText.current = rowsText;
  }, [rowsText]);

  const onSelect = useCallback(
    (map: CharMap, shown: string | null) => {
      const styled = shown ?? styleText(wholeText.current, map, locale);
      setState((current) => select(current, map.id, styled));
      clipboard.setText(styled).catch(ignore);
      announce('Copied');
      logAnalitycsEvent('select_quick_font');
    },
    [locale],
  );

  // The text last copied plain; one copy's done mark goes when the other copy is made, as
  // the clipboard holds only the last.
  const [plainFrom, setPlainFrom] = useState<string | null>(null);
  const onPlainCopied = useCallback((from: string) => {
    setPlainFrom(from);
    setState((current) => (current.coppied ? { ...current, coppied: false } : current));
  }, []);

  const onCopy = useCallback(() => {
    if (newText === '') return;
    clipboard.setText(newText).catch(ignore);
    setState(copy);
    setPlainFrom(null);
    announce('Copied');
  }, [newText]);

  const onSave = useCallback(() => {
    if (newText === '') return;
    // The done icon is for a text that was stored; a failed save says so instead.
    save(newText, dispatch).then(
      () => {
        setState((current) => saveEnded(current, newText));
        announce('Saved');
      },
      (failure: Error) => showToast(failure.message),
    );
  }, [newText, dispatch]);

  const onShare = useCallback((target: ShareTarget) => void shareTo(target, newText), [newText]);

  const onPlain = useCallback(() => {
    setState((current) => changeText(current, plainText(current.text)));
    announce('Plain text in the box');
  }, []);

  const renderItem = useCallback<ListRenderItem<CharMap>>(
    ({ item }) => (
      <StyleRow
        map={item}
        head={preview.head}
        spoken={spoken}
        cut={preview.cut}
        locale={locale}
        picked={item.id === selected}
        pinned={pins.includes(item.id)}
        onSelect={onSelect}
        s={s}
      />
    ),
    [preview, spoken, locale, selected, pins, onSelect, s],
  );

  return (
    <View style={styles.screen} testID="Quick">
      <TextBox
        value={textShowed ?? ''}
        onChangeText={onChangeText}
        onFocus={onFocus}
        s={s}
        bar={
          <ShareBar
            copied={coppied}
            onCopy={onCopy}
            second="save"
            secondDone={saved}
            onSecond={onSave}
            onShare={onShare}
            dimmed={selected === 0}
            iconSize={s(30)}
          />
        }
      />
      <PlainLine text={textShowed ?? ''} copiedFrom={plainFrom} onCopied={onPlainCopied} s={s} />
      {styledFound ? (
        <Pressable
          accessibilityRole="button"
          // The box keeps its focus, and a phone browser its keyboard, for typing on.
          {...keepInputFocus}
          onPress={onPlain}
          style={[
            styles.offer,
            { marginHorizontal: s(12), marginTop: s(8), padding: s(10), borderRadius: s(10) },
          ]}
        >
          <Text style={[styles.offerText, { fontSize: s(14) }]} numberOfLines={1}>
            {STYLED_FOUND}
          </Text>
        </Pressable>
      ) : null}
      <FlatList
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={renderItem}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode={listKeyboardDismiss}
        // A row draws at most the first lines of a text, so all 27 stay drawn and a row never
        // comes and goes under the finger.
        initialNumToRender={rows.length}
        style={styles.list}
        accessibilityRole="radiogroup"
        accessibilityLabel="Styles"
        contentContainerStyle={{ paddingTop: s(8), paddingBottom: s(24) }}
        ItemSeparatorComponent={Separator}
      />
    </View>
  );
}

function keyOf(map: CharMap) {
  return map.id;
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowPin: { position: 'absolute', top: '50%' },
  offer: { backgroundColor: colors.accentWash },
  offerText: { color: colors.accent, fontWeight: 'bold', textAlign: 'center' },
  rowPicked: { backgroundColor: colors.pickedRow },
  rowText: { flex: 1, color: colors.textStrong },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.line,
    marginHorizontal: 16,
  },
});
