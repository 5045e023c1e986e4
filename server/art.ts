// Pictures drawn as SVG: landscape-like "photos", profile pictures, app icons, story templates.
// Everything is made of shapes (no text), so the renderer needs no fonts.
import { between, intBetween, makeRng, pick, type Rng } from './seed';
import { type TemplateDesign } from './templates';

/**
 * The const tuple is the source of the Theme union. PALETTES and DRAW are records keyed by Theme,
 * so a theme added here does not compile until it has both palettes and a draw function.
 */
export const THEMES = [
  'sunset',
  'ocean',
  'mountain',
  'city',
  'forest',
  'flower',
  'night',
  'desert',
  'abstract',
] as const;
export type Theme = (typeof THEMES)[number];

/** Width of the drawing space of a scene; the height follows the aspect ratio. */
const SCENE_W = 600;

/**
 * Rounds to one decimal and drops a trailing zero, so 12.34 gives "12.3" and 40 gives "40".
 * Opacities and scales pass through it too, so they also move in steps of 0.1.
 */
const f = (n: number): string => (Math.round(n * 10) / 10).toString();

/**
 * The viewBox repeats the width and height, so one drawing unit is one unit of the stated size.
 * The defs and body arguments are finished markup and go in as they are.
 */
function svgDoc(width: number, height: number, body: string, defs = ''): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${f(width)}" height="${f(height)}" ` +
    `viewBox="0 0 ${f(width)} ${f(height)}"><defs>${defs}</defs>${body}</svg>`
  );
}

/**
 * Spreads the stops evenly: four colours land at 0%, 33.3%, 66.7% and 100%. With vertical set to
 * false the gradient runs from the top left to the bottom right corner.
 */
function linear(id: string, stops: string[], vertical = true): string {
  const coords = vertical ? 'x1="0" y1="0" x2="0" y2="1"' : 'x1="0" y1="0" x2="1" y2="1"';
  // The Math.max keeps a single colour from dividing by zero; it then sits at 0%.
  const s = stops
    .map(
      (c, i) =>
        `<stop offset="${f((i / Math.max(1, stops.length - 1)) * 100)}%" stop-color="${c}"/>`,
    )
    .join('');
  return `<linearGradient id="${id}" ${coords}>${s}</linearGradient>`;
}

/**
 * The colour is the same at each stop and only the opacity falls, from 0.9 to 0, so a circle
 * filled with it fades into whatever was painted before it.
 */
function glow(id: string, color: string): string {
  return (
    `<radialGradient id="${id}"><stop offset="0%" stop-color="${color}" stop-opacity="0.9"/>` +
    `<stop offset="35%" stop-color="${color}" stop-opacity="0.35"/>` +
    `<stop offset="100%" stop-color="${color}" stop-opacity="0"/></radialGradient>`
  );
}

/** A closed band from a wavy top edge down to `bottom`. */
function ridge(
  rng: Rng,
  w: number,
  baseY: number,
  amp: number,
  steps: number,
  bottom: number,
  smooth: boolean,
): string {
  // Takes steps + 1 numbers from rng, one height per point, so changing steps changes every later
  // random value in the scene. The x position is divided by steps, which must be at least 1.
  const pts: [number, number][] = [];
  for (let i = 0; i <= steps; i += 1) {
    pts.push([(w * i) / steps, baseY + between(rng, -amp, amp)]);
  }
  let d = `M0,${f(bottom)} L${f(pts[0][0])},${f(pts[0][1])}`;
  if (smooth) {
    for (let i = 1; i < pts.length; i += 1) {
      const [px, py] = pts[i - 1];
      const [x, y] = pts[i];
      // The control point lies halfway along in x but at the height of the previous point, so the
      // curve leaves each point level. From 0,100 to 100,140 it writes Q50,100 100,140.
      d += ` Q${f(px + (x - px) / 2)},${f(py)} ${f(x)},${f(y)}`;
    }
  } else {
    for (const [x, y] of pts.slice(1)) d += ` L${f(x)},${f(y)}`;
  }
  return `${d} L${f(w)},${f(bottom)} Z`;
}

function wave(
  w: number,
  y: number,
  amp: number,
  length: number,
  phase: number,
  bottom: number,
): string {
  // Samples the sine every 10 units. The last sample meets the right edge only when w is a
  // multiple of 10, as the scene width of 600 is. The length argument is one full period in units,
  // and adding a full turn to phase gives the same curve.
  let d = `M0,${f(bottom)}`;
  for (let x = 0; x <= w; x += 10) {
    d += ` L${f(x)},${f(y + amp * Math.sin((x / length) * Math.PI * 2 + phase))}`;
  }
  return `${d} L${f(w)},${f(bottom)} Z`;
}

