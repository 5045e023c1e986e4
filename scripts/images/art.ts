/*
 * Draws decorative pictures as SVG text: the exported functions return a Picture with its size and
 * a body of shapes, and turning that into an image file happens elsewhere. The three backgrounds
 * go through one shared composer, which lays soft glows over a base gradient and puts line art on
 * top; the others write their shapes directly. Nothing is kept between calls, so they can run in
 * any order. Gradient ids such as base and g0 recur from picture to picture, so two bodies must
 * not be placed in one SVG document.
 */
import { type Glyph } from './glyphs';
import { glyphAt, palette } from './icons';
import { type Picture } from '../../server/pictures/render';

// A soft glow: a radial gradient that fades to nothing, cheaper and steadier than a blur.
function glow(id: string, cx: number, cy: number, r: number, colour: string, opacity: number) {
  // The gradient and the circle come back apart because the first belongs inside defs and the
  // second among the shapes; the id ties them together. With opacity 0.7 the stops are 0.7 at the
  // centre, 0.315 at 55% of the radius and 0 at the rim.
  return {
    def:
      `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}" gradientUnits="userSpaceOnUse">` +
      `<stop offset="0" stop-color="${colour}" stop-opacity="${opacity}"/>` +
      `<stop offset="0.55" stop-color="${colour}" stop-opacity="${(opacity * 0.45).toFixed(3)}"/>` +
      `<stop offset="1" stop-color="${colour}" stop-opacity="0"/></radialGradient>`,
    shape: `<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#${id})"/>`,
  };
}

/**
 * Spreads the colours evenly: four of them land at 0.000, 0.333, 0.667 and 1.000. At least two are
 * needed, as a single one would divide 0 by 0. The end points are fractions of the painted shape's
 * box, and the defaults run from top to bottom.
 */
function linear(id: string, stops: string[], x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
  const n = stops.length - 1;
  return (
    `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">` +
    stops.map((c, i) => `<stop offset="${(i / n).toFixed(3)}" stop-color="${c}"/>`).join('') +
    `</linearGradient>`
  );
}

/**
 * Same order as glow's parameters after the id, so a tuple can be spread straight into the call.
 */
type Glow = [cx: number, cy: number, r: number, colour: string, opacity: number];

/**
 * The base passed in must define a gradient with the id base, since the full-size rectangle is
 * filled from it. SVG paints in document order: rectangle, glows in list order, then the lines
 * over them.
 */
function abstract(
  width: number,
  height: number,
  base: string,
  glows: Glow[],
  lines: string,
): Picture {
  const parts = glows.map((g, i) => glow(`g${i}`, ...g));
  return {
    width,
    height,
    body:
      `<defs>${base}${parts.map((p) => p.def).join('')}</defs>` +
      `<rect width="${width}" height="${height}" fill="url(#base)"/>` +
      parts.map((p) => p.shape).join('') +
      lines,
  };
}

// Default story background: warm to cool, mid-toned so the white hint text reads on it.
export function storyBackground(): Picture {
  // The arcs run from -40 to 760 on a canvas 720 wide, so their round ends fall outside the
  // picture.
  const w = 720;
  const h = 1280;
  const arcs =
    `<g fill="none" stroke="#ffffff" stroke-linecap="round">` +
    `<path d="M-40 420 C 180 300, 420 520, 760 360" stroke-width="3" stroke-opacity="0.22"/>` +
    `<path d="M-40 470 C 200 360, 440 580, 760 420" stroke-width="1.5" stroke-opacity="0.16"/>` +
    `<path d="M-40 930 C 240 1040, 470 820, 760 960" stroke-width="3" stroke-opacity="0.18"/>` +
    `<path d="M-40 985 C 250 1100, 480 880, 760 1020" stroke-width="1.5" stroke-opacity="0.12"/>` +
    `</g>` +
    `<circle cx="590" cy="210" r="70" fill="#ffffff" fill-opacity="0.10"/>` +
    `<circle cx="130" cy="1120" r="46" fill="#ffffff" fill-opacity="0.09"/>`;
  return abstract(
    w,
    h,
    linear('base', ['#f6a38a', '#e27aa0', '#9a78d6', '#5a62c4']),
    [
      [120, 180, 520, '#ffe0b8', 0.7],
      [650, 640, 480, '#c36fd8', 0.45],
      [80, 980, 520, '#6f8cf0', 0.5],
      [700, 1260, 420, '#3f4fb0', 0.55],
    ],
    arcs,
  );
}

