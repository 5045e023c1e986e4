import { unicodeList } from './catalogue';
import { referenceStyleText } from './reference';

type Engine = typeof import('./styleText') & { fold: typeof import('./caseFold') };

/** The engine as the app first loads it: no locale's tables built yet. */
function freshEngine(): Engine {
  let engine: Engine | undefined;
  jest.isolateModules(() => {
    engine = {
      ...jest.requireActual<typeof import('./styleText')>('./styleText'),
      fold: jest.requireActual<typeof import('./caseFold')>('./caseFold'),
    };
  });
  return engine!;
}

const KELVIN = '\u212a';
// Where locales part ways: Turkish and Azeri dotted and dotless i, Lithuanian i with accents,
// Greek sigma, the Kelvin sign, a German sharp s, titlecase digraphs, astral letters, halves.
const TEXTS = [
  'Input your text here...',
  'İSTANBUL ıi I İi',
  'ÌÍĨ Į̇ i̇ JĮ',
  'ΣΑΣ ΟΔΥΣΣΕΥΣ ς σ',
  `${KELVIN}elvin ${KELVIN}K \u2126 \u212b`,
  'Straße ẞ ǅǄǆ ﬁ',
  'Ａｂｃ 𝐀𝐁 \u{1f600} \ud800 x\udc00',
  'Line one\nLine TWO\r\n\t 0123456789',
];
const LOCALES = [undefined, 'en', 'tr', 'az', 'lt', 'el', 'de', 'not a tag!'] as const;

describe('the locale tables, built later', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each(LOCALES.map((locale) => [String(locale), locale] as const))(
    'under %s: the first calls and those after the tables exist give the rule as worded',
    (_, locale) => {
      const engine = freshEngine();
      const before = TEXTS.flatMap((text) =>
        unicodeList.map((map) => engine.styleText(text, map, locale)),
      );
      expect(engine.fold.builtCaseFold(locale)).toBeUndefined();
      engine.prepareLocale(locale);
      expect(engine.fold.builtCaseFold(locale)).toBeDefined();
      const after = TEXTS.flatMap((text) =>
        unicodeList.map((map) => engine.styleText(text, map, locale)),
      );
      const expected = TEXTS.flatMap((text) =>
        unicodeList.map((map) => referenceStyleText(text, map, locale)),
      );
      expect(before).toEqual(expected);
      expect(after).toEqual(expected);
    },
  );

  test('the first call lower-cases only what its text holds, once; the plane waits for idle', () => {
    jest.useFakeTimers();
    try {
      const engine = freshEngine();
      const lower = jest.spyOn(String.prototype, 'toLocaleLowerCase');
      for (const map of unicodeList) engine.styleText('İSTANBUL', map, 'tr');
      engine.styleText('Ağrı', unicodeList[0], 'tr');
      const asked = lower.mock.contexts.map((text) => String(text).length);
      // The tag's check, the ASCII units with the text's own, then only the two new ones.
      expect(asked).toHaveLength(3);
      expect(asked[2]).toBe(4);
      expect(Math.max(...asked)).toBeLessThan(400);
      expect(engine.fold.builtCaseFold('tr')).toBeUndefined();

      jest.runOnlyPendingTimers();
      expect(engine.fold.builtCaseFold('tr')).toBeDefined();
      expect(engine.styleText('İSTANBUL', unicodeList[0], 'tr')).toBe(
        referenceStyleText('İSTANBUL', unicodeList[0], 'tr'),
      );
    } finally {
      jest.useRealTimers();
    }
  });
});