/**
 * The sky colours run from top to bottom. How many layers are needed depends on the theme: sunset,
 * city and night read the first two by index and flower the first three, while the others walk the
 * list or pick from it.
 */
type Palette = { sky: string[]; layers: string[]; accent: string };

const PALETTES: Record<Theme, Palette[]> = {
  sunset: [
    {
      sky: ['#2d1b4e', '#b33f62', '#f9844a', '#fcd47a'],
      layers: ['#3a1f3d', '#231433'],
      accent: '#ffe8a3',
    },
    {
      sky: ['#14213d', '#7b2cbf', '#ff6d00', '#ffb703'],
      layers: ['#1d1135', '#0d0a1f'],
      accent: '#fff1c1',
    },
    {
      sky: ['#355070', '#6d597a', '#e56b6f', '#eaac8b'],
      layers: ['#3d3450', '#22203a'],
      accent: '#ffe0c2',
    },
  ],
  ocean: [
    {
      sky: ['#8ecae6', '#cdeffd', '#f1faff'],
      layers: ['#219ebc', '#1a7fa0', '#126782', '#023047'],
      accent: '#ffffff',
    },
    {
      sky: ['#5fa8d3', '#bde0fe', '#eef7ff'],
      layers: ['#2a9d8f', '#21867a', '#176d63', '#0b4f48'],
      accent: '#fefae0',
    },
  ],
  mountain: [
    {
      sky: ['#a2d2ff', '#e0f0ff', '#fff7ec'],
      layers: ['#9fb4c7', '#6f8aa3', '#4a6379', '#2c3e50'],
      accent: '#fff3b0',
    },
    {
      sky: ['#f8c8a0', '#fde2c8', '#fff6ea'],
      layers: ['#c49a8b', '#9b6f6a', '#6e4a52', '#3f2a3a'],
      accent: '#fff0d4',
    },
  ],
  city: [
    { sky: ['#0b132b', '#3a506b', '#f4a261'], layers: ['#1c2541', '#0b132b'], accent: '#ffd166' },
    { sky: ['#10002b', '#5a189a', '#ff7b9c'], layers: ['#240046', '#10002b'], accent: '#ffe66d' },
  ],
  forest: [
    {
      sky: ['#d8f3dc', '#f1faee', '#ffffff'],
      layers: ['#95d5b2', '#52b788', '#2d6a4f', '#1b4332'],
      accent: '#fefae0',
    },
    {
      sky: ['#e9edc9', '#fefae0', '#faedcd'],
      layers: ['#a3b18a', '#588157', '#3a5a40', '#344e41'],
      accent: '#fff',
    },
  ],
  flower: [
    {
      sky: ['#ffe5ec', '#ffc2d1', '#ffb3c6'],
      layers: ['#ff4d6d', '#c9184a', '#52b788'],
      accent: '#ffd60a',
    },
    {
      sky: ['#e7f5ff', '#d0ebff', '#a5d8ff'],
      layers: ['#9775fa', '#7048e8', '#40c057'],
      accent: '#fff3bf',
    },
    {
      sky: ['#fff9db', '#fff3bf', '#ffec99'],
      layers: ['#ff922b', '#e8590c', '#2f9e44'],
      accent: '#ffffff',
    },
  ],
  night: [
    { sky: ['#03045e', '#1e1b4b', '#4c1d95'], layers: ['#120a2e', '#07041a'], accent: '#f8f9fa' },
    { sky: ['#000814', '#001d3d', '#003566'], layers: ['#00101f', '#000508'], accent: '#fff8e1' },
  ],
  desert: [
    {
      sky: ['#ffb4a2', '#ffcdb2', '#ffe5d9'],
      layers: ['#e5989b', '#d08c60', '#b5651d', '#8c4a1c'],
      accent: '#fff1e6',
    },
    {
      sky: ['#ffd6a5', '#ffe8c7', '#fff6e5'],
      layers: ['#e9c46a', '#f4a261', '#e76f51', '#9c4a2f'],
      accent: '#fffaf0',
    },
  ],
  abstract: [
    {
      sky: ['#7400b8', '#5e60ce', '#48bfe3'],
      layers: ['#80ffdb', '#ff70a6', '#ffd670', '#e9ff70'],
      accent: '#ffffff',
    },
    {
      sky: ['#f72585', '#7209b7', '#3a0ca3'],
      layers: ['#4cc9f0', '#ffbe0b', '#fb5607', '#8338ec'],
      accent: '#ffffff',
    },
    {
      sky: ['#ff9a8b', '#ff6a88', '#ff99ac'],
      layers: ['#fad0c4', '#a18cd1', '#fbc2eb', '#84fab0'],
      accent: '#ffffff',
    },
  ],
};

