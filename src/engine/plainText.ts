import {
  ACCENTED_STYLES,
  asciiBack,
  asciiMask,
  fixedBack,
  fixedBackBmp,
  longTokens,
  REGIONAL_A,
  REGIONAL_Z,
  singleTokens,
  styleCount,
  type Token,
} from './plainTables';
import { unturned } from './turned';
import { decodeUnits, unitBuffer } from './utf16';

// Styled text back to plain letters and digits.
//
// The mathematical, enclosed, fullwidth and flag letters belong to no living script, so
// they always go back. The look-alike styles borrow letters of living scripts (Cyrillic,
// Greek, Cherokee, Thai, CJK, ...), so a word goes back only when all of it reads as one
// style, and then only when the text shows that the style is there:
// - a word of two letters or more that mixes scripts (a Latin letter beside a Greek one,
//   Cherokee beside Canadian syllabics) or holds a sign standing for a letter: real words
//   are written in one script;
// - or, for words each in one script, at least three different characters of the style,
//   and no other word of the text in those scripts: a Russian text has words that no style
//   spells ("купил" beside "кг"), a styled one has none.
// A Russian "кг", a Thai "คน", a £ before a price, the ๑ cheeks of a kaomoji prove nothing.
//
// What cannot come back as it was:
// - a capital that its style sends where its small letter goes (every capital of the
//   squared, circled, negative, flag and most look-alike styles; B D F N P S T Y of "20")
//   comes back small;
// - a word that a look-alike style leaves wholly in plain ASCII stays as it is ("toy"
//   through "11" is TOY, and TOY is what comes back);
// - a look-alike text that does not show its style that way stays as it is (a lone "a",
//   "hï" through "20", which reads as well as French).
// Through the mathematical styles everything comes back.

const NBSP = 0xa0;
const REGIONAL_S = REGIONAL_A + 18;
const ALL_STYLES = (1 << styleCount) - 1;

const WORD = 1;
const SEPARATOR = 2;
// Words run between spaces, punctuation, symbols (emoji among them), controls and lone
// surrogates.
const SEPARATOR_CHAR = /[\p{Z}\p{P}\p{S}\p{Cc}]/u;

// Filled as characters are met: asking the pattern once per character is what costs.
const classBmp = new Uint8Array(0x10000);
const classAstral = new Map<number, number>();
/** 1 at each BMP unit that starts a token of more than one character. */
const startsLong = new Uint8Array(0x10000);

function isAsciiAlnum(unit: number): boolean {
  return (
    (unit >= 0x30 && unit <= 0x39) ||
    (unit >= 0x41 && unit <= 0x5a) ||
    (unit >= 0x61 && unit <= 0x7a)
  );
}

function markWord(cp: number): void {
  if (cp < 0x10000) classBmp[cp] = WORD;
  else classAstral.set(cp, WORD);
}

for (let unit = 0; unit < 0x80; unit++) classBmp[unit] = isAsciiAlnum(unit) ? WORD : SEPARATOR;
// Half of a cut emoji is no letter; it must not hold the word beside it back.
classBmp.fill(SEPARATOR, 0xd800, 0xe000);
// Styled letters are letters, whatever their category: the currency signs of "19", the
// § and † of "20", the ๏ of "26" all stand inside words.
for (const cp of singleTokens.keys()) markWord(cp);
for (const [cp, tokens] of longTokens) {
  if (cp < 0x10000) startsLong[cp] = 1;
  for (const token of tokens) for (const ch of token.text) markWord(ch.codePointAt(0)!);
}
for (const cp of fixedBack.keys()) markWord(cp);
for (let cp = REGIONAL_A; cp <= REGIONAL_Z; cp++) markWord(cp);

function classOf(cp: number): number {
  if (cp < 0x10000) {
    let kind = classBmp[cp];
    if (kind === 0) {
      kind = SEPARATOR_CHAR.test(String.fromCharCode(cp)) ? SEPARATOR : WORD;
      classBmp[cp] = kind;
    }
    return kind;
  }
  let kind = classAstral.get(cp);
  if (kind === undefined) {
    kind = SEPARATOR_CHAR.test(String.fromCodePoint(cp)) ? SEPARATOR : WORD;
    classAstral.set(cp, kind);
  }
  return kind;
}

