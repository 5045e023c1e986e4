/*
 * Checks the colour picker's arithmetic and its row of recent colours. The first tests are pure:
 * typed codes go through `parseHex`, which the conversions and the row also rely on for one
 * spelling of each colour. The last group runs `recordColors` and `loadRecentColors` against a
 * fake storage, whose values and failures each test sets by hand before the call.
 */
import { storage } from '@/platform/storage';
import { fakeOf } from '@/testing/fakes';
import { storyPalette } from '@/ui/theme';

import {
  RECENT_COLORS_KEY,
  hexOf,
  hslOf,
  loadRecentColors,
  moved,
  parseHex,
  readRecent,
  recordColors,
  withRecent,
  worthKeeping,
} from './colorModel';

// Jest hoists this call above the imports, so the `storage` imported above is already the mocked
// one.
jest.mock('@/platform/storage');

describe('a typed colour code', () => {
  test.each([
    ['#ff8800', '#ff8800'],
    ['FF8800', '#ff8800'],
    ['#F80', '#ff8800'],
    ['abc', '#aabbcc'],
    ['  #123456 ', '#123456'],
  ])('%j reads as %s', (typed, hex) => expect(parseHex(typed)).toBe(hex));

  // Four and eight digits, the forms with alpha, are refused too, and trimming does not reach a
  // space after the "#".
  test.each(['', '#', '#12', '#1234', '#12345', '#1234567', '#ff880080', '#ggg', 'red', '# fff'])(
    '%j is no colour',
    (typed) => expect(parseHex(typed)).toBeNull(),
  );
});

describe('hue, saturation and lightness', () => {
  // Magenta covers the negative hue: red is the largest channel and (0 - 1) / 1 gives -60 degrees,
  // which wraps to 300. White and black have no spread between channels and must return before the
  // division for saturation.
  test.each([
    ['#ff0000', { h: 0, s: 100, l: 50 }],
    ['#00ff00', { h: 120, s: 100, l: 50 }],
    ['#0000ff', { h: 240, s: 100, l: 50 }],
    ['#ffffff', { h: 0, s: 0, l: 100 }],
    ['#000000', { h: 0, s: 0, l: 0 }],
    ['#ff00ff', { h: 300, s: 100, l: 50 }],
  ])('%s is %j and back', (hex, hsl) => {
    expect(hslOf(hex)).toEqual(hsl);
    expect(hexOf(hsl)).toBe(hex);
  });

  test('every palette colour survives the way there and back within a step of each channel', () => {
    for (const swatch of storyPalette) {
      const back = hexOf(hslOf(swatch)!);
      const hex = parseHex(swatch)!;
      // The pairs for red, green and blue start at 1, 3 and 5, after the "#". `hslOf` rounds to
      // whole degrees and percents, and one percent of lightness is already 2.55 of 255, so an
      // exact match cannot be asked for.
      for (const at of [1, 3, 5])
        expect(
          Math.abs(parseInt(back.slice(at, at + 2), 16) - parseInt(hex.slice(at, at + 2), 16)),
        ).toBeLessThanOrEqual(3);
    }
  });

  test('out of range channels are clamped, and a hue goes round', () => {
    expect(hexOf({ h: 360, s: 150, l: 50 })).toBe('#ff0000');
    expect(hexOf({ h: -120, s: 100, l: -5 })).toBe('#000000');
    expect(hexOf({ h: 480, s: 100, l: 50 })).toBe(hexOf({ h: 120, s: 100, l: 50 }));
  });
});

describe('a channel moved', () => {
  // Only a hue lifts a saturation of 0, so a saturation dragged to 0 stays there; a lightness
  // never changes the other two. `as const` keeps 'h', 's' and 'l' as literal types, which the
  // `key` parameter needs.
  test.each([
    ['a hue on white comes out full', { h: 0, s: 0, l: 100 }, 'h', 200, { h: 200, s: 100, l: 50 }],
    ['a hue on black comes out full', { h: 0, s: 0, l: 0 }, 'h', 30, { h: 30, s: 100, l: 50 }],
    ['a hue on a grey takes strength', { h: 0, s: 0, l: 40 }, 'h', 30, { h: 30, s: 100, l: 40 }],
    ['a saturation on white', { h: 10, s: 0, l: 100 }, 's', 60, { h: 10, s: 60, l: 50 }],
    ['a hue on a colour, alone', { h: 10, s: 40, l: 30 }, 'h', 90, { h: 90, s: 40, l: 30 }],
    [
      'a lightness, alone, even to white',
      { h: 10, s: 40, l: 30 },
      'l',
      100,
      { h: 10, s: 40, l: 100 },
    ],
    ['a saturation to grey, alone', { h: 10, s: 40, l: 30 }, 's', 0, { h: 10, s: 0, l: 30 }],
  ] as const)('%s', (_what, hsl, key, value, after) =>
    expect(moved(hsl, key, value)).toEqual(after),
  );
});