/**
 * The generator has state and has already been used to pick the palette, so the order and number
 * of draws inside a draw function decide the picture. Moving or adding one changes everything
 * drawn after it for the same seed.
 */
type SceneContext = { w: number; h: number; rng: Rng; p: Palette; time: number };

/**
 * Like all the draw functions, it returns the defs and the body apart, and later shapes paint over
 * earlier ones. Here the sea comes after the sun and hides whatever part of the disc lies below
 * the horizon.
 */
function drawSunset({ w, h, rng, p, time }: SceneContext): [string, string] {
  const horizon = h * between(rng, 0.58, 0.66);
  // y grows downwards, so a rising time lifts the sun. At width 600 its centre goes from 30 units
  // above the horizon at time 0 to 70 at time 1.
  const sunY = horizon - w * 0.05 - time * 40;
  const sunR = w * between(rng, 0.1, 0.14);
  const defs =
    linear('sky', p.sky) + glow('sun', p.accent) + linear('sea', [p.layers[0], p.layers[1]]);
  let body = `<rect width="${f(w)}" height="${f(h)}" fill="url(#sky)"/>`;
  body += `<circle cx="${f(w / 2)}" cy="${f(sunY)}" r="${f(sunR * 3)}" fill="url(#sun)"/>`;
  body += `<circle cx="${f(w / 2)}" cy="${f(sunY)}" r="${f(sunR)}" fill="${p.accent}"/>`;
  // The band ends 2 units below the horizon so that the sea rectangle, painted next, overlaps it
  // and leaves no seam.
  body += `<path d="${ridge(rng, w, horizon - 12, 14, 6, horizon + 2, true)}" fill="${p.layers[0]}" opacity="0.85"/>`;
  body += `<rect y="${f(horizon)}" width="${f(w)}" height="${f(h - horizon)}" fill="url(#sea)"/>`;
  // Nine bars of reflected light, a tenth of the sea's height apart. No random numbers are drawn
  // here, so only time changes them.
  for (let i = 0; i < 9; i += 1) {
    const y = horizon + 10 + i * ((h - horizon) / 10);
    // The half width shrinks from 1.1 to 0.46 of the sun's radius towards the viewer. The sine
    // factor swings between 0.6 and 1, and adding i puts each bar at another point of the swing,
    // so they do not pulse together.
    const half = sunR * (1.1 - i * 0.08) * (0.8 + 0.2 * Math.sin(time * 6 + i));
    body += `<rect x="${f(w / 2 - half)}" y="${f(y)}" width="${f(half * 2)}" height="4" rx="2" fill="${p.accent}" opacity="${f(0.6 - i * 0.05)}"/>`;
  }
  return [defs, body];
}

function drawOcean({ w, h, rng, p, time }: SceneContext): [string, string] {
  const defs = linear('sky', p.sky) + glow('sun', '#fff6d5');
  let body = `<rect width="${f(w)}" height="${f(h)}" fill="url(#sky)"/>`;
  const sunX = w * between(rng, 0.2, 0.8);
  body += `<circle cx="${f(sunX)}" cy="${f(h * 0.18)}" r="${f(w * 0.3)}" fill="url(#sun)"/>`;
  for (let i = 0; i < 4; i += 1) {
    // Time is added after the random position is drawn, so a cloud keeps its place in the sequence
    // and just drifts 30 units to the right as time goes from 0 to 1.
    const cx = between(rng, 0, w) + time * 30;
    const cy = between(rng, h * 0.08, h * 0.4);
    const s = between(rng, 0.6, 1.3);
    body += `<g fill="#ffffff" opacity="0.85"><ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(60 * s)}" ry="${f(18 * s)}"/>`;
    body += `<ellipse cx="${f(cx + 30 * s)}" cy="${f(cy - 12 * s)}" rx="${f(36 * s)}" ry="${f(20 * s)}"/></g>`;
  }
  const top = h * between(rng, 0.5, 0.58);
  p.layers.forEach((color, i) => {
    // Splits the water evenly: with h 600, top 300 and four layers the bands start at 300, 375,
    // 450 and 525. Each is filled down to h, so the nearer ones must be painted later.
    const y = top + i * ((h - top) / p.layers.length);
    // One unit of time is a full turn, so the waves at time 1 match those at time 0. Even layers
    // move left and odd ones right, and the added i keeps their crests from lining up.
    const phase = time * Math.PI * 2 * (i % 2 === 0 ? 1 : -1) + i;
    body += `<path d="${wave(w, y, 6 + i * 3, 120 + i * 40, phase, h)}" fill="${color}"/>`;
    // Same curve and phase as the fill above, so the light line stays on the crest. Only the
    // bottom differs, closing the outline 3 units below the band's middle height.
    body += `<path d="${wave(w, y, 6 + i * 3, 120 + i * 40, phase, y + 3)}" fill="none" stroke="${p.accent}" stroke-width="2" opacity="0.5"/>`;
  });
  return [defs, body];
}

