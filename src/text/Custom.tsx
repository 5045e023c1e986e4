import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextInput,
  type TextStyle,
  type ViewStyle,
  type TextInputSelectionChangeEventData,
} from 'react-native';

import { save } from '@/core/savedText';
import { useScale } from '@/core/scale';
import { useAppDispatch } from '@/core/store';
import {
  emoji,
  isTurned,
  kaomojiNames,
  moreStyles,
  styleName,
  symbol,
  symbolNames,
  unicodeList,
  unicodeListSimple,
  type CharMap,
} from '@/engine';
import { logAnalitycsEvent } from '@/platform/analytics';
import { announce } from '@/platform/announce';
import { clipboard } from '@/platform/clipboard';
import { deviceLocale } from '@/platform/locale';
import { showToast } from '@/platform/toast';
import { pickedState, useRoving, useRovingItem, type Roving } from '@/ui/roving';
import { colors, fontSizes } from '@/ui/theme';

import {
  addCharacter,
  caretAfterChange,
  changeSelection,
  changeText,
  copy,
  initialCustomState,
  insertionPoint,
  plainOf,
  previewOf,
  restoreText,
  saveEnded,
  selectText,
  type CustomState,
  type Selection,
} from './customModel';
import { keepInputFocus } from './keepInputFocus';
import { isHistoryEdit, keepTypingRuns, patchInput, takeTyping } from './patchInput';
import { PinButton, usePinnable } from './PinButton';
import { pinnedFirst, usePinnedStyles } from './pinnedStyles';
import { PlainLine } from './PlainLine';
import { ShareBar } from './ShareBar';
import { shareTo } from './shareLauncher';
import { type ShareTarget } from './shareTargets';
import { TextBox } from './TextBox';

const ignore = () => undefined;
const TYPE_FIRST = 'Type a text first.';

/** In the browser: turned typing keeps the cursor before what was typed, so it reads on. */
function keepTurnedCaret(
  box: unknown,
  before: CustomState,
  content: string,
  after: CustomState,
  locale: string | undefined,
) {
  if (!isTurned(before.unicode) || typeof HTMLTextAreaElement === 'undefined') return;
  if (!(box instanceof HTMLTextAreaElement)) return;
  const at = caretAfterChange(before, content, after, locale);
  box.setSelectionRange(at, at);
}

// The preview list only counts the styles; entry, id and preview come from the catalogue.
// The added styles follow the catalogue's.
const fontCells: readonly CharMap[] = [
  ...unicodeListSimple.map((_, index) => unicodeList[index]),
  ...moreStyles,
];

// Four to a row: the arrows move in the grid, and the focused cell's pin is the next Tab stop.
const GRID_KEYS = { columns: 4, side: 'tab' } as const;
const PALETTE_KEYS = { columns: 4 } as const;

type FontCellProps = {
  map: CharMap;
  picked: boolean;
  pinned: boolean;
  onPick: (map: CharMap) => void;
  s: (length: number) => number;
  roving: Roving;
  tabStop: boolean;
};

const FontCell = memo(function FontCell({
  map,
  picked,
  pinned,
  onPick,
  s,
  roving,
  tabStop,
}: FontCellProps) {
  const pin = usePinnable(map.id, pinned);
  const pinPlace = useMemo(() => [styles.cellPin, { top: s(2), right: s(2) }], [s]);
  const { attach, props: rovingProps } = useRovingItem(
    roving,
    map.id,
    'item',
    tabStop,
    pin.target.onFocus,
  );
  return (
    <View style={styles.cellFrame} role="listitem">
      {/* Drawn for the eye only: the button over it carries the name. */}
      <View
        style={[styles.cell, styles.fontCell, { height: s(52) }, picked && styles.cellPicked]}
        aria-hidden
      >
        <Text
          style={[styles.fontText, { fontSize: s(fontSizes.listItem) }]}
          numberOfLines={1}
          selectable={false}
        >
          {previewOf(map)}
        </Text>
      </View>
      <Pressable
        ref={attach}
        // A pick styles what comes next; the arrows only move to a font, as in any list.
        accessibilityRole="button"
        accessibilityLabel={styleName(map.id)}
        {...pickedState(picked)}
        {...keepInputFocus}
        {...pin.target}
        {...rovingProps}
        onPress={() => onPick(map)}
        style={[StyleSheet.absoluteFill, styles.cellPress]}
      />
      <PinButton
        id={map.id}
        pinned={pinned}
        shown={pin.shown}
        mark={pin.mark}
        size={s(16)}
        style={pinPlace}
        roving={roving}
        tabStop={tabStop}
      />
    </View>
  );
});

