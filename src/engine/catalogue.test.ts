/** @jest-environment node */
import { emoji, styleText, symbol, unicodeList, unicodeListSimple } from '@/engine';

// Expected characters are worked out here from code points alone: the first code point of
// each alphabet, the characters standing in for its holes, and the look-alike letters in
// hexadecimal. Nothing below reads the catalogue's own data.

const SMALL = [...'abcdefghijklmnopqrstuvwxyz'];
const CAPITALS = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'];
const DIGITS = [...'0123456789'];
/**
 * Keeps the flag letters of style 35 apart; the previews of that style must show an ordinary space
 * in its place.
 */
const NBSP = 0xa0;

const cp = (...points: number[]) => String.fromCodePoint(...points);
/**
 * Blanks separate the replacements, and parts joined by "+" become one string: "15BD+1438" gives a
 * single replacement of two code points.
 */
const hex = (row: string) =>
  row.split(' ').map((item) => cp(...item.split('+').map((h) => parseInt(h, 16))));

/**
 * Gives the replacement for a key, from its place in its alphabet or from the key itself.
 * Undefined means the style must lack that key, which is not the same as a key that maps to
 * itself.
 */
type Fill = (index: number, key: string) => string | undefined;

/**
 * A hole wins over the computed code point and is looked up by the key as passed. With `first`
 * 0x1d504 and C at 0x212d, C gives 0x212d, while D at index 3 gives 0x1d507.
 */
const at =
  (first: number, holes: Record<string, number> = {}): Fill =>
  (i, key) =>
    cp(holes[key] ?? first + i);
const list =
  (values: string[]): Fill =>
  (i) =>
    values[i];
const same: Fill = (_, key) => key;
const absent: Fill = () => undefined;

type Row = {
  id: string;
  small: Fill;
  /**
   * Both words reuse the small letters: "as small" gives each capital the replacement of its small
   * letter, "A only" does so for A and expects no key for B to Z.
   */
  capitals: Fill | 'as small' | 'A only';
  digits: Fill;
};

// Digits 1–9 at consecutive code points, 0 elsewhere.
const enclosed =
  (zero: number, one: number): Fill =>
  (i) =>
    cp(i === 0 ? zero : one + i - 1);

/**
 * Position is the only link between an item and its letter, a to z, so dropping one item would
 * shift every letter after it.
 */
const LOOK_ALIKE_HEX: Record<string, string> = {
  '3': 'AA96 1947 1974 1994 AAC0 183B 19C1 AADD 2148 1D55B 1D55C AAB6 AA91 AA80 AAAE 03C1 1D562 1D563 0AA1 1D565 AA8A AA9C 1B59 194A AA97 1D56B',
  '4': '15E9 15F7 1462 1572 163F 15B4 161C 157C 14F0 149A 15BD+1438 14AA 163B 1609 14CD 1575 1574 1587 0053 15B6 1458 143A 163A 166D 15BB 15F1',
  '5': '0E04 0E56 00A2 0ED3 0113 0066 0E87 0068 0069 0E27 006B 006C 0E53 0E96 0ED0 0070 0E51 0072 015E 0074 0E19 0E07 0E9F 0078 0E2F 0E8A',
  '6': '0105 10EA 0188 0256 025B 0284 0260 0267 0131 029D 0199 0196 0271 014B 01A1 2118 0566 0F5E 0282 026C 0173 06F7 1FF3 04B3 10E7 0291',
  '8': '5342 4E43 531A 15EA 4E47 5343 13B6 5344 4E28 FF8C 049C 3125 722A 51E0 3116 5369 024A 5C3A 4E02 3112 3129 142F 5C71 4E42 311A 4E59',
  '10': '13D7 13F0 1348 13B4 13CB 13A6 13B6 13C2 13A5 13E0 13E6 13DD 13B7 13C1 13A7 13AE 13A4 13D2 13D5 13D6 13EC 13C9 13C7 1300 13A9 135A',
  '11': '15E9 15F7 1455 15EA 0045 15B4 0047 157C 0049 148D 004B 14AA 15F0 144E 004F 146D 146B 1587 1515 0054 144C 142F 15EF 166D 0059 1614',
  '12': '01DF 026E 0188 0256 025B 0284 0262 0266 0268 029D 04C4 029F 028D 057C 0585 0584 0566 0280 0586 0236 028A 028B 0561 04FC 028F 0290',
  '18': '03B1 10A6 0188 0503 04BD 03DD 0260 050B 03B9 029D 0199 0285 0271 0273 03C3 03C1 03D9 027E 0282 019A 03C5 028B 026F 0078 10E7 0225',
  '19': '20B3 0E3F 20B5 0110 0246 20A3 20B2 2C67 0142 004A 20AD 2C60 20A5 20A6 00D8 20B1 0051 2C64 20B4 20AE 0244 0056 20A9 04FE 024E 2C6B',
  '20': '00E5 00DF 00A2 00D0 00EA 00A3 0067 0068 00EF 006A 006B 006C 006D 00F1 00F0 00FE 0071 0072 00A7 2020 00B5 0076 0077 0078 00A5 007A',
  '26': '0E04 0E52 03C2 0E54 0454 0166 FEEE 0452 0E40 05DF 043A 026D 0E53 0E20 0E4F 05E7 1EE3 0433 0E23 0547 0E22 05E9 0E2C 05D0 05E5 0579',
};
/**
 * Style 20 needs a second row because its capitals can differ from its small letters: a is 00E5, A
 * is 00C4.
 */
