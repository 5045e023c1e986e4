import { moreStyles, overlayMarks, TURNED_ID } from './moreStyles';
import { styleText } from './styleText';
import { turnedText } from './turned';
import { type CharMap } from './types';

// Per BMP unit: 1 a letter or digit that takes an overlay, 2 a combining mark, 3 neither.
const kindBmp = new Uint8Array(0x10000);
const TAKES = 1;
const MARK = 2;
const OTHER = 3;
const TAKES_OVERLAY = /[\p{L}\p{Nd}]/u;
const IS_MARK = /\p{M}/u;

function kindOf(char: string): number {
  const unit = char.charCodeAt(0);
  if (char.length === 1 && kindBmp[unit] !== 0) return kindBmp[unit];
  const kind = TAKES_OVERLAY.test(char) ? TAKES : IS_MARK.test(char) ? MARK : OTHER;
  if (char.length === 1) kindBmp[unit] = kind;
  return kind;
}

const isEmojiPart = (char: string) =>
  char === '\ufe0f' || char === '\ufe0e' || char === '\u20e3' || char === '\u200d';

/**
 * The mark laid over every letter and digit of any script, after the marks it carries;
 * a letter that carries it already, and the digit of a keycap, stay as they are.
 */
function overlaid(text: string, mark: string): string {
  let out = '';
  let open = false;
  let carries = false;
  let emoji = false;
  const close = () => {
    if (open && !carries && !emoji) out += mark;
    open = false;
  };
  for (const char of text) {
    const kind = kindOf(char);
    if (kind === MARK) {
      if (char === mark) carries = true;
      if (isEmojiPart(char)) emoji = true;
      out += char;
      continue;
    }
    close();
    out += char;
    if (kind === TAKES) {
      open = true;
      carries = false;
      emoji = false;
    }
  }
  close();
  return out;
}

const DECOMPOSABLE = /[\u00c0-\u024f\u1e00-\u1eff]/;

/**
 * An accented letter whose letter `map` styles, as that letter and its accents: a small
 * capital or a modifier letter with an accent has no character of its own.
 */
function withAccentsApart(text: string, map: CharMap): string {
  if (!DECOMPOSABLE.test(text)) return text;
  let out = '';
  for (const char of text) {
    if (!DECOMPOSABLE.test(char)) {
      out += char;
      continue;
    }
    const parts = char.normalize('NFD');
    const base = parts[0] as keyof CharMap;
    const to = parts.length > 1 && base !== 'id' ? map[base] : undefined;
    out += to !== undefined && to !== '' && to !== base ? parts : char;
  }
  return out;
}

const ACCENTS_APART: ReadonlySet<string> = new Set(['x-smallcaps', 'x-super']);

export const isTurned = (map: CharMap): boolean => map.id === TURNED_ID;

const moreStyleIds: ReadonlySet<string> = new Set(moreStyles.map((map) => map.id));

/**
 * A text in a style as a user reads it: styleText, but turned text also reads backwards,
 * an overlay goes on every letter and a small letter under an accent is styled too.
 */
export function styleWith(text: string, map: CharMap, locale?: string): string {
  if (!moreStyleIds.has(map.id)) return styleText(text, map, locale);
  if (isTurned(map)) return turnedText(text, map);
  const mark = overlayMarks[map.id];
  if (mark !== undefined) return overlaid(text, mark);
  const accents = ACCENTS_APART.has(map.id);
  const styled = (part: string) =>
    styleText(accents ? withAccentsApart(part, map) : part, map, locale);
  if (!text.includes('\u20e3')) return styled(text);
  // A keycap's digit is part of its picture.
  return text
    .split(KEYCAP)
    .map((part, k) => (k % 2 === 1 ? part : styled(part)))
    .join('');
}

const KEYCAP = /([0-9#*]\ufe0f?\u20e3)/;
