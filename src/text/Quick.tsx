import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type TextInput,
  type ViewStyle,
} from 'react-native';

import { createStorage, save } from '@/core/savedText';
import { useScale } from '@/core/scale';
import { useShareArrival } from '@/core/shareInbox';
import { useAppDispatch } from '@/core/store';
import { plainText, styleName, styleWith, type CharMap } from '@/engine';
import { img } from '@/img';
import { logAnalitycsEvent } from '@/platform/analytics';
import { announce } from '@/platform/announce';
import { clipboard } from '@/platform/clipboard';
import { deviceLocale } from '@/platform/locale';
import { runtime } from '@/platform/runtime';
import { storage } from '@/platform/storage';
import { showToast } from '@/platform/toast';
import { pickedState, useRoving, useRovingItem, type Roving } from '@/ui/roving';
import { colors, fontSizes } from '@/ui/theme';

import { keepInputFocus, listKeyboardDismiss } from './keepInputFocus';
import { isHistoryEdit, keepTypingRuns, patchInput, revertInput } from './patchInput';
import { PinButton, usePinnable } from './PinButton';
import { pinnedFirst, usePinnedStyles } from './pinnedStyles';
import { PlainLine } from './PlainLine';
import {
  changeText,
  copy,
  focusText,
  initialQuickState,
  SAMPLE_TEXT,
  previewOf,
  quickStyles,
  saveEnded,
  select,
} from './quickModel';
import { useRowsInSight } from './rowsInSight';
import { ShareBar } from './ShareBar';
import { shareTo } from './shareLauncher';
import { type ShareTarget } from './shareTargets';
import { TextBox } from './TextBox';

const ignore = () => undefined;

// One column; Right reaches a row's pin and Left comes back.
const LIST_KEYS = { columns: 1, side: 'arrows' } as const;

/** As many picks as the box's undo is likely to reach back. */
const KEPT_PICKS = 16;

/** How long after the last keystroke the rows out of sight take the text. */
export const SETTLE_MS = 250;

const STYLED_FOUND = 'Styled text found: style it from plain';
const PICK_FIRST = 'Pick a style first.';
const PIN_HINT = 'Tip: touch and hold a style to pin it to the top.';
/** Set once the pin hint was put away: it shows only until then. */
const PIN_HINT_KEY = 'pinHintSeen';

