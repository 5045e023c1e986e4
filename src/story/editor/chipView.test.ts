/*
 * Checks the geometry of a scrolled chip bar and the order in which its fonts are listed for
 * fetching. One row of spans, built by `chipSpans` itself, feeds both the visibility and the
 * scroll tests, so a change to the layout moves their numbers too. One test chains the two,
 * passing the offset from `followOffset` on to `chipsInView`. The font tests take hand-written
 * ranges instead.
 */
import { chipSpans, chipsInView, followOffset, fontsForView, type Span } from './chipView';

// Five chips 100 wide, 10 apart, after 10 of padding: 10-110, 120-220, 230-330, 340-440, 450-550.
const spans = chipSpans([100, 100, 100, 100, 100], 10, 10);
/**
 * The last chip ends at 550 and 10 of end padding follows, so a bar 200 wide scrolls to 360 at
 * most.
 */
const CONTENT = 560;

describe('chipSpans', () => {
  test.each<[string, (number | undefined)[], Span[]]>([
    [
      'one after the other',
      [50, 30],
      [
        { x: 10, width: 50 },
        { x: 65, width: 30 },
      ],
    ],
    ['up to the first chip not laid out', [50, undefined, 30], [{ x: 10, width: 50 }]],
    ['none', [], []],
  ])('%s', (_, widths, expected) => {
    expect(chipSpans(widths, 10, 5)).toEqual(expected);
  });
});

describe('chipsInView', () => {
  // Both edges are strict: a view 120 wide stops exactly where the second chip starts and leaves
  // it out, while 121 shows one unit of it.
  test.each<[string, number, number, { first: number; last: number } | null]>([
    ['from the start', 0, 300, { first: 0, last: 2 }],
    ['a chip cut by the right edge is in view', 0, 121, { first: 0, last: 1 }],
    ['one only touching the right edge is not', 0, 120, { first: 0, last: 0 }],
    ['one only touching the left edge is not', 110, 100, { first: 1, last: 1 }],
    ['scrolled into the middle', 200, 200, { first: 1, last: 3 }],
    ['within a gap and beyond the end', 551, 9, null],
    ['a view wider than every chip', 0, 1000, { first: 0, last: 4 }],
  ])('%s', (_, offset, width, expected) => {
    expect(chipsInView(spans, offset, width)).toEqual(expected);
  });
});

describe('followOffset', () => {
  // Chip 2 starts at 230 with 50 to spare on either side of a 200 view, hence 180. The first chip
  // would give -40 and the last 400, held to 0 and 360.
  test.each<[string, number, number, number]>([
    ['a middle chip is centred', 2, 200, 180],
    ['the first chip leaves the bar at its start', 0, 200, 0],
    ['the last chip: no further than the bar scrolls', 4, 200, CONTENT - 200],
    ['content narrower than the bar', 4, 1000, 0],
    ['a chip not in the bar', -1, 200, 0],
  ])('%s', (_, selected, viewWidth, expected) => {
    expect(followOffset(spans, selected, viewWidth, CONTENT)).toBe(expected);
  });

  test('the followed chip is in view', () => {
    for (let at = 0; at < spans.length; at += 1) {
      // The `!` holds because 250 is wider than any gap, and the offset never scrolls past the
      // content.
      const view = chipsInView(spans, followOffset(spans, at, 250, CONTENT), 250)!;
      expect(view.first).toBeLessThanOrEqual(at);
      expect(view.last).toBeGreaterThanOrEqual(at);
    }
  });
});

describe('fontsForView', () => {
  const bar = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'];
  // For the range 3 to 4, step 1 adds 'f' then 'c', step 2 'g' then 'b'. A side that has run out
  // is skipped while the other goes on.
  test.each<[string, { first: number; last: number } | null, number, string[], string[]]>([
    ['at the start: the next ones only', { first: 0, last: 2 }, 2, ['a', 'b', 'c'], ['d', 'e']],
    [
      'in the middle: the next before the one before',
      { first: 3, last: 4 },
      2,
      ['d', 'e'],
      ['f', 'c', 'g', 'b'],
    ],
    ['at the end: the ones before', { first: 6, last: 7 }, 3, ['g', 'h'], ['f', 'e', 'd']],
    ['no buffer: what is shown only', { first: 2, last: 3 }, 0, ['c', 'd'], []],
    ['a buffer past both ends', { first: 0, last: 7 }, 5, bar, []],
    ['no view: nothing', null, 3, [], []],
  ])('%s', (_, view, buffer, shown, near) => {
    expect(fontsForView(bar, view, buffer)).toEqual({ shown, near });
  });
});