/** The code point at `i`; a lone surrogate counts as itself. */
function codePointAt(text: string, i: number): number {
  const unit = text.charCodeAt(i);
  if (unit >= 0xd800 && unit <= 0xdbff) {
    const next = text.charCodeAt(i + 1);
    if (next >= 0xdc00 && next <= 0xdfff) return (unit - 0xd800) * 0x400 + next - 0xdc00 + 0x10000;
  }
  return unit;
}

/** The look-alike token at `i` whose first code point is `cp`, if there is one. */
function tokenAt(text: string, i: number, cp: number): Token | undefined {
  if (cp < 0x10000 ? startsLong[cp] === 1 : longTokens.has(cp)) {
    for (const token of longTokens.get(cp)!) if (text.startsWith(token.text, i)) return token;
  }
  return singleTokens.get(cp);
}

function isRegional(text: string, i: number): boolean {
  const cp = codePointAt(text, i);
  return cp >= REGIONAL_A && cp <= REGIONAL_Z;
}

function isSelector(unit: number): boolean {
  return unit === 0xfe0f || unit === 0xfe0e;
}

// Scripts, as far as telling a styled word from a real one needs them: one bit each, the
// CJK scripts together (they mix in real Japanese words), signs and marks of no script as
// COMMON, every script not listed as OTHER.
const COMMON = 1;
const LATIN = 2;
const OTHER = 1 << 31;
const SCRIPTS: readonly RegExp[] = [
  /\p{sc=Latin}/u,
  /\p{sc=Greek}/u,
  /\p{sc=Cyrillic}/u,
  /\p{sc=Armenian}/u,
  /\p{sc=Hebrew}/u,
  /\p{sc=Thai}/u,
  /\p{sc=Lao}/u,
  /[\p{sc=Han}\p{sc=Hiragana}\p{sc=Katakana}\p{sc=Bopomofo}]/u,
  /\p{sc=Cherokee}/u,
  /\p{sc=Canadian_Aboriginal}/u,
  /\p{sc=Tai_Viet}/u,
  /\p{sc=Georgian}/u,
  /\p{sc=Ethiopic}/u,
  /\p{sc=Arabic}/u,
  /\p{sc=Coptic}/u,
  /\p{sc=Vai}/u,
  /\p{sc=Lisu}/u,
  /\p{sc=Tifinagh}/u,
  /[\p{sc=Common}\p{sc=Inherited}]/u,
];
const scriptBmp = new Int32Array(0x10000);
const scriptAstral = new Map<number, number>();

function scriptOf(cp: number): number {
  if (cp < 0x80) return isAsciiAlnum(cp) && cp > 0x39 ? LATIN : COMMON;
  const cached = cp < 0x10000 ? scriptBmp[cp] : scriptAstral.get(cp);
  if (cached) return cached;
  const char = String.fromCodePoint(cp);
  let bit = OTHER;
  for (let k = 0; k < SCRIPTS.length; k++) {
    if (SCRIPTS[k].test(char)) {
      bit = k === SCRIPTS.length - 1 ? COMMON : 1 << (k + 1);
      break;
    }
  }
  if (cp < 0x10000) scriptBmp[cp] = bit;
  else scriptAstral.set(cp, bit);
  return bit;
}

function scriptsOf(text: string): number {
  let bits = 0;
  for (let i = 0; i < text.length;) {
    const cp = codePointAt(text, i);
    bits |= scriptOf(cp);
    i += cp > 0xffff ? 2 : 1;
  }
  return bits;
}

/** Token id → the scripts of its characters, filled as tokens are met. */
const tokenScripts = new Map<number, number>();

// Kept between calls: where the last text's look-alike words lie and which styles fit each.
let wordStart = new Int32Array(64);
let wordEnd = new Int32Array(64);
let wordMask = new Uint16Array(64);
// Per style: up to three different characters seen in its words of two letters or more,
// the scripts of those words, and the scripts of the words it cannot read.
const EVIDENCE = 3;
const seen = new Int32Array(styleCount * EVIDENCE);
const seenCount = new Uint8Array(styleCount);
const styleScripts = new Int32Array(styleCount);
const blocked = new Int32Array(styleCount);

function keepWord(index: number, start: number, end: number, mask: number): void {
  if (index === wordStart.length) {
    const grow = <T extends Int32Array | Uint16Array>(from: T, to: T): T => {
      to.set(from);
      return to;
    };
    wordStart = grow(wordStart, new Int32Array(index * 2));
    wordEnd = grow(wordEnd, new Int32Array(index * 2));
    wordMask = grow(wordMask, new Uint16Array(index * 2));
  }
  wordStart[index] = start;
  wordEnd[index] = end;
  wordMask[index] = mask;
}

