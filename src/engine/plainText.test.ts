/** @jest-environment node */
import { emoji, plainText, styleText, symbol, unicodeList, type CharMap } from '@/engine';

import { fixedBack } from './plainTables';

const cp = (...points: number[]) => String.fromCodePoint(...points);
const NBSP = '\u00a0';

const byId = (id: string): CharMap => {
  const map = unicodeList.find((m) => m.id === id);
  if (!map) throw new Error(`no style ${id}`);
  return map;
};
const styled = (text: string, id: string, locale?: string) => styleText(text, byId(id), locale);

const styledChars = new Map<string, string>();
const styledChar = (c: string, id: string, locale: string | undefined) => {
  const key = `${id} ${locale} ${c}`;
  let out = styledChars.get(key);
  if (out === undefined) {
    out = styled(c, id, locale);
    styledChars.set(key, out);
  }
  return out;
};

const LOOK_ALIKE = ['3', '4', '5', '6', '8', '10', '11', '12', '18', '19', '20', '26'];
const CAPITALS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

// The case merges: capitals that a style sends where their small letter goes, so that the
// small letter comes back. Every other style keeps capitals apart.
const CAPITALS_BACK_SMALL: Readonly<Record<string, string>> = {
  '34': CAPITALS,
  '35': CAPITALS,
  '3': CAPITALS,
  '4': CAPITALS,
  '5': CAPITALS,
  '6': CAPITALS,
  '8': CAPITALS,
  '10': CAPITALS,
  '11': CAPITALS,
  '12': CAPITALS,
  '19': CAPITALS,
  '26': CAPITALS,
  '20': 'BDFNPSTY',
};
// Under Turkish and Azerbaijani, I lower-cases to the dotless ı, so the styles without an I
// key leave it plain, and I comes back as I.
const TURKIC = ['tr', 'az'];
const WITHOUT_I_KEY = ['34', '35', '29', '33'];

// The squared and negative letters are capitals by their names: small letters come back
// as capitals there.
const BACK_CAPITAL = ['9', '29', '33'];

function merged(text: string, id: string, locale: string | undefined): string {
  if (BACK_CAPITAL.includes(id)) return text.replace(/[a-z]/g, (c) => c.toUpperCase());
  const small = CAPITALS_BACK_SMALL[id] ?? '';
  const keepI = TURKIC.includes(locale ?? '') && WITHOUT_I_KEY.includes(id);
  return [...text]
    .map((c) => (small.includes(c) && !(keepI && c === 'I') ? c.toLowerCase() : c))
    .join('');
}

const isAscii = (text: string) => [...text].every((c) => c.charCodeAt(0) < 0x80);

// The scripts a styled word's characters come from, told apart as the rule tells them: the
// CJK scripts as one, signs and marks of no script as "sign".
const SCRIPT_NAMES = [
  'Latin',
  'Greek',
  'Cyrillic',
  'Armenian',
  'Hebrew',
  'Thai',
  'Lao',
  'Cherokee',
  'Canadian_Aboriginal',
  'Tai_Viet',
  'Georgian',
  'Ethiopic',
  'Arabic',
  'Coptic',
  'Vai',
  'Lisu',
  'Tifinagh',
];
function scriptOf(char: string): string {
  if (/[\p{sc=Han}\p{sc=Hiragana}\p{sc=Katakana}\p{sc=Bopomofo}]/u.test(char)) return 'CJK';
  if (/[\p{sc=Common}\p{sc=Inherited}]/u.test(char)) return 'sign';
  return SCRIPT_NAMES.find((name) => new RegExp(`\\p{sc=${name}}`, 'u').test(char)) ?? 'other';
}

/**
 * What comes back from an ASCII text styled through style `id`: the text itself up to the
 * case merges, except in the look-alike styles
 * - a word that the style leaves wholly in plain ASCII stays as the style left it;
 * - nothing comes back unless a styled word of two letters or more mixes scripts or holds a
 *   sign for a letter, or the words of two letters or more show three different non-ASCII
 *   characters of the style; but for the mathematical characters among them.
 */
function expectedBack(text: string, id: string, locale: string | undefined): string {
  const { back, proven } = letterBack(text, id, locale);
  // Unproven, the mathematical letters style 3 borrows go back one by one, as any other.
  return LOOK_ALIKE.includes(id) && (proven || id !== '3')
    ? back
    : keepSetSymbols(styled(text, id, locale), back);
}

