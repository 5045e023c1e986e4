import { type MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import { CommonActions } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { img } from '@/img';
import { colors, fontSizes } from '@/ui/theme';

/** How wide the bar's edges fade, so a label cut by the edge fades out instead of stopping dead. */
const EDGE_FADE = 28;
// The fade in steps of plain views: the same on the phone and in the browser, no gradient library.
const FADE_STEPS = [1, 0.9, 0.75, 0.6, 0.45, 0.3, 0.16];

type Span = { x: number; width: number };

type KeyEvent = { key: string; preventDefault(): void };

/** The index a key moves the tabs' focus to: arrows wrap round, Home and End go to the ends. */
function keyTarget(key: string, index: number, count: number): number | null {
  switch (key) {
    case 'ArrowRight':
      return (index + 1) % count;
    case 'ArrowLeft':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

/** The scroll offset that brings `span` whole into a view `width` wide, past the faded edges. */
function scrollToShow(span: Span, offset: number, width: number, content: number): number {
  const max = Math.max(0, content - width);
  let next = offset;
  if (span.x - EDGE_FADE < offset) next = span.x - EDGE_FADE;
  else if (span.x + span.width + EDGE_FADE > offset + width)
    next = span.x + span.width + EDGE_FADE - width;
  return Math.min(max, Math.max(0, next));
}

function Fade({ side }: { side: 'left' | 'right' }) {
  const steps = side === 'left' ? FADE_STEPS : [...FADE_STEPS].reverse();
  return (
    <View
      pointerEvents="none"
      aria-hidden
      testID={`tab-fade-${side}`}
      style={[styles.fade, side === 'left' ? styles.fadeLeft : styles.fadeRight]}
    >
      {steps.map((opacity, i) => (
        <View key={i} style={[styles.fadeStep, { opacity }]} />
      ))}
    </View>
  );
}

/**
 * The app's icon, then the tabs. The tabs are one stop of the keyboard: the picked tab takes the
 * focus, arrows move and pick, Home and End go to the ends. Each label is drawn once, its colour
 * marking the picked tab, so a reader hears each name once, as it is shown.
 */
export function TabBar({ state, navigation }: MaterialTopTabBarProps) {
  const scroll = useRef<ScrollView>(null);
  const tabs = useRef<(View | null)[]>([]);
  const spans = useRef<Span[]>([]);
  // Where the bar stands, kept as it changes; the fades are drawn from it.
  const view = useRef({ offset: 0, width: 0, content: 0 });
  const [edges, setEdges] = useState({ left: false, right: false });
  const measured = (change: Partial<typeof view.current>) => {
    const next = { ...view.current, ...change };
    view.current = next;
    const left = next.offset > 1;
    const right = next.offset + next.width < next.content - 1;
    setEdges((e) => (e.left === left && e.right === right ? e : { left, right }));
  };
  const focusNext = useRef<number | null>(null);

  const pick = (index: number) => {
    const route = state.routes[index];
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (index !== state.index && !event.defaultPrevented) {
      navigation.dispatch({
        ...CommonActions.navigate({ name: route.name, merge: true }),
        target: state.key,
      });
    }
  };

  const bringIntoView = (index: number, animated: boolean) => {
    const span = spans.current[index];
    const { offset, width, content } = view.current;
    if (!span || width === 0) return;
    const next = scrollToShow(span, offset, width, content);
    if (next !== offset) scroll.current?.scrollTo({ x: next, animated });
  };

  // The picked tab stands whole in sight, whichever way it was picked.
  useEffect(() => {
    bringIntoView(state.index, true);
    if (focusNext.current === state.index) {
      focusNext.current = null;
      (tabs.current[state.index] as unknown as { focus?: () => void } | null)?.focus?.();
    }
  }, [state.index]);

  const onKeyDown = (event: KeyEvent) => {
    const next = keyTarget(event.key, state.index, state.routes.length);
    if (next === null) return;
    event.preventDefault();
    if (next === state.index) return;
    focusNext.current = next;
    pick(next);
  };

  const onLayoutTab = (index: number) => (event: LayoutChangeEvent) => {
    const { x, width } = event.nativeEvent.layout;
    spans.current[index] = { x, width };
    if (index === state.index) bringIntoView(index, false);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    measured({
      offset: contentOffset.x,
      width: layoutMeasurement.width,
      content: contentSize.width,
    });
  };

  return (
    <View style={styles.bar}>
      <Image
        source={img.icon}
        style={styles.icon}
        accessibilityLabel="Quillora"
        testID="app-icon"
      />
      <View style={styles.tabs} testID="tab-bar">
        <ScrollView
          ref={scroll}
          horizontal
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          onLayout={(e) => measured({ width: e.nativeEvent.layout.width })}
          onContentSizeChange={(content) => measured({ content })}
          role="tablist"
          aria-orientation="horizontal"
          contentContainerStyle={styles.row}
        >
          {state.routes.map((route, index) => {
            const selected = index === state.index;
            return (
              <Pressable
                key={route.key}
                ref={(node) => {
                  tabs.current[index] = node;
                }}
                role="tab"
                aria-selected={selected}
                tabIndex={selected ? 0 : -1}
                onPress={() => pick(index)}
                onLongPress={() => navigation.emit({ type: 'tabLongPress', target: route.key })}
                onLayout={onLayoutTab(index)}
                android_ripple={{ color: colors.accentRipple }}
                style={styles.tab}
                {...({ onKeyDown } as object)}
              >
                <Text
                  style={[styles.label, { color: selected ? colors.accent : colors.text }]}
                  allowFontScaling={false}
                >
                  {route.name}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
        {edges.left ? <Fade side="left" /> : null}
        {edges.right ? <Fade side="right" /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.screen,
    paddingLeft: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  icon: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: colors.accent,
    marginRight: 4,
  },
  // The bar starts beside the icon and clips its own labels: none slides under the icon.
  tabs: { flex: 1, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  tab: { minHeight: 48, paddingHorizontal: 12, justifyContent: 'center', alignItems: 'center' },
  label: { fontSize: fontSizes.caption, fontWeight: 'bold' },
  fade: { position: 'absolute', top: 0, bottom: 0, width: EDGE_FADE, flexDirection: 'row' },
  fadeLeft: { left: 0 },
  fadeRight: { right: 0 },
  fadeStep: { flex: 1, backgroundColor: colors.screen },
});