// What a token stands for is a letter or a digit, and the digits sit below A.
function isLetterCode(code: number): boolean {
  return code >= 0x41;
}

/**
 * The signs of everyday text that a look-alike style borrows for letters: the Latin-1
 * signs (£ ¥ ¢ § µ ×) and the daggers. Beside a price or a number they are what they are.
 */
function isTextSign(cp: number): boolean {
  // Superscript digits are digits, not signs.
  if (cp === 0xb2 || cp === 0xb3 || cp === 0xb9) return false;
  return (
    (cp >= 0xa0 && cp <= 0xbf) ||
    cp === 0xd7 ||
    cp === 0xdf ||
    cp === 0xf7 ||
    cp === 0x2020 ||
    cp === 0x2021
  );
}

function isDigitUnit(unit: number): boolean {
  return unit >= 0x30 && unit <= 0x39;
}

/** Whether a digit stands at the edge of [start, end) or one space beyond it. */
function digitBeside(text: string, start: number, end: number): boolean {
  const before = text.charCodeAt(start - 1) === 0x20 ? start - 2 : start - 1;
  const after = text.charCodeAt(end) === 0x20 ? end + 1 : end;
  return isDigitUnit(text.charCodeAt(before)) || isDigitUnit(text.charCodeAt(after));
}

/** A word of `style` that holds a text sign beside a digit, in it or next to it. */
function signByNumber(text: string, start: number, end: number, style: number): boolean {
  let sign = false;
  let digit = false;
  for (let i = start; i < end;) {
    const cp = codePointAt(text, i);
    if (cp < 0x80) {
      if (isDigitUnit(cp)) digit = true;
      i++;
      continue;
    }
    const token = tokenAt(text, i, cp);
    if (token === undefined || token.back[style] === 0) {
      i += cp > 0xffff ? 2 : 1;
      continue;
    }
    // A sign counts where it stands for a letter.
    if (isTextSign(cp) && token.text.length === 1 && isLetterCode(token.back[style])) sign = true;
    if (token.back[style] >= 0x30 && token.back[style] <= 0x39) digit = true;
    i += token.text.length;
  }
  return sign && (digit || digitBeside(text, start, end));
}

// Reused: the non-ASCII tokens of the word being looked at.
let pending = new Int32Array(64);

function popCount(bits: number): number {
  let n = 0;
  for (let b = bits; b !== 0; b &= b - 1) n++;
  return n;
}

/**
 * Notes what a word that reads as the styles of `mask` shows of them; returns the styles
 * it proves on its own, by mixing scripts.
 */
function noteEvidence(text: string, start: number, end: number, mask: number): number {
  const style = 31 - Math.clz32(mask & -mask);
  let letters = 0;
  let count = 0;
  let scripts = 0;
  let sign = false;
  for (let i = start; i < end;) {
    const cp = codePointAt(text, i);
    if (cp < 0x80) {
      if (isLetterCode(asciiBack[style * 0x80 + cp])) {
        letters++;
        scripts |= LATIN;
      }
      i++;
      continue;
    }
    const token = tokenAt(text, i, cp);
    // What the styles of the word left as it was shows nothing of them.
    if (token === undefined || (token.mask & mask) === 0) {
      i += cp > 0xffff ? 2 : 1;
      continue;
    }
    let bits = tokenScripts.get(token.id);
    if (bits === undefined) {
      bits = scriptsOf(token.text);
      tokenScripts.set(token.id, bits);
    }
    if (isLetterCode(token.back[style])) {
      letters++;
      scripts |= bits & ~COMMON;
      if (bits === COMMON && !isTextSign(token.text.codePointAt(0)!)) sign = true;
    }
    if (count === pending.length) {
      const bigger = new Int32Array(count * 2);
      bigger.set(pending);
      pending = bigger;
    }
    pending[count++] = token.id;
    i += token.text.length;
  }
  if (letters < 2) return 0;
  const telling = sign || popCount(scripts) >= 2;
  let proven = 0;
  for (let s = 0; s < styleCount; s++) {
    if ((mask & (1 << s)) === 0) continue;
    if (telling) proven |= 1 << s;
    styleScripts[s] |= scripts;
    for (let k = 0; k < count && seenCount[s] < EVIDENCE; k++) {
      const id = pending[k];
      let known = false;
      for (let j = 0; j < seenCount[s]; j++) if (seen[s * EVIDENCE + j] === id) known = true;
      if (!known) seen[s * EVIDENCE + seenCount[s]++] = id;
    }
  }
  return proven;
}

