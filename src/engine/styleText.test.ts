/** @jest-environment node */
import { styleText, unicodeList, type CharMap } from '@/engine';

import { referenceStyleText } from './reference';
import { keptStyling, prepareLocale } from './styleText';

/**
 * Takes code points, not UTF-16 units: one above U+FFFF comes out as a surrogate pair, so
 * cp(0x1d400) has length 2.
 */
const cp = (...points: number[]) => String.fromCodePoint(...points);
/**
 * Lies above ASCII, yet its lower-case form is the plain k, so it takes the replacement of k in a
 * style that has one.
 */
const KELVIN = '\u212a';
/**
 * Outside Turkish and Azerbaijani its lower-case form is two units, i and U+0307; no key is two
 * units long, so the sign then stays itself.
 */
const I_DOT = '\u0130';
const DOTLESS_I = '\u0131';

/**
 * Throws on an id the catalogue lacks, so a mistyped id fails by name instead of handing undefined
 * to styleText.
 */
const byId = (id: string): CharMap => {
  const map = unicodeList.find((m) => m.id === id);
  if (!map) throw new Error(`no style ${id}`);
  return map;
};

/** Where two strings first part, or null: far more readable than a diff of long texts. */
function firstDifference(actual: string, expected: string) {
  // The longer length matters when one text is the beginning of the other: past the end charCodeAt
  // gives NaN, which differs from every unit, so the difference is reported where the shorter text
  // stops.
  const length = Math.max(actual.length, expected.length);
  for (let i = 0; i < length; i++) {
    if (actual.charCodeAt(i) !== expected.charCodeAt(i)) {
      return {
        at: i,
        actual: actual.slice(Math.max(0, i - 4), i + 4),
        expected: expected.slice(Math.max(0, i - 4), i + 4),
      };
    }
  }
  return null;
}

// Deterministic pseudo-random numbers (mulberry32).
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the 32nd keeps the result at least 0 and below 1, so Math.floor(next() * n)
    // stays a valid index for a list of n items.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const PRINTABLE_ASCII = Array.from({ length: 95 }, (_, i) => String.fromCharCode(0x20 + i));
/**
 * A pool is picked first and a piece from it second, so each of the eight pools supplies about one
 * piece in eight however few items it holds. Merging the pools would make lone halves and the
 * Kelvin sign rare.
 */
const POOLS: readonly (readonly string[])[] = [
  PRINTABLE_ASCII,
  [...'aAbBiIkKsSzZ019'],
  ['\n', '\t', '\r', '\u0000', '\u00a0', '\ufeff', '\uffff'],
  [...'éÉàÀßẞÄñÑçÇøØœŒǅǈΣσςﬀ', '\u0301', '\u0307', '\u212b', DOTLESS_I],
  [KELVIN, I_DOT, 'I\u0307', '\u03a3a'],
  [
    '\u{1f600}',
    '\u{1d400}',
    '\u{1f1fa}\u{1f1f8}',
    '\u{1f130}',
    '\u{1d55c}',
    '\u{1f468}\u200d\u{1f469}',
  ],
  ['\ud800', '\udbff', '\udc00', '\udfff', '\udc00\ud800'],
  // Characters an earlier styling produced.
  unicodeList.flatMap((map) => Object.values(map).filter((v) => v !== map.id)),
];

function generatedTexts(count: number, seed: number): string[] {
  const next = random(seed);
  const pick = <T>(items: readonly T[]) => items[Math.floor(next() * items.length)];
  return Array.from({ length: count }, () => {
    // From 0 to 59 pieces, so an empty text can occur. Pieces picked one after the other may also
    // join up, such as a lone high half followed by a lone low one.
    const pieces = Math.floor(next() * 60);
    let text = '';
    for (let i = 0; i < pieces; i++) text += pick(pick(POOLS));
    return text;
  });
}

const LOCALES = [undefined, 'en', 'en-US', 'tr', 'tr-TR', 'az', 'lt'] as const;

