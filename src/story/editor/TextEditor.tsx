import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  type GestureResponderEvent,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  type TextStyle,
  View,
} from 'react-native';

import { img } from '@/img';
import { runtime } from '@/platform/runtime';
import { screenBack } from '@/platform/screenBack';
import { VerticalSlider } from '@/platform/slider';
import { IconButton } from '@/ui/IconButton';
import { fontSizes, storyColors } from '@/ui/theme';

import { chipLabelBox } from './chipSizes';
import { ColorPicker } from './ColorPicker';
import { fontList } from './fontList';
import { loadStoryFont, useStoryFonts } from './storyFonts';
import { useChipFonts } from './useChipFonts';
import { type TextBoxChoice, type TextAlign } from '../canvas/textBox';
import { fontBarOrder, type StoryState } from '../storyModel';
import { useSideWheel } from './useSideWheel';

export const FONT_SIZE_MIN = 20;
export const FONT_SIZE_MAX = 130;

const ALIGN_ICON = { center: img.aCenter, left: img.aLeft, right: img.aRight } as const;
const ALIGN_NAME: Record<TextAlign, string> = {
  center: 'centred',
  left: 'left',
  right: 'right',
};

const WEB = runtime.runsInBrowser;

const BOX_NAME: Record<TextBoxChoice, string> = {
  none: 'none',
  solid: 'solid',
  translucent: 'see-through',
};