/** A word with letters beyond ASCII that the styles outside `mask` cannot read. */
function noteUnread(text: string, start: number, end: number, mask: number): void {
  let scripts = 0;
  for (let i = start; i < end;) {
    const cp = codePointAt(text, i);
    if (cp >= 0x80) scripts |= scriptOf(cp);
    i += cp > 0xffff ? 2 : 1;
  }
  scripts &= ~COMMON;
  if (scripts === 0) return;
  for (let s = 0; s < styleCount; s++) if ((mask & (1 << s)) === 0) blocked[s] |= scripts;
}

/** The styles that words each in one script prove together. */
function provenTogether(): number {
  let proven = 0;
  for (let s = 0; s < styleCount; s++) {
    if (seenCount[s] >= EVIDENCE && (styleScripts[s] & blocked[s]) === 0) proven |= 1 << s;
  }
  return proven;
}

/**
 * Writes the plain letters of `text[start, end)` as `style` reads them; spaces, and the
 * accents and letters the style left, stay.
 */
function readBack(
  text: string,
  start: number,
  end: number,
  style: number,
  out: Uint16Array,
  o: number,
): number {
  const from = o;
  let marks = false;
  for (let i = start; i < end;) {
    const cp = codePointAt(text, i);
    if (cp < 0x80) {
      out[o++] = cp === 0x20 ? cp : asciiBack[style * 0x80 + cp];
      i++;
      continue;
    }
    const token = tokenAt(text, i, cp);
    if (token !== undefined && token.back[style] !== 0) {
      out[o++] = token.back[style];
      i += token.text.length;
      continue;
    }
    const size = cp > 0xffff ? 2 : 1;
    if (IS_MARK.test(text.slice(i, i + size))) marks = true;
    for (let k = 0; k < size; k++) out[o++] = text.charCodeAt(i + k);
    i += size;
  }
  if (!marks) return o;
  // A letter and its accent were styled apart; they go back as one character.
  const word = decodeUnits(out.subarray(from, o), o - from, true).normalize('NFC');
  for (let k = 0; k < word.length; k++) out[from + k] = word.charCodeAt(k);
  return from + word.length;
}

/**
 * The styles that leave `cp` in a word of theirs as it is: accents, the signs of Latin text,
 * and the Latin letters a small style has nothing for.
 */
function passesIn(cp: number): number {
  const cached = cp < 0x10000 ? passBmp[cp] : passAstral.get(cp);
  if (cached !== undefined && cached !== 0xffff) return cached;
  const char = String.fromCodePoint(cp);
  const passes =
    /\p{M}/u.test(char) ||
    (cp <= 0x24f && !/\p{L}/u.test(char)) ||
    (/[\p{Lu}\p{Ll}]/u.test(char) &&
      /\p{sc=Latin}/u.test(char) &&
      !(cp >= 0x250 && cp <= 0x2af) &&
      !(cp >= 0x1d00 && cp <= 0x1dbf));
  const bits = passes ? ACCENTED_STYLES : 0;
  if (cp < 0x10000) passBmp[cp] = bits;
  else passAstral.set(cp, bits);
  return bits;
}
// 0xffff: not looked at yet (the styles are fewer than 16).
const passBmp = new Uint16Array(0x10000).fill(0xffff);
const passAstral = new Map<number, number>();

/**
 * `text` with every styled letter and digit turned back into plain ASCII; everything
 * else (other scripts, emoji, kaomoji, symbols, lone surrogates) as it was.
 */
export function plainText(text: string): string {
  let i = 0;
  while (i < text.length && text.charCodeAt(i) < 0x80) i++;
  if (i === text.length) return text;
  const upright = unturned(text);
  return plainLetters(OVERLAY.test(upright) ? withoutOverlays(upright) : upright);
}

// Strike, underline and slash marks laid over letters.
const OVERLAY = /[\u0332-\u0338\u035f]/;
const OVERLAYS = /[\u0332-\u0338\u035f]/g;
const MARKED_WORD = /[^\s\p{P}\p{S}]+/gu;
const IS_MARK = /^\p{M}$/u;
const IS_LETTER = /^\p{L}$/u;

