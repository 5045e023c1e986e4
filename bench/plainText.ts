// Styled text back to plain: a caption as long as Instagram allows, its lines styled
// through different styles (mathematical, enclosed, flags and look-alikes), with emoji,
// kaomoji and a little Greek and Cyrillic left as they are.
//
//   npx tsx bench/plainText.ts

import { performance } from 'node:perf_hooks';

import { emoji, plainText, styleText, unicodeList } from '../src/engine';

const CAPTION_UNITS = 2200;

const LINES = [
  'Golden hour at the lake, we walked 12 km today and it was SO worth it!',
  'Follow us for more, link in bio',
  'Top 10 tips: drink water, sleep 8h, smile',
  'THE END? NOT YET... part 3 of 5',
  'Coffee first, then the world',
];
const STYLES = ['15', '26', '12', '34', '3', '35', '4', '20', '9', '18', '27', '11'];
const LEFT_ALONE = ['🌅', '📸🔥💯', 'Καλημέρα κόσμε!', 'Привет, мир!', emoji[10], emoji[31], '❤️'];

const byId = (id: string) => unicodeList.find((map) => map.id === id)!;

// A fresh flat string, as a text input hands over; concatenation would leave a rope.
function flat(value: string): string {
  return JSON.parse(JSON.stringify(value)) as string;
}

function caption(): string {
  let text = '';
  for (let i = 0; text.length < CAPTION_UNITS; i++) {
    const line = styleText(LINES[i % LINES.length], byId(STYLES[i % STYLES.length]));
    text += `${line} ${LEFT_ALONE[i % LEFT_ALONE.length]}\n`;
  }
  text = text.slice(0, CAPTION_UNITS);
  // Do not end on half a character.
  const last = text.charCodeAt(text.length - 1);
  return flat(last >= 0xd800 && last <= 0xdbff ? text.slice(0, -1) + '.' : text);
}

const text = caption();

let sink = 0;

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];
}

// Warm-up, so that every path is compiled (and the character classes are known) first.
for (let i = 0; i < 2000; i++) sink ^= plainText(text).length;

const times: number[] = [];
for (let i = 0; i < 5000; i++) {
  const start = performance.now();
  const out = plainText(text);
  times.push(performance.now() - start);
  sink ^= out.charCodeAt(out.length >> 1);
}
times.sort((a, b) => a - b);

const plain = plainText(text);
console.log(
  `plainText: ${text.length}-unit caption in ${STYLES.length} styles -> ${plain.length} units`,
);
console.log(`  median time: ${(percentile(times, 0.5) * 1000).toFixed(1)} µs`);
console.log(`  p95 time:    ${(percentile(times, 0.95) * 1000).toFixed(1)} µs`);
console.log(`  first line back: ${JSON.stringify(plain.slice(0, plain.indexOf('\n')))}`);
if (sink === -1) console.log(sink);
