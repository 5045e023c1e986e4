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

type Segmenter = { segment(text: string): Iterable<{ segment: string }> };
const IntlWithSegmenter = Intl as unknown as {
  Segmenter?: new (locale?: string, options?: { granularity: 'grapheme' }) => Segmenter;
};
// Hermes has no segmenter; the fallback keeps marks, joined emoji and flag pairs together.
const segmenter =
  typeof IntlWithSegmenter.Segmenter === 'function'
    ? new IntlWithSegmenter.Segmenter(undefined, { granularity: 'grapheme' })
    : null;

function isJoiner(cp: number): boolean {
  return (
    cp === 0x200d ||
    cp === 0xfe0f ||
    cp === 0xfe0e ||
    cp === 0x20e3 ||
    (cp >= 0x1f3fb && cp <= 0x1f3ff) ||
    (cp >= 0xe0020 && cp <= 0xe007f)
  );
}

const isRegional = (cp: number) => cp >= 0x1f1e6 && cp <= 0x1f1ff;

/** The characters of `text` as a reader sees them: a letter with its marks, a whole emoji. */
function clustersOf(text: string): string[] {
  if (segmenter !== null) return Array.from(segmenter.segment(text), (s) => s.segment);
  const clusters: string[] = [];
  let joinNext = false;
  for (const char of text) {
    const cp = char.codePointAt(0)!;
    const last = clusters.length - 1;
    const regionalPair =
      isRegional(cp) &&
      last >= 0 &&
      [...clusters[last]].length === 1 &&
      isRegional(clusters[last].codePointAt(0)!);
    if (last >= 0 && (joinNext || isJoiner(cp) || IS_MARK.test(char) || regionalPair)) {
      clusters[last] += char;
    } else {
      clusters.push(char);
    }
    joinNext = cp === 0x200d;
  }
  return clusters;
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
  if (EMOJI_PART.test(cluster)) return cluster;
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
  const clusters = clustersOf(line);
  let out = '';
  for (let k = clusters.length - 1; k >= 0; k--) out += turnCluster(clusters[k], table, compose);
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

/** Whether a line reads as turned text: see the constants above. */
function isTurnedLine(line: string): boolean {
  let telling = false;
  const shared = new Set<string>();
  for (const char of line) {
    const unit = char.charCodeAt(0);
    if (unit < 0x80) {
      if ((unit | 0x20) >= 0x61 && (unit | 0x20) <= 0x7a && !PLAIN_IN_TURNED.includes(char)) {
        return false;
      }
      continue;
    }
    if (!IS_LETTER.test(char)) continue;
    const base = String.fromCodePoint(char.normalize('NFD').codePointAt(0)!);
    if (turnedLetters.has(base)) {
      if (TELLING.has(base)) telling = true;
      shared.add(base);
      continue;
    }
    if (!IS_LATIN_OR_COMMON.test(base)) continue;
    const code = base.codePointAt(0)!;
    if (code < 0x80 && !PLAIN_IN_TURNED.includes(base)) return false;
    if (isPhoneticOnly(code) || IS_MODIFIER.test(base)) return false;
  }
  return telling || shared.size >= SHARED_FROM;
}

const MAYBE_TURNED = /[\u0131\u0183\u01dd\u0250-\u02af]/;

/** `text` with each line that reads as turned text turned back. */
export function unturned(text: string): string {
  if (!MAYBE_TURNED.test(text)) return text;
  const { back } = turningOf(turnedMap);
  let changed = false;
  const out = text
    .split(LINE_BREAK)
    .map((part, k) => {
      if (k % 2 === 1 || !isTurnedLine(part)) return part;
      changed = true;
      return turnLine(part, back, true);
    })
    .join('');
  return changed ? out : text;
}