/** The box button: an "A" drawn as the text will be, plain, on a solid box or a faint one. */
function BoxButton({
  choice,
  s,
  onPress,
}: {
  choice: TextBoxChoice;
  s: (size: number) => number;
  onPress: (event?: GestureResponderEvent) => void;
}) {
  const look =
    choice === 'solid' ? styles.boxSolid : choice === 'translucent' ? styles.boxFaint : null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Text background: ${BOX_NAME[choice]}`}
      hitSlop={8}
      onPress={onPress}
      style={[styles.box, look, { width: s(25), height: s(25), borderRadius: s(6) }]}
    >
      <Text
        style={[
          styles.boxLetter,
          choice === 'solid' ? styles.boxLetterOnSolid : null,
          { fontSize: s(fontSizes.large) },
        ]}
        allowFontScaling={false}
      >
        A
      </Text>
    </Pressable>
  );
}

type PressDown = { target: unknown; preventDefault: () => void };

// The colour code's field is the one other place a press may put the caret.
const isField = (target: unknown) => (target as { tagName?: string } | null)?.tagName === 'INPUT';

// Chromium rings a focused field; here the caret and the keyboard already show where text goes.
const webInput = WEB ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

type Props = {
  state: StoryState;
  s: (size: number) => number;
  // The top row's presses come with their event, so that the screen can tell the second tap
  // of the tap that opened the editor.
  onClose: (event?: GestureResponderEvent) => void;
  onDone: (event?: GestureResponderEvent) => void;
  onAlign: (event?: GestureResponderEvent) => void;
  onBackground: (event?: GestureResponderEvent) => void;
  onShowColors: (show: boolean, event?: GestureResponderEvent) => void;
  onChangeText: (text: string) => void;
  onFontSize: (size: number) => void;
  onPickColor: (color: string) => void;
  onPickFont: (index: number) => void;
  /** The free colours last confirmed, most recent first. */
  recent?: readonly string[];
};

/** The overlay in which a text block is written: input, size, alignment, colour and font. */
export function TextEditor({
  state,
  s,
  onClose,
  onDone,
  onAlign,
  onBackground,
  onShowColors,
  onChangeText,
  onFontSize,
  onPickColor,
  onPickFont,
  recent = [],
}: Props) {
  const isLoaded = useStoryFonts();
  const family = state.selectedFont.fileName;

  // In a browser, back and Escape close the editor as its cross does, so they never leave the
  // app with the story; a phone's back button stays with the tabs.
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  }, [onClose]);
  useEffect(() => screenBack.addOverlayBack(() => close.current()), []);

  // The picker lies over the text's lower part; back and Escape fold it before the editor.
  const [picking, setPicking] = useState(false);
  const showsPicker = picking && state.selectColor;
  const anyColour = useRef<View>(null);
  const refocus = useRef(false);
  useEffect(
    () =>
      showsPicker
        ? screenBack.addOverlayBack(() => {
            refocus.current = true;
            setPicking(false);
          })
        : undefined,
    [showsPicker],
  );
  // A picker folded from within leaves the focus nowhere: it goes to the button that opens it,
  // so the keys (and the next Escape) stay with the editor.
  useEffect(() => {
    if (showsPicker || !refocus.current) return;
    refocus.current = false;
    const active = WEB ? document.activeElement : null;
    if (WEB && (active === null || active === document.body)) {
      (anyColour.current as unknown as HTMLElement | null)?.focus?.();
    }
  }, [showsPicker]);
  const icon = s(25);

  // In a browser a press on a control takes the focus from the text, and a phone's keyboard
  // goes down with it; the phone's own controls never take it. So in the browser only a press
  // in the text itself may move the focus (to place the caret).
  const input = useRef<TextInput>(null);
  const keepFocus = WEB
    ? {
        onMouseDown: (event: PressDown) => {
          if (event.target !== input.current && !isField(event.target)) event.preventDefault();
        },
      }
    : null;

  // The font bar opens on the chip in use, wherever it lies in the list: a block written in a
  // font far down would otherwise open on chips the user did not pick. Chips widen as their
  // fonts arrive, so the bar follows until the user takes it in hand.
  const bar = useRef<ScrollView>(null);
  const chips = useRef<View>(null);
  const selectedChip = useRef<View>(null);
  const barWidth = useRef(0);
  const userHasBar = useRef(false);
  const padding = s(10);
  const reveal = useCallback(() => {
    const chip = selectedChip.current;
    const row = chips.current;
    if (userHasBar.current || !chip || !row || barWidth.current === 0) return;
    chip.measureLayout(row, (x, _y, width) => {
      // The measure answers later: the user may have taken the bar meanwhile.
      if (userHasBar.current) return;
      const centred = padding + x - (barWidth.current - width) / 2;
      bar.current?.scrollTo({ x: Math.max(0, centred), animated: false });
    });
  }, [padding]);
  useEffect(() => {
    userHasBar.current = false;
  }, [state.selectColor]);
  const takeBar = useCallback(() => {
    userHasBar.current = true;
  }, []);
  useSideWheel(bar, takeBar);

  // The chips are drawn in their own fonts, fetched as they come into view (none before the
  // editor opens); until a chip's file is in, its label keeps the place the font will take.
  const history = state.fontListHistory;
  const barFonts = useMemo(() => fontBarOrder(history), [history]);
  const barFamilies = useMemo(() => barFonts.map((index) => fontList[index].fileName), [barFonts]);
  const gap = s(8);
  const labelSize = s(fontSizes.title);
  const { chipLayout, barLayout, barScroll } = useChipFonts({
    families: barFamilies,
    selected: family ?? '',
    showsFonts: !state.selectColor,
    padding,
    gap,
    userHasBar,
  });

  return (
    <View
      style={[styles.overlay, { margin: s(7), borderRadius: s(15) }]}
      testID="text-editor"
      accessibilityViewIsModal
      {...keepFocus}
    >
      <View style={[styles.row, { padding: s(12) }]}>
        <IconButton
          source={img.close}
          size={icon}
          accessibilityLabel="Close editor"
          onPress={onClose}
        />
        <View style={[styles.middle, { gap: s(22) }]}>
          <IconButton
            source={ALIGN_ICON[state.selectedAlign]}
            size={icon}
            accessibilityLabel={`Alignment: ${ALIGN_NAME[state.selectedAlign]}`}
            onPress={onAlign}
          />
          <BoxButton choice={state.selectedBackground} s={s} onPress={onBackground} />
          {state.selectColor ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Show fonts"
              hitSlop={8}
              onPress={(event) => onShowColors(false, event)}
              style={[styles.fontSwitch, { width: s(24), height: s(24), borderRadius: s(12) }]}
            >
              <Text style={[styles.fontSwitchText, { fontSize: s(fontSizes.small) }]}>A</Text>
            </Pressable>
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Show colours"
              hitSlop={8}
              onPress={(event) => onShowColors(true, event)}
            >
              <Image
                source={img.colors}
                style={[styles.wheel, { width: s(22), height: s(22), borderRadius: s(11) }]}
              />
            </Pressable>
          )}
        </View>
        <IconButton source={img.checked} size={icon} accessibilityLabel="Done" onPress={onDone} />
      </View>

      <View style={styles.work}>
        <View style={[styles.sliderBox, { paddingHorizontal: s(4) }]}>
          <VerticalSlider
            length={s(200)}
            value={state.fontSize}
            minimumValue={FONT_SIZE_MIN}
            maximumValue={FONT_SIZE_MAX}
            onValueChange={onFontSize}
            color={storyColors.ink}
            shadowColor={storyColors.sliderShadow}
            accessibilityLabel="Text size"
            testID="font-size-slider"
          />
        </View>
        <TextInput
          ref={input}
          style={[
            styles.input,
            webInput,
            {
              fontFamily: family,
              fontSize: state.fontSize,
              color: state.selectedColor,
              textAlign: state.selectedAlign,
              paddingRight: s(12),
            },
          ]}
          value={state.text ?? ''}
          onChangeText={onChangeText}
          placeholder="Type something"
          placeholderTextColor={state.selectedColor}
          selectionColor={state.selectedColor}
          multiline
          autoFocus
          allowFontScaling={false}
          accessibilityLabel="Story text"
        />
      </View>

      {showsPicker ? <ColorPicker color={state.selectedColor} s={s} onPick={onPickColor} /> : null}

      <View style={[styles.foot, { height: s(52) }]}>
        <ScrollView
          ref={bar}
          horizontal
          showsHorizontalScrollIndicator={false}
          keyboardShouldPersistTaps="always"
          contentContainerStyle={[styles.strip, { paddingHorizontal: padding }]}
          onLayout={(event) => {
            barWidth.current = event.nativeEvent.layout.width;
            barLayout(barWidth.current);
            if (!state.selectColor) reveal();
          }}
          scrollEventThrottle={100}
          onScroll={barScroll}
          onContentSizeChange={() => {
            if (!state.selectColor) reveal();
          }}
          onScrollBeginDrag={() => {
            userHasBar.current = true;
          }}
          onTouchStart={() => {
            userHasBar.current = true;
          }}
        >
          <View ref={chips} style={[styles.chipRow, { gap }]}>
            {state.selectColor
              ? [
                  <Pressable
                    key="any"
                    ref={anyColour}
                    accessibilityRole="button"
                    accessibilityLabel="Any colour"
                    aria-expanded={showsPicker}
                    hitSlop={4}
                    onPress={() => setPicking((now) => !now)}
                  >
                    <Image
                      source={img.colors}
                      style={[
                        styles.wheel,
                        showsPicker ? styles.wheelOn : null,
                        { width: s(26), height: s(26), borderRadius: s(13) },
                      ]}
                    />
                  </Pressable>,
                  ...recent.map((color) => (
                    <Pressable
                      key={`recent ${color}`}
                      accessibilityRole="button"
                      accessibilityLabel={`Recent colour ${color}`}
                      onPress={() => onPickColor(color)}
                      style={[
                        styles.swatch,
                        {
                          width: s(22),
                          height: s(22),
                          borderRadius: s(11),
                          backgroundColor: color,
                        },
                      ]}
                    />
                  )),
                  recent.length > 0 ? (
                    <View
                      key="rule"
                      style={[styles.rule, { height: s(22) }]}
                      accessibilityElementsHidden
                      importantForAccessibility="no"
                    />
                  ) : null,
                  ...state.colorList.map((color, at) => (
                    <Pressable
                      // The palette repeats colours, so the place tells swatches apart.
                      key={at}
                      accessibilityRole="button"
                      accessibilityLabel={`Colour ${color}`}
                      onPress={() => onPickColor(color)}
                      style={[
                        styles.swatch,
                        {
                          width: s(22),
                          height: s(22),
                          borderRadius: s(11),
                          backgroundColor: color,
                        },
                      ]}
                    />
                  )),
                ]
              : barFonts.map((index) => {
                  const font = fontList[index];
                  const selected = font.fileName === family;
                  const loaded = isLoaded(font.fileName);
                  const box = loaded ? null : chipLabelBox(font.fileName, labelSize);
                  return (
                    <Pressable
                      key={font.fileName}
                      ref={selected ? selectedChip : undefined}
                      onLayout={chipLayout(font.fileName)}
                      accessibilityRole="button"
                      accessibilityLabel={font.textSample}
                      accessibilityState={{ selected }}
                      onPress={() => {
                        // A picked font goes ahead of the chips still waiting for theirs.
                        void loadStoryFont(font.fileName);
                        onPickFont(index);
                      }}
                      style={[
                        styles.chip,
                        selected ? styles.chipOn : styles.chipOff,
                        // At least the usual height; taller where the font's letters reach
                        // further up or down, so that no sample is cut.
                        {
                          minHeight: s(26),
                          borderRadius: s(13),
                          paddingHorizontal: s(15),
                          paddingVertical: s(1),
                        },
                      ]}
                    >
                      <Text
                        allowFontScaling={false}
                        numberOfLines={box ? 1 : undefined}
                        style={[
                          selected ? styles.chipTextOn : styles.chipTextOff,
                          {
                            fontSize: labelSize,
                            fontFamily: loaded ? font.fileName : undefined,
                          },
                          // A stand-in face, centred in the box of the face to come.
                          box && {
                            width: box.width,
                            height: box.height,
                            lineHeight: box.height,
                            textAlign: 'center',
                          },
                        ]}
                      >
                        {` ${font.textSample} `}
                      </Text>
                    </Pressable>
                  );
                })}
          </View>
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: storyColors.scrim,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  middle: { flexDirection: 'row', alignItems: 'center' },
  wheel: { borderWidth: 1.5, borderColor: storyColors.ink },
  wheelOn: { borderWidth: 3 },
  rule: { width: 1, backgroundColor: storyColors.ink },
  fontSwitch: {
    backgroundColor: storyColors.button,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fontSwitchText: { color: storyColors.onButton, fontWeight: 'bold' },
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: storyColors.ink,
  },
  boxSolid: { backgroundColor: storyColors.button },
  boxFaint: { backgroundColor: storyColors.faintBoxButton },
  boxLetter: { color: storyColors.ink, fontWeight: 'bold' },
  boxLetterOnSolid: { color: storyColors.onButton },
  work: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  sliderBox: { justifyContent: 'center' },
  input: { flex: 1, alignSelf: 'stretch', textAlignVertical: 'center' },
  foot: { backgroundColor: storyColors.editorFoot, justifyContent: 'center' },
  strip: { alignItems: 'center' },
  chipRow: { flexDirection: 'row', alignItems: 'center' },
  swatch: { borderWidth: 1, borderColor: storyColors.ink },
  chip: { borderWidth: 1, justifyContent: 'center' },
  chipOn: { backgroundColor: storyColors.button, borderColor: storyColors.onButton },
  chipOff: { backgroundColor: storyColors.chipOff, borderColor: storyColors.ink },
  chipTextOn: { color: storyColors.onButton },
  chipTextOff: { color: storyColors.ink },
});
