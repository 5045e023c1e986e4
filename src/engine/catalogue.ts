import { lookAlikeCapitals20, lookAlikeSmall } from './lookAlikes';
import { moreStyles } from './moreStyles';
import { type CharMap, type PreviewRecord } from './types';

const SMALL = 'abcdefghijklmnopqrstuvwxyz';
const CAPITALS = SMALL.toUpperCase();
const DIGITS = '0123456789';
const NBSP = '\u00a0';

type Letters = readonly string[];

type Entry = {
  readonly id: string;
  /** Replacements of a to z. */
  readonly small: Letters;
  /** Replacements of A to Z, or how the capital keys are filled. */
  readonly capitals: Letters | 'as small' | 'A only' | 'itself' | 'none';
  /** Replacements of 0 to 9, or how the digit keys are filled. */
  readonly digits: Letters | 'same' | 'absent';
};

/**
 * The 26 letters of an alphabet laid out at consecutive code points from `first`.
 * `holes` names the letters whose place is empty in that block, with the character
 * that stands in for them.
 */
function run(first: number, holes: Readonly<Record<string, number>> = {}): Letters {
  return [...CAPITALS].map((letter, i) => String.fromCodePoint(holes[letter] ?? first + i));
}

/** Ten digits at consecutive code points from the one for 0. */
function digitRun(zero: number): Letters {
  return [...DIGITS].map((_, i) => String.fromCodePoint(zero + i));
}

/** Enclosed digits, where 1 to 9 run together and 0 lives elsewhere. */
function enclosedDigits(zero: number, one: number): Letters {
  return [String.fromCodePoint(zero), ...digitRun(one).slice(0, 9)];
}

function words(list: string): Letters {
  return list.split(' ');
}

// The flags must never touch, or two of them would merge into one country flag; "s" is
// padded on both sides.
const regionalIndicators = run(0x1f1e6).map((flag, i) =>
  SMALL[i] === 's' ? NBSP + flag + NBSP : flag + NBSP,
);

function lookAlike(
  id: string,
  capitals: Entry['capitals'] = 'as small',
  digits: Entry['digits'] = 'same',
): Entry {
  return { id, small: words(lookAlikeSmall[id]), capitals, digits };
}

// Display order of both style pickers.
const entries: readonly Entry[] = [
  // mathematical bold fraktur
  { id: '28', small: run(0x1d586), capitals: run(0x1d56c), digits: 'same' },
  // mathematical fraktur
  {
    id: '31',
    small: run(0x1d51e),
    capitals: run(0x1d504, { C: 0x212d, H: 0x210c, I: 0x2111, R: 0x211c, Z: 0x2128 }),
    digits: 'absent',
  },
  // mathematical bold script
  { id: '30', small: run(0x1d4ea), capitals: run(0x1d4d0), digits: 'same' },
  // mathematical bold italic
  { id: '36', small: run(0x1d482), capitals: run(0x1d468), digits: 'absent' },
  // squared Latin capitals, for both cases
  { id: '9', small: run(0x1f130), capitals: 'as small', digits: 'same' },
  // circled small letters and digits
  { id: '34', small: run(0x24d0), capitals: 'A only', digits: enclosedDigits(0x24ea, 0x2460) },
  // regional indicator symbols
  { id: '35', small: regionalIndicators, capitals: 'none', digits: 'absent' },
  // mathematical double-struck
  {
    id: '27',
    small: run(0x1d552),
    capitals: run(0x1d538, {
      C: 0x2102,
      H: 0x210d,
      N: 0x2115,
      P: 0x2119,
      Q: 0x211a,
      R: 0x211d,
      Z: 0x2124,
    }),
    digits: digitRun(0x1d7d8),
  },
  // mathematical monospace
  { id: '13', small: run(0x1d68a), capitals: run(0x1d670), digits: digitRun(0x1d7f6) },
  // mathematical sans-serif bold italic
  { id: '14', small: run(0x1d656), capitals: run(0x1d63c), digits: 'same' },
  // mathematical sans-serif italic
  { id: '17', small: run(0x1d622), capitals: run(0x1d608), digits: 'same' },
  // negative squared capitals
  { id: '29', small: run(0x1f170), capitals: 'A only', digits: 'absent' },
  // negative circled capitals, dingbat negative circled digits
  { id: '33', small: run(0x1f150), capitals: 'A only', digits: enclosedDigits(0x24ff, 0x278a) },
  // mathematical bold
  { id: '15', small: run(0x1d41a), capitals: run(0x1d400), digits: digitRun(0x1d7ce) },
  // mathematical sans-serif bold
  { id: '16', small: run(0x1d5ee), capitals: run(0x1d5d4), digits: digitRun(0x1d7ec) },
  lookAlike('3', 'as small', digitRun(0x1d7d8)),
  lookAlike('4'),
  lookAlike('5'),
  lookAlike('6'),
  lookAlike('8'),
  lookAlike('10'),
  lookAlike('11'),
  lookAlike('12'),
  lookAlike('18', 'itself'),
  lookAlike('19'),
  lookAlike('20', words(lookAlikeCapitals20)),
  lookAlike('26'),
];

function toMap({ id, small, capitals, digits }: Entry): CharMap {
  const map: Record<string, string> = { id };
  [...DIGITS].forEach((digit, i) => {
    if (digits === 'same') map[digit] = digit;
    else if (digits !== 'absent') map[digit] = digits[i];
  });
  [...SMALL].forEach((letter, i) => {
    map[letter] = small[i];
  });
  [...CAPITALS].forEach((letter, i) => {
    if (capitals === 'as small') map[letter] = small[i];
    else if (capitals === 'itself') map[letter] = letter;
    else if (capitals === 'A only') {
      if (letter === 'A') map[letter] = small[i];
    } else if (capitals !== 'none') map[letter] = capitals[i];
  });
  return Object.freeze(map) as CharMap;
}

// Lets the Custom screen go back to unstyled typing; everything it lacks passes through.
const plain: CharMap = Object.freeze({ id: '22', a: 'a', b: 'b', c: 'c', A: 'A', B: 'B', C: 'C' });

/** Every text style, in display order. */
export const unicodeList: readonly CharMap[] = Object.freeze([...entries.map(toMap), plain]);

/**
 * What each style makes of "A", "b" and "c". The flag style shows ordinary spaces
 * here, where its replacements carry no-break spaces.
 */
export const unicodeListSimple: readonly PreviewRecord[] = Object.freeze(
  unicodeList.map((map) => {
    const preview = (key: 'A' | 'b' | 'c') => {
      const text = map[key] ?? '';
      return map.id === '35' ? text.split(NBSP).join(' ') : text;
    };
    return Object.freeze({ id: map.id, A: preview('A'), b: preview('b'), c: preview('c') });
  }),
);

/** The catalogue, then the styles added after it, in display order. */
export const allStyles: readonly CharMap[] = Object.freeze([...unicodeList, ...moreStyles]);