type FontGridProps = {
  pickedId: string;
  pins: readonly string[];
  onPick: (map: CharMap) => void;
  s: (length: number) => number;
};

const FontGrid = memo(function FontGrid({ pickedId, pins, onPick, s }: FontGridProps) {
  const cells = useMemo(() => pinnedFirst(fontCells, pins), [pins]);
  const ids = useMemo(() => cells.map((map) => map.id), [cells]);
  const { stop, roving } = useRoving(ids, GRID_KEYS, pickedId);
  return (
    <View style={styles.grid} role="list" aria-label="Fonts">
      {cells.map((map) => (
        <FontCell
          key={map.id}
          map={map}
          picked={map.id === pickedId}
          pinned={pins.includes(map.id)}
          onPick={onPick}
          s={s}
          roving={roving}
          tabStop={map.id === stop}
        />
      ))}
    </View>
  );
});

type PaletteProps = {
  pieces: readonly string[];
  onInsert: (piece: string) => void;
  fontSize: number;
  height: number;
  /** A long kaomoji wraps rather than lose its end to an ellipsis. */
  lines: number;
  /** What a screen reader says of a cell. */
  labelOf: (piece: string, index: number) => string;
  /** The palette's name, as its heading shows it. */
  name: string;
  testID?: string;
};

type PieceProps = {
  piece: string;
  label: string;
  onInsert: (piece: string) => void;
  cellStyle: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
  lines: number;
  roving: Roving;
  tabStop: boolean;
};

const Piece = memo(function Piece({
  piece,
  label,
  onInsert,
  cellStyle,
  textStyle,
  lines,
  roving,
  tabStop,
}: PieceProps) {
  const { attach, props: rovingProps } = useRovingItem(roving, piece, 'item', tabStop);
  return (
    <View style={cellStyle}>
      {/* A kaomoji read aloud is a string of punctuation: the button over it carries a name. */}
      <Text style={textStyle} numberOfLines={lines} aria-hidden>
        {piece}
      </Text>
      <Pressable
        ref={attach}
        accessibilityRole="button"
        accessibilityLabel={label}
        {...keepInputFocus}
        {...rovingProps}
        onPress={() => onInsert(piece)}
        style={[StyleSheet.absoluteFill, styles.cellPress]}
      />
    </View>
  );
});

const Palette = memo(function Palette({
  pieces,
  onInsert,
  fontSize,
  height,
  lines,
  labelOf,
  name,
  testID,
}: PaletteProps) {
  const { stop, roving } = useRoving(pieces, PALETTE_KEYS);
  const cellStyle = useMemo(() => [styles.cell, styles.pieceCell, { height }], [height]);
  const textStyle = useMemo(() => [styles.pieceText, { fontSize }], [fontSize]);
  return (
    <View style={styles.grid} testID={testID} role="group" aria-label={name}>
      {pieces.map((piece, index) => (
        <Piece
          key={piece}
          piece={piece}
          label={labelOf(piece, index)}
          onInsert={onInsert}
          cellStyle={cellStyle}
          textStyle={textStyle}
          lines={lines}
          roving={roving}
          tabStop={piece === stop}
        />
      ))}
    </View>
  );
});

// A kaomoji read aloud is a string of punctuation; each has a short name instead.
const kaomojiLabel = (_: string, index: number) => kaomojiNames[index];
const symbolLabel = (piece: string) => symbolNames[piece] ?? piece;

type PickersProps = {
  pickedId: string;
  pins: readonly string[];
  onPick: (map: CharMap) => void;
  onInsert: (piece: string) => void;
  s: (length: number) => number;
};

