import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '@/ui/theme';

import { type LatestListProps } from './latestListTypes';
import { type RepostRecord } from './record';

// react-native-web draws RefreshControl as a plain view, so the browser gets a pull of its own
// (finger, and mouse drag) and a refresh button.

/** How far the band follows the pointer: half the drag, up to MAX_PULL. */
const DAMPING = 0.5;
const MAX_PULL = 110;
/** A band at least this tall refreshes when let go. */
const PULL_TO_REFRESH = 64;
/** Movement below this is a tap, not a pull. */
const SLOP = 6;

type Pull = { onPull(distance: number): void; onRelease(): void };

/** Follows drags down from the very top of `node`; returns the remover. */
function attachPull(node: HTMLElement, pull: Pull): () => void {
  let startY: number | null = null;
  let distance = 0;
  let pulling = false;

  const begin = (y: number) => {
    startY = node.scrollTop <= 0 ? y : null;
    distance = 0;
    pulling = false;
  };
  /** True while the move belongs to the pull (the list must not scroll with it). */
  const move = (y: number): boolean => {
    if (startY === null) return false;
    const dy = y - startY;
    if (!pulling) {
      if (dy < -SLOP || node.scrollTop > 0) {
        startY = null;
        return false;
      }
      if (dy < SLOP) return false;
      pulling = true;
    }
    distance = Math.max(0, Math.min(MAX_PULL, (dy - SLOP) * DAMPING));
    pull.onPull(distance);
    return true;
  };
  /** `byMouse`: a mouse drag ends in a click on what lies under the pointer; a finger's does not. */
  const end = (byMouse: boolean) => {
    const wasPulling = pulling;
    const far = distance >= PULL_TO_REFRESH;
    startY = null;
    pulling = false;
    distance = 0;
    if (!wasPulling) return;
    pull.onPull(0);
    if (byMouse) swallowClick();
    if (far) pull.onRelease();
  };
  // The click that ends a mouse drag is not a tap. It comes right after the button goes up; any
  // later press is a new gesture of its own, so the catcher goes then at the latest.
  const swallowClick = () => {
    const stop = (event: Event) => {
      event.stopPropagation();
      event.preventDefault();
      off();
    };
    const off = () => {
      clearTimeout(timer);
      window.removeEventListener('click', stop, { capture: true });
      window.removeEventListener('pointerdown', off, { capture: true });
      window.removeEventListener('touchstart', off, { capture: true });
    };
    window.addEventListener('click', stop, { capture: true });
    window.addEventListener('pointerdown', off, { capture: true });
    window.addEventListener('touchstart', off, { capture: true });
    const timer = setTimeout(off, 400);
  };
  const touchEnd = () => end(false);

  const onTouchStart = (e: TouchEvent) => {
    if (e.touches.length === 1) begin(e.touches[0].clientY);
    else startY = null;
  };
  const onTouchMove = (e: TouchEvent) => {
    if (e.touches.length === 1 && move(e.touches[0].clientY) && e.cancelable) e.preventDefault();
  };
  const onMouseMove = (e: PointerEvent) => {
    if (move(e.clientY)) {
      e.preventDefault();
      window.getSelection()?.removeAllRanges();
    }
  };
  const onMouseUp = () => {
    window.removeEventListener('pointermove', onMouseMove);
    window.removeEventListener('pointerup', onMouseUp);
    window.removeEventListener('pointercancel', onMouseUp);
    end(true);
  };
  const onPointerDown = (e: PointerEvent) => {
    // Touch comes as touch events above; a pen behaves like a finger there too.
    if (e.pointerType !== 'mouse' || e.button !== 0) return;
    begin(e.clientY);
    window.addEventListener('pointermove', onMouseMove);
    window.addEventListener('pointerup', onMouseUp);
    window.addEventListener('pointercancel', onMouseUp);
  };

  node.addEventListener('touchstart', onTouchStart, { passive: true });
  node.addEventListener('touchmove', onTouchMove, { passive: false });
  node.addEventListener('touchend', touchEnd);
  node.addEventListener('touchcancel', touchEnd);
  node.addEventListener('pointerdown', onPointerDown);
  return () => {
    node.removeEventListener('touchstart', onTouchStart);
    node.removeEventListener('touchmove', onTouchMove);
    node.removeEventListener('touchend', touchEnd);
    node.removeEventListener('touchcancel', touchEnd);
    node.removeEventListener('pointerdown', onPointerDown);
    onMouseUp();
  };
}

/** The latest list, refreshed by a pull from its top or by the refresh button. */
export function LatestList({
  refreshing,
  onRefresh,
  refreshButton = true,
  ...list
}: LatestListProps) {
  const listRef = useRef<FlatList<RepostRecord>>(null);
  const [pull, setPull] = useState(0);
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  });

  useEffect(() => {
    const node = listRef.current?.getScrollableNode() as HTMLElement | undefined;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    return attachPull(node, { onPull: setPull, onRelease: () => refresh.current() });
  }, []);

  let band = null;
  if (refreshing) {
    band = (
      <View style={styles.band} accessible accessibilityLabel="Refreshing">
        <ActivityIndicator size="small" color={colors.accent} />
      </View>
    );
  } else if (pull > 0) {
    band = (
      <View style={[styles.band, { height: pull }]}>
        <Text style={styles.bandText}>
          {pull >= PULL_TO_REFRESH ? 'Release to refresh' : 'Pull to refresh'}
        </Text>
      </View>
    );
  }

  return (
    <View style={styles.area}>
      {refreshButton ? (
        <View style={styles.bar}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Refresh"
            accessibilityState={{ disabled: refreshing, busy: refreshing }}
            disabled={refreshing}
            onPress={onRefresh}
            style={styles.refresh}
          >
            <Text style={[styles.refreshText, refreshing && styles.refreshBusy]}>Refresh</Text>
          </Pressable>
        </View>
      ) : null}
      {band}
      <FlatList ref={listRef} {...list} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  bar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  refresh: { paddingHorizontal: 12, paddingVertical: 7, borderRadius: 16 },
  refreshText: { color: colors.accent, fontWeight: 'bold', fontSize: fontSizes.small },
  refreshBusy: { opacity: 0.45 },
  band: {
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: colors.band,
  },
  bandText: { color: colors.textDim, fontSize: fontSizes.caption },
});
