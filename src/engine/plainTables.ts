// The tables plainText reads, built once when the module loads: what each styled character
// was before styling, from the catalogue and from the Unicode blocks the styles draw on.

import { unicodeList } from './catalogue';
import { lookAlikeSmall } from './lookAlikes';
import { moreStyles } from './moreStyles';
import { type CharMap, type MapKey } from './types';

const SMALL = 'abcdefghijklmnopqrstuvwxyz';
const CAPITALS = SMALL.toUpperCase();
const DIGITS = '0123456789';
const KEYS = [...DIGITS, ...SMALL, ...CAPITALS] as readonly MapKey[];

function replacementOf(map: CharMap, key: MapKey): string | undefined {
  const value = map[key];
  return value === undefined || value === '' ? undefined : value;
}

/**
 * The key a replacement came from. Where a style sends a capital and its small letter to
 * the same text, nothing tells them apart, so the small letter comes back.
 */
function keyBehind(map: CharMap, replacement: string): number {
  let found = -1;
  for (const key of KEYS) {
    if (replacementOf(map, key) !== replacement) continue;
    const code = key.charCodeAt(0);
    if (found === -1 || (code >= 0x61 && code <= 0x7a)) found = code;
  }
  return found;
}

// ---- Characters that always go back ----

/** Code point → ASCII code, for the mathematical, enclosed and fullwidth characters. */
export const fixedBack = new Map<number, number>();

function letters(first: number, count: number, firstAscii: string): void {
  const start = firstAscii.charCodeAt(0);
  for (let i = 0; i < count; i++) fixedBack.set(first + i, start + i);
}

// The Mathematical Alphanumeric Symbols: thirteen alphabets of 52 letters each from
// U+1D400 (bold, italic, bold italic, script, bold script, fraktur, double-struck, bold
// fraktur, sans-serif, sans-serif bold, sans-serif italic, sans-serif bold italic,
// monospace). Where a letter already existed in Letterlike Symbols, the block leaves its
// place empty and the older character stands for it.
const MATH_FIRST = 0x1d400;
const MATH_ALPHABETS = 13;
const STAND_INS: Readonly<Record<number, Readonly<Record<string, number>>>> = {
  // italic
  0x1d434: { h: 0x210e },
  // script
  0x1d49c: {
    B: 0x212c,
    E: 0x2130,
    F: 0x2131,
    H: 0x210b,
    I: 0x2110,
    L: 0x2112,
    M: 0x2133,
    R: 0x211b,
    e: 0x212f,
    g: 0x210a,
    o: 0x2134,
  },
  // fraktur
  0x1d504: { C: 0x212d, H: 0x210c, I: 0x2111, R: 0x211c, Z: 0x2128 },
  // double-struck
  0x1d538: { C: 0x2102, H: 0x210d, N: 0x2115, P: 0x2119, Q: 0x211a, R: 0x211d, Z: 0x2124 },
};

const ALPHABET = CAPITALS + SMALL;
for (let a = 0; a < MATH_ALPHABETS; a++) {
  const first = MATH_FIRST + a * ALPHABET.length;
  const standIns = STAND_INS[first] ?? {};
  [...ALPHABET].forEach((letter, i) => {
    fixedBack.set(standIns[letter] ?? first + i, letter.charCodeAt(0));
  });
}
// Double-struck italic D, d, e, i, j (Letterlike Symbols); style "3" borrows the i.
letters(0x2145, 1, 'D');
letters(0x2146, 2, 'd');
letters(0x2148, 2, 'i');
// Five sets of mathematical digits: bold, double-struck, sans-serif, sans-serif bold, monospace.
for (let set = 0; set < 5; set++) letters(0x1d7ce + set * 10, 10, '0');

// Enclosed letters and digits. Only the single digits: a circled 12 is a number, not a digit.
letters(0x2460, 9, '1'); // circled
letters(0x24ea, 1, '0');
letters(0x24b6, 26, 'A');
letters(0x24d0, 26, 'a');
letters(0x24f5, 9, '1'); // double circled
letters(0x24ff, 1, '0'); // negative circled
letters(0x2776, 9, '1'); // dingbat negative circled
letters(0x2780, 9, '1'); // dingbat circled sans-serif
letters(0x278a, 9, '1'); // dingbat negative circled sans-serif
letters(0x1f10b, 2, '0'); // dingbat circled and negative circled sans-serif zero
letters(0x1f130, 26, 'A'); // squared
letters(0x1f150, 26, 'A'); // negative circled
letters(0x1f170, 26, 'A'); // negative squared
// Fullwidth forms.
letters(0xff10, 10, '0');
letters(0xff21, 26, 'A');
letters(0xff41, 26, 'a');

// Parenthesized small letters, and the two Letterlike Symbols that are letters by their
// compatibility mapping: the script small l and the Kelvin sign.
letters(0x249c, 26, 'a');
fixedBack.set(0x2113, 0x6c);
fixedBack.set(0x212a, 0x4b);