describe('styleText edge cases', () => {
  test.each(unicodeList.map((m) => m.id))(
    'style %s turns an empty text into an empty text',
    (id) => {
      expect(styleText('', byId(id))).toBe('');
    },
  );

  // Style 34 has no key B, so B falls back to b and gives U+24D1. A has its own key there, whose
  // replacement is the same U+24D0 that a gives.
  test.each([
    ['mathematical bold', '15', 'Ab9', cp(0x1d400, 0x1d41b, 0x1d7d7)],
    ['a capital without a key of its own', '34', 'B', cp(0x24d1)],
    ['a capital with a key of its own', '34', 'A', cp(0x24d0)],
    ['digits in a style without digit keys', '31', '2024 365', '2024 365'],
    [
      'plain and styled letters mixed',
      '15',
      `${cp(0x1d407)}ello`,
      cp(0x1d407, 0x1d41e, 0x1d425, 0x1d425, 0x1d428),
    ],
    [
      'punctuation, spaces and line breaks',
      '13',
      'a, b!\n\tc.',
      `${cp(0x1d68a)}, ${cp(0x1d68b)}!\n\t${cp(0x1d68c)}.`,
    ],
    ['accented letters', '15', 'café Ä', `${cp(0x1d41c, 0x1d41a, 0x1d41f)}é Ä`],
  ])('%s', (_, id, input, expected) => {
    expect(styleText(input, byId(id))).toBe(expected);
  });

  // What the mathematical, enclosed and flag styles make of the alphabet: no ASCII is left in it.
  const styledLetters = [
    '28',
    '31',
    '30',
    '36',
    '9',
    '34',
    '35',
    '27',
    '13',
    '14',
    '17',
    '29',
    '33',
    '15',
    '16',
  ].map((id) => styleText('abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ', byId(id)));
  // Joiners, skin tones and variation selectors all lie above ASCII and have no key as their
  // lower-case form. An equal string back shows that none of them, and no half of a pair, was
  // taken for a letter.
  const untouchable = [
    '\u{1f600}\u{1f44d}\u{1f3fd}\u{1f468}\u200d\u{1f469}\u2764\ufe0f',
    ...styledLetters,
  ];

  test.each(unicodeList.map((m) => m.id))(
    'emoji and already styled letters pass through style %s unchanged',
    (id) => {
      for (const text of untouchable) expect(styleText(text, byId(id))).toBe(text);
    },
  );

  test.each(unicodeList.filter((m) => m.k !== undefined).map((m) => m.id))(
    'the Kelvin sign styles like k through style %s',
    (id) => {
      for (const locale of LOCALES) expect(styleText(KELVIN, byId(id), locale)).toBe(byId(id).k);
    },
  );

  test('the Kelvin sign stays itself through the plain style', () => {
    // Style 22 has no replacement for k, so the fallback finds nothing and the sign must not turn
    // into its lower-case form.
    expect(styleText(KELVIN, byId('22'))).toBe(KELVIN);
  });

  test('a second styling changes only the ASCII the first one left', () => {
    // Style 18 keeps capitals plain; bold then takes them and leaves the rest alone.
    const once = styleText('Hello World', byId('18'));
    expect(once).toBe('H\u04bd\u0285\u0285\u03c3 W\u03c3\u027e\u0285\u0503');
    expect(styleText(once, byId('15'))).toBe(
      `${cp(0x1d407)}\u04bd\u0285\u0285\u03c3 ${cp(0x1d416)}\u03c3\u027e\u0285\u0503`,
    );
  });

  test('a kaomoji inserted into the text gets its ASCII letters styled', () => {
    expect(styleText('s(^\u203f^)-b', byId('15'))).toBe(`${cp(0x1d42c)}(^\u203f^)-${cp(0x1d41b)}`);
  });
});

describe('styleText and the locale', () => {
  test.each([
    // Turkish and Azerbaijani: I lower-cases to the dotless ı, which is no key.
    ['34', 'I', 'tr', 'I'],
    ['34', 'I', 'tr-TR', 'I'],
    ['34', 'I', 'az', 'I'],
    ['35', 'I', 'tr', 'I'],
    ['29', 'I', 'tr', 'I'],
    ['33', 'I', 'az', 'I'],
    ['22', 'I', 'tr', 'I'],
    ['15', 'I', 'tr', cp(0x1d408)],
    ['9', 'I', 'tr', cp(0x1f138)],
    // Elsewhere I falls back to i.
    ['34', 'I', 'en', cp(0x24d8)],
    ['34', 'I', 'lt', cp(0x24d8)],
    ['34', 'I', undefined, cp(0x24d8)],
    // U+0130 lower-cases to a plain i only in Turkish and Azerbaijani.
    ['34', I_DOT, 'tr', cp(0x24d8)],
    ['34', I_DOT, 'az', cp(0x24d8)],
    ['15', I_DOT, 'tr', cp(0x1d422)],
    ['34', I_DOT, 'en', I_DOT],
    ['34', I_DOT, undefined, I_DOT],
    ['22', I_DOT, 'tr', I_DOT],
    ['34', DOTLESS_I, 'tr', DOTLESS_I],
    // A tag the platform rejects counts as no locale.
    ['34', 'I', 'not a tag!', cp(0x24d8)],
    ['34', 'I', '', cp(0x24d8)],
    ['34', I_DOT, 'not a tag!', I_DOT],
  ])('style %s turns %j under %j into %j', (id, input, locale, expected) => {
    expect(styleText(input, byId(id), locale)).toBe(expected);
  });

  test('mixes locales freely from call to call', () => {
    const map = byId('34');
    // Resolved tables are kept per case fold as well as per map; returning to tr after en shows
    // that neither locale answers with the other's table.
    expect([
      styleText('I', map, 'tr'),
      styleText('I', map, 'en'),
      styleText('I', map, 'tr'),
    ]).toEqual(['I', cp(0x24d8), 'I']);
  });
});

