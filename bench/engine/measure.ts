// The engine benchmark itself, free of Node: the V8 run (bench/engine.ts) and the Hermes run
// (bench/hermes.ts, bundled and compiled to bytecode) hand it their clock and their printer.

// The modules themselves, not the engine's index: the index also brings in the plain-text
// code, whose script-property expressions hermes-engine-cli's compiler does not know.
import { headStyleText } from './headStyleText';
import { unicodeList } from '../../src/engine/catalogue';
import { referenceStyleText } from '../../src/engine/reference';
import { prepareLocale, styleText } from '../../src/engine/styleText';
import { type CharMap } from '../../src/engine/types';

export type EngineBenchHost = {
  /** Milliseconds; Hermes' command line has only Date.now. */
  now: () => number;
  print: (line: string) => void;
  /** How long one timed batch runs: long against the clock's step. */
  batchMs: number;
  /** The engine whose figures these are, for the heading. */
  engine: string;
  /**
   * What a keystroke must reach on this engine: a multiple of the per-unit rule (the phone's
   * Hermes), or no more time than the whole-text engine it replaced (V8).
   */
  goal: { kind: 'ratio'; atLeast: number } | { kind: 'notSlower' };
};

const CAPTION_UNITS = 2200;
const LOCALE = 'en';
const ROUNDS = 15;
const KEYSTROKE_ROUNDS = 9;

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

/**
 * The texts a text box hands over while someone types into the caption, one per keystroke:
 * a word typed in the middle and taken back, then one at the end. The run ends where it
 * started, so that it can be repeated.
 */
function keystrokes(text: string): string[] {
  const texts: string[] = [];
  let current = text;
  const type = (at: number, word: string) => {
    for (let k = 0; k < word.length; k++) {
      current = current.slice(0, at + k) + word[k] + current.slice(at + k);
      texts.push(flat(current));
    }
    for (let k = word.length; k > 0; k--) {
      current = current.slice(0, at + k - 1) + current.slice(at + k);
      texts.push(flat(current));
    }
  };
  type(text.indexOf(' ', CAPTION_UNITS >> 1) + 1, 'Sunny ');
  type(text.length, ' #2go');
  return texts;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const us = (ms: number) => `${(ms * 1000).toFixed(1)} µs`;

type Styler = (text: string, map: CharMap, locale?: string) => string;

export function runEngineBench(host: EngineBenchHost): void {
  const text = caption();
  // A second caption that differs from the first at both ends, so that taking turns with
  // them leaves the engine nothing of the last call to reuse: each call styles a whole text.
  const other = flat(`*${text.slice(1, -1)}*`);
  const captions = [text, other];
  const typed = keystrokes(text);
  const maps = unicodeList.filter((map) => map.id !== '22');
  // The app builds the locale's tables once it is idle; a caption typed later finds them.
  prepareLocale(LOCALE);

  // Results feed this, so that no work can be skipped; reading a character also flattens
  // the reference's concatenated result, as drawing it would.
  let sink = 0;
  const through = (style: Styler, texts: readonly string[]) => () => {
    for (const t of texts) {
      for (const map of maps) {
        const out = style(t, map, LOCALE);
        sink ^= out.charCodeAt(out.length >> 1);
      }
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

  // Same output first: a fast wrong answer is no answer. The keystrokes go in order, as
  // the timed passes take them.
  for (const t of [...captions, ...typed, ...captions]) {
    for (const map of maps) {
      const expected = referenceStyleText(t, map, LOCALE);
      if (styleText(t, map, LOCALE) !== expected || headStyleText(t, map, LOCALE) !== expected) {
        throw new Error(`engine and reference differ for style ${map.id}`);
      }
    }
  }

  // Medians of rounds that take turns, so that drift of the machine falls on all alike;
  // every other round runs them in reverse, as the pass after the reference's garbage pays
  // for collecting it. A warm-up pass of each first, so that every path is compiled before
  // it is timed.
  const timeRounds = (passes: readonly (() => void)[], rounds: number): number[] => {
    for (const pass of passes) perPass(pass);
    const times = passes.map(() => [] as number[]);
    for (let round = 0; round < rounds; round++) {
      for (let i = 0; i < passes.length; i++) {
        const k = round % 2 === 0 ? i : passes.length - 1 - i;
        times[k].push(perPass(passes[k]));
      }
    }
    return times.map(median);
  };

  // The whole caption: each pass styles both captions, so halve it.
  const [engineMs, headMs, lowerCaseMs, referenceMs] = timeRounds(
    [
      through(styleText, captions),
      through(headStyleText, captions),
      viaLowerCase,
      through(referenceStyleText, captions),
    ],
    ROUNDS,
  ).map((ms, k) => (k === 2 ? ms : ms / captions.length));

  host.print(
    `engine on ${host.engine}: ${text.length}-unit caption through ${maps.length} styles (locale "${LOCALE}")`,
  );
  host.print(`  whole caption, median time:  ${us(engineMs)}`);
  host.print(
    `  speed vs per-unit reference: ${(referenceMs / engineMs).toFixed(1)}x faster` +
      ` (reference ${us(referenceMs)})`,
  );
  host.print(
    `  vs the whole-text engine:    ${(headMs / engineMs).toFixed(2)}x as fast (${us(headMs)})`,
  );
  host.print(
    `  time vs native toLowerCase:  ${(engineMs / lowerCaseMs).toFixed(2)}x` +
      ` (${maps.length} x toLowerCase ${us(lowerCaseMs)})`,
  );

  // Per keystroke: the run of keystrokes, each through every style, over their count.
  const [keyEngineMs, keyHeadMs, keyReferenceMs] = timeRounds(
    [through(styleText, typed), through(headStyleText, typed), through(referenceStyleText, typed)],
    KEYSTROKE_ROUNDS,
  ).map((ms) => ms / typed.length);
  const ratio = keyReferenceMs / keyEngineMs;
  const vsHead = keyHeadMs / keyEngineMs;
  host.print(
    `  per keystroke: engine ${us(keyEngineMs)}, per-unit rule ${us(keyReferenceMs)}, ${ratio.toFixed(1)}x` +
      ` (${typed.length} keystrokes: insertions and deletions, mid-text and at the end)`,
  );
  host.print(
    `  per keystroke vs the whole-text engine: ${vsHead.toFixed(2)}x as fast (${us(keyHeadMs)})`,
  );
  if (host.goal.kind === 'ratio') {
    const met = ratio >= host.goal.atLeast;
    host.print(
      `  goal ≥ ${host.goal.atLeast}x the per-unit rule per keystroke: ${met ? 'met' : 'NOT met'}`,
    );
  } else {
    // Within the noise of a shared machine counts as not slower.
    const met = keyEngineMs <= keyHeadMs * 1.05;
    host.print(
      `  goal per keystroke not slower than the whole-text engine: ${met ? 'met' : 'NOT met'}`,
    );
  }
  if (sink === -1) host.print(String(sink));
}