// Behind white text on the text screens and the hashtag search: dark and quiet.
export function textBackground(): Picture {
  const lines =
    `<g fill="none" stroke="#ffffff" stroke-linecap="round">` +
    `<path d="M-20 300 C 260 180, 520 390, 820 240 S 1120 120, 1220 200" stroke-width="2" stroke-opacity="0.08"/>` +
    `<path d="M-20 330 C 270 210, 540 420, 840 270 S 1130 150, 1220 235" stroke-width="1" stroke-opacity="0.06"/>` +
    `</g>`;
  // The end points 0, 0, 1, 1 turn the gradient diagonal, from the top left to the bottom right
  // corner. The glow centred at y -40 sits above the canvas, so only its lower part shows.
  return abstract(
    1200,
    400,
    linear('base', ['#0b0d1f', '#171236', '#0e1328'], 0, 0, 1, 1),
    [
      [180, 60, 420, '#4150b1', 0.55],
      [960, 380, 460, '#7b2d8e', 0.42],
      [640, -40, 320, '#127594', 0.3],
      [1180, 20, 260, '#4150b1', 0.3],
    ],
    lines,
  );
}

// Under the post-link field of the Repost tab: the accent colour with a gentle wave.
export function linkBackground(): Picture {
  // Each wave is closed along V 240 and H 0, which makes it an area reaching the bottom edge. That
  // 240 has to match the height given below.
  const waves =
    `<path d="M0 170 C 220 110, 420 230, 640 160 S 1000 90, 1200 150 V 240 H 0 Z" fill="#ffffff" fill-opacity="0.07"/>` +
    `<path d="M0 200 C 260 150, 460 250, 700 195 S 1020 140, 1200 190 V 240 H 0 Z" fill="#ffffff" fill-opacity="0.06"/>` +
    `<circle cx="1080" cy="40" r="90" fill="#ffffff" fill-opacity="0.06"/>`;
  return abstract(
    1200,
    240,
    linear('base', ['#28308a', '#4150b1', '#6b4fc2'], 0, 0, 1, 0),
    [
      [150, 40, 300, '#6f8cf0', 0.35],
      [900, 260, 340, '#a05ad0', 0.3],
    ],
    waves,
  );
}

// Empty state of the saved list: an open, empty carton in quiet greys.
export function emptyBox(): Picture {
  const w = 360;
  const h = 300;
  // Only the glow's gradient is used here; a flat ellipse takes the place of its circle, which
  // turns the light into a shadow on the floor. The paths rely on paint order: the front flaps
  // come after the walls because they hang over them.
  const body =
    `<defs>${glow('floor', 180, 262, 150, '#8a90a2', 0.35).def}</defs>` +
    `<ellipse cx="180" cy="262" rx="150" ry="22" fill="url(#floor)"/>` +
    // inside of the box, seen through the opening
    `<path d="M180 70 L300 112 L180 154 L60 112 Z" fill="#8d93a5"/>` +
    `<path d="M180 70 L300 112 L286 117 L180 80 L74 117 L60 112 Z" fill="#7b8194"/>` +
    // back flaps, folded outwards
    `<path d="M180 70 L60 112 L22 72 L140 32 Z" fill="#cdd1db"/>` +
    `<path d="M180 70 L300 112 L338 72 L220 32 Z" fill="#bfc4d0"/>` +
    // walls
    `<path d="M60 112 L180 154 L180 262 L60 220 Z" fill="#aab0c0"/>` +
    `<path d="M180 154 L300 112 L300 220 L180 262 Z" fill="#959bad"/>` +
    // front flaps, hanging open
    `<path d="M60 112 L180 154 L150 196 L28 152 Z" fill="#c3c8d3"/>` +
    `<path d="M180 154 L300 112 L332 152 L212 196 Z" fill="#b2b8c6"/>` +
    `<path d="M180 154 L180 262" stroke="#969cad" stroke-width="2"/>` +
    // a little air above it, so it reads as empty rather than closed
    `<g fill="#b7bccb"><circle cx="120" cy="20" r="5"/><circle cx="250" cy="14" r="4"/>` +
    `<circle cx="300" cy="40" r="3"/><circle cx="70" cy="44" r="3"/></g>`;
  return { width: w, height: h, body };
}

/**
 * Takes the hue in degrees and the other two from 0 to 1. Each channel is the same curve read at
 * an offset of 0, 8 or 4. For hue 0, saturation 0.9, lightness 0.55, a is 0.405, red is 0.955 or
 * f4, green and blue are 0.145 or 25, giving #f42525. The padding keeps a small channel at two
 * digits.
 */