const CAPITALS_20_HEX =
  '00C4 00DF 00C7 00D0 00C8 00A3 0047 0048 00CC 004A 004B 004C 004D 00F1 00D6 00FE 0051 0052 00A7 2020 00DA 0056 0057 00D7 00A5 005A';

/**
 * The defaults fit most look-alike styles, so a row names only what departs from them, such as the
 * digits of style 3.
 */
const lookAlike = (id: string, capitals: Row['capitals'] = 'as small', digits = same): Row => ({
  id,
  small: list(hex(LOOK_ALIKE_HEX[id])),
  capitals,
  digits,
});

/**
 * The order counts, as the ids are compared in sequence. `same` expects a key mapped to itself,
 * `absent` expects no key, and swapping the two makes a style's test fail.
 */
const rows: Row[] = [
  { id: '28', small: at(0x1d586), capitals: at(0x1d56c), digits: same },
  {
    id: '31',
    small: at(0x1d51e),
    capitals: at(0x1d504, { C: 0x212d, H: 0x210c, I: 0x2111, R: 0x211c, Z: 0x2128 }),
    digits: absent,
  },
  { id: '30', small: at(0x1d4ea), capitals: at(0x1d4d0), digits: same },
  { id: '36', small: at(0x1d482), capitals: at(0x1d468), digits: absent },
  { id: '9', small: at(0x1f130), capitals: at(0x1f130), digits: same },
  { id: '34', small: at(0x24d0), capitals: 'A only', digits: enclosed(0x24ea, 0x2460) },
  {
    id: '35',
    // b gives 0x1f1e7 and one no-break space after it; s also has one in front, so two blanks
    // separate r from s.
    small: (i, key) => (key === 's' ? cp(NBSP, 0x1f1f8, NBSP) : cp(0x1f1e6 + i, NBSP)),
    capitals: absent,
    digits: absent,
  },
  {
    id: '27',
    small: at(0x1d552),
    capitals: at(0x1d538, {
      C: 0x2102,
      H: 0x210d,
      N: 0x2115,
      P: 0x2119,
      Q: 0x211a,
      R: 0x211d,
      Z: 0x2124,
    }),
    digits: at(0x1d7d8),
  },
  { id: '13', small: at(0x1d68a), capitals: at(0x1d670), digits: at(0x1d7f6) },
  { id: '14', small: at(0x1d656), capitals: at(0x1d63c), digits: same },
  { id: '17', small: at(0x1d622), capitals: at(0x1d608), digits: same },
  { id: '29', small: at(0x1f170), capitals: 'A only', digits: absent },
  { id: '33', small: at(0x1f150), capitals: 'A only', digits: enclosed(0x24ff, 0x278a) },
  { id: '15', small: at(0x1d41a), capitals: at(0x1d400), digits: at(0x1d7ce) },
  { id: '16', small: at(0x1d5ee), capitals: at(0x1d5d4), digits: at(0x1d7ec) },
  lookAlike('3', 'as small', at(0x1d7d8)),
  lookAlike('4'),
  lookAlike('5'),
  lookAlike('6'),
  lookAlike('8'),
  lookAlike('10'),
  lookAlike('11'),
  lookAlike('12'),
  lookAlike('18', same),
  lookAlike('19'),
  lookAlike('20', list(hex(CAPITALS_20_HEX))),
  lookAlike('26'),
  {
    id: '22',
    // Each key is a single character, so the substring search is a plain membership test.
    small: (_, key) => ('abc'.includes(key) ? key : undefined),
    capitals: (_, key) => ('ABC'.includes(key) ? key : undefined),
    digits: absent,
  },
];