// The squared and negative letters are capitals by their names, whatever key a style sent
// to them, so they come back as capitals: only the catalogue's letters are read above.
/** The same for the Basic Multilingual Plane as a flat table: 0 where nothing goes back. */
export const fixedBackBmp = new Uint8Array(0x10000);
for (const [cp, code] of fixedBack) if (cp < 0x10000) fixedBackBmp[cp] = code;

// Regional indicator symbols: the flag letters.
export const REGIONAL_A = 0x1f1e6;
export const REGIONAL_Z = 0x1f1ff;

// ---- Look-alike styles ----

/**
 * One replacement text of one or more look-alike styles. `back[s]` is the ASCII code it
 * stands for in style s (by position in `lookAlikeIds`), 0 where s does not use it.
 */
export type Token = {
  /** Tells tokens apart cheaply. */
  readonly id: number;
  readonly text: string;
  mask: number;
  readonly back: Uint8Array;
};

// Modifier and subscript letters are read as styles too, so that only a word written all in
// them comes back: a ² after m, a ₂ in H₂O or the ʰ of a phonetic pʰ stay.
const subscript: CharMap = Object.freeze({
  id: 'subscript',
  ...Object.fromEntries(
    [...'aeoxhklmnpst'].map((c, i) => [
      c,
      String.fromCodePoint(0x2090 + [0, 1, 2, 3, 5, 6, 7, 8, 9, 10, 11, 12][i]),
    ]),
  ),
  i: '\u1d62',
  r: '\u1d63',
  u: '\u1d64',
  v: '\u1d65',
  j: '\u2c7c',
  ...Object.fromEntries([...DIGITS].map((d, i) => [d, String.fromCodePoint(0x2080 + i)])),
}) as CharMap;

const readOnly = (id: string): CharMap => {
  const map = moreStyles.find((m) => m.id === id);
  if (!map) throw new Error(`no style ${id}`);
  return map;
};

/** The styles read by their words, as `lookAlikeIds` names them. */
const lookAlikeMaps: readonly CharMap[] = [
  ...Object.keys(lookAlikeSmall).map((id) => {
    const map = unicodeList.find((m) => m.id === id);
    if (!map) throw new Error(`look-alike style ${id} is not in the catalogue`);
    return map;
  }),
  readOnly('x-smallcaps'),
  readOnly('x-super'),
  subscript,
];

const lookAlikeIds: readonly string[] = lookAlikeMaps.map((map) => map.id);
/**
 * The styles whose words may also hold accents and the letters they leave (an accented
 * letter, ß, a capital): Latin small letters of their own, they stand among Latin text.
 */
export const ACCENTED_STYLES =
  (1 << lookAlikeIds.indexOf('x-smallcaps')) | (1 << lookAlikeIds.indexOf('x-super'));

export const styleCount = lookAlikeIds.length;

/** ASCII code → the styles that leave that character as it is. */
export const asciiMask = new Uint16Array(0x80);
/** `asciiBack[s * 128 + code]`: what a plain character that style s left stands for. */
export const asciiBack = new Uint8Array(styleCount * 0x80);
/** Code point → the token that is exactly that one character. */
export const singleTokens = new Map<number, Token>();
/** First code point → the tokens of more than one character that start with it. */
export const longTokens = new Map<number, Token[]>();

let nextTokenId = 0;

function tokenFor(text: string): Token {
  const cp = text.codePointAt(0)!;
  const single = String.fromCodePoint(cp) === text;
  const known = single ? singleTokens.get(cp) : longTokens.get(cp)?.find((t) => t.text === text);
  if (known) return known;
  const token: Token = {
    id: nextTokenId++,
    text,
    mask: 0,
    back: new Uint8Array(styleCount),
  };
  if (single) {
    singleTokens.set(cp, token);
  } else {
    const list = longTokens.get(cp) ?? [];
    list.push(token);
    // Longest first, so that a scan takes the whole of a longer token.
    list.sort((a, b) => b.text.length - a.text.length);
    longTokens.set(cp, list);
  }
  return token;
}

lookAlikeMaps.forEach((map, style) => {
  const bit = 1 << style;
  // An added style leaves what it has nothing for as it is (the x and the digits of small
  // capitals), and its words hold them so.
  const leavesMissing = moreStyles.includes(map);
  for (const key of KEYS) {
    const replacement = replacementOf(map, key) ?? (leavesMissing ? key : undefined);
    if (replacement === undefined) continue;
    if (replacement.length === 1 && replacement.charCodeAt(0) < 0x80) {
      // A plain character counts only where the style leaves it as it is.
      const code = replacement.charCodeAt(0);
      const left = replacementOf(map, replacement as MapKey) ?? (leavesMissing ? replacement : '');
      if (left !== replacement) continue;
      asciiMask[code] |= bit;
      const behind = keyBehind(map, replacement);
      asciiBack[style * 0x80 + code] = behind < 0 ? code : behind;
      continue;
    }
    const token = tokenFor(replacement);
    token.mask |= bit;
    token.back[style] = keyBehind(map, replacement);
  }
});
