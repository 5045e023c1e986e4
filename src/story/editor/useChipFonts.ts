import { type RefObject, useCallback, useEffect, useRef } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { prefersSavingData } from '@/platform/fonts';

import { chipSpans, chipsInView, followOffset, fontsForView } from './chipView';
import { editorFontOrder, loadStoryFont, prefetchWhenIdle, queueStoryFonts } from './storyFonts';

/** Chips beyond each side of the view whose fonts come along, so that a short scroll finds them in. */
const NEAR_CHIPS = 3;
// Should no chip ever be laid out, the idle fetching still starts after this long.
const NO_LAYOUT_MS = 1000;

type Options = {
  /** The bar's families, in the bar's order. */
  families: readonly string[];
  /** The family in use, whose chip the bar follows. */
  selected: string;
  /** Whether the bar shows the font chips (not the colour strip). */
  showsFonts: boolean;
  /** Space before the first chip, and between chips. */
  padding: number;
  gap: number;
  /** Set once the user has scrolled the bar: it no longer follows the chip in use. */
  userHasBar: RefObject<boolean>;
};

/**
 * Fetches the fonts of the chips in view, and of a few beside them, as the bar opens and
 * scrolls; the rest follow in idle time, unless the user asked to save data. Returns the
 * handlers to give the bar and its chips.
 */
export function useChipFonts({
  families,
  selected,
  showsFonts,
  padding,
  gap,
  userHasBar,
}: Options) {
  const widths = useRef(new Map<string, number>());
  const barWidth = useRef(0);
  // The bar's own offset once it has told one; before that it stands where it follows.
  const scrolled = useRef<number | null>(null);
  const latest = useRef({ families, selected, showsFonts, padding, gap });
  useEffect(() => {
    latest.current = { families, selected, showsFonts, padding, gap };
  }, [families, selected, showsFonts, padding, gap]);

  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const seen = useRef(false);
  const stopIdle = useRef<(() => void) | null>(null);
  const mounted = useRef(true);

  const startIdle = useCallback(() => {
    if (!mounted.current || stopIdle.current || prefersSavingData()) return;
    const now = latest.current;
    stopIdle.current = prefetchWhenIdle(editorFontOrder(now.families, now.selected));
  }, []);

  const evaluate = useCallback(() => {
    timer.current = null;
    const now = latest.current;
    const width = barWidth.current;
    if (!mounted.current || !now.showsFonts || width === 0) return;
    const spans = chipSpans(
      now.families.map((family) => widths.current.get(family)),
      now.padding,
      now.gap,
    );
    if (spans.length < now.families.length) return;
    const last = spans[spans.length - 1];
    const contentWidth = last ? last.x + last.width + now.padding : 0;
    const offset =
      scrolled.current ??
      (userHasBar.current
        ? 0
        : followOffset(spans, now.families.indexOf(now.selected), width, contentWidth));
    const view = chipsInView(spans, offset, width);
    const saving = prefersSavingData();
    const { shown, near } = fontsForView(now.families, view, saving ? 0 : NEAR_CHIPS);
    const arrivals = shown.map(loadStoryFont);
    if (near.length > 0) void queueStoryFonts(near);
    if (!seen.current && view) {
      // The rest wait until those in sight are in: they must not compete with them.
      seen.current = true;
      void Promise.all(arrivals).then(startIdle);
    }
  }, [startIdle, userHasBar]);

  // Layouts and scrolls come in bursts: one look at the bar per burst.
  const check = useCallback(() => {
    timer.current ??= setTimeout(evaluate, 0);
  }, [evaluate]);

  useEffect(() => {
    mounted.current = true;
    const fallback = setTimeout(() => {
      if (!seen.current) startIdle();
    }, NO_LAYOUT_MS);
    return () => {
      mounted.current = false;
      clearTimeout(fallback);
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
      stopIdle.current?.();
      stopIdle.current = null;
    };
  }, [startIdle]);

  // The text is written in the font in use wherever its chip lies.
  useEffect(() => {
    void loadStoryFont(selected);
  }, [selected]);

  // Back from the colour strip the bar starts over from where it follows.
  useEffect(() => {
    scrolled.current = null;
    if (showsFonts) check();
  }, [showsFonts, check]);

  const chipLayout = useCallback(
    (family: string) => (event: LayoutChangeEvent) => {
      widths.current.set(family, event.nativeEvent.layout.width);
      check();
    },
    [check],
  );
  const barLayout = useCallback(
    (width: number) => {
      barWidth.current = width;
      check();
    },
    [check],
  );
  const barScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      scrolled.current = event.nativeEvent.contentOffset.x;
      check();
    },
    [check],
  );
  return { chipLayout, barLayout, barScroll };
}
