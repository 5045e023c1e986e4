import { useRef, useState } from 'react';
import {
  type GestureResponderEvent,
  StyleSheet,
  Text,
  TextInput,
  type TextStyle,
  View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { runtime } from '@/platform/runtime';
import { keyStep } from '@/platform/slider/keys';
import { fontSizes, storyColors } from '@/ui/theme';

import { type Hsl, hexOf, hslOf, moved, parseHex } from './colorModel';

type Channel = {
  key: keyof Hsl;
  label: string;
  max: number;
  /** How far an arrow key moves it; Page Up and Down ten times as far. */
  step: number;
  spoken: (value: number) => string;
};

const CHANNELS: readonly Channel[] = [
  { key: 'h', label: 'Hue', max: 359, step: 5, spoken: (v) => `${v} degrees` },
  { key: 's', label: 'Saturation', max: 100, step: 2, spoken: (v) => `${v} percent` },
  { key: 'l', label: 'Lightness', max: 100, step: 2, spoken: (v) => `${v} percent` },
];

// Enough bands that the track reads as a gradient, few enough to stay cheap.
const BANDS = 24;

// The hue track always shows every hue, and the saturation track its hue at full strength:
// drawn at white or black they would be one flat colour, and show nothing to pick.
function trackBase(key: keyof Hsl, hsl: Hsl): Hsl {
  if (key === 'h') return { h: 0, s: 100, l: 50 };
  if (key === 's') return { ...hsl, l: 50 };
  return hsl;
}

type DomProps = ViewProps & {
  onKeyDown?: (event: { key: string; preventDefault: () => void }) => void;
  tabIndex?: 0;
};

function Bar({
  channel,
  hsl,
  height,
  onChange,
}: {
  channel: Channel;
  hsl: Hsl;
  height: number;
  onChange: (value: number) => void;
}) {
  const width = useRef(0);
  const origin = useRef(0);
  const value = hsl[channel.key];
  const set = (next: number) => {
    const clamped = Math.round(Math.min(Math.max(next, 0), channel.max));
    if (clamped !== value) onChange(clamped);
  };
  const follow = (event: GestureResponderEvent) => {
    if (width.current > 0)
      set(((event.nativeEvent.pageX - origin.current) / width.current) * channel.max);
  };
  const step = (by: number) => set(value + by * channel.step);
  const bands = Array.from({ length: BANDS }, (_, at) =>
    hexOf({ ...trackBase(channel.key, hsl), [channel.key]: ((at + 0.5) / BANDS) * channel.max }),
  );
  const props: DomProps = {
    accessibilityRole: 'adjustable',
    accessibilityLabel: channel.label,
    'aria-valuemin': 0,
    'aria-valuemax': channel.max,
    'aria-valuenow': value,
    'aria-valuetext': channel.spoken(value),
    accessibilityActions: [{ name: 'increment' }, { name: 'decrement' }],
    onAccessibilityAction: (event) => step(event.nativeEvent.actionName === 'increment' ? 1 : -1),
    onLayout: (event) => {
      width.current = event.nativeEvent.layout.width;
    },
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    // A drag along the bar is the bar's, never a scroll of what holds it.
    onResponderTerminationRequest: () => false,
    onResponderGrant: (event) => {
      origin.current = event.nativeEvent.pageX - event.nativeEvent.locationX;
      follow(event);
    },
    onResponderMove: follow,
    ...(runtime.runsInBrowser
      ? {
          tabIndex: 0,
          onKeyDown: (event) => {
            const next = keyStep(event.key, value / channel.step, 0, channel.max / channel.step);
            if (next === null) return;
            event.preventDefault();
            set(next === channel.max / channel.step ? channel.max : next * channel.step);
          },
        }
      : null),
  };
  const thumb = (value / channel.max) * 100;
  return (
    <View
      {...props}
      testID={`colour-${channel.key}`}
      style={[styles.bar, webBar, { height, marginHorizontal: height / 2 }]}
    >
      <View style={styles.bands} pointerEvents="none">
        {bands.map((color, at) => (
          <View key={at} style={[styles.band, { backgroundColor: color }]} />
        ))}
      </View>
      <View
        pointerEvents="none"
        style={[
          styles.thumb,
          {
            left: `${thumb}%`,
            width: height,
            height: height + 6,
            marginLeft: -height / 2,
            borderRadius: height / 2,
            backgroundColor: hexOf(hsl),
          },
        ]}
      />
    </View>
  );
}

// The bars move under the finger, never the page; a press on them starts no text selection.
const webBar = runtime.runsInBrowser
  ? ({ touchAction: 'none', userSelect: 'none', cursor: 'pointer' } as unknown as ViewStyle)
  : null;
const webField = runtime.runsInBrowser ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

type Props = {
  color: string;
  s: (size: number) => number;
  onPick: (color: string) => void;
};

/** Any colour: hue, saturation and lightness bars, and a field for the colour's code. */
export function ColorPicker({ color, s, onPick }: Props) {
  // Kept here as well as in the colour, so that a hue survives a pass through grey or black.
  const [hsl, setHsl] = useState<Hsl>(() => hslOf(color) ?? { h: 0, s: 0, l: 100 });
  const [typed, setTyped] = useState(parseHex(color) ?? color);
  const [wrong, setWrong] = useState(false);
  const [editing, setEditing] = useState(false);

  // A colour picked elsewhere (a swatch, the code) moves the bars and, unless it is being
  // typed, the code.
  const [seen, setSeen] = useState(color);
  if (seen !== color) {
    setSeen(color);
    const hex = parseHex(color);
    if (hex) {
      if (hexOf(hsl) !== hex) setHsl(hslOf(hex) ?? hsl);
      if (!editing) {
        setTyped(hex);
        setWrong(false);
      }
    }
  }

  const change = (key: keyof Hsl, value: number) => {
    const next = moved(hsl, key, value);
    setHsl(next);
    onPick(hexOf(next));
  };
  const type = (text: string) => {
    setTyped(text);
    const hex = parseHex(text);
    if (hex) setWrong(false);
    // Live only once whole: on the way to six digits, three would paint a colour not meant.
    if (hex && text.replace(/[#\s]/g, '').length === 6) onPick(hex);
  };
  const settle = () => {
    setEditing(false);
    const hex = parseHex(typed);
    setWrong(hex === null);
    if (hex) {
      setTyped(hex);
      onPick(hex);
    }
  };

  return (
    <View style={[styles.panel, { padding: s(10), gap: s(10) }]} testID="colour-picker">
      {CHANNELS.map((channel) => (
        <Bar
          key={channel.key}
          channel={channel}
          hsl={hsl}
          height={s(18)}
          onChange={(value) => change(channel.key, value)}
        />
      ))}
      <View style={[styles.codeRow, { gap: s(10) }]}>
        <View
          style={[
            styles.preview,
            { width: s(26), height: s(26), borderRadius: s(13), backgroundColor: color },
          ]}
        />
        <TextInput
          style={[
            styles.field,
            webField,
            wrong ? styles.fieldWrong : null,
            {
              fontSize: s(fontSizes.body),
              height: s(32),
              borderRadius: s(6),
              paddingHorizontal: s(8),
            },
          ]}
          value={typed}
          onChangeText={type}
          onFocus={() => setEditing(true)}
          onBlur={settle}
          onSubmitEditing={settle}
          // Enter takes the code and leaves the focus where it is, as a field of a form would.
          blurOnSubmit={false}
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
          maxLength={9}
          allowFontScaling={false}
          accessibilityLabel="Colour code"
          aria-invalid={wrong}
          aria-describedby={wrong ? 'colour-code-wrong' : undefined}
        />
        {wrong ? (
          <Text
            nativeID="colour-code-wrong"
            style={[styles.wrong, { fontSize: s(fontSizes.small) }]}
            accessibilityLiveRegion="polite"
            allowFontScaling={false}
          >
            Type a colour as #rrggbb
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: storyColors.editorFoot },
  bar: { justifyContent: 'center' },
  bands: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    borderRadius: 4,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: storyColors.ink,
  },
  band: { flex: 1 },
  thumb: { position: 'absolute', borderWidth: 2, borderColor: storyColors.ink },
  codeRow: { flexDirection: 'row', alignItems: 'center' },
  preview: { borderWidth: 1, borderColor: storyColors.ink },
  field: {
    width: 110,
    color: storyColors.ink,
    borderWidth: 1,
    borderColor: storyColors.ink,
  },
  fieldWrong: { borderColor: storyColors.wrongCode },
  wrong: { flex: 1, color: storyColors.wrongCode },
});
