import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  type GestureResponderEvent,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { runtime } from '@/platform/runtime';
import { screenBack } from '@/platform/screenBack';
import { colors, fontSizes } from '@/ui/theme';

export type BlockMenuAction = 'duplicate' | 'front' | 'back' | 'delete';

const ITEMS: readonly { action: BlockMenuAction; label: string }[] = [
  { action: 'duplicate', label: 'Duplicate' },
  { action: 'front', label: 'Bring to front' },
  { action: 'back', label: 'Send to back' },
  { action: 'delete', label: 'Delete' },
];

/** Kept this far from the window's edges, and this far from the finger that opened it. */
const EDGE = 8;
const OFFSET = 12;

type Props = {
  /** Where it opened, in the window: the finger, the pointer, or the focused block's centre. */
  at: { x: number; y: number };
  /** What a screen reader calls the block it acts on ("Text: hello", "Picture"). */
  blockName: string;
  /** The moves that would change nothing are offered dimmed. */
  disabled: ReadonlySet<BlockMenuAction>;
  /** With the press, so that the second tap of a double tap can be told from a tap. */
  onAction: (action: BlockMenuAction, event?: GestureResponderEvent) => void;
  /** A touch outside, back or Escape. */
  onDismiss: () => void;
};

/** Where a card of `size` opens near `at`: below and right of it, flipped where it has no room. */
function menuSpot(
  at: { x: number; y: number },
  size: { width: number; height: number },
  room: { width: number; height: number },
): { left: number; top: number } {
  const fit = (start: number, length: number, room: number, below: number) => {
    let v = start + OFFSET;
    if (v + length > room - EDGE) v = below - OFFSET - length;
    return Math.max(EDGE, Math.min(v, room - EDGE - length));
  };
  return {
    left: fit(at.x, size.width, room.width, at.x),
    top: fit(at.y, size.height, room.height, at.y),
  };
}

/** The small menu of one block: duplicate it, move it in its pile, or delete it. */
export function BlockMenu({ at, blockName, disabled, onAction, onDismiss }: Props) {
  const windowSize = useWindowDimensions();
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const spot = size ? menuSpot(at, size, windowSize) : null;

  // Back, Escape and a touch outside may come at once: only the first closes.
  const open = useRef(true);
  const latest = useRef({ onAction, onDismiss });
  useLayoutEffect(() => {
    latest.current = { onAction, onDismiss };
  });
  const dismiss = useCallback(() => {
    if (!open.current) return;
    open.current = false;
    latest.current.onDismiss();
  }, []);
  const act = useCallback((action: BlockMenuAction, event?: GestureResponderEvent) => {
    if (!open.current) return;
    open.current = false;
    latest.current.onAction(action, event);
  }, []);
  useEffect(() => screenBack.addDialogBack(dismiss), [dismiss]);
  // The finger that held the block is lifted over the backdrop, and the browser follows with a
  // click there: only a touch that began outside the menu closes it.
  const touchedOutside = useRef(false);

  // In a browser the first item takes the focus; the arrows, Home and End walk the items, and
  // Tab goes round them, never to the canvas beneath.
  const card = useRef<View>(null);
  useEffect(() => {
    if (!runtime.runsInBrowser) return undefined;
    const items = () =>
      Array.from(
        (card.current as unknown as HTMLElement | null)?.querySelectorAll<HTMLElement>(
          '[role="menuitem"]',
        ) ?? [],
      ).filter((item) => item.getAttribute('aria-disabled') !== 'true');
    let frame = 0;
    let tries = 0;
    const focusFirst = () => {
      const first = items()[0];
      first?.focus();
      if ((!first || document.activeElement !== first) && tries++ < 30)
        frame = requestAnimationFrame(focusFirst);
    };
    frame = requestAnimationFrame(focusFirst);
    const onKey = (event: KeyboardEvent) => {
      const list = items();
      if (list.length === 0) return;
      const now = list.indexOf(document.activeElement as HTMLElement);
      let next: number | null = null;
      if (event.key === 'ArrowDown' || (event.key === 'Tab' && !event.shiftKey))
        next = (now + 1) % list.length;
      else if (event.key === 'ArrowUp' || (event.key === 'Tab' && event.shiftKey))
        next = (Math.max(now, 0) - 1 + list.length) % list.length;
      else if (event.key === 'Home') next = 0;
      else if (event.key === 'End') next = list.length - 1;
      else if (event.key === ' ' && now >= 0) {
        // Space picks an item as Enter does.
        event.preventDefault();
        list[now].click();
        return;
      }
      if (next === null) return;
      event.preventDefault();
      list[next].focus();
    };
    window.addEventListener('keydown', onKey, true);
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('keydown', onKey, true);
    };
  }, []);

  const measured = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (!size || size.width !== width || size.height !== height) setSize({ width, height });
  };

  return (
    <Modal transparent visible onRequestClose={dismiss} aria-label={`${blockName}: menu`}>
      {/* A touch outside closes it; back and Escape do too, so the backdrop is no control of
          its own for a reader. */}
      <Pressable
        style={StyleSheet.absoluteFill}
        onPressIn={() => (touchedOutside.current = true)}
        onPress={() => {
          if (touchedOutside.current) dismiss();
        }}
        accessible={false}
        testID="block-menu-backdrop"
      />
      <View
        ref={card}
        onLayout={measured}
        accessibilityRole="menu"
        accessibilityLabel={blockName}
        testID="block-menu"
        style={[
          styles.card,
          spot ? { left: spot.left, top: spot.top } : styles.unplaced,
          runtime.runsInBrowser ? styles.webShadow : styles.phoneShadow,
        ]}
      >
        {ITEMS.map(({ action, label }) => {
          const off = disabled.has(action);
          return (
            <Pressable
              key={action}
              accessibilityRole="menuitem"
              accessibilityState={{ disabled: off }}
              disabled={off}
              onPress={(event) => act(action, event)}
              style={({ pressed }) => [styles.item, pressed && !off ? styles.pressed : null]}
            >
              <Text
                style={[
                  styles.label,
                  action === 'delete' ? styles.danger : null,
                  off ? styles.off : null,
                ]}
                allowFontScaling={false}
              >
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    minWidth: 190,
    paddingVertical: 6,
    borderRadius: 12,
    backgroundColor: colors.screen,
  },
  // Drawn out of sight until its size is known, so it never jumps.
  unplaced: { left: 0, top: 0, opacity: 0 },
  webShadow: { boxShadow: `0px 6px 24px ${colors.alertScrim}` },
  phoneShadow: {
    elevation: 8,
    shadowColor: colors.shadowBlack,
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
  },
  item: { minHeight: 48, paddingHorizontal: 18, justifyContent: 'center' },
  pressed: { backgroundColor: colors.wash },
  label: { fontSize: fontSizes.large, color: colors.textStrong },
  danger: { color: colors.warning },
  off: { color: colors.textEmpty, opacity: 0.6 },
});