describe('styleText and surrogates', () => {
  // A TextDecoder turns a lone half into U+FFFD and by default drops a leading byte order mark.
  // Either would show here, which is why writeStyled notes broken pairs for the decoding step.
  test.each([
    ['a lone high half at the end', 'ab\ud835', `${cp(0x1d41a, 0x1d41b)}\ud835`],
    ['a lone low half at the start', '\udc00ab', `\udc00${cp(0x1d41a, 0x1d41b)}`],
    ['a high half before a letter', '\ud835a', `\ud835${cp(0x1d41a)}`],
    ['halves in the wrong order', '\udc00\ud800', '\udc00\ud800'],
    ['a pair between letters', 'a\u{1f600}b', `${cp(0x1d41a)}\u{1f600}${cp(0x1d41b)}`],
    ['a leading byte order mark', '\ufeffab', `\ufeff${cp(0x1d41a, 0x1d41b)}`],
  ])('%s is copied unchanged', (_, input, expected) => {
    expect(styleText(input, byId('15'))).toBe(expected);
  });
});

describe('styleText against the unit-by-unit rule', () => {
  // The seed is fixed, so a failure comes back on the next run with the same text.
  const texts = generatedTexts(150, 20241230);

  test.each(LOCALES.map((locale) => [locale ?? 'no locale', locale] as const))(
    'generated texts under %s',
    (_, locale) => {
      for (const text of texts) {
        for (const map of unicodeList) {
          const out = styleText(text, map, locale);
          const difference = firstDifference(out, referenceStyleText(text, map, locale));
          if (difference)
            throw new Error(`style ${map.id}, ${JSON.stringify({ text, ...difference })}`);
          // An empty replacement counts as none, so every unit yields at least one unit and the
          // output cannot be shorter than the input.
          expect(out.length).toBeGreaterThanOrEqual(text.length);
        }
      }
    },
  );

  test.each([undefined, 'en', 'tr', 'az', 'lt'].map((locale) => [locale ?? 'no locale', locale]))(
    'every UTF-16 unit through every style under %s',
    (_, locale) => {
      const units = Array.from({ length: 0x10000 }, (__, u) => String.fromCharCode(u));
      // Each unit is lower-cased alone, since styleText knows no context: a sigma at the end of a
      // word gets no special form.
      const lower = units.map((u) =>
        locale === undefined ? u.toLowerCase() : u.toLocaleLowerCase(locale),
      );
      const text = units.join('');
      for (const map of unicodeList) {
        const own = new Map(Object.entries(map).filter(([key, value]) => key !== 'id' && value));
        // This spells out the rule in its order: own key, key of the lower-case form, the unit
        // itself. A lower-case form of several units finds nothing, because the keys are single
        // units.
        const expected = units.map((u, i) => own.get(u) ?? own.get(lower[i]) ?? u).join('');
        expect(firstDifference(styleText(text, map, locale), expected)).toBeNull();
      }
    },
  );

  test('a text far longer than a caption', () => {
    // 17 units repeated 20,000 times make 340,000, far above the length up to which styleText
    // keeps a result for the next call.
    const text = `Zebra 12 \u{1f600} \ud800 ${I_DOT}${KELVIN} `.repeat(20_000);
    const map = byId('35');
    expect(firstDifference(styleText(text, map), referenceStyleText(text, map))).toBeNull();
    // A short text straight after the long one must come back as its own four units, with nothing
    // of the long one trailing it.
    expect(styleText('ab', byId('15'))).toBe(cp(0x1d41a, 0x1d41b));
  });

  test('maps from elsewhere follow the same rule', () => {
    // Each entry takes another branch: a is empty and counts as none, b is longer than the four
    // units a table slot holds, B maps to itself and so must not fall back to b, and K yields a
    // lone half. Thus abBK becomes a, the long phrase, B and U+D800.
    const map = { id: 'x', a: '', b: 'beyond four units', B: 'B', K: '\ud800' } as CharMap;
    for (const text of ['abBK', `${KELVIN}k\u{1f600}`, ...generatedTexts(30, 99)]) {
      expect(firstDifference(styleText(text, map), referenceStyleText(text, map))).toBeNull();
    }
  });

  test('gives the same output where the platform has no UTF-16 decoder', () => {
    const saved = globalThis.TextDecoder;
    let isolated: typeof import('./styleText') | undefined;
    try {
      // @ts-expect-error the point is a platform without it
      delete globalThis.TextDecoder;
      // Loads the module and its imports afresh while TextDecoder is gone; the copy imported at
      // the top was loaded with it and stays as it was.
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        isolated = require('./styleText');
      });
    } finally {
      // Restored even when loading throws, or the later tests would run without a decoder.
      globalThis.TextDecoder = saved;
    }
    for (const text of [...generatedTexts(100, 5), 'x'.repeat(9000)]) {
      for (const map of unicodeList) {
        expect(
          firstDifference(
            isolated!.styleText(text, map, 'tr'),
            referenceStyleText(text, map, 'tr'),
          ),
        ).toBeNull();
      }
    }
  });
});

