// The engine benchmark itself, free of Node: the V8 run (bench/engine.ts) and the Hermes run
// (bench/hermes.ts, bundled and compiled to bytecode) hand it their clock and their printer.

// The modules themselves, not the engine's index: the index also brings in the plain-text
// code, whose script-property expressions hermes-engine-cli's compiler does not know.
import { unicodeList } from '../../src/engine/catalogue';
import { referenceStyleText } from '../../src/engine/reference';
import { prepareLocale, styleText } from '../../src/engine/styleText';

export type EngineBenchHost = {
  /** Milliseconds; Hermes' command line has only Date.now. */
  now: () => number;
  print: (line: string) => void;
  /** How long one timed batch runs: long against the clock's step. */
  batchMs: number;
  /** The engine whose figures these are, for the heading. */
  engine: string;
};

const CAPTION_UNITS = 2200;
const LOCALE = 'en';
const ROUNDS = 15;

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

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function runEngineBench(host: EngineBenchHost): void {
  const text = caption();
  const maps = unicodeList.filter((map) => map.id !== '22');
  // The app builds the locale's tables once it is idle; a caption typed later finds them.
  prepareLocale(LOCALE);

  // Results feed this, so that no work can be skipped; reading a character also flattens
  // the reference's concatenated result, as drawing it would.
  let sink = 0;
  const viaEngine = () => {
    for (const map of maps) {
      const out = styleText(text, map, LOCALE);
      sink ^= out.charCodeAt(out.length >> 1);
    }
  };
  const viaReference = () => {
    for (const map of maps) {
      const out = referenceStyleText(text, map, LOCALE);
      sink ^= out.charCodeAt(out.length >> 1);
    }
  };
  // One flat copy of the caption per style: the optimiser would otherwise lower-case the
  // one string once and reuse the result, as toLowerCase has no side effects.
  const copies = maps.map(() => flat(text));
  const viaLowerCase = () => {
    for (const copy of copies) {
      const out = copy.toLowerCase();
      sink ^= out.charCodeAt(out.length >> 1);
    }
  };

  // The time of one pass: as many passes as fill a batch, over their count.
  const perPass = (pass: () => void): number => {
    const start = host.now();
    let passes = 0;
    let elapsed = 0;
    do {
      pass();
      passes++;
      elapsed = host.now() - start;
    } while (elapsed < host.batchMs);
    return elapsed / passes;
  };

  // Same output first: a fast wrong answer is no answer.
  for (const map of maps) {
    if (styleText(text, map, LOCALE) !== referenceStyleText(text, map, LOCALE)) {
      throw new Error(`engine and reference differ for style ${map.id}`);
    }
  }

  // Warm-up, so that every path is compiled before it is timed.
  perPass(viaEngine);
  perPass(viaLowerCase);
  perPass(viaReference);

  // Rounds interleave the three, so that drift of the machine falls on all of them alike.
  const engine: number[] = [];
  const reference: number[] = [];
  const lowerCase: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    engine.push(perPass(viaEngine));
    lowerCase.push(perPass(viaLowerCase));
    reference.push(perPass(viaReference));
  }

  const engineMs = median(engine);
  const referenceMs = median(reference);
  const lowerCaseMs = median(lowerCase);

  host.print(
    `engine on ${host.engine}: ${text.length}-unit caption through ${maps.length} styles (locale "${LOCALE}")`,
  );
  host.print(`  median time:                 ${(engineMs * 1000).toFixed(1)} µs`);
  host.print(
    `  speed vs per-unit reference: ${(referenceMs / engineMs).toFixed(1)}x faster` +
      ` (reference ${(referenceMs * 1000).toFixed(1)} µs)`,
  );
  host.print(
    `  time vs native toLowerCase:  ${(engineMs / lowerCaseMs).toFixed(2)}x` +
      ` (${maps.length} x toLowerCase ${(lowerCaseMs * 1000).toFixed(1)} µs)`,
  );
  if (sink === -1) host.print(String(sink));
}