/**
 * Drops the overlay marks of every word in which each letter and digit carries one, or
 * each plain one does and the others are letters beyond ASCII: what the app marked before
 * it marked accented letters.
 */
function withoutOverlays(text: string): string {
  return text.replace(MARKED_WORD, (word) => {
    if (!OVERLAY.test(word)) return word;
    let unmarked = 0;
    let asciiMarked = 0;
    let plainUnmarked = 0;
    let base = '';
    let current = false;
    const close = () => {
      if (base === '') return;
      const ascii = base.charCodeAt(0) < 0x80;
      if (current && ascii) asciiMarked++;
      if (!current) {
        unmarked++;
        if (ascii || !IS_LETTER.test(base)) plainUnmarked++;
      }
    };
    for (const char of word) {
      if (IS_MARK.test(char)) {
        if (OVERLAY.test(char)) current = true;
        continue;
      }
      close();
      base = char;
      current = false;
    }
    close();
    const marked = unmarked === 0 || (asciiMarked > 0 && plainUnmarked === 0);
    return marked ? word.replace(OVERLAYS, '') : word;
  });
}

// Letterlike Symbols and the double-struck letters and digits are what maths writes sets
// and constants with: one standing alone, or beside a sign of maths or a number, is that.
const MATH_SIGN = /^[\p{Sm}\p{Nd}]$/u;

function isSetLetter(cp: number): boolean {
  return (
    (cp >= 0x2100 && cp <= 0x214f) ||
    (cp >= 0x1d538 && cp <= 0x1d56b) ||
    (cp >= 0x1d7d8 && cp <= 0x1d7e1)
  );
}

function isMathLetter(cp: number): boolean {
  return isSetLetter(cp) || (cp >= 0x1d400 && cp <= 0x1d7ff);
}

/** The nearest character before `at` (step -1) or from `at` on (step 1) that is no space. */
function neighbour(text: string, at: number, step: 1 | -1): string {
  for (let i = at; i >= 0 && i < text.length; i += step) {
    const unit = text.charCodeAt(i);
    if (unit === 0x20 || unit === NBSP) continue;
    if (step === -1 && unit >= 0xdc00 && unit <= 0xdfff && i > 0) return text.slice(i - 1, i + 1);
    return String.fromCodePoint(codePointAt(text, i));
  }
  return '';
}

/**
 * Whether the set letter at `i` (`size` units) stands as a symbol: a word of its own, beside
 * a sign of maths or a number or alone in the text, where no styled word of two letters is.
 */
function isSymbolAt(text: string, i: number, size: number): boolean {
  const end = i + size;
  if (i > 0 && classOf(codePointAt(text, i - 1 - (isLowAt(text, i - 1) ? 1 : 0))) === WORD)
    return false;
  if (end < text.length && classOf(codePointAt(text, end)) === WORD) return false;
  const before = neighbour(text, i - 1, -1);
  const after = neighbour(text, end, 1);
  // The litre and Kelvin signs alone are letters; beside a number they are units.
  const cp = codePointAt(text, i);
  const alone = before === '' && after === '' && cp !== 0x2113 && cp !== 0x212a;
  const besideMaths = MATH_SIGN.test(before) || MATH_SIGN.test(after) || alone;
  return besideMaths && !hasStyledWord(text);
}

function isLowAt(text: string, i: number): boolean {
  const unit = text.charCodeAt(i);
  return (
    unit >= 0xdc00 &&
    unit <= 0xdfff &&
    i > 0 &&
    text.charCodeAt(i - 1) >= 0xd800 &&
    text.charCodeAt(i - 1) <= 0xdbff
  );
}

/** A mathematical letter inside a word of two or more: the text is styled, not maths. */
function hasStyledWord(text: string): boolean {
  let run = 0;
  let math = false;
  for (let i = 0; i <= text.length;) {
    const cp = i < text.length ? codePointAt(text, i) : 0x20;
    if (classOf(cp) === WORD && i < text.length) {
      run++;
      if (isMathLetter(cp)) math = true;
    } else {
      if (math && run >= 2) return true;
      run = 0;
      math = false;
    }
    i += cp > 0xffff ? 2 : 1;
  }
  return false;
}