// Pinning has no button on a phone: the first visits say that it exists, until put away.
function PinHint({ s }: { s: (length: number) => number }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let live = true;
    storage.getItem(PIN_HINT_KEY).then(
      (seen) => live && seen === null && setShown(true),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  if (!shown) return null;
  const dismiss = () => {
    setShown(false);
    storage.setItem(PIN_HINT_KEY, '1').catch(() => undefined);
  };
  return (
    <View
      style={[
        styles.hint,
        {
          marginHorizontal: s(12),
          marginTop: s(8),
          padding: s(10),
          borderRadius: s(10),
          gap: s(8),
        },
      ]}
    >
      <Text style={[styles.hintText, { fontSize: s(14) }]}>{PIN_HINT}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={dismiss}
        hitSlop={8}
        style={{ paddingHorizontal: s(8), paddingVertical: s(4) }}
      >
        <Text style={[styles.offerText, { fontSize: s(14) }]}>Got it</Text>
      </Pressable>
    </View>
  );
}

/** The row styles for one window width, made once so that a keystroke resolves none again. */
function rowLook(s: (length: number) => number) {
  const row = {
    paddingVertical: s(12),
    paddingLeft: s(16),
    paddingRight: s(48),
    minHeight: s(50),
    // A browser lays out and paints only the rows in sight: a keystroke restyles all 27, and
    // laying out every one of them cost more than the rest of the keystroke. Rows out of sight
    // keep their place (their last height), their text and their name for screen readers.
    ...(runtime.runsInBrowser
      ? ({
          contentVisibility: 'auto',
          containIntrinsicSize: `auto ${Math.round(s(50))}px`,
        } as unknown as ViewStyle)
      : null),
  };
  return StyleSheet.create({
    row: { ...styles.row, ...row },
    rowPicked: { ...styles.row, ...row, ...styles.rowPicked },
    rowText: { ...styles.rowText, fontSize: s(fontSizes.listItem) },
    mark: { width: s(22), marginLeft: s(10) },
    markIcon: { width: s(22), height: s(22) },
    pin: { ...styles.rowPin, right: s(14), marginTop: -s(11) },
    list: { paddingTop: s(8), paddingBottom: s(24) },
  });
}

type Look = ReturnType<typeof rowLook>;

type RowProps = {
  map: CharMap;
  /** The head of the text that a row draws, and whether the text goes on past it. */
  head: string;
  /** The head in plain letters, for screen readers. */
  spoken: string;
  cut: boolean;
  /** The row is in sight or near it: it takes a new text at once, the others later. */
  live: boolean;
  locale: string | undefined;
  picked: boolean;
  pinned: boolean;
  /**
   * A tap. `styled` is what the row shows, and `head` the raw text that it styled; the text
   * is styled again at the tap where the row drew only its head, or an older text.
   */
  onSelect: (map: CharMap, styled: string, head: string, cut: boolean) => void;
  /** Tells the list where the row is, to keep it up to date while in sight. */
  watch: (id: string, node: object | null) => void;
  look: Look;
  pinSize: number;
  /** The list is one stop of the Tab key, held by one row; arrows move along it. */
  roving: Roving;
  tabStop: boolean;
  first: boolean;
};

// The done icon at a row's end; it stays as it is while only the text changes.
const RowMark = memo(function RowMark({ picked, look }: { picked: boolean; look: Look }) {
  return (
    <View style={look.mark}>
      {picked ? <Image source={img.coppied} style={look.markIcon} accessible={false} /> : null}
    </View>
  );
});

// Typing restyles every row in sight whose head changed: typing past the head of a long text
// redraws none, nor does a change of the icons alone. A row out of sight keeps its text until
// it comes near sight or the typing stops; its icons still change at once.
function sameRow(drawn: RowProps, next: RowProps): boolean {
  for (const key of Object.keys(next) as (keyof RowProps)[]) {
    if (key === 'live' || drawn[key] === next[key]) continue;
    if (next.live || (key !== 'head' && key !== 'spoken' && key !== 'cut')) return false;
  }
  return true;
}

const StyleRow = memo(function StyleRow({
  map,
  head,
  spoken,
  cut,
  locale,
  picked,
  pinned,
  onSelect,
  watch,
  look,
  pinSize,
  roving,
  tabStop,
  first,
}: RowProps) {
  // Styling goes unit by unit, so the styled head of the text is the head of the styled text.
  const shown = useMemo(
    () => styleWith(head, map, locale) + (cut ? '…' : ''),
    [head, cut, map, locale],
  );
  const pin = usePinnable(map.id, pinned);
  const onPress = useCallback(
    () => onSelect(map, shown, head, cut),
    [onSelect, map, shown, head, cut],
  );
  const place = useCallback((node: object | null) => watch(map.id, node), [watch, map.id]);
  const { attach, props: rovingProps } = useRovingItem(
    roving,
    map.id,
    'item',
    tabStop,
    pin.target.onFocus,
  );
  return (
    <View ref={place} role="listitem">
      {first ? null : separator}
      {/* What the row shows is the styled text, drawn for the eye only: the button over it
          carries the name, and holds no text of its own that would contradict its name. */}
      <View style={picked ? look.rowPicked : look.row} aria-hidden>
        <Text style={look.rowText} selectable={false}>
          {shown}
        </Text>
        <RowMark picked={picked} look={look} />
      </View>
      <Pressable
        ref={attach}
        // A pick copies: a button, which the arrows only move to, read as the style's name and
        // the plain text (a styled text read aloud is noise).
        accessibilityRole="button"
        accessibilityLabel={`${styleName(map.id)}: ${spoken}${cut ? '…' : ''}`}
        {...pickedState(picked)}
        // A pick leaves the box its focus (and a phone browser its keyboard), as on the phone.
        {...keepInputFocus}
        {...pin.target}
        {...rovingProps}
        // The whole text is styled at the tap: that is what goes into the box and the clipboard.
        onPress={onPress}
        style={StyleSheet.absoluteFill}
      />
      <PinButton
        id={map.id}
        pinned={pinned}
        shown={pin.shown}
        mark={pin.mark}
        size={pinSize}
        style={look.pin}
        roving={roving}
        tabStop={false}
      />
    </View>
  );
}, sameRow);

export function Quick() {
  const dispatch = useAppDispatch();
  const { s } = useScale();
  const [locale] = useState(deviceLocale);
  const [state, setState] = useState(initialQuickState);
  const latest = useRef(state);
  useLayoutEffect(() => {
    latest.current = state;
  }, [state]);
  const { text, textShowed, newText, selected, coppied, saved } = state;
  const pins = usePinnedStyles();
  const rows = useMemo(() => pinnedFirst(quickStyles, pins), [pins]);
  // A bio pasted in from elsewhere is often styled already: its rows would style only the
  // plain letters left in it.
  const styledFound = useMemo(() => plainText(text) !== text, [text]);

  useEffect(() => {
    void createStorage();
  }, []);

  const input = useRef<TextInput>(null);
  // What the box holds now, set at the change itself: a pick right after a key, before the
  // screen has drawn that key, still styles the text with it.
  const boxText = useRef<string | null>(null);
  // Set while the screen itself edits the box, whose report of that edit is no typing.
  const patching = useRef(false);

  // The picks put into the box, by the text each left there: the box's undo or redo that
  // brings one back brings back the pick, not a styled text to style again.
  const picks = useRef(new Map<string, { id: string; raw: string }>());

  const onChangeText = useCallback((content: string) => {
    if (patching.current) return;
    const pick = isHistoryEdit(input.current) ? picks.current.get(content) : undefined;
    if (pick) {
      boxText.current = null;
      setState((current) => select(changeText(current, pick.raw), pick.id, content));
      return;
    }
    boxText.current = content;
    setState((current) => changeText(current, content));
  }, []);

  // The box gains the focus and the raw text comes back: put in before the focus event ends,
  // so that a selection made or keys typed right after it land in that text.
  const onFocus = useCallback(() => {
    // The screen borrows the focus for its own edits.
    if (patching.current) return;
    const { textShowed, textBackup } = latest.current;
    const box = input.current as unknown as { value?: string } | null;
    if (textShowed !== textBackup && textShowed !== null && box?.value === textShowed) {
      patching.current = true;
      revertInput(input.current, textShowed, textBackup ?? '');
      patching.current = false;
    }
    setState(focusText);
  }, []);

  useEffect(() => keepTypingRuns(input.current), []);

  // A text shared from another app fills the box, styled in every row.
  useShareArrival('Quick', ({ text: shared }) => {
    if (!shared) return;
    const box = input.current as unknown as { value?: string } | null;
    if (runtime.runsInBrowser && typeof box?.value === 'string' && box.value !== '') {
      // An edit of the box, as a pick is: its undo brings back what the user had there.
      input.current?.focus();
      patching.current = true;
      patchInput(input.current, box.value, shared, Infinity);
      patching.current = false;
    }
    onChangeText(shared);
  });

  // A keystroke redraws the rows in sight at once, and the rest once the typing stops: the
  // rows out of sight keep the text they have until then, or until they come near sight.
  const list = useRef<ScrollView>(null);
  const { inSight, watch } = useRowsInSight(list);
  const [settled, setSettled] = useState(text);
  useEffect(() => {
    if (inSight === null || settled === text) return;
    const later = setTimeout(() => startTransition(() => setSettled(text)), SETTLE_MS);
    return () => clearTimeout(later);
  }, [inSight, settled, text]);
  const everyRow = inSight === null || settled === text;
  // The rows draw the head of the text; a tap styles all of it.
  const preview = useMemo(() => previewOf(text), [text]);
  // A row is read as its style's name and the text in plain letters, also where the text
  // holds styled ones still.
  const spoken = useMemo(
    () => (styledFound ? plainText(preview.head) : preview.head),
    [styledFound, preview],
  );

  const wholeText = useRef(text);
  useLayoutEffect(() => {
    wholeText.current = text;
  }, [text]);

  const onSelect = useCallback(
    (map: CharMap, shown: string, head: string, cut: boolean) => {
      const typed = boxText.current;
      const whole = typed === null ? wholeText.current : typed === '' ? SAMPLE_TEXT : typed;
      const styled = !cut && head === whole ? shown : styleWith(whole, map, locale);
      // Put in as an edit of the box, so that its undo takes the pick back.
      const showing = input.current as unknown as { value?: string } | null;
      if (whole !== SAMPLE_TEXT && typeof showing?.value === 'string') {
        patching.current = true;
        patchInput(input.current, showing.value, styled, Infinity);
        patching.current = false;
        picks.current.delete(styled);
        if (styled !== whole) picks.current.set(styled, { id: map.id, raw: whole });
        if (picks.current.size > KEPT_PICKS)
          picks.current.delete(picks.current.keys().next().value!);
      }
      if (whole !== SAMPLE_TEXT) boxText.current = null;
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

  // With nothing picked there is nothing to hand over: the clipboard keeps what it holds.
  const onShare = useCallback(
    (target: ShareTarget) => {
      if (newText === '') showToast(PICK_FIRST);
      else void shareTo(target, newText);
    },
    [newText],
  );

  const onPlain = useCallback(() => {
    const box = input.current as unknown as { value?: string } | null;
    if (typeof box?.value === 'string') {
      // An edit of the box, as a pick is: its undo brings the styled text back.
      patching.current = true;
      patchInput(input.current, box.value, plainText(box.value), Infinity);
      patching.current = false;
    }
    boxText.current = null;
    setState((current) => changeText(current, plainText(current.text)));
    announce('Plain text in the box');
  }, []);

  const look = useMemo(() => rowLook(s), [s]);
  const pinSize = s(22);
  const rowIds = useMemo(() => rows.map((map) => map.id), [rows]);
  // Tab comes into the list on the row last focused, else on the picked one.
  const { stop, roving } = useRoving(rowIds, LIST_KEYS, selected === 0 ? undefined : selected);

  return (
    <View style={styles.screen} testID="Quick">
      <TextBox
        inputRef={input}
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
      <PinHint s={s} />
      <ScrollView
        ref={list}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode={listKeyboardDismiss}
        style={styles.list}
        contentContainerStyle={look.list}
      >
        {/* A row draws at most the first lines of a text, so all 27 stay drawn and a row never
            comes and goes under the finger. */}
        <View role="list" aria-label="Styles">
          {rows.map((map, index) => (
            <StyleRow
              key={map.id}
              map={map}
              head={preview.head}
              spoken={spoken}
              cut={preview.cut}
              live={everyRow || inSight.has(map.id)}
              locale={locale}
              picked={map.id === selected}
              pinned={pins.includes(map.id)}
              onSelect={onSelect}
              watch={watch}
              look={look}
              pinSize={pinSize}
              roving={roving}
              tabStop={map.id === stop}
              first={index === 0}
            />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowPin: { position: 'absolute', top: '50%' },
  offer: { backgroundColor: colors.accentWash },
  hint: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.accentWash },
  hintText: { flex: 1, color: colors.textStrong },
  offerText: { color: colors.accent, fontWeight: 'bold', textAlign: 'center' },
  rowPicked: { backgroundColor: colors.pickedRow },
  rowText: { flex: 1, color: colors.textStrong },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.line,
    marginHorizontal: 16,
  },
});

// One element for every gap between rows: React passes it by without drawing it again.
const separator = <View style={styles.separator} />;