describe('the recent row', () => {
  // One short of the eight a row holds: '#000008' fills it, and a ninth colour pushes that one
  // out. Moving '#000008' up drops nothing, since its old place is removed before the cut.
  const seven = ['#000001', '#000002', '#000003', '#000004', '#000005', '#000006', '#000007'];
  test.each([
    ['goes first', ['#111111'], '#222222', ['#222222', '#111111']],
    ['moves up, once', ['#111111', '#222222'], '#222222', ['#222222', '#111111']],
    ['is the same colour in other letters', ['#aabbcc'], '#ABC', ['#aabbcc']],
    ['is bounded, the oldest dropped', [...seven, '#000008'], '#00000f', ['#00000f', ...seven]],
    ['keeps its place when full', [...seven, '#000008'], '#000008', ['#000008', ...seven]],
    ['ignores what is no colour', ['#111111'], 'nope', ['#111111']],
  ])('a colour %s', (_what, list, color, after) => expect(withRecent(list, color)).toEqual(after));

  // The list is read from its end, each colour put in front, so the earliest of two repeats
  // decides the place. For the twelve entries, 11 down to 0 go in and the eight left are 0 to 7.
  test.each([
    ['nothing stored', null, []],
    ['a list', '["#111111","#abc"]', ['#111111', '#aabbcc']],
    ['not JSON', '#111111,#222222', []],
    ['a cut write', '["#111111","#22', []],
    ['another shape', '{"colors":["#111111"]}', []],
    ['a number', '42', []],
    ['JSON null', 'null', []],
    [
      'foreign entries among good ones',
      '["#111111",7,null,"red",{},"#222222"]',
      ['#111111', '#222222'],
    ],
    ['repeats, first place kept', '["#111111","#222222","#111111","#222"]', ['#111111', '#222222']],
    [
      'more than the row holds',
      JSON.stringify(Array.from({ length: 12 }, (_, i) => `#0000${String(i).padStart(2, '0')}`)),
      Array.from({ length: 8 }, (_, i) => `#0000${String(i).padStart(2, '0')}`),
    ],
  ])('read from %s', (_what, stored, list) => expect(readRecent(stored)).toEqual(list));

  // Both sides are normalised before comparing, so '#FFF' matches a white swatch. The false rows
  // for white and '#3896F0' depend on `storyPalette` holding those colours.
  test.each([
    ['#123456', true],
    ['#FFF', false],
    ['#ffffff', false],
    ['#3896F0', false],
    ['nope', false],
  ])('%s is worth keeping: %s', (color, kept) =>
    expect(worthKeeping(color, storyPalette)).toBe(kept),
  );
});

describe('the stored row', () => {
  const fake = fakeOf('storage');

  test('the row shown is stored first, over a corrupt value', async () => {
    fake.values.set(RECENT_COLORS_KEY, '{oops');
    await recordColors(storage, ['#123456', '#ABCDEF']);
    // The raw value is checked as well, because loading normalises the letters and would hide a
    // code stored in capitals.
    expect(JSON.parse(fake.values.get(RECENT_COLORS_KEY)!)).toEqual(['#123456', '#abcdef']);
    expect(await loadRecentColors(storage)).toEqual(['#123456', '#abcdef']);
  });

  test("another tab's stored colours follow the row shown", async () => {
    fake.values.set(RECENT_COLORS_KEY, '["#777777", "#123456"]');
    // The shown colours go in front from last to first: '#abcdef', then '#123456', which leaves
    // its old place behind '#777777'.
    await recordColors(storage, ['#123456', '#abcdef']);
    expect(await loadRecentColors(storage)).toEqual(['#123456', '#abcdef', '#777777']);
  });

  // Nothing is stored beforehand, and the two-colour result needs storage to start empty: colours
  // left by another test would follow them.
  test('a colour whose write failed, storage being full, is kept by the next write', async () => {
    fake.failSet = new Error('full');
    await recordColors(storage, ['#345678']);
    fake.failSet = undefined;
    // The caller passes the whole row again, '#345678' included; that is what restores the lost
    // colour, as nothing is queued after a failed write.
    await recordColors(storage, ['#876543', '#345678']);
    expect(await loadRecentColors(storage)).toEqual(['#876543', '#345678']);
  });

  test('a failing storage gives an empty row and keeps what was there', async () => {
    fake.values.set(RECENT_COLORS_KEY, '["#111111"]');
    fake.failSet = new Error('full');
    await expect(recordColors(storage, ['#222222'])).resolves.toBeUndefined();
    expect(fake.values.get(RECENT_COLORS_KEY)).toBe('["#111111"]');
    // Set only after the write was tried: with reads failing earlier, `recordColors` would give up
    // before reaching `setItem`.
    fake.failGet = new Error('gone');
    await expect(loadRecentColors(storage)).resolves.toEqual([]);
  });
});