const SET_LETTER = /^[\u2100-\u214f\u{1d538}-\u{1d56b}\u{1d7d8}-\u{1d7e1}]$/u;
const MATH_LETTER = /[\u2100-\u214f\u{1d400}-\u{1d7ff}]/u;

/**
 * A letter of the Letterlike Symbols or a double-struck one that stands as a word of its
 * own beside a sign of maths or a digit, or alone, stays, unless a mathematical letter sits
 * in a longer word somewhere: then the text is styled, not maths.
 */
function keepSetSymbols(styledText: string, back: string): string {
  const words = styledText.split(/([\p{Z}\p{P}\p{S}\p{Cc}]+)/u);
  if (words.some((w, k) => k % 2 === 0 && [...w].length >= 2 && MATH_LETTER.test(w))) return back;
  const plainWords = back.split(/([\p{Z}\p{P}\p{S}\p{Cc}]+)/u);
  if (plainWords.length !== words.length) return back;
  return words
    .map((word, k) => {
      if (k % 2 === 1 || !SET_LETTER.test(word)) return plainWords[k];
      const before =
        [
          ...words
            .slice(0, k)
            .join('')
            .replace(/[ \u00a0]+$/, ''),
        ].pop() ?? '';
      const after =
        [
          ...words
            .slice(k + 1)
            .join('')
            .replace(/^[ \u00a0]+/, ''),
        ][0] ?? '';
      const maths = /^[\p{Sm}\p{Nd}]$/u;
      const alone = before === '' && after === '' && !/[\u2113\u212a]/.test(word);
      return maths.test(before) || maths.test(after) || alone ? word : plainWords[k];
    })
    .join('');
}

// The Latin-1 signs and daggers a style borrows for letters; superscript digits are digits.
const TEXT_SIGN = /[\u00a0-\u00b1\u00b4-\u00b8\u00ba-\u00bf\u00d7\u00df\u00f7\u2020\u2021]/;

/** A styled word holding such a sign with a digit in it, or one space away from it. */
function signByNumber(parts: string[], k: number, id: string, locale: string | undefined) {
  if (!TEXT_SIGN.test(styled(parts[k], id, locale))) return false;
  if (/[0-9]/.test(parts[k])) return true;
  const digitAt = (part: string | undefined, end: boolean) => {
    const word = part === undefined ? '' : styled(part, id, locale);
    return /[0-9]/.test(end ? word.slice(-1) : word.slice(0, 1));
  };
  const before = parts[k - 1];
  const after = parts[k + 1];
  return (
    (before === ' ' && digitAt(parts[k - 2], true)) ||
    (after === ' ' && digitAt(parts[k + 2], false))
  );
}

function letterBack(text: string, id: string, locale: string | undefined) {
  if (!LOOK_ALIKE.includes(id)) return { back: merged(text, id, locale), proven: true };
  const parts = text.split(/([0-9A-Za-z]+)/);
  const evidence = new Set<string>();
  let telling = false;
  for (let k = 1; k < parts.length; k += 2) {
    if ((parts[k].match(/[A-Za-z]/g) ?? []).length < 2) continue;
    const scripts = new Set<string>();
    let sign = false;
    for (const c of parts[k]) {
      const replacement = styledChar(c, id, locale);
      if (!isAscii(replacement)) evidence.add(replacement);
      if (!/[A-Za-z]/.test(c)) continue;
      const of = [...replacement].map(scriptOf);
      if (of.every((script) => script === 'sign') && !TEXT_SIGN.test(replacement)) sign = true;
      for (const script of of) if (script !== 'sign') scripts.add(script);
    }
    if (sign || scripts.size >= 2) telling = true;
  }
  const proven = telling || evidence.size >= 3;
  const back = parts
    .map((part, k) => {
      if (k % 2 === 0) return part;
      const word = styled(part, id, locale);
      if (isAscii(word)) return word;
      if (proven && !signByNumber(parts, k, id, locale)) return merged(part, id, locale);
      // Unproven, only the mathematical letters and digits that style 3 borrows go back.
      return [...word]
        .map((c) => (/^[0-9a-z]$/.test(c.normalize('NFKC')) ? c.normalize('NFKC') : c))
        .join('');
    })
    .join('');
  return { back, proven };
}