function drawMountain({ w, h, rng, p }: SceneContext): [string, string] {
  const defs = linear('sky', p.sky) + glow('sun', p.accent);
  let body = `<rect width="${f(w)}" height="${f(h)}" fill="url(#sky)"/>`;
  body += `<circle cx="${f(w * between(rng, 0.25, 0.75))}" cy="${f(h * 0.25)}" r="${f(w * 0.22)}" fill="url(#sun)"/>`;
  p.layers.forEach((color, i) => {
    const base = h * (0.42 + i * 0.12);
    // With four layers the swing falls from 115 at the back to 40 in front, and only the front one
    // is smooth. The factor 3 - i assumes about that many layers: a sixth would get a negative
    // swing. The step count is drawn before the heights, since arguments are evaluated before
    // ridge runs.
    body += `<path d="${ridge(rng, w, base, 40 + (3 - i) * 25, intBetween(rng, 4, 8), h, i === p.layers.length - 1)}" fill="${color}"/>`;
  });
  return [defs, body];
}

function drawCity({ w, h, rng, p }: SceneContext): [string, string] {
  const defs = linear('sky', p.sky);
  let body = `<rect width="${f(w)}" height="${f(h)}" fill="url(#sky)"/>`;
  // Layer 0 is the back row, up to 0.575 of the height, and layer 1 the lower front row, up to
  // 0.4, which is painted over it and is the only one with lit windows.
  for (let layer = 0; layer < 2; layer += 1) {
    let x = -10;
    // Starts left of the edge so that the first building is cut by it. Each turn moves x on by the
    // building's width and a gap, so the loop ends.
    while (x < w) {
      const bw = between(rng, 40, 90);
      const bh = h * between(rng, 0.18, 0.5) * (layer === 0 ? 1.15 : 0.8);
      const y = h - bh;
      body += `<rect x="${f(x)}" y="${f(y)}" width="${f(bw)}" height="${f(bh)}" fill="${p.layers[layer]}"/>`;
      if (layer === 1) {
        for (let wy = y + 12; wy < h - 12; wy += 22) {
          // Windows are 8 wide and 16 apart. In a building 60 wide at x 0 they start at 8, 24 and
          // 40; the next, 56, is past the limit of 48, which keeps a margin at the right wall.
          for (let wx = x + 8; wx < x + bw - 12; wx += 16) {
            // Each cell uses one random number and a lit one a second for its opacity, so changing
            // the 0.45 also reshapes the buildings that follow.
            if (rng() < 0.45) {
              body += `<rect x="${f(wx)}" y="${f(wy)}" width="8" height="11" fill="${p.accent}" opacity="${f(between(rng, 0.5, 1))}"/>`;
            }
          }
        }
      }
      x += bw + between(rng, 2, 10);
    }
  }
  return [defs, body];
}

function drawForest({ w, h, rng, p }: SceneContext): [string, string] {
  const defs = linear('sky', p.sky);
  let body = `<rect width="${f(w)}" height="${f(h)}" fill="url(#sky)"/>`;
  // Each layer is a ridge and a row of trees in one colour, so they read as a single silhouette.
  // Nearer layers sit lower, have larger trees and cover those behind.
  p.layers.forEach((color, i) => {
    const base = h * (0.45 + i * 0.13);
    body += `<path d="${ridge(rng, w, base + 30, 12, 5, h, true)}" fill="${color}"/>`;
    const size = 30 + i * 18;
    // Begins at or left of the edge and runs on to w + size, so trees cut by either side of the
    // picture are still drawn. Spacing follows the tree size, from overlapping rows to small gaps.
    for (let x = between(rng, -20, 0); x < w + size; x += size * between(rng, 0.6, 1.1)) {
      const th = size * between(rng, 2, 3.2);
      const y = base + between(rng, 0, 30);
      body += `<path d="M${f(x)},${f(y - th)} L${f(x + size / 2)},${f(y + 30)} L${f(x - size / 2)},${f(y + 30)} Z" fill="${color}"/>`;
    }
  });
  return [defs, body];
}