function plainLetters(text: string): string {
  const length = text.length;
  let i = 0;

  // First the words that read as a look-alike style, and the styles the text proves.
  let words = 0;
  let proven = 0;
  seenCount.fill(0);
  styleScripts.fill(0);
  blocked.fill(0);
  i = 0;
  while (i < length) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) {
      if (classBmp[unit] === SEPARATOR) {
        i++;
        continue;
      }
    } else {
      const cp = codePointAt(text, i);
      if (classOf(cp) === SEPARATOR) {
        i += cp > 0xffff ? 2 : 1;
        continue;
      }
    }
    const start = i;
    let mask = ALL_STYLES;
    let beyondAscii = false;
    while (i < length) {
      const u = text.charCodeAt(i);
      if (u < 0x80) {
        if (classBmp[u] === SEPARATOR) break;
        mask &= asciiMask[u];
        i++;
        continue;
      }
      const cp = codePointAt(text, i);
      if (classOf(cp) === SEPARATOR) break;
      beyondAscii = true;
      if (mask === 0) {
        i += cp > 0xffff ? 2 : 1;
        continue;
      }
      const token = tokenAt(text, i, cp);
      if (token === undefined) {
        mask &= passesIn(cp);
        i += cp > 0xffff ? 2 : 1;
      } else {
        mask &= token.mask | passesIn(cp);
        i += token.text.length;
      }
    }
    if (mask !== 0 && beyondAscii) {
      keepWord(words++, start, i, mask);
      proven |= noteEvidence(text, start, i, mask);
    }
    if (beyondAscii) noteUnread(text, start, i, mask);
  }
  proven |= provenTogether();

  // Then the text again, word by word where a proven style reads it, else character by
  // character for what always goes back.
  const out = unitBuffer(length);
  let o = 0;
  let changed = false;
  let wellFormed = true;
  let skipNbspAt = -1;
  let w = 0;
  i = 0;
  while (i < length) {
    if (w < words && i === wordStart[w]) {
      const styles = wordMask[w] & proven;
      const end = wordEnd[w];
      w++;
      // Styles that fit the same word read it alike, so the first will do.
      const style = styles === 0 ? -1 : 31 - Math.clz32(styles & -styles);
      if (style >= 0 && !signByNumber(text, i, end, style)) {
        o = readBack(text, i, end, style, out, o);
        i = end;
        changed = true;
        continue;
      }
    }

    const unit = text.charCodeAt(i);
    if (unit < 0x80) {
      out[o++] = unit;
      i++;
    } else if (unit === NBSP && i === skipNbspAt) {
      // The flag style's padding goes with its letter.
      i++;
      changed = true;
    } else if (unit >= 0xd800 && unit <= 0xdfff) {
      const cp = codePointAt(text, i);
      if (cp <= 0xffff) {
        out[o++] = unit;
        wellFormed = false;
        i++;
        continue;
      }
      if (cp >= REGIONAL_A && cp <= REGIONAL_Z) {
        // Two flag letters side by side make a country's flag; the flag style never
        // lets them touch, so only a letter on its own goes back.
        if ((i >= 2 && isRegional(text, i - 2)) || isRegional(text, i + 2)) {
          out[o++] = unit;
          out[o++] = text.charCodeAt(i + 1);
        } else {
          if (
            cp === REGIONAL_S &&
            o > 0 &&
            out[o - 1] === NBSP &&
            text.charCodeAt(i - 1) === NBSP
          ) {
            o--;
          }
          out[o++] = 0x61 + cp - REGIONAL_A;
          if (text.charCodeAt(i + 2) === NBSP) skipNbspAt = i + 2;
          changed = true;
        }
        i += 2;
        continue;
      }
      const code = fixedBack.get(cp);
      // A variation selector asks for the character itself (🅰️ is an emoji).
      if (
        code !== undefined &&
        !isSelector(text.charCodeAt(i + 2)) &&
        !(isSetLetter(cp) && isSymbolAt(text, i, 2))
      ) {
        out[o++] = code;
        changed = true;
      } else {
        out[o++] = unit;
        out[o++] = text.charCodeAt(i + 1);
      }
      i += 2;
    } else {
      const code = fixedBackBmp[unit];
      if (
        code !== 0 &&
        !isSelector(text.charCodeAt(i + 1)) &&
        !(isSetLetter(unit) && isSymbolAt(text, i, 1))
      ) {
        out[o++] = code;
        changed = true;
      } else {
        out[o++] = unit;
      }
      i++;
    }
  }
  return changed ? decodeUnits(out, o, wellFormed) : text;
}