// Deterministic pseudo-random numbers (mulberry32).
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const ALNUM = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';
const SEPARATORS = [' ', ' ', ' ', '\n', '\t', ...`!"#$%&'()*+,-./:;<=>?@[\\]^_\`{|}~`];

/** ASCII texts of words and separators, from none to a few dozen words. */
function generatedTexts(count: number, seed: number): string[] {
  const next = random(seed);
  const pick = (from: string | readonly string[]) => from[Math.floor(next() * from.length)];
  return Array.from({ length: count }, () => {
    // Many short texts: they are the ones that prove a look-alike style or fail to.
    const words = next() < 0.4 ? Math.floor(next() * 4) : Math.floor(next() * 30);
    let text = next() < 0.2 ? pick(SEPARATORS) : '';
    for (let w = 0; w < words; w++) {
      const letters = 1 + Math.floor(next() * (next() < 0.5 ? 2 : 9));
      for (let i = 0; i < letters; i++) text += pick(ALNUM);
      text += pick(SEPARATORS);
      if (next() < 0.2) text += pick(SEPARATORS);
    }
    return text;
  });
}

const TEXTS_PER_STYLE = 2000;

describe('plainText undoes every style', () => {
  describe.each([
    ['no locale', undefined],
    ['Turkish', 'tr'],
  ])('styled under %s', (_, locale) => {
    test.each(unicodeList.map((m, index) => [m.id, index] as const))(
      'style %s: generated texts come back up to the documented exceptions',
      (id, index) => {
        const texts = generatedTexts(TEXTS_PER_STYLE, 0x5eed + index);
        const failures: { text: string; back: string; expected: string }[] = [];
        for (const text of texts) {
          const back = plainText(styled(text, id, locale));
          const expected = expectedBack(text, id, locale);
          if (back !== expected && failures.length < 5) failures.push({ text, back, expected });
        }
        expect(failures).toEqual([]);
      },
    );
  });

  test('the generated texts exercise both sides of the look-alike evidence rule', () => {
    // Otherwise the round trips above could pass while never leaving a text styled.
    const texts = generatedTexts(TEXTS_PER_STYLE, 0x5eed + 16);
    const stayed = texts.filter((t) => expectedBack(t, '4', undefined) === styled(t, '4'));
    const cameBack = texts.filter(
      (t) => expectedBack(t, '4', undefined) === merged(t, '4', undefined),
    );
    expect(stayed.filter((t) => /[a-z]/i.test(t)).length).toBeGreaterThan(50);
    expect(cameBack.filter((t) => /[a-z]/i.test(t)).length).toBeGreaterThan(500);
  });

  test.each([
    ['bold keeps case and digits', '15', 'Hello World 2024', 'Hello World 2024'],
    ['fraktur with its Letterlike capitals', '31', 'CHIRZ chirz', 'CHIRZ chirz'],
    ['double-struck with its Letterlike capitals', '27', 'CHNPQRZ 09', 'CHNPQRZ 09'],
    ['squared letters are capitals', '9', 'Big Cat 7', 'BIG CAT 7'],
    ['circled letters and digits', '34', 'Ab 1204', 'ab 1204'],
    ['negative circled letters are capitals, and their digits', '33', 'Zoo 1090', 'ZOO 1090'],
    ['flag letters with their padding', '35', 'us, Sis!', 'us, sis!'],
    ['the two-character k of style 4', '4', 'kick Kite', 'kick kite'],
    ['style 11 leaves e g i k o t y plain and capital', '11', 'hello Toy OK', 'hello TOY OK'],
    ['style 18 keeps capitals', '18', 'Hello WORLD', 'Hello WORLD'],
    ['style 20 merges the capitals it shares', '20', 'Boy Go Tea', 'boy Go tea'],
    ['style 3 borrows double-struck letters and digits', '3', 'jquery 42', 'jquery 42'],
    ['the plain style changes nothing', '22', 'ABC abc', 'ABC abc'],
  ])('%s', (_, id, text, back) => {
    expect(plainText(styled(text, id))).toBe(back);
  });

  test.each([
    // The lower-case fallback styles a few non-ASCII characters; they come back small.
    ['the Kelvin sign', '\u212a', '15', undefined, 'k'],
    ['the Kelvin sign in a look-alike word', 'o\u212a', '26', undefined, 'ok'],
    ['a dotted capital I under Turkish', '\u0130', '34', 'tr', 'i'],
    ['a dotted capital I elsewhere stays', '\u0130', '34', 'en', '\u0130'],
  ])('%s', (_, text, id, locale, back) => {
    expect(plainText(styled(text, id, locale))).toBe(back);
  });
});