function drawFlower({ w, h, rng, p }: SceneContext): [string, string] {
  const defs = linear('sky', p.sky);
  let body = `<rect width="${f(w)}" height="${f(h)}" fill="url(#sky)"/>`;
  const count = intBetween(rng, 3, 5);
  for (let i = 0; i < count; i += 1) {
    const cx = between(rng, w * 0.15, w * 0.85);
    const cy = between(rng, h * 0.2, h * 0.65);
    const r = between(rng, 40, 80);
    // The stem starts at the centre of the bloom and is painted first, so petals and disc cover
    // its upper end. It runs to the bottom edge, bending at half height.
    body += `<path d="M${f(cx)},${f(cy)} Q${f(cx + between(rng, -60, 60))},${f((cy + h) / 2)} ${f(cx + between(rng, -30, 30))},${f(h)}" stroke="${p.layers[2]}" stroke-width="8" fill="none"/>`;
    body += `<ellipse cx="${f(cx + 30)}" cy="${f((cy + h) / 2 + 40)}" rx="34" ry="12" fill="${p.layers[2]}" transform="rotate(-30 ${f(cx + 30)} ${f((cy + h) / 2 + 40)})"/>`;
    const petals = intBetween(rng, 5, 8);
    // Petals alternate between the first two layer colours; the third is kept for stems and
    // leaves.
    const color = p.layers[i % 2];
    for (let k = 0; k < petals; k += 1) {
      // Each petal is drawn straight up and then turned about the bloom's centre. Five petals get
      // 0, 72, 144, 216 and 288 degrees.
      const a = (360 / petals) * k;
      // The petal reaches from 0.05 r past the centre to 1.15 r out, so the disc of 0.28 r drawn
      // afterwards hides where the petals meet.
      body += `<ellipse cx="${f(cx)}" cy="${f(cy - r * 0.55)}" rx="${f(r * 0.32)}" ry="${f(r * 0.6)}" fill="${color}" opacity="0.92" transform="rotate(${f(a)} ${f(cx)} ${f(cy)})"/>`;
    }
    body += `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r * 0.28)}" fill="${p.accent}"/>`;
  }
  return [defs, body];
}

function drawNight({ w, h, rng, p }: SceneContext): [string, string] {
  const defs = linear('sky', p.sky) + glow('moon', p.accent);
  let body = `<rect width="${f(w)}" height="${f(h)}" fill="url(#sky)"/>`;
  // Stars fill only the upper three quarters. The moon and the hills come later, so stars behind
  // them are covered without any check.
  for (let i = 0; i < 90; i += 1) {
    body += `<circle cx="${f(between(rng, 0, w))}" cy="${f(between(rng, 0, h * 0.75))}" r="${f(between(rng, 0.6, 2.2))}" fill="#ffffff" opacity="${f(between(rng, 0.3, 1))}"/>`;
  }
  const mx = w * between(rng, 0.25, 0.75);
  const my = h * between(rng, 0.15, 0.3);
  body += `<circle cx="${f(mx)}" cy="${f(my)}" r="130" fill="url(#moon)"/>`;
  body += `<circle cx="${f(mx)}" cy="${f(my)}" r="48" fill="${p.accent}"/>`;
  // Two faint dark spots at fixed offsets from the moon's centre, both well inside its radius of
  // 48, so they move with it.
  body += `<circle cx="${f(mx - 14)}" cy="${f(my - 10)}" r="9" fill="#000" opacity="0.08"/>`;
  body += `<circle cx="${f(mx + 16)}" cy="${f(my + 14)}" r="6" fill="#000" opacity="0.08"/>`;
  body += `<path d="${ridge(rng, w, h * 0.78, 30, 5, h, true)}" fill="${p.layers[0]}"/>`;
  body += `<path d="${ridge(rng, w, h * 0.88, 20, 4, h, true)}" fill="${p.layers[1]}"/>`;
  return [defs, body];
}

