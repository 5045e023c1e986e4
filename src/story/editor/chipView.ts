/** A chip's stretch along the bar's scrolled content: where it starts and how wide it is. */
export type Span = { readonly x: number; readonly width: number };

/** The first and last chip that show any of themselves, by place in the bar. */
export type ChipRange = { readonly first: number; readonly last: number };

/**
 * Where each chip lies, from the chips' widths: they stand in one row after `start`, `gap`
 * apart. The chips after one whose width is not known yet have no place either.
 */
export function chipSpans(
  widths: readonly (number | undefined)[],
  start: number,
  gap: number,
): Span[] {
  const spans: Span[] = [];
  let x = start;
  for (const width of widths) {
    if (width === undefined) break;
    spans.push({ x, width });
    x += width + gap;
  }
  return spans;
}

/** The chips that show in a view `viewWidth` wide scrolled by `offset`; null when none does. */
export function chipsInView(
  spans: readonly Span[],
  offset: number,
  viewWidth: number,
): ChipRange | null {
  let first = -1;
  let last = -1;
  spans.forEach((span, at) => {
    // Only a chip with some of itself inside: one that merely touches an edge is not seen.
    if (span.x + span.width > offset && span.x < offset + viewWidth) {
      if (first < 0) first = at;
      last = at;
    }
  });
  return first < 0 ? null : { first, last };
}

/**
 * Where the bar stands while it follows the chip at `selected`: that chip in the middle, as
 * far as the bar can scroll. `contentWidth` is the whole scrolled length, end padding and all.
 */
export function followOffset(
  spans: readonly Span[],
  selected: number,
  viewWidth: number,
  contentWidth: number,
): number {
  const span = spans[selected];
  if (!span) return 0;
  const centred = span.x - (viewWidth - span.width) / 2;
  return Math.max(0, Math.min(centred, contentWidth - viewWidth));
}

/**
 * What to fetch for a view of the bar: the families in sight, left to right, then those of
 * up to `buffer` chips on each side, nearest first and the next one before the one before,
 * since the bar is mostly scrolled on. Nothing for no view.
 */
export function fontsForView(
  families: readonly string[],
  view: ChipRange | null,
  buffer: number,
): { shown: string[]; near: string[] } {
  if (!view) return { shown: [], near: [] };
  const first = Math.max(0, view.first);
  const last = Math.min(families.length - 1, view.last);
  const shown = families.slice(first, last + 1);
  const near: string[] = [];
  for (let step = 1; step <= buffer; step += 1) {
    if (last + step < families.length) near.push(families[last + step]);
    if (first - step >= 0) near.push(families[first - step]);
  }
  return { shown, near };
}