describe('plainText and characters that always go back', () => {
  // What the Unicode standard's compatibility mapping says each of them is, where it says
  // anything: some (flags, negative and dingbat letters) have no mapping.
  test('every one agrees with NFKC, case and all; a parenthesized letter loses its brackets', () => {
    for (const [point, code] of fixedBack) {
      const char = cp(point);
      const nfkc = char.normalize('NFKC').replace(/^\((.)\)$/, '$1');
      if (nfkc === char) continue;
      expect([point.toString(16), nfkc]).toEqual([point.toString(16), String.fromCharCode(code)]);
    }
  });

  test('every letter or digit of the blocks they come from is there, but for a few symbols', () => {
    const blocks = [
      [0x2100, 0x214f], // Letterlike Symbols
      [0x2460, 0x24ff], // Enclosed Alphanumerics
      [0x2776, 0x2793], // Dingbats: enclosed digits
      [0x1d400, 0x1d7ff], // Mathematical Alphanumeric Symbols
      [0x1f100, 0x1f1ff], // Enclosed Alphanumeric Supplement
      [0xff00, 0xffef], // Halfwidth and Fullwidth Forms
    ];
    const left = [];
    for (const [first, last] of blocks) {
      for (let point = first; point <= last; point++) {
        const nfkc = cp(point).normalize('NFKC');
        if (/^[0-9A-Za-z]$/.test(nfkc) && !fixedBack.has(point)) left.push(cp(point));
      }
    }
    // The information emoji, copyleft and registered in a circle.
    expect(left).toEqual(['\u2139', cp(0x1f12b), cp(0x1f12c)]);
  });

  test.each([
    [
      'every mathematical alphabet, not only the styles',
      `${cp(0x1d44e)}${cp(0x1d4b6)}${cp(0x1d5cc)}`,
      'aas',
    ],
    [
      'Letterlike stand-ins of the script alphabet',
      '\u212c\u2130\u210b\u212f\u210a\u2134',
      'BEHego',
    ],
    ['the double-struck italic letters', '\u2145\u2146\u2147\u2148\u2149', 'Ddeij'],
    ['circled capitals keep their case', '\u24b6\u24b7', 'AB'],
    ['fullwidth letters and digits', '\uff28\uff49 \uff10\uff19', 'Hi 09'],
    ['enclosed digits of every kind', '\u2460\u24f5\u2776\u2780\u278a\u24ff', '111110'],
    ['a lone flag letter without its padding', cp(0x1f1e6), 'a'],
    [
      'the padding of a letter goes, a user no-break space stays',
      `${cp(0x1f1e6)}${NBSP}${NBSP}`,
      `a${NBSP}`,
    ],
    ['a no-break space typed between flag letters', styled(`a${NBSP}s`, '35'), `a${NBSP}s`],
  ])('%s', (_, text, back) => {
    expect(plainText(text)).toBe(back);
  });

  test.each([
    ['a country flag', '\u{1f1fa}\u{1f1e6}'],
    ['flags side by side', '\u{1f1fa}\u{1f1f8}\u{1f1ec}\u{1f1f7}\u{1f1ef}'],
    ['a flag next to a no-break space', `\u{1f1fa}\u{1f1e6}${NBSP}`],
    ['the blood type emoji', '\u{1f170}\ufe0f\u{1f171}\ufe0f\u{1f17e}\ufe0f\u{1f17f}\ufe0f'],
    ['the circled M emoji', '\u24c2\ufe0f'],
    ['a letter asked for as text', '\u{1f170}\ufe0e'],
  ])('%s stays as it is', (_, text) => {
    expect(plainText(text)).toBe(text);
  });
});

