import { type CharMap } from './types';

// The styles people put in their bios that the first catalogue lacks. Their ids hold
// letters, so they can never meet one of the catalogue's ids, which are all digits.

const SMALL = 'abcdefghijklmnopqrstuvwxyz';
const CAPITALS = SMALL.toUpperCase();
const DIGITS = '0123456789';

function run(first: number, holes: Readonly<Record<string, number>> = {}): string[] {
  return [...CAPITALS].map((letter, i) => String.fromCodePoint(holes[letter] ?? first + i));
}

function digitRun(zero: number): string[] {
  return [...DIGITS].map((_, i) => String.fromCodePoint(zero + i));
}

/** Space-separated replacements; "-" leaves that key out. */
function words(list: string): (string | undefined)[] {
  return list.split(' ').map((word) => (word === '-' ? undefined : word));
}

function mapOf(
  id: string,
  small: readonly (string | undefined)[],
  capitals: readonly (string | undefined)[] | 'as small' | 'itself',
  digits: readonly (string | undefined)[] | 'absent',
): CharMap {
  const map: Record<string, string> = { id };
  [...SMALL].forEach((letter, i) => {
    const to = small[i];
    if (to !== undefined) map[letter] = to;
  });
  [...CAPITALS].forEach((letter, i) => {
    const to =
      capitals === 'as small'
        ? small[i]
        : capitals === 'itself'
          ? letter
          : (capitals[i] ?? small[i]);
    if (to !== undefined) map[letter] = to;
  });
  if (digits !== 'absent') {
    [...DIGITS].forEach((digit, i) => {
      const to = digits[i];
      if (to !== undefined) map[digit] = to;
    });
  }
  return Object.freeze(map) as CharMap;
}

/** A combining mark laid over every letter and digit. */
function overlay(id: string, mark: string): CharMap {
  const marked = (chars: string) => [...chars].map((c) => c + mark);
  return mapOf(id, marked(SMALL), marked(CAPITALS), marked(DIGITS));
}

// Letters turned half a circle; those that look the same turned stay themselves.
const TURNED = 'ɐ q ɔ p ǝ ɟ ƃ ɥ ı ɾ ʞ l ɯ u o d b ɹ s ʇ n ʌ ʍ x ʎ z';

// Digits by their turned forms where Unicode has them; 0 and 8 look the same turned.
const TURNED_DIGITS = '0 1 ↊ ↋ 4 5 9 7 8 6';

export const TURNED_ID = 'x-upside';

/** The added styles, in display order, after the catalogue's. */
export const moreStyles: readonly CharMap[] = Object.freeze([
  // mathematical italic; h is Planck's constant, where the block has no italic h
  mapOf('x-italic', run(0x1d44e, { H: 0x210e }), run(0x1d434), 'absent'),
  // mathematical script, with the Letterlike Symbols where the block has holes
  mapOf(
    'x-script',
    run(0x1d4b6, { E: 0x212f, G: 0x210a, O: 0x2134 }),
    run(0x1d49c, {
      B: 0x212c,
      E: 0x2130,
      F: 0x2131,
      H: 0x210b,
      I: 0x2110,
      L: 0x2112,
      M: 0x2133,
      R: 0x211b,
    }),
    'absent',
  ),
  mapOf('x-sans', run(0x1d5ba), run(0x1d5a0), digitRun(0x1d7e2)),
  mapOf('x-fullwidth', run(0xff41), run(0xff21), digitRun(0xff10)),
  // Small capitals stand for small letters; capitals stay full size, as in print.
  mapOf(
    'x-smallcaps',
    words('ᴀ ʙ ᴄ ᴅ ᴇ ꜰ ɢ ʜ ɪ ᴊ ᴋ ʟ ᴍ ɴ ᴏ ᴘ ꞯ ʀ ꜱ ᴛ ᴜ ᴠ ᴡ - ʏ ᴢ'),
    'itself',
    'absent',
  ),
  mapOf(
    'x-super',
    words('ᵃ ᵇ ᶜ ᵈ ᵉ ᶠ ᵍ ʰ ⁱ ʲ ᵏ ˡ ᵐ ⁿ ᵒ ᵖ 𐞥 ʳ ˢ ᵗ ᵘ ᵛ ʷ ˣ ʸ ᶻ'),
    // Capitals where the modifier letters have one, else the small one.
    words('ᴬ ᴮ - ᴰ ᴱ - ᴳ ᴴ ᴵ ᴶ ᴷ ᴸ ᴹ ᴺ ᴼ ᴾ - ᴿ - ᵀ ᵁ ⱽ ᵂ - - -'),
    words('⁰ ¹ ² ³ ⁴ ⁵ ⁶ ⁷ ⁸ ⁹'),
  ),
  mapOf('x-paren', run(0x249c), 'as small', 'absent'),
  // Stands for the text turned over: the letters and digits turned here, the rest by styleWith.
  mapOf(TURNED_ID, words(TURNED), 'as small', words(TURNED_DIGITS)),
  overlay('x-strike', '\u0336'),
  overlay('x-underline', '\u0332'),
  overlay('x-slash', '\u0338'),
]);

export const overlayMarks: Readonly<Record<string, string>> = Object.freeze({
  'x-strike': '\u0336',
  'x-underline': '\u0332',
  'x-slash': '\u0338',
});
