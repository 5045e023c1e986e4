/** @jest-environment node */
import { allStyles, emoji, plainText, styleWith } from '@/engine';

// Written from the characters' Unicode names and properties, not from the code: what each
// text is, and so what back to plain must make of it.

describe('back to plain, case by case', () => {
  // Styled texts: they come back, capitals where the names say capital.
  test.each([
    ['squared capitals (SQUARED LATIN CAPITAL LETTER)', '🅂🅀🅄🄰🅁🄴🄳', 'SQUARED'],
    ['negative squared capitals', '\u{1f17d}\u{1f174}\u{1f176}', 'NEG'],
    ['negative circled capitals', '\u{1f15e}\u{1f15a}', 'OK'],
    ['circled capitals', '\u24b8\u24c1', 'CL'],
    ['circled small letters', '\u24d2\u24db', 'cl'],
    ['SCRIPT SMALL L inside a word', '\u210bi\u2113\u2113', 'Hill'],
    ['SCRIPT SMALL L alone', '\u2113', 'l'],
    ['KELVIN SIGN alone', '\u212a', 'K'],
    ['KELVIN SIGN in a styled word', '\u212a\u{1d422}\u{1d427}\u{1d420}', 'King'],
    ['small capitals (LATIN LETTER SMALL CAPITAL)', 'ʜᴇʟʟᴏ ᴛʜᴇʀᴇ', 'hello there'],
    ['small capitals with full capitals', 'Sᴍᴀʟʟ Cᴀᴘꜱ', 'Small Caps'],
    ['modifier small letters', 'ˢᵘᵖᵉʳ', 'super'],
    ['modifier capitals, and a small c where no capital exists', 'ᴬᴮᶜ', 'ABc'],
    ['superscript words with digits', 'ᵗᵒᵖ ¹⁰', 'top 10'],
    ['subscript letters', 'ₐₑₒ', 'aeo'],
    ['subscript words', 'ₛₘₐₗₗ ₜₑₓₜ', 'small text'],
    ['parenthesized small letters', '⒫⒜⒭⒠⒩', 'paren'],
    ['turned letters read backwards', 'ʇxǝʇ uʍop ǝpısdn', 'upside down text'],
    ['turned words with a plain one between', 'ʎɐp pooƃ os', 'so good day'],
    ['combining long stroke overlay', 's̶t̶r̶i̶k̶e̶', 'strike'],
    ['combining double macron below', 'u͟n͟d͟e͟r͟', 'under'],
    ['combining low line', 'u\u0332n\u0332d\u0332e\u0332r\u0332', 'under'],
    ['combining long solidus overlay', 'n\u0338o\u0338', 'no'],
    ['combining short stroke overlay on styled letters', '\u{1d41a}\u0335\u{1d41b}\u0335', 'ab'],
    ['fullwidth letters and digits', 'Ｆｕｌｌ ５', 'Full 5'],
    ['mathematical italic with PLANCK CONSTANT for h', '\u{1d44e}\u210e\u{1d44e}', 'aha'],
    ['double-struck word', '\u{1d554}\u{1d552}\u{1d565}', 'cat'],
    [
      'double-struck capitals among styled words',
      'ℂ\u{1d552}\u{1d565} ℝ\u{1d566}\u{1d55f}',
      'Cat Run',
    ],
    ['fraktur capital beside a styled word', 'ℌ\u{1d522}\u{1d529}\u{1d529}\u{1d52c}', 'Hello'],
    ['a flag letter on its own', '\u{1f1ed}\u00a0\u{1f1EE}\u00a0', 'hi'],
  ])('%s', (_, text, back) => {
    // The comparison is strict, so case, spaces and leftover marks all count. In the flag letter
    // row, U+1F1ED lies 7 past U+1F1E6 and gives h, U+1F1EE lies 8 past it and gives i, and the
    // no-break space after each must go as well, or the result would not equal "hi". In the same
    // way "n" and "o" must come back without the U+0338 that follows each of them. The first
    // column only fills the test title.
    expect(plainText(text)).toBe(back);
  });

  // Real text: it stays as it is, and so no offer shows.
  test.each([
    ['element of the reals', 'x ∈ ℝ'],
    ['a chain of number sets', 'ℕ ⊂ ℤ ⊂ ℚ ⊂ ℝ ⊂ ℂ'],
    ['a function between reals', 'f: ℝ → ℝ'],
    ['a lone complex-numbers sign', 'ℂ'],
    ['maps to', 'x ↦ ℚ'],
    ['for all', '∀ n ∈ ℕ'],
    ['there is', '∃ z ∈ ℤ'],
    ['subset or equal', 'ℕ ⊆ ℤ'],
    ['double-struck power', 'ℝ = ℝ × ℝ'],
    ['quaternions sum', 'ℍ + ℍ'],
    ['primes less than', 'p < ℙ'],
    ['minus sign', 'ℤ − ℕ'],
    ['division', '1 ÷ ℝ'],
    ['greater than', 'ℚ > 0'],
    ['a double-struck set with a number', '\u{1d538} = 2'],
    ['litre after a number', '5 ℓ'],
    ['kelvin after a number', '300 \u212a'],
    ['prices and signs', '£5, ¥100, ¢50, § 3, † 1999, µm'],
    ['German with micro and sharp s', 'Größe 5 µm ß'],
    ['German', 'Straße, Maß und Fuß'],
    ['pound sign before a price', 'only £20 today'],
    ['yen and cents', '¥500 or 99¢'],
    ['section sign', 'see § 12 and §§ 3'],
    ['dagger after a name', 'Ada Lovelace † 1852'],
    ['double dagger', 'note ‡ 4'],
    ['micro sign units', '3 µs and 2 µg'],
    ['copyright and registered', '© 2024 Quillora®'],
    ['degrees and plus-minus', '21 °C ± 2'],
    ['multiplication sign', '3 × 4 = 12'],
    ['superscript two after metre', '12 m²'],
    ['cubic centimetres', '5 cm³'],
    ['a square', 'x² + y² = z²'],
    ['chemistry', 'H₂O and CO₂'],
    ['ordinal indicators', '1º and 2ª'],
    ['fractions', '½ cup and ¾ hour'],
    ['Greek', 'Καλημέρα κόσμε, τι κάνεις;'],
    ['Greek letters in maths', 'α + β = γ'],
    ['Russian', 'Привет, как дела? Купил 2 кг яблок.'],
    ['Ukrainian', 'Добрий день, я їжак'],
    ['Chinese', '我爱学习中文。'],
    ['Japanese with fullwidth punctuation', '今日は、いい天気ですね！（本当）'],
    ['Japanese katakana', 'コーヒーを飲みます。'],
    ['Korean', '안녕하세요, 만나서 반갑습니다.'],
    ['Thai', 'สวัสดีครับ ยินดีที่ได้รู้จัก'],
    ['Thai digits', 'ราคา ๑๐๐ บาท'],
    ['Lao', 'ສະບາຍດີ ຂອບໃຈ'],
    ['Hebrew', 'שלום, מה נשמע?'],
    ['Arabic', 'مرحبا، كيف حالك؟'],
    ['Georgian', 'გამარჯობა მეგობარო'],
    ['Armenian', 'Բարև, ինչպե՞ս ես'],
    ['Cherokee', 'ᎣᏏᏲ ᏙᎯᏧ'],
    ['Canadian syllabics', 'ᐊᐃᓐᖓᐃ ᑕᒻᒥ'],
    ['IPA', '/ˈfoʊnɪks/ [pʰɪn] ʃɪp ðə θɪŋ'],
    ['IPA with small capitals', '[ʀ] [ɢ] [ɴ] [ʟ]'],
    ['Turkish', 'Işık ılık, şu çiçek güzel.'],
    ['Turkish dotless i words', 'ılık ılgın'],
    ['Vietnamese', 'Tiếng Việt rất hay, cảm ơn.'],
    ['Danish', 'Rødgrød med fløde på Ærø'],
    ['Norwegian', 'Blåbærsyltetøy og brunost'],
    ['Swedish', 'Smörgåsbord är gott'],
    ['Icelandic', 'Þetta reddast, við sjáumst'],
    ['Finnish', 'Hyvää päivää, kiitos'],
    ['Polish', 'Zażółć gęślą jaźń'],
    ['emoji with skin tone', '👍🏽 nice'],
    ['emoji ZWJ family', '👨‍👩‍👧 fun'],
    ['flags', '🇺🇸 🇯🇵 🇩🇪'],
    ['keycaps', '1️⃣ 2️⃣ #️⃣'],
    ['the blood type emoji', '\u{1f170}\ufe0f\u{1f171}\ufe0f'],
    ['a circled M emoji', 'Ⓜ\ufe0f metro'],
    ['a shrug', '¯\\_(ツ)_/¯'],
    ['a table flip', '(╯°□°)╯︵ ┻━┻'],
    ['a face with a turned letter', '(ɔ◔‿◔)ɔ'],
    ['plain ASCII', 'Hello, World! 123'],
    ['an empty text', ''],
  ])('%s stays', (_, text) => {
    // The text must come back unchanged, so a plain NFKC pass could not satisfy these rows: it
    // would turn ² into 2 and the fullwidth ！ into an ASCII one. Being in a table is not enough to
    // send a character back either. `fixedBack` maps ℂ to C and ℓ to l, yet ℂ alone and ℓ after "5
    // " must stay, while the rows above want C from ℂ at the head of a styled word and l from ℓ
    // alone. Here the neighbours decide.
    expect(plainText(text)).toBe(text);
  });

  // Each piece is read by itself, so no other piece can lend it evidence of a style;
  // plainText.test.ts also reads them joined by spaces. Filtering for the changed ones and
  // comparing with an empty list makes a failure show all of them at once.
  test('every kaomoji of the palette stays', () => {
    expect(emoji.filter((piece) => plainText(piece) !== piece)).toEqual([]);
  });

  // Each style, the catalogue's and the added ones, comes back from a sentence.
  const SENTENCE = 'Hello World';
  // By their names, these stand for small letters whatever was typed.
  const SMALL_ONLY = [
    '34',
    '35',
    '3',
    '4',
    '5',
    '6',
    '8',
    '10',
    '11',
    '12',
    '19',
    '26',
    'x-paren',
    'x-upside',
  ];
  // The tables fill the squared, negative circled and negative squared ranges from "A" alone, so
  // the typed case is lost and "Hello World" is expected as "HELLO WORLD". The ids match
  // `BACK_CAPITAL` in plainText.test.ts and should change together with it. An id belongs in one
  // list at most, since `SMALL_ONLY` is looked up first and would win.
  const CAPITAL_ONLY = ['9', '29', '33'];
  test.each(allStyles.map((map) => [map.id, map] as const))('style %s comes back', (id, map) => {
    const back = plainText(styleWith(SENTENCE, map));
    const expected = SMALL_ONLY.includes(id)
      ? SENTENCE.toLowerCase()
      : CAPITAL_ONLY.includes(id)
        ? SENTENCE.toUpperCase()
        : SENTENCE;
    // A style in neither list must give the sentence back with its case. Style 20 passes that way
    // only because H and W are not among the capitals it merges (BDFNPSTY); with "Boy" in the
    // sentence it would give "boy". The words also need enough different letters:
    // plainText.test.ts shows "Anna" staying styled in style 10, where two distinct characters
    // prove nothing, while "sun" with three comes back.
    expect(back).toBe(expected);
  });
});
