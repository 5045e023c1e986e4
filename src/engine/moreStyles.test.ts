/** @jest-environment node */
import { emoji, moreStyles, plainText, styleWith, symbol, type CharMap } from '@/engine';

const byId = (id: string): CharMap => {
  const map = moreStyles.find((m) => m.id === id);
  if (!map) throw new Error(`no style ${id}`);
  return map;
};
/**
 * Goes through styleWith because turning a line also reverses its order, which a map of single
 * letters cannot express.
 */
const style = (text: string, id: string) => styleWith(text, byId(id));

// Capitals share the turned forms of the small letters, so their case is lost on the way back.
// Letters without a turned form, such as Cyrillic, change place but keep their case.
describe('upside-down text', () => {
  // The app's own output, pasted back.
  test.each([
    ['Hey, you! 100% (ok)? a.b_c', "ɔ‾q˙ɐ ¿(ʞo) %001 ¡noʎ 'ʎǝɥ", 'hey, you! 100% (ok)? a.b_c'],
    ["don't stop", 'doʇs ʇ,uop', "don't stop"],
    ['Привет Hello', 'ollǝɥ тевирП', 'Привет hello'],
    ['I ❤️ NYC 🇺🇸', '🇺🇸 ɔʎu ❤️ ı', 'i ❤️ nyc 🇺🇸'],
    ['Ünïcödé Straße é', 'ǝ\u0317 ǝßɐɹʇs ǝ\u0317po\u0324ɔı\u0324un\u0324', 'ünïcödé straße é'],
  ])('%s turns and comes back', (text, turned, back) => {
    expect(style(text, 'x-upside')).toBe(turned);
    expect(plainText(turned)).toBe(back);
  });

  // Order is reversed as well as shapes. Reversing "([{<>}])" and swapping each bracket for its
  // partner cancel out, and "89" becomes "68" because 9 turns into 6 and 8 stays.
  test.each([
    ['brackets turn into their partners', '([{<>}])', '([{<>}])'],
    ['marks of a word turn', '!?.,', "'˙¿¡"],
    ['the digits with turned forms', '0123456789', '687954↋↊10'],
  ])('%s', (_, text, turned) => {
    expect(style(text, 'x-upside')).toBe(turned);
  });

  // Reversal must move whole clusters, not code points. Flag letters pair up from the start of the
  // run, so U S J comes out as J, then U S. An acute accent moves below its turned letter.
  test.each([
    ['a family (ZWJ sequence)', 'a 👨‍👩‍👧 b', 'q 👨‍👩‍👧 ɐ'],
    ['a skin tone', 'a 👍🏽 b', 'q 👍🏽 ɐ'],
    ['flags', 'a 🇺🇸🇯🇵 b', 'q 🇯🇵🇺🇸 ɐ'],
    ['keycaps, whose digit stays', 'a 6️⃣ b', 'q 6️⃣ ɐ'],
    ['a decomposed accent', 'e\u0301t', 'ʇǝ\u0317'],
    ['a Hangul syllable of jamo', 'a \u1112\u1161\u11ab b', 'q \u1112\u1161\u11ab ɐ'],
    ['a Devanagari conjunct', 'a क्ष b', 'q क्ष ɐ'],
    ['three flag letters', '\u{1f1fa}\u{1f1f8}\u{1f1ef} b', 'q \u{1f1ef}\u{1f1fa}\u{1f1f8}'],
  ])('%s stays whole when read backwards', (_, text, turned) => {
    expect(style(text, 'x-upside')).toBe(turned);
  });

  test('each line turns on its own and keeps its place', () => {
    expect(style('get\nset', 'x-upside')).toBe('ʇǝƃ\nʇǝs');
    // Each line is judged by itself: the plain third line stays while the others turn back, and
    // the CRLF is kept as it was.
    expect(plainText('ʇǝƃ\nʇǝs\r\nfine')).toBe('get\nset\r\nfine');
  });

  // Letters IPA, Turkish or a face share with turned text: a line goes back only when it
  // holds a letter no phonetic alphabet uses, or three turned letters and nothing else.
  test.each([
    ['IPA with a schwa and a stress mark', 'ðə ˈɹʌnɚ'],
    ['IPA between slashes', '/ˈɐmɐ/'],
    ['IPA of two turned letters', '[ɹʌ]'],
    ['a face with a turned letter', '(ɔ◔‿◔)ɔ'],
    ['Turkish', 'Işık ılık, ısı'],
    ['a turned letter beside plain words', 'the ǝ sign'],
  ])('%s stays', (_, text) => {
    expect(plainText(text)).toBe(text);
  });

  test('no kaomoji or symbol of the palettes reads as turned', () => {
    // Collects whatever plainText would alter, so a failure lists the pieces themselves.
    expect([...emoji, ...symbol].filter((piece) => plainText(piece) !== piece)).toEqual([]);
  });
});