describe('styleText and the cost of lower-casing', () => {
  afterEach(() => jest.restoreAllMocks());

  test('lower-cases nothing per unit: one call per new locale, none after', () => {
    const text = generatedTexts(50, 3).join('');
    // Makes tr a known locale before the spies are set, so that the first count covers repeated
    // use alone.
    styleText(text, byId('15'), 'tr');
    const lower = jest.spyOn(String.prototype, 'toLowerCase');
    const localeLower = jest.spyOn(String.prototype, 'toLocaleLowerCase');

    for (const map of unicodeList) styleText(text, map, 'tr');
    const known = [lower.mock.calls.length, localeLower.mock.calls.length];
    // A locale not seen before: one check of the tag, one call for every unit at once.
    for (const map of unicodeList) styleText(text, map, 'fr-CA');
    // The counts are copied out before the spies are removed, and the spies go before expect runs,
    // so lower-casing done by the matchers cannot be counted.
    const fresh = [lower.mock.calls.length, localeLower.mock.calls.length];
    jest.restoreAllMocks();

    expect(known).toEqual([0, 0]);
    expect(fresh[0]).toBe(0);
    expect(fresh[1]).toBeLessThanOrEqual(2);
  });
});

describe('styleText from one keystroke to the next', () => {
  // The tables of a locale come in idle time; until then every call styles the whole text.
  const EDIT_LOCALES = [undefined, 'en', 'tr', 'az', 'lt'] as const;
  // Without the tables styleText goes through styleByUnit, which keeps nothing: the sequences
  // below would still pass but would not exercise the piecewise restyling, and keptStyling would
  // find no entry.
  beforeAll(() => EDIT_LOCALES.forEach(prepareLocale));

  // Long enough for the engine to restyle only what changed, full of what it must keep
  // apart: pairs, lone halves, the Kelvin sign, İ, earlier styled letters.
  const base = generatedTexts(60, 77).join('').slice(0, 800);
  // The length may be a fraction, as randomEdits passes it, because slice truncates. The cut may
  // also split a pair and leave a lone half at the end.
  const block = (seed: number, length: number) =>
    generatedTexts(40, seed).join('').slice(0, length);
  // Returns an edit to be run later, so the end is that of the text at that moment, after the
  // edits before it.
  const insert = (at: number | 'end', piece: string) => (text: string) => {
    const i = at === 'end' ? text.length : Math.min(at, text.length);
    return text.slice(0, i) + piece + text.slice(i);
  };
  const remove =
    (at: number | 'end', count = 1) =>
    (text: string) => {
      const i = at === 'end' ? text.length - count : Math.min(at, text.length);
      // Taking more from the end than there is empties the text: for ab and a count of 3, i is -1,
      // and the slices are 0 to 0 and from 2 on.
      return text.slice(0, Math.max(0, i)) + text.slice(i + count);
    };
  const typeAt = (at: number, word: string) => [...word].map((c, k) => insert(at + k, c));
  const mid = 400;
  // Puts x at 400, the two halves of the emoji at 401 and 402, and y at 403; the offsets from mid
  // in the pair sequence rely on this layout.
  const withPair = `${base.slice(0, mid)}x\u{1f600}y${base.slice(mid)}`;

  function randomEdits(seed: number, count: number): ((text: string) => string)[] {
    // The edits share one generator and draw from it when they run, not when they are made. An
    // array run again therefore goes on with new numbers, so its edits differ between locales or
    // styles.
    const next = random(seed);
    const pick = <T>(items: readonly T[]) => items[Math.floor(next() * items.length)];
    return Array.from({ length: count }, (_, k) => (text: string) => {
      const at = Math.floor(next() * (text.length + 1));
      // Splits the edits into 45% insertions of one piece, 40% deletions of one to three units, 7%
      // pastes of 50 to 399 units and 8% cuts of up to 299.
      const roll = next();
      if (roll < 0.45) return text.slice(0, at) + pick(pick(POOLS)) + text.slice(at);
      if (roll < 0.85) return text.slice(0, at) + text.slice(at + 1 + Math.floor(next() * 3));
      if (roll < 0.92)
        return text.slice(0, at) + block(seed + k, 50 + next() * 350) + text.slice(at);
      return text.slice(0, at) + text.slice(at + Math.floor(next() * 300));
    });
  }

  const SEQUENCES: readonly (readonly [string, string, readonly ((text: string) => string)[]])[] = [
    [
      'a word typed mid-text and taken back',
      base,
      [...typeAt(mid, 'Hello'), ...Array.from({ length: 5 }, (_, k) => remove(mid + 4 - k))],
    ],
    [
      'typing at the start and at the end',
      base,
      [insert(0, 'A'), insert(0, 'b'), insert('end', 'Z'), insert('end', '9'), remove('end')],
    ],
    [
      'pairs joined, split and halved at the edit point',
      withPair,
      [
        insert(mid + 2, 'a'), // between the halves of the emoji
        remove(mid + 2), // joined again
        remove(mid + 1), // the high half gone: a lone low half
        insert(mid + 1, '\ud83d'), // the pair back
        insert(mid, '\ud835'), // a lone high half before x
        insert(mid + 1, '\udc1a'), // completed to a styled letter
        remove(mid, 2),
      ],
    ],
    [
      'the Kelvin sign, İ, I and ı typed',
      base,
      [
        insert(mid, KELVIN),
        insert(10, I_DOT),
        insert('end', 'I'),
        insert(300, DOTLESS_I),
        insert(mid, 'I\u0307'),
      ],
    ],
    [
      'a paste, a cut and a replacement of all',
      base,
      [
        insert(mid, block(1, 300)),
        remove(200, 250),
        insert(0, block(2, 40)),
        () => block(3, 900),
        insert(450, 'k'),
        () => `${block(4, 500)}${block(3, 900).slice(500)}`,
      ],
    ],
    [
      'down to nothing and back',
      base,
      [
        (text) => text.slice(0, 400),
        (text) => text.slice(0, 100),
        () => '',
        insert(0, 'a'),
        () => base,
        insert(mid, 'q'),
        (text) => text.slice(0, 300),
        remove(150),
      ],
    ],
    [
      // Where the text repeats itself, what it begins with and what it ends with overlap.
      'a text that repeats itself, cut and grown',
      'abcK'.repeat(200),
      [
        insert(10, 'x'),
        remove(10),
        remove(400, 4),
        remove('end', 3),
        insert(200, 'abcK'),
        remove(0, 8),
      ],
    ],
    ['random keystrokes, pastes and cuts', base, randomEdits(2024, 80)],
  ];

  test.each(EDIT_LOCALES.map((locale) => [locale ?? 'no locale', locale] as const))(
    'every step of every sequence through every style under %s',
    (_, locale) => {
      for (const [name, start, edits] of SEQUENCES) {
        let text = start;
        // Runs one step more than there are edits, so that both the starting text and the result
        // of the last edit are styled.
        for (let step = 0; step <= edits.length; step++) {
          // Every style sees every step, because each keeps its own last text: a skipped step
          // would leave it comparing against an older one.
          for (const map of unicodeList) {
            const out = styleText(text, map, locale);
            const expected = referenceStyleText(text, map, locale);
            // The plain comparison comes first; the slow search for the place runs only on a
            // failure.
            if (out !== expected) {
              const at = firstDifference(out, expected);
              throw new Error(`${name}, step ${step}, style ${map.id}: ${JSON.stringify(at)}`);
            }
          }
          if (step < edits.length) text = edits[step](text);
        }
      }
    },
  );

  test.each(['tr', undefined])(
    'the Custom screen: its result handed back with a keystroke, under %s',
    (locale) => {
      const edits = randomEdits(99, 40);
      for (const map of unicodeList) {
        let text = base;
        for (const edit of edits) {
          const out = styleText(text, map, locale);
          expect(firstDifference(out, referenceStyleText(text, map, locale))).toBeNull();
          // Feeds the output back as the next input. Where a style's output styles to itself,
          // styleChanged can match the text against its last output as well as its last input.
          text = edit(out);
        }
      }
    },
  );

  test('a keystroke restyles what it changed, not the whole text', () => {
    const text = 'Golden hour at the lake 🌅 we walked 12 km. '.repeat(50);
    const map = byId('15');
    // A text unlike the last one is styled whole; its first keystroke cuts it into pieces.
    styleText(text, map, 'en');
    styleText(`${text.slice(0, 1000)}x${text.slice(1000)}`, map, 'en');
    const typed = `${text.slice(0, 1000)}xy${text.slice(1000)}`;
    const units = jest.spyOn(String.prototype, 'charCodeAt');
    try {
      const out = styleText(typed, map, 'en');
      // The call with x cut 2,201 units into 34 pieces. The y falls into the piece from 971 to
      // 1035, so about 65 units are read again, well below the limit of 2,200 / 8 = 275.
      expect(units.mock.calls.length).toBeLessThan(text.length / 8);
      units.mockRestore();
      expect(out).toBe(referenceStyleText(typed, map, 'en'));
    } finally {
      units.mockRestore();
    }
  });

  describe('never a stale result', () => {
    // Capital I and İ lower-case differently in Turkish: the same text, two answers.
    const dotted = `${'Is It İn? '.repeat(60)}`;

    test('a change of locale restyles, though the text is the same', () => {
      const map = byId('34');
      // A kept result serves only while the resolved table is the same object. The two tr in a row
      // let the second start from kept pieces, while going from en to tr must discard them.
      const sequence = ['en', 'tr', 'tr', undefined, 'az', 'en-US', 'tr'] as const;
      for (const locale of sequence) {
        expect(styleText(dotted, map, locale)).toBe(referenceStyleText(dotted, map, locale));
        const typed = `${dotted.slice(0, 300)}I${dotted.slice(300)}`;
        expect(styleText(typed, map, locale)).toBe(referenceStyleText(typed, map, locale));
      }
    });

    test('each style keeps its own, and a map from elsewhere is not taken for a catalogue one', () => {
      const bold = byId('15');
      // Has the same id as bold but is another object; what is kept hangs on the object, so a
      // lookup by id would mix the two up here.
      const copy = { ...bold, a: '@', I: '!' } as CharMap;
      for (const map of [bold, copy, byId('34'), bold, copy]) {
        expect(styleText(dotted, map, 'tr')).toBe(referenceStyleText(dotted, map, 'tr'));
      }
      // Guards the loop above: were both maps to give the same text, it could not tell them apart.
      // The text holds no a, so the difference comes from I.
      expect(styleText(dotted, copy, 'tr')).not.toBe(styleText(dotted, bold, 'tr'));
    });
  });

  describe('memory', () => {
    test('one text per style, whatever the number of keystrokes', () => {
      const map = byId('28');
      let text = base;
      for (const edit of randomEdits(7, 400)) {
        text = edit(text);
        styleText(text, map, 'en');
      }
      const kept = keptStyling(map);
      // Below 256 units, the lower limit off Hermes, the last call drops the entry, so which
      // branch applies depends on where the random edits end.
      if (text.length < 256) {
        expect(kept).toBeUndefined();
      } else {
        expect(kept?.input).toBe(text);
        expect(kept?.output).toBe(referenceStyleText(text, map, 'en'));
        // Pieces neither multiply nor dwindle: a few dozen units each.
        expect(kept!.pieces).toBeLessThanOrEqual(Math.ceil(text.length / 24));
      }
    });

    test('a short text and a very long one leave nothing kept', () => {
      const map = byId('13');
      styleText(base, map);
      expect(keptStyling(map)?.input).toBe(base);
      styleText('short', map);
      expect(keptStyling(map)).toBeUndefined();
      styleText(base, map);
      // 800 units repeated 50 times make 40,000, above the upper limit of 32,768, so the entry
      // made by the line before must be dropped.
      styleText(base.repeat(50), map);
      expect(keptStyling(map)).toBeUndefined();
    });
  });
});
