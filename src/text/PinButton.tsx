import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { styleName } from '@/engine';
import { img } from '@/img';
import { announce } from '@/platform/announce';
import { runtime } from '@/platform/runtime';
import { holdNextClick } from '@/ui/holdNextClick';
import { useRovingItem, type Roving } from '@/ui/roving';

import { pinStyle } from './pinnedStyles';

/** How long a finger rests on a style before it pins. */
const PIN_PRESS_MS = 450;
const DOUBLE_CLICK_MS = 500;

// A click the keyboard made says so by a count of 0: it has no place.
const pageSpot = (event: GestureResponderEvent) => ({
  x: event.nativeEvent.pageX,
  y: event.nativeEvent.pageY,
  byKeyboard: (event.nativeEvent as { detail?: number }).detail === 0,
});

/** Pins or unpins a style and says so. */
function togglePinOf(id: string): void {
  const pinned = pinStyle(id);
  announce(`${styleName(id)} ${pinned ? 'pinned' : 'unpinned'}`);
}

/**
 * What a style's own press target spreads on itself so that a long press pins it (the press
 * that ends it then picks nothing), and a screen reader offers the same as an action; `shown`
 * tells the web's pin button to show while the pointer is over the style or the keyboard is on
 * it.
 */
export function usePinnable(id: string, pinned: boolean) {
  // Hover and focus of the style and of its pin button, counted apart, so moving from one to
  // the other does not hide the button for a frame.
  const reasons = useRef(new Set<string>());
  const [shown, setShown] = useState(false);
  const mark = useCallback((reason: string, on: boolean) => {
    if (on) reasons.current.add(reason);
    else reasons.current.delete(reason);
    setShown(reasons.current.size > 0);
  }, []);
  const target = useMemo(
    () => ({
      onLongPress: (event: GestureResponderEvent) => {
        if (runtime.runsInBrowser) holdNextClick({ at: pageSpot(event) });
        togglePinOf(id);
      },
      delayLongPress: PIN_PRESS_MS,
      accessibilityActions: [{ name: 'longpress', label: pinned ? 'Unpin' : 'Pin' }],
      onAccessibilityAction: (event: AccessibilityActionEvent) => {
        if (event.nativeEvent.actionName === 'longpress') togglePinOf(id);
      },
      ...(runtime.runsInBrowser
        ? {
            onHoverIn: () => mark('hover', true),
            onHoverOut: () => mark('hover', false),
            onFocus: () => mark('focus', true),
            onBlur: () => mark('focus', false),
          }
        : null),
    }),
    [id, pinned, mark],
  );
  return { target, shown, mark };
}

type Props = {
  id: string;
  pinned: boolean;
  /** The pointer or the keyboard is on the style. */
  shown: boolean;
  mark: (reason: string, on: boolean) => void;
  size: number;
  /** Where the pin sits over its style. */
  style: StyleProp<ViewStyle>;
  /** The keyboard's way to the pin: through its style's list, a Tab stop only when `tabStop`. */
  roving: Roving;
  tabStop: boolean;
};

/**
 * The pin of a style, laid over it. In the browser a button, seen while the pointer or the keyboard is on
 * the style or when it is pinned; on the phone, where a long press pins, only the mark of a
 * pinned style.
 */
// The style whose pin was pressed while it held the focus. Pinning moves the style in its
// list, the list moves the button's element, and the browser drops the focus of an element
// that moves; it goes back to the button once it is in its new place.
let refocus: string | null = null;

export const PinButton = memo(function PinButton({
  id,
  pinned,
  shown,
  mark,
  size,
  style,
  roving,
  tabStop,
}: Props) {
  const button = useRef<View | null>(null);
  const focused = useRef(false);
  const onFocus = useCallback(() => {
    focused.current = true;
    mark('pin focus', true);
  }, [mark]);
  const { attach, props: rovingProps } = useRovingItem(roving, id, 'side', tabStop, onFocus);
  const place = useCallback(
    (node: View | null) => {
      button.current = node;
      attach(node);
    },
    [attach],
  );
  useLayoutEffect(() => {
    if (refocus !== id) return;
    refocus = null;
    button.current?.focus();
  }, [pinned, id]);
  const picture = (
    <Image
      source={pinned ? img.pinned : img.pin}
      style={{ width: size, height: size }}
      accessible={false}
    />
  );
  if (!runtime.runsInBrowser) {
    return pinned ? (
      <View pointerEvents="none" style={[style, { width: size, height: size }]}>
        {picture}
      </View>
    ) : null;
  }
  return (
    <Pressable
      ref={place}
      accessibilityRole="button"
      accessibilityLabel={`Pin ${styleName(id)}`}
      aria-pressed={pinned}
      onPress={(event) => {
        if (focused.current) refocus = id;
        // The style moves away from under the pointer: a double click's second click would
        // land on whatever takes its place.
        holdNextClick({ at: pageSpot(event), withinMs: DOUBLE_CLICK_MS });
        togglePinOf(id);
      }}
      onHoverIn={() => mark('pin hover', true)}
      onHoverOut={() => mark('pin hover', false)}
      onFocus={onFocus}
      {...rovingProps}
      onBlur={() => {
        focused.current = false;
        mark('pin focus', false);
      }}
      hitSlop={6}
      // Unseen, it lets a tap through to the style: a touch screen has no hover to show it.
      style={[styles.pin, style, { width: size, height: size }, !pinned && !shown && styles.hidden]}
    >
      {picture}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  pin: { alignItems: 'center', justifyContent: 'center' },
  hidden: { opacity: 0, pointerEvents: 'none' },
});