function drawDesert({ w, h, rng, p }: SceneContext): [string, string] {
  const defs = linear('sky', p.sky) + glow('sun', '#ffffff');
  let body = `<rect width="${f(w)}" height="${f(h)}" fill="url(#sky)"/>`;
  const sx = w * between(rng, 0.3, 0.7);
  body += `<circle cx="${f(sx)}" cy="${f(h * 0.3)}" r="${f(w * 0.35)}" fill="url(#sun)"/>`;
  body += `<circle cx="${f(sx)}" cy="${f(h * 0.3)}" r="${f(w * 0.11)}" fill="${p.accent}"/>`;
  p.layers.forEach((color, i) => {
    // Three steps across the whole width give long, wide dunes. The bases go down by a tenth of
    // the height per layer, from 0.55 to 0.85 with four layers.
    body += `<path d="${ridge(rng, w, h * (0.55 + i * 0.1), 30, 3, h, true)}" fill="${color}"/>`;
  });
  // The cactus is painted after the dunes and so stands in front of them. All its parts are placed
  // relative to cx and cy.
  const cx = w * between(rng, 0.15, 0.85);
  const cy = h * 0.8;
  const green = '#4f772d';
  body += `<rect x="${f(cx - 12)}" y="${f(cy - 120)}" width="24" height="140" rx="12" fill="${green}"/>`;
  body += `<rect x="${f(cx - 44)}" y="${f(cy - 80)}" width="18" height="60" rx="9" fill="${green}"/>`;
  // The crossbar starts at the arm's outer edge and ends 8 units inside the trunk, so arm and
  // trunk join without a gap. The right arm mirrors this at another height.
  body += `<rect x="${f(cx - 44)}" y="${f(cy - 32)}" width="40" height="16" rx="8" fill="${green}"/>`;
  body += `<rect x="${f(cx + 26)}" y="${f(cy - 100)}" width="18" height="50" rx="9" fill="${green}"/>`;
  body += `<rect x="${f(cx + 4)}" y="${f(cy - 62)}" width="40" height="16" rx="8" fill="${green}"/>`;
  return [defs, body];
}

function drawAbstract({ w, h, rng, p }: SceneContext): [string, string] {
  const defs = linear('sky', p.sky, false);
  let body = `<rect width="${f(w)}" height="${f(h)}" fill="url(#sky)"/>`;
  // Disc or ring is settled by one random number, and each branch then draws exactly one more, for
  // opacity or line width, so the choice does not shift the shapes that follow.
  for (let i = 0; i < 9; i += 1) {
    const color = pick(rng, p.layers);
    const r = between(rng, 40, 220);
    const cx = between(rng, 0, w);
    const cy = between(rng, 0, h);
    body +=
      rng() < 0.7
        ? `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="${color}" opacity="${f(between(rng, 0.35, 0.75))}"/>`
        : `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="none" stroke="${color}" stroke-width="${f(between(rng, 6, 22))}" opacity="0.8"/>`;
  }
  return [defs, body];
}

/**
 * Every entry has the same signature, so sceneSvg can call any theme without knowing it. Themes
 * that do not read time give the same picture for every frame.
 */
const DRAW: Record<Theme, (ctx: SceneContext) => [string, string]> = {
  sunset: drawSunset,
  ocean: drawOcean,
  mountain: drawMountain,
  city: drawCity,
  forest: drawForest,
  flower: drawFlower,
  night: drawNight,
  desert: drawDesert,
  abstract: drawAbstract,
};

/**
 * A landscape-like picture of the given theme. `aspect` is height / width; `time` (0..1) moves
 * the parts that animate (waves, sun, clouds), for video frames.
 */
export function sceneSvg(theme: Theme, seed: string, aspect: number, time = 0): string {
  // The generator is built afresh from theme and seed, and time is not part of the key. Frames of
  // one clip therefore share palette and layout, as long as no draw function lets time change how
  // many numbers it takes.
  const rng = makeRng(`${theme}:${seed}`);
  const p = pick(rng, PALETTES[theme]);
  const w = SCENE_W;
  // Width is fixed and height follows: aspect 1 gives 600 x 600 and 9 / 16 gives 600 x 337.5.
  // Final pixel size is up to whoever renders the SVG.
  const h = SCENE_W * aspect;
  const [defs, body] = DRAW[theme]({ w, h, rng, p, time });
  return svgDoc(w, h, body, defs);
}

const AVATAR_COLORS = [
  ['#ff9a9e', '#fad0c4'],
  ['#a18cd1', '#fbc2eb'],
  ['#84fab0', '#8fd3f4'],
  ['#fccb90', '#d57eeb'],
  ['#e0c3fc', '#8ec5fc'],
  ['#f6d365', '#fda085'],
  ['#96e6a1', '#d4fc79'],
  ['#a1c4fd', '#c2e9fb'],
];
const SKIN = ['#f1c27d', '#e0ac69', '#c68642', '#8d5524', '#ffdbac', '#f5cfa0'];
const HAIR = ['#2b1d0e', '#5a3825', '#b55239', '#e6be8a', '#1c1c1c', '#7b5b3a'];