/**
 * The small fill is called with the small letter even when it fills a capital key, because a fill
 * may answer by key and not by index.
 */
function expectedMap(row: Row): Record<string, string> {
  const map: Record<string, string> = { id: row.id };
  const put = (key: string, value: string | undefined) => {
    // Undefined leaves the key out instead of storing it, since toStrictEqual tells a missing key
    // from one that holds undefined.
    if (value !== undefined) map[key] = value;
  };
  DIGITS.forEach((key, i) => put(key, row.digits(i, key)));
  SMALL.forEach((key, i) => put(key, row.small(i, key)));
  CAPITALS.forEach((key, i) => {
    // For style 4, K asks for index 10 with the key k and so gets the same pair, 15BD 1438.
    if (row.capitals === 'as small') put(key, row.small(i, SMALL[i]));
    else if (row.capitals === 'A only') put(key, key === 'A' ? row.small(i, SMALL[i]) : undefined);
    else put(key, row.capitals(i, key));
  });
  return map;
}

/**
 * Throws on an unknown id, so a test stops with the id in its message instead of passing undefined
 * on to styleText.
 */
const byId = (id: string) => {
  const map = unicodeList.find((m) => m.id === id);
  if (!map) throw new Error(`no style ${id}`);
  return map;
};

describe('unicodeList', () => {
  test('holds the 28 styles in display order', () => {
    expect(unicodeList.map((m) => m.id)).toEqual(rows.map((r) => r.id));
  });

  test.each(rows.map((row) => [row.id, row] as const))(
    'style %s replaces exactly the listed keys with the listed characters',
    (id, row) => {
      // toStrictEqual also fails on keys the style should not have.
      expect({ ...byId(id) }).toStrictEqual(expectedMap(row));
    },
  );

  // Spreading counts code points, `length` counts UTF-16 units. The s of style 35 reaches both
  // limits: blank, flag letter, blank is three code points and 1 + 2 + 1 = 4 units.
  test('every replacement is one to three code points and at most four units', () => {
    // The id is no replacement and is skipped. Offenders are gathered as text, so a failure names
    // the style, the key and the value.
    const misfits = unicodeList.flatMap((map) =>
      Object.entries(map)
        .filter(([key]) => key !== 'id')
        .filter(([, value]) => value === '' || [...value].length > 3 || value.length > 4)
        .map(([key, value]) => `${map.id}.${key} = ${JSON.stringify(value)}`),
    );
    expect(misfits).toEqual([]);
  });

  test('cannot be changed at run time', () => {
    expect(Object.isFrozen(unicodeList)).toBe(true);
    // Freezing is shallow, so the list and its maps are checked separately; the maps hold only
    // strings, so nothing deeper is left to freeze.
    expect(unicodeList.every(Object.isFrozen)).toBe(true);
  });
});

describe('unicodeListSimple', () => {
  test('previews each style by its A, b and c', () => {
    expect(unicodeListSimple).toHaveLength(unicodeList.length);
    unicodeListSimple.forEach((preview, i) => {
      const map = unicodeList[i];
      // Previews are paired with styles by index, so both lists must keep one order. Style 35 has
      // no capital keys, hence the empty A, and its no-break spaces must appear as 0x20.
      const expected =
        map.id === '35'
          ? { id: '35', A: '', b: cp(0x1f1e7, 0x20), c: cp(0x1f1e8, 0x20) }
          : { id: map.id, A: map.A, b: map.b, c: map.c };
      expect({ ...preview }).toStrictEqual(expected);
    });
  });

  // These expectations are literal, where the test above compares with the maps themselves. Style
  // 34 shows its small a, 0x24d0, under A.
  test.each([
    ['15', cp(0x1d400), cp(0x1d41b), cp(0x1d41c)],
    ['34', cp(0x24d0), cp(0x24d1), cp(0x24d2)],
    ['22', 'A', 'b', 'c'],
  ])('style %s previews as the characters themselves', (id, A, b, c) => {
    expect(unicodeListSimple.find((p) => p.id === id)).toEqual({ id, A, b, c });
  });
});

