import { moreStyles, TURNED_ID } from './moreStyles';
import { type CharMap } from './types';

// Text turned half a circle: each line read backwards, one whole character at a time,
// each letter, digit, bracket and sign turned where Unicode has its turned form. Turning
// is its own undoing: what a character turns into turns back into it.

// Signs and their turned partners, both ways.
const SIGN_PAIRS = '!¡ ?¿ .˙ ,\' () [] {} <> _‾ &⅋ ;؛ "„';

// A mark above turned is the matching mark below, and the other way round: a circumflex
// turned is a caron below, a breve an inverted breve below.
const MARK_PAIRS: readonly (readonly [number, number])[] = [
  [0x300, 0x316],
  [0x301, 0x317],
  [0x302, 0x32c],
  [0x30c, 0x32d],
  [0x303, 0x330],
  [0x304, 0x331],
  [0x306, 0x32f],
  [0x311, 0x32e],
  [0x307, 0x323],
  [0x308, 0x324],
  [0x30a, 0x325],
  [0x312, 0x326],
];

const turnedMark = new Map<string, string>();
for (const [above, below] of MARK_PAIRS) {
  turnedMark.set(String.fromCharCode(above), String.fromCharCode(below));
  turnedMark.set(String.fromCharCode(below), String.fromCharCode(above));
}

const turnedSign = new Map<string, string>();
for (const pair of SIGN_PAIRS.split(' ')) {
  turnedSign.set(pair[0], pair[1]);
  turnedSign.set(pair[1], pair[0]);
}

const IS_MARK = /\p{M}/u;
const IS_LETTER = /\p{L}/u;
const IS_LATIN_OR_COMMON = /[\p{sc=Latin}\p{sc=Common}]/u;
const IS_MODIFIER = /\p{Lm}/u;
// Parts of emoji sequences: a turned keycap or flag would be another picture.
const EMOJI_PART =
  /[\u200d\ufe0e\ufe0f\u20e3\u{1f1e6}-\u{1f1ff}\u{1f3fb}-\u{1f3ff}\u{e0020}-\u{e007f}]/u;
const LINE_BREAK = /(\r\n|[\n\r\u2028\u2029])/;

// Hangul jamo, by how they join: leading, vowel, trailing, and the two kinds of syllables.
const L = 1;
const V = 2;
const T = 3;
const LV = 4;
const LVT = 5;

function hangulOf(cp: number): number {
  if ((cp >= 0x1100 && cp <= 0x115f) || (cp >= 0xa960 && cp <= 0xa97c)) return L;
  if ((cp >= 0x1160 && cp <= 0x11a7) || (cp >= 0xd7b0 && cp <= 0xd7c6)) return V;
  if ((cp >= 0x11a8 && cp <= 0x11ff) || (cp >= 0xd7cb && cp <= 0xd7fb)) return T;
  if (cp >= 0xac00 && cp <= 0xd7a3) return (cp - 0xac00) % 28 === 0 ? LV : LVT;
  return 0;
}

function hangulJoin(before: number, cp: number): boolean {
  const a = hangulOf(before);
  if (a === 0) return false;
  const b = hangulOf(cp);
  if (a === L) return b === L || b === V || b === LV || b === LVT;
  if (a === LV || a === V) return b === V || b === T;
  return (a === LVT || a === T) && b === T;
}

// The viramas that join two consonants into one character (Devanagari, Bengali, Gujarati,
// Oriya, Telugu, Malayalam).
const VIRAMAS: ReadonlySet<number> = new Set([0x94d, 0x9cd, 0xacd, 0xb4d, 0xc4d, 0xd4d]);

// Per BMP unit: 1 joins the character before it (a mark, a selector, a joiner), 2 does not.
const extendsBmp = new Uint8Array(0x10000);

function extendsBefore(cp: number): boolean {
  if (cp >= 0x10000) return (cp >= 0x1f3fb && cp <= 0x1f3ff) || (cp >= 0xe0020 && cp <= 0xe007f);
  let kind = extendsBmp[cp];
  if (kind === 0) {
    kind = cp === 0x200d || IS_MARK.test(String.fromCharCode(cp)) ? 1 : 2;
    extendsBmp[cp] = kind;
  }
  return kind === 1;
}