/** A round-friendly profile picture: a head and shoulders on a soft gradient. */
export function avatarSvg(seed: string, size = 160): string {
  // The prefix keeps an avatar's sequence apart from a scene or template with the same seed. The
  // picks below share one generator, so reordering them gives existing seeds other faces.
  const rng = makeRng(`avatar:${seed}`);
  const [c1, c2] = pick(rng, AVATAR_COLORS);
  const skin = pick(rng, SKIN);
  const hair = pick(rng, HAIR);
  const shirt = pick(rng, ['#264653', '#2a9d8f', '#e76f51', '#6d597a', '#118ab2', '#ef476f']);
  const s = size / 160;
  const defs = linear('bg', [c1, c2], false);
  // The background uses the real size and stays outside the group, while the figure is drawn in
  // 160 units and scaled; size 320 gives a scale of 2. Shirt, neck, face and hair must come in
  // this order, as each overlaps the one before.
  const body =
    `<rect width="${size}" height="${size}" fill="url(#bg)"/>` +
    `<g transform="scale(${f(s)})">` +
    `<path d="M20,160 Q24,112 80,108 Q136,112 140,160 Z" fill="${shirt}"/>` +
    `<rect x="68" y="90" width="24" height="26" rx="8" fill="${skin}"/>` +
    `<ellipse cx="80" cy="66" rx="30" ry="34" fill="${skin}"/>` +
    `<path d="M48,64 Q50,28 80,28 Q112,28 112,62 Q100,44 80,46 Q60,46 48,64 Z" fill="${hair}"/>` +
    `</g>`;
  return svgDoc(size, size, body, defs);
}

const ICON_COLORS = [
  ['#4150b1', '#7b8cff'],
  ['#ff5f6d', '#ffc371'],
  ['#11998e', '#38ef7d'],
  ['#8e2de2', '#4a00e0'],
  ['#f7971e', '#ffd200'],
  ['#00b4db', '#0083b0'],
];

/** A launcher-style icon: a rounded square with a white glyph (a 24-unit icon path). */
export function appIconSvg(index: number, glyphPath: string, size = 192): string {
  // The colours repeat after the sixth icon, so index 6 looks like index 0. The index must be a
  // whole number from 0 up, because a negative one finds no pair and the destructuring throws.
  const [c1, c2] = ICON_COLORS[index % ICON_COLORS.length];
  const defs = linear('bg', [c1, c2], false);
  // The glyph takes 55% of the icon and is centred. At size 192 the scale is 4.4 and the offset
  // 43.2. In the transform the scaling applies first, so the offset is in icon units, not glyph
  // units.
  const scale = (size * 0.55) / 24;
  const offset = (size - 24 * scale) / 2;
  const body =
    `<rect width="${size}" height="${size}" rx="${f(size * 0.22)}" fill="url(#bg)"/>` +
    `<path d="${glyphPath}" fill="#ffffff" transform="translate(${f(offset)} ${f(offset)}) scale(${f(scale)})"/>`;
  return svgDoc(size, size, body, defs);
}

/**
 * Strings must be plain numbers: Number turns text with a unit, such as "10px", into NaN, which
 * would end up in the markup.
 */
function num(v: number | string): number {
  return typeof v === 'number' ? v : Number(v);
}

/** The outline of a slot's window, in design units, turned about the slot's centre. */
function windowShape(
  slot: TemplateDesign['slots'][number],
  shape: TemplateDesign['window'],
  paint: string,
): string {
  const left = num(slot.left);
  const top = num(slot.top);
  const width = num(slot.width);
  const height = num(slot.height);
  // parseFloat reads the leading number and ignores the unit, so "-4deg" becomes -4.
  const deg = parseFloat(slot.rotate);
  const turn = `rotate(${f(deg)} ${f(left + width / 2)} ${f(top + height / 2)})`;
  if (shape === 'arch') {
    // The top is a half circle as wide as the window, so the height should be at least half the
    // width. A slot of 200 x 300 at 0,0 goes up the left side to y 100, arcs over with radius 100
    // and comes down on the right.
    const r = width / 2;
    const d =
      `M${f(left)},${f(top + height)} L${f(left)},${f(top + r)} ` +
      `A${f(r)},${f(r)} 0 0 1 ${f(left + width)},${f(top + r)} L${f(left + width)},${f(top + height)} Z`;
    return `<path d="${d}" ${paint} transform="${turn}"/>`;
  }
  // Corners are 8% of the shorter side, 16 for a slot of 200 x 300; any other remaining shape gets
  // square corners.
  const rx = shape === 'rounded' ? Math.min(width, height) * 0.08 : 0;
  return `<rect x="${f(left)}" y="${f(top)}" width="${f(width)}" height="${f(height)}" rx="${f(rx)}" ${paint} transform="${turn}"/>`;
}