describe('overlays and small letters on accented letters', () => {
  test.each([
    ['x-strike', '\u0336'],
    ['x-underline', '\u0332'],
    ['x-slash', '\u0338'],
  ])('%s marks every letter and digit, of any script', (id, mark) => {
    const out = style('Ünïcödé Straße é 5', id);
    // Builds the expectation per code point, so it relies on each accented letter in the sample
    // being a single one; only blanks stay unmarked.
    expect(out).toBe([...'Ünïcödé Straße é 5'].map((c) => (c === ' ' ? c : c + mark)).join(''));
    expect(style('Мир 東京', id)).toBe(`М${mark}и${mark}р${mark} 東${mark}京${mark}`);
    // With a separate accent the mark follows the whole letter, once. Emoji get none, nor does the
    // digit inside a keycap.
    expect(style('e\u0301 👍🏽 1️⃣', id)).toBe(`e\u0301${mark} 👍🏽 1️⃣`);
    // Once is enough.
    expect(style(out, id)).toBe(out);
  });

  // The accent is split off, the base letter styled and the accent put back after it. Ü stays
  // whole in small capitals because that style keeps capitals as they are.
  test.each([
    ['small capitals', 'x-smallcaps', 'Ünïcödé', 'Üɴɪ\u0308ᴄᴏ\u0308ᴅᴇ\u0301'],
    ['superscript', 'x-super', 'Ünïcödé', 'ᵁ\u0308ⁿⁱ\u0308ᶜᵒ\u0308ᵈᵉ\u0301'],
  ])('%s take the letter under an accent', (_, id, text, styled) => {
    expect(style(text, id)).toBe(styled);
  });

  // What the app made before it marked accented letters: they stay, the word is styled.
  test.each([
    ['strikethrough', 'Ün̶ïc̶öd̶é S̶t̶r̶a̶ße̶ é', 'Ünïcödé Straße é'],
    ['underline', 'Ün̲ïc̲öd̲é S̲t̲r̲a̲ße̲', 'Ünïcödé Straße'],
    ['slashed', 'Ün̸ïc̸öd̸é', 'Ünïcödé'],
    ['small capitals', 'Üɴïᴄöᴅé Sᴛʀᴀßᴇ é', 'Ünïcödé Straße é'],
    ['superscript', 'Üⁿïᶜöᵈé ˢᵗʳᵃßᵉ', 'Ünïcödé straße'],
  ])('earlier %s comes back', (_, text, back) => {
    // Superscript has no capital S, so ˢ stands for both cases and "Straße" returns with a small
    // s; the Ü was left unstyled and keeps its case.
    expect(plainText(text)).toBe(back);
  });

  // The overlay styles mark every letter from a to z, so an "x" marked beside a bare "a" cannot be
  // their output and must be kept.
  test.each([
    ['a word with one underlined letter', 'x\u0332a'],
    ['an underlined letter among plain ones', 'ŋ\u0332ŋ'],
    ['IPA small capitals', '[ʀ] [ɢ] [ɴ] [ʟ]'],
    ['German', 'Größe und Maß'],
  ])('%s stays', (_, text) => {
    expect(plainText(text)).toBe(text);
  });
});

describe('every added style comes back from its own output', () => {
  const INPUTS = [
    'Hey, you! 100% (ok)? a.b_c',
    "don't stop",
    'Привет Hello',
    'I ❤️ NYC 🇺🇸',
    'Ünïcödé Straße é',
    'Café naïve façade, Ærøskøbing',
    'Zażółć gęślą jaźń',
    'Tiếng Việt rất hay',
    'Καλημέρα means good morning',
    'Добрый вечер, friends',
    '👨‍👩‍👧 family time 👍🏽 and 1️⃣ more',
    'Price: £5 & 20% off [today] {maybe} <3',
    'Numbers 0123456789 and more',
    '日本語 and English text',
    'Line one here\nLine two there?',
    'Sharp ß, thorn þ, eth ð, ł and ø',
    'Keep it simple; quote "this" — ok',
  ];
  // The letters a style cannot keep as capitals come back small.
  const SMALL_AGAIN: Readonly<Record<string, string>> = {
    'x-super': 'CFQSXYZ',
    'x-paren': 'ABCDEFGHIJKLMNOPQRSTUVWXYZ',
    'x-upside': 'ABCDEFGHIJKLMNOPQRSTUVWXYZ',
  };
  const expected = (text: string, id: string) => {
    // Styles not listed get an empty string and lower-case nothing. For x-super the seven letters
    // are those with "-" in its capitals.
    const small = SMALL_AGAIN[id] ?? '';
    // The first unit of the NFD form is the base letter, so Ż counts as Z and becomes ż under
    // x-super, while Ü stays because U has a superscript capital. A capital the style does not
    // change keeps its case.
    return [...text]
      .map((c) =>
        small.includes(c.normalize('NFD')[0]) && style(c, id) !== c ? c.toLowerCase() : c,
      )
      .join('');
  };

  // Takes its cases from moreStyles, so a newly added style is tested here too; if it loses
  // capitals, it needs an entry in SMALL_AGAIN.
  test.each(moreStyles.map((map) => [map.id]))('%s', (id) => {
    // Texts the style leaves unchanged are dropped first, as there is nothing to bring back. What
    // remains keeps the text, its styled form and the result together for the failure message.
    const failures = INPUTS.filter((text) => style(text, id) !== text)
      .map((text) => ({ text, styled: style(text, id), back: plainText(style(text, id)) }))
      .filter(({ text, back }) => back !== expected(text, id));
    expect(failures).toEqual([]);
  });
});
