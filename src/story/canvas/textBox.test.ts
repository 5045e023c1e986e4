/*
 * Checks the colours chosen for a text block and its box, and the rounding of the boxes behind its
 * stacked lines. The colour tests first settle which colours count as light, then the text and box
 * pairs that follow from it. The corner tests compare whole stacks, so a mismatch where two lines
 * meet shows up on both.
 */
import { storyColors, storyPalette } from '@/ui/theme';

import { boxColours, isLight, lineCorners } from './textBox';

// The palette by name: white, black, blue, yellow, pink, red, green and grey.
const [white, black, blue, , yellow, , , , red, , pink] = storyPalette;
/**
 * Colours are taken by their place in the palette, so reordering it changes what the tests below
 * examine.
 */
const green = storyPalette[16];
const grey = storyPalette[21];

describe('box colours', () => {
  test.each([
    [white, true],
    [black, false],
    [yellow, true],
    [pink, true],
    [blue, true],
    [red, false],
    [green, false],
    [grey, true],
    ['not a colour', false],
  ])('%s is light: %s', (color, light) => {
    // Black and white contrast equally at a luminance of about 0.18, so fairly deep colours
    // already count as light. A string that can't be parsed counts as dark.
    expect(isLight(color)).toBe(light);
  });

  test.each([
    ['no box', white, undefined, { text: white, box: null }],
    ['a solid box behind white text', white, 'solid', { text: storyColors.onLightBox, box: white }],
    ['a solid box behind dark text', green, 'solid', { text: storyColors.onDarkBox, box: green }],
    [
      'a dark see-through box behind light text',
      yellow,
      'translucent',
      { text: yellow, box: storyColors.faintDarkBox },
    ],
    [
      'a light see-through box behind dark text',
      black,
      'translucent',
      { text: black, box: storyColors.faintLightBox },
    ],
  ] as const)('%s', (_name, color, background, colours) => {
    expect(boxColours(color, background)).toEqual(colours);
  });
});

describe('line corners', () => {
  // Gives one row per line: top left, top right, bottom left, bottom right, with a full radius of
  // 10.
  const corners = (widths: number[], align: 'center' | 'left' | 'right') =>
    widths.map((_, at) => {
      const c = lineCorners(widths, at, align, 10);
      return [
        c.borderTopLeftRadius,
        c.borderTopRightRadius,
        c.borderBottomLeftRadius,
        c.borderBottomRightRadius,
      ];
    });

  test('a single line is rounded all round', () => {
    expect(corners([80], 'center')).toEqual([[10, 10, 10, 10]]);
  });

  test('centred: the wider line keeps its corners past the narrower, which meets it square', () => {
    // The first line stands out (200 - 100) / 2 = 50 on each side, capped at 10; the middle one is
    // narrower than both neighbours, so its negative overhang becomes 0.
    expect(corners([200, 100, 104], 'center')).toEqual([
      [10, 10, 10, 10],
      [0, 0, 0, 0],
      // Only 2 past the line above: rounding more would leave a notch beside it.
      [2, 2, 10, 10],
    ]);
  });

  test.each([
    [
      'left',
      [
        [10, 10, 0, 10],
        [0, 0, 10, 10],
      ],
    ],
    [
      'right',
      [
        [10, 10, 10, 0],
        [0, 0, 10, 10],
      ],
    ],
  ] as const)('%s-aligned lines meet square on their common edge', (align, expected) => {
    expect(corners([200, 100], align)).toEqual(expected);
  });

  test('equal lines join into one box', () => {
    expect(corners([100, 100], 'center')).toEqual([
      [10, 10, 0, 0],
      [0, 0, 10, 10],
    ]);
  });
});