/**
 * A story template: a decorated sheet of its design size whose windows (one per slot) are fully
 * transparent, with a frame drawn around each window.
 */
export function templateSvg(design: TemplateDesign): string {
  const w = num(design.width);
  const h = num(design.height);
  // Keyed by the design, so its confetti falls in the same places on every run. The other
  // decorations use no random numbers.
  const rng = makeRng(`template:${design.key}`);
  const [c1, c2, c3] = design.colors;
  let defs = linear('bg', [c1, c2], false);
  let art = `<rect width="${f(w)}" height="${f(h)}" fill="url(#bg)"/>`;
  // Decoration under the frames: confetti dots, stripes or film holes.
  if (design.decor === 'confetti') {
    for (let i = 0; i < 70; i += 1) {
      art += `<circle cx="${f(between(rng, 0, w))}" cy="${f(between(rng, 0, h))}" r="${f(between(rng, 4, 14))}" fill="${pick(rng, design.colors)}" opacity="0.7"/>`;
    }
  } else if (design.decor === 'stripes') {
    // Each tile is 90 wide with 36 filled, and the whole pattern is turned by 45 degrees, which
    // gives slanted stripes with the background showing between them.
    defs +=
      `<pattern id="stripes" width="90" height="90" patternUnits="userSpaceOnUse" patternTransform="rotate(45)">` +
      `<rect width="36" height="90" fill="${c3}" fill-opacity="0.35"/></pattern>`;
    art += `<rect width="${f(w)}" height="${f(h)}" fill="url(#stripes)"/>`;
  } else if (design.decor === 'film') {
    // Holes are 44 high at a pitch of 80. The right column starts at w - 64 and is 40 wide, so
    // both columns keep 24 units from their edge.
    for (let y = 30; y < h; y += 80) {
      art += `<rect x="24" y="${f(y)}" width="40" height="44" rx="8" fill="${c3}"/>`;
      art += `<rect x="${f(w - 64)}" y="${f(y)}" width="40" height="44" rx="8" fill="${c3}"/>`;
    }
  } else {
    art += `<circle cx="${f(w * 0.85)}" cy="${f(h * 0.08)}" r="${f(w * 0.3)}" fill="${c3}" opacity="0.45"/>`;
    art += `<circle cx="${f(w * 0.1)}" cy="${f(h * 0.95)}" r="${f(w * 0.38)}" fill="${c3}" opacity="0.35"/>`;
  }
  // Frames: a wider shape behind each window; the window itself is cut out below.
  for (const slot of design.slots) {
    const pad = design.frame;
    // Grows the slot evenly on all sides, which leaves its centre in place, so frame and window
    // turn about the same point. A slot at left 50, width 100 with a frame of 20 becomes left 30,
    // width 140.
    const framed = {
      ...slot,
      left: num(slot.left) - pad,
      top: num(slot.top) - pad,
      width: num(slot.width) + pad * 2,
      height: num(slot.height) + pad * 2,
    };
    // A frame of zero draws neither frame nor shadow. The shadow goes first, shifted right and
    // down, so that the frame covers all but its edge.
    if (pad > 0) {
      art += windowShape(
        { ...framed, left: framed.left + 10, top: framed.top + 14 },
        design.window,
        'fill="#000000" opacity="0.18"',
      );
      art += windowShape(framed, design.window, `fill="${design.frameColor}"`);
    }
  }
  let holes = '';
  // Uses the original slots, not the padded ones, so the frame's border stays. As the cut comes
  // after all painting, a window stays open even where a neighbour's frame or shadow overlaps it.
  for (const slot of design.slots) holes += windowShape(slot, design.window, 'fill="#000000"');
  // White keeps and black cuts. User-space units make the mask span exactly the sheet; by default
  // its region would follow the bounding box of the group, which decoration can push past the
  // edges.
  defs += `<mask id="cut" maskUnits="userSpaceOnUse" x="0" y="0" width="${f(w)}" height="${f(h)}"><rect width="${f(w)}" height="${f(h)}" fill="#ffffff"/>${holes}</mask>`;
  return svgDoc(w, h, `<g mask="url(#cut)">${art}</g>`, defs);
}