describe('plainText leaves other text alone', () => {
  test.each([
    ['Ukrainian', 'Щастя не в грошах, а в людях. У мене є кіт, і він рудий.'],
    ['Russian', 'Съешь же ещё этих мягких французских булок, да выпей чаю. Иду к тебе в 2024 г.'],
    ['Serbian', 'Ђорђе и Јелена живе у Београду, ћирилица је лепа.'],
    ['Greek', 'Γειά σου Κόσμε! Η ζωή είναι ωραία, σας ευχαριστώ.'],
    ['Cherokee', 'ᏣᎳᎩ ᎦᏬᏂᎯᏍᏗ ᎣᏏᏲ'],
    ['Inuktitut', 'ᐃᓄᒃᑎᑐᑦ ᓄᓇᕗᑦ ᐊᐃ'],
    ['Cree', 'ᓀᐦᐃᔭᐍᐏᐣ ᑕᓂᓯ'],
    ['Thai', 'ภาษาไทยง่ายนิดเดียว สวัสดีครับ ขอบคุณมาก'],
    ['Lao', 'ສະບາຍດີ ເຈົ້າສະບາຍດີບໍ່'],
    ['Japanese', '今日は良い天気ですね。富士山に登りたい！'],
    ['Chinese', '你好，世界！千山万水。'],
    ['Bopomofo', 'ㄅㄆㄇㄈ 注音符號'],
    ['German', 'Die Straße ist schön. Mädchen und Jungen essen Süßigkeiten, das Öl ist heiß.'],
    ['Hebrew', 'שלום עולם, מה שלומך?'],
    ['Armenian', 'Բարեւ աշխարհ, ինչպես ես։'],
    ['Georgian', 'გამარჯობა, როგორ ხარ?'],
    ['Ethiopic', 'ሰላም ለዓለም። እንዴት ነህ?'],
    ['Arabic and Persian digits', 'مرحبا بالعالم ۱۴۰۳ سلام'],
    ['Tibetan', 'བཀྲ་ཤིས་བདེ་ལེགས།'],
    ['Gujarati', 'નમસ્તે, કેમ છો?'],
    ['Vietnamese', 'Tiếng Việt rất đẹp, cảm ơn bạn nhiều.'],
    ['Polish', 'Zażółć gęślą jaźń. Łódź i Kraków.'],
    ['Turkish', 'Işık ılık süt iç, Şule.'],
    ['Danish', 'Æbleskiver på Ærø, Øl og smørrebrød. Så går vi.'],
    ['Icelandic', 'Þetta er íslenska, ég tala hana.'],
    ['Korean', '안녕하세요, 세계!'],
    ['prices', 'Tokyo ¥1500, London £20, 5¢ each, § 3'],
    // Short words that read wholly as one look-alike style.
    ['Russian "kg" after a number', 'Я купил 5 кг яблок в 2024 г.'],
    ['Ukrainian price', 'Ціна 3 кг'],
    ['Russian bio', 'Продаю яблоки 5 кг'],
    ['short Russian words', 'кот кто дом Ура окно'],
    ['Hebrew words of style letters', 'יש אש בשדה, שק קש'],
    ['a Thai word of two style letters', 'คน'],
    ['a Thai sentence ending in it', 'สวัสดีครับ ผมชื่อ คน'],
    ['short Greek words', 'αρα ρα ρυ ναι και το οκ'],
    ['two ideographs of style 8', '千山 万水'],
    ['Bopomofo of style 8', 'ㄒㄩ'],
    ['German words of style 20 letters', 'Öl, Äh'],
  ])('a %s text', (_, text) => {
    expect(plainText(text)).toBe(text);
  });

  test.each([
    ['emoji with modifiers and joiners', '😀👍🏽👨‍👩‍👧 ❤️ 1️⃣ #️⃣ 🏴󠁧󠁢󠁳󠁣󠁴󠁿'],
    ['every kaomoji of the palette, together', emoji.join(' ')],
    ['every symbol of the palette, together', symbol.join('')],
    ['lone surrogates', '\ud800 a\udc00b \udbff\ud800'],
  ])('%s', (_, text) => {
    expect(plainText(text)).toBe(text);
  });

  test.each([...emoji, ...symbol])('%s on its own', (text) => {
    expect(plainText(text)).toBe(text);
  });

  test('a lone surrogate beside styled letters', () => {
    const text = `\ud800${styled('bold', '15')}\udc00 ${styled('hello', '12')}\udfff`;
    expect(plainText(text)).toBe('\ud800bold\udc00 hello\udfff');
  });
});

