// The styling engine against the per-unit reference and against native toLowerCase, for
// a caption as long as Instagram allows, through the 27 styles of the Quick screen.
//
//   npx tsx bench/engine.ts

import { performance } from 'node:perf_hooks';

import { styleText, unicodeList } from '../src/engine';
import { referenceStyleText } from '../src/engine/reference';

const CAPTION_UNITS = 2200;
const LOCALE = 'en';

// A caption as people write them: sentences, hashtags, numbers, emoji, accented words,
// line breaks, a little Greek and Cyrillic.
const FRAGMENTS = [
  'Golden hour at the lake 🌅 We walked 12 km today and it was SO worth it!\n',
  'Café au lait, crème brûlée & a señorita’s smile — très chic. ',
  'Größe 42, Straße 7, Ærø ✨ Ünïcödé everywhere… ',
  '#travel #Sunset2024 #NoFilter 📸🔥💯 ',
  'Καλημέρα κόσμε! Привет, мир! ',
  'Follow @quillora.daily for more ❤️ Link in bio 👆\n',
  'Top 10 tips: 1) Drink water 💧 2) Sleep 8h 😴 3) Smile 😊 ',
  'THE END? NOT YET... (part 3/5) ',
];

// A fresh flat string, as a text input hands over; concatenation would leave a rope.
function flat(value: string): string {
  return JSON.parse(JSON.stringify(value)) as string;
}

function caption(): string {
  let text = '';
  for (let i = 0; text.length < CAPTION_UNITS; i++) text += FRAGMENTS[i % FRAGMENTS.length];
  text = text.slice(0, CAPTION_UNITS);
  // Do not end on half an emoji.
  const last = text.charCodeAt(text.length - 1);
  return flat(last >= 0xd800 && last <= 0xdbff ? text.slice(0, -1) + '.' : text);
}

const text = caption();
const maps = unicodeList.filter((map) => map.id !== '22');

// Results feed this, so that no work can be skipped; reading a character also flattens
// the reference's concatenated result, as drawing it would.
let sink = 0;

function viaEngine(): void {
  for (const map of maps) {
    const out = styleText(text, map, LOCALE);
    sink ^= out.charCodeAt(out.length >> 1);
  }
}

function viaReference(): void {
  for (const map of maps) {
    const out = referenceStyleText(text, map, LOCALE);
    sink ^= out.charCodeAt(out.length >> 1);
  }
}

// One flat copy of the caption per style: the optimiser would otherwise lower-case the
// one string once and reuse the result, as toLowerCase has no side effects.
const copies = maps.map(() => flat(text));

function viaLowerCase(): void {
  for (const copy of copies) {
    const out = copy.toLowerCase();
    sink ^= out.charCodeAt(out.length >> 1);
  }
}

function sample(pass: () => void, times: number, into: number[]): void {
  for (let i = 0; i < times; i++) {
    const start = performance.now();
    pass();
    into.push(performance.now() - start);
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// Same output first: a fast wrong answer is no answer.
for (const map of maps) {
  if (styleText(text, map, LOCALE) !== referenceStyleText(text, map, LOCALE)) {
    throw new Error(`engine and reference differ for style ${map.id}`);
  }
}

const engine: number[] = [];
const reference: number[] = [];
const lowerCase: number[] = [];

// Warm-up, so that every path is compiled before it is timed.
sample(viaEngine, 1000, []);
sample(viaLowerCase, 1000, []);
sample(viaReference, 50, []);

// Rounds interleave the three, so that drift of the machine falls on all of them alike.
for (let round = 0; round < 20; round++) {
  sample(viaEngine, 200, engine);
  sample(viaLowerCase, 200, lowerCase);
  sample(viaReference, 10, reference);
}

const engineMs = median(engine);
const referenceMs = median(reference);
const lowerCaseMs = median(lowerCase);

console.log(
  `engine: ${text.length}-unit caption through ${maps.length} styles (locale "${LOCALE}")`,
);
console.log(`  median time:                 ${(engineMs * 1000).toFixed(1)} µs`);
console.log(
  `  speed vs per-unit reference: ${(referenceMs / engineMs).toFixed(1)}x faster` +
    ` (reference ${(referenceMs * 1000).toFixed(1)} µs)`,
);
console.log(
  `  time vs native toLowerCase:  ${(engineMs / lowerCaseMs).toFixed(2)}x` +
    ` (${maps.length} x toLowerCase ${(lowerCaseMs * 1000).toFixed(1)} µs)`,
);
if (sink === -1) console.log(sink);
