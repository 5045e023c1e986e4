// Texts from the service are drawn only as far as a screen can show them: laying out megabytes
// of text for a box of a few lines blocks the page for a second or more. Copies and saves take
// the record's own text; only what is drawn is cut.

export const ELLIPSIS = '…';

/** How much of a text each kind of box draws, in UTF-16 units (the ellipsis included). */
export const SCREEN_UNITS = {
  /** One or two lines: a name, a tag, a count. */
  line: 200,
  /** A few lines: a description, a list caption. */
  lines: 600,
  /** A screenful or more: a dialog's message, a whole caption. */
  page: 2500,
} as const;

export type ScreenBox = keyof typeof SCREEN_UNITS;

/**
 * `text` itself when it has at most `max` units; else its head cut at a character boundary
 * (no surrogate pair, emoji sequence, flag or combining mark split) and "…", `max` units at
 * most. Only a first character longer than the box is cut inside, between code points.
 */
export function cutForScreen(text: string, max: number): string {
  if (text.length <= max) return text;
  const room = Math.max(0, max - ELLIPSIS.length);
  let end = room;
  while (end > 0 && !isBoundary(text, end)) end--;
  if (end === 0) {
    end = room;
    if (isLowSurrogate(text.charCodeAt(end))) end--;
  }
  // The ellipsis sits at the last word kept, not after a gap.
  return text.slice(0, end).trimEnd() + ELLIPSIS;
}

/** `cutForScreen` with the size of a kind of box; anything but a text draws as nothing. */
export function shownText(text: unknown, box: ScreenBox): string {
  return typeof text === 'string' ? cutForScreen(text, SCREEN_UNITS[box]) : '';
}

const isLowSurrogate = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;
const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;

/** The code point that ends just before `at`. */
function pointBefore(text: string, at: number): { cp: number; start: number } {
  const low = text.charCodeAt(at - 1);
  if (at >= 2 && isLowSurrogate(low) && isHighSurrogate(text.charCodeAt(at - 2))) {
    return { cp: text.codePointAt(at - 2)!, start: at - 2 };
  }
  return { cp: low, start: at - 1 };
}

// Marks, variation selectors, skin tones, tag letters, joiners: they belong to what comes before.
const EXTEND = /^[\p{M}\u200c\u200d\u{1f3fb}-\u{1f3ff}\u{e0020}-\u{e007f}]$/u;
const PICTOGRAPHIC = /^\p{Extended_Pictographic}$/u;
// Signs written before the number or letter they belong to.
const PREPEND = /^[\u0600-\u0605\u06dd\u070f\u0890\u0891\u08e2\u{110bd}\u{110cd}]$/u;
// Viramas that join two consonants into one written cluster.
const LINKER = /^[\u094d\u09cd\u0acd\u0b4d\u0c4d\u0d4d]$/;
const isRegional = (cp: number) => cp >= 0x1f1e6 && cp <= 0x1f1ff;

type Jamo = 'L' | 'V' | 'T' | 'LV' | 'LVT' | null;
function jamo(cp: number): Jamo {
  if ((cp >= 0x1100 && cp <= 0x115f) || (cp >= 0xa960 && cp <= 0xa97c)) return 'L';
  if ((cp >= 0x1160 && cp <= 0x11a7) || (cp >= 0xd7b0 && cp <= 0xd7c6)) return 'V';
  if ((cp >= 0x11a8 && cp <= 0x11ff) || (cp >= 0xd7cb && cp <= 0xd7fb)) return 'T';
  if (cp >= 0xac00 && cp <= 0xd7a3) return (cp - 0xac00) % 28 === 0 ? 'LV' : 'LVT';
  return null;
}

function joinsHangul(before: Jamo, after: Jamo): boolean {
  if (before === null || after === null) return false;
  if (before === 'L') return after !== 'T';
  if (before === 'LV' || before === 'V') return after === 'V' || after === 'T';
  return after === 'T';
}

/** Whether a user-perceived character may end at `at` (0 < at < text.length). */
function isBoundary(text: string, at: number): boolean {
  const unit = text.charCodeAt(at);
  if (isLowSurrogate(unit) && isHighSurrogate(text.charCodeAt(at - 1))) return false;
  const next = text.codePointAt(at)!;
  const { cp: prev, start } = pointBefore(text, at);
  if (prev === 0x0d && next === 0x0a) return false;
  const nextChar = String.fromCodePoint(next);
  const prevChar = String.fromCodePoint(prev);
  if (EXTEND.test(nextChar)) return false;
  if (PREPEND.test(prevChar)) return false;
  if (prev === 0x200d && PICTOGRAPHIC.test(nextChar)) return false;
  if (LINKER.test(prevChar) && /^\p{L}$/u.test(nextChar)) return false;
  if (joinsHangul(jamo(prev), jamo(next))) return false;
  if (isRegional(prev) && isRegional(next)) {
    // Flags pair up from the start of the run: an odd count before the cut is half a flag.
    let count = 0;
    for (let i = start; i > 0;) {
      const p = pointBefore(text, i);
      if (!isRegional(p.cp)) break;
      count++;
      i = p.start;
    }
    return count % 2 === 1;
  }
  return true;
}