// Typing never redraws the grids: they change only with the picked style.
const Pickers = memo(function Pickers({ pickedId, pins, onPick, onInsert, s }: PickersProps) {
  const heading = [
    styles.heading,
    { fontSize: s(fontSizes.large), marginTop: s(18), marginBottom: s(8) },
  ];
  return (
    <ScrollView
      style={styles.scroll}
      keyboardShouldPersistTaps="always"
      contentContainerStyle={{ padding: s(12), paddingBottom: s(28) }}
    >
      <FontGrid pickedId={pickedId} pins={pins} onPick={onPick} s={s} />
      <Text style={heading}>Emoji</Text>
      <Palette
        pieces={emoji}
        onInsert={onInsert}
        fontSize={s(12)}
        height={s(44)}
        lines={2}
        labelOf={kaomojiLabel}
        name="Emoji"
        testID="kaomoji-palette"
      />
      <Text style={heading}>Symbols</Text>
      <Palette
        pieces={symbol}
        onInsert={onInsert}
        fontSize={s(20)}
        height={s(46)}
        lines={1}
        labelOf={symbolLabel}
        name="Symbols"
      />
    </ScrollView>
  );
});

export function Custom() {
  const dispatch = useAppDispatch();
  const { s } = useScale();
  const [locale] = useState(deviceLocale);
  const [state, setState] = useState(initialCustomState);
  const { text, unicode, isCoppied, saved } = state;
  // The handlers read the state from here, so a keystroke does not redraw the bar.
  const latest = useRef<CustomState>(state);
  // The change the input just reported, until its styled text is drawn.
  const edit = useRef<{ before: CustomState; content: string } | null>(null);
  // A cursor the input is told once, after the screen changed its content; cleared as soon
  // as the input reports a selection, so it never holds the user's cursor in place.
  const [caret, setCaret] = useState<Selection | undefined>(undefined);
  useLayoutEffect(() => {
    latest.current = state;
    const pending = edit.current;
    edit.current = null;
    // Styling replaced what the input holds, and with it the input's cursor went to the end;
    // that is right only for an edit at the end, which is most typing.
    if (pending && pending.content !== state.text) {
      const at = caretAfterChange(pending.before, pending.content, state, locale);
      if (at < state.text.length) setCaret({ start: at, end: at });
    }
  }, [state, locale]);

  const input = useRef<TextInput>(null);
  // Set while the screen itself edits the input, whose report of that edit is not typing.
  const patching = useRef(false);
  const echo = useRef<string | null>(null);

  const onChangeText = useCallback(
    (content: string) => {
      if (patching.current) return;
      // The browser may report the screen's own edit only after the key's handler returned.
      const own = echo.current;
      echo.current = null;
      if (content === own) return;
      if (isHistoryEdit(input.current)) {
        // The box's own undo or redo brings a text back as it was: styling it again would
        // turn or restyle parts of it, and be an edit that ends the redo.
        setState((current) => restoreText(current, content));
        return;
      }
      const before = latest.current;
      const next = changeText(before, content, locale);
      // The browser styles the typed part in place, with the cursor behind it; elsewhere the
      // input takes the styled text from the state and the cursor is put back below.
      patching.current = true;
      const patched = patchInput(input.current, content, next.text);
      patching.current = false;
      if (patched) keepTurnedCaret(input.current, before, content, next, locale);
      edit.current = patched ? null : { before, content };
      setState((current) => (current === before ? next : changeText(current, content, locale)));
    },
    [locale],
  );

  useEffect(() => keepTypingRuns(input.current), []);

  // In the browser a typed character is styled before it lands, so the text is edited once.
  useEffect(
    () =>
      takeTyping(input.current, (from, content) => {
        if (patching.current) return false;
        const before = latest.current;
        const next = changeText(before, content, locale);
        // Queued before the edit: after each input event React puts a controlled input back
        // to its last value, unless an update is waiting.
        // React may draw the new state inside the edit; should the edit fail, the cursor is
        // put back behind the typed letter as on the usual path.
        edit.current = { before, content };
        setState((current) => (current === before ? next : changeText(current, content, locale)));
        patching.current = true;
        const patched = patchInput(input.current, from, next.text, undefined, true);
        patching.current = false;
        if (patched) {
          edit.current = null;
          echo.current = next.text;
          keepTurnedCaret(input.current, before, content, next, locale);
        }
        return true;
      }),
    [locale],
  );

  const onSelectionChange = useCallback(
    (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
      const { start, end } = event.nativeEvent.selection;
      setState((current) => changeSelection(current, start, end));
      setCaret(undefined);
    },
    [],
  );

  const onPick = useCallback((map: CharMap) => {
    setState((current) => selectText(current, map));
    logAnalitycsEvent('create_custom_text');
  }, []);

  const onInsert = useCallback((piece: string) => {
    // The cursor goes behind the string, so the next one follows it, as from a keyboard.
    // The screen counts the cursor it puts in the input as reported: a browser reports no
    // cursor set by the page, and a second tap would go in before the first.
    const behind = (state: CustomState) => insertionPoint(state) + piece.length;
    const at = behind(latest.current);
    // Into a focused box as an edit, so that its undo takes the string out again.
    const current = latest.current;
    patching.current = true;
    if (patchInput(input.current, current.text, addCharacter(current, piece).text, Infinity)) {
      echo.current = addCharacter(current, piece).text;
    }
    patching.current = false;
    setState((current) => {
      const next = behind(current);
      return changeSelection(addCharacter(current, piece), next, next);
    });
    setCaret({ start: at, end: at });
  }, []);

  // The text last copied plain; one copy's done mark goes when the other copy is made, as
  // the clipboard holds only the last.
  const [plainFrom, setPlainFrom] = useState<string | null>(null);
  const onPlainCopied = useCallback((from: string) => {
    setPlainFrom(from);
    setState((current) => (current.isCoppied ? { ...current, isCoppied: false } : current));
  }, []);

  const onCopy = useCallback(() => {
    clipboard.setText(latest.current.text).catch(ignore);
    setState(copy);
    setPlainFrom(null);
    announce('Copied');
  }, []);

  const onSave = useCallback(() => {
    const composed = latest.current.text;
    if (composed === '') return;
    // The done icon is for a text that was stored; a failed save says so instead.
    save(composed, dispatch).then(
      () => {
        setState((current) => saveEnded(current, composed));
        announce('Saved');
      },
      (failure: Error) => showToast(failure.message),
    );
  }, [dispatch]);

  // An empty text would only wipe what the clipboard holds: say what to do instead.
  const onShare = useCallback((target: ShareTarget) => {
    const { text } = latest.current;
    if (text === '') showToast(TYPE_FIRST);
    else void shareTo(target, text);
  }, []);

  // Back to plain letters, ready for another style: the next keystroke styles them all.
  const onPlain = useCallback(() => {
    const current = latest.current;
    const next = plainOf(current);
    if (next === current) {
      if (current.text !== '') announce('No styled letters in the text');
      return;
    }
    // Edited in place in the browser, so that its undo brings the styled text back.
    patching.current = true;
    if (patchInput(input.current, current.text, next.text, Infinity)) echo.current = next.text;
    patching.current = false;
    setState((state) => (state === current ? next : plainOf(state)));
    setCaret(next.selectionPosition);
    announce('Plain text in the box');
  }, []);

  const pins = usePinnedStyles();

  return (
    <View style={styles.screen} testID="Custom">
      <TextBox
        inputRef={input}
        value={text}
        onChangeText={onChangeText}
        onSelectionChange={onSelectionChange}
        selection={caret}
        s={s}
        bar={
          <ShareBar
            copied={isCoppied}
            onCopy={onCopy}
            second="save"
            secondDone={saved}
            onSecond={onSave}
            onPlain={onPlain}
            onShare={onShare}
            dimmed={text === ''}
            iconSize={s(30)}
          />
        }
      />
      <PlainLine text={text} copiedFrom={plainFrom} onCopied={onPlainCopied} s={s} />
      <Pickers pickedId={unicode.id} pins={pins} onPick={onPick} onInsert={onInsert} s={s} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  scroll: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cellFrame: { width: '25%' },
  fontCell: { width: '100%' },
  cellPin: { position: 'absolute' },
  cell: {
    width: '25%',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    paddingHorizontal: 2,
  },
  // The widest kaomoji needs the whole quarter of the row.
  pieceCell: { paddingHorizontal: 0 },
  cellPicked: { backgroundColor: colors.pickedCell },
  cellPress: { borderRadius: 8 },
  fontText: { color: colors.textStrong },
  pieceText: { color: colors.text, textAlign: 'center' },
  heading: { color: colors.textStrong, fontWeight: 'bold' },
});