describe('plainText on mixed texts', () => {
  test.each([
    [
      'two styles in one word: the mathematical half goes back, the look-alike half stays',
      styled('he', '15') + styled('llo', '12'),
      `he${styled('llo', '12')}`,
    ],
    [
      'two look-alike styles in one word stay',
      `${styled('hello', '26')} ${styled('wor', '26')}${styled('ld', '12')}`,
      `hello ${styled('wor', '26')}${styled('ld', '12')}`,
    ],
    [
      'styled words among Cyrillic words',
      `Привет ${styled('hello', '26')} мир`,
      'Привет hello мир',
    ],
    [
      'a styled word with a Cyrillic letter in it stays',
      `${styled('hello', '26')}д ${styled('world', '26')}`,
      `${styled('hello', '26')}д world`,
    ],
    [
      'one-letter words come back once the style is proven',
      styled('I love you', '26'),
      'i love you',
    ],
    ['a lone letter proves nothing', styled('a', '26'), styled('a', '26')],
    ['one-letter words prove nothing', styled('a b c', '26'), styled('a b c', '26')],
    [
      'a kaomoji keeps its cheeks beside another style',
      `${styled('hello', '12')} (๑>ᴗ<๑)`,
      'hello (๑>ᴗ<๑)',
    ],
    [
      'emoji glued to a styled word',
      `${styled('hello', '12')}😀${styled('yes', '4')}`,
      'hello😀yes',
    ],
    ['apostrophes between styled words', styled("don't stop", '18'), "don't stop"],
    [
      'plain ASCII words beside styled ones stay',
      `Hello ${styled('world', '6')} and ${styled('more', '15')}`,
      'Hello world and more',
    ],
  ])('%s', (_, text, back) => {
    expect(plainText(text)).toBe(back);
  });

  test.each([
    ['a Greek letter beside a Latin one is telling', `${styled('Hi', '18')} 👋`, 'Hi 👋'],
    ['so are Canadian syllabics beside a Latin capital', styled('hi', '11'), 'hi'],
    ['three letters of one script show the style', styled('sun', '10'), 'sun'],
    ['two do not: they read as well as a real word', styled('Anna', '10'), styled('Anna', '10')],
    ['nor do two in a word beside digits', styled('anna 2024', '8'), styled('anna 2024', '8')],
    [
      'but not beside a real word of that script',
      `${styled('hello world', '10')} ᏣᎳᎩ`,
      `${styled('hello world', '10')} ᏣᎳᎩ`,
    ],
  ])('%s', (_, text, back) => {
    expect(plainText(text)).toBe(back);
  });

  // A real word that reads wholly as a style the rest of the text shows cannot be told from
  // a styled one; these come back changed.
  test.each([
    ['a Russian к in a text written in style 26', `${styled('hello', '26')} к`, 'hello k'],
    [
      'ideographs beside a text in style 8',
      `${styled('good morning', '8')} 千山`,
      'good morning fw',
    ],
    ['fullwidth letters in Japanese', 'ＮＨＫの２０２４年', 'NHKの2024年'],
  ])('known ambiguity: %s', (_, text, back) => {
    expect(plainText(text)).toBe(back);
  });
});

describe('the look-alike styles, as plainText reads them', () => {
  /** Each replacement of a style (and each plain character it leaves) → what it reads as. */
  const readings = (id: string) => {
    const map = byId(id);
    const out = new Map<string, string>();
    for (const key of ALNUM) {
      const r = map[key as keyof CharMap];
      if (r === undefined || (isAscii(r) && map[r as keyof CharMap] !== r)) continue;
      // Where a capital and its small letter share a replacement, the small letter reads.
      const known = out.get(r);
      if (known === undefined || /[a-z]/.test(key)) out.set(r, key);
    }
    return out;
  };

  // A word that fits two styles goes back through the first; that is only right if any two
  // styles able to fit one word (they share a non-ASCII character) read alike what they share.
  test('styles that share a character read what they share alike', () => {
    for (const a of LOOK_ALIKE) {
      for (const b of LOOK_ALIKE) {
        if (a === b) continue;
        const ra = readings(a);
        const rb = readings(b);
        const shared = [...ra.keys()].filter((text) => rb.has(text));
        if (!shared.some((text) => !isAscii(text))) continue;
        for (const text of shared)
          expect([a, b, text, ra.get(text)]).toEqual([a, b, text, rb.get(text)]);
      }
    }
  });

  test('no replacement starts another, longer one', () => {
    const all = new Set(LOOK_ALIKE.flatMap((id) => [...readings(id).keys()]));
    for (const short of all) {
      for (const long of all) {
        if (long !== short) expect([short, long.startsWith(short)]).toEqual([short, false]);
      }
    }
  });
});