const isRegional = (cp: number) => cp >= 0x1f1e6 && cp <= 0x1f1ff;

/**
 * Where the characters of `text` as a reader sees them begin, then `text.length`: a letter
 * with its marks, a syllable, a whole emoji, a flag. The same on every engine, Hermes having
 * no segmenter.
 */
function clusterStarts(text: string): number[] {
  const starts: number[] = [];
  let before = -1;
  let regionals = 0;
  for (let i = 0; i < text.length;) {
    const cp = text.codePointAt(i)!;
    const joins =
      before >= 0 &&
      (extendsBefore(cp) ||
        before === 0x200d ||
        (isRegional(cp) && regionals === 1) ||
        hangulJoin(before, cp) ||
        (VIRAMAS.has(before) && cp >> 7 === before >> 7 && IS_LETTER.test(text[i])));
    if (!joins) {
      starts.push(i);
      regionals = 0;
    }
    if (isRegional(cp)) regionals++;
    before = cp;
    i += cp > 0xffff ? 2 : 1;
  }
  starts.push(text.length);
  return starts;
}

type Turning = {
  /** A letter or digit → its turned form. */
  readonly letters: ReadonlyMap<string, string>;
  /** A turned form → the small letter or digit it came from. */
  readonly back: ReadonlyMap<string, string>;
};

const turnings = new WeakMap<CharMap, Turning>();

function turningOf(map: CharMap): Turning {
  let turning = turnings.get(map);
  if (turning) return turning;
  const letters = new Map<string, string>();
  const back = new Map<string, string>();
  for (const key of '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ') {
    const to = map[key as keyof CharMap];
    if (to === undefined || to === '') continue;
    letters.set(key, to);
    // Capitals turn as their small letters do, so the small letter comes back.
    if (!/[A-Z]/.test(key)) back.set(to, key);
  }
  turning = { letters, back };
  turnings.set(map, turning);
  return turning;
}

/** Marks turned; those without a turned partner stay. */
function turnMarks(marks: string): string {
  let out = '';
  for (const mark of marks) out += turnedMark.get(mark) ?? mark;
  return out;
}

/**
 * One character turned through `table`: a sign, or a letter or digit (with the marks it
 * carries, precomposed or not). Anything else stays as it is.
 */
function turnCluster(cluster: string, table: ReadonlyMap<string, string>, compose: boolean) {
  if (cluster.length === 1) {
    const to = table.get(cluster) ?? turnedSign.get(cluster);
    if (to !== undefined || cluster.charCodeAt(0) < 0xc0) return to ?? cluster;
  } else if (EMOJI_PART.test(cluster)) {
    return cluster;
  }
  const first = String.fromCodePoint(cluster.codePointAt(0)!);
  let base = first;
  let marks = cluster.slice(first.length);
  let to = table.get(base) ?? turnedSign.get(base);
  if (to === undefined && IS_LETTER.test(base)) {
    // An accented letter turns as its letter, and its accent as a mark.
    const parts = first.normalize('NFD');
    base = String.fromCodePoint(parts.codePointAt(0)!);
    to = table.get(base);
    marks = parts.slice(base.length) + marks;
  }
  if (to === undefined) return cluster;
  if (marks === '') return to;
  const out = to + turnMarks(marks);
  return compose ? out.normalize('NFC') : out;
}

function turnLine(line: string, table: ReadonlyMap<string, string>, compose: boolean): string {
  const starts = clusterStarts(line);
  let out = '';
  for (let k = starts.length - 2; k >= 0; k--) {
    out += turnCluster(line.slice(starts[k], starts[k + 1]), table, compose);
  }
  return out;
}

/** `text` turned through the turned letters of `map`, line by line. */
export function turnedText(text: string, map: CharMap): string {
  const { letters } = turningOf(map);
  return text
    .split(LINE_BREAK)
    .map((part, k) => (k % 2 === 1 ? part : turnLine(part, letters, false)))
    .join('');
}

