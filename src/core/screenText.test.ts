/*
 * Pins how far a text is cut before it is drawn, first through the cutter itself and then through
 * the wrapper that picks the size by kind of box. Tables of fixed cases name the exact result for
 * each kind of character cluster. Loops over many sizes then check rules that must hold wherever
 * the cut falls, one of them against the platform's own `Intl.Segmenter`. Lengths are UTF-16 units
 * throughout, with the ellipsis counted as one.
 */
import { cutForScreen, ELLIPSIS, SCREEN_UNITS, shownText } from './screenText';

/**
 * No `u` flag, so the pattern sees single units: a high half with no low after it, or a low half
 * with no high before it.
 */
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

// Each case keeps the head up to the last whole character that leaves room for "…".
describe('cutForScreen', () => {
  const family = '👨‍👩‍👧'; // man, ZWJ, woman, ZWJ, girl: 8 units
  const wave = '👋🏽'; // wave with a skin tone: 4 units
  // Two regional indicators of two units each, so a flag is 4 units long.
  const flagFr = '🇫🇷';
  const flagDe = '🇩🇪';
  const keycap = '1️⃣'; // digit, variation selector, enclosing keycap
  const accented = 'e\u0301'; // e and a combining acute
  // One cluster of 21 units. With a max of 5 no boundary is found, so the cut falls back to 4
  // units: the letter and three marks.
  const zalgo = 'a' + '\u0336'.repeat(20);
  const tagFlag = '🏴\u{e0067}\u{e0062}\u{e0065}\u{e006e}\u{e0067}\u{e007f}'; // England
  const ksha = 'क्ष'; // ka, virama, ssa: one cluster
  const hangul = '\u1100\u1161\u11a8'; // L V T jamo: one syllable

  test.each([
    ['a text that fits is kept whole', 'hello', 5, 'hello'],
    ['the empty text', '', 3, ''],
    ['plain letters', 'abcdefghij', 5, 'abcd…'],
    ['spaces before the cut go', 'ab   cdefgh', 6, 'ab…'],
    ['a surrogate pair at the cut', 'abc😀def', 5, 'abc…'],
    ['a pair that fits before the cut', 'ab😀defgh', 5, 'ab😀…'],
    ['a ZWJ family', `ab${family}cdefgh`, 8, 'ab…'],
    ['a ZWJ family that fits', `ab${family}cdefgh`, 11, `ab${family}…`],
    ['a skin tone after its hand', `a${wave}bcd`, 4, 'a…'],
    ['a flag pair', `a${flagFr}${flagDe}x`, 5, 'a…'],
    ['the second of two flags', `a${flagFr}${flagDe}x`, 7, `a${flagFr}…`],
    ['a run of flags counted from its start', `${flagFr}${flagDe}${flagFr}x`, 8, `${flagFr}…`],
    ['a keycap', `ab${keycap}cd`, 4, 'ab…'],
    ['a combining mark', `abc${accented}fg`, 5, 'abc…'],
    ['a tag sequence flag', `a${tagFlag}bcd`, 10, 'a…'],
    ['a virama conjunct', `ab${ksha}cd`, 4, 'ab…'],
    ['Hangul jamo', `ab${hangul}cd`, 4, 'ab…'],
    ['CR LF', 'ab\r\ncd', 4, 'ab…'],
    [
      'a first character longer than the box splits between code points',
      zalgo,
      5,
      'a\u0336\u0336\u0336…',
    ],
    ['a first pair never split', '😀😀😀', 2, '…'],
  ])('%s', (_, text, max, expected) => {
    expect(cutForScreen(text, max)).toBe(expected);
  });

  test('a cut text never runs past its box and never ends in half a pair', () => {
    const text = '😀a'.repeat(1000);
    // A period of 3 units makes 10, 11 and 12 cover each place a cut can land; 11 leaves room for
    // 10 units, which is mid-pair, and steps back to 9.
    for (const max of [10, 11, 12, 200, 201]) {
      const cut = cutForScreen(text, max);
      expect(cut.length).toBeLessThanOrEqual(max);
      expect(cut.endsWith(ELLIPSIS)).toBe(true);
      expect(cut).not.toMatch(LONE_SURROGATE);
    }
  });

  test('every cut of a mixed text falls where the platform sees a character boundary', () => {
    const text = `Hi ${family}${wave}${flagFr}${flagDe}${flagFr} ${keycap}${accented}${tagFlag}${ksha}${hangul}\r\nok`;
    const boundaries = new Set(
      [...new Intl.Segmenter('en', { granularity: 'grapheme' }).segment(text)].map((g) => g.index),
    );
    // Starts at 2 so there is room for the "H"; the fallback that splits a cluster is never
    // reached.
    for (let max = 2; max < text.length; max++) {
      const kept = cutForScreen(text, max).length - ELLIPSIS.length;
      // `max` is compared too, so that a failure names the size that broke.
      expect([max, boundaries.has(kept)]).toEqual([max, true]);
    }
  });

  test('two megabytes cut to a screenful', () => {
    // 26 units repeated, about 2.08 million in all.
    const text = 'Golden hour at the lake ✨ '.repeat(80_000);
    const cut = cutForScreen(text, SCREEN_UNITS.page);
    expect(cut.length).toBeLessThanOrEqual(SCREEN_UNITS.page);
    // Dropping the final ellipsis must leave an unaltered head of the text.
    expect(text.startsWith(cut.slice(0, -1))).toBe(true);
  });
});

describe('shownText', () => {
  test.each([
    ['a short text', 'Quillora', 'line', 'Quillora'],
    ['a long name', 'n'.repeat(5000), 'line', `${'n'.repeat(SCREEN_UNITS.line - 1)}…`],
    ['not a text', 42, 'line', ''],
    ['null', null, 'page', ''],
  ] as const)('%s', (_, text, box, expected) => {
    expect(shownText(text, box)).toBe(expected);
  });
});
