// Story templates: their design size and photo slots. The template pictures in media/templates are
// drawn from these same numbers, so each slot sits exactly under a transparent window.

type Slot = {
  /**
   * Needs to be unique within its own template only; 'img1' occurs in several. The ids need not
   * start at img1 or follow one another.
   */
  id: string;
  /**
   * Measured in the units of the template's own width and height, as a number or a decimal text.
   * Convert before adding, since '120' + '420.5' would join the texts.
   */
  top: number | string;
  left: number | string;
  width: number | string;
  height: number | string;
  /**
   * Degrees with their unit, such as '-3.5deg'. The position and size describe the box before it
   * is turned.
   */
  rotate: string;
};

export type TemplateDesign = {
  key: string;
  /**
   * Unique across the list, as the service test demands of the templates it receives.
   */
  id: string;
  tid: number | string;
  name: string;
  /**
   * The scale for the slots, not a screen size: a slot 460 wide fills about half of a design 900
   * wide, but less of one 1080 wide.
   */
  width: number | string;
  height: number | string;
  colors: [string, string, string];
  decor: 'confetti' | 'stripes' | 'film' | 'bubbles';
  window: 'rect' | 'rounded' | 'arch';
  frame: number;
  frameColor: string;
  /**
   * At least one slot, each inside the design box.
   */
  slots: Slot[];
};

/**
 * Takes left before top, although the type lists top first. In polaroid-duo the numbers 140, 260,
 * 620, 700 therefore mean 140 from the left, 260 from the top, 620 wide and 700 high.
 */
const slot = (
  id: string,
  left: number | string,
  top: number | string,
  width: number | string,
  height: number | string,
  rotate = '0deg',
): Slot => ({ id, top, left, width, height, rotate });

/**
 * A changed slot needs its picture drawn again, or the photo no longer sits under the window.
 * Slots must stay inside the box: in film-strip the first ends at 190 + 500 = 690, the next starts
 * at 710, and the last ends at 1730 of 1920.
 */
export const TEMPLATE_DESIGNS: TemplateDesign[] = [
  {
    key: 'polaroid-duo',
    id: '1',
    tid: 101,
    name: 'Polaroid Duo',
    width: 1080,
    height: 1920,
    colors: ['#ffd6c9', '#ffeedd', '#ff8fab'],
    decor: 'confetti',
    window: 'rect',
    frame: 36,
    frameColor: '#ffffff',
    slots: [slot('img1', 140, 260, 620, 700, '-6deg'), slot('img2', 320, 1060, 620, 700, '5deg')],
  },
  {
    key: 'film-strip',
    id: '2',
    tid: 102,
    name: 'Film Strip',
    width: 1080,
    height: 1920,
    colors: ['#1b1b1f', '#2d2d34', '#f1f1f1'],
    decor: 'film',
    window: 'rect',
    frame: 12,
    frameColor: '#4a4a52',
    slots: [
      slot('img1', 110, 190, 860, 500),
      slot('img2', 110, 710, 860, 500),
      slot('img3', 110, 1230, 860, 500),
    ],
  },
  {
    key: 'big-arch',
    id: '3',
    tid: 103,
    name: 'Arch',
    width: 1080,
    height: 1920,
    colors: ['#cdb4db', '#ffc8dd', '#ffffff'],
    decor: 'bubbles',
    window: 'arch',
    frame: 28,
    frameColor: '#fff8ef',
    slots: [slot('img1', 140, 300, 800, 1200)],
  },
  {
    key: 'grid-four',
    id: '4',
    tid: '104',
    name: 'Grid of Four',
    width: 1080,
    height: 1920,
    colors: ['#bde0fe', '#e2f0ff', '#ffffff'],
    decor: 'stripes',
    window: 'rounded',
    frame: 16,
    frameColor: '#ffffff',
    slots: [
      slot('img1', 80, 340, 440, 520),
      slot('img2', 560, 340, 440, 520),
      slot('img3', 80, 900, 440, 520),
      slot('img4', 560, 900, 440, 520),
    ],
  },
  {
    // Sizes as decimal texts and a design width other than 1080, as the service may send them.
    key: 'tilted-trio',
    id: '5',
    tid: '105',
    name: 'Tilted Trio',
    width: '900',
    height: '1600',
    colors: ['#fefae0', '#faedcd', '#d4a373'],
    decor: 'confetti',
    window: 'rounded',
    frame: 24,
    frameColor: '#ffffff',
    slots: [
      slot('img1', '90.5', '120', '460', '420.5', '-8deg'),
      slot('img2', '370', '580.25', '440', '420', '4deg'),
      slot('img3', '110', '1060', '470', '400', '-3deg'),
    ],
  },
  {
    // Its second slot id lies outside img1..img10.
    key: 'magazine',
    id: '6',
    tid: 106,
    name: 'Magazine',
    width: 1080,
    height: 1920,
    colors: ['#e63946', '#ff7b85', '#f1faee'],
    decor: 'stripes',
    window: 'rect',
    frame: 20,
    frameColor: '#f1faee',
    slots: [slot('img1', 90, 180, 900, 1100), slot('img12', 560, 1300, 420, 460, '12deg')],
  },
  {
    key: 'soft-tilt',
    id: '7',
    tid: 107,
    name: 'Soft Tilt',
    width: 1080,
    height: 1920,
    colors: ['#caffbf', '#fdffb6', '#9bf6ff'],
    decor: 'bubbles',
    window: 'rounded',
    frame: 40,
    frameColor: '#ffffff',
    slots: [slot('img2', 170, 420, 740, 1000, '-3.5deg')],
  },
];