// ---- Telling turned text from real text ----

// Turned letters of no phonetic alphabet in use: one is enough to tell.
const TELLING = new Set(['ǝ', 'ƃ', 'ʇ', 'ʞ']);
// Plain letters a turned text holds: those that turn into plain letters or stay.
const PLAIN_IN_TURNED = 'bdlnopqsuxz';
// Turned letters that IPA, Turkish or a face also use: three different ones are needed.
const SHARED_FROM = 3;
// The letters of phonetic alphabets: a line holding one that turning never makes is real.
function isPhoneticOnly(cp: number): boolean {
  return (cp >= 0x250 && cp <= 0x2af) || (cp >= 0x1d00 && cp <= 0x1dbf);
}

const turnedMap = moreStyles.find((map) => map.id === TURNED_ID)!;
// The letters only turning puts into a line.
const turnedLetters: ReadonlySet<string> = new Set(
  [...turningOf(turnedMap).back.keys()].filter(
    (to) => to.charCodeAt(0) >= 0x80 && IS_LETTER.test(to),
  ),
);

const IGNORED = 1;
const REAL = 2;
const SHARED = 3;
const TELLS = 4;
// What each character says of a line, filled as characters are met: the line is read on
// every keystroke.
const kindBmp = new Uint8Array(0x10000);
const kindAstral = new Map<number, number>();

function kindOf(char: string): number {
  const cp = char.codePointAt(0)!;
  const known = cp < 0x10000 ? kindBmp[cp] : kindAstral.get(cp);
  if (known) return known;
  let kind = IGNORED;
  if (IS_LETTER.test(char)) {
    const base = String.fromCodePoint(char.normalize('NFD').codePointAt(0)!);
    const code = base.codePointAt(0)!;
    if (turnedLetters.has(base)) kind = TELLING.has(base) ? TELLS : SHARED;
    else if (code < 0x80) kind = PLAIN_IN_TURNED.includes(base) ? IGNORED : REAL;
    else if (!IS_LATIN_OR_COMMON.test(base)) kind = IGNORED;
    else if (isPhoneticOnly(code) || IS_MODIFIER.test(base)) kind = REAL;
  }
  if (cp < 0x10000) kindBmp[cp] = kind;
  else kindAstral.set(cp, kind);
  return kind;
}

const isLineBreak = (unit: number) =>
  unit === 0x0a || unit === 0x0d || unit === 0x2028 || unit === 0x2029;

/** Whether `text[from, to)` reads as turned text: see the constants above. */
function isTurnedLine(text: string, from: number, to: number): boolean {
  let telling = false;
  let shared = '';
  for (let i = from; i < to; i++) {
    const unit = text.charCodeAt(i);
    let kind = kindBmp[unit];
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const cp = text.codePointAt(i)!;
      if (cp > 0xffff) {
        kind = kindAstral.get(cp) ?? kindOf(String.fromCodePoint(cp));
        i++;
      } else if (kind === 0) kind = kindOf(text[i]);
    } else if (kind === 0) kind = kindOf(text[i]);
    if (kind === IGNORED) continue;
    if (kind === REAL) return false;
    if (kind === TELLS) telling = true;
    const base = text[i].normalize('NFD')[0];
    if (!shared.includes(base)) shared += base;
  }
  return telling || shared.length >= SHARED_FROM;
}

const MAYBE_TURNED = /[\u0131\u0183\u01dd\u0250-\u02af]/;

/** `text` with each line that reads as turned text turned back. */
export function unturned(text: string): string {
  if (!MAYBE_TURNED.test(text)) return text;
  const { back } = turningOf(turnedMap);
  let out = '';
  let copied = 0;
  let from = 0;
  for (let i = 0; i <= text.length; i++) {
    if (i < text.length && !isLineBreak(text.charCodeAt(i))) continue;
    if (isTurnedLine(text, from, i)) {
      out += text.slice(copied, from) + turnLine(text.slice(from, i), back, true);
      copied = i;
    }
    from = i + 1;
  }
  return copied === 0 ? text : out + text.slice(copied);
}