describe('palettes', () => {
  test('emoji holds 56 different kaomoji of 1 to 13 characters', () => {
    expect(emoji).toHaveLength(56);
    // A Set drops repeats, so an equal size proves that no entry occurs twice.
    expect(new Set(emoji).size).toBe(56);
    for (const kaomoji of emoji) {
      expect([...kaomoji].length).toBeGreaterThanOrEqual(1);
      expect([...kaomoji].length).toBeLessThanOrEqual(13);
    }
  });

  // Positions count from 1, so the check subtracts one; 1 and 56 pin both ends of the list.
  test.each([
    [1, '\u0669(\u02d8\u25e1\u02d8)\u06f6'],
    [8, '\u30c4'],
    [13, 's(^\u203f^)-b'],
    [30, '(*\u2032\u2609.\u032b\u2609)'],
    [31, '\u2282( \u30fb \u032b\u30fb)\u2283'],
    [40, '( \u0361\u00b0 \u035c\u0296 \u0361\u00b0)'],
    [53, '\u3078[ \u2022\u0301 \u2038 \u2022\u0300 ]\u028b'],
    [56, '( \ua4aa\u0414\ua4aa)\u30ce'],
  ])('kaomoji %i is %s', (position, expected) => {
    expect(emoji[position - 1]).toBe(expected);
  });

  test('symbol holds 180 different single code points, the first with its variation selector', () => {
    expect(symbol).toHaveLength(180);
    expect(new Set(symbol).size).toBe(180);
    // This entry is two code points, so the single code point check below starts at the second
    // one.
    expect(symbol[0]).toBe('\u203c\ufe0f');
    for (const item of symbol.slice(1)) expect([...item]).toHaveLength(1);
    // Counts the symbols beyond the basic plane, each of which takes two UTF-16 units.
    expect(symbol.filter((item) => item.codePointAt(0)! > 0xffff)).toHaveLength(81);
  });

  test.each([
    [2, '1F4AF'],
    [11, 'A9C1'],
    [49, '0024'],
    [121, '270E'],
    [148, '2654'],
    [180, '0D60'],
  ])('symbol %i is U+%s', (position, point) => {
    expect(symbol[position - 1]).toBe(cp(parseInt(point, 16)));
  });
});

describe('styling through the catalogue', () => {
  // The maps of 34, 35 and 33 have no B or U, so these inputs show a capital falling back to its
  // small letter. A digit without a key passes through, like the 1 in "Us1". In style 33, 9 is
  // 0x278a + 8 = 0x2792.
  test.each([
    ['34', 'B', cp(0x24d1)],
    ['34', 'A', cp(0x24d0)],
    ['34', '10', cp(0x2460, 0x24ea)],
    ['35', 'Us1', cp(0x1f1fa, NBSP, NBSP, 0x1f1f8, NBSP) + '1'],
    ['4', 'k', cp(0x15bd, 0x1438)],
    ['4', 'K', cp(0x15bd, 0x1438)],
    ['33', 'B09', cp(0x1f151, 0x24ff, 0x2792)],
  ])('style %s turns %j into %j', (id, input, expected) => {
    expect(styleText(input, byId(id))).toBe(expected);
  });

  // Styles 31 and 36 have no digit keys and the other four map digits to themselves; both ways
  // must give the same text.
  test.each(['31', '36', '28', '30', '14', '17'])('style %s leaves digits as they are', (id) => {
    expect(styleText('0123456789', byId(id))).toBe('0123456789');
  });

  test('style 35 never puts two flags side by side', () => {
    const out = styleText('abcdefghijklmnopqrstuvwxyz', byId('35'));
    // Two adjacent regional indicators would be drawn as one flag. The u flag is needed for \p and
    // for matching whole code points.
    expect(out).not.toMatch(/\p{Regional_Indicator}\p{Regional_Indicator}/u);
  });

  // Style 22 only has keys for a, b and c in both cases. The Kelvin sign lower-cases to k, which
  // has no key, and the emoji's surrogate pair must survive.
  test('style 22 leaves any text unchanged', () => {
    const text = 'The Quick Brown Fox jumps over 13 lazy dogs, ABC abc \u212a \u{1f600}';
    expect(styleText(text, byId('22'))).toBe(text);
  });

  // The capitals need keys of their own here: without them A would fall back to a and become α.
  // The row for style 18 gives x as 0078, x itself.
  test('style 18 leaves every capital and x unchanged', () => {
    expect(styleText(CAPITALS.join('') + 'x', byId('18'))).toBe(CAPITALS.join('') + 'x');
  });
});