function hsl(h: number, s: number, l: number): string {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    const c = l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return Math.round(c * 255)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${f(0)}${f(8)}${f(4)}`;
}

// The colour/font switch of the text editor: a full hue wheel, paler towards the middle.
export function colourWheel(side = 96): Picture {
  const r = side / 2;
  // Each step is 3 degrees of hue and of angle.
  const steps = 120;
  const wedges: string[] = [];
  for (let i = 0; i < steps; i++) {
    // A hair of overlap hides the seams between wedges.
    const a0 = ((i - 0.6) / steps) * Math.PI * 2 - Math.PI / 2;
    // The quarter turn taken off puts hue 0 at the top. As y grows downwards, angles run
    // clockwise: wedge 30 has hue 90 and starts at three o'clock.
    const a1 = ((i + 1) / steps) * Math.PI * 2 - Math.PI / 2;
    const p = (a: number) =>
      `${(r + r * Math.cos(a)).toFixed(2)} ${(r + r * Math.sin(a)).toFixed(2)}`;
    wedges.push(
      `<path d="M${r} ${r} L${p(a0)} A${r} ${r} 0 0 1 ${p(a1)} Z" fill="${hsl((i / steps) * 360, 0.9, 0.55)}"/>`,
    );
  }
  // The white disc over the wedges is opaque at the centre and gone at 75% of the radius, so the
  // outer quarter keeps its full colours.
  return {
    width: side,
    height: side,
    background: '#ffffff',
    body:
      `<defs><radialGradient id="pale" cx="0.5" cy="0.5" r="0.5">` +
      `<stop offset="0" stop-color="#ffffff" stop-opacity="1"/>` +
      `<stop offset="0.75" stop-color="#ffffff" stop-opacity="0"/></radialGradient></defs>` +
      wedges.join('') +
      `<circle cx="${r}" cy="${r}" r="${r}" fill="url(#pale)"/>`,
  };
}

// Header picture of a hashtag result, shown circular: keep the sign well inside the circle.
export function hashtagBadge(pound: Glyph, side = 240): Picture {
  // The sign takes half the side, centred: 120 of 240, starting at 60. The corners of its box are
  // then about 85 from the centre, inside the circle's radius of 120.
  const g = side * 0.5;
  return {
    width: side,
    height: side,
    body:
      `<defs>${linear('base', [palette.accent, '#7656cf'], 0, 0, 1, 1)}` +
      `<filter id="lift" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy="3" stdDeviation="4" flood-color="#10143a" flood-opacity="0.35"/></filter></defs>` +
      `<rect width="${side}" height="${side}" fill="url(#base)"/>` +
      `<circle cx="${side * 0.78}" cy="${side * 0.2}" r="${side * 0.32}" fill="#ffffff" fill-opacity="0.08"/>` +
      `<g filter="url(#lift)">${glyphAt(pound, (side - g) / 2, (side - g) / 2, g, 'fill="#ffffff"')}</g>`,
  };
}

// Heading of the statistics table: a small bar chart with a rising trend.
export function analyticsChart(side = 96): Picture {
  // Left edge, height and colour of each bar. The trend line below is written out by hand to
  // follow them: its points lie at each bar's middle, 6 above its top. The first bar starts at 16,
  // is 12 wide and tops out at 80 - 38 = 42, hence 22,36. Change a bar and its point and dot must
  // move too.
  const bars: [number, number, string][] = [
    [16, 38, '#c7ccef'],
    [34, 28, '#9aa3e2'],
    [52, 46, '#6d79cc'],
    [70, 60, palette.accent],
  ];
  const floor = 80;
  // The side sets only the canvas size; the coordinates in the body are fixed and laid out for 96.
  return {
    width: side,
    height: side,
    background: '#ffffff',
    body:
      bars
        .map(
          ([x, hgt, c]) =>
            `<rect x="${x}" y="${floor - hgt}" width="12" height="${hgt}" rx="3" fill="${c}"/>`,
        )
        .join('') +
      `<path d="M12 ${floor} H86" stroke="#d5d8e6" stroke-width="2" stroke-linecap="round"/>` +
      `<polyline points="22,36 40,46 58,28 76,14" fill="none" stroke="#f29d38" stroke-width="3.5" ` +
      `stroke-linecap="round" stroke-linejoin="round"/>` +
      `<g fill="#ffffff" stroke="#f29d38" stroke-width="2.5"><circle cx="22" cy="36" r="3.5"/>` +
      `<circle cx="40" cy="46" r="3.5"/><circle cx="58" cy="28" r="3.5"/><circle cx="76" cy="14" r="3.5"/></g>`,
  };
}
